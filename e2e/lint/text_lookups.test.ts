// A text lookup on the whole page matches any element whose text contains the words, in
// any letter case: a toast, a heading or another card can then satisfy it or make it
// ambiguous, depending on what happens to be on screen. Every getByText in the journeys
// and their fixtures is therefore either exact or scoped:
// - exact: called with `{ exact: true }` written out, or with a regular expression
//   anchored at both ends (`/^…$/`; Playwright ignores `exact` for a regular expression);
// - scoped: called on a Locator or a FrameLocator (chained from a test id, a role, a
//   label or another locator, or a gateway frame), never on the Page or a Frame itself,
//   and not on a locator of the whole document such as `page.locator('body')`.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { test } from 'node:test';
// TypeScript 7's own package carries no compiler API; its 6 line does, as a library.
import ts from '@typescript/typescript6';

const e2eDir = resolve(__dirname, '..');
const kWholeDocument = new Set(['body', 'html', ':root', '#root']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

function hasExactTrue(options: ts.Expression | undefined): boolean {
  if (options === undefined || !ts.isObjectLiteralExpression(options)) return false;
  return options.properties.some(
    (p) =>
      ts.isPropertyAssignment(p) &&
      p.name.getText() === 'exact' &&
      p.initializer.kind === ts.SyntaxKind.TrueKeyword,
  );
}

function isAnchoredRegex(text: ts.Expression): boolean {
  if (!ts.isRegularExpressionLiteral(text)) return false;
  const body = text.text.slice(1, text.text.lastIndexOf('/'));
  return body.startsWith('^') && body.endsWith('$') && !body.endsWith('\\$');
}

/** `page.locator('body')` and the like: a locator of the whole document scopes nothing. */
function isWholeDocument(receiver: ts.Expression): boolean {
  if (!ts.isCallExpression(receiver) || !ts.isPropertyAccessExpression(receiver.expression)) return false;
  if (receiver.expression.name.text !== 'locator') return false;
  const [selector] = receiver.arguments;
  return selector !== undefined && ts.isStringLiteralLike(selector) && kWholeDocument.has(selector.text.trim());
}

/** Every getByText in the files that is neither exact nor scoped, as "file:line: text". */
function unscopedTextLookups(files: string[]): string[] {
  const program = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: ['node'],
  });
  const checker = program.getTypeChecker();
  const found: string[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'getByText'
      ) {
        const receiver = node.expression.expression;
        const type = checker.typeToString(checker.getTypeAtLocation(receiver));
        const scoped = (type === 'Locator' || type === 'FrameLocator') && !isWholeDocument(receiver);
        const [text, options] = node.arguments;
        const exact = text !== undefined && (hasExactTrue(options) || isAnchoredRegex(text));
        if (!scoped && !exact) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          found.push(`${relative(e2eDir, file)}:${line + 1}: ${node.getText().split('\n')[0]}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

test('the lint refuses whole-page lookups that are neither exact nor scoped, and nothing else', () => {
  const sample = join(__dirname, 'text_lookups_sample.ts');
  const refusedLines = readFileSync(sample, 'utf8')
    .split('\n')
    .flatMap((line, index) => (line.includes('// refused') ? [index + 1] : []));
  const found = unscopedTextLookups([sample]).map((hit) => Number(hit.split(':')[1]));
  assert.deepEqual(found, refusedLines);
});

test('every text lookup of the journeys and their fixtures is exact or scoped', () => {
  const files = [...sourceFiles(join(e2eDir, 'journeys')), ...sourceFiles(join(e2eDir, 'fixtures'))];
  assert.deepEqual(unscopedTextLookups(files), []);
});

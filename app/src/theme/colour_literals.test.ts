// Screens and controls take their colours from the palette (kColors in palette.ts), so a
// colour is changed in one place and two near-identical shades cannot drift apart unseen.
// The lower layers (platform adapters, services, models...) and tests may still write
// colours out: a test that pins a drawn colour asserts the value itself.
// A colour new to the app goes into palette.ts first, and is then read as kColors.<name>.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
// TypeScript 7 has no compiler library for JavaScript: the parser is TypeScript 6's.
import ts from '@typescript/typescript6';

const kSrc = path.join(__dirname, '..');
const kLowerLayers = new Set(['theme', 'platform', 'api', 'services', 'models', 'l10n', 'config', 'icons', 'testing']);
const kSkippedFolders = new Set(['node_modules', '__tests__', '__mocks__', '__snapshots__']);

const kWholeColour = /^(?:#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})|(?:rgba?|hsla?)\([^()]*\))$/i;
// Inside a longer text: colour functions, and six- or eight-digit hex words (an HTML
// entity such as &#039; is not one).
const kEmbeddedColour = /(?:rgba?|hsla?)\([^()]*\)|(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6})(?!\w)/gi;

interface Finding {
  readonly line: number;
  readonly text: string;
}

/** The colour literals written in a file's code (comments do not count). */
function colourLiterals(fileName: string, source: string): Finding[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: Finding[] = [];
  const add = (node: ts.Node, text: string) => found.push({ line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1, text });
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateLiteralToken(node)) {
      if (kWholeColour.test(node.text.trim())) add(node, node.text.trim());
      else for (const match of node.text.matchAll(kEmbeddedColour)) add(node, match[0]);
    }
    // `${colour}0D`: a colour with an alpha byte glued on (withAlpha does that)
    if (ts.isTemplateExpression(node) && node.head.text === '' && node.templateSpans.length === 1 && /^[0-9a-f]{2}$/i.test(node.templateSpans[0].literal.text)) {
      add(node, node.getText(sf));
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'argb' && node.arguments.length === 1 && ts.isNumericLiteral(node.arguments[0])) {
      add(node, node.getText(sf));
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** The non-test source files that draw: everything under src but the lower layers. */
function drawingFiles(dir: string = kSrc): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const skipped = kSkippedFolders.has(entry.name) || (dir === kSrc && kLowerLayers.has(entry.name));
      return skipped ? [] : drawingFiles(file);
    }
    const test = /\.(test|spec)\.[jt]sx?$/.test(entry.name) || entry.name.endsWith('.d.ts');
    return /\.tsx?$/.test(entry.name) && !test ? [file] : [];
  });
}

describe('colourLiterals', () => {
  it.each([
    ['a hex string', "const a = '#E2136E';", ['#E2136E']],
    ['short and alpha hex', "f('#fff', \"#FFFFFF8C\", '#abcd');", ['#fff', '#FFFFFF8C', '#abcd']],
    ['a JSX attribute', 'const e = <Icon color="#2B2B36" />;', ['#2B2B36']],
    ['rgba with or without spaces', "s({ a: 'rgba(0, 0, 0, 0.2)', b: 'rgba(255,255,255,0.22)', c: 'rgb(1,2,3)' });", ['rgba(0, 0, 0, 0.2)', 'rgba(255,255,255,0.22)', 'rgb(1,2,3)']],
    ['inside a longer string', "const s = '0px 8px 18px rgba(0, 0, 0, 0.15)';", ['rgba(0, 0, 0, 0.15)']],
    ['hex inside a template part', 'const s = `0 0 4px #F0332C, ${x}px`;', ['#F0332C']],
    ['an alpha byte glued to a colour', 'const s = `${view.colour}0D`;', ['`${view.colour}0D`']],
    ['an ARGB number', 'const c = argb(0xffd80f62);', ['argb(0xffd80f62)']],
    ['a colour in a no-substitution template', 'const c = `#F1F1F5`;', ['#F1F1F5']],
  ])('finds %s', (_name, source, texts) => {
    expect(colourLiterals('case.tsx', source).map((f) => f.text)).toEqual(texts);
  });

  it.each([
    ['palette reads', 'const c = kColors.brandPink; const d = withAlpha(tint, 0x1a);'],
    ['an HTML entity', "const e = ['&#039;', \"'\"];"],
    ['a number after a hash in text', "const t = 'Order #2026 of item 17'; const u = '#12345';"],
    ['comments', '// the pink (#E2136E) of the brand\n/* rgba(0, 0, 0, 0.2) */ const x = 1;'],
    ['numbers that are not colours', 'const o = 0x8c / 255; const m = v & 0xffffff;'],
    ['a colour function built from parts', 'const c = `rgba(${r}, ${g}, ${b}, ${a})`;'],
    ['templates with other suffixes', 'const a = `${n}px`; const b = `${id}-0D`; const c = `x${y}0D`;'],
  ])('ignores %s', (_name, source) => {
    expect(colourLiterals('case.tsx', source)).toEqual([]);
  });

  it('gives the line of each finding', () => {
    expect(colourLiterals('case.ts', "const a = 1;\n\nconst b = { c: '#FFFFFF' };\n")).toEqual([{ line: 3, text: '#FFFFFF' }]);
  });
});

test('the drawing code takes every colour from the palette', () => {
  const files = drawingFiles();
  // the scan must reach the screens, the shared controls and the composition files
  for (const expected of ['features/home/home_screen.tsx', 'ui/form_controls.tsx', 'main.tsx']) {
    expect(files.map((f) => path.relative(kSrc, f).split(path.sep).join('/'))).toContain(expected);
  }
  const offenders = files.flatMap((file) =>
    colourLiterals(file, readFileSync(file, 'utf8')).map((f) => `${path.relative(kSrc, file).split(path.sep).join('/')}:${f.line}  ${f.text}`),
  );
  expect(offenders.join('\n')).toBe('');
});

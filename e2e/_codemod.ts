/*
 * Rewrites the end-to-end sources in place: the lint's hits are grouped by file, each file is
 * parsed, and getByText calls on the reported lines gain exact: true.
 */
import { readFileSync, writeFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { unscopedTextLookups } from '/work/wt/i28-faults/e2e/lint/text_lookups.test.ts';
const d = '/work/wt/i28-faults/e2e';
const files = [...readdirSync(join(d,'journeys')).map(f=>join(d,'journeys',f)), ...readdirSync(join(d,'fixtures')).map(f=>join(d,'fixtures',f))];
const hits = unscopedTextLookups(files);
const byFile = new Map<string, Set<number>>();
// A hit begins "file:line", with the file relative to the e2e directory; the set merges repeated
// lines.
for (const h of hits) { const [f, l] = h.split(':'); if (!byFile.has(f)) byFile.set(f, new Set()); byFile.get(f)!.add(Number(l)); }
for (const [rel, lines] of byFile) {
  const path = join(d, rel);
  const text = readFileSync(path, 'utf8');
  const src = ts.createSourceFile(path, text, ts.ScriptTarget.ES2022, true);
  const edits: { pos: number; insert: string }[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && n.expression.name.text === 'getByText') {
      // The parser counts lines from 0, the hits from 1.
      const line = src.getLineAndCharacterOfPosition(n.getStart()).line + 1;
      const [a, o] = n.arguments;
      // Regular expressions are skipped because Playwright ignores exact for them.
      if (lines.has(line) && a && !ts.isRegularExpressionLiteral(a)) {
        if (!o) edits.push({ pos: a.getEnd(), insert: ', { exact: true }' });
        else if (ts.isObjectLiteralExpression(o)) edits.push({ pos: o.getStart() + 1, insert: ' exact: true,' });
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(src);
  let out = text;
  // Inserting from the end backwards keeps the earlier positions valid.
  for (const e of edits.sort((x, y) => y.pos - x.pos)) out = out.slice(0, e.pos) + e.insert + out.slice(e.pos);
  writeFileSync(path, out);
}

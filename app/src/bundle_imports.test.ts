// The web bundle carries every module the app imports: the icon package's root pulls in
// all of its families' glyph maps, so each family must come from its own module.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

test('no source file imports the icon package from its root', () => {
  const offenders = sourceFiles(__dirname).filter((file) =>
    /from\s+['"]@expo\/vector-icons['"]|require\(\s*['"]@expo\/vector-icons['"]\s*\)/.test(readFileSync(file, 'utf8')),
  );
  expect(offenders.map((file) => path.relative(__dirname, file))).toEqual([]);
});

// Reading a source file's imports and finding the files they name, for the tests that check
// the shape of the import graph (first_load, layering). Regular expressions rather than a
// parser: the app's imports are all written the same way, and both tests pin what they read.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** static: in the bundle from the start; dynamic: import(), a download of its own; type: gone after compiling. */
type ImportKind = 'static' | 'dynamic' | 'type';

interface ImportSpecifier {
  readonly specifier: string;
  readonly kind: ImportKind;
}

/** Every import, export-from, require() and import() of one source file, with its kind. */
export function importSpecifiers(source: string): ImportSpecifier[] {
  const found: ImportSpecifier[] = [];
  const fromClause = /(?:^|[\s;}])(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/g;
  for (const match of source.matchAll(fromClause)) found.push({ specifier: match[3], kind: match[2] ? 'type' : 'static' });
  for (const match of source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push({ specifier: match[1], kind: 'static' });
  // typeof import(…) names the module's shape only.
  for (const match of source.matchAll(/(\btypeof\s+)?\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    found.push({ specifier: match[2], kind: match[1] ? 'type' : 'dynamic' });
  }
  return found;
}

/** Static import, export-from and require specifiers of one source file, type-only ones left out. */
export function staticSpecifiers(source: string): string[] {
  return importSpecifiers(source)
    .filter((found) => found.kind === 'static')
    .map((found) => found.specifier);
}

const kPlatformSuffixes = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts', '/index.tsx', '/index.ts'];

function candidates(fromFile: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(fromFile), specifier);
  return ['', ...kPlatformSuffixes].map((suffix) => base + suffix).filter((file) => existsSync(file) && statSync(file).isFile());
}

/** The file the browser build takes for a relative specifier (a `.web` file first), or null. */
export function resolveWeb(fromFile: string, specifier: string): string | null {
  return candidates(fromFile, specifier)[0] ?? null;
}

/** Every file a relative specifier may load: the browser's and the phone's when they differ. */
export function resolveEveryPlatform(fromFile: string, specifier: string): string[] {
  return candidates(fromFile, specifier);
}

/** The TypeScript files under a folder, at any depth. */
export function sourceFilesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFilesUnder(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

// `npm run typecheck` in a workspace: the TypeScript compiler that workspace pins, found by
// its package name. A bare `tsc` on PATH can be TypeScript 6's: the compiler-API library
// two of our checks parse with brings TypeScript 6 along, with a `tsc` of its own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const workspace = process.cwd();
const require = createRequire(path.join(workspace, 'package.json'));
const pinned = JSON.parse(readFileSync(path.join(workspace, 'package.json'), 'utf8')).devDependencies?.typescript;
const manifestPath = require.resolve('typescript/package.json');
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
if (manifest.version !== pinned) {
  console.error(`The type check wants TypeScript ${pinned}, but ${manifest.version} is installed: run npm ci.`);
  process.exit(1);
}
const compiler = path.join(path.dirname(manifestPath), manifest.bin.tsc);
const run = spawnSync(process.execPath, [compiler, '--noEmit', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);

// Runs after `npm ci`: builds better-sqlite3 for the project's own Node (the
// `node` dev dependency), which is not the Node npm itself runs on. The headers
// come from that same package (include/node), so node-gyp downloads nothing, and
// prebuild-install is skipped because it would fetch a binary from outside the registry.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'node_modules', 'node', 'package.json'));
// A later plain `npm install` prunes this nested package (the binary stays): `npm ci` brings it back.
const nodeDir = path.dirname(require.resolve(`node-${process.platform}-${process.arch}/package.json`));
const pinnedNode = path.join(root, 'node_modules', '.bin', 'node');
const moduleDir = path.dirname(createRequire(path.join(root, 'server', 'package.json')).resolve('better-sqlite3/package.json'));

// Loads the addon with the pinned Node: nothing to build when it already matches.
function loads() {
  try {
    execFileSync(pinnedNode, ['-e', 'new (require("better-sqlite3"))(":memory:").close()'], { cwd: path.join(root, 'server'), stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!loads()) {
  const gyp = process.env.npm_config_node_gyp;
  if (!gyp) throw new Error('npm_config_node_gyp is not set: run this through npm (npm ci or npm run build:native)');
  execFileSync(pinnedNode, [gyp, 'rebuild', '--release', `--nodedir=${nodeDir}`], {
    cwd: moduleDir,
    stdio: 'inherit',
    // npm passes a user's nodedir setting (e.g. Debian's /usr) through the environment, and it wins over the flag.
    env: { ...process.env, npm_config_nodedir: nodeDir },
  });
  if (!loads()) throw new Error('better-sqlite3 was rebuilt but still does not load on ' + pinnedNode);
}

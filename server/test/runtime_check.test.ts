// On a Node older than the project's own, whatever reaches storage (the
// service, a test, a bench, the OpenAPI export) stops with the runtime check's
// one line: the storage driver's prebuilt binary would crash that Node with a
// segfault and no message. The driver is loaded in one module, after the check.
import assert from 'node:assert/strict';
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { MINIMUM_NODE_MAJOR } from '../src/runtime_check.ts';
import { SERVER_DIR } from './service_process.ts';

const DRIVER_MODULE = 'src/db/driver.ts';
const CHECK_LINE = new RegExp(
  `^The service needs Node ${MINIMUM_NODE_MAJOR} or newer \\(this is v\\d+\\.\\d+\\.\\d+\\); run it through npm \\(npm start, npm test, npm run bench\\), which uses the project's own Node\\.$`,
);

function sourceFiles(): string[] {
  return ['src', 'test', 'bench', 'scripts'].flatMap((dir) =>
    (fs.readdirSync(path.join(SERVER_DIR, dir), { recursive: true }) as string[])
      .filter((file) => file.endsWith('.ts'))
      .map((file) => path.join(dir, file)),
  );
}

test('only the driver module loads better-sqlite3, and it runs the runtime check first', () => {
  const loaders = sourceFiles().filter((file) => {
    const source = fs.readFileSync(path.join(SERVER_DIR, file), 'utf8');
    // Type-only imports are erased: they load nothing.
    return /^import (?!type )[^;]*from 'better-sqlite3'|require\(['"]better-sqlite3['"]\)/m.test(source);
  });
  assert.deepEqual(loaders, [DRIVER_MODULE]);
  const imports = fs.readFileSync(path.join(SERVER_DIR, DRIVER_MODULE), 'utf8').match(/^import .*$/gm) ?? [];
  assert.equal(imports[0], "import '../runtime_check.ts';");
  const entry = fs.readFileSync(path.join(SERVER_DIR, 'src/server.ts'), 'utf8').match(/^import .*$/gm) ?? [];
  assert.equal(entry[0], "import './runtime_check.ts';");
});

test('node:sqlite is only loaded lazily, so an older Node (which lacks it) hears the check first', () => {
  const staticImports = sourceFiles().filter((file) =>
    /^import [^;]*from 'node:sqlite'/m.test(fs.readFileSync(path.join(SERVER_DIR, file), 'utf8')),
  );
  assert.deepEqual(staticImports, []);
});

/** A Node on PATH (or named by VANTREL_OLDER_NODE) older than the project's own, if this machine has one. */
function olderNode(): string | undefined {
  const candidates = [process.env.VANTREL_OLDER_NODE, ...(process.env.PATH ?? '').split(path.delimiter).map((dir) => path.join(dir, 'node'))];
  for (const candidate of candidates) {
    if (!candidate || !fs.existsSync(candidate)) continue;
    const version = spawnSync(candidate, ['-p', 'process.versions.node'], { encoding: 'utf8' });
    if (version.status === 0 && Number(version.stdout.split('.')[0]) < MINIMUM_NODE_MAJOR) return candidate;
  }
  return undefined;
}

const ENTRIES: [string, string[]][] = [
  ['the service', ['src/server.ts']],
  ['the load bench', ['bench/run.ts']],
  ['the storage bench', ['bench/storage_drivers.ts']],
  ['the OpenAPI export', ['scripts/openapi.ts']],
  ['a test that opens a database itself', ['--test', 'test/checkpointer.test.ts']],
  ['a test that builds the service', ['--test', 'test/recharge.test.ts']],
];

test('on an older Node every entry that reaches storage stops with the one line, before the driver loads', (t) => {
  const node = olderNode();
  if (!node) {
    t.skip(`no Node older than ${MINIMUM_NODE_MAJOR} on this machine (set VANTREL_OLDER_NODE to one)`);
    return;
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-old-node-'));
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  // Without it a nested test runner would report to this one instead of printing.
  const { NODE_TEST_CONTEXT: _, ...env } = process.env;
  for (const [what, args] of ENTRIES) {
    const run: SpawnSyncReturns<string> = spawnSync(node, ['--import', 'tsx', ...args], {
      cwd: SERVER_DIR,
      env: { ...env, VANTREL_DATA_DIR: dataDir, VANTREL_PORT: '0' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(run.signal, null, `${what}: killed by ${run.signal}`);
    assert.equal(run.status, 1, `${what}: exit ${run.status}\n${run.stderr}`);
    if (args[0] === '--test') {
      // The test runner reports the file's own output around its verdict.
      assert.match(`${run.stdout}\n${run.stderr}`.replace(/^# /gm, ''), new RegExp(CHECK_LINE.source, 'm'), what);
    } else {
      assert.equal(run.stdout, '', what);
      assert.match(run.stderr.trimEnd(), CHECK_LINE, what);
    }
  }
  assert.deepEqual(fs.readdirSync(dataDir), [], 'no database was opened');
});

// Data files that turn immutable while the service runs (chattr +i, as root on
// a file system that has the flag): held alone, the database answers 503 and
// the service lives on; with the shared-memory map a write to the map ends the
// process, and the one line it leaves names the cause. Skipped where the flag
// cannot be set.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { DATABASE_FILE } from '../src/db/open.ts';
import { PNG } from './helper.ts';
import { call, SERVER_DIR, signInDemo } from './service_process.ts';

function chattr(flag: '+i' | '-i', file: string): boolean {
  try {
    execFileSync('chattr', [flag, file], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const immutableFlagWorks = (() => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-chattr-'));
  const probe = path.join(dir, 'probe');
  fs.writeFileSync(probe, 'x');
  const works = chattr('+i', probe) && chattr('-i', probe);
  fs.rmSync(dir, { recursive: true, force: true });
  return works;
})();

/** The service as `npm run start` runs it (sized in a child process), its stderr kept. */
async function start(t: TestContext, env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-immutable-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      UV_THREADPOOL_SIZE: '',
      VANTREL_DATA_DIR: dataDir,
      VANTREL_PORT: '0',
      VANTREL_DEV: '1',
      VANTREL_LOG_LEVEL: 'error',
      VANTREL_PIN_PEPPER: 'process-test-pepper-0123456789',
      VANTREL_OPERATOR_LATENCY_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  let stdout = '';
  child.stderr!.on('data', (chunk) => (stderr += String(chunk)));
  child.stdout!.on('data', (chunk) => (stdout += String(chunk)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const frozen: string[] = [];
  t.after(async () => {
    for (const file of frozen) chattr('-i', file);
    child.kill('SIGKILL');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const match = /on (http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', () => reject(new Error(`exited before listening: ${out} ${stderr}`)));
  });
  const freeze = (name: string) => {
    const file = path.join(dataDir, name);
    assert.ok(chattr('+i', file), name);
    frozen.push(file);
  };
  const thaw = () => {
    for (const file of frozen.splice(0)) chattr('-i', file);
  };
  return { origin, freeze, thaw, exited, stderr: () => stderr, log: () => stdout + stderr, alive: () => child.exitCode === null && child.signalCode === null };
}

const order = (id: string) => ({ number: '01711000001', operator: 'GP', amount: 20, request_id: id, pin: '1234' });

test('immutable database files while running: 503 with a plain message, the service lives on and recovers', { skip: !immutableFlagWorks && 'chattr +i is not available here', timeout: 60_000 }, async (t) => {
  const service = await start(t, {});
  const token = await signInDemo(service.origin);
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`]) service.freeze(name);
  for (let i = 0; i < 5; i++) {
    const res = await call(service.origin, 'POST', '/api/v1/recharge', order(`frozen-${i}`), token);
    assert.equal(res.status, 503, JSON.stringify(res.json));
    assert.match(res.json.message, /cannot save your request right now/);
  }
  assert.ok(service.alive(), 'still running');
  assert.match(service.log(), /storage unavailable: the database could not be read or written/);
  assert.ok(!/\n\s+at /.test(service.log()), 'no stack trace');
  service.thaw();
  const res = await call(service.origin, 'POST', '/api/v1/recharge', order('thawed'), token);
  assert.equal(res.status, 200, JSON.stringify(res.json));

  // The uploads folder turning immutable: the photo is refused with 503 and nothing half-saved stays.
  const avatar = () => {
    const form = new FormData();
    form.append('avatar', new Blob([PNG]), 'a.png');
    return fetch(`${service.origin}/api/v1/me/avatar`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  };
  assert.equal((await avatar()).status, 200);
  service.freeze('uploads');
  const refused = await avatar();
  assert.equal(refused.status, 503);
  assert.match(((await refused.json()) as { message: string }).message, /cannot save your request right now/);
  assert.ok(service.alive(), 'still running');
  service.thaw();
  assert.equal((await avatar()).status, 200);
});

test('with the shared-memory map, an immutable map ends the service with one line naming the cause', { skip: !immutableFlagWorks && 'chattr +i is not available here', timeout: 60_000 }, async (t) => {
  const service = await start(t, { VANTREL_DB_SHARED_MEMORY: '1' });
  const token = await signInDemo(service.origin);
  service.freeze(`${DATABASE_FILE}-shm`);
  await call(service.origin, 'POST', '/api/v1/recharge', order('mapped'), token).catch(() => undefined);
  await service.exited;
  assert.match(service.stderr(), /^The service stopped: a bus error \(SIGBUS\)/m);
});

// Faults of the service's own storage and of the wire: a database held by
// another connection, a full or read-only database, a data directory that
// cannot be used, malformed multipart bodies, bodies trickled in, and who may
// read the database files.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from '../src/db/driver.ts';
import { build as buildApp } from '../src/app.ts';
import { DATABASE_FILE } from '../src/db/open.ts';
import { loadSettings } from '../src/settings.ts';
import { bearer, body, build, listen, post, signIn, upload, PNG, type TestService } from './helper.ts';
import { availableBalance, credit, signUp } from './money_helper.ts';
import { call, startServiceProcess } from './service_process.ts';

// Each fault, whether it reaches the code requests too (the full disk is raised
// from the wallet only), and whether it needs the database open to other
// connections (by default the service holds it alone).
type Fault = [name: string, start: (service: TestService) => () => void, codesToo: boolean, shared?: boolean];

const faults: Fault[] = [
  [
    'a write lock held by another connection',
    (service) => {
      const other = new Database(path.join(service.dataDir, DATABASE_FILE));
      other.exec('BEGIN IMMEDIATE');
      return () => {
        other.exec('ROLLBACK');
        other.close();
      };
    },
    true,
    true,
  ],
  [
    // The driver's own error, as a full disk raises it from the first write of an order.
    'a full disk',
    (service) => {
      const wallet = service.app.repos.wallet as unknown as Record<string, unknown>;
      const saved = { hold: wallet.hold, debit: wallet.debit };
      const full = () => {
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      };
      Object.assign(wallet, { hold: full, debit: full });
      return () => Object.assign(wallet, saved);
    },
    false,
  ],
  [
    'a read-only database',
    (service) => {
      service.app.db.pragma('query_only = 1');
      return () => service.app.db.pragma('query_only = 0');
    },
    true,
  ],
];

test('storage faults answer 503 with Retry-After and a plain message, and take no money', async (t) => {
  for (const [name, start, codesToo, shared] of faults) {
    const service = await build(t, { operatorLatencyMs: 0, dbBusyTimeoutMs: 200, dbSharedMemory: shared ?? false });
    const customer = await signUp(service, '01911000701');
    await credit(service, customer.phone, 100);
    const before = await availableBalance(service, customer);
    const end = start(service);
    const started = Date.now();
    // Enough rows to need a new page on the full disk.
    const order = { number: '01711000001', operator: 'GP', amount: 20, request_id: `fault-${'x'.repeat(40)}`, pin: '1234' };
    const answers = [await post(service.app, '/recharge', order, customer.headers)];
    if (codesToo) answers.push(await post(service.app, '/auth/login/otp', { phone: customer.phone }));
    const took = Date.now() - started;
    end();
    for (const res of answers) {
      assert.equal(res.statusCode, 503, `${name}: ${res.body}`);
      assert.ok(Number(res.headers['retry-after']) >= 1, name);
      assert.match(body(res).message, /cannot save your request right now/, name);
      assert.ok(!/SQLITE|at .*\.ts/.test(res.body), name);
    }
    assert.ok(took < 2_000, `${name}: answered in ${took} ms, not after a long busy wait`);
    assert.equal(await availableBalance(service, customer), before, name);
    const retry = await post(service.app, '/recharge', order, customer.headers);
    assert.equal(retry.statusCode, 200, `${name}, once cleared: ${retry.body}`);
  }
});

test('a data directory that cannot be written stops the start with a plain reason', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-notdir-')), 'plain-file');
  fs.writeFileSync(file, 'not a directory');
  const settings = loadSettings({}, { dataDir: path.join(file, 'data'), logLevel: 'silent', scryptCost: 2 ** 10, pinPepper: 'test-pepper-0123456789' });
  await assert.rejects(buildApp(settings), /the data directory .*plain-file.* is not usable: it cannot be written \(ENOTDIR\)/);
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
});

test('the database and its WAL are readable by the owner only; held alone, it maps no shared-memory file', async (t) => {
  for (const shared of [false, true]) {
    const service = await build(t, { dbSharedMemory: shared });
    await signIn(service);
    const files = [DATABASE_FILE, `${DATABASE_FILE}-wal`, ...(shared ? [`${DATABASE_FILE}-shm`] : [])];
    for (const name of files) {
      const mode = fs.statSync(path.join(service.dataDir, name)).mode & 0o777;
      assert.equal(mode.toString(8), '600', name);
    }
    assert.equal(fs.existsSync(path.join(service.dataDir, `${DATABASE_FILE}-shm`)), shared, `shared ${shared}`);
  }
});

test('malformed multipart bodies answer 400 with a plain message', async (t) => {
  const service = await build(t);
  const token = await signIn(service);
  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n${PNG.toString('latin1')}\r\n`;
  const cases: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', `${part('b1')}--b1--\r\n`],
    ['a wrong boundary', 'multipart/form-data; boundary=other', `${part('b1')}--b1--\r\n`],
    ['no closing boundary', 'multipart/form-data; boundary=b1', part('b1')],
  ];
  for (const [name, type, text] of cases) {
    const res = await upload(service.app, '/me/avatar', { payload: Buffer.from(text, 'latin1'), headers: { 'content-type': type } }, bearer(token));
    assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
    assert.equal(body(res).success, false, name);
    assert.match(body(res).message, /could not be read/, name);
  }
});

test('a broken chunked body answers 400 and leaves no stack trace in the log, on the auth routes too', { timeout: 60_000 }, async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-chunked-'));
  const service = await startServiceProcess(dataDir, { VANTREL_LOG_LEVEL: 'warn', UV_THREADPOOL_SIZE: '4' });
  let log = '';
  service.child.stdout!.on('data', (chunk) => (log += String(chunk)));
  t.after(() => {
    service.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const origin = new URL(service.origin);
  for (const url of ['/api/v1/auth/login/check-pin', '/api/v1/auth/register/otp', '/api/v1/me/profile']) {
    const socket = net.connect(Number(origin.port), origin.hostname);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.write(`POST ${url} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: application/json\r\n\r\nZZZ\r\n{}\r\n0\r\n\r\n`);
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    assert.match(answer, /^HTTP\/1\.1 400 /, url);
  }
  // The service is still answering, and its log holds no failure of ours.
  assert.equal((await call(service.origin, 'GET', '/api/v1/app-stamp')).status, 200);
  assert.ok(!/"level":50|\bat .*\.js:\d+/.test(log), log);
});

test('a body trickled in is cut off by the request timeout', async (t) => {
  const service = await build(t, { requestTimeoutMs: 600, headersTimeoutMs: 600 });
  const origin = new URL(await listen(service));
  const socket = net.connect(Number(origin.port), origin.hostname);
  t.after(() => socket.destroy());
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write('POST /api/v1/auth/login/check-pin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
  const trickle = setInterval(() => socket.write(' '), 200);
  t.after(() => clearInterval(trickle));
  const started = Date.now();
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
  await new Promise<void>((resolve) => socket.once('close', () => resolve()));
  clearInterval(trickle);
  const took = Date.now() - started;
  assert.ok(took < 3_000, `closed after ${took} ms`);
  assert.match(answer, /^HTTP\/1\.1 408/);
});

test('gateway pages tell only the app origins their address, and forbid sniffing', async (t) => {
  const origins = ['http://127.0.0.1:19006', 'http://localhost:19006'];
  const service = await build(t, { appOrigins: origins });
  const res = await service.app.inject({ method: 'GET', url: '/payments/return/PAYAAAAAAAAAAAAAAAAAAAA/success' });
  assert.equal(res.headers['x-content-type-options'], 'nosniff');
  assert.ok(res.body.includes(JSON.stringify(origins)), res.body);
  assert.ok(!res.body.includes("'*'"), 'never any parent');
  assert.equal((await service.app.inject({ method: 'GET', url: '/api/v1/app-stamp' })).headers['x-content-type-options'], 'nosniff');
});

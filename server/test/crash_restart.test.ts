// The service killed (SIGKILL) while an order waits for the operator, then
// started again on the same data: the order ends once, the money moves once,
// the books still balance and a retry of the same request id changes nothing.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db/open.ts';
import { assertBooksBalance } from './money_fixture.ts';
import { call, signInDemo, startServiceProcess, type ServiceProcess } from './service_process.ts';

function start(dataDir: string, operatorLatencyMs: number): Promise<ServiceProcess> {
  // Sized here, so the service runs in this very process and SIGKILL reaches it.
  return startServiceProcess(dataDir, { VANTREL_OPERATOR_LATENCY_MS: String(operatorLatencyMs), UV_THREADPOOL_SIZE: '4' });
}

const balanceOf = async (origin: string, token: string) => (await call(origin, 'GET', '/api/v1/me', undefined, token)).json.data.user.available_balance as number;

test('an order cut off by SIGKILL settles once after a restart', { timeout: 60_000 }, async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-crash-'));
  const children: ChildProcess[] = [];
  t.after(() => {
    for (const c of children) c.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const first = await start(dataDir, 10_000);
  children.push(first.child);
  const token = await signInDemo(first.origin);
  const before = await balanceOf(first.origin, token);
  const order = { number: '01711000001', operator: 'GP', amount: 50, request_id: 'crash-1', pin: '1234' };
  void call(first.origin, 'POST', '/api/v1/recharge', order, token).catch(() => undefined);
  // Wait until the order is reserved and waits for the operator.
  for (let i = 0; i < 100; i++) {
    if (before - (await balanceOf(first.origin, token)) === 50) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.equal(await balanceOf(first.origin, token), before - 50, 'reserved before the kill');
  const exited = new Promise((r) => first.child.once('exit', r));
  first.child.kill('SIGKILL');
  await exited;

  const second = await start(dataDir, 0);
  children.push(second.child);
  let status = '';
  for (let i = 0; i < 50 && status !== 'success'; i++) {
    status = (await call(second.origin, 'GET', '/api/v1/recharge/crash-1/status', undefined, token)).json.data.status;
    if (status !== 'success') await new Promise((r) => setTimeout(r, 200));
  }
  assert.equal(status, 'success');
  assert.equal(await balanceOf(second.origin, token), before - 50);
  const retry = await call(second.origin, 'POST', '/api/v1/recharge', order, token);
  assert.equal(retry.json.data.status, 'success');
  assert.equal(await balanceOf(second.origin, token), before - 50, 'the retry takes nothing more');
  const exitedAgain = new Promise((r) => second.child.once('exit', r));
  second.child.kill('SIGTERM');
  await exitedAgain;
  const db = openDatabase(dataDir);
  try {
    assertBooksBalance(db);
  } finally {
    db.close();
  }
});

// The repositories and the PinGuard are made once and decorated on the app
// (app.repos, app.pinGuard): the routes and services work on those very
// instances, so what a test or plugin does to them is what every request meets.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bearer, build, post, signIn } from './helper.ts';
import { credit } from './money_helper.ts';

/** Counts the calls of one method of one instance, still calling through. */
function countCalls<T extends object>(instance: T, method: keyof T & string): { count: number } {
  // An object, not a number, so the caller keeps reading the current count after later calls.
  const counter = { count: 0 };
  const original = instance[method] as unknown as (...args: unknown[]) => unknown;
  // The wrapper becomes a property of this one instance and hides the class's method there.
  // Another instance of the same class would go uncounted, which is what lets the test notice one.
  Object.assign(instance, {
    [method]: (...args: unknown[]) => {
      counter.count += 1;
      return original.apply(instance, args);
    },
  });
  return counter;
}

test('every PIN check and every order goes through the instances decorated on the app', async (t) => {
  const s = await build(t, { operatorLatencyMs: 0 });
  const { app } = s;
  // The counters go on before sign-in, because its two PIN checks are part of what is counted.
  const sessionChecks = countCalls(app.pinGuard, 'check');
  const loginChecks = countCalls(app.pinGuard, 'checkLogin');
  const codeChecks = countCalls(app.pinGuard, 'checkWithCode');
  const pinReads = countCalls(app.repos.accounts, 'pinState');
  const begins = countCalls(app.repos.operatorOrders, 'beginIn');
  const cashOuts = countCalls(app.repos.instantPayments, 'cashOut');
  const bills = countCalls(app.repos.instantPayments, 'payBill');
  const payments = countCalls(app.repos.gatewayPayments, 'startPayment');
  const credits = countCalls(app.repos.wallet, 'credit');

  const headers = bearer(await signIn(s));
  // Signing in checks the PIN twice by different methods, once in check-pin and once with the code
  // at login.
  assert.deepEqual({ checkPin: loginChecks.count, login: codeChecks.count }, { checkPin: 1, login: 1 }, 'check-pin and login');
  await credit(s, s.settings.demoPhone, 2_000);
  // Checked at this point so that the count covers the test's own credit and none of the orders
  // below.
  assert.equal(credits.count, 1, 'the development credit');

  assert.equal((await post(app, '/auth/pin', { pin: s.settings.demoPin }, headers)).statusCode, 200);
  const recharge = await post(
    app,
    '/recharge',
    { number: '01711000001', operator: 'GP', amount: 50, request_id: 'same-instances', pin: s.settings.demoPin },
    headers,
  );
  assert.equal(recharge.statusCode, 200, recharge.body);
  const cashOut = await post(
    app,
    '/cash-out',
    { amount: 500, method: 'dolna', account: '01712345678', pin: s.settings.demoPin },
    headers,
  );
  assert.equal(cashOut.statusCode, 200, cashOut.body);
  // Sent without a PIN, like the gateway payment, so neither adds to `sessionChecks`.
  const bill = await post(
    app,
    '/bill-payment',
    { bill_operator: 'DSP', bill_number: '12345678', amount: 100, mobile_number: '01712345678', month: 'May' },
    headers,
  );
  assert.equal(bill.statusCode, 200, bill.body);
  const payment = await post(app, '/add-money/gateway', { amount: 500, gateway: 'dolna' }, headers);
  assert.equal(payment.statusCode, 200, payment.body);

  assert.equal(sessionChecks.count, 3, 'unlock, recharge and cash out check the PIN through app.pinGuard');
  // Two reads from sign-in and three from unlock, recharge and cash out make 5.
  assert.equal(pinReads.count, 5, 'the guard reads the PIN state through app.repos.accounts');
  // Four orders of four kinds were sent, so the methods are expected once apiece. A 0 would mean
  // an order went through some other instance.
  assert.deepEqual(
    { begins: begins.count, cashOuts: cashOuts.count, bills: bills.count, payments: payments.count },
    { begins: 1, cashOuts: 1, bills: 1, payments: 1 },
  );
});

// The money repositories over a real SQLite file: holds, captures and
// releases, repeats under one request id, settlement, bills, cash out,
// gateway payments with bonus and referral reward, and the feed they write.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CommitBatch } from '../src/db/commit_batch.ts';
import { fingerprintOf } from '../src/domain/idempotency.ts';
import type { BeginResult } from '../src/repositories/operator_orders.ts';
import type { OrderRecord } from '../src/repositories/order_records.ts';
import { MoneyError } from '../src/repositories/wallet.ts';
import { moneyFixture, type MoneyFixture } from './money_fixture.ts';

function rechargeInput(f: MoneyFixture, userId: number, requestId: string | null, number: string, amount: number) {
  return {
    userId,
    kind: 'recharge' as const,
    requestId,
    fingerprint: fingerprintOf({ kind: 'recharge', number, operator: 'GP', amount }),
    amount,
    number,
    operator: 'GP',
    operatorName: 'Grameenphone',
    product: '',
  };
}

test('a recharge holds, then captures on success; a failure releases and can be retried under the same id', (t) => {
  const f = moneyFixture(t);
  const user = f.addAccount('+8801711000001');
  f.wallet.credit(user, 100_00, 'bonus');

  const begun = f.operatorOrders.begin(rechargeInput(f, user, 'rch-1', '01711000002', 30_00));
  assert.equal(begun.kind, 'started');
  if (begun.kind !== 'started') return;
  assert.deepEqual(f.wallet.balances(user), { balance: 100_00, held: 30_00, available: 70_00 });
  assert.equal(f.operatorOrders.begin(rechargeInput(f, user, 'rch-1', '01711000002', 30_00)).kind, 'in_progress');
  const done = f.operatorOrders.finish(begun.order, { status: 'success' });
  assert.equal(done.order.status, 'success');
  assert.equal(done.available, 70_00);
  assert.deepEqual(f.wallet.balances(user), { balance: 70_00, held: 0, available: 70_00 });
  const replay = f.operatorOrders.begin(rechargeInput(f, user, 'rch-1', '01711000002', 30_00));
  assert.equal(replay.kind, 'replay');
  assert.equal(f.operatorOrders.begin(rechargeInput(f, user, 'rch-1', '01711000002', 40_00)).kind, 'mismatch');

  const second = f.operatorOrders.begin(rechargeInput(f, user, 'rch-2', '01711000099', 50_00));
  assert.equal(second.kind, 'started');
  if (second.kind !== 'started') return;
  const failed = f.operatorOrders.finish(second.order, { status: 'failed', reason: 'Declined.' });
  assert.equal(failed.order.status, 'failed');
  assert.deepEqual(f.wallet.balances(user), { balance: 70_00, held: 0, available: 70_00 });
  const retry = f.operatorOrders.begin(rechargeInput(f, user, 'rch-2', '01711000099', 50_00));
  assert.equal(retry.kind, 'started', 'a failed order runs again under its id');
  if (retry.kind !== 'started') return;
  assert.equal(retry.order.id, second.order.id);
  assert.equal(retry.order.attempts, 2);
  assert.notEqual(retry.order.reference, second.order.reference, 'each attempt has its own reference');
  f.operatorOrders.finish(retry.order, { status: 'success' });
  assert.equal(f.wallet.balances(user).balance, 20_00);

  const feed = f.feed.page(user, 30);
  assert.deepEqual(
    feed.items.map((r) => r.title),
    ['Mobile recharge successful', 'Mobile recharge failed', 'Mobile recharge successful', ],
  );
  assert.equal(feed.items[0]!.meta.recipient, '01711000099');
  assert.equal(feed.items[0]!.amount, 50);
  assert.equal(feed.unread, 3);
  f.assertBooksBalance();
});

// The repositories answer with records built from what they wrote; each must
// be exactly the stored row, and the balance they report the stored one.
test('every order record a change returns is the row as stored', (t) => {
  const f = moneyFixture(t, 20_000);
  const user = f.addAccount('+8801711000001');
  f.wallet.credit(user, 500_00, 'bonus');
  const check = <T extends { order: OrderRecord; available?: number }>(what: string, outcome: T): T => {
    assert.deepEqual(outcome.order, f.db.prepare('SELECT * FROM orders WHERE id = ?').get(outcome.order.id), what);
    if (outcome.available !== undefined) assert.equal(outcome.available, f.wallet.balances(user).available, what);
    return outcome;
  };
  const started = (what: string, r: BeginResult): OrderRecord => {
    assert.equal(r.kind, 'started', what);
    return check(what, r as { order: OrderRecord }).order;
  };

  const a = started('begin, new', f.operatorOrders.begin(rechargeInput(f, user, 'r-a', '01711000002', 30_00)));
  check('finish, success', f.operatorOrders.finish(a, { status: 'success' }));
  const b = started('begin, new', f.operatorOrders.begin(rechargeInput(f, user, 'r-b', '01711000099', 20_00)));
  check('finish, failed', f.operatorOrders.finish(b, { status: 'failed', reason: 'Declined.' }));
  f.clock.now += 1_000;
  const retried = started('begin, retry', f.operatorOrders.begin(rechargeInput(f, user, 'r-b', '01711000099', 20_00)));
  check('finish, pending', f.operatorOrders.finish(retried, { status: 'pending', settlesAs: 'success' }));
  f.clock.now += 20_000;
  check('settle', { order: f.operatorOrders.settle(retried.id, 'success') });
  const pkg = { ...rechargeInput(f, user, null, '01711000003', 40_00), kind: 'package' as const, product: '1 GB', details: { package_id: 5 } };
  const c = started('begin, package without request id', f.operatorOrders.begin(pkg));
  check('finish, package', f.operatorOrders.finish(c, { status: 'success' }));
  check('bill', f.instantPayments.payBill({ userId: user, biller: 'DSP', billerName: 'DESCO', billNumber: '1234', mobileNumber: '01711000001', month: 'May', amount: 10_00 }));
  check('cash out', f.instantPayments.cashOut({ userId: user, method: 'dolna', methodName: 'Dolna', account: '01711000001', amount: 20_00, fee: 50 }));
  f.assertBooksBalance();
});

test('a verdict for an order that has moved on changes nothing', (t) => {
  const f = moneyFixture(t, 20_000);
  const user = f.addAccount('+8801711000001');
  f.wallet.credit(user, 100_00, 'bonus');
  const begun = f.operatorOrders.begin(rechargeInput(f, user, 'r-1', '01711000099', 30_00));
  assert.ok(begun.kind === 'started');
  const failed = f.operatorOrders.finish(begun.order, { status: 'failed', reason: 'Declined.' });
  // The same verdict twice, or a late success for the failed attempt: no money moves.
  for (const late of [{ status: 'failed', reason: 'Declined.' }, { status: 'success' }] as const) {
    const again = f.operatorOrders.finish(begun.order, late);
    assert.deepEqual(again.order, failed.order);
    assert.equal(again.available, 100_00);
  }
  // Retried under the same id: the first attempt's record (old reference) cannot close the new one.
  const retry = f.operatorOrders.begin(rechargeInput(f, user, 'r-1', '01711000099', 30_00));
  assert.ok(retry.kind === 'started');
  const stale = f.operatorOrders.finish(begun.order, { status: 'success' });
  assert.equal(stale.order.status, 'processing');
  assert.equal(stale.order.reference, retry.order.reference);
  assert.deepEqual(f.wallet.balances(user), { balance: 100_00, held: 30_00, available: 70_00 });
  assert.equal(f.operatorOrders.finish(retry.order, { status: 'success' }).available, 70_00);
  assert.equal(f.operatorOrders.finish(retry.order, { status: 'success' }).available, 70_00, 'captured once');
  assert.equal(f.db.prepare("SELECT count(*) FROM ledger_entries WHERE kind = 'recharge'").pluck().get(), 1);
  f.assertBooksBalance();
});

test('in a commit batch a refused order leaves no row and the others of its batch go through', async (t) => {
  const f = moneyFixture(t);
  const user = f.addAccount('+8801711000001');
  f.wallet.credit(user, 50_00, 'bonus');
  const batch = new CommitBatch(f.db);
  const [first, refused, second] = await Promise.allSettled([
    batch.run(() => f.operatorOrders.beginIn(rechargeInput(f, user, 'b-1', '01711000002', 30_00))),
    batch.run(() => f.operatorOrders.beginIn(rechargeInput(f, user, 'b-2', '01711000002', 30_00))),
    batch.run(() => f.operatorOrders.beginIn(rechargeInput(f, user, 'b-3', '01711000002', 20_00))),
  ]);
  assert.equal(first.status === 'fulfilled' && first.value.kind, 'started');
  assert.ok(refused.status === 'rejected' && refused.reason instanceof MoneyError);
  assert.equal(second.status === 'fulfilled' && second.value.kind, 'started');
  assert.equal(f.operatorOrders.findByRequestId(user, 'b-2'), undefined, 'the refused insert is undone');
  assert.deepEqual(f.wallet.balances(user), { balance: 50_00, held: 50_00, available: 0 });
  assert.throws(() => f.operatorOrders.beginIn(rechargeInput(f, user, 'b-4', '01711000002', 1_00)), /inside a transaction/);
  f.assertBooksBalance();
});

test('a hold, capture or release the wallet cannot cover is refused and changes nothing', (t) => {
  const f = moneyFixture(t);
  const user = f.addAccount('+8801711000001');
  const empty = f.addAccount('+8801711000002');
  f.wallet.credit(user, 50_00, 'bonus');
  const inTx = <T>(fn: () => T): T => f.db.transaction(fn).immediate();
  assert.deepEqual(inTx(() => f.wallet.hold(user, 50_00)), { balance: 50_00, held: 50_00, available: 0 });
  assert.throws(() => inTx(() => f.wallet.hold(user, 1)), /Insufficient balance: this needs ৳0.01 and your available balance is ৳0/);
  assert.throws(() => inTx(() => f.wallet.hold(empty, 1)), /Insufficient balance/);
  assert.throws(() => inTx(() => f.wallet.capture(user, 50_01, 'recharge')), /capturing more than is held/);
  assert.throws(() => inTx(() => f.wallet.release(user, 50_01)), /releasing more than is held/);
  assert.deepEqual(f.wallet.balances(user), { balance: 50_00, held: 50_00, available: 0 });
  assert.deepEqual(inTx(() => f.wallet.release(user, 20_00)), { balance: 50_00, held: 30_00, available: 20_00 });
  assert.deepEqual(inTx(() => f.wallet.capture(user, 30_00, 'recharge')), { balance: 20_00, held: 0, available: 20_00 });
  assert.throws(() => f.wallet.hold(user, 1), /inside a transaction/);
  assert.equal(f.wallet.ledgerSum(user), 20_00);
});

test('an order larger than the available balance is refused and moves nothing', (t) => {
  const f = moneyFixture(t);
  const user = f.addAccount('+8801711000001');
  f.wallet.credit(user, 40_00, 'bonus');
  const first = f.operatorOrders.begin(rechargeInput(f, user, 'a', '01711000088', 30_00));
  assert.equal(first.kind, 'started');
  // 30 are held, so 20 more do not fit even though the balance is 40.
  assert.throws(() => f.operatorOrders.begin(rechargeInput(f, user, 'b', '01711000002', 20_00)), MoneyError);
  assert.equal(f.operatorOrders.findByRequestId(user, 'b'), undefined, 'no order row is left behind');
  assert.throws(
    () => f.instantPayments.payBill({ userId: user, biller: 'PBP', billerName: 'PBS', billNumber: '1234', mobileNumber: '01711000001', month: 'May', amount: 10_01 }),
    /Insufficient balance/,
  );
  assert.deepEqual(f.wallet.balances(user), { balance: 40_00, held: 30_00, available: 10_00 });
  f.assertBooksBalance();
});

test('pending orders settle when due, by their own verdict, and write a new feed row', (t) => {
  const f = moneyFixture(t, 20_000);
  const user = f.addAccount('+8801711000001');
  f.wallet.credit(user, 100_00, 'bonus');
  const ok = f.operatorOrders.begin(rechargeInput(f, user, 'p1', '01711000088', 20_00));
  const bad = f.operatorOrders.begin(rechargeInput(f, user, 'p2', '01711000077', 30_00));
  assert.ok(ok.kind === 'started' && bad.kind === 'started');
  f.operatorOrders.finish(ok.order, { status: 'pending', settlesAs: 'success' });
  f.operatorOrders.finish(bad.order, { status: 'pending', settlesAs: 'failed' });
  assert.deepEqual(f.wallet.balances(user), { balance: 100_00, held: 50_00, available: 50_00 });
  assert.equal(f.operatorOrders.settleDue(), 0, 'not due yet');
  f.clock.now += 20_000;
  assert.equal(f.operatorOrders.settleDue(), 2);
  assert.equal(f.operatorOrders.findForUser(user, 'p1')!.status, 'success');
  assert.equal(f.operatorOrders.findForUser(user, 'p2')!.status, 'failed');
  assert.deepEqual(f.wallet.balances(user), { balance: 80_00, held: 0, available: 80_00 });
  const titles = f.feed.latest(user, 10).map((r) => `${r.track_no}:${r.title}`);
  assert.deepEqual(titles, [
    `${bad.order.reference}:Mobile recharge failed`,
    `${ok.order.reference}:Mobile recharge successful`,
    `${bad.order.reference}:Mobile recharge pending`,
    `${ok.order.reference}:Mobile recharge pending`,
  ]);
  // A settled order is final: settling it again changes nothing.
  assert.equal(f.operatorOrders.settle(ok.order.id, 'failed').status, 'success');
  f.assertBooksBalance();
});

test('cash out takes amount and fee together or not at all', (t) => {
  const f = moneyFixture(t);
  const user = f.addAccount('+8801711000001');
  f.wallet.credit(user, 1014_99, 'bonus');
  const input = { userId: user, method: 'dolna', methodName: 'Dolna', account: '01711000002', amount: 1000_00, fee: 15_00 };
  assert.throws(() => f.instantPayments.cashOut(input), /needs ৳1,015/);
  f.wallet.credit(user, 1, 'bonus');
  const { available } = f.instantPayments.cashOut(input);
  assert.equal(available, 0);
  const row = f.feed.latest(user, 1)[0]!;
  assert.equal(row.type, 'cash_out');
  assert.equal(row.amount, 1015);
  const kinds = f.db.prepare('SELECT kind, amount FROM ledger_entries WHERE user_id = ? AND amount < 0 ORDER BY id').all(user);
  assert.deepEqual(kinds, [{ kind: 'cash_out', amount: -1000_00 }, { kind: 'cash_out_fee', amount: -15_00 }]);
  f.assertBooksBalance();
});

test('a paid gateway payment credits amount and bonus once; the referrer earns on the first deposit only', (t) => {
  const f = moneyFixture(t);
  f.catalogue.setConfig({
    add_money_commission: { enabled: true, type: 'percentage', rate: 2, max: null },
    referral_bonus: 50_00,
  });
  const referrer = f.addAccount('+8801711000001', { name: 'Rahim' });
  const friend = f.addAccount('+8801711000002', { name: 'Karim', referredBy: referrer });

  const p1 = f.gatewayPayments.startPayment(friend, 'dolna', 500_00);
  assert.equal(f.wallet.balances(friend).balance, 0, 'a started payment moves nothing');
  assert.equal(f.gatewayPayments.endPayment(p1.reference, 'pay')!.changed, true);
  assert.equal(f.gatewayPayments.endPayment(p1.reference, 'pay')!.changed, false, 'paying twice credits once');
  assert.equal(f.gatewayPayments.endPayment(p1.reference, 'cancel')!.payment.status, 'success', 'a late cancel never undoes money');
  assert.equal(f.wallet.balances(friend).balance, 510_00);

  const p2 = f.gatewayPayments.startPayment(friend, 'dolna', 100_00);
  f.gatewayPayments.endPayment(p2.reference, 'pay');
  assert.equal(f.wallet.balances(referrer).balance, 50_00, 'only the first deposit earns the referrer');

  const friends = f.referral.friends(referrer, 1, 20);
  assert.equal(friends.items.length, 1);
  assert.deepEqual(
    { status: friends.items[0]!.status, deposits: friends.items[0]!.deposits, earned: friends.items[0]!.total_earned },
    { status: 'active', deposits: 2, earned: 50 },
  );
  const rewards = f.referral.rewards(referrer, 'bonus', 1, 20);
  assert.equal(rewards.items[0]!.amount, 50);
  assert.deepEqual(rewards.items[0]!.referred, { name: 'Karim', phone: '01711000002' });
  assert.deepEqual(f.referral.rewards(referrer, 'adjustment', 1, 20).items, []);
  assert.equal(f.feed.latest(referrer, 1)[0]!.title, 'Referral commission');
  assert.deepEqual(
    f.feed.latest(friend, 10).map((r) => r.type),
    ['commission', 'add_money', 'commission', 'add_money'],
  );

  const p3 = f.gatewayPayments.startPayment(friend, 'dolna', 100_00);
  assert.equal(f.gatewayPayments.endPayment(p3.reference, 'cancel')!.payment.status, 'cancelled');
  assert.equal(f.gatewayPayments.endPayment(p3.reference, 'pay')!.changed, false, 'a cancelled payment cannot be paid');
  f.assertBooksBalance();
});

test('paging meta reports pages and whether more follow', (t) => {
  const f = moneyFixture(t);
  const referrer = f.addAccount('+8801711000001');
  for (let i = 0; i < 5; i += 1) f.addAccount(`+88017110001${String(i).padStart(2, '0')}`, { referredBy: referrer });
  const first = f.referral.friends(referrer, 1, 2);
  assert.deepEqual(first.meta, { current_page: 1, last_page: 3, per_page: 2, total: 5, has_more: true });
  const last = f.referral.friends(referrer, 3, 2);
  assert.equal(last.items.length, 1);
  assert.equal(last.meta.has_more, false);
});

test('every catalogue change moves the configuration stamp', (t) => {
  const f = moneyFixture(t);
  const before = f.catalogue.stamp();
  assert.equal(f.catalogue.stamp(), before, 'reading does not move it');
  f.db.prepare(`INSERT INTO banners (image, link, position) VALUES ('images/banners/1.png', '', 1)`).run();
  const afterBanner = f.catalogue.stamp();
  assert.notEqual(afterBanner, before);
  f.catalogue.setConfig({ notice: 'Maintenance tonight' });
  assert.notEqual(f.catalogue.stamp(), afterBanner);
  assert.equal(f.catalogue.config().notice, 'Maintenance tonight', 'cached reads see the change');
});

test('orders cut off mid-flight by a stop settle by the operator\'s answer for them', (t) => {
  const f = moneyFixture(t, 20_000);
  const user = f.addAccount('+8801711000001');
  f.wallet.credit(user, 100_00, 'bonus');
  const fine = f.operatorOrders.begin(rechargeInput(f, user, 'cut-1', '01711000001', 20_00));
  const declined = f.operatorOrders.begin(rechargeInput(f, user, 'cut-2', '01711000099', 30_00));
  assert.ok(fine.kind === 'started' && declined.kind === 'started');
  // No finish: the process stopped while the operator was being asked.
  const verdicts: Record<string, 'success' | 'failed'> = { '01711000001': 'success', '01711000099': 'failed' };
  assert.equal(f.operatorOrders.recoverInterrupted(0, (order) => verdicts[order.number]!), 2);
  assert.equal(f.operatorOrders.findForUser(user, 'cut-1')!.status, 'pending');
  assert.equal(f.operatorOrders.settleDue(), 2);
  assert.equal(f.operatorOrders.findForUser(user, 'cut-1')!.status, 'success');
  assert.equal(f.operatorOrders.findForUser(user, 'cut-2')!.status, 'failed');
  assert.deepEqual(f.wallet.balances(user), { balance: 80_00, held: 0, available: 80_00 });
  f.assertBooksBalance();
});

// Seed of the demo account's money: a history over the last three weeks with
// a row of every feed kind (welcome bonus, add money with its bonus, referral
// commission from the friend's first deposit, recharges that succeeded and
// failed, a package, a bill, a cash out, an identity reminder), a referral
// adjustment, and a balance to spend. Everything goes through the same
// repositories as live orders, so the ledger explains every taka.
import { fingerprintOf } from '../domain/idempotency.ts';
import { createRepositories } from '../repositories/index.ts';
import { creditSignupBonus } from '../repositories/signup_bonus.ts';
import { REFERRAL_FRIEND_PHONE } from './demo_accounts.ts';
import type { SeedStep } from './seed_step.ts';

const DAY = 86_400_000;
const HOUR = 3_600_000;

export const demoMoneySeed: SeedStep = {
  name: 'demo_money',
  run({ db, repos: { accounts }, settings, now }) {
    const demo = accounts.byPhone(settings.demoPhone);
    const friend = accounts.byPhone(REFERRAL_FRIEND_PHONE);
    if (!demo || !friend) throw new Error('the demo accounts must be seeded first');
    // The history is written as it happened: this step's own repositories run on a
    // clock it moves through the three weeks.
    let t = now - 21 * DAY;
    const money = createRepositories(db, { now: () => t, settleDelayMs: 0 });
    const at = (ms: number) => {
      t = ms;
    };

    at(now - 21 * DAY);
    creditSignupBonus(money, demo.id);
    at(now - 20 * DAY);
    const topUp = money.gatewayPayments.startPayment(demo.id, 'dolna', 5_000_00);
    money.gatewayPayments.endPayment(topUp.reference, 'pay');

    at(now - 18 * DAY);
    creditSignupBonus(money, friend.id);
    at(now - 17 * DAY);
    const friendDeposit = money.gatewayPayments.startPayment(friend.id, 'jhinuk', 500_00);
    money.gatewayPayments.endPayment(friendDeposit.reference, 'pay');

    const operatorOrder = (
      requestId: string,
      number: string,
      amount: number,
      succeed: boolean,
      pkg?: number,
      mobile: [string, string] = ['GP', 'Grameenphone'],
    ) => {
      const item = pkg === undefined ? undefined : money.catalogue.packageById(pkg);
      const operator = item?.operator ?? mobile[0];
      const begun = money.operatorOrders.begin({
        userId: demo.id,
        kind: item ? 'package' : 'recharge',
        requestId,
        fingerprint: fingerprintOf({ seed: requestId }),
        amount: item?.price ?? amount,
        number,
        operator,
        operatorName: item?.operator_name ?? mobile[1],
        product: item?.title ?? '',
      });
      if (begun.kind !== 'started') throw new Error('seed order did not start');
      money.operatorOrders.finish(
        begun.order,
        succeed ? { status: 'success' } : { status: 'failed', reason: 'The operator declined this order.' },
      );
    };

    at(now - 14 * DAY);
    operatorOrder('seed-recharge-1', '01712345678', 100_00, true);
    at(now - 12 * DAY);
    operatorOrder('seed-recharge-2', '01712345699', 50_00, false);
    at(now - 10 * DAY);
    operatorOrder('seed-package-1', '01712345678', 0, true, 5);
    at(now - 8 * DAY);
    money.instantPayments.payBill({
      userId: demo.id,
      biller: 'DSP',
      billerName: 'DESCO Postpaid',
      billNumber: '20451187',
      mobileNumber: '01712345678',
      month: 'November',
      amount: 1_250_50,
    });
    at(now - 6 * DAY);
    const fee = Math.round((1_000_00 * 1.5) / 100);
    money.instantPayments.cashOut({
      userId: demo.id,
      method: 'dolna',
      methodName: 'Dolna',
      account: '01712345678',
      amount: 1_000_00,
      fee,
    });
    at(now - 5 * DAY);
    money.referral.adjust(demo.id, 'credit', 20_00, 'Campaign bonus correction', friend.id);
    money.feed.add({
      userId: demo.id,
      type: 'commission',
      title: 'Referral adjustment',
      body: '৳20 commission credited: campaign bonus correction.',
      amount: 20_00,
      trackNo: 'REFADJ1',
      meta: { status: 'success', source: 'referral' },
    });
    at(now - 4 * DAY);
    money.feed.add({
      userId: demo.id,
      type: 'kyc',
      title: 'Verify your identity',
      body: 'Add photos of your national ID card and a selfie in Profile to get your account verified.',
    });
    at(now - 2 * HOUR);
    operatorOrder('seed-recharge-3', '01812345678', 50_00, true, undefined, ['RB', 'Robi']);

    // Everything but the last two rows has been seen.
    db.prepare(
      `UPDATE notifications SET read = 1 WHERE user_id IN (?, ?)
         AND id NOT IN (SELECT id FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 2)`,
    ).run(demo.id, friend.id, demo.id);
  },
};

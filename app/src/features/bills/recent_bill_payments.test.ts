/*
 * Drives the payment memory with a hand-moved clock, so the one-hour window is tested to the
 * millisecond without waiting.
 */
import { kRecentBillWindowMs, RecentBillPayments } from './recent_bill_payments';

describe('RecentBillPayments', () => {
  // Never reset between tests; each test builds its own memory, so just the time elapsed since its
  // payments counts.
  let now = 1_000_000;
  const memory = () => new RecentBillPayments(() => now);

  it('knows a bill and month paid within the hour, and only that one', () => {
    const paid = memory();
    paid.remember(' 12345 ', 'March');
    expect(paid.paidLately('12345', 'March')).toBe(true);
    expect(paid.paidLately('12345', 'April')).toBe(false);
    expect(paid.paidLately('123456', 'March')).toBe(false);
  });

  it('forgets a payment an hour after it', () => {
    const paid = memory();
    paid.remember('12345', 'March');
    now += kRecentBillWindowMs - 1;
    expect(paid.paidLately('12345', 'March')).toBe(true);
    now += 1;
    expect(paid.paidLately('12345', 'March')).toBe(false);
  });

  it('counts the hour from the latest payment of the bill', () => {
    const paid = memory();
    paid.remember('12345', 'March');
    now += kRecentBillWindowMs / 2;
    paid.remember('12345', 'March');
    // The first payment is now an hour and 1 ms old, the second half an hour and 1 ms.
    now += kRecentBillWindowMs / 2 + 1;
    expect(paid.paidLately('12345', 'March')).toBe(true);
  });
});

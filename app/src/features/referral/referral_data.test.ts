/*
 * Pins the exact strings the referral page's helpers return, including the awkward inputs: zero,
 * one, a missing date and an unknown kind.
 */
import { depositsLabel, formatDate, rewardTitle, twoDecimals } from './referral_data';

test('deposits, money and dates read as the page prints them', () => {
  expect([0, 1, 2].map(depositsLabel)).toEqual(['0 deposits', '1 deposit', '2 deposits']);
  expect([twoDecimals(1500), twoDecimals(0.5), twoDecimals(1234567.891)]).toEqual(['1500.00', '0.50', '1234567.89']);
  expect(formatDate(null)).toBe('—');
  // `month` counts from 1, so 12 reads index 11 of kShortMonths.
  expect(formatDate({ year: 2025, month: 12, day: 31 })).toBe('31 Dec 2025');
});

test('a reward is titled by its kind; a kind the page does not know shows as it came', () => {
  expect(['bonus', 'adjustment', 'campaign'].map(rewardTitle)).toEqual(['First deposit bonus', 'Manual adjustment', 'campaign']);
});

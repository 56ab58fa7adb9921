import { AppLanguage } from '../../l10n/app_language';
import { translatePhrase } from '../../l10n/app_strings';
import { AppNotification } from '../../models';
import { kRechargeAmountHint, operatorCodeFromPhone, rechargeValidationMessage, recentRechargeNumbers } from './recharge_rules';

test.each([
  ['018', 'RB'],
  ['01812345678', 'RB'],
  ['013', 'GP'],
  ['017', 'GP'],
  ['014', 'BL'],
  ['019', 'BL'],
  ['015', 'TT'],
  ['016', 'AT'],
  ['012', null],
  ['01', null],
  ['', null],
  // other characters are dropped before the prefix is read
  ['0-1 8', 'RB'],
  ['+88018', null],
])('operatorCodeFromPhone(%j) is %p', (text, code) => {
  expect(operatorCodeFromPhone(text)).toBe(code);
});

test.each([
  // the number is checked first, even when the amount is wrong too
  ['0171234567', '', 'Enter a valid 11-digit number.'],
  ['0171234567', '50', 'Enter a valid 11-digit number.'],
  ['', '50', 'Enter a valid 11-digit number.'],
  [' 01712345678 ', '50', null],
  ['01712345678', '', 'Enter a valid amount.'],
  ['01712345678', '.', 'Enter a valid amount.'],
  ['01712345678', '1.2.3', 'Enter a valid amount.'],
  ['01712345678', '0', 'Enter a valid amount.'],
  ['01712345678', '19.99', 'The minimum recharge is ৳20.0.'],
  ['01712345678', '20', null],
  ['01712345678', ' 20.50 ', null],
])('number %j with amount %j gives %p', (number, amount, message) => {
  expect(rechargeValidationMessage(number, amount)).toBe(message);
});

test('the hint writes the minimum as a whole number', () => {
  expect(kRechargeAmountHint).toBe('Amount (min ৳20)');
});

describe('recent numbers', () => {
  let id = 0;
  const recharge = (number: string, extra: Record<string, unknown> = {}) =>
    AppNotification.fromJson({ id: ++id, type: 'recharge', title: 'Mobile recharge successful', body: `৳ 50 recharge to ${number} is complete.`, meta: { recipient: number }, ...extra });
  const numbers = (rows: AppNotification[]) => recentRechargeNumbers(rows).map((entry) => entry.number);

  it('are the feed\'s recharge numbers, newest first, each once, at most five', () => {
    const rows = ['01711111111', '01811111111', '01711111111', '01911111111', '01511111111', '01611111111', '01311111111'].map((n) => recharge(n));
    expect(numbers(rows)).toEqual(['01711111111', '01811111111', '01911111111', '01511111111', '01611111111']);
  });

  it('take only recharge rows: not packages, bills, cash outs or notices that name a number', () => {
    const rows = [
      AppNotification.fromJson({ type: 'purchase', title: 'Package purchase successful', body: '10 GB for 01811111111 is active.', meta: { recipient: '01811111111' } }),
      AppNotification.fromJson({ type: 'cash_out', title: 'Cash out successful', body: 'Sent to 01911111111.', meta: { recipient: '01911111111' } }),
      AppNotification.fromJson({ title: 'Call 01511111111 for help', body: '' }),
      AppNotification.fromJson({ title: 'Recharge of 50 Tk to 01611111111 successful', body: '' }),
      recharge('01711111111'),
    ];
    expect(numbers(rows)).toEqual(['01611111111', '01711111111']);
  });

  it('order by time when every row has one, and skip a row without a usable number', () => {
    const rows = [
      recharge('01711111111', { created_at: '2027-01-02T10:00:00Z' }),
      recharge('01811111111', { created_at: '2027-01-04T10:00:00Z' }),
      recharge('0171', { created_at: '2027-01-05T10:00:00Z', body: 'no number here' }),
      recharge('01911111111', { created_at: '2027-01-03T10:00:00Z' }),
    ];
    expect(numbers(rows)).toEqual(['01811111111', '01911111111', '01711111111']);
  });

  it('carry the row\'s operator, else the one of the prefix', () => {
    const rows = [recharge('01811111111', { meta: { recipient: '01811111111', operator: 'GP' } }), recharge('01911111111')];
    expect(recentRechargeNumbers(rows)).toEqual([
      { number: '01811111111', operatorCode: 'GP' },
      { number: '01911111111', operatorCode: 'BL' },
    ]);
  });
});

test.each([
  ['5000', null],
  ['5000.01', 'The maximum recharge is ৳ 5,000.'],
  ['30000', 'The maximum recharge is ৳ 5,000.'],
  ['1200', 'Your balance of ৳ 1,000 is less than ৳ 1,200.'],
  ['1000', null],
])('with a maximum of 5,000 and a balance of 1,000, %j gives %p', (amount, message) => {
  const bounds = { max: 5000, balance: amount === '5000' || amount === '5000.01' || amount === '30000' ? 10000 : 1000 };
  const problem = rechargeValidationMessage('01712345678', amount, bounds);
  expect(problem === null ? null : translatePhrase(problem, AppLanguage.english)).toBe(message);
});

test('the limits read in Bengali with their amounts', () => {
  const problem = rechargeValidationMessage('01712345678', '30000', { max: 5000, balance: null });
  expect(translatePhrase(problem!, AppLanguage.bangla)).toBe('সর্বোচ্চ রিচার্জ ৳ 5,000।');
});

import { AppNotification, _parseAmount } from './notifications';

// How the currency patterns read a row's text, word boundaries included:
// "\b" only sees ASCII letters, digits and "_", so "5tk" has no boundary
// and a Bengali digit counts as a currency mark only next to one.
describe('_parseAmount on currency-marked text', () => {
  it.each([
    ['1.2.3 tk', 2.3], // the first start that reaches a mark wins
    ['Paid 12. tk', 12],
    ['Fine 1,000,000/-', 1000000],
    ['Paid 12,50,000 TK', 1250000],
    ['Paid 5 tk', 5],
    ['Paid 5tk', null],
    ['Got 100 ৳', 100],
    ['Sent 7 $', 7],
    ['Paid 30 টাকা', 30],
    ['Order 77 x১5', 5], // "x১" puts a boundary before the Bengali digit
    ['Ref 12345678901 for 50 TAKA', 50],
  ])('%j gives %j', (text, expected) => {
    expect(_parseAmount({}, text)).toBe(expected);
  });
});

// A long run of digits in a row's text must not stall the feed: the row is
// read on the interface thread at every poll.
describe('_parseAmount on long digit runs', () => {
  const run = '9'.repeat(2500);

  it.each([
    ['a run and no mark', `Ref ${run} done`, null],
    ['a run before a marked amount', `Ref ${run}, paid 40 tk`, 40],
    ['a marked run', `${run} tk`, null], // far above the largest amount read from text
    ['a marked amount before a run', `Paid ৳ 60 ref ${run}`, 60],
  ])('%s is read without stalling', (_label, text, expected) => {
    const started = Date.now();
    expect(_parseAmount({}, text)).toBe(expected);
    expect(AppNotification.fromJson({ title: 'Bill', body: text }).amount).toBe(expected);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

import * as fc from 'fast-check';
import { AppInfo } from './app_info';
import { AppNotification, parseAmount } from './notifications';

// How the currency patterns read a row's text, word boundaries included:
// "\b" only sees ASCII letters, digits and "_", so "5tk" has no boundary
// and a Bengali digit counts as a currency mark only next to one.
describe('parseAmount on currency-marked text', () => {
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
    expect(parseAmount({}, text)).toBe(expected);
  });
});

// A long run of digits in a row's text must not stall the feed: the row is
// read on the interface thread at every poll.
describe('parseAmount on long digit runs', () => {
  const run = '9'.repeat(2500);

  it.each([
    ['a run and no mark', `Ref ${run} done`, null],
    ['a run before a marked amount', `Ref ${run}, paid 40 tk`, 40],
    ['a marked run', `${run} tk`, null], // far above the largest amount read from text
    ['a marked amount before a run', `Paid ৳ 60 ref ${run}`, 60],
  ])('%s is read without stalling', (_label, text, expected) => {
    const started = Date.now();
    expect(parseAmount({}, text)).toBe(expected);
    expect(AppNotification.fromJson({ title: 'Bill', body: text }).amount).toBe(expected);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

// Inputs that once took from a tenth of a second to seconds per row on every
// poll; each is now read in one pass.
describe('number readers on inputs that made them backtrack', () => {
  const digits = (n: number) => '1'.repeat(n);
  function readWithin(limitMs: number, read: () => unknown): unknown {
    const started = performance.now();
    const result = read();
    expect(performance.now() - started).toBeLessThan(limitMs);
    return result;
  }

  it.each<[string, () => unknown, unknown]>([
    ['a feed row with 5,000 digits and a Bengali letter', () => AppNotification.fromJson({ title: 'Recharge', body: `${digits(5000)} ক` }).amount, null],
    ['10,000 digits', () => parseAmount({}, '7'.repeat(10_000)), null],
    ['10,000 digits with Bengali text', () => parseAmount({}, `ক ${'7'.repeat(10_000)} নয়`), null],
    ['10,000 digits and then a marked amount', () => parseAmount({}, `${'7'.repeat(10_000)} then 45 tk`), 45],
    ['an amount member of 14,742 digits and two dots', () => AppNotification.fromJson({ amount: `${digits(14_742)}..` }).amount, null],
    ['"for" and 9,997 blanks', () => parseAmount({}, `for${' '.repeat(9_997)}`), null],
    ['"for", 9,997 blanks and a number', () => parseAmount({}, `for${' '.repeat(9_997)}: 20`), 20],
    ['an add-money limit of 17,739 zeros and "$"', () => AppInfo.fromJson({ min_add_money: `${'0'.repeat(17_739)}$` }, '').minAddMoney, 10],
  ])('%s', (_label, read, expected) => {
    read(); // the first run compiles the patterns
    expect(readWithin(50, read)).toBe(expected);
  });

  it('stays within a time bound on any long text of digits, marks, blanks and Bengali', async () => {
    const piece = fc.constantFrom('1', '9', '0', ',', '.', ' ', '\t', 'for', 'tk', '৳', '/-', 'ক', '১', 'x', ':');
    // runs of one piece, so long digit and blank runs come up, joined to 12,000 characters or so
    const run = fc.tuple(piece, fc.integer({ min: 1, max: 3_000 })).map(([text, times]) => text.repeat(times));
    const longText = fc.array(run, { minLength: 1, maxLength: 8 }).map((runs) => runs.join('').slice(0, 12_000));
    await fc.assert(
      fc.property(longText, (text) => {
        const started = performance.now();
        parseAmount({}, text);
        parseAmount({ amount: text }, '');
        return performance.now() - started < 100;
      }),
      { seed: 18, numRuns: 60 },
    );
  });
});

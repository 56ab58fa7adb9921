// Checks the one-pass number readers against the backtracking patterns they
// replaced: the same first match and the same number on random strings, and
// the time each takes on long digit runs. Run from app/:
//   npm run check:readers -- [strings per check, default 2000000] [seed]
// (TIMING=0 skips the timing, whose "before" column takes about half a minute.)
import { AppInfo } from '../src/models/app_info';
import { currencyAfterNumber, parseAmount } from '../src/models/notifications';

// ------------------------------------------------------------ the former readers

const kOldCurrencyBefore = /(?:[৳$]|\btk\b|\btaka\b|টাকা|\b[\u09E6-\u09EF]{1,3}\b)\s*([0-9,]+\.?[0-9]*)/i;
// As first written (backtracking), and as the atomic group that came next.
const kWrittenCurrencyAfter = /([0-9,]+\.?[0-9]*)\s*(?:[৳$]|\btk\b|\btaka\b|টাকা|\b[\u09E6-\u09EF]{1,3}\b|\/-)/i;
const kAtomicCurrencyAfter = /(?=([0-9,]+\.?[0-9]*))\1\s*(?:[৳$]|\btk\b|\btaka\b|টাকা|\b[\u09E6-\u09EF]{1,3}\b|\/-)/i;
const kOldLabelledNumber = /\b(?:amount|for|of|tk|taka|৳)\s*[:=]?\s*([0-9,]+\.?[0-9]*)/gi;
const kOldBareNumber = /\b([0-9]{1,7}(?:\.[0-9]{1,2})?)\b/g;
const kOldDecimal = /^(?:\d+\.?\d*|\.\d+)$/;
const kOldLimitText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function oldDecimalOf(text: string): number | null {
  return kOldDecimal.test(text) ? Number(text) : null;
}

function oldAmountOfMember(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const amount = oldDecimalOf(value.replace(/[^0-9.]/g, ''));
    return amount !== null && amount > 0 ? amount : null;
  }
  return null;
}

function oldGroup(group: string | undefined): number | null {
  return group === undefined ? null : oldDecimalOf(group.replace(/,/g, ''));
}

function plausible(amount: number | null): amount is number {
  return amount !== null && amount > 0 && amount < 10000000;
}

function oldParseAmount(row: { amount?: unknown }, text: string): number | null {
  const fromRow = oldAmountOfMember(row.amount);
  if (fromRow !== null) return fromRow;
  for (const pattern of [kOldCurrencyBefore, kAtomicCurrencyAfter]) {
    const amount = oldGroup(pattern.exec(text)?.[1]);
    if (plausible(amount)) return amount;
  }
  for (const pattern of [kOldLabelledNumber, kOldBareNumber]) {
    for (const match of text.matchAll(pattern)) {
      const amount = oldGroup(match[1]);
      if (plausible(amount) && ![2025, 2026, 2027].includes(amount) && !match[0].startsWith('01')) return amount;
    }
  }
  return null;
}

function oldLimit(value: string): number {
  const text = value.trim();
  return kOldLimitText.test(text) ? Number(text) : 10;
}

function newLimit(value: string): number {
  return AppInfo.fromJson({ min_add_money: value }, '').minAddMoney;
}

// ------------------------------------------------------------ random strings

// xorshift32: the same strings for the same seed.
function randomSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}

// Pieces the patterns care about, digits and blanks more often than the rest.
const kPieces = [
  ...'0123456789'.split(''), ...'0123456789'.split(''), '1', '0', '01',
  ',', ',', '.', '.', ' ', ' ', ' ', '\t', '\n', '\u00a0',
  '৳', '$', 'tk', 'TK', 'Tk', 'taka', 'Taka', 'টাকা', '/-', '/', '-', ':', '=', '+', 'e', 'E',
  '০', '১', '৫', '৯', 'ক', 'x', '_', 'a', 't', 'k', 'amount', 'for', 'of', 'Of', 'FOR', 'é', '😀', '2025', '2026',
];

function randomText(next: () => number, maxPieces: number): string {
  const count = Math.floor(next() * (maxPieces + 1));
  let text = '';
  for (let i = 0; i < count; i += 1) text += kPieces[Math.floor(next() * kPieces.length)];
  return text;
}

// ------------------------------------------------------------ checks

function sameNumber(a: number | null, b: number | null): boolean {
  return Object.is(a, b) || (Number.isNaN(a) && Number.isNaN(b));
}

function labelledMatches(pattern: RegExp, text: string): string {
  return [...text.matchAll(pattern)].map((m) => `${m.index}:${m[0]}:${m[1]}`).join('|');
}

const kNewLabelledNumber = /\b(?:amount|for|of|tk|taka|৳)\s*(?:[:=]\s*)?([0-9,]+\.?[0-9]*)/gi;

function check(count: number, seed: number): number {
  const next = randomSource(seed);
  let failures = 0;
  const fail = (what: string, input: string, expected: unknown, actual: unknown) => {
    failures += 1;
    if (failures <= 20) console.log(`MISMATCH ${what} on ${JSON.stringify(input)}: was ${String(expected)}, now ${String(actual)}`);
  };
  for (let i = 0; i < count; i += 1) {
    const text = randomText(next, 24);
    const after = currencyAfterNumber(text);
    const atomic = kAtomicCurrencyAfter.exec(text)?.[1];
    if (after !== atomic) fail('currency after (atomic form)', text, atomic, after);
    // the backtracking form as written is cubic, so only on short texts
    if (text.length <= 48) {
      const written = kWrittenCurrencyAfter.exec(text)?.[1];
      if (after !== written) fail('currency after (as written)', text, written, after);
    }
    const oldLabelled = labelledMatches(kOldLabelledNumber, text);
    const newLabelled = labelledMatches(kNewLabelledNumber, text);
    if (oldLabelled !== newLabelled) fail('labelled number', text, oldLabelled, newLabelled);
    const oldText = oldParseAmount({}, text);
    const newText = parseAmount({}, text);
    if (!sameNumber(oldText, newText)) fail('amount from text', text, oldText, newText);
    const oldMember = oldParseAmount({ amount: text }, '');
    const newMember = parseAmount({ amount: text }, '');
    if (!sameNumber(oldMember, newMember)) fail('amount member', text, oldMember, newMember);
    if (i % 4 === 0 && !sameNumber(oldLimit(text), newLimit(text))) fail('add-money limit', text, oldLimit(text), newLimit(text));
  }
  return failures;
}

// The examples the readers were written against.
const kExamples: Array<[row: { amount?: unknown }, text: string, expected: number | null]> = [
  [{ amount: '৳1,250.50' }, '', 1250.5],
  [{ amount: 'none' }, 'Recharge of 50 Tk successful', 50],
  [{}, 'Sent to 01712345678 on 2025', null],
  [{}, 'Bill paid 2,500/-', 2500],
  [{}, 'Paid 30 tk, balance ৳ 100', 30],
  [{}, '1.2.3 tk', 2.3],
  [{}, 'Order 77 x১5', 5],
];

function checkExamples(): number {
  let failures = 0;
  for (const [row, text, expected] of kExamples) {
    const actual = parseAmount(row, text);
    if (!sameNumber(actual, expected)) {
      failures += 1;
      console.log(`EXAMPLE ${JSON.stringify(row)} ${JSON.stringify(text)}: expected ${expected}, got ${actual}`);
    }
  }
  return failures;
}

// ------------------------------------------------------------ timing

function bestMs(run: () => unknown, repeats: number): number {
  let best = Infinity;
  for (let i = 0; i < repeats; i += 1) {
    const started = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - started) / 1e6);
  }
  return best;
}

function time(): void {
  const cases: Array<[string, () => unknown, () => unknown]> = [
    ['feed text "1"x5000 + " ক"', () => oldParseAmount({}, `Recharge ${'1'.repeat(5000)} ক`), () => parseAmount({}, `Recharge ${'1'.repeat(5000)} ক`)],
    ['feed text "1"x1000 + " ক"', () => oldParseAmount({}, `Recharge ${'1'.repeat(1000)} ক`), () => parseAmount({}, `Recharge ${'1'.repeat(1000)} ক`)],
    ['feed text "7"x10000', () => oldParseAmount({}, '7'.repeat(10000)), () => parseAmount({}, '7'.repeat(10000))],
    ['feed text "7"x10000 + " ক"', () => oldParseAmount({}, `${'7'.repeat(10000)} ক`), () => parseAmount({}, `${'7'.repeat(10000)} ক`)],
    ['amount member "1"x14742 + ".."', () => oldParseAmount({ amount: `${'1'.repeat(14742)}..` }, ''), () => parseAmount({ amount: `${'1'.repeat(14742)}..` }, '')],
    ['"for" + 9997 blanks', () => oldParseAmount({}, `for${' '.repeat(9997)}`), () => parseAmount({}, `for${' '.repeat(9997)}`)],
    ['limit "0"x17739 + "$"', () => oldLimit(`${'0'.repeat(17739)}$`), () => newLimit(`${'0'.repeat(17739)}$`)],
  ];
  console.log('timing, best of 3 runs after one warm-up (ms): before -> after');
  for (const [label, before, after] of cases) {
    before();
    after();
    console.log(`  ${label}: ${bestMs(before, 3).toFixed(2)} -> ${bestMs(after, 3).toFixed(3)}`);
  }
}

const count = Number(process.argv[2] ?? 2_000_000);
const seed = Number(process.argv[3] ?? 20261220);
const started = Date.now();
const failures = checkExamples() + check(count, seed);
console.log(`${count} random strings (seed ${seed}), ${failures} mismatches, ${((Date.now() - started) / 1000).toFixed(1)} s`);
if (process.env.TIMING !== "0") time();
process.exit(failures === 0 ? 0 : 1);

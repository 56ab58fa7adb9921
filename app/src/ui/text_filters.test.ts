import { applyTextFilters, decimalCharacters, digitsOnly } from './text_filters';

test.each([
  // typed, previous, filters, limit → shown
  ['01a7', '01', [digitsOnly], 11, '017'],
  // a paste is cleaned first, then cut: a native limit would have cut "+880 1712-345678" to "+880 1712-3"
  ['+880 1712-345678', '', [digitsOnly], 11, '88017123456'],
  ['0171 234 5678', '', [digitsOnly], 11, '01712345678'],
  // a full field refuses a twelfth digit wherever it was typed
  ['017123456789', '01712345678', [digitsOnly], 11, '01712345678'],
  ['091712345678', '01712345678', [digitsOnly], 11, '01712345678'],
  ['12.5a', '12.5', [decimalCharacters], undefined, '12.5'],
  ['1,200.50', '', [decimalCharacters], undefined, '1200.50'],
  ['anything', 'x', [], undefined, 'anything'],
  ['12', '', [], 1, '1'],
] as const)('%j after %j shows as expected', (typed, previous, filters, limit, shown) => {
  expect(applyTextFilters(typed, previous, filters, limit)).toBe(shown);
});

test('filters run in the order given', () => {
  const upper = (text: string) => text.toUpperCase();
  const lettersA = (text: string) => text.replace(/[^A]/g, '');
  expect(applyTextFilters('aAb', '', [upper, lettersA])).toBe('AA');
  expect(applyTextFilters('aAb', '', [lettersA, upper])).toBe('A');
});

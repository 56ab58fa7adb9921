// fast-check generators of what a server might answer: any JSON value, with
// texts that mix digits, currency marks, Bengali and lone surrogates, and
// lists nested deeper than a recursive writer can follow.
import * as fc from 'fast-check';

/** Lists nested `depth` levels deep around `leaf`, built without recursion. */
export function nestedLists(depth: number, leaf: unknown = 1): unknown {
  let value: unknown = leaf;
  for (let level = 0; level < depth; level += 1) value = [value];
  // fast-check's report would recurse into it: give it a short name instead
  Object.defineProperty(value, fc.toStringMethod, { value: () => `<${depth} nested lists>` });
  return value;
}

const kTextUnit = fc.oneof(
  fc.constantFrom('0', '1', '5', '9', ',', '.', ' ', '\n', '\r', '\0', '৳', '$', 'tk', 'টাকা', '/-', '১', 'ক', '😀', 'é'),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
  fc.string({ unit: 'binary', maxLength: 1 }),
);

/** Text a server could send, lone surrogates included. */
export const awkwardText = fc.string({ unit: kTextUnit, maxLength: 40 });

/** Lists nested a few levels to far past any stack: JSON.parse accepts them all. */
const deeplyNested = fc
  .integer({ min: 1, max: 12_000 })
  .chain((depth) => fc.oneof(fc.constant([]), awkwardText, fc.integer()).map((leaf) => nestedLists(depth, leaf)));

/** Any JSON value, sometimes a deeply nested one. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3, stringUnit: kTextUnit }) },
  { weight: 2, arbitrary: awkwardText },
  { weight: 2, arbitrary: deeplyNested },
);

/**
 * An object whose members are drawn mostly from `keys`, so the readers meet
 * their own member names holding any value, now and then another name.
 */
export function objectWithMembers(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const key = fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: awkwardText });
  // lists of such objects too, as rows, menus and messages come
  const inner = fc.dictionary(key, anyJson, { maxKeys: 6 });
  const value = fc.oneof({ weight: 4, arbitrary: anyJson }, { weight: 1, arbitrary: inner }, { weight: 1, arbitrary: fc.array(inner, { maxLength: 3 }) });
  return fc.dictionary(key, value, { maxKeys: 8 });
}

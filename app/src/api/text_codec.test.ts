import { decodeUtf8InScript, charsetOf, decodeUtf8, encodeUtf8, UndecodableBodyError } from './text_codec';

// the engine's TextDecoder and the decoder for engines without one must agree
const kDecoders = [
  ['TextDecoder', decodeUtf8],
  ['the script decoder', decodeUtf8InScript],
] as const;

test('the engine the tests run on has a TextDecoder, so both decoders are compared', () => {
  expect(typeof TextDecoder).toBe('function');
});

describe.each(kDecoders)('%s', (_decoder, decode) => {
  test.each([
    ['ASCII', 'plain'],
    ['Bengali', 'টাকা ৳১২০'],
    ['outside the basic plane', 'ok 😀 done'],
    ['a leading byte-order mark, kept', '\uFEFF{"a":1}'],
  ])('%s round-trips through UTF-8 exactly as Node encodes it', (_name, text) => {
    const encoded = encodeUtf8(text);
    expect(Buffer.from(encoded).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decode(encoded)).toBe(text);
  });

  test.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a truncated sequence', [0x41, 0xe0, 0xa6]],
    ['a stray continuation byte', [0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('%s is undecodable', (_name, bytes) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(UndecodableBodyError);
  });
});

test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset=UTF8', 'utf-8'],
  ['text/plain; charset=US-ASCII', 'us-ascii'],
  ['application/json; charset=iso-8859-1', 'latin-1'],
  ['application/json; charset=shift_jis', 'latin-1'],
  ['application/json', 'latin-1'],
  [null, 'latin-1'],
])('%p names %s', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

test('an engine whose TextDecoder ignores "fatal" gets the script decoder, so malformed bytes still fail', () => {
  const Native = globalThis.TextDecoder;
  class Lenient {
    private readonly inner = new Native('utf-8');
    decode(bytes: Uint8Array): string {
      return this.inner.decode(bytes);
    }
  }
  (globalThis as { TextDecoder: unknown }).TextDecoder = Lenient;
  try {
    jest.isolateModules(() => {
      const codec = require('./text_codec') as typeof import('./text_codec');
      expect(() => codec.decodeUtf8(Uint8Array.of(0xed, 0xa0, 0x80))).toThrow(codec.UndecodableBodyError);
      expect(codec.decodeUtf8(encodeUtf8('টাকা'))).toBe('টাকা');
    });
  } finally {
    (globalThis as { TextDecoder: unknown }).TextDecoder = Native;
  }
});

// Byte ↔ text conversions of the transport: strict UTF-8, US-ASCII and Latin-1. UTF-8 goes
// through the engine's TextDecoder where it has one (the browser's is native and fast) and
// through the decoder below where it has none; both refuse the same malformed bytes.

export class UndecodableBodyError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UndecodableBodyError';
  }
}

type BodyCharset = 'utf-8' | 'us-ascii' | 'latin-1';

const kUtf8Names = new Set(['utf-8', 'utf8']);
const kAsciiNames = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'us', 'iso-ir-6', 'cp367', 'ibm367']);

/** The character set a Content-Type value names; Latin-1 when it names none or an unknown one. */
export function charsetOf(contentType: string | null | undefined): BodyCharset {
  const match = /;\s*charset\s*=\s*("?)([^";,\s]+)\1/i.exec(contentType ?? '');
  const name = match?.[2]?.toLowerCase() ?? '';
  if (kUtf8Names.has(name)) return 'utf-8';
  if (kAsciiNames.has(name)) return 'us-ascii';
  return 'latin-1';
}

export function decodeText(bytes: Uint8Array, charset: BodyCharset): string {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  if (charset === 'us-ascii') {
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] > 0x7f) throw new UndecodableBodyError(`byte ${bytes[i]} at ${i} is not US-ASCII`);
    }
  }
  return fromCodeUnits(bytes);
}

// Builds a string in slices so that a large body does not overflow the argument limit.
function fromCodeUnits(units: ArrayLike<number>): string {
  const slice = 8192;
  let out = '';
  for (let i = 0; i < units.length; i += slice) {
    out += String.fromCharCode.apply(null, Array.prototype.slice.call(units, i, i + slice) as number[]);
  }
  return out;
}

interface StrictDecoder {
  decode(bytes: Uint8Array): string;
}

function nativeStrictDecoder(): StrictDecoder | null {
  const Decoder = (globalThis as { TextDecoder?: new (label: string, options: object) => StrictDecoder }).TextDecoder;
  if (typeof Decoder !== 'function') return null;
  try {
    // fatal: malformed bytes throw instead of becoming U+FFFD; ignoreBOM: a BOM stays in the text
    const decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    // an engine that ignores either option is not used
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x41)) !== '\uFEFFA') return null;
    try {
      decoder.decode(Uint8Array.of(0xc0, 0xaf));
      return null;
    } catch {
      return decoder;
    }
  } catch {
    return null;
  }
}

const _native = nativeStrictDecoder();

/** Strict UTF-8: an overlong form, a surrogate, a truncated or stray byte makes the body undecodable. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (_native === null) return decodeUtf8InScript(bytes);
  try {
    return _native.decode(bytes);
  } catch {
    throw new UndecodableBodyError('malformed UTF-8');
  }
}

/** The same strict decoding without TextDecoder. */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  // UTF-16 never needs more units than UTF-8 has bytes
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const fail = (): never => {
    throw new UndecodableBodyError(`malformed UTF-8 at byte ${i}`);
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[n++] = b0;
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      return fail();
    }
    if (i + need >= bytes.length) fail();
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) fail();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail();
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[n++] = 0xd800 + (v >> 10);
      units[n++] = 0xdc00 + (v & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return fromCodeUnits(units.subarray(0, n));
}

/** UTF-8 bytes of a string; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

/** One byte per character, keeping only the low 8 bits (multipart boundary lines and part headers). */
export function encodeLatin1(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

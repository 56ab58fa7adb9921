// Base64 to bytes, for encoders that hand their output over as text.

const kAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const values = new Int16Array(128).fill(-1);
for (let i = 0; i < kAlphabet.length; i += 1) values[kAlphabet.charCodeAt(i)] = i;
values['-'.charCodeAt(0)] = 62; // the URL-safe alphabet too
values['_'.charCodeAt(0)] = 63;

/** Decodes standard or URL-safe base64, padded or not, ignoring white space. Throws on other characters. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('Malformed base64 text');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let index = 0;
  for (let i = 0; i < clean.length; i += 1) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? values[code]! : -1;
    if (value < 0) throw new Error('Malformed base64 text');
    bits = ((bits << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[index] = (bits >> count) & 0xff;
      index += 1;
    }
  }
  return out;
}

// Identifiers of orders: the server recognises a repeated order by them, so a retry
// reuses one and two orders never share one.
import { nowMicrosFromClock, secureRandomBytes, type RandomBytes } from './secure_random';

const kAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
// 252 = 7 × 36: bytes from 252 up are redrawn so every character is equally likely
const kUnbiasedLimit = 256 - (256 % kAlphabet.length);

export interface RequestIdSources {
  nowMicros?: () => number;
  randomBytes?: RandomBytes;
}

/** "rch-" + microseconds since 1970 in base 36 + "-" + 10 secure random characters. */
export function newRechargeRequestId(sources: RequestIdSources = {}): string {
  const nowMicros = sources.nowMicros ?? nowMicrosFromClock;
  const random = sources.randomBytes ?? secureRandomBytes;
  let tail = '';
  while (tail.length < 10) {
    for (const byte of random(16)) {
      if (byte < kUnbiasedLimit && tail.length < 10) tail += kAlphabet[byte % kAlphabet.length];
    }
  }
  return `rch-${Math.floor(nowMicros()).toString(36)}-${tail}`;
}

// The cryptographically secure random source of the transport (boundaries, request ids).
import { secureRandomBytes, type RandomBytes } from '../platform/random_bytes';

export { secureRandomBytes, type RandomBytes };

/** A whole number in [0, 2^32) from four random bytes. */
export function randomUint32(random: RandomBytes): number {
  const b = random(4);
  return ((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3];
}

/** Microseconds since 1970 (the clock has millisecond resolution; the rest is zero). */
export function nowMicrosFromClock(): number {
  return Date.now() * 1000;
}

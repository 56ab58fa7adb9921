// Secure random bytes in the browser: its own Web Crypto, so expo-crypto stays out of the
// first download.
import type { RandomBytes } from './random_bytes_types';

export type { RandomBytes };

export const secureRandomBytes: RandomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));

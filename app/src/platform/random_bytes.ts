// Secure random bytes on iOS and Android: the engine's Web Crypto where it has one, else
// expo-crypto (Hermes has no crypto.getRandomValues).
import { getRandomBytes } from 'expo-crypto';
import type { RandomBytes } from './random_bytes_types';

export type { RandomBytes };

export const secureRandomBytes: RandomBytes = (length) => {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(new Uint8Array(length));
  return getRandomBytes(length);
};

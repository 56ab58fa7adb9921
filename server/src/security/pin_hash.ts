// PIN hashing: scrypt over HMAC(pepper, pin) with a salt per hash. The stored
// form carries its own parameters ("scrypt$N$r$p$salt$hash"), so a change of
// cost never breaks existing hashes.
import crypto from 'node:crypto';

const R = 8;
const P = 1;
const KEY_LEN = 32;

function scrypt(password: Buffer, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LEN, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function peppered(pin: string, pepper: Buffer): Buffer {
  return crypto.createHmac('sha256', pepper).update(pin, 'utf8').digest();
}

export async function hashPin(pin: string, pepper: Buffer, cost: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(peppered(pin, pepper), salt, cost, R, P);
  return ['scrypt', cost, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

interface StoredHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  expected: Buffer;
}

// Stored hashes as parsed, by their text: an account's hash is decoded once,
// not at every check. Bounded; emptied when full.
const parsedHashes = new Map<string, StoredHash | null>();
const PARSED_HASHES_MAX = 10_000;

function parseStored(stored: string): StoredHash | null {
  const known = parsedHashes.get(stored);
  if (known !== undefined) return known;
  const parts = stored.split('$');
  let parsed: StoredHash | null = null;
  if (parts.length === 6 && parts[0] === 'scrypt') {
    const [N, r, p] = parts.slice(1, 4).map(Number);
    parsed = { N: N!, r: r!, p: p!, salt: Buffer.from(parts[4]!, 'base64'), expected: Buffer.from(parts[5]!, 'base64') };
  }
  if (parsedHashes.size >= PARSED_HASHES_MAX) parsedHashes.clear();
  parsedHashes.set(stored, parsed);
  return parsed;
}

export async function verifyPin(pin: string, stored: string, pepper: Buffer): Promise<boolean> {
  const hash = parseStored(stored);
  if (!hash) return false;
  const key = await scrypt(peppered(pin, pepper), hash.salt, hash.N, hash.r, hash.p);
  return key.length === hash.expected.length && crypto.timingSafeEqual(key, hash.expected);
}

/** Synchronous form for the seed, which runs inside one transaction at start-up. */
export function hashPinSync(pin: string, pepper: Buffer, cost: number): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(peppered(pin, pepper), salt, KEY_LEN, {
    N: cost,
    r: R,
    p: P,
    maxmem: 256 * cost * R + 1024 * 1024,
  });
  return ['scrypt', cost, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

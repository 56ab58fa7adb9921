// Random tokens and codes and the hashes they are stored as. Bearer, login and
// reset tokens are 32 random bytes (base64url) stored as SHA-256; one-time
// codes are stored as HMAC(codeKey, challenge id + code) because a 6-digit
// code alone is trivially brute-forced from a plain hash. Guest tokens are
// stateless: a random id signed with the guest key.
import crypto from 'node:crypto';

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

// Every request with a bearer token hashes it: the one-shot form (Node 20.12
// and later) skips building a Hash object.
const sha256: (text: string) => Buffer =
  typeof crypto.hash === 'function'
    ? (text) => crypto.hash('sha256', text, 'buffer')
    : (text) => crypto.createHash('sha256').update(text, 'utf8').digest();

export function tokenHash(token: string): Buffer {
  return sha256(token);
}

export function newCode(digits: number): string {
  return String(crypto.randomInt(0, 10 ** digits)).padStart(digits, '0');
}

export function codeHash(codeKey: Buffer, challengeId: string, code: string): Buffer {
  return crypto.createHmac('sha256', codeKey).update(`${challengeId}:${code}`, 'utf8').digest();
}

export function sameHash(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function newPublicId(): string {
  return crypto.randomBytes(16).toString('hex');
}

function guestSignature(guestKey: Buffer, id: string): string {
  return crypto.createHmac('sha256', guestKey).update(id).digest('base64url').slice(0, 22);
}

export function newGuestToken(guestKey: Buffer): string {
  const id = crypto.randomBytes(16).toString('base64url');
  return `g1.${id}.${guestSignature(guestKey, id)}`;
}

export function isGuestToken(guestKey: Buffer, token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'g1') return false;
  const expected = Buffer.from(guestSignature(guestKey, parts[1]));
  const given = Buffer.from(parts[2]);
  return expected.length === given.length && crypto.timingSafeEqual(expected, given);
}

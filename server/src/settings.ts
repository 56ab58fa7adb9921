// Service settings: read once from VANTREL_* environment variables, with safe
// defaults. Tests build their own Settings through `loadSettings(env, overrides)`
// (a temp data dir, a cheap scrypt cost, a controllable clock).
//
// To add a setting: add the field to `Settings`, give it a default in
// `loadSettings`, and document the variable in server/README.md.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { normalizePhone } from './domain/phone.ts';

export type Clock = () => number; // milliseconds since 1970

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Development mode: dev endpoints, the printed SMS outbox, request logging. */
  dev: boolean;
  /** PIN pepper; when empty a random one is kept in `<dataDir>/secrets/pin_pepper`. */
  pinPepper: string;
  /** scrypt cost N for new PIN hashes (2^17 in production; tests lower it). */
  scryptCost: number;
  otpDigits: number;
  otpTtlMs: number;
  otpResendMs: number;
  signupOtpResendMs: number;
  otpMaxAttempts: number;
  pinMaxAttempts: number;
  pinLockMs: number;
  /** Wrong PINs a number may enter at login in a day; past it only a PIN reset by SMS opens login again. */
  loginPinFailuresPerDay: number;
  /** Codes sent to one number (every purpose), per rolling hour and day. */
  smsPerHour: number;
  smsPerDay: number;
  /** Codes one address may ask for one number (every purpose), per rolling hour and day: tighter than the number's. */
  smsPerAddressPerHour: number;
  smsPerAddressPerDay: number;
  /** Wrong codes one address may enter for one number and purpose in a rolling `wrongCodesWindowMs`, across challenges. */
  wrongCodesPerAddress: number;
  wrongCodesWindowMs: number;
  /**
   * Which peers are proxies whose X-Forwarded-For names the client: false
   * (none: limits key on the socket's address), a number of proxy hops, or
   * their addresses and ranges.
   */
  trustProxy: false | number | string[];
  /** Requests one address may make to the auth routes per window. */
  authRequestsPerAddress: number;
  authAddressWindowMs: number;
  /** Sign-up code requests one address may make per hour. */
  signupsPerAddressPerHour: number;
  /** libuv threads (PIN hashes run there); set before the pool starts. */
  hashThreads: number;
  /** PIN hashes anonymous callers (sign-up, login, reset) may have running at once, and waiting. */
  anonymousHashes: number;
  anonymousHashQueue: number;
  /** Whether other processes may open the database while the service runs (a mapped -shm file; see db/open.ts). */
  dbSharedMemory: boolean;
  /** SQLite busy timeout: how long a write waits for another connection's lock before 503. */
  dbBusyTimeoutMs: number;
  /** Whole request (headers and body), headers alone, and idle socket limits. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  idleTimeoutMs: number;
  /** Origins of the app's browser builds, the only windows gateway pages tell their address to. */
  appOrigins: string[];
  loginTokenTtlMs: number;
  resetTokenTtlMs: number;
  sessionTtlMs: number;
  /** A closed support conversation stays on screen this long before a new one opens. */
  chatClosedHoldMs: number;
  uploadMaxBytes: number;
  /** Largest picture accepted, by the dimensions its header declares. */
  imageMaxSide: number;
  imageMaxPixels: number;
  /** Files one account may upload (avatars, identity and chat photos together) per rolling hour, and bytes per rolling day. */
  uploadsPerHour: number;
  uploadBytesPerDay: number;
  /** Origins allowed by CORS besides any http://localhost:* / 127.0.0.1:* / [::1]:*. */
  corsOrigins: string[];
  /** Public origin used in absolute addresses (images); empty: taken from the request. */
  publicUrl: string;
  /** How long the simulated operator takes to answer an order. */
  operatorLatencyMs: number;
  /** How long a pending recharge or package order waits before it settles. */
  settleDelayMs: number;
  /** How often pending orders and stale gateway payments are swept. */
  settleSweepMs: number;
  demoPhone: string;
  demoPin: string;
  logLevel: string;
  now: Clock;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

export class SettingsError extends Error {}

function flag(value: string | undefined): boolean {
  if (value === undefined) return false;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function int(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean);
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** VANTREL_TRUST_PROXY: off, a number of hops, or a comma list of addresses, ranges (CIDR) and the names above. */
function trustedProxies(value: string | undefined): false | number | string[] {
  const text = (value ?? '').trim();
  if (text === '' || ['0', 'off', 'false', 'no'].includes(text.toLowerCase())) return false;
  if (/^\d+$/.test(text)) return int('VANTREL_TRUST_PROXY', text, 0, 1, 16);
  const entries = text.split(',').map((s) => s.trim()).filter(Boolean);
  for (const entry of entries) {
    if (!PROXY_NAMES.includes(entry) && !/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(entry)) {
      throw new SettingsError('VANTREL_TRUST_PROXY must be a number of proxy hops or a comma list of proxy addresses, ranges (CIDR), loopback, linklocal or uniquelocal');
    }
  }
  return entries;
}

/** An address's share of a number's code budget: 3 of 5 an hour, 6 of 10 a day. */
function threeFifths(cap: number): number {
  return Math.max(1, Math.floor((cap * 3) / 5));
}

/** One libuv thread per core, at least the four libuv starts with. */
function defaultThreads(): number {
  return Math.max(4, Math.min(64, os.availableParallelism()));
}

export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const dataDir = path.resolve(env.VANTREL_DATA_DIR?.trim() || path.join(serverRoot, 'data'));
  const demoPin = env.VANTREL_DEMO_PIN?.trim() || '1234';
  if (env.VANTREL_DEMO_PHONE && !normalizePhone(env.VANTREL_DEMO_PHONE)) {
    throw new SettingsError('VANTREL_DEMO_PHONE must be a Bangladeshi mobile number');
  }
  if (!/^\d{4}$/.test(demoPin)) throw new SettingsError('VANTREL_DEMO_PIN must be 4 digits');
  const smsPerHour = int('VANTREL_SMS_PER_HOUR', env.VANTREL_SMS_PER_HOUR, 5, 1, 100_000);
  const smsPerDay = int('VANTREL_SMS_PER_DAY', env.VANTREL_SMS_PER_DAY, 10, 1, 1_000_000);
  const hashThreads = int('VANTREL_HASH_THREADS', env.VANTREL_HASH_THREADS, defaultThreads(), 1, 1024);
  const settings: Settings = {
    host: env.VANTREL_HOST?.trim() || '127.0.0.1',
    port: int('VANTREL_PORT', env.VANTREL_PORT, 8000, 0, 65535),
    dataDir,
    dev: flag(env.VANTREL_DEV),
    pinPepper: env.VANTREL_PIN_PEPPER ?? '',
    scryptCost: 2 ** 17,
    otpDigits: int('VANTREL_OTP_DIGITS', env.VANTREL_OTP_DIGITS, 6, 4, 8),
    otpTtlMs: 5 * MINUTE,
    otpResendMs: 60_000,
    signupOtpResendMs: 45_000,
    otpMaxAttempts: 5,
    pinMaxAttempts: 5,
    pinLockMs: 15 * MINUTE,
    loginPinFailuresPerDay: int('VANTREL_WRONG_PINS_PER_DAY', env.VANTREL_WRONG_PINS_PER_DAY, 10, 1, 10_000),
    smsPerHour,
    smsPerDay,
    smsPerAddressPerHour: int('VANTREL_SMS_PER_ADDRESS_PER_HOUR', env.VANTREL_SMS_PER_ADDRESS_PER_HOUR, threeFifths(smsPerHour), 1, 100_000),
    smsPerAddressPerDay: int('VANTREL_SMS_PER_ADDRESS_PER_DAY', env.VANTREL_SMS_PER_ADDRESS_PER_DAY, threeFifths(smsPerDay), 1, 1_000_000),
    wrongCodesPerAddress: int('VANTREL_WRONG_CODES_PER_ADDRESS', env.VANTREL_WRONG_CODES_PER_ADDRESS, 10, 1, 100_000),
    // Short, so that an owner behind the stranger's address waits minutes; the
    // address's code budget already bounds its guesses per day.
    wrongCodesWindowMs: 15 * MINUTE,
    trustProxy: trustedProxies(env.VANTREL_TRUST_PROXY),
    authRequestsPerAddress: int('VANTREL_AUTH_REQUESTS_PER_ADDRESS', env.VANTREL_AUTH_REQUESTS_PER_ADDRESS, 100, 1, 10_000_000),
    authAddressWindowMs: 10 * MINUTE,
    signupsPerAddressPerHour: int('VANTREL_SIGNUPS_PER_ADDRESS', env.VANTREL_SIGNUPS_PER_ADDRESS, 10, 1, 10_000_000),
    hashThreads,
    anonymousHashes: int('VANTREL_ANONYMOUS_HASHES', env.VANTREL_ANONYMOUS_HASHES, Math.max(1, Math.min(4, Math.floor(hashThreads / 4))), 1, 1024),
    anonymousHashQueue: 64,
    dbSharedMemory: flag(env.VANTREL_DB_SHARED_MEMORY),
    dbBusyTimeoutMs: int('VANTREL_DB_BUSY_TIMEOUT_MS', env.VANTREL_DB_BUSY_TIMEOUT_MS, 200, 0, 60_000),
    requestTimeoutMs: int('VANTREL_REQUEST_TIMEOUT_MS', env.VANTREL_REQUEST_TIMEOUT_MS, 30_000, 100, 3_600_000),
    headersTimeoutMs: int('VANTREL_HEADERS_TIMEOUT_MS', env.VANTREL_HEADERS_TIMEOUT_MS, 10_000, 100, 3_600_000),
    idleTimeoutMs: int('VANTREL_IDLE_TIMEOUT_MS', env.VANTREL_IDLE_TIMEOUT_MS, 30_000, 100, 3_600_000),
    appOrigins: list(env.VANTREL_APP_ORIGINS ?? 'http://127.0.0.1:8081,http://localhost:8081'),
    loginTokenTtlMs: 5 * MINUTE,
    resetTokenTtlMs: 10 * MINUTE,
    sessionTtlMs: 30 * DAY,
    chatClosedHoldMs: 60 * MINUTE,
    uploadMaxBytes: 4 * 1024 * 1024,
    imageMaxSide: int('VANTREL_IMAGE_MAX_SIDE', env.VANTREL_IMAGE_MAX_SIDE, 8_000, 16, 100_000),
    imageMaxPixels: int('VANTREL_IMAGE_MAX_MEGAPIXELS', env.VANTREL_IMAGE_MAX_MEGAPIXELS, 40, 1, 10_000) * 1_000_000,
    uploadsPerHour: int('VANTREL_UPLOADS_PER_HOUR', env.VANTREL_UPLOADS_PER_HOUR, 15, 1, 1_000_000),
    uploadBytesPerDay: int('VANTREL_UPLOAD_MB_PER_DAY', env.VANTREL_UPLOAD_MB_PER_DAY, 50, 1, 1_000_000) * 1024 * 1024,
    corsOrigins: list(env.VANTREL_CORS_ORIGINS ?? ''),
    publicUrl: (env.VANTREL_PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    operatorLatencyMs: int('VANTREL_OPERATOR_LATENCY_MS', env.VANTREL_OPERATOR_LATENCY_MS, 150, 0, 60_000),
    settleDelayMs: int('VANTREL_SETTLE_DELAY_MS', env.VANTREL_SETTLE_DELAY_MS, 20_000, 0, 24 * 60 * MINUTE),
    settleSweepMs: 1_000,
    demoPhone: normalizePhone(env.VANTREL_DEMO_PHONE ?? '') ?? '+8801712345678',
    demoPin,
    // Request lines at info cost about half the throughput of a light route.
    logLevel: env.VANTREL_LOG_LEVEL?.trim() || 'warn',
    now: Date.now,
    ...overrides,
  };
  if (settings.scryptCost < 2 || (settings.scryptCost & (settings.scryptCost - 1)) !== 0) {
    throw new SettingsError('scryptCost must be a power of two');
  }
  for (const origin of settings.appOrigins) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) throw new SettingsError('VANTREL_APP_ORIGINS must be a comma list of origins such as http://127.0.0.1:8081');
  }
  return settings;
}

// Service settings: read once from VANTREL_* environment variables, with safe
// defaults. Tests build their own Settings through `loadSettings(env, overrides)`
// (a temp data dir, a cheap scrypt cost, a controllable clock).
//
// To add a setting: add the field to `Settings`, give it a default in
// `loadSettings`, and document the variable in server/README.md.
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
  loginTokenTtlMs: number;
  resetTokenTtlMs: number;
  sessionTtlMs: number;
  /** A closed support conversation stays on screen this long before a new one opens. */
  chatClosedHoldMs: number;
  uploadMaxBytes: number;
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
    loginTokenTtlMs: 5 * MINUTE,
    resetTokenTtlMs: 10 * MINUTE,
    sessionTtlMs: 30 * DAY,
    chatClosedHoldMs: 60 * MINUTE,
    uploadMaxBytes: 4 * 1024 * 1024,
    corsOrigins: (env.VANTREL_CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    publicUrl: (env.VANTREL_PUBLIC_URL ?? '').trim().replace(/\/+$/, ''),
    operatorLatencyMs: int('VANTREL_OPERATOR_LATENCY_MS', env.VANTREL_OPERATOR_LATENCY_MS, 150, 0, 60_000),
    settleDelayMs: int('VANTREL_SETTLE_DELAY_MS', env.VANTREL_SETTLE_DELAY_MS, 20_000, 0, 24 * 60 * MINUTE),
    settleSweepMs: 1_000,
    demoPhone: normalizePhone(env.VANTREL_DEMO_PHONE ?? '') ?? '+8801712345678',
    demoPin,
    logLevel: env.VANTREL_LOG_LEVEL?.trim() || 'info',
    now: Date.now,
    ...overrides,
  };
  if (settings.scryptCost < 2 || (settings.scryptCost & (settings.scryptCost - 1)) !== 0) {
    throw new SettingsError('scryptCost must be a power of two');
  }
  return settings;
}

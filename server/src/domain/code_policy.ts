// Rules of one-time codes: lifetime, resend delay, tries per challenge, and
// the judgement of one attempt. The texts are what the app classifies: an
// expired code says "expired", a dead challenge says "too many", every other
// refusal names the "verification code".
import type { Settings } from '../settings.ts';

export type CodePurpose = 'signup' | 'login' | 'pin_reset';

export interface CodePolicy {
  digits: number;
  ttlMs: number;
  resendMs: number;
  maxAttempts: number;
}

export function codePolicy(purpose: CodePurpose, settings: Settings): CodePolicy {
  return {
    digits: settings.otpDigits,
    ttlMs: settings.otpTtlMs,
    resendMs: purpose === 'signup' ? settings.signupOtpResendMs : settings.otpResendMs,
    maxAttempts: settings.otpMaxAttempts,
  };
}

export interface ChallengeState {
  attempts: number;
  expires_at: number;
  used_at: number | null;
  superseded_at: number | null;
}

export type AttemptVerdict =
  | { kind: 'accepted' }
  | { kind: 'refused'; attemptCounts: boolean; message: string };

export const CODE_MESSAGES = {
  unknown: 'This verification code is not valid. Please request a new one.',
  expired: 'This verification code has expired. Please request a new one.',
  used: 'This verification code has already been used. Please request a new one.',
  superseded: 'A newer verification code was sent. Please use the latest one.',
  tooMany: 'Too many wrong codes. Please request a new verification code.',
  wrong: (left: number) =>
    `The verification code is incorrect. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
} as const;

/** Judges one attempt; `matches` is whether the code is right. */
export function judgeAttempt(ch: ChallengeState, matches: boolean, now: number, policy: CodePolicy): AttemptVerdict {
  if (ch.used_at !== null) return { kind: 'refused', attemptCounts: false, message: CODE_MESSAGES.used };
  if (ch.superseded_at !== null) return { kind: 'refused', attemptCounts: false, message: CODE_MESSAGES.superseded };
  if (ch.attempts >= policy.maxAttempts) return { kind: 'refused', attemptCounts: false, message: CODE_MESSAGES.tooMany };
  if (ch.expires_at <= now) return { kind: 'refused', attemptCounts: false, message: CODE_MESSAGES.expired };
  if (matches) return { kind: 'accepted' };
  const left = policy.maxAttempts - (ch.attempts + 1);
  return { kind: 'refused', attemptCounts: true, message: left > 0 ? CODE_MESSAGES.wrong(left) : CODE_MESSAGES.tooMany };
}

/** Whole seconds until a new code may be sent (0 when it may be sent now). */
export function secondsUntil(at: number, now: number): number {
  return Math.max(0, Math.ceil((at - now) / 1000));
}

// Issuing and checking one-time codes over the OTP repository and the SMS
// sender. A request inside the resend delay of an unused challenge is refused
// with the seconds that remain: it never changes that challenge nor learns its
// id (otherwise a stranger who types the victim's number could swap in their
// own sign-up details, or burn the victim's code with wrong guesses). What a
// challenge carries (the pending sign-up, the account) is fixed when it is made.
//
// Limits a stranger who knows the number cannot spend for its owner: one
// address may ask a number for `smsPerAddressPerHour` / `smsPerAddressPerDay`
// codes, tighter than the number's own budget (`smsPerHour` / `smsPerDay`),
// which counts the codes used or still live and the asking address's own
// requests, never what other addresses asked for and abandoned. Wrong codes
// count per number, purpose and the address that asked for the challenge (at
// most `wrongCodesPerAddress` in 15 minutes: the address's own code budget
// already bounds its guesses per day); a PIN reset by SMS proves the number
// again, so login counts only the wrong codes after it. Whatever a stranger
// does from another address, the owner waits at most the resend delay of the
// stranger's live code; from the very same address, at most that address's
// limits (15 minutes of wrong codes, an hour of its code budget).
import type { FastifyInstance } from 'fastify';
import { CODE_MESSAGES, codePolicy, judgeAttempt, secondsUntil, type CodePurpose } from '../domain/code_policy.ts';
import { ApiError, fieldError } from '../domain/envelope.ts';
import { maskPhone } from '../domain/phone.ts';
import type { AccountsRepository } from '../repositories/accounts.ts';
import type { ChallengeRow, OtpRepository, WindowCount } from '../repositories/otp.ts';
import type { ChallengeJson } from '../schemas/records.ts';
import { codeHash, newCode, newPublicId, sameHash } from '../security/tokens.ts';
import { DAY } from '../settings.ts';

const HOUR = 60 * 60_000;

/** "45 seconds", "12 minutes", "3 hours": a wait as the customer reads it. */
export function waitText(seconds: number): string {
  const [n, unit] =
    seconds < 90 ? [seconds, 'second'] : seconds < 90 * 60 ? [Math.ceil(seconds / 60), 'minute'] : [Math.ceil(seconds / 3600), 'hour'];
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

function tooSoon(wait: number, message: string): ApiError {
  return new ApiError(429, message, { headers: { 'retry-after': String(Math.max(1, wait)) } });
}

const SMS_PURPOSE: Record<CodePurpose, string> = {
  signup: 'sign-up',
  login: 'login',
  pin_reset: 'PIN reset',
};

export class OneTimeCodes {
  private readonly _repo: OtpRepository;
  private readonly _accounts: AccountsRepository;

  constructor(private readonly app: FastifyInstance) {
    this._repo = app.repos.otp;
    this._accounts = app.repos.accounts;
  }

  /**
   * Sends a new code. `makePayload` (the pending sign-up, whose PIN hash is
   * costly) runs only once every limit has passed, and its result is bound to
   * the new challenge for good.
   */
  async issue(
    purpose: CodePurpose,
    phone: string,
    accountId: number | null,
    address: string,
    makePayload?: () => Promise<string>,
  ): Promise<ChallengeJson> {
    const { settings } = this.app;
    const policy = codePolicy(purpose, settings);
    const now = settings.now();
    this._refuseInsideDelay(purpose, phone, now);
    this._refuseOverLimits(purpose, phone, address, now);
    const payload = makePayload ? await makePayload() : null;
    const publicId = newPublicId();
    const code = newCode(policy.digits);
    this._repo.create(
      {
        publicId,
        purpose,
        phone,
        accountId,
        address,
        codeHash: codeHash(this.app.secrets.codeKey, publicId, code),
        payload,
        expiresAt: now + policy.ttlMs,
        resendAt: now + policy.resendMs,
      },
      now,
      // A parallel request may have made a challenge while the payload was hashed.
      () => this._refuseInsideDelay(purpose, phone, settings.now()),
    );
    const minutes = Math.round(policy.ttlMs / 60_000);
    try {
      await this.app.sms.send({
        to: phone,
        text: `Your Vantrel ${SMS_PURPOSE[purpose]} code is ${code}. It expires in ${minutes} minutes. Never share it with anyone.`,
        code,
      });
    } catch (err) {
      this.app.log.error({ err }, 'SMS sending failed');
      const row = this._repo.byPublicId(publicId, purpose);
      if (row) this._repo.supersede(row.id, now);
      throw new ApiError(502, 'We could not send the code right now. Please try again in a moment.');
    }
    return this._json(publicId, phone, policy.digits, Math.ceil(policy.resendMs / 1000));
  }

  /**
   * Checks a code and, when right, uses up the challenge (all in one
   * transaction). A wrong code is counted before the refusal is raised.
   * `onAccept` runs inside the same transaction, so what it writes and the
   * use of the code stand or fall together.
   */
  consume<T>(purpose: CodePurpose, publicId: string, code: string, onAccept: (row: ChallengeRow) => T): T {
    const { settings } = this.app;
    const policy = codePolicy(purpose, settings);
    const result = this.app.db
      .transaction((): { ok: true; value: T } | { ok: false; error: ApiError } => {
        const now = settings.now();
        const row = this._repo.byPublicId(publicId, purpose);
        if (!row) return { ok: false, error: fieldError('code', CODE_MESSAGES.unknown) };
        const capped = this._wrongCodesCapped(purpose, row.phone, row.address, now);
        if (capped) return { ok: false, error: capped };
        const matches = sameHash(codeHash(this.app.secrets.codeKey, publicId, code), row.code_hash);
        const verdict = judgeAttempt(row, matches, now, policy);
        if (verdict.kind === 'refused') {
          if (verdict.attemptCounts) {
            this._repo.countAttempt(row.id);
            const reached = this._wrongCodesCapped(purpose, row.phone, row.address, now);
            if (reached) return { ok: false, error: reached };
          }
          const status = verdict.message === CODE_MESSAGES.tooMany ? 429 : 422;
          return { ok: false, error: fieldError('code', verdict.message, status) };
        }
        if (!this._repo.markUsed(row.id, now)) return { ok: false, error: fieldError('code', CODE_MESSAGES.used) };
        return { ok: true, value: onAccept(row) };
      })
      .immediate();
    if (!result.ok) throw result.error;
    return result.value;
  }

  private _refuseInsideDelay(purpose: CodePurpose, phone: string, now: number): void {
    const latest = this._repo.latest(phone, purpose);
    // A used code ends its flow: a new sign-in may ask for a code at once. A
    // superseded latest one is a code whose SMS could not be sent.
    if (!latest || latest.resend_at <= now || latest.used_at !== null || latest.superseded_at !== null) return;
    const wait = secondsUntil(latest.resend_at, now);
    throw tooSoon(wait, `Please wait ${wait} seconds before requesting a new code.`);
  }

  private _refuseOverLimits(purpose: CodePurpose, phone: string, address: string, now: number): void {
    const { settings } = this.app;
    const policy = codePolicy(purpose, settings);
    for (const [window, cap] of [
      [HOUR, settings.smsPerAddressPerHour],
      [DAY, settings.smsPerAddressPerDay],
    ] as const) {
      const wait = this._waitPastCap(this._repo.sentFromSince(phone, address, now - window), cap, window, now);
      if (wait > 0) {
        throw tooSoon(wait, `Too many codes were asked for this number from your network. Please try again in ${waitText(wait)}.`);
      }
    }
    for (const [window, cap] of [
      [HOUR, settings.smsPerHour],
      [DAY, settings.smsPerDay],
    ] as const) {
      const counted = this._repo.budgetSince(phone, address, now - window, now, policy.maxAttempts);
      const wait = this._waitPastCap(counted, cap, window, now);
      if (wait > 0) throw tooSoon(wait, `Too many codes were sent to this number. Please try again in ${waitText(wait)}.`);
    }
    const capped = this._wrongCodesCapped(purpose, phone, address, now);
    if (capped) throw capped;
  }

  private _wrongCodesCapped(purpose: CodePurpose, phone: string, address: string, now: number): ApiError | null {
    const resetAt = purpose === 'login' ? (this._accounts.byPhone(phone)?.pin_reset_at ?? null) : null;
    const { wrongCodesPerAddress, wrongCodesWindowMs } = this.app.settings;
    const counted = this._repo.wrongSince(phone, purpose, address, Math.max(now - wrongCodesWindowMs, resetAt ?? -Infinity));
    const wait = this._waitPastCap(counted, wrongCodesPerAddress, wrongCodesWindowMs, now);
    if (wait === 0) return null;
    const message = `Too many wrong codes for this number. Please try again in ${waitText(wait)}.`;
    return new ApiError(429, message, { errors: { code: [message] }, headers: { 'retry-after': String(wait) } });
  }

  /** Seconds until the oldest counted event leaves the window, when the cap is reached; else 0. */
  private _waitPastCap(counted: WindowCount, cap: number, window: number, now: number): number {
    if (counted.count < cap || counted.first === null) return 0;
    return Math.max(1, secondsUntil(counted.first + window, now));
  }

  private _json(publicId: string, phone: string, digits: number, resendAfter: number): ChallengeJson {
    return { challenge_id: publicId, masked_number: maskPhone(phone), digits, resend_after: resendAfter };
  }
}

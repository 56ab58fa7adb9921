// Issuing and checking one-time codes over the OTP repository and the SMS
// sender. A repeated request inside the resend delay gets the same live
// challenge back (no second SMS) with the seconds that remain; one that died
// of wrong tries inside the delay is refused until it passes.
import type { FastifyInstance } from 'fastify';
import { CODE_MESSAGES, codePolicy, isLive, judgeAttempt, secondsUntil, type CodePurpose } from '../domain/code_policy.ts';
import { maskPhone } from '../domain/phone.ts';
import { ApiError, fieldError } from '../plugins/envelope.ts';
import { OtpRepository, type ChallengeRow } from '../repositories/otp.ts';
import { codeHash, newCode, newPublicId, sameHash } from '../security/tokens.ts';

export interface ChallengeJson {
  challenge_id: string;
  masked_number: string;
  digits: number;
  resend_after: number;
}

const SMS_PURPOSE: Record<CodePurpose, string> = {
  signup: 'sign-up',
  login: 'login',
  pin_reset: 'PIN reset',
};

export class OneTimeCodes {
  private readonly _repo: OtpRepository;

  constructor(private readonly app: FastifyInstance) {
    this._repo = new OtpRepository(app.db);
  }

  async issue(
    purpose: CodePurpose,
    phone: string,
    accountId: number | null,
    payload: string | null = null,
  ): Promise<ChallengeJson> {
    const { settings } = this.app;
    const policy = codePolicy(purpose, settings);
    const now = settings.now();
    const latest = this._repo.latest(phone, purpose);
    // A used code ends its flow: a new sign-in may ask for a code at once.
    if (latest && latest.resend_at > now && latest.used_at === null) {
      if (isLive(latest, now, policy)) {
        this._repo.setPayload(latest.id, payload, accountId);
        return this._json(latest.public_id, phone, policy.digits, secondsUntil(latest.resend_at, now));
      }
      const wait = secondsUntil(latest.resend_at, now);
      throw new ApiError(429, `Please wait ${wait} seconds before requesting a new code.`, {
        headers: { 'retry-after': String(wait) },
      });
    }
    const publicId = newPublicId();
    const code = newCode(policy.digits);
    this._repo.create(
      {
        publicId,
        purpose,
        phone,
        accountId,
        codeHash: codeHash(this.app.secrets.codeKey, publicId, code),
        payload,
        expiresAt: now + policy.ttlMs,
        resendAt: now + policy.resendMs,
      },
      now,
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
        const matches = sameHash(codeHash(this.app.secrets.codeKey, publicId, code), row.code_hash);
        const verdict = judgeAttempt(row, matches, now, policy);
        if (verdict.kind === 'refused') {
          if (verdict.attemptCounts) this._repo.countAttempt(row.id);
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

  private _json(publicId: string, phone: string, digits: number, resendAfter: number): ChallengeJson {
    return { challenge_id: publicId, masked_number: maskPhone(phone), digits, resend_after: resendAfter };
  }
}

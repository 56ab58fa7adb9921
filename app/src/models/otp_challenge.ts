// The answer to a request for a one-time code (login, sign-up, PIN reset), read from the
// server's data.
import { readText, readWholeNumber, type JsonObject } from './json_readers';

/** The answer to a request for a one-time code. */
export interface OtpChallenge {
  readonly challengeId: string;
  readonly maskedNumber: string;
  readonly digits: number;
  readonly resendAfter: number;
}

/** Reads a challenge from an answer's data; the resend delay default differs by flow. */
export function otpChallengeFromJson(payload: JsonObject, defaultResendAfter: number): OtpChallenge {
  return Object.freeze({
    challengeId: readText('OtpChallenge', payload, 'challenge_id', ''),
    maskedNumber: readText('OtpChallenge', payload, 'masked_number', ''),
    digits: readWholeNumber('OtpChallenge', payload, 'digits', 6),
    resendAfter: readWholeNumber('OtpChallenge', payload, 'resend_after', defaultResendAfter),
  });
}

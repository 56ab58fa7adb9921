// The sign-in service: the one object through which the login and sign-up screens talk to
// the server. It sends their requests, builds the small records they need and turns every
// transport failure into an AuthException with a coarse reason. It stores nothing.
import { ApiException } from '../api/api_exception';
import { isJsonObject, readText, type JsonObject } from '../models/json_readers';
import { otpChallengeFromJson, type OtpChallenge } from '../models/otp_challenge';
import { UserProfile } from '../models/user_profile';

// The screens take the challenge's type from the service that hands it to them.
export type { OtpChallenge };

// Keeps secrets out of console output and JSON dumps of the records that carry them.
const kInspect = Symbol.for('nodejs.util.inspect.custom');

/** Records that carry a secret print, log and serialise as their `toString` only. */
abstract class _PrintsSafely {
  abstract toString(): string;

  toJSON(): string {
    return this.toString();
  }

  [kInspect](): string {
    return this.toString();
  }
}

/** A completed sign-in or sign-up: the bearer token of the new session and its user. */
export class AuthSession extends _PrintsSafely {
  readonly token: string;
  readonly user: UserProfile | null;

  constructor(token: string, user: UserProfile | null) {
    super();
    this.token = token;
    this.user = user;
    Object.freeze(this);
  }

  toString(): string {
    return `AuthSession(${this.user ? `user ${this.user.id}` : 'no user'})`;
  }
}

/** What the sign-up screen collected. */
export class SignupDraft extends _PrintsSafely {
  readonly firstName: string;
  readonly lastName: string;
  readonly dialCode: string;
  readonly nationalNumber: string;
  readonly pin: string;
  readonly referralCode: string | null;

  constructor(fields: {
    firstName: string;
    lastName: string;
    dialCode: string;
    nationalNumber: string;
    pin: string;
    referralCode?: string | null;
  }) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.dialCode = fields.dialCode;
    this.nationalNumber = fields.nationalNumber;
    this.pin = fields.pin;
    this.referralCode = fields.referralCode ?? null;
    Object.freeze(this);
  }

  get fullNumber(): string {
    return `+${this.dialCode}${this.nationalNumber}`;
  }

  toString(): string {
    return `SignupDraft(${this.fullNumber})`;
  }
}

/** What the login screen sends at the last step. Its printable form shows only the number. */
export class AuthLoginRequest extends _PrintsSafely {
  readonly dialCode: string;
  readonly nationalNumber: string;
  readonly pin: string;
  readonly loginToken: string;

  constructor(fields: { dialCode: string; nationalNumber: string; pin: string; loginToken: string }) {
    super();
    this.dialCode = fields.dialCode;
    this.nationalNumber = fields.nationalNumber;
    this.pin = fields.pin;
    this.loginToken = fields.loginToken;
    Object.freeze(this);
  }

  get fullNumber(): string {
    return `+${this.dialCode}${this.nationalNumber}`;
  }

  toString(): string {
    return `AuthLoginRequest(${this.fullNumber})`;
  }
}

/** The reason of a failed sign-in request. */
export const AuthFailure = {
  network: 'network',
  unavailable: 'unavailable',
  invalidCredentials: 'invalidCredentials',
  unknownNumber: 'unknownNumber',
  invalidCode: 'invalidCode',
  expiredCode: 'expiredCode',
  tooManyAttempts: 'tooManyAttempts',
} as const;
export type AuthFailure = (typeof AuthFailure)[keyof typeof AuthFailure];

/** The error every operation of the service raises: a reason and a text for the user. */
export class AuthException extends Error {
  readonly failure: AuthFailure;

  constructor(failure: AuthFailure, message: string) {
    super(message);
    this.name = 'AuthException';
    this.failure = failure;
  }

  toString(): string {
    return `AuthException(AuthFailure.${this.failure}, ${this.message})`;
  }
}

/** What the service needs of the REST client. */
export interface AuthApiClient {
  post(path: string, body?: JsonObject): Promise<JsonObject>;
  requestLoginOtp(phone: string): Promise<OtpChallenge>;
  verifyLoginOtp(challengeId: string, code: string): Promise<string>;
  login(loginToken: string, pin: string): Promise<{ readonly token: string; readonly user: UserProfile | null }>;
}

export interface AuthService {
  checkLoginPin(phone: string, pin: string): Promise<void>;
  requestLoginOtp(phone: string): Promise<OtpChallenge>;
  verifyLoginOtp(challengeId: string, code: string): Promise<string>;
  login(request: AuthLoginRequest): Promise<AuthSession>;
  startSignup(draft: SignupDraft): Promise<OtpChallenge>;
  verifyOtp(challengeId: string, code: string): Promise<AuthSession>;
}

const kSignupResendAfter = 45;

export class ApiAuthService implements AuthService {
  private readonly _client: AuthApiClient;

  constructor(client: AuthApiClient) {
    this._client = client;
  }

  checkLoginPin(phone: string, pin: string): Promise<void> {
    return this.guard(async () => {
      await this._client.post('/auth/login/check-pin', { phone, pin });
    });
  }

  requestLoginOtp(phone: string): Promise<OtpChallenge> {
    return this.guard(() => this._client.requestLoginOtp(phone));
  }

  verifyLoginOtp(challengeId: string, code: string): Promise<string> {
    return this.guard(() => this._client.verifyLoginOtp(challengeId, code));
  }

  login(request: AuthLoginRequest): Promise<AuthSession> {
    return this.guard(async () => {
      const result = await this._client.login(request.loginToken, request.pin);
      return new AuthSession(result.token, result.user);
    });
  }

  startSignup(draft: SignupDraft): Promise<OtpChallenge> {
    return this.guard(async () => {
      const body: Record<string, string> = {
        first_name: draft.firstName,
        last_name: draft.lastName,
        phone: draft.fullNumber,
        pin: draft.pin,
      };
      const referral = draft.referralCode?.trim() ?? '';
      if (referral !== '') body.referral_code = referral;
      const answer = await this._client.post('/auth/register/otp', body);
      return this.challengeOf(this.payloadOf(answer));
    });
  }

  verifyOtp(challengeId: string, code: string): Promise<AuthSession> {
    return this.guard(async () => {
      const answer = await this._client.post('/auth/verify-otp', { challenge_id: challengeId, code });
      return this.sessionOf(this.payloadOf(answer));
    });
  }

  /** The answer's "data": an object, or empty when absent; anything else is a malformed answer. */
  payloadOf(answer: JsonObject): JsonObject {
    const data = answer.data;
    if (data === undefined || data === null) return {};
    if (!isJsonObject(data)) throw new TypeError('The answer\'s "data" is not an object.');
    return data;
  }

  challengeOf(payload: JsonObject): OtpChallenge {
    return otpChallengeFromJson(payload, kSignupResendAfter);
  }

  sessionOf(payload: JsonObject): AuthSession {
    const token = readText('AuthSession', payload, 'token', '');
    const user = isJsonObject(payload.user) ? UserProfile.fromJson(payload.user) : null;
    return new AuthSession(token, user);
  }

  /** Runs a call, turning a transport failure into an AuthException; anything else passes. */
  async guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof ApiException) throw this.translate(error);
      throw error;
    }
  }

  translate(error: ApiException): AuthException {
    if (error.statusCode === undefined || error.statusCode === null) {
      return new AuthException(
        AuthFailure.network,
        'Cannot reach the server. Check your connection and try again.',
      );
    }
    if (error.statusCode === 404) {
      return new AuthException(AuthFailure.unavailable, 'Something went wrong. Please try again.');
    }
    return new AuthException(this.reasonFor(error.message), error.message);
  }

  reasonFor(message: string): AuthFailure {
    const text = message.toLowerCase();
    if (text.includes('expired')) return AuthFailure.expiredCode;
    if (text.includes('too many')) return AuthFailure.tooManyAttempts;
    if (text.includes('otp')) return AuthFailure.invalidCode;
    if (text.includes('verification code')) return AuthFailure.invalidCode;
    if (text.includes('not registered') || text.includes('no account')) return AuthFailure.unknownNumber;
    return AuthFailure.invalidCredentials;
  }
}

export function buildAuthService(client: AuthApiClient): AuthService {
  return new ApiAuthService(client);
}

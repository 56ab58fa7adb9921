import { ApiException } from '../api/api_exception';
import {
  ApiAuthService,
  AuthException,
  AuthFailure,
  AuthLoginRequest,
  SignupDraft,
  type AuthApiClient,
} from './auth_service';
import { UserProfile } from '../models/user_profile';

type Post = AuthApiClient['post'];

function fakeClient(post: Post = async () => ({})): AuthApiClient & { post: jest.MockedFunction<Post> } {
  return {
    post: jest.fn(post),
    requestLoginOtp: jest.fn(async () => ({ challengeId: 'c1', maskedNumber: '+880****5678', digits: 6, resendAfter: 60 })),
    verifyLoginOtp: jest.fn(async () => 'login-token'),
    login: jest.fn(async () => ({ token: 'bearer', user: null })),
  };
}

function draft(referralCode: string | null = null): SignupDraft {
  return new SignupDraft({
    firstName: 'Rahim',
    lastName: 'Uddin Khan',
    dialCode: '880',
    nationalNumber: '1712345678',
    pin: '4821',
    referralCode,
  });
}

describe('startSignup', () => {
  test('posts the draft with the full number and reads the challenge', async () => {
    const client = fakeClient(async () => ({
      data: { challenge_id: 'ch-9', masked_number: '+880 17****678', digits: 4.0, resend_after: 30.9 },
    }));
    const challenge = await new ApiAuthService(client).startSignup(draft());
    expect(client.post).toHaveBeenCalledWith('/auth/register/otp', {
      first_name: 'Rahim',
      last_name: 'Uddin Khan',
      phone: '+8801712345678',
      pin: '4821',
    });
    expect(challenge).toEqual({ challengeId: 'ch-9', maskedNumber: '+880 17****678', digits: 4, resendAfter: 30 });
  });

  test.each([
    [null, undefined],
    ['   ', undefined],
    ['  R123 ', 'R123'],
  ])('referral %p is sent as %p', async (referral, sent) => {
    const client = fakeClient();
    await new ApiAuthService(client).startSignup(draft(referral));
    const body = client.post.mock.calls[0][1] as Record<string, unknown>;
    expect(body.referral_code).toBe(sent);
    expect('referral_code' in body).toBe(sent !== undefined);
  });

  test('an answer without data gives the defaults', async () => {
    const challenge = await new ApiAuthService(fakeClient()).startSignup(draft());
    expect(challenge).toEqual({ challengeId: '', maskedNumber: '', digits: 6, resendAfter: 45 });
  });

  test.each([
    ['data that is not an object', { data: [1, 2] }],
    ['a number where text belongs', { data: { challenge_id: 12 } }],
    ['text where a number belongs', { data: { digits: '6' } }],
  ])('%s fails with a type error, not an AuthException', async (_case, answer) => {
    const failure = await new ApiAuthService(fakeClient(async () => answer)).startSignup(draft()).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AuthException);
  });
});

describe('verifyOtp', () => {
  test('builds the session from the token and the user', async () => {
    const client = fakeClient(async () => ({ data: { token: 'tok', user: { id: 7, phone: '+8801712345678' } } }));
    const session = await new ApiAuthService(client).verifyOtp('ch-1', '123456');
    expect(client.post).toHaveBeenCalledWith('/auth/verify-otp', { challenge_id: 'ch-1', code: '123456' });
    expect(session.token).toBe('tok');
    expect(session.user).toBeInstanceOf(UserProfile);
    expect(String(session)).not.toContain('tok');
  });

  test.each([[[1]], ['someone'], [null]])('a user of %p gives no user; no token gives empty text', async (user) => {
    const session = await new ApiAuthService(fakeClient(async () => ({ data: { user } }))).verifyOtp('c', '1');
    expect(session.user).toBeNull();
    expect(session.token).toBe('');
  });
});

describe('login sequence calls', () => {
  test('the PIN check posts national digits and the PIN', async () => {
    const client = fakeClient();
    await new ApiAuthService(client).checkLoginPin('1712345678', '4821');
    expect(client.post).toHaveBeenCalledWith('/auth/login/check-pin', { phone: '1712345678', pin: '4821' });
  });

  test('login presents the login token with the PIN and returns the session', async () => {
    const client = fakeClient();
    const request = new AuthLoginRequest({ dialCode: '880', nationalNumber: '1712345678', pin: '4821', loginToken: 'lt-1' });
    const session = await new ApiAuthService(client).login(request);
    expect(client.login).toHaveBeenCalledWith('lt-1', '4821');
    expect(session.token).toBe('bearer');
  });

  test('failures of the client calls are translated too', async () => {
    const client = fakeClient();
    client.requestLoginOtp = jest.fn(async () => {
      throw new ApiException('Too many OTP requests. Try later.', 429);
    });
    await expect(new ApiAuthService(client).requestLoginOtp('1712345678')).rejects.toMatchObject({
      failure: AuthFailure.tooManyAttempts,
      message: 'Too many OTP requests. Try later.',
    });
  });

  test('an error that is not a transport failure passes through unchanged', async () => {
    const bug = new RangeError('bug');
    const client = fakeClient(async () => {
      throw bug;
    });
    await expect(new ApiAuthService(client).checkLoginPin('1', '2')).rejects.toBe(bug);
  });
});

describe('translation of transport failures', () => {
  const service = new ApiAuthService(fakeClient());
  test.each([
    ['no answer', undefined, 'Network down (client text)', AuthFailure.network, 'Cannot reach the server. Check your connection and try again.'],
    ['404', 404, 'No such route', AuthFailure.unavailable, 'Something went wrong. Please try again.'],
    ['expired code', 422, 'The verification code has expired.', AuthFailure.expiredCode, 'The verification code has expired.'],
    ['expired beats otp', 422, 'OTP expired', AuthFailure.expiredCode, 'OTP expired'],
    ['too many', 429, 'Too many attempts', AuthFailure.tooManyAttempts, 'Too many attempts'],
    ['otp', 422, 'Invalid OTP', AuthFailure.invalidCode, 'Invalid OTP'],
    ['verification code', 422, 'Wrong Verification Code', AuthFailure.invalidCode, 'Wrong Verification Code'],
    ['not registered', 422, 'This number is not registered', AuthFailure.unknownNumber, 'This number is not registered'],
    ['no account', 422, 'No account for that number', AuthFailure.unknownNumber, 'No account for that number'],
    ['wrong PIN', 401, 'Incorrect PIN', AuthFailure.invalidCredentials, 'Incorrect PIN'],
    ['Bengali text', 500, 'সার্ভার ত্রুটি। আবার চেষ্টা করুন।', AuthFailure.invalidCredentials, 'সার্ভার ত্রুটি। আবার চেষ্টা করুন।'],
  ])('%s', (_case, status, message, failure, shown) => {
    const translated = service.translate(new ApiException(message, status));
    expect(translated.failure).toBe(failure);
    expect(translated.message).toBe(shown);
  });
});

describe('printable forms', () => {
  test('a login request shows only the full number', () => {
    const request = new AuthLoginRequest({ dialCode: '880', nationalNumber: '1712345678', pin: '4821', loginToken: 'secret-lt' });
    for (const text of [String(request), JSON.stringify({ request })]) {
      expect(text).toContain('AuthLoginRequest(+8801712345678)');
      expect(text).not.toContain('4821');
      expect(text).not.toContain('secret-lt');
    }
  });

  test('a sign-up draft never shows its PIN', () => {
    expect(JSON.stringify(draft()) + String(draft())).not.toContain('4821');
  });

  test('an auth exception prints its reason and message', () => {
    expect(String(new AuthException(AuthFailure.expiredCode, 'Code expired'))).toBe(
      'AuthException(AuthFailure.expiredCode, Code expired)',
    );
  });
});

import { SignInPagesProvider } from './sign_in_pages';
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedOutState } from '../../testing/test_state';
import { sampleProfile } from '../../testing/fake_api_client';
import {
  AuthException,
  AuthFailure,
  AuthSession,
  type AuthLoginRequest,
  type AuthService,
  type OtpChallenge,
} from '../../services/auth_service';
import { AppLanguage } from '../../l10n/app_language';
import { screenReader } from '../../platform/screen_reader';
import { LoginPage } from './login_page';

jest.mock('../../platform/screen_reader', () => ({ screenReader: { announce: jest.fn() } }));

function challenge(fields: Partial<OtpChallenge> = {}): OtpChallenge {
  return { challengeId: 'ch-1', maskedNumber: '+880 17****5678', digits: 6, resendAfter: 60, ...fields };
}

function fakeService(overrides: Partial<{ [K in keyof AuthService]: jest.Mock }> = {}) {
  return {
    checkLoginPin: jest.fn(async () => undefined),
    requestLoginOtp: jest.fn(async () => challenge()),
    verifyLoginOtp: jest.fn(async () => 'login-token'),
    login: jest.fn(async (_request: AuthLoginRequest) => new AuthSession('bearer-1', sampleProfile())),
    startSignup: jest.fn(),
    verifyOtp: jest.fn(),
    ...overrides,
  } satisfies AuthService;
}

async function mount(service: AuthService, language: AppLanguage = AppLanguage.english) {
  const test = await createSignedOutState();
  await test.state.setLanguage(language);
  await renderWithApp(<LoginPage service={service} />, { state: test.state });
  return test;
}

const kLabels = {
  english: { phone: 'Mobile Number', pin: 'Enter your 4 digit pin', login: 'Login' },
  bangla: { phone: 'মোবাইল নম্বর', pin: 'আপনার ৪ সংখ্যার পিন লিখুন', login: 'লগইন' },
};

async function fillAndLogin(phone: string, pin: string, labels = kLabels.english) {
  fireEvent.changeText(screen.getByLabelText(labels.phone), phone);
  fireEvent.changeText(screen.getByLabelText(labels.pin), pin);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: labels.login }));
  });
}

async function typeCode(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('otp-hidden-input'), code);
  });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('credentials step', () => {
  test.each([
    ['a number with operator digit 2, even with a wrong PIN', '01212345678', '12', 'Enter a valid mobile number.'],
    ['a valid number with a 3 digit PIN', '01712345678', '123', 'Enter your 4-digit PIN.'],
    ['an empty form', '', '', 'Enter a valid mobile number.'],
  ])('%s is refused before any request', async (_case, phone, pin, notice) => {
    const service = fakeService();
    await mount(service);
    await fillAndLogin(phone, pin);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(service.checkLoginPin).not.toHaveBeenCalled();
    expect(service.requestLoginOtp).not.toHaveBeenCalled();
  });

  test('+880 17-1234-5678 reaches the service as ten digits, PIN check first', async () => {
    const service = fakeService();
    await mount(service);
    await fillAndLogin('+880 17-1234-5678', '4821');
    expect(service.checkLoginPin).toHaveBeenCalledWith('1712345678', '4821');
    expect(service.requestLoginOtp).toHaveBeenCalledWith('1712345678');
    expect(service.checkLoginPin.mock.invocationCallOrder[0]).toBeLessThan(
      service.requestLoginOtp.mock.invocationCallOrder[0],
    );
    expect(screen.getByText('+880 17****5678')).toBeTruthy();
  });

  test('the PIN field takes at most four characters and is a secure entry', async () => {
    await mount(fakeService());
    const pin = screen.getByLabelText('Enter your 4 digit pin');
    expect(pin.props.maxLength).toBe(4);
    expect(pin.props.secureTextEntry).toBe(true);
    expect(pin.props.autoComplete).toBe('off');
    expect(pin.props.importantForAutofill).toBe('no');
  });

  test.each([
    ['an auth failure shows its message', new AuthException(AuthFailure.invalidCredentials, 'Wrong PIN.'), 'Wrong PIN.'],
    ['another failure shows the generic text', new Error('boom'), 'The code could not be sent. Please try again.'],
  ])('a refused PIN check: %s and no code is asked', async (_case, failure, notice) => {
    const service = fakeService({ checkLoginPin: jest.fn(async () => Promise.reject(failure)) });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    expect(screen.getByText(notice)).toBeTruthy();
    expect(service.requestLoginOtp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('otp-hidden-input')).toBeNull();
  });

  test('typing clears the notice', async () => {
    await mount(fakeService());
    await fillAndLogin('0121', '1234');
    expect(screen.getByText('Enter a valid mobile number.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01712');
    expect(screen.queryByText('Enter a valid mobile number.')).toBeNull();
  });
});

test('Forgot PIN? carries the number over as the customer typed it, leading 0 and all', async () => {
  const openForgotPin = jest.fn(async () => undefined);
  const test = await createSignedOutState();
  await renderWithApp(
    <SignInPagesProvider value={{ SignupPage: () => <></>, openForgotPin, openHelpline: async () => undefined }}>
      <LoginPage service={fakeService()} />
    </SignInPagesProvider>,
    { state: test.state },
  );
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), ' 01712345678 ');
  fireEvent.press(screen.getByRole('link', { name: 'Forgot PIN?' }));
  expect(openForgotPin).toHaveBeenCalledWith('01712345678');
});

test('Enter in the PIN field logs in', async () => {
  const service = fakeService();
  await mount(service);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01712345678');
  fireEvent.changeText(screen.getByLabelText('Enter your 4 digit pin'), '4821');
  await act(async () => {
    fireEvent(screen.getByLabelText('Enter your 4 digit pin'), 'submitEditing');
  });
  expect(service.checkLoginPin).toHaveBeenCalledWith('1712345678', '4821');
});

describe('code step', () => {
  test('a code shorter than the challenge never reaches the server; four boxes for four digits', async () => {
    const service = fakeService({ requestLoginOtp: jest.fn(async () => challenge({ digits: 4 })) });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    expect(screen.getAllByTestId('otp-box', { includeHiddenElements: true })).toHaveLength(4);
    await typeCode('123');
    expect(service.verifyLoginOtp).not.toHaveBeenCalled();
    await typeCode('1234');
    expect(service.verifyLoginOtp).toHaveBeenCalledWith('ch-1', '1234');
  });

  test('the accepted code signs in and remembers the full number for the unlock screen', async () => {
    const service = fakeService();
    const { state, storage } = await mount(service);
    await fillAndLogin('017 1234 5678', ' 4821 '.trim());
    await typeCode('654321');
    const request = service.login.mock.calls[0][0];
    expect(request.loginToken).toBe('login-token');
    expect(request.pin).toBe('4821');
    expect(request.fullNumber).toBe('+8801712345678');
    expect(state.signedIn).toBe(true);
    expect(state.unlockMaskedNumber).toBe('+8801712345678');
    expect(await storage.getItem('unlock_masked_number')).toBe('+8801712345678');
  });

  test('a code check without a login token shows the generic text and does not log in', async () => {
    const service = fakeService({ verifyLoginOtp: jest.fn(async () => '') });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    await typeCode('123456');
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(service.login).not.toHaveBeenCalled();
  });

  test('a refused code keeps the typed code in the boxes', async () => {
    const service = fakeService({
      verifyLoginOtp: jest.fn(async () => Promise.reject(new AuthException(AuthFailure.invalidCode, 'Invalid OTP.'))),
    });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    await typeCode('123456');
    expect(screen.getByText('Invalid OTP.')).toBeTruthy();
    expect(screen.getByTestId('otp-hidden-input').props.value).toBe('123456');
  });

  test('a failed final login empties the code entry and keeps the card open', async () => {
    const service = fakeService({
      login: jest.fn(async () => Promise.reject(new AuthException(AuthFailure.invalidCredentials, 'Login refused.'))),
    });
    const { state } = await mount(service);
    await fillAndLogin('01712345678', '4821');
    await typeCode('123456');
    expect(screen.getByText('Login refused.')).toBeTruthy();
    expect(screen.getByTestId('otp-hidden-input').props.value).toBe('');
    expect(state.signedIn).toBe(false);
    // a second full code is sent again, with a fresh login token
    await typeCode('999999');
    expect(service.verifyLoginOtp).toHaveBeenCalledTimes(2);
  });

  test('closing the card and logging in again checks the PIN again and asks for a new code', async () => {
    const service = fakeService();
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('otp-hidden-input')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    expect(service.checkLoginPin).toHaveBeenCalledTimes(2);
    expect(service.requestLoginOtp).toHaveBeenCalledTimes(2);
  });
});

describe('for a screen reader', () => {
  beforeEach(() => jest.mocked(screenReader.announce).mockClear());

  const mountIn = (language: AppLanguage, service: AuthService = fakeService()) => mount(service, language);

  test.each([
    [AppLanguage.english, 'button', 'Back'],
    [AppLanguage.english, 'button', 'Helpline'],
    [AppLanguage.english, 'link', 'Forgot PIN?'],
    [AppLanguage.english, 'link', 'Sign Up'],
    [AppLanguage.english, 'button', 'Login'],
    [AppLanguage.english, 'button', 'Show PIN'],
    [AppLanguage.bangla, 'button', 'ফিরে যান'],
    [AppLanguage.bangla, 'button', 'হেল্পলাইন'],
    [AppLanguage.bangla, 'link', 'পিন ভুলে গেছেন?'],
    [AppLanguage.bangla, 'link', 'সাইন আপ'],
    [AppLanguage.bangla, 'button', 'লগইন'],
    [AppLanguage.bangla, 'button', 'পিন দেখান'],
  ] as const)('in %s there is a %s named %p', async (language, role, name) => {
    await mountIn(language);
    fireEvent.changeText(screen.getByLabelText(kLabels[language === AppLanguage.bangla ? 'bangla' : 'english'].pin), '12');
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  test('in Bengali the screen draws and names everything in Bengali', async () => {
    await mountIn(AppLanguage.bangla);
    expect(screen.getByLabelText('মোবাইল নম্বর').props.placeholder).toBe('মোবাইল নম্বর লিখুন');
    expect(screen.getByText('সাইন আপ')).toBeTruthy();
    expect(screen.getByText('হেল্পলাইন')).toBeTruthy();
    expect(screen.getByText('লগইন')).toBeTruthy();
    expect(screen.queryByText('Sign Up')).toBeNull();
  });

  test('a notice is spoken when it appears, and not again when only the language changes', async () => {
    const { state } = await mount(fakeService());
    await fillAndLogin('', '');
    expect(screenReader.announce).toHaveBeenCalledWith('Enter a valid mobile number.');
    await act(() => state.setLanguage(AppLanguage.bangla));
    expect(screenReader.announce).toHaveBeenCalledTimes(1);
  });

  test('a server message is spoken in the current language when the table has it', async () => {
    const service = fakeService({ verifyLoginOtp: jest.fn(async () => '') });
    await mountIn(AppLanguage.bangla, service);
    await fillAndLogin('01712345678', '4821', kLabels.bangla);
    await typeCode('123456');
    expect(screen.getByText('কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।')).toBeTruthy();
    expect(screenReader.announce).toHaveBeenCalledWith('কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।');
  });

  test('while a request runs, Login says it is busy and the veil says to wait', async () => {
    let release: () => void = () => undefined;
    const service = fakeService({ checkLoginPin: jest.fn(() => new Promise<void>((resolve) => (release = resolve))) });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    expect(screen.getByRole('button', { name: 'Login' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('the code card takes the reader: the screen behind is skipped until it closes', async () => {
    await mountIn(AppLanguage.bangla);
    await fillAndLogin('01712345678', '4821', kLabels.bangla);
    expect(screen.queryByRole('button', { name: 'লগইন' })).toBeNull();
    expect(screen.getByTestId('otp-hidden-input').props.accessibilityLabel).toBe('যাচাই কোড');
    fireEvent.press(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    expect(screen.getByRole('button', { name: 'লগইন' })).toBeTruthy();
  });

  test('the code boxes say how many digits are in, never which', async () => {
    await mount(fakeService());
    await fillAndLogin('01712345678', '4821');
    await typeCode('73');
    expect(screen.getByTestId('otp-boxes').props.accessibilityLabel).toBe('2 of 6 digits entered');
    // drawn, but not readable one by one
    expect(screen.getByText('7', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
  });

  test('the wait before a new code is spoken in seconds; the resend link says when it is sending', async () => {
    jest.useFakeTimers();
    let answer: (value: OtpChallenge) => void = () => undefined;
    const service = fakeService({
      requestLoginOtp: jest
        .fn()
        .mockResolvedValueOnce(challenge({ resendAfter: 2 }))
        .mockImplementationOnce(() => new Promise<OtpChallenge>((resolve) => (answer = resolve))),
    });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    expect(screen.getByLabelText('Resend code in 2 seconds')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Resend OTP' }));
    });
    expect(screen.getByRole('link', { name: 'Sending...' }).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer(challenge({ resendAfter: 30 })));
    expect(screen.getByLabelText('Resend code in 30 seconds')).toBeTruthy();
  });
});

describe('resend', () => {
  test('with a resend delay of 0 the link is offered at once and no timer runs', async () => {
    jest.useFakeTimers();
    const service = fakeService({ requestLoginOtp: jest.fn(async () => challenge({ resendAfter: 0 })) });
    await mount(service);
    const intervals = jest.spyOn(global, 'setInterval');
    await fillAndLogin('01712345678', '4821');
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(intervals.mock.calls.filter((call) => call[1] === 1000)).toHaveLength(0);
    intervals.mockRestore();
  });

  test('the countdown ticks each second and then offers a new code, which empties the entry', async () => {
    jest.useFakeTimers();
    const service = fakeService({
      requestLoginOtp: jest
        .fn()
        .mockResolvedValueOnce(challenge({ resendAfter: 3 }))
        .mockResolvedValueOnce(challenge({ challengeId: 'ch-2', resendAfter: 60, digits: 4 })),
    });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    expect(screen.getByText('Resend code in 3s')).toBeTruthy();
    await typeCode('12');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend code in 2s')).toBeTruthy();
    // the link is not there while the countdown runs
    expect(screen.queryByText('Resend OTP')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    await act(async () => {
      fireEvent.press(screen.getByText('Resend OTP'));
    });
    expect(service.requestLoginOtp).toHaveBeenLastCalledWith('1712345678');
    expect(screen.getByTestId('otp-hidden-input').props.value).toBe('');
    expect(screen.getAllByTestId('otp-box', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getByText('Resend code in 60s')).toBeTruthy();
  });

  test('a notice that was shown stays over a resend', async () => {
    jest.useFakeTimers();
    const service = fakeService({
      requestLoginOtp: jest.fn(async () => challenge({ resendAfter: 0 })),
      verifyLoginOtp: jest.fn(async () => Promise.reject(new AuthException(AuthFailure.invalidCode, 'Invalid OTP.'))),
    });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    await typeCode('123456');
    expect(screen.getByText('Invalid OTP.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Resend OTP'));
    });
    expect(service.requestLoginOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('otp-hidden-input').props.value).toBe('');
    expect(screen.getByText('Invalid OTP.')).toBeTruthy();
  });

  test.each([
    ['the server refusal', new AuthException(AuthFailure.tooManyAttempts, 'Too many codes. Try later.'), 'Too many codes. Try later.'],
    ['any other failure', new Error('socket closed'), 'The code could not be sent. Please try again.'],
  ])('a failed resend shows %s and keeps the card', async (_name, error, text) => {
    jest.useFakeTimers();
    const service = fakeService({
      requestLoginOtp: jest.fn().mockResolvedValueOnce(challenge({ resendAfter: 0 })).mockRejectedValueOnce(error),
    });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    await act(async () => {
      fireEvent.press(screen.getByText('Resend OTP'));
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(screen.getByTestId('otp-hidden-input')).toBeTruthy();
  });

  test('a double tap on the resend link sends one request', async () => {
    jest.useFakeTimers();
    let answer: (value: OtpChallenge) => void = () => undefined;
    const service = fakeService({
      requestLoginOtp: jest
        .fn()
        .mockResolvedValueOnce(challenge({ resendAfter: 0 }))
        .mockImplementationOnce(() => new Promise<OtpChallenge>((resolve) => (answer = resolve))),
    });
    await mount(service);
    await fillAndLogin('01712345678', '4821');
    // both taps land before the screen redraws with the link disabled
    await act(async () => {
      const link = screen.getByText('Resend OTP');
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(service.requestLoginOtp).toHaveBeenCalledTimes(2);
    await act(async () => answer(challenge({ challengeId: 'ch-2', resendAfter: 30 })));
    expect(screen.getByText('Resend code in 30s')).toBeTruthy();
  });
});


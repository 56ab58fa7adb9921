/*
 * Mounts the sign-up page on a signed-out test state with a fake auth service, then works it as a
 * customer would: text goes into fields found by label, buttons are pressed by name and the code
 * is typed into the card's hidden input. Each test then checks what the service received, which
 * notice is on screen or what the app state and storage hold. A test replaces a service method
 * when it needs a refusal, and the photo tests also put a fake image picker in place before
 * mounting.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedOutState } from '../../testing/test_state';
import { sampleProfile } from '../../testing/fake_api_client';
import { ApiException } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import {
  AuthException,
  AuthFailure,
  AuthSession,
  type AuthService,
  type OtpChallenge,
  type SignupDraft,
} from '../../services/auth_service';
import type { ImagePicker } from '../../platform/image_picker';
import { OtpInput } from '../../ui/otp_input';
import { kAvatarUploadFailed, SignupPage, splitFullName } from './signup_page';

/**
 * Jest lifts the mock factory below above the imports and lets it refer only to outside variables
 * whose names start with "mock", so keep that prefix. The holder is read when a photo is picked,
 * not when the module loads, which lets a test set the picker later. Outside the photo tests
 * nothing sets it first, and picking while it is null would throw.
 */
const mockPicker: { current: ImagePicker | null } = { current: null };
jest.mock('../../platform/image_picker', () => {
  const actual = jest.requireActual('../../platform/image_picker');
  return {
    ...actual,
    imagePicker: { pickImage: (options: unknown) => mockPicker.current!.pickImage(options as never) },
  };
});

/**
 * The defaults are relied on by number further down: 6 digits is why "111222" completes a code,
 * and 45 is the first figure of the countdown text.
 */
function challenge(fields: Partial<OtpChallenge> = {}): OtpChallenge {
  return { challengeId: 'su-1', maskedNumber: '+880 17****5678', digits: 6, resendAfter: 45, ...fields };
}

/**
 * Overrides are spread last, so they replace a default. `satisfies` checks the shape against
 * AuthService but keeps the mock types, so tests can still read `mock.calls`.
 */
function fakeService(overrides: Partial<Record<keyof AuthService, jest.Mock>> = {}) {
  return {
    checkLoginPin: jest.fn(),
    requestLoginOtp: jest.fn(),
    verifyLoginOtp: jest.fn(),
    login: jest.fn(),
    startSignup: jest.fn(async (_draft: SignupDraft) => challenge()),
    verifyOtp: jest.fn(async () => new AuthSession('bearer-new', sampleProfile())),
    ...overrides,
  } satisfies AuthService;
}

/**
 * The language is set before rendering, so the first draw already uses it. The returned test state
 * gives access to the app state, the storage and the fake API.
 */
async function mount(service: AuthService, language: AppLanguage = AppLanguage.english) {
  const test = await createSignedOutState();
  await test.state.setLanguage(language);
  await renderWithApp(<SignupPage service={service} />, { state: test.state });
  return test;
}

/**
 * Finds fields by their English labels, so it works only on a page mounted in English. Fields left
 * out keep their text, and the edits run through the page's change handlers in the order of the
 * keys, clearing or setting notices as typing would.
 */
function fill(fields: Partial<Record<'name' | 'phone' | 'referral' | 'pin' | 'confirm', string>>) {
  const labels = { name: 'Full Name', phone: 'Mobile Number', referral: 'Referral (Optional)', pin: 'Create PIN', confirm: 'Confirm PIN' };
  for (const [key, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(labels[key as keyof typeof labels]), value);
  }
}

/**
 * The async `act` lets the answer of `startSignup` and the state changes after it settle, so a
 * caller can look for the code card or a notice straight away.
 */
async function createAccount() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  });
}

/**
 * Passes every check on the page. Tests spread it and change one field, so a refusal can come only
 * from that field.
 */
const valid = { name: 'Rahim Uddin', phone: '01712345678', pin: '4821', confirm: '4821' };

// Fake timers switched on by one test would otherwise stay on for the next one in this file.
afterEach(() => jest.useRealTimers());

// The second row mixes blanks and a tab: the words are Rahim, Uddin and Khan, and the last two are
// joined by a single blank. The empty row must give two empty strings, not undefined.
test.each([
  ['Rahim', 'Rahim', ''],
  ['  Rahim   Uddin \t Khan ', 'Rahim', 'Uddin Khan'],
  ['', '', ''],
])('the full name %p splits into %p and %p', (full, first, last) => {
  expect(splitFullName(full)).toEqual({ firstName: first, lastName: last });
});

// The order of the button names matters: the one at index 1 is also looked up as the heading.
test.each([
  [AppLanguage.english, ['Back', 'Create Account', 'Show PIN'], ['Full Name', 'Mobile Number', 'Referral (Optional)', 'Create PIN', 'Confirm PIN']],
  [AppLanguage.bangla, ['ফিরে যান', 'অ্যাকাউন্ট খুলুন', 'পিন দেখান'], ['পুরো নাম', 'মোবাইল নম্বর', 'রেফারাল (ঐচ্ছিক)', 'পিন তৈরি করুন', 'পিন নিশ্চিত করুন']],
])('in %s a screen reader hears every control and field of the form by name', async (language, buttons, fields) => {
  await mount(fakeService(), language);
  for (const name of buttons) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
  for (const label of fields) expect(screen.getByLabelText(label)).toBeTruthy();
  expect(screen.getByRole('header', { name: buttons[1] })).toBeTruthy();
  // heading and button are drawn in the language too
  expect(screen.getAllByText(buttons[1])).toHaveLength(2);
});

test('the draft carries the split name, +880 number and no referral when blank', async () => {
  const service = fakeService();
  await mount(service);
  // The prefix, blank and dash are dropped to leave 1712345678, and the three blanks of the
  // referral trim to nothing, which the draft carries as null.
  fill({ ...valid, name: 'Rahim  Uddin   Khan', phone: '+880 1712-345678', referral: '   ' });
  await createAccount();
  const draft = service.startSignup.mock.calls[0][0];
  expect(draft).toMatchObject({ firstName: 'Rahim', lastName: 'Uddin Khan', nationalNumber: '1712345678', pin: '4821' });
  expect(draft.fullNumber).toBe('+8801712345678');
  expect(draft.referralCode).toBeNull();
  expect(screen.getByText('+880 17****5678')).toBeTruthy();
});

// The page stops at its first failed check, so each row breaks one rule and expects that rule's
// notice. "abc" fails because no digits are left of it.
test.each([
  ['an empty name', { ...valid, name: '  ' }, 'Enter your full name.'],
  ['letters for a number', { ...valid, phone: 'abc' }, 'Enter a valid mobile number.'],
  ['a 3 digit PIN', { ...valid, pin: '482' }, 'PIN must be 4 digits.'],
  ['a 3 digit confirmation', { ...valid, confirm: '482' }, 'PIN must be 4 digits.'],
  ['PINs that differ', { ...valid, confirm: '4812' }, 'PINs do not match.'],
])('%s is refused and nothing is sent', async (_case, fields, notice) => {
  const service = fakeService();
  await mount(service);
  fill(fields);
  await createAccount();
  expect(screen.getByText(notice)).toBeTruthy();
  expect(service.startSignup).not.toHaveBeenCalled();
});

test('12345 passes the screen: the server judges the number', async () => {
  const service = fakeService();
  await mount(service);
  fill({ ...valid, phone: '12345' });
  await createAccount();
  expect(service.startSignup.mock.calls[0][0].fullNumber).toBe('+88012345');
});

// At five characters the PIN handler sets the notice; at four it removes the notice only if it is
// the PIN one.
test('a fifth PIN digit shows the PIN notice at once; deleting it clears that notice but no other', async () => {
  await mount(fakeService());
  fill({ pin: '12345' });
  expect(screen.getByText('PIN must be 4 digits.')).toBeTruthy();
  fill({ pin: '1234' });
  expect(screen.queryByText('PIN must be 4 digits.')).toBeNull();
  // another notice survives a PIN edit
  fill({ ...valid, name: '' });
  await createAccount();
  fill({ confirm: '482' });
  expect(screen.getByText('Enter your full name.')).toBeTruthy();
});

test('a code that completes short of the challenge asks for the right length', async () => {
  const service = fakeService();
  await mount(service);
  fill(valid);
  await createAccount();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('otp-hidden-input'), '123');
    // Three of six digits do not complete the input, so completion is called by hand to reach the
    // page's own length check.
    screen.UNSAFE_getByType(OtpInput).props.onCompleted();
  });
  expect(screen.getByText('Enter the 6 digit code.')).toBeTruthy();
  expect(service.verifyOtp).not.toHaveBeenCalled();
});

test('the accepted code signs in and remembers the masked number', async () => {
  const service = fakeService();
  const { state, storage } = await mount(service);
  fill(valid);
  await createAccount();
  await act(async () => {
    // Six digits match the challenge, so the code is sent without a button press.
    fireEvent.changeText(screen.getByTestId('otp-hidden-input'), '111222');
  });
  expect(service.verifyOtp).toHaveBeenCalledWith('su-1', '111222');
  expect(state.signedIn).toBe(true);
  expect(await storage.getItem('unlock_masked_number')).toBe('+880 17****5678');
});

test('an expired code offers "Resend OTP" at once even while the countdown runs, and keeps the code', async () => {
  // Must come before mounting, so that the countdown runs on the fake clock.
  jest.useFakeTimers();
  const service = fakeService({
    verifyOtp: jest.fn(async () => Promise.reject(new AuthException(AuthFailure.expiredCode, 'The code has expired.'))),
  });
  await mount(service);
  fill(valid);
  await createAccount();
  expect(screen.getByText('Resend code in 45s')).toBeTruthy();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('otp-hidden-input'), '123456');
  });
  expect(screen.getByText('The code has expired.')).toBeTruthy();
  expect(screen.getByText('Resend OTP')).toBeTruthy();
  expect(screen.getByTestId('otp-hidden-input').props.value).toBe('123456');
  // Three seconds pass to prove the old countdown was stopped: one still ticking would bring back
  // the "Resend code in" text.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Resend OTP')).toBeTruthy();
  // the resend repeats the same draft and clears the notice
  await act(async () => {
    fireEvent.press(screen.getByText('Resend OTP'));
  });
  expect(service.startSignup).toHaveBeenCalledTimes(2);
  // `toBe` compares identity: the resend passes the very draft object kept from the first request,
  // not one rebuilt from the fields.
  expect(service.startSignup.mock.calls[1][0]).toBe(service.startSignup.mock.calls[0][0]);
  expect(screen.queryByText('The code has expired.')).toBeNull();
});

test('a refused code that is not expired leaves the countdown running', async () => {
  jest.useFakeTimers();
  const service = fakeService({
    verifyOtp: jest.fn(async () => Promise.reject(new AuthException(AuthFailure.invalidCode, 'Invalid OTP.'))),
  });
  await mount(service);
  fill(valid);
  await createAccount();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('otp-hidden-input'), '123456');
  });
  expect(screen.getByText('Invalid OTP.')).toBeTruthy();
  // Still 45 because the fake clock has not been moved.
  expect(screen.getByText('Resend code in 45s')).toBeTruthy();
});

describe('the picked photo', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  beforeEach(() => {
    // as in the tests above: the frame's status bar batches its updates on a timer, and
    // mounting it on real timers after fake-timer tests stalled this file
    jest.useFakeTimers();
    mockPicker.current = {
      pickImage: jest.fn(async () => ({
        uri: 'file:///photo.jpg',
        name: 'photo.jpg',
        width: 10,
        height: 10,
        mimeType: 'image/jpeg' as const,
        // Hands out the same array the upload assertion compares with.
        readBytes: async () => bytes,
      })),
    };
  });

  async function pickPhotoAndSignUp(api_fail: boolean) {
    const service = fakeService();
    const test = await mount(service);
    // Set up before signing in, because the upload starts as soon as the code is accepted.
    if (api_fail) test.api.fail('uploadAvatar', new ApiException('Upload refused', 422));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add a profile photo' }));
    });
    expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeTruthy();
    // not part of the sign-up request
    fill(valid);
    await createAccount();
    expect(Object.keys(service.startSignup.mock.calls[0][0])).not.toContain('photo');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('otp-hidden-input'), '111222');
    });
    return test;
  }

  test('is uploaded as the profile photo once the account is created', async () => {
    const { api, state } = await pickPhotoAndSignUp(false);
    // The outer list holds the calls and the inner one the arguments: one upload, with the picked
    // bytes as its only argument.
    expect(api.callsTo('uploadAvatar')).toEqual([[bytes]]);
    expect(state.signedIn).toBe(true);
  });

  test('a failed upload only shows a toast; the customer stays signed in', async () => {
    const { state } = await pickPhotoAndSignUp(true);
    // `findByText` waits, since the page does not wait for the upload and the toast can come after
    // sign-in has finished.
    expect(await screen.findByText(kAvatarUploadFailed)).toBeTruthy();
    expect(state.signedIn).toBe(true);
  });
});

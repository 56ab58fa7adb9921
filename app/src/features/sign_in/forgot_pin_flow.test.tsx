/*
 * Drives the PIN reset from the phone number to the saved PIN against a fake client, checking both
 * what the customer sees and which calls the client received. mount stubs the three reset calls
 * before rendering, signed out or with a profile, and hands back the client and an onDone mock. A
 * test then types and taps by label in the order the flow needs: request a code, enter it, enter
 * the PIN twice, Save. Countdown tests switch to fake timers before mounting, because a timer
 * started on the real clock would not follow advanceTimersByTime.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedOutState } from '../../testing/test_state';
import { sampleProfile, type FakeApiClient } from '../../testing/fake_api_client';
import { ApiException } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import type { OtpChallenge } from '../../services/auth_service';
import { openForgotPin, ResetPinFlow } from './forgot_pin_flow';
import { typeAsPlatform } from '../../testing/platform_typing';
import { screenReader } from '../../platform/screen_reader';

// Replaces the announcer so that tests can check the spoken text. Jest lifts this call above the
// imports, so the flow gets the mock too.
jest.mock('../../platform/screen_reader', () => ({ screenReader: { announce: jest.fn() } }));

/**
 * The given fields are spread last and replace the defaults.
 */
function challenge(fields: Partial<OtpChallenge> = {}): OtpChallenge {
  return { challengeId: 'rp-1', maskedNumber: '+880 17****5678', digits: 6, resendAfter: 60, ...fields };
}

/**
 * The answers of a reset that succeeds. A test that needs a refusal or a delay sets its own answer
 * for that one call afterwards.
 */
function stub(api: FakeApiClient, resendAfter = 60) {
  api.answer('requestPinReset', async () => challenge({ resendAfter }));
  api.answer('verifyPinReset', async () => 'reset-token-1');
  api.answer('resetPin', async () => undefined);
}

/**
 * Signed in, the profile phone is given to both the "me" and the "home" answer, so the account has
 * one number whichever is read. Signed out, the state brings its own fake client.
 */
async function mount(options: { initialPhone?: string; signedIn?: boolean; profilePhone?: string; resendAfter?: number } = {}) {
  const onDone = jest.fn();
  const ui = <ResetPinFlow initialPhone={options.initialPhone} onDone={onDone} />;
  if (options.signedIn) {
    // The import at the top is a type and is gone at run time, so the class itself has to be
    // loaded here.
    const { FakeApiClient: Fake } = jest.requireActual('../../testing/fake_api_client');
    const api: FakeApiClient = new Fake();
    api.answer('me', async () => sampleProfile({ phone: options.profilePhone ?? '+8801712345678' }));
    api.answer('home', async () => ({ app: undefined, user: sampleProfile({ phone: options.profilePhone ?? '+8801712345678' }), notifications: [] }) as never);
    stub(api, options.resendAfter);
    const result = await renderWithApp(ui, { signedIn: true, api });
    return { ...result, api, onDone };
  }
  const test = await createSignedOutState();
  stub(test.api, options.resendAfter);
  await renderWithApp(ui, { state: test.state });
  return { ...test, onDone };
}

/**
 * Labels are looked up in the language on screen, and getBy throws unless exactly one element
 * matches.
 */
const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act lets the promises started by the press settle, so a check right after tap sees the
 * result of the request.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}
/**
 * Hands the text straight to the change handler, so a native maxLength plays no part here.
 */
function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
}

// Done after each test, so fake timers do not leak into the next one even when a test fails.
afterEach(() => jest.useRealTimers());

// The field keeps the ten digits as they came; the country code is added for the request, giving
// +8801712345678. The masked number on screen comes from the challenge, not from the field.
test('opened with the login screen digits, the number is accepted at once', async () => {
  const { api } = await mount({ initialPhone: '1712345678' });
  expect(field('Enter mobile number').props.value).toBe('1712345678');
  await tap('Send OTP');
  expect(api.callsTo('requestPinReset')).toEqual([['+8801712345678']]);
  expect(screen.getByText('+880 17****5678')).toBeTruthy();
});

// The field drops the plus sign, so the first two rows reach the rule as the same 13 digits. The
// third has the leading 0 but is one digit short of the local form.
test.each([['8801712345678'], ['+8801712345678'], ['0121234567']])('the number %p is refused by the number rule', async (typed) => {
  const { api } = await mount();
  type('Enter mobile number', typed);
  await tap('Send OTP');
  expect(screen.getByText('Enter an 11 digit number starting with 1, e.g. 01712345678.')).toBeTruthy();
  expect(api.callsTo('requestPinReset')).toHaveLength(0);
});

test('the number field keeps digits only', async () => {
  await mount();
  type('Enter mobile number', '+880-17');
  expect(field('Enter mobile number').props.value).toBe('88017');
});

// The typed number is valid in itself, so the refusal comes from comparing it with the profile,
// and it comes before any request.
test('a signed-in customer cannot reset the PIN of another number', async () => {
  const { api } = await mount({ signedIn: true, profilePhone: '+8801712345678' });
  type('Enter mobile number', '01812345678');
  await tap('Send OTP');
  expect(screen.getByText('Use the mobile number linked with your logged-in account.')).toBeTruthy();
  expect(api.callsTo('requestPinReset')).toHaveLength(0);
});

// The delay of 0 makes Resend available right after the first code. The number is then changed,
// and the call list still holding one entry shows that the ownership check runs on a resend too.
test('a resend after the number was edited still holds a signed-in customer to the own number', async () => {
  jest.useFakeTimers();
  const { api } = await mount({ signedIn: true, profilePhone: '+8801712345678', resendAfter: 0 });
  type('Enter mobile number', '01712345678');
  await tap('Send OTP');
  type('Enter mobile number', '01812345678');
  await tap('Resend');
  expect(screen.getByText('Use the mobile number linked with your logged-in account.')).toBeTruthy();
  expect(api.callsTo('requestPinReset')).toEqual([['+8801712345678']]);
});

// Both sides have to be brought to one form before they are compared: 01712345678, 1712345678 and
// 8801712345678 all stand for +8801712345678, which is also the form sent.
test.each([
  ['local form against +880', '01712345678', '+8801712345678'],
  ['ten digits against local form', '1712345678', '01712345678'],
  ['local form against 880', '01712345678', '8801712345678'],
])('a signed-in customer may use the own number: %s', async (_case, typed, stored) => {
  const { api } = await mount({ signedIn: true, profilePhone: stored });
  type('Enter mobile number', typed);
  await tap('Send OTP');
  expect(api.callsTo('requestPinReset')).toEqual([['+8801712345678']]);
});

// The number is filled in beforehand, so the missing code is what stops Save.
test('Save before any code asks to send one first', async () => {
  const { api } = await mount({ initialPhone: '1712345678' });
  await tap('Save');
  expect(screen.getByText('Send OTP first.')).toBeTruthy();
  expect(api.callsTo('verifyPinReset')).toHaveLength(0);
});

// Until a challenge tells the length, the field keeps 4 digits: 12345 becomes 1234. The challenge
// says 6, so "12-34 5678" is filtered to 12345678 and cut to 123456.
test('the code field takes 4 digits before a code is sent and the challenge length after', async () => {
  await mount({ initialPhone: '1712345678' });
  typeAsPlatform(field('Enter your OTP'), '12345');
  expect(field('Enter your OTP').props.value).toBe('1234');
  await tap('Send OTP');
  typeAsPlatform(field('Enter your OTP'), '12-34 5678');
  expect(field('Enter your OTP').props.value).toBe('123456');
});

// A single press makes two calls in order: the challenge id and code are exchanged for a token,
// then the PIN is saved with that token. onDone waits for the press on Done, not for the save.
test('one Save verifies the code and saves the PIN, then Done closes', async () => {
  const { api, onDone } = await mount({ initialPhone: '1712345678' });
  await tap('Send OTP');
  type('Enter your OTP', '123456');
  type('4 digit PIN', '2468');
  type('Enter the PIN again', '2468');
  await tap('Save');
  expect(api.callsTo('verifyPinReset')).toEqual([['rp-1', '123456']]);
  expect(api.callsTo('resetPin')).toEqual([['2468', 'reset-token-1']]);
  expect(screen.getByText('Ok')).toBeTruthy();
  await tap('Done');
  expect(onDone).toHaveBeenCalledTimes(1);
});

// The token from the first Save is kept after the refusal, so the second Save goes straight to
// resetPin.
test('a refused save is repeated without a new code', async () => {
  const { api } = await mount({ initialPhone: '1712345678' });
  // Lets exactly one call fail: the first compares 1 > 0 and throws, the second compares 0 > 0 and
  // succeeds.
  let refusals = 1;
  api.answer('resetPin', async () => {
    if (refusals-- > 0) throw new ApiException('That PIN is too simple.', 422);
  });
  await tap('Send OTP');
  type('Enter your OTP', '123456');
  type('4 digit PIN', '1111');
  type('Enter the PIN again', '1111');
  await tap('Save');
  expect(screen.getByText('That PIN is too simple.')).toBeTruthy();
  type('4 digit PIN', '2468');
  type('Enter the PIN again', '2468');
  await tap('Save');
  // Verifying once while saving twice is the point here: the customer picks a new PIN without
  // asking for another code.
  expect(api.callsTo('verifyPinReset')).toHaveLength(1);
  expect(api.callsTo('resetPin')).toEqual([
    ['1111', 'reset-token-1'],
    ['2468', 'reset-token-1'],
  ]);
  expect(screen.getByText('Ok')).toBeTruthy();
});

// Each row breaks one rule. In the second the first PIN is long enough, so the repeated one is
// checked for length too; in the third both have four digits, so the difference alone is refused.
test.each([
  ['a short new PIN', '12', '12', 'Short'],
  ['a short PIN again', '1234', '12', 'Short'],
  ['PINs that differ', '1234', '1243', 'Mismatch'],
])('%s is refused before saving', async (_case, first, second, error) => {
  const { api } = await mount({ initialPhone: '1712345678' });
  await tap('Send OTP');
  type('Enter your OTP', '123456');
  type('4 digit PIN', first);
  type('Enter the PIN again', second);
  await tap('Save');
  expect(screen.getByText(error)).toBeTruthy();
  expect(api.callsTo('resetPin')).toHaveLength(0);
});

// The length in the message is the challenge's 6. Going from 123 to 1234 is still too short but
// clears the message, so it is the edit that clears it, not a correct code.
test('a code of the wrong length is refused with the challenge length', async () => {
  const { api } = await mount({ initialPhone: '1712345678' });
  await tap('Send OTP');
  type('Enter your OTP', '123');
  await tap('Save');
  expect(screen.getByText('Enter the 6 digit OTP code.')).toBeTruthy();
  type('Enter your OTP', '1234');
  expect(screen.queryByText('Enter the 6 digit OTP code.')).toBeNull();
  expect(api.callsTo('verifyPinReset')).toHaveLength(0);
});

// The wait has 59 seconds left when the code is refused. Resend can be pressed straight after,
// without moving the clock, and the second request shows that the press went through.
test('an expired code ends the countdown at once and empties the code', async () => {
  jest.useFakeTimers();
  const { api } = await mount({ initialPhone: '1712345678' });
  api.fail('verifyPinReset', new ApiException('The code has expired.', 422));
  await tap('Send OTP');
  // Nothing to press while the wait runs.
  expect(screen.getByRole('timer', { name: 'Resend code in 60 seconds' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Resend code in 60 seconds' })).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('59s')).toBeTruthy();
  type('Enter your OTP', '123456');
  type('4 digit PIN', '2468');
  type('Enter the PIN again', '2468');
  await tap('Save');
  expect(screen.getByText('The code has expired.')).toBeTruthy();
  expect(field('Enter your OTP').props.value).toBe('');
  await tap('Resend');
  expect(api.callsTo('requestPinReset')).toHaveLength(2);
});

// The check comes a second later, so a countdown that ran on past zero and blocked the button
// again would show up.
test('with a resend delay of 0 the button offers "Resend" as soon as the code is sent', async () => {
  jest.useFakeTimers();
  await mount({ initialPhone: '1712345678', resendAfter: 0 });
  await tap('Send OTP');
  act(() => jest.advanceTimersByTime(1000));
  expect(button('Resend').props.accessibilityState).toMatchObject({ disabled: false });
});

// Seven typed digits leave six, and autofill is turned off for both fields.
test('the PIN fields are secure entries of at most six digits', async () => {
  await mount();
  for (const label of ['4 digit PIN', 'Enter the PIN again']) {
    expect(field(label).props.secureTextEntry).toBe(true);
    typeAsPlatform(field(label), '1234567');
    expect(field(label).props.value).toBe('123456');
    expect(field(label).props.importantForAutofill).toBe('no');
  }
});

test('the page opens in the standard frame titled "Forgot Pin" and completes when closed', async () => {
  const test = await createSignedOutState();
  stub(test.api);
  await renderWithApp(<Text>login</Text>, { state: test.state });
  // Kept without awaiting it inside act: the promise settles when the page closes, so waiting here
  // would never end.
  let closed: Promise<void> | undefined;
  await act(async () => {
    closed = openForgotPin('1712345678');
  });
  expect(await screen.findByRole('header', { name: 'Forgot Pin' })).toBeTruthy();
  expect(field('Enter mobile number').props.value).toBe('1712345678');
  // The last match is taken because more than one Back button may be on screen, and the newest
  // page comes last in the tree.
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await expect(closed).resolves.toBeUndefined();
});

// "12a3-45678" loses its letter and dash, then is cut from eight digits to six. The show/hide
// control is absent while the fields are empty.
test.each([['4 digit PIN'], ['Enter the PIN again']])('the %s field keeps up to 6 digits, masked until shown', async (label) => {
  await mount();
  expect(screen.queryByRole('button', { name: 'Show PIN' })).toBeNull();
  type(label, '12a3-45678');
  expect(field(label).props.value).toBe('123456');
  expect(field(label).props.secureTextEntry).toBe(true);
  // The name matches one button because the other PIN field is still empty and has no control.
  await tap('Show PIN');
  expect(field(label).props.secureTextEntry).toBe(false);
  expect(button('Hide PIN')).toBeTruthy();
});

// The language changes after mounting, so the page already on screen has to redraw. The queries
// for the English texts make sure none is left beside the Bengali ones.
test('in Bengali the flow draws and speaks Bengali', async () => {
  const { state } = await mount();
  await act(() => state.setLanguage(AppLanguage.bangla));
  type('৪ সংখ্যার পিন', '1234');
  await tap('পিন দেখান');
  expect(field('৪ সংখ্যার পিন').props.secureTextEntry).toBe(false);
  expect(button('পিন লুকান')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Show PIN' })).toBeNull();
  expect(field('মোবাইল নম্বর লিখুন').props.placeholder).toBe('মোবাইল নম্বর লিখুন');
  expect(screen.getByText('ওটিপি পাঠান')).toBeTruthy();
  expect(screen.queryByText('Send OTP')).toBeNull();
  expect(button('ওটিপি পাঠান')).toBeTruthy();
});

describe('for a screen reader', () => {
  // The announcer mock is shared by the whole file, so earlier announcements are cleared before
  // each test.
  beforeEach(() => jest.mocked(screenReader.announce).mockClear());

  test.each([
    [AppLanguage.english, 'Resend code in 60 seconds', 'Resend'],
    [AppLanguage.bangla, '60 সেকেন্ড পরে আবার কোড পাঠানো যাবে', 'আবার পাঠান'],
  ])('in %s the wait is a timer read in whole words, then the code button is there to press', async (language, waiting, ready) => {
    jest.useFakeTimers();
    const { state } = await mount({ initialPhone: '1712345678' });
    await act(() => state.setLanguage(language));
    // Pressed through its visible text; the event climbs to the button around it.
    await act(async () => {
      fireEvent.press(screen.getByText(language === AppLanguage.bangla ? 'ওটিপি পাঠান' : 'Send OTP'));
    });
    expect(screen.getByText('60s')).toBeTruthy();
    expect(screen.getByRole('timer', { name: waiting })).toBeTruthy();
    // The full 60 seconds pass, after which the timer gives way to a button that can be pressed.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(button(ready).props.accessibilityState).toMatchObject({ disabled: false });
  });

  // prepare runs after mount, so its failure replaces the stubbed answer. The first row needs
  // none, as Save without a code is refused on the page itself.
  test.each([
    ['a field error', (_api: FakeApiClient) => undefined, 'Save', 'Send OTP first.'],
    [
      'a refused code request',
      (api: FakeApiClient) => api.fail('requestPinReset', new ApiException('Too many requests.', 429)),
      'Send OTP',
      'Too many requests.',
    ],
  ])('%s is spoken as it appears', async (_case, prepare, control, spoken) => {
    const { api } = await mount({ initialPhone: '1712345678' });
    prepare(api);
    await tap(control);
    expect(screen.getByText(spoken)).toBeTruthy();
    expect(screenReader.announce).toHaveBeenCalledWith(spoken);
  });

  // The card shows just "Ok", so the sentence is looked for in the announcer, not on screen.
  test('the done card says in words that the new PIN is saved', async () => {
    await mount({ initialPhone: '1712345678' });
    await tap('Send OTP');
    type('Enter your OTP', '123456');
    type('4 digit PIN', '2468');
    type('Enter the PIN again', '2468');
    await tap('Save');
    expect(screen.getByText('Ok')).toBeTruthy();
    expect(screenReader.announce).toHaveBeenCalledWith('Your new PIN is saved.');
  });

  test('while saving, Save says to wait', async () => {
    const { api } = await mount({ initialPhone: '1712345678' });
    // Starts as a function that does nothing and is replaced once verifyPinReset is called, which
    // keeps the save pending for as long as the test needs.
    let release: () => void = () => undefined;
    api.answer('verifyPinReset', () => new Promise((resolve) => (release = () => resolve('reset-token-1'))));
    await tap('Send OTP');
    type('Enter your OTP', '123456');
    type('4 digit PIN', '2468');
    type('Enter the PIN again', '2468');
    await tap('Save');
    expect(button('Save, please wait').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Lets the held call finish inside act, so the updates that follow are applied before the test
    // ends.
    await act(async () => release());
  });
});

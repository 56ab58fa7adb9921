// The forgot-PIN fields: the keyboard each one opens, and the code error going as soon as
// the customer edits the code.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedOutState } from '../../testing/test_state';
import type { OtpChallenge } from '../../services/auth_service';
import { typeAsPlatform } from '../../testing/platform_typing';
import { ResetPinFlow } from './forgot_pin_flow';

const challenge: OtpChallenge = { challengeId: 'rp-1', maskedNumber: '+880 17****5678', digits: 6, resendAfter: 60 };

async function mount() {
  const test = await createSignedOutState();
  test.api.answer('requestPinReset', async () => challenge);
  test.api.answer('verifyPinReset', async () => 'reset-token-1');
  await renderWithApp(<ResetPinFlow initialPhone="1712345678" onDone={() => undefined} />, { state: test.state });
  return test;
}

const field = (label: string) => screen.getByLabelText(label);

// An input mode, when given, decides the keyboard over the keyboard type (as on devices).
const kKeyboardOfInputMode: Record<string, string> = {
  none: 'default',
  text: 'default',
  decimal: 'decimal-pad',
  numeric: 'numeric',
  tel: 'phone-pad',
  search: 'web-search',
  email: 'email-address',
  url: 'url',
};
const openedKeyboard = (props: { inputMode?: string; keyboardType?: string }) =>
  props.inputMode ? kKeyboardOfInputMode[props.inputMode] : props.keyboardType;
async function tap(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

test.each([
  ['Enter mobile number', 'phone-pad'],
  ['Enter your OTP', 'number-pad'],
  ['4 digit PIN', 'number-pad'],
  ['Enter the PIN again', 'number-pad'],
])('the %s field opens the %s keyboard', async (label, keyboard) => {
  await mount();
  expect(openedKeyboard(field(label).props)).toBe(keyboard);
});

test.each([
  ['Save before a code was sent', false, 'Send OTP first.'],
  ['a code of the wrong length', true, 'Enter the 6 digit OTP code.'],
])('after %s, emptying the code field clears the code error', async (_case, send, error) => {
  const { api } = await mount();
  if (send) await tap('Send OTP');
  fireEvent.changeText(field('Enter your OTP'), '123');
  await tap('Save');
  expect(screen.getByText(error)).toBeTruthy();
  fireEvent.changeText(field('Enter your OTP'), '');
  expect(screen.queryByText(error)).toBeNull();
  expect(api.callsTo('verifyPinReset')).toHaveLength(0);
});

// A pasted code keeps every digit: the field filters first and cuts to the code length
// itself, so no native limit may cut the raw text before the filter runs.
test.each([
  ['Enter your OTP', '123 456', '123456'],
  ['Enter your OTP', 'Your Vantrel code is 482913. It expires in 5 minutes.', '482913'],
  ['Enter your OTP', '1-2-3-4-5-6-7', '123456'],
  ['4 digit PIN', '1 2 3 4 5 6 7', '123456'],
])('pasting %j as %j gives %j', async (label, pasted, kept) => {
  await mount();
  await tap('Send OTP');
  typeAsPlatform(field(label), pasted);
  expect(field(label).props.value).toBe(kept);
});

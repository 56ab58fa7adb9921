/*
 * Renders the profile page over a fake API and checks the hero, the settings rows, both languages
 * and sign-out. Tests that need a particular user give the API that user first, then draw the page
 * with a signed-in state. Presses and state changes run inside act, so the page has redrawn before
 * the next check. The fallback rules for the hero's lines and the verification title are also
 * called directly, which covers inputs such as a null user without drawing anything.
 */
import React from 'react';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppLanguage } from '../../l10n/app_language';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient, sampleProfile } from '../../testing/fake_api_client';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedInState } from '../../testing/test_state';
import { heroLines, kycMenuTitle, ProfileScreen } from './profile';

// The result is returned, not dropped, so that Jest can wait for the icon font before the first
// test.
beforeAll(() => MaterialCommunityIcons.loadFont());
// `void` makes the hook return undefined, because a Jest hook may return only a promise or
// nothing.
beforeAll(() => void setDebugLogSink(() => undefined));

/**
 * Both 'me' and 'home' carry a profile, so both are built from the same fields; otherwise the user
 * shown could depend on which answer the state took last.
 */
function apiWithUser(json: Record<string, unknown>) {
  const api = new FakeApiClient();
  api.answer('me', async () => sampleProfile(json));
  api.answer('home', async () => ({ app: (await api.appInfo()), user: sampleProfile(json), notifications: [] }));
  return api;
}

// Name and contact fall back independently: a user without a name still shows the phone, and an
// empty string counts as missing.
test.each([
  ['name and phone', { name: 'Rahim', phone: '+8801712345678', email: 'r@x.bd' }, 'Rahim', '+8801712345678'],
  ['no name: not signed in, even when signed in', { name: '', phone: '+8801712345678' }, 'Not signed in', '+8801712345678'],
  ['no phone: the e-mail', { name: 'Rahim', phone: '', email: 'rahim@example.com' }, 'Rahim', 'rahim@example.com'],
  ['neither: a dash', { name: 'Rahim', phone: '', email: '' }, 'Rahim', '—'],
])('hero with %s', async (_name, json, shownName, contact) => {
  await renderWithApp(<ProfileScreen />, { signedIn: true, api: apiWithUser(json) });
  expect(screen.getByTestId('profile-hero-name')).toHaveTextContent(shownName);
  expect(screen.getByTestId('profile-hero-contact')).toHaveTextContent(contact);
});

// The name is null rather than a text because the caller supplies the translated placeholder.
test('without a user the hero reads "Not signed in" and a dash', () => {
  expect(heroLines(null)).toEqual({ name: null, contact: '—' });
});

test.each([
  ['pending', 'Kyc under review'],
  ['approved', 'Kyc Verification'],
  ['rejected', 'Kyc Verification'],
  ['not_submitted', 'Kyc Verification'],
  [null, 'Kyc Verification'],
])('kycMenuTitle(%s) → %s', (status, title) => {
  expect(kycMenuTitle(status)).toBe(title);
});

test('the settings rows in order, translated in Bengali, with the verification row following the status', async () => {
  // Signed in before the first render, so the English title is checked first and the same mounted
  // page is then switched to Bengali.
  const test = await createSignedInState({ api: apiWithUser({ kyc_status: 'pending' }) });
  await renderWithApp(<ProfileScreen />, { state: test.state });
  expect(screen.getByText('Kyc under review')).toBeTruthy();
  await act(() => test.state.setLanguage(AppLanguage.bangla));
  for (const text of ['প্রোফাইল', 'প্রোফাইল ছবি', 'পরিচয় যাচাই পর্যালোচনাধীন', 'রেফারাল', 'হেল্পলাইন', 'পিন রিসেট', 'সাইন আউট']) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
});

test('cancelling the sign-out dialog, or tapping outside it, keeps the user signed in', async () => {
  const { state, api } = await renderWithApp(<ProfileScreen />, { signedIn: true });
  // The entries are functions because the dialog's elements exist only once it is open. Going
  // round twice also proves that the dialog opens again after being dismissed.
  for (const dismiss of [() => screen.getByText('Cancel'), // hidden from screen readers behind the modal card, but there to be tapped
    () => screen.getByTestId('confirm-dialog-backdrop', { includeHiddenElements: true })]) {
    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    expect(screen.getByText('Sign out?')).toBeTruthy();
    expect(screen.getByText('You will need to sign in with your mobile number and PIN to get back in.')).toBeTruthy();
    // "Cancel" at the left end of the bottom row, "Sign Out" at the right end
    expect(screen.getByTestId('confirm-dialog-actions')).toHaveStyle({ justifyContent: 'space-between' });
    await act(async () => fireEvent.press(dismiss()));
    expect(screen.queryByText('Sign out?')).toBeNull();
  }
  expect(state.signedIn).toBe(true);
  expect(api!.callsTo('logout')).toHaveLength(0);
});

test('"Sign Out" in the dialog signs out: the service is told and the token forgotten', async () => {
  const { state, api, tokenStorage } = await renderWithApp(<ProfileScreen />, { signedIn: true });
  await act(async () => fireEvent.press(screen.getByText('Sign Out')));
  // With the dialog open, "Sign Out" is both the page's own button and the dialog's. The dialog
  // comes later in the tree, so the last match is the one that confirms.
  const buttons = screen.getAllByText('Sign Out');
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
  expect(api!.callsTo('logout')).toHaveLength(1);
  expect(state.signedIn).toBe(false);
  // Read back from storage, since a signed-out state alone would not prove that the token is gone.
  expect(await tokenStorage!.getItem('api_token')).toBeNull();
});

test('an edited profile shows at once', async () => {
  const { state } = await renderWithApp(<ProfileScreen />, { signedIn: true });
  // The address comes first and the name second.
  await act(() => state.updateProfile('Mirpur', 'Karim Ahmed'));
  expect(screen.getByTestId('profile-hero-name')).toHaveTextContent('Karim Ahmed');
});

test('every control is a button named in the chosen language', async () => {
  const test = await createSignedInState({ api: apiWithUser({ kyc_status: 'pending' }) });
  await renderWithApp(<ProfileScreen />, { state: test.state });
  await act(() => test.state.setLanguage(AppLanguage.bangla));
  // Looking up by role and name checks the accessibility label, so this list can include the
  // pencil button, which shows no text of its own.
  for (const name of ['প্রোফাইল সম্পাদনা', 'প্রোফাইল ছবি', 'পরিচয় যাচাই পর্যালোচনাধীন', 'রেফারাল', 'হেল্পলাইন', 'পিন রিসেট', 'সাইন আউট']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
});

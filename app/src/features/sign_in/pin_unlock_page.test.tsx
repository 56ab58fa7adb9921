/*
 * Tests the PIN unlock screen by rendering it over a locked app state with a fake API, then
 * pressing keys and chips by their accessible names. The two number helpers are checked directly
 * with tables; the other tests go through mount, which prepares the API's answers before the page
 * first renders. Results are read from three places: what the screen shows, which API calls were
 * recorded, and the state after the unlock. The last group covers what a screen reader meets:
 * names, order, checked chips and spoken errors.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../testing/render_with_app';
import { createLockedState } from '../../testing/test_state';
import { sampleProfile, type FakeApiClient } from '../../testing/fake_api_client';
import { ApiException } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import { screenReader } from '../../platform/screen_reader';
import { PinUnlockPage, rememberedUnlockNumber, unlockNumberFromProfilePhone } from './pin_unlock_page';

// Jest hoists these mocks above the imports, so the page already loads the replaced modules.
jest.mock('../../platform/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));
jest.mock('../../platform/screen_reader', () => ({ screenReader: { announce: jest.fn() } }));

/**
 * Renders the locked screen and returns the state and API for checks. The prepare callback must
 * run before the render, because the page may ask for the profile as soon as it mounts.
 */
async function mount(options: { maskedNumber?: string; prepare?: (api: FakeApiClient) => void } = {}) {
  const test = await createLockedState({ maskedNumber: options.maskedNumber });
  options.prepare?.(test.api);
  // Drops the calls recorded during setup, so the counts in the tests belong to the page alone.
  // The array is emptied in place, so whoever holds it keeps recording into the same one.
  test.api.calls.length = 0;
  await renderWithApp(<PinUnlockPage />, { state: test.state });
  // Lets the page's mount effect finish: it sets the account number only after an asynchronous
  // step.
  await act(async () => undefined);
  return test;
}

/**
 * getByRole throws unless exactly one button has this name, so calling key is already a check.
 */
const key = (label: string) => screen.getByRole('button', { name: label });
/**
 * Finds the field by its English label; tests that switch to Bengali must look it up by the
 * Bengali one.
 */
const pinField = () => screen.getByLabelText('Enter PIN');
/**
 * Presses in the given order and does not wait. When a press starts an unlock, the caller wraps it
 * in an async act so the promise can settle.
 */
const press = (...labels: string[]) => labels.forEach((label) => fireEvent.press(key(label)));

// One "*" is enough to discard the whole number; an empty result is what makes the page ask for
// the profile.
test.each([
  [null, ''],
  ['+8801712345678', '+8801712345678'],
  ['+880 17****678', ''],
])('a remembered number %p is shown as %p', (remembered, shown) => {
  expect(rememberedUnlockNumber(remembered)).toBe(shown);
});

// Spaces, a leading 0 and an existing 880 are removed before "+880" is put in front, so the code
// is not doubled. An empty phone stays empty and does not become a bare "+880".
test.each([
  ['017 1234 5678', '+8801712345678'],
  ['+8801712345678', '+8801712345678'],
  ['8801712345678', '+8801712345678'],
  ['', ''],
])('the profile phone %p is shown as %p', (phone, shown) => {
  expect(unlockNumberFromProfilePhone(phone)).toBe(shown);
});

test('a remembered full number is shown without asking the server', async () => {
  const { api } = await mount({ maskedNumber: '+8801712345678' });
  expect(screen.getByLabelText('Account Number').props.value).toBe('+8801712345678');
  expect(api.callsTo('me')).toHaveLength(0);
});

test('a masked remembered number is replaced by the profile number', async () => {
  const { api } = await mount({
    maskedNumber: '+880 17****678',
    prepare: (a) => a.answer('me', async () => sampleProfile({ phone: '017 1234 5678' })),
  });
  expect(api.callsTo('me')).toHaveLength(1);
  expect(screen.getByLabelText('Account Number').props.value).toBe('+8801712345678');
});

test('a profile that cannot be loaded leaves the number empty', async () => {
  // No remembered number is given, so the page turns to the profile; it catches the failure and
  // the field keeps its empty start value.
  await mount({ prepare: (a) => a.fail('me', new ApiException('down', 500)) });
  expect(screen.getByLabelText('Account Number').props.value).toBe('');
});

test('the keypad keeps the PIN at four digits; delete on empty and submit short do nothing', async () => {
  const { api } = await mount({ maskedNumber: '+8801712345678' });
  press('Delete last digit');
  expect(pinField().props.value).toBe('');
  press('1', '2', '3');
  // With three digits submit returns before calling the server, even though the keypad's own
  // Unlock key can still be pressed.
  await act(async () => {
    press('Unlock');
  });
  expect(api.callsTo('pinLogin')).toHaveLength(0);
  expect(key('Next').props.accessibilityState).toMatchObject({ disabled: true });
  // The 4 completes "1234"; the 5 is then ignored and does not replace a digit. The delete below
  // leaves "123".
  press('4', '5');
  expect(pinField().props.value).toBe('1234');
  expect(key('Next').props.accessibilityState).toMatchObject({ disabled: false });
  press('Delete last digit');
  expect(pinField().props.value).toBe('123');
});

test('the PIN field is masked and opens no system keyboard', async () => {
  await mount({ maskedNumber: '+8801712345678' });
  expect(pinField().props.secureTextEntry).toBe(true);
  expect(pinField().props.showSoftInputOnFocus).toBe(false);
  // the browser ignores the flag above and reads the input mode instead
  expect(pinField().props.inputMode).toBe('none');
  // The eye changes only the masking; its own label then becomes "Hide PIN".
  fireEvent.press(key('Show PIN'));
  expect(pinField().props.secureTextEntry).toBe(false);
});

test('an accepted PIN unlocks the state', async () => {
  const { api, state } = await mount({ maskedNumber: '+8801712345678' });
  press('4', '8', '2', '1');
  await act(async () => {
    fireEvent.press(key('Next'));
  });
  // Checks the count and the argument at once: one call, with the PIN as its only argument.
  expect(api.callsTo('pinLogin')).toEqual([['4821']]);
  expect(state.unlockRequired).toBe(false);
  expect(state.signedIn).toBe(true);
});

test('a refused PIN shows the message, empties the PIN, and the error stays while typing', async () => {
  const { api, state } = await mount({
    maskedNumber: '+8801712345678',
    // A 422 keeps the customer on this screen. A 401 would also send the message through the app
    // notifier.
    prepare: (a) => a.fail('pinLogin', new ApiException('Wrong PIN. 2 tries left.', 422)),
  });
  press('1', '1', '1', '1');
  await act(async () => {
    press('Unlock');
  });
  expect(screen.getByText('Wrong PIN. 2 tries left.')).toBeTruthy();
  expect(pinField().props.value).toBe('');
  // Keypad presses do not touch the error; it is cleared only when the next submit starts. Two
  // digits start none, so the call count below stays at one.
  press('5', '6');
  expect(screen.getByText('Wrong PIN. 2 tries left.')).toBeTruthy();
  expect(state.unlockRequired).toBe(true);
  expect(api.callsTo('pinLogin')).toHaveLength(1);
});

// The PIN and the error live in the page's own state, so this fails if a language change remounts
// the page. The error stays in English because it is the server's text, shown as received.
test('switching the language keeps the typed PIN and the error', async () => {
  const { state } = await mount({
    maskedNumber: '+8801712345678',
    prepare: (a) => a.fail('pinLogin', new ApiException('Wrong PIN.', 422)),
  });
  press('1', '1', '1', '1');
  await act(async () => {
    press('Unlock');
  });
  press('7', '8');
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
  });
  expect(state.language).toBe(AppLanguage.bangla);
  expect(screen.getByText('পরবর্তী')).toBeTruthy();
  expect(screen.getByLabelText('পিন লিখুন').props.value).toBe('78');
  expect(screen.getByText('Wrong PIN.')).toBeTruthy();
});

test('while the unlock runs, keys, Next and the forgot-PIN icon do nothing', async () => {
  // Holds the resolver of the pending unlock, so the test decides when it ends. It starts as an
  // empty function because the real one exists only once pinLogin has been called.
  let release: () => void = () => undefined;
  const { api } = await mount({
    maskedNumber: '+8801712345678',
    prepare: (a) =>
      a.answer('pinLogin', () => new Promise((resolve) => (release = () => resolve(sampleProfile())))),
  });
  press('4', '8', '2', '1');
  await act(async () => {
    fireEvent.press(key('Next'));
  });
  expect(screen.getByTestId('busy-veil')).toBeTruthy();
  expect(key('Forgot PIN?').props.accessibilityState).toMatchObject({ disabled: true });
  // Next has already sent "4821"; while that call is open, delete must not shorten the PIN and
  // Unlock must not send it again.
  press('Delete last digit');
  expect(pinField().props.value).toBe('4821');
  await act(async () => {
    press('Unlock');
  });
  expect(api.callsTo('pinLogin')).toHaveLength(1);
  // Lets the unlock end inside act, so its state updates do not run on after the test.
  await act(async () => release());
});

test('in Bengali every label of the screen comes from the string table', async () => {
  await mount({ maskedNumber: '+8801712345678' });
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
  });
  expect(screen.getByText('অ্যাকাউন্ট নম্বর')).toBeTruthy();
  expect(screen.getByLabelText('অ্যাকাউন্ট নম্বর').props.value).toBe('+8801712345678');
  expect(screen.getByText('হেল্পলাইন')).toBeTruthy();
  expect(key('পিন ভুলে গেছেন?')).toBeTruthy();
  fireEvent.press(key('পিন দেখান'));
  expect(key('পিন লুকান')).toBeTruthy();
  // queryByText returns null when nothing matches, where getByText would throw.
  expect(screen.queryByText('Account Number')).toBeNull();
});

describe('for a screen reader', () => {
  // The announce mock is shared by the whole file. Without clearing it, a message spoken in an
  // earlier test could satisfy the check here.
  beforeEach(() => jest.mocked(screenReader.announce).mockClear());

  test.each([
    [AppLanguage.english, ['Forgot PIN?', 'Helpline', 'Show PIN', 'Next', 'Delete last digit', 'Unlock']],
    [AppLanguage.bangla, ['পিন ভুলে গেছেন?', 'হেল্পলাইন', 'পিন দেখান', 'পরবর্তী', 'শেষ সংখ্যাটি মুছুন', 'আনলক করুন']],
  ])('in %s every icon and key is a named button', async (language, names) => {
    const { state } = await mount({ maskedNumber: '+8801712345678' });
    // Sets the language on the state directly, so this test does not depend on the chips.
    await act(() => state.setLanguage(language));
    for (const name of names) expect(key(name)).toBeTruthy();
  });

  // Buttons are returned in tree order, not by position. The corner row is placed absolutely, so
  // moving it after the scaffold could look the same and still change the reading order.
  test('the corner comes first in reading order, as on screen: before the PIN and its eye', async () => {
    await mount({ maskedNumber: '+8801712345678' });
    const order = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The language chips have the radio role, so they are missing from this list and are checked
    // separately below.
    expect(order.slice(0, 3)).toEqual(['Forgot PIN?', 'Helpline', 'Show PIN']);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['English', 'বাংলা']);
  });

  test('the language chips say which one is chosen, each language by its own name', async () => {
    await mount({ maskedNumber: '+8801712345678' });
    const chip = (name: string) => screen.getByRole('radio', { name });
    // Both chips are checked before and after the tap, because choosing one must also release the
    // other.
    expect(chip('English').props.accessibilityState).toMatchObject({ checked: true });
    expect(chip('বাংলা').props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => {
      fireEvent.press(chip('বাংলা'));
    });
    expect(chip('English').props.accessibilityState).toMatchObject({ checked: false });
    expect(chip('বাংলা').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a refused PIN is spoken as it appears', async () => {
    await mount({
      maskedNumber: '+8801712345678',
      prepare: (a) => a.fail('pinLogin', new ApiException('Wrong PIN. 2 tries left.', 422)),
    });
    press('1', '1', '1', '1');
    await act(async () => {
      press('Unlock');
    });
    // The spoken text must be the same message the screen shows, not a general one.
    expect(screenReader.announce).toHaveBeenCalledWith('Wrong PIN. 2 tries left.');
  });

  test('while the unlock runs the veil says to wait', async () => {
    let release: () => void = () => undefined;
    await mount({
      maskedNumber: '+8801712345678',
      // The promise stays open until release, which keeps the veil on screen long enough to be
      // found.
      prepare: (a) => a.answer('pinLogin', () => new Promise((resolve) => (release = () => resolve(sampleProfile())))),
    });
    press('4', '8', '2', '1');
    await act(async () => {
      fireEvent.press(key('Next'));
    });
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeTruthy();
    await act(async () => release());
  });
});

/*
 * Drives `AuthButton` through its enabled, disabled and loading forms and checks what a tap does,
 * what a screen reader is told and where the animation ends. Most cases draw the button alone,
 * which shows that it works without the app's state around it; the language case mounts it inside
 * the app.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthButton } from './auth_button';
import { AppLanguage } from '../l10n/app_language';
import { renderWithApp } from '../testing/render_with_app';

test('an enabled button runs its action', () => {
  const onPress = jest.fn();
  render(<AuthButton label="Login" onPress={onPress} height={50} />);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The loading case passes a real action, which proves that loading alone blocks the tap. The other
// case has no function to check, hence the condition at the end.
test.each([
  ['without an action', undefined, false],
  ['while loading', jest.fn(), true],
])('a button %s is disabled and runs nothing', (_case, onPress, loading) => {
  render(<AuthButton label="Save" onPress={onPress} loading={loading} height={46} />);
  const button = screen.getByRole('button');
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(button);
  if (onPress) expect(onPress).not.toHaveBeenCalled();
});

// The loader takes the label's place on screen, so the name survives only in the accessibility
// label.
test('a loading button is announced with ", please wait" and shows the compact loader', () => {
  render(<AuthButton label="Save" onPress={() => undefined} loading height={46} />);
  expect(screen.getByRole('button', { name: 'Save, please wait' })).toBeTruthy();
  expect(screen.getByTestId('loading-bars')).toBeTruthy();
  expect(screen.queryByText('Save')).toBeNull();
});

test('a loading button says "please wait" in the language of the moment when drawn inside the app', async () => {
  const { state } = await renderWithApp(<AuthButton label="Save" onPress={() => undefined} loading height={46} />);
  expect(screen.getByRole('button', { name: 'Save, please wait' })).toBeTruthy();
  // Both halves of the name, the label and the wait text, must change on the button already
  // mounted.
  await act(() => state.setLanguage(AppLanguage.bangla));
  expect(screen.getByRole('button', { name: 'সংরক্ষণ, অপেক্ষা করুন' })).toBeTruthy();
});

// The second render changes the action and the height together. Advancing 300 ms goes well past
// the 140 ms, so the values read are the final ones.
test('colour and height follow the state over 140 ms', () => {
  jest.useFakeTimers();
  try {
    const { rerender } = render(<AuthButton label="Next" onPress={undefined} height={45} />);
    rerender(<AuthButton label="Next" onPress={() => undefined} height={60} />);
    act(() => jest.advanceTimersByTime(300));
    const style = StyleSheet.flatten(screen.getByTestId('auth-button-shell').props.style);
    expect(style.height).toBe(60);
    expect(style.backgroundColor).toBe('rgba(226, 19, 110, 1)');
  } finally {
    jest.useRealTimers();
  }
});

import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { AppLanguage } from '../l10n/app_language';
import { inAppScope } from '../testing/in_app_scope';
import { haptics } from '../platform/haptics';
import { PinDots, PinKeypad } from './pin_pad';

// Translated labels need the app's state above the widget.
const render = (ui: React.ReactElement) => renderBare(ui, { wrapper: inAppScope().wrapper });

jest.mock('../platform/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

function pad(enabled = true) {
  const actions = { onDigit: jest.fn(), onDelete: jest.fn(), onSubmit: jest.fn() };
  render(<PinKeypad {...actions} enabled={enabled} />);
  return actions;
}

beforeEach(() => jest.mocked(haptics.selectionClick).mockClear());

test('keys call their actions with a selection click first', () => {
  const actions = pad();
  fireEvent.press(screen.getByRole('button', { name: '7' }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete last digit' }));
  fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  expect(actions.onDigit).toHaveBeenCalledWith('7');
  expect(actions.onDelete).toHaveBeenCalledTimes(1);
  expect(actions.onSubmit).toHaveBeenCalledTimes(1);
  expect(haptics.selectionClick).toHaveBeenCalledTimes(3);
});

test('the keys stand in the fixed order', () => {
  pad();
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Delete last digit', '0', 'Unlock']);
});

test('a disabled pad ignores taps and says so', () => {
  const actions = pad(false);
  const zero = screen.getByRole('button', { name: '0' });
  expect(zero.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(zero);
  expect(actions.onDigit).not.toHaveBeenCalled();
  expect(haptics.selectionClick).not.toHaveBeenCalled();
});

test('dots fill from the left', () => {
  render(<PinDots filled={2} length={4} />);
  const dots = screen.getAllByTestId('pin-dot');
  expect(dots.map((d) => d.props.children)).toEqual(['●', '●', '·', '·']);
  expect(StyleSheet.flatten(dots[0].props.style)).toMatchObject({ color: '#E2136E', marginRight: 20 });
  expect(StyleSheet.flatten(dots[3].props.style).marginRight).toBeUndefined();
});

test.each([
  [AppLanguage.english, 0, 4, '0 of 4 digits entered'],
  [AppLanguage.english, 3, 4, '3 of 4 digits entered'],
  [AppLanguage.english, 6, 4, '4 of 4 digits entered'],
  [AppLanguage.bangla, 2, 4, '4টির মধ্যে 2টি সংখ্যা লেখা হয়েছে'],
])('in %s, %p filled of %p dots read %p and nothing else', async (language, filled, length, spoken) => {
  const scope = inAppScope();
  await act(() => scope.state.setLanguage(language));
  renderBare(<PinDots filled={filled} length={length} />, { wrapper: scope.wrapper });
  expect(screen.getByLabelText(spoken).props.accessible).toBe(true);
});

test('in Bengali the keys speak Bengali', async () => {
  const scope = inAppScope();
  await act(() => scope.state.setLanguage(AppLanguage.bangla));
  renderBare(<PinKeypad onDigit={jest.fn()} onDelete={jest.fn()} onSubmit={jest.fn()} />, { wrapper: scope.wrapper });
  expect(screen.getByRole('button', { name: 'শেষ সংখ্যাটি মুছুন' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'আনলক করুন' })).toBeTruthy();
});

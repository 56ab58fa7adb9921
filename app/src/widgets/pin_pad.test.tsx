import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { haptics } from '../platform/haptics';
import { PinDots, PinKeypad } from './pin_pad';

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

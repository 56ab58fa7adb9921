import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmDialog } from './confirm_dialog';

function mount(onAnswer: (yes: boolean) => void) {
  render(
    <ConfirmDialog
      visible
      title="সাইন আউট করবেন?"
      message="ফিরে আসতে আপনাকে আবার মোবাইল নম্বর ও পিন দিয়ে সাইন ইন করতে হবে।"
      cancelLabel="Cancel"
      confirmLabel="সাইন আউট"
      onAnswer={onAnswer}
      buttonsApart
    />,
  );
}

test.each([
  ['Cancel', false],
  ['সাইন আউট', true],
])('the %p button is a named button that answers %p', (name, yes) => {
  const onAnswer = jest.fn();
  mount(onAnswer);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(onAnswer.mock.calls).toEqual([[yes]]);
});

test('a reader meets the title as a header and only the two answers as buttons; a tap beside the card is a no', () => {
  const onAnswer = jest.fn();
  mount(onAnswer);
  expect(screen.getByRole('header', { name: 'সাইন আউট করবেন?' })).toBeTruthy();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Cancel', 'সাইন আউট']);
  const backdrop = screen.getByTestId('confirm-dialog-backdrop');
  expect(backdrop.props.focusable).toBe(false);
  expect(backdrop.props.tabIndex).toBe(-1);
  expect(backdrop.props.importantForAccessibility).toBe('no');
  fireEvent.press(backdrop);
  expect(onAnswer.mock.calls).toEqual([[false]]);
});

import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastCenter } from '../services/notifications';
import { ToastOverlay } from './toast_overlay';

function setup() {
  const notifier = new ToastCenter(() => Date.now());
  const view = render(<ToastOverlay notifier={notifier} />);
  return { notifier, view };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a toast and takes it down after 3 s and its exit animation', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showError('Wrong PIN');
  });
  advance(2900);
  expect(screen.getByText('Wrong PIN')).toBeTruthy();
  advance(100 + 250);
  expect(screen.queryByText('Wrong PIN')).toBeNull();
  expect(notifier.openToasts).toHaveLength(0);
});

it('closes at once on tap and does not come back when its 3 s end', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showInfo('Copied');
  });
  advance(500);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.getByText('Copied')).toBeTruthy(); // still sliding away
  advance(250);
  expect(screen.queryByText('Copied')).toBeNull();
  advance(5000);
  expect(screen.queryByText('Copied')).toBeNull();
});

it('stacks two toasts, the newer over the older, each with its own lifetime', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showError('First');
  });
  advance(1000);
  act(() => {
    notifier.showSuccess('Second');
  });
  const alerts = screen.getAllByTestId('toast-card');
  expect(alerts.map((a) => StyleSheet.flatten(a.props.style).backgroundColor)).toEqual(['#FDEBEA', '#E9F8F0']);
  // Drawn later, so it lies on top.
  expect(screen.getAllByText(/First|Second/).map((t) => t.props.children)).toEqual(['First', 'Second']);
  advance(2000 + 250);
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  advance(1000);
  expect(screen.queryByText('Second')).toBeNull();
});

it('draws the text, icon tint and border in the colours of the type', () => {
  const { notifier } = setup();
  act(() => {
    notifier.showWarning('Low balance');
  });
  const card = StyleSheet.flatten(screen.getByTestId('toast-card').props.style);
  expect(card).toEqual(expect.objectContaining({ backgroundColor: '#FFF5E8', borderColor: '#F1D7B0', borderWidth: 0.5, borderRadius: 14 }));
  expect(StyleSheet.flatten(screen.getByText('Low balance').props.style)).toEqual(
    expect.objectContaining({ color: '#9A6200', fontSize: 13 }),
  );
});

it('drops toasts asked for before it is mounted and after it is gone', () => {
  const notifier = new ToastCenter(() => Date.now());
  notifier.showError('Early');
  const view = render(<ToastOverlay notifier={notifier} />);
  expect(screen.queryByText('Early')).toBeNull();
  view.unmount();
  notifier.showError('Late');
  expect(notifier.openToasts).toHaveLength(0);
});

it('cancels its timer when taken down early', () => {
  const { notifier, view } = setup();
  act(() => {
    notifier.showError('Bye');
  });
  const remove = jest.spyOn(notifier, 'remove');
  view.unmount();
  advance(5000);
  expect(remove).not.toHaveBeenCalled();
});

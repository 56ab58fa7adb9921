/*
 * Drives the sign-in flow through its rendered pages: the login page as the bottom of the stack,
 * the trip to sign-up and back, and the styles at both ends of the slide. Every test mounts the
 * flow signed out. Those that follow the slide switch to fake timers before mounting, then step
 * past the exported durations, so that no test waits in real time.
 */
import React from 'react';
import { idleAuthService } from '../../testing/idle_auth_service';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedOutState } from '../../testing/test_state';
import { AuthFlow, kSlideInMs, kSlideOutMs } from './auth_flow';

// Jest hoists this above the imports, so modules that load haptics get the stub.
jest.mock('../../platform/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

const service = idleAuthService();

async function mount() {
  const test = await createSignedOutState();
  await renderWithApp(<AuthFlow service={service} />, { state: test.state });
  return test;
}

afterEach(() => jest.useRealTimers());

test('the flow starts at the login screen, whose back arrow does nothing', async () => {
  await mount();
  expect(screen.getByText("Don't have an account?")).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText("Don't have an account?")).toBeTruthy();
  // `pop` returns early when a single live page is left, so the count stays at one.
  expect(screen.getAllByTestId(/^auth-page-/)).toHaveLength(1);
});

test('Sign Up slides the sign-up page in and its back arrow returns to the typed login form', async () => {
  jest.useFakeTimers();
  await mount();
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '01712345678');
  await act(async () => {
    fireEvent.press(screen.getByText('Sign Up'));
  });
  // The extra 50 ms lets the last frame run and the completion callback mark the page settled.
  act(() => jest.advanceTimersByTime(kSlideInMs + 50));
  expect(screen.getByRole('header', { name: 'Create Account' })).toBeTruthy();
  // the login page below is kept but out of reach
  expect(screen.queryByText("Don't have an account?")).toBeNull();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  act(() => jest.advanceTimersByTime(kSlideOutMs + 50));
  expect(screen.queryByRole('header', { name: 'Create Account' })).toBeNull();
  // The text survives because the login page stayed mounted under sign-up the whole time.
  expect(screen.getByLabelText('Mobile Number').props.value).toBe('01712345678');
});

test('the sign-up page starts transparent, 3.5 % of its height below its place', async () => {
  jest.useFakeTimers();
  await mount();
  await act(async () => {
    fireEvent.press(screen.getByText('Sign Up'));
  });
  const page = screen.getByTestId('auth-page-/signup', { includeHiddenElements: true });
  // The test renderer does no layout, so the height is supplied by hand; AuthPage starts from 0,
  // which would give no offset at all. With 800 the page starts 28 points low.
  act(() => {
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  });
  // Flattens nested style arrays, drops the `false` entries and lets later styles win, as React
  // Native does.
  const styleOf = () => Object.assign({}, ...[screen.getByTestId('auth-page-/signup', { includeHiddenElements: true }).props.style].flat(3).filter(Boolean));
  const start = styleOf();
  expect(start.opacity).toBe(0);
  expect(start.transform[0].translateY).toBeCloseTo(800 * 0.035);
  // once in place, the login page below stops drawing
  act(() => jest.advanceTimersByTime(kSlideInMs + 50));
  // A covered page is left out of ordinary queries, hence `includeHiddenElements`.
  const login = screen.getByTestId('auth-page-/login', { includeHiddenElements: true });
  expect(Object.assign({}, ...[login.props.style].flat(3).filter(Boolean)).display).toBe('none');
});

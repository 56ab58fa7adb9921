/*
 * Follows a long press on a stored message through the real bottom sheet to the reply shown in the
 * chat, with a fake API and fake timers. The clock is advanced by hand after each step: 20 ms for
 * the first load, 300 ms for the sheet to open or close.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ChatMessage, ChatPage } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import { FakeApiClient } from '../../testing/fake_api_client';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { renderWithApp } from '../../testing/render_with_app';
import { ChatScreen } from './chat_screen';

beforeAll(() => void setDebugLogSink(() => undefined));
beforeEach(() => installScreenFakeTimers());
afterEach(() => jest.useRealTimers());

it('a long press opens the sheet with the message summary; "Reply" closes it and starts the reply', async () => {
  const api = new FakeApiClient();
  const first = new ChatPage({ messages: [ChatMessage.fromJson({ id: 4, sender: 'user', message: '  Where is my refund?  ' })], closed: false });
  // The same page answers each load, so a poll during the test brings no new message.
  api.answer('chatMessages', async () => first);
  await renderWithApp(<ChatScreen embedded={false} picker={{ pickImage: async () => null }} />, { signedIn: true, api });
  await act(() => jest.advanceTimersByTimeAsync(20));

  await act(async () => {
    fireEvent(screen.getByTestId('bubble-4'), 'longPress'); // completes only when the sheet closes
  });
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  // Searched inside the sheet, because the bubble behind it shows the same text.
  expect(within(screen.getByTestId('bottom-sheet')).getByText('Where is my refund?')).toBeTruthy();

  // The button has no label of its own and is named by its contents, "Reply" and then the summary,
  // hence the match on the beginning only.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Reply/ })));
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(screen.getByText('Replying to you')).toBeTruthy();
});

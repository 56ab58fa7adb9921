/*
 * Runs the chat screen, the photo page and the whole shell against a fake API whose chat answers
 * each test queues in advance. The screen loads the first page as it mounts and later pages by
 * polling, so a test queues an answer first and then advances the fake clock by one poll. The
 * reply sheet is replaced by a mock that answers at once, which leaves only its result to these
 * tests. Announcements are recorded, so what a screen reader hears is checked beside what is
 * drawn.
 */
import React from 'react';
import { FlatList, Image } from 'react-native';
import { ProfileAvatar } from './chat_avatars';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '../../api/api_client';
import { AppLanguage } from '../../l10n/app_language';
import { ChatMessage, ChatPage } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import type { ImagePicker } from '../../platform/image_picker_types';
import { FakeApiClient } from '../../testing/fake_api_client';
import { recordAnnouncements } from '../../testing/announcements';
import { renderWithApp } from '../../testing/render_with_app';
import { installScreenFakeTimers } from '../../testing/fake_timers';
import { AppShell } from '../../shell/shell';
import { ImageViewer } from './chat_image_viewer';
import { ChatScreen } from './chat_screen';
import { kChatPollMs } from './chat_session';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * only when their names begin with "mock". The arrow function below reads this variable when the
 * sheet is asked for, by which time it has been set.
 */
const mockReplySheet = jest.fn<Promise<boolean>, [ChatMessage]>();
jest.mock('./chat_reply_sheet', () => ({ showReplySheet: (message: ChatMessage) => mockReplySheet(message) }));
const announced = recordAnnouncements();

beforeAll(() => void setDebugLogSink(() => undefined));
// mockReset also drops answers queued with mockResolvedValueOnce, so one left unused cannot reach
// the next test.
beforeEach(() => {
  installScreenFakeTimers();
  mockReplySheet.mockReset();
});
afterEach(() => jest.useRealTimers());

type Json = Record<string, unknown>;
/**
 * Built through fromJson, so the tests write messages with the server's field names, such as
 * reply_to and image_url.
 */
const page = (messages: Json[], closed = false) => new ChatPage({ messages: messages.map((m) => ChatMessage.fromJson(m)), closed });

/** A chat server whose next answers the test queues; an empty queue answers "nothing new". */
function chatServer(api: FakeApiClient) {
  // Holds functions and not promises: a queued failure rejects only when the chat asks for it, and
  // not earlier as an unhandled rejection.
  const queue: (() => Promise<ChatPage>)[] = [];
  // Each request takes one answer from the front. With two pages queued, the third request gets an
  // empty page, so polls a test does not care about change nothing.
  api.answer('chatMessages', () => (queue.shift() ?? (async () => page([])))());
  return {
    next: (p: ChatPage) => void queue.push(async () => p),
    fail: (error: unknown) =>
      void queue.push(async () => {
        throw error;
      }),
  };
}

const kPicker: ImagePicker = { pickImage: jest.fn(async () => null) };
/**
 * Lets pending promises and short timers finish inside act, so the loaded page is on screen before
 * a test looks.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

/**
 * The first page is queued before the render because the screen asks for it while mounting. The
 * server is handed back so that a test can queue what later polls bring.
 */
async function mountChat(first: ChatPage, options: { embedded?: boolean; draft?: string } = {}) {
  const api = new FakeApiClient();
  const server = chatServer(api);
  server.next(first);
  const view = await renderWithApp(<ChatScreen embedded={options.embedded ?? false} picker={kPicker} draft={options.draft} />, {
    signedIn: true,
    api,
  });
  await settle();
  return { ...view, api, server };
}

/**
 * One message of each shape: plain text from support, a user's message with a quote, and a photo
 * with no text. Tests refer to them by these ids through the "bubble-N" test ids.
 */
const kConversation = page([
  { id: 1, sender: 'support', message: 'How can we help?', time: '10:00 AM' },
  { id: 2, sender: 'user', message: 'My recharge is late', time: '10:01 AM', reply_to: { message: 'How can we help?', sender: 'support' } },
  { id: 3, sender: 'support', message: '', image_url: 'http://127.0.0.1:9/uploads/a.jpg', time: '10:02 AM' },
]);

it('shows the conversation with quotes, and a reply started from the sheet', async () => {
  await mountChat(kConversation);
  expect(screen.getByText('Helpline')).toBeTruthy();
  expect(screen.getByText('My recharge is late')).toBeTruthy();
  expect(screen.getByText('Support')).toBeTruthy(); // the quote box of message 2
  expect(screen.getByText('10:01 AM')).toBeTruthy();

  // Stands for choosing "Reply" in the sheet; true is what showReplySheet gives for that choice.
  mockReplySheet.mockResolvedValueOnce(true);
  await act(async () => fireEvent(screen.getByTestId('bubble-3'), 'longPress'));
  expect(mockReplySheet).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Replying to Support')).toBeTruthy();
  // Message 3 has no text, so the reply summary falls back to this placeholder.
  expect(screen.getByText('[Photo]')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
  expect(screen.queryByText('Replying to Support')).toBeNull();
});

it('offers no reply sheet for a message not stored yet', async () => {
  const { api } = await mountChat(kConversation);
  // A send that never finishes keeps the message in its unsent state for the rest of the test.
  api.answer('chatSend', () => new Promise(() => undefined));
  fireEvent.changeText(screen.getByLabelText('Write a message...'), 'still sending');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // A message still being sent is drawn with id 0. The bubble sets a long press handler only for
  // ids above 0, so this event finds nothing to call.
  fireEvent(screen.getByTestId('bubble-0'), 'longPress');
  expect(mockReplySheet).not.toHaveBeenCalled();
  expect(screen.getByText('still sending')).toBeTruthy();
});

it('opened with a draft, holds it in the composer and sends nothing until the customer does', async () => {
  const { api } = await mountChat(kConversation, { draft: 'Problem with transaction RCH-9: ' });
  api.answer('chatSend', async (message: string) => ChatMessage.fromJson({ id: 9, sender: 'user', message, time: '10:05 AM' }));
  expect(screen.getByLabelText('Write a message...').props.value).toBe('Problem with transaction RCH-9: ');
  // Three polls go by, to show that neither mounting with a draft nor the passing of time sends
  // it.
  await act(() => jest.advanceTimersByTimeAsync(kChatPollMs * 3));
  expect(api.callsTo('chatSend')).toEqual([]);
  fireEvent.changeText(screen.getByLabelText('Write a message...'), 'Problem with transaction RCH-9: no talk time came');
  await act(async () => fireEvent(screen.getByLabelText('Write a message...'), 'submitEditing'));
  // Only the first argument, the text, is compared; the call may carry others.
  expect(api.callsTo('chatSend').map((args) => args[0])).toEqual(['Problem with transaction RCH-9: no talk time came']);
});

it('sends from the keyboard key and shows the stored copy once', async () => {
  const { api, server } = await mountChat(kConversation);
  api.answer('chatSend', async (message: string) => ChatMessage.fromJson({ id: 9, sender: 'user', message, time: '10:05 AM' }));
  fireEvent.changeText(screen.getByLabelText('Write a message...'), 'Any news?');
  await act(async () => fireEvent(screen.getByLabelText('Write a message...'), 'submitEditing'));
  // The poll brings the same id 9 that the send has already returned. The two must be merged by
  // id; a list that simply appended would show the text twice.
  server.next(page([{ id: 9, sender: 'user', message: 'Any news?', time: '10:05 AM' }]));
  await act(() => jest.advanceTimersByTimeAsync(kChatPollMs));
  expect(screen.getAllByText('Any news?')).toHaveLength(1);
  expect(screen.getByLabelText('Write a message...').props.value).toBe('');
});

it('a closed conversation shows only the notice', async () => {
  // The second argument marks the page as closed, which takes away the text field and the image
  // button together.
  await mountChat(page([{ id: 1, sender: 'support', message: 'Bye' }], true));
  expect(screen.getByText('This conversation is closed. Start a new one from the home screen.')).toBeTruthy();
  expect(screen.queryByLabelText('Write a message...')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Send image' })).toBeNull();
});

it('a first load refused shows the error view; "Try again" loads the chat', async () => {
  const api = new FakeApiClient();
  const server = chatServer(api);
  // The exception's own message appears under the general title, so the customer reads the reason
  // for the refusal.
  server.fail(new ApiException('Please sign in again.', 401));
  await renderWithApp(<ChatScreen embedded={false} picker={kPicker} />, { signedIn: true, api });
  await settle();
  expect(screen.getByText('Could not load chat')).toBeTruthy();
  expect(screen.getByText('Please sign in again.')).toBeTruthy();

  // Queued before the press, because "Try again" takes the next answer from the queue.
  server.next(kConversation);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await settle();
  expect(screen.getByText('My recharge is late')).toBeTruthy();
});

it('a photo that fails to load becomes a grey box', async () => {
  await mountChat(kConversation);
  // The support portraits are Image elements too, so the photo is picked out by the end of its
  // address. Its onError is called by hand, as nothing is really loaded in a test.
  const photo = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source?.uri?.endsWith('/uploads/a.jpg'))!;
  act(() => photo.props.onError({ nativeEvent: {} }));
  expect(screen.getByTestId('chat-image-failed')).toBeTruthy();
});

it('in the shell, a support reply while on Home raises the Helpline badge; opening Helpline clears it', async () => {
  const api = new FakeApiClient();
  const server = chatServer(api);
  // A support message in the first page is history and does not count as unread; only those a
  // later poll brings raise the number.
  server.next(page([{ id: 1, sender: 'support', message: 'Old reply' }]));
  const { state } = await renderWithApp(<AppShell />, { signedIn: true, api });
  await settle();
  expect(state.unreadChatCount).toBe(0);

  server.next(page([{ id: 2, sender: 'support', message: 'New reply' }]));
  await act(() => jest.advanceTimersByTimeAsync(kChatPollMs));
  expect(state.unreadChatCount).toBe(1);
  expect(screen.getByText('1')).toBeTruthy();

  // The tab's name carries the count for screen readers. Opening the tab resets the count in the
  // app state at once, with no poll between.
  fireEvent.press(screen.getByRole('tab', { name: 'Helpline, 1 new' }));
  expect(state.unreadChatCount).toBe(0);
  // the chat's own back glyph brings the bar back
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // A string name is matched in full, so this would fail if ", 1 new" were still attached.
  expect(screen.getByRole('tab', { name: 'Helpline' })).toBeTruthy();
  expect(screen.queryByText('1')).toBeNull();
});

it('the image button does nothing while a message is being sent', async () => {
  // A picker of its own, because kPicker is shared and calls from another test would spoil the
  // check that nothing was called.
  const picker: ImagePicker = { pickImage: jest.fn(async () => null) };
  const api = new FakeApiClient();
  chatServer(api).next(kConversation);
  // The send stays pending, so the press on the image button below falls while a message is on its
  // way.
  api.answer('chatSend', () => new Promise(() => undefined));
  await renderWithApp(<ChatScreen embedded={false} picker={picker} />, { signedIn: true, api });
  await settle();
  fireEvent.changeText(screen.getByLabelText('Write a message...'), 'waiting');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send image' })));
  expect(picker.pickImage).not.toHaveBeenCalled();
});

it('the photo page says so when the photo cannot be loaded', async () => {
  await renderWithApp(<ImageViewer url="http://127.0.0.1:9/uploads/gone.jpg" />);
  expect(screen.getByText('Image')).toBeTruthy();
  // The photo is an Animated.Image, so it is found by its resize mode and not by the Image type.
  act(() => screen.UNSAFE_getByProps({ resizeMode: 'contain' }).props.onError({ nativeEvent: {} }));
  expect(screen.getByText('Image could not be loaded.')).toBeTruthy();
});

describe('for a screen reader', () => {
  it('names the icon buttons in the chosen language', async () => {
    const { state } = await mountChat(kConversation);
    mockReplySheet.mockResolvedValueOnce(true);
    // A reply has to be started first, or there would be no "Cancel reply" button to find below.
    await act(async () => fireEvent(screen.getByTestId('bubble-1'), 'longPress'));
    // Changed after the chat is mounted, so the names have to follow the language without opening
    // the screen again.
    await act(() => state.setLanguage(AppLanguage.bangla));
    // In order: back, send a photo, send, and cancel the reply.
    for (const name of ['ফিরে যান', 'ছবি পাঠান', 'পাঠান', 'উত্তর বাতিল করুন']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // the field is named by the hint it draws, in Bengali too
    expect(screen.getByLabelText('একটি বার্তা লিখুন...').props.placeholder).toBe('একটি বার্তা লিখুন...');
    expect(screen.getByText('হেল্পলাইন')).toBeTruthy();
  });

  it('says the image button is disabled while a message is being sent', async () => {
    const { api } = await mountChat(kConversation);
    // Checked before the send as well, so the disabled state below can only come from the pending
    // message.
    expect(screen.getByRole('button', { name: 'Send image' })).not.toBeDisabled();
    api.answer('chatSend', () => new Promise(() => undefined));
    fireEvent.changeText(screen.getByLabelText('Write a message...'), 'waiting');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('button', { name: 'Send image' })).toBeDisabled();
  });

  it('reads a message as one line, replies to it by its action and opens its photo by a double tap', async () => {
    await mountChat(kConversation);
    const second = screen.getByTestId('bubble-2');
    // The order is the speaker, the quoted message with its sender, the text and the time, joined
    // by commas.
    expect(second.props.accessibilityLabel).toBe('You, Replying to Support: How can we help?, My recharge is late, 10:01 AM');
    expect(second.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Reply' }]);

    mockReplySheet.mockResolvedValueOnce(true);
    // Takes the same path as a touch: the bubble's action handler calls onReply, which opens the
    // sheet.
    await act(async () => fireEvent(second, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }));
    expect(mockReplySheet).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    // Message 2 is the user's own, hence "you". The summary is spoken along with it, since the
    // reply bar appears elsewhere on the screen.
    expect(announced()).toHaveBeenLastCalledWith('Replying to you: My recharge is late');

    const photo = screen.getByTestId('bubble-3');
    // The order is part of the check: opening the photo comes before the reply.
    expect(photo.props.accessibilityActions.map((action: { name: string }) => action.name)).toEqual(['activate', 'longpress']);
    await act(async () => fireEvent(photo, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    // "Image" is the title of the photo page, so finding it shows that the viewer was opened.
    expect(screen.getByText('Image')).toBeTruthy();
  });

  it('speaks support messages that arrive while the chat is shown, not the first list', async () => {
    const { server } = await mountChat(kConversation);
    // Without this rule the whole history would be read aloud each time the chat is opened.
    expect(announced()).not.toHaveBeenCalled();
    // The page mixes both senders: message 4 is announced, and the user's own message 5 is not.
    // The check compares the full list of calls, so one extra announcement would fail it.
    server.next(page([{ id: 4, sender: 'support', message: 'It has arrived.' }, { id: 5, sender: 'user', message: 'Thanks' }]));
    await act(() => jest.advanceTimersByTimeAsync(kChatPollMs));
    expect(announced().mock.calls).toEqual([['New message from Support: It has arrived.']]);
    // a poll that brings what is held already says nothing
    server.next(page([{ id: 4, sender: 'support', message: 'It has arrived.' }]));
    // Message 4 is already in the list, so the count of announcements stays at one.
    await act(() => jest.advanceTimersByTimeAsync(kChatPollMs));
    expect(announced()).toHaveBeenCalledTimes(1);
  });

  it('keeps quiet about messages that reach a hidden Helpline tab', async () => {
    const api = new FakeApiClient();
    const server = chatServer(api);
    server.next(page([{ id: 1, sender: 'support', message: 'Old reply' }]));
    // The shell starts on Home, yet the chat goes on polling behind its hidden tab, so the new
    // message does arrive there.
    await renderWithApp(<AppShell />, { signedIn: true, api });
    await settle();
    server.next(page([{ id: 2, sender: 'support', message: 'New reply' }]));
    await act(() => jest.advanceTimersByTimeAsync(kChatPollMs));
    // Looks only for the new message's text, as other announcements from the shell are no concern
    // of this test.
    expect(announced().mock.calls.flat().filter((text) => text.includes('New reply'))).toEqual([]);
  });

  // Each row holds a name for the test title, a function that brings the chat into that state, and
  // the exact sentence expected. In the refused load the title and the server's reason are spoken
  // as one announcement.
  it.each([
    [
      'a closed conversation',
      async () => void (await mountChat(page([{ id: 1, sender: 'support', message: 'Bye' }], true))),
      'This conversation is closed. Start a new one from the home screen.',
    ],
    [
      'a first load refused',
      async () => {
        const api = new FakeApiClient();
        chatServer(api).fail(new ApiException('Please sign in again.', 401));
        await renderWithApp(<ChatScreen embedded={false} picker={kPicker} />, { signedIn: true, api });
        await settle();
      },
      'Could not load chat. Please sign in again.',
    ],
  ])('speaks the notice of %s as it appears', async (_case, open, spoken) => {
    await open();
    expect(announced()).toHaveBeenCalledWith(spoken);
  });

  it('the photo page names its back arrow and its photo, and speaks a failure', async () => {
    const { state } = await renderWithApp(<ImageViewer url="http://127.0.0.1:9/uploads/gone.jpg" />);
    await act(() => state.setLanguage(AppLanguage.bangla));
    expect(screen.getByRole('button', { name: 'ফিরে যান' })).toBeTruthy();
    // The photo is still mounted here; once the load fails, the failure text takes its place and
    // no image role is left to find.
    expect(screen.getByRole('image', { name: 'ছবি' })).toBeTruthy();
    act(() => screen.UNSAFE_getByProps({ resizeMode: 'contain' }).props.onError({ nativeEvent: {} }));
    expect(announced()).toHaveBeenCalledWith('ছবিটি লোড করা যায়নি।');
  });
});

describe('following the conversation', () => {
  // Spying on the prototype catches the call on whichever list the screen creates. The real method
  // still runs, so the calls are cleared before each test and the spy is removed after the last.
  const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
  beforeEach(() => scrollToEnd.mockClear());
  afterAll(() => scrollToEnd.mockRestore());

  const list = () => screen.UNSAFE_getByType(FlatList);
  // The content is 2000 high and the window 600, so the end lies at offset 1400. Offset 400 is
  // 1000 points short of it.
  const scrolledTo = (offset: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { y: offset }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } },
    });

  test('the newest message stays in view as the list grows, until the customer scrolls up to read', async () => {
    await mountChat(kConversation);
    // The arguments are the content's width and height; only the height grows during the test.
    fireEvent(list(), 'contentSizeChange', 390, 2000);
    expect(scrollToEnd).toHaveBeenCalled();

    scrolledTo(400);
    // Cleared after the scroll, so the next check sees only what the growth to 2100 causes.
    scrollToEnd.mockClear();
    fireEvent(list(), 'contentSizeChange', 390, 2100);
    expect(scrollToEnd).not.toHaveBeenCalled();

    // Back at the end, it follows again.
    scrolledTo(1400);
    fireEvent(list(), 'contentSizeChange', 390, 2200);
    expect(scrollToEnd).toHaveBeenCalled();
  });

  test('support wears one face for the whole conversation', async () => {
    // The ids differ on purpose: 1, 2 and 7 give three different portrait indexes, so a face
    // chosen by message id would show up as more than one.
    await mountChat(
      page([
        { id: 1, sender: 'support', message: 'Hello', time: '10:00 AM' },
        { id: 2, sender: 'support', message: 'Anything else?', time: '10:01 AM' },
        { id: 7, sender: 'support', message: 'Bye', time: '10:02 AM' },
      ]),
    );
    // Size 34 keeps only the avatars beside messages; the header's has a default size of 48 and
    // changes its face by itself. The set reduces equal addresses to one entry.
    const faces = new Set(screen
        .UNSAFE_getAllByType(ProfileAvatar)
        .filter((avatar) => avatar.props.size === 34)
        .map((avatar) => avatar.props.url));
    expect(faces.size).toBe(1);
  });
});

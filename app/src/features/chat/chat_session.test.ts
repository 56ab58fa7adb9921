/*
 * Drives a `ChatSession` without a screen, against a fake server whose answers are queued and
 * under fake timers. `setup` builds the session, the test queues pages, failures or held answers,
 * moves the clock by a poll, and then reads the snapshot, the unread count and the recorded
 * requests. Queued answers are handed out in the order of the requests, so a test must queue one
 * before the request that is to get it. Sessions that were started are disposed of at the end,
 * which stops their polling.
 */
import { ApiException } from '../../api/api_client';
import { ChatMessage, ChatPage } from '../../models';
import type { ImagePicker, PickedImage } from '../../platform/image_picker_types';
import { createTestState } from '../../testing/test_state';
import { ChatSession, mergeMessages, nowLabel, replySummary, kChatPollMs, lastPositiveId, type ChatApi } from './chat_session';

type Json = Record<string, unknown>;

/**
 * Goes through `fromJson`, so test messages are parsed from server-style JSON instead of being put
 * together by hand.
 */
const msg = (json: Json): ChatMessage => ChatMessage.fromJson(json);
const support = (id: number, message = `support ${id}`): Json => ({ id, sender: 'support', message, time: '3:00 PM' });
const mine = (id: number, message = `mine ${id}`): Json => ({ id, sender: 'user', message, time: '3:00 PM' });
/**
 * Takes raw JSON for the messages; the chat is open unless the second argument says otherwise.
 */
const page = (messages: Json[], closed = false) => new ChatPage({ messages: messages.map(msg), closed });

/** A chat server whose answers the test queues; an empty queue answers "nothing new". */
class FakeChatApi implements ChatApi {
  /**
   * The `after` of each request in order: null asks for the whole conversation, a number for what
   * follows that id.
   */
  readonly afters: (number | null | undefined)[] = [];
  readonly sends: unknown[][] = [];
  /**
   * Functions, not promises: a failure is created when a request takes it. A promise rejected at
   * queue time would have no handler yet and could fail the test by itself.
   */
  answers: (() => Promise<ChatPage>)[] = [];
  /**
   * Replaced by tests that care about the answer to a send.
   */
  sendAnswer: (...args: unknown[]) => Promise<ChatMessage> = async () => msg(mine(1000));

  /**
   * An arrow property, so it keeps `this` when a test takes it off the object to wrap it. The
   * request is recorded before it is answered, so held and failed ones are in `afters` too.
   */
  chatMessages = (after?: number | null): Promise<ChatPage> => {
    this.afters.push(after);
    const next = this.answers.shift();
    return next ? next() : Promise.resolve(page([]));
  };
  /**
   * Keeps the arguments as they came, which lets a test tell a text (two arguments) from a photo
   * (four).
   */
  chatSend = (...args: unknown[]): Promise<ChatMessage> => {
    this.sends.push(args);
    return this.sendAnswer(...args);
  };
  queue(...pages: ChatPage[]): void {
    for (const p of pages) this.answers.push(async () => p);
  }
  /** Queues an answer that waits until the test releases it (a slow server). */
  queueHeld(answer: ChatPage): () => void {
    // Does nothing until a request has taken the answer, because `resolve` exists from then on. A
    // test must therefore let the request go out before it releases.
    let release: () => void = () => undefined;
    this.answers.push(() => new Promise((resolve) => (release = () => resolve(answer))));
    // Wrapped in a function so that it reads `release` when called; returning the variable itself
    // would hand out the empty one.
    return () => release();
  }
  queueFailure(error: unknown): void {
    this.answers.push(async () => {
      throw error;
    });
  }
}

/**
 * Null stands for a pick the customer cancelled. An object overrides parts of a small default
 * photo of three bytes.
 */
function pickerOf(image: Partial<PickedImage> | null): ImagePicker & { picks: number } {
  const picker = {
    picks: 0,
    pickImage: async () => {
      // Counted before the null check, so a cancelled pick counts as opened.
      picker.picks += 1;
      if (image === null) return null;
      return { uri: 'data:x', name: 'photo.jpg', width: 1, height: 1, mimeType: 'image/jpeg', readBytes: async () => new Uint8Array([1, 2, 3]), ...image } as PickedImage;
    },
  };
  return picker;
}

/**
 * Without options this is the embedded chat on a hidden tab: the shell stands at index 0 and
 * Helpline is 2. The session is returned before it is started, so a test can still queue answers
 * or raise the badge.
 */
function setup(options: { embedded?: boolean; tab?: number; first?: ChatPage; picker?: ImagePicker } = {}) {
  const { state } = createTestState();
  state.setNavIndex(options.tab ?? 0);
  const api = new FakeChatApi();
  if (options.first) api.queue(options.first);
  const errors: string[] = [];
  const session = new ChatSession({
    embedded: options.embedded ?? true,
    state,
    api,
    toasts: { showError: (text: string) => void errors.push(text) },
    picker: options.picker ?? pickerOf(null),
    // Fixed at 15:07, which the placeholders show as "3:07 PM". Months count from 0, so 11 is
    // December.
    now: () => new Date(2026, 11, 20, 15, 7),
  });
  return { state, api, errors, session };
}

/**
 * Moves the clock by one poll interval and lets the promises that follow run; the plain,
 * synchronous advance would leave the answers waiting.
 */
const tick = () => jest.advanceTimersByTimeAsync(kChatPollMs);
/**
 * Lets waiting promises finish without moving the clock, so no further poll falls due.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * One "id:text" string per message; a placeholder shows up as "0:text".
 */
const texts = (session: ChatSession) => session.getSnapshot().messages.map((m) => `${m.id}:${m.message}`);

// Installed before a session is made, so its timers and `Date.now()` both follow the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('merge', () => {
  it('skips known ids, replaces placeholders of the same sender and text, keeps the order', () => {
    const held = [msg(support(1)), msg({ id: 0, sender: 'user', message: 'hi' }), msg({ id: 0, sender: 'user', message: 'other' })];
    // Message 1 is known, so the edited text is dropped. The user's 2 takes away the placeholder
    // "hi" and goes to the end. Support's 3 has the same text but another sender, so it would not
    // have matched. The second 3 is a duplicate within the same answer.
    const merged = mergeMessages(held, [msg(support(1, 'edited')), msg(mine(2, 'hi')), msg(support(3, 'hi')), msg(support(3))]);
    expect(merged.map((m) => `${m.id}:${m.sender}:${m.message}`)).toEqual([
      '1:support:support 1',
      '0:user:other',
      '2:user:hi',
      '3:support:hi',
    ]);
  });

  it('finds the last positive id from the end, past placeholders', () => {
    // The placeholder at the end is passed over and 9 is found; with no stored message the result
    // is 0.
    expect(lastPositiveId([msg(support(4)), msg(support(9)), msg({ id: 0, message: 'x' })])).toBe(9);
    expect(lastPositiveId([msg({ id: 0, message: 'x' })])).toBe(0);
  });

  // Text wins once trimmed; a blank text falls back to the photo, and with neither a general label
  // is used.
  it.each<[Json, string]>([
    [{ id: 1, message: '  hello  ' }, 'hello'],
    [{ id: 1, message: ' ', image_url: 'http://127.0.0.1/p.jpg' }, '[Photo]'],
    [{ id: 1, message: '' }, '[Message]'],
  ])('summarises %j as %s', (json, summary) => {
    expect(replySummary(msg(json))).toBe(summary);
  });

  it('labels the time on a 12-hour clock', () => {
    // Hour 15 becomes 3 and hour 0 becomes 12, and the minutes keep their leading zero.
    expect(nowLabel(new Date(2026, 0, 1, 15, 7))).toBe('3:07 PM');
    expect(nowLabel(new Date(2026, 0, 1, 0, 30))).toBe('12:30 AM');
  });
});

describe('loading and the unread count', () => {
  it('a hidden tab counts only support messages that arrive by later polls', async () => {
    const { state, api, session } = setup({ first: page([support(1), mine(2), support(3)]) });
    session.start();
    await settle();
    expect(texts(session)).toEqual(['1:support 1', '2:mine 2', '3:support 3']);
    // The first load sets the starting point: its two support messages count as already there.
    expect(state.unreadChatCount).toBe(0);

    api.queue(page([support(4), mine(5), support(6)]));
    await tick();
    expect(api.afters).toEqual([null, 3]);
    // Of 4, 5 and 6 the middle one is the customer's own, so the badge rises by two.
    expect(state.unreadChatCount).toBe(2);

    await tick(); // nothing new
    expect(api.afters).toEqual([null, 3, 6]);
    expect(state.unreadChatCount).toBe(2);
    session.dispose();
  });

  it('a hidden tab with an empty conversation counts support\'s first message once', async () => {
    const { state, api, session } = setup({ first: page([]) });
    session.start();
    await settle();
    // The poll takes this held answer and the load on return takes the next, so the later request
    // is answered first.
    const release = api.queueHeld(page([support(1), mine(2)]));
    await tick(); // this poll waits
    api.queue(page([support(1), mine(2)]));
    session.resumed(); // the load on return brings the same answer first
    await settle();
    release();
    await settle();
    expect(texts(session)).toEqual(['1:support 1', '2:mine 2']);
    // One, not zero: the empty first load had already set the starting point. The poll's late copy
    // of message 1 is known by then and adds nothing.
    expect(state.unreadChatCount).toBe(1);
    session.dispose();
  });

  it('a poll that overtakes a slow first load counts nothing', async () => {
    const { state, api, session } = setup();
    // Here the first load itself is held, so the poll one interval later brings the first list.
    const release = api.queueHeld(page([support(1)]));
    session.start();
    api.queue(page([support(1)]));
    await tick();
    release();
    await settle();
    expect(texts(session)).toEqual(['1:support 1']);
    // Whichever request delivers the first list, its messages are not news.
    expect(state.unreadChatCount).toBe(0);
    session.dispose();
  });

  it('a repeated answer from overlapping loads is not counted twice', async () => {
    const { state, api, session } = setup({ first: page([support(1)]) });
    session.start();
    await settle();
    // Both requests ask for what follows 1 and both bring 2; the one that comes second finds it in
    // the list.
    const release = api.queueHeld(page([support(2)]));
    await tick(); // the poll waits
    api.queue(page([support(2)]));
    session.resumed(); // the load on return brings the same message
    await settle();
    release();
    await settle();
    expect(texts(session)).toEqual(['1:support 1', '2:support 2']);
    expect(state.unreadChatCount).toBe(1);
    session.dispose();
  });

  it('a visible chat clears the badge; switching the shell to Helpline clears it too', async () => {
    const { state, api, session } = setup({ first: page([support(1)]) });
    // An earlier count, to show that a hidden chat adds to the badge and leaves what was there.
    state.addUnreadChat(3);
    session.start();
    await settle();
    api.queue(page([support(2)]));
    await tick();
    expect(state.unreadChatCount).toBe(4); // hidden: what was there, and one more

    state.setNavIndex(2);
    // Read right after the switch, without `settle`: the session reacts to the tab change at once,
    // not at its next poll.
    expect(state.unreadChatCount).toBe(0);
    expect(session.lastSeenId).toBe(2);
    api.queue(page([support(3)]));
    await tick();
    expect(state.unreadChatCount).toBe(0);
    session.dispose();
  });

  it('a pushed page is always visible: its start clears the badge', async () => {
    const { state, session } = setup({ embedded: false, first: page([support(1)]) });
    state.addUnreadChat(2);
    session.start();
    // The shell still stands on tab 0 and the first load has not been answered, so neither is
    // needed to clear the badge.
    expect(state.unreadChatCount).toBe(0);
    session.dispose();
  });

  it('an ApiException on a poll with messages on screen stops polling silently until resume', async () => {
    const { api, session } = setup({ first: page([support(1)]) });
    session.start();
    await settle();
    // The status makes this a refusal by the server, which stops the polling; a failure without
    // one is retried, as the tests below show.
    api.queueFailure(new ApiException('Session expired.', 401));
    await tick();
    expect(session.polling).toBe(false);
    expect(texts(session)).toEqual(['1:support 1']); // the list stays; the error view needs an empty list
    const calls = api.afters.length;
    await jest.advanceTimersByTimeAsync(kChatPollMs * 5);
    expect(api.afters).toHaveLength(calls);

    api.queue(page([support(2)]));
    session.resumed();
    await settle();
    // The failed poll did not move the cursor, so the load on return still asks for what follows
    // 1.
    expect(api.afters.at(-1)).toBe(1);
    expect(texts(session)).toEqual(['1:support 1', '2:support 2']);
    await tick();
    // Two more: the load on return and the poll after it, so resuming starts the timer again.
    expect(api.afters).toHaveLength(calls + 2);
    session.dispose();
  });

  it('a first load that reaches no service shows its error and polls on; a refusal stops; retry loads all', async () => {
    const { api, session } = setup();
    // No status, so no answer came from the service: the error is shown, since the list is empty,
    // and polling goes on.
    api.queueFailure(new ApiException('No connection.'));
    session.start();
    await settle();
    expect(session.getSnapshot()).toMatchObject({ loading: false, error: 'No connection.', messages: [] });
    expect(session.polling).toBe(true);

    api.queueFailure(new ApiException('Session expired.', 401));
    await jest.advanceTimersByTimeAsync(kChatPollMs);
    expect(session.getSnapshot().error).toBe('Session expired.');
    expect(session.polling).toBe(false);

    // Not an `ApiException`, so its own text is kept from the customer and a general message takes
    // its place.
    api.queueFailure(new TypeError('bad answer'));
    session.retry();
    await settle();
    expect(session.getSnapshot().error).toBe('Something went wrong. Please try again.');
    expect(session.polling).toBe(true);

    api.queue(page([support(1)]));
    await tick();
    expect(session.getSnapshot()).toMatchObject({ error: null });
    expect(texts(session)).toEqual(['1:support 1']);
    // All four requests ask for everything, because no message has been received until the last of
    // them.
    expect(api.afters).toEqual([null, null, null, null]);
    session.dispose();
  });

  // One lost answer must not silence the chat and its badge for the rest of the session.
  it.each<[string, unknown]>([
    ['no connection', new ApiException('Cannot reach the server.')],
    ['a time-out', new ApiException('The server took too long to respond.')],
    ['an unreadable answer', new TypeError('bad answer')],
  ])('after %s the poll waits 8, 16, 30, 30 s, and 4 s again once an answer comes', async (_what, failure) => {
    const { state, api, session } = setup({ first: page([support(1)]) });
    const askedAt: number[] = [];
    // Wraps the fake to note the time of each request. This works because the session looks the
    // method up on `api` whenever it asks.
    const ask = api.chatMessages;
    api.chatMessages = (after) => {
      askedAt.push(Date.now());
      return ask(after);
    };
    session.start();
    await settle();
    const start = Date.now();
    // Five failures and then an answer: the waits double from 4 to 8 and 16 seconds, and the next
    // doubling, 32, is held at 30.
    for (let i = 0; i < 5; i += 1) api.queueFailure(failure);
    api.queue(page([support(2)]));
    // Ends at the sixth poll, the one that is answered; the further interval below shows the wait
    // back at 4 seconds.
    await jest.advanceTimersByTimeAsync(4_000 + 8_000 + 16_000 + 30_000 + 30_000 + 30_000);
    await jest.advanceTimersByTimeAsync(kChatPollMs);
    // The first request is the initial load, so `start` takes its place. Each later time has the
    // one before it subtracted, and the final `slice` drops the 0 made for the first entry.
    const gaps = [start, ...askedAt.slice(1)].map((at, i, all) => (i === 0 ? 0 : at - all[i - 1])).slice(1);
    expect(gaps).toEqual([4_000, 8_000, 16_000, 30_000, 30_000, 30_000, 4_000]);
    expect(texts(session)).toEqual(['1:support 1', '2:support 2']);
    expect(state.unreadChatCount).toBe(1);
    expect(session.polling).toBe(true);
    session.dispose();
  });

  it('polls do not overlap: the next is timed from the end of the one before', async () => {
    const { api, session } = setup({ first: page([support(1)]) });
    session.start();
    await settle();
    const release = api.queueHeld(page([]));
    await tick(); // this poll waits for its answer
    await jest.advanceTimersByTimeAsync(kChatPollMs * 3);
    // The first load and the waiting poll; three more intervals add no request while the answer is
    // out.
    expect(api.afters).toHaveLength(2);
    release();
    await settle();
    // A whole interval after the release, and just one more request goes out.
    await tick();
    expect(api.afters).toHaveLength(3);
    session.dispose();
  });

  it('in the background no request is made; resume loads what came meanwhile', async () => {
    const { api, session } = setup({ first: page([support(1)]) });
    session.start();
    await settle();
    session.paused();
    await jest.advanceTimersByTimeAsync(kChatPollMs * 4);
    // Just the first load: four intervals in the background bring no poll.
    expect(api.afters).toEqual([null]);
    session.resumed();
    await settle();
    // `settle` does not move the clock, so this request comes from the resume itself and not from
    // a poll that fell due.
    expect(api.afters).toEqual([null, 1]);
    session.dispose();
  });

  it('an idle poll tells the screen nothing, with or without messages', async () => {
    // Both cases, because an empty answer must leave the snapshot alone whether or not it holds
    // messages.
    for (const first of [page([]), page([support(1)])]) {
      const { session } = setup({ first });
      let redraws = 0;
      session.subscribe(() => (redraws += 1));
      session.start();
      await settle();
      // Counted after the first load, which does redraw the screen.
      const afterFirst = redraws;
      await jest.advanceTimersByTimeAsync(kChatPollMs * 3);
      expect(redraws).toBe(afterFirst);
      session.dispose();
    }
  });

  it('takes the closed flag even from an answer without messages', async () => {
    const { api, session } = setup({ first: page([support(1)]) });
    session.start();
    await settle();
    // An empty page that still carries news, so the session may not skip an answer just because it
    // has no messages.
    api.queue(page([], true));
    await tick();
    expect(session.getSnapshot().closed).toBe(true);
    session.dispose();
  });

  it('does nothing once disposed, whatever is still waiting', async () => {
    const { state, api, session } = setup();
    const release = api.queueHeld(page([support(1)]));
    session.start();
    // Disposed of while the first load is still out; its answer arrives afterwards and must be
    // dropped.
    session.dispose();
    release();
    await settle();
    expect(session.getSnapshot().messages).toEqual([]);
    // The tab change would clear the badge and mark messages seen in a live session; here it sets
    // nothing going.
    state.setNavIndex(2);
    await jest.advanceTimersByTimeAsync(kChatPollMs * 3);
    expect(api.afters).toEqual([null]);
  });
});

describe('sending', () => {
  // Starts on the visible Helpline tab with two support messages, a text and a photo without text,
  // which `texts` prints as "2:". The first load is over when this returns.
  async function started(first = page([support(1), { id: 2, sender: 'support', message: '', image_url: 'http://127.0.0.1/a.jpg' }])) {
    const test = setup({ tab: 2, first });
    test.session.start();
    await settle();
    return test;
  }

  it('shows a placeholder that the server copy replaces, from the send or from a poll', async () => {
    const { api, session } = await started();
    let answer: (m: ChatMessage) => void = () => undefined;
    api.sendAnswer = () => new Promise((resolve) => (answer = resolve));
    session.setComposerText('  hello there ');
    void session.send();
    // Checked without waiting: `send` clears the field and adds the placeholder before it first
    // waits for the server.
    expect(session.getSnapshot()).toMatchObject({ sending: true, composerText: '' });
    expect(texts(session).at(-1)).toBe('0:hello there');
    expect(session.getSnapshot().messages.at(-1)!.time).toBe('3:07 PM');

    // The poll brings the stored copy while the send is still unanswered. Sender and text match,
    // so 3 takes the placeholder's place.
    api.queue(page([mine(3, 'hello there')]));
    await tick();
    expect(texts(session)).toEqual(['1:support 1', '2:', '3:hello there']);

    // The send's own answer carries the same id 3 and must not add the message again.
    answer(msg(mine(3, 'hello there')));
    await settle();
    expect(texts(session)).toEqual(['1:support 1', '2:', '3:hello there']);
    expect(session.getSnapshot().sending).toBe(false);
    expect(api.sends).toEqual([['hello there', null]]);
    session.dispose();
  });

  it('a reply support wrote while the send was under way is still fetched', async () => {
    // Support's 3 is stored before the user's 4, but the send answers before any poll.
    const { api, session } = await started();
    api.sendAnswer = async () => msg(mine(4, 'hi'));
    session.setComposerText('hi');
    await session.send();
    api.queue(page([support(3), mine(4, 'hi')]));
    await tick();
    // Still 2, although the send has already put 4 in the list. Asking for what follows 4 would
    // skip support's 3 for good.
    expect(api.afters.at(-1)).toBe(2);
    // Message 4 was already held, so 3 is added after it: the list keeps the order of arrival, not
    // of ids.
    expect(texts(session)).toEqual(['1:support 1', '2:', '4:hi', '3:support 3']);

    await tick();
    // The cursor follows the poll's answer, which ended in 4, and not the last message on screen,
    // which is 3.
    expect(api.afters.at(-1)).toBe(4);
    session.dispose();
  });

  it('sends a reply with the target id and quotes a photo as "[Photo]"', async () => {
    const { api, session } = await started();
    // The photo without text, id 2, so its quote has to come from the label.
    const photo = session.getSnapshot().messages[1];
    session.startReply(photo);
    session.setComposerText('about this');
    let answer: (m: ChatMessage) => void = () => undefined;
    api.sendAnswer = () => new Promise((resolve) => (answer = resolve));
    void session.send();
    const placeholder = session.getSnapshot().messages.at(-1)!;
    expect([placeholder.replyText, placeholder.replySender]).toEqual(['[Photo]', 'support']);
    answer(msg(mine(5, 'about this')));
    await settle();
    // The photo's id goes along as the second argument, which is null for a message that answers
    // nothing.
    expect(api.sends).toEqual([['about this', 2]]);
    expect(session.getSnapshot().replyTarget).toBeNull();
    session.dispose();
  });

  it('a failed send removes the placeholder, toasts and keeps the reply target, not the text', async () => {
    const { api, errors, session } = await started();
    const target = session.getSnapshot().messages[0];
    session.startReply(target);
    api.sendAnswer = async () => {
      throw new ApiException('Server busy.', 503);
    };
    session.setComposerText('hi');
    await session.send();
    expect(texts(session)).toEqual(['1:support 1', '2:']);
    // The toast is the general one, even though the server gave a reason.
    expect(errors).toEqual(['Message could not be sent. Please try again.']);
    // The reply target is still there for another try, while the composer stays empty.
    expect(session.getSnapshot()).toMatchObject({ replyTarget: target, composerText: '', sending: false });
    session.dispose();
  });

  it.each(['', '   \n '])('does not send the blank text %j', async (text) => {
    const { api, session } = await started();
    session.setComposerText(text);
    await session.send();
    expect(api.sends).toEqual([]);
    expect(texts(session)).toHaveLength(2);
    session.dispose();
  });

  it('sends one message at a time', async () => {
    const { api, session } = await started();
    // A promise that stays open, so the first send is under way for the rest of the test.
    api.sendAnswer = () => new Promise(() => undefined);
    session.setComposerText('one');
    void session.send();
    session.setComposerText('two');
    // This can be awaited because the refused send returns at once, without calling the server.
    await session.send();
    expect(api.sends).toEqual([['one', null]]);
    session.dispose();
  });

  it('cuts the composer at 2000 characters', async () => {
    const { session } = await started();
    session.setComposerText('x'.repeat(2500));
    // Cut to the limit rather than refused: the first 2000 of the 2500 characters stay.
    expect(session.getSnapshot().composerText).toHaveLength(2000);
    session.dispose();
  });

  it('offers no reply to a placeholder (id 0)', async () => {
    const { session } = await started();
    // A placeholder has no id on the server yet, so there is nothing a reply could point to.
    session.startReply(msg({ id: 0, sender: 'user', message: 'local' }));
    expect(session.getSnapshot().replyTarget).toBeNull();
    session.dispose();
  });
});

describe('sending a photo', () => {
  // Like `started` above, but with a picker, one support message and, if asked, a closed
  // conversation.
  async function started(picker: ImagePicker, closed = false) {
    const test = setup({ tab: 2, first: page([support(1)], closed), picker });
    test.session.start();
    await settle();
    return test;
  }

  it('sends the caption, reply id, bytes and name', async () => {
    const { api, session } = await started(pickerOf({ name: 'cat.jpg' }));
    session.startReply(session.getSnapshot().messages[0]);
    session.setComposerText(' look ');
    api.sendAnswer = async () => msg({ id: 7, sender: 'user', message: 'look', image_url: 'http://127.0.0.1/u/7.jpg' });
    await session.sendImage();
    // The trimmed caption, the reply id, then the bytes and name from the picker; the last two are
    // what makes it a photo.
    expect(api.sends).toEqual([['look', 1, new Uint8Array([1, 2, 3]), 'cat.jpg']]);
    expect(texts(session)).toEqual(['1:support 1', '7:look']);
    session.dispose();
  });

  // A refusal carries a reason the customer can act on, so it is shown as it is; any other error
  // gets a general text.
  it.each<[string, unknown, string]>([
    ['the server refusal', new ApiException('The image is too large.', 422), 'The image is too large.'],
    ['any other failure', new Error('socket'), 'Image could not be sent. Please try again.'],
  ])('on %s the caption comes back and the toast says why', async (_name, failure, toast) => {
    const { api, errors, session } = await started(pickerOf({}));
    session.setComposerText('caption');
    api.sendAnswer = async () => {
      throw failure;
    };
    await session.sendImage();
    expect(texts(session)).toEqual(['1:support 1']);
    // Unlike a failed text, a failed photo gives its caption back to the composer.
    expect(session.getSnapshot()).toMatchObject({ composerText: 'caption', sending: false });
    expect(errors).toEqual([toast]);
    session.dispose();
  });

  it('does not overwrite what was typed meanwhile', async () => {
    const { api, session } = await started(pickerOf({}));
    session.setComposerText('caption');
    let fail: () => void = () => undefined;
    api.sendAnswer = () => new Promise((_, reject) => (fail = () => reject(new Error('x'))));
    void session.sendImage();
    // Needed before `fail`: the photo is picked and read first, and `fail` does nothing until the
    // send has been called.
    await settle();
    session.setComposerText('new text');
    fail();
    await settle();
    // The old caption is restored just into an empty field, so the newer text wins.
    expect(session.getSnapshot().composerText).toBe('new text');
    session.dispose();
  });

  it('does nothing when the conversation is closed or the pick is cancelled', async () => {
    const picker = pickerOf({});
    const closed = await started(picker, true);
    await closed.session.sendImage();
    // The picker was not even opened, so the customer does not choose a photo that cannot be sent.
    expect(picker.picks).toBe(0);
    closed.session.dispose();

    const cancelled = await started(pickerOf(null));
    await cancelled.session.sendImage();
    expect(cancelled.api.sends).toEqual([]);
    // Cancelling is a choice and not a failure, so there is no toast.
    expect(cancelled.errors).toEqual([]);
    cancelled.session.dispose();
  });
});

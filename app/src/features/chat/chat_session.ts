// The support chat's conversation logic: loading the whole chat and then only what came
// after the last message every 4 seconds, merging the answers so that nothing is lost or
// shown twice, sending text and photos through placeholders, replies, and the unread
// count that the Helpline badge shows while the chat is out of sight. Plain TypeScript;
// chat_screen.tsx owns one per screen and draws its snapshot.
import { ApiException, type ApiClient } from '../../api/api_client';
import type { AppState } from '../../app_state';
import { ChatMessage } from '../../models';
import type { ImagePicker } from '../../platform/image_picker_types';
import type { ToastCenter } from '../../services/notifications';
import { twelveHourClock } from '../../services/local_date_time';

export const kChatPollMs = 4000;
/** The longest wait between polls while the service cannot be reached. */
const kChatPollMaxMs = 30_000;
export const kChatMaxLength = 2000;

const kHelplineTab = 2;
const kLoadFailed = 'Something went wrong. Please try again.';
const kSendFailed = 'Message could not be sent. Please try again.';
const kImageFailed = 'Image could not be sent. Please try again.';

type ChatSessionState = Pick<AppState, 'navIndex' | 'unreadChatCount' | 'addUnreadChat' | 'clearUnreadChat' | 'subscribe'>;
export type ChatApi = Pick<ApiClient, 'chatMessages' | 'chatSend'>;

/** What the screen draws. A new object at every change. */
export interface ChatSnapshot {
  readonly messages: readonly ChatMessage[];
  readonly loading: boolean;
  readonly sending: boolean;
  readonly closed: boolean;
  readonly error: string | null;
  readonly replyTarget: ChatMessage | null;
  readonly composerText: string;
}

interface ChatSessionOptions {
  /** On for the Helpline tab, which is visible only while the shell shows it; off for a pushed page. */
  embedded: boolean;
  state: ChatSessionState;
  api: ChatApi;
  toasts: Pick<ToastCenter, 'showError'>;
  picker: ImagePicker;
  /** Scrolls the list to its end after the next frame (the screen's `_toBottom`). */
  toBottom?: () => void;
  now?: () => Date;
}

/** A message's one-line summary: its text, else "[Photo]" or "[Message]". */
export function replySummary(message: ChatMessage): string {
  const text = message.message.trim();
  if (text !== '') return text;
  return message.hasImage ? '[Photo]' : '[Message]';
}

/** The largest id the list has seen: walking from its end, the first id of 1 or more. */
export function lastPositiveId(messages: readonly ChatMessage[]): number {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    if (messages[i].id >= 1) return messages[i].id;
  }
  return 0;
}

/**
 * `held` with `incoming` appended in order: a known id is skipped, and the server's copy
 * of a message replaces the local placeholders (id 0) of the same sender and text.
 */
export function mergeMessages(held: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(held.filter((m) => m.id >= 1).map((m) => m.id));
  let list = [...held];
  for (const message of incoming) {
    if (message.id > 0) {
      if (ids.has(message.id)) continue;
      ids.add(message.id);
    }
    list = list.filter((m) => !(m.id === 0 && m.sender === message.sender && m.message === message.message));
    list.push(message);
  }
  return list;
}

/** "3:07 PM", the device's local time. */
export function nowLabel(now: Date): string {
  return twelveHourClock(now);
}

export class ChatSession {
  private _snapshot: ChatSnapshot = {
    messages: [],
    loading: true,
    sending: false,
    closed: false,
    error: null,
    replyTarget: null,
    composerText: '',
  };
  private _lastSeenId = 0;
  // The largest id the loads have brought. Polls ask for what came after it, not after the
  // last id held: a sent message's id can be above a reply support stored just before it.
  private fetchedId = 0;
  // Some answer has been taken: from then on, what a poll brings to an empty list is new.
  private answered = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // The poll is a chain of single timers, each set when the previous poll has ended; a new
  // chain (start, resume, retry) makes the ticks of an older one stop.
  private _pollChain = 0;
  private _polling = false;
  // 4 seconds after an answer; doubled after each poll that reached no service, up to 30.
  private _pollDelay = kChatPollMs;
  private _shown = true;
  private _started = false;
  private unsubscribe: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly _now: () => Date;

  constructor(private readonly _options: ChatSessionOptions) {
    this._now = _options.now ?? (() => new Date());
  }

  // ---- observation (for useSyncExternalStore) ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ChatSnapshot => this._snapshot;

  private set(change: Partial<ChatSnapshot>): void {
    if (!this._shown) return;
    const current = this._snapshot as unknown as Record<string, unknown>;
    // An idle poll changes nothing and redraws nothing.
    if (Object.entries(change).every(([key, value]) => Object.is(current[key], value))) return;
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  get polling(): boolean {
    return this._polling;
  }

  /** The wait before the next poll. */
  get pollDelay(): number {
    return this._pollDelay;
  }

  get lastSeenId(): number {
    return this._lastSeenId;
  }

  /** A pushed page is always visible; the tab only while the shell shows it. */
  isVisible(): boolean {
    return !this._options.embedded || this._options.state.navIndex === kHelplineTab;
  }

  private _toBottom(): void {
    this._options.toBottom?.();
  }

  // ---- lifetime ----

  /** The first time the screen is attached: listen to the state, load everything, poll. */
  start(): void {
    if (this._started || !this._shown) return;
    this._started = true;
    this.unsubscribe = this._options.state.subscribe(() => this.onAppStateChanged());
    if (this.isVisible()) {
      this._lastSeenId = lastPositiveId(this._snapshot.messages);
      this._options.state.clearUnreadChat();
    }
    void this.load(false);
    this.startPolling();
  }

  /** The screen is gone: nothing more happens, whatever is still waiting. */
  dispose(): void {
    this._shown = false;
    this.cancelTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.listeners.clear();
  }

  /** Back in the foreground: poll again, and fetch what came meanwhile. */
  resumed(): void {
    if (!this._shown) return;
    this.startPolling();
    void this.load(true);
  }

  /** Any other lifecycle change: no polling until the next resume. */
  paused(): void {
    this.cancelTimer();
  }

  startPolling(): void {
    this.cancelTimer();
    if (!this._shown) return;
    this._polling = true;
    this._pollDelay = kChatPollMs;
    this.scheduleTick(++this._pollChain);
  }

  private scheduleTick(chain: number): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.load(true).then(() => {
        if (chain === this._pollChain && this._polling && this._shown) this.scheduleTick(chain);
      });
    }, this._pollDelay);
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._polling = false;
    this._pollChain += 1;
  }

  /** The shell switched tabs or a count changed: a visible chat has read everything. */
  onAppStateChanged(): void {
    if (!this._shown || !this.isVisible()) return;
    this._lastSeenId = lastPositiveId(this._snapshot.messages);
    if (this._options.state.unreadChatCount !== 0) this._options.state.clearUnreadChat();
  }

  // ---- loading ----

  /** A full load, or with `silent` on, only what came after the last message held. */
  async load(silent: boolean): Promise<void> {
    const held = this._snapshot.messages;
    const incremental = silent && held.length > 0;
    const after = incremental ? this.fetchedId : null;
    const knownEmpty = silent && !incremental && this.answered;
    try {
      const page = await this._options.api.chatMessages(after);
      if (!this._shown) return;
      this._pollDelay = kChatPollMs;
      const { state } = this._options;
      if (incremental && this._snapshot.messages.length > 0) {
        const current = this._snapshot.messages;
        if (page.messages.length === 0) {
          if (page.closed !== this._snapshot.closed) this.set({ closed: page.closed });
          return;
        }
        // Only messages not held yet are new: an answer that repeats one (two polls in
        // flight at once) must not count it twice.
        const arrived = this._arrived(page.messages, current);
        this.fetchedId = Math.max(this.fetchedId, lastPositiveId(page.messages));
        this.set({ messages: mergeMessages(current, page.messages), closed: page.closed });
        if (this.isVisible()) {
          this._lastSeenId = lastPositiveId(this._snapshot.messages);
          if (state.unreadChatCount !== 0) state.clearUnreadChat();
        } else if (arrived > 0) {
          state.addUnreadChat(arrived);
        }
        this._toBottom();
        return;
      }
      // Support's first message in an empty conversation raises the badge too (not the
      // messages the first load finds).
      const arrived = knownEmpty ? this._arrived(page.messages, this._snapshot.messages) : 0;
      this.answered = true;
      const merged = mergeMessages([], page.messages);
      const unchanged = merged.length === 0 && this._snapshot.messages.length === 0;
      const messages = unchanged ? this._snapshot.messages : merged;
      this.set({ messages, closed: page.closed, error: null, loading: false });
      this._lastSeenId = lastPositiveId(messages);
      this.fetchedId = this._lastSeenId;
      if (this.isVisible()) {
        if (state.unreadChatCount !== 0) state.clearUnreadChat();
      } else if (arrived > 0) {
        state.addUnreadChat(arrived);
      }
      if (messages.length > 0) this._toBottom();
    } catch (error) {
      if (!this._shown) return;
      if (error instanceof ApiException && error.statusCode !== undefined) {
        // A refusal from the service (signed out, say) stops the poll until "Try again" or a resume.
        this.cancelTimer();
        this.set({ error: error.message, loading: false });
        return;
      }
      // No answer (offline, timed out, unreadable): the next tick tries again, waiting longer
      // each time so that a phone without a network is not kept busy.
      this._pollDelay = Math.min(this._pollDelay * 2, kChatPollMaxMs);
      this.set({ error: error instanceof ApiException ? error.message : kLoadFailed, loading: false });
    }
  }

  /**
   * Support's messages in an answer that are new to the user: above the last seen id and
   * not held yet (two polls in flight at once may both bring the same message).
   */
  private _arrived(incoming: readonly ChatMessage[], held: readonly ChatMessage[]): number {
    const heldIds = new Set(held.map((m) => m.id));
    return incoming.filter((m) => !m.isMine && m.id > this._lastSeenId && !heldIds.has(m.id)).length;
  }

  /** "Try again": poll again from now and load everything. */
  retry(): void {
    if (!this._shown) return;
    this.startPolling();
    void this.load(false);
  }

  // ---- composing ----

  setComposerText(text: string): void {
    this.set({ composerText: text.slice(0, kChatMaxLength) });
  }

  startReply(message: ChatMessage): void {
    if (message.id <= 0) return;
    this.set({ replyTarget: message });
  }

  clearReply(): void {
    if (this._snapshot.replyTarget !== null) this.set({ replyTarget: null });
  }

  /** A local copy shown until the server's arrives. */
  private _placeholder(text: string): ChatMessage {
    const target = this._snapshot.replyTarget;
    return new ChatMessage({
      id: 0,
      sender: 'user',
      message: text,
      time: nowLabel(this._now()),
      imageUrl: '',
      replyText: target ? replySummary(target) : '',
      replySender: target ? target.sender : '',
    });
  }

  private showPlaceholder(placeholder: ChatMessage): void {
    this.set({ sending: true, messages: [...this._snapshot.messages, placeholder], composerText: '' });
    this._toBottom();
  }

  private withoutPlaceholder(placeholder: ChatMessage): ChatMessage[] {
    return this._snapshot.messages.filter((m) => m !== placeholder);
  }

  private _sent(placeholder: ChatMessage, stored: ChatMessage): void {
    const rest = this.withoutPlaceholder(placeholder);
    const known = rest.some((m) => m.id === stored.id);
    this.set({ sending: false, messages: known ? rest : mergeMessages(rest, [stored]), replyTarget: null });
    this._toBottom();
  }

  async send(): Promise<void> {
    const text = this._snapshot.composerText.trim();
    if (text === '' || this._snapshot.sending || this._snapshot.closed || !this._shown) return;
    const target = this._snapshot.replyTarget;
    const placeholder = this._placeholder(text);
    this.showPlaceholder(placeholder);
    try {
      const stored = await this._options.api.chatSend(text, target ? target.id : null);
      if (!this._shown) return;
      this._sent(placeholder, stored);
    } catch {
      if (!this._shown) return;
      // The text is not put back; the reply target stays for another try.
      this.set({ sending: false, messages: this.withoutPlaceholder(placeholder) });
      this._options.toasts.showError(kSendFailed);
    }
  }

  async sendImage(): Promise<void> {
    if (this._snapshot.sending || this._snapshot.closed || !this._shown) return;
    let bytes: Uint8Array;
    let name: string;
    try {
      const picked = await this._options.picker.pickImage({ quality: 85, maxWidth: 1600, maxHeight: 1600 });
      if (picked === null || !this._shown) return;
      bytes = await picked.readBytes();
      name = picked.name;
    } catch {
      if (this._shown) this._options.toasts.showError(kImageFailed);
      return;
    }
    // Another send may have started, or the chat closed, while the gallery was open.
    if (!this._shown || this._snapshot.sending || this._snapshot.closed) return;
    const caption = this._snapshot.composerText.trim();
    const target = this._snapshot.replyTarget;
    const placeholder = this._placeholder(caption);
    this.showPlaceholder(placeholder);
    try {
      const stored = await this._options.api.chatSend(caption, target ? target.id : null, bytes, name);
      if (!this._shown) return;
      this._sent(placeholder, stored);
    } catch (error) {
      if (!this._shown) return;
      const restore = this._snapshot.composerText === '' ? { composerText: caption } : {};
      this.set({ sending: false, messages: this.withoutPlaceholder(placeholder), ...restore });
      this._options.toasts.showError(error instanceof ApiException ? error.message : kImageFailed);
    }
  }
}

// The notification feed: its rows, the unread count, and the one load the 5-second poll
// may have running at a time. Plain TypeScript; AppState composes it and hands in the
// announcement, so a change here is heard exactly as one of AppState's own.
import type { ApiClient } from '../api/api_client';
import { sameNotifications, type AppNotification } from '../models';
import { logFailure } from '../platform/debug_log';
import { ignoreFailure } from './load_waiting';

type FeedApi = Pick<ApiClient, 'notifications' | 'markAllNotificationsRead'>;

export class FeedState {
  private _notifications: readonly AppNotification[] = [];
  private _unreadCount = 0;
  private _loading = false;

  constructor(
    private readonly _api: FeedApi,
    private readonly _announce: () => void,
  ) {}

  get notifications(): readonly AppNotification[] {
    return this._notifications;
  }
  get unreadCount(): number {
    return this._unreadCount;
  }
  get loading(): boolean {
    return this._loading;
  }

  /** Takes the rows another answer brought (Home's); the caller announces. */
  takeRows(rows: readonly AppNotification[]): void {
    this._notifications = rows;
  }

  /** Empties the feed for a signed-out customer; the caller announces. */
  clear(): void {
    this._notifications = [];
    this._unreadCount = 0;
  }

  /**
   * Loads the feed. An unforced load returns at once while another runs; a forced one
   * always starts. Never fails.
   */
  async load(force = false): Promise<void> {
    if (this._loading && !force) return;
    if (force) this._loading = false;
    this._loading = true;
    try {
      const feed = await this._api.notifications();
      // The poll asks every 5 s; an unchanged feed redraws nothing.
      if (feed.unread === this._unreadCount && sameNotifications(feed.items, this._notifications)) return;
      this._notifications = feed.items;
      this._unreadCount = feed.unread;
      this._announce();
    } catch (error) {
      logFailure('Failed to load notifications: ', error);
    } finally {
      this._loading = false;
    }
  }

  /** Marks the whole feed read here at once; the server is told afterwards, best-effort. */
  async markAllRead(): Promise<void> {
    if (this._unreadCount === 0) return;
    this._notifications = this._notifications.map((row) => (row.read ? row : row.markRead()));
    this._unreadCount = 0;
    this._announce();
    await ignoreFailure(() => this._api.markAllNotificationsRead());
  }
}

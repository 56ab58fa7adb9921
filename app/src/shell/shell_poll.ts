// The signed-in shell's feed poll: every 5 seconds while the app is in the foreground it
// reloads the feed, announces at most one newly arrived transaction as a toast, reloads
// the profile when a new row moved money (so Home's balance follows every order, those
// whose answer was lost included), marks the feed read while the History tab is current
// and checks the server's configuration stamp. Plain TypeScript; the shell component owns one.
import type { AppState } from '../app_state';
import type { AppNotification } from '../models';
import type { ToastCenter } from '../services/notifications';

export const kNotificationPollMs = 5000;

const kHistoryTab = 1;
const kAnnouncedTypes = new Set(['purchase', 'bill_payment', 'recharge', 'cash_out', 'commission', 'signup_bonus']);
const kBonusTypes = new Set(['commission', 'signup_bonus']);
/** Rows that tell of money moved (or held, or given back) in the wallet. */
const kMoneyTypes = new Set([...kAnnouncedTypes, 'add_money']);

/** A string that identifies one feed row across polls: its id, or else its content. */
export function notificationKey(notification: AppNotification): string {
  if (notification.id !== null) return `id:${notification.id}`;
  return [
    notification.type ?? 'null',
    notification.title,
    notification.trackNo ?? 'null',
    notification.body,
    notification.createdAt ? notification.createdAt.toISOString() : '',
  ].join('|');
}

export type ShellPollState = Pick<
  AppState,
  'notifications' | 'loadNotifications' | 'refreshProfile' | 'markAllNotificationsRead' | 'reloadIfPanelChanged' | 'checkPinGracePeriod'
>;

type ShellToasts = Pick<ToastCenter, 'showSuccess' | 'showError' | 'showWarning'>;

export class ShellPoll {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _shown = true;
  private readonly seen = new Set<string>();
  private primed = false;

  constructor(
    private readonly _state: ShellPollState,
    private readonly _toasts: ShellToasts,
    /** The shell's current tab index. */
    private readonly currentTab: () => number,
  ) {}

  /** Restarts the 5-second poll; the first tick comes a full period from now. */
  startNotificationTimer(): void {
    this.cancelTimer();
    if (!this._shown) return;
    this._timer = setInterval(() => {
      void this.refreshNotifications();
    }, kNotificationPollMs);
  }

  cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  get polling(): boolean {
    return this._timer !== null;
  }

  /** Back in the foreground: poll again, refresh at once and let the PIN lock decide. */
  resumed(): void {
    if (!this._shown) return;
    this.startNotificationTimer();
    void this.refreshNotifications();
    void this._state.checkPinGracePeriod().catch(() => undefined);
  }

  /** Any other lifecycle change: no polling until the next resume. */
  paused(): void {
    this.cancelTimer();
  }

  /** The shell is gone: nothing more happens, whatever is still waiting. */
  dispose(): void {
    this._shown = false;
    this.cancelTimer();
  }

  async refreshNotifications(): Promise<void> {
    try {
      await this._state.loadNotifications();
      if (!this._shown) return;
      const moneyMoved =
        this.primed &&
        this._state.notifications.some(
          (row) => row.type !== null && kMoneyTypes.has(row.type) && !this.seen.has(notificationKey(row)),
        );
      this.announceNewOrders();
      if (moneyMoved) {
        // so that the balance shown follows the credit or debit
        await this._state.refreshProfile();
        if (!this._shown) return;
      }
      if (this.currentTab() === kHistoryTab) {
        await this._state.markAllNotificationsRead();
        if (!this._shown) return;
      }
      await this._state.reloadIfPanelChanged();
    } catch {
      // The state's loads report their own failures; the next tick tries again.
    }
  }

  /** Records every row's key and toasts the first new, unread transaction (at most one). */
  announceNewOrders(): void {
    const list = this._state.notifications;
    if (!this.primed) {
      // Whatever the feed holds when first looked at is never announced.
      this.primed = true;
      for (const row of list) this.seen.add(notificationKey(row));
      return;
    }
    let candidate: AppNotification | null = null;
    for (const row of list) {
      const key = notificationKey(row);
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      if (row.read) continue;
      if (candidate === null && row.type !== null && kAnnouncedTypes.has(row.type)) candidate = row;
    }
    if (candidate === null) return;
    const title = candidate.title;
    if (candidate.type !== null && kBonusTypes.has(candidate.type)) {
      this._toasts.showSuccess(title);
      return;
    }
    const lower = title.toLowerCase();
    if (lower.includes('pending')) return;
    if (lower.includes('successful')) this._toasts.showSuccess(title);
    else if (lower.includes('failed')) this._toasts.showError(title);
    else this._toasts.showWarning(title);
  }
}

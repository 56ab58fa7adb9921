/*
 * Drives a real ShellPoll against a fake state and recording toasts, so each test can compare the
 * exact requests made and toasts shown. The fake hands out prepared feeds; one refresh turns a
 * feed into rows, toasts and follow-up calls, all noted in order. Because the poll remembers which
 * rows it has seen, the first refresh of a test primes that memory, and just the later ones can
 * announce anything or reload the profile. The timer tests run on Jest's fake clock, and the last
 * group checks the row keys that memory is built on.
 */
import { AppNotification } from '../models';
import { ShellPoll, notificationKey, kNotificationPollMs, type ShellPollState } from './shell_poll';

type Row = Record<string, unknown>;

/**
 * Stands in for AppState through the narrow ShellPollState type. Each method notes its own name
 * before anything else, so the order of `calls` is the order in which the poll started its
 * requests.
 */
class FakeFeedState implements ShellPollState {
  notifications: readonly AppNotification[] = [];
  /** Feeds handed out by successive loads; the last one repeats. */
  feeds: Row[][] = [];
  calls: string[] = [];
  failLoad = false;

  loadNotifications = async (): Promise<void> => {
    this.calls.push('loadNotifications');
    if (this.failLoad) return; // the state absorbs failures; the list stays
    // Shifting just while more than one feed is left keeps the last one in place for repeated
    // polls. With no feeds at all the list stays as it was. Rows are parsed anew on each load, so
    // the poll has to recognise them by key, not by object identity.
    const next = this.feeds.length > 1 ? this.feeds.shift()! : this.feeds[0];
    if (next) this.notifications = next.map((row) => AppNotification.fromJson(row));
  };
  refreshProfile = async (): Promise<void> => {
    this.calls.push('refreshProfile');
  };
  markAllNotificationsRead = async (): Promise<void> => {
    this.calls.push('markAllNotificationsRead');
  };
  reloadIfPanelChanged = async (): Promise<boolean> => {
    this.calls.push('reloadIfPanelChanged');
    return false;
  };
  checkPinGracePeriod = async (): Promise<void> => {
    this.calls.push('checkPinGracePeriod');
  };
}

/**
 * The cast to never lets this three-method object pass as the poll's toast type. If the poll
 * called some other toast method, the error would be swallowed by the catch in
 * refreshNotifications and show up here just as a missing toast.
 */
function recordingToasts() {
  const shown: [string, string][] = [];
  return {
    shown,
    toasts: {
      showSuccess: (text: string) => void shown.push(['success', text]),
      showError: (text: string) => void shown.push(['error', text]),
      showWarning: (text: string) => void shown.push(['warning', text]),
    } as never,
  };
}

/**
 * The poll gets a callback, not a number, so a tab set through setTab counts from the next refresh
 * on. The default 0 is not the History tab, which is 1.
 */
function setup(tab = 0) {
  const state = new FakeFeedState();
  const { shown, toasts } = recordingToasts();
  let currentTab = tab;
  const poll = new ShellPoll(state, toasts, () => currentTab);
  return { state, shown, poll, setTab: (t: number) => (currentTab = t) };
}

/** Runs one refresh per feed, in order, and gives the toasts of each. */
async function refreshesOver(feeds: Row[][]): Promise<[string, string][][]> {
  // One poll serves all the feeds, because what it saw in one refresh decides what is new in the
  // next.
  const { state, shown, poll } = setup();
  const perRefresh: [string, string][][] = [];
  for (const feed of feeds) {
    state.feeds = [feed];
    // Emptied in place, since the toast methods hold this same array; for the same reason the
    // result below takes a copy.
    shown.length = 0;
    await poll.refreshNotifications();
    perRefresh.push([...shown]);
  }
  return perRefresh;
}

/**
 * An undefined id leaves the property out altogether, so the row's key is built from its content.
 * `extra` is spread last and can override the other fields.
 */
const recharge = (id: number | undefined, title: string, extra: Row = {}): Row => ({
  ...(id === undefined ? {} : { id }),
  type: 'recharge',
  title,
  read: false,
  ...extra,
});

describe('announcing new transactions', () => {
  const old = recharge(1, 'Recharge of 50 Tk successful');

  // Each case lists the feeds of successive refreshes and the toasts expected from each; the first
  // entry is empty throughout because that refresh primes. In the two-row case, ids 5 and 4 are
  // both recorded in the second pass but 5 alone becomes the candidate, so the third pass finds
  // nothing new. In the case without ids, the changed title changes the key, and the row counts as
  // new.
  test.each<[string, Row[][], [string, string][][]]>([
    [
      'the first refresh is silent however many unread rows it holds',
      [[old, recharge(2, 'Recharge of 20 Tk successful'), { id: 3, type: 'commission', title: 'Bonus', read: false }]],
      [[]],
    ],
    [
      'two new rows give one toast, the first in feed order; the second is never announced later',
      [[old], [recharge(5, 'Recharge 100 Tk failed'), recharge(4, 'Recharge 30 Tk successful'), old], [recharge(5, 'Recharge 100 Tk failed'), recharge(4, 'Recharge 30 Tk successful'), old]],
      [[], [['error', 'Recharge 100 Tk failed']], []],
    ],
    [
      'a new row that arrives read (or without "read") is recorded, not announced',
      [[old], [{ id: 6, type: 'recharge', title: 'Recharge successful' }, old], [{ id: 6, type: 'recharge', title: 'Recharge successful', read: false }, old]],
      [[], [], []],
    ],
    [
      'a pending row is silent, and the same id turning successful is not announced',
      [[old], [recharge(7, 'Recharge PENDING'), old], [recharge(7, 'Recharge successful'), old]],
      [[], [], []],
    ],
    [
      'successful wins over failed in one title',
      [[old], [recharge(8, 'Retry successful after failed attempt'), old]],
      [[], [['success', 'Retry successful after failed attempt']]],
    ],
    [
      'neither word gives a warning, with the title as sent',
      [[old], [{ id: 9, type: 'bill_payment', title: 'Bill DESCO under review', read: false }, old]],
      [[], [['warning', 'Bill DESCO under review']]],
    ],
    [
      'a commission or sign-up bonus is a success whatever its title says',
      [[old], [{ id: 10, type: 'signup_bonus', title: 'Bonus failed? no: credited', read: false }, old]],
      [[], [['success', 'Bonus failed? no: credited']]],
    ],
    [
      'rows of other types are recorded and never toasted',
      [[old], [{ id: 11, type: 'notice', title: 'Maintenance tonight', read: false }, recharge(12, 'Recharge successful'), old]],
      [[], [['success', 'Recharge successful']]],
    ],
    [
      'a row without an id whose title changed counts as new',
      [
        [recharge(undefined, 'Recharge 40 Tk pending', { track_no: 'T1' })],
        [recharge(undefined, 'Recharge 40 Tk successful', { track_no: 'T1' })],
        [recharge(undefined, 'Recharge 40 Tk successful', { track_no: 'T1' })],
      ],
      [[], [['success', 'Recharge 40 Tk successful']], []],
    ],
  ])('%s', async (_name, feeds, expected) => {
    expect(await refreshesOver(feeds)).toEqual(expected);
  });
});

describe('the refresh steps', () => {
  test('a commission reloads the profile after the toast; an idle poll costs only the feed and the stamp', async () => {
    const { state, shown, poll } = setup();
    state.feeds = [[{ id: 1, type: 'recharge', title: 'Old', read: false }]];
    await poll.refreshNotifications();
    // No profile reload here: a row can count as moved money only once the poll is primed, and
    // this refresh does the priming.
    expect(state.calls).toEqual(['loadNotifications', 'reloadIfPanelChanged']);

    state.calls = [];
    state.feeds = [[{ id: 2, type: 'commission', title: 'Referral commission ৳ 10', read: false }, { id: 1, type: 'recharge', title: 'Old' }]];
    await poll.refreshNotifications();
    expect(shown).toEqual([['success', 'Referral commission ৳ 10']]);
    // Row 1 comes back without `read`, but its key id:1 is known, so row 2 alone causes the toast
    // and the reload. The poll must look for new money rows before it announces, because
    // announcing records their keys.
    expect(state.calls).toEqual(['loadNotifications', 'refreshProfile', 'reloadIfPanelChanged']);

    // Already seen: no second profile reload.
    state.calls = [];
    await poll.refreshNotifications();
    expect(state.calls).toEqual(['loadNotifications', 'reloadIfPanelChanged']);
  });

  // Home's balance follows every row that moved money, those of orders whose answer was lost included.
  test.each([
    ['a cash out, also announced', { id: 4, type: 'cash_out', title: 'Cash out successful', read: false }, [['success', 'Cash out successful']]],
    ['a pending recharge (its amount is held), not announced', { id: 5, type: 'recharge', title: 'Mobile recharge pending', read: false }, []],
    ['a bill payment', { id: 6, type: 'bill_payment', title: 'Bill payment successful', read: false }, [['success', 'Bill payment successful']]],
    ['a package purchase that failed (the money came back)', { id: 7, type: 'purchase', title: 'Package purchase failed', read: false }, [['error', 'Package purchase failed']]],
    ['money added through the gateway, which its own page announces', { id: 8, type: 'add_money', title: 'Add money successful', read: false }, []],
  ])('a new row of %s reloads the profile', async (_name, row, toasts) => {
    const { state, shown, poll } = setup();
    // An empty feed still primes the poll. Without this refresh the row under test would be part
    // of the first look and be passed over.
    state.feeds = [[]];
    await poll.refreshNotifications();
    state.calls = [];
    state.feeds = [[row]];
    await poll.refreshNotifications();
    expect(shown).toEqual(toasts);
    // The reload depends on the row's type alone, so a pending title or a type that is never
    // toasted, such as add_money, does not prevent it.
    expect(state.calls).toEqual(['loadNotifications', 'refreshProfile', 'reloadIfPanelChanged']);
  });

  test('a new row that moves no money reloads no profile', async () => {
    const { state, poll } = setup();
    state.feeds = [[]];
    await poll.refreshNotifications();
    state.calls = [];
    state.feeds = [[{ id: 9, type: 'notice', title: 'Maintenance tonight', read: false }]];
    await poll.refreshNotifications();
    expect(state.calls).not.toContain('refreshProfile');
  });

  test('a bonus already read still reloads the profile but is not announced', async () => {
    const { state, shown, poll } = setup();
    state.feeds = [[]];
    await poll.refreshNotifications();
    state.calls = [];
    // `read` is checked just when a toast is chosen; the search for moved money ignores it.
    state.feeds = [[{ id: 3, type: 'signup_bonus', title: 'Welcome bonus', read: true }]];
    await poll.refreshNotifications();
    expect(shown).toEqual([]);
    expect(state.calls).toContain('refreshProfile');
  });

  test('the bonus on the first look is primed away, without a profile reload', async () => {
    const { state, poll } = setup();
    state.feeds = [[{ id: 3, type: 'commission', title: 'Bonus', read: false }]];
    await poll.refreshNotifications();
    expect(state.calls).not.toContain('refreshProfile');
  });

  test('while History is current every poll marks everything read', async () => {
    // Starts on tab 1, where marking follows every load even when the feed is empty. Back on tab 0
    // the call disappears.
    const { state, poll, setTab } = setup(1);
    state.feeds = [[]];
    await poll.refreshNotifications();
    await poll.refreshNotifications();
    expect(state.calls.filter((c) => c === 'markAllNotificationsRead')).toHaveLength(2);
    setTab(0);
    state.calls = [];
    await poll.refreshNotifications();
    expect(state.calls).toEqual(['loadNotifications', 'reloadIfPanelChanged']);
  });

  test('work that ends after the shell is gone does nothing', async () => {
    const { state, shown, poll } = setup();
    state.feeds = [[]];
    await poll.refreshNotifications();
    state.feeds = [[{ id: 5, type: 'recharge', title: 'Recharge successful', read: false }]];
    // Not awaited on purpose: the call runs up to its first await, with the new feed already in
    // the state. Disposing now makes the check after the load end the refresh, so neither a toast
    // nor a further request follows.
    const pending = poll.refreshNotifications();
    poll.dispose();
    await pending;
    expect(shown).toEqual([]);
    expect(state.calls.slice(-1)).toEqual(['loadNotifications']);
  });
});

describe('the timer and the lifecycle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the first tick comes 5 seconds after the start, then every 5 seconds', async () => {
    const { state, poll } = setup();
    poll.startNotificationTimer();
    // One millisecond short of the period nothing has run. The next millisecond brings the first
    // tick and another full period the second, two loads in 10,000 ms.
    await jest.advanceTimersByTimeAsync(kNotificationPollMs - 1);
    expect(state.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(kNotificationPollMs);
    expect(state.calls.filter((c) => c === 'loadNotifications')).toHaveLength(2);
    poll.dispose();
  });

  test('in the background no request is made; on resume a refresh starts at once with the PIN check', async () => {
    const { state, poll } = setup();
    poll.startNotificationTimer();
    poll.paused();
    // A running timer would have ticked 12 times in this minute.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.calls).toEqual([]);

    poll.resumed();
    await jest.advanceTimersByTimeAsync(0);
    // The PIN check comes second because resumed() does not wait for the refresh: the refresh
    // stops at its first await, the check starts, and the stamp request follows once the load has
    // ended.
    expect(state.calls).toEqual(['loadNotifications', 'checkPinGracePeriod', 'reloadIfPanelChanged']);

    state.calls = [];
    await jest.advanceTimersByTimeAsync(kNotificationPollMs);
    // A plain tick has no PIN check; that belongs to resuming.
    expect(state.calls).toEqual(['loadNotifications', 'reloadIfPanelChanged']);
    poll.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // resumed() must test for disposal before it restarts the timer, or an interval would outlive
  // the shell.
  test('a resume after the shell is gone starts nothing', async () => {
    const { state, poll } = setup();
    poll.dispose();
    poll.resumed();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(state.calls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('notificationKey', () => {
  test.each([
    ['an id wins', { id: 15, type: 'recharge', title: 'x' }, 'id:15'],
    ['an id written as text', { id: '15', title: 'x' }, 'id:15'],
    [
      'without id: type, title, track number, body and time',
      { type: 'recharge', title: 'Recharge', track_no: 'TX9', body: 'to 017', created_at: '2026-03-01T10:20:30Z' },
      'recharge|Recharge|TX9|to 017|2026-03-01T10:20:30.000Z',
    ],
    ['missing type and track number read null; no time is empty', { title: 'Notice', body: '' }, 'null|Notice|null||'],
  ])('%s', (_name, row, key) => {
    // Rows go through fromJson, as in the real feed, so the number 15 and the text "15" must give
    // one key. The time comes out in ISO form with milliseconds, and an empty body plus a missing
    // time leave two bare separators at the end.
    expect(notificationKey(AppNotification.fromJson(row))).toBe(key);
  });
});

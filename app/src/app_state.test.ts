import { ApiClient, ApiException, type HttpFetch } from './api/api_client';
import { AppState } from './app_state';
import { AppLanguage } from './l10n/app_language';
import { AppInfo, AppNotification, CodeName, KycSubmission, NotificationFeed, PackageItem } from './models';
import { setDebugLogSink, type DebugLog } from './platform/debug_log';
import { LanguageStore } from './services/language_store';
import { formatLocalDateTime } from './services/local_date_time';
import { FakeApiClient, sampleProfile } from './testing/fake_api_client';
import { FixedClock } from './testing/fixed_clock';
import { MemoryStore } from './testing/memory_storage';
import { deferred } from './testing/deferred';

interface Setup {
  /** "api_token" in the namespaced store. */
  token?: string;
  /** Seconds since the last unlock, or a raw stored text. */
  lastUnlock?: number | string;
  masked?: string;
}

function setup({ token, lastUnlock, masked }: Setup = {}) {
  const clock = new FixedClock();
  const tokens = new MemoryStore(token ? { api_token: token, guest_token: 'guest-1', app_language: 'bn' } : {});
  const defaults = new MemoryStore();
  if (typeof lastUnlock === 'number') defaults.values.set('last_unlock_at', formatLocalDateTime(clock.secondsAgo(lastUnlock)));
  if (typeof lastUnlock === 'string') defaults.values.set('last_unlock_at', lastUnlock);
  if (masked) defaults.values.set('unlock_masked_number', masked);
  const api = new FakeApiClient({ tokenStorage: tokens });
  const state = new AppState({ api, languageStore: new LanguageStore(tokens), storage: defaults, clock: clock.now });
  let announcements = 0;
  state.subscribe(() => {
    announcements += 1;
  });
  return { state, api, clock, tokens, defaults, announced: () => announcements };
}

function row(json: Record<string, unknown>): AppNotification {
  return AppNotification.fromJson(json);
}


let debugLines: string[] = [];
let previousSink: DebugLog;
beforeEach(() => {
  debugLines = [];
  previousSink = setDebugLogSink((line) => debugLines.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('boot', () => {
  type Outcome = 'shell' | 'unlock' | 'signIn';
  const cases: Array<[string, Setup, Outcome]> = [
    ['last unlock 4 min 59 s ago', { token: 't', lastUnlock: 299 }, 'shell'],
    ['last unlock exactly 5 min ago', { token: 't', lastUnlock: 300 }, 'unlock'],
    ['last unlock an hour ago', { token: 't', lastUnlock: 3600 }, 'unlock'],
    ['last unlock in the future', { token: 't', lastUnlock: -120 }, 'shell'],
    ['last unlock unparseable', { token: 't', lastUnlock: 'yesterday' }, 'unlock'],
    ['last unlock an impossible date', { token: 't', lastUnlock: '2026-02-30T10:00:00.000000' }, 'unlock'],
    ['no last unlock stored', { token: 't' }, 'unlock'],
    ['no token stored', { lastUnlock: 10 }, 'signIn'],
  ];

  test.each(cases.map(([name, given, outcome]) => ({ name, given, outcome })))('$name → $outcome', async ({ given, outcome }) => {
    const { state, api } = setup({ ...given, masked: '+8801712345678' });
    await state.boot();

    expect(state.booting).toBe(false);
    expect(state.ready).toBe(true);
    const seen: Outcome = state.unlockRequired ? 'unlock' : state.signedIn ? 'shell' : 'signIn';
    expect(seen).toBe(outcome);
    if (outcome === 'unlock') expect(state.unlockMaskedNumber).toBe('+8801712345678');
    // the profile and the shared data are loaded only for the shell
    expect(api.callsTo('me').length).toBe(outcome === 'shell' ? 1 : 0);
    expect(api.callsTo('home').length).toBe(outcome === 'shell' ? 1 : 0);
  });

  test('reads the saved language and loads the start data in order before deciding', async () => {
    const { state, api } = setup({ token: 't', lastUnlock: 30 });
    await state.boot();
    expect(state.language).toBe(AppLanguage.bangla);
    expect(api.calls.slice(0, 4).map((call) => call.name)).toEqual(['resolveBase', 'appInfo', 'operators', 'banners']);
    expect(state.panelStamp).toBe('stamp-1');
  });

  test('the start answers are asked for together, and still taken in one after another in their order', async () => {
    const { state, api } = setup();
    const info = deferred<AppInfo>();
    const operators = deferred<{ operators: CodeName[]; billOperators: CodeName[]; bankingProviders: CodeName[] }>();
    const banners = deferred<never>();
    api.answer('appInfo', () => info.promise);
    api.answer('operators', () => operators.promise);
    api.answer('banners', () => banners.promise);
    const seen: string[] = [];
    state.subscribe(() => seen.push(`${state.appInfo.name}/${state.operators.length}/${debugLines.length}`));

    const boot = state.boot();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(api.calls.map((call) => call.name)).toEqual(['resolveBase', 'appInfo', 'operators', 'banners']);
    // the answers come back in the reverse order
    banners.reject(new Error('sliders down'));
    operators.resolve({ operators: [CodeName.fromJson({ code: 'GP', name: 'Grameenphone' })], billOperators: [], bankingProviders: [] });
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(seen).toEqual([]);
    info.resolve(AppInfo.fromJson({ name: 'Vantrel Pay' }, ''));
    await boot;

    // app info, then operators, then the banners' failure (its log line), then the end of the boot
    expect(seen).toEqual(['Vantrel Pay/0/0', 'Vantrel Pay/1/0', 'Vantrel Pay/1/1', 'Vantrel Pay/1/1']);
    expect(debugLines[0]).toMatch(/^Banners failed: /);
    expect(state.ready).toBe(true);
  });

  test('operators that fail end the boot before the banners are taken in, whatever the banners did', async () => {
    const { state, api } = setup({ token: 't', lastUnlock: 30 });
    api.fail('operators', new ApiException('down', 500));
    api.fail('banners', new ApiException('down too', 500));
    await state.boot();
    expect(state.ready).toBe(false);
    // the early banners answer is dropped: no log line, no token restored after it
    expect(debugLines.filter((line) => line.startsWith('Banners'))).toEqual([]);
    expect(state.api.apiToken).toBe('');
  });

  test('a saved session the server refuses opens the unlock screen with the token gone', async () => {
    const { state, api, tokens } = setup({ token: 't', lastUnlock: 30 });
    api.answer('me', async () => {
      // as the transport does on every 401
      await api.clearToken();
      throw new ApiException('expired', 401);
    });
    await state.boot();
    expect(state.ready).toBe(true);
    expect(state.unlockRequired).toBe(true);
    expect(state.signedIn).toBe(false);
    expect(tokens.values.has('api_token')).toBe(false);
  });

  test('through the real transport: a 401 on the profile clears the token and opens the unlock screen; the unlock then returns to sign-in', async () => {
    const answers: Record<string, [number, unknown]> = {
      '/operators': [200, { success: true, data: { operators: [], bill_operators: [], banking_providers: [] } }],
      '/app-info': [200, { success: true, data: { app: { name: 'Vantrel' } } }],
      '/sliders': [200, { success: true, data: [] }],
      '/me': [401, { success: false, message: 'Unauthenticated.' }],
      '/auth/pin': [401, { success: false, message: 'Unauthenticated.' }],
    };
    const seenAuthorization: Array<string | undefined> = [];
    const fetch: HttpFetch = async (url, init) => {
      const path = url.replace('http://127.0.0.1:8000/api/v1', '');
      seenAuthorization.push(init.headers.Authorization);
      const [status, body] = answers[path] ?? [404, { success: false }];
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      return {
        status,
        headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
        arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      };
    };
    const clock = new FixedClock();
    const tokens = new MemoryStore({ api_token: 'stale' });
    const defaults = new MemoryStore({ last_unlock_at: formatLocalDateTime(clock.secondsAgo(30)) });
    const api = new ApiClient({ fetch, candidates: ['http://127.0.0.1:8000/api/v1'], storage: tokens });
    const state = new AppState({ api, languageStore: new LanguageStore(tokens), storage: defaults, clock: clock.now });

    await state.boot();
    expect(state.ready).toBe(true);
    expect(state.unlockRequired).toBe(true);
    expect(tokens.values.has('api_token')).toBe(false);
    expect(seenAuthorization).toContain('Bearer stale');

    await expect(state.unlockWithPin('1234')).rejects.toMatchObject({ statusCode: 401 });
    expect(state.unlockRequired).toBe(false);
    expect(state.signedIn).toBe(false);
  });

  test('a failed refresh after the profile loaded keeps signed-in but requires the unlock', async () => {
    const { state, api } = setup({ token: 't', lastUnlock: 30 });
    api.fail('home', new ApiException('down', 500));
    await state.boot();
    expect(state.ready).toBe(true);
    expect(state.signedIn).toBe(true);
    expect(state.unlockRequired).toBe(true);
  });

  test.each([
    ['no server answers', (api: FakeApiClient) => api.answer('resolveBase', async () => false)],
    ['the operators fail although a server answered', (api: FakeApiClient) => api.fail('operators', new ApiException('x', 500))],
  ])('%s → not ready, one announcement at the end', async (_name, arrange) => {
    const { state, api, announced } = setup({ token: 't', lastUnlock: 30 });
    arrange(api);
    const boot = state.boot();
    const before = announced();
    await boot;
    expect(state.booting).toBe(false);
    expect(state.ready).toBe(false);
    expect(state.signedIn).toBe(false);
    expect(announced()).toBeGreaterThan(before);
    expect(api.callsTo('me')).toEqual([]);
  });

  test('a storage that cannot be read ends the boot not ready', async () => {
    const { state, defaults } = setup({ token: 't', lastUnlock: 30 });
    defaults.failReads = new Error('keystore damaged');
    await state.boot();
    expect(state.ready).toBe(false);
    expect(state.booting).toBe(false);
  });

  test('a retry boot starts from scratch: flags cleared, booting set, nothing announced yet', async () => {
    const { state, api, announced } = setup({ token: 't', lastUnlock: 30 });
    await state.boot();
    expect(state.signedIn).toBe(true);
    const probe = deferred<boolean>();
    api.answer('resolveBase', () => probe.promise);
    const count = announced();
    const boot = state.boot();
    expect(state.booting).toBe(true);
    expect(state.signedIn).toBe(false);
    expect(state.unlockRequired).toBe(false);
    expect(announced()).toBe(count);
    probe.resolve(false);
    await boot;
    expect(state.ready).toBe(false);
  });
});

describe('refreshAll', () => {
  test('fails with the first failure, only after every load has ended, without taking the stamp', async () => {
    const { state, api } = setup();
    const home = deferred<never>();
    const packages = deferred<never>();
    const operators = deferred<{ operators: CodeName[]; billOperators: CodeName[]; bankingProviders: CodeName[] }>();
    api.answer('home', () => home.promise);
    api.answer('packages', () => packages.promise);
    api.answer('operators', () => operators.promise);

    let settled = false;
    const refresh = state.refreshAll().finally(() => {
      settled = true;
    });
    packages.reject(new ApiException('packages down', 500));
    home.reject(new ApiException('home down', 500));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);

    operators.resolve({ operators: [CodeName.fromJson({ code: 'GP', name: 'Grameenphone' })], billOperators: [], bankingProviders: [] });
    await expect(refresh).rejects.toThrow('packages down');
    expect(state.operators.map((o) => o.code)).toEqual(['GP']);
    expect(api.callsTo('appStamp')).toEqual([]);
  });

  test('succeeds after all four loads and then remembers the stamp', async () => {
    const { state, api } = setup();
    await state.refreshAll();
    expect(api.calls.map((call) => call.name).sort()).toEqual(['appStamp', 'banners', 'home', 'operators', 'packages']);
    expect(state.panelStamp).toBe('stamp-1');
    expect(state.profile?.name).toBe('Rahim Uddin');
  });
});

describe('loads', () => {
  test('packages: answered groups replace theirs, new ones go last, missing ones keep their lists', async () => {
    const { state, api } = setup();
    const pkg = (id: string) => PackageItem.fromJson({ id, title: `Pack ${id}`, price: 10 });
    api.answer('packages', async () => new Map([['internet', [pkg('1')]], ['drive', [pkg('2')]]]));
    await state.loadPackages();
    api.answer('packages', async () => new Map([['bonus', [pkg('3')]], ['drive', []]]));
    await state.loadPackages();
    expect([...state.packages.keys()]).toEqual(['offer', 'drive', 'internet', 'special', 'bonus']);
    expect(state.packages.get('internet')?.map((p) => p.id)).toEqual(['1']);
    expect(state.packages.get('drive')).toEqual([]);
  });

  test('banners: a failure empties them, logs, announces and never fails', async () => {
    const { state, api, announced } = setup();
    await state.loadBanners();
    expect(debugLines).toEqual(['Banners loaded: 0']);
    api.fail('banners', new Error('gone'));
    const before = announced();
    await expect(state.loadBanners()).resolves.toBeUndefined();
    expect(state.banners).toEqual([]);
    expect(announced()).toBe(before + 1);
    expect(debugLines[1]).toMatch(/^Banners failed: Error: gone\n/);
  });

  test('app info and profile refresh: a failure keeps the old value, logs and announces nothing', async () => {
    const { state, api, announced } = setup();
    const info = AppInfo.fromJson({ name: 'Vantrel Pay' }, '');
    api.answer('appInfo', async () => info);
    await state.loadAppInfo();
    expect(state.appInfo.name).toBe('Vantrel Pay');
    await state.refreshProfile();

    api.fail('appInfo', new Error('offline'));
    api.fail('me', new Error('offline'));
    const before = announced();
    await state.loadAppInfo();
    await state.refreshProfile();
    expect(state.appInfo).toBe(info);
    expect(state.profile?.name).toBe('Rahim Uddin');
    expect(announced()).toBe(before);
    expect(debugLines.map((line) => line.split('Error')[0])).toEqual(['Failed to load app info: ', 'Failed to refresh the profile: ']);
  });
});

describe('notification feed', () => {
  test('an unforced load while one runs returns at once; a forced one starts a second request', async () => {
    const { state, api } = setup();
    const first = deferred<NotificationFeed>();
    api.answer('notifications', () => first.promise);
    const running = state.loadNotifications();
    expect(state.notificationsLoading).toBe(true);

    await state.loadNotifications();
    expect(api.callsTo('notifications').length).toBe(1);

    api.answer('notifications', async () => new NotificationFeed({ items: [row({ id: 2, title: 'B', read: false })], unread: 1 }));
    await state.loadNotifications(true);
    expect(api.callsTo('notifications').length).toBe(2);
    expect(state.unreadNotificationCount).toBe(1);

    first.resolve(new NotificationFeed({ items: [], unread: 0 }));
    await running;
    expect(state.notificationsLoading).toBe(false);
  });

  test('a failed load keeps the list, logs, and never fails', async () => {
    const { state, api } = setup();
    api.answer('notifications', async () => new NotificationFeed({ items: [row({ id: 1, title: 'A' })], unread: 0 }));
    await state.loadNotifications();
    api.fail('notifications', new ApiException('down', 503));
    await expect(state.loadNotifications()).resolves.toBeUndefined();
    expect(state.notifications.map((n) => n.id)).toEqual([1]);
    expect(state.notificationsLoading).toBe(false);
    expect(debugLines.at(-1)).toMatch(/^Failed to load notifications: /);
  });

  test('an answer equal to the list held keeps that list and announces nothing; any change is announced', async () => {
    const { state, api, announced } = setup();
    const json = { id: 1, title: 'Recharge successful', created_at: '2026-12-20T10:00:00Z', meta: { recipient: '01712345678' } };
    api.answer('notifications', async () => new NotificationFeed({ items: [row(json)], unread: 1 }));
    await state.loadNotifications();
    const held = state.notifications;
    const before = announced();
    await state.loadNotifications();
    expect(state.notifications).toBe(held);
    expect(announced()).toBe(before);

    for (const [changed, unread] of [
      [{ ...json, read: false }, 1],
      [{ ...json, meta: { recipient: '01812345678' } }, 1],
      [{ ...json, created_at: '2026-12-20T10:00:01Z' }, 1],
      [json, 0],
    ] as const) {
      api.answer('notifications', async () => new NotificationFeed({ items: [row(changed)], unread }));
      const count = announced();
      await state.loadNotifications();
      expect(announced()).toBe(count + 1);
    }
    expect(state.unreadNotificationCount).toBe(0);
  });

  test('mark-all-read with nothing unread sends no request', async () => {
    const { state, api, announced } = setup();
    await state.markAllNotificationsRead();
    expect(api.callsTo('markAllNotificationsRead')).toEqual([]);
    expect(announced()).toBe(0);
  });

  test('mark-all-read marks every row here at once and keeps that when the request fails', async () => {
    const { state, api } = setup();
    const readRow = row({ id: 1, title: 'old', read: true });
    api.answer('notifications', async () => new NotificationFeed({ items: [readRow, row({ id: 2, title: 'new', read: 0 })], unread: 1 }));
    await state.loadNotifications();
    api.fail('markAllNotificationsRead', new ApiException('down', 500));
    await expect(state.markAllNotificationsRead()).resolves.toBeUndefined();
    expect(api.callsTo('markAllNotificationsRead').length).toBe(1);
    expect(state.unreadNotificationCount).toBe(0);
    expect(state.notifications.map((n) => n.read)).toEqual([true, true]);
    expect(state.notifications[0]).toBe(readRow);
  });
});

describe('configuration stamp', () => {
  test.each([
    ['signed out', false, 'stamp-2', 0],
    ['same stamp', true, 'stamp-1', 0],
    ['empty stamp', true, '', 0],
    ['changed stamp', true, 'stamp-2', 1],
  ])('%s → %#', async (_name, signedIn, stamp, reloads) => {
    const { state, api } = setup({ token: 't', lastUnlock: 10 });
    await state.boot();
    if (!signedIn) await state.signOut();
    const before = api.callsTo('packages').length;
    api.answer('appStamp', async () => stamp);
    await expect(state.reloadIfPanelChanged()).resolves.toBe(false);
    expect(api.callsTo('appStamp').length > 1).toBe(signedIn);
    expect(api.callsTo('packages').length - before).toBe(reloads);
    expect(state.panelStamp).toBe(reloads ? 'stamp-2' : 'stamp-1');
  });

  test('a failing reload is logged and still yields false', async () => {
    const { state, api } = setup({ token: 't', lastUnlock: 10 });
    await state.boot();
    api.answer('appStamp', async () => 'stamp-9');
    api.fail('packages', new ApiException('down', 500));
    await expect(state.reloadIfPanelChanged()).resolves.toBe(false);
    expect(debugLines.at(-1)).toMatch(/^Failed to check the panel for changes: /);
  });
});

describe('PIN window', () => {
  test.each([
    ['nothing stored', undefined, true],
    ['unparseable', 'not a date', true],
    ['4 min 59 s ago', 299, true],
    ['5 min ago', 300, false],
  ])('checkPinGracePeriod with %s', async (_name, stored, stays) => {
    const { state, defaults, clock, announced } = setup({ token: 't', lastUnlock: 1, masked: '+8801812345678' });
    await state.boot();
    defaults.values.delete('last_unlock_at');
    if (typeof stored === 'number') defaults.values.set('last_unlock_at', formatLocalDateTime(clock.secondsAgo(stored)));
    if (typeof stored === 'string') defaults.values.set('last_unlock_at', stored);
    const before = announced();

    await state.checkPinGracePeriod();
    expect(state.signedIn).toBe(stays);
    expect(state.unlockRequired).toBe(!stays);
    expect(announced() - before).toBe(stays ? 0 : 1);
    if (!stays) expect(state.unlockMaskedNumber).toBe('+8801812345678');
  });

  test('the window runs from the unlock written by the state, measured by its clock', async () => {
    const { state, clock } = setup({ token: 't', lastUnlock: 3600 });
    await state.boot();
    await state.unlockWithPin('1234');
    clock.advanceSeconds(299.999);
    await state.checkPinGracePeriod();
    expect(state.signedIn).toBe(true);
    clock.advanceSeconds(0.001);
    await state.checkPinGracePeriod();
    expect(state.unlockRequired).toBe(true);
  });
});

describe('unlockWithPin', () => {
  test('unlocks: trimmed PIN, unlock time recorded, data and feed loaded, one closing announcement', async () => {
    const { state, api, defaults, clock } = setup({ token: 't', lastUnlock: 3600 });
    await state.boot();
    api.answer('pinLogin', async () => sampleProfile({ name: 'Karim' }));
    await state.unlockWithPin(' 1234 ');
    expect(api.callsTo('pinLogin')).toEqual([['1234']]);
    expect(state.signedIn).toBe(true);
    expect(state.unlockRequired).toBe(false);
    expect(defaults.values.get('last_unlock_at')).toBe(formatLocalDateTime(clock.now()));
    expect(defaults.values.get('last_unlock_at')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);
    expect(api.callsTo('home').length).toBe(1);
    expect(api.callsTo('notifications').length).toBe(1);
  });

  test('a refused PIN changes nothing and reaches the caller', async () => {
    const { state, api, announced } = setup({ token: 't', lastUnlock: 3600 });
    await state.boot();
    const before = announced();
    api.fail('pinLogin', new ApiException('Wrong PIN', 422));
    await expect(state.unlockWithPin('0000')).rejects.toThrow('Wrong PIN');
    expect(state.unlockRequired).toBe(true);
    expect(state.signedIn).toBe(false);
    expect(announced()).toBe(before);
  });

  test('a session the server no longer accepts (401) hands the customer back to sign-in', async () => {
    const { state, api, announced } = setup({ token: 't', lastUnlock: 3600 });
    await state.boot();
    const before = announced();
    api.fail('pinLogin', new ApiException('Your session has expired.', 401));
    await expect(state.unlockWithPin('1234')).rejects.toMatchObject({ statusCode: 401 });
    expect(state.unlockRequired).toBe(false);
    expect(state.signedIn).toBe(false);
    expect(state.ready).toBe(true);
    expect(announced()).toBe(before + 1);
  });

  test('a failed refresh after the PIN was accepted leaves the flags changed and reaches the caller', async () => {
    const { state, api } = setup({ token: 't', lastUnlock: 3600 });
    await state.boot();
    api.fail('home', new ApiException('down', 500));
    await expect(state.unlockWithPin('1234')).rejects.toThrow('down');
    expect(state.signedIn).toBe(true);
    expect(state.unlockRequired).toBe(false);
    expect(api.callsTo('notifications')).toEqual([]);
  });
});

describe('completeAuthentication', () => {
  test('an empty token leaves the user signed out and stores nothing', async () => {
    const { state, tokens, defaults, announced } = setup();
    await state.completeAuthentication({ token: '', user: sampleProfile() });
    expect(state.signedIn).toBe(false);
    expect(tokens.keys()).toEqual([]);
    expect(defaults.keys()).toEqual([]);
    expect(announced()).toBe(1);
  });

  test('a session is saved, timed and loaded; the handed profile is used until home answers', async () => {
    const { state, api, tokens, defaults } = setup();
    const seen: Array<string | undefined> = [];
    api.answer('home', async () => {
      seen.push(state.profile?.name);
      return { app: AppInfo.fromJson({}, ''), user: sampleProfile({ name: 'From home' }), notifications: [] };
    });
    await state.completeAuthentication({ token: 'tok-9', user: sampleProfile({ name: 'From login' }) });
    expect(seen).toEqual(['From login']);
    expect(state.signedIn).toBe(true);
    expect(state.profile?.name).toBe('From home');
    expect(tokens.values.get('api_token')).toBe('tok-9');
    expect(defaults.values.has('last_unlock_at')).toBe(true);
  });

  test('an ApiException while loading clears signed-in but keeps the token and time; other errors reach the caller', async () => {
    const { state, api, tokens, defaults } = setup();
    api.fail('home', new ApiException('down', 500));
    await expect(state.completeAuthentication({ token: 'tok-9' })).resolves.toBeUndefined();
    expect(state.signedIn).toBe(false);
    expect(tokens.values.get('api_token')).toBe('tok-9');
    expect(defaults.values.has('last_unlock_at')).toBe(true);

    api.fail('home', new TypeError('bad record'));
    await expect(state.completeAuthentication({ token: 'tok-9' })).rejects.toThrow(TypeError);
  });
});

describe('signOut', () => {
  test('removes the token and unlock time, keeps what survives, resets the rest', async () => {
    const { state, api, tokens, defaults, clock } = setup({ token: 't', lastUnlock: 10 });
    api.answer('home', async () => ({
      app: AppInfo.fromJson({ name: 'Vantrel Pay' }, ''),
      user: sampleProfile(),
      notifications: [row({ id: 1, title: 'A', read: false })],
    }));
    api.answer('operators', async () => ({ operators: [CodeName.fromJson({ code: 'GP', name: 'GP' })], billOperators: [], bankingProviders: [] }));
    api.answer('notifications', async () => new NotificationFeed({ items: [row({ id: 1, title: 'A', read: false })], unread: 1 }));
    await state.boot();
    await state.setUnlockMaskedNumber('+8801712345678');
    await state.loadNotifications();
    state.addUnreadChat(3);
    state.setNavIndex(2);
    api.answer('kyc', async () => KycSubmission.fromJson({ kyc_status: 'pending' }));
    await state.loadKyc();
    void clock;

    api.fail('logout', new ApiException('offline'));
    await state.signOut();

    expect(tokens.keys()).toEqual(['app_language', 'guest_token']);
    expect(defaults.keys()).toEqual(['unlock_masked_number']);
    expect(api.apiToken).toBe('');
    expect(state).toMatchObject({
      signedIn: false,
      unlockRequired: false,
      profile: null,
      notifications: [],
      banners: [],
      unreadNotificationCount: 0,
      unreadChatCount: 0,
      navIndex: 0,
      unlockMaskedNumber: '+8801712345678',
      language: AppLanguage.bangla,
      panelStamp: 'stamp-1',
    });
    expect(state.kycSubmission.status).toBe('not_submitted');
    expect(state.appInfo.name).toBe('Vantrel Pay');
    expect(state.operators.map((o) => o.code)).toEqual(['GP']);
  });
});

describe('small operations', () => {
  test('setNavIndex announces only a change', () => {
    const { state, announced } = setup();
    state.setNavIndex(0);
    expect(announced()).toBe(0);
    state.setNavIndex(1);
    expect(state.navIndex).toBe(1);
    expect(announced()).toBe(1);
  });

  test('chat counter: adds only positive counts, clears only when set', () => {
    const { state, announced } = setup();
    state.addUnreadChat(0);
    state.clearUnreadChat();
    expect(announced()).toBe(0);
    state.addUnreadChat(2);
    state.addUnreadChat(1);
    expect(state.unreadChatCount).toBe(3);
    state.clearUnreadChat();
    expect(state.unreadChatCount).toBe(0);
    expect(announced()).toBe(3);
  });

  test('setBalance without a profile or without a balance does nothing; otherwise it changes availableBalance only', async () => {
    const { state, announced } = setup();
    state.setBalance(99);
    expect(state.profile).toBeNull();
    expect(announced()).toBe(0);

    await state.refreshProfile();
    const before = state.profile!;
    state.setBalance(null);
    expect(state.profile).toBe(before);

    state.setBalance(980.25);
    expect(state.profile).not.toBe(before);
    expect({ ...state.profile }).toEqual({ ...before, availableBalance: 980.25 });
    expect(state.profile?.balance).toBe(1500);
  });

  test('KYC loads and submissions update the profile; a failure passes on', async () => {
    const { state, api } = setup();
    await state.refreshProfile();
    api.answer('submitKyc', async () => KycSubmission.fromJson({ kyc_status: 'approved', kyc_verified: true }));
    const bytes = new Uint8Array([1]);
    await state.submitKyc(bytes, bytes, 'Rahim', bytes);
    expect(state.kycSubmission.isApproved).toBe(true);
    expect(state.profile).toMatchObject({ kycStatus: 'approved', kycVerified: true });

    api.fail('kyc', new ApiException('down', 500));
    await expect(state.loadKyc()).rejects.toThrow('down');
  });

  test('setUnlockMaskedNumber stores a number, forgets an empty one, announces nothing', async () => {
    const { state, defaults, announced } = setup();
    await state.setUnlockMaskedNumber('+8801712345678');
    expect(defaults.values.get('unlock_masked_number')).toBe('+8801712345678');
    await state.setUnlockMaskedNumber('');
    expect(state.unlockMaskedNumber).toBeNull();
    expect(defaults.values.has('unlock_masked_number')).toBe(false);
    expect(announced()).toBe(0);
  });

  test('setLanguage announces before it persists, and only a change', async () => {
    const { state, tokens } = setup();
    const storedAtAnnouncement: Array<string | undefined> = [];
    state.subscribe(() => storedAtAnnouncement.push(tokens.values.get('app_language')));
    await state.setLanguage(AppLanguage.english);
    expect(storedAtAnnouncement).toEqual([]);
    await state.setLanguage(AppLanguage.bangla);
    expect(storedAtAnnouncement).toEqual([undefined]);
    expect(tokens.values.get('app_language')).toBe('bn');
  });

  test('dispose closes the client and silences every listener', async () => {
    const { state, api, announced } = setup();
    state.dispose();
    expect(api.closed).toBe(true);
    state.setNavIndex(3);
    expect(announced()).toBe(0);
  });
});

// AppState's own rules: the shared loads together, the session and its PIN lock, sign-out,
// the counters and the language. The boot has its file; each concern module its own (state/).
import { ApiException } from './api/api_client';
import { AppLanguage } from './l10n/app_language';
import { AppInfo, AppNotification, CodeName, KycSubmission, NotificationFeed } from './models';
import { formatLocalDateTime } from './services/local_date_time';
import { setupAppState } from './testing/app_state_setup';
import { recordDebugLines } from './testing/debug_lines';
import { sampleProfile } from './testing/fake_api_client';
import { deferred } from './testing/deferred';
import { createSignedInState } from './testing/test_state';
import { kUnheardRecheckMs } from './app_state';

function row(json: Record<string, unknown>): AppNotification {
  return AppNotification.fromJson(json);
}

// failures are logged; keep them out of the test output
recordDebugLines();

describe('refreshAll', () => {
  // Home is called before packages inside refreshAll, yet packages is rejected first here. The
  // expected message therefore shows that "first failure" goes by time and not by the order of the
  // calls.
  test('fails with the first failure, only after every load has ended, without taking the stamp', async () => {
    const { state, api } = setupAppState();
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
    // Two microtask turns give the rejections a chance to travel. The refresh must still be
    // pending afterwards, because the operators have not answered.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);

    operators.resolve({ operators: [CodeName.fromJson({ code: 'GP', name: 'Grameenphone' })], billOperators: [], bankingProviders: [] });
    await expect(refresh).rejects.toThrow('packages down');
    // A load that succeeds keeps its data even though the refresh as a whole fails.
    expect(state.operators.map((o) => o.code)).toEqual(['GP']);
    // The stamp is asked for after the four loads have succeeded. Remembering it after a failure
    // would make the configuration look current, and the next stamp check would see no reason to
    // reload.
    expect(api.callsTo('appStamp')).toEqual([]);
  });

  test('succeeds after all four loads and then remembers the stamp', async () => {
    const { state, api } = setupAppState();
    await state.refreshAll();
    // The names are sorted because the loads run side by side and their order is not the point.
    // The fifth name, appStamp, is the request that follows the four loads.
    expect(api.calls.map((call) => call.name).sort()).toEqual(['appStamp', 'banners', 'home', 'operators', 'packages']);
    expect(state.panelStamp).toBe('stamp-1');
    expect(state.profile?.name).toBe('Rahim Uddin');
  });
});

describe('configuration stamp', () => {
  // whether the stamp changed is the catalogue's to decide; asking at all is the session's
  test.each([
    ['signed out', false, 'stamp-2', 0],
    ['changed stamp', true, 'stamp-2', 1],
  ])('%s → %#', async (_name, signedIn, stamp, reloads) => {
    // An unlock this recent lets boot sign in and run refreshAll, so the state already holds
    // stamp-1 and has loaded the packages once before the check begins.
    const { state, api } = setupAppState({ token: 't', lastUnlock: 10 });
    await state.boot();
    if (!signedIn) await state.signOut();
    const before = api.callsTo('packages').length;
    // The new stamp is installed after boot; earlier, boot itself would have remembered it and
    // there would be no change to find.
    api.answer('appStamp', async () => stamp);
    // The result is false whether or not a reload took place, so the request counts below have to
    // tell the two cases apart.
    await expect(state.reloadIfPanelChanged()).resolves.toBe(false);
    // Boot accounts for one appStamp request. A second one means reloadIfPanelChanged got past its
    // signed-in check; signed out, the count stays at one.
    expect(api.callsTo('appStamp').length > 1).toBe(signedIn);
    expect(api.callsTo('packages').length - before).toBe(reloads);
    expect(state.panelStamp).toBe(reloads ? 'stamp-2' : 'stamp-1');
  });

  test('a failing reload still yields false', async () => {
    const { state, api } = setupAppState({ token: 't', lastUnlock: 10 });
    await state.boot();
    api.answer('appStamp', async () => 'stamp-9');
    // The changed stamp leads to a packages reload, which now fails; the caller must still get
    // false and not a rejection.
    api.fail('packages', new ApiException('down', 500));
    await expect(state.reloadIfPanelChanged()).resolves.toBe(false);
  });
});

describe('PIN window', () => {
  // The limit itself is outside the window: 299 s is 299,000,000 µs, less than 300,000,000, and
  // stays signed in, while 300 s is equal to the limit and locks. A missing or unreadable moment
  // does not lock here, although the same missing moment at boot does.
  test.each([
    ['nothing stored', undefined, true],
    ['unparseable', 'not a date', true],
    ['4 min 59 s ago', 299, true],
    ['5 min ago', 300, false],
  ])('checkPinGracePeriod with %s', async (_name, stored, stays) => {
    const { state, defaults, clock, announced } = setupAppState({ token: 't', lastUnlock: 1, masked: '+8801812345678' });
    await state.boot();
    // Boot needed a recent moment to sign in. It is removed now so that the first row really has
    // nothing stored; the other rows write their own value.
    defaults.values.delete('last_unlock_at');
    if (typeof stored === 'number') defaults.values.set('last_unlock_at', formatLocalDateTime(clock.secondsAgo(stored)));
    if (typeof stored === 'string') defaults.values.set('last_unlock_at', stored);
    const before = announced();

    await state.checkPinGracePeriod();
    expect(state.signedIn).toBe(stays);
    expect(state.unlockRequired).toBe(!stays);
    expect(announced() - before).toBe(stays ? 0 : 1);
    // Boot inside the window does not read the masked number, so this value was fetched from
    // storage when the lock engaged.
    if (!stays) expect(state.unlockMaskedNumber).toBe('+8801812345678');
  });

  test('the window runs from the unlock written by the state, measured by its clock', async () => {
    // An unlock an hour old makes boot end locked, so the moment measured below can only be the
    // one that unlockWithPin writes.
    const { state, clock } = setupAppState({ token: 't', lastUnlock: 3600 });
    await state.boot();
    await state.unlockWithPin('1234');
    // 299.999 s is 299,999,000 µs, still 1,000 short of the limit. The further 0.001 s lands
    // exactly on 300,000,000, which no longer counts as inside. The stored text must keep
    // fractions of a second for this to hold.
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
    const { state, api, defaults, clock } = setupAppState({ token: 't', lastUnlock: 3600 });
    await state.boot();
    api.answer('pinLogin', async () => sampleProfile({ name: 'Karim' }));
    await state.unlockWithPin(' 1234 ');
    expect(api.callsTo('pinLogin')).toEqual([['1234']]);
    expect(state.signedIn).toBe(true);
    expect(state.unlockRequired).toBe(false);
    expect(defaults.values.get('last_unlock_at')).toBe(formatLocalDateTime(clock.now()));
    // Local time without a zone and with six fractional digits, so the microseconds of the clock
    // survive being stored and read back.
    expect(defaults.values.get('last_unlock_at')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);
    // A boot that ends locked loads neither Home nor the feed, so both single requests belong to
    // the unlock.
    expect(api.callsTo('home').length).toBe(1);
    expect(api.callsTo('notifications').length).toBe(1);
  });

  test('a refused PIN changes nothing and reaches the caller', async () => {
    const { state, api, announced } = setupAppState({ token: 't', lastUnlock: 3600 });
    await state.boot();
    const before = announced();
    // Only a 401 touches the session flags. A 422 is passed on with the lock still engaged, so the
    // customer can try another PIN.
    api.fail('pinLogin', new ApiException('Wrong PIN', 422));
    await expect(state.unlockWithPin('0000')).rejects.toThrow('Wrong PIN');
    expect(state.unlockRequired).toBe(true);
    expect(state.signedIn).toBe(false);
    expect(announced()).toBe(before);
  });

  test('a session the server no longer accepts (401) hands the customer back to sign-in', async () => {
    const { state, api, announced } = setupAppState({ token: 't', lastUnlock: 3600 });
    await state.boot();
    const before = announced();
    api.fail('pinLogin', new ApiException('Your session has expired.', 401));
    await expect(state.unlockWithPin('1234')).rejects.toMatchObject({ statusCode: 401 });
    // Both flags end false while ready stays true: the gate has to leave the PIN screen for
    // sign-in, not for the start-error screen.
    expect(state.unlockRequired).toBe(false);
    expect(state.signedIn).toBe(false);
    expect(state.ready).toBe(true);
    expect(announced()).toBe(before + 1);
  });

  test('a failed refresh after the PIN was accepted leaves the flags changed and reaches the caller', async () => {
    const { state, api } = setupAppState({ token: 't', lastUnlock: 3600 });
    await state.boot();
    // The flags are set before the refresh starts, and a 500 does not undo them the way a 401
    // would. The feed load comes after the refresh, so it is never reached.
    api.fail('home', new ApiException('down', 500));
    await expect(state.unlockWithPin('1234')).rejects.toThrow('down');
    expect(state.signedIn).toBe(true);
    expect(state.unlockRequired).toBe(false);
    expect(api.callsTo('notifications')).toEqual([]);
  });
});

describe('completeAuthentication', () => {
  test('an empty token leaves the user signed out and stores nothing', async () => {
    const { state, tokens, defaults, announced } = setupAppState();
    // The empty token is caught before anything is saved; the one announcement tells the screens
    // that the user is signed out.
    await state.completeAuthentication({ token: '', user: sampleProfile() });
    expect(state.signedIn).toBe(false);
    expect(tokens.keys()).toEqual([]);
    expect(defaults.keys()).toEqual([]);
    expect(announced()).toBe(1);
  });

  test('a session is saved, timed and loaded; the handed profile is used until home answers', async () => {
    const { state, api, tokens, defaults } = setupAppState();
    const seen: Array<string | undefined> = [];
    api.answer('home', async () => {
      // Read while the home request is being made, so it records what the screens show before the
      // answer arrives. The single entry also proves that Home was asked for once.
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
    const { state, api, tokens, defaults } = setupAppState();
    api.fail('home', new ApiException('down', 500));
    // Token and unlock time are written before the loads begin, which is why both remain when a
    // load fails. The ApiException is absorbed and shows only as signedIn being false.
    await expect(state.completeAuthentication({ token: 'tok-9' })).resolves.toBeUndefined();
    expect(state.signedIn).toBe(false);
    expect(tokens.values.get('api_token')).toBe('tok-9');
    expect(defaults.values.has('last_unlock_at')).toBe(true);

    // A TypeError points to a bad record rather than a refused request, so it is rethrown instead
    // of being turned into a signed-out state.
    api.fail('home', new TypeError('bad record'));
    await expect(state.completeAuthentication({ token: 'tok-9' })).rejects.toThrow(TypeError);
  });
});

describe('signOut', () => {
  test('removes the token and unlock time, keeps what survives, resets the rest', async () => {
    const { state, api, tokens, defaults, clock } = setupAppState({ token: 't', lastUnlock: 10 });
    api.answer('home', async () => ({
      app: AppInfo.fromJson({ name: 'Vantrel Pay' }, ''),
      user: sampleProfile(),
      notifications: [row({ id: 1, title: 'A', read: false })],
    }));
    api.answer('operators', async () => ({ operators: [CodeName.fromJson({ code: 'GP', name: 'GP' })], billOperators: [], bankingProviders: [] }));
    api.answer('notifications', async () => new NotificationFeed({ items: [row({ id: 1, title: 'A', read: false })], unread: 1 }));
    await state.boot();
    // This and the following steps move the fields away from their starting values; otherwise the
    // resets expected below would hold even if signOut did nothing.
    await state.setUnlockMaskedNumber('+8801712345678');
    await state.loadNotifications();
    state.addUnreadChat(3);
    state.setNavIndex(2);
    api.answer('kyc', async () => KycSubmission.fromJson({ kyc_status: 'pending' }));
    await state.loadKyc();
    void clock;

    // The server's logout is best-effort: its failure is ignored, and the local session is cleared
    // all the same.
    api.fail('logout', new ApiException('offline'));
    await state.signOut();

    // The API token is gone from one store and last_unlock_at from the other. Without that moment,
    // a later boot could not count as inside the PIN window.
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
    // The submission was pending before sign-out; one customer's identity status must not be shown
    // to the next.
    expect(state.kycSubmission.status).toBe('not_submitted');
    // The app name and the operators are configuration rather than customer data, so they outlive
    // the session together with the stamp. The banners are the part of the catalogue that is
    // emptied.
    expect(state.appInfo.name).toBe('Vantrel Pay');
    expect(state.operators.map((o) => o.code)).toEqual(['GP']);
  });
});

describe('concern modules', () => {
  test('their operations run through the state, and each change they make is heard by its listeners', async () => {
    const { state, api, announced } = setupAppState();
    api.answer('notifications', async () => new NotificationFeed({ items: [row({ id: 1, title: 'A', read: false })], unread: 1 }));
    api.answer('kyc', async () => KycSubmission.fromJson({ kyc_status: 'pending' }));
    await state.refreshProfile();
    await state.loadNotifications(true);
    await state.loadKyc();
    state.setBalance(5);
    await state.loadPackages();
    // Five operations, five announcements in total. The modules hold no listeners of their own;
    // they call the announce function the state gave them.
    expect(announced()).toBe(5);
    expect(state).toMatchObject({ unreadNotificationCount: 1, notificationsLoading: false });
    // The profile carries the results of two other operations: the balance set directly and the
    // status that came with the identity load.
    expect(state.profile).toMatchObject({ availableBalance: 5, kycStatus: 'pending' });
    expect(state.kycSubmission.status).toBe('pending');
    // Spreading the keys into an array checks their order as well as their names.
    expect([...state.packages.keys()]).toEqual(['offer', 'drive', 'internet', 'special']);
  });
});

describe('small operations', () => {
  test('setNavIndex announces only a change', () => {
    const { state, announced } = setupAppState();
    state.setNavIndex(0);
    expect(announced()).toBe(0);
    state.setNavIndex(1);
    expect(state.navIndex).toBe(1);
    expect(announced()).toBe(1);
  });

  test('chat counter: adds only positive counts, clears only when set', () => {
    const { state, announced } = setupAppState();
    state.addUnreadChat(0);
    state.clearUnreadChat();
    expect(announced()).toBe(0);
    state.addUnreadChat(2);
    state.addUnreadChat(1);
    expect(state.unreadChatCount).toBe(3);
    state.clearUnreadChat();
    expect(state.unreadChatCount).toBe(0);
    // Two additions and one clear make three. The zero count and the clear of an empty counter at
    // the start return before announcing.
    expect(announced()).toBe(3);
  });

  test('setUnlockMaskedNumber stores a number, forgets an empty one, announces nothing', async () => {
    const { state, defaults, announced } = setupAppState();
    await state.setUnlockMaskedNumber('+8801712345678');
    expect(defaults.values.get('unlock_masked_number')).toBe('+8801712345678');
    // Forgetting has two halves, the field in memory and the stored key; a key left behind would
    // bring the number back at the next lock.
    await state.setUnlockMaskedNumber('');
    expect(state.unlockMaskedNumber).toBeNull();
    expect(defaults.values.has('unlock_masked_number')).toBe(false);
    expect(announced()).toBe(0);
  });

  test('setLanguage announces before it persists, and only a change', async () => {
    const { state, tokens } = setupAppState();
    const storedAtAnnouncement: Array<string | undefined> = [];
    // Records what the store holds at the moment of the announcement, so an undefined entry proves
    // that the write had not happened yet.
    state.subscribe(() => storedAtAnnouncement.push(tokens.values.get('app_language')));
    // Without a boot the state starts in English, so this is no change: nothing is announced.
    await state.setLanguage(AppLanguage.english);
    expect(storedAtAnnouncement).toEqual([]);
    await state.setLanguage(AppLanguage.bangla);
    expect(storedAtAnnouncement).toEqual([undefined]);
    expect(tokens.values.get('app_language')).toBe('bn');
  });

  test('dispose closes the client and silences every listener', async () => {
    const { state, api, announced } = setupAppState();
    state.dispose();
    expect(api.closed).toBe(true);
    // The index still changes after dispose, but the announcement stops at the disposed check.
    state.setNavIndex(3);
    expect(announced()).toBe(0);
  });
});

describe('an order whose outcome went unheard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reloads the balance and the feed at once and again a few seconds later; a later one restarts the wait', async () => {
    const { state, api } = await createSignedInState();
    const loads = () => [api.callsTo('me').length, api.callsTo('notifications').length];
    // Signing in has already made requests of its own, so the expectations count from these
    // numbers rather than from zero.
    const [me, feed] = loads();
    api.answer('me', async () => sampleProfile({ available_balance: 480 }));
    state.outcomeUnheard();
    // Advancing by zero is too early for the recheck, but it lets pending promises run, so the
    // immediate reload can finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(loads()).toEqual([me + 1, feed + 1]);
    expect(state.profile?.availableBalance).toBe(480);
    await jest.advanceTimersByTimeAsync(kUnheardRecheckMs - 1000);
    // Traced with a wait of 4000 ms: the first call sets a recheck for 4000. This one comes at
    // 3000, reloads at once, cancels that recheck and sets another for 7000. At 6999 there have
    // been two reloads, and at 7000 the third.
    state.outcomeUnheard();
    await jest.advanceTimersByTimeAsync(kUnheardRecheckMs - 1);
    expect(loads()).toEqual([me + 2, feed + 2]);
    await jest.advanceTimersByTimeAsync(1);
    expect(loads()).toEqual([me + 3, feed + 3]);
    // Three more full waits pass without a request, because the recheck fires once and does not
    // repeat.
    await jest.advanceTimersByTimeAsync(kUnheardRecheckMs * 3);
    expect(loads()).toEqual([me + 3, feed + 3]);
  });

  test('reloads nothing once signed out or disposed', async () => {
    const { state, api } = await createSignedInState();
    state.outcomeUnheard();
    await state.signOut();
    // Taken after signing out, so the immediate reload is already included. The recheck timer is
    // still running; when it fires, it finds the user signed out and requests nothing.
    const me = api.callsTo('me').length;
    await jest.advanceTimersByTimeAsync(kUnheardRecheckMs);
    expect(api.callsTo('me').length).toBe(me);
    state.outcomeUnheard();
    // Unlike signOut, dispose cancels the waiting recheck itself.
    state.dispose();
    await jest.advanceTimersByTimeAsync(kUnheardRecheckMs);
    expect(api.callsTo('me').length).toBe(me);
  });

  test('a Home load sent before an order was answered keeps the order’s balance', async () => {
    const { state, api } = await createSignedInState();
    const home = deferred<Awaited<ReturnType<typeof api.home>>>();
    api.answer('home', () => home.promise);
    // loadHome takes its balance mark before it sends the request, so the balance set on the next
    // line is newer than that mark.
    const loading = state.loadHome();
    state.takeBalance(777, state.balanceMark());
    home.resolve({ app: AppInfo.fromJson({}, ''), user: sampleProfile({ available_balance: 1250.5, name: 'Karim' }), notifications: [] });
    await loading;
    // The late answer is taken in part: its name is used, but its 1250.5 was asked for before the
    // order's balance arrived and must not replace 777.
    expect(state.profile).toMatchObject({ name: 'Karim', availableBalance: 777 });
  });
});

// The boot: the order of the start loads, the first big screen it decides, and how each
// way of failing ends it.
import { ApiClient, ApiException, type HttpFetch } from './api/api_client';
import { AppState } from './app_state';
import { AppLanguage } from './l10n/app_language';
import { AppInfo, CodeName } from './models';
import { LanguageStore } from './services/language_store';
import { formatLocalDateTime } from './services/local_date_time';
import { setupAppState, type AppStateSetup } from './testing/app_state_setup';
import { recordDebugLines } from './testing/debug_lines';
import { deferred } from './testing/deferred';
import type { FakeApiClient } from './testing/fake_api_client';
import { FixedClock } from './testing/fixed_clock';
import { MemoryStore } from './testing/memory_storage';

/**
 * Boots an AppState from seeded stores and reads off where it lands: ready, signedIn and
 * unlockRequired together pick the first screen. Most cases go through setupAppState, whose fake
 * API records its calls and can be told to answer, hang or fail by method name. The cases titled
 * "through the real transport" put an ApiClient over an in-memory fetch instead, so the
 * Authorization header and the clearing of a refused token are exercised as well. Every test
 * builds its own state, while the debug line recorder is set up for the whole file.
 */
const debugLines = recordDebugLines();

describe('boot', () => {
  type Outcome = 'shell' | 'unlock' | 'signIn';
  // A numeric lastUnlock is an age in seconds, so -120 lies two minutes ahead of the clock. 299
  // against 300 pins the edge of the window: at exactly five minutes the unlock is already due. 30
  // February has the shape of a timestamp but names no day; rolled over to 2 March it would pass
  // for a real time. The last row has a recent unlock but no token, and the missing token decides.
  const cases: Array<[string, AppStateSetup, Outcome]> = [
    ['last unlock 4 min 59 s ago', { token: 't', lastUnlock: 299 }, 'shell'],
    ['last unlock exactly 5 min ago', { token: 't', lastUnlock: 300 }, 'unlock'],
    ['last unlock an hour ago', { token: 't', lastUnlock: 3600 }, 'unlock'],
    ['last unlock in the future', { token: 't', lastUnlock: -120 }, 'shell'],
    ['last unlock unparseable', { token: 't', lastUnlock: 'yesterday' }, 'unlock'],
    ['last unlock an impossible date', { token: 't', lastUnlock: '2026-02-30T10:00:00.000000' }, 'unlock'],
    ['no last unlock stored', { token: 't' }, 'unlock'],
    ['no token stored', { lastUnlock: 10 }, 'signIn'],
  ];

  // Jest fills $name and $outcome in the title from object keys, which is why the tuples are
  // turned into objects.
  test.each(cases.map(([name, given, outcome]) => ({ name, given, outcome })))('$name → $outcome', async ({ given, outcome }) => {
    const { state, api } = setupAppState({ ...given, masked: '+8801712345678' });
    await state.boot();

    expect(state.booting).toBe(false);
    expect(state.ready).toBe(true);
    // unlockRequired is asked first because it can be true together with signedIn, as when the
    // refresh after the profile fails; the unlock then wins over the shell.
    const seen: Outcome = state.unlockRequired ? 'unlock' : state.signedIn ? 'shell' : 'signIn';
    expect(seen).toBe(outcome);
    if (outcome === 'unlock') expect(state.unlockMaskedNumber).toBe('+8801712345678');
    // the profile and the shared data are loaded only for the shell
    expect(api.callsTo('me').length).toBe(outcome === 'shell' ? 1 : 0);
    expect(api.callsTo('home').length).toBe(outcome === 'shell' ? 1 : 0);
  });

  test('reads the saved language and loads the start data in order before deciding', async () => {
    const { state, api } = setupAppState({ token: 't', lastUnlock: 30 });
    await state.boot();
    expect(state.language).toBe(AppLanguage.bangla);
    // Only the first four calls are compared: an unlock 30 seconds old leads on to the shell,
    // whose profile and home loads follow them.
    expect(api.calls.slice(0, 4).map((call) => call.name)).toEqual(['resolveBase', 'appInfo', 'operators', 'banners']);
    expect(state.panelStamp).toBe('stamp-1');
  });

  test('the start answers are asked for together, and still taken in one after another in their order', async () => {
    const { state, api } = setupAppState();
    const info = deferred<AppInfo>();
    const operators = deferred<{ operators: CodeName[]; billOperators: CodeName[]; bankingProviders: CodeName[] }>();
    const banners = deferred<never>();
    api.answer('appInfo', () => info.promise);
    api.answer('operators', () => operators.promise);
    api.answer('banners', () => banners.promise);
    const seen: string[] = [];
    // Each announcement leaves a snapshot of name, operator count and log line count, so "Vantrel
    // Pay/1/0" means that app info and one operator are in while no failure has been logged yet.
    state.subscribe(() => seen.push(`${state.appInfo.name}/${state.operators.length}/${debugLines().length}`));

    const boot = state.boot();
    // Ten turns of the microtask queue carry the boot past resolveBase without a timer. The three
    // answers are still pending, so finding all three calls shows that none waits for the one
    // before it. If the boot gains more awaits on this path, the number of turns may have to grow.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(api.calls.map((call) => call.name)).toEqual(['resolveBase', 'appInfo', 'operators', 'banners']);
    // the answers come back in the reverse order
    banners.reject(new Error('sliders down'));
    operators.resolve({ operators: [CodeName.fromJson({ code: 'GP', name: 'Grameenphone' })], billOperators: [], bankingProviders: [] });
    // These turns give a boot that applied answers on arrival the time to do so; without them the
    // empty list below would prove nothing. App info is still pending, so the operators and the
    // rejected banners both have to wait.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(seen).toEqual([]);
    info.resolve(AppInfo.fromJson({ name: 'Vantrel Pay' }, ''));
    await boot;

    // app info, then operators, then the banners' failure (its log line), then the end of the boot
    expect(seen).toEqual(['Vantrel Pay/0/0', 'Vantrel Pay/1/0', 'Vantrel Pay/1/1', 'Vantrel Pay/1/1']);
    expect(debugLines()[0]).toMatch(/^Banners failed: /);
    expect(state.ready).toBe(true);
  });

  test('operators that fail end the boot before the banners are taken in, whatever the banners did', async () => {
    const { state, api } = setupAppState({ token: 't', lastUnlock: 30 });
    api.fail('operators', new ApiException('down', 500));
    // A banners failure alone is only logged and the boot goes on, as in the test above. Here a
    // line starting with "Banners" would show that the answer was taken in after the operators had
    // already ended the boot.
    api.fail('banners', new ApiException('down too', 500));
    await state.boot();
    expect(state.ready).toBe(false);
    // the early banners answer is dropped: no log line, no token restored after it
    expect(debugLines().filter((line) => line.startsWith('Banners'))).toEqual([]);
    expect(state.api.apiToken).toBe('');
  });

  test('a saved session the server refuses opens the unlock screen with the token gone', async () => {
    const { state, api, tokens } = setupAppState({ token: 't', lastUnlock: 30 });
    api.answer('me', async () => {
      // as the transport does on every 401
      await api.clearToken();
      throw new ApiException('expired', 401);
    });
    await state.boot();
    expect(state.ready).toBe(true);
    // With the last unlock 30 seconds old, the time alone would have opened the shell, so the
    // unlock demanded here comes from the 401.
    expect(state.unlockRequired).toBe(true);
    expect(state.signedIn).toBe(false);
    expect(tokens.values.has('api_token')).toBe(false);
  });

  // Keyed by the path below the API base, as status and body. There is no '/me' among them, so a
  // test that gets as far as the profile has to add its own answer or receive the 404.
  const kStartAnswers: Record<string, [number, unknown]> = {
    '/operators': [200, { success: true, data: { operators: [], bill_operators: [], banking_providers: [] } }],
    '/app-info': [200, { success: true, data: { app: { name: 'Vantrel' } } }],
    '/sliders': [200, { success: true, data: [] }],
  };

  /** A service answering `answers` by path (404 otherwise), recording each request's Authorization. */
  function serviceAnswering(answers: Record<string, [number, unknown]>) {
    const seenAuthorization: Array<string | undefined> = [];
    const fetch: HttpFetch = async (url, init) => {
      // The lookup is by exact path once the base is cut off, so a request with a query string
      // would miss its entry and get the 404.
      const path = url.replace('http://127.0.0.1:8000/api/v1', '');
      // A request without the header is recorded as undefined, which keeps one entry per request.
      seenAuthorization.push(init.headers.Authorization);
      const [status, body] = answers[path] ?? [404, { success: false }];
      const bytes = new TextEncoder().encode(JSON.stringify(body));
      return {
        status,
        headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
        // A Uint8Array may be a view into a larger buffer, so only the range it covers is copied
        // out; handing over the whole buffer could add stray bytes after the JSON.
        arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      };
    };
    return { fetch, seenAuthorization };
  }

  // A saved token that cannot travel as a header value would fail every request, at every start.
  test.each([
    ['CR/LF', 'tok\r\nX-Evil: 1'],
    ['an emoji', 'tok😀'],
    ['4097 characters', 't'.repeat(4097)],
  ])('through the real transport: a saved bearer token holding %s is dropped and the sign-in flow opens', async (_what, bad) => {
    const { fetch, seenAuthorization } = serviceAnswering(kStartAnswers);
    const clock = new FixedClock();
    const tokens = new MemoryStore({ api_token: bad, guest_token: 'g' });
    // An unlock 30 seconds old is inside the window, so ending at sign-in can only be due to the
    // dropped token. The state gets the same fixed clock, which keeps that age exact.
    const defaults = new MemoryStore({ last_unlock_at: formatLocalDateTime(clock.secondsAgo(30)) });
    const api = new ApiClient({ fetch, candidates: ['http://127.0.0.1:8000/api/v1'], storage: tokens });
    const state = new AppState({ api, languageStore: new LanguageStore(tokens), storage: defaults, clock: clock.now });

    await state.boot();
    expect(state.ready).toBe(true);
    expect([state.signedIn, state.unlockRequired]).toEqual([false, false]);
    expect(tokens.values.has('api_token')).toBe(false);
    expect(tokens.values.get('guest_token')).toBe('g');
    // What is left after the filter are the requests that carried a bearer value. None may, and
    // that includes the guest token, which stays in the store but is not sent in this header.
    expect(seenAuthorization.filter((header) => header !== undefined)).toEqual([]);
  });

  test('through the real transport: a 401 on the profile clears the token and opens the unlock screen; the unlock then returns to sign-in', async () => {
    const { fetch, seenAuthorization } = serviceAnswering({
      ...kStartAnswers,
      '/me': [401, { success: false, message: 'Unauthenticated.' }],
      '/auth/pin': [401, { success: false, message: 'Unauthenticated.' }],
    });
    const clock = new FixedClock();
    const tokens = new MemoryStore({ api_token: 'stale' });
    const defaults = new MemoryStore({ last_unlock_at: formatLocalDateTime(clock.secondsAgo(30)) });
    const api = new ApiClient({ fetch, candidates: ['http://127.0.0.1:8000/api/v1'], storage: tokens });
    const state = new AppState({ api, languageStore: new LanguageStore(tokens), storage: defaults, clock: clock.now });

    await state.boot();
    expect(state.ready).toBe(true);
    expect(state.unlockRequired).toBe(true);
    expect(tokens.values.has('api_token')).toBe(false);
    // The stale token did travel, so it was cleared because of the server's 401 and not dropped
    // beforehand like the malformed ones above.
    expect(seenAuthorization).toContain('Bearer stale');

    await expect(state.unlockWithPin('1234')).rejects.toMatchObject({ statusCode: 401 });
    // The refused PIN call lowers the flag that the boot raised. With signedIn false as well,
    // neither the unlock screen nor the shell applies, which leaves sign-in.
    expect(state.unlockRequired).toBe(false);
    expect(state.signedIn).toBe(false);
  });

  test('a failed refresh after the profile loaded keeps signed-in but requires the unlock', async () => {
    const { state, api } = setupAppState({ token: 't', lastUnlock: 30 });
    // The profile still loads, so signedIn is already true when home fails; both flags end up set.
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
    const { state, api, announced } = setupAppState({ token: 't', lastUnlock: 30 });
    arrange(api);
    const boot = state.boot();
    // Taken once boot() has handed back its promise, so announcements from its synchronous first
    // stretch do not count; at least one more has to follow before it settles.
    const before = announced();
    await boot;
    expect(state.booting).toBe(false);
    expect(state.ready).toBe(false);
    expect(state.signedIn).toBe(false);
    expect(announced()).toBeGreaterThan(before);
    expect(api.callsTo('me')).toEqual([]);
  });

  test('a storage that cannot be read ends the boot not ready', async () => {
    const { state, defaults } = setupAppState({ token: 't', lastUnlock: 30 });
    defaults.failReads = new Error('keystore damaged');
    // The read error must not escape: if boot() rejected, this await would fail the test before
    // the flags are looked at.
    await state.boot();
    expect(state.ready).toBe(false);
    expect(state.booting).toBe(false);
  });

  test('a retry boot starts from scratch: flags cleared, booting set, nothing announced yet', async () => {
    const { state, api, announced } = setupAppState({ token: 't', lastUnlock: 30 });
    await state.boot();
    expect(state.signedIn).toBe(true);
    // Holding the base probe open stops the second boot halfway, where its intermediate state can
    // be looked at.
    const probe = deferred<boolean>();
    api.answer('resolveBase', () => probe.promise);
    const count = announced();
    const boot = state.boot();
    // No await stands between the call and these checks, so they cover what boot() does
    // synchronously: the flags of the first boot are reset before anything is loaded, and
    // subscribers have not been told.
    expect(state.booting).toBe(true);
    expect(state.signedIn).toBe(false);
    expect(state.unlockRequired).toBe(false);
    expect(announced()).toBe(count);
    probe.resolve(false);
    await boot;
    expect(state.ready).toBe(false);
  });
});

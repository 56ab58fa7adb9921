/*
 * Runs ApiClient against a fake HTTP layer and an in-memory token store, and pins what callers see
 * and what goes out on the wire. A test first queues an answer, then calls a client method, then
 * checks either the resolved body or, through failureOf, the message and status of the
 * ApiException. The recorded requests and the store's values show the side effects: headers,
 * bodies and tokens kept or dropped. Queueing must come before the call; with nothing queued the
 * fake still answers, with success and empty data. Tests that make several calls on one client
 * rely on the tokens left behind by the earlier ones.
 */
import { ApiClient, ApiException } from './api_client';
import { createFakeHttp, fakeHeaders, refusingUnsendableHeaders, type FakeAnswer } from '../testing/fake_http';
import { createMemorySecureStore } from '../testing/memory_secure_storage';
import type { HttpResponse } from './http_fetch';
import { banglaError, isSafeToShow, kRejectedText } from './error_messages';

/**
 * Serves both as the candidate server and as the chosen one, so the full addresses expected below
 * can be built from it.
 */
const kBase = 'http://127.0.0.1:8000/api/v1';

/**
 * The default arguments are evaluated on each call, so a test gets its own queue and store and no
 * token leaks into the next one. Pass undefined for http to keep the default fake while supplying
 * a prepared store.
 */
function clientWith(http = createFakeHttp(), storage = createMemorySecureStore()) {
  const client = new ApiClient({ fetch: http.fetch, candidates: [kBase], storage });
  // A new client has no chosen server and refuses requests before they reach fetch, so the choice
  // is planted here. The cast hides the field name from the type checker: after a rename this line
  // would still compile, but requests would fail with the unreachable text.
  (client as unknown as { _baseUrl: string })._baseUrl = kBase;
  return { client, http, storage };
}

/**
 * Turns an expected rejection into a value the test can inspect. Errors of another type are
 * rethrown unchanged, so a programming mistake inside the client shows up as itself and not as a
 * wrong message.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Reached only when the promise resolved. Without it, a call that wrongly succeeds would hand
  // the test undefined.
  throw new Error('expected an ApiException');
}

describe('status table', () => {
  // A row's expected value is either 'data', meaning the parsed body comes back unchanged, or the
  // pair of message and status carried by the exception.
  type Case = [name: string, answer: FakeAnswer, via: 'post' | 'postOutcome' | 'get' | 'getOutcome', expected: 'data' | [string, number]];
  // One character over the longest text that isSafeToShow accepts, so it must be passed over for
  // the next usable reason.
  const long = 'x'.repeat(221);
  // The rows fix an order of precedence. A usable errors text comes first, even on a 503; the
  // server message comes next, but 404 and 500 ignore it; a fixed text for the status is last. In
  // { a: [], b: 5, c: [7] } the empty list and the bare number are skipped, and the first element
  // of c is turned into '7'. For success: false, a 200 is returned only by the outcome methods, a
  // 202 also by post, and a 201 not even by postOutcome.
  const cases: Case[] = [
    ['200 success false via post', { status: 200, body: { success: false, message: 'Insufficient balance' } }, 'post', ['Insufficient balance', 200]],
    ['200 success false tolerated', { status: 200, body: { success: false, message: 'Insufficient balance' } }, 'postOutcome', 'data'],
    ['200 success false tolerated on get', { status: 200, body: { success: false } }, 'getOutcome', 'data'],
    ['202 success false', { status: 202, body: { success: false, message: 'queued' } }, 'post', 'data'],
    ['201 success false is not tolerated', { status: 201, body: { success: false } }, 'postOutcome', ['আনুরোধ ব্যর্থ (201).', 201]],
    ['401 with a message', { status: 401, body: { message: 'Wrong PIN' } }, 'post', ['Wrong PIN', 401]],
    ['401 without a message', { status: 401, body: {} }, 'get', ['আপনার সেশন expired। আবার সাইন ইন করুন।', 401]],
    ['403 with a message', { status: 403, body: { message: 'Account locked' } }, 'get', ['Account locked', 403]],
    ['403 without a message', { status: 403, body: { success: false } }, 'get', ['বিষয়বস্তু প্রদান করা হয়নি', 403]],
    ['404 ignores the server text', { status: 404, body: { message: 'No such order' } }, 'get', ['वहां রেকর্ড পাওয়া যায়নি।', 404]],
    ['409', { status: 409, body: {} }, 'post', ['টাকা আর প্রসেস হচ্ছে। অপেক্ষা করুন।', 409]],
    ['422 first errors text beats the message', { status: 422, body: { message: 'Invalid data', errors: { amount: ['Amount is too low', 'other'], pin: ['PIN wrong'] } } }, 'post', ['Amount is too low', 422]],
    ['422 skips a 221-character text', { status: 422, body: { errors: { a: [long], b: 'Short and fine' } } }, 'post', ['Short and fine', 422]],
    ['422 skips empty lists and non-texts', { status: 422, body: { errors: { a: [], b: 5, c: [7] } } }, 'post', ['7', 422]],
    ['422 falls back to the message', { status: 422, body: { message: 'Check the number', errors: { a: [] } } }, 'post', ['Check the number', 422]],
    ['422 with nothing usable', { status: 422, body: { message: 'SQLSTATE[23000]: integrity' } }, 'post', ['সার্ভার অনুরোধ দুষ্ট। দীয়ালেও পরীক্ষা করুন এবং আবার চেষ্টা করুন।', 422]],
    ['500 hides a harmless message', { status: 500, body: { message: 'Try later' } }, 'get', ['সার্ভার ত্রুটি। আবার চেষ্টা করুন।', 500]],
    ['503 errors text still wins', { status: 503, body: { errors: { x: 'Maintenance until noon' } } }, 'get', ['Maintenance until noon', 503]],
    ['400 with no usable text', { status: 400, body: { message: 'line one\nline two' } }, 'get', ['আনুরোধ ব্যর্থ (400).', 400]],
    ['a non-object JSON body counts as empty', { status: 400, body: [1, 2] }, 'get', ['আনুরোধ ব্যর্থ (400).', 400]],
  ];

  // A fresh client per row matters because the 401 rows change token state.
  test.each(cases)('%s', async (_name, answer, via, expected) => {
    const { client, http } = clientWith();
    http.enqueue(answer);
    // The promise is kept without awaiting it, so that one branch below can check its value and
    // the other its rejection. The 'getOutcome' label stands for sendOutcome called with just a
    // path.
    const call =
      via === 'post'
        ? client.post('/x', { a: 1 })
        : via === 'postOutcome'
          ? client.postOutcome('/x', { a: 1 })
          : via === 'get'
            ? client.get('/x')
            : client.sendOutcome('/x');
    // Comparing with the whole queued body shows that the envelope is not unwrapped: a tolerated
    // success: false reaches the caller, who has to look at it.
    if (expected === 'data') {
      await expect(call).resolves.toEqual(answer.body);
    } else {
      const error = await failureOf(call);
      expect([error.message, error.statusCode]).toEqual(expected);
    }
  });

  // The text shown for a 404 names no path, so the diagnostics are where the missing route can be
  // found. The entry joins status, base and path.
  test('a 404 is noted in the diagnostics with the full address', async () => {
    const { client, http } = clientWith();
    http.enqueue({ status: 404, body: {} });
    await failureOf(client.get('/recharge/abc/status'));
    expect(client.diagnostics).toContain(`404 ${kBase}/recharge/abc/status`);
  });

  // JSON.parse throws on an empty string, so an empty body has to be recognised before parsing.
  // Otherwise these successes would end as an unexpected response.
  test.each([
    ['empty body with 200', { status: 200, body: '' }],
    ['empty body with 204', { status: 204, body: '' }],
  ])('%s yields an empty object', async (_name, answer) => {
    const { client, http } = clientWith();
    http.enqueue(answer);
    await expect(client.get('/x')).resolves.toEqual({});
  });

  // The status number is filled into the fixed texts, as in the 400 rows above. Filling must not
  // run over server text, or this message would come out as 'Bad 400'.
  test('a server message holding {status} is not filled in', async () => {
    const { client, http } = clientWith();
    http.enqueue({ status: 400, body: { message: 'Bad {status}' } });
    expect((await failureOf(client.get('/x'))).message).toBe('Bad {status}');
  });
});

describe('safety test', () => {
  // The rows mark the edges of the filter. Matching ignores case, as the upper-case EXCEPTION
  // shows, but must not fire on part of a word: 'selected' passes although it starts with
  // 'select'. A length of 220 passes and 221 does not, and a line break alone is enough to refuse.
  // The %j in the title escapes that break.
  test.each([
    ['Recharge limit reached for today', true],
    ['SQLSTATE[HY000] general error', false],
    ['Uncaught EXCEPTION in handler', false],
    ['see /var/www/vendor/laravel', false],
    ['SELECT * FROM users', false],
    ['Authorization: Bearer abc', false],
    ['#0 /app/index.php(12)', false],
    ['two\nlines', false],
    ['a'.repeat(220), true],
    ['a'.repeat(221), false],
    ['selected operator is busy', true],
  ])('%j → %s', (text, safe) => {
    expect(isSafeToShow(text)).toBe(safe);
  });

  // A refused message is treated like a missing one: the text is the same as for a 401 with an
  // empty body.
  test('401 and 403 texts that leak internals fall back to the fixed text', async () => {
    const { client: c, http } = clientWith();
    http.enqueue({ status: 401, body: { message: 'Exception at vendor/auth.php' } });
    expect((await failureOf(c.get('/me'))).message).toBe('আপনার সেশন expired। আবার সাইন ইন করুন।');
  });
});

describe('headers and tokens', () => {
  // Three requests on one client walk through its header states: no token, guest token, bearer
  // token. Comparing whole header objects also catches a header that should be absent.
  test('bearer token and guest token are never sent together', async () => {
    const { client, http } = clientWith();
    // The guest token arrives with this answer, so the request that fetched it still goes out
    // without one.
    http.enqueue({ headers: { 'X-Guest-Token': 'guest-1' }, body: { success: true, data: {} } });
    await client.get('/operators');
    expect(http.last().headers).toEqual({ Accept: 'application/json' });

    // The guest token learned above is now sent. Content-Type appears because this request has a
    // body; the GET requests carry none.
    await client.post('/auth/login', { pin: '1234' });
    expect(http.last().headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'X-Guest-Token': 'guest-1',
    });
    expect(http.last().body).toBe('{"pin":"1234"}');

    // Once a bearer token is saved it takes the place of X-Guest-Token in the following requests.
    await client.saveToken('tok');
    await client.get('/me');
    expect(http.last().headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  // Both sources are present in one answer, so the order of taking them decides. If the header
  // value were applied last, memory and store would end up with 'from-header'.
  test('a guest token in the body wins over the header one, and both are stored', async () => {
    const { client, http, storage } = clientWith();
    http.enqueue({
      headers: { 'x-GUEST-token': 'from-header' },
      body: { success: true, data: { guest_token: 'from-body' } },
    });
    await client.get('/home');
    expect(client.guestToken).toBe('from-body');
    expect(storage.values.get('guest_token')).toBe('from-body');
  });

  // The token has to be picked up before the status is turned into an exception, since the call
  // itself never returns normally here.
  test('a guest token on a failed answer is kept', async () => {
    const { client, http } = clientWith();
    http.enqueue({ status: 422, headers: { 'X-Guest-Token': 'g2' }, body: { success: false } });
    await failureOf(client.post('/x'));
    expect(client.guestToken).toBe('g2');
  });

  test('401 forgets the bearer token in memory and storage but keeps the guest token', async () => {
    const { client, http, storage } = clientWith(undefined, createMemorySecureStore({ api_token: 'tok', guest_token: 'g' }));
    // Loads the stored tokens into memory. Without this step the client would start signed out and
    // the 401 would have no bearer token to forget.
    await client.restoreToken();
    http.enqueue({ status: 401, body: {} });
    await failureOf(client.get('/me'));
    expect(client.apiToken).toBe('');
    expect(storage.values.has('api_token')).toBe(false);
    expect(storage.values.get('guest_token')).toBe('g');

    // With the bearer token gone, the guest token that was held back is sent again, so browsing
    // goes on as a guest.
    await client.get('/operators');
    expect(http.last().headers).toEqual({ Accept: 'application/json', 'X-Guest-Token': 'g' });
  });

  // The body is checked for being JSON before the status is acted on. A login page sent as HTML
  // therefore does not sign the user out, and the exception carries no status although a 401
  // arrived.
  test('an HTML 401 is an unexpected response and keeps the token', async () => {
    const { client, http } = clientWith();
    await client.saveToken('tok');
    http.enqueue({ status: 401, headers: { 'Content-Type': 'text/html' }, body: '<html>login</html>' });
    const error = await failureOf(client.get('/me'));
    expect([error.message, error.statusCode]).toEqual(['Unexpected response from the server.', undefined]);
    expect(client.apiToken).toBe('tok');
  });

  // The result speaks for the bearer token alone; a later test restores just a guest token and
  // gets false.
  test('restoreToken reports whether a bearer token was kept', async () => {
    const withToken = clientWith(undefined, createMemorySecureStore({ api_token: 'a', guest_token: 'g' })).client;
    await expect(withToken.restoreToken()).resolves.toBe(true);
    expect([withToken.apiToken, withToken.guestToken]).toEqual(['a', 'g']);
    await expect(clientWith().client.restoreToken()).resolves.toBe(false);
  });

  // A token that cannot travel as a header value would make every later request
  // fail as unreachable, sign-in included and after a restart too.
  describe.each([
    ['an emoji', '😀'],
    ['a Bengali letter', 'গেস্ট'],
    ['CR/LF', 'g\r\nX-Evil: 1'],
    ['NUL', 'g\u0000'],
    ['a blank', 'g 1'],
    ['Latin-1', 'gé'],
    ['513 characters', 'g'.repeat(513)],
  ])('a guest token holding %s', (_what, bad) => {
    // Bad guest tokens are dropped silently and the request that brought them still succeeds. The
    // good token is stored first so that ignoring the bad one can be told apart from clearing what
    // was there.
    test('in the body is ignored and the next request still goes out', async () => {
      const http = createFakeHttp();
      const storage = createMemorySecureStore();
      // Built by hand because clientWith passes the fake's fetch on directly, while this test
      // needs the wrapped one.
      const sending = new ApiClient({ fetch: refusingUnsendableHeaders(http.fetch), candidates: [kBase], storage });
      (sending as unknown as { _baseUrl: string })._baseUrl = kBase;
      http.enqueue({ body: { success: true, data: { guest_token: 'good-1' } } });
      await sending.get('/home');
      http.enqueue({ body: { success: true, data: { guest_token: bad } } });
      await sending.get('/home');
      expect(sending.guestToken).toBe('good-1');
      expect(storage.values.get('guest_token')).toBe('good-1');
      // Nothing is queued for this call, so the fake's default answer is what comes back.
      // Resolving at all shows that the headers could be sent.
      await expect(sending.post('/auth/login', { phone: '01712345678' })).resolves.toEqual({ success: true, data: {} });
      expect(http.last().headers['X-Guest-Token']).toBe('good-1');
    });

    // Removal from the store matters as much as from memory, or the same value would be met again
    // at the next start.
    test('already in storage is dropped on restore', async () => {
      const storage = createMemorySecureStore({ guest_token: bad });
      const { client, http } = clientWith(undefined, storage);
      await client.restoreToken();
      expect(client.guestToken).toBe('');
      expect(storage.values.has('guest_token')).toBe(false);
      await client.get('/operators');
      expect(http.last().headers).toEqual({ Accept: 'application/json' });
    });
  });

  describe.each([
    ['an emoji', '😀'],
    ['a Bengali letter', 'টোকেন'],
    ['CR/LF', 't\r\nX-Evil: 1'],
    ['a blank', 't 1'],
    ['4097 characters', 't'.repeat(4097)],
  ])('a bearer token holding %s', (_what, bad) => {
    // Unlike a guest token, a bad bearer token is reported to the caller. The check has to come
    // before memory or store is touched, so the guest session goes on unchanged. The length limit
    // is also a different one: 4097 characters are refused here, against 513 for a guest token.
    test('is refused by saveToken, keeping the signed-out state and storage as they were', async () => {
      const storage = createMemorySecureStore({ guest_token: 'g' });
      const { client, http } = clientWith(undefined, storage);
      await client.restoreToken();
      // A save that wrongly succeeds becomes null, which makes the message check below fail.
      const error = await client.saveToken(bad).then(
        () => null,
        (e: unknown) => e as Error,
      );
      expect(error?.message).toBe('Unexpected response from the server.');
      expect(client.apiToken).toBe('');
      expect(storage.values.has('api_token')).toBe(false);
      await client.get('/operators');
      expect(http.last().headers).toEqual({ Accept: 'application/json', 'X-Guest-Token': 'g' });
    });

    // The two tokens are judged separately: the unusable bearer token is removed while the valid
    // guest token beside it survives.
    test('already in storage is dropped on restore, which then reports no session', async () => {
      const storage = createMemorySecureStore({ api_token: bad, guest_token: 'g' });
      const { client } = clientWith(undefined, storage);
      await expect(client.restoreToken()).resolves.toBe(false);
      expect(client.apiToken).toBe('');
      expect(storage.values.has('api_token')).toBe(false);
      expect(client.guestToken).toBe('g');
    });
  });

  // The answer reports success and even holds a user, yet login must fail: accepting it would
  // leave the app signed in with no token to send.
  test('a login whose token cannot be sent fails as an unexpected answer and keeps no token', async () => {
    const { client, http, storage } = clientWith();
    http.enqueue({ body: { success: true, data: { token: 'tok\nen', user: { id: 1 } } } });
    const error = await failureOf(client.login('lt', '1234'));
    expect(error.message).toBe('Unexpected response from the server.');
    expect(client.apiToken).toBe('');
    expect(storage.values.has('api_token')).toBe(false);
  });

  // Tokens from the header pass the same check as those from the body.
  test('a header guest token that cannot be sent is ignored too', async () => {
    const { client, http } = clientWith();
    http.enqueue({ headers: { 'X-Guest-Token': 'a\u0000b' }, body: { success: true, data: {} } });
    await client.get('/home');
    expect(client.guestToken).toBe('');
  });

  // '!' and '~' are the first and last visible ASCII characters, and 256 pairs make 512. Together
  // with the refused 513 above, this fixes both the length limit and the range of characters.
  test('a guest token of 512 visible characters is taken', async () => {
    const token = '!~'.repeat(256);
    const { client, http } = clientWith();
    http.enqueue({ body: { success: true, data: { guest_token: token } } });
    await client.get('/home');
    expect(client.guestToken).toBe(token);
  });

  // saveToken resolves even though storing failed, so a sign-in still works until the app is
  // restarted.
  test('a failed token write keeps the token for the run', async () => {
    const storage = createMemorySecureStore();
    storage.failWrites = true;
    const { client } = clientWith(undefined, storage);
    await client.saveToken('tok');
    expect(client.apiToken).toBe('tok');
  });
});

describe('bodies', () => {
  // Builds bodies from raw byte values, since a string would already have an encoding applied. The
  // byte 0xe9 is é in Latin-1, but in UTF-8 it opens a three-byte sequence that the following
  // quote mark breaks.
  const bytes = (...values: number[]) => Uint8Array.from(values);
  // {"message":"é"} with é as one Latin-1 byte
  const latin1Body = bytes(...Array.from('{"success":true,"data":{"n":"').map((c) => c.charCodeAt(0)), 0xe9, ...Array.from('"}}').map((c) => c.charCodeAt(0)));

  // The charset in Content-Type decides the decoding, with Latin-1 as the fallback for a missing
  // or unknown name. The last row needs the quotes stripped and the case ignored; under the
  // fallback its Bengali text would come out as unrelated characters.
  test.each([
    ['no charset → Latin-1', 'application/json', latin1Body, 'é'],
    ['unknown charset → Latin-1', 'application/json; charset=koi8-r', latin1Body, 'é'],
    ['quoted UTF-8', 'application/json; charset="UTF-8"', new TextEncoder().encode('{"data":{"n":"টাকা"}}'), 'টাকা'],
  ])('%s', async (_name, contentType, body, expected) => {
    const { client, http } = clientWith();
    http.enqueue({ headers: { 'Content-Type': contentType }, body });
    const answer = await client.get('/x');
    expect((answer.data as { n: string }).n).toBe(expected);
  });

  // Decoding comes before the status, so the 502 is not reported: the exception has no status and
  // the text is not the one for server errors. In the US-ASCII row 0xe9 lies above the highest
  // allowed value, 0x7f, and is refused instead of being read as Latin-1.
  test.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', latin1Body],
    ['a high byte under US-ASCII', 'application/json; charset=us-ascii', latin1Body],
    ['truncated JSON', 'application/json', new TextEncoder().encode('{"success":true,"da')],
    ['an HTML error page with 502', 'text/html', new TextEncoder().encode('<h1>Bad gateway</h1>')],
  ])('%s is an unexpected response without a status', async (_name, contentType, body) => {
    const { client, http } = clientWith();
    http.enqueue({ status: 502, headers: { 'Content-Type': contentType }, body });
    const error = await failureOf(client.get('/x'));
    expect([error.message, error.statusCode]).toEqual(['Unexpected response from the server.', undefined]);
  });
});

describe('failures of the exchange', () => {
  // Only some tests here fake the clock. Restoring it after each one keeps later tests from
  // waiting on timers that nobody advances.
  afterEach(() => jest.useRealTimers());

  // Stays pending for good, and its type lets it stand in for both a fetch result and a body read.
  const never = () => new Promise<never>(() => undefined);

  test('no answer within 25 seconds raises the timeout text', async () => {
    // Must come before the request, so that the client's timer is created on the fake clock.
    jest.useFakeTimers();
    const { client, http } = clientWith();
    http.enqueue(() => never());
    // failureOf attaches its handler before time moves on; a rejection during the advance would
    // otherwise be unhandled.
    const result = failureOf(client.get('/x'));
    // Stops one millisecond short of the limit. The async variant also lets promise callbacks run
    // between timers.
    await jest.advanceTimersByTimeAsync(24_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the callback above a turn to run, so the flag would be true if the request had already
    // failed.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Brings the total to exactly 25,000 ms, the moment at which the limit must fire.
    await jest.advanceTimersByTimeAsync(1);
    const error = await result;
    expect([error.message, error.statusCode]).toEqual(['সার্ভার উত্তর দিলেও সময় লাগছে।', undefined]);
  });

  // Headers have arrived with status 200 and only arrayBuffer hangs. If the timer were cleared
  // once fetch resolved, this request would wait without end.
  test('the limit also covers a body that stalls after the headers', async () => {
    jest.useFakeTimers();
    const { client, http } = clientWith();
    const stalled: HttpResponse = { status: 200, headers: fakeHeaders({}), arrayBuffer: never };
    http.enqueue(() => stalled);
    // The second argument of get replaces the default limit, in milliseconds.
    const result = failureOf(client.get('/app-stamp', 5_000));
    await jest.advanceTimersByTimeAsync(5_000);
    expect((await result).message).toBe('সার্ভার উত্তর দিলেও সময় লাগছে।');
  });

  // The clock stops at 5,000 ms, so with the default limit of 25 seconds the result would still be
  // pending here.
  test('appStamp allows 5 seconds', async () => {
    jest.useFakeTimers();
    const { client, http } = clientWith();
    http.enqueue(() => never());
    const result = failureOf(client.appStamp());
    await jest.advanceTimersByTimeAsync(5_000);
    expect((await result).message).toBe('সার্ভার উত্তর দিলেও সময় লাগছে।');
  });

  // The connection can break before any answer or while the body is read. Both give the same text
  // and no status, although in the second case a 200 had already arrived.
  test.each([
    ['a refused connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reset while reading the body', () => ({ status: 200, headers: fakeHeaders({}), arrayBuffer: () => Promise.reject(new Error('ECONNRESET')) })],
  ])('%s raises the unreachable text', async (_name, handler) => {
    const { client, http } = clientWith();
    // The two handlers return different shapes, and the cast spares the table a common type.
    http.enqueue(handler as never);
    const error = await failureOf(client.get('/x'));
    expect([error.message, error.statusCode]).toEqual([
      'সার্ভার গ্রহণ করতে পারিনি। ইন্টারনেট সংযোগ পরীক্ষা করুন এবং আবার চেষ্টা করুন।',
      undefined,
    ]);
  });

  test('before a server is chosen no request goes out', async () => {
    const http = createFakeHttp();
    // Created without clientWith so that no server is chosen; listing a candidate does not count
    // as choosing it.
    const client = new ApiClient({ fetch: http.fetch, candidates: [kBase], storage: createMemorySecureStore() });
    await client.saveToken('tok');
    const error = await failureOf(client.get('/me'));
    expect([error.message, error.statusCode]).toEqual([
      'সার্ভার গ্রহণ করতে পারিনি। ইন্টারনেট সংযোগ পরীক্ষা করুন এবং আবার চেষ্টা করুন।',
      undefined,
    ]);
    // Shows that the refusal happens before fetch, so the saved bearer token is not sent anywhere.
    expect(http.requests).toHaveLength(0);
  });

  // The server is still chosen at this point, so the refusal comes from close itself.
  test('after close no request goes out', async () => {
    const { client, http } = clientWith();
    client.close();
    await failureOf(client.get('/x'));
    expect(http.requests).toHaveLength(0);
  });
});

describe('answers nested too deep to write', () => {
  // as the server sends it: JSON.parse reads it, JSON.stringify could not write it
  const deep = `${'['.repeat(5_000)}${']'.repeat(5_000)}`;
  // Without a charset the bodies are read as Latin-1, which makes no difference here because they
  // are pure ASCII.
  const kJson = { 'Content-Type': 'application/json' };

  // The first element of a list is turned into text, and for this one the conversion fails. That
  // failure has to count as an unusable reason, so the search moves on to pin; if it escaped, the
  // caller would get a stack error instead of the server's reason.
  test('a 422 whose first errors text is nested thousands deep gives the next reason', async () => {
    const { client, http } = clientWith();
    http.enqueue({ status: 422, headers: kJson, body: `{"errors":{"amount":[${deep}],"pin":["Wrong PIN"]}}` });
    const error = await failureOf(client.post('/recharge', {}));
    expect([error.message, error.statusCode]).toEqual(['Wrong PIN', 422]);
  });

  // The search ends without a usable reason and the status is kept. The expected text is looked up
  // from its key, so rewording it does not break this test.
  test('with nothing else usable it is the fixed rejection text', async () => {
    const { client, http } = clientWith();
    http.enqueue({ status: 422, headers: kJson, body: `{"errors":{"amount":[${deep}]}}` });
    const error = await failureOf(client.post('/recharge', {}));
    expect([error.message, error.statusCode]).toEqual([banglaError(kRejectedText), 422]);
  });

  // A stamp has no second candidate to fall back on, so the failed conversion makes the whole
  // answer unexpected.
  test('a stamp nested thousands deep is an unexpected response', async () => {
    const { client, http } = clientWith();
    http.enqueue({ headers: kJson, body: `{"success":true,"data":{"stamp":${deep}}}` });
    const error = await failureOf(client.appStamp());
    expect([error.message, error.statusCode]).toEqual(['Unexpected response from the server.', undefined]);
  });
});

describe('appStamp', () => {
  // Values other than strings are written as JSON, while a string is passed through as it is: 'v9'
  // stays v9 without added quotes. A missing stamp or missing data resolves instead of failing.
  test.each([
    [{ success: true, data: { stamp: [1, { v: 2 }] } }, '[1,{"v":2}]'],
    [{ success: true, data: { stamp: 1700000000 } }, '1700000000'],
    [{ success: true, data: { stamp: 'v9' } }, 'v9'],
    [{ success: true, data: {} }, ''],
    [{ success: true }, ''],
  ])('%j → %j', async (body, expected) => {
    const { client, http } = clientWith();
    http.enqueue({ body });
    await expect(client.appStamp()).resolves.toBe(expected);
    expect(http.last().url).toBe(`${kBase}/app-stamp`);
  });
});

describe('upload', () => {
  // The clock and the random source are fixed so that the boundary, and with it the whole body, is
  // predictable.
  test('writes the multipart body byte for byte', async () => {
    const http = createFakeHttp();
    const client = new ApiClient({
      fetch: http.fetch,
      storage: createMemorySecureStore(),
      nowMicros: () => 1700000000123456,
      randomBytes: (n) => Uint8Array.from({ length: n }, () => 0xff),
    });
    (client as unknown as { _baseUrl: string })._baseUrl = kBase;
    await client.saveToken('tok');
    // The file holds a zero, a CR, an LF and 255, bytes that would be altered if the body passed
    // through a text conversion on its way out.
    await client.upload(
      '/chat/messages',
      [{ fieldName: 'image', filename: 'a.jpg', bytes: Uint8Array.from([0, 13, 10, 255]) }],
      { message: 'হ্যালো', reply_to_id: '12' },
    );

    // The prefix is followed by the clock value 1700000000123456 and by 4294967295, which is four
    // 0xff bytes read as an unsigned 32-bit number. A signed reading would give -1.
    const boundary = 'quorvel17000000001234564294967295';
    const request = http.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${kBase}/chat/messages`);
    // The boundary in the header must equal the one in the body, or the receiver cannot split the
    // parts.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    });
    // Text fields come before the files, although upload takes the files first. Each part ends
    // with CRLF, field values are UTF-8 without a Content-Type of their own, and the last boundary
    // has two extra dashes that close the body.
    const expected = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\n`, 'latin1'),
      Buffer.from('হ্যালো', 'utf8'),
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="reply_to_id"\r\n\r\n12\r\n`, 'latin1'),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`, 'latin1'),
      Buffer.from([0, 13, 10, 255]),
      Buffer.from(`\r\n--${boundary}--\r\n`, 'latin1'),
    ]);
    expect(Buffer.from(request.body as Uint8Array).equals(expected)).toBe(true);
  });

  // The quote, CR and LF become %22, %0D and %0A, so the would-be header line stays inside the
  // quoted file name. The colon, slash and space are left alone, as they cannot end the value.
  test('a file name cannot break out of its part header', async () => {
    const { client, http } = clientWith();
    await client.upload('/chat/messages', [{ fieldName: 'image', filename: 'x"\r\nContent-Type: text/html', bytes: new Uint8Array() }]);
    // Latin-1 maps each byte to one character, so the search sees exactly what was sent.
    const text = Buffer.from(http.last().body as Uint8Array).toString('latin1');
    expect(text).toContain('filename="x%22%0D%0AContent-Type: text/html"\r\n');
  });

  // A server is chosen, so it is the empty list that causes the failure, raised before fetch is
  // called and therefore without a status.
  test('with no files nothing is sent', async () => {
    const { client, http } = clientWith();
    const error = await failureOf(client.upload('/me/avatar', []));
    expect([error.message, error.statusCode]).toEqual(['Something went wrong. Please try again.', undefined]);
    expect(http.requests).toHaveLength(0);
  });
});

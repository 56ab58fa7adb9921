import { ApiClient, ApiException, newRechargeRequestId } from './api_client';
import { createFakeHttp, type FakeAnswer } from '../testing/fake_http';
import { createMemorySecureStore } from '../testing/memory_secure_storage';
import { ApiConfig } from '../config/api_config';
import { RecordParseError } from '../models';

const kBase = 'http://127.0.0.1:8000/api/v1';
const bytes = Uint8Array.from([1, 2, 3]);

function connected(answer?: FakeAnswer) {
  const http = createFakeHttp(answer ? () => answer : undefined);
  const storage = createMemorySecureStore();
  const client = new ApiClient({ fetch: http.fetch, candidates: [kBase], storage, nowMicros: () => 1, randomBytes: (n) => new Uint8Array(n) });
  (client as unknown as { _baseUrl: string })._baseUrl = kBase;
  return { client, http, storage };
}

const list: FakeAnswer = { body: { success: true, data: [] } };

type Row = [name: string, call: (c: ApiClient) => Promise<unknown>, method: 'GET' | 'POST', path: string, body?: string | RegExp, answer?: FakeAnswer];

const rows: Row[] = [
  ['appInfo', (c) => c.appInfo(), 'GET', '/app-info'],
  ['appStamp', (c) => c.appStamp(), 'GET', '/app-stamp'],
  ['home', (c) => c.home(), 'GET', '/home'],
  ['me', (c) => c.me(), 'GET', '/me'],
  ['updateProfile', (c) => c.updateProfile('Mirpur 10', 'Karim'), 'POST', '/me/profile', '{"name":"Karim","address":"Mirpur 10"}'],
  ['uploadAvatar', (c) => c.uploadAvatar(bytes), 'POST', '/me/avatar', /^--quorvel10\r\nContent-Disposition: form-data; name="avatar"; filename="avatar.jpg"\r\n/],
  ['operators', (c) => c.operators(), 'GET', '/operators'],
  ['banners', (c) => c.banners(), 'GET', '/sliders', undefined, list],
  ['packages', (c) => c.packages(), 'GET', '/packages?group[]=offer&group[]=drive&group[]=internet&group[]=special'],
  ['kyc', (c) => c.kyc(), 'GET', '/kyc'],
  ['submitKyc', (c) => c.submitKyc(bytes, bytes, 'Karim', bytes), 'POST', '/kyc',
    /^--quorvel10\r\nContent-Disposition: form-data; name="name"\r\n\r\nKarim\r\n--quorvel10\r\nContent-Disposition: form-data; name="nid_front"; filename="nid-front.jpg"\r\n[\s\S]*name="nid_back"; filename="nid-back.jpg"[\s\S]*name="selfie"; filename="selfie.jpg"/],
  ['notifications', (c) => c.notifications(), 'GET', '/notifications?limit=30', undefined, list],
  ['markAllNotificationsRead', (c) => c.markAllNotificationsRead(), 'POST', '/notifications/read-all', '{}'],
  ['chatMessages()', (c) => c.chatMessages(), 'GET', '/chat/messages'],
  ['chatMessages(0)', (c) => c.chatMessages(0), 'GET', '/chat/messages'],
  ['chatMessages(41)', (c) => c.chatMessages(41), 'GET', '/chat/messages?after=41'],
  ['chatSend text', (c) => c.chatSend('hello', 0), 'POST', '/chat/messages', '{"message":"hello"}'],
  ['chatSend reply', (c) => c.chatSend('hello', 12), 'POST', '/chat/messages', '{"message":"hello","reply_to_id":12}'],
  ['chatSend image', (c) => c.chatSend('look', 12, bytes, 'IMG_1.png'), 'POST', '/chat/messages',
    /name="message"\r\n\r\nlook\r\n--quorvel10\r\nContent-Disposition: form-data; name="reply_to_id"\r\n\r\n12\r\n--quorvel10\r\nContent-Disposition: form-data; name="image"; filename="IMG_1.png"/],
  ['submitRecharge', (c) => c.submitRecharge('01712345678', 'GP', 'rch-1', 50, '1234'), 'POST', '/recharge',
    '{"number":"01712345678","operator":"GP","amount":50,"request_id":"rch-1","pin":"1234"}'],
  ['rechargeStatus', (c) => c.rechargeStatus('rch-1'), 'GET', '/recharge/rch-1/status'],
  ['buyPackage', (c) => c.buyPackage('01712345678', '42', 'rch-2'), 'POST', '/buy-package', '{"package_id":"42","number":"01712345678","request_id":"rch-2"}'],
  ['buyPackage without id', (c) => c.buyPackage('01712345678', '42', ''), 'POST', '/buy-package', '{"package_id":"42","number":"01712345678"}'],
  ['buyPackageWithPin', (c) => c.buyPackageWithPin('01712345678', '42', '1234', 'rch-3'), 'POST', '/buy-package',
    '{"package_id":"42","number":"01712345678","pin":"1234","request_id":"rch-3"}'],
  ['billPayment', (c) => c.billPayment('B-9', 'DSP', '01712345678', '2026-11', 820.5), 'POST', '/bill-payment',
    '{"bill_operator":"DSP","bill_number":"B-9","amount":820.5,"mobile_number":"01712345678","month":"2026-11"}'],
  ['cashOutMethods', (c) => c.cashOutMethods(), 'GET', '/cashout-methods', undefined, list],
  ['cashOut', (c) => c.cashOut('01812345678', 'dolna', '1234', 500), 'POST', '/cash-out', '{"amount":500,"method":"dolna","account":"01812345678","pin":"1234"}'],
  ['startGatewayPayment', (c) => c.startGatewayPayment('payghat', 1000), 'POST', '/add-money/gateway', '{"amount":1000,"gateway":"payghat"}'],
  ['gatewayPaymentStatus', (c) => c.gatewayPaymentStatus('AM-7'), 'GET', '/add-money/gateway/AM-7'],
  ['cancelGatewayPayment', (c) => c.cancelGatewayPayment('AM-7'), 'POST', '/add-money/gateway/AM-7/cancel', '{}'],
  ['referralSummary', (c) => c.referralSummary(), 'GET', '/referral/summary'],
  ['referralFriends', (c) => c.referralFriends(), 'GET', '/referral/list?page=1&per_page=20', undefined, list],
  ['referralHistory', (c) => c.referralHistory(), 'GET', '/referral/history?page=1&per_page=20', undefined, list],
  ['referralHistory typed', (c) => c.referralHistory('signup', 2, 10), 'GET', '/referral/history?page=2&per_page=10&type=signup', undefined, list],
  ['requestLoginOtp', (c) => c.requestLoginOtp('1712345678'), 'POST', '/auth/login/otp', '{"phone":"1712345678"}'],
  ['verifyLoginOtp', (c) => c.verifyLoginOtp('ch-1', '123456'), 'POST', '/auth/login/otp/verify', '{"challenge_id":"ch-1","code":"123456"}'],
  ['login', (c) => c.login('lt-1', '1234'), 'POST', '/auth/login',
    `{"login_token":"lt-1","identifier":"lt-1","pin":"1234","device_name":${JSON.stringify(ApiConfig.deviceName)}}`],
  ['pinLogin', (c) => c.pinLogin('1234'), 'POST', '/auth/pin', '{"pin":"1234"}'],
  ['logout', (c) => c.logout(), 'POST', '/auth/logout', '{}'],
  ['requestPinReset', (c) => c.requestPinReset('+8801712345678'), 'POST', '/auth/pin/forgot', '{"phone":"+8801712345678"}'],
  ['verifyPinReset', (c) => c.verifyPinReset('ch-2', '654321'), 'POST', '/auth/pin/verify', '{"challenge_id":"ch-2","code":"654321"}'],
  ['resetPin', (c) => c.resetPin('4321', 'rt-1'), 'POST', '/auth/pin/reset', '{"reset_token":"rt-1","pin":"4321","pin_confirmation":"4321"}'],
];

// rows are spread so that jest does not take a short row's missing cells for a done callback
test.each(rows)('%s sends %s %s', async (...row) => {
  const [, call, method, path, body, answer] = row as Row;
  const { client, http } = connected(answer);
  await call(client);
  expect(http.requests).toHaveLength(1);
  const request = http.last();
  expect([request.method, request.url]).toEqual([method, kBase + path]);
  if (body === undefined) expect(request.body).toBeUndefined();
  else if (typeof body === 'string') expect(request.body).toBe(body);
  else expect(Buffer.from(request.body as Uint8Array).toString('latin1')).toMatch(body);
});

describe('time limits', () => {
  afterEach(() => jest.useRealTimers());
  test.each([
    ['packages', (c: ApiClient) => c.packages(), 130_000],
    ['uploadAvatar', (c: ApiClient) => c.uploadAvatar(bytes), 120_000],
    ['chatSend with an image', (c: ApiClient) => c.chatSend('x', null, bytes, 'a.jpg'), 120_000],
    ['submitKyc', (c: ApiClient) => c.submitKyc(bytes, bytes, 'Karim', bytes), 120_000],
    ['chatSend without an image', (c: ApiClient) => c.chatSend('x', 3), 25_000],
    ['me', (c: ApiClient) => c.me(), 25_000],
  ])('%s allows %i ms', async (_name, call, limit) => {
    jest.useFakeTimers();
    const { client, http } = connected();
    http.setHandler(() => new Promise(() => undefined));
    let settled = false;
    const result = call(client).catch((e: unknown) => e).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(ApiException);
  });
});

describe('answers', () => {
  const declined: FakeAnswer = { body: { success: false, message: 'Operator down', data: { status: 'FAILED ', reference: 991, balance: 70 } } };

  test.each([
    ['submitRecharge', (c: ApiClient) => c.submitRecharge('01712345678', 'GP', 'rch-1', 50, '1234')],
    ['rechargeStatus', (c: ApiClient) => c.rechargeStatus('rch-1')],
    ['buyPackageWithPin', (c: ApiClient) => c.buyPackageWithPin('01712345678', '42', '1234', 'rch-1')],
  ])('%s tolerates a 200 answer with success false and gives its outcome', async (_name, call) => {
    const { client } = connected(declined);
    const outcome = await call(client);
    expect([outcome.status, outcome.reference, outcome.balance]).toEqual(['failed', '991', 70]);
  });

  test.each([
    ['buyPackage', (c: ApiClient) => c.buyPackage('01712345678', '42', 'rch-1')],
    ['billPayment', (c: ApiClient) => c.billPayment('B-9', 'DSP', '01712345678', '2026-11', 1)],
    ['cashOut', (c: ApiClient) => c.cashOut('01812345678', 'dolna', '1234', 500)],
  ])('%s raises the message of a 200 answer with success false', async (_name, call) => {
    const { client } = connected(declined);
    await expect(call(client)).rejects.toMatchObject({ message: 'Operator down', statusCode: 200 });
  });

  test.each([
    [{ success: true, data: { balance: 930.25 } }, 930.25],
    [{ success: true, data: {} }, null],
    [{ success: true }, null],
  ])('the new balance of %j is %p', async (body, expected) => {
    const { client } = connected({ body });
    await expect(client.cashOut('01812345678', 'dolna', '1234', 500)).resolves.toMatchObject({ balance: expected, reference: '' });
    await expect(client.billPayment('B', 'DSP', '01712345678', '2026-11', 1)).resolves.toMatchObject({ balance: expected, reference: '' });
    await expect(client.buyPackage('01712345678', '1')).resolves.toMatchObject({ balance: expected, pending: false });
  });

  test('a bill or cash-out answer gives its transaction ID, amount and fee when the service sends them', async () => {
    const { client } = connected({
      body: { success: true, data: { status: 'success', reference: 'CSH-7', amount: 1000, fee: 15, total: 1015, balance: 2985 } },
    });
    await expect(client.cashOut('01812345678', 'dolna', '1234', 1000)).resolves.toMatchObject({ reference: 'CSH-7', amount: 1000, fee: 15, balance: 2985 });
    await expect(client.billPayment('B', 'DSP', '01712345678', 'March', 1000)).resolves.toMatchObject({ reference: 'CSH-7', amount: 1000 });
  });

  // A package bought without a PIN may still be with the operator: the answer says so and names the order.
  test.each([
    [{ status: 202, body: { success: true, data: { status: 'Pending', reference: 'PK-3', balance: 400 } } }, { balance: 400, pending: true, reference: 'PK-3' }],
    [{ body: { success: true, data: { status: 'success', trxid: 77, balance: 400 } } }, { balance: 400, pending: false, reference: '77' }],
  ])('buyPackage reads %j as %j', async (answer, expected) => {
    const { client } = connected(answer);
    await expect(client.buyPackage('01712345678', '1', 'rch-1')).resolves.toEqual(expected);
  });

  test('a home answer without app or user gives the defaults', async () => {
    const { client } = connected({ body: { success: true, data: { notifications: [{ title: 'Hi', read: 0 }] } } });
    const home = await client.home();
    expect(home.app.name).toBe('Vantrel');
    expect([home.user.id, home.user.name]).toEqual([0, '']);
    expect(home.notifications.map((n) => [n.title, n.read])).toEqual([['Hi', false]]);
  });

  test('operators and packages keep their lists and the server order', async () => {
    const { client, http } = connected();
    http.enqueue({ body: { success: true, data: { operators: [{ code: 'GP', name: 'Grameenphone' }], banking_providers: [{ code: 'dolna', name: 'Dolna' }] } } });
    const lists = await client.operators();
    expect([lists.operators.map((o) => o.code), lists.billOperators, lists.bankingProviders.map((o) => o.code)]).toEqual([['GP'], [], ['dolna']]);

    http.enqueue({ body: { success: true, data: { internet: [{ id: 42, title: '10 GB', price: 199 }], drive: null, offer: [] } } });
    const groups = await client.packages();
    expect([...groups.keys()]).toEqual(['internet', 'drive', 'offer']);
    expect(groups.get('internet')?.[0].id).toBe('42');
    expect(groups.get('drive')).toEqual([]);
  });

  test('a member of the wrong type is a parse error, not a crash or a success', async () => {
    const { client } = connected({ body: { success: true, data: { operators: 'GP' } } });
    await expect(client.operators()).rejects.toBeInstanceOf(RecordParseError);
    const banners = connected({ body: { success: true, data: { id: 1 } } }).client;
    await expect(banners.banners()).rejects.toBeInstanceOf(RecordParseError);
  });

  test('login keeps a non-empty token and stores nothing for an empty one', async () => {
    const { client, storage } = connected({ body: { success: true, data: { token: 'tok-9', user: { id: 3, name: 'Karim' } } } });
    const result = await client.login('lt', '1234');
    expect([result.token, result.user.name, client.apiToken, storage.values.get('api_token')]).toEqual(['tok-9', 'Karim', 'tok-9', 'tok-9']);

    const empty = connected({ body: { success: true, data: { token: '' } } });
    const none = await empty.client.login('lt', '1234');
    expect([none.token, empty.storage.values.has('api_token')]).toEqual(['', false]);
  });

  test('logout while offline still forgets the token, then raises the unreachable text', async () => {
    const { client, http, storage } = connected();
    await client.saveToken('tok');
    http.setHandler(() => Promise.reject(new TypeError('Network request failed')));
    await expect(client.logout()).rejects.toThrow('সার্ভার গ্রহণ করতে পারিনি। ইন্টারনেট সংযোগ পরীক্ষা করুন এবং আবার চেষ্টা করুন।');
    expect([client.apiToken, storage.values.has('api_token')]).toEqual(['', false]);
  });

  test('challenges take their defaults from the flow', async () => {
    const { client, http } = connected();
    http.enqueue({ body: { success: true, data: { challenge_id: 'c', masked_number: '017****678' } } });
    expect(await client.requestLoginOtp('1712345678')).toEqual({ challengeId: 'c', maskedNumber: '017****678', digits: 6, resendAfter: 60 });
    http.enqueue({ body: { success: true, data: { challenge_id: 'd', digits: 4, resend_after: 30 } } });
    expect(await client.requestPinReset('+8801712345678')).toMatchObject({ digits: 4, resendAfter: 30 });
  });

  test('a gateway start reads the redirect and the reference', async () => {
    const { client } = connected({ body: { success: true, data: { redirect_url: 'http://127.0.0.1:8000/gateway/pay/AM-7', reference: 'AM-7' } } });
    await expect(client.startGatewayPayment('payghat', 1000)).resolves.toEqual({ redirectUrl: 'http://127.0.0.1:8000/gateway/pay/AM-7', reference: 'AM-7' });
  });

  test('referral pages take "meta", cutting fractions, else the item count', async () => {
    const { client, http } = connected();
    http.enqueue({ body: { success: true, data: [{ name: 'A', status: 'active' }], meta: { current_page: 2.9, last_page: 3, per_page: 1, total: 3, has_more: true } } });
    const page = await client.referralFriends(2, 1);
    expect([page.items[0].isActive, page.currentPage, page.lastPage, page.perPage, page.total, page.hasMore]).toEqual([true, 2, 3, 1, 3, true]);
    http.enqueue({ body: { success: true, data: [{ type: 'signup' }, { type: 'deposit' }], meta: { has_more: 'yes' } } });
    const rewards = await client.referralHistory();
    expect([rewards.currentPage, rewards.lastPage, rewards.perPage, rewards.total, rewards.hasMore]).toEqual([1, 1, 2, 2, false]);
  });
});

describe('identifiers in the path', () => {
  test.each([
    [(c: ApiClient) => c.rechargeStatus('a/b?x=1'), '/recharge/a%2Fb%3Fx%3D1/status'],
    [(c: ApiClient) => c.gatewayPaymentStatus('AM#7'), '/add-money/gateway/AM%237'],
    [(c: ApiClient) => c.cancelGatewayPayment('../me'), '/add-money/gateway/..%2Fme/cancel'],
    [(c: ApiClient) => c.referralHistory('a&page=9'), '/referral/history?page=1&per_page=20&type=a%26page%3D9'],
  ])('stay one segment or one value (%#)', async (call, path) => {
    const { client, http } = connected(list);
    await call(client).catch(() => undefined);
    expect(http.last().url).toBe(kBase + path);
  });

  test.each([
    ['a dot segment', (c: ApiClient) => c.rechargeStatus('..')],
    ['a lone surrogate in a reference', (c: ApiClient) => c.gatewayPaymentStatus('AM-\ud800')],
    ['a lone surrogate in a type', (c: ApiClient) => c.referralHistory('\udc00')],
  ])('%s is refused as an ApiException before anything is sent', async (_name, call) => {
    const { client, http } = connected(list);
    await expect(call(client)).rejects.toBeInstanceOf(ApiException);
    expect(http.requests).toHaveLength(0);
  });
});

describe('newRechargeRequestId', () => {
  test('"rch-", the microseconds in base 36, "-", ten characters of the alphabet', () => {
    const id = newRechargeRequestId({ nowMicros: () => 1766150000123456, randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i) });
    expect(id).toBe(`rch-${(1766150000123456).toString(36)}-abcdefghij`);
  });

  test('bytes that would bias the alphabet are drawn again', () => {
    const draws = [Uint8Array.from([252, 253, 254, 255, 35, 0]), Uint8Array.from(Array(16).fill(1))];
    const id = newRechargeRequestId({ nowMicros: () => 0, randomBytes: () => draws.shift() ?? new Uint8Array(16) });
    expect(id).toBe('rch-0-9abbbbbbbb');
  });

  test('two ids in the same microsecond differ in their random part', () => {
    const a = newRechargeRequestId({ nowMicros: () => 5 });
    const b = newRechargeRequestId({ nowMicros: () => 5 });
    expect(a).toMatch(/^rch-5-[a-z0-9]{10}$/);
    expect(a).not.toBe(b);
  });
});

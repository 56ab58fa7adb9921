// The contract between the app and this service: the app's own ApiClient
// (app/src/api/api_client.ts, with its sign-in service) drives every server
// operation over loopback HTTP and reads the answers into the app's records,
// so a change on either side that breaks the other fails here.
import fs from 'node:fs';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { build, listen, type TestService } from './helper.ts';
import { loadAppClient } from './app_bridge/load_app_client.ts';
import { mediaImage } from '../src/media/images.ts';
import { booksBalance } from './money_helper.ts';
import { DOCUMENT_FILE } from '../scripts/openapi.ts';

const app = await loadAppClient();
const PHOTO = new Uint8Array(mediaImage('support/portrait-1.jpg')!);

// Every request the client sends, with the status it was answered.
const sent: { method: string; path: string; status: number }[] = [];
const recordingFetch = async (url: string, init: { method?: string }) => {
  const answer = await app.nodeHttpFetch(url, init);
  sent.push({ method: (init.method ?? 'GET').toUpperCase(), path: new URL(url).pathname, status: answer.status });
  return answer;
};

function newClient(origin: string) {
  return new app.ApiClient({
    fetch: recordingFetch,
    candidates: [`${origin}/api/v1`],
    storage: app.createMemorySecureStore(),
  });
}

// Every method of the client called through `recording`, so the test can prove it left none out.
const called = new Set<string>();
function recording<T extends object>(client: T): T {
  return new Proxy(client, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      if (typeof value === 'function' && typeof name === 'string') called.add(name);
      return value;
    },
  });
}

/** The server operations of the client: its public methods, the transport's plumbing aside. */
function endpointMethods(): string[] {
  const plumbing = new Set(['constructor', 'get', 'post', 'postOutcome', 'upload', 'close']);
  const names = new Set<string>();
  for (let proto = app.ApiClient.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (typeof descriptor?.value === 'function' && !name.startsWith('_') && !plumbing.has(name)) names.add(name);
    }
  }
  return [...names].sort();
}

async function pressGateway(origin: string, reference: string, action: string): Promise<void> {
  const res = await fetch(`${origin}/payments/gateway/${reference}/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
    redirect: 'manual',
  });
  assert.equal(res.status, 303);
}

async function rejection(promise: Promise<unknown>): Promise<{ message: string; statusCode: number | null }> {
  try {
    await promise;
  } catch (error) {
    assert.ok(error instanceof app.ApiException, `expected ApiException, got ${String(error)}`);
    return error as { message: string; statusCode: number | null };
  }
  assert.fail('expected the call to fail');
}

test('the app client speaks every operation of this service', async (t) => {
  const s: TestService = await build(t, { operatorLatencyMs: 0 });
  const origin = await listen(s);
  const client = recording(newClient(origin));
  const auth = new app.ApiAuthService(client);
  t.after(() => client.close());

  await t.test('probe and configuration, before sign-in', async () => {
    assert.equal(await client.resolveBase(), true);
    assert.equal(client.baseUrl, `${origin}/api/v1`);
    const info = await client.appInfo();
    assert.equal(info.name, 'Vantrel');
    assert.deepEqual([info.minAddMoney, info.maxAddMoney], [10, 50000]);
    assert.equal([...info.paymentGateways.keys()][0], 'dolna');
    assert.equal(info.cashOutCharge.commissionFor(1000), 15);
    assert.equal(info.addMoneyCommission.commissionFor(1000), 15);
    assert.ok(info.menus.length >= 7);
    assert.match(info.logoUrl, new RegExp(`^${origin}/images/app-logo\\.png\\?v=1$`));
    const logo = await fetch(info.logoUrl);
    assert.equal(logo.headers.get('content-type'), 'image/png');

    const lists = await client.operators();
    assert.deepEqual(lists.operators.map((o: { code: string }) => o.code), ['GP', 'RB', 'AT', 'BL', 'TT']);
    assert.equal(lists.billOperators.length, 4);
    const banners = await client.banners();
    assert.ok(banners.length >= 3);
    for (const banner of banners.slice(0, 1)) {
      assert.ok(banner.imageUrl.startsWith(origin), banner.imageUrl);
      assert.equal((await fetch(banner.imageUrl)).status, 200);
    }
    const stamp = await client.appStamp();
    assert.notEqual(stamp, '');
    assert.equal(await client.appStamp(), stamp);
  });

  let friendToken = '';
  await t.test('sign-up with a referral code through the sign-in service', async () => {
    const draft = new app.SignupDraft({
      firstName: 'Nusrat',
      lastName: 'Jahan',
      dialCode: '880',
      nationalNumber: '1911000501',
      pin: '2468',
      referralCode: ' 01712345678 ',
    });
    const challenge = await auth.startSignup(draft);
    assert.equal(challenge.digits, 6);
    assert.equal(challenge.resendAfter, 45);
    const session = await auth.verifyOtp(challenge.challengeId, s.outbox.lastCode('+8801911000501'));
    assert.notEqual(session.token, '');
    assert.equal(session.user.name, 'Nusrat Jahan');
    assert.equal(session.user.availableBalance, 10, 'welcome bonus');
    friendToken = session.token;
  });

  await t.test('login: PIN check, code, login token, session', async () => {
    await auth.checkLoginPin('01712345678', s.settings.demoPin);
    const challenge = await client.requestLoginOtp('01712345678');
    assert.equal(challenge.resendAfter, 60);
    const loginToken = await client.verifyLoginOtp(challenge.challengeId, s.outbox.lastCode(s.settings.demoPhone));
    const { token, user } = await client.login(loginToken, s.settings.demoPin);
    assert.notEqual(token, '');
    assert.equal(user.phone, s.settings.demoPhone);
    assert.equal(await client.restoreToken(), true, 'the token was stored');
    const unlocked = await client.pinLogin(s.settings.demoPin);
    assert.equal(unlocked.id, user.id);
    const wrong = await rejection(client.pinLogin('0000'));
    assert.equal(wrong.statusCode, 422);
    assert.match(wrong.message, /Incorrect PIN/);
  });

  await t.test('account, home, profile, avatar and identity verification', async () => {
    const me = await client.me();
    assert.ok(me.availableBalance > 0);
    assert.equal(me.referralCode, '01712345678');
    const home = await client.home();
    assert.equal(home.user.id, me.id);
    assert.ok(home.notifications.length > 5);
    assert.equal(home.app.name, 'Vantrel');
    const updated = await client.updateProfile('Road 7, Banani, Dhaka', 'Rahim U.');
    assert.deepEqual([updated.name, updated.address], ['Rahim U.', 'Road 7, Banani, Dhaka']);
    const withAvatar = await client.uploadAvatar(PHOTO);
    assert.ok(withAvatar.avatarUrl.startsWith('http'), withAvatar.avatarUrl);
    assert.equal((await fetch(withAvatar.avatarUrl)).status, 200);
    const before = await client.kyc();
    assert.equal(typeof before.status, 'string');
    const submitted = await client.submitKyc(PHOTO, PHOTO, 'Rahim Uddin', PHOTO);
    assert.equal(submitted.status, 'pending');
    assert.equal((await client.kyc()).status, 'pending');
  });

  await t.test('catalogue for the money screens', async () => {
    const groups = await client.packages();
    assert.deepEqual([...groups.keys()], ['offer', 'drive', 'internet', 'special']);
    const internet = groups.get('internet')!;
    assert.ok(internet.length > 20);
    assert.ok(internet[0].id !== '' && internet[0].price > 0 && internet[0].operatorName !== '');
    const methods = await client.cashOutMethods();
    assert.ok(methods[0].hasLogo && methods[0].placeholder !== '');
  });

  await t.test('recharge: success, pending with status checks, failure and Try Again', async () => {
    const balance = (await client.me()).availableBalance;
    const ok = await client.submitRecharge('01711000001', 'GP', app.newRechargeRequestId(), 50, s.settings.demoPin);
    assert.deepEqual([ok.status, ok.amount, ok.balance], ['success', 50, balance - 50]);
    assert.notEqual(ok.reference, '');

    const pendingId = app.newRechargeRequestId();
    const pending = await client.submitRecharge('01711000088', 'RB', pendingId, 40, s.settings.demoPin);
    assert.equal(pending.status, 'pending');
    assert.equal((await client.rechargeStatus(pending.reference)).status, 'pending');
    s.clock.advance(s.settings.settleDelayMs);
    const settled = await client.rechargeStatus(pendingId);
    assert.deepEqual([settled.status, settled.balance], ['success', balance - 90]);

    const retryId = app.newRechargeRequestId();
    const failed = await client.submitRecharge('01711000099', 'GP', retryId, 30, s.settings.demoPin);
    assert.deepEqual([failed.status, failed.balance], ['failed', balance - 90]);
    const again = await client.submitRecharge('01711000099', 'GP', retryId, 30, s.settings.demoPin);
    assert.equal(again.status, 'failed');
    assert.notEqual(again.reference, failed.reference);

    const tooSmall = await rejection(client.submitRecharge('01711000001', 'GP', app.newRechargeRequestId(), 10, s.settings.demoPin));
    assert.equal(tooSmall.statusCode, 422);
    assert.match(tooSmall.message, /minimum/i);
  });

  await t.test('packages, bills and cash out return the new balance (bills and cash outs with their reference)', async () => {
    const item = (await client.packages()).get('drive')![0];
    const before = (await client.me()).availableBalance;
    const withPin = await client.buyPackageWithPin('01711000002', item.id, s.settings.demoPin, app.newRechargeRequestId());
    assert.deepEqual([withPin.status, withPin.balance], ['success', before - item.price]);
    const inline = await client.buyPackage('01711000002', item.id, app.newRechargeRequestId());
    assert.deepEqual([inline.balance, inline.pending], [before - 2 * item.price, false]);
    const declined = await rejection(client.buyPackage('01711000099', item.id, ''));
    assert.equal(declined.statusCode, 200, 'a declined inline purchase is shown as its message');
    assert.match(declined.message, /No money was taken/);

    const billId = app.newRechargeRequestId();
    const bill = await client.billPayment('20451187', 'DSP', '01711000001', 'March', 120.5, billId);
    assert.deepEqual([bill.balance, bill.amount], [before - 2 * item.price - 120.5, 120.5]);
    assert.match(bill.reference, /\S/);
    // sent again under its id (an answer that was lost): the first payment, paid once
    const billAgain = await client.billPayment('20451187', 'DSP', '01711000001', 'March', 120.5, billId);
    assert.deepEqual([billAgain.reference, billAgain.balance], [bill.reference, bill.balance]);
    const cashOutId = app.newRechargeRequestId();
    const cashOut = await client.cashOut('01711000001', 'dolna', s.settings.demoPin, 500, cashOutId);
    assert.deepEqual([cashOut.balance, cashOut.amount, cashOut.fee], [bill.balance! - 507.5, 500, 7.5]);
    assert.notEqual(cashOut.reference, bill.reference);
    const cashOutAgain = await client.cashOut('01711000001', 'dolna', s.settings.demoPin, 500, cashOutId);
    assert.deepEqual([cashOutAgain.reference, cashOutAgain.balance], [cashOut.reference, cashOut.balance]);
    const reused = await rejection(client.cashOut('01711000001', 'dolna', s.settings.demoPin, 1000, cashOutId));
    assert.equal(reused.statusCode, 422);
    const broke = await rejection(client.cashOut('01711000001', 'dolna', s.settings.demoPin, 50000));
    assert.equal(broke.statusCode, 422);
    assert.match(broke.message, /Insufficient balance/);
  });

  await t.test('add money through the gateway page', async () => {
    const before = (await client.me()).availableBalance;
    const startId = app.newRechargeRequestId();
    const started = await client.startGatewayPayment('dolna', 200, startId);
    assert.ok(started.redirectUrl.startsWith(`${origin}/payments/gateway/`));
    assert.deepEqual(await client.startGatewayPayment('dolna', 200, startId), started);
    assert.equal((await client.gatewayPaymentStatus(started.reference)).status, 'pending');
    await pressGateway(origin, started.reference, 'pay');
    const paid = await client.gatewayPaymentStatus(started.reference);
    assert.deepEqual([paid.status, paid.balance], ['success', before + 203]);

    const dropped = await client.startGatewayPayment('dolna', 100);
    assert.equal((await client.cancelGatewayPayment(dropped.reference)).status, 'cancelled');
    const tooMuch = await rejection(client.startGatewayPayment('dolna', 50001));
    assert.equal(tooMuch.statusCode, 422);
  });

  await t.test('feed and read state', async () => {
    const feed = await client.notifications();
    assert.ok(feed.items.length > 0 && feed.items.length <= 30);
    assert.ok(feed.unread > 0);
    const latest = feed.items[0];
    assert.equal(latest.type, 'commission');
    assert.equal(latest.amount, 3);
    assert.notEqual(latest.trackNo, null);
    assert.ok(latest.createdAt instanceof Date);
    const recharge = feed.items.find((n: { type: string | null }) => n.type === 'recharge');
    assert.equal(recharge.recipientNumber, '01711000099');
    assert.equal(recharge.operatorCode, 'GP');
    const kyc = feed.items.find((n: { type: string | null }) => n.type === 'kyc');
    assert.equal(kyc.title, 'Identity verification under review');
    await client.markAllNotificationsRead();
    assert.equal((await client.notifications()).unread, 0);
  });

  await t.test('support chat: text, reply and photo', async () => {
    const sent = await client.chatSend('Hello, my recharge is pending');
    assert.equal(sent.isMine, true);
    assert.ok(sent.id > 0);
    const reply = await client.chatSend('Any news?', sent.id);
    assert.equal(reply.replyText, 'Hello, my recharge is pending');
    const photo = await client.chatSend('', reply.id, PHOTO, 'receipt.png');
    assert.equal(photo.hasImage, true);
    const page = await client.chatMessages();
    assert.ok(page.messages.some((m: { id: number }) => m.id === photo.id));
    const newer = await client.chatMessages(sent.id);
    assert.ok(newer.messages.every((m: { id: number }) => m.id > sent.id));
    assert.equal(typeof page.closed, 'boolean');
  });

  await t.test('referral pages', async () => {
    assert.equal((await client.referralSummary()).code, '01712345678');
    const friends = await client.referralFriends(1, 1);
    assert.equal(friends.items.length, 1);
    assert.equal(friends.total, 2);
    assert.equal(friends.hasMore, true);
    const next = await client.referralFriends(2, friends.perPage);
    assert.equal(next.hasMore, false);
    const rewards = await client.referralHistory('bonus');
    assert.equal(rewards.items[0].type, 'bonus');
    assert.equal(rewards.items[0].isDebit, false);
    assert.equal((await client.referralHistory('adjustment')).items[0].amount, 20);
  });

  await t.test('PIN reset by code, then logout ends the session', async () => {
    const challenge = await client.requestPinReset('01911000501');
    const resetToken = await client.verifyPinReset(challenge.challengeId, s.outbox.lastCode('+8801911000501'));
    assert.notEqual(resetToken, '');
    await client.resetPin('1357', resetToken);
    await auth.checkLoginPin('01911000501', '1357');

    await client.logout();
    assert.equal(await client.restoreToken(), false);
    const signedOut = newClient(origin);
    await signedOut.resolveBase();
    await signedOut.saveToken(friendToken);
    assert.equal((await signedOut.me()).name, 'Nusrat Jahan');
    const expired = await rejection(client.me());
    assert.equal(expired.statusCode, 401);
    signedOut.close();
  });

  await t.test('every request the client sent is an operation of the published document, answered as documented', () => {
    const document = JSON.parse(fs.readFileSync(DOCUMENT_FILE, 'utf8'));
    const operations = Object.entries<Record<string, { responses: Record<string, unknown> }>>(document.paths).map(([template, methods]) => ({
      pattern: new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`),
      methods,
    }));
    assert.ok(sent.length > 40, `${sent.length} requests recorded`);
    for (const request of sent) {
      const operation = operations.find((o) => o.pattern.test(request.path))?.methods[request.method.toLowerCase()];
      assert.ok(operation, `${request.method} ${request.path} is not in the document`);
      assert.ok(String(request.status) in operation.responses, `${request.method} ${request.path} answered ${request.status}, not documented`);
    }
  });

  await t.test('no operation of the client is left out above', () => {
    const endpoints = endpointMethods();
    assert.ok(endpoints.includes('submitRecharge') && endpoints.includes('appStamp'), endpoints.join());
    assert.deepEqual(endpoints.filter((name) => !called.has(name)), []);
  });

  booksBalance(s);
});

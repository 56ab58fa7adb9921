// The app against the published contract: every success answer the document
// describes, as its example (the seeded demo data) and as values drawn from
// its schema, is read by the app's own record readers (app/src/models) the
// way ApiClient reads it. A schema change the app could not read fails here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import * as fc from 'fast-check';
import { DOCUMENT_FILE } from '../scripts/openapi.ts';
import { arbitraryOf, exampleOf, type Components, type Schema } from './schema_samples.ts';

const appSrc = path.resolve(import.meta.dirname, '../../app/src');
const appModule = (file: string) => import(pathToFileURL(path.join(appSrc, file)).href);
const m = await appModule('models/index.ts');
const { otpChallengeFromJson } = await appModule('models/otp_challenge.ts');
const { jsonTextForm } = await appModule('models/json_text_form.ts');

const ORIGIN = 'http://127.0.0.1:8000';
type Reader = (answer: any) => unknown;

const data = (answer: any) => m.objectOf('data', answer.data);
const user: Reader = (answer) => m.UserProfile.fromJson(m.memberOf(data(answer), 'user'));
const session: Reader = (answer) => [m.readText('Session', data(answer), 'token', ''), user(answer)];
const challenge: Reader = (answer) => otpChallengeFromJson(data(answer), 60);
const rows = (record: string, read: (row: unknown) => unknown): Reader => (answer) =>
  m.isAbsent(answer.data) ? [] : m.readListOfObjects(record, 'data', answer.data, read);
const outcome: Reader = (answer) => m.RechargeOutcome.fromJson(data(answer));
const instantPayment: Reader = (answer) => [
  m.readOptionalAmount('Balance', data(answer), 'balance'),
  m.anyAsText(m.firstPresent(data(answer), ['reference', 'trxid']), 'Payment', 'reference'),
];
const gatewayPayment: Reader = (answer) => [
  m.readText('GatewayPayment', data(answer), 'reference', ''),
  m.readText('GatewayPayment', data(answer), 'status', ''),
];

/** How ApiClient reads each operation's answer (see app/src/api/api_client.ts). */
const readers: Record<string, Reader> = {
  'POST /api/v1/auth/register/otp': challenge,
  'POST /api/v1/auth/verify-otp': session,
  'POST /api/v1/auth/login/otp': challenge,
  'POST /api/v1/auth/login/otp/verify': (a) => m.readText('LoginOtp', data(a), 'login_token', ''),
  'POST /api/v1/auth/login': session,
  'POST /api/v1/auth/pin': user,
  'POST /api/v1/auth/pin/forgot': challenge,
  'POST /api/v1/auth/pin/verify': (a) => m.readText('PinReset', data(a), 'reset_token', ''),
  'GET /api/v1/me': user,
  'POST /api/v1/me/profile': user,
  'POST /api/v1/me/avatar': user,
  'GET /api/v1/kyc': (a) => m.KycSubmission.fromJson(data(a)),
  'POST /api/v1/kyc': (a) => m.KycSubmission.fromJson(data(a)),
  'GET /api/v1/chat/messages': (a) => m.ChatPage.fromJson(a.data),
  'POST /api/v1/chat/messages': (a) => m.ChatMessage.fromJson(data(a)),
  'GET /api/v1/app-info': (a) => m.AppInfo.fromJson(m.memberOf(data(a), 'app'), ORIGIN),
  'GET /api/v1/app-stamp': (a) => assert.notEqual(jsonTextForm(data(a).stamp), null),
  'GET /api/v1/home': (a) => [
    m.AppInfo.fromJson(m.memberOf(data(a), 'app'), ORIGIN),
    m.UserProfile.fromJson(m.memberOf(data(a), 'user')),
    m.readObjectList('Home', data(a), 'notifications', m.AppNotification.fromJson),
  ],
  'GET /api/v1/sliders': rows('BannerItem', (row) => m.BannerItem.fromJson(row, ORIGIN)),
  'GET /api/v1/operators': (a) =>
    ['operators', 'bill_operators', 'banking_providers'].map((key) => m.readObjectList('Operators', data(a), key, m.CodeName.fromJson)),
  'GET /api/v1/packages': (a) =>
    Object.entries(data(a)).map(([group, list]) => m.readListOfObjects('Packages', group, list, m.PackageItem.fromJson)),
  'GET /api/v1/cashout-methods': rows('CashOutMethod', m.CashOutMethod.fromJson),
  'POST /api/v1/recharge': outcome,
  'GET /api/v1/recharge/{id}/status': outcome,
  'POST /api/v1/buy-package': outcome,
  'POST /api/v1/bill-payment': instantPayment,
  'POST /api/v1/cash-out': instantPayment,
  'POST /api/v1/add-money/gateway': (a) => [...(gatewayPayment(a) as unknown[]), m.readText('GatewayPayment', data(a), 'redirect_url', '')],
  'GET /api/v1/add-money/gateway/{reference}': gatewayPayment,
  'POST /api/v1/add-money/gateway/{reference}/cancel': gatewayPayment,
  'GET /api/v1/notifications': (a) => m.NotificationFeed.fromJson(a),
  'GET /api/v1/referral/summary': (a) => m.ReferralSummary.fromJson(data(a)),
  'GET /api/v1/referral/list': rows('ReferralFriend', m.ReferralFriend.fromJson),
  'GET /api/v1/referral/history': rows('ReferralReward', m.ReferralReward.fromJson),
};

/** Answers the app takes without reading a record from them. */
const notRead = new Set([
  'POST /api/v1/auth/login/check-pin',
  'POST /api/v1/auth/logout',
  'POST /api/v1/auth/pin/reset',
  'POST /api/v1/notifications/read-all',
]);

const document = JSON.parse(fs.readFileSync(DOCUMENT_FILE, 'utf8'));
const components: Components = document.components.schemas;

interface Answer {
  operation: string;
  status: string;
  schema: Schema;
}

function successAnswers(): Answer[] {
  const out: Answer[] = [];
  for (const [url, operations] of Object.entries<Record<string, any>>(document.paths)) {
    for (const [method, operation] of Object.entries<any>(operations)) {
      if (operation.tags?.includes('development')) continue;
      for (const [status, response] of Object.entries<any>(operation.responses)) {
        const schema = response.content?.['application/json']?.schema;
        if (status.startsWith('2') && schema) out.push({ operation: `${method.toUpperCase()} ${url}`, status, schema });
      }
    }
  }
  return out;
}

test('every API operation is either read by the app or named as not read', () => {
  const operations = new Set(successAnswers().map((a) => a.operation));
  const unknown = [...operations].filter((op) => !readers[op] && !notRead.has(op));
  assert.deepEqual(unknown, [], 'add the new operation to `readers` (how ApiClient reads it) or to `notRead`');
  const readButUndocumented = Object.keys(readers).filter((op) => !operations.has(op));
  assert.deepEqual(readButUndocumented, [], 'the app reads these answers: the document must describe them');
});

test("every documented answer's example is read by the app's readers", () => {
  for (const answer of successAnswers()) {
    const read = readers[answer.operation];
    if (!read) continue;
    const example = exampleOf(answer.schema, components);
    assert.doesNotThrow(() => read(example), `${answer.operation} ${answer.status}: ${JSON.stringify(example)}`);
  }
});

test("values drawn from every documented answer's schema are read by the app's readers", async () => {
  for (const answer of successAnswers()) {
    const read = readers[answer.operation];
    if (!read) continue;
    await fc.assert(
      fc.property(arbitraryOf(answer.schema, components), (value) => {
        read(value);
      }),
      { numRuns: 60, seed: 29 },
    );
  }
});

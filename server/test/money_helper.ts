// Helpers for the money tests over HTTP: a signed-in customer with a known
// balance, sign-up of a fresh customer, and the books check every test ends with.
import assert from 'node:assert/strict';
import { body, bearer, get, post, signIn, type TestService } from './helper.ts';
import { assertBooksBalance } from './money_fixture.ts';

export interface Customer {
  phone: string;
  headers: Record<string, string>;
}

/** Signs up a new customer through the real code flow; returns its bearer headers. */
export async function signUp(service: TestService, phone: string, referralCode?: string): Promise<Customer> {
  const start = await post(service.app, '/auth/register/otp', {
    first_name: 'Test',
    last_name: 'Customer',
    phone,
    pin: '1234',
    ...(referralCode ? { referral_code: referralCode } : {}),
  });
  assert.equal(start.statusCode, 200, start.body);
  const verify = await post(service.app, '/auth/verify-otp', {
    challenge_id: body(start).data.challenge_id,
    code: service.outbox.lastCode(`+880${phone.replace(/^0/, '')}`),
  });
  assert.equal(verify.statusCode, 200, verify.body);
  return { phone, headers: bearer(body(verify).data.token) };
}

export async function demoCustomer(service: TestService): Promise<Customer> {
  return { phone: service.settings.demoPhone, headers: bearer(await signIn(service)) };
}

/** The customer's available balance as /me reports it. */
export async function availableBalance(service: TestService, customer: Customer): Promise<number> {
  const me = await get(service.app, '/me', customer.headers);
  assert.equal(me.statusCode, 200, me.body);
  return body(me).data.user.available_balance as number;
}

/** Credits through the development endpoint (the same path browser tests use). */
export async function credit(service: TestService, phone: string, amount: number): Promise<void> {
  const res = await service.app.inject({ method: 'POST', url: '/dev/credit', payload: { phone, amount } });
  assert.equal(res.statusCode, 200, res.body);
}

export function booksBalance(service: TestService): void {
  assertBooksBalance(service.app.db);
}

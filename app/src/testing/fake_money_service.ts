// A small stand-in for the service's money rules behind the app's real transport: one
// wallet, orders idempotent by request id (the same id and order replays the first
// answer, another order under it is refused with 422), a feed row per order — and faults
// put on the next money request as a bad network makes them: the answer lost after the
// service acted, a timeout after it acted, a proxy's 502 page after it acted, or the
// request never arriving.
//
//   const service = new FakeMoneyService({ balance: 1000 });
//   const { state } = await signedInOver(service);
//   service.faults.push('lost');
import { ApiClient } from '../api/api_client';
import { HttpTimeoutError, type HttpFetch, type HttpRequest, type HttpResponse } from '../api/http_fetch';
import { AppState } from '../app_state';
import { LanguageStore } from '../services/language_store';
import { formatLocalDateTime } from '../services/local_date_time';
import { fakeHeaders } from './fake_http';
import { FixedClock } from './fixed_clock';
import { MemoryStore } from './memory_storage';

export type NetworkFault = 'lost' | 'timeout' | 'html502' | 'unsent';

type Json = Record<string, unknown>;

interface StoredOrder {
  fingerprint: string;
  data: Json;
}

interface SentMoneyRequest {
  path: string;
  body: Json;
}

const kBase = 'http://127.0.0.1:9/api/v1';

function respond(status: number, body: Json | string, contentType = 'application/json'): HttpResponse {
  const bytes = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return { status, headers: fakeHeaders({ 'Content-Type': contentType }), arrayBuffer: async () => buffer };
}

const kApp = { min_add_money: 10, max_add_money: 50000, payment_gateways: [{ code: 'dolna', name: 'Dolna' }] };

const ok = (data: unknown, extra: Json = {}) => respond(200, { success: true, data, meta: {}, message: '', errors: {}, ...extra });

/** What defines each order for the service, as its fingerprint. */
const kOrderPaths: Record<string, { kind: string; fields: string[]; amount: (body: Json) => number }> = {
  '/recharge': { kind: 'recharge', fields: ['number', 'operator', 'amount'], amount: (b) => Number(b.amount) },
  '/buy-package': { kind: 'purchase', fields: ['number', 'package_id'], amount: () => 199 },
  '/bill-payment': { kind: 'bill_payment', fields: ['bill_operator', 'bill_number', 'mobile_number', 'month', 'amount'], amount: (b) => Number(b.amount) },
  '/cash-out': { kind: 'cash_out', fields: ['method', 'account', 'amount'], amount: (b) => Number(b.amount) },
  '/add-money/gateway': { kind: 'add_money', fields: ['gateway', 'amount'], amount: () => 0 },
};

export class FakeMoneyService {
  balance: number;
  /** Faults for the next money requests, in order. */
  readonly faults: NetworkFault[] = [];
  /** Every money request that reached the service. */
  readonly received: SentMoneyRequest[] = [];
  /** Every money request the app sent, reached or not. */
  readonly sent: SentMoneyRequest[] = [];
  /** Each time money left the wallet. */
  readonly debits: number[] = [];
  private readonly orders = new Map<string, StoredOrder>();
  private readonly feed: Json[] = [];
  private made = 0;
  private held: Promise<void> | null = null;

  constructor(options: { balance?: number } = {}) {
    this.balance = options.balance ?? 1000;
  }

  /** The next money request waits on its way until the returned function is called. */
  holdNext(): () => void {
    let release: () => void = () => undefined;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** The request ids of the money requests the app sent, in order. */
  idsSent(path: string): string[] {
    return this.sent.filter((r) => r.path === path).map((r) => String(r.body.request_id ?? ''));
  }

  readonly fetch: HttpFetch = async (url: string, init: HttpRequest) => {
    const path = url.slice(kBase.length).split('?')[0];
    if (init.method === 'GET') return this.get(path);
    const body = JSON.parse(String(init.body ?? '{}')) as Json;
    if (!(path in kOrderPaths)) return ok({});
    this.sent.push({ path, body });
    const held = this.held;
    this.held = null;
    if (held) await held;
    const fault = this.faults.shift();
    if (fault === 'unsent') throw new TypeError('Network request failed');
    const answer = this.order(path, body);
    if (fault === 'lost') throw new TypeError('Network request failed');
    if (fault === 'timeout') throw new HttpTimeoutError(25_000);
    if (fault === 'html502') return respond(502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
    return answer;
  };

  private get(path: string): HttpResponse {
    if (path === '/operators') return ok({ operators: [], bill_operators: [], banking_providers: [] });
    if (path === '/me') return ok({ user: this.user() });
    if (path === '/home') return ok({ app: kApp, user: this.user(), notifications: this.feed });
    if (path === '/app-info') return ok({ app: kApp });
    if (path === '/notifications') return ok(this.feed, { meta: { unread: 0 } });
    if (path === '/sliders') return ok([]);
    if (path === '/app-stamp') return ok({ stamp: 'stamp-1' });
    if (path === '/cashout-methods') return ok([{ code: 'dolna', name: 'Dolna' }]);
    if (path === '/packages') {
      return ok({ internet: [{ id: '42', title: '10 GB 7 days', price: 199, operator: 'GP', category: 'internet', validity: '7 days' }] });
    }
    if (path.startsWith('/recharge/')) {
      const id = path.split('/')[2];
      const stored = [...this.orders.values()].find((o) => o.data.reference === id || o.data.request_id === id);
      return stored ? ok(stored.data) : respond(404, { success: false, message: 'No order with this reference was found.' });
    }
    return ok({});
  }

  private user(): Json {
    return { id: 7, name: 'Rahim Uddin', phone: '+8801712345678', balance: this.balance, available_balance: this.balance };
  }

  private order(path: string, body: Json): HttpResponse {
    this.received.push({ path, body });
    const rule = kOrderPaths[path];
    const fingerprint = rule.fields.map((field) => `${field}=${String(body[field])}`).join('&');
    const id = typeof body.request_id === 'string' ? body.request_id : null;
    const earlier = id === null ? undefined : this.orders.get(`${rule.kind}:${id}`);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) {
        return respond(422, {
          success: false,
          message: 'This request id was already used for a different order.',
          errors: { request_id: ['This request id was already used for a different order.'] },
        });
      }
      return ok({ ...earlier.data, balance: this.balance, available_balance: this.balance });
    }
    const amount = rule.amount(body);
    if (amount > this.balance) return respond(422, { success: false, message: 'Insufficient balance.', errors: {} });
    this.made += 1;
    const reference = `REF-${this.made}`;
    if (amount > 0) {
      this.balance -= amount;
      this.debits.push(amount);
    }
    const data: Json = {
      status: rule.kind === 'add_money' ? 'pending' : 'success',
      reference,
      request_id: id,
      amount,
      balance: this.balance,
      available_balance: this.balance,
      ...(rule.kind === 'add_money' ? { redirect_url: `http://127.0.0.1:9/payments/gateway/${reference}` } : {}),
    };
    if (id !== null) this.orders.set(`${rule.kind}:${id}`, { fingerprint, data });
    this.feed.unshift({
      id: this.made,
      type: rule.kind,
      title: `${rule.kind} successful`,
      amount,
      track_no: reference,
      read: false,
      meta: { status: 'success', reference },
    });
    return ok(data);
  }
}

/** A signed-in AppState whose client talks to the service through the app's real transport. */
export async function signedInOver(service: FakeMoneyService): Promise<{ state: AppState }> {
  const clock = new FixedClock();
  const tokenStorage = new MemoryStore();
  const storage = new MemoryStore();
  await tokenStorage.setItem('api_token', 'test-token');
  await storage.setItem('last_unlock_at', formatLocalDateTime(clock.secondsAgo(60)));
  const api = new ApiClient({ fetch: service.fetch, candidates: [kBase], storage: tokenStorage });
  let made = 0;
  const state = new AppState({
    api,
    languageStore: new LanguageStore(tokenStorage),
    storage,
    clock: clock.now,
    newRequestId: () => `rch-test-${++made}`,
  });
  await state.boot();
  return { state };
}

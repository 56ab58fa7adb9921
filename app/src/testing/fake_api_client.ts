// A real ApiClient whose endpoints answer from the test instead of a server. Token
// keeping is the real one, over an in-memory store; the endpoints the app state uses
// answer with harmless defaults; anything else goes to a fetch that refuses, so an
// endpoint a test forgot to stub fails loudly as "cannot reach the server".
//
//   const api = new FakeApiClient();
//   api.answer('me', async () => sampleProfile({ name: 'Karim' }));
//   api.fail('operators', new ApiException('down', 500));
//   api.callsTo('pinLogin')   // → [['1234']]
import { ApiClient } from '../api/api_client';
import type { HttpFetch } from '../api/http_fetch';
import { AppInfo, ChatPage, NotificationFeed, KycSubmission, UserProfile, type AppNotification } from '../models';
import { MemoryStore } from './memory_storage';

type EndpointName = {
  [K in keyof ApiClient]: ApiClient[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof ApiClient];

type Endpoint<K extends EndpointName> = ApiClient[K] extends (...args: infer A) => infer R ? (...args: A) => R : never;

const refusingFetch: HttpFetch = async () => {
  throw new Error('FakeApiClient: this endpoint is not stubbed and no network is used in tests');
};

/** A signed-in user with a balance, for tests; any field can be replaced. */
export function sampleProfile(json: Record<string, unknown> = {}): UserProfile {
  return UserProfile.fromJson({
    id: 7,
    name: 'Rahim Uddin',
    phone: '+8801712345678',
    balance: 1500,
    available_balance: 1250.5,
    kyc_status: 'not_submitted',
    referral_code: 'RAHIM7',
    ...json,
  });
}

interface FakeCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export class FakeApiClient extends ApiClient {
  /** Every stubbed endpoint call, in order. */
  readonly calls: FakeCall[] = [];
  /** The namespaced store behind the real token keeping ("api_token", "guest_token"). */
  readonly tokenStorage: MemoryStore;
  closed = false;

  constructor(options: { tokenStorage?: MemoryStore } = {}) {
    const tokenStorage = options.tokenStorage ?? new MemoryStore();
    super({ fetch: refusingFetch, candidates: ['http://127.0.0.1:9/api/v1'], storage: tokenStorage });
    this.tokenStorage = tokenStorage;

    this.answer('resolveBase', async () => true);
    this.answer('appInfo', async () => AppInfo.fromJson({}, ''));
    this.answer('operators', async () => ({ operators: [], billOperators: [], bankingProviders: [] }));
    this.answer('banners', async () => []);
    this.answer('packages', async () => new Map());
    this.answer('home', async () => ({ app: AppInfo.fromJson({}, ''), user: sampleProfile(), notifications: [] }));
    this.answer('me', async () => sampleProfile());
    this.answer('notifications', async () => new NotificationFeed({ items: [] as AppNotification[], unread: 0 }));
    this.answer('markAllNotificationsRead', async () => undefined);
    this.answer('chatMessages', async () => new ChatPage({ messages: [], closed: false }));
    this.answer('appStamp', async () => 'stamp-1');
    this.answer('pinLogin', async () => sampleProfile());
    this.answer('logout', async () => {
      await this.clearToken();
    });
    this.answer('kyc', async () => KycSubmission.initial());
    this.answer('updateProfile', async (address: string, name: string) => sampleProfile({ address, name }));
    this.answer('uploadAvatar', async () => sampleProfile({ avatar_url: 'http://127.0.0.1:9/avatar.jpg' }));
  }

  /** Makes an endpoint answer with `impl`; its calls are recorded. */
  answer<K extends EndpointName>(name: K, impl: Endpoint<K>): this {
    const record = this.calls;
    const stub = (...args: unknown[]) => {
      record.push({ name, args });
      return (impl as (...a: unknown[]) => Promise<unknown>)(...args);
    };
    (this as unknown as Record<string, unknown>)[name] = stub;
    return this;
  }

  /** Makes an endpoint fail with `error`. */
  fail<K extends EndpointName>(name: K, error: unknown): this {
    return this.answer(name, (async () => {
      throw error;
    }) as unknown as Endpoint<K>);
  }

  /** The argument lists of every call of one endpoint. */
  callsTo(name: EndpointName): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => [...call.args]);
  }

  override close(): void {
    this.closed = true;
    super.close();
  }
}

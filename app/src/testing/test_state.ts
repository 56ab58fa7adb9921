// An AppState over test doubles: the fake client, in-memory secure stores and a clock
// that stands still. `signedIn` boots it into the shell's state; `locked` into the
// PIN unlock screen's state.
import { AppState } from '../app_state';
import { LanguageStore } from '../services/language_store';
import { formatLocalDateTime } from '../services/local_date_time';
import { FakeApiClient } from './fake_api_client';
import { FixedClock } from './fixed_clock';
import { MemoryStore } from './memory_storage';

export interface TestStateOptions {
  api?: FakeApiClient;
  clock?: FixedClock;
  /** The namespaced store ("api_token", "guest_token", "app_language"). */
  tokenStorage?: MemoryStore;
  /** The default store ("last_unlock_at", "unlock_masked_number"). */
  storage?: MemoryStore;
  /** Makes the request ids of orders; "rch-test-1", "rch-test-2"… unless given. */
  newRequestId?: () => string;
}

export interface TestState {
  state: AppState;
  api: FakeApiClient;
  clock: FixedClock;
  tokenStorage: MemoryStore;
  storage: MemoryStore;
}

// A state left running keeps its timers (the balance recheck after a lost answer)
// pending past the file's last test, which holds the test worker open: the file's end
// disposes every state made here.
const liveStates = new Set<AppState>();
afterAll(() => {
  for (const state of liveStates) state.dispose();
  liveStates.clear();
});

export function createTestState(options: TestStateOptions = {}): TestState {
  const clock = options.clock ?? new FixedClock();
  const tokenStorage = options.api?.tokenStorage ?? options.tokenStorage ?? new MemoryStore();
  const api = options.api ?? new FakeApiClient({ tokenStorage });
  const storage = options.storage ?? new MemoryStore();
  let made = 0;
  const newRequestId = options.newRequestId ?? (() => `rch-test-${++made}`);
  const state = new AppState({ api, languageStore: new LanguageStore(tokenStorage), storage, clock: clock.now, newRequestId });
  liveStates.add(state);
  return { state, api, clock, tokenStorage, storage };
}

/** Boots a state with a saved session unlocked a minute ago: ready and signed in. */
export async function createSignedInState(options: TestStateOptions = {}): Promise<TestState> {
  const test = createTestState(options);
  await test.tokenStorage.setItem('api_token', 'test-token');
  await test.storage.setItem('last_unlock_at', formatLocalDateTime(test.clock.secondsAgo(60)));
  await test.state.boot();
  return test;
}

/** Boots a state with a saved session last unlocked an hour ago: ready, PIN unlock required. */
export async function createLockedState(options: TestStateOptions & { maskedNumber?: string } = {}): Promise<TestState> {
  const test = createTestState(options);
  await test.tokenStorage.setItem('api_token', 'test-token');
  await test.storage.setItem('last_unlock_at', formatLocalDateTime(test.clock.secondsAgo(3600)));
  if (options.maskedNumber) await test.storage.setItem('unlock_masked_number', options.maskedNumber);
  await test.state.boot();
  return test;
}

/** Boots a state with nothing saved: ready, signed out (the sign-in flow). */
export async function createSignedOutState(options: TestStateOptions = {}): Promise<TestState> {
  const test = createTestState(options);
  await test.state.boot();
  return test;
}

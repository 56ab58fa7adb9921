// An AppState over test doubles as a stored session leaves it: an optional token (with
// the guest token and Bengali beside it), the last unlock some seconds back or a raw stored
// text, and the masked number; its announcements are counted.
import { AppState } from '../app_state';
import { LanguageStore } from '../services/language_store';
import { formatLocalDateTime } from '../services/local_date_time';
import { FakeApiClient } from './fake_api_client';
import { FixedClock } from './fixed_clock';
import { MemoryStore } from './memory_storage';

export interface AppStateSetup {
  /** "api_token" in the namespaced store. */
  token?: string;
  /** Seconds since the last unlock, or a raw stored text. */
  lastUnlock?: number | string;
  masked?: string;
}

export function setupAppState({ token, lastUnlock, masked }: AppStateSetup = {}) {
  const clock = new FixedClock();
  const tokens = new MemoryStore(token ? { api_token: token, guest_token: 'guest-1', app_language: 'bn' } : {});
  const defaults = new MemoryStore();
  if (typeof lastUnlock === 'number') defaults.values.set('last_unlock_at', formatLocalDateTime(clock.secondsAgo(lastUnlock)));
  if (typeof lastUnlock === 'string') defaults.values.set('last_unlock_at', lastUnlock);
  if (masked) defaults.values.set('unlock_masked_number', masked);
  const api = new FakeApiClient({ tokenStorage: tokens });
  const state = new AppState({ api, languageStore: new LanguageStore(tokens), storage: defaults, clock: clock.now });
  let announcements = 0;
  state.subscribe(() => {
    announcements += 1;
  });
  return { state, api, clock, tokens, defaults, announced: () => announcements };
}

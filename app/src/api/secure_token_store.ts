// The two token keys of the namespaced secure store: the bearer token ("api_token")
// and the server's anonymous token ("guest_token"). Holds nothing in memory and never raises.
import { logFailure } from '../platform/debug_log';
import { secureStorage, type SecureKeyValueStore } from '../platform/secure_storage';

const kApiTokenKey = 'api_token';
const kGuestTokenKey = 'guest_token';

export class SecureTokenStore {
  constructor(private readonly _store: SecureKeyValueStore = secureStorage.namespacedStore) {}

  async read(): Promise<string> {
    try {
      return (await this._store.getItem(kApiTokenKey)) ?? '';
    } catch (error) {
      // an entry that cannot be read is taken as damaged: remove it and start signed out
      logFailure('SecureTokenStore read failed: ', error);
      try {
        await this._store.deleteItem(kApiTokenKey);
      } catch {
        // nothing more to do; the next read fails the same way and ends signed out too
      }
      return '';
    }
  }

  async write(token: string): Promise<void> {
    try {
      await this._store.setItem(kApiTokenKey, token);
    } catch (error) {
      logFailure('SecureTokenStore write failed: ', error);
    }
  }

  async clear(): Promise<void> {
    try {
      await this._store.deleteItem(kApiTokenKey);
    } catch (error) {
      logFailure('SecureTokenStore clear failed: ', error);
    }
  }

  // The guest token is best-effort both ways, without log lines.
  async readGuestToken(): Promise<string> {
    try {
      return (await this._store.getItem(kGuestTokenKey)) ?? '';
    } catch {
      return '';
    }
  }

  async writeGuestToken(token: string): Promise<void> {
    try {
      await this._store.setItem(kGuestTokenKey, token);
    } catch {
      // best-effort
    }
  }

  async clearGuestToken(): Promise<void> {
    try {
      await this._store.deleteItem(kGuestTokenKey);
    } catch {
      // best-effort
    }
  }
}

// Keeps the interface language chosen by the user, in force for the run and persisted
// under "app_language" in the namespaced secure store. Never raises.
import { AppLanguage, appLanguageCode, appLanguageFromCode } from '../l10n/app_language';
import { logFailure } from '../platform/debug_log';
import { secureStorage, type SecureKeyValueStore } from '../platform/secure_storage';

const kLanguageKey = 'app_language';

export class LanguageStore {
  private _current: AppLanguage = AppLanguage.english;

  constructor(private readonly _store: SecureKeyValueStore = secureStorage.namespacedStore) {}

  get current(): AppLanguage {
    return this._current;
  }

  async read(): Promise<AppLanguage> {
    try {
      const stored = await this._store.getItem(kLanguageKey);
      // an unknown value is left in storage; the language in force stays
      return appLanguageFromCode(stored) ?? this._current;
    } catch (error) {
      logFailure('LanguageStore read failed: ', error);
      try {
        await this._store.deleteItem(kLanguageKey);
      } catch {
        // a damaged entry that cannot be removed is read as absent next time too
      }
      return this._current;
    }
  }

  async write(language: AppLanguage): Promise<void> {
    this._current = language;
    try {
      await this._store.setItem(kLanguageKey, appLanguageCode(language));
    } catch (error) {
      logFailure('LanguageStore write failed: ', error);
    }
  }
}

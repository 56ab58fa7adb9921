// The shape of the secure key-value storage, shared by the device and browser adapters.

/** One store of the secure storage. Every call may reject; callers decide what a failure means. */
export interface SecureKeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Two stores that never share keys. */
export interface SecureStorage {
  /** The store under the app's own namespace (tokens, language). */
  namespacedStore: SecureKeyValueStore;
  /** The storage's default store (the unlock keys of the app state). */
  defaultStore: SecureKeyValueStore;
}

export const kSecureNamespace = 'quorvel_secure_v2';

// Secure key-value storage in the browser build. The browser build serves development
// and tests only: values sit in localStorage UNENCRYPTED, under a prefix per store so
// the namespaced store and the default store stay apart.

import { kSecureNamespace, type SecureKeyValueStore, type SecureStorage } from './secure_storage_types';

export { kSecureNamespace, type SecureKeyValueStore, type SecureStorage };

type LocalStorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function _localStorage(): LocalStorageLike {
  const storage = (globalThis as { localStorage?: LocalStorageLike }).localStorage;
  if (!storage) throw new Error('localStorage is not available');
  return storage;
}

export function webStore(prefix: string, storage: () => LocalStorageLike = _localStorage): SecureKeyValueStore {
  // async so that a throwing localStorage (quota, privacy mode) becomes a rejection
  return {
    getItem: async (key) => storage().getItem(prefix + key),
    setItem: async (key, value) => storage().setItem(prefix + key, value),
    deleteItem: async (key) => storage().removeItem(prefix + key),
  };
}

export const secureStorage = {
  namespacedStore: webStore(`vantrel.secure/${kSecureNamespace}/`),
  defaultStore: webStore('vantrel.secure/default/'),
} satisfies SecureStorage;

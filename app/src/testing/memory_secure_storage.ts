// In-memory secure storage for tests, with switches that make reads, writes or deletes fail.
import type { SecureKeyValueStore } from '../platform/secure_storage_types';

interface MemorySecureStore extends SecureKeyValueStore {
  values: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
  failDeletes: boolean;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const store: MemorySecureStore = {
    values: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    failDeletes: false,
    async getItem(key) {
      if (store.failReads) throw new Error('storage read refused');
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('storage write refused');
      store.values.set(key, value);
    },
    async deleteItem(key) {
      if (store.failDeletes) throw new Error('storage delete refused');
      store.values.delete(key);
    },
  };
  return store;
}


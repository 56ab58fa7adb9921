// An in-memory secure key-value store for tests, with switches that make its calls fail.
import type { SecureKeyValueStore } from '../platform/secure_storage_types';

export class MemoryStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();
  /** When set, every read / write / delete rejects with this error. */
  failReads: Error | null = null;
  failWrites: Error | null = null;
  failDeletes: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failDeletes) throw this.failDeletes;
    this.values.delete(key);
  }

  /** The stored keys, sorted, for compact assertions. */
  keys(): string[] {
    return [...this.values.keys()].sort();
  }
}


import { SecureTokenStore } from './secure_token_store';
import { createMemorySecureStore } from '../testing/memory_secure_storage';
import { setDebugLogSink } from '../platform/debug_log';

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  restore = setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink(restore));

test('an empty storage yields empty tokens', async () => {
  const store = new SecureTokenStore(createMemorySecureStore());
  await expect(store.read()).resolves.toBe('');
  await expect(store.readGuestToken()).resolves.toBe('');
});

test('tokens round-trip under their keys; clear removes only the bearer token', async () => {
  const memory = createMemorySecureStore();
  const store = new SecureTokenStore(memory);
  await store.write('tok');
  await store.writeGuestToken('guest');
  expect(Object.fromEntries(memory.values)).toEqual({ api_token: 'tok', guest_token: 'guest' });
  await store.clear();
  expect(Object.fromEntries(memory.values)).toEqual({ guest_token: 'guest' });
});

test('a failed read logs one line, removes the damaged entry and yields empty', async () => {
  const memory = createMemorySecureStore({ api_token: 'damaged' });
  memory.failReads = true;
  await expect(new SecureTokenStore(memory).read()).resolves.toBe('');
  expect(memory.values.has('api_token')).toBe(false);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^SecureTokenStore read failed: Error: storage read refused\n/);
  expect(lines[0]).not.toContain('damaged');
});

test('a failing delete after a failed read is swallowed', async () => {
  const memory = createMemorySecureStore();
  memory.failReads = true;
  memory.failDeletes = true;
  await expect(new SecureTokenStore(memory).read()).resolves.toBe('');
  expect(lines).toHaveLength(1);
});

test('write and clear failures are logged, guest token failures are silent, nothing raises', async () => {
  const memory = createMemorySecureStore();
  memory.failReads = memory.failWrites = memory.failDeletes = true;
  const store = new SecureTokenStore(memory);
  await store.write('secret-token');
  await store.clear();
  await store.writeGuestToken('g');
  await expect(store.readGuestToken()).resolves.toBe('');
  expect(lines.map((l) => l.split(':')[0])).toEqual(['SecureTokenStore write failed', 'SecureTokenStore clear failed']);
  expect(lines.join('')).not.toContain('secret-token');
});

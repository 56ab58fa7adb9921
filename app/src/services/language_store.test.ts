import { LanguageStore } from './language_store';
import { AppLanguage } from '../l10n/app_language';
import { createMemorySecureStore } from '../testing/memory_secure_storage';
import { setDebugLogSink } from '../platform/debug_log';

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  restore = setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink(restore));

test.each([
  ['bn', AppLanguage.bangla],
  ['en', AppLanguage.english],
  ['', AppLanguage.english],
  ['BN', AppLanguage.english],
])('stored %j reads as %s and stays in storage', async (stored, expected) => {
  const memory = createMemorySecureStore({ app_language: stored });
  await expect(new LanguageStore(memory).read()).resolves.toBe(expected);
  expect(memory.values.get('app_language')).toBe(stored);
});

test('an unknown stored value keeps the language in force', async () => {
  const memory = createMemorySecureStore();
  const store = new LanguageStore(memory);
  await store.write(AppLanguage.bangla);
  expect(memory.values.get('app_language')).toBe('bn');
  memory.values.set('app_language', 'fr');
  await expect(store.read()).resolves.toBe(AppLanguage.bangla);
});

test('a failed read logs, removes the entry and yields the current language', async () => {
  const memory = createMemorySecureStore({ app_language: 'bn' });
  memory.failReads = true;
  const store = new LanguageStore(memory);
  await expect(store.read()).resolves.toBe(AppLanguage.english);
  expect(memory.values.has('app_language')).toBe(false);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^LanguageStore read failed: /);
});

test('a failed write keeps the choice for the run', async () => {
  const memory = createMemorySecureStore();
  memory.failWrites = true;
  const store = new LanguageStore(memory);
  await store.write(AppLanguage.bangla);
  expect(store.current).toBe(AppLanguage.bangla);
  await expect(store.read()).resolves.toBe(AppLanguage.bangla);
  expect(lines[0]).toMatch(/^LanguageStore write failed: /);
});

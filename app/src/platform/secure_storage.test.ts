import * as SecureStore from 'expo-secure-store';
import { secureStorage } from './secure_storage';
import { webStore, secureStorage as webSecureStorage } from './secure_storage.web';

test('the device stores keep the namespaced and default keys apart', async () => {
  await secureStorage.namespacedStore.setItem('k', 'namespaced');
  await secureStorage.defaultStore.setItem('k', 'default');
  await expect(secureStorage.namespacedStore.getItem('k')).resolves.toBe('namespaced');
  await expect(secureStorage.defaultStore.getItem('k')).resolves.toBe('default');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('k', 'namespaced', expect.objectContaining({ keychainService: 'quorvel_secure_v2', requireAuthentication: false }));
  await secureStorage.namespacedStore.deleteItem('k');
  await expect(secureStorage.namespacedStore.getItem('k')).resolves.toBeNull();
  await expect(secureStorage.defaultStore.getItem('k')).resolves.toBe('default');
});

describe('browser stores', () => {
  const local = new Map<string, string>();
  const fakeLocalStorage = {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => void local.set(key, value),
    removeItem: (key: string) => void local.delete(key),
  };
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = fakeLocalStorage;
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('keep the namespaced and default keys apart', async () => {
    await webSecureStorage.namespacedStore.setItem('api_token', 'a');
    await webSecureStorage.defaultStore.setItem('api_token', 'b');
    await expect(webSecureStorage.namespacedStore.getItem('api_token')).resolves.toBe('a');
    await expect(webSecureStorage.defaultStore.getItem('api_token')).resolves.toBe('b');
    await webSecureStorage.defaultStore.deleteItem('api_token');
    await expect(webSecureStorage.namespacedStore.getItem('api_token')).resolves.toBe('a');
    expect(local.size).toBe(1);
  });

  test('a throwing localStorage becomes a rejection', async () => {
    const store = webStore('p/', () => {
      throw new Error('denied');
    });
    await expect(store.getItem('x')).rejects.toThrow('denied');
  });
});

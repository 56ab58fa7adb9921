// Secure key-value storage on devices, over expo-secure-store (Keychain on iOS,
// Keystore-wrapped values on Android). Two stores that never share keys: the
// namespaced one and the storage's default one.
import * as SecureStore from 'expo-secure-store';
import { kSecureNamespace, type SecureKeyValueStore, type SecureStorage } from './secure_storage_types';

export { kSecureNamespace, type SecureKeyValueStore, type SecureStorage };

function deviceStore(options: SecureStore.SecureStoreOptions): SecureKeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
  };
}

// No biometric or passcode prompt is ever asked for; the keychain service is the namespace.
export const secureStorage = {
  namespacedStore: deviceStore({ keychainService: kSecureNamespace, requireAuthentication: false }),
  defaultStore: deviceStore({ requireAuthentication: false }),
} satisfies SecureStorage;

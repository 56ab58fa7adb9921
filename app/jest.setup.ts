// Native modules that do not exist under Jest get small doubles here.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const stores = new Map<string, Map<string, string>>();
  const bucket = (options?: { keychainService?: string }) => {
    const name = options?.keychainService ?? '';
    let store = stores.get(name);
    if (!store) {
      store = new Map();
      stores.set(name, store);
    }
    return store;
  };
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => bucket(options).get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainService?: string }) => {
      bucket(options).set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: { keychainService?: string }) => {
      bucket(options).delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __reset: () => stores.clear(),
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, _ref: unknown) =>
    React.createElement(View, { testID: 'webview', ...props }),
  );
  return { __esModule: true, default: WebView, WebView };
});

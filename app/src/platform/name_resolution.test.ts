import * as Network from 'expo-network';
import { nameResolution } from './name_resolution';
import { nameResolution as webNameResolution } from './name_resolution.web';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));
const networkState = Network.getNetworkStateAsync as jest.Mock;

test.each([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: true, isInternetReachable: null }, true],
  [{ isConnected: false, isInternetReachable: null }, false],
])('device: a public name follows the reported reachability %j', async (state, expected) => {
  networkState.mockResolvedValue(state);
  await expect(nameResolution.resolves('dns.google')).resolves.toBe(expected);
});

test('device: loopback names never ask the network', async () => {
  networkState.mockClear();
  await expect(nameResolution.resolves('127.0.0.1')).resolves.toBe(true);
  expect(networkState).not.toHaveBeenCalled();
});

test('browser: a public name follows the online flag; loopback names resolve regardless', async () => {
  const holder = globalThis as { navigator?: unknown };
  const original = holder.navigator;
  try {
    holder.navigator = { onLine: false };
    await expect(webNameResolution.resolves('google.com')).resolves.toBe(false);
    await expect(webNameResolution.resolves('localhost')).resolves.toBe(true);
    holder.navigator = { onLine: true };
    await expect(webNameResolution.resolves('google.com')).resolves.toBe(true);
  } finally {
    holder.navigator = original;
  }
});

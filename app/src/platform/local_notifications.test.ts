// On Android inside Expo Go, expo-notifications throws while it loads (push support was
// taken out of Expo Go). The app only registers local notifications at start, so that
// must end as a logged failure, not stop the app.
import { setDebugLogSink } from './debug_log';
import { localNotifications } from './local_notifications';

jest.mock('expo-notifications', () => {
  throw new Error('push notifications were removed from Expo Go');
});

it('a library that throws as it loads is a logged failure, not a crash at start', async () => {
  const lines: string[] = [];
  const previous = setDebugLogSink((line) => lines.push(line));
  try {
    expect(await localNotifications.register()).toBe(false);
  } finally {
    setDebugLogSink(previous);
  }
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^Local notifications failed to register: Error: push notifications were removed/);
});

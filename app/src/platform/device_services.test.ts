import * as ExpoHaptics from 'expo-haptics';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { clipboard as webClipboard } from './clipboard.web';
import { setDebugLogSink } from './debug_log';
import { haptics } from './haptics';
import { haptics as webHaptics } from './haptics.web';
import { localNotifications } from './local_notifications';
import { localNotifications as webLocalNotifications } from './local_notifications.web';

jest.mock('expo-clipboard', () => ({ __esModule: true, setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-haptics', () => ({ __esModule: true, selectionAsync: jest.fn(async () => undefined) }));
jest.mock('expo-notifications', () => ({
  __esModule: true,
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3 },
}));

const g = globalThis as { navigator?: unknown; Notification?: unknown };

describe('clipboard', () => {
  it('uses the browser clipboard, and says so when nothing can copy', async () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard: { writeText } }, configurable: true });
    try {
      await webClipboard.copyText('VT-123');
      expect(writeText).toHaveBeenCalledWith('VT-123');
      writeText.mockRejectedValueOnce(new Error('not allowed'));
      await expect(webClipboard.copyText('VT-123')).rejects.toThrow('No document');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete g.navigator;
    }
  });
});

describe('haptics', () => {
  it('gives a selection click and never throws', async () => {
    (ExpoHaptics.selectionAsync as jest.Mock).mockRejectedValueOnce(new Error('no motor'));
    expect(() => haptics.selectionClick()).not.toThrow();
    expect(ExpoHaptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(() => webHaptics.selectionClick()).not.toThrow();
  });
});

describe('local notifications', () => {
  it('sets the handler up and reports a failure on the debug log', async () => {
    expect(await localNotifications.register()).toBe(true);
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    const lines: string[] = [];
    const previous = setDebugLogSink((line) => lines.push(line));
    try {
      (Notifications.setNotificationHandler as jest.Mock).mockImplementationOnce(() => {
        throw new Error('not linked');
      });
      expect(await localNotifications.register()).toBe(false);
      expect(lines[0]).toMatch(/^Local notifications failed to register: Error: not linked/);
    } finally {
      setDebugLogSink(previous);
    }
  });

  it('makes the default channel on Android only (iOS has no channels)', async () => {
    (Notifications.setNotificationChannelAsync as jest.Mock).mockClear();
    expect(await localNotifications.register()).toBe(true);
    if (Platform.OS === 'android') {
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Default', importance: 3 });
    } else {
      expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  it('in the browser only tells whether the API exists', async () => {
    const saved = g.Notification;
    delete g.Notification;
    expect(await webLocalNotifications.register()).toBe(false);
    g.Notification = function Notification() {};
    expect(await webLocalNotifications.register()).toBe(true);
    g.Notification = saved;
    if (saved === undefined) delete g.Notification;
  });
});

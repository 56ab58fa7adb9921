// Local notifications on iOS and Android, through expo-notifications: a foreground
// handler and the default Android channel. No permission is asked for, since nothing is
// ever posted.
import { Platform } from 'react-native';
import type * as ExpoNotificationsModule from 'expo-notifications';
import { logFailure } from './debug_log';
import type { LocalNotifications } from './local_notifications_types';

export type { LocalNotifications };

export const localNotifications = {
  async register(): Promise<boolean> {
    try {
      // Loaded here rather than imported: on Android inside Expo Go the library throws
      // as it loads, which would stop the app before its first screen.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Notifications = require('expo-notifications') as typeof ExpoNotificationsModule;
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync('default', {
          name: 'Default',
          importance: Notifications.AndroidImportance.DEFAULT,
        });
      }
      return true;
    } catch (error) {
      logFailure('Local notifications failed to register: ', error);
      return false;
    }
  },
} satisfies LocalNotifications;

// Local notifications on iOS and Android, through expo-notifications: a foreground
// handler and the default Android channel. No permission is asked for, since nothing is
// ever posted.
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { logFailure } from './debug_log';
import type { LocalNotifications } from './local_notifications_types';

export type { LocalNotifications };

export const localNotifications = {
  async register(): Promise<boolean> {
    try {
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

// Local notifications in the browser: the Notification API needs nothing set up and the
// app posts none, so registering only tells whether the browser has it. No permission
// prompt is shown.
import type { LocalNotifications } from './local_notifications_types';

export type { LocalNotifications };

export const localNotifications = {
  async register(): Promise<boolean> {
    return typeof (globalThis as { Notification?: unknown }).Notification === 'function';
  },
} satisfies LocalNotifications;

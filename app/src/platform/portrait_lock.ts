// The portrait lock on iOS and Android, through expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';
import { logFailure } from './debug_log';
import type { LockPortrait } from './portrait_lock_types';

/**
 * Portrait up and down. Phones that cannot turn upside down (iPhones with a notch)
 * refuse that pair, so they are held to portrait up instead.
 */
export const lockPortrait: LockPortrait = async () => {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (error) {
      logFailure('Portrait lock failed: ', error);
    }
  }
};

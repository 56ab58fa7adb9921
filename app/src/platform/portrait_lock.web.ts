// The browser cannot lock its orientation outside full screen, and the app's phone column
// is portrait anyway: nothing to do, and expo-screen-orientation stays out of the download.
import type { LockPortrait } from './portrait_lock_types';

export const lockPortrait: LockPortrait = async () => undefined;

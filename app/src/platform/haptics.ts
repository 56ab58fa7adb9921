// Touch feedback on iOS and Android, through expo-haptics.
import * as ExpoHaptics from 'expo-haptics';
import type { Haptics } from './haptics_types';

export type { Haptics };

export const haptics = {
  selectionClick(): void {
    // feedback is a nicety: a device without a motor, or a failure, changes nothing
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
} satisfies Haptics;

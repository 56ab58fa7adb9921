// A browser has no hardware back button (its own back button moves through the page
// history instead); react-native-web's BackHandler only logs an error when asked.
import type { HardwareBack } from './hardware_back_types';

export type { HardwareBack };

export const hardwareBack = {
  onPress(_handler: () => boolean): () => void {
    return () => undefined;
  },
} satisfies HardwareBack;

// The back key on devices, through React Native's BackHandler (iOS has none and never calls).
import { BackHandler } from 'react-native';
import type { HardwareBack } from './hardware_back_types';

export type { HardwareBack };

export const hardwareBack = {
  onPress(handler: () => boolean): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies HardwareBack;

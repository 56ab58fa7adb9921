// Whether animations may run on the native driver: the browser has none, and asking for
// it there only prints a warning before falling back.
import { Platform } from 'react-native';

export const kUseNativeDriver = Platform.OS !== 'web';

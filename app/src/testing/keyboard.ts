// The on-screen keyboard as each phone announces it: iOS before it moves (keyboardWill…),
// Android only once it has moved (keyboardDid…), and never the other pair.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

const kWidth = 390;
const kScreenHeight = 800;

function emit(moment: 'Show' | 'Hide', height: number): void {
  const tense = Platform.OS === 'ios' ? 'Will' : 'Did';
  act(() => {
    DeviceEventEmitter.emit(`keyboard${tense}${moment}`, {
      endCoordinates: { height, screenX: 0, screenY: kScreenHeight - height, width: kWidth },
    });
  });
}

export function showKeyboard(height = 300): void {
  emit('Show', height);
}

export function hideKeyboard(): void {
  emit('Hide', 0);
}

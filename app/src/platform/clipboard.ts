// The clipboard on iOS and Android, through expo-clipboard.
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboard_types';

export type { Clipboard };

export const clipboard = {
  async copyText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;

// On a phone the system screen reader (TalkBack, VoiceOver) speaks the text.
import { AccessibilityInfo } from 'react-native';
import type { ScreenReader } from './screen_reader_types';

export type { ScreenReader };

export const screenReader = {
  announce(text: string): void {
    if (text.trim() === '') return;
    AccessibilityInfo.announceForAccessibility(text);
  },
} satisfies ScreenReader;

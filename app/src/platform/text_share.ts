// Sharing a text on iOS and Android: React Native's share sheet.
import { Share } from 'react-native';
import type { TextShare, TextShareResult } from './text_share_types';

export type { TextShare, TextShareResult };

export const textShare = {
  async shareText(title: string, text: string): Promise<TextShareResult> {
    const result = await Share.share({ title, message: text }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies TextShare;

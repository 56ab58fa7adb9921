// Sharing a text in the browser: the Web Share API where the browser has it (phones, a
// few desktops), else the text goes to the clipboard and the caller says so.
import { clipboard, type Clipboard } from './clipboard';
import type { TextShare, TextShareResult } from './text_share_types';

export type { TextShare, TextShareResult };

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: object) => boolean;
}

/** The browser's share over the given clipboard (tests hand in their own). */
export function browserTextShare(copy: Clipboard): TextShare {
  return {
    async shareText(title: string, text: string): Promise<TextShareResult> {
      const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
      const data = { title, text };
      if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          // closed by the customer; any other refusal (no user gesture, a policy) falls back to copying
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
        }
      }
      await copy.copyText(text);
      return 'copied';
    },
  };
}

export const textShare = browserTextShare(clipboard) satisfies TextShare;

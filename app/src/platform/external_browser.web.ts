// Opening an address outside the app in the browser: a new tab, cut off from this page
// (no opener, no referrer). Only web, mail and phone addresses are opened here.
import { openableScheme, type ExternalBrowser } from './external_browser_types';

export type { ExternalBrowser };

const kWebSchemes = new Set(['http', 'https', 'mailto', 'tel']);

export const externalBrowser = {
  async open(url: string): Promise<boolean> {
    const scheme = openableScheme(url);
    if (!scheme || !kWebSchemes.has(scheme)) return false;
    const open = (globalThis as { open?: Window['open'] }).open;
    if (typeof open !== 'function') return false;
    try {
      open(url.trim(), '_blank', 'noopener,noreferrer');
      // with "noopener" the browser answers null even when the tab opened
      return true;
    } catch {
      return false;
    }
  },
} satisfies ExternalBrowser;

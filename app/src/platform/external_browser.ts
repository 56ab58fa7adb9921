// Opening an address outside the app on iOS and Android: the system hands it to the
// browser, or to the app registered for its scheme (a wallet app, the dialer).
import { Linking } from 'react-native';
import { openableScheme, type ExternalBrowser } from './external_browser_types';

export type { ExternalBrowser };

export const externalBrowser = {
  async open(url: string): Promise<boolean> {
    if (!openableScheme(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
} satisfies ExternalBrowser;

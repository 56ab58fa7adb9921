// Every built-in setting of the app: the server addresses it may talk to, the host
// names of the connectivity check, the device name sent at sign-in, the remote image
// addresses and the brand pattern hidden on the about page.
//
// Each setting can be replaced at build time through an Expo public environment
// variable. Expo inlines only literal `process.env.EXPO_PUBLIC_NAME` references, so
// every variable is spelled out in full below. Builds and tests on a closed machine
// set the candidates, probe hosts and image base to loopback addresses.

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function _list(value: string | undefined, fallback: readonly string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
  return items.length > 0 ? items : [...fallback];
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function _image(path: string): string {
  return `${ApiConfig.imageBase}/${path}`;
}

// Metro defines the global __DEV__: true in development bundles and under Jest.
function isDevelopmentBuild(): boolean {
  return (globalThis as { __DEV__?: boolean }).__DEV__ === true;
}

const kDefaultHiddenBrandPattern = 'm\\s*[-_]*\\s*orvicash';

/** Operator code → file name of its logo under the image base (order of the operator logo table). */
const kOperatorLogoFiles: ReadonlyArray<readonly [string, string]> = [
  ['GP', 'operators/grameenphone.png'],
  ['RB', 'operators/robi.png'],
  ['AT', 'operators/airtel.png'],
  ['BL', 'operators/banglalink.png'],
  ['TT', 'operators/teletalk.png'],
  ['SK', 'operators/skitto.png'],
  ['BT', 'operators/brilliant.png'],
  ['RY', 'operators/ryze.png'],
];

export type HistoryImageKind = 'addMoney' | 'commission' | 'cashOut' | 'identity';

export const ApiConfig = {
  /**
   * EXPO_PUBLIC_API_PRODUCTION_URL: the production base URL, HTTPS, ending in "/api/v1".
   */
  get productionBaseUrl(): string {
    return withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_PRODUCTION_URL, 'https://api.vantrel.com.bd/api/v1'));
  },

  /**
   * EXPO_PUBLIC_API_LAN_URL: the development machine on the local network.
   */
  get lanDevelopmentBaseUrl(): string {
    return withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_LAN_URL, 'http://192.168.0.100:8000/api/v1'));
  },

  /** The three development servers: the LAN machine, the emulator's host, the device itself. */
  get localCandidates(): string[] {
    return [ApiConfig.lanDevelopmentBaseUrl, 'http://10.0.2.2:8000/api/v1', 'http://127.0.0.1:8000/api/v1'];
  },

  /**
   * The base URLs probed at every boot, in order, production first.
   * EXPO_PUBLIC_API_CANDIDATES (comma-separated) replaces the whole list.
   * The development servers speak plain HTTP to whoever answers on the local network or
   * the device, so a release build never falls back to them and sends tokens and PINs there.
   */
  get candidates(): string[] {
    const fallback = isDevelopmentBuild()
      ? [ApiConfig.productionBaseUrl, ...ApiConfig.localCandidates]
      : [ApiConfig.productionBaseUrl];
    return _list(process.env.EXPO_PUBLIC_API_CANDIDATES, fallback).map(withoutTrailingSlash);
  },

  /**
   * EXPO_PUBLIC_PROBE_HOSTS (comma-separated): the host names resolved by the
   * connectivity check — a search engine, a content delivery network, a public resolver.
   */
  get probeHosts(): string[] {
    return _list(process.env.EXPO_PUBLIC_PROBE_HOSTS, ['google.com', 'cloudflare.com', 'dns.google']);
  },

  /** EXPO_PUBLIC_DEVICE_NAME: the client name sent as "device_name" at sign-in. */
  get deviceName(): string {
    return text(process.env.EXPO_PUBLIC_DEVICE_NAME, 'vantrel-mobile');
  },

  /**
   * EXPO_PUBLIC_IMAGE_BASE: where the app's fixed remote images live (operator logos,
   * the verification mark, the history pictures, the support portraits).
   */
  get imageBase(): string {
    return withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IMAGE_BASE, 'https://cdn.vantrel.com.bd/images'));
  },

  /** Remote logo of each operator of the operator logo table, by operator code, in table order. */
  get operatorLogoUrls(): ReadonlyArray<readonly [string, string]> {
    return kOperatorLogoFiles.map(([code, file]) => [code, _image(file)] as const);
  },

  /** The 16 × 16 verification mark of the home header. */
  get verifiedBadgeUrl(): string {
    return _image('badges/verified.png');
  },

  /** The fixed picture of a history row of each kind. */
  get historyImageUrls(): Readonly<Record<HistoryImageKind, string>> {
    return {
      addMoney: _image('history/add-money.png'),
      commission: _image('history/commission.png'),
      cashOut: _image('history/cash-out.png'),
      identity: _image('history/identity.png'),
    };
  },

  /** The eight support portraits of the chat header and support's bubbles. */
  get supportPortraitUrls(): string[] {
    return Array.from({ length: 8 }, (_, i) => _image(`support/portrait-${i + 1}.jpg`));
  },

  /**
   * EXPO_PUBLIC_HIDDEN_BRAND_PATTERN: the third-party wallet brand removed from the
   * service name on the about page, as a regular expression source.
   */
  get hiddenBrandPattern(): string {
    return text(process.env.EXPO_PUBLIC_HIDDEN_BRAND_PATTERN, kDefaultHiddenBrandPattern);
  },

  /** The hidden-brand pattern compiled global and case-insensitive; a malformed setting falls back to the default. */
  hiddenBrandRegExp(): RegExp {
    try {
      return new RegExp(ApiConfig.hiddenBrandPattern, 'gi');
    } catch {
      return new RegExp(kDefaultHiddenBrandPattern, 'gi');
    }
  },
};

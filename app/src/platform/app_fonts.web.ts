// Fonts in the browser come over the network. The first page waits only for the Latin
// faces; the Bengali faces are declared for the Bengali characters alone, so the browser
// fetches one the first time a text with such characters is shown in its weight.
import { Asset } from 'expo-asset';
import { loadAsync, useFonts } from 'expo-font';
import { kBengaliFontAssets, kBengaliUnicodeRange, kUrbanistFontAssets } from '../theme_fonts';
import type { UseAppFonts } from './app_fonts_types';

let _declared = false;

/** The @font-face rules of the Bengali faces, limited to the Bengali characters. */
export function _bengaliFaceRules(uriOf: (module: number) => string): string {
  return Object.entries(kBengaliFontAssets)
    .map(
      ([family, module]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(module))});` +
        `unicode-range:${kBengaliUnicodeRange};font-display:swap}`,
    )
    .join('\n');
}

function _declareBengaliFaces(): void {
  if (_declared || typeof document === 'undefined') return;
  _declared = true;
  const style = document.createElement('style');
  style.setAttribute('data-app-fonts', 'bengali');
  style.textContent = _bengaliFaceRules((module) => Asset.fromModule(module).uri);
  document.head.appendChild(style);
}

// Asked for as soon as the code runs, not after the first render: the font downloads then
// overlap the start of the app instead of following it.
if (typeof document !== 'undefined') {
  _declareBengaliFaces();
  loadAsync(kUrbanistFontAssets).catch(() => undefined);
}

export const useAppFonts = function useAppFonts(): [boolean, Error | null] {
  _declareBengaliFaces();
  return useFonts(kUrbanistFontAssets);
} satisfies UseAppFonts;

// Fonts on iOS and Android come with the app: every face loads from the package at once.
import { useFonts } from 'expo-font';
import { kAppFontAssets } from './theme_fonts';
import type { UseAppFonts } from './app_fonts_types';

export const useAppFonts = function useAppFonts(): [boolean, Error | null] {
  return useFonts(kAppFontAssets);
} satisfies UseAppFonts;

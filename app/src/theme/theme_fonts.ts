// The font files bundled with the app, keyed by the family names the theme uses.
// Urbanist for Latin text; Noto Sans Bengali stands in for SolaimanLipi (it also carries
// Latin letters and digits, so a mixed text set in it reads whole). `useAppFonts` loads them
// before the first page is drawn.
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_600SemiBold } from '@expo-google-fonts/noto-sans-bengali/600SemiBold';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { NotoSansBengali_800ExtraBold } from '@expo-google-fonts/noto-sans-bengali/800ExtraBold';
import { NotoSansBengali_900Black } from '@expo-google-fonts/noto-sans-bengali/900Black';
import { kFontFamilies } from './theme';

export const kUrbanistFontAssets: Readonly<Record<string, number>> = {
  [kFontFamilies.urbanist.regular]: Urbanist_400Regular,
  [kFontFamilies.urbanist.medium]: Urbanist_500Medium,
  [kFontFamilies.urbanist.semibold]: Urbanist_600SemiBold,
  [kFontFamilies.urbanist.bold]: Urbanist_700Bold,
  [kFontFamilies.urbanist.extrabold]: Urbanist_800ExtraBold,
  [kFontFamilies.urbanist.black]: Urbanist_900Black,
};

export const kBengaliFontAssets: Readonly<Record<string, number>> = {
  [kFontFamilies.bengali.regular]: NotoSansBengali_400Regular,
  [kFontFamilies.bengali.medium]: NotoSansBengali_500Medium,
  [kFontFamilies.bengali.semibold]: NotoSansBengali_600SemiBold,
  [kFontFamilies.bengali.bold]: NotoSansBengali_700Bold,
  [kFontFamilies.bengali.extrabold]: NotoSansBengali_800ExtraBold,
  [kFontFamilies.bengali.black]: NotoSansBengali_900Black,
};

export const kAppFontAssets: Readonly<Record<string, number>> = { ...kUrbanistFontAssets, ...kBengaliFontAssets };

/** The characters the Bengali faces are needed for: the Bengali block, joiners and the dotted circle. */
export const kBengaliUnicodeRange = 'U+0980-09FF, U+0964-0965, U+200C-200D, U+25CC';

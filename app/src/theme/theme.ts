// The app's look and its one money formatter: taka amounts, section title tints, the
// colours (named in palette.ts), the two font families (Urbanist with a Bengali
// fallback) and the app theme.
// No React here: screens and core logic may both import it.
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { fontFallback } from '../platform/font_fallback';
import { kColors } from './palette';

// ---------------------------------------------------------------------------------------
// Colours

/** A 32-bit ARGB value (0xAARRGGBB) as a CSS colour string that React Native accepts. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export { kColors, withAlpha } from './palette';

// ---------------------------------------------------------------------------------------
// Money

/** The integer digits with a comma before every full group of three counted from the right. */
export function groupDigits(digits: string): string {
  const negative = digits.startsWith('-');
  const body = negative ? digits.slice(1) : digits;
  let out = '';
  for (let i = 0; i < body.length; i += 1) {
    if (i > 0 && (body.length - i) % 3 === 0) out += ',';
    out += body[i];
  }
  return negative ? `-${out}` : out;
}

/** "৳ " with grouped digits, and two decimals unless they are 00. */
export function taka(amount: number): string {
  let fixed = amount.toFixed(2);
  // A tiny negative amount rounds to "-0.00"; money has no negative zero.
  if (/^-0\.00$/.test(fixed)) fixed = '0.00';
  const point = fixed.indexOf('.');
  const whole = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '00' : fixed.slice(point + 1);
  const grouped = groupDigits(whole);
  return fraction === '00' ? `৳ ${grouped}` : `৳ ${grouped}.${fraction}`;
}

// ---------------------------------------------------------------------------------------
// Section titles

const tintRules: ReadonlyArray<{ words: readonly string[]; color: string }> = [
  { words: ['network', 'operator'], color: kColors.violet },
  { words: ['phone', 'mobile', 'number'], color: kColors.blue },
  { words: ['amount', 'payment', 'bill', 'charging', 'bdt'], color: kColors.green },
  { words: ['pin'], color: kColors.brandPink },
];

/** The accent colour of a form section title, by the first word group found inside it. */
export function sectionTint(label: string): string {
  const lower = label.toLowerCase();
  for (const rule of tintRules) {
    if (rule.words.some((word) => lower.includes(word))) return rule.color;
  }
  return kColors.grey;
}

// ---------------------------------------------------------------------------------------
// Fonts

type AppFontWeight = 'regular' | 'medium' | 'semibold' | 'bold' | 'extrabold' | 'black';

/** Family names as the bundled font files are registered (see theme_fonts.ts). */
export const kFontFamilies: Readonly<Record<'urbanist' | 'bengali', Readonly<Record<AppFontWeight, string>>>> = {
  urbanist: {
    regular: 'Urbanist_400Regular',
    medium: 'Urbanist_500Medium',
    semibold: 'Urbanist_600SemiBold',
    bold: 'Urbanist_700Bold',
    extrabold: 'Urbanist_800ExtraBold',
    black: 'Urbanist_900Black',
  },
  bengali: {
    regular: 'NotoSansBengali_400Regular',
    medium: 'NotoSansBengali_500Medium',
    semibold: 'NotoSansBengali_600SemiBold',
    bold: 'NotoSansBengali_700Bold',
    extrabold: 'NotoSansBengali_800ExtraBold',
    black: 'NotoSansBengali_900Black',
  },
};

/** The weight of a React Native `fontWeight` value (numbers or names). */
export function appFontWeight(fontWeight: string | number | undefined | null): AppFontWeight {
  switch (String(fontWeight ?? 'normal')) {
    case '500':
    case 'medium':
      return 'medium';
    case '600':
    case 'semibold':
      return 'semibold';
    case '700':
    case 'bold':
      return 'bold';
    case '800':
      return 'extrabold';
    // The heaviest weight has a face of its own.
    case '900':
    case 'heavy':
    case 'black':
      return 'black';
    default:
      return 'regular';
  }
}

const bengaliScript = /[\u0980-\u09FF]/;

/** Whether a text holds any character of the Bengali script block. */
function hasBengali(text: string): boolean {
  return bengaliScript.test(text);
}

/**
 * The font family for a text. Where the platform falls back glyph by glyph (the browser)
 * this is Urbanist followed by the Bengali family; elsewhere a text with any Bengali
 * character takes the Bengali family whole (it carries Latin letters and digits too),
 * and any other text takes Urbanist.
 */
export function pickFontFamily(
  text: string,
  weight: AppFontWeight = 'regular',
  perGlyphFallback: boolean = fontFallback.perGlyphFallback,
): string {
  const urbanist = kFontFamilies.urbanist[weight];
  const bengali = kFontFamilies.bengali[weight];
  if (perGlyphFallback) return `${urbanist}, ${bengali}`;
  return hasBengali(text) ? bengali : urbanist;
}

/**
 * The text style pieces for a text at a weight: the family carries the weight itself, so
 * `fontWeight` is reset (a synthetic bold over a bold face looks smeared).
 */
export function appFontStyle(
  text: string,
  fontWeight?: string | number | null,
): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: pickFontFamily(text, appFontWeight(fontWeight)), fontWeight: 'normal' };
}

// ---------------------------------------------------------------------------------------
// Theme

interface AppTheme {
  readonly dark: false;
  readonly colors: {
    readonly primary: string;
    readonly secondary: string;
    readonly surface: string;
    readonly error: string;
    readonly text: string;
    readonly background: string;
  };
  /** Body and display text: colour and family (the family as picked for a Latin text). */
  readonly text: { readonly color: string; readonly fontFamily: string };
  /** Touch feedback: a ripple on Android and in the browser's pressables. */
  readonly ripple: { readonly color: string; readonly borderless: false };
  /** App bars: transparent, flat, over light status bar icons. */
  readonly appBar: { readonly backgroundColor: 'transparent'; readonly elevation: 0; readonly statusBarStyle: 'light' };
  /** The same look for React Navigation's container. */
  readonly navigation: NavigationTheme;
}

export function buildAppTheme(): AppTheme {
  const family = (weight: AppFontWeight) => pickFontFamily('', weight);
  return {
    dark: false,
    colors: {
      primary: kColors.accentRed,
      secondary: kColors.accentRed,
      surface: kColors.surface,
      error: kColors.error,
      text: kColors.text,
      background: kColors.background,
    },
    text: { color: kColors.text, fontFamily: family('regular') },
    ripple: { color: kColors.ripple, borderless: false },
    appBar: { backgroundColor: 'transparent', elevation: 0, statusBarStyle: 'light' },
    navigation: {
      dark: false,
      colors: {
        primary: kColors.accentRed,
        background: kColors.background,
        card: 'transparent',
        text: kColors.text,
        border: 'transparent',
        notification: kColors.accentRed,
      },
      fonts: {
        regular: { fontFamily: family('regular'), fontWeight: 'normal' },
        medium: { fontFamily: family('medium'), fontWeight: 'normal' },
        bold: { fontFamily: family('bold'), fontWeight: 'normal' },
        heavy: { fontFamily: family('extrabold'), fontWeight: 'normal' },
      },
    },
  };
}

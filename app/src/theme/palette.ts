// Every colour the app draws, by name. Screens and controls read colours from here only
// (theme.ts re-exports it); colour_literals.test.ts keeps it that way.
//
// A name says the role where the colour has one. A colour that is only a shade gets a
// scale name: family + darkness, where darkness = (100 - L*) x 10 rounded, so a higher
// number is darker and two near-identical shades get neighbouring numbers (ink483,
// ink484). Shades are kept exactly as they were drawn; similar ones are not merged.
// Translucent colours are named by their alpha in percent (white22 = white at 22%).
// Every text colour reads at WCAG AA (4.5:1) on the fills it is drawn on, gradient stops
// under white text included (palette.test.ts holds the pairs); shades were darkened by as
// little as that takes.

const palette = {
  // Brand
  brandPink: '#E2136E',
  /** Icon circles, selected chips and other pale brand fills. */
  brandPinkFill: '#FDEAF2',
  /** Pink text on a pale pink fill, where the brand pink itself reads too light. */
  brandPinkText: '#C71161',
  accentRed: '#E03029',
  violet: '#7C3AED',
  blue: '#2563EB',

  // Surfaces and text
  surface: '#FFFFFF',
  /** The theme's page background (the same white as surface). */
  background: '#FFFFFF',
  /** Text and icons over brand, dark or coloured fills. */
  textInverse: '#FFFFFF',
  /** The grey around the phone-sized column in a wide browser window. */
  frameBackground: '#F1F1F5',
  text: '#2B2B36',
  /** Headings, typed text, code digits. */
  textStrong: '#16161D',
  /** Secondary text and labels. */
  grey: '#6B6B7B',
  /** Icons inside fields and small helper text. */
  textSubtle: '#6D6D79',
  /** Timestamps, reference numbers, the quietest text. */
  textFaint: '#6D6D77',
  placeholder: '#6D6D77',
  black: '#000000',
  shadow: '#000000',
  /** Touch feedback over light surfaces: the text colour, faint. */
  ripple: 'rgba(43, 43, 54, 0.122)',

  // Fields and lines
  fieldFill: '#FBFBFD',
  fieldBorder: '#EDEDF2',
  /** Sign-in fields, code boxes and the loader card. */
  border: '#E3E3EA',
  divider: '#E4E4EA',

  // States
  error: '#C32B26',
  errorFill: '#FDEBEA',
  errorBorder: '#F1C5C2',
  /** Text on an error card. */
  errorStrong: '#8A1F1B',
  danger: '#CC3A3A',
  green: '#118057',
  successFill: '#E9F8F0',
  successBorder: '#BFE6D5',
  pending: '#A26000',
  pendingFill: '#FFF3E0',
  warningText: '#9A6200',
  warningFill: '#FFF5E8',
  warningBorder: '#F1D7B0',
  /** Money in, in the history. */
  credit: '#208045',
  /** Money out, in the history. */
  debit: '#D12150',
  /** The support agent's "online" dot. */
  online: '#22C55E',
  /** The chip drawn on the identity card picture. */
  gold: '#E9C46A',

  // The loader's bars
  loaderBlue: '#4C86F9',
  loaderGreen: '#49A84C',
  loaderYellow: '#F6BB02',
  loaderSky: '#2196F3',

  // Scrims and veils
  sheetScrim: 'rgba(20, 12, 18, 0.38)',
  dialogScrim: 'rgba(20, 16, 28, 0.45)',
  photoScrim: 'rgba(20, 20, 28, 0.45)',
  busyVeil: 'rgba(0, 0, 0, 0.2)',
  toastShadow: 'rgba(0, 0, 0, 0.15)',

  // Translucent white and pink
  white0: 'rgba(255, 255, 255, 0)',
  white7: 'rgba(255, 255, 255, 0.07)',
  white18: 'rgba(255, 255, 255, 0.18)',
  white20: 'rgba(255, 255, 255, 0.2)',
  white22: 'rgba(255, 255, 255, 0.22)',
  white25: 'rgba(255, 255, 255, 0.25)',
  white35: 'rgba(255, 255, 255, 0.35)',
  white50: 'rgba(255, 255, 255, 0.5)',
  white70: 'rgba(255, 255, 255, 0.7)',
  brandPink10: 'rgba(226, 19, 110, 0.1)',
  brandPink25: 'rgba(226, 19, 110, 0.25)',
  brandPink45: 'rgba(226, 19, 110, 0.45)',

  // Neutral shades: fills and lines
  grey13: '#FCFBFD',
  grey17: '#FAFAFC',
  grey24: '#F7F8FB',
  grey27: '#F7F7FA',
  grey30: '#F6F6F9',
  grey34: '#F5F5F8',
  grey35: '#F4F5F8',
  grey39: '#F2F4F7',
  grey41: '#F3F3F6',
  grey42: '#F1F3F7',
  grey48: '#F1F1F5',
  grey55: '#EFEFF3',
  grey86: '#E6E6EC',
  grey106: '#E0E0E8',
  grey127: '#DADAE2',
  grey131: '#D9D9E0',
  grey145: '#D5D5DE',
  grey166: '#CFCFD8',
  grey188: '#C9C9D3',
  grey202: '#C5C5D0',
  grey249: '#B8B8C4',

  // Neutral shades: text and icons
  ink346: '#9E9EA8',
  ink361: '#9A9AA6',
  ink457: '#7B8292',
  ink501: '#76767E',
  ink504: '#757581',
  ink505: '#75757F',
  ink518: '#6F727F',
  ink520: '#71717D',
  ink524: '#70707D',
  ink597: '#5E5E6B',
  ink631: '#55556A',
  ink849: '#252530',

  // Pink-tinted greys
  mauve41: '#F6F2F5',
  mauve73: '#F0E8ED',
  mauve99: '#E7E1E6',
  mauve115: '#E0DDE3',

  // Pinks
  pink36: '#FFF1F7',
  pink38: '#FDF1F6',
  pink46: '#FDEEF5',
  pink64: '#FDE7F0',
  pink90: '#FCDDEB',
  pink120: '#F0D6E1',
  pink126: '#F1D3E1',
  pink132: '#F6CFE0',
  pink164: '#F4C3D8',
  pink173: '#F5BFD8',
  pink193: '#F3B8D0',
  pink197: '#F4B6D0',
  pink199: '#F4B5D0',
  pink502: '#D13D78',
  pink505: '#DA2E6F',
  pink533: '#D80F62',
  pink569: '#C70F5C',
  pink574: '#C40F5E',
  pink651: '#A10D4F',

  // Reds
  red52: '#FDECEF',
  red53: '#FDECEC',
  red116: '#F9D6D4',
  red137: '#F6CFCC',
  red187: '#F3BDBB',
  red502: '#E12D43',
  red503: '#CF4740',

  // Greens
  green36: '#EAF8EF',
  green40: '#E8F7EF',
  green50: '#E3F5EC',
  green83: '#CDEFDD',
  green98: '#C8EBD8',
  green502: '#16884B',
  green531: '#17803D',

  // Ambers and blues
  amber33: '#FFF4E5',
  amber511: '#B25E09',
  blue571: '#1B63C3',
};

/** The app's named colours. */
export const kColors: { readonly [Name in keyof typeof palette]: string } = palette;

/**
 * A colour with an alpha byte: withAlpha('#17803D', 0x0d) is '#17803D0D'. Hex colours
 * stay hex (the same text as the colour with the byte written after it); rgb()/rgba()
 * colours get their alpha scaled.
 */
export function withAlpha(colour: string, alpha: number): string {
  const byte = Math.min(255, Math.max(0, Math.round(alpha)));
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
    if (digits.length === 8) {
      const scaled = Math.round((parseInt(digits.slice(6), 16) * byte) / 255);
      return `#${digits.slice(0, 6)}${scaled.toString(16).padStart(2, '0').toUpperCase()}`;
    }
    return `#${digits}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (rgb) {
    const base = rgb[4] === undefined ? 1 : Number(rgb[4]);
    const a = Math.round(base * (byte / 255) * 1000) / 1000;
    return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${a})`;
  }
  return colour;
}

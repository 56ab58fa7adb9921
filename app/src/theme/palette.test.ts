import { kColors, withAlpha } from './palette';

describe('withAlpha', () => {
  it.each([
    ['a hex colour takes the byte as two more digits', '#17803D', 0x0d, '#17803D0D'],
    ['the digits are upper case', '#E2136E', 0x1a, '#E2136E1A'],
    ['a short hex colour is written out first', '#abc', 0x80, '#aabbcc80'],
    ['a colour that has an alpha already is faded further', '#17803D80', 0x80, '#17803D40'],
    ['an opaque rgb() colour becomes rgba()', 'rgb(1, 2, 3)', 0xff, 'rgba(1, 2, 3, 1)'],
    ['an rgba() alpha is scaled', 'rgba(255,255,255,0.5)', 0x80, 'rgba(255, 255, 255, 0.251)'],
    ['bytes above 255 are clamped', '#000000', 300, '#000000FF'],
    ['bytes below 0 are clamped', '#000000', -4, '#00000000'],
    ['fractions are rounded', '#000000', 12.6, '#0000000D'],
    ['anything else is left as it is', 'transparent', 0x80, 'transparent'],
  ])('%s', (_name, colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });

  it('gives the text the look had when the byte was glued on by hand', () => {
    for (const [colour, byte] of [[kColors.green531, '0D'], [kColors.accentRed, '47'], [kColors.brandPink, '14']] as const) {
      expect(withAlpha(colour, parseInt(byte, 16))).toBe(`${colour}${byte}`);
    }
  });
});

describe('kColors', () => {
  it('holds only colours written the one way: #RRGGBB or rgba(r, g, b, a)', () => {
    const wellFormed = /^(#[0-9A-F]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/;
    expect(Object.entries(kColors).filter(([, value]) => !wellFormed.test(value))).toEqual([]);
  });

  it('keeps the names the rest of the app already used, at their values', () => {
    expect(kColors).toMatchObject({
      brandPink: '#E2136E',
      // Darkened by the least that reads at AA (see below).
      accentRed: '#E03029',
      error: '#C32B26',
      text: '#2B2B36',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      frameBackground: '#F1F1F5',
      violet: '#7C3AED',
      blue: '#2563EB',
      green: '#118057',
      grey: '#6B6B7B',
      ripple: 'rgba(43, 43, 54, 0.122)',
    });
  });

  // WCAG's relative luminance and contrast ratio.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  /** A colour at `alpha` over white, as a tinted card draws it. */
  const tint = (hex: string, alpha: number) =>
    `#${[1, 3, 5].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * alpha + 255 * (1 - alpha)).toString(16).padStart(2, '0')).join('')}`;

  // Text colours and the fills the app draws them on (small text: 4.5:1).
  const pairs: [what: string, text: string, fill: string][] = [
    ['text', kColors.text, kColors.surface],
    ['grey on a field', kColors.grey, kColors.fieldFill],
    ['a placeholder', kColors.placeholder, kColors.fieldFill],
    ['a placeholder on the search pill', kColors.placeholder, kColors.grey30],
    ['the pill fields\' hint', kColors.textFaint, kColors.grey41],
    ['a timestamp', kColors.textFaint, kColors.surface],
    ['helper text', kColors.textSubtle, kColors.surface],
    ['the PIN unlock language chip', kColors.textSubtle, kColors.grey48],
    ['an idle tab label', kColors.ink505, kColors.surface],
    ['a row subtitle on a success card', kColors.ink524, tint(kColors.green531, 0.05)],
    ['a row subtitle on a failed card', kColors.ink524, tint(kColors.error, 0.05)],
    ['a row subtitle on a pending card', kColors.ink524, tint(kColors.pending, 0.05)],
    ['a history number', kColors.ink518, kColors.surface],
    ['the balance prompt', kColors.accentRed, kColors.surface],
    ['the failed title on its card', kColors.error, tint(kColors.error, 0.05)],
    ['the pending title on its card', kColors.pending, tint(kColors.pending, 0.05)],
    ['a pending result card', kColors.pending, kColors.pendingFill],
    ['a success toast', kColors.green, kColors.successFill],
    ['an error toast', kColors.error, kColors.errorFill],
    ['a warning toast', kColors.warningText, kColors.warningFill],
    ['a credit chip', kColors.credit, kColors.green36],
    ['a failed chip', kColors.debit, kColors.red52],
    ['a removal link', kColors.danger, kColors.grey34],
    ['pink text on a selected chip', kColors.brandPinkText, kColors.brandPinkFill],
    ['the notice on its pale pink', kColors.brandPinkText, kColors.pink64],
    ['a validity on a selected package card', kColors.grey, kColors.pink46],
    ['the forgot-PIN wait on its pale chip', kColors.pink651, kColors.pink120],
    ['the brand pink on white', kColors.brandPink, kColors.surface],
    // White text on every stop of the gradients it is drawn over.
    ...[kColors.pink502, kColors.pink505, kColors.pink574, kColors.red503, kColors.accentRed, kColors.red502, kColors.brandPink].map(
      (stop): [string, string, string] => [`white on the gradient stop ${stop}`, kColors.textInverse, stop],
    ),
  ];
  it.each(pairs)('%s reads at AA', (_what, text, fill) => {
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});

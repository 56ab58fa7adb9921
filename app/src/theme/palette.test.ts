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
      accentRed: '#F0332C',
      error: '#C32B26',
      text: '#2B2B36',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      frameBackground: '#F1F1F5',
      violet: '#7C3AED',
      blue: '#2563EB',
      green: '#12855A',
      grey: '#6B6B7B',
      ripple: 'rgba(43, 43, 54, 0.122)',
    });
  });
});

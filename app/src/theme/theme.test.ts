import {
  groupDigits,
  appFontStyle,
  appFontWeight,
  argb,
  buildAppTheme,
  kFontFamilies,
  pickFontFamily,
  sectionTint,
  taka,
} from './theme';
import { kAppFontAssets } from './theme_fonts';

describe('taka', () => {
  it.each([
    [0, '৳ 0'],
    [50, '৳ 50'],
    [999, '৳ 999'],
    [1000, '৳ 1,000'],
    [1250, '৳ 1,250'],
    [1250.5, '৳ 1,250.50'],
    [0.05, '৳ 0.05'],
    [1234567.891, '৳ 1,234,567.89'],
    [999.999, '৳ 1,000'],
    [100000, '৳ 100,000'],
    [-500, '৳ -500'],
    [-1234.5, '৳ -1,234.50'],
    [-0.001, '৳ 0'],
  ])('%p -> %p', (amount, text) => {
    expect(taka(amount)).toBe(text);
  });

  it('uses the taka sign and one ordinary space', () => {
    expect(taka(7).slice(0, 2)).toBe('\u09F3 ');
  });
});

describe('groupDigits', () => {
  it.each([
    ['', ''],
    ['7', '7'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
    ['-123', '-123'],
    ['-123456', '-123,456'],
  ])('%p -> %p', (digits, text) => {
    expect(groupDigits(digits)).toBe(text);
  });
});

describe('sectionTint', () => {
  it.each([
    ['Select Network', '#7C3AED'],
    ['Operator', '#7C3AED'],
    ['Phone Number', '#2563EB'],
    ['Bill Number', '#2563EB'], // "number" is tested before "bill"
    ['Mobile', '#2563EB'],
    ['Amount (BDT)', '#118057'],
    ['Payment method', '#118057'],
    ['Charging', '#118057'],
    ['Enter PIN', '#E2136E'],
    ['Shipping', '#E2136E'], // the letters "pin" inside a word count
    ['Network PIN', '#7C3AED'], // first rule wins
    ['Remarks', '#6B6B7B'],
    ['', '#6B6B7B'],
  ])('%p -> %p', (label, colour) => {
    expect(sectionTint(label)).toBe(colour);
  });
});

describe('argb', () => {
  it('writes opaque colours as hex and translucent ones as rgba', () => {
    expect(argb(0xffe2136e)).toBe('#E2136E');
    expect(argb(0xff000000)).toBe('#000000');
    expect(argb(0x26000000)).toBe('rgba(0, 0, 0, 0.149)');
    expect(argb(0x00ffffff)).toBe('rgba(255, 255, 255, 0)');
  });
});

describe('font pick', () => {
  it('lists the Bengali family after Urbanist where the platform falls back per glyph', () => {
    expect(pickFontFamily('হোম', 'bold', true)).toBe('Urbanist_700Bold, NotoSansBengali_700Bold');
    expect(pickFontFamily('Home', 'bold', true)).toBe('Urbanist_700Bold, NotoSansBengali_700Bold');
  });

  it.each([
    ['Home', 'Urbanist_400Regular'],
    ['হোম', 'NotoSansBengali_400Regular'],
    ['Kyc যাচাই', 'NotoSansBengali_400Regular'],
    ['৳ 1,250', 'NotoSansBengali_400Regular'], // the taka sign is Bengali script
    ['', 'Urbanist_400Regular'],
  ])('picks by the text where it does not: %p', (text, family) => {
    expect(pickFontFamily(text, 'regular', false)).toBe(family);
  });

  it('carries the weight in the family and resets fontWeight', () => {
    expect(appFontStyle('Save', '600').fontFamily).toContain('Urbanist_600SemiBold');
    expect(appFontStyle('Save', 'bold').fontFamily).toContain('Urbanist_700Bold');
    expect(appFontStyle('Save', undefined).fontFamily).toContain('Urbanist_400Regular');
    expect(appFontStyle('Save', '900').fontWeight).toBe('normal');
  });

  it.each([
    ['800', 'Urbanist_800ExtraBold'],
    ['900', 'Urbanist_900Black'], // the heaviest weight is not folded into extra-bold
    ['black', 'Urbanist_900Black'],
  ])('sets weight %p in its own face %p', (weight, family) => {
    expect(pickFontFamily('VANTREL', appFontWeight(weight), false)).toBe(family);
    expect(pickFontFamily('বাংলা', appFontWeight(weight), false)).toBe(family.replace('Urbanist', 'NotoSansBengali'));
  });

  it('bundles a font file for every family the pick can name', () => {
    for (const group of Object.values(kFontFamilies)) {
      for (const family of Object.values(group)) {
        expect(kAppFontAssets[family]).toBeDefined();
      }
    }
  });
});

describe('buildAppTheme', () => {
  it('is a light theme in the brand colours with Urbanist text', () => {
    const theme = buildAppTheme();
    expect(theme.dark).toBe(false);
    expect(theme.colors).toEqual({
      primary: '#E03029',
      secondary: '#E03029',
      surface: '#FFFFFF',
      error: '#C32B26',
      text: '#2B2B36',
      background: '#FFFFFF',
    });
    expect(theme.text.fontFamily).toContain('Urbanist_400Regular');
    expect(theme.appBar).toEqual({ backgroundColor: 'transparent', elevation: 0, statusBarStyle: 'light' });
    expect(theme.navigation.colors.background).toBe('#FFFFFF');
  });
});

import {
  bdMobileDigits,
  normalizePhoneDigits,
  isValidBdPhone,
  kBangladeshPhoneCountry,
  kPhoneCountries,
  nationalDigitsOf,
} from './phone_country';

const bd = kBangladeshPhoneCountry;

describe('the country list', () => {
  it('holds Bangladesh only, and the shorthand is that entry', () => {
    expect(kPhoneCountries).toHaveLength(1);
    expect(bd).toBe(kPhoneCountries[0]);
    expect([bd.isoCode, bd.dialCode]).toEqual(['BD', '880']);
    expect(bd.hint).toBe('Enter an 11 digit number starting with 1, e.g. 01712345678.');
  });

  it.each([
    ['1712345678', true],
    ['1312345678', true],
    ['1912345678', true],
    ['1012345678', false], // operator digit 0
    ['1112345678', false],
    ['1212345678', false],
    ['171234567', false], // nine digits
    ['17123456789', false], // eleven digits
    ['01712345678', false], // trunk prefix still on
    ['8801712345678', false],
    ['x1712345678', false],
    ['1712345678\n', false],
    ['', false],
  ])('isValid(%j) is %s', (digits, valid) => {
    expect(bd.isValid(digits)).toBe(valid);
  });

  it('formats national digits with +880', () => {
    expect(bd.format('1712345678')).toBe('+8801712345678');
  });
});

describe('the login rule (bdMobileDigits then isValid)', () => {
  it.each([
    ['01712345678', '1712345678'],
    ['017 1234 5678', '1712345678'],
    ['017-1234-5678', '1712345678'],
    ['+8801712345678', '1712345678'],
    ['8801712345678', '1712345678'],
    ['+880 1712-345678', '1712345678'],
    ['1712345678', '1712345678'],
    ['+88001712345678', '1712345678'], // 880 goes first, then the 0
  ])('accepts %j as %s', (typed, digits) => {
    expect(bdMobileDigits(typed)).toBe(digits);
    expect(bd.isValid(bdMobileDigits(typed))).toBe(true);
  });

  it.each([
    ['01012345678', '1012345678'], // operator digit 0
    ['01112345678', '1112345678'],
    ['01212345678', '1212345678'],
    ['0171234567', '171234567'], // nine national digits
    ['017123456789', '17123456789'],
    ['001712345678', '01712345678'], // only one 0 is removed
    ['0880 1712345678', '8801712345678'], // the 0 is removed after 880, never before
    ['', ''],
  ])('refuses %j (digits %s)', (typed, digits) => {
    expect(bdMobileDigits(typed)).toBe(digits);
    expect(bd.isValid(bdMobileDigits(typed))).toBe(false);
  });
});

describe('the forgot-PIN rule (nationalDigitsOf then isValid)', () => {
  it.each([
    ['01712345678', '1712345678', true],
    ['1712345678', '1712345678', true],
    ['017 12-345678', '1712345678', true],
    ['8801712345678', '8801712345678', false], // the country code is kept
    ['+8801712345678', '8801712345678', false],
    ['001712345678', '01712345678', false],
    ['', '', false],
  ])('%j gives %s (valid: %s)', (typed, digits, valid) => {
    expect(nationalDigitsOf(typed)).toBe(digits);
    expect(bd.isValid(nationalDigitsOf(typed))).toBe(valid);
  });
});

describe('isValidBdPhone', () => {
  it.each([
    ['01712345678', true],
    ['  01712345678 ', true], // blanks at the ends are ignored
    ['01012345678', true], // third digits the login rule refuses are fine here
    ['01112345678', true],
    ['01212345678', true],
    ['1712345678', false], // no leading 0
    ['017 12345678', false], // blank inside
    ['017-12345678', false],
    ['+8801712345678', false],
    ['0171234567', false],
    ['017123456789', false],
    ['02712345678', false],
    ['', false],
  ])('%j is %s', (typed, valid) => {
    expect(isValidBdPhone(typed)).toBe(valid);
  });
});

describe('normalizePhoneDigits', () => {
  it.each([
    ['+880 1712-345678', '1712345678'],
    ['01712345678', '1712345678'],
    ['1712345678', '1712345678'],
    ['881712345678', '1712345678'], // twelve digits: the last ten
    ['99991712345678', '1712345678'], // fourteen digits: the last ten
    ['9901712345678', '1712345678'], // thirteen without 880: the last ten
    ['11712345678', '1712345678'], // eleven without a leading 0: the last ten
    ['171234567', '171234567'], // nine digits stay
    ['', ''],
  ])('%j gives %s', (typed, digits) => {
    expect(normalizePhoneDigits(typed)).toBe(digits);
  });

  it('makes the local and the international writing of one number compare equal', () => {
    expect(normalizePhoneDigits('+8801712345678')).toBe(normalizePhoneDigits('017 1234 5678'));
  });
});

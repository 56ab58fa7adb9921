import { AppLanguage } from './app_language';
import { AppStrings, kBanglaStrings, translate } from './app_strings';
import { kSpokenBangla } from './spoken_labels';

describe('AppStrings', () => {
  it.each([
    ['Home', 'হোম'],
    ['Forgot PIN?', 'পিন ভুলে গেছেন?'],
    ['Forgot Pin', 'পিন ভুলে গেছেন'],
    ['Kyc Verification', 'Kyc যাচাই'],
    ['Search transactions...', 'লেনদেন খুঁজুন...'],
    ['Profile updated.', 'প্রোফাইল আপডেট হয়েছে।'],
    ['This section is not available in this version of the app yet.', 'এই অংশটি অ্যাপের এই সংস্করণে এখনও নেই।'],
  ])('translates %p in Bengali', (english, bangla) => {
    expect(new AppStrings(AppLanguage.bangla).t(english)).toBe(bangla);
  });

  it('keeps English texts unchanged, including those the table knows', () => {
    const strings = new AppStrings(AppLanguage.english);
    expect(strings.t('Home')).toBe('Home');
    expect(strings.t('Recharge done')).toBe('Recharge done');
  });

  it.each([
    'Recharge of ৳ 50 done', // a server's notification title
    'home', // case counts
    'Home ', // spacing counts
    'Forgot PIN', // punctuation counts
    'No internet connection. Check your net.',
  ])('leaves %p unchanged in Bengali when the table lacks it', (text) => {
    expect(translate(text, AppLanguage.bangla)).toBe(text);
  });

  it('holds no entry with a placeholder or surrounding space', () => {
    for (const [english, bangla] of kBanglaStrings) {
      expect(english).toBe(english.trim());
      expect(bangla.length).toBeGreaterThan(0);
      expect(english).not.toMatch(/[{}]/);
    }
  });
});

describe('spoken labels', () => {
  it('speak Bengali in Bengali and never shadow a screen text', () => {
    expect(translate('Back', AppLanguage.bangla)).toBe('ফিরে যান');
    expect(translate('Back', AppLanguage.english)).toBe('Back');
    for (const [english, bangla] of kSpokenBangla) {
      expect(kBanglaStrings.has(english)).toBe(false);
      expect(english).toBe(english.trim());
      expect(bangla.trim().length).toBeGreaterThan(0);
    }
  });
});

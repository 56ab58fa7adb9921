import { AppLanguage } from './app_language';
import { AppStrings, fillIn, kBanglaStrings, kStringAreas, translate } from './app_strings';

describe('AppStrings', () => {
  it.each([
    ['Home', 'হোম'],
    ['Forgot PIN?', 'পিন ভুলে গেছেন?'],
    ['Forgot Pin', 'পিন ভুলে গেছেন'],
    ['Search transactions...', 'লেনদেন খুঁজুন...'],
    ['Profile updated.', 'প্রোফাইল আপডেট হয়েছে।'],
    ['Back', 'ফিরে যান'],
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

  it('fills placeholders after translating', () => {
    expect(fillIn(translate('{count} new', AppLanguage.bangla), { count: 3 })).toBe('3টি নতুন');
    expect(fillIn('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });
});

describe('the string table', () => {
  const everyEntry = Object.entries(kStringAreas).flatMap(([area, entries]) => entries.map(([english, bangla]) => ({ area, english, bangla })));

  it('gives every key a Bengali form that is not the English one', () => {
    const faults = everyEntry.filter(({ english, bangla }) => bangla.trim().length === 0 || bangla === english || english !== english.trim());
    expect(faults).toEqual([]);
  });

  it('never gives one text two different Bengali forms across areas', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const { area, english, bangla } of everyEntry) {
      const earlier = seen.get(english);
      if (earlier !== undefined && earlier !== bangla) clashes.push(`${area}: ${english}`);
      seen.set(english, bangla);
    }
    expect(clashes).toEqual([]);
  });

  it('keeps in the Bengali form exactly the placeholders of the English one', () => {
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
    const faults = [...kBanglaStrings].filter(([english, bangla]) => names(english).join() !== names(bangla).join());
    expect(faults).toEqual([]);
  });

  it('writes Bengali without mixed English words, but for the abbreviations customers read as they are', () => {
    // Names a Bangladeshi customer reads in Latin letters inside Bengali text.
    const kept = new Set(['Wi-Fi', 'NID', 'OTP', 'PIN', 'ID', 'Vantrel', 'EN']);
    const faults = [...kBanglaStrings.values()].filter((bangla) =>
      (bangla.replace(/\{\w+\}/g, '').match(/[A-Za-z][A-Za-z-]*/g) ?? []).some((word) => !kept.has(word)),
    );
    expect(faults).toEqual([]);
  });
});

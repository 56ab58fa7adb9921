// The two interface languages and how each is written in storage.

export const AppLanguage = {
  english: 'english',
  bangla: 'bangla',
} as const;

export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage];

/** The stored form: "en" or "bn". */
export function appLanguageCode(language: AppLanguage): 'en' | 'bn' {
  return language === AppLanguage.bangla ? 'bn' : 'en';
}

/** The language of a stored code, or undefined for anything but "en" and "bn". */
export function appLanguageFromCode(code: string | null | undefined): AppLanguage | undefined {
  if (code === 'bn') return AppLanguage.bangla;
  if (code === 'en') return AppLanguage.english;
  return undefined;
}

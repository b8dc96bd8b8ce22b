/**
 * Localization constants: the six languages in their fixed order, the
 * language taken when a choice is unusable, and the text of a key no table holds.
 * The codes are this system's own ("cn", "jp", "vn"), not ISO codes.
 */
export type LanguageCode = 'en' | 'cn' | 'th' | 'id' | 'jp' | 'vn';

export interface SupportedLanguage {
  readonly lang: LanguageCode;
  readonly desc: string;
}

export const Config = {
  supported_languages: [
    { lang: 'en', desc: 'English' },
    { lang: 'cn', desc: 'Chinese' },
    { lang: 'th', desc: 'Thai' },
    { lang: 'id', desc: 'Bahasa Indonesia' },
    { lang: 'jp', desc: 'Japanese' },
    { lang: 'vn', desc: 'Vietnamese' },
  ] as readonly SupportedLanguage[],
  fallback: 'en' as LanguageCode,
  safe_text: 'translation missing',
} as const;

/** The number the service knows each language by. */
export const LANGUAGE_NUMBERS: Readonly<Record<LanguageCode, number>> = {
  en: 0,
  cn: 1,
  th: 2,
  id: 3,
  jp: 4,
  vn: 5,
};

export const LANGUAGE_CODES: readonly LanguageCode[] = Config.supported_languages.map((l) => l.lang);

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

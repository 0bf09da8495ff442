export type LanguageCode = 'ar' | 'en';

/** One language's texts: every value a text, except `months` (twelve names, January first). */
export type TranslationEntries = Readonly<Record<string, string | readonly string[]>>;

import { AR } from './ar';
import { getCurrentLanguage, normalizeLanguage } from './language';
import type { LanguageCode, TranslationEntries } from './types';

export type { LanguageCode, TranslationEntries } from './types';
export {
  DEFAULT_LANGUAGE,
  fallBackToDefaultLanguage,
  getCurrentLanguage,
  getDirection,
  LANGUAGE_OPTIONS,
  LANGUAGE_STORAGE_KEY,
  normalizeLanguage,
  readSavedLanguage,
  setCurrentLanguage,
  type LanguageOption,
} from './language';

// Arabic is always here (every look-up falls back to it); English is its own chunk, fetched by `loadLanguage`.
const tables: Partial<Record<LanguageCode, TranslationEntries>> = { ar: AR };
const loaders: Record<LanguageCode, () => Promise<TranslationEntries>> = {
  ar: () => Promise.resolve(AR),
  en: () => import('./en').then((module) => module.EN),
};
const loading: Partial<Record<LanguageCode, Promise<void>>> = {};

/** The tables at hand: Arabic always, English once it has been loaded. */
export const TRANSLATIONS: Readonly<Partial<Record<LanguageCode, TranslationEntries>>> = tables;

export const isLanguageLoaded = (value: unknown): boolean => tables[normalizeLanguage(value)] !== undefined;

/** Fetches a language's texts once; a failed fetch is forgotten, so the next call tries again. */
export function loadLanguage(value: unknown): Promise<LanguageCode> {
  const code = normalizeLanguage(value);
  if (tables[code]) return Promise.resolve(code);
  loading[code] ??= loaders[code]().then(
    (entries) => {
      tables[code] = entries;
    },
    (error: unknown) => {
      delete loading[code];
      throw error;
    },
  );
  return loading[code].then(() => code);
}

const has = (entries: TranslationEntries, key: string) => Object.prototype.hasOwnProperty.call(entries, key);
const activeTable = (): TranslationEntries => tables[getCurrentLanguage()] ?? AR;

/** Active language (or `lang`), then Arabic, then the fallback, then the key itself. */
export function t(key: string, fallback = '', lang?: unknown): string {
  const code = lang === undefined ? getCurrentLanguage() : normalizeLanguage(lang);
  const entries = tables[code];
  if (entries && has(entries, key)) return entries[key] as string;
  if (has(AR, key)) return AR[key] as string;
  if (fallback !== '') return fallback;
  return key;
}

/** Texts of the active language, read at the moment of access; `months` is the list of month names. */
export type Strings = Readonly<Record<string, string>> & { readonly months: readonly string[] };

export const STRINGS: Strings = new Proxy({} as Strings, {
  get(_target, key) {
    if (typeof key !== 'string') return undefined;
    return t(key);
  },
  has(_target, key) {
    return typeof key === 'string' && (has(activeTable(), key) || has(AR, key));
  },
  ownKeys() {
    const keys = Object.keys(AR);
    for (const key of Object.keys(activeTable())) if (!has(AR, key)) keys.push(key);
    return keys;
  },
  getOwnPropertyDescriptor(_target, key) {
    if (typeof key !== 'string') return undefined;
    if (!has(activeTable(), key) && !has(AR, key)) return undefined;
    return { value: t(key), enumerable: true, configurable: true, writable: false };
  },
  set() {
    return false;
  },
});

/** Fills the first occurrence of each named placeholder ("{num}") with its value. */
export function fill(text: string, values: Readonly<Record<string, string | number>>): string {
  let out = text;
  // A function replacement, so a "$" in the value (a user's name) is kept as written.
  for (const [name, value] of Object.entries(values)) out = out.replace(`{${name}}`, () => String(value));
  return out;
}

/** The name of a language in the active language: English for "en", Arabic for any other code. */
export function getLanguageLabel(code: unknown): string {
  return code === 'en' ? STRINGS.languageEnglish : STRINGS.languageArabic;
}

import { storage } from '../../platform/storage';
import { AR } from './ar';
import { EN } from './en';
import type { LanguageCode, TranslationEntries } from './types';

export type { LanguageCode, TranslationEntries } from './types';

export const DEFAULT_LANGUAGE: LanguageCode = 'ar';
export const LANGUAGE_STORAGE_KEY = 'zarn_app_language';

export interface LanguageOption {
  code: LanguageCode;
  dir: 'rtl' | 'ltr';
  nativeName: string;
  isDefault: boolean;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'ar', dir: 'rtl', nativeName: 'العربية', isDefault: true },
  { code: 'en', dir: 'ltr', nativeName: 'English', isDefault: false },
];

export const TRANSLATIONS: Readonly<Record<LanguageCode, TranslationEntries>> = { ar: AR, en: EN };

export function normalizeLanguage(value: unknown): LanguageCode {
  const code = value === undefined || value === null ? '' : String(value).toLowerCase();
  return code === 'en' ? 'en' : 'ar';
}

export function readSavedLanguage(): LanguageCode {
  if (typeof document === 'undefined') return DEFAULT_LANGUAGE;
  const saved = storage.get(LANGUAGE_STORAGE_KEY);
  if (saved) return normalizeLanguage(saved);
  return normalizeLanguage(document.documentElement.getAttribute('lang'));
}

let activeLanguage: LanguageCode = readSavedLanguage();

export const getCurrentLanguage = (): LanguageCode => activeLanguage;

export function setCurrentLanguage(value: unknown): LanguageCode {
  activeLanguage = normalizeLanguage(value);
  storage.set(LANGUAGE_STORAGE_KEY, activeLanguage);
  return activeLanguage;
}

export function getDirection(value?: unknown): 'rtl' | 'ltr' {
  const code = normalizeLanguage(value === undefined ? activeLanguage : value);
  return LANGUAGE_OPTIONS.find((option) => option.code === code)?.dir ?? 'rtl';
}

const has = (entries: TranslationEntries, key: string) => Object.prototype.hasOwnProperty.call(entries, key);

/** Active language (or `lang`), then Arabic, then the fallback, then the key itself. */
export function t(key: string, fallback = '', lang?: unknown): string {
  const code = lang === undefined ? activeLanguage : normalizeLanguage(lang);
  const entries = TRANSLATIONS[code];
  if (has(entries, key)) return entries[key] as string;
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
    return typeof key === 'string' && (has(TRANSLATIONS[activeLanguage], key) || has(AR, key));
  },
  ownKeys() {
    const keys = Object.keys(AR);
    for (const key of Object.keys(TRANSLATIONS[activeLanguage])) if (!has(AR, key)) keys.push(key);
    return keys;
  },
  getOwnPropertyDescriptor(_target, key) {
    if (typeof key !== 'string') return undefined;
    if (!has(TRANSLATIONS[activeLanguage], key) && !has(AR, key)) return undefined;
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

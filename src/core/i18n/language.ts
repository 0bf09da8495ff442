import { storage } from '../../platform/storage';
import type { LanguageCode } from './types';

// The language choice alone, without any texts: the entry module and the request function read it
// before the texts load.

export const DEFAULT_LANGUAGE: LanguageCode = 'ar';
export const LANGUAGE_STORAGE_KEY = 'zarn_app_language';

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

let activeLanguage: LanguageCode = readSavedLanguage();
// Set when this run fell back to Arabic because the chosen texts could not be fetched: re-applying
// that fallback must not overwrite the stored choice.
let keepStoredChoice = false;

export const getCurrentLanguage = (): LanguageCode => activeLanguage;

export function setCurrentLanguage(value: unknown): LanguageCode {
  const code = normalizeLanguage(value);
  const fallbackAgain = keepStoredChoice && code === activeLanguage;
  keepStoredChoice = false;
  activeLanguage = code;
  if (!fallbackAgain) storage.set(LANGUAGE_STORAGE_KEY, activeLanguage);
  return activeLanguage;
}

/** Arabic for this run only, when the stored language's texts could not be fetched at start. */
export function fallBackToDefaultLanguage(): void {
  if (activeLanguage === 'ar') return;
  activeLanguage = 'ar';
  keepStoredChoice = true;
}

export function getDirection(value?: unknown): 'rtl' | 'ltr' {
  const code = normalizeLanguage(value === undefined ? activeLanguage : value);
  return LANGUAGE_OPTIONS.find((option) => option.code === code)?.dir ?? 'rtl';
}

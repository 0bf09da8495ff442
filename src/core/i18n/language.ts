import { storage } from '../../platform/storage';
import type { LanguageCode } from './types';

// The language choice alone, without any texts: the entry module reads it before the texts load.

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

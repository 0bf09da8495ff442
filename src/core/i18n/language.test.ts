/*
 * Pins how the active language is chosen, switched and stored, and how texts are looked up in it.
 * The starting language is read while the module is evaluated, so a case first sets up storage and
 * the page's lang attribute and then imports a new copy. The English texts are a separate load:
 * choosing English and having its texts are two states, and the cases cover the time between them,
 * a failed load and the fall back to Arabic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Dropping the module cache makes the import evaluate the language module again, with its active
 * language and flags anew. Storage and the lang attribute must be set before that import, because
 * later changes to them do not alter a language already read.
 */
async function freshModule(stored: string | null, lang = 'ar') {
  vi.resetModules();
  localStorage.clear();
  if (stored !== null) localStorage.setItem('zarn_app_language', stored);
  document.documentElement.setAttribute('lang', lang);
  return import('./index');
}

describe('language at start', () => {
  afterEach(() => document.documentElement.setAttribute('lang', 'ar'));

  // Only "en" in any letter case counts as English, so "en-US" and "English" end as Arabic. A
  // stored "fr" still beats an English page, since any non-empty stored value is normalised
  // without asking the page. An empty string counts as nothing stored, and the page language
  // decides.
  it.each([
    ['EN', 'ar', 'en'],
    ['en-US', 'ar', 'ar'],
    ['English', 'ar', 'ar'],
    ['fr', 'en', 'ar'],
    ['', 'en', 'en'],
    [null, 'ar', 'ar'],
  ])('stored %s with page lang %s starts in %s', async (stored, lang, expected) => {
    const i18n = await freshModule(stored, lang);
    expect(i18n.getCurrentLanguage()).toBe(expected);
  });

  it('falls back to the page language when storage refuses', async () => {
    vi.resetModules();
    const storage = await import('../../platform/storage');
    // The store has to be in place before the index import, which reads the saved language at
    // once. Both imports follow the same module reset, so they share one storage module.
    storage.installStorage(storage.memoryStore({ zarn_app_language: 'en' }, true));
    document.documentElement.setAttribute('lang', 'en');
    const i18n = await import('./index');
    expect(i18n.getCurrentLanguage()).toBe('en');
    expect(i18n.setCurrentLanguage('ar')).toBe('ar');
    storage.installStorage(null);
  });
});

describe('lookups and switching', () => {
  let i18n: Awaited<ReturnType<typeof freshModule>>;
  beforeEach(async () => {
    i18n = await freshModule(null);
  });

  it('stores the normalised code and switches STRINGS without a reload', async () => {
    // Without this load the switch below would still succeed, but STRINGS would go on giving the
    // Arabic text.
    await i18n.loadLanguage('en');
    expect(i18n.STRINGS.timeNow).toBe('الآن');
    expect(i18n.setCurrentLanguage('EN')).toBe('en');
    expect(localStorage.getItem('zarn_app_language')).toBe('en');
    expect(i18n.STRINGS.timeNow).toBe('Just now');
    expect(i18n.STRINGS.dir).toBe('ltr');
    // An unknown code is not refused: "de" normalises to "ar", so the switch lands on Arabic.
    expect(i18n.setCurrentLanguage('de')).toBe('ar');
    expect(i18n.STRINGS.dir).toBe('rtl');
  });

  it('t falls back to Arabic, then the fallback, then the key', async () => {
    await i18n.loadLanguage('en');
    // The casts lift the read-only type so that test keys can be put into the live tables. STRINGS
    // and t read those same tables, which is why the finally block takes the keys out again.
    const ar = i18n.TRANSLATIONS.ar as unknown as Record<string, unknown>;
    const en = i18n.TRANSLATIONS.en as unknown as Record<string, unknown>;
    ar.__onlyArabic = 'عربي';
    en.__onlyEnglish = 'English only';
    try {
      i18n.setCurrentLanguage('en');
      expect(i18n.t('__onlyArabic')).toBe('عربي');
      i18n.setCurrentLanguage('ar');
      // The fallback runs one way: English misses are looked up in Arabic, but an Arabic miss goes
      // straight to the given fallback or the key.
      expect(i18n.t('__onlyEnglish')).toBe('__onlyEnglish');
      expect(i18n.t('__missing', 'fb')).toBe('fb');
      expect(i18n.STRINGS.__missing).toBe('__missing');
      expect(i18n.t('timeNow', '', 'en')).toBe('Just now');
      expect('timeNow' in i18n.STRINGS).toBe(true);
      expect('__missing' in i18n.STRINGS).toBe(false);
    } finally {
      delete ar.__onlyArabic;
      delete en.__onlyEnglish;
    }
  });

  it('fills the first occurrence of each placeholder with the value as written', () => {
    // In a replacement string, "$&" and "$1" have a special meaning to String.replace; here they
    // must come out literally. The second {name} stays because one value fills one occurrence.
    expect(i18n.fill('{name} / {name} ({num})', { name: 'a$&b$1', num: 3 })).toBe('a$&b$1 / {name} (3)');
  });

  it('gives directions, months and language labels', async () => {
    await i18n.loadLanguage('en');
    expect(i18n.getDirection('en')).toBe('ltr');
    expect(i18n.getDirection()).toBe('rtl');
    expect(i18n.STRINGS.months).toHaveLength(12);
    expect(i18n.STRINGS.months[0]).toBe('يناير');
    expect(i18n.getLanguageLabel('en')).toBe('English');
    expect(i18n.getLanguageLabel('ar')).toBe('العربية');
    // Labels match the code exactly, unlike normalizeLanguage: "EN" gets the label for Arabic,
    // worded in the active language.
    expect(i18n.getLanguageLabel('EN')).toBe('العربية');
    i18n.setCurrentLanguage('en');
    expect(i18n.getLanguageLabel('en')).toBe('English');
    expect(i18n.getLanguageLabel('xx')).toBe('Arabic');
  });
});

describe('the English table', () => {
  afterEach(() => {
    // Undoes the mock even when a case fails before its own unmock, so that later imports get the
    // real table.
    vi.doUnmock('./en');
  });

  it('arrives only when loaded; until then English reads fall back to Arabic', async () => {
    const i18n = await freshModule('en');
    expect(i18n.getCurrentLanguage()).toBe('en');
    expect(i18n.isLanguageLoaded('en')).toBe(false);
    expect(i18n.STRINGS.timeNow).toBe('الآن');
    expect(i18n.t('timeNow', '', 'en')).toBe('الآن');
    await expect(i18n.loadLanguage('EN')).resolves.toBe('en');
    expect(i18n.isLanguageLoaded('en')).toBe(true);
    expect(i18n.STRINGS.timeNow).toBe('Just now');
    expect(i18n.STRINGS.dir).toBe('ltr');
  });

  it('forgets a failed fetch, so the next load tries again', async () => {
    // doMock is not hoisted and affects only later imports, so it comes before the load that is to
    // fail.
    vi.doMock('./en', () => {
      throw new Error('offline');
    });
    const i18n = await freshModule(null);
    await expect(i18n.loadLanguage('en')).rejects.toThrow();
    expect(i18n.isLanguageLoaded('en')).toBe(false);
    vi.doUnmock('./en');
    // This can succeed only if the rejected promise was not kept for reuse.
    await expect(i18n.loadLanguage('en')).resolves.toBe('en');
    expect(i18n.t('timeNow', '', 'en')).toBe('Just now');
  });

  it('a start that fell back to Arabic keeps the stored choice until the user chooses', async () => {
    const i18n = await freshModule('en');
    i18n.fallBackToDefaultLanguage();
    expect(i18n.getCurrentLanguage()).toBe('ar');
    expect(i18n.getDirection()).toBe('rtl');
    // The first call repeats the fallback, so it clears the keep flag and skips the write, leaving
    // "en" stored. The second call finds the flag cleared and writes "ar".
    expect(i18n.setCurrentLanguage('ar')).toBe('ar');
    expect(localStorage.getItem('zarn_app_language')).toBe('en');
    i18n.setCurrentLanguage('ar');
    expect(localStorage.getItem('zarn_app_language')).toBe('ar');
  });
});

/*
 * Checks that the first Arabic or Latin letter alone decides the language, past digits, blanks and
 * punctuation, and that text without letters gives undefined.
 */
import { scriptLanguage } from './script';

describe('the language of a text by its script', () => {
  it.each<[string, 'ar' | 'en' | undefined]>([
    ['بيانات الدخول غير صحيحة', 'ar'],
    ['حدث خطأ في الاتصال بالخادم (Failed to fetch)', 'ar'],
    ['Invalid credentials (رمز)', 'en'],
    ['  42 — (Café)', 'en'],
    ['ﻻ', 'ar'],
    ['123 ...', undefined],
    ['', undefined],
  ])('%j is %s', (text, language) => {
    expect(scriptLanguage(text)).toBe(language);
  });
});

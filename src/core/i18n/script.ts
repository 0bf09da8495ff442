// Arabic letters and their presentation forms; Latin letters.
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN = /[A-Za-z\u00C0-\u024F]/;

/**
 * The language a text is written in, told by its first letter: "ar" for Arabic script, "en" for Latin,
 * none for a text without letters. For texts whose language the app does not choose (fixed Arabic texts
 * shown in either language, the service's words), so that a screen reader reads them with the right voice.
 */
export function scriptLanguage(text: string): 'ar' | 'en' | undefined {
  for (const char of text) {
    if (ARABIC.test(char)) return 'ar';
    if (LATIN.test(char)) return 'en';
  }
  return undefined;
}

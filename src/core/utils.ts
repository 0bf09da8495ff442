export { GIFT_CODE_PATTERN } from './giftCodes';

/** Drops Arabic diacritics and folds alef forms and the final taa marbuta, for comparing words. */
export function normalizeArabic(text: string): string {
  return text.replace(/[\u064B-\u065F]/g, '').replace(/[أإآ]/g, 'ا').replace(/ة(?![\u0621-\u064A])/g, 'ه');
}

/** A shuffled copy (Fisher-Yates); the input is left as it is. */
export function shuffleArray<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

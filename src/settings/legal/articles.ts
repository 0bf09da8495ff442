// The legal articles as text-table keys, section by section, in reading order.

/** One element after a section heading. */
export type ArticleBlock =
  | { kind: 'paragraph'; key: string }
  /** A bulleted list; an entry with a title shows it in bold, a blank, then its text. */
  | { kind: 'list'; items: readonly { titleKey?: string; key: string }[] }
  /** A paragraph of "• ", a bold title, a blank and its text. */
  | { kind: 'point'; titleKey: string; key: string };

/**
 * The title key is also the React key of the section on the page, so two sections of one article
 * must not share it. Blocks are drawn in array order.
 */
export interface ArticleSection {
  titleKey: string;
  blocks: readonly ArticleBlock[];
}

/**
 * Holds keys rather than texts, which lets one constant serve both languages.
 */
export interface Article {
  titleKey: string;
  introKey: string;
  sections: readonly ArticleSection[];
}

/**
 * Shorthand for the commonest block, a single paragraph.
 */
const p = (key: string): ArticleBlock => ({ kind: 'paragraph', key });
/**
 * Builds a list without titles from numbered keys that start at 1: plain('privacyS3Item', 4) gives
 * privacyS3Item1 to privacyS3Item4. The count has to match the numbered texts in the language
 * tables: too low drops the last items, too high names keys without a text.
 */
const plain = (prefix: string, count: number): ArticleBlock => ({
  kind: 'list',
  items: Array.from({ length: count }, (_, i) => ({ key: `${prefix}${i + 1}` })),
});

/**
 * Eleven sections, a number the tests pin, so adding or removing one means changing the expected
 * count there too.
 */
export const PRIVACY_ARTICLE: Article = {
  titleKey: 'privacyTitle',
  introKey: 'privacyIntro',
  sections: [
    { titleKey: 'privacyS1Title', blocks: [p('privacyS1ContentA'), p('privacyS1ContentB')] },
    {
      titleKey: 'privacyS2Title',
      blocks: [
        p('privacyS2Content'),
        {
          kind: 'list',
          items: [
            { titleKey: 'privacyS2FirebaseTitle', key: 'privacyS2FirebaseContent' },
            { titleKey: 'privacyS2UnityTitle', key: 'privacyS2UnityContent' },
          ],
        },
        p('privacyS2ReviewNotice'),
      ],
    },
    { titleKey: 'privacyS3Title', blocks: [p('privacyS3Intro'), plain('privacyS3Item', 4)] },
    { titleKey: 'privacyS4Title', blocks: [p('privacyS4Content')] },
    { titleKey: 'privacyS5Title', blocks: [p('privacyS5Content')] },
    { titleKey: 'privacyS6Title', blocks: [p('privacyS6Content')] },
    { titleKey: 'privacyS7Title', blocks: [p('privacyS7Content')] },
    { titleKey: 'privacyS8Title', blocks: [p('privacyS8Content')] },
    { titleKey: 'privacyS9Title', blocks: [p('privacyS9Content')] },
    { titleKey: 'privacyS10Title', blocks: [p('privacyS10Content')] },
    {
      titleKey: 'privacyS11Title',
      blocks: [
        p('privacyS11Intro'),
        { kind: 'point', titleKey: 'privacyS11MicTitle', key: 'privacyS11MicContent' },
        { kind: 'point', titleKey: 'privacyS11PhotosTitle', key: 'privacyS11PhotosContent' },
        { kind: 'point', titleKey: 'privacyS11EncryptionTitle', key: 'privacyS11EncryptionContent' },
      ],
    },
  ],
};

/**
 * Also pinned at eleven sections. In the last one the mapped numbers build a title and a text key
 * for each item, so 1 gives termsS11Item1Title and termsS11Item1Content.
 */
export const TERMS_ARTICLE: Article = {
  titleKey: 'termsTitle',
  introKey: 'termsIntro',
  sections: [
    { titleKey: 'termsS1Title', blocks: [p('termsS1Content')] },
    { titleKey: 'termsS2Title', blocks: [p('termsS2Content')] },
    { titleKey: 'termsS3Title', blocks: [p('termsS3Content')] },
    { titleKey: 'termsS4Title', blocks: [p('termsS4Content')] },
    { titleKey: 'termsS5Title', blocks: [p('termsS5Intro'), plain('termsS5Item', 5)] },
    { titleKey: 'termsS6Title', blocks: [p('termsS6Content')] },
    { titleKey: 'termsS7Title', blocks: [p('termsS7Content')] },
    { titleKey: 'termsS8Title', blocks: [p('termsS8Content')] },
    { titleKey: 'termsS9Title', blocks: [p('termsS9Content')] },
    { titleKey: 'termsS10Title', blocks: [p('termsS10Content')] },
    {
      titleKey: 'termsS11Title',
      blocks: [
        p('termsS11Intro'),
        {
          kind: 'list',
          items: [1, 2, 3].map((n) => ({ titleKey: `termsS11Item${n}Title`, key: `termsS11Item${n}Content` })),
        },
      ],
    },
  ],
};

/** Every text-table key an article reads. */
export function articleKeys(article: Article): string[] {
  // Collects in reading order, with titles ahead of their texts, and does not remove duplicates.
  // The privacy article yields 40 keys and the terms article 35.
  const keys = [article.titleKey, article.introKey];
  for (const section of article.sections) {
    keys.push(section.titleKey);
    // Mirrors the branches of the page's Block, with the list as the last case; a new kind of
    // block must be handled in both places, or its keys escape the check for missing texts. A list
    // item without a title adds one key, an item with a title adds two.
    for (const block of section.blocks) {
      if (block.kind === 'paragraph') keys.push(block.key);
      else if (block.kind === 'point') keys.push(block.titleKey, block.key);
      else for (const item of block.items) keys.push(...(item.titleKey ? [item.titleKey, item.key] : [item.key]));
    }
  }
  return keys;
}

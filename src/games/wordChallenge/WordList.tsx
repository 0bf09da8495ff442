/**
 * Draws a list of words and marks those that also appear in a second list, holding no state of its
 * own. The parent owns both lists, and a word changes its look when the parent passes a new found
 * list.
 */
const CSS = `
.zwl{display:flex;flex-wrap:wrap;justify-content:center;gap:8px;margin:0;padding:0;list-style:none}
.zwl__word{padding:6px 14px;border-radius:12px;background:rgba(255,255,255,.08);border:1px solid rgba(255,255,255,.14);
color:#e2e8f0;font-weight:800;font-size:1rem}
.zwl__word--found{background:#0f766e;border-color:#14b8a6;color:#f0fdfa;text-decoration:line-through;animation:zwl-pop .35s ease-out}
@keyframes zwl-pop{0%{transform:scale(1)}50%{transform:scale(1.15)}100%{transform:scale(1)}}
@media (prefers-reduced-motion:reduce){.zwl__word--found{animation:none}}
`;

/** The level's words as tiles, Arabic in either language; found ones teal and struck through. */
export function WordList({ words, found }: { words: readonly string[]; found: readonly string[] }) {
  return (
    <ul className="zwl" data-testid="word-list">
      <style href="zarn-wc-words" precedence="zarn-games">{CSS}</style>
      {words.map((word, index) => {
        // An exact string comparison: a different spelling of the same word does not match, and a
        // word listed twice is marked in both places.
        const isFound = found.includes(word);
        // The index in the key keeps repeated words apart. Passing undefined leaves data-found off
        // the element instead of writing "false".
        return (
          <li key={`${index}-${word}`} className={isFound ? 'zwl__word zwl__word--found' : 'zwl__word'} data-found={isFound || undefined} lang="ar">
            {word}
          </li>
        );
      })}
    </ul>
  );
}

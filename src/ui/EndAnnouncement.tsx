import type { CSSProperties } from 'react';

const HIDDEN: CSSProperties = {
  position: 'absolute',
  inlineSize: 1,
  blockSize: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * A polite live region, unseen, that stays in the page while a countdown runs and is given its text only
 * when the countdown ends, so that the seconds themselves are never read out.
 */
export function EndAnnouncement({ text }: { text: string }) {
  return (
    <span style={HIDDEN} aria-live="polite" aria-atomic="true" data-testid="end-announcement">
      {text}
    </span>
  );
}

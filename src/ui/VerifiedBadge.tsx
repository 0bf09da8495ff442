/*
 * Gathers up to two marks for an account, the game mark first and one verification mark after it,
 * and draws them as pictures. With no mark it renders nothing.
 */
import type { CSSProperties } from 'react';
import { isGameAccount } from './accountKinds';
import { agencyBadgeImg, gameBadgeImg, officialBadgeImg, verifiedBadgeImg } from './packagedPictures';

// Alternative texts of the marks.
const MARKS = {
  game: { src: gameBadgeImg, alt: 'Game Badge' },
  official: { src: officialBadgeImg, alt: 'Official' },
  agency: { src: agencyBadgeImg, alt: 'Agency' },
  verified: { src: verifiedBadgeImg, alt: 'Verified' },
} as const;

export interface VerifiedBadgeProps {
  user?: Record<string, unknown> | null;
  verificationType?: string | null;
  isGame?: boolean | number | string | null;
  size?: number;
  style?: CSSProperties;
  className?: string;
}

/**
 * Only these four values mean yes, so the strings '0' and 'false', which JavaScript itself takes
 * as true, mean no.
 */
const truthy = (value: unknown) => value === 1 || value === true || value === '1' || value === 'true';

/** The game mark, then the official, agency or verified mark, beside a name. */
export function VerifiedBadge({ user, verificationType, isGame, size = 19, style, className }: VerifiedBadgeProps) {
  const marks: Array<(typeof MARKS)[keyof typeof MARKS]> = [];
  if (truthy(isGame) || isGameAccount(user)) marks.push(MARKS.game);
  // An explicit type wins; null or an empty string falls back to the user record.
  const kind = verificationType || (user?.verification_type as string | undefined);
  if (kind === 'official' || kind === 'agency' || kind === 'verified') marks.push(MARKS[kind]);
  if (marks.length === 0) return null;

  const pictureStyle: CSSProperties = { inlineSize: size, blockSize: size, objectFit: 'contain', flexShrink: 0, verticalAlign: 'middle' };
  // A lone picture takes the caller's class and style itself; with two, the wrapping span takes
  // them, so they apply once.
  if (marks.length === 1) {
    return <img src={marks[0].src} alt={marks[0].alt} className={className} style={{ ...pictureStyle, ...style }} draggable={false} />;
  }
  return (
    <span className={className} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, verticalAlign: 'middle', ...style }}>
      {marks.map((mark) => (
        <img key={mark.alt} src={mark.src} alt={mark.alt} style={pictureStyle} draggable={false} />
      ))}
    </span>
  );
}

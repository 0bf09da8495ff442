/*
 * Turns an entry's untyped icon value into a drawn glyph in two steps: a case-blind table lookup
 * gives a small closed set of names, then a switch picks the component for that name. Several
 * platforms share one glyph, and a value the table lacks ends as the share symbol, so unknown data
 * still draws something.
 */
import type { ReactNode } from 'react';
import { MessageCircle, Send, Share2 } from 'lucide-react';
import { FacebookMark, InstagramMark, TwitterMark, YoutubeMark } from './brandIcons';

export type PlatformIconName = 'facebook' | 'instagram' | 'youtube' | 'twitter' | 'chat' | 'send' | 'share';

const BY_NAME: Readonly<Record<string, PlatformIconName>> = {
  facebook: 'facebook',
  instagram: 'instagram',
  youtube: 'youtube',
  twitter: 'twitter',
  discord: 'chat',
  whatsapp: 'chat',
  telegram: 'send',
};

/** The icon an entry's `icon` names, in any case; the share symbol for anything else. */
export function platformIconName(icon: unknown): PlatformIconName {
  const key = typeof icon === 'string' ? icon.toLowerCase() : '';
  // The own-property check keeps a key such as "constructor" from matching Object.prototype;
  // "Discord" gives 'chat' and "constructor" gives 'share'.
  return Object.prototype.hasOwnProperty.call(BY_NAME, key) ? BY_NAME[key] : 'share';
}

/** The white 24 px icon drawn in an entry's tile. */
export function socialPlatformIcon(icon: unknown): ReactNode {
  const name = platformIconName(icon);
  const props = { size: 24, 'data-icon': name } as const;
  switch (name) {
    case 'facebook':
      return <FacebookMark {...props} />;
    case 'instagram':
      return <InstagramMark {...props} />;
    case 'youtube':
      return <YoutubeMark {...props} />;
    case 'twitter':
      return <TwitterMark {...props} />;
    case 'chat':
      return <MessageCircle {...props} aria-hidden="true" />;
    case 'send':
      return <Send {...props} aria-hidden="true" />;
    default:
      return <Share2 {...props} aria-hidden="true" />;
  }
}

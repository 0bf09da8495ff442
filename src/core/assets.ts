/*
 * Gathers the app's bundled pictures under typed names and adds two values built here: an icon
 * drawn as inline SVG and a placeholder post.
 */
import logoUrl from '../assets/logo.png';
import supportAvatarUrl from '../assets/support-avatar.svg?no-inline';
import defaultAvatarUrl from '../assets/default-avatar.svg?no-inline';

export const logoImg: string = logoUrl;
export const supportAvatar: string = supportAvatarUrl;
export const defaultAvatar: string = defaultAvatarUrl;

const HANDLE_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#fde68a"/><stop offset="0.5" stop-color="#fbbf24"/><stop offset="1" stop-color="#d97706"/>' +
  '</linearGradient></defs>' +
  '<text x="48" y="68" text-anchor="middle" font-size="56" font-weight="800" ' +
  'font-family="system-ui, -apple-system, Segoe UI, Roboto, sans-serif" fill="url(#g)">@</text></svg>';

/**
 * The markup has to be percent-encoded: a bare "#", as in the colours and in url(#g), would start
 * the address's fragment and cut the picture off there.
 */
export const handleIconImg = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(HANDLE_ICON_SVG)}`;

/**
 * The const assertion makes the fields read-only for the compiler; nothing freezes the object at
 * run time.
 */
export const MOCK_POST = {
  id: 1,
  author: { type: 'user', id: 1, name: 'User', avatar: defaultAvatar, can_follow: false },
  content: 'Loading post...',
  stats: { likes: 0, comments: 0 },
} as const;

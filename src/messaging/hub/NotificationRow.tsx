/*
 * Draws one notice as a button and supplies the category icons and row styles that the hub also
 * uses. The category decides the layout: admin notices show a bell with the title and body, the
 * others show the sender's avatar, name and a text. The row's loosely typed fields go through the
 * helpers for missing or empty values before they are drawn. The row holds no state; a tap is
 * handed to onOpen, and the unread look follows from the row data.
 */
import { Bell, Heart, MessageCircle, UserPlus, type LucideIcon } from 'lucide-react';
import type { Notification } from '../../core/api/catalogue';
import { formatRelativeTime } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { firstGiven, isTrueMark, textOf } from '../fields';
import { isUnreadNotification, type NotificationCategory } from './notifications';

export const CATEGORY_ICONS: Readonly<Record<NotificationCategory, LucideIcon>> = {
  admin: Bell,
  comment: MessageCircle,
  like: Heart,
  follow: UserPlus,
};

/**
 * Admin has no entry because its rows show their title and body and do not use the default text.
 */
const DEFAULT_TEXT_KEYS: Partial<Record<NotificationCategory, string>> = {
  like: 'likedYourPost',
  comment: 'commentedOnYourPost',
  follow: 'followedYou',
};

/**
 * Just text until the hub puts it into its own style element; a row rendered elsewhere would be
 * unstyled.
 */
export const NOTIFICATION_ROW_CSS = `
.zmh-note{display:flex;align-items:flex-start;gap:12px;inline-size:100%;box-sizing:border-box;padding:12px 14px;border:0;
border-block-end:1px solid rgba(148,163,184,.14);background:transparent;color:inherit;font:inherit;text-align:start;cursor:pointer}
.zmh-note--unread{background:rgba(37,99,235,.08)}
.zmh-note--read{opacity:.8}
.zmh-note__bell{display:grid;place-items:center;inline-size:48px;block-size:48px;flex:none;border-radius:50%;color:#fff;
background:linear-gradient(135deg,#fb923c,#f97316)}
.zmh-note__body{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:4px}
.zmh-note__text{font-size:.9rem;line-height:1.45;overflow-wrap:anywhere}
.zmh-note__name{font-weight:800}
.zmh-note__title{display:block;font-weight:800}
.zmh-note__time{font-size:.72rem;color:#334155}
[data-theme="dark"] .zmh-note__time{color:#cbd5e1}
.zmh-note__dot{inline-size:9px;block-size:9px;flex:none;align-self:center;border-radius:50%;background:#2563eb}
`;

/** One notice of a category list; a tap opens it. */
export function NotificationRow({ row, category, onOpen }: { row: Notification; category: NotificationCategory; onOpen: () => void }) {
  // Drives the background, the dot and the data-unread attribute. When read, the attribute becomes
  // undefined and is left out entirely, so its mere presence means unread.
  const unread = isUnreadNotification(row);
  // An empty avatar text is skipped like a missing one, so sender_avatar gets its turn. A result
  // that is not text is passed on as null below.
  const avatar = firstGiven(row.avatar, row.sender_avatar);
  // With both names missing or empty, textOf gives the empty text and the fallback label takes
  // over.
  const name = textOf(firstGiven(row.username, row.sender_name)) || STRINGS.me;
  const defaultKey = DEFAULT_TEXT_KEYS[category];
  // Kept apart from content so the markup can tell the service's text from the default. Text from
  // the service is wrapped in bdi, so its writing direction does not disturb the name beside it;
  // the default text needs no such wrapping.
  const own = textOf(row.content);
  // A like whose content is null gives an empty own text and so shows the likedYourPost string.
  const content = own || (defaultKey ? STRINGS[defaultKey] : '');
  return (
    <button
      type="button"
      className={`zmh-note ${unread ? 'zmh-note--unread' : 'zmh-note--read'}`}
      data-testid="notification-row"
      data-unread={unread || undefined}
      onClick={onOpen}
    >
      {category === 'admin' ? (
        <span className="zmh-note__bell" aria-hidden="true">
          <Bell size={22} />
        </span>
      ) : (
        <ProfileAvatar
          avatarUrl={typeof avatar === 'string' ? avatar : null}
          frameUrl={typeof row.active_profile_frame === 'string' ? row.active_profile_frame : null}
          size={48}
          isBanned={isTrueMark(row.is_banned)}
        />
      )}
      <span className="zmh-note__body">
        {category === 'admin' ? (
          <span className="zmh-note__text">
            <strong className="zmh-note__title" dir="auto">
              {textOf(row.title)}
            </strong>
            <span dir="auto">{textOf(row.body)}</span>
          </span>
        ) : (
          <span className="zmh-note__text">
            <bdi className="zmh-note__name" dir="auto">
              {name}
            </bdi>
            <VerifiedBadge user={row} size={14} />{' '}
            {own !== '' ? <bdi dir="auto">{content}</bdi> : content}
          </span>
        )}
        <span className="zmh-note__time">{formatRelativeTime(row.created_at as string | number | null | undefined)}</span>
      </span>
      {unread && <span className="zmh-note__dot" aria-hidden="true" />}
    </button>
  );
}

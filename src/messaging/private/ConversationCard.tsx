/*
 * Draws one private conversation as a single button: avatar with its marks, name, time, badges and
 * a one-line preview. The same markup serves the inbox and the sheet inside a voice room, and
 * `variant` decides sizes, how a long name is cut and how a block is shown. Fields of the entry
 * are checked or converted before use, because the same mark may come as a number, a boolean or
 * text.
 */
import { Shield } from 'lucide-react';
import { formatRelativeTime } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { LevelBadge } from '../../ui/LevelBadge';
import { NameMarquee } from '../../ui/NameMarquee';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { ProfileBadge } from '../../ui/ProfileBadge';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge } from '../../ui/VipBadge';
import { isInboxOrganization, isSheetOrganization } from '../accountTests';
import { firstSet, isSet, isTrueMark, textOf } from '../fields';
import { vipOf } from '../vip';
import type { Conversation } from './conversations';

/**
 * The card renders no style element, so the view that shows cards has to put this text on the
 * page. The online dot and the shield use physical left and right, which keeps them in opposite
 * corners in both text directions, while the count follows the inline end. `min-inline-size:0`
 * lets the flex children shrink, without which the ellipsis would not appear. Sheet cards take the
 * light text colours in either theme.
 */
export const CONVERSATION_CARD_CSS = `
.zpm-card{display:flex;align-items:center;gap:12px;inline-size:100%;box-sizing:border-box;padding:10px 14px;border:0;background:transparent;
color:inherit;font:inherit;text-align:start;cursor:pointer}
.zpm-card:hover{background:rgba(148,163,184,.1)}
.zpm-card__face{position:relative;flex:none}
.zpm-card__count{position:absolute;inset-block-start:-4px;inset-inline-end:-4px;z-index:2;min-inline-size:20px;block-size:20px;box-sizing:border-box;
padding:0 5px;border-radius:999px;background:#ef4444;color:#fff;font-size:.7rem;font-weight:800;display:grid;place-items:center;direction:ltr}
.zpm-card__online{position:absolute;inset-block-end:2px;left:2px;z-index:2;inline-size:12px;block-size:12px;border-radius:50%;background:#22c55e;
border:2px solid #fff}
.zpm-card__shield{position:absolute;inset-block-end:0;right:0;z-index:2;display:grid;place-items:center;inline-size:18px;block-size:18px;
border-radius:50%;background:#64748b;color:#fff}
.zpm-card__body{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:3px}
.zpm-card__line{display:flex;align-items:center;gap:4px;min-inline-size:0}
.zpm-card__name{font-weight:800;min-inline-size:0}
.zpm-card__name--cut{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zpm-card__time{margin-inline-start:auto;flex:none;font-size:.7rem;color:#475569}
[data-theme="dark"] .zpm-card__time,.zpm-card--sheet .zpm-card__time{color:#cbd5e1}
.zpm-card__blocked{font-size:.7rem;font-weight:800;color:#dc2626}
.zpm-card__preview{font-size:.82rem;color:#334155;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
[data-theme="dark"] .zpm-card__preview,.zpm-card--sheet .zpm-card__preview{color:#cbd5e1}
`;

/**
 * One mark is enough, whichever side set the block, so `is_blocked: '0'` does not hide a set
 * `blocked_by_me`. The text '0' is ruled out by its own test because a non-empty string is truthy
 * in JavaScript.
 */
export const isBlockedEntry = (c: Conversation): boolean =>
  [c.is_blocked, c.blocked, c.blocked_by_me, c.blocked_by_other].some((value) => isSet(value) && value !== '0');

/**
 * The fallback is chosen after the conversion to text, so an entry whose message turns out empty
 * also shows the invitation to open the chat.
 */
export const previewOf = (c: Conversation): string => textOf(firstSet(c.last_message, c.content, c.message)) || STRINGS.tapToOpenChat;

/** One conversation of the inbox (`inbox`) or of the sheet inside a voice room (`sheet`). */
export function ConversationCard({ conversation: c, unread, variant, onOpen }: { conversation: Conversation; unread: number; variant: 'inbox' | 'sheet'; onOpen: () => void }) {
  const inbox = variant === 'inbox';
  const name = textOf(firstSet(c.name, c.username));
  // An empty result becomes undefined, so the name gets no colour of its own and inherits the
  // card's.
  const colour = resolveNameColorCss(c.active_name_color) || undefined;
  // The two variants ask different account tests, so one account can show badges in one place and
  // not in the other. A yes drops the line of VIP, level and profile badges; the verified badge
  // stays.
  const organization = inbox ? isInboxOrganization(c) : isSheetOrganization(c);
  const blocked = isBlockedEntry(c);
  // Only spans and similar inline parts go inside, as the whole card is a button. An `unread` of 0
  // draws no bubble. A missing, zero or non-numeric level is shown as 1.
  return (
    <button type="button" className={`zpm-card zpm-card--${variant}`} data-testid="conversation-card" onClick={onOpen}>
      <span className="zpm-card__face">
        <ProfileAvatar
          avatarUrl={typeof c.avatar === 'string' ? c.avatar : null}
          frameUrl={typeof c.active_profile_frame === 'string' ? c.active_profile_frame : null}
          size={inbox ? 56 : 52}
          isBanned={isTrueMark(c.is_banned)}
        />
        {unread > 0 && (
          <span className="zpm-card__count" data-testid="unread-count">
            {unread}
          </span>
        )}
        {isSet(c.is_online) && c.is_online !== '0' && <span className="zpm-card__online" title={STRINGS.activeNow} />}
        {!inbox && blocked && (
          <span className="zpm-card__shield" role="img" aria-label={STRINGS.blocked}>
            <Shield size={11} aria-hidden="true" />
          </span>
        )}
      </span>
      <span className="zpm-card__body">
        <span className="zpm-card__line">
          {inbox ? (
            <bdi className="zpm-card__name" dir="auto">
              <NameMarquee text={name} maxWidth={100} color={colour} />
            </bdi>
          ) : (
            <bdi className="zpm-card__name zpm-card__name--cut" dir="auto" style={{ color: colour }}>
              {name}
            </bdi>
          )}
          <VerifiedBadge user={c} size={inbox ? 12 : 11} />
          {inbox && blocked && <span className="zpm-card__blocked">{STRINGS.blocked}</span>}
          <span className="zpm-card__time">{formatRelativeTime(c.last_message_at as string | undefined)}</span>
        </span>
        {!organization && (
          <span className="zpm-card__line">
            <VipBadge vip={vipOf(c)} size="sm" />
            <LevelBadge level={Number(c.level) || 1} size="sm" />
            <ProfileBadge profile={c} />
          </span>
        )}
        <span className="zpm-card__preview" dir="auto">
          {previewOf(c)}
        </span>
      </span>
    </button>
  );
}

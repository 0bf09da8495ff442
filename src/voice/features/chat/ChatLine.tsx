/*
 * Draws one line of the room chat and exports the stylesheet text for it. `ChatLineView` picks the
 * form by testing for a gift, then for a system notice, and otherwise builds a message from
 * avatar, name row, bubble and failure mark. `overlay` switches several details of the message
 * form for the keyboard overlay, while `mine` is decided by the caller. The styles are only a
 * string here, so whoever renders these lines must also put CHAT_LINE_CSS on the page, as the
 * keyboard overlay does.
 */
import { Bell, CircleAlert } from 'lucide-react';
import { STRINGS } from '../../../core/i18n';
import { isOrganizationAccount } from '../../../ui/accountKinds';
import { resolveGiftStaticImage } from '../../../ui/assetRules';
import { ChatBubble } from '../../../ui/ChatBubble';
import { HIT_AREA, HitAreaStyles } from '../../../ui/hitArea';
import { LevelBadge } from '../../../ui/LevelBadge';
import { resolveNameColorCss } from '../../../ui/nameColor';
import { ProfileAvatar } from '../../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../../ui/VerifiedBadge';
import { VipBadge, type VipBadgeProps } from '../../../ui/VipBadge';
import { isBannedMark } from '../values';
import { firstFilled, type RoomChatLine } from './chatLines';
import { VoiceRoomGiftBanner } from './VoiceRoomGiftBanner';

/**
 * `min-inline-size:0` lets the body shrink below the width of its content; without it a long
 * message could push the flex row wider than the list. The half-transparent name colour is a
 * default that the inline style overrides when the user has a name colour.
 */
export const CHAT_LINE_CSS = `
.zrc-line{display:flex;align-items:flex-start;gap:8px;max-inline-size:100%}
.zrc-line--mine{flex-direction:row-reverse}
.zrc-line__avatar{flex:none;display:grid;place-items:center;inline-size:42px;block-size:42px;padding:0;border:0;background:none;cursor:pointer}
.zrc-line__body{display:flex;flex-direction:column;gap:3px;min-inline-size:0;flex:1}
.zrc-line--mine .zrc-line__body{align-items:flex-end}
.zrc-line__head{display:flex;align-items:center;flex-wrap:wrap;gap:4px}
.zrc-line__name{font-size:.8rem;font-weight:700;color:rgba(255,255,255,.5);
max-inline-size:150px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zrc-line__name--open{cursor:pointer}
.zrc-line__owner{font-size:.65rem;font-weight:800;padding:1px 6px;border-radius:999px;background:rgba(245,158,11,.2);color:#fbbf24}
.zrc-line__bubble{max-inline-size:100%}
.zrc-line__bubble--narrow{max-inline-size:72%}
.zrc-line__failed{display:inline-flex;align-items:center;gap:4px;font-size:.7rem;font-weight:700;color:#fca5a5}
.zrc-system{display:flex;gap:8px;align-items:flex-start;box-sizing:border-box;padding:8px 12px;border-radius:14px;
background:rgba(15,23,42,.55);border:1px solid rgba(148,163,184,.2);color:#e2e8f0;font-size:.82rem;line-height:1.5}
.zrc-system__icon{flex:none;color:#fbbf24;margin-block-start:2px}
.zrc-system__title{display:block;font-weight:800;color:#fbbf24;font-size:.75rem}
.zrc-system__text{white-space:pre-wrap;overflow-wrap:anywhere}
`;

/**
 * Used outside the overlay and compared as exact text, so `Admin` would not match. The overlay
 * asks `isOrganizationAccount` instead.
 */
const ORGANISATION_KINDS = ['organization', 'admin', 'administration', 'manager'];

/**
 * The line's own `isMe` is not read in this component; the side comes from `mine` alone.
 */
export interface ChatLineViewProps {
  line: RoomChatLine;
  /** The overlay's form: 42 px avatar box, no banned mark, own lines on their own side, the wider organisation test. */
  overlay?: boolean;
  /** The own-line form of the bubble (and in the overlay, of the whole line). */
  mine: boolean;
  /** A tap on the avatar or the name; absent while nothing can open the profile card. */
  onOpenProfile?: (line: RoomChatLine) => void;
}

/**
 * The text sets its own direction from its content, so an English notice reads correctly on a
 * right-to-left page. `pre-wrap` keeps its line breaks.
 */
function SystemLine({ line }: { line: RoomChatLine }) {
  return (
    <div className="zrc-system" data-testid="system-line">
      <Bell className="zrc-system__icon" size={16} aria-hidden="true" />
      <div>
        <span className="zrc-system__title">{STRINGS.chatSystemName}</span>
        <span className="zrc-system__text" dir="auto">
          {line.text}
        </span>
      </div>
    </div>
  );
}

/** One line of the room chat: a gift, a system notice or a user's message. */
export function ChatLineView({ line, overlay = false, mine, onOpenProfile }: ChatLineViewProps) {
  // The order matters: a line flagged as both gift and system is drawn as a gift. Both early
  // returns ignore `mine`, `onOpenProfile` and the failure mark.
  if (line.isGift) return <VoiceRoomGiftBanner m={line} STRINGS={STRINGS} resolveGiftStaticImage={resolveGiftStaticImage} />;
  if (line.isSystem) return <SystemLine line={line} />;

  // `String` turns a missing account type into the text `undefined`, which matches no kind, so
  // such a line counts as a person and keeps its badges.
  const organisation = overlay ? isOrganizationAccount(line) : ORGANISATION_KINDS.includes(String(line.account_type));
  const colour = resolveNameColorCss(line.active_name_color);
  // Only the overlay falls back to `active_profile_frame` when the line has no frame of its own.
  const frame = (overlay ? firstFilled(line.frame, line.active_profile_frame) : line.frame) as string | null | undefined;
  // Without a handler this stays undefined, which disables the avatar button and takes the click
  // and the pointer cursor from the name.
  const open = onOpenProfile ? () => onOpenProfile(line) : undefined;
  // Own lines are mirrored only in the overlay; elsewhere `mine` changes just the bubble. An
  // organisation loses the VIP, level and owner badges but keeps the verified badge. A failed line
  // keeps its text and gets the mark below it.
  return (
    <div className={`zrc-line${overlay && mine ? ' zrc-line--mine' : ''}`} data-testid="chat-line">
      <HitAreaStyles />
      <button type="button" className={`zrc-line__avatar ${HIT_AREA}`} onClick={open} aria-label={line.sender} disabled={!open}>
        <ProfileAvatar avatarUrl={line.avatar as string | null} frameUrl={frame} size={32} isBanned={!overlay && isBannedMark(line.is_banned)} />
      </button>
      <div className="zrc-line__body">
        <div className="zrc-line__head">
          {/* The avatar is the control; the name opens the same card for a tap. */}
          <span className={`zrc-line__name${open ? ' zrc-line__name--open' : ''}`} dir="auto" style={colour ? { color: colour } : undefined} onClick={open}>
            {line.sender}
          </span>
          <VerifiedBadge user={line} size={overlay ? 12 : 14} />
          {!organisation && (
            <>
              <VipBadge vip={line.vip as VipBadgeProps['vip']} size="sm" showText />
              <LevelBadge level={line.level} size="sm" />
              {line.isRoomOwner && <span className="zrc-line__owner">{STRINGS.roomOwner}</span>}
            </>
          )}
        </div>
        <div className={`zrc-line__bubble${overlay ? ' zrc-line__bubble--narrow' : ''}`}>
          <ChatBubble message={line.text} isMine={mine} activeBubble={line.active_chat_bubble} timestamp="" />
        </div>
        {line._failed && (
          <span className="zrc-line__failed">
            <CircleAlert size={12} aria-hidden="true" />
            {STRINGS.chatNotSent}
          </span>
        )}
      </div>
    </div>
  );
}

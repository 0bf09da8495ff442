/*
 * Draws one room of the list as a single large button with picture, title, badges, online count
 * and code. What it shows is read from the summary through helper functions, and a tap hands the
 * same summary back to the parent, which decides how the room is entered. The card holds no state.
 */
import { ChevronLeft, Lock, Pin, Users } from 'lucide-react';
import { safeImageUrl } from '../../ui/safeAsset';
import { voiceRoomDefault } from '../voiceRoomDefault';
import { ScrollingRoomTitle } from './ScrollingRoomTitle';
import { isPinned, isPrivateRoom, onlineCount, roomCode, roomTitle, type VoiceRoomSummary } from './roomSummary';

/**
 * The card does not add these rules to the page itself, so the component that shows cards has to.
 * The arrow icon points left, which is forward in a right-to-left layout, and is mirrored when the
 * page is left-to-right.
 */
export const ROOM_CARD_CSS = `
.zrcd{display:flex;align-items:center;gap:12px;inline-size:100%;box-sizing:border-box;padding:10px 12px;border:1px solid rgba(148,163,184,.18);
border-radius:18px;background:rgba(255,255,255,.04);color:inherit;font:inherit;text-align:start;cursor:pointer}
.zrcd:hover{background:rgba(255,255,255,.08)}
.zrcd__pic{position:relative;flex:none;inline-size:58px;block-size:58px}
.zrcd__pic img{inline-size:100%;block-size:100%;border-radius:14px;object-fit:cover}
.zrcd__lock{position:absolute;inset-block-end:-4px;inset-inline-end:-4px;display:grid;place-items:center;inline-size:22px;block-size:22px;
border-radius:50%;background:#f59e0b;color:#fff;border:2px solid #0f172a}
.zrcd__body{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:4px}
.zrcd__top{display:flex;align-items:center;gap:6px;min-inline-size:0;font-weight:800}
.zrcd__dot{flex:none;inline-size:8px;block-size:8px;border-radius:50%;background:#22c55e;animation:zrcd-pulse 1.6s ease-in-out infinite}
.zrcd__pin{flex:none;color:#f59e0b}
.zrcd__meta{display:flex;align-items:center;gap:10px;font-size:.78rem;color:#94a3b8}
.zrcd__count{display:inline-flex;align-items:center;gap:4px}
.zrcd__arrow{flex:none;color:#64748b}
[dir="ltr"] .zrcd__arrow{transform:scaleX(-1)}
@keyframes zrcd-pulse{50%{opacity:.35}}
`;

/**
 * Everything inside is a span because a button may not contain block elements such as div. The
 * whole surface is one tap target, so nothing inside may be a button of its own.
 */
export function RoomCard({ room, onOpen }: { room: VoiceRoomSummary; onOpen: (room: VoiceRoomSummary) => void }) {
  // Used twice: the number is shown even at 0, the pulsing dot from 1 upwards.
  const count = onlineCount(room);
  // A cover that safeImageUrl answers with null is replaced by the default picture before anything
  // is loaded.
  const picture = safeImageUrl(room.cover) ?? voiceRoomDefault;
  return (
    <button type="button" className="zrcd" data-testid="room-card" onClick={() => onOpen(room)}>
      <span className="zrcd__pic">
        <img
          src={picture}
          alt=""
          onError={(event) => {
            // Covers the other case, an accepted address whose picture then fails to load, by
            // swapping in the default.
            if (event.currentTarget.src !== voiceRoomDefault) event.currentTarget.src = voiceRoomDefault;
          }}
        />
        {isPrivateRoom(room) && (
          <span className="zrcd__lock" data-testid="room-lock">
            <Lock size={12} />
          </span>
        )}
      </span>
      <span className="zrcd__body">
        <span className="zrcd__top">
          <ScrollingRoomTitle text={roomTitle(room)} />
          {count > 0 && <span className="zrcd__dot" data-testid="live-dot" aria-hidden="true" />}
          {isPinned(room) && (
            <span className="zrcd__pin" title="Pinned" data-testid="pin-badge">
              <Pin size={14} />
            </span>
          )}
        </span>
        <span className="zrcd__meta">
          <span className="zrcd__count" data-testid="online-count">
            <Users size={13} />
            {count}
          </span>
          <span dir="ltr">ID: {roomCode(room)}</span>
        </span>
      </span>
      <ChevronLeft className="zrcd__arrow" size={18} aria-hidden="true" />
    </button>
  );
}

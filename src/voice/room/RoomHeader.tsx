/*
 * Draws the bar at the top of a voice room: back, a capsule with picture, name, id and heart, then
 * settings, microphone and exit. It keeps no state; what shows follows from the props, and each
 * press goes to a callback, so the caller must pass changed props for the header to change. The
 * small exported helpers choose the name, picture, code and badge text from a room record whose
 * fields may be missing, and the stylesheet is exported as text for the caller to place on the
 * page.
 */
import { Check, ChevronRight, Copy, Heart, LogOut, Mic, MicOff, Settings } from 'lucide-react';
import { fill, STRINGS } from '../../core/i18n';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { safeImageUrl } from '../../ui/safeAsset';
import { voiceRoomDefault } from '../voiceRoomDefault';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { ROOM_SLOTS } from './slots';

/**
 * The name's ::after fills the capsule because the capsule is its nearest positioned ancestor;
 * giving the name, its heading or the text column a position would shrink the press area to that
 * box. The id, heart and slot need z-index 1 to stay above it. The paddings of 16px and 20px are
 * cancelled by equal negative margins, so boxes grow and the layout stays. The id's ::after
 * reaches at least 44px: a box 30px wide gets 50% - 22px = -7px on each side. The name's own
 * outline is removed because the capsule draws the focus ring.
 */
export const HEADER_CSS = `
.zrh{position:relative;z-index:20;display:flex;align-items:center;gap:8px;padding:calc(8px + var(--safe-area-top, 0px)) 10px 12px}
.zrh__btn{flex:none;display:grid;place-items:center;inline-size:38px;block-size:38px;border:0;border-radius:50%;background:rgba(0,0,0,.35);
color:#fff;cursor:pointer;position:relative}
[dir="ltr"] .zrh__back svg{transform:scaleX(-1)}
.zrh__btn--mic-on{background:#16a34a}
.zrh__btn--mic-off{background:#dc2626}
.zrh__btn--exit{background:#dc2626}
.zrh__capsule{position:relative;flex:1;min-inline-size:0;display:flex;align-items:center;gap:8px;padding:4px;padding-inline-end:10px;border-radius:999px;
background:rgba(0,0,0,.35);color:#fff;cursor:pointer}
.zrh__capsule:has(.zrh__name:focus-visible){outline:2px solid #fff;outline-offset:2px}
.zrh__name:focus-visible{outline:none}
.zrh__name::after{content:"";position:absolute;inset:0;border-radius:inherit}
.zrh__pic{flex:none;inline-size:38px;block-size:38px;border-radius:50%;object-fit:cover}
.zrh__text{flex:1;min-inline-size:0;display:flex;flex-direction:column}
.zrh__title{margin:0;min-inline-size:0;font:inherit}
.zrh__name{display:block;max-inline-size:100%;padding:0;padding-block-start:16px;margin-block-start:-16px;border:0;background:none;color:inherit;font:inherit;
text-align:start;cursor:pointer;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-weight:800;font-size:.9rem}
.zrh__id{position:relative;z-index:1;display:inline-flex;align-items:center;gap:4px;align-self:flex-start;padding:0;padding-block-end:20px;margin-block-end:-20px;
border:0;background:none;color:#cbd5e1;font:inherit;font-size:.72rem;cursor:pointer}
.zrh__id::after{content:"";position:absolute;inset-inline:min(0px,calc(50% - 22px));inset-block:0 min(0px,calc(100% - 44px))}
.zrh__follow{position:relative;z-index:1;flex:none;display:grid;place-items:center;inline-size:32px;block-size:32px;border:0;border-radius:50%;background:rgba(255,255,255,.12);
color:#f472b6;cursor:pointer}
.zrh__end{display:flex;align-items:center;gap:6px}
.zrh__slot{position:relative;z-index:1}
.zrh__badge{position:absolute;inset-block-start:-4px;inset-inline-end:-4px;min-inline-size:18px;block-size:18px;padding-inline:4px;box-sizing:border-box;
border-radius:999px;background:#ef4444;color:#fff;font-size:.62rem;font-weight:800;display:grid;place-items:center}
`;

/**
 * 0 and a text of blanks count as present; only undefined, null and the empty string are passed
 * over.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Takes the first field that is present, so an empty title with a room_name of "Night talk" shows
 * "Night talk". The default title appears only when all three are empty.
 */
export function roomDisplayName(room: VoiceRoomRecord): string {
  const name = [room.title, room.room_name, room.name].find(present);
  return name === undefined ? STRINGS.voiceRoomDefaultTitle : String(name);
}

/**
 * The cover is tried first, then the background, each through safeImageUrl. The ?? operator moves
 * on only when a result is null or undefined, and the bundled default closes the chain, so the
 * picture has a source even for a room without images.
 */
export const roomPicture = (room: VoiceRoomRecord): string => safeImageUrl(room.cover) ?? safeImageUrl(room.background) ?? voiceRoomDefault;

/**
 * The room code comes before the room id, and the route id serves while the record has neither.
 * The empty string is left only when the route id is empty too.
 */
export function roomDisplayCode(room: VoiceRoomRecord, routeId: string): string {
  return String([room.room_code, room.room_id, routeId].find(present) ?? '');
}

/**
 * 99 stays "99" and 100 becomes "99+", which keeps the text within the small badge. Zero would
 * read "0", but the header draws no badge for it.
 */
export const joinRequestBadge = (count: number): string => (count > 99 ? '99+' : String(count));

export interface RoomHeaderProps {
  room: VoiceRoomRecord;
  routeId: string;
  isOwner: boolean;
  /**
   * Decides whether the settings button is there at all. The join request badge sits inside that
   * button, so canManageJoinRequests has no effect without it.
   */
  isStaff: boolean;
  /**
   * The microphone button exists only for a seated user; isMuted is not used otherwise.
   */
  isSeated: boolean;
  /**
   * Sets colour, icon and label together. The button counts as pressed while the microphone is on,
   * so aria-pressed is the opposite of this value.
   */
  isMuted: boolean;
  /**
   * Swaps the copy icon for a check mark. The header neither sets nor clears it, so the caller has
   * to turn it off again.
   */
  copied: boolean;
  joinRequestCount: number;
  canManageJoinRequests: boolean;
  onBack: () => void;
  /**
   * Receives no code, so the caller must copy the same one that roomDisplayCode shows here.
   */
  onCopyId: () => void;
  onOpenInfo: () => void;
  /** The heart of the capsule (not shown to the owner). */
  isFollowing: boolean;
  /**
   * Used only by the built-in heart. A FollowButton from the slots replaces that heart and is
   * rendered without props, so it has to find the room and its follow state by itself.
   */
  onToggleFollow: () => void;
  /**
   * Called by the staff button, which is labelled for join requests although it shows a gear.
   */
  onOpenSettings: () => void;
  onToggleMic: () => void;
  onExit: () => void;
}

export function RoomHeader(props: RoomHeaderProps) {
  const { room, routeId, isOwner, isStaff, isSeated, isMuted, copied, joinRequestCount, canManageJoinRequests } = props;
  // Read on each render, so a slot filled later is picked up by the next one. The capital letter
  // is needed for JSX to treat the variable as a component and not as an HTML tag.
  const FollowButton = ROOM_SLOTS.FollowButton;
  // Worked out once, so that the visible id and the spoken label of the copy button cannot differ.
  const code = roomDisplayCode(room, routeId);
  return (
    <header className="zrh">
      <HitAreaStyles />
      <button type="button" className={`zrh__btn zrh__back ${HIT_AREA}`} aria-label={STRINGS.back} data-dialog-initial onClick={props.onBack}>
        <ChevronRight size={22} aria-hidden="true" />
      </button>
      {/* The name opens the information panel; its hit area covers the whole capsule, below the id and the heart.
          The id's own area starts at its top edge, so the name keeps its whole line, and grows downwards only.
          Their boxes grow the same ways, the name's up above the capsule and the id's down, so that each box is a
          target of its own size without covering the other and without moving what either shows. */}
      <div className="zrh__capsule" data-testid="room-capsule">
        <img className="zrh__pic" src={roomPicture(room)} alt="" />
        <div className="zrh__text">
          <h1 className="zrh__title">
            <button type="button" className="zrh__name" data-testid="room-name" onClick={props.onOpenInfo}>
              <bdi dir="auto">{roomDisplayName(room)}</bdi>
            </button>
          </h1>
          <button
            type="button"
            className="zrh__id"
            title={STRINGS.copyRoomId}
            aria-label={fill(STRINGS.roomIdCopyLabel, { id: `ID: ${code}` })}
            onClick={props.onCopyId}
          >
            <span dir="ltr">ID: {code}</span>
            {copied ? <Check size={12} aria-hidden="true" /> : <Copy size={12} aria-hidden="true" />}
          </button>
        </div>
        {!isOwner &&
          (FollowButton ? (
            <span className="zrh__slot">
              <FollowButton />
            </span>
          ) : (
            <button
              type="button"
              className={`zrh__follow ${HIT_AREA}`}
              aria-label={props.isFollowing ? STRINGS.unfollow : STRINGS.follow}
              title={props.isFollowing ? STRINGS.unfollow : STRINGS.follow}
              aria-pressed={props.isFollowing}
              onClick={props.onToggleFollow}
            >
              <Heart size={18} fill={props.isFollowing ? 'currentColor' : 'none'} aria-hidden="true" />
            </button>
          ))}
      </div>
      <div className="zrh__end">
        {isStaff && (
          <button type="button" className={`zrh__btn ${HIT_AREA}`} aria-label={STRINGS.joinRequests} title={STRINGS.joinRequests} onClick={props.onOpenSettings}>
            <Settings size={18} aria-hidden="true" />
            {canManageJoinRequests && joinRequestCount > 0 && <span className="zrh__badge">{joinRequestBadge(joinRequestCount)}</span>}
          </button>
        )}
        {isSeated && (
          <button
            type="button"
            className={`zrh__btn ${isMuted ? 'zrh__btn--mic-off' : 'zrh__btn--mic-on'} ${HIT_AREA}`}
            aria-label={isMuted ? STRINGS.unmuteMic : STRINGS.muteMic}
            aria-pressed={!isMuted}
            onClick={props.onToggleMic}
          >
            {isMuted ? <MicOff size={18} aria-hidden="true" /> : <Mic size={18} aria-hidden="true" />}
          </button>
        )}
        <button type="button" className={`zrh__btn zrh__btn--exit ${HIT_AREA}`} aria-label={STRINGS.voiceRoomExitTitle} onClick={props.onExit}>
          <LogOut size={18} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}

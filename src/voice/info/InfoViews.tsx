/*
 * Draws the room's info sheet, the pages for editing its name, description and picture, and the
 * dialog that confirms leaving. The components hold no state and call no service: values and busy
 * flags come in as props, and presses go out through callbacks, so the caller must do the work and
 * pass the new values back. The small helpers at the top settle which picture and title stand for
 * a room whose record is only partly filled. Buttons that start a request swap their content while
 * it runs, and those left with just a spinner get a spoken label in its place.
 */
import { Camera, Check, Copy, FileText, Flag, Heart, LogOut, Pencil } from 'lucide-react';
import { fill, getDirection, STRINGS } from '../../core/i18n';
import { firstFilled } from '../features/values';
import { BusyButton } from '../../ui/BusyButton';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { safeImageUrl } from '../../ui/safeAsset';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { entriesOf, type Loaded } from '../loaded';
import { RoomLoadFailed } from '../RoomLoadFailed';
import { voiceRoomDefault } from '../voiceRoomDefault';
import { ROOM_LAYER, RoomCard, RoomFullPage, RoomSheet, Spinner } from '../staff/roomUi';
import { infoRoleKey, type RoomInfoMember } from './roomInfoRules';

/**
 * Shared by the input and the textarea so both editors look alike. `as const` keeps values such as
 * 'border-box' as literal types, which React's style type requires.
 */
const FIELD_STYLE = {
  inlineSize: '100%', boxSizing: 'border-box', borderRadius: 12, padding: 12, font: 'inherit', background: 'rgba(255,255,255,.06)',
  color: 'inherit', border: '1px solid rgba(255,255,255,.12)', textAlign: 'start',
} as const;

/**
 * The locale is fixed, so 12345 reads as 12,345 whatever language the app or browser uses.
 */
const grouped = (n: number) => n.toLocaleString('en-US');
/**
 * Takes the cover, then the background, then the built-in picture, moving on whenever
 * `safeImageUrl` gives null or undefined for an address.
 */
const roomPicture = (room: VoiceRoomRecord) => safeImageUrl(room.cover) ?? safeImageUrl(room.background) ?? voiceRoomDefault;
/**
 * `||` rather than `??`, so an empty title also falls through to the next name.
 */
const roomTitle = (room: VoiceRoomRecord) => room.title || room.room_name || room.name || STRINGS.voiceRoomDefaultTitle;

export interface RoomInfoPanelProps {
  room: VoiceRoomRecord;
  routeId: string;
  /** The registered members: not read yet, read, or their first read failed. */
  members: Loaded<RoomInfoMember>;
  /**
   * Looked at before a failed read, so a retry shows the placeholder circles instead of the error.
   */
  isLoading: boolean;
  onRetry: () => void;
  /**
   * For the owner the whole bottom row is left out, both joining or leaving and following.
   */
  isOwner: boolean;
  isRegistered: boolean;
  /**
   * A join request has been sent and awaits an answer; the button stays visible but dimmed and
   * unavailable. `isRequesting` covers just the moment of sending it.
   */
  isPending: boolean;
  isRequesting: boolean;
  isLeaving: boolean;
  isFollowing: boolean;
  onClose: () => void;
  /**
   * Swaps the copy icon beside the room id for a tick. Nothing here resets it, so the caller
   * decides how long the tick stays.
   */
  isCopied: boolean;
  onCopyId: () => void;
  onReport: () => void;
  onJoin: () => void;
  onLeave: () => void;
  onToggleFollow: () => void;
}

/**
 * Tells apart a member list that is loading, failed, empty or filled. After a failure the member
 * count disappears from both the figures and the heading, because a 0 there would claim something
 * that was never read.
 */
export function RoomInfoPanel(props: RoomInfoPanelProps) {
  const { room } = props;
  const failed = props.members === 'failed';
  const members = entriesOf(props.members);
  // The room's own code comes first, then its id, then the id from the route, so there is still
  // something to show and copy when the record has neither.
  const code = String(firstFilled(room.room_code, room.room_id, props.routeId) ?? '');
  // A missing or unreadable count becomes 0, since `Number` gives NaN for it; a count sent as
  // text, such as '1200', still works and shows as 1,200.
  const followers = Number(room.followers_count) || 0;
  // Trimming is used just for the test. The text itself is kept as written, because the paragraph
  // below preserves its line breaks and spaces; one made up of blanks alone counts as none.
  const description = typeof room.description === 'string' && room.description.trim() !== '' ? room.description : '';
  return (
    <RoomSheet onClose={props.onClose} label={roomTitle(room)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img src={roomPicture(room)} alt="" style={{ inlineSize: 64, blockSize: 64, borderRadius: 16, objectFit: 'cover' }} />
        <div style={{ flex: 1, minInlineSize: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <strong style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <bdi dir="auto">{roomTitle(room)}</bdi>
          </strong>
          <span style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            <button
              type="button"
              className={`zr-tag ${HIT_AREA}`}
              style={{ border: 0, cursor: 'pointer', display: 'inline-flex', gap: 4, alignItems: 'center' }}
              onClick={props.onCopyId}
              title={STRINGS.copyRoomId}
              aria-label={fill(STRINGS.roomIdCopyLabel, { id: `ID: ${code}` })}
            >
              <HitAreaStyles />
              <span dir="ltr">ID: {code}</span> {props.isCopied ? <Check size={12} aria-hidden="true" /> : <Copy size={12} aria-hidden="true" />}
            </button>
            <span className="zr-tag zr-tag--owner">Lv.{Number(room.level) || 1}</span>
          </span>
        </div>
        <button type="button" className="zr-icon-btn" onClick={props.onReport} aria-label={STRINGS.reportRoom}>
          <Flag size={18} color="#f87171" aria-hidden="true" />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center' }}>
        <div>
          <strong>{grouped(followers)}</strong>
          <div className="zr-entry__line">{STRINGS.roomFollowers}</div>
        </div>
        {!failed && (
          <div>
            <strong>{grouped(members.length)}</strong>
            <div className="zr-entry__line">{STRINGS.roomMembers}</div>
          </div>
        )}
      </div>
      <section>
        <h3 style={{ margin: '4px 0' }}>{failed ? STRINGS.roomMembers : `${STRINGS.roomMembers} (${members.length})`}</h3>
        <div style={{ display: 'flex', gap: 12 }}>
          {props.isLoading ? (
            [0, 1, 2, 3].map((n) => <span key={n} className="zg-ghost" style={{ inlineSize: 48, blockSize: 48, borderRadius: '50%', background: 'rgba(255,255,255,.08)' }} />)
          ) : failed ? (
            <RoomLoadFailed compact onRetry={props.onRetry} />
          ) : members.length === 0 ? (
            <span className="zr-entry__line">{STRINGS.noModerators}</span>
          ) : (
            members.slice(0, 4).map((entry, index) => {
              // A role without a key gets no tag under the avatar. At most four members reach this
              // point, while the heading counts the full list: six members give "(6)" and four
              // avatars.
              const key = infoRoleKey(entry.role);
              return (
                <div key={`${entry.zarn_id}-${index}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
                  <ProfileAvatar avatarUrl={entry.avatar} frameUrl={entry.frame} size={48} />
                  {key ? <span className={`zr-tag${entry.role === 'owner' ? ' zr-tag--owner' : ''}`}>{STRINGS[key]}</span> : null}
                </div>
              );
            })
          )}
        </div>
      </section>
      <section>
        <h3 style={{ margin: '4px 0' }}>{STRINGS.roomEntryWho}</h3>
        <span className="zr-tag">{room.entry_permission === 'members' ? STRINGS.members : STRINGS.everyone}</span>
      </section>
      <section>
        <h3 style={{ margin: '4px 0' }}>{STRINGS.roomDescription}</h3>
        <p dir="auto" style={{ margin: 0, color: '#cbd5e1', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {description || STRINGS.noDescription}
        </p>
      </section>
      {!props.isOwner && (
        <div style={{ display: 'flex', gap: 8 }}>
          {/* Who is registered is unknown until the register has been read: neither join nor leave is offered. */}
          {failed ? null : props.isRegistered ? (
            <BusyButton className="zr-btn zr-btn--red" style={{ flex: 3 }} aria-label={props.isLeaving ? STRINGS.leaveMembershipBtn : undefined} busy={props.isLeaving} onPress={props.onLeave}>
              {props.isLeaving ? <Spinner /> : STRINGS.leaveMembershipBtn}
            </BusyButton>
          ) : (
            <BusyButton
              className="zr-btn"
              style={{ flex: 3, opacity: props.isPending ? 0.6 : 1 }}
              aria-label={props.isRequesting ? STRINGS.roomJoinBtn : undefined}
              busy={props.isRequesting}
              onPress={props.onJoin}
              unavailable={props.isPending}
            >
              {props.isRequesting ? <Spinner /> : props.isPending ? STRINGS.roomRequestSubmittedBtn : STRINGS.roomJoinBtn}
            </BusyButton>
          )}
          <button type="button" className="zr-btn zr-btn--ghost" style={{ flex: 1 }} onClick={props.onToggleFollow} aria-pressed={props.isFollowing}>
            <Heart size={16} fill={props.isFollowing ? '#ec4899' : 'none'} color={props.isFollowing ? '#ec4899' : 'currentColor'} aria-hidden="true" />
            {props.isFollowing ? STRINGS.roomFollowingBtn : STRINGS.roomFollowBtn}
          </button>
        </div>
      )}
    </RoomSheet>
  );
}

/**
 * One page for both texts, with `kind` choosing the title, icon, field and limit. The field is
 * controlled, so typing shows up only once the caller has passed the changed `value` back. Saving
 * is disabled while the text is blank, which means a description cannot be emptied from here.
 */
export function TextEditorPage({
  kind, value, isSaving, onChange, onSave, onBack,
}: {
  kind: 'name' | 'description';
  value: string;
  isSaving: boolean;
  onChange: (value: string) => void;
  onSave: () => void;
  onBack: () => void;
}) {
  const isName = kind === 'name';
  // Measured in UTF-16 units by both the counter and `maxLength`, so many emoji take up two.
  // `maxLength` limits typing but does not cut a value passed in: a 20-character name would show
  // 20/18 in red.
  const max = isName ? 18 : 100;
  // Typed by the one part it reads, so the same handler fits the input and the textarea.
  const change = (event: { target: { value: string } }) => onChange(event.target.value);
  const label = isName ? STRINGS.roomName : STRINGS.roomDescription;
  return (
    <RoomFullPage title={isName ? STRINGS.renameRoom : STRINGS.editRoomDescription} onBack={onBack} backLabel={STRINGS.back}>
      <div className="zr-empty" style={{ color: 'inherit' }}>
        {isName ? <Pencil size={36} aria-hidden="true" /> : <FileText size={36} aria-hidden="true" />}
        <strong>{isName ? STRINGS.renameRoom : STRINGS.roomDescription}</strong>
        <span className="zr-entry__line">{isName ? STRINGS.enterNewRoomName : STRINGS.enterNewRoomDescription}</span>
      </div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontWeight: 700 }}>
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          {label}
          <span style={{ color: value.length >= max ? '#ef4444' : '#94a3b8', direction: 'ltr' }}>
            {value.length}/{max}
          </span>
        </span>
        {isName ? (
          <input value={value} maxLength={max} dir={getDirection()} onChange={change} style={FIELD_STYLE} type="text" placeholder={STRINGS.voiceRoomTitlePlaceholder} />
        ) : (
          <textarea value={value} maxLength={max} dir={getDirection()} onChange={change} rows={5} placeholder={STRINGS.roomDescriptionPlaceholder} style={{ ...FIELD_STYLE, resize: 'none' }} />
        )}
      </label>
      <BusyButton className="zr-btn zr-btn--wide" disabled={value.trim() === ''} busy={isSaving} onPress={onSave}>
        {isSaving ? STRINGS.saving : STRINGS.save}
      </BusyButton>
    </RoomFullPage>
  );
}

/**
 * Shows the cover or the built-in picture and, unlike the info sheet, never the background, since
 * the cover is what gets replaced here. Without `onUpload` the button is disabled. During an
 * upload the current picture stays in view under a dark layer with a spinner.
 */
export function RoomIconPage({ room, isUploading, onUpload, onBack }: { room: VoiceRoomRecord; isUploading: boolean; onUpload?: () => void; onBack: () => void }) {
  return (
    <RoomFullPage title={STRINGS.changeRoomIcon} onBack={onBack} backLabel={STRINGS.back}>
      <div className="zr-empty" style={{ color: 'inherit' }}>
        <span style={{ position: 'relative', display: 'inline-grid', placeItems: 'center' }}>
          <img src={safeImageUrl(room.cover) ?? voiceRoomDefault} alt="" style={{ inlineSize: 120, blockSize: 120, borderRadius: '50%', objectFit: 'cover' }} />
          {isUploading ? (
            <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: 'rgba(0,0,0,.45)', borderRadius: '50%' }}>
              <Spinner />
            </span>
          ) : null}
        </span>
        <strong>{STRINGS.changeRoomIcon}</strong>
        <span className="zr-entry__line">{STRINGS.uploadNewRoomImage}</span>
      </div>
      <BusyButton className="zr-btn zr-btn--wide" disabled={!onUpload} busy={isUploading} onPress={() => onUpload?.()}>
        <Camera size={18} aria-hidden="true" />
        {isUploading ? STRINGS.uploading : STRINGS.uploadNewImage}
      </BusyButton>
    </RoomFullPage>
  );
}

/**
 * Dismissing the card counts as staying, so membership ends through the red button alone. The
 * dialog does not close itself after either choice; the caller has to stop rendering it. While
 * leaving is under way the button shows a spinner, and the label keeps its name for screen
 * readers.
 */
export function LeaveMembershipDialog({ isLeaving, onStay, onLeave }: { isLeaving: boolean; onStay: () => void; onLeave: () => void }) {
  return (
    <RoomCard zIndex={ROOM_LAYER.deleteClear} onDismiss={onStay} label={STRINGS.leaveMembershipConfirmTitle}>
      <LogOut size={40} color="#ef4444" aria-hidden="true" />
      <h2 className="zr-title">{STRINGS.leaveMembershipConfirmTitle}</h2>
      <p style={{ margin: 0, color: '#cbd5e1' }}>{STRINGS.leaveMembershipConfirmDesc}</p>
      <button type="button" className="zr-btn zr-btn--ghost zr-btn--wide" onClick={onStay}>
        {STRINGS.voiceRoomStay}
      </button>
      <BusyButton className="zr-btn zr-btn--red zr-btn--wide" aria-label={isLeaving ? STRINGS.leaveMembershipBtn : undefined} busy={isLeaving} onPress={onLeave}>
        {isLeaving ? <Spinner /> : STRINGS.leaveMembershipBtn}
      </BusyButton>
    </RoomCard>
  );
}

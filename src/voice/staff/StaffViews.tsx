/*
 * Draws the sheets, cards and page that room staff use to manage seats, members and bans, along
 * with the invitation an invited user answers. The components hold no state and call no API: data
 * and busy flags come in as props, and each press goes out through a callback, so opening, closing
 * and sending belong to the caller. Records arrive loosely typed, which is why fields pass through
 * small readers such as `str` and `displayName` before they reach the UI. `ROOM_LAYER` sets how
 * the layers stack.
 */
import { Armchair, Ban, Lock, LockOpen, Mic, MicOff, ShieldAlert, User, UserMinus, UserPlus, Users } from 'lucide-react';
import { fill, STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { BidiText } from '../../ui/BidiText';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { resolveNameColorCss } from '../../ui/nameColor';
import type { SeatInvite, VoiceRoomMember, VoiceRoomRecord } from '../../core/voiceRoomTypes';
import type { Loaded } from '../loaded';
import { RoomLoadFailed } from '../RoomLoadFailed';
import { voiceRoomDefault } from '../voiceRoomDefault';
import { MarqueeName, ROOM_LAYER, RoomCard, RoomFullPage, RoomSheet, SheetEntry, Spinner } from './roomUi';
import { displayName, inviteCandidates, inviteIdOf, isListedOwner, isStaffMuted } from './staffRules';

type Json = Record<string, unknown>;

/**
 * The active colour wins over the plain one. An empty result becomes undefined, so that a caller's
 * `??` fallback, such as the white in the ban list, takes effect.
 */
const colourOf = (record: Json) => resolveNameColorCss(record.active_name_color) || resolveNameColorCss(record.name_color) || undefined;
/**
 * A number or null in a text field is treated as missing, so avatar and frame props receive text
 * or nothing.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function SeatManagementSheet({
  seatNumber, isLocked, canInvite, onClose, onToggleLock, onSit, onInvite,
}: {
  seatNumber: number;
  isLocked: boolean;
  /**
   * Removes the invite entry altogether instead of disabling it; the lock and sit entries do not
   * depend on it.
   */
  canInvite: boolean;
  onClose: () => void;
  /**
   * One callback serves both directions. `isLocked` chooses only which entry is drawn, so the
   * caller decides from its own state whether to lock or unlock.
   */
  onToggleLock: () => void;
  onSit: () => void;
  onInvite: () => void;
}) {
  return (
    <RoomSheet title={`${STRINGS.seatManagement} ${seatNumber}`} onClose={onClose}>
      {isLocked ? (
        <SheetEntry icon={<LockOpen size={20} />} iconColor="#16a34a" title={STRINGS.unlock} line={STRINGS.allowMembersToSit} onClick={onToggleLock} />
      ) : (
        <SheetEntry icon={<Lock size={20} />} iconColor="#dc2626" title={STRINGS.lockSeat} line={STRINGS.preventMembersFromSitting} onClick={onToggleLock} />
      )}
      <SheetEntry icon={<Armchair size={20} />} iconColor="#2563eb" title={STRINGS.sitOnSeat} line={STRINGS.moveAndSpeak} onClick={onSit} />
      {canInvite && <SheetEntry icon={<UserPlus size={20} />} iconColor="#7c3aed" title={STRINGS.inviteToSeat} onClick={onInvite} />}
      <button type="button" className="zr-btn zr-btn--ghost zr-btn--wide" onClick={onClose}>
        {STRINGS.cancel}
      </button>
    </RoomSheet>
  );
}

/**
 * Ownership is checked before the role, so an owner whose member entry says 'mod' still gets the
 * owner tag, and nobody gets two tags.
 */
function PersonTag({ room, member }: { room: VoiceRoomRecord | null; member: Json }) {
  if (isListedOwner(room, member)) return <span className="zr-tag zr-tag--owner">{STRINGS.roomOwner}</span>;
  if (member.role === 'mod') return <span className="zr-tag">{STRINGS.moderator}</span>;
  return null;
}

/**
 * Lists the members that `inviteCandidates` picks from the room. The list is worked out again at
 * each render, so it follows room updates while the sheet is open. Pressing a name opens the
 * profile, while the invite button hands over the whole member record.
 */
export function InviteCandidatesSheet({
  room, seatNumber, viewerId, isSending, onClose, onInvite, onOpenProfile,
}: {
  room: VoiceRoomRecord | null;
  seatNumber: number;
  /**
   * The viewer's id in the form `inviteIdOf` returns, since the two are compared as exact text; an
   * empty string stands for unknown.
   */
  viewerId: string;
  /**
   * One flag for the whole sheet: while an invitation is being sent, the buttons of all listed
   * members turn busy, not just the one pressed.
   */
  isSending: boolean;
  onClose: () => void;
  onInvite: (member: VoiceRoomMember) => void;
  onOpenProfile: (member: VoiceRoomMember) => void;
}) {
  const candidates = inviteCandidates(room);
  return (
    <RoomSheet title={`${STRINGS.inviteUserToSeat} ${seatNumber}`} onClose={onClose} zIndex={ROOM_LAYER.moderation}>
      <div style={{ maxBlockSize: '50vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {candidates.length === 0 ? (
          <div className="zr-empty">
            <Users size={32} aria-hidden="true" />
            <span>{STRINGS.noUnseatedUsers}</span>
          </div>
        ) : (
          candidates.map((member, index) => {
            // Comes back empty for a member without a usable id; the row's key then falls back to
            // its position in the list.
            const id = inviteIdOf(member);
            // Hides the invite button on the viewer's own row. Both ids must be non-empty:
            // otherwise a member without an id would equal an unknown viewer ('' === '') and lose
            // the button.
            const own = id !== '' && viewerId !== '' && id === viewerId;
            return (
              <div className="zr-row" key={id || index}>
                <button type="button" className="zr-row__who" onClick={() => onOpenProfile(member)}>
                  <ProfileAvatar avatarUrl={str(member.avatar)} frameUrl={str(member.frame) || str(member.active_profile_frame)} size={40} isBanned={Boolean(Number(member.is_banned))} />
                  <span className="zr-row__names">
                    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                      <MarqueeName text={displayName(member, STRINGS.participantFallback)} color={colourOf(member)} />
                      <VerifiedBadge user={member} size={14} />
                    </span>
                    <PersonTag room={room} member={member} />
                  </span>
                </button>
                {!own && (
                  <BusyButton className="zr-btn zr-btn--green" aria-label={isSending ? STRINGS.invite : undefined} busy={isSending} onPress={() => onInvite(member)}>
                    {isSending ? <Spinner /> : STRINGS.invite}
                  </BusyButton>
                )}
              </div>
            );
          })
        )}
      </div>
      <button type="button" className="zr-btn zr-btn--ghost zr-btn--wide" onClick={onClose}>
        {STRINGS.cancel}
      </button>
    </RoomSheet>
  );
}

/**
 * Offers the actions on one person: profile, microphone, kick from the seat and ban. Each entry
 * only reports the press, so any question such as `StaffConfirmation` has to be opened by the
 * caller.
 */
export function ModerationSheet({
  subject, onClose, onProfile, onToggleMute, onKick, onBan,
}: {
  subject: Json;
  onClose: () => void;
  onProfile: () => void;
  onToggleMute: () => void;
  onKick: () => void;
  onBan: () => void;
}) {
  // Derived from the subject at each render. It switches the icon, colour and title of the
  // microphone entry, while `onToggleMute` stays the same in both states.
  const muted = isStaffMuted(subject);
  return (
    <RoomSheet title={fill(STRINGS.manageUser, { name: displayName(subject, STRINGS.participant) })} onClose={onClose} zIndex={ROOM_LAYER.moderation}>
      <SheetEntry icon={<User size={20} />} iconColor="#2563eb" title={STRINGS.openProfile} line={STRINGS.goToYourProfilePage} onClick={onProfile} />
      <SheetEntry
        icon={muted ? <MicOff size={20} /> : <Mic size={20} />}
        iconColor={muted ? '#64748b' : '#16a34a'}
        title={muted ? STRINGS.unmuteMic : STRINGS.muteMic}
        line={STRINGS.pauseSoundTemporarily}
        onClick={onToggleMute}
      />
      <SheetEntry icon={<UserMinus size={20} />} iconColor="#d97706" title={STRINGS.kickFromSeat} line={STRINGS.kickFromSeatDesc} onClick={onKick} />
      <SheetEntry
        icon={<Ban size={20} />}
        iconColor="#dc2626"
        title={STRINGS.voiceRoomBanAction}
        titleColor="#f87171"
        line={STRINGS.preventMemberFromEnteringRoom}
        onClick={onBan}
      />
      <button type="button" className="zr-btn zr-btn--ghost zr-btn--wide" onClick={onClose}>
        {STRINGS.cancel}
      </button>
    </RoomSheet>
  );
}

/**
 * Asks the invited user to accept or reject a seat. Escape counts as a rejection, so closing the
 * card from the keyboard still sends an answer. No `onDismiss` is passed, unlike in the
 * confirmations that close on an outside press.
 */
export function SeatInviteCard({
  invite, isAnswering, onRespond,
}: {
  invite: SeatInvite;
  /**
   * True while an answer is under way. Both buttons turn busy and Escape is switched off, so a
   * second, contrary answer cannot follow the first. The spinners replace the button text, so
   * `aria-label` supplies the name for screen readers meanwhile.
   */
  isAnswering: boolean;
  onRespond: (action: 'accept' | 'reject') => void;
}) {
  // Falls back to white when the sender's colour does not resolve.
  const colour = resolveNameColorCss(invite.sender_name_color) || '#ffffff';
  return (
    <RoomCard zIndex={ROOM_LAYER.moderation} onEscape={isAnswering ? null : () => onRespond('reject')} label={STRINGS.invitesYouToSit}>
      <ProfileAvatar avatarUrl={str(invite.sender_avatar) || voiceRoomDefault} frameUrl={str(invite.sender_frame)} size={90} />
      <strong style={{ color: colour, display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <span dir="auto">{invite.sender_name ?? ''}</span>
        {invite.sender_verification_type ? <VerifiedBadge verificationType={invite.sender_verification_type} size={16} /> : null}
      </strong>
      <span>{STRINGS.invitesYouToSit}</span>
      <span className="zr-tag">
        {STRINGS.seatNumber} {invite.seat_number}
      </span>
      <div style={{ display: 'flex', gap: 8, inlineSize: '100%' }}>
        <BusyButton className="zr-btn zr-btn--green" style={{ flex: 1 }} aria-label={isAnswering ? STRINGS.acceptInvite : undefined} busy={isAnswering} onPress={() => onRespond('accept')}>
          {isAnswering ? <Spinner /> : STRINGS.acceptInvite}
        </BusyButton>
        <BusyButton className="zr-btn zr-btn--ghost" style={{ flex: 1 }} aria-label={isAnswering ? STRINGS.rejectInvite : undefined} busy={isAnswering} onPress={() => onRespond('reject')}>
          {isAnswering ? <Spinner /> : STRINGS.rejectInvite}
        </BusyButton>
      </div>
    </RoomCard>
  );
}

/**
 * `title`, `text` and `button` are keys into STRINGS, and `as const` keeps them literal so that
 * those lookups type-check. `colour` completes a CSS class name and also picks the icon's colour.
 * `outside` says whether a press beside the card cancels: kick and ban stay open, clear and delete
 * close. Delete sits one layer above clear. A new kind needs only a row here, provided its strings
 * and its button class exist.
 */
const CONFIRMS = {
  kick: { title: 'kickPlayer', text: 'kickPlayerConfirmation', button: 'confirmKick', colour: 'amber', layer: ROOM_LAYER.kickBan, outside: 'none' },
  ban: { title: 'voiceRoomBanUserTitle', text: 'voiceRoomBanUserConfirm', button: 'confirmBan', colour: 'red', layer: ROOM_LAYER.kickBan, outside: 'none' },
  clear: { title: 'clearChatTitle', text: 'clearChatConfirmation', button: 'confirmClear', colour: 'red', layer: ROOM_LAYER.deleteClear, outside: 'close' },
  delete: { title: 'deleteUserMessagesTitle', text: 'deleteUserMessagesDesc', button: 'confirmDelete', colour: 'red', layer: ROOM_LAYER.deleteClear + 1, outside: 'close' },
} as const;

/** The kick, ban, clear-chat and delete-messages confirmations. */
export function StaffConfirmation({
  kind, target, isBusy, onConfirm, onCancel,
}: {
  kind: keyof typeof CONFIRMS;
  /**
   * The person concerned; may be null, as clearing the chat is not aimed at one person.
   */
  target: Json | null;
  isBusy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const look = CONFIRMS[kind];
  // Gives an empty name when there is no target or its username is not text, so `fill` still
  // receives a string.
  const name = typeof target?.username === 'string' ? target.username : '';
  return (
    <RoomCard zIndex={look.layer} onDismiss={look.outside === 'close' ? onCancel : undefined} onEscape={onCancel} label={STRINGS[look.title]}>
      <ShieldAlert size={40} color={look.colour === 'amber' ? '#f59e0b' : '#ef4444'} aria-hidden="true" />
      <h2 className="zr-title">{STRINGS[look.title]}</h2>
      <p style={{ margin: 0, color: '#cbd5e1' }}>
        <BidiText text={fill(STRINGS[look.text], { name })} />
      </p>
      <button type="button" className={`zr-btn zr-btn--${look.colour} zr-btn--wide`} data-dialog-primary onClick={onConfirm}>
        {isBusy ? <Spinner /> : null}
        {STRINGS[look.button]}
      </button>
      <button type="button" className="zr-btn zr-btn--ghost zr-btn--wide" onClick={onCancel}>
        {STRINGS.undo}
      </button>
    </RoomCard>
  );
}

/**
 * Shows the ban list in one of four states: loading, failed, empty or filled. Rows are keyed by
 * `zarn_id`, or by position when an entry has none.
 */
export function BannedUsersPage({
  bans, onRetry, onBack, onUnban,
}: {
  /** The ban list: not read yet, read, or its first read failed. */
  bans: Loaded<Json>;
  /**
   * Reachable only from the failed state.
   */
  onRetry: () => void;
  onBack: () => void;
  /**
   * Receives the id exactly as the entry holds it, untyped and possibly undefined, so the caller
   * has to check or convert it.
   */
  onUnban: (zarnId: unknown) => void;
}) {
  // The order of the tests matters. Undefined has no `length` to read, and the text 'failed' has a
  // length of 6, so it would pass the empty check and reach `map`, which strings do not have.
  return (
    <RoomFullPage title={STRINGS.voiceRoomBannedList} onBack={onBack} backLabel={STRINGS.back} zIndex={ROOM_LAYER.fullPage}>
      {bans === undefined ? (
        <div className="zr-empty">
          <Spinner />
        </div>
      ) : bans === 'failed' ? (
        <RoomLoadFailed onRetry={onRetry} />
      ) : bans.length === 0 ? (
        <div className="zr-empty">
          <Ban size={40} style={{ opacity: 0.4 }} aria-hidden="true" />
          <span>{STRINGS.voiceRoomNoBannedUsers}</span>
        </div>
      ) : (
        bans.map((entry, index) => (
          <div className="zr-row" key={String(entry.zarn_id ?? index)}>
            <ProfileAvatar avatarUrl={str(entry.avatar)} frameUrl={str(entry.frame)} size={44} isBanned={Boolean(Number(entry.is_banned))} />
            <span className="zr-row__names" style={{ flex: 1 }}>
              <span className="zr-name" style={{ color: colourOf(entry) ?? '#ffffff' }}>
                <span dir="auto">{displayName({ username: entry.username }, STRINGS.participant)}</span>
                <VerifiedBadge user={entry} size={14} />
              </span>
              <span className="zr-handle">ID: {String(entry.zarn_id ?? '')}</span>
            </span>
            <button type="button" className="zr-btn zr-btn--green" onClick={() => onUnban(entry.zarn_id)}>
              {STRINGS.voiceRoomUnbanAction}
            </button>
          </div>
        ))
      )}
    </RoomFullPage>
  );
}

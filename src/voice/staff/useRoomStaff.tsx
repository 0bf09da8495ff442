/*
 * Gives the room page its staff actions as a set of opener functions plus one `layer` node holding
 * the sheets, cards and dialogs they open. An opener only sets state; the layer renders from that
 * state and its buttons start the requests. Kick, ban and message deletion first store a target
 * and a confirm kind, and the request leaves once the dialog is confirmed. Apart from sending an
 * invitation, a write that gets an unreadable reply is reported as failed and the affected data is
 * still read again, because the service may have carried it out.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { api } from '../../core/api/catalogue';
import { failureText, serviceMessage } from '../../core/api/errors';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import type { VoiceRoomMember } from '../../core/voiceRoomTypes';
import { viewerPowers, viewerPublicId } from '../settings/powers';
import { afterRead, type Loaded } from '../loaded';
import { reportFailure, roomBodyId } from './outcome';
import { isUnreachable } from '../replies';
import { isStaffMuted, moderationSubject, targetIdOf } from './staffRules';
import { useSeatInvite } from './useSeatInvite';
import {
  BannedUsersPage, InviteCandidatesSheet, ModerationSheet, SeatInviteCard, SeatManagementSheet, StaffConfirmation,
} from './StaffViews';

type Json = Record<string, unknown>;

export interface RoomStaffOptions {
  /** The route id of the room page. */
  routeId: string;
  /** The room page's seat take (Sit entry of the seat-management sheet). */
  takeSeat: (seatNumber: number) => void;
  /** Opens the room page's profile card for a record. */
  openProfileCard: (record: Json) => void;
  /** Called after a successful ban, so the page closes its participants sheet. */
  onBanned?: () => void;
  /** Reopens the settings hub (back button of the banned-users page). */
  openSettingsHub?: () => void;
}

export interface RoomStaff {
  /** Opens the seat-management sheet of an empty seat. */
  openSeatManagement: (seatNumber: number, isLocked: boolean) => void;
  /**
   * This is the state setter itself, so the sheet opens for the record as passed, without the self
   * check that the ask functions make.
   */
  openModeration: (record: Json) => void;
  /**
   * Sends its request at once, with no confirmation step, unlike the three ask functions below.
   */
  toggleUserMute: (record: Json) => Promise<void>;
  askKickUser: (record: Json) => void;
  /**
   * Null and undefined are accepted and ignored, so a caller can pass a record it may not have
   * yet.
   */
  askBanUser: (record: Json | null | undefined) => void;
  askDeleteUserMessages: (record: Json | null | undefined) => void;
  openClearChat: () => void;
  openBannedList: () => void;
  /** Rises after the chat was cleared or a user's messages were deleted; key the chat panel by it. */
  chatKey: number;
  /**
   * The page has to render this node; without it the openers change state but nothing appears.
   */
  layer: ReactNode;
}

/**
 * Null means no dialog. 'clear' concerns the whole room; the other three need a target user as
 * well.
 */
type Confirm = 'kick' | 'ban' | 'delete' | 'clear' | null;

/** Seat management, invitations, moderation and the staff actions of the room page. */
export function useRoomStaff({ routeId, takeSeat, openProfileCard, onBanned, openSettingsHub }: RoomStaffOptions): RoomStaff {
  const { currentUser, showToast } = useApp();
  const { activeRoom: room, refreshRoomData } = useVoiceRoom();
  const powers = viewerPowers(room, currentUser);
  // The seat lock and its sheet work with `routeId`, while the other requests in this hook send
  // this id.
  const roomId = roomBodyId(room, routeId);

  const [seatTarget, setSeatTarget] = useState<{ seat: number; locked: boolean } | null>(null);
  // Kept apart from `seatTarget`, which is cleared when the candidates sheet opens; the invitation
  // still needs the seat number after that.
  const [inviteSeat, setInviteSeat] = useState(0);
  const [candidatesOpen, setCandidatesOpen] = useState(false);
  const [isSendingInvite, setSendingInvite] = useState(false);
  // The ref blocks a second send, and the state beside it drives the display. Two clicks before
  // the next render would both read the state as false, whereas the ref changes immediately.
  const sendingInvite = useRef(false);
  const [moderated, setModerated] = useState<Json | null>(null);
  // The user a confirmation is about. It is separate from `moderated` because the moderation sheet
  // closes before the dialog opens, and the dialog must still know whom to act on.
  const [target, setTarget] = useState<Json | null>(null);
  const [confirm, setConfirm] = useState<Confirm>(null);
  const [busy, setBusy] = useState(false);
  // Undefined until a ban list read has been taken in. Code that edits it must check for an array
  // first, as `unbanUser` does.
  const [bans, setBans] = useState<Loaded<Json>>(undefined);
  const [bannedOpen, setBannedOpen] = useState(false);
  const [chatKey, setChatKey] = useState(0);

  const seatInvite = useSeatInvite(room?.my_seat_invite, showToast, refreshRoomData);

  // An empty id counts as the viewer's own, so a record without a usable id is refused along with
  // the viewer, and no request goes out with a blank id.
  const isSelf = useCallback((id: string) => id === '' || id === viewerPublicId(currentUser), [currentUser]);

  const toggleSeatLock = useCallback(async () => {
    if (!seatTarget) return;
    // The wanted state is worked out before the sheet closes: a seat with locked false sends true.
    // The closure keeps the old `seatTarget`, so the request below still has the seat number after
    // the state is cleared.
    const lock = !seatTarget.locked;
    setSeatTarget(null);
    const reply = await api.lockVoiceSeat(routeId, seatTarget.seat, lock);
    if (isConfirmed(reply)) {
      showToast(lock ? STRINGS.seatLocked : STRINGS.seatUnlocked, 'success');
      refreshRoomData();
      return;
    }
    reportFailure(showToast, reply, STRINGS.failedToUpdateSeatStatus);
    // An unreadable reply leaves the lock's real state unknown, so the room is read again even
    // though a failure was shown.
    if (isUnreadableReply(reply)) refreshRoomData();
  }, [seatTarget, routeId, showToast, refreshRoomData]);

  const inviteUserToSeat = useCallback(
    async (member: VoiceRoomMember) => {
      if (sendingInvite.current) return;
      sendingInvite.current = true;
      setSendingInvite(true);
      try {
        const zarnId = member.zarn_id;
        // `zarn_id` wins unless it is undefined, null or an empty string; then `id` is used, and
        // '' if that is missing too. The explicit tests keep a numeric 0, which a plain `||` would
        // drop.
        const targetId = zarnId !== undefined && zarnId !== null && zarnId !== '' ? zarnId : (member.id ?? '');
        const reply = await api.sendSeatInvite(roomId, targetId, inviteSeat);
        if (isConfirmed(reply)) {
          showToast(STRINGS.inviteSentSuccess, 'success');
          setCandidatesOpen(false);
        } else if (isUnreachable(reply)) {
          showToast(STRINGS.connectionError, 'error');
        } else if (reply.error === 'user_not_in_room') {
          showToast(serviceMessage(reply) || STRINGS.userNotInRoom, 'error');
        } else {
          // The message is blanked in a copy of the reply, so the toast text is chosen without the
          // service's own wording. The sheet stays open, and another candidate can be tried.
          showToast(failureText({ ...reply, message: undefined }, STRINGS.generalError), 'error');
        }
      } finally {
        // Released in `finally` because a throw that left the ref true would block further
        // invitations for as long as the page stays mounted.
        sendingInvite.current = false;
        setSendingInvite(false);
      }
    },
    [roomId, inviteSeat, showToast],
  );

  const toggleUserMute = useCallback(
    async (record: Json) => {
      // A missing id becomes '' and `isSelf` then stops the call, so neither the viewer nor a
      // record without an id reaches the service.
      const zarnId = String(record.zarn_id ?? '').trim();
      if (isSelf(zarnId)) return;
      // The request carries the state wanted, not a bare toggle: a muted record sends false. It
      // relies on the record passed in, so a stale record asks for the state the user already has.
      const mute = !isStaffMuted(record);
      const reply = await api.muteVoiceSeat(roomId, zarnId, mute);
      if (isConfirmed(reply)) {
        showToast(mute ? STRINGS.accountMuted : STRINGS.accountUnmuted, 'success');
        refreshRoomData();
        return;
      }
      reportFailure(showToast, reply, STRINGS.failedToControlMic, STRINGS.errorMutingPlayer);
      if (isUnreadableReply(reply)) refreshRoomData();
    },
    [isSelf, roomId, showToast, refreshRoomData],
  );

  // Takes the kind first and returns the handler. The handler sends nothing; it records whom and
  // what to ask about, and `runConfirmed` picks the request later.
  const ask = useCallback(
    (kind: 'kick' | 'ban' | 'delete') => (record: Json | null | undefined) => {
      if (!record || isSelf(targetIdOf(record))) return;
      setTarget(record);
      setConfirm(kind);
    },
    [isSelf],
  );
  // `ask` builds a new function on each call, so the three results are memoised to keep their
  // identity until the current user changes.
  const askKickUser = useMemo(() => ask('kick'), [ask]);
  const askBanUser = useMemo(() => ask('ban'), [ask]);
  const askDeleteUserMessages = useMemo(() => ask('delete'), [ask]);

  const closeConfirm = useCallback(() => {
    setConfirm(null);
    setTarget(null);
  }, []);

  const clearRoomChat = useCallback(async () => {
    setBusy(true);
    const reply = await api.clearVoiceRoomMessages(roomId);
    // Busy ends before the outcome is looked at. On failure `confirm` is left set, so the dialog
    // stays open for another attempt, unlike the actions that go through `onTarget`.
    setBusy(false);
    if (isConfirmed(reply)) {
      showToast(STRINGS.chatClearedSuccessfully, 'success');
      setConfirm(null);
      setChatKey((key) => key + 1);
      return;
    }
    reportFailure(showToast, reply, STRINGS.actionFailed);
    // The chat starts afresh with what the service holds.
    if (isUnreadableReply(reply)) setChatKey((key) => key + 1);
  }, [roomId, showToast]);

  // The confirmed action on the asked-about user; the confirmation closes whatever the outcome.
  const onTarget = useCallback(
    async (action: (id: string) => Promise<void>) => {
      if (!target) return;
      setBusy(true);
      try {
        // The action reports its own outcome. The target comes from this render's closure, so
        // clearing the state afterwards cannot change the id of a request under way.
        await action(targetIdOf(target));
      } finally {
        setBusy(false);
        closeConfirm();
      }
    },
    [target, closeConfirm],
  );

  const confirmKick = useCallback(
    () =>
      onTarget(async (id) => {
        const reply = await api.kickVoiceSeat(roomId, id);
        if (isConfirmed(reply)) {
          showToast(STRINGS.memberKickedFromSeatSuccessfully, 'success');
          refreshRoomData();
          return;
        }
        reportFailure(showToast, reply, STRINGS.failedToKickMemberFromSeat);
        if (isUnreadableReply(reply)) refreshRoomData();
      }),
    [onTarget, roomId, showToast, refreshRoomData],
  );

  const confirmBan = useCallback(
    () =>
      onTarget(async (id) => {
        const reply = await api.banVoiceSeat(roomId, id);
        if (isConfirmed(reply)) {
          showToast(STRINGS.accountBannedSuccessfully, 'success');
          // The sheet's own ban button has closed it already, but `askBanUser` is also returned to
          // the page and can be used while a moderation sheet is open.
          setModerated(null);
          onBanned?.();
          refreshRoomData();
          return;
        }
        reportFailure(showToast, reply, STRINGS.actionFailed);
        if (isUnreadableReply(reply)) refreshRoomData();
      }),
    [onTarget, roomId, showToast, refreshRoomData, onBanned],
  );

  const confirmDeleteUserMessages = useCallback(
    () =>
      onTarget(async (id) => {
        const reply = await api.deleteUserMessages(roomId, id);
        if (isConfirmed(reply)) {
          showToast(STRINGS.userMessagesDeletedSuccessfully, 'success');
          // Deleted messages concern the chat and not the seats, so the key rises and the room is
          // not refreshed.
          setChatKey((key) => key + 1);
          return;
        }
        reportFailure(showToast, reply, STRINGS.actionFailed);
        if (isUnreadableReply(reply)) setChatKey((key) => key + 1);
      }),
    [onTarget, roomId, showToast],
  );

  // Chooses by the kind held in state at this render. With null no branch matches and nothing is
  // sent.
  const runConfirmed = () => {
    if (confirm === 'clear') return clearRoomChat();
    if (confirm === 'kick') return confirmKick();
    if (confirm === 'ban') return confirmBan();
    if (confirm === 'delete') return confirmDeleteUserMessages();
  };

  const fetchBanList = useCallback(async () => {
    const reply = await api.getVoiceBanList(roomId);
    // The list is taken from `bans` when that is an array, otherwise from `data`. The updater form
    // hands `afterRead` the list shown at that moment, not the one from when the request began.
    setBans((shown) => afterRead(reply, (read) => recordsOf(Array.isArray(read.bans) ? read.bans : read.data), shown));
  }, [roomId]);

  const unbanUser = useCallback(
    async (zarnId: unknown) => {
      const id = String(zarnId ?? '');
      const reply = await api.unbanVoiceUser(roomId, id);
      if (isConfirmed(reply)) {
        // The row is removed locally without a new read. Both sides are compared as strings, so a
        // numeric 100007 in the list matches the id '100007'. A state that is not an array is
        // returned untouched.
        setBans((list) => (Array.isArray(list) ? list.filter((entry) => String(entry.zarn_id ?? '') !== id) : list));
        showToast(STRINGS.unbannedSuccessfully, 'success');
        return;
      }
      reportFailure(showToast, reply, STRINGS.actionFailed);
      if (isUnreadableReply(reply)) void fetchBanList();
    },
    [roomId, showToast, fetchBanList],
  );

  const openBannedList = useCallback(() => {
    // The page opens without waiting for the read. Until the reply lands it shows whatever `bans`
    // holds, which on a second opening is the earlier list.
    void fetchBanList();
    setBannedOpen(true);
  }, [fetchBanList]);

  // Worked out on each render from the current room and the stored record, so a refreshed room is
  // taken into account while the sheet is open. A falsy result shows no sheet.
  const subject = moderationSubject(room, moderated);

  const renderInviteCandidates = () => (
    <InviteCandidatesSheet
      room={room}
      seatNumber={inviteSeat}
      viewerId={viewerPublicId(currentUser)}
      isSending={isSendingInvite}
      onClose={() => setCandidatesOpen(false)}
      onInvite={(member) => void inviteUserToSeat(member)}
      onOpenProfile={(member) => {
        setCandidatesOpen(false);
        openProfileCard(member);
      }}
    />
  );

  const renderModerationSheet = (person: Json) => (
    <ModerationSheet
      subject={person}
      onClose={() => setModerated(null)}
      onProfile={() => {
        setModerated(null);
        openProfileCard(person);
      }}
      onToggleMute={() => void toggleUserMute(person)}
      onKick={() => {
        // The sheet goes away before the question is asked, so the two do not overlap; `person`
        // survives in the closure. Muting has no such step and leaves the sheet open.
        setModerated(null);
        askKickUser(person);
      }}
      onBan={() => {
        setModerated(null);
        askBanUser(person);
      }}
    />
  );

  // The parts are independent conditions, so several can show together. The dialog needs a target
  // unless the kind is 'clear'. Inviting from a seat is open to the owner, and to a moderator with
  // `canInviteSeat`; a moderator without it gets false.
  const layer = (
    <>
      {seatTarget && (
        <SeatManagementSheet
          seatNumber={seatTarget.seat}
          isLocked={seatTarget.locked}
          canInvite={powers.isOwner || (powers.isModerator && powers.canInviteSeat)}
          onClose={() => setSeatTarget(null)}
          onToggleLock={() => void toggleSeatLock()}
          onSit={() => {
            setSeatTarget(null);
            takeSeat(seatTarget.seat);
          }}
          onInvite={() => {
            // The seat number is copied before `seatTarget` is cleared, since the candidates sheet
            // and the request both read `inviteSeat`.
            setInviteSeat(seatTarget.seat);
            setSeatTarget(null);
            setCandidatesOpen(true);
          }}
        />
      )}
      {candidatesOpen && renderInviteCandidates()}
      {subject && renderModerationSheet(subject)}
      {seatInvite.invite && (
        <SeatInviteCard invite={seatInvite.invite} isAnswering={seatInvite.isAnswering} onRespond={(action) => void seatInvite.respondToSeatInvite(action)} />
      )}
      {confirm && (confirm === 'clear' || target) && (
        <StaffConfirmation kind={confirm} target={target} isBusy={busy} onConfirm={() => void runConfirmed()} onCancel={closeConfirm} />
      )}
      {bannedOpen && (
        <BannedUsersPage
          bans={bans}
          onRetry={() => void fetchBanList()}
          onBack={() => {
            setBannedOpen(false);
            openSettingsHub?.();
          }}
          onUnban={(id) => void unbanUser(id)}
        />
      )}
    </>
  );

  return {
    openSeatManagement: (seatNumber, isLocked) => setSeatTarget({ seat: seatNumber, locked: isLocked }),
    openModeration: setModerated,
    toggleUserMute,
    askKickUser,
    askBanUser,
    askDeleteUserMessages,
    openClearChat: () => {
      // Clearing the chat has no user attached, so a target from an earlier question is dropped
      // before the dialog shows.
      setTarget(null);
      setConfirm('clear');
    },
    openBannedList,
    chatKey,
    layer,
  };
}

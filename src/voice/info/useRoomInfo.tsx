/*
 * Holds the state and requests behind a room's information panel and the dialogs and editor pages
 * around it. The hook reads the active room from the shared room state, keeps local follow and
 * pending marks beside it, and returns openers plus a `layer` of elements to render. Actions share
 * one pattern: set a busy flag or mark, send the request, then show a toast and refresh the room
 * so that the record catches up. A reply that could not be read leaves the outcome unknown, so the
 * membership, follow and text actions refresh the room in that case as well.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '../../core/api/catalogue';
import { failureText, getApiErrorMsg } from '../../core/api/errors';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { ReportModal, type ReportSubmission } from '../../ui/ReportModal';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { roomRoles } from '../settings/powers';
import { afterRead, entriesOf, type Loaded } from '../loaded';
import { reportFailure, roomQueryId } from '../staff/outcome';
import { isUnreachable } from '../replies';
import { LeaveMembershipDialog, RoomIconPage, RoomInfoPanel, TextEditorPage } from './InfoViews';
import { buildRoomInfoMembers, flagSet, isRegisteredMember, type RoomInfoMember } from './roomInfoRules';

type Json = Record<string, unknown>;
type Editor = 'name' | 'description' | 'icon' | null;

export interface RoomInfoOptions {
  /**
   * Used for following when the record has no id, and turned into a number for the name and
   * description saves.
   */
  routeId: string;
  /** Copies the room id (the room page's copy). */
  copyRoomId?: () => unknown;
  /** The page's copy mark: set for 2 s after a copy that succeeded. */
  isCopied?: boolean;
  /** Starts the cover upload in the "update" mode (the room page's cover picker). */
  pickRoomCover?: () => void;
  isUploadingCover?: boolean;
  /** Reopens the settings hub (back buttons of the editor pages). */
  openSettingsHub?: () => void;
}

export interface RoomInfo {
  openInfoPanel: () => void;
  isFollowing: boolean;
  toggleRoomFollow: () => Promise<void>;
  openRename: () => void;
  openDescription: () => void;
  openIcon: () => void;
  fetchRoomInfoMembers: () => Promise<void>;
  /**
   * Null while there is no active room; the panel, dialogs and editor pages appear just where the
   * caller renders this.
   */
  layer: ReactNode;
}

/**
 * Prefers `id` and falls back to `room_id`. The result is text, so 7 and '7' name the same room;
 * '' means no room or no id.
 */
const identityOf = (room: Json | null) => {
  const id = room?.id ?? room?.room_id;
  return id === undefined || id === null ? '' : String(id);
};

/** Room information, following, membership, the room report and the name, description and icon pages. */
export function useRoomInfo({ routeId, copyRoomId, isCopied = false, pickRoomCover, isUploadingCover = false, openSettingsHub }: RoomInfoOptions): RoomInfo {
  const { currentUser, showToast } = useApp();
  const { activeRoom: room, refreshRoomData } = useVoiceRoom();
  const [panelOpen, setPanelOpen] = useState(false);
  const [members, setMembers] = useState<Loaded<RoomInfoMember>>(undefined);
  const [membersLoading, setMembersLoading] = useState(false);
  // `id` names the room whose record last supplied the value. An empty id makes the next render
  // with a follow field in the record read the mark again.
  const [follow, setFollow] = useState({ id: '', value: false });
  // `key` remembers the record state the value came from, so a mark set locally lasts until the
  // record itself changes.
  const [pending, setPending] = useState({ key: '', value: false });
  const [isRequesting, setRequesting] = useState(false);
  const [isLeaving, setLeaving] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportSending, setReportSending] = useState(false);
  const [editor, setEditor] = useState<Editor>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  // Mirrors follow.value outside rendering, so a second quick tap sees the first tap's result
  // before React has rendered it.
  const followValue = useRef(false);

  // The follow mark is taken from the record once per room; afterwards only the taps change it.
  const identity = identityOf(room);
  // State is set during rendering here, which React allows as long as a condition ends it: once
  // the id is '' the test fails. Forgetting the id when the room goes away makes a later return to
  // the same room read the mark anew.
  if (identity === '' && follow.id !== '') setFollow({ id: '', value: follow.value });
  else if (identity !== '' && identity !== follow.id && room && room.is_following !== undefined) {
    // Storing the identity with the value makes the next render skip this branch, so a later
    // refresh of the same room does not overwrite what the user tapped.
    setFollow({ id: identity, value: flagSet(room.is_following) });
  }
  // Brings the ref in line when the value came from the record and not from a tap.
  useEffect(() => {
    followValue.current = follow.value;
  }, [follow.value]);

  // The pending mark follows the record whenever it names the request state anew.
  const pendingKey = `${String(room?.id ?? '')}|${String(room?.room_id ?? '')}|${String(room?.my_join_request_pending ?? '')}`;
  // A record without the field says nothing about a request, so the mark is left as it is.
  if (room && room.my_join_request_pending !== undefined && pendingKey !== pending.key) {
    setPending({ key: pendingKey, value: flagSet(room.my_join_request_pending) });
  }

  // Reads the staff list and builds the members from it together with the current room record. The
  // callback changes with `room`, so a caller that holds on to an old one builds the owner entry
  // from the older record.
  const fetchRoomInfoMembers = useCallback(async () => {
    if (!room) return;
    setMembersLoading(true);
    const reply = await api.getVoiceRoomModerators(roomQueryId(room, routeId));
    if (isUnreachable(reply)) console.warn('[RoomInfo] staff list failed:', reply.message);
    // The updater form hands afterRead the list that is current when the state is applied, not the
    // one from when the request began.
    setMembers((shown) => afterRead(reply, (read) => buildRoomInfoMembers(room, recordsOf(read.moderators), STRINGS.roomOwner), shown));
    setMembersLoading(false);
  }, [room, routeId]);

  // Shows the new follow state at once and sends the request afterwards. A confirmed reply
  // refreshes the room; otherwise the mark goes back to its earlier value and the failure is
  // reported.
  const toggleRoomFollow = useCallback(async () => {
    const before = followValue.current;
    const next = !before;
    // The ref changes before the first await, so a tap during the request toggles from the new
    // value.
    followValue.current = next;
    setFollow((state) => ({ ...state, value: next }));
    const id = room?.id ?? routeId;
    const reply = next ? await api.followVoiceRoom(id) : await api.unfollowVoiceRoom(id);
    if (isConfirmed(reply)) {
      refreshRoomData();
      return;
    }
    // Ref and state are rolled back together; with the state alone, the next tap could start from
    // the failed value.
    followValue.current = before;
    setFollow((state) => ({ ...state, value: before }));
    reportFailure(showToast, reply, STRINGS.actionFailed);
    if (isUnreadableReply(reply)) {
      // Nobody knows what the service holds now: the mark is taken from the room as it reads afresh.
      await refreshRoomData();
      setFollow((state) => ({ ...state, id: '' }));
    }
  }, [room, routeId, refreshRoomData, showToast]);

  // Asks to join the room. Both a confirmed request and one that the service says is already
  // pending end with the pending mark set and a refresh.
  const requestRoomMembership = useCallback(async () => {
    if (!room) return;
    setRequesting(true);
    try {
      const reply = await api.requestJoinVoiceRoom(room.id);
      if (isConfirmed(reply)) {
        showToast(STRINGS.roomRequestSent, 'success');
        // The key stays untouched, so the mark holds until the record's own request field or ids
        // change.
        setPending((state) => ({ ...state, value: true }));
        refreshRoomData();
      } else if (isUnreachable(reply)) {
        showToast(STRINGS.connectionError, 'error');
      } else if (reply.error === 'request_already_pending') {
        // From the user's side the request exists, so this gets an 'info' toast and not an error.
        showToast(STRINGS.roomAlreadyPending, 'info');
        setPending((state) => ({ ...state, value: true }));
        refreshRoomData();
      } else {
        // Codes with fixed wording of their own; other failures get their text from failureText.
        const known: Record<string, string> = {
          already_member: STRINGS.roomAlreadyMember,
          room_not_found: STRINGS.roomNotFound,
          server_error: STRINGS.unexpectedErrorShort,
        };
        // A missing or non-text error becomes '', which has no entry in the table and so leads to
        // the general text.
        const code = typeof reply.error === 'string' ? reply.error : '';
        showToast(known[code] ?? failureText(reply, STRINGS.unexpectedErrorShort), 'error');
        // The request may have arrived even though its answer was unreadable, so the record is
        // read again.
        if (isUnreadableReply(reply)) refreshRoomData();
      }
    } finally {
      setRequesting(false);
    }
  }, [room, refreshRoomData, showToast]);

  // Ends the viewer's membership. On success the dialog and the panel close; on failure the dialog
  // stays open so that the user can try again or stay.
  const leaveRoomMembership = useCallback(async () => {
    if (!room) return;
    setLeaving(true);
    try {
      const reply = await api.leaveVoiceRoomMembership(room.id);
      if (isConfirmed(reply)) {
        showToast(STRINGS.leaveMembershipSuccess, 'success');
        setLeaveOpen(false);
        setPanelOpen(false);
        refreshRoomData();
        // The registered mark is worked out from the member list, not from the room record, so
        // refreshing the room alone would leave it unchanged.
        void fetchRoomInfoMembers();
      } else {
        reportFailure(showToast, reply, STRINGS.leaveMembershipError);
        if (isUnreadableReply(reply)) {
          refreshRoomData();
          void fetchRoomInfoMembers();
        }
      }
    } finally {
      setLeaving(false);
    }
  }, [room, refreshRoomData, fetchRoomInfoMembers, showToast]);

  // Sends the room report with the chosen reason and details. The report dialog closes on a
  // confirmed reply alone; the busy flag is cleared either way.
  const submitRoomReport = useCallback(
    async ({ reasonCode, details }: ReportSubmission) => {
      if (!room) return;
      setReportSending(true);
      try {
        const reply = await api.createReport({ target_type: 'voice_room', target_id: room.id, reason_code: reasonCode, details });
        if (isConfirmed(reply)) {
          showToast(STRINGS.reportSentSuccess, 'success');
          setReportOpen(false);
        } else if (isUnreachable(reply)) {
          showToast(STRINGS.reportError, 'error');
        } else {
          // The error field is looked at first, and the message is used if that field is null or
          // undefined.
          showToast(getApiErrorMsg(reply.error ?? reply.message, STRINGS.reportFailed), 'error');
        }
      } finally {
        setReportSending(false);
      }
    },
    [room, showToast],
  );

  // The editor pages' save: the trimmed text goes out; a success closes the page.
  const saveRoomText = useCallback(
    async (typed: string, send: (text: string) => Promise<ApiResult>) => {
      const text = typed.trim();
      // Text made of blanks alone ends here without a request or a toast.
      if (text === '') return;
      setSaving(true);
      try {
        const reply = await send(text);
        if (isConfirmed(reply)) {
          refreshRoomData();
          // Closes the page without reopening the settings hub, unlike the back button.
          setEditor(null);
          showToast(STRINGS.voiceRoomSettingsUpdated, 'success');
        } else {
          // The editor stays open with the typed text for another try.
          reportFailure(showToast, reply, STRINGS.updateFailed);
          if (isUnreadableReply(reply)) refreshRoomData();
        }
      } finally {
        setSaving(false);
      }
    },
    [refreshRoomData, showToast],
  );
  // Name and description share the saving steps and differ in the request they pass in.
  const saveRoomName = () => saveRoomText(name, (text) => api.renameVoiceRoom(Number(routeId), text));
  const saveRoomDescription = () => saveRoomText(description, (text) => api.updateVoiceRoomSettings({ room_id: Number(routeId), description: text }));

  // Drops the typed text in effect, since opening an editor fills its field from the record again.
  const backToHub = () => {
    setEditor(null);
    openSettingsHub?.();
  };

  const isOwner = roomRoles(room, currentUser).isOwner;

  const layer = room ? (
    <>
      {panelOpen && (
        <RoomInfoPanel
          room={room}
          routeId={routeId}
          members={members}
          isLoading={membersLoading}
          onRetry={() => void fetchRoomInfoMembers()}
          isOwner={isOwner}
          isRegistered={isRegisteredMember(entriesOf(members), currentUser?.id)}
          isPending={pending.value}
          isRequesting={isRequesting}
          isLeaving={isLeaving}
          isFollowing={follow.value}
          onClose={() => setPanelOpen(false)}
          isCopied={isCopied}
          onCopyId={() => void copyRoomId?.()}
          onReport={() => setReportOpen(true)}
          onJoin={() => void requestRoomMembership()}
          onLeave={() => {
            // The panel gives way to the confirmation dialog; staying closes that dialog and does
            // not bring the panel back.
            setLeaveOpen(true);
            setPanelOpen(false);
          }}
          onToggleFollow={() => void toggleRoomFollow()}
        />
      )}
      {leaveOpen && <LeaveMembershipDialog isLeaving={isLeaving} onStay={() => setLeaveOpen(false)} onLeave={() => void leaveRoomMembership()} />}
      <ReportModal
        isOpen={reportOpen}
        isLoading={reportSending}
        title={STRINGS.reportRoom}
        onClose={() => setReportOpen(false)}
        onSubmit={(report) => void submitRoomReport(report)}
      />
      {editor === 'name' && <TextEditorPage kind="name" value={name} isSaving={saving} onChange={setName} onSave={() => void saveRoomName()} onBack={backToHub} />}
      {editor === 'description' && (
        <TextEditorPage kind="description" value={description} isSaving={saving} onChange={setDescription} onSave={() => void saveRoomDescription()} onBack={backToHub} />
      )}
      {editor === 'icon' && <RoomIconPage room={room} isUploading={isUploadingCover} onUpload={pickRoomCover} onBack={backToHub} />}
    </>
  ) : null;

  return {
    openInfoPanel: () => {
      // The panel opens before the reply arrives, and each opening starts a new read of the staff
      // list.
      setPanelOpen(true);
      void fetchRoomInfoMembers();
    },
    isFollowing: follow.value,
    toggleRoomFollow,
    // The field is filled at opening, not kept in step with the record, so a refresh while typing
    // does not replace the user's text.
    openRename: () => {
      setName(typeof room?.name === 'string' ? room.name : '');
      setEditor('name');
    },
    openDescription: () => {
      setDescription(typeof room?.description === 'string' ? room.description : '');
      setEditor('description');
    },
    openIcon: () => setEditor('icon'),
    fetchRoomInfoMembers,
    layer,
  };
}

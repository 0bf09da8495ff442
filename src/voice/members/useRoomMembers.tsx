/*
 * Runs the members area of a voice room and gives its host both the actions and a ready-made
 * `layer` to render. The register and the join requests are Loaded states filled through
 * afterRead, so a failed re-read keeps the rows already shown. Callbacks that call the service
 * take the current room from the `latest` ref, not from their closure, which keeps them stable
 * across room updates. After a write, a confirmed reply gives a toast and a re-read; an unreadable
 * one is reported and also re-read, because its outcome is unknown; any other refusal is only
 * reported.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { api } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { fill, STRINGS } from '../../core/i18n';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { viewerPowers } from '../settings/powers';
import { afterRead, entriesOf, type Loaded } from '../loaded';
import { reportFailure, roomBodyId, roomQueryId } from '../staff/outcome';
import { JoinRequestsSheet, RoomStaffPage } from './MembersViews';
import { memberLimit, memberSlotOffer, moderatorLimit, moderatorSlotOffer, POLL } from './slots';

type Json = Record<string, unknown>;

/**
 * A copy of the offer taken when the dialog opens, so the limit and cost on display do not shift
 * under the user if the room is re-read.
 */
interface Purchase {
  kind: 'moderator' | 'member';
  nextLimit: number;
  cost: number;
}

export interface RoomMembersOptions {
  routeId: string;
  /** Reopens the settings hub (back button of the staff page). */
  openSettingsHub?: () => void;
}

export interface RoomMembers {
  /** The pending join requests: kept only for the owner and moderators who may manage them. */
  joinRequests: Json[];
  /**
   * Resolves without a request when the viewer may not manage join requests.
   */
  fetchJoinRequests: () => Promise<void>;
  fetchModerators: () => Promise<void>;
  openStaffPage: () => void;
  openJoinRequests: () => void;
  layer: ReactNode;
}

/**
 * Reduces the room to a string that stays equal when a re-read delivers a new object for the same
 * room. An empty string means no identifiable room and stops the poll.
 */
const identityOf = (room: VoiceRoomRecord | null) => {
  const id = room?.room_id ?? room?.id;
  return id === undefined || id === null ? '' : String(id);
};

/** The register of members and moderators, slot purchases and join requests (polled every 40 s). */
export function useRoomMembers({ routeId, openSettingsHub }: RoomMembersOptions): RoomMembers {
  const { currentUser, showToast, refreshProfile } = useApp();
  const { activeRoom: room, refreshRoomData } = useVoiceRoom();
  const powers = viewerPowers(room, currentUser);
  const entitled = powers.canManageJoinRequests;
  const [staff, setStaff] = useState<Loaded<Json>>(undefined);
  const [requests, setRequests] = useState<Loaded<Json>>(undefined);
  const [requestsLoading, setRequestsLoading] = useState(false);
  const [staffPageOpen, setStaffPageOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [purchase, setPurchase] = useState<Purchase | null>(null);
  const [purchasing, setPurchasing] = useState(false);
  const latest = useRef({ room, currentUser });
  // A ref, because the guard must be seen at once by the next tick and needs no render.
  const polling = useRef(false);
  const identity = identityOf(room);
  const userId = currentUser?.id ?? '';

  // This effect must stay above the poll effect, since effects run in order. When a room first
  // arrives, the immediate poll would otherwise still see the null room, send nothing and wait 40
  // seconds for its next turn.
  useEffect(() => {
    latest.current = { room, currentUser };
  }, [room, currentUser]);

  const loadRequests = useCallback(() => {
    const record = latest.current.room;
    // The list is kept only for the owner and the moderators who may manage it.
    if (!record || !viewerPowers(record, latest.current.currentUser).canManageJoinRequests) return Promise.resolve();
    // The updater form passes the list shown at the moment the reply lands, so a failed poll keeps
    // the rows of the last good one and yields 'failed' only if there were none.
    return api.getVoiceRoomJoinRequests(roomQueryId(record, routeId)).then((reply) => {
      if (!isConfirmed(reply)) console.warn('[JoinRequests] load failed:', reply.message);
      setRequests((shown) => afterRead(reply, (read) => recordsOf(read.requests), shown));
    });
  }, [routeId]);

  // Wraps loadRequests with the loading flag; `finally` clears it even if the request rejects, so
  // the sheet cannot stay on its spinner.
  const fetchJoinRequests = useCallback(async () => {
    setRequestsLoading(true);
    try {
      await loadRequests();
    } finally {
      setRequestsLoading(false);
    }
  }, [loadRequests]);

  // The poll runs for the owner and entitled moderators only; a plain re-read of the same room does not restart it.
  useEffect(() => {
    // Depends on `identity` and `userId` rather than on the objects, whose replacement would
    // restart the timer and send an extra request each time.
    if (identity === '' || !entitled) return undefined;
    const poll = () => {
      // Skips a tick while the previous polled read is running, so slow replies do not pile up.
      // Reads started by a button do not pass this guard.
      if (polling.current) return;
      polling.current = true;
      void fetchJoinRequests().finally(() => {
        polling.current = false;
      });
    };
    // setInterval waits a full period before its first call, so the first read is made here.
    poll();
    const timer = setInterval(poll, POLL.JOIN_REQUESTS_MS);
    return () => clearInterval(timer);
  }, [identity, userId, entitled, fetchJoinRequests]);

  const fetchModerators = useCallback(async () => {
    const record = latest.current.room;
    const reply = await api.getVoiceRoomModerators(roomQueryId(record, routeId));
    if (!isConfirmed(reply)) console.warn('[RoomStaff] staff list failed:', reply.message);
    setStaff((shown) => afterRead(reply, (read) => recordsOf(read.moderators), shown));
  }, [routeId]);

  // Serves all three staff actions. The register is re-read before the room, one after the other,
  // and a plain refusal returns early because nothing has changed.
  const toggleModerator = useCallback(
    async (entry: Json, action: 'promote' | 'demote' | 'remove') => {
      const reply = await api.toggleVoiceRoomModerator(roomBodyId(latest.current.room, routeId), String(entry.zarn_id ?? ''), action);
      if (!isConfirmed(reply)) {
        reportFailure(showToast, reply, STRINGS.serverDidNotAcceptRequest);
        if (isUnreadableReply(reply)) {
          await fetchModerators();
          await refreshRoomData();
        }
        return;
      }
      const texts = { promote: STRINGS.promotedToModerator, demote: STRINGS.demotedToMember, remove: STRINGS.memberRemovedSuccessfully };
      showToast(texts[action], 'success');
      await fetchModerators();
      await refreshRoomData();
    },
    [routeId, showToast, fetchModerators, refreshRoomData],
  );

  const offerPurchase = (kind: Purchase['kind']) => {
    if (!room) return;
    const offer = kind === 'moderator' ? moderatorSlotOffer(room.max_moderators) : memberSlotOffer(room.max_members);
    // At the ceiling the offer is null and no dialog opens. A room with max_members 20 yields {
    // kind: 'member', nextLimit: 30, cost: 2000 }.
    if (offer) setPurchase({ kind, ...offer });
  };

  // Only the kind is used for the request; the limit and cost of the purchase are for display and
  // are not sent.
  const confirmPurchase = useCallback(async () => {
    if (!purchase) return;
    const id = latest.current.room?.id ?? routeId;
    setPurchasing(true);
    try {
      const reply = purchase.kind === 'moderator' ? await api.upgradeModLimit(id) : await api.upgradeMemberLimit(id);
      if (isConfirmed(reply)) {
        showToast(STRINGS.actionSuccess, 'success');
        await refreshRoomData();
        // Coins were spent: the balance shown elsewhere must not stay stale.
        void refreshProfile();
      } else {
        reportFailure(showToast, reply, STRINGS.serverDidNotAcceptRequest);
        // The slot may have been bought: the limits and the balance are read again before the dialog closes.
        if (isUnreadableReply(reply)) await Promise.all([refreshRoomData(), refreshProfile()]);
      }
    } finally {
      // Reached after success, refusal and exceptions alike. The dialog therefore always closes,
      // and another attempt starts from an offer computed anew.
      setPurchasing(false);
      setPurchase(null);
    }
  }, [purchase, routeId, showToast, refreshRoomData, refreshProfile]);

  const handleJoinRequest = useCallback(
    async (requestId: unknown, action: 'accept' | 'reject') => {
      // Powers are checked again at the moment of the decision, as they may have been withdrawn
      // while the sheet was open.
      if (!viewerPowers(latest.current.room, latest.current.currentUser).canManageJoinRequests) {
        showToast(STRINGS.notAllowed, 'error');
        return;
      }
      const reply = await api.handleVoiceRoomJoinRequest(requestId as string | number, action);
      if (!isConfirmed(reply)) {
        reportFailure(showToast, reply, STRINGS.failedToHandleRequest);
        if (isUnreadableReply(reply)) {
          void fetchJoinRequests();
          void fetchModerators();
          void refreshRoomData();
        }
        return;
      }
      showToast(action === 'accept' ? STRINGS.requestAccepted : STRINGS.requestRejected, 'success');
      // The three reads run side by side without being awaited; an accepted request can alter the
      // register and the room as well as this list.
      void fetchJoinRequests();
      void fetchModerators();
      void refreshRoomData();
    },
    [showToast, fetchJoinRequests, fetchModerators, refreshRoomData],
  );

  // Masks requests still held in state once the viewer loses the right to them or the room is
  // gone. Callers then see an empty list, not a loading or failed one.
  const pending = room && entitled ? requests : [];
  const joinRequests = entriesOf(pending);

  // The fetch sets its loading flag synchronously, before its first await, so the sheet opens on
  // the spinner rather than on older rows.
  const openJoinRequests = () => {
    void fetchJoinRequests();
    setSheetOpen(true);
  };

  // The staff page needs a room, while the sheet and the dialog depend on their own state. All
  // three are siblings, so the sheet and the dialog can open over the staff page.
  const layer = (
    <>
      {staffPageOpen && room && (
        <RoomStaffPage
          staff={staff}
          moderatorLimit={moderatorLimit(room.max_moderators)}
          memberLimit={memberLimit(room.max_members)}
          isOwner={powers.isOwner}
          canManageRequests={entitled}
          requestCount={joinRequests.length}
          onRetry={() => void fetchModerators()}
          onBack={() => {
            setStaffPageOpen(false);
            openSettingsHub?.();
          }}
          onOpenRequests={openJoinRequests}
          onUpgradeModerators={() => offerPurchase('moderator')}
          onUpgradeMembers={() => offerPurchase('member')}
          onToggle={(entry, action) => void toggleModerator(entry, action)}
        />
      )}
      {sheetOpen && (
        <JoinRequestsSheet
          requests={pending}
          isLoading={requestsLoading}
          onRetry={() => void fetchJoinRequests()}
          onClose={() => setSheetOpen(false)}
          onDecide={(id, action) => void handleJoinRequest(id, action)}
        />
      )}
      <ConfirmationModal
        isOpen={purchase !== null}
        title={purchase?.kind === 'member' ? STRINGS.upgradeMemberSlots : STRINGS.upgradeModeratorSlots}
        message={
          purchase
            ? fill(purchase.kind === 'member' ? STRINGS.upgradeMemberSlotsDesc : STRINGS.upgradeModeratorSlotsDesc, {
                nextLimit: String(purchase.nextLimit),
                cost: String(purchase.cost),
              })
            : undefined
        }
        type={purchase?.kind ?? 'confirm'}
        isLoading={purchasing}
        onConfirm={() => void confirmPurchase()}
        onCancel={() => setPurchase(null)}
      />
    </>
  );

  return {
    joinRequests,
    fetchJoinRequests,
    fetchModerators,
    // Each opening re-reads the register; rows from an earlier visit stay visible until the reply
    // arrives.
    openStaffPage: () => {
      void fetchModerators();
      setStaffPageOpen(true);
    },
    openJoinRequests,
    layer,
  };
}

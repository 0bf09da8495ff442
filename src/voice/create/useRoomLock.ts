/*
 * Locks or unlocks one room, choosing the direction from the room's current type rather than from
 * the caller. An open room goes through the dialog, where the PIN is collected and then submitted;
 * a private one is submitted straight away with no PIN. Both paths share one submit, which ignores
 * a second call while busy and asks the caller to refresh the room after a confirmed change.
 */
import { useState } from 'react';
import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { isCompletePin } from '../list/pin';
import { writeFailureText } from '../replies';
import { toRoomNumber } from '../roomRecord';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';

export interface RoomLock {
  dialogOpen: boolean;
  pin: string;
  setPin: (pin: string) => void;
  busy: boolean;
  /** The lock entry: a private room opens at once, an open room asks for a PIN first. */
  startRoomLock: () => void;
  submitRoomLock: () => Promise<void>;
  closeDialog: () => void;
}

/** Locks the current room with a 6-digit PIN or opens it again. */
export function useRoomLock(room: VoiceRoomRecord | null, routeId: string | undefined, refreshRoomData: () => void): RoomLock {
  const { showToast } = useApp();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);

  const closeDialog = () => {
    setDialogOpen(false);
    setPin('');
  };

  const submitRoomLock = async () => {
    if (!room || busy) return;
    // The route id wins over the record's own ids; when none of the three yields a number, nothing
    // is sent.
    const roomId = toRoomNumber(routeId) ?? toRoomNumber(room.id) ?? toRoomNumber(room.room_id);
    if (roomId === null) return;
    const opening = room.type === 'private';
    if (!opening && !isCompletePin(pin)) {
      showToast(STRINGS.enter6DigitCode, 'error');
      return;
    }
    setBusy(true);
    try {
      const reply = opening ? await api.lockVoiceRoom(roomId, false, null) : await api.lockVoiceRoom(roomId, true, pin);
      if (isConfirmed(reply)) {
        showToast(opening ? STRINGS.roomUnlockedSuccessfully : STRINGS.roomLockedSuccessfully, 'success');
        // Only a confirmed reply closes the dialog, so after a refusal the typed PIN stays for
        // another try.
        closeDialog();
        refreshRoomData();
      } else {
        showToast(writeFailureText(reply, opening ? STRINGS.serverDidNotAcceptRequest : STRINGS.failedToLockRoom, STRINGS.connectionError), 'error');
        // An unreadable reply leaves open whether the lock changed, so the room is read again.
        if (isUnreadableReply(reply)) refreshRoomData();
      }
    } catch {
      showToast(STRINGS.connectionError, 'error');
    } finally {
      setBusy(false);
    }
  };

  const startRoomLock = () => {
    if (!room) return;
    if (room.type === 'private') void submitRoomLock();
    else {
      setPin('');
      setDialogOpen(true);
    }
  };

  return { dialogOpen, pin, setPin, busy, startRoomLock, submitRoomLock, closeDialog };
}

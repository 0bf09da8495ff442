import { STRINGS } from '../../core/i18n';
import { PinDialog } from '../list/PinDialog';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import type { RoomLock } from './useRoomLock';

/** The lock dialog of an open room: the same six-box PIN entry as the private-room entry. */
export function RoomLockDialog({ lock, room }: { lock: RoomLock; room: VoiceRoomRecord | null }) {
  if (!lock.dialogOpen) return null;
  return (
    <PinDialog
      title={STRINGS.roomProtection}
      text={STRINGS.enter6DigitCodeToSecureRoom}
      pin={lock.pin}
      onPinChange={lock.setPin}
      busy={lock.busy}
      confirmLabel={room?.is_private ? STRINGS.confirmUnlock : STRINGS.confirmLock}
      incompleteLabel={STRINGS.enter6DigitCode}
      cancelLabel={STRINGS.undo}
      onConfirm={() => void lock.submitRoomLock()}
      onCancel={lock.closeDialog}
    />
  );
}

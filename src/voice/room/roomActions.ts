/*
 * Carries out taking a seat, leaving a seat and leaving the room against the voice service, and
 * reports each outcome as a toast. Callers pass in the ids and callbacks, so the functions keep no
 * state of their own. A reply counts as success only when it is confirmed; refusals and thrown
 * errors both end in an error toast. The seat actions then refresh the room data, while leaving
 * the room goes on to end the session.
 */
import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import type { ToastType } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { writeFailureText } from '../replies';
import type { LeaveOptions } from '../../core/voiceRoomTypes';

export interface SeatActionDeps {
  bodyRoomId: string | number;
  /** The route id as a number, for the microphone report. */
  routeRoomNumber: number;
  isMuted: boolean;
  showToast: (message: unknown, type?: ToastType) => void;
  refreshRoomData: () => void;
}

export async function takeSeat(seatNumber: number, deps: SeatActionDeps): Promise<void> {
  try {
    const reply = await api.takeVoiceSeat(deps.bodyRoomId, seatNumber);
    if (isConfirmed(reply)) {
      deps.showToast(STRINGS.seatTakenSuccessfully, 'success');
      // Not awaited, so the refresh does not wait for it. It needs its own rejection handler
      // because the surrounding catch cannot see a promise that is not awaited; a failed report is
      // only logged and the seat stays taken.
      void api.updateVoiceMicStatus(deps.routeRoomNumber, deps.isMuted).then(
        (mic) => {
          if (!mic.ok) console.warn('[VoiceRoom] Microphone report refused', mic.message);
        },
        (error: unknown) => console.warn('[VoiceRoom] Microphone report failed', error),
      );
    } else {
      deps.showToast(writeFailureText(reply, STRINGS.serverDidNotAcceptRequest, STRINGS.connectionError), 'error');
    }
  } catch {
    deps.showToast(STRINGS.connectionError, 'error');
  } finally {
    // Runs after failures too, since a request that threw may still have reached the service.
    deps.refreshRoomData();
  }
}

export async function leaveSeat(deps: Omit<SeatActionDeps, 'isMuted' | 'routeRoomNumber'>): Promise<void> {
  try {
    const reply = await api.leaveVoiceSeat(deps.bodyRoomId);
    if (isConfirmed(reply)) deps.showToast(STRINGS.nowListeningMode, 'info');
    else deps.showToast(writeFailureText(reply, STRINGS.failedToLeaveSeat, STRINGS.errorLeavingSeat), 'error');
  } catch {
    deps.showToast(STRINGS.errorLeavingSeat, 'error');
  } finally {
    deps.refreshRoomData();
  }
}

export interface ExitDeps {
  bodyRoomId: string | number;
  showToast: (message: unknown, type?: ToastType) => void;
  leaveRoom: (options?: LeaveOptions) => Promise<void>;
  goToRooms: () => void;
  refreshRoomData: () => void;
}

/**
 * Tells the service, then ends the session locally and goes to the room list. A refused or failed
 * leave keeps the session and the page, so that the service never goes on counting a user who left;
 * the user can try again.
 */
export async function leaveRoomAndExit(deps: ExitDeps): Promise<void> {
  // Only a confirmed reply sets this, so a thrown request counts as not left.
  let left = false;
  try {
    const reply = await api.leaveVoiceRoom(deps.bodyRoomId);
    left = isConfirmed(reply);
    if (left) deps.showToast(STRINGS.roomClosedSuccessfully, 'success');
    else {
      deps.showToast(writeFailureText(reply, STRINGS.failedToCloseRoom, STRINGS.connectionError), 'error');
      // Such a reply does not settle whether the leave took effect, so the room data is fetched
      // again.
      if (isUnreadableReply(reply)) deps.refreshRoomData();
    }
  } catch {
    deps.showToast(STRINGS.connectionError, 'error');
  }
  if (!left) return;
  // The service has already confirmed the leave, so the session is told not to notify it a second
  // time. Navigation does not wait for this to finish.
  void deps.leaveRoom({ notifyBackend: false });
  deps.goToRooms();
}

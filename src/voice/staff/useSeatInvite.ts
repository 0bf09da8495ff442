import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import type { ToastType } from '../../core/AppContext';
import type { SeatInvite } from '../../core/voiceRoomTypes';
import { reportFailure } from './outcome';

/** The longest time an invitation card stays unanswered on the screen. */
export const SEAT_INVITE_TIMEOUT_MS = 30_000;

const idOf = (invite: SeatInvite | null | undefined): string => {
  const id = invite?.id;
  return id === undefined || id === null ? '' : String(id);
};

export interface SeatInviteState {
  invite: SeatInvite | null;
  isAnswering: boolean;
  respondToSeatInvite: (action: 'accept' | 'reject') => Promise<void>;
}

/** The invited user's side: which invitation the card shows, its 30 s life and the answer. */
export function useSeatInvite(
  recordInvite: SeatInvite | null | undefined,
  showToast: (message: unknown, type?: ToastType) => void,
  refreshRoomData: () => void,
): SeatInviteState {
  const [answered, setAnswered] = useState<ReadonlySet<string>>(() => new Set());
  const [isAnswering, setAnswering] = useState(false);
  const answering = useRef(false);
  const recordId = idOf(recordInvite);
  // The card shows the invitation the room names, unless this page has answered it or let it time out.
  const invite = recordId !== '' && !answered.has(recordId) ? (recordInvite ?? null) : null;
  const currentId = idOf(invite);

  const markAnswered = useCallback((id: string) => {
    setAnswered((set) => (set.has(id) ? set : new Set(set).add(id)));
  }, []);

  useEffect(() => {
    if (currentId === '') return undefined;
    const timer = setTimeout(() => markAnswered(currentId), SEAT_INVITE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [currentId, markAnswered]);

  const respondToSeatInvite = useCallback(
    async (action: 'accept' | 'reject') => {
      if (!invite || answering.current) return;
      answering.current = true;
      setAnswering(true);
      markAnswered(idOf(invite));
      try {
        const reply = await api.respondSeatInvite(invite.id, action);
        // A rejection shows nothing when it goes through; a seat taken must be a yes the app can read.
        if (action === 'accept' ? isConfirmed(reply) : reply.ok) {
          if (action === 'accept') {
            showToast(STRINGS.seatTakenSuccessfully, 'success');
            refreshRoomData();
          }
        } else {
          reportFailure(showToast, { ...reply, message: undefined }, STRINGS.generalError);
          if (isUnreadableReply(reply)) refreshRoomData();
        }
      } finally {
        answering.current = false;
        setAnswering(false);
      }
    },
    [invite, markAnswered, showToast, refreshRoomData],
  );

  return { invite, isAnswering, respondToSeatInvite };
}

import { useRef, useState } from 'react';
import { api } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { isAndroid } from '../../platform/shell';
import { keyboardOffset } from './chatLines';

/**
 * The game-room chat's draft and send: one send at a time, the draft cleared and the lines reloaded once
 * the service takes it. A refused send says so and leaves the typed text in the field (put back there
 * should the field have been emptied meanwhile); a yes it cannot read counts as a refusal, and the lines are
 * read again in case the service kept it. `onAccepted` sees a text that is about to be sent.
 */
export function useGameChatSend(roomId: string, reload: () => unknown, logTag: string, onAccepted?: (text: string) => void) {
  const { showToast } = useApp();
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  const send = async (typed: string) => {
    const text = typed.trim();
    if (text === '' || roomId === '' || sendingNow.current) return;
    onAccepted?.(text);
    sendingNow.current = true;
    setSending(true);
    let failure: string | null = null;
    try {
      const reply = await api.sendMiniChatMessage(roomId, text);
      if (isConfirmed(reply)) {
        setDraft('');
        void reload();
      } else {
        failure = failureText(reply, STRINGS.chatSendFailed);
        if (isUnreadableReply(reply)) void reload();
      }
    } catch (error) {
      console.warn(`[${logTag}] Sending failed:`, error);
      failure = STRINGS.chatSendFailed;
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
    if (failure !== null) {
      setDraft((current) => (current.trim() === '' ? typed : current));
      showToast(failure, 'error');
    }
  };

  return { draft, setDraft, sending, send };
}

/** How far the chat bar rises over an open keyboard; the Android shell resizes the page itself. */
export const chatBarLift = (keyboardHeight: number, isKeyboardVisible: boolean): number =>
  isKeyboardVisible && !isAndroid() && typeof window !== 'undefined' ? keyboardOffset(keyboardHeight, window.innerHeight, window.devicePixelRatio || 1) : 0;

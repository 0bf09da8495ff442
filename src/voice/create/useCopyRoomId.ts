import { useEffect, useRef, useState } from 'react';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { copyTextToClipboard } from '../../ui/chatBubbles';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';

export const COPIED_MARK_MS = 2000;

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The id a room is copied by: its code, else its room id, else the route id. */
export function copyableRoomId(room: VoiceRoomRecord | null, routeId: string | undefined): string {
  const value = [room?.room_code, room?.room_id, routeId].find(present);
  return value === undefined ? '' : String(value);
}

/** Copies the room id; the copied mark and the success toast follow only a copy that worked. */
export function useCopyRoomId(room: VoiceRoomRecord | null, routeId: string | undefined) {
  const { showToast } = useApp();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copyRoomId = async () => {
    if (!room) return;
    const value = copyableRoomId(room, routeId);
    if (value === '') return;
    const done = await copyTextToClipboard(value).catch(() => false);
    if (!done) {
      console.warn('[VoiceRoom] Copying the room id failed');
      return;
    }
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MARK_MS);
    showToast(STRINGS.roomIdCopiedSuccessfully, 'success');
  };

  return { copied, copyRoomId };
}

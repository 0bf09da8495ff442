import type { ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import type { ToastType } from '../../core/AppContext';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { writeFailureText } from '../replies';

/** The room id a request body carries: the record's `id`, else the route id as a number. */
export function roomBodyId(room: VoiceRoomRecord | null | undefined, routeId: string | undefined): string | number {
  const id = room?.id;
  if (id !== undefined && id !== null && id !== '') return id;
  return Number(routeId);
}

/** The room id for queries: the record's `room_id`, else its `id`, else the route id. */
export function roomQueryId(room: VoiceRoomRecord | null | undefined, routeId: string | undefined): string | number {
  for (const id of [room?.room_id, room?.id]) if (id !== undefined && id !== null && id !== '') return id;
  return routeId ?? '';
}

type Toast = (message: unknown, type?: ToastType) => void;

/** Reports a write that did not count in words: the service's own, else its code's text, else the fallback; `connectionError` when unreachable. */
export function reportFailure(showToast: Toast, reply: ApiResult, fallback: string, unreachableText = STRINGS.connectionError): void {
  showToast(writeFailureText(reply, fallback, unreachableText), 'error');
}

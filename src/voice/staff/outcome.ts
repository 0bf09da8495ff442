import type { ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import type { ToastType } from '../../core/AppContext';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';

/** The call never reached the service (no HTTP reply at all). */
export const unreachable = (reply: ApiResult): boolean => !reply.ok && reply.httpStatus === 0;

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The reply's `message`, else its `error`, else the fallback. */
export const refusalText = (reply: ApiResult, fallback: string): string => text(reply.message) ?? text(reply.error) ?? fallback;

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

/** Reports a refusal or an unreachable service the usual way: the reply's text, else the fallback; `connectionError` when unreachable. */
export function reportFailure(showToast: Toast, reply: ApiResult, fallback: string, unreachableText = STRINGS.connectionError): void {
  showToast(unreachable(reply) ? unreachableText : refusalText(reply, fallback), 'error');
}

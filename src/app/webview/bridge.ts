import { BASE_URL } from '../../config';
import type { WebViewVariant } from '../../core/AppContext';

export const REMOTE_BOOTSTRAP = 'ZARN_REMOTE_BOOTSTRAP';
export const REMOTE_NAV_PING = 'ZARN_REMOTE_NAV_PING';
export const REMOTE_NAV_STATE = 'ZARN_REMOTE_NAV_STATE';
export const REMOTE_NAV_BACK = 'ZARN_REMOTE_NAV_BACK';

export interface RemoteBootstrapPayload {
  token: string;
  session_token: string;
  api: string;
  vr_id?: string;
  voice_room_id?: string;
  voiceRoomId?: string;
}

export interface RemoteNavState {
  canGoBack: boolean;
  path: string;
}

export const INITIAL_NAV_STATE: RemoteNavState = Object.freeze({ canGoBack: false, path: '/' });

export function buildBootstrapPayload(token: string, variant: WebViewVariant, voiceRoomId: string | null): RemoteBootstrapPayload {
  const payload: RemoteBootstrapPayload = { token, session_token: token, api: BASE_URL };
  if (variant === 'room-game' && voiceRoomId) {
    payload.vr_id = voiceRoomId;
    payload.voice_room_id = voiceRoomId;
    payload.voiceRoomId = voiceRoomId;
  }
  return payload;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The navigation state of a window message, or null when the message is not one to accept: it must come from
 * the embedded page's window, from the opened address's origin, and carry a "ZARN_REMOTE_NAV_STATE".
 */
export function acceptNavState(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  expected: { origin: string | null; source: MessageEventSource | null | undefined },
): RemoteNavState | null {
  if (expected.origin === null || !expected.source) return null;
  if (event.origin !== expected.origin || event.source !== expected.source) return null;
  const data: unknown = event.data;
  if (!isRecord(data) || data.type !== REMOTE_NAV_STATE) return null;
  const payload = isRecord(data.payload) ? data.payload : {};
  const path = payload.path === undefined || payload.path === null || payload.path === '' ? '/' : String(payload.path);
  return { canGoBack: Boolean(payload.canGoBack), path };
}

/** Posts a message to the page window, addressed to the given origin only; false when it could not be posted. */
export function postToPage(target: Window | null | undefined, origin: string | null, message: { type: string; payload?: object }): boolean {
  if (!target || origin === null) return false;
  try {
    target.postMessage(message, origin);
    return true;
  } catch {
    return false;
  }
}

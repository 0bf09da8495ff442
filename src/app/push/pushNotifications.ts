import { api } from '../../core/api/catalogue';
import { seg } from '../../core/api/query';
import { apiFetch } from '../../core/api/request';
import { push, type PushMessage } from '../../platform/push';
import { getPlatformName } from '../../platform/shell';
import { storage } from '../../platform/storage';
import { PUSH_USER_ID_KEY } from './pushUserId';

export type Navigate = (to: string) => void;

export { PUSH_USER_ID_KEY };

/** Where a tapped notification leads; "/notifications" has no route, so those open the notification hub. */
const HUB_PATH = '/messages';
const ROUTE_BY_TYPE: Readonly<Record<string, string>> = {
  admin_alert: HUB_PATH,
  announcement: HUB_PATH,
  follow: HUB_PATH,
  new_message: '/messages',
};

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

let initialized = false;
// Bumped by every removal, so a set-up still waiting on the plugin gives up instead of listening late.
let generation = 0;
// Removal and set-up run one after the other, so listeners are never removed after the next set-up added them.
let queue: Promise<void> = Promise.resolve();

const enqueue = (step: () => Promise<void>): Promise<void> => {
  queue = queue.then(step, step);
  return queue;
};

/** Hands the device's registration token to the service; never throws. */
export async function sendTokenToServer(token: string): Promise<void> {
  try {
    const platform = getPlatformName() === 'ios' ? 'ios' : 'android';
    const reply = await apiFetch('/v1/device/register', { method: 'POST', body: { fcm_token: token, platform } });
    if (!reply.ok) console.error('[FCM] token registration failed:', reply.message);
  } catch (error) {
    console.error('[FCM] token registration failed:', error instanceof Error ? error.message : error);
  }
}

/** The path a tapped notification opens, or null for none. */
export function notificationRoute(data: Record<string, unknown> | null | undefined): string | null {
  if (!data) return null;
  const type = typeof data.type === 'string' ? data.type : '';
  if (type === 'voice_room') {
    const raw = data.room_id;
    const id = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '';
    if (id === '' || id === '0' || !PLAIN_ID.test(id)) return null;
    return `/voice-room/${seg(id)}`;
  }
  return ROUTE_BY_TYPE[type] ?? '/';
}

export function handleNotificationNavigation(data: Record<string, unknown> | null | undefined, navigate: Navigate | null | undefined): void {
  if (!data || !navigate) return;
  const route = notificationRoute(data);
  if (route !== null) navigate(route);
}

function noticeIdOf(message: PushMessage): string | null {
  const fromData = message.data?.id;
  const id = fromData !== undefined && fromData !== null && fromData !== '' ? String(fromData) : message.id;
  return id === undefined || id === '' ? null : id;
}

function record(kind: 'seen' | 'click', message: PushMessage): void {
  const id = noticeIdOf(message);
  const userId = storage.get(PUSH_USER_ID_KEY);
  if (id === null || !userId) return;
  const send = kind === 'seen' ? api.recordNotificationSeen : api.recordNotificationClick;
  void send(id, userId).catch(() => undefined);
}

async function init(navigate: Navigate): Promise<void> {
  if (initialized || !push.available()) return;
  initialized = true;
  const mine = generation;
  try {
    let permission = await push.permission();
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission !== 'granted' || mine !== generation) return;
    await push.register();
    if (mine !== generation) return;
    await push.listen({
      token: (value) => void sendTokenToServer(value),
      registrationError: () => undefined,
      received: (message) => record('seen', message),
      tapped: (message) => {
        record('click', message);
        handleNotificationNavigation(message.data, navigate);
      },
    });
  } catch (error) {
    console.error('[FCM] init error:', error);
  }
}

async function remove(): Promise<void> {
  if (!push.available()) return;
  generation += 1;
  initialized = false;
  try {
    await push.removeAllListeners();
  } catch (error) {
    console.error('[FCM] init error:', error);
  }
}

/** Asks for the permission, registers the device and listens, once per signed-in session; never throws. */
export function initPushNotifications(navigate: Navigate): Promise<void> {
  return enqueue(() => init(navigate));
}

/** Removes every push listener; the next set-up asks again. */
export function removePushListeners(): Promise<void> {
  return enqueue(remove);
}

/** Clears an earlier session's listeners, sets up push for the signed-in user, and returns the cleanup. */
export function setupPushNotifications(navigate: Navigate): () => void {
  void removePushListeners();
  void initPushNotifications(navigate);
  return () => void removePushListeners();
}

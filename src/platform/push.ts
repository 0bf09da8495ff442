import { isNativePlatform } from './shell';

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A push notification as the app reads it. */
export interface PushMessage {
  id?: string;
  data?: Record<string, unknown>;
}

export interface PushHandlers {
  token(value: string): void;
  registrationError(error: unknown): void;
  received(message: PushMessage): void;
  tapped(message: PushMessage): void;
}

/** What the app needs of the push-notification plugin. */
export interface PushDriver {
  /** True where the app can receive pushes (the native shell). */
  available(): boolean;
  permission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
  listen(handlers: PushHandlers): Promise<void>;
  removeAllListeners(): Promise<void>;
}

const permissionOf = (state: string): PushPermission => (state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt');

function messageOf(notification: { id?: unknown; data?: unknown } | null | undefined): PushMessage {
  const data = notification?.data;
  return {
    id: notification?.id === undefined || notification.id === null ? undefined : String(notification.id),
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined,
  };
}

// The plugin object is a proxy that answers every property, `then` included, so it must never be
// the value an async function resolves to: it is handed over inside a record.
const loadPlugin = async () => ({ push: (await import('@capacitor/push-notifications')).PushNotifications });

const capacitorPush: PushDriver = {
  available: () => isNativePlatform(),
  async permission() {
    return permissionOf((await (await loadPlugin()).push.checkPermissions()).receive);
  },
  async requestPermission() {
    return permissionOf((await (await loadPlugin()).push.requestPermissions()).receive);
  },
  async register() {
    await (await loadPlugin()).push.register();
  },
  async listen(handlers) {
    const { push } = await loadPlugin();
    await push.addListener('registration', (token) => handlers.token(token.value));
    await push.addListener('registrationError', (error) => handlers.registrationError(error));
    await push.addListener('pushNotificationReceived', (notification) => handlers.received(messageOf(notification)));
    await push.addListener('pushNotificationActionPerformed', (action) => handlers.tapped(messageOf(action.notification)));
  },
  async removeAllListeners() {
    await (await loadPlugin()).push.removeAllListeners();
  },
};

let current: PushDriver = capacitorPush;

export const push: PushDriver = {
  available: () => current.available(),
  permission: () => current.permission(),
  requestPermission: () => current.requestPermission(),
  register: () => current.register(),
  listen: (handlers) => current.listen(handlers),
  removeAllListeners: () => current.removeAllListeners(),
};

export interface FakePush extends PushDriver {
  /** Answers of the permission checks: the current one, then the one after asking. */
  grant: { current: PushPermission; afterAsking: PushPermission };
  handlers: PushHandlers | null;
  calls: string[];
}

/** Test double: a native-like push plugin whose events the test raises through `handlers`. */
export function fakePush(options: { available?: boolean; permission?: PushPermission; afterAsking?: PushPermission } = {}): FakePush {
  const fake: FakePush = {
    grant: { current: options.permission ?? 'granted', afterAsking: options.afterAsking ?? 'granted' },
    handlers: null,
    calls: [],
    available: () => options.available ?? true,
    async permission() {
      fake.calls.push('permission');
      return fake.grant.current;
    },
    async requestPermission() {
      fake.calls.push('requestPermission');
      fake.grant.current = fake.grant.afterAsking;
      return fake.grant.current;
    },
    async register() {
      fake.calls.push('register');
    },
    async listen(handlers) {
      fake.calls.push('listen');
      fake.handlers = handlers;
    },
    async removeAllListeners() {
      fake.calls.push('removeAllListeners');
      fake.handlers = null;
    },
  };
  return fake;
}

export function installPush(driver: PushDriver | null): void {
  current = driver ?? capacitorPush;
}

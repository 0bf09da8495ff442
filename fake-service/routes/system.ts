/*
 * Answers requests for the announcement, push device registration, notification records and one
 * HTML page. The factory closes over the store, where the announcement is looked up anew on each
 * request, and over a device list of its own. Incomplete input gets a 400 with an error code; the
 * notification routes check their fields and record nothing.
 */
import { fail, field, ok, type Route } from '../http';
import { BRIDGE_TEST_PAGE, BRIDGE_TEST_PAGE_PATH } from '../pages/bridgeTestPage';
import type { FakeStore } from '../store';

interface DeviceRecord {
  userId: string | null;
  fcm_token: string;
  platform: string;
}

/**
 * The active announcement (tests set it with `control.setStore({ announcement })`), device registration for push,
 * the notification seen and click records, and the service's own web page used by the web-view tests.
 */
export function systemRoutes(store: FakeStore): Route[] {
  // Held in the closure rather than the store, so calling the factory again, as the server's reset
  // does, starts with no devices.
  const devices: DeviceRecord[] = [];

  const notificationRecord = (kind: 'seen' | 'click'): Route => ({
    method: 'POST',
    pattern: kind === 'seen' ? '/api/notification_seen.php' : '/api/notification_click.php',
    handler: (req) => {
      const id = field(req.body, 'notification_id');
      // A numeric id of 0 passes here, while the user_id check below refuses 0 as well as an empty
      // value.
      if (id === undefined || id === null || id === '') return fail(400, 'missing_notification_id');
      if (!field(req.body, 'user_id')) return fail(400, 'missing_user_id');
      return ok();
    },
  });

  return [
    {
      method: 'GET',
      pattern: '/v1/announcement/active',
      handler: () => ok({ announcement: field(store, 'announcement') ?? null }),
    },
    {
      method: 'POST',
      pattern: '/v1/device/register',
      handler: (req) => {
        const token = field(req.body, 'fcm_token');
        const platform = field(req.body, 'platform');
        if (typeof token !== 'string' || token === '') return fail(400, 'missing_fcm_token');
        if (platform !== 'android' && platform !== 'ios') return fail(400, 'invalid_platform');
        // The token is the key: registering it again under another user moves the record to that
        // user instead of adding a second one.
        const known = devices.find((device) => device.fcm_token === token);
        if (known) Object.assign(known, { userId: req.userId, platform });
        else devices.push({ userId: req.userId, fcm_token: token, platform });
        return ok({ registered: true });
      },
    },
    notificationRecord('seen'),
    notificationRecord('click'),
    {
      method: 'GET',
      pattern: BRIDGE_TEST_PAGE_PATH,
      handler: () => ({ status: 200, body: BRIDGE_TEST_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
    },
  ];
}

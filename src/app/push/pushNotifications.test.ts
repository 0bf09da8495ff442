/*
 * Exercises push set-up, token delivery, the seen and click records and tap routing through a fake
 * push driver, with fetch and the two record calls replaced. The driver logs its calls in order
 * and holds the registered handlers, which the tests call directly to play the part of the device.
 * Set-up state lives in the module and outlasts a test, so listeners are removed before and after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { fakePush, installPush, type FakePush } from '../../platform/push';
import { fakeShell, installShell } from '../../platform/shell';
import { notificationRoute, removePushListeners, setupPushNotifications, initPushNotifications } from './pushNotifications';

const okReply = { ok: true, status: 200, httpStatus: 200 } as ApiResult;
let fetchMock: ReturnType<typeof vi.fn>;
let driver: FakePush;

/**
 * A timer turn lets promise callbacks that are already queued run first, for work that the test
 * holds no promise for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function useDriver(next: FakePush) {
  driver = next;
  installPush(driver);
}

beforeEach(async () => {
  installShell(fakeShell('android'));
  fetchMock = vi.fn(async () => new Response('{"ok":true}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(api, 'recordNotificationSeen').mockResolvedValue(okReply);
  vi.spyOn(api, 'recordNotificationClick').mockResolvedValue(okReply);
  useDriver(fakePush());
  await removePushListeners();
  // The removal above may itself be logged on the new driver; clearing the log lets each test
  // compare its calls from an empty list.
  driver.calls.length = 0;
});

afterEach(async () => {
  await removePushListeners();
  installPush(null);
  installShell(null);
  vi.unstubAllGlobals();
});

describe('push set-up', () => {
  it('does nothing in a browser', async () => {
    useDriver(fakePush({ available: false }));
    const cleanup = setupPushNotifications(vi.fn());
    await settle();
    cleanup();
    await settle();
    expect(driver.calls).toEqual([]);
  });

  it('registers once per signed-in session and sends the token to the service', async () => {
    setupPushNotifications(vi.fn());
    // Set-up has already begun here, so this second request must not add a round: the four calls
    // appear once.
    await initPushNotifications(vi.fn());
    expect(driver.calls).toEqual(['removeAllListeners', 'permission', 'register', 'listen']);

    driver.handlers!.token('fcm-abc');
    await settle();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/v1\/device\/register\?platform=android&v=41$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ fcm_token: 'fcm-abc', platform: 'android' });
  });

  it('asks for the permission, and a refusal holds until the next sign-in', async () => {
    useDriver(fakePush({ permission: 'prompt', afterAsking: 'denied' }));
    const cleanup = setupPushNotifications(vi.fn());
    await initPushNotifications(vi.fn());
    expect(driver.calls).toEqual(['removeAllListeners', 'permission', 'requestPermission']);
    // Ending the session is what lifts the refusal; the next init asks again, and slice(3) below
    // skips the three calls of the first attempt.
    cleanup();
    driver.grant.afterAsking = 'granted';
    await initPushNotifications(vi.fn());
    expect(driver.calls.slice(3)).toEqual(['removeAllListeners', 'permission', 'requestPermission', 'register', 'listen']);
  });

  it('signing out while the permission is pending leaves no listener behind', async () => {
    let answer: (value: 'granted') => void = () => undefined;
    driver.permission = () => new Promise((resolve) => (answer = resolve));
    const cleanup = setupPushNotifications(vi.fn());
    // Set-up has to reach the pending permission before the cleanup; until then answer is still
    // the empty function and could not settle anything.
    await settle();
    cleanup();
    answer('granted');
    await removePushListeners();
    expect(driver.handlers).toBeNull();
    // A late grant must not be followed by a register or listen, so the removal has to be the last
    // call.
    expect(driver.calls[driver.calls.length - 1]).toBe('removeAllListeners');
  });

  it('records seen and tapped notifications with the stored user id, and routes taps', async () => {
    const navigate = vi.fn();
    setupPushNotifications(navigate);
    await initPushNotifications(navigate);
    const on = driver.handlers!;

    on.received({ id: 'n1' });
    on.tapped({ id: 'n1', data: { type: 'new_message' } });
    // With no "user_id" stored neither record is sent, yet the tap still navigates.
    expect(api.recordNotificationSeen).not.toHaveBeenCalled();
    expect(api.recordNotificationClick).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/messages');

    localStorage.setItem('user_id', '42');
    // Without an id there is nothing to record, even for a known user.
    on.received({});
    expect(api.recordNotificationSeen).not.toHaveBeenCalled();
    // The id inside data wins over the notification's own, so 'srv-9' is recorded and not 'n2'.
    on.received({ id: 'n2', data: { id: 'srv-9' } });
    on.tapped({ id: 'n3', data: { type: 'voice_room', room_id: 'r77' } });
    // A tap without data is still recorded as a click but opens nothing, so navigate stays at two
    // calls.
    on.tapped({ id: 'n4' });
    expect(api.recordNotificationSeen).toHaveBeenCalledWith('srv-9', '42');
    expect(vi.mocked(api.recordNotificationClick).mock.calls).toEqual([
      ['n3', '42'],
      ['n4', '42'],
    ]);
    expect(navigate.mock.calls).toEqual([['/messages'], ['/voice-room/r77']]);
  });

  // A room id may be text or a number, but 0, an empty one, or one with characters that would
  // alter the path, such as '../settings', gives no route. An unknown or absent type opens the
  // home page, while null data opens nothing.
  it.each([
    [{ type: 'admin_alert' }, '/messages'],
    [{ type: 'announcement' }, '/messages'],
    [{ type: 'follow' }, '/messages'],
    [{ type: 'new_message' }, '/messages'],
    [{ type: 'voice_room', room_id: 'abc_12' }, '/voice-room/abc_12'],
    [{ type: 'voice_room', room_id: 991 }, '/voice-room/991'],
    [{ type: 'voice_room', room_id: 0 }, null],
    [{ type: 'voice_room', room_id: '' }, null],
    [{ type: 'voice_room' }, null],
    [{ type: 'voice_room', room_id: '../settings' }, null],
    [{ type: 'voice_room', room_id: '12?x=1#y' }, null],
    [{ type: 'something_new' }, '/'],
    [{}, '/'],
    [null, null],
  ])('a tap on %o opens %s', (data, route) => {
    expect(notificationRoute(data)).toBe(route);
  });
});

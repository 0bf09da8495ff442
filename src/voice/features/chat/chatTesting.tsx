// Doubles of the room chat's tests: the app and voice-session values, scripted poll replies and a renderer.
import { act, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import { api } from '../../../core/api/catalogue';
import type { ApiResult } from '../../../core/api/request';
import { AppContext, CLOSED_WEB_VIEW, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../../../core/AppContext';
import { VoiceRoomContext } from '../../../core/useVoiceRoom';
import type { VoiceRoomContextValue, VoiceRoomRecord } from '../../../core/voiceRoomTypes';

/**
 * The body is spread last, so its fields override the defaults: ok({ status: 204 }) carries status
 * 204 while ok stays true and httpStatus stays 200.
 */
export const ok = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
export const refused = (body: Record<string, unknown> = {}): ApiResult => ({ ok: false, status: 400, httpStatus: 400, ...body }) as ApiResult;

export const ME = { id: '100001', user_id: 1, internal_id: 1, name: 'أحمد', avatar: '', level: 3, vip: null, vip_level: 0, balance: 1000 };

/**
 * Overrides replace whole fields, not their contents: room({ members: [m] }) has exactly that one
 * member and keeps id 7 and the empty seats.
 */
export function room(fields: Record<string, unknown> = {}): VoiceRoomRecord {
  return { id: 7, room_id: 7, is_mini_game: false, my_seat_invite: null, owner_zarn_id: '100002', description: '', seats: [], members: [], ...fields } as VoiceRoomRecord;
}

/** A reply that settles when the test says so. */
export function deferred<T>() {
  // A promise runs its executor synchronously, so resolve is already assigned when the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export interface ChatWorld {
  app: AppContextValue;
  toasts: [unknown, unknown][];
  session: { processed: Set<string>; announced: boolean; room: VoiceRoomRecord; refreshRoomData: ReturnType<typeof vi.fn> };
}

/**
 * The default user applies only when the argument is left out; an explicit null stays null and
 * gives a world without a current user.
 */
export function chatWorld(user: Record<string, unknown> | null = ME, unread = 0): ChatWorld {
  const toasts: [unknown, unknown][] = [];
  const app = {
    isAuthenticated: true,
    currentUser: user,
    // Each call is recorded in order as a pair, so a test can compare the whole list; a toast
    // without a type is stored with undefined in second place.
    showToast: (message: unknown, type?: unknown) => toasts.push([message, type]),
    refreshNotificationSummary: vi.fn(async () => {}),
    notificationSummary: { ...EMPTY_NOTIFICATION_SUMMARY, unread_messages: unread },
    refreshProfile: vi.fn(async () => {}),
    updateCurrentUser: vi.fn(),
    openWebView: vi.fn(),
    closeWebView: vi.fn(),
    webView: CLOSED_WEB_VIEW,
    isRtl: true,
    language: 'ar',
  } as unknown as AppContextValue;
  return { app, toasts, session: { processed: new Set(), announced: false, room: room(), refreshRoomData: vi.fn(async () => {}) } };
}

/** The session's flag outlives a chat, as the voice session's does. */
function rememberAnnounced(world: ChatWorld, flag: boolean) {
  world.session.announced = flag;
}

function Session({ world, children }: { world: ChatWorld; children: ReactNode }) {
  // State takes its initial value only on mount, so a chat mounted later in the same world starts
  // from the flag the earlier one left there.
  const [announced, setAnnounced] = useState(world.session.announced);
  const value = {
    activeRoom: world.session.room,
    refreshRoomData: world.session.refreshRoomData,
    processedMessageIds: world.session.processed,
    hasAnnouncedDescription: announced,
    // Both writes are needed: the world keeps the flag for the next mount, and the state
    // re-renders the consumers mounted now.
    setHasAnnouncedDescription: (flag: boolean) => {
      rememberAnnounced(world, flag);
      setAnnounced(flag);
    },
  } as unknown as VoiceRoomContextValue;
  return <VoiceRoomContext.Provider value={value}>{children}</VoiceRoomContext.Provider>;
}

/** Renders a chat element in the world; `rerender` shows it again with the world's current values. */
export function renderInWorld(world: ChatWorld, element: () => ReactNode) {
  // The tree is built anew on each call, so it reads world.app and world.session as they are then;
  // handing React the same element again would not pick up a changed world.
  const tree = () => (
    <AppContext.Provider value={world.app}>
      <Session world={world}>
        <MemoryRouter>{element()}</MemoryRouter>
      </Session>
    </AppContext.Provider>
  );
  const view = render(tree());
  // This rerender must follow the spread, since it replaces the library's own, which expects an
  // element as argument.
  return { ...view, rerender: () => view.rerender(tree()) };
}

/** Scripts the poll: each call takes the next reply, then empty replies. */
export function scriptPoll(...replies: (ApiResult | Promise<ApiResult>)[]) {
  // Shifting uses the replies up: with two scripted, the third call gets an empty list. A promise
  // among them is passed through, so a deferred reply keeps the poll pending until the test
  // resolves it.
  return vi.spyOn(api, 'getVoiceRoomMessages').mockImplementation(() => Promise.resolve(replies.shift() ?? ok({ messages: [] })));
}

export function quietApi() {
  vi.spyOn(api, 'getProfileFramesConfig').mockResolvedValue(ok({ configs: [] }));
  vi.spyOn(api, 'getVoiceRoomMessages').mockResolvedValue(ok({ messages: [] }));
}

/** Lets pending replies settle and advances fake time. */
export const tick = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** jsdom lays nothing out: gives each element the height the test names, so windowed lists draw their rows. */
export function giveLayout(heightOf: (element: HTMLElement) => number, topOf: (element: HTMLElement) => number = () => 0) {
  // A plain function rather than an arrow, because the mock needs the measured element as its
  // this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = heightOf(this);
    const top = topOf(this);
    // The bottom is derived to keep the box consistent: top 40 and height 20 give bottom 60. The
    // width is 300 for every element.
    return { x: 0, y: top, top, left: 0, bottom: top + height, right: 300, width: 300, height, toJSON: () => ({}) } as DOMRect;
  });
  // The height properties are getters, so they are spied on with 'get'; they use the same heightOf
  // as the box above, and the measurements agree.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
}

// Doubles for the room tools' tests: a scripted catalogue, the app and voice-session values, and a host that renders a hook's layer.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import type { ApiResult } from '../../core/api/request';
import type { WebViewState } from '../../core/AppContext';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';

/**
 * resetHarness puts this same object back before each test, so a test gives `app.webView` a new
 * value rather than changing fields here.
 */
const CLOSED_WEB_VIEW: WebViewState = { isOpen: false, url: '', title: '', variant: 'default', showRefresh: true, voiceRoomId: null };

type Reply = Partial<ApiResult> & Record<string, unknown>;
type Handler = (...args: unknown[]) => Reply | Promise<Reply>;

/**
 * The body is spread last, so it can add fields or override the defaults, `ok` and `status`
 * included.
 */
export const okReply = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
export const refusedReply = (body: Record<string, unknown> = {}): ApiResult =>
  ({ ok: false, status: 400, httpStatus: 400, ...body }) as ApiResult;
export const unreachableReply = (): ApiResult => ({ ok: false, status: 0, httpStatus: 0, message: 'offline' }) as ApiResult;

/**
 * Scripts and mocks are kept apart so that a test can swap an operation's answer while its mock
 * keeps the calls recorded so far.
 */
const handlers: Record<string, Handler> = {};
const fns: Record<string, ReturnType<typeof vi.fn>> = {};

/** The catalogue double: every operation answers ok unless a test scripts it. */
export const api = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
  get(_target, name: string) {
    // The mock is made at the first access and kept, so the code under test and the assertion get
    // the same one. The handler is looked up at call time, so a script set after rendering still
    // counts, and `await` accepts a plain reply as well as a promise.
    fns[name] ??= vi.fn(async (...args: unknown[]) => (await (handlers[name] ?? (() => okReply()))(...args)) as ApiResult);
    return fns[name];
  },
});
export const catalogueMock = { api };

export function reply(name: string, handler: Handler): ReturnType<typeof vi.fn> {
  handlers[name] = handler;
  return api[name];
}

export const app = {
  currentUser: { id: '100002' } as Record<string, unknown> | null,
  showToast: vi.fn(),
  refreshProfile: vi.fn(async () => {}),
  webView: CLOSED_WEB_VIEW as WebViewState,
  openWebView: vi.fn(),
  closeWebView: vi.fn(),
};

export const voice = {
  activeRoom: null as VoiceRoomRecord | null,
  refreshRoomData: vi.fn(),
};

/**
 * `fields` replaces whole top-level values and merges nothing: passing `members` drops these
 * three. Each call builds new arrays, so a test may push to them. By default 100002 sits on seat
 * 1, 100001 on seat 2, and 100005 has no seat.
 */
export function roomRecord(fields: Record<string, unknown> = {}): VoiceRoomRecord {
  return {
    id: 7,
    room_id: 7,
    is_mini_game: false,
    my_seat_invite: null,
    owner_zarn_id: '100002',
    members: [
      { zarn_id: '100002', username: 'Sara', role: 'owner' },
      { zarn_id: '100001', username: 'أحمد', role: 'member', is_muted: 0 },
      { zarn_id: '100005', username: 'Mona', role: 'mod' },
    ],
    seats: [
      { seat_number: 1, zarn_id: '100002', username: 'Sara' },
      { seat_number: 2, zarn_id: '100001', username: 'أحمد' },
    ],
    ...fields,
  } as unknown as VoiceRoomRecord;
}

export function resetHarness(): void {
  // Keys are deleted in place because the proxy and `reply` hold these very objects. A mock
  // fetched before the reset is no longer the one `api` returns.
  for (const key of Object.keys(handlers)) delete handlers[key];
  for (const key of Object.keys(fns)) delete fns[key];
  app.currentUser = { id: '100002' };
  app.showToast = vi.fn();
  app.refreshProfile = vi.fn(async () => {});
  app.webView = CLOSED_WEB_VIEW;
  app.openWebView = vi.fn();
  app.closeWebView = vi.fn();
  voice.activeRoom = roomRecord();
  voice.refreshRoomData = vi.fn();
}

/** Renders a hook inside a router and shows its layer; `current()` gives its latest value. */
export function host<T extends { layer?: ReactNode }>(useTool: () => T) {
  // Set again on each render, so tests call `current()` after every change instead of keeping an
  // old value.
  let latest: T;
  function Host() {
    latest = useTool();
    return <>{latest.layer}</>;
  }
  const view = render(
    <MemoryRouter initialEntries={['/voice-room/7']}>
      <Host />
    </MemoryRouter>,
  );
  // The element types stay the same, so React keeps the hook's state and only runs it again. This
  // is needed because changing `voice` or `app` notifies nobody.
  const rerender = () =>
    view.rerender(
      <MemoryRouter initialEntries={['/voice-room/7']}>
        <Host />
      </MemoryRouter>,
    );
  return {
    current: () => latest,
    /** Shows a new room read. */
    read: (room: VoiceRoomRecord | null) => {
      voice.activeRoom = room;
      act(() => rerender());
    },
    rerender: () => act(() => rerender()),
    unmount: () => view.unmount(),
  };
}

/** Lets pending replies settle. */
export const settle = () => act(async () => {});

export const toasts = () => app.showToast.mock.calls.map(([message, type]) => `${type}: ${String(message)}`);

// Doubles for the game pages' tests: the app context, the voice session, catalogue replies and the router.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { api } from '../core/api/catalogue';
import { UNREADABLE_REPLY, type ApiResult } from '../core/api/request';
import { AppContext, CLOSED_WEB_VIEW, type AppContextValue } from '../core/AppContext';
import { VoiceRoomContext, type VoiceRoomContextValue, type VoiceRoomRecord } from '../core/useVoiceRoom';

export const ok = (body: Record<string, unknown> = {}): ApiResult => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;
export const refused = (body: Record<string, unknown> = {}): ApiResult => ({ ok: false, status: 200, httpStatus: 200, ...body }) as ApiResult;
/** An empty 200: `ok`, but nothing in it says yes. */
export const unreadable = (): ApiResult => ({ ok: true, status: 200, httpStatus: 200, unreadable: true }) as ApiResult;
/** A write answered 200 with a page that is not JSON. */
export const page = (): ApiResult => ({ ok: false, status: UNREADABLE_REPLY, httpStatus: 200 }) as ApiResult;
/** A failure without a body: the request function's stand-in text only. */
export const failed = (status = 500): ApiResult => ({ ok: false, status, httpStatus: status, message: `HTTP ${status}` }) as ApiResult;

/** The ways a load can fail, each a reply the screen must say failed, never draw as empty. */
export const LOAD_FAILURES = [
  ['a server error', () => failed(500)],
  ['a broken connection', () => failed(0)],
  ['a reply that cannot be read', () => unreadable()],
  ['a refusal', () => refused()],
] as const;

export const ME = { id: '100001', user_id: 1, internal_id: 1, name: 'أحمد', avatar: '' };

export interface Doubles {
  app: AppContextValue;
  voice: VoiceRoomContextValue;
  toasts: [unknown, unknown][];
  /** Every voice-session and web-view call in order. */
  calls: string[];
}

export function doubles(options: { user?: unknown; activeRoom?: Partial<VoiceRoomRecord> | null } = {}): Doubles {
  const toasts: [unknown, unknown][] = [];
  const calls: string[] = [];
  const app = {
    isAuthenticated: true,
    currentUser: options.user === undefined ? ME : options.user,
    showToast: (message: unknown, type?: unknown) => toasts.push([message, type]),
    openWebView: vi.fn((url: string) => calls.push(`openWebView ${url}`)),
    closeWebView: vi.fn(),
    webView: CLOSED_WEB_VIEW,
    language: 'ar',
    isRtl: true,
  } as unknown as AppContextValue;
  const voice = {
    activeRoom: options.activeRoom ?? null,
    isMuted: true,
    isOutputMuted: false,
    isConnecting: false,
    setIsOutputMuted: vi.fn((muted: boolean) => calls.push(`setIsOutputMuted ${muted}`)),
    joinRoom: vi.fn(async (id: unknown) => {
      calls.push(`joinRoom ${String(id)}`);
      return true;
    }),
    leaveRoom: vi.fn(async () => {
      calls.push('leaveRoom:start');
      await Promise.resolve();
      calls.push('leaveRoom:end');
    }),
    toggleMic: vi.fn(async () => void calls.push('toggleMic')),
  } as unknown as VoiceRoomContextValue;
  return { app, voice, toasts, calls };
}

type ApiName = keyof typeof api;

/** Replaces one catalogue operation for the test; restored after each test. */
export function reply<K extends ApiName>(name: K, answer: (...args: Parameters<(typeof api)[K]>) => ApiResult | Promise<ApiResult>) {
  return vi.spyOn(api, name).mockImplementation(((...args: Parameters<(typeof api)[K]>) => Promise.resolve(answer(...args))) as never);
}

export function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname}</output>;
}

/** The element inside the app and voice contexts, at a path of a memory router. */
export function inGames(d: Doubles, element: ReactNode, path = '/', routePath = '*') {
  return (
    <AppContext.Provider value={d.app}>
      <VoiceRoomContext.Provider value={d.voice}>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path={routePath} element={element} />
            <Route path="*" element={null} />
          </Routes>
          <Where />
        </MemoryRouter>
      </VoiceRoomContext.Provider>
    </AppContext.Provider>
  );
}

/** Lets pending promises and the renders they cause settle. */
export async function settle(times = 4): Promise<void> {
  // Straight into act: an await before it would let the replies land outside it.
  for (let i = 0; i < times; i++) await act(async () => {});
}

const ARABIC = /[\u0600-\u06FF]/;

/**
 * The Arabic texts of the page that would be read in the voice of the page's language: those standing in
 * no `lang="ar"` element, nor in one of user or service text (`dir="auto"`), whichever is nearer.
 */
export function unmarkedArabic(root: Node = document.body): string[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (!ARABIC.test(text) || !parent || parent.closest('style,[aria-hidden="true"]')) continue;
    const holder = parent.closest('[lang],[dir="auto"]');
    if (holder?.getAttribute('lang') === 'ar' || holder?.getAttribute('dir') === 'auto') continue;
    found.push(text.trim());
  }
  for (const element of (root instanceof Element || root instanceof Document ? root : document).querySelectorAll('img[alt]')) {
    const alt = element.getAttribute('alt') ?? '';
    if (ARABIC.test(alt) && element.closest('[lang]')?.getAttribute('lang') !== 'ar') found.push(alt);
  }
  return found;
}

import { APP_BUILD_VERSION, BASE_URL } from '../../config';
import { getDirection } from '../i18n/language';
import { getPlatformName } from '../../platform/shell';
import { applyServerTimeHeader, ensureServerTicker } from './serverClock';
import { readSessionToken, SESSION_TOKEN_KEY } from '../sessionToken';

export interface ApiOptions extends Omit<RequestInit, 'body' | 'headers'> {
  body?: unknown;
  headers?: Record<string, string>;
}

export interface ApiEnvelope {
  ok: boolean;
  /** The HTTP status, unless the reply carries a `status` of its own; read `httpStatus` for the real one. */
  status: number | string;
  /** The real HTTP status (0 when no reply came). */
  httpStatus: number;
  message?: string;
  error?: unknown;
  /** Set on a 2xx reply whose body is empty (or, for a read, not JSON): `ok` holds, but nothing in it says yes. */
  unreadable?: true;
}

export type ApiResult<T extends object = Record<string, unknown>> = ApiEnvelope & Partial<T> & Record<string, unknown>;

export const SYSTEM_GATE_EVENT = 'SYSTEM_GATE';
export const ACCOUNT_BANNED_EVENT = 'ACCOUNT_BANNED';
export { SESSION_TOKEN_KEY };

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reply's own `ok`: false, 0 and their texts say no; any other value keeps the truthiness it always had. */
const readsAsYes = (value: unknown): boolean =>
  value !== 'false' && value !== '0' && Boolean(value);

const nonEmpty = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * True only for a reply the app could read that says yes: what spends or grants moves on this, not on
 * `ok` alone (a captive portal or a proxy page answers 200 with HTML).
 */
export const isConfirmed = (result: ApiEnvelope): boolean => result.ok && !result.unreadable;

/** The own status of a write answered 2xx with a body that is not JSON: a page is no yes. */
export const UNREADABLE_REPLY = 'unreadable_reply';

/**
 * A 2xx that says nothing readable, empty or a page: no yes, but no refusal either, so the write may have been
 * carried out and what it changes (a balance, a reward) is read again.
 */
export const isUnreadableReply = (result: ApiEnvelope): boolean => (result.ok && Boolean(result.unreadable)) || result.status === UNREADABLE_REPLY;

const isWrite = (method: string | undefined) => !['GET', 'HEAD'].includes((method ?? 'GET').toUpperCase());

/** Drops one leading "@" from a text id; anything else is returned unchanged. */
export function cleanId<T>(id: T): T {
  return (typeof id === 'string' && id.startsWith('@') ? id.slice(1) : id) as T;
}

/** The path with `platform` and `v` appended; any caller-given `platform` or `v` is dropped first. */
export function buildRequestUrl(path: string, platform: string): string {
  const mark = path.indexOf('?');
  const base = mark === -1 ? path : path.slice(0, mark);
  const hashless = mark === -1 ? '' : path.slice(mark + 1);
  const kept = hashless
    .split('&')
    .filter((part) => {
      if (part === '') return false;
      const rawKey = part.split('=')[0];
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return key !== 'platform' && key !== 'v';
    });
  kept.push(`platform=${encodeURIComponent(platform)}`, `v=${encodeURIComponent(String(APP_BUILD_VERSION))}`);
  return `${BASE_URL}${base}?${kept.join('&')}`;
}

function decodeNotice(header: string): Json | null {
  try {
    const binary = atob(header.trim());
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!isRecord(parsed)) throw new Error('notice is not an object');
    return parsed;
  } catch (error) {
    console.error('[API] Failed to parse X-System-Notice header:', error);
    return null;
  }
}

// A reply read before the overlays listen (the profile read of the entry) keeps its gate events for them.
let holding = false;
const heard = new Set<string>();
const held: { name: string; detail: unknown }[] = [];

/** From now on, a gate event that no overlay has listened for yet waits until one does. */
export function holdUnheardGateEvents(): void {
  holding = true;
}

/** Listens for a gate event; one raised before anyone listened is delivered now, once. */
export function listenForGateEvent(name: string, listener: (event: Event) => void): () => void {
  window.addEventListener(name, listener);
  heard.add(name);
  for (const event of held.filter((entry) => entry.name === name)) {
    held.splice(held.indexOf(event), 1);
    window.dispatchEvent(new CustomEvent(name, { detail: event.detail }));
  }
  return () => window.removeEventListener(name, listener);
}

function dispatch(name: string, detail: unknown): void {
  if (typeof window === 'undefined') return;
  if (holding && !heard.has(name)) held.push({ name, detail });
  else window.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Sets a header, replacing any value under the same name in another letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

function failureMessage(json: Json | null, status: number): string {
  const error = json?.error;
  if (isRecord(error) && nonEmpty(error.message)) return String(error.message);
  if (typeof error === 'string' && error !== '') return error;
  return `HTTP ${status}`;
}

/** The one request function: never rejects, always resolves to an envelope. */
export async function apiFetch<T extends object = Json>(path: string, options: ApiOptions = {}): Promise<ApiResult<T>> {
  const platform = getPlatformName();
  const url = buildRequestUrl(path, platform);
  try {
    const token = readSessionToken();
    const { body: rawBody, headers: callerHeaders, ...rest } = options;
    const headers: Record<string, string> = { 'Accept-Language': getDirection() === 'rtl' ? 'ar' : 'en' };
    for (const [name, value] of Object.entries(callerHeaders ?? {})) setHeader(headers, name, value);
    if (platform !== 'web') {
      setHeader(headers, 'X-App-Version', String(APP_BUILD_VERSION));
      setHeader(headers, 'X-Platform', platform);
    }
    let body: BodyInit | undefined;
    if (rawBody !== undefined && rawBody !== null) {
      if (typeof FormData !== 'undefined' && rawBody instanceof FormData) {
        body = rawBody;
      } else {
        setHeader(headers, 'Content-Type', 'application/json');
        body = typeof rawBody === 'string' ? rawBody : JSON.stringify(rawBody);
      }
    }
    if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);

    const response = await fetch(url, { ...rest, headers, body });
    const text = await response.text();
    let json: Json | null = null;
    let parses = true;
    try {
      const parsed: unknown = JSON.parse(text);
      // A bare list arrives as its entries under the keys "0", "1", ...
      json = isRecord(parsed) ? parsed : Array.isArray(parsed) ? { ...parsed } : null;
    } catch (error) {
      parses = text.trim() === '';
      console.debug(`[DEBUG API JSON PARSE ERROR] for ${path}:`, error);
    }
    const status = response.status;
    const success = status >= 200 && status <= 299;
    if (!success) {
      console.error(`[API] Fetch failed for ${path}:`, status, response.statusText);
      console.error(`[API] Error details for ${path}:`, json ?? text);
    }

    applyServerTimeHeader(response.headers.get('X-Server-Time'));
    ensureServerTicker();

    const noticeHeader = response.headers.get('X-System-Notice');
    let notice = noticeHeader ? decodeNotice(noticeHeader) : null;
    if (!notice && status === 503 && isRecord(json?.system_notice)) notice = json.system_notice;
    if (notice) {
      console.info('[API] System notice detected, dispatching:', notice);
      dispatch(SYSTEM_GATE_EVENT, notice);
    }

    if (success && !parses && isWrite(rest.method)) {
      return { ok: false, status: UNREADABLE_REPLY, httpStatus: status } as ApiResult<T>;
    }
    if (success) {
      const ok = json?.ok === undefined || readsAsYes(json.ok);
      // 204 carries no body by design: its status is the whole answer.
      const unreadable = !json && status !== 204;
      return { status, ...json, ok, httpStatus: status, ...(unreadable ? { unreadable: true } : {}) } as ApiResult<T>;
    }

    if (status === 403 && json?.error === 'account_banned' && isRecord(json.ban_details)) {
      const details: Json = { ...json.ban_details };
      delete details.message;
      if (json.message !== undefined) details.message = json.message;
      console.info('[API] Account Banned detected, dispatching globally:', details);
      dispatch(ACCOUNT_BANNED_EVENT, details);
    }
    return { status, message: failureMessage(json, status), ...json, ok: false, httpStatus: status } as ApiResult<T>;
  } catch (error) {
    const own = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    const reason = own || 'Unknown Network Error';
    console.error('[API] Connection Error:', url, error, reason);
    return { ok: false, status: 0, httpStatus: 0, message: `حدث خطأ في الاتصال بالخادم (${reason})` } as ApiResult<T>;
  }
}

/**
 * A GET to an outside endpoint (not the REST service): no token, no common parameters.
 * Resolves to the parsed JSON, or null on any failure.
 */
export async function fetchExternalJson(url: string, init: { signal?: AbortSignal } = {}): Promise<unknown> {
  try {
    const response = await fetch(url, { method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer', signal: init.signal });
    if (!response.ok) return null;
    return (await response.json()) as unknown;
  } catch {
    return null;
  }
}

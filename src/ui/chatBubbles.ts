import { BASE_URL, TRANSLATE_ENDPOINT } from '../config';
import { api } from '../core/api/catalogue';
import { buildQuery } from '../core/api/query';
import { recordsOf } from '../core/api/records';
import { fetchExternalJson } from '../core/api/request';
import { parseServiceTime } from '../core/format';
import { normalizeAssetKey, profileMatches } from './assetRules';

/** The layout of a chat-bubble skin, drawn as a border image. Lengths are CSS texts, insets pixels. */
export interface ChatBubbleProfile {
  id?: string;
  match?: string | readonly string[] | RegExp;
  width?: string;
  minWidth?: string;
  maxWidth?: string;
  minHeight?: string;
  borderWidth?: string;
  borderSlice?: string;
  borderRepeat?: string;
  contentPadding?: string;
  mineInsetEnd?: number;
  theirsInsetStart?: number;
  contentBottom?: number;
  fontSize?: string;
  lineHeight?: string;
  textColor?: string;
}

export const DEFAULT_CHAT_BUBBLE_PROFILE: Readonly<ChatBubbleProfile> = Object.freeze({
  width: 'fit-content',
  minWidth: '100px',
  maxWidth: 'clamp(180px, 58vw, 240px)',
  minHeight: '56px',
  borderWidth: '14px 20px 18px 16px',
  borderSlice: '54 78 62 64',
  borderRepeat: 'stretch',
  contentPadding: '3px 12px 8px',
  mineInsetEnd: 22,
  theirsInsetStart: 22,
  contentBottom: 10,
  fontSize: '0.95rem',
  lineHeight: '1.3',
});

const VIP_SKIN_LAYOUT: Readonly<ChatBubbleProfile> = Object.freeze({
  width: 'fit-content',
  minWidth: '100px',
  maxWidth: '70%',
  minHeight: '40px',
  borderWidth: '16px',
  borderSlice: '30% 30%',
  borderRepeat: 'stretch',
  contentPadding: '8px 12px 8px 12px',
  mineInsetEnd: 12,
  theirsInsetStart: 12,
  contentBottom: 8,
  fontSize: '0.95rem',
  lineHeight: '1.4',
});

/** Built-in layouts of the VIP skins, "vip2" to "vip20", in this order. */
export const FALLBACK_CHAT_BUBBLE_PROFILES: readonly ChatBubbleProfile[] = Object.freeze(
  Array.from({ length: 19 }, (_, i) => {
    const n = i + 2;
    return Object.freeze({ id: `vip${n}`, match: [`bubbles_vip${n}.png`, `bubbles_vip${n}`], ...VIP_SKIN_LAYOUT });
  }),
);

let serviceProfiles: readonly ChatBubbleProfile[] = [];
let configRequested = false;

/** The layout for a skin address: the service's first match, else the first built-in match, laid over the default. */
export function getChatBubbleProfile(skinUrl: unknown): ChatBubbleProfile {
  const key = normalizeAssetKey(skinUrl === null || skinUrl === undefined ? '' : String(skinUrl));
  const found =
    serviceProfiles.find((profile) => profileMatches(profile, key)) ??
    FALLBACK_CHAT_BUBBLE_PROFILES.find((profile) => profileMatches(profile, key));
  return found ? { ...DEFAULT_CHAT_BUBBLE_PROFILE, ...found } : { ...DEFAULT_CHAT_BUBBLE_PROFILE };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Fetches the service's skin layouts once per run; any reply counts, a failure keeps the built-in ones.
 * `pending` is the request when the start-up has already sent it.
 */
export async function loadChatBubblesConfig(pending?: ReturnType<typeof api.getChatBubblesConfig>): Promise<void> {
  if (configRequested) return;
  configRequested = true;
  try {
    const reply = await (pending ?? api.getChatBubblesConfig());
    if (reply.ok && Array.isArray(reply.configs) && reply.configs.length > 0) {
      serviceProfiles = recordsOf<ChatBubbleProfile>(reply.configs);
    }
  } catch (error) {
    console.error('Failed to load dynamic chat bubbles config', error);
  }
}

/** Test hook: forgets the loaded configuration. */
export function resetChatBubblesConfig(): void {
  serviceProfiles = [];
  configRequested = false;
}

const BODY_FIELDS = ['message', 'text', 'content', 'body', 'msg'] as const;
const IMAGE_FIELDS = ['image', 'image_url', 'photo', 'attachment', 'attachment_url'] as const;

/** The text of a message given as text or as a record. */
export function getMessageBody(message: unknown): string {
  if (message === null || message === undefined) return '';
  if (!isRecord(message)) return String(message).trim();
  for (const field of BODY_FIELDS) {
    const value = message[field];
    if (value !== undefined && value !== null) return String(value).trim();
  }
  return '';
}

/** The attached picture's reference of a message record, else null. */
export function getMessageImageUrl(message: unknown): string | null {
  if (!isRecord(message)) return null;
  for (const field of IMAGE_FIELDS) {
    const value = message[field];
    if (value !== undefined && value !== null && String(value).trim() !== '') return String(value);
  }
  return null;
}

/** A skin or attachment reference on the API origin; absolute "http…" addresses unchanged. */
export function resolveBubbleAssetUrl(reference: unknown): string | null {
  if (reference === null || reference === undefined) return null;
  const text = String(reference).trim();
  if (text === '' || text === 'null') return null;
  if (text.startsWith('http')) return text;
  return text.startsWith('/') ? `${BASE_URL}${text}` : `${BASE_URL}/${text}`;
}

export const resolveBubbleSkinUrl = resolveBubbleAssetUrl;

/** A chat time as epoch ms: numbers below 1e12 are seconds, texts without a zone UTC; NaN when unreadable. */
export function parseChatTime(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))) {
    const n = Number(value);
    if (!Number.isFinite(n)) return NaN;
    return n < 1e12 ? n * 1000 : n;
  }
  if (typeof value !== 'string') return NaN;
  return parseServiceTime(value.trim());
}

/** "HH:MM" on the 24-hour clock in the device's locale, or "" when the time is unreadable. */
export function formatChatTime(value: unknown): string {
  const ms = parseChatTime(value);
  if (Number.isNaN(ms)) return '';
  return new Date(ms).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** The translation in a machine-translation reply: the first element of each segment, joined. */
export function readTranslationReply(reply: unknown): string {
  if (!Array.isArray(reply) || !Array.isArray(reply[0])) return '';
  return reply[0]
    .map((segment: unknown) => (Array.isArray(segment) && typeof segment[0] === 'string' ? segment[0] : ''))
    .join('');
}

/** Machine translation of a text into "ar" or "en"; "" on any failure. */
export async function translateText(text: string, target: 'ar' | 'en'): Promise<string> {
  const query = buildQuery({ client: 'gtx', sl: 'auto', tl: target, dt: 't', q: text });
  const reply = await fetchExternalJson(`${TRANSLATE_ENDPOINT}${query}`);
  return readTranslationReply(reply);
}

export type CopyOutcome = 'copied' | 'refused' | 'error';

export interface CopyOptions {
  /** The clipboard interface is used only in a secure context (true when absent). */
  secureOnly?: boolean;
  /** A refused clipboard write goes on to the copy command (true when absent); else it counts as an error. */
  fallbackOnRefusal?: boolean;
}

/**
 * Writes a text to the clipboard, else through a hidden field and the copy command: "copied", "refused"
 * (the command reported failure) or "error" (something raised).
 */
export async function copyTextWithOutcome(text: string, options: CopyOptions = {}): Promise<CopyOutcome> {
  const { secureOnly = true, fallbackOnRefusal = true } = options;
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  const secure = typeof window !== 'undefined' && window.isSecureContext;
  if (clipboard?.writeText && (secure || !secureOnly)) {
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      if (!fallbackOnRefusal) return 'error';
    }
  }
  let field: HTMLTextAreaElement | null = null;
  try {
    field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.insetInlineStart = '-9999px';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.focus();
    field.select();
    return document.execCommand('copy') ? 'copied' : 'refused';
  } catch {
    return 'error';
  } finally {
    field?.remove();
  }
}

/** Writes a text to the clipboard, else through a hidden field and the copy command; true only when it was copied. */
export async function copyTextToClipboard(text: string): Promise<boolean> {
  return (await copyTextWithOutcome(text)) === 'copied';
}

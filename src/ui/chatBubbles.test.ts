/*
 * Covers the chat helpers: choosing a bubble layout, reading message fields and times,
 * translating, and copying text. The layout tests share module state, because
 * `loadChatBubblesConfig` keeps its profiles and a flag saying it has run, so that state is reset
 * after each of them. The service and the translation endpoint are replaced by spies, and the copy
 * tests install their own browser features and remove them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../config';
import { api } from '../core/api/catalogue';
import * as request from '../core/api/request';
import { expectConsoleError } from '../test/consoleErrors';
import {
  DEFAULT_CHAT_BUBBLE_PROFILE,
  FALLBACK_CHAT_BUBBLE_PROFILES,
  copyTextToClipboard,
  getChatBubbleProfile,
  getMessageBody,
  getMessageImageUrl,
  loadChatBubblesConfig,
  parseChatTime,
  readTranslationReply,
  resetChatBubblesConfig,
  resolveBubbleAssetUrl,
  translateText,
} from './chatBubbles';

/**
 * Supplies the success fields around a body; `loadChatBubblesConfig` ignores the configs unless
 * `ok` is true.
 */
const reply = (body: Record<string, unknown>) =>
  ({ ok: true, status: 200, httpStatus: 200, ...body }) as Awaited<ReturnType<typeof api.getChatBubblesConfig>>;

/**
 * Each profile sets only a few fields, so the default must show through for the others. The
 * upper-case entry checks that `match` texts are lower-cased before they are compared with the
 * key.
 */
const SERVICE_CONFIGS = [
  { id: 'gold', match: 'gold_bubble', borderWidth: '10px', textColor: '#ffd700' },
  { id: 'vip7-custom', match: ['BUBBLES_VIP7.PNG'], minHeight: '48px' },
];

describe('getChatBubbleProfile', () => {
  afterEach(() => resetChatBubblesConfig());

  const builtIn = (id: string) => FALLBACK_CHAT_BUBBLE_PROFILES.find((p) => p.id === id);

  it('has 19 built-in VIP profiles, vip2 to vip20, sharing one layout', () => {
    expect(FALLBACK_CHAT_BUBBLE_PROFILES.map((p) => p.id)).toEqual(Array.from({ length: 19 }, (_, i) => `vip${i + 2}`));
    // With `id` and `match` taken out, equal layouts give equal JSON texts, so a set of size one
    // means that all of them agree.
    const layouts = new Set(FALLBACK_CHAT_BUBBLE_PROFILES.map(({ id: _id, match: _match, ...layout }) => JSON.stringify(layout)));
    expect(layouts.size).toBe(1);
  });

  // Which profile is laid over the default: none, a built-in id, or a service profile.
  it.each<[string, unknown, boolean, object | undefined]>([
    ['no skin', '', false, undefined],
    ['an unknown skin', 'https://cdn.test/odd.png', false, undefined],
    ['a built-in VIP skin', 'https://cdn.test/b/bubbles_vip7.png?v=3', false, builtIn('vip7')],
    ['vip20 takes the first built-in match, vip2', 'https://cdn.test/bubbles_vip20.png', false, builtIn('vip2')],
    ['an encoded, upper-case address', 'https://cdn.test/%42UBBLES_VIP5.PNG#x', false, builtIn('vip5')],
    ['a service profile before the built-in one', 'https://cdn.test/bubbles_vip7.png', true, SERVICE_CONFIGS[1]],
    ['a service profile with its text colour', '/skins/gold_bubble.png', true, SERVICE_CONFIGS[0]],
    ['a built-in profile while the service profiles miss', '/skins/bubbles_vip3.png', true, builtIn('vip3')],
  ])('%s', async (_, skin, withService, layer) => {
    if (withService) {
      vi.spyOn(api, 'getChatBubblesConfig').mockResolvedValue(reply({ configs: SERVICE_CONFIGS }));
      await loadChatBubblesConfig();
    }
    // Later fields win in the spread: the gold profile replaces `borderWidth` with '10px' and adds
    // `textColor`, while `minWidth` stays at the default '100px'. Spreading an undefined layer
    // adds nothing, which covers the rows without a match.
    expect(getChatBubbleProfile(skin)).toEqual({ ...DEFAULT_CHAT_BUBBLE_PROFILE, ...layer });
  });

  it('reads the configuration once; an empty or failed reply keeps the built-in profiles', async () => {
    const spy = vi.spyOn(api, 'getChatBubblesConfig').mockResolvedValue(reply({ configs: [] }));
    await loadChatBubblesConfig();
    // The flag is set before the request is awaited, so this second call returns at once even
    // though the first reply held no profiles.
    await loadChatBubblesConfig();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(getChatBubbleProfile('bubbles_vip4.png').id).toBe('vip4');

    // Without this reset the next load would return early and never reach the rejected request.
    resetChatBubblesConfig();
    expectConsoleError(/^Failed to load dynamic chat bubbles config Error: offline$/);
    spy.mockRejectedValue(new Error('offline'));
    await loadChatBubblesConfig();
    expect(getChatBubbleProfile('bubbles_vip4.png').id).toBe('vip4');
  });
});

describe('message fields', () => {
  // The first field that is neither null nor undefined decides, even when it is empty: `message:
  // ''` gives an empty body and `text` is not consulted.
  it.each<[unknown, string]>([
    [null, ''],
    ['  hi  ', 'hi'],
    [42, '42'],
    [{ text: ' a ', content: 'b' }, 'a'],
    [{ message: null, text: undefined, content: 'c' }, 'c'],
    [{ message: '', text: 'skipped' }, ''],
    [{ msg: 7 }, '7'],
    [{ other: 'x' }, ''],
  ])('getMessageBody(%j) is %j', (message, body) => {
    expect(getMessageBody(message)).toBe(body);
  });

  // Unlike the body fields, blank picture fields are passed over, so the search goes on from ''
  // and '  ' to `photo`.
  it.each<[unknown, string | null]>([
    ['text only', null],
    [{ image: '', image_url: '  ', photo: 'p.png' }, 'p.png'],
    [{ attachment_url: 'x.jpg' }, 'x.jpg'],
    [{ text: 'none' }, null],
  ])('getMessageImageUrl(%j) is %j', (message, url) => {
    expect(getMessageImageUrl(message)).toBe(url);
  });

  it.each([
    ['pics/a.png', `${BASE_URL}/pics/a.png`],
    ['/pics/a.png', `${BASE_URL}/pics/a.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['null', null],
    ['  ', null],
  ])('resolves %j to %j', (reference, address) => {
    expect(resolveBubbleAssetUrl(reference)).toBe(address);
  });
});

describe('parseChatTime', () => {
  // A text without a zone is read as UTC, and '+02:00' moves 10:15 back to 08:15. Numbers below
  // 1e12 are seconds, so 1772360100 is multiplied by 1000, while 1772360100000 is already in
  // milliseconds.
  it.each<[unknown, number]>([
    ['2026-03-01 10:15:00', Date.UTC(2026, 2, 1, 10, 15)],
    ['2026-03-01T10:15:00', Date.UTC(2026, 2, 1, 10, 15)],
    ['2026-03-01T10:15:00+02:00', Date.UTC(2026, 2, 1, 8, 15)],
    ['2026-03-01T10:15:00Z', Date.UTC(2026, 2, 1, 10, 15)],
    [1772360100, 1772360100000],
    ['1772360100', 1772360100000],
    [1772360100000, 1772360100000],
  ])('%j reads as %i', (value, ms) => {
    expect(parseChatTime(value)).toBe(ms);
  });

  // Null, undefined, the empty text and the object give NaN before any parsing; only 'yesterday'
  // gets as far as `parseServiceTime`.
  it.each([undefined, null, '', 'yesterday', {}])('%j does not read as a time', (value) => {
    expect(Number.isNaN(parseChatTime(value))).toBe(true);
  });
});

describe('translation', () => {
  // Each segment gives its first element when that is a text and nothing otherwise, so `[null]`
  // adds an empty piece instead of the word 'null'.
  it.each<[unknown, string]>([
    [[[['Hello ', 'مرحبا'], ['world', 'عالم']], null, 'ar'], 'Hello world'],
    [[[['only']]], 'only'],
    [[[[null], ['x']]], 'x'],
    [[], ''],
    [{ error: 'nope' }, ''],
    [null, ''],
  ])('joins the segments of %j into %j', (body, text) => {
    expect(readTranslationReply(body)).toBe(text);
  });

  // The text holds '&', '=', '#', '?' and a space. Unencoded, '&tl=xx' would become a second
  // language parameter and the part after '#' would leave the query.
  it('asks the endpoint with every query value encoded', async () => {
    const spy = vi.spyOn(request, 'fetchExternalJson').mockResolvedValue([[['Hi', 'x']]]);
    await expect(translateText('a&tl=xx #?', 'en')).resolves.toBe('Hi');
    const url = new URL(String(spy.mock.calls[0][0]));
    expect(url.pathname).toBe('/translate_a/single');
    expect(Object.fromEntries(url.searchParams)).toEqual({ client: 'gtx', sl: 'auto', tl: 'en', dt: 't', q: 'a&tl=xx #?' });
  });
});

describe('copyTextToClipboard', () => {
  let secure: PropertyDescriptor | undefined;
  beforeEach(() => {
    // Undefined when the window has no such property of its own; the clean-up then deletes the
    // replacement instead of restoring a descriptor.
    secure = Object.getOwnPropertyDescriptor(window, 'isSecureContext');
    // By default the clipboard is used only in a secure context, so without this the clipboard
    // rows would go straight to the copy command. `configurable` allows the property to be
    // restored or deleted later.
    Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
  });
  afterEach(() => {
    if (secure) Object.defineProperty(window, 'isSecureContext', secure);
    else delete (window as { isSecureContext?: boolean }).isSecureContext;
    // `Reflect.deleteProperty` reports failure by its result instead of throwing, and it also
    // suits the row that never installed a clipboard.
    Reflect.deleteProperty(navigator, 'clipboard');
    Reflect.deleteProperty(document, 'execCommand');
  });

  const withClipboard = (writeText: (t: string) => Promise<void>) =>
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  const withCopyCommand = (result: boolean | Error) =>
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        if (result instanceof Error) throw result;
        return result;
      }),
    });

  // In the first row the copy command would return false, so a true result can only have come from
  // the clipboard. In the second the clipboard rejects, and success has to come from the command.
  it.each<[string, ((t: string) => Promise<void>) | null, boolean | Error, boolean]>([
    ['the clipboard accepts', async () => {}, false, true],
    ['the clipboard refuses and the command copies', async () => Promise.reject(new Error('denied')), true, true],
    ['the clipboard refuses and the command fails', async () => Promise.reject(new Error('denied')), false, false],
    ['there is no clipboard and the command throws', null, new Error('no'), false],
  ])('reports %s as %s', async (_, writeText, command, copied) => {
    if (writeText) withClipboard(writeText);
    withCopyCommand(command);
    await expect(copyTextToClipboard('hello')).resolves.toBe(copied);
    // The hidden field is removed in a `finally` block, so none may remain even when the command
    // throws.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

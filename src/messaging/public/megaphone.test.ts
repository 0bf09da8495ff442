/*
 * Checks the pure rules behind a megaphone message: how its text is cut, which toast a refusal
 * gets and how a VIP level is read from loosely shaped user data. Each case calls its function
 * directly, with no shared state.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/api/request';
import { cutMegaphoneText, megaphoneRefusalText, viewerVipLevel } from './megaphone';

describe('cutMegaphoneText', () => {
  it('keeps the first 120 units', () => {
    expect(cutMegaphoneText('a'.repeat(121))).toHaveLength(120);
    expect(cutMegaphoneText('a'.repeat(120))).toHaveLength(120);
  });

  // After 119 letters the emoji's first half is unit 120, so the cut backs up to 119; after 118
  // the whole pair fits in exactly 120.
  it('never keeps the first half of a character that straddles the cut', () => {
    const cut = cutMegaphoneText(`${'a'.repeat(119)}😀b`);
    expect(cut).toBe('a'.repeat(119));
    expect(cutMegaphoneText(`${'a'.repeat(118)}😀b`)).toBe(`${'a'.repeat(118)}😀`);
  });
});

describe('megaphoneRefusalText', () => {
  const refusal = (body: Record<string, unknown>, httpStatus = 400) => ({ ok: false, status: httpStatus, httpStatus, ...body }) as ApiResult;
  it.each([
    ['the cooldown code in `error`', refusal({ error: 'COOLDOWN_ACTIVE', message: 'wait' }), 'يرجى الانتظار قبل إرسال بوق آخر'],
    ['a code in `code` when `error` is absent', refusal({ code: 'VIP_REQUIRED' }), 'مستوى VIP 5 مطلوب لإرسال البوق'],
    ['an unknown code with a message', refusal({ error: 'SOMETHING', message: 'رسالة الخادم' }), 'رسالة الخادم'],
    ['no code and no message', refusal({}, 200), 'حدث خطأ ما. يرجى المحاولة مرة أخرى لاحقاً.'],
    ['a call that failed', refusal({ message: 'حدث خطأ في الاتصال بالخادم (x)' }, 0), 'حدث خطأ ما. يرجى المحاولة مرة أخرى لاحقاً.'],
  ])('%s', (_case, reply, text) => {
    expect(megaphoneRefusalText(reply)).toBe(text);
  });
});

// With `vip` null the sibling `vip_level: 9` is not consulted, so the level is 0; the fallback to
// `vip_level` applies inside a `vip` record.
it.each([
  [{ vip: 6 }, 6],
  [{ vip: { level: 5 } }, 5],
  [{ vip: { vip_level: '4' } }, 4],
  [{ vip: null, vip_level: 9 }, 0],
  [null, 0],
])('reads the VIP level of %j as %i', (user, level) => {
  expect(viewerVipLevel(user)).toBe(level);
});

/*
 * Checks the order in which failureText picks its words: the service's own sentence, then the text
 * of a known error code, then the fallback.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from './request';
import { failureText } from './errors';

const reply = (httpStatus: number, body: Record<string, unknown>) => ({ ok: false, status: httpStatus, httpStatus, ...body }) as ApiResult;

describe('failureText', () => {
  // When "server_error" is copied into the message, serviceMessage gives "" and the code lookup
  // finds no text, so the fallback appears instead of the bare code.
  it.each([
    ['the service’s own sentence', reply(400, { error: 'x', message: 'تم رفض الرسالة' }), 'تم رفض الرسالة'],
    ['a known code copied into the message', reply(400, { error: 'insufficient_balance', message: 'insufficient_balance' }), 'الرصيد غير كافٍ'],
    ['an unknown code copied into the message', reply(500, { error: 'server_error', message: 'server_error' }), 'FALLBACK'],
    ['the bare status the request function wrote', reply(502, { message: 'HTTP 502' }), 'FALLBACK'],
    ['no reply at all', reply(0, { message: 'حدث خطأ في الاتصال بالخادم (offline)' }), 'FALLBACK'],
    ['an empty message', reply(400, { message: '  ' }), 'FALLBACK'],
  ])('%s', (_case, refused, text) => {
    expect(failureText(refused, 'FALLBACK')).toBe(text);
  });
});

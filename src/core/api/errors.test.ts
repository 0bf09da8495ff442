import { describe, expect, it } from 'vitest';
import { getApiErrorMsg, serviceMessage } from './errors';

describe('getApiErrorMsg', () => {
  it.each([
    ['', 'fallback', 'fallback'],
    [undefined, '', ''],
    ['room_not_found', '', 'هذه الغرفة غير موجودة'],
    ['x_wrong_password_y', '', 'كلمة السر غير صحيحة'],
    ['incorrect_password', '', 'كلمة السر غير صحيحة'],
    ['You are banned', '', 'لقد تم حظرك من هذه الغرفة'],
    ['voice_members_only', '', 'هذه الغرفة للأعضاء فقط'],
    ['insufficient_balance', '', 'الرصيد غير كافٍ'],
    ['gift_insufficient_balance', '', 'الرصيد غير كافٍ'],
    ['Something odd happened', 'تعذر الإرسال', 'تعذر الإرسال'],
    ['Something odd happened', '', 'Something odd happened'],
    ['BANNED', '', 'BANNED'],
  ])('%s (fallback %s)', (code, fallback, expected) => {
    expect(getApiErrorMsg(code, fallback)).toBe(expected);
  });
});

describe('serviceMessage', () => {
  it.each([
    ['the service words', { httpStatus: 403, message: ' Not allowed here ', error: 'forbidden' }, 'Not allowed here'],
    ['no reply at all', { httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }, ''],
    ['a bare status', { httpStatus: 502, message: 'HTTP 502' }, ''],
    ['the code copied into the message', { httpStatus: 409, message: 'room_full', error: 'room_full' }, ''],
    ['no message', { httpStatus: 500 }, ''],
  ])('%s', (_name, reply, words) => {
    expect(serviceMessage(reply)).toBe(words);
  });
});

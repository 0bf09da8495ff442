import { describe, expect, it } from 'vitest';
import { getApiErrorMsg } from './errors';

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

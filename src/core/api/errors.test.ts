/*
 * Pins the text shown for a failed call: the order in which getApiErrorMsg looks a code up, and
 * which messages serviceMessage accepts as the service's own. The active language and the
 * translation tables are shared module state, so a test that changes either restores it in a
 * finally block. Expected texts are Arabic unless a test switches the language.
 */
import { describe, expect, it } from 'vitest';
import { setCurrentLanguage, TRANSLATIONS } from '../i18n';
import { getApiErrorMsg, serviceMessage } from './errors';

// Several rows contain two needles to fix the order of the substring rules:
// "room_not_found_banned" matches both the ban and the missing room, and reads as the ban because
// that rule is listed first. Reordering the rules breaks these rows.
describe('getApiErrorMsg', () => {
  // Each group resolves only through its own rule: skipping that rule changes the text.
  it.each([
    ['no code', '', 'fallback', 'fallback'],
    ['no code', undefined, '', ''],
    ['no code', null, '', ''],
    ['the api_error_ entry', 'room_full', '', 'الغرفة ممتلئة'],
    ['the api_error_ entry', 'already_in_room', 'تعذر الانضمام إلى الغرفة', 'أنت موجود بالفعل في الغرفة'],
    ['the api_error_ entry', 'cannot_report_own_post', '', 'لا يمكنك الإبلاغ عن منشورك الخاص'],
    ['the api_error_ entry', 'room_not_found', '', 'هذه الغرفة غير موجودة'],
    ['the api_error_ entry', 'insufficient_balance', '', 'الرصيد غير كافٍ'],
    ['the entry named by the code', 'following_stat', 'fallback', 'يتابع'],
    ['the entry named by the code', 'unbannedSuccessfully', '', 'تم إلغاء الحظر بنجاح'],
    ['wrong_password', 'x_wrong_password_y', '', 'كلمة السر غير صحيحة'],
    ['incorrect_password', 'incorrect_password', '', 'كلمة السر غير صحيحة'],
    ['wrong_password before banned', 'banned_wrong_password', '', 'كلمة السر غير صحيحة'],
    ['banned before room_not_found', 'room_not_found_banned', '', 'لقد تم حظرك من هذه الغرفة'],
    ['room_not_found before members_only', 'members_only_room_not_found', '', 'هذه الغرفة غير موجودة'],
    ['members_only before insufficient_balance', 'insufficient_balance_members_only', '', 'هذه الغرفة للأعضاء فقط'],
    ['banned', 'You are banned', '', 'لقد تم حظرك من هذه الغرفة'],
    ['room_not_found', 'voice_room_not_found', '', 'هذه الغرفة غير موجودة'],
    ['members_only', 'voice_members_only', '', 'هذه الغرفة للأعضاء فقط'],
    ['insufficient_balance', 'gift_insufficient_balance', '', 'الرصيد غير كافٍ'],
    ['the fallback', 'Something odd happened', 'تعذر الإرسال', 'تعذر الإرسال'],
    ['the code itself', 'Something odd happened', '', 'Something odd happened'],
    ['the code itself (case counts)', 'BANNED', '', 'BANNED'],
  ])('%s: %s (fallback %s)', (_rule, code, fallback, expected) => {
    expect(getApiErrorMsg(code, fallback)).toBe(expected);
  });

  it('takes the api_error_ entry before the entry named by the code', () => {
    const ar = TRANSLATIONS.ar as unknown as Record<string, unknown>;
    // Both keys are planted so that either lookup could succeed. The prefix "api_error_" plus
    // "__both" gives "api_error___both", with three underscores in a row.
    ar.__both = 'النص باسم الرمز';
    ar.api_error___both = 'نص خطأ الخدمة';
    try {
      expect(getApiErrorMsg('__both', 'fallback')).toBe('نص خطأ الخدمة');
    } finally {
      delete ar.__both;
      delete ar.api_error___both;
    }
  });

  // The first two codes have entries of their own, while "voice_room_not_found" gets its text
  // through a substring rule and STRINGS, so both ways of reading must follow the language switch.
  it.each([
    ['room_full', 'Room is full'],
    ['following_stat', 'Following'],
    ['voice_room_not_found', 'Room not found'],
  ])('reads %s in the active language', (code, expected) => {
    setCurrentLanguage('en');
    try {
      expect(getApiErrorMsg(code, 'fallback')).toBe(expected);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would read English texts.
      setCurrentLanguage('ar');
    }
  });
});

describe('serviceMessage', () => {
  // A status of 0 discards even a readable message, because the request function wrote it. With
  // any other status the message is trimmed, then dropped if it is "HTTP 502" or equals the error
  // code.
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

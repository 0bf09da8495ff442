/*
 * Pins how the state for opening a chat is put together from the service's reply, the profile on
 * screen and the id that was asked for, and when the chat accepts that state. The fixture fills
 * every field, and single cases override some of them to show which source wins.
 */
import { describe, expect, it } from 'vitest';
import { buildOpenConversation, readOpenConversation } from './openConversation';

/**
 * The two vip levels differ on purpose, 3 in the vip record and 9 in the plain field, so the
 * result tells which one was read.
 */
const shown = {
  zarn_id: '100002', name: 'Sara', handle: 'sara', avatar: 'a.png', active_profile_frame: 'f.png', active_chat_bubble: 'b',
  name_color: '#f00', verification_type: 'verified', account_type: 'user', level: 7, vip: { level: 3 }, vip_level: 9,
  gender: 'female', age: 24, country_code: 'EG',
};

describe('the conversation a profile opens', () => {
  it('takes every field from the reply user, else from the profile shown', () => {
    const conversation = buildOpenConversation({ reply: { conversation_id: 'c1' }, shown, askedId: 'sara' });
    expect(conversation).toEqual({
      conversation_id: 'c1', other_zarn_id: '100002', username: 'Sara', handle: 'sara', avatar: 'a.png', active_profile_frame: 'f.png',
      active_chat_bubble: 'b', active_name_color: '#f00', verification_type: 'verified', account_type: 'user', level: 7, vip_level: 3,
      vip: { level: 3 }, gender: 'female', age: 24, country_code: 'EG',
    });
  });

  it('takes each field from the reply user before the profile shown', () => {
    // Every value differs from the shown profile's, so a field taken from the wrong source fails
    // the comparison.
    const user = {
      other_zarn_id: '200002', username: 'Nour', handle: 'nour', avatar: 'n.png', active_profile_frame: 'nf.png', active_chat_bubble: 'nb',
      active_name_color: '#0f0', verification_type: 'official', account_type: 'game', level: 12, vip_level: 5, vip: { level: 5 },
      gender: 'male', age: 31, country_code: 'SA',
    };
    const conversation = buildOpenConversation({ reply: { conversation_id: 'c1', user }, shown, askedId: 'sara' });
    expect(conversation).toEqual({ conversation_id: 'c1', ...user });
  });

  it('takes the shown profile’s active_name_color before its name_color', () => {
    const conversation = buildOpenConversation({ reply: { conversation_id: 'c1' }, shown: { ...shown, active_name_color: '#00f' }, askedId: 'sara' });
    expect(conversation.active_name_color).toBe('#00f');
  });

  it('keeps the reply values that are present even when 0, false or empty for the "unless missing" fields', () => {
    // Two rules meet here. An empty other_zarn_id or username gives way to the profile, while
    // level, vip_level, gender and age keep their 0 or empty text. A null counts as missing, so
    // verification_type and country_code come from the profile.
    const user = { other_zarn_id: '', username: '', level: 0, vip_level: 0, verification_type: null, gender: '', age: 0, country_code: null };
    const conversation = buildOpenConversation({ reply: { conversation_id: 'c1', user }, shown, askedId: 'sara' });
    expect(conversation).toMatchObject({ other_zarn_id: '100002', username: 'Sara', level: 0, vip_level: 0, verification_type: 'verified', gender: '', age: 0, country_code: 'EG' });
  });

  // The level inside the vip record comes first: 2 wins over 9. Without that record, the plain
  // vip_level of 9 counts only when vipLevelField is true; otherwise the level is 0.
  it.each([
    [false, { vip: null, vip_level: 9 }, 0],
    [true, { vip: null, vip_level: 9 }, 9],
    [true, { vip: { level: 2 }, vip_level: 9 }, 2],
    [false, { vip: null, vip_level: null }, 0],
  ])('vip level with the card rule %s and the profile %j is %d', (vipLevelField, fields, level) => {
    const conversation = buildOpenConversation({ reply: { conversation_id: 'c1' }, shown: { ...shown, ...fields }, askedId: 'x', vipLevelField });
    expect(conversation.vip_level).toBe(level);
  });

  it('falls back to the asked id for the other party; the chat reads only a state with both ids', () => {
    const conversation = buildOpenConversation({ reply: { conversation_id: 5 }, shown: {}, askedId: 'sara' });
    // With neither a reply user nor a profile id, the asked id stands in, even when it is a handle
    // such as "sara".
    expect(conversation.other_zarn_id).toBe('sara');
    // The state is handed back as the same object. With only conversation_id, or with no state at
    // all, the reader gives null.
    expect(readOpenConversation({ openConversation: conversation })).toBe(conversation);
    expect(readOpenConversation({ openConversation: { conversation_id: 5 } })).toBeNull();
    expect(readOpenConversation(null)).toBeNull();
  });
});

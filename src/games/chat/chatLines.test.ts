import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '../../core/currentUser';
import { CHAT_LINE_CAP, giftEffectOf, keyboardOffset, mergeChatLines, nextHighestId, toChatLine, WELCOME_LINE, type GameChatLine } from './chatLines';

const me = { id: '100001', internal_id: 1, name: 'Ahmed', avatar: 'me.png', active_profile_frame: 'f.svga', active_name_color: '#f00', verification_type: 'verified' } as unknown as CurrentUser;
const line = (id: number | string): GameChatLine => ({ id, sender: 'x', text: String(id), isMe: false });

describe('chat lines', () => {
  it('an own line takes the viewer picture, frame and marks; another keeps its own', () => {
    expect(toChatLine({ id: 1, user_id: 1, message: 'hi', avatar: 'old.png', profile_frame: 'p.png' }, me, null)).toMatchObject({
      sender: 'لاعب',
      isMe: true,
      avatar: 'me.png',
      frame: 'f.svga',
      active_name_color: '#f00',
      verification_type: 'verified',
    });
    expect(toChatLine({ id: 2, user_id: 2, username: 'Sara', message: 'yo', profile_frame: 'p.png', name_color: '#0f0' }, me, null)).toMatchObject({
      sender: 'Sara',
      isMe: false,
      avatar: null,
      frame: 'p.png',
      active_name_color: '#0f0',
      verification_type: null,
    });
  });

  it('merges by id, keeps the same list when nothing is new and keeps the last 50', () => {
    const list = [WELCOME_LINE, line(1)];
    expect(mergeChatLines(list, [line('1')])).toBe(list);
    const sixty = Array.from({ length: 60 }, (_, i) => line(i + 2));
    const merged = mergeChatLines(list, sixty);
    expect(merged).toHaveLength(CHAT_LINE_CAP);
    expect(merged[0].id).toBe(12);
    expect(merged.some((l) => l.id === 'sys-1')).toBe(false);
  });

  it.each([
    [0, [{ id: 3 }, { id: '7' }], 7],
    [9, [{ id: 3 }], 9],
    [4, [{ id: 8 }, { id: 'x' }], 4],
    [4, [{ id: '' }], 4],
  ])('highest id from %i over %j is %i', (current, messages, expected) => {
    expect(nextHighestId(current, messages)).toBe(expected);
  });

  it.each([
    ['JSON text, no recipient', { username: 'Sara', gift_data: '{"id":3,"animation":"a.svga","image":"i.png"}' }, { senderName: 'Sara', recipientName: 'الغرفة', giftImage: 'a.svga' }],
    ['a record and the second name', { sender_name: 'S', recipient_name: 'Ahmed', gift_data: { id: 3, image: 'i.png' }, frame: 'fr.png' }, { senderName: 'S', recipientName: 'Ahmed', giftImage: 'i.png', senderFrame: 'fr.png' }],
    ['no name at all', { gift_data: { id: 3 } }, { senderName: 'مستخدم', giftImage: null }],
  ])('gift effect of %s', (_name, message, expected) => {
    expect(giftEffectOf(message)).toMatchObject(expected);
  });

  it('an unreadable gift raises nothing', () => {
    expect(giftEffectOf({ gift_data: '{not json' })).toBeNull();
    expect(giftEffectOf({ gift_data: '"text"' })).toBeNull();
  });

  it.each([
    [0, 800, 2, 0],
    [Number.NaN, 800, 2, 0],
    [300, 800, 2, 300],
    [2000, 800, 2.5, 480],
    [700, 800, 1, 480],
    [300.6, 0, 1, 301],
  ])('keyboard %d on a window %d high at ratio %d keeps %d px', (height, windowHeight, ratio, expected) => {
    expect(keyboardOffset(height, windowHeight, ratio)).toBe(expected);
  });
});

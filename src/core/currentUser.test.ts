/*
 * Pins down which source field wins for each field of the user. The first group feeds single
 * records to mapProfileToUser, the second checks where a reply's record is found, and the third
 * checks how userFromProfileReply ranks a reply's own fields against the record's.
 */
import { describe, expect, it } from 'vitest';
import { mapProfileToUser, profileRecordOf, userFromProfileReply, type CurrentUser } from './currentUser';

// Where a field has candidates, each candidate carries a value of its own, so that a swapped or dropped
// candidate shows.

describe('the user from a profile record', () => {
  // The index signature of CurrentUser widens its keyof to any string or number, so the compiler
  // does not catch a misspelled field name here; such a row fails because the value read is
  // undefined.
  it.each<[string, Record<string, unknown>, keyof CurrentUser, unknown]>([
    ['the public id is the zarn_id', { zarn_id: '100001', user_id: 9, id: 5 }, 'id', '100001'],
    ['the user id is the user_id', { zarn_id: '100001', user_id: 9, id: 5 }, 'user_id', 9],
    ['the user id falls back to the id', { zarn_id: '100001', user_id: 0, id: 5 }, 'user_id', 5],
    ['the internal id is the id', { zarn_id: '100001', user_id: 9, id: 5 }, 'internal_id', 5],
    ['followers_count before followers', { followers_count: 12, followers: 3 }, 'followers', 12],
    ['followers when followers_count is 0', { followers_count: 0, followers: 3 }, 'followers', 3],
    ['following_count before following', { following_count: 14, following: 4 }, 'following', 14],
    ['posts_count before posts', { posts_count: 16, posts: 6 }, 'posts', 16],
    ['likes_count before likes', { likes_count: 18, likes: 8 }, 'likes', 18],
    ['birth_date before birthday', { birth_date: '1998-04-12', birthday: '2001-01-01' }, 'birth_date', '1998-04-12'],
    ['birthday when birth_date is empty', { birth_date: '', birthday: '2001-01-01' }, 'birth_date', '2001-01-01'],
    ['active_chat_bubble first', { active_chat_bubble: 'a', chat_bubble: 'b', bubble: 'c' }, 'active_chat_bubble', 'a'],
    ['chat_bubble second', { chat_bubble: 'b', bubble: 'c' }, 'active_chat_bubble', 'b'],
    ['bubble last', { bubble: 'c' }, 'active_chat_bubble', 'c'],
    ['name_color before active_name_color', { name_color: '#f00', active_name_color: '#0f0' }, 'active_name_color', '#f00'],
    ['active_name_color without name_color', { active_name_color: '#0f0' }, 'active_name_color', '#0f0'],
    ['title before rank', { title: 'أسطورة', rank: 'gold' }, 'rank', 'أسطورة'],
    ['rank without a title', { rank: 'gold' }, 'rank', 'gold'],
    ['role before role_name', { role: 'admin', role_name: 'moderator' }, 'role', 'admin'],
    ['role_name without a role', { role_name: 'moderator' }, 'role', 'moderator'],
    ['vip_level first', { vip_level: 4, vip: { level: 6, vip_level: 8 } }, 'vip_level', 4],
    ['a vip_level of 0 is present', { vip_level: 0, vip: { level: 6 } }, 'vip_level', 0],
    ['the level of vip second', { vip: { level: 6, vip_level: 8 } }, 'vip_level', 6],
    ['the vip_level of vip third', { vip: { vip_level: 8 } }, 'vip_level', 8],
    ['vip itself when a number', { vip: 3 }, 'vip_level', 3],
  ])('%s', (_rule, record, field, expected) => {
    // The default zarn_id is spread first, so a row that brings its own replaces it.
    expect(mapProfileToUser({ zarn_id: '100001', ...record })[field]).toEqual(expected);
  });

  it('takes a title asset before its image, and its own format', () => {
    // The first title has both addresses and a format of its own, so asset wins and "svga" stays.
    // The second has only an image, which becomes the asset, and its format falls back to "image".
    const user = mapProfileToUser({ zarn_id: '100001', active_titles: [{ asset: 'a.svga', image: 'i.png', asset_format: 'svga' }, { image: 'i.png' }] });
    expect(user.active_titles.map((title) => [title.asset, title.asset_format])).toEqual([
      ['a.svga', 'svga'],
      ['i.png', 'image'],
    ]);
  });
});

// Each place a record can sit holds a different one-letter id, so the id that comes back tells
// which place was used.
describe('the profile record of a reply', () => {
  it.each([
    ['its profile first', { profile: { zarn_id: 'p' }, user: { zarn_id: 'u' }, zarn_id: 'r' }, 'p'],
    ['its user second', { user: { zarn_id: 'u' }, zarn_id: 'r' }, 'u'],
    ['the reply itself last', { zarn_id: 'r' }, 'r'],
  ])('is %s', (_rule, reply, id) => {
    expect(profileRecordOf(reply)?.zarn_id).toBe(id);
  });
});

describe('the user from a profile reply, its own fields laid over the record', () => {
  // The order is the reply, then the record, then the expected count. A count field outranks a
  // plain one even across the two objects: with a reply of posts_count 0 and posts 2 and a record
  // of posts_count 9, the candidates are 0, 9, 2, 1 and the first non-zero one is 9.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['the reply’s posts_count first', { posts_count: 4, posts: 2 }, { posts_count: 9, posts: 1 }, 4],
    ['the record’s posts_count second', { posts: 2 }, { posts_count: 9, posts: 1 }, 9],
    ['a posts_count of 0 is passed over', { posts_count: 0, posts: 2 }, { posts_count: 9, posts: 1 }, 9],
    ['the reply’s posts third', { posts: 2 }, { posts: 1 }, 2],
    ['the record’s posts last', {}, { posts: 1 }, 1],
  ])('%s', (_rule, reply, record, posts) => {
    // Goes through the whole mapping, so it also proves that the merged count, stored as
    // posts_count, is read before the plain posts left in the record.
    expect(userFromProfileReply(reply, record).posts).toBe(posts);
  });

  it('takes each count by its own name', () => {
    // All eight numbers differ, so a count read under another name, or taken from the record,
    // shows up in the result.
    const reply = { posts_count: 1, likes_count: 2, followers_count: 3, following_count: 4 };
    const user = userFromProfileReply(reply, { posts_count: 10, likes_count: 20, followers_count: 30, following_count: 40 });
    expect([user.posts, user.likes, user.followers, user.following]).toEqual([1, 2, 3, 4]);
  });

  // Kinds are ranked field by field, reply before record. For the role both names in the reply
  // come before either name in the record, so a reply's role_name "moderator" beats the record's
  // role "member".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<CurrentUser>]>([
    ['the reply’s kinds before the record’s', { account_type: 'official', type: 'game' }, { account_type: 'user', type: 'user' }, { account_type: 'official', type: 'game' }],
    ['the record’s kinds without the reply’s', {}, { account_type: 'user', type: 'user' }, { account_type: 'user', type: 'user' }],
    ['the reply’s role first', { role: 'admin', role_name: 'moderator' }, { role: 'member', role_name: 'guest' }, { role: 'admin' }],
    ['the reply’s role_name second', { role_name: 'moderator' }, { role: 'member', role_name: 'guest' }, { role: 'moderator' }],
    ['the record’s role third', {}, { role: 'member', role_name: 'guest' }, { role: 'member' }],
    ['the record’s role_name last', {}, { role_name: 'guest' }, { role: 'guest' }],
  ])('%s', (_rule, reply, record, expected) => {
    // toMatchObject compares just the listed fields, so a row need not spell out the defaults of
    // the rest.
    expect(userFromProfileReply(reply, record)).toMatchObject(expected);
  });
});

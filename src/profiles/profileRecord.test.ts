/*
 * Checks how a profile reply is turned into the record the profile views draw, and the helpers
 * that show its handle, recognise organisation-like accounts and build its path. Most cases are
 * tables that pass a small `user` object through `buildUserProfile` and look at one field, so each
 * row pins one fallback.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatar } from '../core/assets';
import { buildUserProfile, displayHandle, isOrganizationLike, profilePath } from './profileRecord';

describe('the profile view record', () => {
  it('reads a reply without a user object from its top level; reply-level counts win over the user own', () => {
    const top = buildUserProfile({ ok: true, zarn_id: '7', username: 'Top', followers_count: 3 });
    expect(top).toMatchObject({ zarn_id: '7', name: 'Top', followers: 3, avatar: defaultAvatar, account_type: 'user' });
    // The reply's 12 wins over the user's 40; `post_count` and `like_count` are accepted as
    // sources for posts and likes.
    const nested = buildUserProfile({ ok: true, followers_count: 12, user: { username: 'N', followers_count: 40, following: 5, post_count: 2, like_count: 9 } });
    expect(nested).toMatchObject({ followers: 12, following: 5, posts: 2, likes: 9 });
  });

  // The text "0" and the number 0 differ on purpose here: the first gives female, the second no
  // gender. Surrounding spaces are ignored.
  it.each([
    ['M', 'male'],
    ['  male ', 'male'],
    ['1', 'male'],
    [1, 'male'],
    ['F', 'female'],
    ['2', 'female'],
    ['0', 'female'],
    [0, null],
    ['', null],
    ['other', null],
    [false, null],
  ])('gender %j gives %s', (gender, expected) => {
    expect(buildUserProfile({ user: { gender } }).gender).toBe(expected);
  });

  // The "@" is added on display when the held handle lacks it; a handle made from the username
  // already holds one.
  it.each([
    [{ handle: '@sara' }, '@sara', '@sara'],
    [{ handle: 'sara' }, 'sara', '@sara'],
    [{ username: 'Omar' }, '@Omar', '@Omar'],
    [{}, '@user', '@user'],
  ])('handle of %j is held as %s and shown as %s', (user, held, shown) => {
    const profile = buildUserProfile({ user });
    expect(profile.handle).toBe(held);
    expect(displayHandle(profile.handle)).toBe(shown);
  });

  it.each([
    [{ vip: { level: 2 } }, {}, { level: 2 }],
    [{}, { vip: 3 }, 3],
    [{}, { vip_level: 4, vip_badge_bg: 'b', vip_badge_color: 'c', vip_badge_icon: 'i' }, { level: 4, badge_bg: 'b', badge_color: 'c', badge_icon: 'i' }],
    [{}, {}, null],
  ])('vip: reply %j and user %j give %j', (reply, user, vip) => {
    expect(buildUserProfile({ ...reply, user }).vip).toEqual(vip);
  });

  // An admin role makes the account organisation-like although its account type stays "user". An
  // explicit account type wins over `type`, yet the game type still counts.
  it.each([
    [{ account_type: 'organization' }, 'organization', true],
    [{ type: 'game' }, 'game', true],
    [{ account_type: 'user', type: 'game' }, 'user', true],
    [{ role: 'admin' }, 'user', true],
    [{}, 'user', false],
  ])('%j has account type %s; organisation-like on the user layout: %s', (user, type, organisation) => {
    const profile = buildUserProfile({ user });
    expect(profile.account_type).toBe(type);
    expect(isOrganizationLike(profile)).toBe(organisation);
  });

  it('a handle or id is one path segment, its "@" kept', () => {
    expect(profilePath('@sara', '/followers')).toBe('/u/@sara/followers');
    // Encoding the slashes, "?" and "#" keeps such an id from reaching another route or adding a
    // query.
    expect(profilePath('a/../delete?x#y')).toBe('/u/a%2F..%2Fdelete%3Fx%23y');
  });
});

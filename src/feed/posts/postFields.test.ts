/*
 * Checks how a loosely typed post record is read: which field wins when several are filled, which
 * spellings of a flag count as true, and what comes back when nothing is there. Most cases are
 * rows of `it.each` tables that pair a partial Post with the expected result, so a row holds just
 * the fields its rule needs. Knowledge about managed accounts and game admins reaches the tested
 * functions as arguments, through small functions declared beside the tables, so nothing has to be
 * mocked.
 */
import { describe, expect, it } from 'vitest';
import type { Post } from '../../core/api/catalogue';
import {
  authorProfilePath,
  canModifyPost,
  isGiftCodeAuthor,
  isOfficialFeedPost,
  isOrganizationLikeAuthor,
  postFrame,
  postGameSectionLine,
  postIsLiked,
  postPictures,
  postText,
  postVipRecord,
  previewText,
} from './postFields';

// Each positive row sets one signal alone, so it fails if that signal stops counting. The negative
// rows show that a flag of 0 is not a mark and that a verification other than 'official' proves
// nothing.
describe('isOfficialFeedPost', () => {
  it.each<[string, Post, boolean]>([
    ['is_official 1', { is_official: 1 }, true],
    ['isOfficial "true"', { isOfficial: 'true' }, true],
    ["the author's is_official '1'", { author: { is_official: '1' } }, true],
    ['an official verification', { author: { verification_type: 'official' } }, true],
    ['a game account without a flag', { author: { account_type: 'game' } }, true],
    ['an organisation account', { author: { account_type: 'organization' } }, true],
    ['an admin account', { author: { account_type: 'admin' } }, true],
    ['an ordinary user', { author: { account_type: 'user', verification_type: 'verified' } }, false],
    ['a flag of 0', { is_official: 0, author: {} }, false],
    ['no author at all', {}, false],
  ])('%s: %s', (_, post, official) => {
    expect(isOfficialFeedPost(post)).toBe(official);
  });
});

// The text rows separate three outcomes: JSON that parses to a list is unpacked, JSON of another
// kind stays one entry in its original text form, and text that does not parse is taken as a
// single picture.
describe('postPictures', () => {
  it.each<[string, Post, unknown[]]>([
    ['a list', { images: ['a', 'b'] }, ['a', 'b']],
    ['the JSON text of a list', { images: '["a","b","c"]' }, ['a', 'b', 'c']],
    ['a plain URL text', { images: 'https://x/p.png' }, ['https://x/p.png']],
    ['JSON that is not a list', { images: '{"a":1}' }, ['{"a":1}']],
    ['another kind of value', { images: 7 }, [7]],
    ['only image_url', { image_url: 'u.png' }, ['u.png']],
    ['an empty images text falls back to image_url', { images: '', image_url: 'u.png' }, ['u.png']],
    ['nothing', {}, []],
  ])('%s', (_, post, list) => {
    expect(postPictures(post)).toEqual(list);
  });
});

// The rows follow the order of precedence. The first carries levels 3, 5 and 9 in three places and
// must give 3; the second shows that a level of 0 still beats the post's own vip object. An
// author_vip comes back as it is, not wrapped in a record.
describe('postVipRecord', () => {
  it.each<[string, Post, unknown]>([
    ["the author's vip object", { author: { vip: { level: 3 }, vip_level: 5 }, vip: { level: 9 } }, { level: 3 }],
    ["the author's vip_level, 0 included", { author: { vip_level: 0, icon: 'i.png' }, vip: { level: 9 } }, { level: 0, badge_icon: 'i.png' }],
    ["the post's vip object", { author: {}, vip: { level: 2 } }, { level: 2 }],
    ["the post's vip_level", { vip_level: 4, badgeIcon: 'b.png' }, { level: 4, badge_icon: 'b.png' }],
    ["the post's author_vip", { author_vip: 6 }, 6],
    ['none', {}, null],
  ])('%s', (_, post, vip) => {
    expect(postVipRecord(post)).toEqual(vip);
  });
});

describe('postFrame', () => {
  const managed = { user_id: 'm1', active_profile_frame: 'managed.png' };
  // Answers for 'm1' alone. Both game rows use that id as well, so their null shows that the game
  // check ends the search before a managed frame can be used.
  const lookup = (id: unknown) => (String(id) === 'm1' ? managed : undefined);
  it.each<[string, Post, unknown]>([
    ['a game author gets none', { author: { type: 'game', id: 'm1', active_profile_frame: 'f.png' } }, null],
    ['a game post gets none even when a managed account matches', { author_type: 'game', author: { id: 'm1' } }, null],
    ["the author's own frame", { author: { id: 'm1', profile_frame: 'own.png' } }, 'own.png'],
    ["the post's author_frame", { author: { id: 'x' }, author_frame: 'post.png' }, 'post.png'],
    ['the matching managed account', { author: { id: 'm1' } }, 'managed.png'],
    ['nothing', { author: { id: 'x' } }, null],
  ])('%s', (_, post, frame) => {
    expect(postFrame(post, lookup)).toEqual(frame);
  });
});

// One table drives two predicates because they disagree on purpose-built rows: 'Organization'
// counts for gift codes but not as organisation-like, while an admin or manager is
// organisation-like without gift codes.
describe('author kinds', () => {
  it.each<[string, Post, boolean, boolean]>([
    ['an organisation with a capital letter', { author: { account_type: 'Organization' } }, false, true],
    ['an organisation', { author: { account_type: 'organization' } }, true, true],
    ['a game post by type', { author_type: 'game' }, true, true],
    ['an admin role', { author: { role: 'admin' } }, true, false],
    ['a manager', { author: { account_type: 'manager' } }, true, false],
    ['a blank kind', { author: { type: '  ' } }, false, false],
    ['a user', { author: { type: 'user', account_type: 'user' } }, false, false],
  ])('%s: organisation-like %s, gift codes %s', (_, post, orgLike, giftCodes) => {
    expect(isOrganizationLikeAuthor(post)).toBe(orgLike);
    expect(isGiftCodeAuthor(post)).toBe(giftCodes);
  });
});

describe('reading a post', () => {
  it('takes `content` when there is no `text`', () => {
    expect(postText({ content: 'c' })).toBe('c');
    // An empty text is not a set value, so the search moves on to content.
    expect(postText({ text: '', content: 'c' })).toBe('c');
    expect(postText({})).toBe('');
  });

  it.each<[unknown, boolean]>([
    ['true', true],
    [1, true],
    ['1', true],
    ['yes', false],
    [0, false],
  ])('is_liked %j reads as liked %s', (value, liked) => {
    expect(postIsLiked({ is_liked: value })).toBe(liked);
  });

  // Tests both sides of the limit. The cut text is 253 characters with its dots, and `long` stays
  // true when expanded, so a caller can still tell that the text exceeds the preview.
  it('shows 250 characters whole and cuts 251 to 250 and "..."', () => {
    expect(previewText('a'.repeat(250), false)).toEqual({ shown: 'a'.repeat(250), long: false });
    expect(previewText('a'.repeat(251), false)).toEqual({ shown: `${'a'.repeat(250)}...`, long: true });
    expect(previewText('a'.repeat(251), true)).toEqual({ shown: 'a'.repeat(251), long: true });
  });

  it.each<[string, Post, unknown]>([
    ['both names', { game_id: 3, game_name: 'G', section_id: 9, section_name: 'S' }, { label: 'G \u203A S', names: ['G', 'S'], gameId: 3 }],
    ['a section id and only a game name', { section_id: 9, game: { name: 'G' } }, { label: 'G', names: ['G'], gameId: undefined }],
    ['only a section name', { game_id: 3, section: { name: 'S' } }, { label: 'S', names: ['S'], gameId: 3 }],
    ['names without ids', { game_name: 'G' }, null],
    ['ids without names', { game_id: 3 }, null],
  ])('game and section line: %s', (_, post, line) => {
    // `toEqual` treats a property that is undefined like one that is absent, so the row with only
    // a section id does not prove that the gameId key exists.
    expect(postGameSectionLine(post)).toEqual(line);
  });

  // The expected paths include the encoding done by pathSegment: a space becomes %20 and a slash
  // %2F, while "@" stays. The last row shows that a handle alone gives no link without an author
  // id.
  it.each<[string, Post, string | null]>([
    ['a handle without "@"', { author: { id: 'a1', handle: 'sam' } }, '/u/@sam'],
    ['a handle with "@"', { author: { id: 'a1', handle: '@sam' } }, '/u/@sam'],
    ['no handle: the zarn_id', { author: { id: 'a1', zarn_id: 'Z 9' } }, '/u/Z%209'],
    ['no handle or zarn_id: the author id', { author_id: 'a/1' }, '/u/a%2F1'],
    ['the viewer', { author: { id: 'me' } }, '/profile'],
    ['no author id', { author: { handle: 'sam' } }, null],
  ])('author link: %s', (_, post, path) => {
    expect(authorProfilePath(post, 'me')).toBe(path);
  });
});

describe('canModifyPost', () => {
  // The two ids differ, so a row shows which of them a rule compares. The number 11 also meets the
  // text '11' in one row, which needs both sides turned into text.
  const viewer = { id: 'P1', user_id: 11 };
  // Builds the two permission checks from lists of ids, both empty by default, so a row that
  // passes nothing can succeed through an identity match alone.
  const rights = (managed: string[] = [], adminGames: string[] = []) => ({
    isAccountManaged: (id: unknown) => managed.includes(String(id)),
    isGameAdmin: (id: string | number) => adminGames.includes(String(id)),
  });
  // The number in a title is the position of the deciding check in canModifyPost. From the second
  // check on, the allowed rows give the author an id that is not the viewer's, so the first check
  // cannot be what lets them through.
  it.each<[string, Post, ReturnType<typeof rights>, boolean]>([
    ['1: the author id is the public id, in any case', { author: { id: ' p1 ' } }, rights(), true],
    ['1: the author id is the internal id', { author: { user_id: 11 } }, rights(), true],
    ['2: author_id is the internal id', { author: { id: 'other' }, author_id: '11' }, rights(), true],
    ['2: user_id names someone else', { author: { id: 'other' }, user_id: 12 }, rights(), false],
    ['3: author_zarn_id is the public id', { author: { id: 'other' }, author_zarn_id: 'P1' }, rights(), true],
    ['4: a managed posting account', { author: { id: 'other' }, posted_as_zarn_id: 'M9' }, rights(['M9']), true],
    ['5: an official post of an administered game', { is_official: 1, author: { id: 'G5' } }, rights([], ['G5']), true],
    ['5: an unofficial post of an administered game', { author: { id: 'G5' } }, rights([], ['G5']), false],
    ['6: posted as the viewer', { author: { id: 'other' }, posted_as_user_id: 11 }, rights(), true],
    ['nothing matches', { author: { id: 'other' } }, rights(), false],
  ])('%s', (_, post, given, allowed) => {
    expect(canModifyPost(post, viewer, given)).toBe(allowed);
  });

  // The author id equals the viewer's public id used above, yet a null viewer is refused before
  // any comparison.
  it('offers nothing to a guest', () => {
    expect(canModifyPost({ author: { id: 'P1' } }, null, rights())).toBe(false);
  });
});

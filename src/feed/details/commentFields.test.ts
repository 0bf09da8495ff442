/*
 * Pins how loosely typed comment records turn into what a comment card shows. The dedupe cases
 * check which duplicates survive. The readComment tables put competing fields in one record, so
 * each expected value proves an order of precedence and not just a read. The last table feeds
 * readComment's result into commentAuthorPath, because the link depends on the author id and
 * ownership worked out there.
 */
import { describe, expect, it } from 'vitest';
import type { Comment } from '../../core/api/catalogue';
import { commentAuthorPath, dedupeComments, readComment } from './commentFields';

const viewer = { id: '100001', role: 'user' };

describe('dedupeComments', () => {
  it('keeps the first of each id or comment_id as text and drops comments with neither', () => {
    // The number 7 and the text '7' count as one id, so 'b' gives way to 'a'; 'd' gives way to 'c'
    // the same way through comment_id.
    const list: Comment[] = [
      { id: 7, content: 'a' },
      { id: '7', content: 'b' },
      { comment_id: 9, content: 'c' },
      { comment_id: '9', content: 'd' },
      { content: 'e' },
    ];
    expect(dedupeComments(list).map((c) => c.content)).toEqual(['a', 'c']);
  });
});

describe('readComment', () => {
  // Each row leaves out the sources that the row before it relied on, walking down the fallback
  // chain. The 0 row matters: a level of 0 is a real value and must not fall through to the
  // comment's level 9.
  it.each<[string, Comment, unknown]>([
    ["the author's vip record", { author: { vip: { level: 3 }, vip_level: 5 }, vip: { level: 9 } }, { level: 3 }],
    ["the author's vip_level 0, before the comment's record", { author: { vip_level: 0 }, vip: { level: 9 } }, { level: 0 }],
    ["the comment's vip record", { vip: { level: 2 }, vip_level: 4 }, { level: 2 }],
    ["the comment's vip_level", { vip_level: 4 }, { level: 4 }],
    ['none', {}, null],
  ])('VIP: %s', (_, comment, vip) => {
    expect(readComment(comment, viewer).vip).toEqual(vip);
  });

  it.each<[string, Comment, { game: boolean; org: boolean }]>([
    ['author_type "game" on the author', { author: { author_type: 'game', level: 4 } }, { game: true, org: false }],
    ['author_type "game" on the comment', { author_type: 'game' }, { game: true, org: false }],
    ['an organisation account', { author: { account_type: 'organization' } }, { game: false, org: true }],
    ['a manager', { author: { account_type: 'manager' } }, { game: false, org: true }],
    ['an admin role', { user: { role: 'admin' } }, { game: false, org: true }],
    ['a user', { author: { type: 'user' } }, { game: false, org: false }],
  ])('kinds: %s', (_, comment, kinds) => {
    const view = readComment(comment, viewer);
    expect({ game: view.isGameAuthor, org: view.isOrganizationLike }).toEqual(kinds);
  });

  it('reads the fields from the comment first, then the author record, then the defaults', () => {
    const view = readComment(
      { id: 3, username: 'Nick', user: { zarn_id: 'Z1', name: 'Name', avatar: 'a.png', level: 2, frame: 'f.png', name_color: '#f00' }, text: 't', time: 't0' },
      viewer,
    );
    // The record has no author, so user stands in for it. The comment's own username 'Nick' still
    // beats the nested name 'Name'.
    expect(view).toMatchObject({ id: 3, authorId: 'Z1', name: 'Nick', avatar: 'a.png', level: 2, frame: 'f.png', nameColor: '#f00', text: 't', time: 't0' });
    expect(readComment({}, viewer)).toMatchObject({ name: 'User', avatar: null, authorId: undefined, level: 0, likesCount: 0, liked: false });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['0', true],
    [0, false],
    ['', false],
    [null, false],
  ])('is_liked %j reads as liked %s', (value, liked) => {
    // The text '0' reads as liked because any non-empty text does; only the number 0 counts as not
    // liked.
    expect(readComment({ is_liked: value }, viewer).liked).toBe(liked);
  });

  // The viewer's id is text in each row, while the last row's user_id is a number.
  it.each<[string, Comment, typeof viewer, boolean, boolean]>([
    ['an own comment', { author: { zarn_id: '100001' } }, viewer, true, true],
    ["an administrator on someone else's", { author: { zarn_id: '5' } }, { id: '100001', role: 'admin' }, false, true],
    ["someone else's", { user_id: 5 }, viewer, false, false],
  ])('%s: own %s, may delete %s', (_, comment, who, own, mayDelete) => {
    const view = readComment(comment, who);
    expect([view.isOwn, view.mayDelete]).toEqual([own, mayDelete]);
  });

  it.each<[string, Comment, string | null]>([
    ['a handle', { author: { id: 'x', handle: 'sam' } }, '/u/@sam'],
    ['no handle', { user_id: 'u 1' }, '/u/u%201'],
    ['the viewer', { author: { id: '100001' } }, '/profile'],
    ['no author', { username: 'Ghost' }, null],
  ])('author link: %s', (_, comment, path) => {
    // A handle gains its '@', and an id with a space is encoded, so 'u 1' becomes 'u%201'.
    expect(commentAuthorPath(readComment(comment, viewer))).toBe(path);
  });
});

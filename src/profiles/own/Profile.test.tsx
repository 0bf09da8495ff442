/*
 * Renders the own profile page against canned service replies and checks what it draws and which
 * services it calls. Before each test the setup puts a stub in the PostCard slot and gives four
 * loads a default reply; a test that needs another reply answers again before it calls `show`.
 * Replies arrive asynchronously, so the tests wait on `flush` before looking at loaded data.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, type Post } from '../../core/api/catalogue';
import { fillSlot, type PostCardProps } from '../../core/slots';
import * as chatBubbles from '../../ui/chatBubbles';
import { answer, appDouble, flush, ok, renderAt, userOf } from '../testing';
import Profile from './Profile';

/**
 * Holds the posts handed to the stub, one entry per render, so the same post can appear several
 * times.
 */
const cards: Post[] = [];
function StubCard({ post }: PostCardProps) {
  cards.push(post);
  return <article data-testid="post">{String(post.content)}</article>;
}

beforeEach(() => {
  cards.length = 0;
  fillSlot('PostCard', StubCard);
  answer('getMyPosts', ok({ posts: [] }));
  answer('getVipStatus', ok({ vip: { level: 0 } }));
  answer('getGiftStats', ok({ total_received: 0 }));
  // This title is the text the level plate shows after its star, which the table of kinds looks
  // for.
  answer('getUserLevel', ok({ title: 'فارس' }));
});
// Empties the slot and undoes the clipboard spy, so neither reaches the next test.
afterEach(() => {
  fillSlot('PostCard', null);
  vi.restoreAllMocks();
});

const show = (fields: Record<string, unknown> = {}) => {
  const app = appDouble({ currentUser: userOf({ level: 4, gender: 'male', age: 20, followers_count: 5, ...fields }) });
  return renderAt(<Profile />, '/profile', '/profile', app);
};

const KINDS = {
  ordinary: {},
  organisation: { account_type: 'manager' },
  game: { type: 'game' },
};

describe('the own profile by kind of account', () => {
  // A game account keeps its follow counts and title pictures but has no tiles, plate or loads; an
  // organisation keeps the plate without the badge.
  it.each([
    ['ordinary', 6, true, true, true, true],
    ['organisation', 4, false, false, true, true],
    ['game', 0, true, false, false, false],
  ] as const)('%s: %d quick actions, follow counts %s, level badge %s, level plate %s, loads %s', async (kind, tiles, followCounts, levelBadge, plate, loads) => {
    const { container } = show({ ...KINDS[kind], active_titles: [{ id: 1, name: 't', asset: 'https://cdn.example/t.png' }] });
    await flush();
    expect(container.querySelectorAll('.zpp__tile')).toHaveLength(tiles);
    expect(container.querySelector('[data-count="followers"]') !== null).toBe(followCounts);
    expect(container.querySelector('[data-level-badge]') !== null).toBe(levelBadge);
    expect(screen.queryByText('★ فارس') !== null).toBe(plate);
    expect(screen.queryByTestId('gift-section') !== null).toBe(kind === 'ordinary');
    expect(vi.mocked(api.getMyPosts).mock.calls.length > 0).toBe(loads);
    expect(vi.mocked(api.getUserLevel).mock.calls.length > 0).toBe(loads);
    if (kind === 'game') {
      expect(screen.getByText('المنشورات الرسمية')).toBeInTheDocument();
      expect(screen.getByText('لا توجد منشورات.')).toBeInTheDocument();
      expect(screen.getByRole('img', { name: 't' })).toBeInTheDocument();
    }
  });

  it('lists its posts once each, filling a missing author from the user and making the official flag 0 or 1', async () => {
    // Five posts go in and three come out: the text "1" repeats the number 1, and the post without
    // an id is dropped. The text "0" still counts as official, while the number 0 does not.
    answer('getMyPosts', ok({ posts: [{ id: 1, content: 'a', is_official: '1' }, { id: '1', content: 'copy' }, { content: 'no id' }, { id: 2, content: 'b', is_official: '0', author: { id: 'x' } }, { id: 3, content: 'c', is_official: 0 }] }));
    show();
    await flush();
    expect(screen.getAllByTestId('post').map((post) => post.textContent)).toEqual(['a', 'b', 'c']);
    // The card may render more than once, so the check takes the latest post it got for the id.
    const last = (id: number) => cards.filter((post) => post.id === id).at(-1)!;
    expect(last(1)).toMatchObject({ is_official: 1, author: { type: 'user', id: '100001', name: 'أحمد' } });
    expect(last(2)).toMatchObject({ is_official: 1, author: { id: 'x' } });
    expect(last(3).is_official).toBe(0);
  });

  it('a VIP reply without `current` leaves the badge to the user own record', async () => {
    // With `current` absent, level 2 is passed over and the user's level 5 is shown.
    answer('getVipStatus', ok({ vip: { level: 2 } }));
    const { container } = show({ vip: { level: 5 } });
    await flush();
    expect(container.querySelector('[data-vip-tier]')).toHaveTextContent('5');
  });

  it('the handle without "@" is shown with one, copied as held; a failed copy shows no mark and no toast', async () => {
    const copy = vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(false);
    const { app } = show({ handle: 'ahmed' });
    await flush();
    expect(screen.getByTestId('profile-handle')).toHaveTextContent('@ahmed');
    fireEvent.click(screen.getByRole('button', { name: 'نسخ المعرف' }));
    await flush();
    expect(copy).toHaveBeenCalledWith('ahmed');
    expect(app.toasts).toEqual([]);
    expect(screen.getByRole('button', { name: 'نسخ المعرف' })).not.toHaveAttribute('data-copied');

    // The toast of this second click is the only one in the list, so the failed copy before it
    // added none.
    copy.mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'نسخ المعرف' }));
    await flush();
    expect(app.toasts).toEqual([['تم نسخ المعرف!', 'success']]);
    expect(screen.getByRole('button', { name: 'نسخ المعرف' })).toHaveAttribute('data-copied');
  });

  it('draws nothing and loads nothing without a signed-in user', () => {
    // No wait is needed: the page returns before the component that holds the loading effect is
    // mounted.
    const { container } = renderAt(<Profile />, '/profile', '/profile', appDouble({ currentUser: null }));
    expect(container).toBeEmptyDOMElement();
    expect(api.getMyPosts).not.toHaveBeenCalled();
  });
});

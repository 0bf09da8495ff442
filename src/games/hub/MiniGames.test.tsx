/*
 * Drives the games page from the outside with scripted API replies and app doubles, and checks the
 * splash, the possible outcomes of loading the catalogue, the maintenance notice and the ways a
 * game opens. Each test renders through open(), gets past the splash, and calls settle() before
 * looking at anything that depends on a reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { doubles, inGames, ok, reply, settle, LOAD_FAILURES } from '../testing';
import MiniGames from './MiniGames';

/**
 * Each entry takes a different path on click: the first opens a web game, the second a lobby
 * route, the third the maintenance notice. The upper-case LUDO key also shows that the case of a
 * key does not matter.
 */
const GAMES = [
  { id: 1, game_key: 'LUDO', name: 'لودو الكبير' },
  { id: 2, game_key: 'domino', name: 'دومينو', badge_text: 'جديد', badge_type: 'new' },
  { id: 3, game_key: 'chess', name: 'شطرنج', status: 'coming_soon' },
];

/**
 * Stores a session token first, since a web game is refused without one. The catalogue is passed
 * as a function so a test can change the answer between loads.
 */
function open(options: Parameters<typeof doubles>[0] = {}, games: unknown = GAMES, catalogue?: () => ApiResult) {
  localStorage.setItem('session_token', 'token-ahmed');
  const d = doubles(options);
  reply('getMiniGames', catalogue ?? (() => ok({ games })));
  reply('getAdsBanners', () => ok({ banners: [{ id: 1, image: 'https://cdn.test/b.png' }, { id: 2 }] }));
  render(inGames(d, <MiniGames />, '/mini-games'));
  return d;
}

describe('the games page', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the splash for 2.8 s, then the cards in the catalogue order, the banners and the coming-soon card', async () => {
    // The fake clock must be in place before the page renders, otherwise the splash timer would be
    // set on the real one.
    vi.useFakeTimers();
    open();
    expect(screen.getByRole('button', { name: 'ألعاب ترفيهية' })).toBeInTheDocument();
    await settle();
    // Stops one millisecond short of 2800 to show the splash is still up, then steps over the
    // limit.
    act(() => void vi.advanceTimersByTime(2799));
    expect(screen.getByTestId('entertainment-splash')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('entertainment-splash')).toBeNull();
    // A card's text joins its badge and its name without a space, the badge first, which is why
    // the second entry reads as one word. The coming-soon tile shares the card class and so counts
    // as the fourth.
    expect([...document.querySelectorAll('.zmg-card')].map((b) => b.textContent)).toEqual(['لودو الكبير', 'جديددومينو', 'شطرنج', 'قريباً']);
    expect(screen.getByTestId('banner-carousel')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', () => ok({ games: [] })],
    ['no list at all', () => ok()],
  ])('a tap dismisses the splash; a readable catalogue with %s shows the three fallback cards', async (_name, catalogue) => {
    open({}, GAMES, catalogue);
    fireEvent.click(screen.getByTestId('entertainment-splash'));
    await settle();
    expect([...document.querySelectorAll('.zmg-card')].map((b) => b.textContent)).toEqual(['لودو', 'بلياردو 8', 'دومينو', 'قريباً']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(LOAD_FAILURES)('a catalogue that fails with %s says so in words with a retry, never the fallback cards', async (_name, failure) => {
    // Read through a closure at each load, so assigning it later changes what the next retry
    // receives.
    let answer = failure;
    open({}, GAMES, () => answer());
    fireEvent.click(screen.getByTestId('entertainment-splash'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(document.querySelectorAll('.zmg-card')).toHaveLength(0);

    // A retry that fails again keeps the view and its button's focus.
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    // fireEvent.click does not move the focus as a real click would, so the button is focused by
    // hand.
    retry.focus();
    fireEvent.click(retry);
    await settle();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toHaveFocus();

    answer = () => ok({ games: GAMES });
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect([...document.querySelectorAll('.zmg-card')].map((b) => b.textContent)).toEqual(['لودو الكبير', 'جديددومينو', 'شطرنج', 'قريباً']);
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry button has gone with the failure view, so the focus has to land on the page
    // heading instead of being lost.
    expect(screen.getByRole('heading', { name: 'ألعاب ترفيهية' })).toHaveFocus();
    // The first load, the retry that failed and the retry that succeeded.
    expect(api.getMiniGames).toHaveBeenCalledTimes(3);
  });

  it('a game under maintenance opens the notice, closed by its button', async () => {
    open();
    fireEvent.click(screen.getByTestId('entertainment-splash'));
    await settle();
    fireEvent.click(screen.getByText('شطرنج'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'اللعبة قيد الصيانة' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['an ordinary voice room is left, and the leave awaited, before the web game opens', false, ['leaveRoom:start', 'leaveRoom:end']],
    ["a game's own voice room is kept", true, []],
  ])('%s', async (_name, isMiniGame, leaves) => {
    const d = open({ activeRoom: { id: 7, is_mini_game: isMiniGame } });
    fireEvent.click(screen.getByTestId('entertainment-splash'));
    await settle();
    fireEvent.click(screen.getByText('لودو الكبير'));
    await settle();
    // The order is the point: a launch that did not wait for the leave would record the web view
    // before leaveRoom:end.
    expect(d.calls).toEqual([...leaves, 'openWebView https://games.zarn.games/ludo/index.html']);
    expect(d.app.openWebView).toHaveBeenCalledWith('https://games.zarn.games/ludo/index.html', 'لودو الكبير', { variant: 'game', showRefresh: false });
  });

  it('without a stored session a web game is not opened and nothing is left', async () => {
    const d = open({ activeRoom: { id: 7, is_mini_game: false } });
    // Removed after open(), because open() itself writes the token.
    localStorage.removeItem('session_token');
    fireEvent.click(screen.getByTestId('entertainment-splash'));
    await settle();
    fireEvent.click(screen.getByText('لودو الكبير'));
    await settle();
    expect(d.calls).toEqual([]);
    expect(d.toasts).toEqual([['يجب تسجيل الدخول أولاً لفتح هذه اللعبة', 'warning']]);
  });

  it('a lobby game opens its route', async () => {
    open();
    fireEvent.click(screen.getByTestId('entertainment-splash'));
    await settle();
    fireEvent.click(screen.getByText('دومينو'));
    await settle();
    expect(screen.getByTestId('where')).toHaveTextContent('/game/domino');
  });
});

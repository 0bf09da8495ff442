/*
 * Drives the hook through a small host page with mocked API, room and app state, and checks when a
 * game window opens, closes or ends the game for the room. Tests hand the hook a new room record
 * to play the server's part, and change the mocked web view to play the window's part. After each
 * step `settle` lets pending replies and effects finish before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../../core/i18n';
import { api, app, host, okReply, reply, resetHarness, roomRecord, settle } from '../staff/roomToolsTesting';
import { OPEN_GAMES_MODAL_EVENT, ROOM_GAME_CLOSE_GRACE_MS, useRoomGames } from './useRoomGames';

// `vi.mock` is hoisted above the imports, so each factory loads the harness itself instead of
// using the names imported at the top.
vi.mock('../../core/api/catalogue', async () => (await import('../staff/roomToolsTesting')).catalogueMock);
vi.mock('../../core/useVoiceRoom', async () => {
  const harness = await import('../staff/roomToolsTesting');
  return { useVoiceRoom: () => harness.voice };
});
vi.mock('../../core/AppContext', async (importOriginal) => {
  const harness = await import('../staff/roomToolsTesting');
  return { ...(await importOriginal<object>()), useApp: () => harness.app };
});

/**
 * Ids are mixed on purpose between text and numbers, as the hook compares them as text. Quiz has
 * no `game_key` and so skips the mini-room sync, while Ludo has one and goes through it.
 */
const GAMES = [
  { id: '7', name: 'Quiz', name_ar: 'أسئلة', launch_url: 'https://games.test/quiz/#/lobby' },
  { id: 8, name: 'Ludo', game_key: 'ludo', url: 'https://games.test/ludo/' },
  { id: 9, name: 'Soon', status: 'coming_soon', url: 'https://games.test/soon/' },
  { id: 10, name: 'Bad', launch_url: 'javascript:alert(1)' },
];

/**
 * This swaps the mocked web view object but renders nothing; a `rerender` must follow before the
 * hook sees the change.
 */
const openGame = (open: boolean) => {
  app.webView = { ...app.webView, isOpen: open, variant: open ? 'room-game' : 'default' };
};
const gamesHost = () => host(() => useRoomGames({ routeId: '7' }));

beforeEach(() => {
  resetHarness();
  reply('getVoiceRoomGames', () => okReply({ games: GAMES }));
});

// One test turns on fake timers, and leaving them on would stall later tests that wait on real
// ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('following the room game', () => {
  it('opens the active game once on every page, the one that started it included', async () => {
    const games = gamesHost();
    await settle();
    act(() => window.dispatchEvent(new Event(OPEN_GAMES_MODAL_EVENT)));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'أسئلة' }));
    await settle();
    expect(api.startVoiceRoomGame).toHaveBeenCalledWith(7, '7');
    expect(app.openWebView).toHaveBeenCalledExactlyOnceWith('https://games.test/quiz/?vr_id=7#/lobby?vr_id=7', 'أسئلة', {
      variant: 'room-game',
      voiceRoomId: '7',
    });
    // The room now reports the number 7 where the tapped game had the text '7'. Both become '7',
    // which is already followed, so no second window opens.
    games.read(roomRecord({ active_game_id: 7 }));
    await settle();
    expect(app.openWebView).toHaveBeenCalledTimes(1);
  });

  it('a page opened while a game runs loads the list when needed and opens the linked mini-game room', async () => {
    // The first read is empty, so active game 8 is not found and the hook reads the list again;
    // the second reply holds it.
    reply('getVoiceRoomGames', () => okReply({ games: [] }));
    const games = gamesHost();
    await settle();
    reply('getVoiceRoomGames', () => okReply({ games: GAMES }));
    reply('syncVoiceMiniRoom', () => okReply({ room_id: 55 }));
    games.read(roomRecord({ active_game_id: 8 }));
    await settle();
    expect(api.syncVoiceMiniRoom).toHaveBeenCalledWith(7, 'ludo');
    expect(app.openWebView).toHaveBeenCalledWith('https://games.test/ludo/?vr_id=7#/room/55', 'Ludo', expect.anything());
  });

  it('opens no address that is not https, nor a game under maintenance', async () => {
    const games = gamesHost();
    await settle();
    games.read(roomRecord({ active_game_id: 10 }));
    await settle();
    act(() => games.current().openGamesSheet());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Soon' }));
    expect(screen.getByRole('dialog', { name: STRINGS.gameMaintenanceTitle })).toBeInTheDocument();
    expect(app.openWebView).not.toHaveBeenCalled();
  });

  it('keeps the owner’s window for 10 s after a start, then closes it when the room names no game', async () => {
    // Fake time must be on before the tap, because the start time comes from `Date.now()` and the
    // later check from `setTimeout`, and both have to move together.
    vi.useFakeTimers();
    const games = gamesHost();
    await settle();
    act(() => games.current().openGamesSheet());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'أسئلة' }));
    await settle();
    openGame(true);
    games.rerender();
    expect(app.closeWebView).not.toHaveBeenCalled();
    // The hook's timer is set to 10,050 ms, so moving on 10,100 ms passes it and makes the follow
    // rule run again without a new room record.
    await act(async () => vi.advanceTimersByTime(ROOM_GAME_CLOSE_GRACE_MS + 100));
    expect(app.closeWebView).toHaveBeenCalledOnce();
  });
});

describe('closing the game window', () => {
  it.each([
    ['the owner', '100002', true],
    ['a moderator', '100005', true],
    ['a member', '100001', false],
  ])('%s closing it ends the game: %s', async (_who, id, ends) => {
    app.currentUser = { id };
    const games = gamesHost();
    await settle();
    games.read(roomRecord({ active_game_id: 7 }));
    await settle();
    // Both renders are needed: the hook first has to see the window open, and then see it gone, to
    // count that as closing.
    openGame(true);
    games.rerender();
    openGame(false);
    games.rerender();
    await settle();
    expect(api.endVoiceRoomGame.mock.calls).toEqual(ends ? [[7]] : []);
    // The same game is not opened again for the member who closed it.
    games.read(roomRecord({ active_game_id: 7, title: 'x' }));
    await settle();
    expect(app.openWebView).toHaveBeenCalledTimes(1);
  });
});

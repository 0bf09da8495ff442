/*
 * Renders each game page on an English screen and asserts that no Arabic text is left without its
 * language mark. The replies are set before each test, then a table of pages with their paths and
 * routes goes through one shared body: render, settle, an optional extra step, check. The withdraw
 * question has its own test, because it needs a room already playing and a click. The language is
 * shared module state, so it is put back to Arabic after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wordChallengeApi } from '../core/api/catalogue';
import { setCurrentLanguage } from '../core/i18n/language';
import EightBallLobby from './eightBall/EightBallLobby';
import EightBallRoom from './eightBall/EightBallRoom';
import { BaseGameLobby } from './lobby/BaseGameLobby';
import { BaseGameResults } from './results/BaseGameResults';
import { BaseGameRoom } from './room/BaseGameRoom';
import { doubles, inGames, ok, reply, unmarkedArabic } from './testing';
import type { GameComponentProps } from './types';
import WordChallengeGame from './wordChallenge/WordChallengeGame';
import WordChallengeLobby from './wordChallenge/WordChallengeLobby';
import { WordChallengeProvider } from './wordChallenge/WordChallengeProvider';
import WordChallengeStore from './wordChallenge/WordChallengeStore';

// On an English screen the texts these pages keep in Arabic are marked as Arabic, so a screen reader reads
// them with an Arabic voice; names of people stand in their own direction instead.

const ROOM = {
  id: 5,
  code: '700005',
  game_key: 'domino',
  status: 'waiting',
  max_players: 3,
  host_user_id: 1,
  created_by: 1,
  participants: [{ user_id: 1, zarn_id: '100001', username: 'أحمد' }, { user_id: 2, zarn_id: '100002', username: 'Sara', is_ready: true }],
};

/**
 * Stands in for the game itself; its one button calls the onLeave the room hands down, and its
 * label is Latin so it adds no Arabic of its own to the check.
 */
function Playing(props: GameComponentProps<'dominoState'>) {
  return (
    <button type="button" onClick={props.onLeave}>
      game-back
    </button>
  );
}

/**
 * The game and store pages are wrapped in their provider here, while the lobby row is rendered
 * without it.
 */
const wordChallenge = (page: ReactNode) => <WordChallengeProvider>{page}</WordChallengeProvider>;

/**
 * Four empty async acts in a row let chained promises resolve and render, for example a reply
 * whose result starts another load. Real timers run here, so a delayed step is not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(async () => {});
};

// The language has to be set before a page renders, since the pages pick their texts and marks
// while rendering.
beforeEach(() => {
  setCurrentLanguage('en');
  reply('getMiniGames', () => ok({ games: [] }));
  // A fresh copy for each call keeps a page that changes its room from altering ROOM for later
  // calls and tests.
  reply('getMiniRoom', () => ok({ room: structuredClone(ROOM) }));
  reply('getMiniChatMessages', () => ok({ messages: [] }));
  vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({ game_coins: 40, current_stage: 2, level: 3, xp_in_level: 10 }));
  vi.spyOn(wordChallengeApi, 'getStoreItems').mockResolvedValue(ok({ items: [{ id: 1, coins: 100, price_balance: 500 }] }));
  vi.spyOn(wordChallengeApi, 'getLevel').mockResolvedValue(ok({ level: { id: 1, type: 'assembly', words: ['قلم'], fragments: ['قـ', 'ـلم'] } }));
});
afterEach(() => {
  // Restoring the mocks does not undo the language, so it is set back separately.
  setCurrentLanguage('ar');
  vi.restoreAllMocks();
});

describe('fixed Arabic on an English screen is marked as Arabic', () => {
  // Each row gives the test name, the page, the start path, the route pattern and, for the level
  // alone, a step to run after the first settle. Rows that read parameters need a real pattern:
  // "/game/:game/room/:id" gives id 5 for "/game/domino/room/5".
  it.each<[string, ReactNode, string, string, (() => Promise<void>)?]>([
    ['a game lobby', <BaseGameLobby key="l" gameKey="domino" gameDisplayName="دومينو" />, '/game/domino', '*'],
    ['the 8-ball lobby', <EightBallLobby key="e" />, '/game/8ball', '*'],
    ['the Word Challenge lobby', <WordChallengeLobby key="w" />, '/game/word-challenge', '*'],
    ['a waiting room', <BaseGameRoom key="r" GameComponent={Playing} gameIdKey="dominoState" />, '/game/domino/room/5', '/game/:game/room/:id'],
    ['the 8-ball waiting room', <EightBallRoom key="8" />, '/game/8ball/room/5', '/game/8ball/room/:id'],
    [
      'the results',
      <BaseGameResults
        key="res"
        players={[{ zarn_id: 'a', rank: 1, username: 'Sara', score: 3, xp: 50 }, { zarn_id: 'b', username: 'أحمد', score: 1, status: 'forfeited' }]}
        onLeave={() => {}}
        gameKey="ludo"
      />,
      '/game/ludo/room/5',
      '*',
    ],
    ['the Word Challenge stages', wordChallenge(<WordChallengeGame />), '/game/word-challenge/play', '*'],
    [
      'a Word Challenge level',
      wordChallenge(<WordChallengeGame />),
      '/game/word-challenge/play',
      '*',
      async () => {
        // Opens stage 1 from the stage list; were that button absent, the click would throw and
        // the test would fail here instead of checking the wrong page.
        fireEvent.click(document.querySelector('[data-stage="1"]')!);
        // Lets the level's reply arrive, so the check sees the level and not its loading state.
        await settle();
      },
    ],
    ['the Word Challenge store', wordChallenge(<WordChallengeStore />), '/game/word-challenge/store', '/game/:gameKey/store'],
    ['a store still to come', wordChallenge(<WordChallengeStore />), '/game/ludo/store', '/game/:gameKey/store'],
  ])('%s', async (_name, element, path, route, then) => {
    render(inGames(doubles(), element, path, route));
    await settle();
    await then?.();
    // Arabic has to be on the page first; without this an empty or failed render would pass the
    // next check with nothing to mark.
    expect(document.body.textContent).toMatch(/[\u0600-\u06FF]/);
    expect(unmarkedArabic()).toEqual([]);
  });

  it('the withdraw question of a running game', async () => {
    // Replaces the waiting room of the setup, so that leaving has to ask before it withdraws the
    // player.
    reply('getMiniRoom', () => ok({ room: { ...structuredClone(ROOM), status: 'playing' } }));
    render(inGames(doubles(), <BaseGameRoom GameComponent={Playing} gameIdKey="dominoState" />, '/game/domino/room/5', '/game/:game/room/:id'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'game-back' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(unmarkedArabic()).toEqual([]);
  });
});

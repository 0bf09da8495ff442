/*
 * Renders whole lobbies inside the test providers, with API methods replaced by canned replies,
 * and checks what a player sees: texts, route, focus and button states. Each test sets its replies
 * before rendering and calls settle so that pending answers reach the screen before it looks. The
 * doubles record room calls and toasts in order, and the element with the test id "where" shows
 * the current route. The last group runs two lobbies through the shared list of load failures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../config';
import { api, snakesLaddersApi, wordChallengeApi } from '../../core/api/catalogue';
import EightBallLobby from '../eightBall/EightBallLobby';
import WordChallengeLobby from '../wordChallenge/WordChallengeLobby';
import DominoLobby from '../domino/DominoLobby';
import SnakesLaddersLobby from '../snakes/SnakesLaddersLobby';
import { doubles, failed, inGames, ok, page, refused, reply, settle, unreadable, LOAD_FAILURES } from '../testing';
import { BaseGameLobby } from './BaseGameLobby';

/**
 * The game list most tests start from. It holds one record, for SNAKES_LADDERS, so a lobby with
 * another key has no picture of its own here.
 */
const gameList = () => reply('getMiniGames', () => ok({ games: [{ game_key: 'SNAKES_LADDERS', image: 'https://cdn.test/s.png' }] }));

describe('game lobbies', () => {
  it('snakes and ladders: level box from its stats, rooms, leaderboard and store on the route form of the key', async () => {
    gameList();
    // There is no level and no next_level_points in this reply, so the box has to be worked out
    // from the xp fields.
    const stats = vi.spyOn(snakesLaddersApi, 'getMyStats').mockResolvedValue(ok({ xp: 250, xp_in_level: 50, xp_needed: 100 }));
    render(inGames(doubles(), <SnakesLaddersLobby />, '/game/snakes-ladders'));
    await settle();
    expect(stats).toHaveBeenCalled();
    // Level 1 and the points 250 / 300 are neighbouring elements, so their texts run together as
    // 1250 / 300. The 300 equals 250 - 50 + 100.
    expect(screen.getByTestId('lobby-level')).toHaveTextContent('المستوى 1250 / 300');
    // 250 of 300 is 83.33 percent; the bar announces the rounded value.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '83');
    fireEvent.click(screen.getByRole('button', { name: 'الترتيب' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/game/snakes-ladders/leaderboard');
  });

  it('domino: the default level box, a question-mark tile without a catalogue record, leaderboard back to the games page', async () => {
    // With the game list refused there is no record, hence no picture, and the tile has to stand
    // in.
    reply('getMiniGames', () => refused());
    render(inGames(doubles(), <DominoLobby />, '/game/domino'));
    await settle();
    // Level 1 followed by 0 / 100, again without a gap between the two elements.
    expect(screen.getByTestId('lobby-level')).toHaveTextContent('المستوى 10 / 100');
    expect(screen.getByTestId('lobby-logo-tile')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'الترتيب' }));
    // This lobby's leaderboard button leads to the games page and not to a leaderboard path built
    // from its key.
    expect(screen.getByTestId('where')).toHaveTextContent('/mini-games');
  });

  // A path gets the API origin in front of it; a complete address must come through unchanged.
  it.each([
    ['a path on the API origin', '/assets/games/ludo.png', `${BASE_URL}/assets/games/ludo.png`],
    ['a full address', 'https://cdn.test/s.png', 'https://cdn.test/s.png'],
  ])('shows the logo of %s from where the service keeps it', async (_name, image, shown) => {
    reply('getMiniGames', () => ok({ games: [{ game_key: 'SNAKES_LADDERS', image }] }));
    vi.spyOn(snakesLaddersApi, 'getMyStats').mockResolvedValue(ok({}));
    const { container } = render(inGames(doubles(), <SnakesLaddersLobby />, '/game/snakes-ladders'));
    await settle();
    expect(container.querySelector('.zgl__logo')).toHaveAttribute('src', shown);
  });

  it('leaves an ordinary voice room before creating and opens the room at its path', async () => {
    gameList();
    const d = doubles({ activeRoom: { id: 7, is_mini_game: false } });
    // Pushes into the same list the leaveRoom double writes to, which makes the order of the two
    // calls comparable.
    vi.spyOn(api, 'createMiniRoom').mockImplementation(async () => {
      d.calls.push('createMiniRoom');
      return ok({ room_id: 41 });
    });
    render(inGames(d, <BaseGameLobby gameKey="snakes_ladders" gameDisplayName="x" />));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'إنشاء غرفة' }));
    await settle();
    // Creating has to wait until leaving has ended. A create started without awaiting would land
    // between the start and end marks.
    expect(d.calls).toEqual(['leaveRoom:start', 'leaveRoom:end', 'createMiniRoom']);
    // The key snakes_ladders is written with an underscore, yet the route uses a hyphen; 41 is the
    // room_id of the reply.
    expect(screen.getByTestId('where')).toHaveTextContent('/game/snakes-ladders/room/41');
  });

  it('keeps a game voice room, sends the code as typed and stays silent without a room', async () => {
    gameList();
    // Same set-up as the test before except for is_mini_game: true, which is what must keep
    // leaveRoom from being called.
    const d = doubles({ activeRoom: { id: 9, is_mini_game: true } });
    const join = reply('joinMiniRoom', () => refused());
    render(inGames(d, <BaseGameLobby gameKey="domino" gameDisplayName="x" />, '/game/domino'));
    await settle();
    const submit = screen.getByRole('button', { name: 'انضمام' });
    expect(submit).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('أدخل رمز الغرفة'), { target: { value: '  ' } });
    // Two spaces are enough to enable the button, since only an empty field blocks it.
    expect(submit).toBeEnabled();
    fireEvent.click(submit);
    await settle();
    // The code goes out untrimmed, so the service receives both spaces.
    expect(join).toHaveBeenCalledWith('  ');
    expect(d.calls).toEqual([]);
    expect(d.toasts).toEqual([]);
    expect(screen.getByTestId('where')).toHaveTextContent('/game/domino');
  });

  // Only a readable message of the service is shown. A message that merely repeats the error code,
  // such as no_rooms, gives way to the fixed text, and a room_id in a refused reply does not count
  // as a room.
  it.each([
    ['the service message', refused({ message: 'no rooms' }), 'no rooms'],
    ['the fixed text', refused(), 'لا توجد غرف متاحة حالياً'],
    ['a room id without ok', refused({ room_id: 5 }), 'لا توجد غرف متاحة حالياً'],
    ['the fixed text for a bare code', refused({ error: 'no_rooms', message: 'no_rooms' }), 'لا توجد غرف متاحة حالياً'],
    ['the fixed text for an empty yes', unreadable(), 'لا توجد غرف متاحة حالياً'],
    ['the fixed text for a page', page(), 'لا توجد غرف متاحة حالياً'],
    ['the fixed text for a failure without a body', failed(), 'لا توجد غرف متاحة حالياً'],
  ])('a random join without a room alerts %s', async (_name, answer, text) => {
    gameList();
    // Stands in for the browser dialog so that its text can be read and nothing blocks the run.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    reply('joinRandomMiniRoom', () => answer);
    render(inGames(doubles(), <BaseGameLobby gameKey="ludo" gameDisplayName="x" />, '/game/ludo'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'انضمام عشوائي' }));
    await settle();
    expect(alert).toHaveBeenCalledWith(text);
  });

  // Neither answer carries a usable room id, so there is nowhere to navigate to.
  it.each([
    ['an empty yes', () => unreadable()],
    ['a page', () => page()],
  ])('a create answered by %s stays in the lobby, silent', async (_name, answer) => {
    gameList();
    const d = doubles();
    reply('createMiniRoom', answer);
    render(inGames(d, <BaseGameLobby gameKey="ludo" gameDisplayName="x" />, '/game/ludo'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'إنشاء غرفة' }));
    await settle();
    expect(screen.getByTestId('where')).toHaveTextContent('/game/ludo');
    expect(d.toasts).toEqual([]);
    // The busy state must end after an unusable answer too, or the player could not try again.
    expect(screen.getByRole('button', { name: 'إنشاء غرفة' })).toBeEnabled();
  });

  // The three lobbies are separate components, so each has to move the focus on its own.
  it.each([
    ['a game lobby', <BaseGameLobby key="g" gameKey="domino" gameDisplayName="دومينو" />, 'دومينو'],
    ['the 8-ball lobby', <EightBallLobby key="e" />, '8 بول'],
    ['the Word Challenge lobby', <WordChallengeLobby key="w" />, 'تحدي الكلمات'],
  ])('%s arriving after the control that led there went away gives its heading the focus', async (_name, lobby, heading) => {
    gameList();
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({}));
    // Puts the focus on no control, the state left behind when the link that opened the lobby is
    // gone.
    (document.activeElement as HTMLElement | null)?.blur();
    render(inGames(doubles(), lobby));
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: heading })).toHaveFocus();
  });

  // Counterpart of the test above: arrival may only fill an empty focus, never take it from a
  // field in use.
  it('leaves the focus where it is when something already holds it', async () => {
    gameList();
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    render(inGames(doubles(), <BaseGameLobby gameKey="domino" gameDisplayName="دومينو" />));
    await settle();
    expect(field).toHaveFocus();
    // The input was added to the body by hand, outside the rendered tree, so the test has to
    // remove it for those that follow.
    field.remove();
  });

  it('keeps its busy flags apart: join by code stays open while a create runs', async () => {
    gameList();
    let release = () => {};
    // The reply stays pending until release runs. The real release is assigned only once
    // createMiniRoom has been called, so calling it before the click would do nothing.
    const created = reply('createMiniRoom', () => new Promise((done) => (release = () => done(refused()))));
    render(inGames(doubles(), <BaseGameLobby gameKey="ludo" gameDisplayName="x" />));
    await settle();
    fireEvent.change(screen.getByPlaceholderText('أدخل رمز الغرفة'), { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: 'إنشاء غرفة' }));
    await settle();
    const create = screen.getByRole('button', { name: 'إنشاء غرفة' });
    expect(create).toHaveAttribute('aria-busy', 'true');
    expect(create).toHaveAttribute('aria-disabled', 'true');
    // The running button is marked with aria-disabled and not with disabled, so it can keep the
    // focus. The browser therefore still delivers clicks, and the handler has to ignore them.
    expect(create).not.toBeDisabled();
    // A second click during the create must not send a second request, which the count of 1
    // confirms.
    fireEvent.click(create);
    expect(created).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'انضمام عشوائي' })).toBeDisabled();
    // Stays open because a code, 123, has been typed and a running create does not count against
    // joining by code. Random join, by contrast, is closed meanwhile.
    expect(screen.getByRole('button', { name: 'انضمام' })).toBeEnabled();
    release();
    await settle();
    expect(screen.getByRole('button', { name: 'إنشاء غرفة' })).toBeEnabled();
  });
});

// A failed load must not pass for a beginner's level 1: the lobby hides the level, says so and
// offers a retry.
describe('a lobby whose player figures cannot be read', () => {
  // What differs between the two lobbies: the element, its texts, the test id of the level panel,
  // the API method that brings the figures, a good reply and the text it leads to.
  const LOBBIES = [
    {
      name: 'a game lobby',
      element: <SnakesLaddersLobby />,
      heading: 'سلالم الثعابين',
      action: 'إنشاء غرفة',
      panel: 'lobby-level',
      // The answer function runs anew for every request, so a later call can bring a different
      // reply.
      figures: (answer: () => ReturnType<typeof ok>) => vi.spyOn(snakesLaddersApi, 'getMyStats').mockImplementation(() => Promise.resolve(answer())),
      // Here level and next_level_points are sent outright; level 3 with 20 / 40 reads as 320 / 40
      // in the joined text.
      readable: () => ok({ level: 3, xp: 20, next_level_points: 40 }),
      shown: 'المستوى 320 / 40',
    },
    {
      name: 'the Word Challenge lobby',
      element: <WordChallengeLobby />,
      heading: 'تحدي الكلمات',
      action: 'ابدأ اللعب الآن',
      panel: 'word-challenge-level-panel',
      // This lobby takes its figures from getState instead of getMyStats.
      figures: (answer: () => ReturnType<typeof ok>) => vi.spyOn(wordChallengeApi, 'getState').mockImplementation(() => Promise.resolve(answer())),
      // The points come from xp_in_level and xp_needed here, so 20 and 40 are shown as they are.
      readable: () => ok({ level: 3, xp_in_level: 20, xp_needed: 40 }),
      shown: 'المستوى 320 / 40 XP',
    },
  ];

  // Pairs each lobby with each load failure. The two names come first because the title's %s marks
  // take the leading values.
  it.each(LOBBIES.flatMap((lobby) => LOAD_FAILURES.map(([failure, answer]) => [lobby.name, failure, lobby, answer] as const)))(
    '%s answered by %s says so in words with a retry instead of a level; the retry brings the level',
    async (_lobby, _failure, lobby, failure) => {
      gameList();
      let answer: () => ReturnType<typeof ok> = failure;
      // Wrapped in a function so that the variable is read at call time. Passing answer itself
      // would tie the mock to the failure, and the later switch to a good reply would have no
      // effect.
      lobby.figures(() => answer());
      render(inGames(doubles(), lobby.element));
      await settle();
      expect(screen.queryByTestId(lobby.panel)).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
      // The way into the game stays open.
      expect(screen.getByRole('button', { name: lobby.action })).toBeEnabled();

      const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
      // fireEvent.click does not move the focus as a real click may, so the button is focused by
      // hand first.
      retry.focus();
      fireEvent.click(retry);
      await settle();
      // The first retry fails as well: the message stays, and a keyboard user must still be on the
      // button.
      expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toHaveFocus();

      // From here on the service answers properly, so the next retry succeeds.
      answer = lobby.readable;
      fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await settle();
      expect(screen.getByTestId(lobby.panel)).toHaveTextContent(lobby.shown);
      expect(screen.queryByRole('alert')).toBeNull();
      // Success removes the retry button, and the focus it held must go to the heading instead of
      // being lost.
      expect(screen.getByRole('heading', { level: 1, name: lobby.heading })).toHaveFocus();
    },
  );
});


/*
 * Checks the lobby through the rendered page, with the service's answers replaced one call at a
 * time. Answers held back as open promises let a test look at the page while a request is still
 * running. The doubles record room calls and toasts, so both the order of steps and the absence of
 * a step can be checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { BASE_URL } from '../../config';
import { doubles, inGames, ok, refused, reply, settle } from '../testing';
import EightBallLobby from './EightBallLobby';

/**
 * Looked up afresh on each call, by its alternative text, so it reads the image as it is now.
 */
const logo = () => screen.getByRole('img', { name: '8 Ball' });

describe('the 8-ball lobby', () => {
  it('shows the packaged logo until the catalogue brings one, and asks for no statistics', async () => {
    // Receives the promise's resolver once the page asks for the catalogue; until then calling it
    // does nothing.
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    reply('getMiniGames', () => new Promise((done) => (answer = done)));
    const stats = vi.spyOn(api, 'getEightBallMyStats');
    render(inGames(doubles(), <EightBallLobby />, '/game/8ball'));
    expect(logo()).toHaveAttribute('src', `${BASE_URL}/assets/games/8ball.png`);
    // The other game comes first, so taking the first entry would fail. The wanted key is spelled
    // "8Ball" while the lobby uses "8ball", so the match must ignore case, and with no image field
    // the logo comes from icon_url.
    answer(ok({ games: [{ game_key: 'ludo', image: 'https://cdn.test/l.png' }, { game_key: '8Ball', icon_url: 'https://cdn.test/8.png' }] }));
    await settle();
    expect(logo()).toHaveAttribute('src', 'https://cdn.test/8.png');
    expect(screen.getByRole('heading', { name: '8 بول' })).toHaveAttribute('translate', 'no');
    expect(stats).not.toHaveBeenCalled();
  });

  it('leaves an ordinary voice room, creates an "8ball" room and opens it; both entry buttons wait for the create', async () => {
    reply('getMiniGames', () => refused());
    const d = doubles({ activeRoom: { id: 7, is_mini_game: false } });
    let created: (value: ReturnType<typeof ok>) => void = () => {};
    // Writes into the same list as the room calls, which makes the order of leaving and creating
    // visible.
    const create = vi.spyOn(api, 'createMiniRoom').mockImplementation((key) => {
      d.calls.push(`createMiniRoom ${key}`);
      return new Promise((done) => (created = done));
    });
    render(inGames(d, <EightBallLobby />, '/game/8ball'));
    await settle();
    expect(logo()).toHaveAttribute('src', `${BASE_URL}/assets/games/8ball.png`);
    fireEvent.click(screen.getByRole('button', { name: 'إنشاء غرفة' }));
    await settle();
    expect(screen.getByRole('button', { name: 'إنشاء غرفة' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button', { name: 'إنشاء غرفة' })).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled, not disabled, so this second click does reach its
    // handler. The single create call expected below shows that it is ignored.
    fireEvent.click(screen.getByRole('button', { name: 'إنشاء غرفة' }));
    expect(screen.getByRole('button', { name: 'انضمام عشوائي' })).toBeDisabled();
    created(ok({ room_id: 12 }));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    // The create starts only after the leave has ended, not merely begun.
    expect(d.calls).toEqual(['leaveRoom:start', 'leaveRoom:end', 'createMiniRoom 8ball']);
    expect(screen.getByTestId('where')).toHaveTextContent('/game/8ball/room/12');
  });

  it('sends a code as typed and stays silent without a room; a random join without a room id alerts', async () => {
    reply('getMiniGames', () => refused());
    const join = reply('joinMiniRoom', () => refused());
    reply('joinRandomMiniRoom', () => ok({}));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // The active room is a mini-game room here, so nothing is left; the empty call list at the end
    // confirms it.
    const d = doubles({ activeRoom: { id: 9, is_mini_game: true } });
    render(inGames(d, <EightBallLobby />, '/game/8ball'));
    await settle();
    const submit = screen.getByRole('button', { name: 'انضمام' });
    expect(submit).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('أدخل رمز الغرفة'), { target: { value: ' 7 ' } });
    fireEvent.click(submit);
    await settle();
    // The spaces around the 7 must survive: the page neither trims the code nor turns it into a
    // number.
    expect(join).toHaveBeenCalledWith(' 7 ');
    expect(d.toasts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'انضمام عشوائي' }));
    await settle();
    expect(api.joinRandomMiniRoom).toHaveBeenCalledWith('8ball');
    expect(alert).toHaveBeenCalledWith('لا توجد غرف متاحة حالياً');
    expect(d.calls).toEqual([]);
    expect(screen.getByTestId('where')).toHaveTextContent('/game/8ball');
  });
});

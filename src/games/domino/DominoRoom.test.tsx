import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dominoApi } from '../../core/api/catalogue';
import { doubles, inGames, ok, reply } from '../testing';
import DominoRoom from './DominoRoom';

describe('a domino room', () => {
  it('shows only the under-development notice and the chat once it plays', async () => {
    vi.useFakeTimers();
    const room = { id: 5, code: 'AB', game_key: 'domino', status: 'playing', max_players: 2, participants: [{ user_id: 1, zarn_id: '100001' }] };
    reply('getMiniRoom', () => ok({ room }));
    reply('getMiniChatMessages', () => ok({ messages: [] }));
    vi.spyOn(dominoApi, 'state').mockResolvedValue(ok({ session: { id: 5 }, players: [] }));
    render(inGames(doubles(), <DominoRoom />, '/game/domino/room/5', '/game/:game/room/:id'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('heading', { name: 'النمط قيد التطوير...' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('اكتب رسالة هنا...')).toBeInTheDocument();
    expect(screen.queryByTestId('waiting-room')).toBeNull();
    vi.useRealTimers();
  });
});

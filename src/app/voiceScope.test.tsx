/*
 * Renders the hook with a series of paths and counts how often it calls a mocked `leaveRoom`.
 */
import { renderHook } from '@testing-library/react';
import { useLeaveVoiceOnGameRoom } from './voiceScope';

/**
 * The hook's effect depends on `leaveRoom`, so the mock must stay the same function between
 * renders; a new one each time would rerun the effect.
 */
const leaveRoom = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../core/useVoiceRoom', () => ({ useVoiceRoom: () => ({ leaveRoom }) }));
vi.mock('../voice/VoiceRoomProvider', () => ({
  VoiceRoomProvider: ({ children }: { children: unknown }) => children,
}));
vi.mock('../voice/VoiceRoomMiniPlayer', () => ({ VoiceRoomMiniPlayer: () => null }));

it('ends the held voice session once per entry into a game room, and never elsewhere', () => {
  const { rerender } = renderHook(({ path }) => useLeaveVoiceOnGameRoom(path), { initialProps: { path: '/voice-room/7' } });
  rerender({ path: '/game/ludo' });
  expect(leaveRoom).not.toHaveBeenCalled();
  rerender({ path: '/game/ludo/room/5' });
  // An unchanged path does not rerun the effect, so the count stays at 1.
  rerender({ path: '/game/ludo/room/5' });
  expect(leaveRoom).toHaveBeenCalledTimes(1);
  rerender({ path: '/game/quiz/room/9' });
  expect(leaveRoom).toHaveBeenCalledTimes(2);
});

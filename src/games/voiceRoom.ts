import type { VoiceRoomContextValue } from '../core/useVoiceRoom';

/**
 * Before a game opens: leaves a voice room that is not a game's own and waits for the leave; a
 * game's voice room is kept. A failing leave does not hold the game back.
 */
export async function leaveOrdinaryVoiceRoom(voice: Pick<VoiceRoomContextValue, 'activeRoom' | 'leaveRoom'>): Promise<void> {
  if (!voice.activeRoom || voice.activeRoom.is_mini_game) return;
  try {
    await voice.leaveRoom();
  } catch (error) {
    console.warn('[MiniGames] Leaving the voice room failed:', error);
  }
}

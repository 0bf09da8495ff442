import { createContext, useContext } from 'react';
import type { VoiceRoomContextValue } from './voiceRoomTypes';

export type * from './voiceRoomTypes';

/** The one voice session of the app; src/voice/ provides it, any area may read it. */
export const VoiceRoomContext = createContext<VoiceRoomContextValue | null>(null);

export function useVoiceRoom(): VoiceRoomContextValue {
  const value = useContext(VoiceRoomContext);
  if (!value) throw new Error('useVoiceRoom must be used inside VoiceRoomProvider');
  return value;
}

/*
 * Keeps the game's tone sequences as plain data and offers one shared, frozen set of functions
 * that play them. A call goes from the effect function to the platform's tone player with the
 * matching sequence. No React state or effect is involved, so the hook does no more than return
 * the module constant.
 */
import { getTonePlayer, type Tone } from '../../platform/tones';

/** The Word Challenge's tones. */
export const TONES = {
  success: [
    { frequency: 440, waveform: 'sine', duration: 0.1, volume: 0.1, offset: 0 },
    { frequency: 660, waveform: 'sine', duration: 0.2, volume: 0.1, offset: 0.1 },
  ],
  error: [
    { frequency: 300, waveform: 'sawtooth', duration: 0.2, volume: 0.2, offset: 0 },
    { frequency: 250, waveform: 'sawtooth', duration: 0.3, volume: 0.2, offset: 0.15 },
  ],
  click: [{ frequency: 800, waveform: 'sine', duration: 0.05, volume: 0.05, offset: 0 }],
  levelComplete: [
    { frequency: 440, waveform: 'sine', duration: 0.1, volume: 0.1, offset: 0 },
    { frequency: 554, waveform: 'sine', duration: 0.1, volume: 0.1, offset: 0.1 },
    { frequency: 659, waveform: 'sine', duration: 0.1, volume: 0.1, offset: 0.2 },
    { frequency: 880, waveform: 'sine', duration: 0.4, volume: 0.1, offset: 0.3 },
  ],
} as const satisfies Record<string, readonly Tone[]>;

export interface SoundEffects {
  playSuccess: () => void;
  playError: () => void;
  playClick: () => void;
  playLevelComplete: () => void;
}

/**
 * The player is fetched inside the functions, at the moment of playing, so importing this module
 * does not ask for one. Since the object is never rebuilt, it can stand in a dependency list
 * without making an effect run again.
 */
const EFFECTS: SoundEffects = Object.freeze({
  playSuccess: () => getTonePlayer().play(TONES.success),
  playError: () => getTonePlayer().play(TONES.error),
  playClick: () => getTonePlayer().play(TONES.click),
  playLevelComplete: () => getTonePlayer().play(TONES.levelComplete),
});

/** The four tones of the game; the same functions for the life of the app. */
export function useSoundEffects(): SoundEffects {
  return EFFECTS;
}

// Short synthesised tones over Web Audio, with a test double. Silent where the web view has no audio.

export interface Tone {
  /** Hz. */
  frequency: number;
  waveform: 'sine' | 'sawtooth' | 'square' | 'triangle';
  /** Seconds. */
  duration: number;
  /** The starting gain; it falls to 0.01 by the tone's end. */
  volume: number;
  /** Seconds after the call that the tone starts. */
  offset?: number;
}

export interface TonePlayer {
  play(tones: readonly Tone[]): void;
}

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

let shared: AudioContext | null = null;

const webAudioPlayer: TonePlayer = {
  play(tones) {
    try {
      const Context = audioContextClass();
      if (!Context) return;
      shared ??= new Context();
      const context = shared;
      if (context.state === 'suspended') void context.resume().catch(() => {});
      for (const tone of tones) {
        const start = context.currentTime + (tone.offset ?? 0);
        const end = start + tone.duration;
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = tone.waveform;
        oscillator.frequency.setValueAtTime(tone.frequency, start);
        gain.gain.setValueAtTime(tone.volume, start);
        gain.gain.exponentialRampToValueAtTime(0.01, end);
        oscillator.connect(gain);
        gain.connect(context.destination);
        oscillator.start(start);
        oscillator.stop(end);
        oscillator.onended = () => {
          oscillator.disconnect();
          gain.disconnect();
        };
      }
    } catch (error) {
      console.warn('Audio playback failed', error);
    }
  },
};

let installed: TonePlayer | null = null;

/** The tone player: Web Audio, or the installed double. */
export function getTonePlayer(): TonePlayer {
  return installed ?? webAudioPlayer;
}

/** Test double in place of Web Audio (null goes back to the real one). */
export function installTonePlayer(player: TonePlayer | null): void {
  installed = player;
}

/** A double that records every call's tones. */
export function createRecordingTonePlayer(): TonePlayer & { calls: Tone[][] } {
  const calls: Tone[][] = [];
  return { calls, play: (tones) => void calls.push([...tones]) };
}

// Sound files played by the games: a small door over the web view's audio element, with a test double.

export interface SoundClip {
  /** Starts (or restarts) the clip; a play the web view refuses (no user gesture yet) is ignored. */
  play(): void;
  /** Stops the clip and rewinds it. */
  stop(): void;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  /** Stops the clip and lets its element go; the clip does nothing afterwards. */
  release(): void;
}

export interface SoundPlayer {
  load(url: string): SoundClip;
}

const clamp = (volume: number) => (Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1);

const elementPlayer: SoundPlayer = {
  load(url) {
    let element: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio(url);
    if (element) element.preload = 'auto';
    return {
      play() {
        if (!element) return;
        element.currentTime = 0;
        const started = element.play();
        if (started && typeof started.catch === 'function') started.catch(() => {});
      },
      stop() {
        if (!element) return;
        element.pause();
        element.currentTime = 0;
      },
      setVolume(volume) {
        if (element) element.volume = clamp(volume);
      },
      setLoop(loop) {
        if (element) element.loop = loop;
      },
      release() {
        if (!element) return;
        element.pause();
        element.removeAttribute('src');
        element.load();
        element = null;
      },
    };
  },
};

let installed: SoundPlayer | null = null;

/** The player that loads sound files: the web view's audio element, or the installed double. */
export function getSoundPlayer(): SoundPlayer {
  return installed ?? elementPlayer;
}

/** Test double in place of audio elements (null goes back to the real one). */
export function installSoundPlayer(player: SoundPlayer | null): void {
  installed = player;
}

export interface RecordedClip {
  url: string;
  plays: number;
  stops: number;
  volume: number;
  loop: boolean;
  released: boolean;
}

/** A double that records what each clip was asked to do. */
export function createRecordingSoundPlayer(): SoundPlayer & { clips: RecordedClip[] } {
  const clips: RecordedClip[] = [];
  return {
    clips,
    load(url) {
      const clip: RecordedClip = { url, plays: 0, stops: 0, volume: 1, loop: false, released: false };
      clips.push(clip);
      return {
        play: () => void (clip.released || (clip.plays += 1)),
        stop: () => void (clip.released || (clip.stops += 1)),
        setVolume: (volume) => void (clip.volume = clamp(volume)),
        setLoop: (loop) => void (clip.loop = loop),
        release: () => void (clip.released = true),
      };
    },
  };
}

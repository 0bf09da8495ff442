// Sound files played by the games: a small door over the web view's audio element, with a test double.

export interface SoundClip {
  /** Starts (or restarts) the clip; a play the web view refuses (no user gesture yet) is ignored. */
  play(): void;
  /** Stops the clip and rewinds it. */
  stop(): void;
  /** Holds the clip where it is. */
  pause(): void;
  /** Goes on from where the clip was held; resolves false when the web view refuses the play. */
  resume(): Promise<boolean>;
  /** True while the clip is not playing. */
  isPaused(): boolean;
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
      pause() {
        element?.pause();
      },
      async resume() {
        if (!element) return false;
        try {
          await element.play();
          return true;
        } catch {
          return false;
        }
      },
      isPaused() {
        return element ? element.paused : true;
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
  pauses: number;
  resumes: number;
  paused: boolean;
  volume: number;
  loop: boolean;
  released: boolean;
}

/** A double that records what each clip was asked to do; with `refusing` set it refuses plays as a web view without a user gesture does. */
export function createRecordingSoundPlayer(options: { refusing?: boolean } = {}): SoundPlayer & { clips: RecordedClip[]; refusing: boolean } {
  const clips: RecordedClip[] = [];
  const player = {
    clips,
    refusing: options.refusing ?? false,
    load(url: string): SoundClip {
      const clip: RecordedClip = { url, plays: 0, stops: 0, pauses: 0, resumes: 0, paused: true, volume: 1, loop: false, released: false };
      clips.push(clip);
      const start = (): boolean => {
        if (player.refusing) return false;
        clip.paused = false;
        return true;
      };
      return {
        play() {
          if (clip.released) return;
          clip.plays += 1;
          start();
        },
        stop() {
          if (clip.released) return;
          clip.stops += 1;
          clip.paused = true;
        },
        pause() {
          if (clip.released) return;
          clip.pauses += 1;
          clip.paused = true;
        },
        resume() {
          if (clip.released) return Promise.resolve(false);
          clip.resumes += 1;
          return Promise.resolve(start());
        },
        isPaused: () => clip.paused,
        setVolume: (volume) => void (clip.volume = clamp(volume)),
        setLoop: (loop) => void (clip.loop = loop),
        release() {
          clip.released = true;
          clip.paused = true;
        },
      };
    },
  };
  return player;
}

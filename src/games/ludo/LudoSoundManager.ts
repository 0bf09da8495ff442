import { BASE_URL } from '../../config';
import { getSoundPlayer, type SoundClip, type SoundPlayer } from '../../platform/audio';

// The Ludo music and effects: files in the service's "/media" folder, one app-wide switch.

const MUSIC = { file: 'ludo_bgm.mp3', volume: 0.3 };
const EFFECTS = {
  dice: { file: 'dice.mp3', volume: 0.5 },
  move: { file: 'move.mp3', volume: 0.4 },
  capture: { file: 'capture.mp3', volume: 0.6 },
  win: { file: 'win.mp3', volume: 0.7 },
} as const;

export type LudoEffect = keyof typeof EFFECTS;

interface Loaded {
  from: SoundPlayer;
  music: SoundClip;
  effects: Record<LudoEffect, SoundClip>;
}

const isEffect = (name: string): name is LudoEffect => Object.hasOwn(EFFECTS, name);

export class LudoSoundManager {
  private enabled = true;
  private loaded: Loaded | null = null;

  constructor(
    private readonly player: () => SoundPlayer = getSoundPlayer,
    private readonly folder: string = `${BASE_URL}/media`,
  ) {}

  /** The clips, loaded on first use (and again when another player has been installed). */
  private clips(): Loaded {
    const from = this.player();
    if (this.loaded?.from === from) return this.loaded;
    if (this.loaded) {
      this.loaded.music.release();
      Object.values(this.loaded.effects).forEach((clip) => clip.release());
    }
    const load = ({ file, volume }: { file: string; volume: number }) => {
      const clip = from.load(`${this.folder}/${file}`);
      clip.setVolume(volume);
      return clip;
    };
    const music = load(MUSIC);
    music.setLoop(true);
    const effects = Object.fromEntries(Object.entries(EFFECTS).map(([name, sound]) => [name, load(sound)])) as Record<LudoEffect, SoundClip>;
    this.loaded = { from, music, effects };
    return this.loaded;
  }

  /** Sets the switch; on goes on with the music, off holds it. */
  toggle(on: boolean): void {
    this.enabled = on;
    const { music } = this.clips();
    if (on) void music.resume();
    else music.pause();
  }

  /** Starts the music when the switch is on and it is not playing. */
  startMusic(): void {
    if (!this.enabled) return;
    const { music } = this.clips();
    if (!music.isPaused()) return;
    void music.resume().then((started) => {
      if (!started) console.warn('[Ludo] The music was refused by the web view');
    });
  }

  /** Plays an effect from its start; other names do nothing. */
  play(name: string): void {
    if (!this.enabled || !isEffect(name)) return;
    this.clips().effects[name].play();
  }

  /** Stops the music and rewinds it. */
  stopAll(): void {
    this.loaded?.music.stop();
  }
}

export const ludoSoundManager = new LudoSoundManager();

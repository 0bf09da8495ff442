import { SNAKES_LADDERS_SOUNDS } from '../../config';
import { getSoundPlayer, type SoundClip, type SoundPlayer } from '../../platform/audio';
import type { SoundName } from './snakesState';

// The game's sounds: five effects of three players each, used in turn so an effect can overlap
// itself, and the background music. One app-wide instance; plays the web view refuses are ignored.

const PLAYERS_PER_EFFECT = 3;
const MUSIC_VOLUME = 0.15;

export const EFFECT_VOLUMES: Record<SoundName, number> = { ladder: 0.5, snake: 0.5, win: 0.6, dice: 0.4, move: 0.3 };

export type SoundAddresses = Record<SoundName | 'music', string>;

interface Loaded {
  effects: Map<SoundName, { clips: SoundClip[]; turn: number }>;
  music: SoundClip;
}

export class SoundManager {
  private loaded: Loaded | null = null;
  private on = true;
  private musicStarted = false;
  private musicStarting = false;
  /** Grows at each stop, so a start still on its way after it pauses the music again. */
  private generation = 0;

  constructor(
    private readonly addresses: SoundAddresses,
    private readonly player: () => SoundPlayer = getSoundPlayer,
  ) {}

  get enabled(): boolean {
    return this.on;
  }

  private clips(): Loaded {
    if (this.loaded) return this.loaded;
    const player = this.player();
    const effects = new Map<SoundName, { clips: SoundClip[]; turn: number }>();
    for (const name of Object.keys(EFFECT_VOLUMES) as SoundName[]) {
      const clips = Array.from({ length: PLAYERS_PER_EFFECT }, () => {
        const clip = player.load(this.addresses[name]);
        clip.setVolume(EFFECT_VOLUMES[name]);
        return clip;
      });
      effects.set(name, { clips, turn: 0 });
    }
    const music = player.load(this.addresses.music);
    music.setLoop(true);
    music.setVolume(MUSIC_VOLUME);
    this.loaded = { effects, music };
    return this.loaded;
  }

  /** Loads every player now rather than at the first sound. */
  preload(): void {
    this.clips();
  }

  play(name: string): void {
    if (!this.on) return;
    const effect = this.clips().effects.get(name as SoundName);
    if (!effect) return;
    const clip = effect.clips[effect.turn];
    effect.turn = (effect.turn + 1) % PLAYERS_PER_EFFECT;
    clip.play();
  }

  startMusic(): void {
    if (!this.on || this.musicStarted || this.musicStarting) return;
    this.resumeMusic();
  }

  private resumeMusic(): void {
    const generation = this.generation;
    const { music } = this.clips();
    this.musicStarting = true;
    void music.resume().then((playing) => {
      if (generation !== this.generation) {
        if (playing) music.stop();
        return;
      }
      this.musicStarting = false;
      if (playing && this.on) this.musicStarted = true;
      else if (playing) music.pause();
    });
  }

  /** Sets the switch; on resumes (or starts) the music, off pauses it. */
  toggle(on: boolean): void {
    this.on = on;
    if (on) {
      if (!this.musicStarting) this.resumeMusic();
    } else {
      this.clips().music.pause();
    }
  }

  /** Switches the sounds on without starting the music (it starts with the first roll). */
  enable(): void {
    this.on = true;
  }

  stopAll(): void {
    const { effects, music } = this.clips();
    this.generation += 1;
    this.musicStarting = false;
    music.stop();
    this.musicStarted = false;
    for (const effect of effects.values()) for (const clip of effect.clips) clip.stop();
  }
}

export const soundManager = new SoundManager(SNAKES_LADDERS_SOUNDS);

/*
 * Checks the Ludo sound manager against a recording player that counts calls instead of making
 * sound. `setUp` installs the recorder, builds a fresh manager and finds clips by file name. The
 * tests then drive the switch, the effects and the music, and read the counters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingSoundPlayer, installSoundPlayer } from '../../platform/audio';
import { LudoSoundManager } from './LudoSoundManager';

// The player is installed for the whole module, so it is taken out again to keep one test's
// recorder from reaching the next.
afterEach(() => installSoundPlayer(null));

function setUp(refusing = false) {
  const player = createRecordingSoundPlayer({ refusing });
  installSoundPlayer(player);
  // Passing undefined keeps the default `getSoundPlayer`, so the manager finds the recorder just
  // installed.
  const manager = new LudoSoundManager(undefined, 'https://api.test/media');
  // Clips exist only once the manager has loaded them, so call `clip` after a `play` or `toggle`.
  // Before that it gives undefined in spite of the `!`.
  const clip = (file: string) => player.clips.find((c) => c.url === `https://api.test/media/${file}`)!;
  return { player, manager, clip };
}

describe('the Ludo sounds', () => {
  it('loads the five files at their volumes, the music looping', () => {
    const { player, manager } = setUp();
    manager.play('dice');
    expect(player.clips.map((c) => [c.url.replace('https://api.test/media/', ''), c.volume, c.loop])).toEqual([
      ['ludo_bgm.mp3', 0.3, true],
      ['dice.mp3', 0.5, false],
      ['move.mp3', 0.4, false],
      ['capture.mp3', 0.6, false],
      ['win.mp3', 0.7, false],
    ]);
  });

  it('plays effects only while on and only by their names', () => {
    const { manager, clip } = setUp();
    manager.play('dice');
    manager.play('move');
    // Every object inherits `toString`, so a plain `in` check would accept this name and then fail
    // on a clip that does not exist.
    manager.play('toString');
    manager.play('boom');
    manager.toggle(false);
    manager.play('dice');
    expect([clip('dice.mp3').plays, clip('move.mp3').plays]).toEqual([1, 1]);
  });

  it('holds the music when switched off, goes on when switched on, and stopAll rewinds it', async () => {
    const { manager, clip } = setUp();
    manager.toggle(true);
    await Promise.resolve();
    const music = clip('ludo_bgm.mp3');
    expect([music.resumes, music.paused]).toEqual([1, false]);
    manager.startMusic();
    expect(music.resumes).toBe(1);
    manager.toggle(false);
    expect([music.pauses, music.paused]).toEqual([1, true]);
    // The music is paused now, yet the count stays at 1 because the switch is off.
    manager.startMusic();
    expect(music.resumes).toBe(1);
    manager.stopAll();
    expect(music.stops).toBe(1);
  });

  it('a refused start is logged and tried again by the next startMusic', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { player, manager, clip } = setUp(true);
    // The first refused attempt. `toggle` ignores the answer, so the warning expected below comes
    // from `startMusic`.
    manager.toggle(true);
    manager.startMusic();
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[Ludo]'));
    player.refusing = false;
    // The refused clip still counts as paused, so this is the third attempt, after `toggle` and
    // the first `startMusic`.
    manager.startMusic();
    expect(clip('ludo_bgm.mp3')).toMatchObject({ resumes: 3, paused: false });
  });
});

/*
 * Checks SoundManager against a recording sound player, which counts plays, pauses, resumes and
 * stops per clip. Every test builds its own pair through setUp. The clips are looked up when asked
 * for, since the manager loads them lazily. A music start settles in a promise callback, so the
 * tests await a resolved promise before reading its outcome.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingSoundPlayer } from '../../platform/audio';
import { SoundManager, type SoundAddresses } from './SoundManager';

const ADDRESSES: SoundAddresses = { ladder: '/l.mp3', snake: '/s.mp3', win: '/w.mp3', dice: '/d.mp3', move: '/m.mp3', music: '/music.mp3' };

function setUp() {
  const player = createRecordingSoundPlayer();
  const manager = new SoundManager(ADDRESSES, () => player);
  const clipsOf = (url: string) => player.clips.filter((c) => c.url === url);
  const music = () => clipsOf('/music.mp3')[0];
  return { player, manager, clipsOf, music };
}

describe('the game sounds', () => {
  it('loads three players per effect at their volumes and uses them in turn', () => {
    const { manager, clipsOf, music } = setUp();
    manager.preload();
    expect(clipsOf('/d.mp3').map((c) => c.volume)).toEqual([0.4, 0.4, 0.4]);
    expect(clipsOf('/w.mp3')[0].volume).toBe(0.6);
    expect(clipsOf('/m.mp3')[0].volume).toBe(0.3);
    expect(music()).toMatchObject({ loop: true, volume: 0.15 });
    for (let i = 0; i < 4; i++) manager.play('dice');
    // The turn runs 0, 1, 2 and back to 0, so the first clip gets the fourth play.
    expect(clipsOf('/d.mp3').map((c) => c.plays)).toEqual([2, 1, 1]);
    manager.play('unknown');
  });

  it('plays nothing while switched off; music starts once, pauses off and resumes on', async () => {
    const { manager, clipsOf, music } = setUp();
    manager.toggle(false);
    manager.play('ladder');
    manager.startMusic();
    expect(clipsOf('/l.mp3').every((c) => c.plays === 0)).toBe(true);
    expect(music().resumes).toBe(0);
    // This pause comes from toggle(false), which loads the clips and pauses the music even though
    // it never started.
    expect(music().pauses).toBe(1);

    manager.enable();
    manager.startMusic();
    await Promise.resolve();
    // The first start has settled by now and set musicStarted, so this call returns early.
    manager.startMusic();
    await Promise.resolve();
    expect(music().resumes).toBe(1);
    manager.toggle(false);
    expect(music().pauses).toBe(2);
    manager.toggle(true);
    await Promise.resolve();
    expect(music().resumes).toBe(2);
  });

  it('tries the music again at the next start when the web view refused it', async () => {
    const { player, manager, music } = setUp();
    player.refusing = true;
    manager.startMusic();
    await Promise.resolve();
    expect(music().paused).toBe(true);
    player.refusing = false;
    manager.startMusic();
    await Promise.resolve();
    // The refused attempt counts as a resume too; it left musicStarted false, which let the second
    // start through.
    expect(music()).toMatchObject({ resumes: 2, paused: false });
    manager.startMusic();
    await Promise.resolve();
    expect(music().resumes).toBe(2);
  });

  it('stops and rewinds everything, and a music start still on its way does not outlive the stop', async () => {
    const { manager, player, music } = setUp();
    manager.play('snake');
    manager.startMusic();
    manager.stopAll();
    await Promise.resolve();
    expect(player.clips.every((c) => c.stops >= 1)).toBe(true);
    // One stop comes from stopAll, the other from the pending start, whose callback finds a newer
    // generation and stops the music again.
    expect(music().stops).toBe(2);
    manager.startMusic();
    await Promise.resolve();
    expect(music().resumes).toBe(2);
  });
});

/*
 * Exercises the clips of the default sound player with the media element's prototype methods
 * replaced by spies, so refusals can be staged without real playback.
 */
import { getSoundPlayer } from './audio';

describe('sound clips over the audio element', () => {
  it('ignores a refused play, keeps the volume within 0 and 1, and does nothing once released', async () => {
    const refused = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const clip = getSoundPlayer().load('/media/dice.mp3');
    // Clamped to 1; the element's own setter throws outside 0 to 1, so an unclamped 4 would fail
    // here.
    clip.setVolume(4);
    clip.play();
    await Promise.resolve();
    expect(refused).toHaveBeenCalledTimes(1);
    clip.release();
    clip.play();
    // Still one call, because `release` dropped the element and `play` returns early.
    expect(refused).toHaveBeenCalledTimes(1);
  });
});

describe('holding and going on', () => {
  it('pauses without rewinding; a refused resume answers false and the clip stays paused', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    const clip = getSoundPlayer().load('/media/ludo_bgm.mp3');
    expect(await clip.resume()).toBe(true);
    // The clip does not expose its element, so it is taken from the `this` of the first recorded
    // play.
    const audio = play.mock.contexts[0] as HTMLAudioElement;
    // A non-zero position tells `pause` from `stop`, which would reset it to 0.
    audio.currentTime = 12;
    clip.pause();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(audio.currentTime).toBe(12);
    expect(await clip.resume()).toBe(false);
    expect(clip.isPaused()).toBe(true);
  });
});

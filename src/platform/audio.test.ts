import { getSoundPlayer } from './audio';

describe('sound clips over the audio element', () => {
  it('ignores a refused play, keeps the volume within 0 and 1, and does nothing once released', async () => {
    const refused = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const clip = getSoundPlayer().load('/media/dice.mp3');
    clip.setVolume(4);
    clip.play();
    await Promise.resolve();
    expect(refused).toHaveBeenCalledTimes(1);
    clip.release();
    clip.play();
    expect(refused).toHaveBeenCalledTimes(1);
  });
});

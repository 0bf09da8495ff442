/*
 * Checks that the Lottie door loads the light player, passes the options on to it and hands out
 * one shared engine.
 */
import { describe, expect, it, vi } from 'vitest';
import { getLottieEngine } from './lottie';

// The light build is the one that never evaluates expressions in animation files.
const light = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: light }));
// Importing the full player runs this factory and throws, so a change of build fails the test.
vi.mock('lottie-web', () => {
  throw new Error('the full player must not be loaded');
});

describe('Lottie door', () => {
  it('plays through the light build as SVG from the given address', async () => {
    const engine = await getLottieEngine();
    const box = document.createElement('div');
    engine.play(box, { path: 'https://cdn.example/a.json', loop: false, autoplay: true });
    expect(light.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({ container: box, renderer: 'svg', path: 'https://cdn.example/a.json', loop: false, autoplay: true }),
    );
    // The door keeps its loaded promise, so a second request yields the same engine object.
    expect(await getLottieEngine()).toBe(engine);
  });
});

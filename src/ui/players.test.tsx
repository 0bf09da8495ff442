/*
 * Checks the two animation frame components against fake SVGA and Lottie engines, which record the
 * players created and the calls made on them. A test renders a frame, flushes so that its player
 * can be created, then delivers or fails a load by hand and reads the record. The focus is on
 * clean-up: a player must end on unmount and on an address change.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeLottieEngine, installLottieEngine, type FakeLottieEngine } from '../platform/lottie';
import { fakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from '../platform/svgaPlayer';
import { LottieFrame } from './LottieFrame';
import { SVGAFrame } from './SVGAFrame';

let svga: FakeSvgaEngine;
let lottie: FakeLottieEngine;

// New engines for each test, so index 0 is the first player that test created.
beforeEach(() => {
  svga = fakeSvgaEngine();
  lottie = fakeLottieEngine();
  installSvgaEngine(svga);
  installLottieEngine(lottie);
});
afterEach(() => {
  installSvgaEngine(null);
  installLottieEngine(null);
});

/**
 * An empty async `act` lets effects and already resolved promises finish before the test looks.
 */
const flush = () => act(async () => {});

describe('SVGAFrame', () => {
  it('plays endlessly, fitted and centred, and lays a movie without canvas size in a size square', async () => {
    const { container } = render(<SVGAFrame url="https://cdn.example/a.svga" size={100} />);
    await flush();
    expect(svga.players[0].options).toEqual({ loops: 0, clearsAfterStop: true, contentMode: 'AspectFit', clipsToBounds: false });
    // A movie that reports 0 by 0 has no ratio to fit, so the expected box is the size itself at
    // scale 1.
    await act(async () => svga.deliver('https://cdn.example/a.svga', 0, 0));
    expect(svga.players[0].calls).toEqual(['setMovie:0x0', 'start']);
    expect(svga.players[0].element.style.width).toBe('100px');
    expect(container.innerHTML).toContain('scale(1)');
  });

  it('fits a wide movie into the square', async () => {
    const { container } = render(<SVGAFrame url="https://cdn.example/a.svga" size={100} offsetX={3} offsetY={-4} />);
    await flush();
    await act(async () => svga.deliver('https://cdn.example/a.svga', 400, 200));
    // 100 / 400 is 0.25 and 100 / 200 is 0.5; the smaller factor keeps the whole movie inside the
    // square.
    expect(container.innerHTML).toContain('scale(0.25)');
    expect(container.innerHTML).toContain('translate(3px, -4px)');
  });

  it('stops and clears its player on unmount and on an address change, and ignores a late delivery', async () => {
    const { rerender, unmount } = render(<SVGAFrame url="https://cdn.example/a.svga" />);
    await flush();
    rerender(<SVGAFrame url="https://cdn.example/b.svga" />);
    await flush();
    expect(svga.players[0].calls).toEqual(['stop', 'clear']);
    // The first address is delivered after the switch to the second; the old player must not
    // receive the movie or start.
    await act(async () => svga.deliver('https://cdn.example/a.svga', 10, 10));
    expect(svga.players[0].calls).toEqual(['stop', 'clear']);
    unmount();
    expect(svga.players[1].calls).toEqual(['stop', 'clear']);
  });

  it('a failed load leaves an empty square; an unsafe address is never loaded', async () => {
    render(<SVGAFrame url="https://cdn.example/bad.svga" />);
    await flush();
    await act(async () => svga.fail('https://cdn.example/bad.svga'));
    expect(svga.players[0].calls).toEqual([]);
    render(<SVGAFrame url="http://evil.example/x.svga" />);
    await flush();
    // Still the one player of the first render: the plain http address did not create a second.
    expect(svga.players).toHaveLength(1);
  });
});

describe('LottieFrame', () => {
  it('plays in its box and destroys the animation on unmount and on an address change', async () => {
    const { rerender, unmount } = render(<LottieFrame url="https://cdn.example/a.json" loop={false} autoplay />);
    await flush();
    expect(lottie.animations[0].options).toEqual({ path: 'https://cdn.example/a.json', loop: false, autoplay: true });
    rerender(<LottieFrame url="https://cdn.example/b.json" />);
    await flush();
    expect(lottie.animations[0].destroyed).toBe(true);
    unmount();
    expect(lottie.animations[1].destroyed).toBe(true);
  });

  it('unmounting before the player loads starts nothing', async () => {
    const { unmount } = render(<LottieFrame url="https://cdn.example/a.json" />);
    // Unmounts before the flush, while the player is still being loaded, so the component has to
    // notice that it is gone.
    unmount();
    await flush();
    expect(lottie.animations).toHaveLength(0);
  });
});

/*
 * Sets up recording doubles for the Player and Parser of `svgaplayerweb`, then states what is
 * expected of the engine from `getSvgaEngine`. One case lists the player calls in order and the
 * movie size; the other expects a rejected load.
 */
import { describe, expect, it, vi } from 'vitest';
import { getSvgaEngine } from './svgaPlayer';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be hoisted as well.
 */
const sdk = vi.hoisted(() => {
  const players: Array<Record<string, unknown>> = [];
  class Player {
    loops = 1;
    clearsAfterStop = false;
    calls: string[] = [];
    constructor(public element: HTMLElement) {
      // Players add themselves to a list that is not emptied between cases, so index 0 is the
      // first one built in this file.
      players.push(this as unknown as Record<string, unknown>);
    }
    setVideoItem() {
      this.calls.push('setVideoItem');
    }
    setContentMode(mode: string) {
      this.calls.push(`mode:${mode}`);
    }
    setClipsToBounds(clips: boolean) {
      this.calls.push(`clips:${clips}`);
    }
    startAnimation() {
      this.calls.push('start');
    }
    stopAnimation() {
      this.calls.push('stop');
    }
    clear() {
      this.calls.push('clear');
    }
  }
  class Parser {
    load(url: string, ok: (item: unknown) => void, fail: (error: unknown) => void) {
      // The address picks the outcome, and the callback runs before `load` returns.
      if (url.includes('bad')) fail(new Event('error'));
      else ok({ videoSize: { width: 300, height: 150 } });
    }
  }
  return { players, Player, Parser };
});
// The same classes appear as default and named exports, so either import style finds them.
vi.mock('svgaplayerweb', () => ({ default: { Player: sdk.Player, Parser: sdk.Parser }, Player: sdk.Player, Parser: sdk.Parser }));

describe('SVGA door', () => {
  it('creates players with the asked options and reports the movie size', async () => {
    const engine = await getSvgaEngine();
    const element = document.createElement('div');
    const player = engine.createPlayer(element, { loops: 0, clearsAfterStop: true, contentMode: 'AspectFit', clipsToBounds: false });
    expect(sdk.players[0]).toMatchObject({ loops: 0, clearsAfterStop: true, element });
    const movie = await engine.load('https://cdn.example/a.svga');
    expect(movie).toMatchObject({ width: 300, height: 150 });
    player.setMovie(movie);
    player.start();
    player.stop();
    player.clear();
    expect(sdk.players[0].calls).toEqual(['mode:AspectFit', 'clips:false', 'setVideoItem', 'start', 'stop', 'clear']);
  });

  it('rejects a file that fails to load', async () => {
    const engine = await getSvgaEngine();
    await expect(engine.load('https://cdn.example/bad.svga')).rejects.toThrow();
  });
});

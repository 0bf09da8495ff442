import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // The module keeps one audio context for its lifetime; without the reset a later case could get
  // the context of an earlier one.
  vi.resetModules();
  vi.unstubAllGlobals();
});

function fakeAudio() {
  const log: string[] = [];
  class FakeContext {
    /**
     * A clock that is not at zero shows that times are counted from `currentTime`.
     */
    currentTime = 2;
    /**
     * While running, the player does not call `resume`, which this double lacks.
     */
    state = 'running';
    destination = {};
    createOscillator() {
      return {
        type: '',
        frequency: { setValueAtTime: (v: number, t: number) => log.push(`freq ${v}@${t}`) },
        connect: () => {},
        disconnect: () => {},
        // Reads `type` from the oscillator itself, so the log shows the waveform only if it was
        // set before `start`.
        start(this: { type: string }, t: number) {
          log.push(`start ${this.type}@${t}`);
        },
        stop: (t: number) => log.push(`stop@${t}`),
        onended: null,
      };
    }
    createGain() {
      return {
        gain: {
          setValueAtTime: (v: number, t: number) => log.push(`gain ${v}@${t}`),
          exponentialRampToValueAtTime: (v: number, t: number) => log.push(`ramp ${v}@${t}`),
        },
        connect: () => {},
        disconnect: () => {},
      };
    }
  }
  return { log, FakeContext };
}

describe('the tone door', () => {
  it('starts each tone at its offset and lets its gain fall to 0.01 by its end', async () => {
    const { log, FakeContext } = fakeAudio();
    vi.stubGlobal('AudioContext', FakeContext);
    const { getTonePlayer } = await import('./tones');
    getTonePlayer().play([{ frequency: 300, waveform: 'sawtooth', duration: 0.25, volume: 0.2, offset: 0.5 }]);
    // Start is 2 + 0.5 = 2.5 and end is 2.5 + 0.25 = 2.75. The gain is set before the ramp, since
    // a ramp runs from the previous scheduled value.
    expect(log).toEqual(['freq 300@2.5', 'gain 0.2@2.5', 'ramp 0.01@2.75', 'start sawtooth@2.5', 'stop@2.75']);
  });

  it('is silent where the web view has no audio, and a failure only warns', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const { getTonePlayer } = await import('./tones');
    expect(() => getTonePlayer().play([{ frequency: 800, waveform: 'sine', duration: 0.05, volume: 0.05 }])).not.toThrow();

    vi.resetModules();
    vi.stubGlobal(
      'AudioContext',
      class {
        /**
         * Throws inside the `try` of `play`, so the error reaches the console and not the caller.
         */
        constructor() {
          throw new Error('no device');
        }
      },
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const again = await import('./tones');
    again.getTonePlayer().play([{ frequency: 800, waveform: 'sine', duration: 0.05, volume: 0.05 }]);
    expect(warn).toHaveBeenCalledWith('Audio playback failed', expect.any(Error));
  });
});

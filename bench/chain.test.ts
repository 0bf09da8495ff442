import { describe, expect, it } from 'vitest';
import { longestChain, type Timed } from './chain';

const r = (name: string, start: number, end: number): Timed => ({ name, start, end });

describe('the chain of requests in sequence', () => {
  it.each([
    ['nothing', [], 1000, []],
    ['requests side by side are one round trip (the first started stands for them)', [r('a', 0, 100), r('b', 10, 120), r('c', 20, 90)], 1000, ['a']],
    [
      'each waiting for the one before is a chain; a parallel one adds nothing',
      [r('document', 0, 150), r('entry', 160, 300), r('start', 165, 320), r('profile', 330, 480), r('feed', 490, 640)],
      1000,
      ['document', 'entry', 'profile', 'feed'],
    ],
    ['a request that starts before the other ends is not after it', [r('a', 0, 100), r('b', 99, 200)], 1000, ['a']],
    ['requests that end after the goal do not count', [r('a', 0, 100), r('b', 110, 300), r('c', 310, 2000)], 1000, ['a', 'b']],
  ] as const)('%s', (_name, requests, until, names) => {
    expect(longestChain(requests, until).map((step) => step.name)).toEqual(names);
  });
});

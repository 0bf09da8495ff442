/*
 * Checks initiatorChain on small hand-made request lists. Each row gives the requests, the goal
 * time and the names expected from the document down to the last step. The times are chosen so
 * that arrival order, ties and the goal each decide one row.
 */
import { describe, expect, it } from 'vitest';
import { initiatorChain, type Asked } from './chain';

/**
 * The name doubles as the address, so a row can list initiators by name.
 */
const r = (name: string, start: number, end: number, initiators: string[] = []): Asked => ({ name, url: name, start, end, initiators });

describe('the chain of requests each waited for', () => {
  // In the first full row two chains have three steps; the one through feed ends at 640, after
  // profile at 480, so it wins.
  it.each([
    ['nothing', [], 1000, []],
    [
      'each asked by the one before is a chain; one beside them adds nothing',
      [r('document', 0, 150), r('entry', 160, 300, ['document']), r('start', 165, 320, ['document']), r('profile', 330, 480, ['entry']), r('feed', 490, 640, ['start'])],
      1000,
      ['document', 'start', 'feed'],
    ],
    [
      'a request that merely started after another ended is not after it',
      [r('document', 0, 150), r('slots', 160, 300, ['document']), r('overlay', 310, 400, ['document']), r('games', 410, 500, ['document'])],
      1000,
      ['document', 'games'],
    ],
    [
      'of several initiating scripts, the one that arrived last counts',
      [r('document', 0, 100), r('boot', 110, 200, ['document']), r('start', 110, 400, ['document']), r('page', 410, 500, ['boot', 'start'])],
      1000,
      ['document', 'start', 'page'],
    ],
    [
      'requests that end after the goal do not count',
      [r('document', 0, 100), r('entry', 110, 300, ['document']), r('late', 310, 2000, ['entry'])],
      1000,
      ['document', 'entry'],
    ],
  ] as const)('%s', (_name, requests, until, names) => {
    expect(initiatorChain(requests, until).map((step) => step.name)).toEqual(names);
  });
});

/*
 * Checks the chunk planning on small made-up module graphs, without running a build. The cases
 * follow the planning in order: which modules a page reaches, which modules share the same users,
 * and which groups are then merged. Sizes and users are chosen so that the merge costs can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { groupsByUsers, hasCycle, mergeGroups, staticClosures, type Group, type ModuleInfo } from './chunkGroups';

const BARREL = '/n/lucide-react/dist/esm/lucide-react.mjs';

/**
 * An id left out of `modules` gives null, the answer for an unknown module.
 */
function graph(modules: Record<string, { imports?: string[]; code?: string }>) {
  return (id: string): ModuleInfo => {
    const module = modules[id];
    return module ? { code: module.code ?? '', importedIds: module.imports ?? [], dynamicallyImportedIds: [] } : null;
  };
}

const group = (ids: string[], users: string[], size: number): Group => ({ ids, users: new Set(users), size });
/**
 * Sorts within and between groups, so the expected names do not depend on merge order.
 */
const names = (groups: Group[]) => groups.map((g) => [...g.ids].sort().join('+')).sort();

describe('the static closure of a module', () => {
  it('follows static imports, and of the icon barrel only the icons the module names', () => {
    const closure = staticClosures(
      graph({
        page: { imports: ['card', BARREL], code: 'import { Heart, Share2 as Share, type Icon } from "lucide-react";' },
        card: { imports: ['format'] },
        format: {},
        [BARREL]: {
          imports: ['/n/lucide-react/dist/esm/icons/heart.mjs', '/n/lucide-react/dist/esm/icons/share-2.mjs', '/n/lucide-react/dist/esm/icons/x.mjs'],
          code: [
            "export { default as Heart, default as HeartIcon } from './icons/heart.mjs';",
            "export { default as Share2, default as LucideShare2 } from './icons/share-2.mjs';",
            "export { default as X } from './icons/x.mjs';",
          ].join('\n'),
        },
      }),
    );
    // `Share2 as Share` is looked up as `Share2`, and `Icon` matches no icon, so it adds nothing.
    // The barrel and its unused `x.mjs` stay out.
    expect([...closure('page')].sort()).toEqual(['/n/lucide-react/dist/esm/icons/heart.mjs', '/n/lucide-react/dist/esm/icons/share-2.mjs', 'card', 'format', 'page']);
  });
});

describe('groups of shared modules', () => {
  it('put together the modules that the same lazy modules need', () => {
    const users = new Map([
      ['a', new Set(['p', 'q'])],
      ['b', new Set(['q', 'p'])],
      ['c', new Set(['p'])],
    ]);
    // `a` and `b` list their users in opposite orders yet share a group of 10 + 20 = 30.
    const groups = groupsByUsers(users, (id) => ({ a: 10, b: 20, c: 5 })[id] ?? 0);
    expect(groups.map((g) => [g.ids, g.size])).toEqual([
      [['a', 'b'], 30],
      [['c'], 5],
    ]);
  });

  const none = () => [];
  // A merge costs each group's size times the users it gains. In the first case avatar+list costs
  // 100 × 1 = 100, against 900 for avatar+post and 1700 for list+post. In the last, a+c is
  // cheapest at 10, but `a` imports `b` and `b` imports `c`, so b+c at 1000 is taken.
  it.each<[string, Group[], { most: number; least: number }, (id: string) => string[], string[]]>([
    [
      'merge the pair that loads the fewest unneeded bytes first, down to the most allowed',
      [group(['list'], ['p', 'q', 'r'], 500), group(['avatar'], ['p', 'q'], 100), group(['post'], ['s'], 400)],
      { most: 2, least: 0 },
      none,
      ['avatar+list', 'post'],
    ],
    [
      'leave them alone within the count when none is small',
      [group(['list'], ['p'], 500), group(['post'], ['q'], 400)],
      { most: 2, least: 100 },
      none,
      ['list', 'post'],
    ],
    [
      'merge a small one within the count, into its cheapest partner',
      [group(['list'], ['p', 'q'], 500), group(['post'], ['r'], 400), group(['icon'], ['p'], 20)],
      { most: 3, least: 100 },
      none,
      ['icon+list', 'post'],
    ],
    [
      'never merge two whose chunks would then import each other around a third',
      [group(['a'], ['p'], 10), group(['b'], ['q'], 1000), group(['c'], ['p', 'q'], 10)],
      { most: 2, least: 0 },
      (id) => ({ a: ['b'], b: ['c'] })[id] ?? [],
      ['a', 'b+c'],
    ],
  ])('%s', (_, groups, limits, importsOf, expected) => {
    const merged = mergeGroups(groups, limits, importsOf);
    expect(names(merged)).toEqual(expected);
    expect(hasCycle(merged, importsOf)).toBe(false);
  });
});

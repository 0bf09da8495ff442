import { dirname, resolve as resolvePath } from 'node:path';

// How the build groups modules into chunks (see chunkPlan in vite.config.ts).

// A barrel module names every icon: a closure follows the icons a module names from it, not the barrel.
const ICON_BARREL = /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]lucide-react\.mjs$/;
const BARREL_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']lucide-react["']/g;
const BARREL_EXPORT = /export\s*\{([^}]*)\}\s*from\s*["'](\.\/icons\/[^"']+)["']/g;

export type ModuleInfo = { code: string | null; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;

/** The names a list of import specifiers binds from the other module ("a as b" and "type a" bind "a"). */
const importedNames = (list: string) =>
  list
    .split(',')
    .map((item) => item.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, ''))
    .filter((name) => name !== '');

/** Every module that a module reaches through static imports, itself included (icons one by one). */
export function staticClosures(getModuleInfo: (id: string) => ModuleInfo): (from: string) => Set<string> {
  const icons = new Map<string, string>();
  const iconOf = (barrel: string, name: string) => {
    if (icons.size === 0) {
      for (const [, list, file] of (getModuleInfo(barrel)?.code ?? '').matchAll(BARREL_EXPORT)) {
        for (const item of list.split(',')) icons.set(item.trim().replace(/^default\s+as\s+/, ''), resolvePath(dirname(barrel), file));
      }
    }
    return icons.get(name);
  };
  return (from) => {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      const module = getModuleInfo(id);
      for (const next of module?.importedIds ?? []) {
        if (!ICON_BARREL.test(next)) stack.push(next);
        else {
          for (const [, list] of (module?.code ?? '').matchAll(BARREL_IMPORT)) {
            for (const name of importedNames(list)) {
              const icon = iconOf(next, name);
              if (icon) stack.push(icon);
            }
          }
        }
      }
    }
    return seen;
  };
}

export interface Group {
  ids: string[];
  /** The lazily loaded modules that need this group's modules. */
  users: ReadonlySet<string>;
  size: number;
}

/** Modules in groups of those that the same lazily loaded modules need. */
export function groupsByUsers(users: ReadonlyMap<string, ReadonlySet<string>>, sizeOf: (id: string) => number): Group[] {
  const groups = new Map<string, Group>();
  for (const [id, of] of users) {
    const key = [...of].sort().join('\n');
    const group = groups.get(key) ?? { ids: [], users: of, size: 0 };
    group.ids.push(id);
    group.size += sizeOf(id);
    groups.set(key, group);
  }
  return [...groups.values()];
}

/** True when the chunks of these groups would import each other in a circle. */
export function hasCycle(groups: readonly Group[], importsOf: (id: string) => readonly string[]): boolean {
  const groupOf = new Map(groups.flatMap((group) => group.ids.map((id) => [id, group] as const)));
  const state = new Map<Group, 'open' | 'done'>();
  const visit = (group: Group): boolean => {
    if (state.get(group) === 'done') return false;
    if (state.get(group) === 'open') return true;
    state.set(group, 'open');
    for (const id of group.ids) {
      for (const next of importsOf(id)) {
        const target = groupOf.get(next);
        if (target && target !== group && visit(target)) return true;
      }
    }
    state.set(group, 'done');
    return false;
  };
  return groups.some(visit);
}

/**
 * Merges groups two at a time until at most `most` are left, none of them under `least` bytes: each time
 * the two whose merging makes the fewest bytes load for a module that needs only one of them, and never
 * two whose chunks would then import each other in a circle.
 */
export function mergeGroups(start: readonly Group[], { most, least }: { most: number; least: number }, importsOf: (id: string) => readonly string[]): Group[] {
  let groups = [...start];
  const missing = (from: ReadonlySet<string>, of: ReadonlySet<string>) => [...of].filter((user) => !from.has(user)).length;
  for (;;) {
    const tooMany = groups.length > most;
    if (!tooMany && (groups.length < 2 || groups.every((group) => group.size >= least))) break;
    const pairs = groups
      .flatMap((a, i) => groups.slice(i + 1).map((b) => ({ a, b, cost: a.size * missing(a.users, b.users) + b.size * missing(b.users, a.users) })))
      .filter(({ a, b }) => tooMany || a.size < least || b.size < least)
      .sort((x, y) => x.cost - y.cost);
    let merged: Group[] | null = null;
    for (const { a, b } of pairs) {
      const both: Group = { ids: [...a.ids, ...b.ids], users: new Set([...a.users, ...b.users]), size: a.size + b.size };
      const next = [...groups.filter((group) => group !== a && group !== b), both];
      if (!hasCycle(next, importsOf)) {
        merged = next;
        break;
      }
    }
    if (!merged) break;
    groups = merged;
  }
  return groups.sort((x, y) => y.size - x.size);
}

/** The ids the app may know one person by; any of them may be missing. */
export interface FollowedPerson {
  handle?: unknown;
  zarn_id?: unknown;
  user_id?: unknown;
  internal_id?: unknown;
  id?: unknown;
}

const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/**
 * Every text one person is kept under in the followed set, so that screens looking the person up by
 * another id agree: the id the toggle went out with, the handle, the public id and the user ids. A handle
 * (and any id with a leading "@") is kept with and without its "@".
 */
export function followKeys(id: unknown, person: FollowedPerson = {}): string[] {
  const keys = new Set<string>();
  const add = (value: unknown, isHandle = false) => {
    const text = idText(value);
    const bare = text.startsWith('@') ? text.slice(1) : text;
    if (bare === '') return;
    keys.add(text);
    if (isHandle || text !== bare) {
      keys.add(bare);
      keys.add(`@${bare}`);
    }
  };
  add(id);
  add(person.handle, true);
  for (const other of [person.zarn_id, person.user_id, person.internal_id, person.id]) add(other);
  return [...keys];
}

/** The text a followed-set look-up reads an id as. */
export const followKeyOf = (id: unknown): string => idText(id);

import type { Locator } from '@playwright/test';

// The controls of a part of the page as its accessibility tree names them, for the checks of names in Arabic.

/** Runs of Arabic script, in all its blocks. */
export const ARABIC_RUNS = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]+/g;

export const hasArabic = (text: string) => (text.match(ARABIC_RUNS) ?? []).length > 0;

const CONTROL_ROLES = new Set([
  'button', 'link', 'textbox', 'searchbox', 'combobox', 'checkbox', 'radio', 'switch', 'slider', 'spinbutton',
  'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option',
]);

export interface NamedControl {
  role: string;
  /** Empty when the control has no name. */
  name: string;
}

/**
 * Every control in the scope's snapshot. A line whose name holds ": ", " #", braces and the like comes
 * single-quoted ("- 'button \"Level: 5\"'"); it is read like any other.
 */
export async function controlsIn(scope: Locator): Promise<NamedControl[]> {
  const tree = await scope.ariaSnapshot();
  return tree.split('\n').flatMap((line) => {
    const item = /^\s*- (.*)$/.exec(line)?.[1];
    if (item === undefined) return [];
    const quoted = item.startsWith("'") ? /^'((?:[^']|'')*)'/.exec(item) : null;
    const key = quoted ? quoted[1].replace(/''/g, "'") : item;
    const found = /^([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(key);
    if (!found || !CONTROL_ROLES.has(found[1])) return [];
    return [{ role: found[1], name: found[2] === undefined ? '' : (JSON.parse(`"${found[2]}"`) as string) }];
  });
}

/** The controls in the scope whose name holds Arabic script, as "role \"name\"". */
export async function arabicNamedControls(scope: Locator): Promise<string[]> {
  return (await controlsIn(scope)).filter((control) => hasArabic(control.name)).map(({ role, name }) => `${role} "${name}"`);
}

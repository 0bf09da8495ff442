import { Fragment, type ReactNode } from 'react';

/**
 * A text-table sentence with its placeholders filled as `fill` does (the first "{name}" of each), each value
 * its own run, so a name written the other way round keeps its letters and the sentence its order.
 */
export function FilledText({ text, values }: { text: string; values: Readonly<Record<string, string | number>> }) {
  const parts: ReactNode[] = [];
  const used = new Set<string>();
  let rest = text;
  for (;;) {
    let at = -1;
    let name = '';
    for (const key of Object.keys(values)) {
      if (used.has(key)) continue;
      const found = rest.indexOf(`{${key}}`);
      if (found !== -1 && (at === -1 || found < at)) {
        at = found;
        name = key;
      }
    }
    if (at === -1) break;
    if (at > 0) parts.push(<Fragment key={parts.length}>{rest.slice(0, at)}</Fragment>);
    parts.push(
      <bdi key={parts.length} dir="auto">
        {String(values[name])}
      </bdi>,
    );
    used.add(name);
    rest = rest.slice(at + name.length + 2);
  }
  if (rest !== '') parts.push(<Fragment key={parts.length}>{rest}</Fragment>);
  return <>{parts}</>;
}

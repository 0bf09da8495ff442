import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The type check reads each script against its declarations; this sees that nothing declared is missing.
const SCRIPTS = readdirSync('scripts').flatMap((name) => (name.endsWith('.d.mts') ? [name.slice(0, -'.d.mts'.length)] : []));

describe('the declarations of the scripts', () => {
  it.each(SCRIPTS)('of %s name what the script exports, no more, no less', async (name) => {
    const declared = [...readFileSync(`scripts/${name}.d.mts`, 'utf8').matchAll(/^export (?:function|const|class) (\w+)/gm)].map((match) => match[1]);
    const script: Record<string, unknown> = await import(`./${name}.mjs`);
    expect(Object.keys(script).sort()).toEqual([...new Set(declared)].sort());
  });
});

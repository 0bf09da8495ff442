/*
 * Checks both the whole visible sentence and the separate `bdi` elements that hold the filled
 * values.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FilledText } from './FilledText';

describe('a filled sentence', () => {
  // The fourth case proves that a filled value is not scanned again: the name '{room}' stays as it
  // is, and only the real placeholder after it becomes 'غرفة'.
  it.each<[string, string, Record<string, string | number>, string, string[]]>([
    ['one name', 'Added by: {name}', { name: 'سارة' }, 'Added by: سارة', ['سارة']],
    ['two values, in the order they stand', '{b} sent {a}', { a: 'وردة', b: 'Sara' }, 'Sara sent وردة', ['Sara', 'وردة']],
    ['only the first of a repeated placeholder', '{n} and {n}', { n: 3 }, '3 and {n}', ['3']],
    ['a value that looks like a placeholder', 'To: {name} ({room})', { name: '{room}', room: 'غرفة' }, 'To: {room} (غرفة)', ['{room}', 'غرفة']],
    ['a placeholder the text lacks', 'No one', { name: 'Sara' }, 'No one', []],
  ])('%s: each value is its own run', (_name, text, values, shown, runs) => {
    const { container } = render(<FilledText text={text} values={values} />);
    expect(container.textContent).toBe(shown);
    // Compares the runs in document order with their direction, so plain text wrapped by mistake
    // would fail too.
    expect([...container.querySelectorAll('bdi')].map((run) => [run.textContent, run.getAttribute('dir')])).toEqual(runs.map((run) => [run, 'auto']));
  });
});

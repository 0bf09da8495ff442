/*
 * Checks the console-error rules in two ways: a table hands lines and rules straight to
 * consoleErrorProblems, and the last test goes through the wrapped console.error. That one asserts
 * nothing itself; the check after each test throws if its declarations and its logged lines do not
 * match.
 */
import { describe, expect, it } from 'vitest';
import { allowConsoleError, consoleErrorProblems, expectConsoleError } from './consoleErrors';

describe('the console-error check', () => {
  const allowed = { pattern: /^\[API\] /, required: false };
  const expected = { pattern: /^\[Music\] /, required: true };
  it.each([
    ['nothing logged, nothing declared', [], [], []],
    ['an undeclared line', ['An update to X inside a test was not wrapped in act(...).'], [allowed], ['unexpected console.error: An update to X inside a test was not wrapped in act(...).']],
    ['an allowed line, or none of it', ['[API] Fetch failed for /v1/x: 500'], [allowed], []],
    ['an allowed line that never came', [], [allowed], []],
    ['an expected line', ['[Music] Play now failed'], [expected], []],
    ['an expected line that never came', ['[API] x'], [allowed, expected], ['expected a console.error matching /^\\[Music\\] /, none came']],
  ] as const)('%s', (_name, lines, rules, problems) => {
    expect(consoleErrorProblems(lines, rules)).toEqual(problems);
  });

  it('reads what the running test declared and logged, React-style placeholders filled in', () => {
    allowConsoleError(/^An update to Row inside/);
    expectConsoleError(/^\[Chat\] send failed: Error: offline$/);
    // The patterns meet the line as format() builds it: "%s" becomes Row, and the Error at the end
    // becomes "Error: offline".
    console.error('An update to %s inside a test was not wrapped in act(...).', 'Row');
    console.error('[Chat] send failed:', new Error('offline'));
  });
});

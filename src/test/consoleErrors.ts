// Unit tests fail on a console error nobody declared, React's own warnings (act, keys) included.
import { beforeEach } from 'vitest';

interface Declared {
  pattern: RegExp;
  /** The test fails when no error matched by its end. */
  required: boolean;
}

let logged: string[] = [];

const show = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** The line as the console prints it, "%s"-style placeholders (React's warnings use them) filled in. */
function format(...args: unknown[]): string {
  const [first, ...rest] = args;
  if (typeof first !== 'string') return args.map(show).join(' ');
  const text = first.replace(/%[sdifoOc]/g, (mark) => (rest.length === 0 ? mark : mark === '%c' ? (rest.shift(), '') : show(rest.shift())));
  return [text, ...rest.map(show)].join(' ');
}
let declared: Declared[] = [];

/** Lets the running test log console errors that match, without requiring them. */
export function allowConsoleError(...patterns: RegExp[]): void {
  declared.push(...patterns.map((pattern) => ({ pattern, required: false })));
}

/** The running test logs a console error matching each pattern (it is the behaviour under test); others still fail it. */
export function expectConsoleError(...patterns: RegExp[]): void {
  declared.push(...patterns.map((pattern) => ({ pattern, required: true })));
}

/** Problems with the errors logged so far: undeclared ones, and expected ones that never came. */
export function consoleErrorProblems(lines: readonly string[], rules: readonly Declared[]): string[] {
  const unexpected = lines.filter((line) => !rules.some((rule) => rule.pattern.test(line)));
  const missing = rules.filter((rule) => rule.required && !lines.some((line) => rule.pattern.test(line)));
  return [
    ...unexpected.map((line) => `unexpected console.error: ${line.length > 600 ? `${line.slice(0, 600)}…` : line}`),
    ...missing.map((rule) => `expected a console.error matching ${rule.pattern}, none came`),
  ];
}

/** Wraps console.error for the whole run; a test's own spy on it (that silences it) stands in front of this. */
export function installConsoleErrorCheck(): void {
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    logged.push(format(...args));
    original(...args);
  };
  beforeEach(() => {
    logged = [];
    declared = [];
  });
}

/** Call after the test's own clean-up (unmounting logs too); throws when the test logged what it did not declare. */
export function checkConsoleErrors(): void {
  const problems = consoleErrorProblems(logged, declared);
  logged = [];
  declared = [];
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

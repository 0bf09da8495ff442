/*
 * Builds the lint rules that keep the project's layers apart and route native plugins, raw HTML
 * and fetch through agreed places. FLOOR_BANS says which folders each floor may not import, and
 * floorRules turns one floor's list into patterns for one folder depth. FLOOR_CONFIGS does this
 * for every floor and depth, and the exported list combines the results with the general rules. A
 * later entry replaces an earlier one's options for the same rule, so the order of the list
 * matters.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Banned everywhere in TypeScript files except under src/platform/, whose floor rules leave this
 * list out.
 */
const PLATFORM_ONLY = [
  { group: ['@capacitor/*', '@capgo/*'], message: 'Native plugins are reached through src/platform/.' },
  { group: ['livekit-client', 'livekit-client/*'], message: 'The voice transport lives in src/platform/.' },
  { group: ['lottie-web', 'lottie-web/*'], message: 'Animation players live in src/platform/.' },
  { group: ['svgaplayerweb', 'svgaplayerweb/*', 'svga', 'svga/*'], message: 'Animation players live in src/platform/.' },
  { group: ['cordova-plugin-purchase', 'cordova-plugin-purchase/*'], message: 'Billing lives in src/platform/.' },
  { group: ['canvas-confetti'], message: 'Confetti lives in src/platform/.' },
];

const NO_RAW_HTML = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Service and user text is rendered as text.' },
  { selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]", message: 'No raw HTML.' },
];

// The floors of src/, from the ground up: a folder imports only from the floors below it, and the
// areas stand side by side without importing each other.
const AREAS = ['auth', 'voice', 'feed', 'profiles', 'messaging', 'games', 'economy', 'progression', 'settings'];
const ROOF = {
  targets: ['app', 'main'],
  message: 'src/app/ is the roof and nothing imports it: move what is shared down to src/core/ (state, plumbing) or src/ui/ (presentation).',
};
/**
 * The keys are folder names under src/ and also become file globs, so a new area needs just its
 * name in AREAS. An area's list leaves out the area itself: voice bans the other eight.
 */
const FLOOR_BANS = {
  platform: [
    ROOF,
    { targets: ['core', 'ui', ...AREAS], message: 'src/platform/ imports only src/config.ts: let src/core/ pass in what the door needs.' },
  ],
  core: [
    ROOF,
    { targets: ['ui', ...AREAS], message: 'src/core/ stands below src/ui/ and the areas: keep the piece in src/core/ or have the caller pass it in.' },
  ],
  ui: [
    ROOF,
    { targets: AREAS, message: 'src/ui/ stands below the areas: move the piece down to src/ui/ or src/core/, or take it as a prop.' },
  ],
  ...Object.fromEntries(
    AREAS.map((area) => [
      area,
      [
        ROOF,
        {
          targets: AREAS.filter((other) => other !== area),
          message: `Areas do not import each other: reach another area's screen through a route or a slot (src/core/slots.tsx), and move shared code down to src/core/ or src/ui/.`,
        },
      ],
    ]),
  ),
};

/** The ban list of one floor for files `depth` folders below src/, whose path to src/ is that many "../". */
function floorRules(floor, depth) {
  // Escaped for a regular expression: depth 2 gives \.\./\.\./, which matches ../../ at the start
  // of an import.
  const up = '\\.\\./'.repeat(depth);
  // The closing group ends the name, so at depth 2 the target app matches ../../app/routes and
  // ../../app but not ../../apple.
  const bans = FLOOR_BANS[floor].map(({ targets, message }) => ({ source: `^${up}(${targets.join('|')})(/|\\.|$)`, message }));
  // These options replace the general ones for the same two rules, which is why the plugin and raw
  // HTML bans are repeated here. In the selector a slash is written as \x2F, since a plain one
  // would end the regular expression.
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [...(floor === 'platform' ? [] : PLATFORM_ONLY), ...bans.map(({ source, message }) => ({ regex: source, message }))] },
    ],
    // Lazy pages and players are imported with import(), which no-restricted-imports does not see.
    'no-restricted-syntax': [
      'error',
      ...NO_RAW_HTML,
      ...bans.map(({ source, message }) => ({ selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\x2F')}/]`, message })),
    ],
  };
}

const FLOOR_CONFIGS = Object.keys(FLOOR_BANS).flatMap((floor) =>
  [1, 2, 3, 4, 5, 6].map((depth) => ({
    files: [`src/${floor}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    rules: floorRules(floor, depth),
  })),
);

/**
 * The floor entries follow the general block so that theirs win. The last entry lifts the fetch
 * bans alone, so tests inside src/ still keep to their floor's imports.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public/sw.js'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: PLATFORM_ONLY }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through apiFetch (src/core/api/request.ts).' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Requests go through apiFetch.' },
        { object: 'globalThis', property: 'fetch', message: 'Requests go through apiFetch.' },
      ],
      'no-restricted-syntax': ['error', ...NO_RAW_HTML],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  ...FLOOR_CONFIGS,
  {
    files: ['src/config.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.', message: 'src/config.ts is the ground floor: it imports nothing of the project.' }] }],
    },
  },
  {
    files: ['src/core/api/request.ts', 'fake-service/**/*.ts', 'e2e/**/*.ts', 'bench/**', 'scripts/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
);

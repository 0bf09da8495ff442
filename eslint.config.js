import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const PLATFORM_ONLY = [
  { group: ['@capacitor/*', '@capgo/*'], message: 'Native plugins are reached through src/platform/.' },
  { group: ['livekit-client', 'livekit-client/*'], message: 'The voice transport lives in src/platform/.' },
  { group: ['lottie-web', 'lottie-web/*'], message: 'Animation players live in src/platform/.' },
  { group: ['svgaplayerweb', 'svgaplayerweb/*', 'svga', 'svga/*'], message: 'Animation players live in src/platform/.' },
  { group: ['cordova-plugin-purchase', 'cordova-plugin-purchase/*'], message: 'Billing lives in src/platform/.' },
  { group: ['canvas-confetti'], message: 'Confetti lives in src/platform/.' },
];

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
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through apiFetch (src/app/api/request.ts).' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Requests go through apiFetch.' },
        { object: 'globalThis', property: 'fetch', message: 'Requests go through apiFetch.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Service and user text is rendered as text.' },
        { selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]", message: 'No raw HTML.' },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/app/api/request.ts', 'fake-service/**/*.ts', 'e2e/**/*.ts', 'scripts/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
);

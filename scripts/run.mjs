import { spawn } from 'node:child_process';

/** @typedef {typeof import('./run.d.mts')} Declared */

/**
 * Runs a command with inherited output; resolves to its exit code.
 * @type {Declared['run']}
 */
export function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/** @type {Declared['E2E_API_PLACEHOLDER']} */
export const E2E_API_PLACEHOLDER = 'http://zarn-api.invalid';

/**
 * Where the browser-test build goes; E2E_DIST lets parallel runs keep apart.
 * @type {Declared['e2eDist']}
 */
export const e2eDist = () => process.env.E2E_DIST ?? 'dist-e2e';

/**
 * The settings of the browser-test build.
 * @type {Declared['browserTestBuildEnv']}
 */
export const browserTestBuildEnv = () => ({
  VITE_API_BASE_URL: E2E_API_PLACEHOLDER,
  VITE_VOICE_TRANSPORT: 'fake',
  // The phone store's billing is played by the in-page stand-in store.
  VITE_BILLING_STORE: 'fake',
  // Translation goes to the fake service's stand-in, never to the outside endpoint.
  VITE_TRANSLATE_ENDPOINT: `${E2E_API_PLACEHOLDER}/translate_a/single`,
  VITE_SOCIAL_LOGIN_TEST_HOOK: 'true',
  VITE_WEB_VIEW_TEST_HOOK: 'true',
  VITE_PAGE_FAILURE_TEST_HOOK: 'true',
  // Pictures of the media store and the flag service come from the fake service's stand-ins.
  VITE_MEDIA_BASE_URL: `${E2E_API_PLACEHOLDER}/media`,
  VITE_FLAG_IMAGE_BASE_URL: `${E2E_API_PLACEHOLDER}/media/flags`,
  // The fake service and the web-view test pages are plain http: on loopback.
  VITE_ALLOW_INSECURE_ASSETS: 'true',
});

/**
 * Builds the app for browser tests; `extraEnv` changes settings (a test that needs a second build).
 * @type {Declared['buildForBrowserTests']}
 */
export const buildForBrowserTests = (outDir = e2eDist(), extraEnv = {}) =>
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    ...browserTestBuildEnv(),
    ...extraEnv,
  });

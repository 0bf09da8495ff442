import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type TestInfo } from '@playwright/test';
import { startFakeService, type FakeService, type LoggedRequest, type NextReplyRule, type UnknownCall } from '../../fake-service/server';
import { startAppServer, type AppServer } from './appServer';

export interface Control {
  url: string;
  reset(): Promise<void>;
  next(rule: NextReplyRule): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  /** The calls since the reset that no route of the fake service answered. */
  unknownCalls(): Promise<UnknownCall[]>;
  setStore(patch: Record<string, unknown>): Promise<void>;
}

interface WorkerServices {
  services: { fake: FakeService; app: AppServer };
}

interface TestFixtures {
  control: Control;
  /** Opens the app signed in as one of the seeded accounts. */
  signInAs: (token: string, zarnId: string) => Promise<void>;
}

async function post(url: string, body?: unknown) {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  return (await res.json()) as Record<string, unknown>;
}

/** What a test lets pass: console errors by pattern or whole text, failed calls and unknown paths by path. */
interface Allowances {
  errors: RegExp[];
  lines: string[];
  failedCalls: PathPattern[];
  unknownPaths: PathPattern[];
}

type PathPattern = string | RegExp;

const allowances = new WeakMap<TestInfo, Allowances>();

function allowancesOf(info: TestInfo): Allowances {
  let own = allowances.get(info);
  if (!own) {
    own = { errors: [], lines: [], failedCalls: [], unknownPaths: [] };
    allowances.set(info, own);
  }
  return own;
}

const matchesPath = (patterns: PathPattern[], path: string) =>
  patterns.some((pattern) => (typeof pattern === 'string' ? pattern === path : pattern.test(path)));

function pathOf(address: string): string | null {
  try {
    return new URL(address).pathname;
  } catch {
    return null;
  }
}

/**
 * The path of the service call a console error reports: the request function's "[API] …" lines, and
 * the browser's own line for a reply it counts as failed (read from where the line came from).
 */
export function failedCallPath(text: string, location: string): string | null {
  const api = /^\[API\] (?:Fetch failed|Error details) for ([^?:\s]+)/.exec(text);
  if (api) return api[1];
  const connection = /^\[API\] Connection Error: (\S+)/.exec(text);
  if (connection) return pathOf(connection[1]);
  if (text.startsWith('Failed to load resource')) return pathOf(location);
  return null;
}

/** Whether a console error is one the running test said it expects. */
function isAllowed(info: TestInfo, text: string, location: string): boolean {
  const own = allowancesOf(info);
  if (own.lines.includes(text) || own.errors.some((pattern) => pattern.test(text))) return true;
  const path = failedCallPath(text, location);
  return path !== null && matchesPath(own.failedCalls, path);
}

/** Watches a page for page errors, unhandled rejections and console errors the running test did not allow. */
async function watchProblems(page: Page, info: TestInfo): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (isAllowed(info, text, message.location().url)) return;
    problems.push(`console error: ${text}${text.startsWith('Failed to load resource') ? ` (${message.location().url})` : ''}`);
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`unhandled rejection: ${String(event.reason)}`);
    });
  });
  return problems;
}

/** What ends every test: a call no route of the fake service answered fails it, unless the test allowed its path. */
export function expectNoUnknownCalls(calls: UnknownCall[], allowed: PathPattern[]): void {
  const unknown = calls.filter((call) => !matchesPath(allowed, call.path));
  expect(
    unknown.map((call) => `${call.method} ${call.path}`),
    'calls to paths the fake service does not know (add the route, or fix the path the app calls)',
  ).toEqual([]);
}

export const test = base.extend<TestFixtures, WorkerServices>({
  services: [
    async ({}, use) => {
      const fake = await startFakeService({ quiet: true });
      const app = await startAppServer(process.env.E2E_DIST ?? 'dist-e2e', fake.url);
      await use({ fake, app });
      await app.close();
      await fake.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ services }, use) => {
    await use(services.app.url);
  },
  // Every test starts from a fresh fake service and fails on a call no route of it answers.
  control: [
    async ({ services }, use, testInfo) => {
      const url = services.fake.url;
      const control: Control = {
        url,
        reset: async () => void (await post(`${url}/__control/reset`)),
        next: async (rule) => void (await post(`${url}/__control/next`, rule)),
        requests: async () => (await post(`${url}/__control/requests`)).requests as LoggedRequest[],
        unknownCalls: async () => (await post(`${url}/__control/unknown`)).calls as UnknownCall[],
        setStore: async (patch) => void (await post(`${url}/__control/store`, patch)),
      };
      await control.reset();
      await use(control);
      expectNoUnknownCalls(await control.unknownCalls(), allowancesOf(testInfo).unknownPaths);
    },
    { auto: true },
  ],
  signInAs: async ({ page }, use) => {
    await use(async (token, zarnId) => {
      await page.addInitScript(
        ([t, z]) => {
          localStorage.setItem('session_token', t);
          localStorage.setItem('zarn_id', z);
        },
        [token, zarnId] as const,
      );
    });
  },
  page: async ({ page, control }, use, testInfo) => {
    void control;
    const problems = await watchProblems(page, testInfo);
    await use(page);
    expect(problems, 'page errors, unhandled rejections and console errors').toEqual([]);
  },
});

/** Lets the current test tolerate console errors that match. */
export function allowErrors(...patterns: RegExp[]): void {
  allowancesOf(test.info()).errors.push(...patterns);
}

/** Lets the current test print console errors of exactly these texts. */
export function allowConsoleLine(...texts: string[]): void {
  allowancesOf(test.info()).lines.push(...texts);
}

/**
 * What Chromium prints when any document of the page, the sanitiser's inert one included, parses an event-handler
 * attribute under the page's policy. It says nothing ran: whether a handler reached the live page is for the test's
 * own checks of the page to prove.
 */
export const INLINE_HANDLER_REPORT =
  "Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''. " +
  "Either the 'unsafe-inline' keyword, a hash ('sha256-...'), or a nonce ('nonce-...') is required to enable inline execution. " +
  'Note that hashes do not apply to event handlers, style attributes and javascript: navigations unless the ' +
  "'unsafe-hashes' keyword is present. The action has been blocked.";

/**
 * Lets the current test's calls to these paths fail (a refusal or a broken connection the test provokes):
 * their "[API] …" lines and the browser's failed-load line. A string is a whole path, e.g. "/v1/store/buy".
 */
export function allowFailedCall(...paths: PathPattern[]): void {
  allowancesOf(test.info()).failedCalls.push(...paths);
}

/** Lets the current test call these paths, which the fake service does not know, on purpose. */
export function allowUnknownPath(...paths: PathPattern[]): void {
  allowancesOf(test.info()).unknownPaths.push(...paths);
}

/**
 * A second signed-in person in a browser context of its own, watched for page errors and console errors
 * as the fixture's page is (with the running test's allowances); the test reads `problems` before it ends.
 */
export async function openAs(
  browser: Browser,
  baseURL: string,
  token: string,
  zarnId: string,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; problems: string[] }> {
  const context = await browser.newContext({ baseURL, ...options });
  const page = await context.newPage();
  const problems = await watchProblems(page, test.info());
  await page.addInitScript(
    ([t, z]) => {
      localStorage.setItem('session_token', t);
      localStorage.setItem('zarn_id', z);
    },
    [token, zarnId] as const,
  );
  return { context, page, problems };
}

export { expect };
export type { Page };

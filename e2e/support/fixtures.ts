import { test as base, expect, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type TestInfo } from '@playwright/test';
import { startFakeService, type FakeService, type LoggedRequest, type NextReplyRule } from '../../fake-service/server';
import { startAppServer, type AppServer } from './appServer';

export interface Control {
  url: string;
  reset(): Promise<void>;
  next(rule: NextReplyRule): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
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

const allowedErrors = new WeakMap<TestInfo, RegExp[]>();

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
  control: async ({ services }, use) => {
    const url = services.fake.url;
    const control: Control = {
      url,
      reset: async () => void (await post(`${url}/__control/reset`)),
      next: async (rule) => void (await post(`${url}/__control/next`, rule)),
      requests: async () => (await post(`${url}/__control/requests`)).requests as LoggedRequest[],
      setStore: async (patch) => void (await post(`${url}/__control/store`, patch)),
    };
    await control.reset();
    await use(control);
  },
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
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if ((allowedErrors.get(testInfo) ?? []).some((pattern) => pattern.test(text))) return;
      problems.push(`console error: ${text}`);
    });
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        console.error(`unhandled rejection: ${String(event.reason)}`);
      });
    });
    await use(page);
    expect(problems, 'page errors, unhandled rejections and console errors').toEqual([]);
  },
});

/** Lets the current test tolerate console errors that match (set before the page is used). */
export function allowErrors(...patterns: RegExp[]): void {
  const info = test.info();
  allowedErrors.set(info, [...(allowedErrors.get(info) ?? []), ...patterns]);
}

const FAILED_CALLS = [/\[API\]/, /Failed to load resource/];

/**
 * A second signed-in person in a browser context of its own, watched for page errors and console errors
 * (failed calls aside) as the fixture's page is; the test reads `problems` before it ends.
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
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !FAILED_CALLS.some((pattern) => pattern.test(message.text()))) problems.push(message.text());
  });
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

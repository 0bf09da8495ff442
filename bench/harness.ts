// What the benchmarks share: one production build for browser tests, the fake service and the app server
// beside it (sending text files compressed, as a production host does), Debian's Chromium, and a page that
// records its long frames.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { startAppServer, type AppServer } from '../e2e/support/appServer';
import { startFakeService, type FakeService, type NextReplyRule } from '../fake-service/server';
import { findChromium } from '../scripts/chromium.mjs';
import { buildForBrowserTests } from '../scripts/run.mjs';

export interface Bench {
  fake: FakeService;
  app: AppServer;
  browser: Browser;
  /** Sets the fake service's next replies through its own control endpoint. */
  next(rule: NextReplyRule): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  process.env.E2E_DIST ??= '.e2e-builds/bench';
  if ((await buildForBrowserTests(process.env.E2E_DIST)) !== 0) throw new Error('build failed');
  const fake = await startFakeService({ quiet: true });
  const app = await startAppServer(process.env.E2E_DIST, fake.url, { compress: true });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
  const control = (path: string, body: unknown = {}) =>
    fetch(`${fake.url}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(() => undefined);
  return {
    fake,
    app,
    browser,
    next: (rule) => control('next', rule),
    reset: () => control('reset'),
    close: async () => {
      await browser.close();
      await app.close();
      await fake.close();
    },
  };
}

declare global {
  interface Window {
    __bench?: { frames: number[] };
  }
}

export const AHMED = ['token-ahmed', '100001'] as const;

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The longest frame (long animation frame, else long task) since the last reset, in ms. */
  longestFrame(): Promise<number>;
  resetFrames(): Promise<void>;
}

/** A fresh context (empty cache) at a phone's size, signed in when `user` is given, its CPU slowed `cpu` times. */
export async function openBenchPage(bench: Bench, { user, cpu = 1 }: { user?: readonly [string, string]; cpu?: number } = {}): Promise<BenchPage> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar', serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript((signIn) => {
    if (signIn) {
      localStorage.setItem('session_token', signIn[0]);
      localStorage.setItem('zarn_id', signIn[1]);
    }
    const bench = { frames: [] as number[] };
    window.__bench = bench;
    // Long animation frames where Chromium has them, long tasks otherwise.
    const type = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.frames.push(entry.duration);
    }).observe({ type, buffered: true });
  }, user ?? null);
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return {
    context,
    page,
    cdp,
    longestFrame: () => page.evaluate(() => Math.max(0, ...(window.__bench?.frames ?? []))),
    resetFrames: () => page.evaluate(() => void (window.__bench!.frames = [])),
  };
}

/** Turns the wheel over the middle of the window 40 times by `delta` px, 50 ms apart, as every list bench does. */
export async function scrollThrough(page: Page, delta = 400): Promise<void> {
  await page.mouse.move(195, 420);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(50);
  }
}

export const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—');

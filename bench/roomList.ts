// Room list with 10,000 rooms in Chromium at 4x CPU slow-down: time to the first cards, the longest
// frame while it opens, scrolls and reloads, and how many elements the page holds. Prints its figures;
// it never fails on a time. Run: npm run bench
import { chromium } from '@playwright/test';
import { startAppServer } from '../e2e/support/appServer';
import { startFakeService } from '../fake-service/server';
import { findChromium } from '../scripts/chromium.mjs';
import { buildForBrowserTests } from '../scripts/run.mjs';

const ROOMS = 10_000;
const CPU_SLOWDOWN = 4;
const RELOAD_WAIT_MS = 11_000;

process.env.E2E_DIST ??= '.e2e-builds/bench';
const dist = process.env.E2E_DIST;

const rooms = Array.from({ length: ROOMS }, (_, i) => ({
  id: 1000 + i,
  room_code: String(5000 + i),
  title: i % 7 === 0 ? `غرفة طويلة الاسم جداً للسهرات والمسابقات رقم ${i}` : `غرفة ${i}`,
  type: i % 11 === 0 ? 'private' : 'public',
  online_count: i % 5,
  pin_order: i < 3 ? 1 : 0,
  owner_zarn_id: '100002',
}));

declare global {
  interface Window {
    __bench?: { frames: number[]; firstCardAt: number | null };
  }
}

async function main() {
  if ((await buildForBrowserTests()) !== 0) throw new Error('build failed');
  const fake = await startFakeService({ quiet: true });
  const app = await startAppServer(dist, fake.url);
  const executablePath = findChromium() ?? undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('session_token', 'token-ahmed');
      localStorage.setItem('zarn_id', '100001');
      const bench = { frames: [] as number[], firstCardAt: null as number | null };
      window.__bench = bench;
      // Long animation frames where Chromium has them, long tasks otherwise.
      const type = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) bench.frames.push(entry.duration);
      }).observe({ type, buffered: true });
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="room-card"]')) {
          bench.firstCardAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route('**/v1/voice/rooms/list**', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ok: true, rooms } });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const longest = async () => page.evaluate(() => Math.max(0, ...(window.__bench?.frames ?? [])));
    const reset = async () => page.evaluate(() => void (window.__bench!.frames = []));

    await page.goto(`${app.url}/rooms`);
    await page.getByTestId('room-card').first().waitFor();
    const open = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/v1/voice/rooms/list'))
        .at(-1) as PerformanceResourceTiming | undefined;
      const first = window.__bench?.firstCardAt ?? performance.now();
      return { fromReply: reply ? first - reply.responseEnd : NaN, fromStart: first };
    });
    await page.waitForTimeout(500);
    const openFrame = await longest();
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    const cards = await page.getByTestId('room-card').count();

    await reset();
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    const scrollFrame = await longest();

    await reset();
    await page.waitForTimeout(RELOAD_WAIT_MS);
    const reloadFrame = await longest();

    const ms = (n: number) => `${Math.round(n)} ms`;
    console.log(`\nRoom list, ${ROOMS} rooms, Chromium at ${CPU_SLOWDOWN}x CPU slow-down`);
    console.table({
      'first cards after the reply': ms(open.fromReply),
      'first cards after the page started': ms(open.fromStart),
      'longest frame while opening': ms(openFrame),
      'longest frame while scrolling': ms(scrollFrame),
      'longest frame of a 10 s reload': ms(reloadFrame),
      'elements in the page': elements,
      'cards in the page': cards,
    });
  } finally {
    await browser.close();
    await app.close();
    await fake.close();
  }
}

await main();

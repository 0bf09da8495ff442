// Room list with 10,000 rooms at 4x CPU slow-down: time to the first cards, the longest frame while it
// opens, scrolls and reloads, and how many elements the page holds.
import { AHMED, ms, openBenchPage, scrollThrough, type Bench } from './harness';

const ROOMS = 10_000;
const CPU_SLOWDOWN = 4;
/**
 * Longer than the 10 s between the page's reloads, so one falls inside the wait.
 */
const RELOAD_WAIT_MS = 11_000;

/**
 * Every seventh title is long, so that cards have to lay out names of different lengths; the first
 * three rooms are pinned.
 */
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
    __firstCardAt?: number;
  }
}

export async function roomListBench(bench: Bench): Promise<void> {
  const { context, page, longestFrame, resetFrames } = await openBenchPage(bench, { user: AHMED, cpu: CPU_SLOWDOWN });
  try {
    // Must be registered before goto, since init scripts run ahead of the page's own. It observes
    // the document itself because no element need exist yet.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="room-card"]')) {
          window.__firstCardAt = performance.now();
          // Stopping here keeps the first time and spares the later frames this callback's cost.
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Status and headers come from the fake service and only the body is replaced. The route stays
    // in place, so reloads get all the rooms too.
    await page.route('**/v1/voice/rooms/list**', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ok: true, rooms } });
    });

    await page.goto(`${bench.app.url}/rooms`);
    await page.getByTestId('room-card').first().waitFor();
    const open = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/v1/voice/rooms/list'))
        .at(-1) as PerformanceResourceTiming | undefined;
      // Both times count from the page's start: a card at 1800 after a reply that ended at 1500
      // gives 300 ms. Without a matching reply the NaN is printed as a dash.
      const first = window.__firstCardAt ?? performance.now();
      return { fromReply: reply ? first - reply.responseEnd : NaN, fromStart: first };
    });
    await page.waitForTimeout(500);
    const openFrame = await longestFrame();
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    const cards = await page.getByTestId('room-card').count();

    // Cleared before each phase, else the longest opening frame would also count as scrolling.
    await resetFrames();
    await scrollThrough(page);
    const scrollFrame = await longestFrame();

    await resetFrames();
    await page.waitForTimeout(RELOAD_WAIT_MS);
    const reloadFrame = await longestFrame();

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
    // Runs when a step throws as well; the browser stays open for the benchmarks that follow.
    await context.close();
  }
}

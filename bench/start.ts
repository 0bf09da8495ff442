// The start on a phone: Chromium with a phone's network (150 ms round trip, 1.6 Mbps down, 750 kbps up) and
// CPU (slowed 4 times), an empty cache, a production build against the fake service. A guest and a
// signed-in user open "/". Prints the times to the first paint, the largest paint, the splash's end and the
// first post's text, and the chain of requests in sequence before the page's goal (the first post's text,
// or for a guest the largest paint). Never fails on a time. Run: npm run bench:start
import type { Page } from '@playwright/test';
import { longestChain, type Timed } from './chain';
import { AHMED, ms, openBenchPage, startBench, type Bench } from './harness';

const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
/** How long the page may stay quiet before the largest paint counts as final. */
const SETTLE_MS = 3_000;

interface Marks {
  firstPaint?: number;
  firstContentfulPaint?: number;
  largestPaint?: number;
  largestPaintElement?: string;
  splashEnd?: number;
  firstPostText?: number;
}

declare global {
  interface Window {
    __marks?: Marks;
  }
}

function watchMarks() {
  const marks: Marks = {};
  window.__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') marks.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') marks.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined;
    if (!last) return;
    marks.largestPaint = last.startTime;
    const element = last.element;
    marks.largestPaintElement = element ? `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''}` : '?';
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  let sawSplash = false;
  new MutationObserver(() => {
    const splash = document.querySelector('.za-splash');
    if (splash) sawSplash = true;
    else if (sawSplash && marks.splashEnd === undefined) marks.splashEnd = performance.now();
    if (marks.firstPostText === undefined && document.querySelector('[data-testid="post-text"]')?.textContent?.trim()) {
      marks.firstPostText = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function requestsOf(page: Page): Promise<Timed[]> {
  // No named functions inside: the page runs this as it is, without the bundler's helpers.
  const timed = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return [
      ...(navigation ? [{ name: 'document', start: navigation.startTime, end: navigation.responseEnd }] : []),
      ...resources.map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.responseEnd })),
    ];
  });
  return timed.map((entry) => {
    if (entry.name === 'document') return entry;
    const { pathname } = new URL(entry.name);
    return { ...entry, name: pathname.startsWith('/assets/') ? pathname.slice('/assets/'.length) : pathname };
  });
}

async function openHome(bench: Bench, who: 'guest' | 'signed-in') {
  await bench.reset();
  const { context, page, cdp } = await openBenchPage(bench, { user: who === 'signed-in' ? AHMED : undefined, cpu: CPU_SLOWDOWN });
  try {
    await page.addInitScript(watchMarks);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.goto(`${bench.app.url}/`, { waitUntil: 'commit' });
    if (who === 'signed-in') await page.getByTestId('post-text').first().waitFor({ timeout: 120_000 });
    else await page.getByRole('heading', { name: 'ZARN Games' }).waitFor({ timeout: 120_000 });
    // The largest paint is final once nothing has been added for a while.
    let seen = -1;
    for (;;) {
      await page.waitForTimeout(SETTLE_MS);
      const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
      if (now === seen) break;
      seen = now;
    }
    const marks = await page.evaluate(() => ({ ...window.__marks }));
    const requests = await requestsOf(page);
    const goal = who === 'signed-in' ? marks.firstPostText : marks.largestPaint;
    const chain = goal === undefined ? [] : longestChain(requests, goal);
    return { marks, chain, requests: requests.filter((r) => goal !== undefined && r.end <= goal).length };
  } finally {
    await context.close();
  }
}

const bench = await startBench();
try {
  for (const who of ['guest', 'signed-in'] as const) {
    const { marks, chain, requests } = await openHome(bench, who);
    console.log(`\n"/" opened by a ${who} user: 150 ms round trip, 1.6 / 0.75 Mbps, ${CPU_SLOWDOWN}x CPU slow-down, empty cache`);
    console.table({
      'first paint': ms(marks.firstPaint ?? NaN),
      'first contentful paint': ms(marks.firstContentfulPaint ?? NaN),
      'largest paint': `${ms(marks.largestPaint ?? NaN)} (${marks.largestPaintElement ?? '?'})`,
      'splash ends': ms(marks.splashEnd ?? NaN),
      ...(who === 'signed-in' ? { "first post's text": ms(marks.firstPostText ?? NaN) } : {}),
      [`requests before the ${who === 'signed-in' ? "first post's text" : 'largest paint'}`]: requests,
      'round trips in sequence (longest chain)': chain.length,
    });
    console.log('The chain:');
    for (const step of chain) console.log(`  ${ms(step.start).padStart(8)} → ${ms(step.end).padStart(8)}  ${step.name}`);
  }
} finally {
  await bench.close();
}

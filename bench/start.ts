// The start on a phone: Chromium with a phone's network (150 ms round trip, 1.6 Mbps down, 750 kbps up) and
// CPU (slowed 4 times), an empty cache, a production build against the fake service, its text files sent
// compressed as the browser asks (brotli or gzip), as a production host sends them. A guest and a
// signed-in user open "/", and so does a bare React + router page of one heading (bench/bare/) under the
// same conditions. Prints the times to the first paint, the largest paint, the splash's end and the first
// post's text, each beside its ratio to the bare page's paint, and the chain of requests before the page's
// goal (the first post's text, or for a guest the largest paint), each step the request that delivered what
// asked for the next. Never fails on a time. Run: npm run bench:start (add `-- --timeline` for every
// request before the goal)
import { resolve } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { build } from 'vite';
import { startAppServer } from '../e2e/support/appServer';
import { initiatorChain, type Asked } from './chain';
import { AHMED, ms, openBenchPage, startBench, type Bench } from './harness';

const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
/** How long the page may stay quiet before the largest paint counts as final. */
const SETTLE_MS = 3_000;
const TIMELINE = process.argv.includes('--timeline');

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

/** What each request was asked for by: the document or the scripts on the initiator's stack. */
function watchInitiators(cdp: CDPSession): Map<string, string[]> {
  const initiators = new Map<string, string[]>();
  type Frame = { url: string };
  type Stack = { callFrames: Frame[]; parent?: Stack };
  cdp.on('Network.requestWillBeSent', (event: { request: { url: string }; initiator: { type: string; url?: string; stack?: Stack } }) => {
    const { url } = event.request;
    // A CORS preflight names its own request as initiator.
    if (initiators.has(url) || event.initiator.type === 'preflight') return;
    const urls: string[] = [];
    if (event.initiator.url) urls.push(event.initiator.url);
    for (let stack = event.initiator.stack; stack; stack = stack.parent) for (const frame of stack.callFrames) if (frame.url) urls.push(frame.url);
    initiators.set(url, urls);
  });
  return initiators;
}

async function requestsOf(page: Page, initiators: Map<string, string[]>): Promise<(Asked & { bytes: number })[]> {
  // No named functions inside: the page runs this as it is, without the bundler's helpers.
  const timed = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return [
      ...(navigation ? [{ url: location.href, document: true, start: navigation.startTime, end: navigation.responseEnd, bytes: navigation.encodedBodySize }] : []),
      ...resources.map((entry) => ({ url: entry.name, document: false, start: entry.startTime, end: entry.responseEnd, bytes: entry.encodedBodySize })),
    ];
  });
  return timed.map(({ url, document, start, end, bytes }) => {
    const { pathname } = new URL(url);
    const name = document ? 'document' : pathname.startsWith('/assets/') ? pathname.slice('/assets/'.length) : pathname;
    return { name, url, start, end, bytes, initiators: initiators.get(url) ?? [] };
  });
}

async function openHome(bench: Bench, who: 'guest' | 'signed-in') {
  await bench.reset();
  const { context, page, cdp } = await openBenchPage(bench, { user: who === 'signed-in' ? AHMED : undefined, cpu: CPU_SLOWDOWN });
  try {
    await page.addInitScript(watchMarks);
    const initiators = watchInitiators(cdp);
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
    const requests = await requestsOf(page, initiators);
    const goal = who === 'signed-in' ? marks.firstPostText : marks.largestPaint;
    const chain = goal === undefined ? [] : initiatorChain(requests, goal);
    const before = requests.filter((r) => goal !== undefined && r.end <= goal).sort((a, b) => a.start - b.start);
    return { marks, chain, requests: before.length, timeline: TIMELINE ? before : [] };
  } finally {
    await context.close();
  }
}

/** The bare page's first contentful paint, built and opened as the app is. */
async function barePaint(bench: Bench): Promise<number> {
  const out = resolve('.e2e-builds/bench-bare');
  await build({ root: resolve('bench/bare'), configFile: false, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, target: 'es2022' } });
  const server = await startAppServer(out, bench.fake.url, { compress: true });
  const { context, page, cdp } = await openBenchPage(bench, { cpu: CPU_SLOWDOWN });
  try {
    await page.addInitScript(watchMarks);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });
    await page.getByRole('heading', { name: 'ZARN Games' }).waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => window.__marks?.firstContentfulPaint !== undefined);
    return (await page.evaluate(() => window.__marks!.firstContentfulPaint!)) ?? NaN;
  } finally {
    await context.close();
    await server.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (value: number | undefined, peer: number) => (value !== undefined && Number.isFinite(value) && peer > 0 ? (value / peer).toFixed(2) : '—');

const bench = await startBench();
try {
  const peer = await barePaint(bench);
  console.log(`\nThe bare React + router page (one heading), same conditions: first contentful paint ${ms(peer)}`);
  for (const who of ['guest', 'signed-in'] as const) {
    const { marks, chain, requests, timeline } = await openHome(bench, who);
    console.log(`\n"/" opened by a ${who} user: 150 ms round trip, 1.6 / 0.75 Mbps, ${CPU_SLOWDOWN}x CPU slow-down, empty cache`);
    const row = (value: number | undefined, suffix = '') => ({ time: `${ms(value ?? NaN)}${suffix}`, 'to the bare paint': ratio(value, peer) });
    console.table({
      'first paint': row(marks.firstPaint),
      'first contentful paint': row(marks.firstContentfulPaint),
      'largest paint': row(marks.largestPaint, ` (${marks.largestPaintElement ?? '?'})`),
      'splash ends': row(marks.splashEnd),
      ...(who === 'signed-in' ? { "first post's text": row(marks.firstPostText) } : {}),
    });
    console.log(`Requests before the ${who === 'signed-in' ? "first post's text" : 'largest paint'}: ${requests}; round trips in the chain it waited for: ${chain.length}`);
    console.log('The chain (each step asked for by the one before):');
    for (const step of chain) console.log(`  ${ms(step.start).padStart(8)} → ${ms(step.end).padStart(8)}  ${step.name}`);
    if (timeline.length > 0) console.log(`Every request before it (${kB(timeline.reduce((sum, step) => sum + step.bytes, 0))} in all):`);
    for (const step of timeline) console.log(`  ${ms(step.start).padStart(8)} → ${ms(step.end).padStart(8)}  ${kB(step.bytes).padStart(9)}  ${step.name}`);
  }
} finally {
  await bench.close();
}

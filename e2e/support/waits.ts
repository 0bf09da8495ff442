// Positive signals for "nothing happens" checks behind a poll, a debounce or a timer: wait for the thing
// that would have made it happen, then assert, so that a slow machine cannot turn a fault into a pass.
import type { Page } from '@playwright/test';

const twoFrames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/**
 * Resolves once `count` replies to `path` sent from now on have reached the page in full and the page has
 * drawn two frames since, so what they change is on screen. Call it before the step that sets the poll
 * going (a reload included), await it after.
 */
export function repliesDrawn(page: Page, path: string, count = 1): Promise<void> {
  const since = Date.now();
  return new Promise<void>((resolve) => {
    let seen = 0;
    const onFinished = (request: { url(): string; timing(): { startTime: number } }) => {
      if (new URL(request.url()).pathname !== path || request.timing().startTime < since || ++seen < count) return;
      page.off('requestfinished', onFinished);
      void page.evaluate(twoFrames).then(resolve, resolve);
    };
    page.on('requestfinished', onFinished);
  });
}

/**
 * Resolves once a timer the page sets now for `ms` has run, and two frames after it: every timer the page
 * had set to run within `ms` from now (a debounce, a countdown's tick, a delayed event) has run by then,
 * however slow the machine, and the requests those timers sent have been seen by the test's listeners.
 */
export function pageTimersPassed(page: Page, ms: number): Promise<void> {
  return page.evaluate((wait) => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), wait)), ms);
}

/**
 * Holds the page's calls to `path` on the fake service until `release()`, so that the step under test is
 * still under way when the test acts, however slow the machine. The fake service sees a held call only once
 * it is released. `asked` resolves once the page has made the first one.
 */
export async function holdCalls(page: Page, serviceUrl: string, path: string): Promise<{ asked: Promise<void>; release: () => void }> {
  const origin = new URL(serviceUrl).origin;
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let seen!: () => void;
  const asked = new Promise<void>((done) => (seen = done));
  await page.route(
    (url) => url.origin === origin && url.pathname === path,
    async (route) => {
      if (route.request().method() !== 'OPTIONS') {
        seen();
        await released;
      }
      await route.continue();
    },
  );
  return { asked, release };
}

/** Resolves once every animation running now that ends has ended (entry animations, before colours are measured). */
export function entryAnimationsDone(page: Page): Promise<unknown> {
  return page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => {}))));
}

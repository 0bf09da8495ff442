import type { Page } from './fixtures';

declare global {
  interface Window {
    __callsMade?: string[];
  }
}

/**
 * Records in the page the path of every call it starts, at the moment and in the order it starts them
 * (the service may see them in another order). Call it before the page loads.
 */
export async function recordCalls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const made: string[] = [];
    window.__callsMade = made;
    const pathOf = (input: RequestInfo | URL) => {
      try {
        return new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href).pathname;
      } catch {
        return '';
      }
    };
    const fetchNow = window.fetch.bind(window);
    window.fetch = (input, init) => {
      made.push(pathOf(input));
      return fetchNow(input, init);
    };
  });
  return () => page.evaluate(() => window.__callsMade ?? []);
}

/*
 * Installs a MutationObserver in the loaded page that pushes banner texts to an array on window,
 * which the returned function reads back.
 */
import type { Page } from '@playwright/test';

/** Records every gift-effect banner that appears from now on; the result reads their texts so far. */
export async function watchGiftEffects(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __effects: string[] }).__effects = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // A banner may be the added node itself or sit inside a larger added subtree; of a
          // subtree only the first banner is recorded.
          const layer = node.matches('[data-testid="gift-effect"]') ? node : node.querySelector('[data-testid="gift-effect"]');
          if (layer) seen.push(layer.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __effects: string[] }).__effects);
}

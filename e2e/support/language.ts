/*
 * Walks a layer's text nodes, then three name-giving attributes, and returns the Arabic strings
 * whose nearest lang-bearing ancestor does not say exactly "ar".
 */
import type { Locator } from '@playwright/test';

/** The Arabic texts and accessible names inside `layer` that are not marked as Arabic. */
export const unmarkedArabic = (layer: Locator) =>
  layer.evaluate((root) => {
    const arabic = /[\u0600-\u06FF]/;
    // The nearest lang wins, the element's own included: Arabic in a lang="en" span within a
    // lang="ar" block is reported.
    const marked = (element: Element | null) => element?.closest('[lang]')?.getAttribute('lang') === 'ar';
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (arabic.test(node.textContent ?? '') && !marked(node.parentElement)) found.push(node.textContent ?? '');
    }
    for (const element of root.querySelectorAll('[aria-label], [placeholder], [alt]')) {
      for (const name of ['aria-label', 'placeholder', 'alt']) {
        const value = element.getAttribute(name) ?? '';
        if (arabic.test(value) && !marked(element)) found.push(value);
      }
    }
    return found;
  });

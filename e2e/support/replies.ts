import type { Control, Page } from './fixtures';

export type BareYes = 'a 204' | 'a yes without its state';
export const BARE_YES: readonly BareYes[] = ['a 204', 'a yes without its state'];

/** The service acts on the page's calls to `path` as ever, and the page reads `form` as their reply. */
export async function answerBare(page: Page, control: Control, path: string, form: BareYes) {
  const origin = new URL(control.url).origin;
  await page.route(
    (url) => url.origin === origin && url.pathname === path,
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const response = await route.fetch();
      return route.fulfill(form === 'a 204' ? { response, status: 204, body: '' } : { response, json: { ok: true } });
    },
  );
}

import type { APIResponse, Route } from '@playwright/test';
import type { Control, Page } from './fixtures';

type Answer = Parameters<Route['fulfill']>[0];

/** The service acts on the page's calls to `path` as ever, and the page reads what `answer` makes of each reply. */
export async function rewriteReplies(page: Page, control: Control, path: string, answer: (response: APIResponse) => Answer | Promise<Answer>) {
  const origin = new URL(control.url).origin;
  await page.route(
    (url) => url.origin === origin && url.pathname === path,
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      return route.fulfill(await answer(await route.fetch()));
    },
  );
}

export type BareYes = 'a 204' | 'a yes without its state';
export const BARE_YES: readonly BareYes[] = ['a 204', 'a yes without its state'];

/** The service acts on the page's calls to `path` as ever, and the page reads `form` as their reply. */
export const answerBare = (page: Page, control: Control, path: string, form: BareYes) =>
  rewriteReplies(page, control, path, (response) => (form === 'a 204' ? { response, status: 204, body: '' } : { response, json: { ok: true } }));

/** The page reads the replies to `path` as `reshape` makes them out of the service's own. */
export const reshapeReplies = <T>(page: Page, control: Control, path: string, reshape: (json: T) => unknown) =>
  rewriteReplies(page, control, path, async (response) => ({ response, json: reshape((await response.json()) as T) }));

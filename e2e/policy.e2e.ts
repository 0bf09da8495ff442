/*
 * Checks the built page's content policy twice: first as text in the served HTML, then by its
 * effect in a running page. The second test adds an inline script and an inline error handler,
 * waits until both have had their chance to run, and expects no flag set and both refusals
 * reported.
 */
import { allowErrors, expect, test } from './support/fixtures';

test('the built page carries its content policy, without eval', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  // The closing semicolon matters: it makes 'self' the last source listed, so adding
  // 'unsafe-inline' after it would fail here.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  expect(policy).toContain("form-action 'none'");
  expect(policy).not.toContain('unsafe-eval');
  // Before every script and style of the page.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('an injected inline script or inline handler does not run', async ({ page }) => {
  allowErrors(/Content Security Policy/);
  await page.goto('/welcome');
  await expect(page.locator('#root > *').first()).toBeAttached();
  const injected = await page.evaluate(async () => {
    const seen = window as { __injected?: boolean; __violations?: string[] };
    const violations: string[] = [];
    seen.__violations = violations;
    // Listens before anything is injected, or the first refusal could be missed.
    document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
    const holder = document.createElement('div');
    // eslint-disable-next-line no-restricted-syntax -- markup injected on purpose, as an attacker would
    holder.innerHTML = '<img src="data:," onerror="window.__injected = true">';
    // The inline handler, were it let through, runs before a listener added after it.
    const failed = new Promise((done) => holder.querySelector('img')!.addEventListener('error', done, { once: true }));
    document.body.append(holder);
    await failed;
    return seen.__injected ?? false;
  });
  expect(injected).toBe(false);
  // Polled because violation events arrive asynchronously, possibly after the evaluate above has
  // returned.
  await expect
    .poll(() => page.evaluate(() => (window as { __violations?: string[] }).__violations))
    .toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']));
});

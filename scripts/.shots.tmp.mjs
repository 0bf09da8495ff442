/*
 * Takes a phone-sized screenshot of each page named on the command line, after the base address.
 * Each one gets a fresh browser context, so storage does not carry over.
 */
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
const [base, ...paths] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
for (const spec of paths) {
  // `/store,en,dark,sara` gives `/tmp/shot-_store-en-dark.png`; `/store` alone means Arabic, light
  // and ahmed.
  const [path, lang = 'ar', theme = 'light', user = 'ahmed'] = spec.split(',');
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await ctx.newPage();
  // Runs before the page's own scripts, so they find these values on first read.
  await page.addInitScript(([l, th, u]) => {
    localStorage.setItem('zarn_app_language', l); localStorage.setItem('theme', th);
    if (u !== 'guest') { localStorage.setItem('session_token', 'token-' + u); localStorage.setItem('zarn_id', u === 'ahmed' ? '100001' : '100002'); }
  }, [lang, theme, user]);
  await page.goto(base + path);
  await page.waitForTimeout(1500);
  const name = `/tmp/shot-${path.replace(/\W+/g, '_')}-${lang}-${theme}.png`;
  await page.screenshot({ path: name, fullPage: false });
  console.log(name);
  await ctx.close();
}
await browser.close();

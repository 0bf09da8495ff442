/*
 * Browser tests of how the built app starts: which requests leave before the start-up chunk, what
 * is painted in the meantime, and what the service worker keeps. The start tests mostly hold or
 * delay a request, open an address, and then compare the order of requests or the samples an init
 * script gathered inside the page. Routes, listeners and init scripts have to be in place before
 * page.goto, because what they watch belongs to the first load. The worker tests go through a
 * small proxy whose build can be swapped, or whose connections can be cut, while the page's origin
 * stays the same.
 */
import { createServer, request as forward, type Server } from 'node:http';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildForBrowserTests } from '../scripts/run.mjs';
import { startScripts } from '../scripts/size-budget.mjs';
import { startAppServer, type AppServer } from './support/appServer';
import { allowErrors, allowFailedCall, expect, test, type Page } from './support/fixtures';
import { holdCalls } from './support/waits';

/**
 * The patterns fix a chunk's name and leave its suffix open, so a rebuild does not break them. The
 * closing $ means that an address with a query string does not match.
 */
const ENGLISH_TEXTS = /\/assets\/en-[\w-]+\.js$/;
const ENTRY = /\/assets\/index-[\w-]+\.js$/;
const START_CHUNK = /\/assets\/start-[\w-]+\.js$/;
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The returned array is live: the listener keeps adding to it, so a test takes it before opening
 * the page and reads it later. Repeated requests for one address are each recorded, which lets a
 * length check catch a second fetch.
 */
function requestsTo(page: Page, pattern: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (pattern.test(request.url())) seen.push(request.url());
  });
  return seen;
}

/** Lets the start-up chunk through only once these have been asked for: what waits for it is never asked. */
async function holdStartUntilAsked(page: Page, patterns: RegExp[]) {
  // The waits start here and not inside the route handler, where a request that had already left
  // would be missed. If one pattern is not asked for within 15 seconds, the promise rejects and
  // the chunk is never let through.
  const asked = Promise.all(patterns.map((pattern) => page.waitForRequest(pattern, { timeout: 15_000 })));
  await page.route(START_CHUNK, async (route) => {
    await asked;
    await route.continue();
  });
}

test.describe('the page at the opening address', () => {
  test("a guest's welcome page and its logo are fetched beside the start-up chunk", async ({ page }) => {
    await holdStartUntilAsked(page, [/\/assets\/WelcomePage-[\w-]+\.js$/, /\/assets\/logo-[\w-]+\.png$/]);
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    const logo = page.locator('img.zw-logo');
    // With both attributes set, the browser can reserve the logo's box before the image has
    // loaded.
    await expect(logo).toHaveAttribute('width', '96');
    await expect(logo).toHaveAttribute('height', '96');
  });

  test("a signed-in user's session reads and first posts leave before the start-up code, in the session check's order", async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await holdStartUntilAsked(page, [/\/v1\/feed\?/, /\/v1\/notifications\/summary\?/, /\/v1\/messages\/unread-counts\?/]);
    await page.goto('/');
    await expect(page.getByTestId('post-text').first()).toBeVisible();
    const paths = (await control.requests()).map((r) => r.path);
    // Gives a path's place in the request log after checking that it was asked for exactly once,
    // so the order checks below also rule out doubled reads.
    const at = (path: string) => {
      expect(paths.filter((p) => p === path), path).toHaveLength(1);
      return paths.indexOf(path);
    };
    // The home page reads the profile again once it is shown.
    expect(paths.indexOf('/v1/profile')).toBe(0);
    expect(at('/v1/feed')).toBeGreaterThan(0);
    expect(at('/v1/games/my-admin')).toBeGreaterThan(0);
    // The order is only partly fixed. The log profile, my-admin, feed, my-managed, unread-counts,
    // summary passes: feed at 2 only has to follow 0, my-managed at 3 follows my-admin at 1, and
    // the last two may come in either order.
    expect(at('/v1/accounts/my-managed')).toBeGreaterThan(at('/v1/games/my-admin'));
    expect(at('/v1/notifications/summary')).toBeGreaterThan(at('/v1/accounts/my-managed'));
    expect(at('/v1/messages/unread-counts')).toBeGreaterThan(at('/v1/accounts/my-managed'));
  });

  test('the page asks for its scripts before its look script has arrived', async ({ page }) => {
    // A timeout becomes false instead of a rejection, so the look script below is released in both
    // cases and the test ends on the plain check of this value.
    const asked = page.waitForRequest(START_CHUNK, { timeout: 10_000 }).then(() => true, () => false);
    await page.route('**/document-look.js', async (route) => {
      await asked;
      await route.continue();
    });
    await page.goto('/');
    expect(await asked).toBe(true);
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('each opening page comes in one round of six requests at most beside the start-up code', async () => {
    const own = new Set(startScripts(await readFile(join(DIST, 'index.html'), 'utf8')));
    const assets = await readdir(join(DIST, 'assets'));
    for (const name of ['HomeFeed', 'WelcomePage']) {
      const first = assets.find((file) => new RegExp(`^${name}-[\\w-]+\\.js$`).test(file));
      expect(first, name).toBeDefined();
      const chunks = new Set<string>();
      // Walks the static imports depth first, counting the page's own chunk. Chunks that already
      // belong to the start-up code add nothing, and the check on visited ones also ends import
      // cycles. A page importing a.js and b.js, with b.js among the start scripts, counts 2.
      const visit = async (file: string) => {
        if (own.has(`assets/${file}`) || chunks.has(file)) return;
        chunks.add(file);
        const code = await readFile(join(DIST, 'assets', file), 'utf8');
        // This finds imports written as from "./x.js" or import "./x.js". A dynamic
        // import("./x.js") has a parenthesis before the quote and is not followed, since it is no
        // part of the first round.
        for (const [, next] of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) await visit(next);
      };
      await visit(first!);
      expect(chunks.size, [...chunks].join(' ')).toBeLessThanOrEqual(6);
    }
  });

  test("a signed-in user's page is fetched beside the start-up chunk, the splash shown until the session is known", async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    const session = await holdCalls(page, control.url, '/v1/profile');
    // The guest test expects this same image, so the empty list at the end shows that a signed-in
    // start does not fetch the welcome page's logo.
    const logo = requestsTo(page, /\/assets\/logo-[\w-]+\.png$/);
    await holdStartUntilAsked(page, [/\/assets\/VoiceRooms-[\w-]+\.js$/]);
    await page.goto('/rooms');
    // From here until the release the profile call is pending, so the two checks in between see
    // the page while the session is still unknown.
    await session.asked;
    await expect(page.getByText('ZARN Games', { exact: true })).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    session.release();
    await expect(page.getByRole('button', { name: 'الغرف' })).toHaveAttribute('aria-current', 'page');
    expect(logo).toEqual([]);
  });
});

test.describe('a reply asked for ahead of its screen', () => {
  test('never reaches another account: a token swapped after the early feed read shows that account\'s own feed', async ({ page, control, signInAs }) => {
    // The first account likes a post the second does not.
    await fetch(`${control.url}/v1/posts/toggle-like?platform=web&v=41`, {
      method: 'POST',
      headers: { Authorization: 'Bearer token-ahmed', 'Content-Type': 'application/json' },
      body: JSON.stringify({ post_id: 2 }),
    });
    await signInAs('token-ahmed', '100001');
    // Waits for the finished reply, not just the request: the first account's feed must have
    // arrived in full before the token is swapped. The wait is set up before the page opens so
    // that a fast reply cannot be missed.
    const earlyFeed = page.waitForEvent('requestfinished', { predicate: (request) => /\/v1\/feed\?/.test(request.url()), timeout: 15_000 });
    // A promise runs its executor at once, so swapped is set before it can be called. The compiler
    // cannot see that, hence the exclamation mark.
    let swapped!: () => void;
    const swap = new Promise<void>((done) => (swapped = done));
    await page.route(START_CHUNK, async (route) => {
      await swap;
      await route.continue();
    });
    // By default goto waits for the load event, which the held chunk can keep from firing, and the
    // swap that releases the chunk comes only further down.
    await page.goto('/', { waitUntil: 'commit' });
    await earlyFeed;
    // Another tab signs in as the second account before the start-up code has arrived.
    await page.evaluate(() => {
      localStorage.setItem('session_token', 'token-sara');
      localStorage.setItem('zarn_id', '100002');
    });
    swapped();

    const post = page.getByTestId('post-card').filter({ hasText: 'هدية لكم' });
    // The like sent at the start makes the two accounts' feeds differ on this button, so false
    // means that the early reply was not the one drawn.
    await expect(post.getByRole('button', { name: 'إعجاب' })).toHaveAttribute('aria-pressed', 'false');
    const feeds = (await control.requests()).filter((r) => r.path === '/v1/feed');
    // Exactly two reads, in this order: the early one with the first token, then a new one made
    // with the token found in storage later.
    expect(feeds.map((r) => r.headers.authorization)).toEqual(['Bearer token-ahmed', 'Bearer token-sara']);
    const profiles = (await control.requests()).filter((r) => r.path === '/v1/profile');
    expect(profiles.at(-1)?.headers.authorization).toBe('Bearer token-sara');
  });
});

test.describe("the page's own splash", () => {
  // The two entries cover both themes, both languages and both directions without running all the
  // combinations. Colours are written as rgb() because getComputedStyle reports them that way.
  const looks = [
    { theme: 'light', language: 'ar', background: 'rgb(248, 250, 252)', dir: 'rtl' },
    { theme: 'dark', language: 'en', background: 'rgb(15, 23, 42)', dir: 'ltr' },
  ] as const;

  for (const look of looks) {
    test(`the page and its head script alone paint it (${look.theme}, ${look.language})`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the head script already finds these
      // settings. The look is passed as an argument because the function runs in the page and
      // cannot see the test's variables.
      await page.addInitScript(({ theme, language }) => {
        localStorage.setItem('theme', theme);
        localStorage.setItem('zarn_app_language', language);
      }, look);
      // The app's code never runs: what shows is the page's own.
      await page.route(ENTRY, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
      await page.goto('/');
      const splash = page.locator('#zarn-splash');
      await expect(splash).toBeVisible();
      await expect(splash).toHaveText('ZARN Games');
      await expect(page.locator('html')).toHaveAttribute('dir', look.dir);
      await expect(page.locator('#root')).toBeEmpty();
      await expect(page.getByRole('main')).toHaveCount(0);
      const style = await splash.evaluate((element) => {
        const css = getComputedStyle(element);
        return { background: css.backgroundColor, color: css.color, weight: css.fontWeight, height: element.getBoundingClientRect().height, viewport: innerHeight };
      });
      // The viewport is compared with itself only so that the whole object can be checked at once.
      // The real condition is on height: in a window 720 pixels high the splash must measure 720.
      expect(style).toEqual({ background: look.background, color: 'rgb(37, 99, 235)', weight: '900', height: style.viewport, viewport: style.viewport });
    });

    test(`the app's splash takes its place with no gap and no shift (${look.theme}, ${look.language})`, async ({ page, control, signInAs }) => {
      await signInAs('token-ahmed', '100001');
      await page.addInitScript(({ theme, language }) => {
        localStorage.setItem('theme', theme);
        localStorage.setItem('zarn_app_language', language);
        const seen = { gaps: 0, boxes: [] as string[] };
        (window as unknown as { __splash: typeof seen }).__splash = seen;
        const box = () => {
          const splashes = document.querySelectorAll('.za-splash');
          // Only a single splash is measured. With none on the page and no phone frame either, the
          // count of gaps goes up by one; with none but the frame there, or with two splashes at
          // once, nothing is recorded.
          if (splashes.length !== 1) return void (seen.gaps += splashes.length === 0 && !document.querySelector('[data-testid="phone-frame"]') ? 1 : 0);
          // The range measures the text inside the splash, not the element, so a shifted text is
          // noticed even when both splashes fill the window.
          const range = document.createRange();
          range.selectNodeContents(splashes[0]);
          const { x, y, width, height } = range.getBoundingClientRect();
          const key = [x, y, width, height, getComputedStyle(splashes[0]).backgroundColor].join(' ');
          // A box is added only when it differs from the last one. A text that moves and comes
          // back leaves three entries, so a length of 1 means that position, size and background
          // stayed the same in every sample.
          if (seen.boxes.at(-1) !== key) seen.boxes.push(key);
        };
        // The init script runs before the document is parsed, and sampling at once would count the
        // splash that is not there yet as a gap.
        document.addEventListener('DOMContentLoaded', () => {
          box();
          // The observer is called after the running script has finished its changes, so a splash
          // removed and replaced in one go is seen only in its final state.
          new MutationObserver(box).observe(document, { subtree: true, childList: true });
        });
      }, look);
      const session = await holdCalls(page, control.url, '/v1/profile');
      await page.goto('/');
      await session.asked;
      // With the profile reply still held, the app's own element is already the one showing and
      // the page's is gone, so the samples cover the hand-over between them.
      await expect(page.locator('main.za-splash')).toBeVisible();
      await expect(page.locator('#zarn-splash')).toHaveCount(0);
      session.release();
      await expect(page.getByTestId('phone-frame')).toBeVisible();
      const seen = await page.evaluate(() => (window as unknown as { __splash: { gaps: number; boxes: string[] } }).__splash);
      expect(seen.gaps).toBe(0);
      expect(seen.boxes).toHaveLength(1);
    });
  }

  test.describe('no frame without the splash or the welcome page', () => {
    const CASES = [
      { name: "a guest's opening of \"/\"", token: null },
      { name: 'a refused session check', token: 'token-expired' },
    ];
    for (const { name, token } of CASES) {
      test(name, async ({ page, signInAs }) => {
        // Without a token nobody is signed in and the page opens as a guest's. With one, the
        // profile read is expected to fail, and the start must still end on the welcome page.
        if (token) {
          allowFailedCall('/v1/profile');
          await signInAs(token, '100001');
        }
        // Each frame, right before it is painted: from the first splash on, until the welcome page is there.
        await page.addInitScript(() => {
          const frames: string[] = [];
          (window as unknown as { __frames: string[] }).__frames = frames;
          const sample = () => {
            const welcome = document.querySelector('main.zw-page');
            const splash = document.querySelector('.za-splash');
            // The welcome page wins if both are present, and a splash with no height counts as
            // bare because it would show nothing.
            const shown = welcome ? 'welcome' : splash && splash.getBoundingClientRect().height > 0 ? 'splash' : 'bare';
            // Bare frames before the first splash are dropped, later ones are kept: bare, bare,
            // splash, bare, welcome is stored as splash, bare, welcome and fails the test.
            if (frames.length > 0 || shown !== 'bare') frames.push(shown);
            if (shown !== 'welcome') requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        });
        await page.goto('/');
        await expect(page).toHaveURL(/\/welcome$/);
        await expect(page.locator('main.zw-page')).toBeVisible();
        const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
        // This shows that the sampler ran to its end. Without it an empty list would pass the next
        // check.
        expect(frames.at(-1)).toBe('welcome');
        expect(frames.filter((frame) => frame === 'bare')).toEqual([]);
      });
    }
  });

  test('a ban on the early profile read shows above everything, the splash gone', async ({ page, control, signInAs }) => {
    allowFailedCall('/v1/profile');
    await signInAs('token-ahmed', '100001');
    await control.next({ path: '/v1/profile', banned: { type: 'permanent', reason_ar: 'مخالفة' } });
    // The start-up code comes only after the reply: its overlays listen late and still get the ban.
    const answered = page.waitForResponse((response) => response.url().includes('/v1/profile?') && response.request().method() === 'GET');
    // The wait above also compares the method, so that a preflight to the same address cannot pass
    // for the profile reply.
    await page.route(START_CHUNK, async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto('/');
    const ban = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: 'تم حظر الحساب' }) });
    await expect(ban).toBeVisible();
    await expect(page.locator('#zarn-splash')).toHaveCount(0);
    // A single read means that the ban shown came from the early reply and not from a second call.
    expect((await control.requests()).filter((r) => r.path === '/v1/profile')).toHaveLength(1);
  });
});

test.describe('the root layers the first screen does not draw', () => {
  const LAYER_CHUNKS = /\/assets\/(GlobalAnnouncementBar|PopupAdModal|DailyCheckIn|LevelCelebrationWatcher|PushSession)-[\w-]+\.js$/;

  test('wait while the first posts load, and come at the latest a short while after the splash', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    const layers = requestsTo(page, LAYER_CHUNKS);
    const feed = await holdCalls(page, control.url, '/v1/feed');
    await page.goto('/');
    await feed.asked;
    await expect(page.getByTestId('phone-frame')).toBeVisible();
    // The list is live: empty while the feed is held and the frame is up, then at least three
    // entries further down with the feed still unanswered.
    expect(layers).toEqual([]);
    expect((await control.requests()).map((r) => r.path)).not.toContain('/v1/announcement/active');
    // The feed still loads: the cap lets them through.
    await expect.poll(() => layers.length).toBeGreaterThanOrEqual(3);
    // Released only after the layers were asked for, which shows that they did not wait for this
    // reply.
    feed.release();
    await expect(page.getByTestId('post-text').first()).toBeVisible();
  });
});

test.describe('texts at start', () => {
  test('an Arabic start fetches no English texts', async ({ page }) => {
    const english = requestsTo(page, ENGLISH_TEXTS);
    await page.goto('/welcome');
    await expect(page.getByRole('button', { name: 'تسجيل عبر ZARN Account' })).toBeVisible();
    // Nothing to wait for marks a request that should not happen, so the network has to fall quiet
    // before the empty list means anything.
    await page.waitForLoadState('networkidle');
    expect(english).toEqual([]);
  });

  test('an English start shows English first, its texts fetched beside the start-up code', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('zarn_app_language', 'en');
      const texts: string[] = [];
      (window as unknown as { __rootTexts: string[] }).__rootTexts = texts;
      new MutationObserver(() => {
        // Each change of the root's text is kept, so an Arabic text shown for a moment stays on
        // record after English has replaced it. The empty root before the mount is skipped.
        const text = document.getElementById('root')?.textContent ?? '';
        if (text !== '' && texts.at(-1) !== text) texts.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const order: string[] = [];
    page.on('request', (request) => {
      if (ENGLISH_TEXTS.test(request.url())) order.push('English requested');
    });
    // The texts are noted when asked for, the start-up chunk when it has arrived. The expected
    // order therefore proves that the texts did not wait for that code to load.
    page.on('requestfinished', (request) => {
      if (START_CHUNK.test(request.url())) order.push('start-up code arrived');
    });
    // Slow answers make a late fetch show, and the texts arriving after the start-up code an early mount.
    await page.route(START_CHUNK, async (route) => {
      await wait(1500);
      await route.continue();
    });
    // If both are asked for together, the chunk comes after about 1.5 seconds and the texts after
    // about 2.5. An app that mounted without waiting would have a second in which to show its
    // Arabic texts.
    await page.route(ENGLISH_TEXTS, async (route) => {
      await wait(2500);
      await route.continue();
    });

    await page.goto('/welcome');
    await expect(page.getByRole('button', { name: 'Sign in with ZARN Account' })).toBeVisible();
    expect(order).toEqual(['English requested', 'start-up code arrived']);
    const texts = await page.evaluate(() => (window as unknown as { __rootTexts: string[] }).__rootTexts);
    expect(texts.length).toBeGreaterThan(0);
    // The range is the Arabic Unicode block, so one such letter in any recorded text fails the
    // test.
    expect(texts.filter((text) => /[\u0600-\u06FF]/.test(text))).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('switching to English and back works in one session', async ({ page, signInAs }) => {
    const english = requestsTo(page, ENGLISH_TEXTS);
    await signInAs('token-ahmed', '100001');
    await page.goto('/settings');
    await page.getByRole('button', { name: /اللغة/ }).first().click();
    await page.getByRole('dialog', { name: 'اختيار اللغة' }).getByRole('button', { name: /English/ }).click();
    await expect(page.getByRole('button', { name: /Language/ }).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await page.evaluate(() => localStorage.getItem('zarn_app_language'))).toBe('en');

    await page.getByRole('button', { name: /Language/ }).first().click();
    await page.getByRole('dialog', { name: 'Choose Language' }).getByRole('button', { name: /Arabic/ }).click();
    await expect(page.getByRole('button', { name: /اللغة/ }).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // One request for the whole round trip: the switch to English fetched the texts, and going
    // back to Arabic did not ask for them again.
    expect(english).toHaveLength(1);
  });
});

/** One origin in front of an app server that can be swapped for another build, or cut off. */
interface Front {
  url: string;
  /**
   * The address stays the same across builds. Workers and caches belong to an origin, so a new
   * port would start without the old ones.
   */
  serve(dist: string): Promise<void>;
  /**
   * There is no way back: after this call new requests are dropped until the front is closed.
   */
  cut(): void;
  close(): Promise<void>;
}

async function startFront(dist: string, apiOrigin: string): Promise<Front> {
  let app: AppServer = await startAppServer(dist, apiOrigin);
  let cut = false;
  // The handler reads app and cut at each request, so a swap or a cut applies from the next one
  // without a restart. Destroying the socket gives the browser a failed connection, where an error
  // status would still be an answer.
  const server: Server = createServer((req, res) => {
    if (cut) {
      req.socket.destroy();
      return;
    }
    const upstream = forward(`${app.url}${req.url ?? '/'}`, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    async serve(next) {
      const previous = app;
      // The new server is up before the old one closes, so there is always one to forward to.
      // Requests still running on the old one are cut off by its close.
      app = await startAppServer(next, apiOrigin);
      await previous.close();
    },
    cut() {
      cut = true;
      server.closeAllConnections();
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      await app.close();
    },
  };
}

/** The paths the page's worker keeps, from every cache of the origin. */
async function cachedPaths(page: Page): Promise<{ caches: string[]; paths: string[] }> {
  // The function runs in the page, where the origin's caches can be reached. Only the path of each
  // address is kept, without host or query, so it compares directly with what startChunkOf
  // returns.
  return page.evaluate(async () => {
    const names = await caches.keys();
    const paths: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return { caches: names, paths };
  });
}

/**
 * Resolves once a worker is active for the page. The void drops the registration, a browser object
 * that the test has no use for.
 */
const workerReady = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready));

async function startChunkOf(dist: string): Promise<string> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const found = html.match(/\/assets\/start-[\w-]+\.js/);
  if (!found) throw new Error(`no start-up chunk in ${dist}`);
  return found[0];
}

test.describe('the page worker', () => {
  test.use({ serviceWorkers: 'allow' });

  let front: Front | null = null;
  // The tests share this variable, and closing it here also frees the servers when a test fails
  // halfway.
  test.afterEach(async () => {
    await front?.close();
    front = null;
  });

  test('the shell opens the welcome page and a lazy route after a reload with the network cut', async ({ page, context, control }) => {
    // Offline, the start's calls to the service fail.
    allowErrors(/^\[API\] Connection Error: /, /net::ERR_INTERNET_DISCONNECTED/);
    front = await startFront(DIST, control.url);
    await page.goto(`${front.url}/welcome`);
    await expect(page.getByRole('button', { name: 'تسجيل عبر ZARN Account' })).toBeVisible();
    // The worker must be active before the cut, or nothing could answer the reload.
    await workerReady(page);

    front.cut();
    await context.setOffline(true);
    // The no-network view is a lazy chunk too: the worker has it.
    await expect(page.getByRole('alertdialog', { name: 'لا يوجد اتصال بالإنترنت' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'تسجيل عبر ZARN Account' })).toBeVisible();

    // This test has not opened the login page before, so its code cannot be left over from an
    // earlier visit.
    await page.goto(`${front.url}/login`);
    await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeAttached();
    await context.setOffline(false);
  });

  test.describe('after a release', () => {
    let next = '';
    test.beforeAll(async () => {
      // The hook makes a whole second build, hence three minutes.
      test.setTimeout(180_000);
      next = await mkdtemp(join(tmpdir(), 'zarn-next-build-'));
      // Another setting stands for a release: the start-up chunk, and so its name, change.
      const code = await buildForBrowserTests(next, { VITE_SUPPORT_EMAIL: 'help@zarn.test' });
      if (code !== 0) throw new Error(`the second build failed (${code})`);
    });
    test.afterAll(async () => {
      // An empty next means that the folder was never made, and there is nothing to remove.
      if (next) await rm(next, { recursive: true, force: true });
    });

    test("a new build's worker replaces the old one's caches", async ({ page, context, control }) => {
      const [oldStart, newStart] = await Promise.all([startChunkOf(DIST), startChunkOf(next)]);
      // If both builds had the same chunk name, the cache checks below could not tell them apart.
      expect(newStart).not.toBe(oldStart);
      front = await startFront(DIST, control.url);
      await page.goto(`${front.url}/welcome`);
      await workerReady(page);
      const before = await cachedPaths(page);
      expect(before.paths).toContain(oldStart);
      expect(before.paths).toContain('/index.html');

      // The new build has to be served before update() is called, because that call fetches the
      // worker script again and installs it only if it has changed.
      await front.serve(next);
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      // While a page of the old build is open, the new worker waits and the old caches stay whole.
      await expect
        .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)))
        .toBe(true);
      expect((await cachedPaths(page)).paths).toContain(oldStart);

      // A waiting worker takes over once no page uses the old one, so the old page is closed
      // before the new one opens.
      await page.close();
      const fresh = await context.newPage();
      await fresh.goto(`${front.url}/welcome`);
      await expect(fresh.getByRole('button', { name: 'تسجيل عبر ZARN Account' })).toBeVisible();
      await expect.poll(async () => (await cachedPaths(fresh)).paths).toContain(newStart);
      const after = await cachedPaths(fresh);
      expect(after.paths).not.toContain(oldStart);
      // The cache names are the same as before although the contents changed, so the new build
      // left no extra cache beside the old.
      expect(after.caches).toEqual(before.caches);
      expect(await fresh.evaluate(() => document.querySelector('link[rel="modulepreload"][href^="/assets/start-"]')?.getAttribute('href'))).toBe(newStart);
    });
  });
});

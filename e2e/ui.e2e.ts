import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { API_ORIGIN_PLACEHOLDER, startAppServer, type AppServer } from './support/appServer';
import { expect, test, type Page } from './support/fixtures';

// No app page shows a framed avatar to a test yet, so the frames are checked on a small page of their own
// (e2e/ui-harness): it is built here from the app's modules, like the app's own test build (production mode,
// the API origin swapped for this worker's fake service), and the frame files and the frame configuration
// come from the fake service (fake-service/routes/config.ts).

const HARNESS = fileURLToPath(new URL('./ui-harness/', import.meta.url));
let outDir = '';
let harness: AppServer | null = null;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ services }, testInfo) => {
  testInfo.setTimeout(120_000);
  outDir = await mkdtemp(join(tmpdir(), 'zarn-ui-harness-'));
  process.env.VITE_API_BASE_URL = API_ORIGIN_PLACEHOLDER;
  await build({
    root: HARNESS,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  harness = await startAppServer(outDir, services.fake.url);
});

test.afterAll(async () => {
  await harness?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

const slot = (page: Page, name: string) => page.locator(`[data-slot="${name}"]`);

async function drawnPixels(page: Page): Promise<number> {
  return slot(page, 'svga')
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let drawn = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++;
      return drawn;
    });
}

test('an SVGA-framed and a Lottie-framed avatar render in Chromium, and go away with their players', async ({ page, control }) => {
  await page.goto(`${harness!.url}/`);

  // SVGA: the player draws the ring on its canvas.
  await expect(slot(page, 'svga').locator('[data-frame-kind="svga"] canvas')).toHaveCount(1);
  await expect.poll(() => drawnPixels(page)).toBeGreaterThan(50);

  // Lottie: the light player builds its drawing.
  const lottie = slot(page, 'lottie').locator('[data-frame-kind="lottie"]');
  await expect(lottie.locator('svg')).toHaveCount(1);
  await expect.poll(() => lottie.locator('svg path').count()).toBeGreaterThan(1);
  expect((await lottie.locator('svg').boundingBox())?.width ?? 0).toBeGreaterThan(30);

  // The service's profiles win over the built-in ones (".svga" would give 0.82).
  await expect(slot(page, 'svga').locator('[data-avatar-picture]')).toHaveCSS('transform', /^matrix\(0\.8, 0, 0, 0\.8,/);
  await expect(slot(page, 'lottie').locator('[data-avatar-picture]')).toHaveCSS('transform', /^matrix\(0\.86, 0, 0, 0\.86,/);

  const requests = await control.requests();
  expect(requests.filter((r) => r.path === '/v1/config/profile-frames')).toHaveLength(1);
  expect(requests.filter((r) => r.path === '/uploads/store/items/frame-ring.svga').length).toBeGreaterThan(0);
  expect(requests.filter((r) => r.path === '/uploads/store/items/frame-pulse.json').length).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'إخفاء' }).click();
  await expect(page.locator('canvas')).toHaveCount(0);
  await expect(page.locator('[data-lottie-frame]')).toHaveCount(0);
});

test('the animation players load on first use, not with the page', async () => {
  const assets = join(outDir, 'assets');
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  expect(entry.length).toBeGreaterThan(0);
  for (const file of entry) {
    const code = await readFile(join(assets, file), 'utf8');
    expect(code, file).not.toContain('ProtoMovieEntity');
    expect(code, file).not.toContain('bodymovin');
  }
  const chunks = await Promise.all((await readdir(assets)).filter((f) => f.endsWith('.js')).map((f) => readFile(join(assets, f), 'utf8')));
  expect(chunks.some((code) => code.includes('ProtoMovieEntity'))).toBe(true);
  expect(chunks.some((code) => code.includes('bodymovin'))).toBe(true);
});

test('the app start-up bundle carries neither animation player', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const startup = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  expect(startup.length).toBeGreaterThan(0);
  for (const path of startup) {
    const code = await (await request.get(path)).text();
    expect(code, path).not.toContain('ProtoMovieEntity');
    expect(code, path).not.toContain('bodymovin');
  }
});

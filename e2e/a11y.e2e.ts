import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './support/fixtures';
import { A11Y_SCREENS, openScreen, variantsOf } from './support/screens';

/**
 * Colours that the product's design fixes on both sides (text and background), so that neither may be
 * changed to pass: axe may report these elements for contrast, and nothing else.
 */
const FIXED_COLOUR_PAIRS: { selector: string; colours: string; where: string }[] = [
  // selector               | text on background                                        | where the design fixes both
  { selector: '[data-vip-tier]', colours: 'white on the gold (#bf953f…#fcf6ba), cyan (#4facfe…#00f2fe) and red (#ff0844…#ffb199) tiers', where: 'VIP pill: its text is always white on the tier gradient' },
  { selector: '[data-level-badge]', colours: 'white on #10B981 → #059669', where: 'level pill: white text on its green gradient' },
  { selector: '.ztk__pill', colours: '#10B981, #F59E0B or #94A3B8 on a fill of the same colour at 10 %', where: 'support ticket status pill: label and fill both set by the status' },
  { selector: '.zsp', colours: 'white on the seat colours #EF4444, #3B82F6, #10B981, #F59E0B (#666 once withdrawn)', where: 'snakes-and-ladders seat pill: white text on the seat colour' },
];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Controls whose hit area is smaller than `min` × `min` px (44 on a phone, 24 on a desktop), on the whole
 * page: the page and every element that scrolls inside it are scrolled through, so that rows a windowed list
 * draws only on the way are measured too. The area is found by hit-testing the points around the control
 * inside the window (a larger hit box drawn by a pseudo-element counts, a neighbour drawn over it does not,
 * nothing beyond the window's edge counts), and each of its edges is placed to a fraction of a pixel, so a
 * control 43.5 px across is under 44. A control measured off the window's middle that a bar fixed over
 * the page (a header, the bottom bar, a comment bar) or the window's edge cuts is scrolled to the middle and
 * measured there, where it can be tapped.
 */
function smallTargets(page: Page, min: number): Promise<string[]> {
  return page.evaluate(async (MIN) => {
    const CONTROLS = 'a[href],button,input:not([type="hidden"]),select,textarea,[role="button"],[tabindex]:not([tabindex="-1"])';
    // Layout places boxes to a 64th of a pixel.
    const SLACK = 1 / 128;
    // Enough for every list these screens show; a page that scrolls further is stopped there.
    const MAX_STEPS = 60;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // The fixed or sticky layer an element is drawn in, if any.
    const barOf = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const { position } = getComputedStyle(node);
        if (position === 'fixed' || position === 'sticky') return node;
      }
      return null;
    };
    const shown = (control: HTMLElement) => {
      if (!control.isConnected || control.closest('[inert]') || getComputedStyle(control).visibility === 'hidden') return false;
      const box = control.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // The extent of the points around the control (30 px beyond it on each side, inside the window) that
    // hit it, a pixel apart: first along the lines through its middle, which settles most controls; for a
    // control that falls short there, over the whole area, every third pixel, each outermost hit then
    // followed outwards (an irregular hit area counts by its extent). Hit-testing is only exact on whole
    // pixels (a point between them hits what the pixels around it touch), so the points are whole pixels;
    // an edge inside the pixel beyond the outermost hit is read from the boxes of the control and its
    // contents that end there, else the area ends at that pixel.
    // A point there that a bar fixed over the page covers marks the control as cut.
    const measure = (control: HTMLElement) => {
      const box = control.getBoundingClientRect();
      const hits = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        if (hit === control || control.contains(hit)) return true;
        return (hit.closest('label') as HTMLLabelElement | null)?.control === control;
      };
      let cut = box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight;
      const extent = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
      // The line each outermost hit was found on.
      const on = { left: 0, right: 0, top: 0, bottom: 0 };
      const probe = (x: number, y: number) => {
        if (hits(x, y)) {
          if (x < extent.left) [extent.left, on.left] = [x, y];
          if (x > extent.right) [extent.right, on.right] = [x, y];
          if (y < extent.top) [extent.top, on.top] = [y, x];
          if (y > extent.bottom) [extent.bottom, on.bottom] = [y, x];
        } else if (!cut) {
          const hit = document.elementFromPoint(x, y);
          const bar = hit && barOf(hit);
          cut = Boolean(bar && !bar.contains(control));
        }
      };
      const boxes = [control, ...Array.from(control.querySelectorAll('*'))].flatMap((element) => Array.from(element.getClientRects()));
      const startEdge = (hit: number, side: 'left' | 'top') => {
        const inPixel = boxes.map((rect) => rect[side]).filter((edge) => edge > hit - 1 && edge <= hit);
        return inPixel.length > 0 ? Math.min(...inPixel) : hit;
      };
      const endEdge = (hit: number, side: 'right' | 'bottom') => {
        const inPixel = boxes.map((rect) => rect[side]).filter((edge) => edge > hit && edge <= hit + 1);
        return inPixel.length > 0 ? Math.max(...inPixel) : hit + 1;
      };
      const size = () =>
        extent.left > extent.right
          ? { width: 0, height: 0 }
          : { width: endEdge(extent.right, 'right') - startEdge(extent.left, 'left'), height: endEdge(extent.bottom, 'bottom') - startEdge(extent.top, 'top') };
      const [x0, x1] = [Math.max(0, Math.floor(box.left) - 30), Math.min(innerWidth - 1, Math.ceil(box.right) + 30)];
      const [y0, y1] = [Math.max(0, Math.floor(box.top) - 30), Math.min(innerHeight - 1, Math.ceil(box.bottom) + 30)];
      const cx = Math.min(x1, Math.max(x0, Math.floor(box.left + box.width / 2)));
      const cy = Math.min(y1, Math.max(y0, Math.floor(box.top + box.height / 2)));
      for (let x = x0; x <= x1; x += 1) probe(x, cy);
      for (let y = y0; y <= y1; y += 1) probe(cx, y);
      let measured = size();
      if (measured.width < MIN - SLACK || measured.height < MIN - SLACK) {
        // Every third pixel of the area, then each outermost hit followed outwards pixel by pixel.
        for (let y = y0; y <= y1; y += 3) for (let x = x0; x <= x1; x += 3) probe(x, y);
        if (extent.left <= extent.right) {
          while (extent.left > x0 && hits(extent.left - 1, on.left)) extent.left -= 1;
          while (extent.right < x1 && hits(extent.right + 1, on.right)) extent.right += 1;
          while (extent.top > y0 && hits(on.top, extent.top - 1)) extent.top -= 1;
          while (extent.bottom < y1 && hits(on.bottom, extent.bottom + 1)) extent.bottom += 1;
        }
        measured = size();
      }
      return { ...measured, small: measured.width < MIN - SLACK || measured.height < MIN - SLACK, cut };
    };
    const found = new Set<string>();
    const done = new WeakSet<HTMLElement>();
    const report = (control: HTMLElement, width: number, height: number) => {
      const name = control.getAttribute('aria-label') || control.textContent?.trim() || control.tagName;
      const shownSize = (n: number) => String(Math.max(0, Math.floor(n * 10) / 10));
      found.add(`${name} (hit area ${shownSize(width)}×${shownSize(height)})`);
    };
    /** Measures the controls in view now; those a bar or the edge cuts wait for their turn in the middle. */
    const measureInView = () => {
      const later: HTMLElement[] = [];
      for (const control of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
        if (done.has(control) || !shown(control)) continue;
        const box = control.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        const { width, height, small, cut } = measure(control);
        if (!small) done.add(control);
        else if (cut) later.push(control);
        else {
          done.add(control);
          report(control, width, height);
        }
      }
      return later;
    };
    const inMiddle = async (controls: HTMLElement[]) => {
      for (const control of controls) {
        if (done.has(control) || !shown(control)) continue;
        control.scrollIntoView({ block: 'center', inline: 'center' });
        await frame();
        if (!shown(control)) continue;
        done.add(control);
        const { width, height, small } = measure(control);
        if (small) report(control, width, height);
      }
    };
    const scrolls = (element: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(element);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      const more = axis === 'y' ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
      const own = element === document.scrollingElement || /auto|scroll/.test(overflow);
      return own && more > 1 && element.clientHeight > 0 && element.clientWidth > 0;
    };
    const start = new Map<Element, [number, number]>();
    const swept = new Set<Element>();
    const sweepAll = async () => {
      const page = document.scrollingElement ?? document.documentElement;
      const scrollers = [page, ...Array.from(document.querySelectorAll('*')).filter((element) => element !== page)].filter(
        (element) => !swept.has(element) && (scrolls(element, 'y') || scrolls(element, 'x')),
      );
      for (const scroller of scrollers) {
        swept.add(scroller);
        if (!start.has(scroller)) start.set(scroller, [scroller.scrollLeft, scroller.scrollTop]);
        for (const axis of ['y', 'x'] as const) {
          if (!scrolls(scroller, axis)) continue;
          const stride = Math.max(40, (axis === 'y' ? scroller.clientHeight : scroller.clientWidth) * 0.8);
          for (let step = 0; step <= MAX_STEPS; step++) {
            const at = step * stride;
            if (axis === 'y') scroller.scrollTop = at;
            else scroller.scrollLeft = at;
            await frame();
            await inMiddle(measureInView());
            if (axis === 'y') scroller.scrollTop = at;
            else scroller.scrollLeft = at;
            const end = axis === 'y' ? scroller.scrollHeight - scroller.clientHeight : scroller.scrollWidth - scroller.clientWidth;
            if (at >= end) break;
          }
        }
      }
      return scrollers.length;
    };
    await inMiddle(measureInView());
    // Scrolling can bring out further scrollers (a carousel in a sheet, a list drawn late): until none is new.
    for (let round = 0; round < 3 && (await sweepAll()) > 0; round++);
    for (const [scroller, [x, y]] of start) scroller.scrollTo(x, y);
    await frame();
    return [...found];
  }, min);
}

/**
 * Names whose direction the screen's design fixes rather than leaving it to `dir="auto"`: the Arabic check
 * lets them pass.
 */
const FIXED_DIRECTION_NAMES: { selector: string; why: string }[] = [
  { selector: '.zst__name-text', why: "a seat's occupant name is written left to right when it begins with a Latin letter, else right to left" },
  { selector: '.zlc__name', why: "a Ludo player's name in its corner pill is written right to left, whatever its letters" },
];

/**
 * Visible texts holding Arabic letters that are neither inside an element marked `lang="ar"` (the document
 * element does not count: on an English screen it says "en") nor inside user or service text marked
 * `dir="auto"` (the nearest element with a direction). Text nodes count where they draw a box, and so do
 * the values of fields; a placeholder does not, since a field's `lang` would also voice its name, which
 * follows the active language.
 */
function unmarkedArabic(page: Page): Promise<string[]> {
  return page.evaluate((fixedDirection) => {
    const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
    const root = document.documentElement;
    const marked = (element: Element) => {
      const lang = element.closest('[lang]');
      if (lang && lang !== root && /^ar(-|$)/i.test(lang.getAttribute('lang') ?? '')) return true;
      const dir = element.closest('[dir]');
      if (dir && dir !== root && dir.getAttribute('dir') === 'auto') return true;
      return fixedDirection.some((selector) => element.closest(selector) !== null);
    };
    const where = (element: Element, text: string) => {
      const path: string[] = [];
      for (let node: Element | null = element; node && node !== document.body && path.length < 3; node = node.parentElement) {
        const first = typeof node.className === 'string' ? node.className.trim().split(/\s+/)[0] : '';
        path.unshift(`${node.tagName.toLowerCase()}${first ? `.${first}` : ''}`);
      }
      return `${path.join(' > ')}: "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !ARABIC.test(text) || parent.closest('style,script,template,noscript,textarea')) continue;
      if (getComputedStyle(parent).visibility !== 'visible') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (!Array.from(range.getClientRects()).some((rect) => rect.width > 0 && rect.height > 0)) continue;
      if (!marked(parent)) found.push(where(parent, text));
    }
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input,textarea'))) {
      const box = field.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(field).visibility !== 'visible') continue;
      if (ARABIC.test(field.value) && !marked(field)) found.push(where(field, field.value));
    }
    return found;
  }, FIXED_DIRECTION_NAMES.map((entry) => entry.selector));
}

/**
 * Controls that lie outside the window: past its side, or above or below it where nothing that scrolls
 * (the page, or an element that scrolls up and down) can bring them in. A control inside an element that
 * scrolls sideways (a tab strip), or a carousel's parked slide (hidden and out of the tab order, clipped by
 * its carousel), passes when that element's own box lies inside the window.
 */
function controlsOutsideWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'a[href],button,input:not([type="hidden"]),select,textarea,summary,[contenteditable="true"],[role="button"],[role="link"],[role="tab"],' +
      '[role="slider"],[role="switch"],[role="checkbox"],[role="radio"],[role="menuitem"],[role="option"],[tabindex]:not([tabindex="-1"])';
    // Layout places boxes to a 64th of a pixel; half a pixel stays invisible.
    const SLACK = 0.5;
    const root = document.documentElement;
    const acrossInside = (box: DOMRect) => box.left >= -SLACK && box.right <= innerWidth + SLACK;
    const downInside = (box: DOMRect) => box.top >= -SLACK && box.bottom <= innerHeight + SLACK;
    const pageScrolls = (document.scrollingElement ?? root).scrollHeight > innerHeight + 1;
    const scrolls = (element: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(element);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      const more = axis === 'x' ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight;
      return /auto|scroll/.test(overflow) && more > 1;
    };
    const heldAcross = (control: HTMLElement) => {
      const parked = control.closest('[aria-hidden="true"]') !== null && control.tabIndex < 0;
      for (let node = control.parentElement; node && node !== document.body && node !== root; node = node.parentElement) {
        if (getComputedStyle(node).overflowX === 'visible') continue;
        if ((scrolls(node, 'x') || parked) && acrossInside(node.getBoundingClientRect())) return true;
      }
      return false;
    };
    const reachedDown = (control: HTMLElement) => {
      for (let node = control.parentElement; node; node = node.parentElement) {
        if (scrolls(node, 'y')) return true;
        if (getComputedStyle(node).position === 'fixed') return false;
        if (node === document.body) return pageScrolls;
      }
      return false;
    };
    const found: string[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.closest('[inert]') || getComputedStyle(control).visibility !== 'visible') continue;
      const across = acrossInside(box) || heldAcross(control);
      const down = downInside(box) || reachedDown(control);
      if (across && down) continue;
      const name = (control.getAttribute('aria-label') || control.textContent || control.tagName).trim().replace(/\s+/g, ' ').slice(0, 30);
      const first = typeof control.className === 'string' ? control.className.trim().split(/\s+/)[0] : '';
      const at = `${Math.round(box.left)}..${Math.round(box.right)} × ${Math.round(box.top)}..${Math.round(box.bottom)}`;
      found.push(`${control.tagName.toLowerCase()}${first ? `.${first}` : ''} "${name}" at ${at} in a ${innerWidth} × ${innerHeight} window`);
    }
    return found;
  });
}

const PHONE_NARROW = { width: 360, height: 800 };

test('the target-size check measures to the pixel: 43 px fails and 44 px passes on a phone, 23 and 24 on a desktop', async ({ page }) => {
  // Each control stands alone; a class `small` marks the ones the check must report.
  const controls: [name: string, style: string, small: { phone: boolean; desktop: boolean }][] = [
    ['p44', 'left:10px;top:10px;width:44px;height:44px', { phone: false, desktop: false }],
    ['p43', 'left:100px;top:10px;width:43px;height:44px', { phone: true, desktop: false }],
    ['p43h', 'left:200px;top:10px;width:44px;height:43px', { phone: true, desktop: false }],
    ['p43-5', 'left:300.25px;top:10.5px;width:43.5px;height:44px', { phone: true, desktop: false }],
    ['p44-off', 'left:10.5px;top:100.25px;width:44px;height:44px', { phone: false, desktop: false }],
    ['d24', 'left:100px;top:100px;width:24px;height:24px', { phone: true, desktop: false }],
    ['d23', 'left:200px;top:100.5px;width:23px;height:24px', { phone: true, desktop: true }],
    ['d23-5', 'left:300.5px;top:100px;width:24px;height:23.5px', { phone: true, desktop: true }],
  ];
  const html = controls.map(([name, style]) => `<button style="position:absolute;${style}">${name}</button>`).join('');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.setContent(
    `<style>body{margin:0}button{padding:0;border:0;font-size:8px}
    .grown{position:absolute;left:30px;top:200px;width:20px;height:20px}
    .grown::after{content:"";position:absolute;inset:-12px}
    .over{position:absolute;left:100px;top:200px;width:44px;height:44px}
    .cover{position:absolute;left:100px;top:200px;width:2px;height:44px;background:red}</style>` +
      `${html}<button class="grown">grown</button><button class="over">covered</button><div class="cover"></div>`,
  );
  const names = (found: string[]) => found.map((line) => line.split(' ')[0]).sort();
  const expected = (variant: 'phone' | 'desktop') =>
    [...controls.filter(([, , small]) => small[variant]).map(([name]) => name), ...(variant === 'phone' ? ['covered'] : [])].sort();
  expect(names(await smallTargets(page, 44))).toEqual(expected('phone'));
  expect(names(await smallTargets(page, 24))).toEqual(expected('desktop'));
  expect(await smallTargets(page, 44)).toContain('p43 (hit area 43×44)');
});

test('the language check passes Arabic only inside lang="ar" or dir="auto" text, and the window check finds controls a phone cannot show', async ({ page }) => {
  // Each case is one paragraph or field; `flagged` says whether the check must report it.
  const texts: [html: string, flagged: boolean][] = [
    ['<p>نص</p>', true],
    ['<p lang="ar">نص</p>', false],
    ['<p lang="ar-EG"><b>نص</b></p>', false],
    ['<p dir="auto">نص</p>', false],
    ['<p dir="rtl">نص</p>', true],
    ['<p dir="auto"><span dir="rtl">نص</span></p>', true],
    ['<p lang="ar"><span lang="en">نص</span></p>', true],
    ['<p style="display:none">نص</p>', false],
    ['<p style="visibility:hidden">نص</p>', false],
    ['<input value="نص">', true],
    ['<input dir="auto" value="نص">', false],
    ['<input placeholder="نص">', false],
  ];
  await page.setViewportSize(PHONE_NARROW);
  await page.setContent(`<html lang="ar"><body>${texts.map(([html], index) => `<div class="case${index}">${html}</div>`).join('')}</body></html>`);
  const cases = (await unmarkedArabic(page)).map((line) => Number(/case(\d+)/.exec(line)?.[1]));
  expect(cases).toEqual(texts.flatMap(([, flagged], index) => (flagged ? [index] : [])));
  await page.setContent(`<html lang="ar"><body><p dir="auto">نص</p></body></html>`);
  expect(await unmarkedArabic(page)).toEqual([]);

  // Each control is named by its text; `out` marks the ones the check must report.
  const controls: [html: string, out: boolean][] = [
    ['<button style="position:absolute;left:10px;top:10px">inside</button>', false],
    ['<button style="position:absolute;left:330px;top:60px;width:44px">past-edge</button>', true],
    ['<button style="position:absolute;left:-20px;top:60px;width:44px">before-edge</button>', true],
    ['<div style="position:absolute;top:120px;width:300px;overflow-x:auto"><div style="width:600px"><button style="margin-inline-start:500px">strip</button></div></div>', false],
    ['<div style="position:absolute;top:180px;width:500px;overflow-x:auto"><div style="width:900px"><button style="margin-inline-start:400px">wide-strip</button></div></div>', true],
    ['<div style="position:absolute;top:240px;width:300px;overflow:hidden"><div style="width:600px"><button style="margin-inline-start:400px">clipped</button></div></div>', true],
    ['<div style="position:absolute;top:300px;width:300px;overflow:hidden"><div style="width:600px" aria-hidden="true"><button tabindex="-1" style="margin-inline-start:400px">parked</button></div></div>', false],
    ['<div style="position:fixed;top:900px;left:0"><button>under-fixed</button></div>', true],
    ['<div style="position:absolute;top:1200px"><button>below-fold</button></div>', false],
    ['<div style="position:fixed;top:400px;left:0;height:200px;overflow-y:auto"><div style="height:900px"><button style="margin-top:700px">in-sheet</button></div></div>', false],
  ];
  await page.setContent(`<style>body{margin:0;height:1600px}</style>${controls.map(([html]) => html).join('')}`);
  const names = (await controlsOutsideWindow(page)).map((line) => line.split('"')[1]).sort();
  expect(names).toEqual(controls.filter(([, out]) => out).map(([html]) => />([\w-]+)<\/button>/.exec(html)?.[1]).sort());
});

for (const screen of A11Y_SCREENS) {
  for (const variant of variantsOf(screen)) {
    const label = [screen.name, variant.lang, variant.desktop ? 'desktop' : 'phone', variant.dark ? 'dark' : ''].filter(Boolean).join(', ');
    test(`${label}: no serious accessibility fault`, async ({ page, control }) => {
      await openScreen(page, control, screen, variant);
      const excepted = FIXED_COLOUR_PAIRS.map((pair) => pair.selector).join(',');
      // axe ships its target-size rule (WCAG 2.5.8) switched off; it runs beside the measurement below.
      const results = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze();
      for (const violation of results.violations.filter((entry) => entry.impact === 'moderate')) {
        const where = violation.nodes.map((node) => node.target.join(' ')).join(', ');
        const line = `${violation.id} (${violation.nodes.length}): ${violation.help} — ${where}`;
        test.info().annotations.push({ type: 'moderate accessibility fault', description: line });
        console.log(`[a11y] ${label}: moderate ${line}`);
      }
      const faults: string[] = [];
      for (const violation of results.violations.filter((entry) => BLOCKING.has(entry.impact ?? ''))) {
        for (const node of violation.nodes) {
          const target = node.target.join(' ');
          if (violation.id === 'color-contrast') {
            const fixed = await page.locator(String(node.target[0])).first().evaluate((element, selector) => element.closest(selector) !== null, excepted);
            if (fixed) continue;
          }
          faults.push(`${violation.id}: ${target} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`);
        }
      }
      expect(faults).toEqual([]);
      if (variant.desktop) expect(await smallTargets(page, 24), 'controls under 24 × 24 px on a desktop').toEqual([]);
      else expect(await smallTargets(page, 44), 'controls under 44 × 44 px on a phone').toEqual([]);
      if (variant.lang === 'en') expect(await unmarkedArabic(page), 'Arabic texts neither marked lang="ar" nor inside dir="auto" text').toEqual([]);
      if (!variant.desktop) {
        await page.setViewportSize(PHONE_NARROW);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        expect(await controlsOutsideWindow(page), 'controls outside a 360 × 800 window').toEqual([]);
      }
    });
  }
}

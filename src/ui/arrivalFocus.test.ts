import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARRIVAL_WAIT_MS, focusArrivingScreen } from './arrivalFocus';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function oldScreen() {
  document.body.innerHTML = '<main><form><button>send</button></form></main>';
  const form = document.querySelector('form') as HTMLFormElement;
  (form.querySelector('button') as HTMLButtonElement).focus();
  return form;
}

/** The old screen goes (its focused button with it) and the new one is drawn, its heading later. */
function replaceScreen(html: string) {
  document.body.innerHTML = '<main></main>';
  const main = document.querySelector('main') as HTMLElement;
  return () => (main.innerHTML = html);
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('focusArrivingScreen', () => {
  it.each([
    ['the heading when it stands first', '<h1>Home</h1><button>events</button>', 'H1'],
    ['the main region when a control stands before the heading', '<a href="/recharge">5,000</a><h1>Posts</h1><button>events</button>', 'MAIN'],
  ])('once the new heading is drawn, focuses %s', async (_case, html, tag) => {
    const form = oldScreen();
    focusArrivingScreen(form);
    const drawHeading = replaceScreen(html);
    await flush();
    expect(document.activeElement).toBe(document.body);
    drawHeading();
    await flush();
    expect(document.activeElement?.tagName).toBe(tag);
    expect(document.activeElement).toHaveAttribute('tabindex', '-1');
  });

  it('leaves a focus that something else took, e.g. a dialog of the new screen', async () => {
    const form = oldScreen();
    focusArrivingScreen(form);
    const drawHeading = replaceScreen('<h1>Home</h1>');
    const dialog = document.createElement('button');
    document.body.append(dialog);
    dialog.focus();
    drawHeading();
    await flush();
    expect(document.activeElement).toBe(dialog);
  });

  it('with no heading in time, the main region takes the focus; a cancelled wait moves nothing', async () => {
    vi.useFakeTimers();
    const form = oldScreen();
    focusArrivingScreen(form);
    replaceScreen('<p>loading</p>');
    vi.advanceTimersByTime(ARRIVAL_WAIT_MS);
    expect(document.activeElement?.tagName).toBe('MAIN');

    const again = oldScreen();
    const cancel = focusArrivingScreen(again);
    cancel();
    replaceScreen('<h1>Home</h1>');
    await vi.advanceTimersByTimeAsync(ARRIVAL_WAIT_MS);
    expect(document.activeElement).toBe(document.body);
  });
});

/*
 * Checks that `focusArrivingScreen` moves a lost focus onto a newly drawn screen. Each test
 * focuses a button in an old screen, starts the wait on that screen's form, then swaps the body's
 * contents. The new contents are drawn in a second step, so a test can look at the focus before
 * and after the heading exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARRIVAL_WAIT_MS, focusArrivingScreen } from './arrivalFocus';

/**
 * Mutation observer callbacks run as microtasks, so a zero timeout resolves after they have seen
 * the latest change.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Piece = [tag: string, text?: string];

function element([tag, text]: Piece) {
  const made = document.createElement(tag);
  // Only a link with an `href` counts as focusable, and the 'MAIN' row depends on that.
  if (tag === 'a') made.setAttribute('href', '/recharge');
  if (text) made.textContent = text;
  return made;
}

function oldScreen() {
  document.body.replaceChildren();
  const main = document.createElement('main');
  const form = document.createElement('form');
  const send = element(['button', 'send']);
  form.append(send);
  main.append(form);
  document.body.append(main);
  send.focus();
  return form;
}

/** The old screen goes (its focused button with it) and the new one is drawn, its contents later. */
function replaceScreen(contents: Piece[]) {
  const main = document.createElement('main');
  document.body.replaceChildren(main);
  return () => main.replaceChildren(...contents.map(element));
}

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('focusArrivingScreen', () => {
  it.each([
    ['the heading when it stands first', [['h1', 'Home'], ['button', 'events']], 'H1'],
    ['the main region when a control stands before the heading', [['a', '5,000'], ['h1', 'Posts'], ['button', 'events']], 'MAIN'],
  ] as [string, Piece[], string][])('once the new heading is drawn, focuses %s', async (_case, contents, tag) => {
    const form = oldScreen();
    focusArrivingScreen(form);
    const drawHeading = replaceScreen(contents);
    await flush();
    // The empty main region has no `h1` yet, so the wait goes on and the focus stays on the body.
    expect(document.activeElement).toBe(document.body);
    drawHeading();
    await flush();
    expect(document.activeElement?.tagName).toBe(tag);
    expect(document.activeElement).toHaveAttribute('tabindex', '-1');
  });

  it('leaves a focus that something else took, e.g. a dialog of the new screen', async () => {
    const form = oldScreen();
    focusArrivingScreen(form);
    const drawHeading = replaceScreen([['h1', 'Home']]);
    const dialog = document.createElement('button');
    document.body.append(dialog);
    // The focus is no longer on the body, so `takeFocusIfLost` returns early when the heading
    // settles the wait.
    dialog.focus();
    drawHeading();
    await flush();
    expect(document.activeElement).toBe(dialog);
  });

  it('with no heading in time, the main region takes the focus; a cancelled wait moves nothing', async () => {
    vi.useFakeTimers();
    const form = oldScreen();
    focusArrivingScreen(form);
    // A main region without an `h1` never settles the wait, which leaves only the timer to do it.
    replaceScreen([['p', 'loading']])();
    vi.advanceTimersByTime(ARRIVAL_WAIT_MS);
    expect(document.activeElement?.tagName).toBe('MAIN');

    const again = oldScreen();
    const cancel = focusArrivingScreen(again);
    cancel();
    replaceScreen([['h1', 'Home']])();
    // The async form also lets pending observer callbacks run, so a wait that outlived `cancel`
    // would show here.
    await vi.advanceTimersByTimeAsync(ARRIVAL_WAIT_MS);
    expect(document.activeElement).toBe(document.body);
  });
});

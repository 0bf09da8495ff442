/*
 * Drives the announcement bar on fake timers, with the service call replaced by a queue of
 * prepared replies. The first group follows an announcement in time: measuring, passing, holding,
 * then dismissal, along with failed polls, replacement and a store that refuses writes. The second
 * group fakes element boxes to check when the pill steps aside for a control the keyboard reached.
 * Exact times matter throughout, because polls, passes and holds run on the same clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { installStorage, memoryStore } from '../../platform/storage';
import { GlobalAnnouncementBar, POLL, readingHoldSeconds, resetDismissedAnnouncementsForTests } from './GlobalAnnouncementBar';

// With nothing laid out, the line counts as 200 px and the area as 300 px: a pass of 500 / 48 s.
const PASS_MS = (500 / 48) * 1000;

/**
 * The cast lets a test pass any announcement shape, including partial ones.
 */
const reply = (announcement: unknown) => ({ ok: true, status: 200, httpStatus: 200, announcement }) as ApiResult<never>;
const failed = { ok: false, status: 0, httpStatus: 0, message: 'offline' } as ApiResult<never>;

let answers: ApiResult<never>[];
/**
 * Replaces the whole queue, so a test can change what the service says halfway through.
 */
const serve = (...next: ApiResult<never>[]) => {
  answers = next;
};

/**
 * The async form also lets promises settle between timers, which the awaited reply needs, and act
 * applies the resulting state before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A role query leaves out elements hidden by style, so null means either that no bar is drawn or
 * that it has stepped aside. Tests that must tell the two apart query with hidden set to true.
 */
const bar = () => screen.queryByRole('status');
/** Lays every line out at the given width; with the 300 px area a 600 px line passes in 18.75 s. */
const lineWidth = (width: number) =>
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);

/** Mounts the bar and lets the first fetch and its measuring frame run. */
async function mount() {
  render(<GlobalAnnouncementBar />);
  // The reply is handled in the first step and the bar is drawn in its measuring phase; the 20 ms
  // that follow span the one animation frame that measures it.
  await advance(0);
  await advance(20);
}

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  // Replies are used up in order until one is left, and that one is then repeated for every later
  // poll. An announcement served once therefore stays active.
  vi.spyOn(api, 'getGlobalAnnouncement').mockImplementation(async () => (answers.length > 1 ? answers.shift()! : answers[0]));
});

afterEach(() => {
  vi.useRealTimers();
  installStorage(null);
  // The in-memory marks live in the module, and the tests share id 7, so without this reset a
  // dismissal would hide the bar in later tests.
  resetDismissedAnnouncementsForTests();
});

/**
 * A single word, so its hold lasts 2 + 0.35 = 2.35 s.
 */
const admin = { id: 7, type: 'admin', message: 'مرحبا' };

describe('announcement bar', () => {
  it('passes once, holds, then stays dismissed while the service keeps naming it', async () => {
    serve(reply(admin));
    render(<GlobalAnnouncementBar />);
    await advance(0);
    expect(bar()).toHaveAttribute('data-phase', 'measuring');
    await advance(20);
    expect(bar()).toHaveAttribute('data-phase', 'passing');
    await advance(PASS_MS);
    expect(bar()).toHaveAttribute('data-phase', 'holding');
    // The hold is 2,350 ms: still there after 2,300 ms, gone after 60 more.
    await advance(2300);
    expect(bar()).not.toBeNull();
    await advance(60);
    expect(bar()).toBeNull();
    expect(localStorage.getItem('dismissed_announcement_7')).toBe('1');
    await advance(POLL.ANNOUNCEMENT_MS * 2);
    expect(bar()).toBeNull();
    // Some 12.8 s have gone by before the last 30 s, so the clock stands near 42.8 s. Polls ran at
    // 0, 15 and 30 s, and the one at 45 s is still to come.
    expect(api.getGlobalAnnouncement).toHaveBeenCalledTimes(3);
  });

  it('the close button dismisses at once', async () => {
    // A sender without a handle brings out the fallback name.
    serve(reply({ ...admin, type: 'player', sender: { avatar: '' } }));
    await mount();
    // The fixed name of a sender without a handle is read as Arabic on an English screen too.
    expect(screen.getByText('@مستخدم')).toHaveAttribute('lang', 'ar');
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(bar()).toBeNull();
    // The next poll names id 7 again, and the dismissal mark must keep it away.
    await advance(POLL.ANNOUNCEMENT_MS);
    expect(bar()).toBeNull();
  });

  it('a failed poll hides it without dismissing; the next poll shows it again from the start', async () => {
    // The pass takes (600 + 300) / 48 = 18.75 s, so the failed poll at 15 s falls in the middle of
    // it.
    lineWidth(600);
    serve(reply(admin), failed, reply(admin));
    await mount();
    expect(bar()).toHaveAttribute('data-phase', 'passing');
    await advance(POLL.ANNOUNCEMENT_MS);
    expect(bar()).toBeNull();
    await advance(POLL.ANNOUNCEMENT_MS);
    // The third reply has drawn the bar, but the frame that measures it hasn't run, so the phase
    // shows a fresh start and not a resumed pass.
    expect(bar()).toHaveAttribute('data-phase', 'measuring');
    // Hiding after a failure must leave no mark, or the announcement couldn't return.
    expect(localStorage.getItem('dismissed_announcement_7')).toBeNull();
  });

  it('a newer announcement cancels the hold of the one it replaces', async () => {
    lineWidth(600);
    // 18.75 s of pass and 14 s of hold: the poll at 30 s comes during the hold.
    const older = { ...admin, message: Array(40).fill('كلمة').join(' ') };
    const newer = { id: 8, type: 'admin', message: 'جديد' };
    serve(reply(older));
    await mount();
    await advance(18_750);
    expect(bar()).toHaveAttribute('data-phase', 'holding');
    serve(reply(newer));
    // Mounting took 20 ms and the pass 18,750 ms, so this brings the clock to exactly 30 s, when
    // the poll finds the newer announcement.
    await advance(30_000 - 18_770);
    await advance(20);
    expect(screen.getByText(newer.message)).toBeInTheDocument();
    // The old hold would have ended near 32.8 s. This moves the clock to about 34 s, so a timer
    // left running would have shown itself by now.
    await advance(4000);
    expect(screen.getByText(newer.message)).toBeInTheDocument();
    expect(bar()).toHaveAttribute('data-phase', 'passing');
    expect(localStorage.getItem('dismissed_announcement_7')).toBeNull();
  });

  it('does not replay an announcement when the store refuses the dismissal mark', async () => {
    installStorage(memoryStore({}, true));
    serve(reply(admin));
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // With no stored mark to read, only the in-memory set can hold id 7 back over these three
    // polls.
    await advance(POLL.ANNOUNCEMENT_MS * 3);
    expect(bar()).toBeNull();
  });

  it('stays empty for an announcement already dismissed on this device', async () => {
    // The mark is stored before mounting, so this covers a visit after the app was restarted, when
    // memory holds nothing.
    localStorage.setItem('dismissed_announcement_7', '1');
    serve(reply(admin));
    render(<GlobalAnnouncementBar />);
    await advance(POLL.ANNOUNCEMENT_MS + 20);
    expect(bar()).toBeNull();
  });

  it.each([
    ['', 2],
    ['    ', 2],
    [undefined, 2],
    ['word', 2.35],
    ['a b c d e f g h i j', 5.5],
    [Array(34).fill('w').join(' '), 13.9],
    [Array(80).fill('w').join('\n'), 14],
  ])('readingHoldSeconds(%j) is %d', (message, seconds) => {
    // Blank and missing text get the base of 2 s. Ten words give 2 + 3.5 = 5.5, 34 words give
    // 13.9, just below the cap, and 80 words would give 30 but stop at 14. Closeness is enough
    // because 0.35 has no exact binary form.
    expect(readingHoldSeconds(message)).toBeCloseTo(seconds, 10);
  });
});

describe('a control the keyboard reaches under the bar', () => {
  /** Tab pressed onto `element`: its focus is one the keyboard gave. */
  const tabOnto = (element: HTMLElement) =>
    act(() => {
      // Key down goes to the element being left and key up to the one reached, the order a real
      // Tab produces.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
      element.focus();
      fireEvent.keyUp(element, { key: 'Tab' });
    });

  // The pill spans 8 to 62 px down and 20 to 370 px across. The "under" box at 20 to 44 px lies
  // within it, while the "clear" box begins at 300 px, far below.
  const PILL = { top: 8, bottom: 62, left: 20, right: 370, width: 350, height: 54 };
  const AT = {
    under: { top: 20, bottom: 44, left: 330, right: 370, width: 40, height: 24 },
    clear: { top: 300, bottom: 344, left: 20, right: 200, width: 180, height: 44 },
  };

  it.each<[string, keyof typeof AT | 'inside', boolean]>([
    ['a header control under the pill has the pill step aside', 'under', true],
    ['a control clear of the pill leaves it shown', 'clear', false],
    ["the pill's own close button leaves it shown", 'inside', false],
  ])('%s', async (_, where, yields) => {
    // A plain function is needed here, because the mock tells elements apart by its own this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('zab-bar')) return PILL as DOMRect;
      const place = this.dataset.place as keyof typeof AT | undefined;
      // Elements without a place include the announcement line, whose width of 200 is what the
      // pass is measured from.
      return (place ? AT[place] : { width: 200, top: 0, bottom: 0, left: 0, right: 0 }) as DOMRect;
    });
    serve(reply(admin));
    render(
      <>
        <button type="button" data-place="under">
          under
        </button>
        <button type="button" data-place="clear">
          clear
        </button>
      </>,
    );
    // A second render puts the bar in a separate tree, as the controls it yields to belong to the
    // page and not to it.
    render(<GlobalAnnouncementBar />);
    await advance(0);
    await advance(20);
    const target = where === 'inside' ? screen.getByRole('button', { name: 'إغلاق' }) : screen.getByRole('button', { name: where });
    tabOnto(target);
    // The overlap is judged in an animation frame after the focus event, not during it.
    await advance(20);
    expect(screen.getByRole('status', { hidden: true }).hasAttribute('data-yield')).toBe(yields);
    // Stepped aside, it is out of sight.
    expect(bar() === null).toBe(yields);
    // The focus moving on to a control clear of it brings it back.
    tabOnto(screen.getByRole('button', { name: 'clear' }));
    await advance(20);
    expect(bar()).not.toBeNull();
    expect(bar()).not.toHaveAttribute('data-yield');
  });

  it('a control focused while the pill slides in is measured again where the pill comes to rest', async () => {
    // jsdom judges :focus-visible by the last event dispatched; in a browser the Tab's focus stays visible.
    const matches = Element.prototype.matches;
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' ? this === document.activeElement : matches.call(this, selector);
    });
    // Sliding in, the pill is 24 px above its resting place and ends at 38 px. The control starts
    // at 40 px, so there is no overlap yet; at rest the pill reaches 62 px and covers it.
    let pill = { ...PILL, top: -16, bottom: 38 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('zab-bar')) return pill as DOMRect;
      return (this.dataset.place ? { ...AT.under, top: 40, bottom: 64 } : { width: 200, top: 0, bottom: 0, left: 0, right: 0 }) as DOMRect;
    });
    serve(reply(admin));
    render(
      <button type="button" data-place="under">
        under
      </button>,
    );
    render(<GlobalAnnouncementBar />);
    await advance(0);
    await advance(20);
    tabOnto(screen.getByRole('button', { name: 'under' }));
    await advance(20);
    expect(bar()).not.toHaveAttribute('data-yield');
    // The mock reads this variable on each call, so assigning it moves the pill.
    pill = PILL;
    // Focus hasn't moved again, so the end of the slide is the only thing that can trigger the new
    // measurement.
    fireEvent.animationEnd(screen.getByRole('status'));
    await advance(20);
    expect(bar()).toBeNull();
    expect(screen.getByRole('status', { hidden: true })).toHaveAttribute('data-yield');
  });
});

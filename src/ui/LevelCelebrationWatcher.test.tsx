/*
 * Tests the watcher against an in-memory store, stubbed level lists and a replaced useApp hook,
 * then the level-up card on its own. A typical watcher test writes the marks of an earlier visit,
 * signs a user in, renders, flushes, and reads both the dialogs and the marks left in the store.
 * The card tests step through its opening and closing phases and check the contrast of its button.
 * All timing outside the button tests runs on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStorage, memoryStore, type KeyValueStore } from '../platform/storage';
import { api } from '../core/api/catalogue';
import { expectConsoleError } from '../test/consoleErrors';
import { LevelCelebrationWatcher } from './LevelCelebrationWatcher';
import { LEVEL_UP_THEMES, LevelUpModal } from './LevelUpModal';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted. The hook reads value at each render, which lets a test swap the user between
 * renders.
 */
const app = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock('../core/AppContext', () => ({ useApp: () => app.value }));

type Levels = Awaited<ReturnType<typeof api.getVipLevels>>;
/**
 * Builds a reply with only the fields needed here, hence the cast; null with ok false stands for a
 * failed request.
 */
const levels = (list: unknown[] | null, ok = true) => ({ ok, status: 200, httpStatus: 200, levels: list }) as unknown as Levels;

/**
 * The second entry gives its level as text, so finding it for level 6 needs a comparison by
 * number.
 */
const VIP_TABLE = [
  { level: 5, icon: 'https://cdn.test/vip5.png', perks: [{ name: 'إطار', asset: 'https://cdn.test/f.png', type: 'frame' }, { name: 'مركبة', asset: 'https://cdn.test/c.png', type: 'vehicle' }] },
  { level: '6', icon: '', perks: [] },
];

let store: KeyValueStore;
/**
 * The defaults keep both levels low, and a test overrides just the fields it is about. Each call
 * makes a new currentUser object, which is what makes the watcher's effect run again on a
 * rerender.
 */
const signIn = (user: Record<string, unknown>) => {
  app.value = { isAuthenticated: true, currentUser: { id: '100001', user_id: 7, level: 1, vip_level: 0, vip: null, ...user } };
};
/**
 * 60 ms lets the stubbed level lists resolve and also covers the 50 ms after which the card
 * enters.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(60));

describe('LevelCelebrationWatcher', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    store = memoryStore();
    installStorage(store);
    vi.spyOn(api, 'getVipLevels').mockResolvedValue(levels(VIP_TABLE));
    vi.spyOn(api, 'getAllLevels').mockResolvedValue(levels([{ level: 12, title: 'فارس' }, { level: 13 }]));
  });
  afterEach(() => {
    installStorage(null);
    vi.useRealTimers();
  });

  // With no mark in the store there is nothing to compare with, so levels 3 and 10 are only
  // recorded. The level list is not even requested.
  it('stores the first sight without a card', async () => {
    signIn({ vip_level: 3, level: 10 });
    render(<LevelCelebrationWatcher />);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get('last_known_vip_lv_100001')).toBe('3');
    expect(store.get('last_known_normal_lv_100001')).toBe('10');
    expect(api.getVipLevels).not.toHaveBeenCalled();
  });

  it('celebrates a VIP rise with its icon, then lists the perks 400 ms after the card closes', async () => {
    store.set('last_known_vip_lv_100001', '3');
    store.set('last_known_normal_lv_100001', '1');
    // The level inside vip wins over vip_level, so this is a rise from 3 to 5. The ordinary mark
    // equals the default level 1 and raises no second card.
    signIn({ vip: { level: 5 }, vip_level: 2 });
    render(<LevelCelebrationWatcher />);
    await flush();
    const card = screen.getByRole('dialog', { name: 'مستوى VIP جديد!' });
    expect(card.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/vip5.png');
    expect(card.querySelector('img')).toHaveAttribute('alt', 'Level 5');
    expect(store.get('last_known_vip_lv_100001')).toBe('5');

    fireEvent.click(screen.getByRole('button', { name: 'حسنًا' }));
    // 399 ms and then 1 ms more test both sides of REWARDS_AFTER_CARD_MS.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(screen.queryByRole('dialog', { name: 'جوائز الـ VIP' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const rewards = screen.getByRole('dialog', { name: 'جوائز الـ VIP' });
    expect(rewards).toHaveTextContent('مبروك وصولك للمستوى 5! لقد حصلت على:');
    expect(rewards).toHaveTextContent('إطارx1');
    expect(rewards).toHaveTextContent('مركبةx1');
    // The card needs the same 400 ms to leave, so it is gone at the moment the rewards open.
    expect(screen.queryByRole('dialog', { name: 'مستوى VIP جديد!' })).toBeNull();
  });

  it('shows the card alone for a VIP level without perks', async () => {
    store.set('last_known_vip_lv_100001', '5');
    signIn({ vip_level: 6 });
    render(<LevelCelebrationWatcher />);
    await flush();
    expect(screen.getByRole('dialog')).toHaveTextContent('VIP 6');
    fireEvent.click(screen.getByRole('button', { name: 'حسنًا' }));
    // Waits well beyond the 400 ms after which a list of perks would have opened.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Columns are the stored mark, the new level and the name of the expected dialog, null for none.
  // Level 13 has an entry without a title and level 20 has no entry; both fall back to the general
  // title.
  it.each<[string, string, number, string | null]>([
    ['a rise to a level with a title', '11', 12, 'لقب جديد: فارس'],
    ['a rise to a level whose entry has no title', '12', 13, 'تطور المستوى!'],
    ['a rise to a level without an entry', '12', 20, 'تطور المستوى!'],
    ['a fall', '12', 11, null],
    ['a stored value that is not a number', 'x', 40, null],
  ])('ordinary level: %s', async (_, stored, level, title) => {
    store.set('last_known_normal_lv_100001', stored);
    signIn({ level });
    render(<LevelCelebrationWatcher />);
    await flush();
    if (title === null) expect(screen.queryByRole('dialog')).toBeNull();
    else expect(screen.getByRole('dialog', { name: title })).toHaveTextContent('LV ' + level);
    // The mark follows the level in each row, the fall from 12 to 11 included.
    expect(store.get('last_known_normal_lv_100001')).toBe(String(level));
  });

  // A stored 0 is not a known earlier level, so reaching VIP 1 raises no card. A missing entry
  // also suppresses the VIP card, whereas an ordinary level without an entry still gets one.
  it.each<[string, string, number, boolean]>([
    ['never VIP before', '0', 1, true],
    ['the level list failed', '1', 2, false],
    ['the level has no entry', '1', 9, true],
  ])('no VIP card when %s; the level is stored', async (_, stored, vip, listOk) => {
    store.set('last_known_vip_lv_100001', stored);
    if (!listOk) vi.mocked(api.getVipLevels).mockResolvedValue(levels(null, false));
    signIn({ vip_level: vip });
    render(<LevelCelebrationWatcher />);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.get('last_known_vip_lv_100001')).toBe(String(vip));
  });

  it('logs a thrown failure and shows nothing', async () => {
    // The watcher catches the rejection and logs it, so the failure must show up in the console
    // and not as a dialog.
    expectConsoleError(/^\[LevelWatcher\] Error triggering celebration: Error: boom$/);
    vi.mocked(api.getAllLevels).mockRejectedValue(new Error('boom'));
    store.set('last_known_normal_lv_100001', '1');
    signIn({ level: 2 });
    render(<LevelCelebrationWatcher />);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keys the marks by user_id when there is no public id and does nothing for guests', async () => {
    // The guest render comes first and leaves the store alone; signing in then changes the
    // effect's dependencies, so the rerender records the level.
    app.value = { isAuthenticated: false, currentUser: null };
    const { rerender } = render(<LevelCelebrationWatcher />);
    await flush();
    signIn({ id: '', user_id: 7, level: 4 });
    rerender(<LevelCelebrationWatcher />);
    await flush();
    expect(store.get('last_known_normal_lv_7')).toBe('4');
    expect(store.get('last_known_normal_lv_')).toBeNull();
  });
});

describe('LevelUpModal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Gives null once the backdrop has left the document, which is how the test sees that closing
  // has finished.
  const phase = () => document.querySelector('.zlu-backdrop')?.getAttribute('data-phase') ?? null;

  it('enters 50 ms after opening, leaves over 400 ms, and a quick reopen keeps it', () => {
    const onClose = vi.fn();
    const { rerender } = render(<LevelUpModal isOpen level={3} onClose={onClose} type="normal" />);
    expect(phase()).toBe('initial');
    act(() => vi.advanceTimersByTime(50));
    expect(phase()).toBe('animate');
    expect(screen.getByRole('dialog', { name: 'تطور المستوى!' })).toHaveTextContent('استمر في التقدم للحصول على المزيد');
    // A click inside the dialog must not count as one on the backdrop; only the latter asks to
    // close.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.zlu-backdrop') as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(1);

    rerender(<LevelUpModal isOpen={false} level={3} onClose={onClose} type="normal" />);
    expect(phase()).toBe('exit');
    // Reopened 300 ms into the 400 ms exit, then moved on by 200 ms to 500 ms in all. An exit
    // timer left running would have fired at 400 ms and removed the card.
    act(() => vi.advanceTimersByTime(300));
    rerender(<LevelUpModal isOpen level={3} onClose={onClose} type="normal" />);
    act(() => vi.advanceTimersByTime(200));
    expect(phase()).toBe('animate');
    rerender(<LevelUpModal isOpen={false} level={3} onClose={onClose} type="normal" />);
    act(() => vi.advanceTimersByTime(400));
    expect(phase()).toBeNull();
  });
});

describe('the level-up button', () => {
  /** WCAG contrast of two "#rrggbb" colours. */
  function contrast(a: string, b: string): number {
    // Each channel is scaled to 0 to 1 and made linear before weighting, so white gives 1 and
    // black 0. Their contrast is 1.05 / 0.05, which is 21.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter colour first, so the order of the arguments does not matter.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }

  it('is read as Arabic in both languages, its picture\'s English name as English', () => {
    render(<LevelUpModal isOpen level={4} icon="https://cdn.test/vip4.png" onClose={() => undefined} type="vip" />);
    expect(screen.getByRole('dialog').closest('[lang]')).toHaveAttribute('lang', 'ar');
    expect(screen.getByRole('img', { name: 'Level 4' })).toHaveAttribute('lang', 'en');
  });

  it.each(Object.entries(LEVEL_UP_THEMES))('reads at 4.5:1 or more in the %s theme', (type, theme) => {
    expect(contrast('#ffffff', theme.deep)).toBeGreaterThanOrEqual(4.5);
    render(<LevelUpModal isOpen level={4} onClose={() => undefined} type={type} />);
    expect(screen.getByRole('button', { name: /حسنًا/ })).toBeInTheDocument();
    // Searches all style elements for the one holding the button's rule, then cuts out that rule.
    // This ties the contrast computed above to the colours the button really declares: white on
    // the theme's deep colour.
    const css = Array.from(document.querySelectorAll('style')).map((style) => style.textContent ?? '').find((text) => text.includes('.zlu-button')) ?? '';
    const button = /\.zlu-button\{[^}]*\}/.exec(css)?.[0] ?? '';
    expect(button).toContain('background:var(--zlu-deep)');
    expect(button).toContain('color:#fff');
  });
});

/*
 * Checks the level rules as plain functions and then the LevelInfo page with both api methods
 * replaced by spies. The page tests render the route, let the mocked replies settle through flush
 * and read the result from the DOM. They cover the order of the requests, the highlighted row, the
 * text of the post limit and what stays on screen when either request fails.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { fakeApp, reply } from '../../test/fakeApp';
import { renderRoute } from '../../test/renderRoute';
import LevelInfo from './LevelInfo';
import { levelCardOf, sameLevel } from './levelRules';

/**
 * An async act with an empty body lets the resolved mock promises run and React apply their state
 * updates before the next assertion.
 */
const flush = () => act(async () => {});

// The spies sit on the shared api object, so they are taken off again after each test.
afterEach(() => vi.restoreAllMocks());

describe('level card', () => {
  it.each([
    ['250 of 1,000', { level: 7, current_level_points: 250, next_level_points: 1000, title: 'نجم' }, ['LV 7', '250 / 1,000', 25, `750 ${STRINGS.pointsToNextLevel}`, 'نجم']],
    ['next level 0', { level: 2, current_level_points: 40, next_level_points: 0 }, ['LV 2', '40 / 0', 0, `-40 ${STRINGS.pointsToNextLevel}`, STRINGS.defaultTitle]],
    ['next level missing', { level: 2, current_level_points: 40 }, ['LV 2', '40 / 100', 40, `-40 ${STRINGS.pointsToNextLevel}`, STRINGS.defaultTitle]],
    ['points past the next level', { current_level_points: 300, next_level_points: 200 }, ['LV 1', '300 / 200', 100, `-100 ${STRINGS.pointsToNextLevel}`, STRINGS.defaultTitle]],
    ['no reply held', null, ['LV 1', '0 / 100', 0, STRINGS.loadingData, STRINGS.defaultTitle]],
  ])('%s', (_case, record, [level, progress, percent, remaining, title]) => {
    // In the first case 250 / 1000 * 100 gives 25 and 1000 - 250 leaves 750. Points past the goal
    // are capped: 300 of 200 would be 150 percent and becomes 100. A next level of 0 gives 0
    // percent instead of a division by zero.
    const card = levelCardOf(record);
    expect([card.level, card.progress, card.percent, card.remaining, card.title]).toEqual([level, progress, percent, remaining, title]);
  });

  it.each([
    ['3', 3, true],
    [3, 3, true],
    [' 4 ', 4, true],
    [3, 4, false],
    [undefined, undefined, false],
    ['', 0, false],
  ])('sameLevel(%j, %j) is %s', (a, b, same) => {
    // Two missing values do not match, and neither do '' and 0, although Number('') is 0.
    expect(sameLevel(a, b)).toBe(same);
  });
});

/**
 * Levels are text here while the mocked own level is a number, so highlighting must work across
 * both forms.
 */
const TABLE = reply({ levels: [{ level: '1', title: 'وافد', daily_posts: 3 }, { level: '3', title: 'مبتدئ', daily_posts: 10 }] });

describe('LevelInfo', () => {
  it('loads in sequence, fills the card and marks the row whose level arrives as text', async () => {
    const mine = vi.spyOn(api, 'getUserLevel').mockResolvedValue(reply({ level: 3, current_level_points: 250, next_level_points: 1000, title: 'عضو' }));
    const all = vi.spyOn(api, 'getAllLevels').mockResolvedValue(TABLE);
    renderRoute(<LevelInfo />, fakeApp(), { path: '/level-info' });
    // The card shows the same loading text at this point, so the selector narrows the search to
    // the table's note.
    expect(screen.getByText(STRINGS.loadingData, { selector: '.zlvl-note' })).toBeInTheDocument();
    expect(all).not.toHaveBeenCalled();
    await flush();
    expect(mine.mock.invocationCallOrder[0]).toBeLessThan(all.mock.invocationCallOrder[0]);
    const card = screen.getByTestId('level-card');
    expect(card).toHaveTextContent('LV 3');
    expect(card).toHaveTextContent(`250 ${STRINGS.points}`);
    expect(within(card).getByRole('progressbar').firstElementChild).toHaveStyle({ inlineSize: '25%' });
    const rows = screen.getAllByTestId('level-row');
    expect(rows.map((row) => row.hasAttribute('data-own'))).toEqual([false, true]);
    expect(rows[1]).toHaveTextContent(STRINGS.currentLevelTag);
    expect(rows[1]).toHaveTextContent(`${STRINGS.dailyPostsPerk} 10`);
  });

  it('shows "∞" for the level without a daily limit, and every other value as sent', async () => {
    vi.spyOn(api, 'getUserLevel').mockResolvedValue(reply({ level: 1 }));
    // Both -1 and '-1' stand for no limit, while 0 must appear as "0" and not be taken for a
    // missing value.
    const levels = [-1, '-1', 0, 5].map((daily_posts, i) => ({ level: i + 1, title: 'مستوى', daily_posts }));
    vi.spyOn(api, 'getAllLevels').mockResolvedValue(reply({ levels }));
    renderRoute(<LevelInfo />, fakeApp(), { path: '/level-info' });
    await flush();
    const perks = screen.getAllByTestId('level-row').map((row) => row.querySelector('b')?.textContent);
    expect(perks).toEqual(['∞', '∞', '0', '5']);
  });

  it.each([
    ['a failed', reply({}, false)],
    ['an unreadable', reply({ unreadable: true })],
  ])('%s own level keeps the defaults and marks level 1', async (_case, mine) => {
    vi.spyOn(api, 'getUserLevel').mockResolvedValue(mine);
    vi.spyOn(api, 'getAllLevels').mockResolvedValue(TABLE);
    renderRoute(<LevelInfo />, fakeApp(), { path: '/level-info' });
    await flush();
    expect(screen.getByTestId('level-card')).toHaveTextContent(STRINGS.loadingData);
    expect(screen.getAllByTestId('level-row').map((row) => row.hasAttribute('data-own'))).toEqual([true, false]);
  });

  it.each([
    ['a failed table', () => Promise.resolve(reply({}, false)), STRINGS.fetchLevelsFailed],
    ['a table it cannot read', () => Promise.resolve(reply({ unreadable: true })), STRINGS.fetchLevelsFailed],
    ['an exception', () => Promise.reject(new Error('boom')), 'boom'],
  ])('%s shows its text in place of the rows', async (_case, answer, text) => {
    // The own level succeeds in each case, so the card must still show LV 2 beside the table's
    // error.
    vi.spyOn(api, 'getUserLevel').mockResolvedValue(reply({ level: 2 }));
    // The answer is a function, so the rejected promise is created only when the page calls it and
    // has a handler by then.
    vi.spyOn(api, 'getAllLevels').mockImplementation(answer as typeof api.getAllLevels);
    renderRoute(<LevelInfo />, fakeApp(), { path: '/level-info' });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('level-card')).toHaveTextContent('LV 2');
  });
});

/*
 * Tests the ranking rules as plain functions, and the leaderboard, the marquee name and the
 * rewards page as rendered components. The API methods are replaced by spies, so each test chooses
 * the replies and, for the stale-reply cases, the moment they arrive. Component tests render,
 * flush pending promises inside act, and then read the DOM. Shared cleanup after each test
 * restores the spies, the language and the document styles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { api } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { AppContext } from '../../core/AppContext';
import { fill, setCurrentLanguage, STRINGS } from '../../core/i18n';
import { fakeApp, reply } from '../../test/fakeApp';
import { renderRoute } from '../../test/renderRoute';
import Leaderboard from './Leaderboard';
import LeaderboardRewards, { rankingDescription, rewardsPageTitle } from './LeaderboardRewards';
import { LeaderboardUserName } from './LeaderboardUserName';
import { myEntryOf, profilePath, rankingRowsOf, scoreText } from './rankingRules';

/**
 * An empty async act lets replies that are already resolved reach React state and the DOM. A
 * promise that is still pending stays pending.
 */
const flush = () => act(async () => {});

afterEach(() => {
  vi.restoreAllMocks();
  // Arabic is put back because the explanation tests switch the language, and later tests compare
  // against STRINGS.
  setCurrentLanguage('ar');
  // The leaderboard paints inline styles on body and html, so both are cleared even if a test
  // stops before it unmounts the page.
  document.body.removeAttribute('style');
  document.documentElement.removeAttribute('style');
});

describe('ranking rules', () => {
  const rows = [
    { zarn_id: '100001', rank: 4 },
    { zarn_id: '100002', rank: 5 },
  ];
  // In the first case my_rank and the stored id name the same user with ranks 9 and 5, so the 9
  // proves which source won. An empty object counts as unset and falls through to the stored id
  // 100001, rank 4.
  it.each([
    ['my_rank wins over the stored row', { zarn_id: '100002', rank: 9 }, '100002', 9],
    ['the stored row without my_rank', undefined, '100002', 5],
    ['an empty my_rank is not set', {}, '100001', 4],
    ['neither', null, '999', null],
    ['no stored id', undefined, null, null],
  ])('my entry: %s', (_case, myRank, stored, rank) => {
    // Maps a missing entry to null, so the cases without a match can share the same assertion.
    expect(myEntryOf(myRank, rows, stored)?.rank ?? null).toBe(rank);
  });

  // A handle is preferred over the id, and its own "@" is dropped before one is added. Slashes and
  // question marks must come out encoded: 'x/../y' stays a single segment instead of changing the
  // path.
  it.each([
    [{ handle: 'sara', zarn_id: '2' }, '/u/@sara'],
    [{ handle: '@sara', zarn_id: '2' }, '/u/@sara'],
    [{ handle: '', zarn_id: '100003' }, '/u/100003'],
    [{ zarn_id: 'a/b?c' }, '/u/a%2Fb%3Fc'],
    [{ handle: 'x/../y' }, '/u/@x%2F..%2Fy'],
  ])('profile path of %j is %s', (entry, path) => {
    expect(profilePath(entry)).toBe(path);
  });

  // The first case keeps one row out of five entries: null, 3, 'x' and the nested array are
  // dropped. The failed reply carries valid rows on purpose, to show that ok is checked as well as
  // the list.
  it.each([
    ['a list with entries that are not records', reply({ rankings: [null, rows[0], 3, 'x', [rows[1]]] }), [rows[0]]],
    ['a failed reply', reply({ rankings: rows }, false), null],
    ['a reply whose rankings are not a list', reply({ rankings: { 0: rows[0] } }), null],
  ])('rows of %s', (_case, answer, expected) => {
    expect(rankingRowsOf(answer)).toEqual(expected);
  });

  // Numbers are grouped, but a text is passed through untouched, so '1500' gets no comma.
  it.each([
    [1234567, '1,234,567'],
    [undefined, '0'],
    [0, '0'],
    ['12k', '12k'],
    ['1500', '1500'],
  ])('score %j reads %s', (value, text) => {
    expect(scoreText(value)).toBe(text);
  });
});

/**
 * Deliberately not in rank order, since the page is expected to keep the order of the reply. The
 * third row has no total_spent, so its supporters score must read "0", and just the first row has
 * a handle.
 */
const ROWS = [
  { rank: 2, zarn_id: '100002', username: 'Sara', handle: 'sara', total_spent: 5000, total_received: 70 },
  { rank: 1, zarn_id: '100001', username: 'أحمد', total_spent: 9000 },
  { rank: 4, zarn_id: '100003', username: 'New', points_earned: 12 },
];

/**
 * All three ranking calls share one answer, so a test tells the categories apart by which spy was
 * called and with which period.
 */
function rankingSpies(answer: (period?: string) => Promise<ApiResult> = () => Promise.resolve(reply({ rankings: ROWS }))) {
  return {
    supporters: vi.spyOn(api, 'getSupportersRanking').mockImplementation(answer),
    popularity: vi.spyOn(api, 'getPopularityRanking').mockImplementation(answer),
    vip: vi.spyOn(api, 'getVipRanking').mockImplementation(answer),
  };
}

// Controls by their visible text within their own strip: a role query over the whole page costs tens of
// milliseconds in jsdom, and a busy machine multiplies it.
const periodButton = (label: string) => screen.queryByText(label, { selector: 'button' });
/**
 * Throws when the tab is missing, whereas periodButton returns null, which the check for an absent
 * yearly button relies on.
 */
const categoryTab = (label: string) => within(screen.getByTestId('ranking-categories')).getByRole('tab', { name: label });

describe('Leaderboard', () => {
  type Tap = ['tab' | 'period', string];
  // A category left out of the record is not checked at all; an empty array asserts that it was
  // never called.
  type Calls = Partial<Record<'supporters' | 'popularity' | 'vip', string[][]>>;

  // Each inner array holds the arguments of one call, so [['weekly'], ['monthly']] means two loads
  // in that order. An extra load, for example monthly followed by weekly after a tab change, makes
  // the comparison fail.
  it.each<[string, Tap[], Calls, boolean]>([
    ['opening loads weekly supporters once', [], { supporters: [['weekly']], popularity: [], vip: [] }, false],
    [
      'a new category resets to weekly in one load, then loads the period chosen',
      [['tab', STRINGS.popularityLabel], ['period', STRINGS.monthlyLabel]],
      { supporters: [['weekly']], popularity: [['weekly'], ['monthly']] },
      false,
    ],
    [
      'a new category after another period still loads weekly, once',
      [['period', STRINGS.monthlyLabel], ['tab', STRINGS.popularityLabel]],
      { supporters: [['weekly'], ['monthly']], popularity: [['weekly']] },
      false,
    ],
    ['VIP alone offers yearly', [['tab', STRINGS.vipPrefix], ['period', STRINGS.yearlyLabel]], { vip: [['weekly'], ['yearly']] }, true],
    [
      'the chosen period or category again loads nothing',
      [['tab', STRINGS.vipPrefix], ['period', STRINGS.yearlyLabel], ['period', STRINGS.yearlyLabel], ['tab', STRINGS.vipPrefix]],
      { vip: [['weekly'], ['yearly']] },
      true,
    ],
    [
      'back to supporters loads weekly again, without yearly',
      [['tab', STRINGS.vipPrefix], ['period', STRINGS.yearlyLabel], ['tab', STRINGS.supportersLabel]],
      { supporters: [['weekly'], ['weekly']], vip: [['weekly'], ['yearly']] },
      false,
    ],
  ])('%s', async (_case, taps, calls, yearly) => {
    const spies = rankingSpies();
    renderRoute(<Leaderboard />, fakeApp(), { path: '/leaderboard' });
    await flush();
    for (const [kind, label] of taps) {
      fireEvent.click(kind === 'tab' ? categoryTab(label) : (periodButton(label) as HTMLElement));
      // Each load settles before the next tap, so these cases cover plain sequences; overlapping
      // loads have their own test below.
      await flush();
    }
    for (const [name, expected] of Object.entries(calls)) expect(spies[name as keyof Calls].mock.calls).toEqual(expected);
    expect(periodButton(STRINGS.yearlyLabel) !== null).toBe(yearly);
  });

  it('drops the reply of an earlier choice', async () => {
    // The Promise constructor runs its callback at once, so this is assigned before use, although
    // the compiler cannot see it and needs the "!".
    let answerOld!: (value: ApiResult) => void;
    rankingSpies();
    // Holds back the first supporters call alone; the popularity call still answers with the three
    // shared rows.
    vi.mocked(api.getSupportersRanking).mockReturnValueOnce(new Promise((done) => (answerOld = done)));
    renderRoute(<Leaderboard />, fakeApp(), { path: '/leaderboard' });
    fireEvent.click(categoryTab(STRINGS.popularityLabel));
    await flush();
    // The old reply arrives last. Were it accepted, its single row would replace the three
    // popularity rows.
    await act(async () => answerOld(reply({ rankings: [{ rank: 1, zarn_id: 'x', username: 'قديم' }] })));
    expect(screen.queryByText('قديم')).toBeNull();
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(3);
  });

  it('draws crowns and cards by rank, scores by category, the stored user in the bar, and opens profiles', async () => {
    // The reply carries no my_rank, so the bar has to find the user through this stored id. It
    // matches the row with total_spent 5000, shown as 5,000.
    localStorage.setItem('zarn_id', '100002');
    rankingSpies();
    renderRoute(<Leaderboard />, fakeApp(), { path: '/leaderboard' });
    await flush();
    const rows = screen.getAllByTestId('ranking-row');
    expect(rows[0]).toHaveClass('zrk-row--2');
    expect(rows[1]).toHaveClass('zrk-row--1');
    expect(rows[2]).not.toHaveClass('zrk-row--top');
    expect(rows[2]).toHaveTextContent('0');
    const bar = screen.getByTestId('my-rank');
    expect(bar).toHaveTextContent(STRINGS.basedOnSupport);
    expect(bar).toHaveTextContent('5,000');
    fireEvent.click(rows[0]);
    expect(screen.getByTestId('location')).toHaveTextContent('/u/@sara');
  });

  // The first two answers make rankingRowsOf return null, one for ok being false and one for a
  // text in place of the list. The third rejects, so it goes through error handling, yet must look
  // the same.
  it.each([
    ['a failed reply', () => Promise.resolve(reply({}, false))],
    ['a reply without a list', () => Promise.resolve(reply({ rankings: 'x' }))],
    ['an exception', () => Promise.reject(new Error('x'))],
  ])('%s shows the empty state and "-" in the bar', async (_case, answer) => {
    rankingSpies(answer as () => Promise<ApiResult>);
    renderRoute(<Leaderboard />, fakeApp(), { path: '/leaderboard' });
    await flush();
    expect(screen.getByText(STRINGS.noDataAvailable)).toBeInTheDocument();
    const bar = screen.getByTestId('my-rank');
    expect(bar).toHaveTextContent(STRINGS.notInTop100);
    expect(within(bar).getAllByText('-')).toHaveLength(2);
  });

  // Fixes the limit between a tap and a drag: 2 px of travel still lets the click through, 3 px
  // suppresses it.
  it.each([
    [3, false],
    [2, true],
  ])('after a drag of %i px a tab tap switches: %s', async (travel, switches) => {
    const spies = rankingSpies();
    renderRoute(<Leaderboard />, fakeApp(), { path: '/leaderboard' });
    await flush();
    const strip = screen.getByTestId('ranking-categories');
    const tab = categoryTab(STRINGS.popularityLabel);
    fireEvent.mouseDown(strip, { clientX: 100 });
    fireEvent.mouseMove(strip, { clientX: 100 + travel });
    fireEvent.mouseUp(strip);
    // fireEvent does not derive a click from the mouse events, so it is sent separately, as a
    // browser would after the button is released.
    fireEvent.click(tab);
    await flush();
    expect(spies.popularity).toHaveBeenCalledTimes(switches ? 1 : 0);
  });

  it('paints the document purple and puts the earlier colours and border back when left', async () => {
    rankingSpies();
    // The page also restyles an element with the class container, so the test adds one with a
    // border of its own. It must exist before rendering for its earlier border to be remembered.
    const container = document.createElement('main');
    container.className = 'container';
    container.style.border = '1px solid red';
    document.body.append(container);
    document.body.style.backgroundColor = 'white';
    const view = renderRoute(<Leaderboard />, fakeApp(), { path: '/leaderboard' });
    await flush();
    // Colours are read back in rgb form; these values equal #1a0b36.
    expect(document.body.style.backgroundColor).toBe('rgb(26, 11, 54)');
    expect(document.documentElement.style.backgroundImage).toBe('none');
    expect(container.style.borderStyle).toBe('none');
    view.unmount();
    expect(document.body.style.backgroundColor).toBe('white');
    // The html element had no inline colour beforehand, so restoring it means an empty value, not
    // a default colour.
    expect(document.documentElement.style.backgroundColor).toBe('');
    expect(container.style.border).toBe('1px solid red');
    // The shared cleanup does not remove elements added to the body, so the test removes its own.
    container.remove();
  });
});

describe('LeaderboardUserName', () => {
  // The two widths sit on either side of the slack: 101 - 100 = 1 is not more than 1 px, while 102
  // - 100 = 2 is.
  it.each([
    [101, false],
    [102, true],
  ])('a name %i px wide in a 100 px slot runs: %s', (width, runs) => {
    // jsdom does no layout and would report zero widths. The mock is a regular function because it
    // needs this to tell the probe from the slot.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const w = this.classList.contains('zrk-name__probe') ? width : 100;
      return { width: w, height: 20, top: 0, left: 0, right: w, bottom: 20, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    render(<LeaderboardUserName username="اسم طويل جداً" />);
    expect(document.querySelector('.zrk-name')?.hasAttribute('data-running')).toBe(runs);
  });
});

describe('ranking rewards', () => {
  it.each([
    ['VIP', fill(STRINGS.rankingRewardsTitle, { type: STRINGS.vipPrefix })],
    ['SUPPORTERS', fill(STRINGS.rankingRewardsTitle, { type: STRINGS.supportersLabel })],
    ['OTHER', fill(STRINGS.rankingRewardsTitle, { type: STRINGS.rankingFallback })],
  ])('titles %s', (id, title) => {
    expect(rewardsPageTitle(id)).toBe(title);
  });

  // The expected text is a function so that STRINGS is read after the language is set, not when
  // the table is built. The first case shows that Arabic never borrows the English text, while the
  // second shows the opposite direction.
  it.each([
    ['ar', { description_en: 'only english' }, (): string => STRINGS.loadingLeaderboardDesc],
    ['en', { description_ar: 'عربي فقط' }, (): string => 'عربي فقط'],
    ['en', { description_ar: 'ع', description_en: 'English' }, (): string => 'English'],
    ['ar', null, (): string => STRINGS.loadingLeaderboardDesc],
  ])('explains in %s from %j', (language, info, text) => {
    setCurrentLanguage(language);
    expect(rankingDescription(info)).toBe(text());
  });

  // The second period covers two edge cases at once: 'season' has no label and is shown as it is,
  // and its place has no rewards list.
  const TABLE = {
    periods: [
      {
        period: 'weekly',
        ranks: [
          { rank: 1, rewards: [{ id: 1, name: 'أ', type: 'frame', asset: 'https://cdn.test/a.png' }, { id: 2, name: 'ب' }, { id: 3, name: 'ج' }] },
          { rank: 5, rewards: [{ id: 4, name: 'د', type: 'vehicle', asset: 'https://cdn.test/d.png' }] },
        ],
      },
      { period: 'season', ranks: [{ rank: 1 }] },
    ],
  };

  // Navigates inside the same router, so the page sees its category parameter change instead of
  // being rendered anew by the test.
  function NextCategory() {
    const navigate = useNavigate();
    return (
      <button type="button" onClick={() => void navigate('/leaderboard/rewards/VIP')}>
        next
      </button>
    );
  }

  // Builds its own router because the page reads the category from the route pattern, and the
  // button above needs to share that router.
  function renderRewards() {
    render(
      <AppContext.Provider value={fakeApp()}>
        <MemoryRouter initialEntries={['/leaderboard/rewards/SUPPORTERS']}>
          <Routes>
            <Route
              path="/leaderboard/rewards/:category"
              element={
                <>
                  <NextCategory />
                  <LeaderboardRewards />
                </>
              }
            />
          </Routes>
        </MemoryRouter>
      </AppContext.Provider>,
    );
  }

  it('shows places with "+" between tiles; Enter and Space open the detail with "—"; other keys do nothing', async () => {
    vi.spyOn(api, 'getLeaderboardInfo').mockResolvedValue(reply({ info: TABLE }));
    renderRewards();
    await flush();
    const places = screen.getAllByTestId('reward-place');
    expect(within(places[0]).getAllByTestId('reward-tile')).toHaveLength(3);
    expect(within(places[0]).getAllByText('+')).toHaveLength(2);
    expect(within(places[1]).queryByText('+')).toBeNull();
    expect(within(screen.getAllByTestId('reward-period')[1]).getByRole('heading', { name: 'season' })).toBeInTheDocument();
    // No timers between keys: the keys and what they open are awaited, never a time. The dialog is looked
    // for among every element (hidden ones too, which is cheaper) and then seen to be visible.
    const user = userEvent.setup({ delay: null });
    const shownDialog = () => {
      const found = screen.getByRole('dialog', { hidden: true });
      expect(found).toBeVisible();
      return found;
    };
    // The single tile of place 5. A letter key must leave the dialog closed; Enter and Space work
    // because the tile is a native button, for which user-event turns these keys into clicks.
    const tile = within(places[1]).getByTestId('reward-tile');
    tile.focus();
    await user.keyboard('a');
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    await user.keyboard('{Enter}');
    const dialog = shownDialog();
    expect(dialog).toHaveTextContent('—');
    await user.click(within(dialog).getAllByRole('button')[0]);
    // The second reward of place 1, so the name expected in the dialog differs from the one opened
    // before.
    within(places[0]).getAllByTestId('reward-tile')[1].focus();
    await user.keyboard(' ');
    expect(shownDialog()).toHaveTextContent('ب');
  });

  // Three ways to the same empty list: info stays null, periods is empty, or info is replaced by
  // {}.
  it.each([
    ['a failed load', reply({}, false)],
    ['an empty table', reply({ info: { periods: [] } })],
    ['a reply without info', reply({})],
  ])('%s shows noRewardsAvailable', async (_case, answer) => {
    vi.spyOn(api, 'getLeaderboardInfo').mockResolvedValue(answer);
    renderRewards();
    await flush();
    expect(screen.getByText(STRINGS.noRewardsAvailable)).toBeInTheDocument();
  });

  it('a reply for an earlier category is dropped', async () => {
    let answerOld!: (value: ApiResult) => void;
    // The first load, for SUPPORTERS, stays open, and the next one, for VIP, answers at once with
    // an explanation and no periods.
    const load = vi.spyOn(api, 'getLeaderboardInfo').mockReturnValueOnce(new Promise((done) => (answerOld = done)));
    load.mockResolvedValueOnce(reply({ info: { description_ar: 'شرح VIP', periods: [] } }));
    renderRewards();
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await flush();
    // The late table holds four rewards, so accepting it would show tiles and replace the VIP
    // explanation.
    await act(async () => answerOld(reply({ info: TABLE })));
    expect(load.mock.calls).toEqual([['SUPPORTERS'], ['VIP']]);
    expect(screen.getByTestId('ranking-description')).toHaveTextContent('شرح VIP');
    expect(screen.queryAllByTestId('reward-tile')).toHaveLength(0);
  });
});

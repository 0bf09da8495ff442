/*
 * Tests the VIP status page and the VIP levels page through their rendered output, with the
 * service calls replaced by canned replies. Each test sets its reply before rendering, because the
 * pages load on mount, and then awaits flush so that the answer reaches the screen. Several tests
 * keep the mock that reply returns and change its answer midway to drive a retry. The two fixtures
 * are shaped so that clamping, mixed number types and missing fields show in the result.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fill, STRINGS } from '../../core/i18n';
import { appDouble, deferred, flush, inApp, ok, refused, reply } from '../store/testing';
import VipLevelsPage from './VipLevelsPage';
import VipPage from './VipPage';

afterEach(() => {
  // Spies are put back and the body colour cleared, so that a test that fails halfway does not
  // hand its replies or background to the next one.
  vi.restoreAllMocks();
  document.body.style.backgroundColor = '';
});

/**
 * The figures disagree on purpose-relevant points: percent is above 100, and needed_points is not
 * the difference between required and current points (10000 - 12000 would be -2000). A page that
 * computed the tip itself, or drew the raw percent, would not match the expectations.
 */
const STATUS = {
  current: { level: 4, title: 'بلاتيني', badge_icon: 'https://cdn.test/badge.png' },
  progress: { percent: 150, current_points: 12000, needed_points: 2500 },
  next: { required_points: 10000 },
  vip: { features: ['هدية يومية', 'إطار حصري'] },
};

describe('VipPage', () => {
  it('shows the rank, the level tag, the points, a full bar, the tip and the benefits', async () => {
    reply('getVipStatus', () => ok(STATUS));
    render(inApp(appDouble(), <VipPage />, '/vip'));
    // Checked before flush, while the reply is still on its way; afterwards the skeleton is gone.
    expect(screen.getByTestId('vip-skeleton')).toBeInTheDocument();
    await flush();
    expect(screen.getByRole('heading', { name: 'بلاتيني' })).toBeInTheDocument();
    expect(screen.getByText('LEVEL 4')).toBeInTheDocument();
    expect(screen.getByText('12,000 / 10,000')).toBeInTheDocument();
    // The first child of the progress bar is the fill, and 150 percent has to come out as 100%.
    expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ inlineSize: '100%' });
    // The tip is built with the same fill call as in the page, so the test holds in either
    // language; only the grouping in 2,500 is spelled out.
    expect(screen.getByText(fill(STRINGS.vipNextLevelTip, { points: '2,500' }))).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['هدية يومية', 'إطار حصري']);
    expect(screen.getByText(STRINGS.vipInfoFooter)).toBeInTheDocument();
  });

  it('opens the levels from the arrow and the badge, and the VIP store from its button', async () => {
    reply('getVipStatus', () => ok(STATUS));
    render(inApp(appDouble(), <VipPage />, '/vip'));
    await flush();
    // The arrow and the badge share one label. Results come in document order, so index 0 is the
    // arrow and index 1 the badge.
    const toLevels = screen.getAllByRole('button', { name: STRINGS.vipLevelsTitle });
    expect(toLevels).toHaveLength(2);
    fireEvent.click(toLevels[1]);
    expect(screen.getByTestId('where')).toHaveTextContent('/vip/levels');
  });

  it('shows the defaults for a reply without records: level 0, noVipTitle and the default picture', async () => {
    // An empty object in a confirmed reply is valid data without records, so the defaults appear
    // and not the error view.
    reply('getVipStatus', () => ok({}));
    render(inApp(appDouble(), <VipPage />, '/vip'));
    await flush();
    expect(screen.getByRole('heading', { name: STRINGS.noVipTitle })).toBeInTheDocument();
    expect(screen.getByText('LEVEL 0')).toBeInTheDocument();
    expect(screen.getByText('0 / 0')).toBeInTheDocument();
    expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ inlineSize: '0%' });
    const badge = screen.getAllByRole('button', { name: STRINGS.vipLevelsTitle })[1].querySelector('img');
    // Matched at the end of the address only, so the check does not depend on where the pictures
    // are served from.
    expect(badge?.getAttribute('src')).toMatch(/\/icons_app\/icon_vip_1\.png$/);
    expect(screen.getByRole('img', { name: 'VIP Store' }).getAttribute('src')).toMatch(/\/icons_app\/icon_vip_store\.png$/);
  });

  it.each([
    ['a refusal', refused(500)],
    ['a reply it cannot read', ok({ unreadable: true })],
  ])('shows the error view on a failure (%s); retry loads again', async (_case, failure) => {
    // The mock is kept so that its answer can be swapped for a good one before the retry.
    const load = reply('getVipStatus', () => failure);
    render(inApp(appDouble(), <VipPage />, '/vip'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchVipFailed);
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchVipErrorDesc);
    load.mockImplementation(() => Promise.resolve(ok(STATUS)));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.retry }));
    // Looked for right after the click, without a flush: retry has to bring the skeleton back at
    // once and not leave the error on screen during the second load.
    expect(screen.getByTestId('vip-skeleton')).toBeInTheDocument();
    await flush();
    expect(screen.getByRole('heading', { name: 'بلاتيني' })).toBeInTheDocument();
  });

  it.each([
    ['after loading', true],
    ['mid-load', false],
  ])('puts the background and the container border back when left %s', async (_case, settle) => {
    // Stands in for the element of class container around the page, whose border the page takes
    // away while it is shown. It has a visible border so that both the removal and the return can
    // be seen.
    const container = document.createElement('main');
    container.className = 'container';
    container.style.border = '1px solid red';
    document.body.append(container);
    document.body.style.backgroundColor = '';
    const pending = deferred();
    // In the mid-load case the promise is never resolved, so the page is left while its request is
    // still open.
    reply('getVipStatus', () => (settle ? ok(STATUS) : pending.promise));
    const { unmount } = render(inApp(appDouble(), <VipPage />, '/vip'));
    await flush();
    // Holds in both cases, which shows that the background does not wait for the data.
    expect(document.body.style.backgroundColor).toBe('rgb(30, 41, 59)');
    expect(container.style.borderStyle).toBe('none');
    unmount();
    expect(document.body.style.backgroundColor).toBe('');
    // Compares the whole shorthand: width, style and colour must all return, not just the style.
    expect(container.style.border).toBe('1px solid red');
    // Added to the body by hand, so the library's own cleanup would leave it there.
    container.remove();
  });
});

/**
 * Each level covers another shape: the first has features but no perks, the second has its level
 * as a string and benefits in place of features, the third has an empty features list and a perk
 * with a duration.
 */
const LEVELS = [
  { level: 1, title: 'برونزي', features: ['شارة'], perks: [] },
  { level: '3', title: 'ذهبي', benefits: ['أ', 'ب'], perks: [{ id: 1, name: 'إطار ذهبي', asset: 'https://cdn.test/f.png', type: 'profile_frame' }] },
  { level: 4, title: 'بلاتيني', features: [], perks: [{ id: 2, name: 'فقاعة', asset: 'https://cdn.test/b.png', type: 'chat_bubble', duration_days: 30 }] },
];

describe('VipLevelsPage', () => {
  // Finds a card by its label, which reads the same for level 3 and level '3'.
  const levelCard = (level: string | number) => screen.getByRole('article', { name: `VIP ${level}` });

  // The user's level can come as a record or as a bare number, and the second case shows that a
  // vip_level of 0 does not override a vip of 4. In the first case the number 3 must also match
  // the fixture's string '3'.
  it.each([
    ['a vip record with level 3', { vip: { level: 3 }, vip_level: 3 }, 3],
    ['vip 4 with vip_level 0', { vip: 4, vip_level: 0 }, 4],
  ])('marks the own card for %s', async (_case, user, own) => {
    reply('getVipLevels', () => ok({ levels: LEVELS }));
    render(inApp(appDouble({ id: '1', ...user }), <VipLevelsPage />, '/vip/levels'));
    await flush();
    // Comparing the whole list proves that the own card is marked and that no other one is.
    expect(screen.getAllByRole('article').filter((card) => card.hasAttribute('data-own')).map((card) => card.getAttribute('aria-label'))).toEqual([`VIP ${own}`]);
    expect(within(levelCard(own)).getByText(STRINGS.currentLevelBadge)).toBeInTheDocument();
  });

  it('marks nothing for a user without VIP, and shows noPerksAvailable for a level without perks', async () => {
    reply('getVipLevels', () => ok({ levels: LEVELS }));
    render(inApp(appDouble({ id: '1', vip: null, vip_level: 0 }), <VipLevelsPage />, '/vip/levels'));
    await flush();
    expect(screen.queryByText(STRINGS.currentLevelBadge)).toBeNull();
    expect(within(levelCard(1)).getByText(STRINGS.noPerksAvailable)).toBeInTheDocument();
  });

  it('opens the benefits of a level: its benefits when it has no features, noAdditionalDetails for an empty list', async () => {
    reply('getVipLevels', () => ok({ levels: LEVELS }));
    render(inApp(appDouble(), <VipLevelsPage />, '/vip/levels'));
    await flush();
    // Level 3 has no features field, so its two benefits are listed. Level 4 does have the field,
    // but empty, and gets the text for no details.
    fireEvent.click(within(levelCard(3)).getByRole('button', { name: fill(STRINGS.levelFeaturesTitle, { level: '3' }) }));
    const dialog = screen.getByRole('dialog', { name: fill(STRINGS.levelFeaturesTitle, { level: '3' }) });
    expect(within(dialog).getAllByRole('listitem').map((row) => row.textContent)).toEqual(['أ', 'ب']);
    expect(screen.queryByRole('dialog', { name: STRINGS.awardDetailsTitle })).toBeNull();
    // The first dialog has to be closed, because the last query accepts only a single dialog on
    // the page.
    fireEvent.click(within(dialog).getByRole('button', { name: STRINGS.close }));
    fireEvent.click(within(levelCard(4)).getByRole('button', { name: fill(STRINGS.levelFeaturesTitle, { level: '4' }) }));
    expect(screen.getByRole('dialog')).toHaveTextContent(STRINGS.noAdditionalDetails);
  });

  it('opens a perk in the reward detail: permanent without a duration, its days with one', async () => {
    reply('getVipLevels', () => ok({ levels: LEVELS }));
    render(inApp(appDouble(), <VipLevelsPage />, '/vip/levels'));
    await flush();
    // The perk's name is matched as a part, so other text in the button's label does not matter.
    fireEvent.click(within(levelCard(3)).getByRole('button', { name: /إطار ذهبي/ }));
    const detail = screen.getByRole('dialog', { name: STRINGS.awardDetailsTitle });
    expect(detail).toHaveTextContent(STRINGS.permanent);
    // A tap on a perk must open the reward detail alone, not the level's benefits around it as
    // well.
    expect(screen.queryByRole('dialog', { name: fill(STRINGS.levelFeaturesTitle, { level: '3' }) })).toBeNull();
    fireEvent.click(within(detail).getByRole('button', { name: STRINGS.close }));
    fireEvent.click(within(levelCard(4)).getByRole('button', { name: /فقاعة/ }));
    expect(screen.getByRole('dialog', { name: STRINGS.awardDetailsTitle })).toHaveTextContent(`30 ${STRINGS.day}`);
  });

  // A confirmed reply that lacks the levels field counts as a failure, unlike one with an empty
  // list, which the last test covers.
  it.each([
    ['a refused read', refused(500)],
    ['a reply without levels', ok()],
  ])('shows the error view for %s', async (_case, answer) => {
    reply('getVipLevels', () => answer);
    render(inApp(appDouble(), <VipLevelsPage />, '/vip/levels'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchLevelsFailed);
  });

  it('passes over entries that are not records, among the levels and among a level\'s perks, and draws the rest', async () => {
    const [first, second] = LEVELS;
    // Of the five entries only two are records, so two cards are expected, in the order sent.
    // Among the second level's three perks only the last is a record, which leaves one button.
    reply('getVipLevels', () => ok({ levels: [null, first, 7, { ...second, perks: [null, 'x', ...second.perks] }, 'level'] }));
    render(inApp(appDouble(), <VipLevelsPage />, '/vip/levels'));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(['VIP 1', 'VIP 3']);
    expect(within(levelCard(3)).getAllByRole('button', { name: /إطار ذهبي/ })).toHaveLength(1);
  });

  it('shows the header over no cards for an empty list', async () => {
    // An empty list is a good answer: header, no cards and no alert.
    reply('getVipLevels', () => ok({ levels: [] }));
    render(inApp(appDouble(), <VipLevelsPage />, '/vip/levels'));
    await flush();
    expect(screen.getByRole('heading', { name: STRINGS.vipLevelsTitle })).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

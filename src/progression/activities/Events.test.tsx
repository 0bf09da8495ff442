/*
 * Exercises the whole activities page with its four list loaders replaced by spies, so each test
 * controls what a tab receives and when. setUp installs the spies and renders the route; flush
 * then lets the replies reach the screen. Replies for the other tabs may still be changed after
 * setUp, because a tab loads only once it is selected. Tests of timing hold a reply back with
 * deferred and look at the page before and after releasing it. Spies and the mini-profile slot are
 * shared between tests and are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tasksService } from '../../core/api/catalogue';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { fill, STRINGS } from '../../core/i18n';
import { fillSlot, type MiniProfileCardProps } from '../../core/slots';
import { fakeApp, reply } from '../../test/fakeApp';
import { expectBusyKeepingFocus, tapThreeTimes } from '../../test/quickTaps';
import { renderRoute } from '../../test/renderRoute';
import Events from './Events';

/**
 * An empty async act lets already settled promises run their callbacks and React apply the
 * resulting state before the next check.
 */
const flush = () => act(async () => {});

/**
 * A promise settled by hand. The executor runs synchronously, so resolve is already assigned when
 * the function returns, which is what the "!" relies on.
 */
function deferred() {
  let resolve!: (value: ApiResult) => void;
  const promise = new Promise<ApiResult>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The first three differ in the case of their type and must all count as daily; the weekly one and
 * the one without a type must be dropped. Among the three, one is claimable, one pending and one
 * claimed, and the second has an empty title to force the fallback to its name.
 */
const TASKS = [
  { id: 1, type: 'daily', title: 'ادخل غرفة', current: 1, target: 1, completed: true, claimed: false, rewards: [{ type: 'coins', value: 1500 }] },
  { id: 2, type: 'DAILY', title: '', name: 'أرسل هدية', current: 2, target: 5, completed: false },
  { id: 3, type: 'Daily', title: 'انشر', current: 3, target: 3, completed: true, claimed: true },
  { id: 4, type: 'weekly', title: 'أسبوعية' },
  { id: 5, title: 'بلا نوع' },
];

type Loader = 'getTasks' | 'getAppEvents' | 'getAppNews' | 'getRecentAnnouncements';

/**
 * The spies must be in place before rendering, since the daily tasks load on mount. Loaders left
 * out of the argument answer successfully, with the sample tasks or with an empty list.
 */
function setUp(replies: Partial<Record<Loader, ApiResult>> = {}) {
  vi.spyOn(tasksService, 'getTasks').mockResolvedValue(replies.getTasks ?? reply({ tasks: TASKS }));
  vi.spyOn(tasksService, 'getAppEvents').mockResolvedValue(replies.getAppEvents ?? reply({ events: [] }));
  vi.spyOn(tasksService, 'getAppNews').mockResolvedValue(replies.getAppNews ?? reply({ news: [] }));
  vi.spyOn(tasksService, 'getRecentAnnouncements').mockResolvedValue(replies.getRecentAnnouncements ?? reply({ announcements: [] }));
  const app = fakeApp({ isAuthenticated: true });
  return renderRoute(<Events />, app, { path: '/events' });
}

const tab = (label: string) => screen.getByRole('tab', { name: label });

// An earlier test may have filled the card slot; emptying it keeps the last horn test true
// whatever ran before.
afterEach(() => {
  vi.restoreAllMocks();
  fillSlot('MiniProfileCard', null);
});

describe('Events', () => {
  it('shows the daily tasks only, with pills, bars and the three end states', async () => {
    setUp();
    // Checked before flush, while the first load is still open and the spinner shows.
    expect(screen.getByRole('status')).toBeInTheDocument();
    await flush();
    const cards = screen.getAllByTestId('task-card');
    // An empty title falls back to the name; service text takes its own direction.
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual(['ادخل غرفة', 'أرسل هدية', 'انشر']);
    for (const card of cards) expect(within(card).getByRole('heading')).toHaveAttribute('dir', 'auto');
    expect(within(cards[0]).getByText('1,500+ XP')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('button', { name: STRINGS.claimAction })).toBeInTheDocument();
    expect(within(cards[1]).getByText(STRINGS.pendingStatus)).toBeInTheDocument();
    expect(within(cards[1]).getByText('2/5')).toBeInTheDocument();
    // 2 of 5 gives 40%, set as the width of the bar's inner element.
    expect(within(cards[1]).getByRole('progressbar').firstElementChild).toHaveStyle({ inlineSize: '40%' });
    expect(within(cards[2]).getByText(STRINGS.claimedStatus)).toBeInTheDocument();
    expect(cards[2]).toHaveClass('zact-card--done');
  });

  it('a claim opens the reveal with the fixed texts, reloads the tasks and sends "task-claimed" once', async () => {
    setUp();
    await flush();
    const claim = vi.spyOn(tasksService, 'claimTask').mockResolvedValue(reply());
    const heard = vi.fn();
    window.addEventListener('task-claimed', heard);
    fireEvent.click(screen.getByRole('button', { name: STRINGS.claimAction }));
    await flush();
    // Removed before the checks, so a failing one does not leave the listener on the shared
    // window.
    window.removeEventListener('task-claimed', heard);
    expect(claim).toHaveBeenCalledWith(1);
    expect(screen.getByRole('dialog', { name: 'تهانينا! تم استلام الجائزة' })).toHaveTextContent('لقد أتممت المهمة بنجاح وحصلت على:');
    expect(screen.getByRole('dialog')).toHaveTextContent('عملات ذهبية');
    // One load on mount and one after the claim.
    expect(tasksService.getTasks).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The service's own message is shown when it is readable text. A bare status or a bare error
  // code is not meant for users, so the fixed text replaces it, as it does when there is no
  // message.
  it.each([
    ['the reply message', { message: 'انتهت المهمة' }, 'انتهت المهمة'],
    ['claimFailed', {}, STRINGS.claimFailed],
    ['claimFailed for a bare status', { message: 'HTTP 500' }, STRINGS.claimFailed],
    ['claimFailed for a bare code', { error: 'server_error', message: 'server_error' }, STRINGS.claimFailed],
  ])('a refused claim alerts %s and reloads nothing', async (_case, body, text) => {
    setUp();
    await flush();
    vi.spyOn(tasksService, 'claimTask').mockResolvedValue(reply(body, false));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: STRINGS.claimAction }));
    await flush();
    expect(alert).toHaveBeenCalledWith(text);
    // The count stays at the load made on mount.
    expect(tasksService.getTasks).toHaveBeenCalledTimes(1);
  });

  // The claim is held open to check the time between the press and the answer, which an
  // immediately resolved mock would skip.
  it('a claim in flight keeps its button focused and ignores further taps; a refusal frees it', async () => {
    setUp();
    await flush();
    const pending = deferred();
    const claim = vi.spyOn(tasksService, 'claimTask').mockReturnValue(pending.promise);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const button = screen.getByRole('button', { name: STRINGS.claimAction });
    tapThreeTimes(button);
    // The first tap marks the task as claiming before anything is awaited, so the second and third
    // send nothing.
    expect(claim).toHaveBeenCalledTimes(1);
    expectBusyKeepingFocus(button);
    // A refusal reloads nothing, so the same button element stays on screen and can be checked for
    // focus afterwards.
    await act(async () => pending.resolve(reply({ message: 'انتهت المهمة' }, false)));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(button).not.toHaveAttribute('aria-disabled');
    expect(button).toHaveFocus();
    claim.mockResolvedValue(reply({}, false));
    fireEvent.click(button);
    await flush();
    // A second request proves that the claiming mark was removed, not just the button's busy look.
    expect(claim).toHaveBeenCalledTimes(2);
  });

  // Both answers leave open whether the reward was granted: one is a success whose content cannot
  // be read, the other a page with HTTP status 200 in place of a reply.
  it.each([
    ['an empty yes', reply({ unreadable: true })],
    ['a page for a yes', { ok: false, status: UNREADABLE_REPLY, httpStatus: 200 } as ApiResult],
  ])('%s alerts claimFailed, reveals nothing and reloads the tasks only after the profile', async (_case, answer) => {
    const { app } = setUp();
    await flush();
    // Replaced with the promise's resolver once the page calls refreshProfile, so the test decides
    // when the profile is done.
    let profileDone: () => void = () => undefined;
    vi.mocked(app.refreshProfile).mockImplementation(() => new Promise<void>((resolve) => (profileDone = resolve)));
    vi.spyOn(tasksService, 'claimTask').mockResolvedValue(answer);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const heard = vi.fn();
    window.addEventListener('task-claimed', heard);
    fireEvent.click(screen.getByRole('button', { name: STRINGS.claimAction }));
    await flush();
    expect(alert).toHaveBeenCalledWith(STRINGS.claimFailed);
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    // The spinner has taken the place of the cards, so the task cannot be claimed again while the
    // profile refreshes.
    expect(screen.queryByRole('button', { name: STRINGS.claimAction })).toBeNull();
    // Still only the load on mount: the reload waits for the profile promise, released next.
    expect(tasksService.getTasks).toHaveBeenCalledTimes(1);
    await act(async () => profileDone());
    window.removeEventListener('task-claimed', heard);
    expect(tasksService.getTasks).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it('an error shows the message and retry; the horn shows no error; switching clears the daily error', async () => {
    // Both replies fail, yet only the daily tab has a text for a failed reply; the horn falls
    // through to its empty state.
    setUp({ getTasks: reply({ message: 'HTTP 500' }, false), getRecentAnnouncements: reply({}, false) });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchTasksFailed);
    expect(screen.getByRole('alert')).not.toHaveTextContent('HTTP');
    fireEvent.click(tab(STRINGS.hornLabel));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: fill(STRINGS.noActivitiesTitle, { type: STRINGS.hornLabel }) })).toBeInTheDocument();
    // Rejects once only. The retry then gets the empty list from setUp, which moves the tab from
    // the error to the empty state.
    vi.mocked(tasksService.getAppEvents).mockRejectedValueOnce(new Error('boom'));
    fireEvent.click(tab(STRINGS.eventsLabel));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.connectionErrorStore);
    fireEvent.click(screen.getByRole('button', { name: STRINGS.retry }));
    await flush();
    expect(tasksService.getAppEvents).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: fill(STRINGS.noActivitiesTitle, { type: STRINGS.eventsLabel }) })).toBeInTheDocument();
  });

  it('a tab answered by a reply it cannot read says it failed, not that there is nothing', async () => {
    setUp({ getTasks: reply({ unreadable: true }) });
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchTasksFailed);
    // An unreadable reply must not pass for an empty list, which would tell the user there are no
    // tasks.
    expect(screen.queryByRole('heading', { name: fill(STRINGS.noActivitiesTitle, { type: STRINGS.dailyTasksLabel }) })).toBeNull();
  });

  it('a late reply of a tab left behind fills its list but leaves the shown tab alone', async () => {
    setUp();
    await flush();
    const late = deferred();
    // The events reply stays open while the news tab is selected and finishes loading.
    vi.mocked(tasksService.getAppEvents).mockReturnValueOnce(late.promise);
    fireEvent.click(tab(STRINGS.eventsLabel));
    fireEvent.click(tab(STRINGS.newsLabel));
    await flush();
    expect(screen.getByRole('heading', { name: fill(STRINGS.noActivitiesTitle, { type: STRINGS.newsLabel }) })).toBeInTheDocument();
    vi.mocked(tasksService.getAppEvents).mockReturnValueOnce(new Promise(() => undefined));
    // The late reply is a failure, the case that could put an error on the wrong tab. Its load is
    // no longer the latest, so neither an alert nor a spinner may appear.
    await act(async () => late.resolve(reply({}, false)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a tap on the selected tab loads nothing', async () => {
    setUp();
    await flush();
    fireEvent.click(tab(STRINGS.dailyTasksLabel));
    await flush();
    // Only the load on mount; selecting the current tab again returns early.
    expect(tasksService.getTasks).toHaveBeenCalledTimes(1);
  });

  // A rooted path, a bare file name and a script address: each is non-empty, so the banner is a
  // button, but none may reach the web view.
  it.each(['/events/cup', 'cup.html', 'javascript:alert(1)'])('refuses the event address %j with a toast', async (address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = setUp();
    // Set after setUp and still in time, because the events load only when their tab is tapped.
    vi.mocked(tasksService.getAppEvents).mockResolvedValue(reply({ events: [{ id: 1, title: 'بطولة', event_url: address }] }));
    await flush();
    fireEvent.click(tab(STRINGS.eventsLabel));
    await flush();
    fireEvent.click(screen.getByTestId('event-banner'));
    expect(view.app.openWebView).not.toHaveBeenCalled();
    expect(view.app.showToast).toHaveBeenCalledWith(STRINGS.webViewLinkRefused, 'error');
    expect(warn).toHaveBeenCalled();
  });

  it('opens an event in the web view, and a news card on its page with the item', async () => {
    const view = setUp();
    vi.mocked(tasksService.getAppEvents).mockResolvedValue(
      reply({ events: [{ id: 1, title: 'بطولة', event_url: 'https://zarn.games/cup', end_date: '2026-12-31T10:00:00' }, { id: 2, title: 'بلا رابط' }] }),
    );
    vi.mocked(tasksService.getAppNews).mockResolvedValue(reply({ news: [{ id: 'a/b', title: 'خبر', content: 'نص الخبر' }] }));
    await flush();
    fireEvent.click(tab(STRINGS.eventsLabel));
    await flush();
    const banners = screen.getAllByTestId('event-banner');
    // The event has an end date but no start, so the badge text begins its range with the dash.
    expect(banners[0]).toHaveTextContent('- 31');
    fireEvent.click(banners[0]);
    expect(view.app.openWebView).toHaveBeenCalledWith('https://zarn.games/cup', 'بطولة');
    // The second event has no address, so its banner is a plain box and not a button.
    expect(banners[1].tagName).toBe('DIV');
    fireEvent.click(tab(STRINGS.newsLabel));
    await flush();
    expect(screen.getByTestId('news-card')).toHaveTextContent('نص الخبر...');
    fireEvent.click(screen.getByTestId('news-card'));
    // The slash in the id is encoded; left as it is, it would split the route into two segments.
    expect(screen.getByTestId('location')).toHaveTextContent('/news/a%2Fb');
  });

  // Only a player with a sender may open a card. The administration case carries a sender as well,
  // to show that the type decides and not the sender's presence.
  it.each([
    ['a player with a sender opens the card', { type: 'player', sender: { zarn_id: '100002', name: 'سارة' } }, 'سارة', true],
    ['a player without a sender', { type: 'player' }, STRINGS.unknownUser, false],
    ['the administration, also with a sender', { type: 'admin', sender: { zarn_id: '1', name: 'x' } }, STRINGS.adminName, false],
  ])('horn: %s', async (_case, announcement, name, opens) => {
    const seats: MiniProfileCardProps[] = [];
    fillSlot('MiniProfileCard', (props: MiniProfileCardProps) => {
      seats.push(props);
      return <div data-testid="mini-card" />;
    });
    setUp();
    vi.mocked(tasksService.getRecentAnnouncements).mockResolvedValue(reply({ announcements: [{ id: 1, message: '<b>مرحبا</b>', ...announcement }] }));
    await flush();
    fireEvent.click(tab(STRINGS.hornLabel));
    await flush();
    const card = screen.getByTestId('horn-card');
    expect(card).toHaveTextContent(name);
    // The tags appear as literal text, which shows that the message is not rendered as HTML.
    expect(card).toHaveTextContent('<b>مرحبا</b>');
    expect(within(card).queryAllByRole('button')).toHaveLength(opens ? 1 : 0);
    if (opens) {
      fireEvent.click(within(card).getByRole('button'));
      expect(screen.getByTestId('mini-card')).toBeInTheDocument();
      expect(seats[0]).toMatchObject({ seat: { zarn_id: '100002' }, hideGift: true });
      act(() => seats[0].onClose());
      expect(screen.queryByTestId('mini-card')).toBeNull();
    }
  });

  it('a player card is not tappable while no screen fills the card slot', async () => {
    setUp();
    vi.mocked(tasksService.getRecentAnnouncements).mockResolvedValue(reply({ announcements: [{ id: 1, type: 'player', sender: { name: 'سارة' } }] }));
    await flush();
    fireEvent.click(tab(STRINGS.hornLabel));
    await flush();
    // With the slot empty the page passes no handler, so the sender is drawn in a plain box.
    expect(within(screen.getByTestId('horn-card')).queryByRole('button')).toBeNull();
  });
});

/*
 * Tests the support pages by rendering them at a route and checking what the user sees, where
 * navigation leads and what is sent. Most tests replace single supportApi methods with spies, so a
 * reply can be refused, unreadable, late or held open on purpose. The usual order is spy, render,
 * settle, then check, because the pages load as soon as they mount. The chat tests add fake timers
 * and a made-up layout, which the polling and the windowed list depend on. Shared cleanup after
 * each test undoes the spies, globals, timers and language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, supportApi } from '../../core/api/catalogue';
import * as request from '../../core/api/request';
import type { ApiResult } from '../../core/api/request';
import { setCurrentLanguage } from '../../core/i18n';
import { LONG_PRESS_MS } from '../../ui/ChatBubble';
import { failReply, httpRefusal, networkFailure, okReply, pressRetry, renderPage, settingsApp, settle } from '../testing';
import CreateTicketPage from './CreateTicketPage';
import SupportCenter from './SupportCenter';
import SupportFaq from './SupportFaq';
import TicketChatPage from './TicketChatPage';
import TicketsListPage from './TicketsListPage';

// Needed after every test: the chat tests switch to fake timers, an FAQ test replaces fetch, and
// the new-ticket tests can switch to English while the other checks read Arabic text.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setCurrentLanguage('ar');
});

describe('support centre', () => {
  it('asks for the categories and the count at once, shows "+9" and opens a category by its encoded id', async () => {
    // The slash in "a/b" is there for the encoding check below, and neither category has an icon,
    // so both fall back to the question mark.
    const categories = vi.spyOn(supportApi, 'getCategories').mockResolvedValue(
      okReply({ categories: [{ id: 'a/b', title: 'الحساب', description: 'وصف' }, { id: 2, title: 'الشحن' }] }),
    );
    const count = vi.spyOn(supportApi, 'getNotifications').mockResolvedValue(okReply({ unread_count: 12 }));
    renderPage(<SupportCenter />, '/support');
    // Checked before settle, while both replies are still pending, which proves that neither call
    // waits for the other.
    expect(categories).toHaveBeenCalledTimes(1);
    expect(count).toHaveBeenCalledTimes(1);
    await settle();
    // A count of 12 is over the single digit the badge shows, so it reads "+9".
    expect(screen.getByTestId('tickets-badge')).toHaveTextContent('+9');
    expect(document.querySelectorAll('[data-icon="question"]')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /الحساب/ }));
    // A raw slash would split the id into two path segments; encoded, "a/b" stays one segment.
    expect(screen.getByTestId('location')).toHaveTextContent(/^\/support\/faq\/a%2Fb$/);
  });

  it('passes over a category that is not a record and draws the rest', async () => {
    // null and 5 stand between two proper records, so a page that read a title off each entry
    // blindly would break on the null before it drew the second category.
    vi.spyOn(supportApi, 'getCategories').mockResolvedValue(okReply({ categories: [null, { id: 1, title: 'الحساب' }, 5, { id: 2, title: 'الشحن' }] }));
    vi.spyOn(supportApi, 'getNotifications').mockResolvedValue(okReply({}));
    renderPage(<SupportCenter />, '/support');
    await settle();
    expect(screen.getByRole('button', { name: /الحساب/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /الشحن/ })).toBeInTheDocument();
  });

  it('a failed count shows no badge; back without history goes to the settings', async () => {
    vi.spyOn(supportApi, 'getCategories').mockResolvedValue(failReply());
    vi.spyOn(supportApi, 'getNotifications').mockResolvedValue(failReply());
    renderPage(<SupportCenter />, '/support');
    await settle();
    expect(screen.queryByTestId('tickets-badge')).toBeNull();
    // renderPage gets no history here, so there is no earlier page to return to and the back
    // button falls back to the settings route.
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    expect(screen.getByTestId('location')).toHaveTextContent(/^\/settings$/);
  });

  it('a category picture that fails to load turns into the question mark for good', async () => {
    vi.spyOn(supportApi, 'getCategories').mockResolvedValue(okReply({ categories: [{ id: 1, title: 'x', icon: 'https://cdn.example/broken.png' }] }));
    vi.spyOn(supportApi, 'getNotifications').mockResolvedValue(okReply({}));
    renderPage(<SupportCenter />, '/support');
    await settle();
    // The error event is fired by hand, because jsdom does not load pictures by default and so
    // would not report the failure itself.
    fireEvent.error(screen.getByRole('img', { name: 'x' }));
    expect(screen.queryByRole('img', { name: 'x' })).toBeNull();
    expect(document.querySelector('[data-icon="question"]')).not.toBeNull();
  });
});

describe('FAQ', () => {
  it('sends the route id encoded, keeps one answer open and shows answers as text', async () => {
    // Stubs fetch instead of a supportApi method, so the real building of the address is part of
    // what is tested.
    const fetchMock = vi.fn(async () =>
      new Response(JSON.stringify({ faqs: [{ id: 1, question: 'Q1', answer: '<b>A1</b>' }, { id: 2, question: 'Q2', answer: 'A2' }] }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The route id holds & and = on purpose; put into the query unencoded, it would add a second
    // parameter named x.
    renderPage(<SupportFaq />, '/support/faq/3&x=1', { pattern: '/support/faq/:id' });
    await settle();
    // The whole id stays inside category_id: & becomes %26 and = becomes %3D.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toContain('/v1/support/faqs?category_id=3%26x%3D1&platform=web');
    const [q1, q2] = [screen.getByRole('button', { name: 'Q1' }), screen.getByRole('button', { name: 'Q2' })];
    fireEvent.click(q1);
    expect(q1).toHaveAttribute('aria-expanded', 'true');
    // The tags are found as visible characters, which holds only if the answer is drawn as text
    // and not as markup.
    expect(screen.getByText('<b>A1</b>')).toBeInTheDocument();
    // Opening the second question closes the first, and pressing the open one again leaves none
    // open.
    fireEvent.click(q2);
    expect([q1.getAttribute('aria-expanded'), q2.getAttribute('aria-expanded')]).toEqual(['false', 'true']);
    fireEvent.click(q2);
    expect(q2).toHaveAttribute('aria-expanded', 'false');
  });

  it('passes over an entry that is not a record and draws the rest', async () => {
    vi.spyOn(supportApi, 'getFaqs').mockResolvedValue(okReply({ faqs: [{ id: 1, question: 'Q1', answer: 'A1' }, null, 'x', { id: 2, question: 'Q2', answer: 'A2' }] }));
    renderPage(<SupportFaq />, '/support/faq/3', { pattern: '/support/faq/:id' });
    await settle();
    expect(screen.getAllByRole('button', { name: /^Q/ }).map((q) => q.textContent)).toEqual(['Q1', 'Q2']);
  });

  it('drops a late reply for the category it has left', async () => {
    // Receives the resolve function of the first call, so the test decides when that reply
    // arrives. The empty function is a placeholder until then.
    let answerFirst: (reply: ApiResult) => void = () => {};
    // The first call, for category 3, hangs until answerFirst is called; later calls get the reply
    // for category 4 straight away.
    const faqs = vi
      .spyOn(supportApi, 'getFaqs')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue(okReply({ faqs: [{ id: 2, question: 'Q of 4', answer: 'A' }] }));
    // The history entry puts category 4 behind category 3, so pressing back changes the id while
    // the route pattern stays the same.
    renderPage(<SupportFaq />, '/support/faq/3', { pattern: '/support/faq/:id', history: ['/support/faq/4'] });
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    await settle();
    expect(faqs).toHaveBeenLastCalledWith('4');
    // The reply for category 3 comes after category 4 is on screen. Taking it over would show the
    // wrong questions under the new id.
    await act(async () => answerFirst(okReply({ faqs: [{ id: 1, question: 'Q of 3', answer: 'A' }] })));
    expect(screen.getByRole('button', { name: 'Q of 4' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Q of 3' })).toBeNull();
  });

  it('keeps the questions it showed when the load for another category fails', async () => {
    const faqs = vi.spyOn(supportApi, 'getFaqs').mockResolvedValue(okReply({ faqs: [{ id: 1, question: 'Q1', answer: 'A1' }] }));
    renderPage(<SupportFaq />, '/support/faq/3', { pattern: '/support/faq/:id', history: ['/support/faq/4'] });
    await settle();
    // Changed after the first load has settled, so category 3 loads normally and the load for
    // category 4 is the one refused.
    faqs.mockResolvedValue(httpRefusal(500));
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    await settle();
    expect(faqs).toHaveBeenLastCalledWith('4');
    // The call for category 4 was made and refused, yet the old question stays and no alert is
    // drawn: the failure view is for a page with nothing to show.
    expect(screen.getByRole('button', { name: 'Q1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('tickets list', () => {
  it('keeps the reply order with its pills and badges, and opens a ticket', async () => {
    // Ticket 7 comes before ticket 5, so sorting by ascending id would swap the cards and fail the
    // test.
    vi.spyOn(supportApi, 'getTickets').mockResolvedValue(
      okReply({
        tickets: [
          { id: 7, subject: 'later', status: 'CLOSED', unread_count: 15, last_message_at: '2026-03-09T10:00:00Z' },
          { id: 5, subject: 'earlier', status: 'weird', last_message_at: '' },
        ],
      }),
    );
    renderPage(<TicketsListPage />, '/support/tickets');
    await settle();
    const cards = screen.getAllByRole('button', { name: /#/ });
    // Each string is the card's text run together: badge, number, pill, subject, date. The first
    // shows 15 in full and "CLOSED" as closed; the second has no count and so no badge, its
    // unknown status reads as open, and its empty date leaves the label bare.
    expect(cards.map((card) => card.textContent)).toEqual(['15#7مغلقةlaterآخر تحديث: 3/9/2026', '#5مفتوحةearlierآخر تحديث: ']);
    fireEvent.click(cards[1]);
    expect(screen.getByTestId('location')).toHaveTextContent(/^\/support\/chat\/5$/);
  });

  it('passes over a ticket that is not a record and draws the rest', async () => {
    // null and 0 are dropped and the order of the two remaining tickets is kept; the second also
    // has no status, which must not stop its card from being drawn.
    vi.spyOn(supportApi, 'getTickets').mockResolvedValue(okReply({ tickets: [null, { id: 7, subject: 'later', status: 'open' }, 0, { id: 5, subject: 'earlier' }] }));
    renderPage(<TicketsListPage />, '/support/tickets');
    await settle();
    expect(screen.getAllByRole('button', { name: /#/ }).map((card) => card.textContent)).toEqual([
      expect.stringContaining('#7'),
      expect.stringContaining('#5'),
    ]);
  });

});

describe('a failed first load of a support page', () => {
  // One row per page with a single main load. Each row says how to spy on that load, how to open
  // the page, which replies count as filled and as empty, and what proves the list is drawn.
  const PAGES = [
    {
      page: 'the support centre',
      // A function and not a finished spy, because afterEach restores all mocks; the spy has to be
      // made inside the test that uses it.
      spy: () => vi.spyOn(supportApi, 'getCategories'),
      open: () => {
        // The support centre makes a second call for the count. It succeeds here, so the failure
        // under test comes from the categories alone.
        vi.spyOn(supportApi, 'getNotifications').mockResolvedValue(okReply({}));
        return renderPage(<SupportCenter />, '/support');
      },
      list: okReply({ categories: [{ id: 1, title: 'الحساب' }] }),
      empty: okReply({ categories: [] }),
      // A lookup to be run later, since the button exists only after the list has been drawn.
      shown: () => screen.getByRole('button', { name: /الحساب/ }),
      emptyText: null,
    },
    {
      page: 'the FAQ',
      spy: () => vi.spyOn(supportApi, 'getFaqs'),
      open: () => renderPage(<SupportFaq />, '/support/faq/3', { pattern: '/support/faq/:id' }),
      list: okReply({ faqs: [{ id: 1, question: 'Q1', answer: 'A1' }] }),
      empty: okReply({ faqs: [] }),
      shown: () => screen.getByRole('button', { name: 'Q1' }),
      emptyText: 'لا توجد أسئلة متوفرة حالياً',
    },
    {
      page: 'the tickets list',
      spy: () => vi.spyOn(supportApi, 'getTickets'),
      open: () => renderPage(<TicketsListPage />, '/support/tickets'),
      list: okReply({ tickets: [{ id: 7, subject: 'later', status: 'open' }] }),
      empty: okReply({}),
      shown: () => screen.getByRole('button', { name: /#7/ }),
      emptyText: 'لا توجد تذاكر دعم سابقة',
    },
  ];
  // Functions again, so each reply is made when the page asks for it. A rejected promise created
  // in the table itself would count as unhandled before any test ran.
  const FAILURES: [string, () => Promise<ApiResult>][] = [
    ['a refusal', async () => httpRefusal(500, { error: 'server_error' })],
    ['no reply at all', async () => networkFailure()],
    ['a yes it cannot read', async () => okReply({ unreadable: true })],
    ['a call that throws', () => Promise.reject(new Error('offline'))],
  ];

  // Three pages times four failures give twelve tests, and the empty-reply test adds one per page,
  // fifteen in all.
  describe.each(PAGES)('$page', ({ spy, open, list, empty, shown, emptyText }) => {
    it.each(FAILURES)('after %s says so in words, and its retry loads again', async (_failure, failure) => {
      // The failure is in place before open, because the page starts loading as it mounts.
      const load = spy().mockImplementation(failure);
      open();
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.');
      // A failed load must not claim that there is nothing to list. The support centre has no such
      // text, so its row holds null and the check is skipped.
      if (emptyText) expect(screen.queryByText(emptyText)).toBeNull();
      let answer: (reply: ApiResult) => void = () => {};
      // The retry hangs until answer is called, which gives the checks below a moment when the
      // page is still waiting.
      load.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      pressRetry();
      expect(screen.queryByRole('alert')).toBeNull();
      // The pressed retry button is gone by now; without the move to the heading the focus would
      // fall back to the document body.
      expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
      await act(async () => answer(list));
      // One failed load and one retry. A third call would mean the page also loads again by
      // itself.
      expect(load).toHaveBeenCalledTimes(2);
      expect(shown()).toBeInTheDocument();
    });

    it('shows its empty state, not the failure, for a readable empty reply', async () => {
      // For the tickets list the empty reply has no tickets field at all, and that still counts as
      // readable and empty.
      spy().mockResolvedValue(empty);
      open();
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
      if (emptyText) expect(screen.getByText(emptyText)).toBeInTheDocument();
    });
  });
});

describe('ticket chat', () => {
  // jsdom lays nothing out: the chat area gets a height and every drawn line one of its own.
  const VIEW = 600;
  // With a view of 600 and lines of 60, ten lines fill the chat area, and the tests below count on
  // that ratio.
  const LINE = 60;
  // A drawn row is recognised by its data-index attribute. Other elements measure 0, so they do
  // not upset the window's arithmetic.
  const heightOf = (element: HTMLElement) => (element.classList.contains('zch__area') ? VIEW : element.dataset.index !== undefined ? LINE : 0);
  beforeEach(() => {
    // Lets a test step over the poll interval and the long press without real waiting; afterEach
    // brings the real timers back.
    vi.useFakeTimers();
    // A plain function and not an arrow, because the measured element arrives as this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = heightOf(this);
      return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 360, width: 360, height, toJSON: () => ({}) } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return heightOf(this);
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zch__area') ? VIEW : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
  });

  // The id matches the sender_id used in a message below, which is how the page recognises the
  // user's own line. The cast allows a user with nothing but an id.
  const chatApp = () => settingsApp({ currentUser: { id: '100001' } as never });
  const messagesReply = (messages: unknown[], status = 'open') => okReply({ ticket: { id: 9, subject: 'Coins', status }, messages });
  // Takes a function instead of a fixed reply, so each poll asks anew and a test can change what
  // the next one brings. Both spies are set before rendering, because the page makes both calls on
  // mount.
  const openChat = (getMessages: () => Promise<ApiResult>) => {
    const get = vi.spyOn(supportApi, 'getMessages').mockImplementation(getMessages);
    const read = vi.spyOn(supportApi, 'markNotificationsRead').mockResolvedValue(okReply());
    const app = chatApp();
    const view = renderPage(<TicketChatPage />, '/support/chat/9', { pattern: '/support/chat/:ticketId', app });
    return { ...view, get, read, app };
  };
  // Moves the clock inside act, so a poll that becomes due can resolve and its state updates are
  // drawn before the next check.
  const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  it('loads and marks read at once, polls every 5 s, and stops on leaving', async () => {
    const { get, read, unmount } = openChat(async () => messagesReply([]));
    // The badge reads in the language's direction, the id in a left-to-right run of its own.
    const badge = document.querySelector('.zch__badge') as HTMLElement;
    expect(badge).toHaveTextContent(/^تذكرة #9$/);
    expect(badge).toHaveAttribute('dir', 'rtl');
    expect(badge.querySelector('bdi[dir="ltr"]')).toHaveTextContent(/^9$/);
    // The first load does not wait for the interval; the second call comes when the 5000 ms are
    // up.
    expect(get).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('9');
    await advance(5000);
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Coins')).toBeInTheDocument();
    unmount();
    // 15 seconds would hold three more polls, so an unchanged count shows that the interval was
    // cleared on unmount.
    await advance(15000);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('draws bot lines nowhere, support lines with the team label, and scrolls only when the list changes', async () => {
    // Declared with let, because the reply function reads it at every poll and the test swaps in
    // other lists later.
    let list: unknown[] = [
      { id: 1, sender: 'BOT', message: 'auto' },
      { id: 2, message: 'mine' },
      { id: 3, sender: 'admin', message: 'team' },
      { id: 4, sender: 'admin', sender_id: '100001', message: 'also mine' },
    ];
    openChat(async () => messagesReply(list));
    await settle();
    expect(screen.queryByText('auto')).toBeNull();
    const line = (text: string) => screen.getByText(text).closest('.zch__line');
    // A message without a sender counts as the user's own, and so does one marked admin whose
    // sender_id is the current user's id.
    expect(line('mine')).toHaveClass('zch__line--mine');
    expect(line('also mine')).toHaveClass('zch__line--mine');
    expect(line('team')).toHaveClass('zch__line--theirs');
    expect(within(line('team') as HTMLElement).getByText('فريق الدعم')).toBeInTheDocument();

    const area = document.querySelector('.zch__area') as HTMLElement;
    // jsdom computes no scrollHeight, so a value is planted. The scrollTop of 10 stands for a user
    // who has scrolled up to read.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 900 });
    area.scrollTop = 10;
    // New objects with the same content: the page must compare what the messages say and not
    // whether they are the same objects.
    list = list.map((entry) => ({ ...(entry as object) }));
    await advance(5000);
    expect(area.scrollTop).toBe(10);
    list = [...list, { id: 5, sender: 'admin', message: 'new' }];
    await advance(5000);
    expect(screen.getByText('new')).toBeInTheDocument();
    // The added message changes the reply and pins the chat again. jsdom keeps the 900 as written,
    // where a browser with this view would stop at 900 - 600 = 300.
    expect(area.scrollTop).toBe(900);
  });

  it('draws a message sent twice once, with its later copy; a poll that repeats the reply neither redraws nor scrolls', async () => {
    // Id 1 appears twice with different text, so the test can tell which copy was drawn.
    const list = [
      { id: 1, sender: 'admin', message: 'first copy' },
      { id: 2, message: 'mine' },
      { id: 1, sender: 'admin', message: 'later copy' },
    ];
    openChat(async () => messagesReply(list));
    await settle();
    // Three messages with two distinct ids leave two lines.
    expect(document.querySelectorAll('.zch__line')).toHaveLength(2);
    expect(screen.queryByText('first copy')).toBeNull();
    expect(screen.getByText('later copy').closest('.zch__line')).toHaveClass('zch__line--theirs');
    const area = document.querySelector('.zch__area') as HTMLElement;
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 900 });
    area.scrollTop = 10;
    // The repeated reply still contains the duplicate. Comparing it with the reduced list would
    // find a difference each time and pull the chat back to its end.
    await advance(5000);
    expect(area.scrollTop).toBe(10);
  });

  it('passes over a message that is not a record and draws the rest of the conversation', async () => {
    // null and 42 carry neither id nor text; they must vanish without taking the messages on
    // either side with them.
    openChat(async () => messagesReply([{ id: 1, message: 'before' }, null, 42, { id: 2, sender: 'admin', message: 'after' }]));
    await settle();
    expect(screen.getByText('before').closest('.zch__line')).toHaveClass('zch__line--mine');
    expect(screen.getByText('after').closest('.zch__line')).toHaveClass('zch__line--theirs');
    expect(document.querySelectorAll('.zch__line')).toHaveLength(2);
  });

  it('draws a chat of ten thousand lines through a window and pins it to its end', async () => {
    const list = Array.from({ length: 10_000 }, (_, index) => ({ id: index + 1, sender: index % 2 ? 'admin' : 'user', message: `line ${index + 1}` }));
    openChat(async () => messagesReply(list));
    await settle();
    const area = document.querySelector('.zch__area') as HTMLElement;
    // About ten lines fit into the view. The limit of 60 leaves room for rows drawn beyond its
    // edges and still rules out drawing all ten thousand.
    expect(document.querySelectorAll('.zch__line').length).toBeLessThan(60);
    expect(area.scrollTop).toBe(area.scrollHeight);
  });

  it('a translated line keeps its translation when it scrolls out of the window and back', async () => {
    // Stands in for the translation service: the nested arrays carry the translated text Hello
    // next to a source text.
    const fetchJson = vi.spyOn(request, 'fetchExternalJson').mockResolvedValue([[['Hello', 'x']]]);
    const list = Array.from({ length: 100 }, (_, index) => ({ id: index + 1, sender: 'admin', message: `سطر ${index + 1}` }));
    openChat(async () => messagesReply(list));
    await settle();
    const area = document.querySelector('.zch__area') as HTMLElement;
    // Sets the position and then fires the scroll event by hand, so the windowed list learns of
    // the move and draws other rows.
    const scrollTo = (top: number) =>
      act(async () => {
        area.scrollTop = top;
        fireEvent.scroll(area);
      });
    await scrollTo(0);
    // Holding the mouse down for LONG_PRESS_MS is what opens the menu with the translation entry;
    // a plain click would not do.
    fireEvent.mouseDown(screen.getByText('سطر 1'));
    await advance(LONG_PRESS_MS);
    fireEvent.click(screen.getByRole('menuitem', { name: 'عرض الترجمة' }));
    // Advancing by 0 ms in the async form lets pending promises finish, so the mocked translation
    // reaches the screen.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Hello')).toBeInTheDocument();
    await scrollTo(LINE * 60);
    expect(screen.queryByText('Hello')).toBeNull();
    await scrollTo(0);
    expect(screen.getByText('Hello')).toBeInTheDocument();
    // One request in total: the translation came back from what was kept outside the bubble and
    // was not fetched a second time.
    expect(fetchJson).toHaveBeenCalledTimes(1);
  });

  it('a picture alone goes out with an empty message; "TICKET_CLOSED" puts text and picture back', async () => {
    openChat(async () => messagesReply([]));
    await settle();
    vi.spyOn(api, 'uploadImage').mockResolvedValue(okReply({ url: 'https://media.example/p.png' }));
    // The first send succeeds and the second is refused with the code the page treats specially.
    const send = vi
      .spyOn(supportApi, 'sendMessage')
      .mockResolvedValueOnce(okReply())
      .mockResolvedValueOnce(failReply({ error: 'TICKET_CLOSED' }));
    const file = document.querySelector('input[type="file"]') as HTMLInputElement;
    // Chooses a picture and waits for its upload, after which the returned address is the pending
    // picture.
    const pick = async () => {
      fireEvent.change(file, { target: { files: [new File(['x'], 'p.png', { type: 'image/png' })] } });
      await settle();
    };
    await pick();
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await settle();
    // With a picture the text may be empty, and it goes out as an empty string, not as null.
    expect(send).toHaveBeenLastCalledWith('9', '', 'https://media.example/p.png');

    await pick();
    const input = screen.getByRole('textbox');
    fireEvent.change(input, { target: { value: '  late reply ' } });
    // Submits the form directly, the way Enter in the input does, where the send above went
    // through the button.
    fireEvent.submit(input.closest('form')!);
    await settle();
    expect(send).toHaveBeenLastCalledWith('9', 'late reply', 'https://media.example/p.png');
    // The spaces around the text are gone both from what was sent and from what was put back,
    // because the page trims before it stores the copy to restore.
    expect(input).toHaveValue('late reply');
    // The remove button is drawn along with a pending picture, so finding it shows that the
    // picture came back.
    expect(screen.getByRole('button', { name: 'إزالة الصورة' })).toBeInTheDocument();
    // The refusal code alone does not close the page; the banner follows the ticket status in a
    // reply, which here is still open.
    expect(screen.queryByText('تذكرة مغلقة')).toBeNull();
  });

  it('a refused send without a code toasts the generic text; a file that is not a picture is refused before upload', async () => {
    const { app } = openChat(async () => messagesReply([]));
    await settle();
    // Spied without a mocked reply, because the point is that it is not called for a text file.
    const upload = vi.spyOn(api, 'uploadImage');
    fireEvent.change(document.querySelector('input[type="file"]')!, { target: { files: [new File(['x'], 'a.txt', { type: 'text/plain' })] } });
    // Checked without settling first: the file type is refused within the change event itself.
    expect(app.showToast).toHaveBeenLastCalledWith('Invalid file type', 'error');
    expect(upload).not.toHaveBeenCalled();
    // The message "HTTP 500" is a bare status and no text for users, so the toast has to be the
    // page's own wording.
    vi.spyOn(supportApi, 'sendMessage').mockResolvedValue(failReply({ message: 'HTTP 500' }, 500));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await settle();
    expect(app.showToast).toHaveBeenLastCalledWith('فشل إرسال الرسالة', 'error');
  });

  // A failure as the request function hands it on: never a status or a bare code on the screen.
  const FAILURES = [
    ['a bare error code', () => httpRefusal(500, { error: 'server_error' }), null],
    ['a 500 without a body', () => httpRefusal(500), null],
    ['no reply at all', networkFailure, null],
    ['the service’s own words', () => httpRefusal(429, { error: 'slow_down', message: 'تمهل قليلاً' }), 'تمهل قليلاً'],
  ] as const;

  // Runs the same failure through both paths. When ownWords is null the page's own text is
  // expected; otherwise the words of the service are shown unchanged.
  it.each(FAILURES)('a send or an upload answered with %s says so in words', async (_name, reply, ownWords) => {
    const { app } = openChat(async () => messagesReply([]));
    await settle();
    vi.spyOn(supportApi, 'sendMessage').mockResolvedValue(reply());
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'hi' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await settle();
    expect(app.showToast).toHaveBeenLastCalledWith(ownWords ?? 'فشل إرسال الرسالة', 'error');
    // A failed send puts the text back, so the user can try again without typing it anew.
    expect(screen.getByRole('textbox')).toHaveValue('hi');
    vi.spyOn(api, 'uploadImage').mockResolvedValue(reply());
    fireEvent.change(document.querySelector('input[type="file"]')!, { target: { files: [new File(['x'], 'p.png', { type: 'image/png' })] } });
    await settle();
    expect(app.showToast).toHaveBeenLastCalledWith(ownWords ?? 'Upload failed', 'error');
    // A failed upload must leave no pending picture that could be sent by mistake.
    expect(screen.queryByRole('button', { name: 'إزالة الصورة' })).toBeNull();
  });

  it('a yes it cannot read puts the text and the picture back; the send button keeps the focus while it waits', async () => {
    const { app } = openChat(async () => messagesReply([]));
    await settle();
    vi.spyOn(api, 'uploadImage').mockResolvedValue(okReply({ url: 'https://media.example/p.png' }));
    fireEvent.change(document.querySelector('input[type="file"]')!, { target: { files: [new File(['x'], 'p.png', { type: 'image/png' })] } });
    await settle();
    let answer: (reply: ApiResult) => void = () => {};
    // The send hangs until answer is called, so the button can be examined while the page waits.
    const send = vi.spyOn(supportApi, 'sendMessage').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'hi' } });
    const button = screen.getByRole('button', { name: 'إرسال' });
    button.focus();
    fireEvent.click(button);
    // Marked with aria-disabled and not with disabled, which is why the button can keep the focus.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveFocus();
    // The button still takes clicks, so the second one reaches the send function and has to be
    // turned away there.
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    // A successful status with an unreadable body is treated like a refusal: toast, text back,
    // picture back.
    await act(async () => answer(okReply({ unreadable: true })));
    expect(app.showToast).toHaveBeenLastCalledWith('فشل إرسال الرسالة', 'error');
    expect(screen.getByRole('textbox')).toHaveValue('hi');
    expect(screen.getByRole('button', { name: 'إزالة الصورة' })).toBeInTheDocument();
    expect(button).toHaveFocus();
  });

  const LOAD_FAILURES: [string, () => Promise<ApiResult>][] = [
    ['a refusal', async () => httpRefusal(500, { error: 'server_error' })],
    ['no reply at all', async () => networkFailure()],
    ['a yes it cannot read', async () => okReply({ unreadable: true })],
  ];

  // The text box stays beside the failure, because a failed load of the messages does not stop the
  // user from writing.
  it.each(LOAD_FAILURES)('a first load answered with %s says so with a retry and keeps the input', async (_failure, failure) => {
    const { get } = openChat(failure);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    let answer: (reply: ApiResult) => void = () => {};
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    pressRetry();
    // While the retry runs the ring replaces the alert, and the focus has moved to the heading
    // because the pressed button is gone.
    expect(screen.getByRole('status', { name: 'محادثة الدعم' })).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
    // The retry is answered with the same failure, so the alert has to return and not leave the
    // ring turning.
    await act(async () => answer(await failure()));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The second retry gets a readable reply, which shows that one failed retry does not block the
    // next.
    get.mockImplementation(async () => messagesReply([{ id: 1, message: 'mine' }]));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByText('mine')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after a failed first load the poll fills the chat; a readable empty reply shows no failure', async () => {
    const { get } = openChat(async () => httpRefusal(500));
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Even a reply without messages proves that the chat can be read, so the poll removes the
    // alert and the ticket's subject appears.
    get.mockImplementation(async () => messagesReply([]));
    await advance(5000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Coins')).toBeInTheDocument();
    get.mockImplementation(async () => messagesReply([{ id: 1, message: 'mine' }]));
    await advance(5000);
    expect(screen.getByText('mine')).toBeInTheDocument();
    // Once something has been read, a failed poll changes nothing: the message stays and no alert
    // covers it.
    get.mockImplementation(async () => httpRefusal(500));
    await advance(5000);
    expect(screen.getByText('mine')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the closed banner only for the exact status "closed"', async () => {
    // Read afresh at every poll, so the test can close the ticket between two replies.
    let status = 'Closed';
    openChat(async () => messagesReply([], status));
    await settle();
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    status = 'closed';
    // The message list is empty in both replies, so the banner shows that a new status is taken
    // over even when the messages have not changed.
    await advance(5000);
    expect(screen.getByText('تذكرة مغلقة')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('new ticket', () => {
  // Sets the language before rendering, so the page picks up its words in that language, and hands
  // the same choice to the app context.
  const open = (language: 'ar' | 'en' = 'ar') => {
    setCurrentLanguage(language);
    vi.spyOn(supportApi, 'getCategories').mockResolvedValue(okReply({ categories: [{ id: 1, title: 'Coins' }] }));
    const app = settingsApp({ language, isRtl: language === 'ar' });
    return renderPage(<CreateTicketPage />, '/support/create', { app, history: ['/support'] });
  };
  // Matches the start of the button's name, because the name also holds the chosen subject once
  // there is one, as in "Ticket Subject Other".
  const pickSubject = (label: string, option: string) => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    fireEvent.click(screen.getByRole('button', { name: option }));
  };

  it.each([
    ['ar', 'عنوان التذكرة', 'أخرى', 'رسالة التذكرة', 'إرسال الطلب'],
    ['en', 'Ticket Subject', 'Other', 'Ticket Message', 'Send Request'],
  ] as const)('in %s the free choice sends its own word and the message as typed', async (language, picker, other, box, submitLabel) => {
    const { app } = open(language);
    await settle();
    const create = vi.spyOn(supportApi, 'createTicket').mockResolvedValue(okReply({ ticket_id: 44 }));
    const submit = screen.getByRole('button', { name: submitLabel });
    // Neither a subject nor a message has been given yet, so the form cannot be sent.
    expect(submit).toBeDisabled();
    pickSubject(picker, other);
    expect(screen.getByRole('button', { name: `${picker} ${other}` })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText(box), { target: { value: ' help me ' } });
    fireEvent.click(submit);
    await settle();
    // The message keeps its outer spaces, unlike a chat message, which is trimmed. Without a
    // picture the image field is null.
    expect(create).toHaveBeenCalledWith({ subject: other, message: ' help me ', image: null });
    expect(app.showToast).toHaveBeenCalledWith(language === 'ar' ? 'تم إنشاء التذكرة بنجاح' : 'Ticket created successfully', 'success');
    // The ticket_id of 44 from the reply leads straight into the chat of the new ticket.
    expect(screen.getByTestId('location')).toHaveTextContent(/^\/support\/chat\/44$/);
  });

  it('a failed category load says so inside the picker, beside the free choice, and its retry brings the categories', async () => {
    const categories = vi.spyOn(supportApi, 'getCategories').mockResolvedValue(httpRefusal(500));
    renderPage(<CreateTicketPage />, '/support/create', { history: ['/support'] });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /^عنوان التذكرة/ }));
    const picker = screen.getByRole('group', { name: 'عنوان التذكرة' });
    expect(within(picker).getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    // The free choice does not depend on the load, so a ticket can still be written when the
    // categories are missing.
    expect(within(picker).getByRole('button', { name: 'أخرى' })).toBeInTheDocument();
    categories.mockResolvedValue(okReply({ categories: [{ id: 1, title: 'Coins' }] }));
    pressRetry(picker);
    // Here the focus goes to the button that opens the picker and not to the page heading, since
    // the failure sits inside the picker.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /^عنوان التذكرة/ }));
    await settle();
    expect(within(picker).queryByRole('alert')).toBeNull();
    fireEvent.click(within(picker).getByRole('button', { name: 'Coins' }));
    expect(screen.getByRole('button', { name: /^عنوان التذكرة/ })).toHaveTextContent('Coins');
  });

  it('"HAS_ACTIVE_TICKET" opens the one-button dialog and keeps the form; an ok reply without an id toasts', async () => {
    const { app } = open();
    await settle();
    // The first attempt is refused with the special code; the second is a success that lacks the
    // id the page needs to open the chat.
    vi.spyOn(supportApi, 'createTicket')
      .mockResolvedValueOnce(failReply({ error: 'HAS_ACTIVE_TICKET' }, 409))
      .mockResolvedValueOnce(okReply({}));
    pickSubject('عنوان التذكرة', 'Coins');
    fireEvent.change(screen.getByLabelText('رسالة التذكرة'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال الطلب' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'تنبيه' });
    // The dialog offers one button, so closing it is the one choice and the form behind it is left
    // alone.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['حسناً']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('رسالة التذكرة')).toHaveValue('x');
    // Sent again without filling anything in, which works only because the dialog left subject and
    // message in place.
    fireEvent.click(screen.getByRole('button', { name: 'إرسال الطلب' }));
    await settle();
    expect(app.showToast).toHaveBeenLastCalledWith('فشل إنشاء التذكرة', 'error');
    expect(screen.getByRole('button', { name: /^عنوان التذكرة/ })).toHaveTextContent('Coins');
  });

  // The first two columns fill the test's title. The first three failures give the page's own
  // text, the last one the words of the service.
  it.each([
    ['a bare error code', 'فشل إنشاء التذكرة', httpRefusal(500, { error: 'server_error' })],
    ['a 500 without a body', 'فشل إنشاء التذكرة', httpRefusal(500)],
    ['no reply at all', 'فشل إنشاء التذكرة', networkFailure()],
    ['the service’s own words', 'اختر قسماً آخر', httpRefusal(422, { error: 'bad_subject', message: 'اختر قسماً آخر' })],
  ])('a ticket answered with %s toasts "%s" and keeps the form', async (_name, toast, reply) => {
    const { app } = open();
    await settle();
    vi.spyOn(supportApi, 'createTicket').mockResolvedValue(reply);
    pickSubject('عنوان التذكرة', 'Coins');
    fireEvent.change(screen.getByLabelText('رسالة التذكرة'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال الطلب' }));
    await settle();
    // Compares the complete list of calls, so a second toast for the same failure would fail the
    // test as well.
    expect(vi.mocked(app.showToast).mock.calls).toEqual([[toast, 'error']]);
    expect(screen.getByLabelText('رسالة التذكرة')).toHaveValue('x');
    // The heading of the form is still there, so the failed attempt did not navigate away.
    expect(screen.getByRole('heading', { level: 1, name: 'إنشاء تذكرة دعم' })).toBeInTheDocument();
  });

  it('spaces with a picture may be sent; the same picture picked twice uploads twice', async () => {
    open();
    await settle();
    const upload = vi.spyOn(api, 'uploadImage').mockResolvedValue(okReply({ url: 'https://media.example/p.png' }));
    const file = document.querySelector('input[type="file"]') as HTMLInputElement;
    const picture = new File(['x'], 'p.png', { type: 'image/png' });
    // Picks the very same file object twice and waits for each upload, so the second round starts
    // from a settled page.
    for (let i = 0; i < 2; i++) {
      fireEvent.change(file, { target: { files: [picture] } });
      await settle();
      // A browser fires no change event when the same file is chosen again unless the input was
      // emptied, so the page has to reset the value after each pick.
      expect(file.value).toBe('');
    }
    expect(upload).toHaveBeenCalledTimes(2);
    pickSubject('عنوان التذكرة', 'أخرى');
    // Three spaces are no text on their own, but the picture from the last upload makes the form
    // sendable.
    fireEvent.change(screen.getByLabelText('رسالة التذكرة'), { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'إرسال الطلب' })).toBeEnabled();
  });

  it('the picker passes over a category that is not a record', async () => {
    vi.spyOn(supportApi, 'getCategories').mockResolvedValue(okReply({ categories: [null, { id: 1, title: 'Coins' }, 'x'] }));
    renderPage(<CreateTicketPage />, '/support/create');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /^عنوان التذكرة/ }));
    const group = screen.getByRole('group', { name: 'عنوان التذكرة' });
    // Two of the three entries are no records, so one category is left, followed by the free
    // choice.
    expect(within(group).getAllByRole('button').map((b) => b.textContent)).toEqual(['Coins', 'أخرى']);
  });

  it('the picker shows a loading row until the categories arrive, then the categories and the free choice', async () => {
    let answer: (reply: ApiResult) => void = () => {};
    // The categories stay pending until answer is called, which keeps the loading row on screen
    // long enough to check it.
    vi.spyOn(supportApi, 'getCategories').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderPage(<CreateTicketPage />, '/support/create');
    fireEvent.click(screen.getByRole('button', { name: /^عنوان التذكرة/ }));
    // The row is drawn as a button but disabled, so it cannot be picked as a subject.
    expect(screen.getByRole('button', { name: 'جاري التحميل...' })).toBeDisabled();
    await act(async () => answer(okReply({ categories: [{ id: 1, title: 'Coins' }, { id: 2, title: 'Rooms' }] })));
    const group = screen.getByRole('group', { name: 'عنوان التذكرة' });
    // The loading row is gone, the categories keep the order of the reply and the free choice
    // comes last.
    expect(within(group).getAllByRole('button').map((b) => b.textContent)).toEqual(['Coins', 'Rooms', 'أخرى']);
  });
});

/*
 * Tests the timestamp formatter, the text with its translation, the code chip and the whole page,
 * mostly by pressing buttons and reading the screen. API calls are replaced per test through
 * answer, and translation requests through a stubbed fetch. Where a test has to look at a pending
 * state, later supplies a promise that the test releases itself. Stubbed globals, fake timers and
 * the current language would outlive a test, so they are put back at its end or in afterEach.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardChangesProvider } from '../../core/cardChanges';
import { formatRelativeTime } from '../../core/format';
import type { ApiResult } from '../../core/api/request';
import { setCurrentLanguage } from '../../core/i18n';
import { answer, later, okReply, pressRetry, refusedReply, testApp, withApp } from '../testing';
import { BlueCodeBlock } from './BlueCodeBlock';
import { formatSystemTimestamp } from './formatSystemTimestamp';
import { SystemMessageText } from './SystemMessageText';
import SystemMessages from './SystemMessages';

/**
 * The fixed present. From here 29 days back is 16 April and 31 days back is 14 April 2024, one on
 * each side of the formatter's 30-day window.
 */
const NOW = new Date('2024-05-15T12:00:00Z').getTime();
const RLM = '\u200F';

describe('formatSystemTimestamp', () => {
  beforeEach(() => {
    // The formatter uses its now argument for the window check but does not hand it to
    // formatRelativeTime, so the system clock is set to the same moment as well.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The relative-time cases switch the shared language, while later tests look up buttons by
    // their Arabic names.
    setCurrentLanguage('ar');
  });

  // 29 days are 696 hours, under the window of 720, so the result must equal that of
  // formatRelativeTime for the same text, in either language.
  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('shows 29 days back as relative time in %s', (language, dir) => {
    setCurrentLanguage(language);
    const time = new Date(NOW - 29 * 86_400_000).toISOString();
    expect(formatSystemTimestamp(time, dir, NOW)).toBe(formatRelativeTime(time));
  });

  // 31 days are 744 hours, past the window, so the long date is due.
  it('shows 31 days back as the long date between right-to-left marks', () => {
    const time = new Date(NOW - 31 * 86_400_000).toISOString();
    const date = new Date(time);
    // Read in the device's time zone, as Intl.DateTimeFormat does when given none: noon UTC on 14
    // April is already the 15th in a zone 13 hours ahead.
    const day = date.getDate();
    // The English form asks for a 2-digit day, hence the padding; the Arabic one asks for a plain
    // numeric day in Latin digits.
    expect(formatSystemTimestamp(time, 'ltr', NOW)).toBe(`${RLM}${String(day).padStart(2, '0')} April 2024${RLM}`);
    expect(formatSystemTimestamp(time, 'rtl', NOW)).toBe(`${RLM}${day} أبريل 2024${RLM}`);
  });

  // Both inputs must leave at the NaN check and give "", not a text such as "Invalid Date".
  it('gives nothing for a missing or unreadable time', () => {
    expect(formatSystemTimestamp('', 'rtl', NOW)).toBe('');
    expect(formatSystemTimestamp('soon', 'rtl', NOW)).toBe('');
  });
});

describe('SystemMessageText', () => {
  // Renders without a messageKey, so the default "" applies, and returns the app so that a test
  // can read its toasts.
  const show = (text: string) => {
    const app = testApp();
    render(withApp(app, <SystemMessageText text={text} onCopySuccess={() => {}} onCopyError={() => {}} />));
    return app;
  };

  // The opening marker is in lower case and the closing one in upper case; both have to be
  // recognised.
  it('turns each marked code into a chip between the plain text', () => {
    show('قبل [zarn]  GIFT-1 [/ZARN] بعد');
    expect(screen.getByTestId('code-chip')).toHaveTextContent('GIFT-1');
    expect(screen.getByText('قبل', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('بعد', { exact: false })).toBeInTheDocument();
  });

  // Blanks count as empty because the component trims before it tests. Without a code there is no
  // copy button either, so no button at all may be found.
  it('shows no translate button for an empty text', () => {
    show('   ');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('fetches a translation once and switches back and forth without asking again', async () => {
    // Held open so that the second press falls into the busy state, where it must not send another
    // request.
    const reply = later<Response>();
    const fetchMock = vi.fn(() => reply.promise);
    vi.stubGlobal('fetch', fetchMock);
    show('مرحبا [ZARN]A1[/ZARN]');
    const button = screen.getByRole('button', { name: 'عرض الترجمة' });
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'جاري الترجمة...' }));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The text goes out with its code markers, percent-encoded. The chip can only survive if they
    // come back in the translation.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toContain('q=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%20%5BZARN%5DA1%5B%2FZARN%5D');
    // The first entries of the pieces are joined: "Hello " and the marked code form one text,
    // which the component then splits into a span and a chip.
    await act(async () => reply.release(new Response(JSON.stringify([[['Hello ', 'x'], ['[ZARN]A1[/ZARN]', 'y']]]))));
    expect(await screen.findByText('Hello', { exact: false })).toBeInTheDocument();
    expect(screen.getByTestId('code-chip')).toHaveTextContent('A1');
    fireEvent.click(screen.getByRole('button', { name: 'عرض النص الأصلي' }));
    expect(screen.getByText('مرحبا', { exact: false })).toBeInTheDocument();
    // This press finds a stored translation and only flips shown, so the count below is still 1.
    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    expect(screen.getByText('Hello', { exact: false })).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  // Whether the translation comes back empty or the request rejects, the component ends up with ""
  // and takes a single failure path, so the three cases share their expectations.
  it.each([
    ['an empty translation', () => new Response(JSON.stringify([[['', 'x']]]))],
    ['a reply of another form', () => new Response(JSON.stringify({ error: 1 }))],
    ['a failed request', () => Promise.reject(new TypeError('offline'))],
  ])('says the translation failed on %s, and tries again on the next tap', async (_case, make) => {
    const fetchMock = vi.fn(() => Promise.resolve(make()));
    vi.stubGlobal('fetch', fetchMock);
    const app = show('نص');
    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    // This label returns only once busy is reset; if it were not, the next press would be ignored
    // and the count would stay at 1.
    await screen.findByRole('button', { name: 'عرض الترجمة' });
    await act(async () => {});
    expect(app.toasts).toEqual([['فشلت الترجمة', 'error']]);
    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});

describe('translations kept outside the rows', () => {
  // The provider stays mounted while shown adds and removes the text, much as a windowed list does
  // with a row that scrolls away. State held inside the component would be lost here.
  function Page({ shown }: { shown: boolean }) {
    return <CardChangesProvider>{shown ? <SystemMessageText text="نص" messageKey="7" onCopySuccess={() => {}} onCopyError={() => {}} /> : null}</CardChangesProvider>;
  }

  it('lands a translation whose row left while it was fetched, and the row drawn again shows it without a request', async () => {
    const reply = later<Response>();
    const fetchMock = vi.fn(() => reply.promise);
    vi.stubGlobal('fetch', fetchMock);
    const app = testApp();
    const { rerender } = render(withApp(app, <Page shown />));
    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    // Unmounts the text with its request still open, so the update after the await has to land in
    // state that lives outside the component.
    rerender(withApp(app, <Page shown={false} />));
    await act(async () => reply.release(new Response(JSON.stringify([[['Text', 'x']]]))));
    rerender(withApp(app, <Page shown />));
    expect(screen.getByText('Text')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'عرض النص الأصلي' }));
    // This time the original is showing. Both that choice and the stored translation must survive
    // the unmount: the first is seen on the next render, the second on the last press.
    rerender(withApp(app, <Page shown={false} />));
    rerender(withApp(app, <Page shown />));
    expect(screen.getByText('نص')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    expect(screen.getByText('Text')).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});

describe('BlueCodeBlock', () => {
  // Saved because one case below assigns document.execCommand directly, which vi.unstubAllGlobals
  // does not undo.
  const execCommand = document.execCommand;
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.execCommand = execCommand;
  });

  const chip = (onCopySuccess = vi.fn(), onCopyError = vi.fn()) => {
    render(withApp(testApp(), <BlueCodeBlock code="GIFT-9" onCopySuccess={onCopySuccess} onCopyError={onCopyError} />));
    return { onCopySuccess, onCopyError, button: screen.getByRole('button') };
  };

  it('reads "تم" for 1,400 ms from the first copy, even when copied again meanwhile', async () => {
    vi.useFakeTimers();
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const { onCopySuccess, button } = chip();
    await act(async () => fireEvent.click(button));
    expect(writeText).toHaveBeenCalledWith('GIFT-9');
    expect(button).toHaveTextContent('تم');
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => fireEvent.click(button));
    // 1,000 and 400 make 1,400 ms since the first copy but only 400 since the second. The label is
    // back by then, so the second copy did not restart the timer, although it did report its own
    // success.
    await act(async () => vi.advanceTimersByTime(400));
    expect(button).toHaveTextContent('نسخ');
    expect(onCopySuccess).toHaveBeenCalledTimes(2);
  });

  // The two failures arrive differently, one as a rejected promise and the other as a plain false
  // without an error; both must reach onCopyError.
  it.each([
    ['a refused clipboard write', () => vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('no')) } })],
    ['a copy command that reports failure', () => (document.execCommand = vi.fn(() => false))],
  ])('calls onCopyError on %s and keeps its label', async (_case, arrange) => {
    arrange();
    const { onCopySuccess, onCopyError, button } = chip();
    await act(async () => fireEvent.click(button));
    expect(onCopyError).toHaveBeenCalledTimes(1);
    expect(onCopySuccess).not.toHaveBeenCalled();
    expect(button).toHaveTextContent('نسخ');
  });
});

describe('SystemMessages page', () => {
  it('keeps the spinner until the mark-read answers, then shows the rows with their fallbacks', async () => {
    // title and body are present but empty, and must be passed over: the heading falls back to the
    // fixed title and the text to message.
    answer('getSystemMessages', () =>
      okReply({ messages: [{ id: 1, title: '', body: '', message: 'النص البديل', created_at: '' }] }),
    );
    // Left unanswered at first. The list has arrived by the time the spinner is checked, which
    // shows that loading waits for the mark too.
    const marked = later();
    const mark = answer('markSystemMessagesRead', () => marked.promise);
    render(withApp(testApp(), <SystemMessages />, '/system-messages'));
    await act(async () => {});
    expect(mark).toHaveBeenCalledWith();
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    await act(async () => marked.release(okReply()));
    expect(screen.getByRole('heading', { name: 'إشعار' })).toBeInTheDocument();
    expect(screen.getByText('النص البديل')).toBeInTheDocument();
  });

  it('draws a message sent twice once, with its later copy, and its translation lands on that row alone', async () => {
    // The ids 1 and "1" differ in type but count as one message, which keeps the place of the
    // first copy and takes the body of the later one.
    answer('getSystemMessages', () =>
      okReply({
        messages: [
          { id: 1, title: 'هدية', body: 'قديم' },
          { id: 2, title: 'تحديث', body: 'ثاني' },
          { id: '1', title: 'هدية', body: 'جديد' },
        ],
      }),
    );
    answer('markSystemMessagesRead', () => okReply());
    const reply = later<Response>();
    vi.stubGlobal('fetch', vi.fn(() => reply.promise));
    render(withApp(testApp(), <SystemMessages />, '/system-messages'));
    await act(async () => {});
    const rows = screen.getAllByTestId('system-message');
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual(['هدية', 'تحديث']);
    expect(rows[0]).toHaveTextContent('جديد');
    expect(screen.queryByText('قديم')).toBeNull();

    const translate = within(rows[0]).getByRole('button', { name: 'عرض الترجمة' });
    translate.focus();
    fireEvent.click(translate);
    // While it fetches, the button keeps the focus and ignores presses.
    const busy = within(rows[0]).getByRole('button', { name: 'جاري الترجمة...' });
    // Being aria-disabled rather than disabled, the button stays focusable and the press below
    // does reach the handler, which turns it away because busy is set.
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    expect(busy).toHaveFocus();
    fireEvent.click(busy);
    await act(async () => reply.release(new Response(JSON.stringify([[['New', 'x']]]))));
    // Exactly one match shows that the translation is kept under the key of its own row; the row
    // with id 2 still offers to fetch its own.
    expect(screen.getAllByText('New')).toHaveLength(1);
    expect(rows[0]).toHaveTextContent('New');
    expect(within(rows[1]).getByRole('button', { name: 'عرض الترجمة' })).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('passes over an entry that is not a record and draws the rest', async () => {
    // null, 9 and "x" have to be dropped before ids are compared, since reading id from null would
    // throw and the whole page would lose its list.
    answer('getSystemMessages', () => okReply({ messages: [null, { id: 1, title: 'هدية', body: 'نص' }, 9, 'x', { id: 2, title: 'تحديث', body: 'آخر' }] }));
    answer('markSystemMessagesRead', () => okReply());
    render(withApp(testApp(), <SystemMessages />, '/system-messages'));
    await act(async () => {});
    expect(screen.getAllByTestId('system-message').map((row) => row.querySelector('h2')?.textContent)).toEqual(['هدية', 'تحديث']);
  });

  it.each([
    ['a refused load', () => refusedReply(500)],
    ['a yes it cannot read', () => okReply({ unreadable: true })],
    ['a call that throws', () => Promise.reject(new Error('offline'))],
  ])('says %s failed instead of the empty state, marks nothing read, and its retry loads and marks', async (_case, failure) => {
    const list = answer('getSystemMessages', failure as () => Promise<ApiResult>);
    const mark = answer('markSystemMessagesRead', () => okReply());
    render(withApp(testApp(), <SystemMessages />, '/system-messages'));
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.queryByText('لا توجد رسائل نظام حاليا')).toBeNull();
    // A load that fails must leave the messages unread, because the user has not seen them.
    expect(mark).not.toHaveBeenCalled();
    const answered = later();
    // The retry gets a reply held open, so that the spinner and the focus can be checked before it
    // lands.
    list.mockReturnValue(answered.promise);
    pressRetry();
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    // The retry button went away with the failure view, so the focus must have moved to the page's
    // heading.
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'ZARN System' }));
    await act(async () => answered.release(okReply({ messages: [] })));
    expect(screen.getByText('لا توجد رسائل نظام حاليا')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Once in total: nothing for the failed load and one for the retry, which marks even though
    // its list is empty.
    expect(mark).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a message without a title and its code chip', [{ id: 1, title: '', body: 'خذ [ZARN]GIFT-1[/ZARN]' }], ['إشعار', 'نسخ']],
    ['the empty state', [], ['لا توجد رسائل نظام حاليا', 'ستظهر هنا كل إشعارات زارن النظام']],
  ])('marks the fixed Arabic texts as Arabic on an English screen: %s', async (_case, messages, texts) => {
    setCurrentLanguage('en');
    try {
      answer('getSystemMessages', () => okReply({ messages }));
      answer('markSystemMessagesRead', () => okReply());
      render(withApp(testApp({ language: 'en', isRtl: false }), <SystemMessages />, '/system-messages'));
      await act(async () => {});
      for (const text of texts) {
        const element = screen.getByText(text);
        // Checked on the element that holds the text itself, such as the span inside the copy
        // button, since the screen around it is English and runs left to right.
        expect(element).toHaveAttribute('lang', 'ar');
        expect(element).toHaveAttribute('dir', 'rtl');
      }
    } finally {
      // In finally, so that a failed expectation does not leave English set for later tests, which
      // look for Arabic names.
      setCurrentLanguage('ar');
    }
  });

  it('always goes back to the hub', async () => {
    answer('getSystemMessages', () => refusedReply(500));
    render(withApp(testApp(), <SystemMessages />, '/system-messages'));
    // Pressed without waiting for the refused reply: the header stands outside the loading,
    // failure and list branches, so the back button is there in each of them.
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    expect(screen.getByTestId('location')).toHaveTextContent('/messages');
  });
});

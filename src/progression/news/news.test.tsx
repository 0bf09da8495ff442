/*
 * Checks the news text rules on their own, then the news page and the announcement page inside a
 * memory router with a fake app context. NewsDetail gets its data from the history entry's state,
 * while AnnouncementDetails gets it from a spied api.getAnnouncement, so its tests must set the
 * spy before rendering and flush before looking at the result. The last two tests change the id
 * while the page stays mounted, to prove that an earlier announcement can't remain or come back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { api } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { AppContext } from '../../core/AppContext';
import { fakeApp, reply } from '../../test/fakeApp';
import AnnouncementDetails from './AnnouncementDetails';
import NewsDetail from './NewsDetail';
import { announcementFromReply, contentBlocks } from './newsRules';

/**
 * An empty async act lets promises that are already settled run their callbacks and applies the
 * state updates they cause. A promise still pending stays pending.
 */
const flush = () => act(async () => {});

// Puts the real api functions back, so a spy set in one test can't answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('news rules', () => {
  // In the first case the text splits at its two line feeds into three pieces, and the empty
  // middle one becomes the break. The markup case shows that tags come through as characters, not
  // as elements.
  it.each([
    ['two lines around an empty one', 'أول\n\nثاني', [{ kind: 'paragraph', text: 'أول' }, { kind: 'break' }, { kind: 'paragraph', text: 'ثاني' }]],
    ['a line of spaces', 'أ\n   \nب', [{ kind: 'paragraph', text: 'أ' }, { kind: 'break' }, { kind: 'paragraph', text: 'ب' }]],
    ['markup, kept as text', '<b>x</b>', [{ kind: 'paragraph', text: '<b>x</b>' }]],
    ['no content', undefined, []],
  ])('splits %s', (_case, content, blocks) => {
    expect(contentBlocks(content)).toEqual(blocks);
  });

  // Null stands for "no announcement". The first case has a title on both levels to prove that the
  // inner one wins, and the two refused cases carry a title to prove that it is ignored.
  it.each([
    ['an announcement field', reply({ announcement: { title: 'داخلي' }, title: 'خارجي' }), 'داخلي'],
    ['fields at the top', reply({ title: 'في الأعلى', content: '<p>x</p>' }), 'في الأعلى'],
    ['success false', reply({ success: false, title: 'لا' }), null],
    ['a failed request', reply({ title: 'لا' }, false), null],
  ])('reads a reply with %s', (_case, answer, title) => {
    expect(announcementFromReply(answer)?.title ?? null).toBe(title);
  });
});

/**
 * The catch-all route makes leaving the page visible: "elsewhere" appears as soon as the path no
 * longer matches /news/:id.
 */
function renderNews(state: unknown, language: 'ar' | 'en' = 'ar') {
  render(
    <AppContext.Provider value={fakeApp({ language })}>
      <MemoryRouter initialEntries={[{ pathname: '/news/5', state }]}>
        <Routes>
          <Route path="/news/:id" element={<NewsDetail />} />
          <Route path="*" element={<p>elsewhere</p>} />
        </Routes>
      </MemoryRouter>
    </AppContext.Provider>,
  );
}

describe('NewsDetail', () => {
  it('shows the item right to left with the Arabic month, paragraphs and breaks, in English too', () => {
    // The app language is English here, yet the date and direction expected below stay Arabic and
    // right to left.
    renderNews({ news: { id: 5, title: 'تحديث', publish_date: '2026-02-03T09:00:00', content: 'سطر\n\nسطر آخر' } }, 'en');
    expect(screen.getByRole('heading', { level: 1, name: 'تحديث' })).toBeInTheDocument();
    expect(screen.getByTestId('news-date')).toHaveTextContent('3 فبراير 2026');
    const content = screen.getByTestId('news-content');
    // The blank line between the two texts must give exactly one BR between two P elements.
    expect(Array.from(content.children, (node) => node.tagName)).toEqual(['P', 'BR', 'P']);
    expect(content.closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });

  it('without router state shows the notice, and back without history replaces the path', () => {
    renderNews(null);
    expect(screen.getByRole('heading', { name: 'لا يوجد خبر لعرضه.' })).toHaveAttribute('lang', 'ar');
    // The back button is the only button on the notice page, so no name is needed to find it.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('elsewhere')).toBeInTheDocument();
  });
});

/**
 * Navigates from inside the router, which lets a test change the id without rendering the tree
 * again.
 */
function GoTo({ path }: { path: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(path)}>
      go {path}
    </button>
  );
}

/**
 * Both ids match the same route, so going from 1 to 2 keeps AnnouncementDetails mounted with its
 * state. That is the situation the stale-data tests need.
 */
function renderAnnouncement(path: string) {
  render(
    <AppContext.Provider value={fakeApp()}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route
            path="/announcement/:id"
            element={
              <>
                <GoTo path="/announcement/2" />
                <AnnouncementDetails />
              </>
            }
          />
        </Routes>
      </MemoryRouter>
    </AppContext.Provider>,
  );
}

describe('AnnouncementDetails', () => {
  it('shows the sanitised body, "إعلان رسمي" without a date and the description when content is empty', async () => {
    // The empty content forces the fallback to the description. Its script and its onerror handler
    // would each set window.bad, which the last assertion expects to stay undefined.
    vi.spyOn(api, 'getAnnouncement').mockResolvedValue(
      reply({ announcement: { title: 'عنوان', content: '', description: '<p>وصف</p><script>window.bad=1</script><img src="x" onerror="window.bad=1">' } }),
    );
    renderAnnouncement('/announcement/1');
    // Checked before the flush, while the reply hasn't been handled yet, so the loading status is
    // still on screen.
    expect(screen.getByRole('status')).toBeInTheDocument();
    await flush();
    expect(screen.getByRole('heading', { name: 'التفاصيل' })).toBeInTheDocument();
    expect(screen.getByText('إعلان رسمي')).toBeInTheDocument();
    expect(screen.getByText('وصف').tagName).toBe('P');
    expect(document.querySelector('script')).toBeNull();
    expect((window as { bad?: number }).bad).toBeUndefined();
  });

  it('shows created_at as sent', async () => {
    vi.spyOn(api, 'getAnnouncement').mockResolvedValue(reply({ title: 'ع', content: 'x', created_at: '2026-01-01 10:00' }));
    renderAnnouncement('/announcement/1');
    await flush();
    expect(screen.getByText('2026-01-01 10:00')).toBeInTheDocument();
  });

  // The answers are functions so that the rejected promise is created only when the page calls the
  // api and can handle it. Built in the table, it would be rejected with nobody listening.
  it.each([
    ['success false', () => Promise.resolve(reply({ success: false }))],
    ['a failed request', () => Promise.resolve(reply({}, false))],
    ['an exception', () => Promise.reject(new Error('x'))],
  ])('%s shows the not-found notice', async (_case, answer) => {
    vi.spyOn(api, 'getAnnouncement').mockImplementation(answer as () => Promise<ApiResult>);
    renderAnnouncement('/announcement/1');
    await flush();
    expect(screen.getByText('عذراً، لم يتم العثور على هذا الإعلان')).toHaveAttribute('lang', 'ar');
    expect(screen.getByRole('button', { name: 'العودة' })).toHaveAttribute('lang', 'ar');
  });

  it('a failing id after a good one shows not-found, never the earlier announcement', async () => {
    const load = vi.spyOn(api, 'getAnnouncement').mockResolvedValueOnce(reply({ title: 'الأول', content: 'أ' }));
    renderAnnouncement('/announcement/1');
    await flush();
    expect(screen.getByRole('heading', { name: 'الأول' })).toBeInTheDocument();
    // Queued before the click, because the navigation triggers the second load.
    load.mockResolvedValueOnce(reply({ success: false }));
    fireEvent.click(screen.getByRole('button', { name: 'go /announcement/2' }));
    await flush();
    expect(load).toHaveBeenLastCalledWith('2');
    expect(screen.queryByRole('heading', { name: 'الأول' })).toBeNull();
    expect(screen.getByText('عذراً، لم يتم العثور على هذا الإعلان')).toBeInTheDocument();
  });

  it('a late reply for an earlier id is dropped', async () => {
    // The Promise constructor runs its callback at once, so this is assigned before the test uses
    // it. The ! tells the compiler so.
    let answerFirst!: (value: ApiResult) => void;
    const load = vi.spyOn(api, 'getAnnouncement').mockReturnValueOnce(new Promise((done) => (answerFirst = done)));
    renderAnnouncement('/announcement/1');
    load.mockResolvedValueOnce(reply({ title: 'الثاني', content: 'ب' }));
    fireEvent.click(screen.getByRole('button', { name: 'go /announcement/2' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'الثاني' })).toBeInTheDocument();
    // Only now does the request for id 1 resolve, after the second announcement is already shown.
    // The heading must not change back.
    await act(async () => answerFirst(reply({ title: 'الأول', content: 'أ' })));
    expect(screen.getByRole('heading', { name: 'الثاني' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'الأول' })).toBeNull();
  });
});

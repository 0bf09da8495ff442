/*
 * Renders the post page and the comment card into a test DOM and checks what a user would meet:
 * texts, counts, focus, button states and toasts. Requests are answered by name through `reply`,
 * whose mock can be given another answer before a retry. Where the state between a tap and its
 * answer matters, a `held` promise is released inside `act`, so the updates are done before the
 * next check. `open` mounts the page at "/post/42", while `show` mounts a card alone with a mock
 * for its removal callback.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Comment } from '../../core/api/catalogue';
import { CardChangesProvider } from '../../core/cardChanges';
import type { ApiResult } from '../../core/api/request';
import { appDouble, held, inApp, ok, refused, reply, VIEWER } from '../testing';
import { CommentCard } from './CommentCard';
import PostDetails from './PostDetails';

/**
 * The post claims 2 comments whatever the comment list holds. That lets the tests tell the card's
 * count, taken from the post, from the heading's count, which is the length of the list.
 */
const POST = { id: 42, author: { id: '100002', name: 'Sara', type: 'user' }, content: 'the post', comments_count: 2, stats: { comments: 2 } };

/**
 * Returns the app double so that a test can read the toasts it collected. The route pattern
 * supplies the id as the string '42', which is why `addComment` is expected with '42' although
 * POST.id is a number.
 */
function open(app = appDouble()) {
  render(inApp(app, <PostDetails />, '/post/42', '/post/:id'));
  return app;
}

// Runs before each test, so a test sets only the replies it is about.
beforeEach(() => {
  reply('getProfileFramesConfig', () => ok({ configs: [] }));
});

describe('PostDetails', () => {
  it('shows the placeholder, inert, until the post arrives; then the post and its comments without repeats', async () => {
    // Held back so that the comments arrive first: the two requests are independent, and the list
    // must not wait for the post.
    const post = held<ApiResult>();
    reply('getPost', () => post.promise);
    // Four records leave two comments. The ids 1 and '1' count as the same, the first one wins,
    // and the record without an id is dropped, hence the (2) in the heading below.
    reply('getComments', () => ok({ comments: [{ id: 1, content: 'one' }, { id: '1', content: 'again' }, { content: 'no id' }, { comment_id: 2, content: 'two' }] }));
    open();
    expect(screen.getByTestId('post-text')).toHaveTextContent('Loading post...');
    const card = screen.getByTestId('post-card');
    // `inert` sits on the wrapper around the card, not on the card, so the parent element is
    // checked.
    expect(card.parentElement).toHaveAttribute('inert');
    expect(await screen.findByText('one')).toBeInTheDocument();
    expect(screen.getByText('two')).toBeInTheDocument();
    expect(screen.queryByText('again')).toBeNull();
    expect(screen.getByRole('heading', { name: 'التعليقات (2)' })).toBeInTheDocument();

    await act(async () => post.release(ok({ post: POST })));
    expect(screen.getByTestId('post-text')).toHaveTextContent('the post');
    expect(screen.getByTestId('post-card').parentElement).not.toHaveAttribute('inert');
  });

  it('shows the deleted form on a 404 even after the comments came, and keeps the page on other failures', async () => {
    reply('getComments', () => ok({ comments: [{ id: 1, content: 'one' }] }));
    reply('getPost', () => refused(404));
    open();
    expect(await screen.findByRole('heading', { name: 'تم حذف المنشور' })).toBeInTheDocument();
    // The deleted form replaces the whole page, so the comment bar goes along with the card and
    // the list.
    expect(screen.queryByPlaceholderText('اكتب تعليقاً...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'العودة للرئيسية' }));
    // Anchored at both ends, because a plain '/' would also match inside '/post/42'.
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);
  });

  it('shows an error with a retry in place of the placeholder when the post fails otherwise; the comment bar stays', async () => {
    // The mocks are kept so that their answers can be swapped between the first load and the
    // retry.
    const comments = reply('getComments', () => refused(500));
    const getPost = reply('getPost', () => refused(500));
    const send = reply('addComment', () => ok({ comment_id: 9 }));
    open();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('فشل تحميل المنشور');
    expect(screen.queryByText('Loading post...')).toBeNull();
    // One failure view for the page: the comments that failed with the post do not look like none.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('لا توجد تعليقات بعد، كن أول من يعلّق!')).toBeNull();
    // Sending needs only the id from the route, so it works though neither the post nor the list
    // has loaded.
    fireEvent.change(screen.getByPlaceholderText('اكتب تعليقاً...'), { target: { value: 'still here' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    await waitFor(() => expect(send).toHaveBeenCalledWith({ post_id: '42', content: 'still here' }));

    // Both answers change before the click, since this retry asks for the post and, as the
    // comments failed too, for the list.
    getPost.mockImplementation(() => Promise.resolve(ok({ post: POST })));
    comments.mockImplementation(() => Promise.resolve(ok({ comments: [{ id: 1, content: 'one' }] })));
    fireEvent.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('the post')).toBeInTheDocument();
    expect(await screen.findByText('one')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a retry asks only for the post when the comments had come', async () => {
    const comments = reply('getComments', () => ok({ comments: [{ id: 1, content: 'one' }] }));
    // A failure that is not a 404 leaves the page standing with its failure view, not the deleted
    // form.
    const getPost = reply('getPost', () => refused(0));
    open();
    fireEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: 'إعادة المحاولة' }));
    // One call from the mount and one from the retry. The comments stay at one call, as their list
    // had already come.
    await waitFor(() => expect(getPost).toHaveBeenCalledTimes(2));
    // The retry clears the failure view first, so this waits for the second refusal to bring it
    // back.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(comments).toHaveBeenCalledTimes(1);
    expect(screen.getByText('one')).toBeInTheDocument();
  });

  // None of these answers holds a list or counts as confirmed. The last one has `ok` set, so
  // testing `ok` alone would wrongly report a post without comments.
  it.each<[string, ApiResult]>([
    ['a refusal', refused(500)],
    ['no reply at all', { ok: false, status: 0, httpStatus: 0 } as ApiResult],
    ['a yes nobody can read', ok({ unreadable: true })],
  ])('comments answered by %s say they failed, not that there are none, and their retry loads them', async (_, answer) => {
    reply('getPost', () => ok({ post: POST }));
    const comments = reply('getComments', () => answer);
    open();
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.');
    expect(screen.queryByText('لا توجد تعليقات بعد، كن أول من يعلّق!')).toBeNull();
    // A string name must match in full, so this also proves that no number follows the word: "(0)"
    // would claim something the page does not know.
    expect(screen.getByRole('heading', { name: 'التعليقات' })).toBeInTheDocument();
    comments.mockImplementation(() => Promise.resolve(ok({ comments: [{ id: 1, content: 'one' }] })));
    const retry = within(failed).getByRole('button', { name: 'إعادة المحاولة' });
    // `fireEvent.click` sends only the click and moves no focus, so the button is focused by hand,
    // as it would be for a keyboard user.
    retry.focus();
    fireEvent.click(retry);
    // Checked without waiting: focus must move at the click, because the pressed button disappears
    // with the failure view.
    expect(screen.getByPlaceholderText('اكتب تعليقاً...')).toHaveFocus();
    expect(await screen.findByText('one')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'التعليقات (1)' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a readable yes without comments shows that there are none', async () => {
    reply('getPost', () => ok({ post: POST }));
    // Confirmed but without a `comments` array: the list stays empty and counts as known, which
    // gives the "none yet" note and no alert.
    reply('getComments', () => ok());
    open();
    expect(await screen.findByText('لا توجد تعليقات بعد، كن أول من يعلّق!')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a comment sent after the list failed shows above the failure view', async () => {
    reply('getPost', () => ok({ post: POST }));
    reply('getComments', () => refused(502));
    reply('addComment', () => ok({ comment_id: 9 }));
    open();
    // Waits until the list has failed, so that the comment is sent into a page already showing the
    // failure.
    await screen.findByRole('alert');
    fireEvent.change(screen.getByPlaceholderText('اكتب تعليقاً...'), { target: { value: 'mine' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(await screen.findByText('mine')).toBeInTheDocument();
    // A comment sent from here does not make the rest of the list known, so the failure and its
    // retry must stay.
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('sends a comment as typed, puts it on top and raises both counts; Enter sends too', async () => {
    reply('getPost', () => ok({ post: POST }));
    reply('getComments', () => ok({ comments: [{ id: 1, content: 'older' }] }));
    const add = reply('addComment', () => ok({ comment_id: 77, points_added: 2 }));
    const app = open();
    await screen.findByText('older');
    // Waits for the fetched post before sending. If it came later, it would replace the post whose
    // count had just been raised.
    await waitFor(() => expect(screen.getByTestId('comment-count')).toHaveTextContent('2'));
    const field = screen.getByPlaceholderText('اكتب تعليقاً...');
    const send = screen.getByRole('button', { name: 'إرسال' });
    // Spaces alone are blank after trimming, so the button is really disabled, not just marked as
    // busy.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send).toBeDisabled();
    fireEvent.change(field, { target: { value: '  hello  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The field is cleared only after a confirmed reply, so this wait covers the whole round trip.
    await waitFor(() => expect(field).toHaveValue(''));
    // The outer spaces go out too: trimming serves only the test for blank text.
    expect(add).toHaveBeenCalledWith({ post_id: '42', content: '  hello  ' });
    const comments = screen.getAllByTestId('comment-card');
    expect(comments[0]).toHaveTextContent('hello');
    expect(comments[0]).toHaveTextContent(VIEWER.name);
    // The card goes from the post's 2 to 3, while the heading goes from one listed comment to two.
    expect(screen.getByTestId('comment-count')).toHaveTextContent('3');
    expect(screen.getByRole('heading', { name: 'التعليقات (2)' })).toBeInTheDocument();
    expect(app.toasts).toEqual([['🎉 حصلت على 2 نقطة', 'reward']]);
  });

  // Each row gives the answer and the toasts expected from the page. The second answer carries a
  // `comment_id`, yet it must not be taken as stored, because the reply as a whole was unreadable.
  it.each<[string, ApiResult, unknown[]]>([
    ['a refused comment says nothing', refused(500), []],
    ['an empty or unreadable yes says the connection failed', ok({ unreadable: true, comment_id: 9 }), [['حدث خطأ أثناء الاتصال بالخادم', 'error']]],
  ])('keeps the text, the list and the counts: %s', async (_, answer, toasts) => {
    reply('getPost', () => ok({ post: POST }));
    reply('getComments', () => ok({ comments: [] }));
    const pending = held<ApiResult>();
    reply('addComment', () => pending.promise);
    const app = open();
    await waitFor(() => expect(screen.getByTestId('comment-count')).toHaveTextContent('2'));
    const field = screen.getByPlaceholderText('اكتب تعليقاً...');
    fireEvent.change(field, { target: { value: 'hello' } });
    const send = screen.getByRole('button', { name: 'إرسال' });
    fireEvent.click(send);
    // While sending, the button is only marked with `aria-disabled`. A real `disabled` could drop
    // the keyboard focus, so the next line checks that it is absent.
    expect(send).toHaveAttribute('aria-disabled', 'true');
    expect(send).toBeEnabled();
    await act(async () => pending.release(answer));
    expect(send).not.toHaveAttribute('aria-disabled');
    expect(field).toHaveValue('hello');
    expect(screen.queryAllByTestId('comment-card')).toHaveLength(0);
    expect(screen.getByTestId('comment-count')).toHaveTextContent('2');
    // A readable empty list shows its (0), unlike a failed list, whose heading has no number.
    expect(screen.getByRole('heading', { name: 'التعليقات (0)' })).toBeInTheDocument();
    expect(app.toasts).toEqual(toasts);
  });

  it('hides the bottom bar while shown', async () => {
    reply('getPost', () => ok({ post: POST }));
    reply('getComments', () => ok({ comments: [] }));
    // Rendered directly, not through `open`, because the test needs `unmount`.
    const { unmount } = render(inApp(appDouble(), <PostDetails />, '/post/42', '/post/:id'));
    expect(document.body).toHaveClass('hide-bottom-nav');
    // The class sits on the body, outside the page's own elements, so it would outlive the page
    // and keep the bar hidden elsewhere if leaving did not remove it.
    unmount();
    expect(document.body).not.toHaveClass('hide-bottom-nav');
  });
});

describe('CommentCard', () => {
  // `viewer` is `unknown` and cast, so the table rows can pass plain objects. `onDeleted` is a
  // bare mock: it takes no card away, so a card that vanishes here did so by itself.
  const show = (comment: Comment, app = appDouble(), viewer: unknown = VIEWER) => {
    const onDeleted = vi.fn();
    render(inApp(app, <CommentCard comment={comment} currentUser={viewer as never} onDeleted={onDeleted} />));
    return { app, onDeleted };
  };
  // Matches only the start of the name, since the count follows it and changes. Being a function,
  // it looks the button up afresh after each render.
  const likeButton = () => screen.getByRole('button', { name: /^إعجاب/ });
  // Opens the menu as well as finding it, so a test calls it once per opening and keeps the result
  // if it needs more than one row.
  const menuItems = () => {
    fireEvent.click(screen.getByRole('button', { name: 'خيارات التعليق' }));
    return within(screen.getByRole('dialog', { name: 'خيارات التعليق' }));
  };

  // Columns after the title: the comment, the answer, the final liked state, the final count and
  // the toasts. From 2 likes, a tap shows 3. A refusal goes back to 2, a bare `is_liked: true`
  // keeps 3, a bare `is_liked: false` gives 2, and a `likes_count` of 9 in the reply replaces them
  // all.
  it.each<[string, Comment, ApiResult, boolean, string, unknown[]]>([
    ['unliking at 0 stays at 0, then takes the reply', { id: 5, is_liked: true, likes_count: 0 }, ok({ is_liked: false }), false, '0', []],
    ['a refusal restores the like', { id: 5, likes_count: 2 }, refused(500), false, '2', []],
    ['a 401 also asks to sign in', { id: 5, likes_count: 2 }, refused(401), false, '2', [['يجب تسجيل الدخول لإبداء الإعجاب', 'error']]],
    ['an unreadable reply restores it too', { id: 5, likes_count: 2 }, ok({ unreadable: true }), false, '2', []],
    ['a like answered with a 204 takes the like the tap asked for', { id: 5, likes_count: 2 }, ok({ status: 204, httpStatus: 204 }), true, '3', []],
    ['an unlike answered with a 204 takes the unlike', { id: 5, is_liked: true, likes_count: 3 }, ok({ status: 204, httpStatus: 204 }), false, '2', []],
    ['a yes with the state and no count keeps the count of that state', { id: 5, likes_count: 2 }, ok({ is_liked: true }), true, '3', []],
    ['a yes whose state says not liked, without a count, keeps the count before', { id: 5, likes_count: 2 }, ok({ is_liked: false }), false, '2', []],
    ['a count in the reply wins', { id: 5, likes_count: 2 }, ok({ is_liked: 1, likes_count: 9 }), true, '9', []],
  ])('%s', async (_, comment, answer, liked, count, toasts) => {
    const pending = held<ApiResult>();
    const toggle = reply('toggleCommentLike', () => pending.promise);
    const { app } = show(comment);
    fireEvent.click(likeButton());
    const before = Number(comment.likes_count);
    // The count moves before any answer: 2 becomes 3 for a like and 3 becomes 2 for an unlike,
    // while 0 stays 0 and never turns into -1.
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent(String(comment.is_liked ? Math.max(0, before - 1) : before + 1));
    // Busy, yet focusable: a second press is ignored.
    expect(likeButton()).toHaveAttribute('aria-disabled', 'true');
    expect(likeButton()).toBeEnabled();
    fireEvent.click(likeButton());
    // Checked while the first request is still open, so the second press must have been dropped,
    // not queued.
    expect(toggle).toHaveBeenCalledTimes(1);
    await act(async () => pending.release(answer));
    expect(likeButton()).not.toHaveAttribute('aria-disabled');
    expect(likeButton()).toHaveAttribute('aria-pressed', String(liked));
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent(count);
    // The count is part of the accessible name, so it must follow the settled number too.
    expect(likeButton()).toHaveAccessibleName(`إعجاب ${count}`);
    expect(app.toasts).toEqual(toasts);
  });

  // Ownership is matched here through `author.zarn_id`, and the other rows name a stranger by
  // `user_id`. An administrator gets the owner's menu, with delete and without block.
  it.each<[string, Comment, unknown, string[]]>([
    ['an own comment', { id: 5, author: { zarn_id: VIEWER.id } }, VIEWER, ['حذف التعليق', 'نسخ النص', 'إبلاغ عن التعليق']],
    ["an administrator on someone else's", { id: 5, user_id: '9' }, { ...VIEWER, role: 'admin' }, ['حذف التعليق', 'نسخ النص', 'إبلاغ عن التعليق']],
    ["someone else's", { id: 5, user_id: '9' }, VIEWER, ['نسخ النص', 'إبلاغ عن التعليق', 'حظر المستخدم']],
  ])('the menu of %s', (_, comment, viewer, labels) => {
    show(comment, appDouble(), viewer);
    // Compares the whole array, so a row out of order or one too many fails as well as a missing
    // one.
    expect(menuItems().getAllByRole('listitem').map((item) => item.textContent)).toEqual(labels);
  });

  it('keeps an own comment when its delete is answered by an empty or unreadable yes', async () => {
    reply('deleteComment', () => ok({ unreadable: true }));
    const { app, onDeleted } = show({ id: 5, content: 'mine', author: { zarn_id: VIEWER.id } });
    fireEvent.click(menuItems().getByRole('button', { name: 'حذف التعليق' }));
    // Clicked inside an async `act` so that the reply has been handled before the checks below.
    // Without it, "not called" could pass merely because nothing had happened yet.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'حذف نهائي' })));
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-card')).toHaveTextContent('mine');
    expect(app.toasts).toEqual([['فشل حذف التعليق', 'error']]);
  });

  it('deletes an own comment after the confirmation and tells the page', async () => {
    const remove = reply('deleteComment', () => ok());
    const { app, onDeleted } = show({ id: 5, content: 'mine', author: { zarn_id: VIEWER.id } });
    fireEvent.click(menuItems().getByRole('button', { name: 'حذف التعليق' }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف نهائي' }));
    // The id reaches the page as the number 5, the same value the request was sent with.
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(5));
    expect(remove).toHaveBeenCalledWith(5);
    // The card hides on its own, as the mocked callback changes no list.
    expect(screen.queryByTestId('comment-card')).toBeNull();
    expect(app.toasts).toEqual([['تم حذف التعليق', 'success']]);
  });

  it.each<[boolean, [string, string]]>([
    [true, ['تم نسخ النص بنجاح', 'success']],
    [false, ['تعذر نسخ النص', 'error']],
  ])('copy reports the real outcome (copied: %s)', async (copied, toast) => {
    // Stands in for the browser's copy command, whose return value is the outcome the toast must
    // follow. `configurable` is what lets the last line of the test delete it again.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: vi.fn(() => copied) });
    const { app } = show({ id: 5, content: 'text' });
    const menu = menuItems();
    await act(async () => fireEvent.click(menu.getByRole('button', { name: 'نسخ النص' })));
    expect(app.toasts).toEqual([toast]);
    Reflect.deleteProperty(document, 'execCommand');
  });

  it.each<[string, ApiResult]>([
    ['a recent duplicate report', refused(429, { error: 'duplicate_recent_report' })],
    ['an empty or unreadable yes to a report', ok({ unreadable: true })],
  ])('treats %s as a failure and keeps the dialog open', async (_, answer) => {
    const report = reply('createReport', () => answer);
    const { app } = show({ id: 5, user_id: '9' });
    fireEvent.click(menuItems().getByRole('button', { name: 'إبلاغ عن التعليق' }));
    const dialog = screen.getByRole('dialog', { name: 'إبلاغ عن التعليق' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'إرسال البلاغ' }));
    // Sending is asynchronous, so the toast is awaited first. Once it is there, the request and
    // the dialog can be checked directly.
    await waitFor(() => expect(app.toasts).toEqual([['تعذر إرسال البلاغ', 'error']]));
    // Submitted without touching the form, so this also fixes its defaults: the reason 'spam' and
    // empty details.
    expect(report).toHaveBeenCalledWith({ target_type: 'comment', target_id: 5, reason_code: 'spam', details: '' });
    // The dialog stays open after a failure, so the report can be sent again without starting
    // over.
    expect(screen.getByRole('dialog', { name: 'إبلاغ عن التعليق' })).toBeInTheDocument();
  });

  it('a comment rebuilt in its list keeps its like and its removal', async () => {
    const toggle = reply('toggleCommentLike', () => ok({ is_liked: true, likes_count: 3 }));
    const app = appDouble();
    // The provider stands above the cards and remains mounted when the list changes, so what it
    // remembers outlives any single card.
    const frame = (comments: Comment[]) =>
      inApp(app, <CardChangesProvider>{comments.map((comment) => <CommentCard key={String(comment.id)} comment={comment} currentUser={VIEWER as never} />)}</CardChangesProvider>);
    const first: Comment = { id: 5, content: 'liked', likes_count: 2 };
    const second: Comment = { id: 6, content: 'blocked', user_id: '9' };
    const view = render(frame([first, second]));
    // Finds the card by its text on each call, because elements from before a rebuild are no
    // longer in the document.
    const card = (text: string) => within(screen.getAllByTestId('comment-card').find((element) => element.textContent?.includes(text))!);
    fireEvent.click(card('liked').getByRole('button', { name: /^إعجاب/ }));
    // Waits for the like to settle, so that the rebuilt card is compared with the server's answer
    // and not with the count shown in between.
    await waitFor(() => expect(card('liked').getByRole('button', { name: /^إعجاب/ })).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(card('blocked').getByRole('button', { name: 'خيارات التعليق' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'خيارات التعليق' })).getByRole('button', { name: 'حظر المستخدم' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد الحظر' })));
    // An empty list unmounts both cards and their own state is lost. The next render uses the same
    // unchanged records, where `first` still has 2 likes, so the 3 below can only come from the
    // provider.
    view.rerender(frame([]));
    view.rerender(frame([first, second]));
    // Two records go in and one card shows: the removal made by blocking is remembered as well.
    expect(screen.getAllByTestId('comment-card')).toHaveLength(1);
    expect(card('liked').getByRole('button', { name: /^إعجاب/ })).toHaveAttribute('aria-pressed', 'true');
    expect(card('liked').getByTestId('comment-like-count')).toHaveTextContent('3');
    // Rebuilding the card must not send the like a second time.
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

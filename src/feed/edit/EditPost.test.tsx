/*
 * Runs the post editor on its real route with canned service replies, from loading through typing
 * to saving. The load cases separate a post that does not exist, where the editor stays usable,
 * from a load that failed, where it is withheld until a retry succeeds. The save cases hold the
 * reply back to look at the busy state, then check that a failure keeps the text and the page
 * while a success leaves it. Replies are set up before rendering, since the editor asks for its
 * post as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ApiResult } from '../../core/api/request';
import { POST_UPDATED_EVENT } from '../events';
import { appDouble, held, inApp, ok, refused, reply } from '../testing';
import EditPost from './EditPost';

/**
 * A falsy post is answered with a 404. The returned app double gives tests the toasts that were
 * shown.
 */
function edit(post: unknown) {
  reply('getPost', () => (post ? ok({ post }) : refused(404)));
  const app = appDouble();
  render(inApp(app, <EditPost />, '/post/42/edit', '/post/:id/edit'));
  return app;
}

/**
 * Both helpers look the element up on each call, so they also work after the editor has been
 * replaced by a spinner and mounted again.
 */
const save = () => screen.getByRole('button', { name: 'حفظ' });
const field = () => screen.getByLabelText('نص المنشور');

/** Opens the post "old" and types "new" over it; `updated` hears "post-updated" for the rest of the test. */
async function typeOverOld() {
  const updated = vi.fn();
  window.addEventListener(POST_UPDATED_EVENT, updated);
  // Registered as soon as the listener is added, so it is removed even if a later expectation
  // throws and cannot count events from another test.
  onTestFinished(() => window.removeEventListener(POST_UPDATED_EVENT, updated));
  const app = edit({ id: 42, content: 'old' });
  await waitFor(() => expect(field()).toHaveValue('old'));
  fireEvent.change(field(), { target: { value: 'new' } });
  return { app, updated };
}

describe('EditPost', () => {
  it('enables save only while the text differs from the loaded one', async () => {
    // The text field is there to show that only content fills the editor and serves as the
    // baseline for comparison.
    edit({ id: 42, content: 'old', text: 'ignored' });
    await waitFor(() => expect(field()).toHaveValue('old'));
    expect(save()).toBeDisabled();
    fireEvent.change(field(), { target: { value: 'new' } });
    expect(save()).toBeEnabled();
    fireEvent.change(field(), { target: { value: 'old' } });
    expect(save()).toBeDisabled();
  });

  it('opens a post without content empty with save enabled; a blank text is refused without a request', async () => {
    const update = reply('updatePost', () => ok());
    // Without content there is no baseline to compare the draft with, so save is enabled before
    // anything is typed.
    edit({ id: 42 });
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(save());
    // No waiting is needed: the blank check sets its message before the save handler reaches its
    // first await.
    expect(screen.getByRole('alert')).toHaveTextContent('يجب إضافة نص للمنشور');
    expect(update).not.toHaveBeenCalled();
  });

  // One row for each way a load counts as failed: a status of 500 or above, a status of 0, and an
  // ok reply that is not confirmed.
  it.each<[string, ApiResult]>([
    ['a server fault', refused(500)],
    ['no reply at all', { ok: false, status: 0, httpStatus: 0 } as ApiResult],
    ['a yes nobody can read', ok({ unreadable: true })],
  ])('a post answered by %s says the load failed, offers no editor to save over it, and its retry opens it', async (_, failure) => {
    const getPost = reply('getPost', () => failure);
    render(inApp(appDouble(), <EditPost />, '/post/42/edit', '/post/:id/edit'));
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.');
    // The failure must not pass for a missing post, whose screen would offer an empty field that
    // could be saved over the real text.
    expect(screen.queryByText('لم يتم العثور على المنشور')).toBeNull();
    expect(screen.queryByLabelText('نص المنشور')).toBeNull();
    expect(screen.queryByRole('button', { name: 'حفظ' })).toBeNull();
    getPost.mockImplementation(() => Promise.resolve(ok({ post: { id: 42, content: 'old' } })));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(field()).toHaveValue('old'));
    // The field was not on the page during the failure, so it mounts now and takes the focus.
    expect(field()).toHaveFocus();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a retry keeps the focus in the page while it loads and when it fails again', async () => {
    const getPost = reply('getPost', () => refused(500));
    render(inApp(appDouble(), <EditPost />, '/post/42/edit', '/post/:id/edit'));
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // fireEvent.click does not move the focus as a real press would, so the button is focused by
    // hand to show where the focus goes once it disappears.
    retry.focus();
    // The held reply keeps the second load pending, so the spinner and the focus can be checked
    // before it fails.
    const again = held();
    getPost.mockImplementation(() => again.promise);
    fireEvent.click(retry);
    const back = screen.getByRole('button', { name: 'الرجوع' });
    expect(screen.getByText('جاري تحميل المنشور...')).toBeInTheDocument();
    expect(back).toHaveFocus();
    await act(async () => again.release(refused(500)));
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    expect(back).toHaveFocus();
  });

  it('shows the not-found banner and still saves typed text for the route id', async () => {
    const update = reply('updatePost', () => refused(500, { message: 'server says no' }));
    edit(null);
    expect(await screen.findByRole('alert')).toHaveTextContent('لم يتم العثور على المنشور');
    fireEvent.change(field(), { target: { value: ' typed ' } });
    fireEvent.click(save());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('server says no'));
    // The id is the text '42' from the route, as no post was loaded, and the spaces around the
    // text are sent untrimmed.
    expect(update).toHaveBeenCalledWith({ post_id: '42', content: ' typed ' });
    expect(field()).toHaveValue(' typed ');
  });

  it.each<[string, ApiResult, string]>([
    ['an empty or unreadable yes', ok({ unreadable: true }), 'فشل تحديث المنشور'],
    ['a refusal without words of its own', refused(500), 'فشل تحديث المنشور'],
    ['a refusal in the service\'s words', refused(409, { message: 'تم تعديل المنشور من جهاز آخر' }), 'تم تعديل المنشور من جهاز آخر'],
  ])('%s keeps the page and the edit, and says it failed', async (_, answer, banner) => {
    // Keeps the save unanswered so the busy button can be examined before the answer arrives.
    const pending = held<ApiResult>();
    reply('updatePost', () => pending.promise);
    const { app, updated } = await typeOverOld();
    fireEvent.click(save());
    // Busy, yet focusable.
    const busy = screen.getByRole('button', { name: 'حفظ' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    // toBeEnabled looks at the native disabled attribute and not at aria-disabled, so both
    // expectations hold at once.
    expect(busy).toBeEnabled();
    await act(async () => pending.release(answer));
    expect(screen.getByRole('alert')).toHaveTextContent(banner);
    expect(field()).toHaveValue('new');
    expect(save()).not.toHaveAttribute('aria-disabled');
    expect(screen.getByTestId('where')).toHaveTextContent('/post/42/edit');
    expect(updated).not.toHaveBeenCalled();
    expect(app.toasts).toEqual([]);
  });

  it('saves, says so, raises "post-updated" and goes back (home without history)', async () => {
    reply('updatePost', () => ok());
    const { app, updated } = await typeOverOld();
    fireEvent.click(save());
    // The pattern is anchored because a plain '/' would also match '/post/42/edit', and the wait
    // would end before the page had changed.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/));
    expect(updated).toHaveBeenCalledTimes(1);
    expect(app.toasts).toEqual([['تم تحديث المنشور بنجاح', 'success']]);
  });
});

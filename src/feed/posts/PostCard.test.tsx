/*
 * Mounts PostCard with an application double and scripted service replies, drives it through the
 * DOM and checks what it draws, sends, toasts and navigates to. A test sets its replies first,
 * renders through `show` or `list`, acts on elements found by their accessible names, then reads
 * the screen, the toast list and the current route. Where the state during a request matters, a
 * held promise keeps the reply back until the test releases it. The last group puts cards under a
 * shared change store and takes them out and back in, to prove that likes, translations and
 * removals outlive a card.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Post } from '../../core/api/catalogue';
import { CardChangesProvider } from '../../core/cardChanges';
import * as request from '../../core/api/request';
import type { ApiResult } from '../../core/api/request';
import { expectConsoleError } from '../../test/consoleErrors';
import { appDouble, held, inApp, ok, refused, reply, VIEWER, type AppDouble } from '../testing';
import { GIFT_CODE_COPIED_MS } from './GiftCodeBlock';
import PostCard from './PostCard';

/**
 * Default author of the tests. The type `user` is one of the conditions for a follow button, and
 * the id differs from the viewer's, so a post by this author also offers blocking and reporting
 * but no editing.
 */
const SARA = { id: '100002', name: 'Sara', handle: 'sara', type: 'user' };
/**
 * An author of the organisation kind, whose posts have their marked gift codes turned into chips.
 */
const ORG = { id: '700001', name: 'فريق زارن', type: 'organization', account_type: 'organization' };

/**
 * A post with three likes, not liked by the viewer, so an optimistic like shows 4 and an undone
 * one shows 3 again. `extra` is spread last and therefore replaces any default, the author
 * included.
 */
const basePost = (extra: Post = {}): Post => ({ id: 42, author: SARA, content: 'مرحبا', likes_count: 3, is_liked: 0, ...extra });

/**
 * Renders one card and hands back the render result, the double that collects the toasts, and
 * `where`. The latter is a function because the route has to be read after the action, not at
 * render time.
 */
function show(post: Post, app: AppDouble = appDouble()) {
  const view = render(inApp(app, <PostCard post={post} />));
  return { ...view, app, where: () => screen.getByTestId('where').textContent };
}

/**
 * Matches by the start of the name because the rest of it is the like count, which changes during
 * a test. Being a function, it looks the button up afresh and does not hold on to an element from
 * an earlier render.
 */
const likeButton = () => screen.getByRole('button', { name: /^إعجاب/ });
const count = () => screen.getByTestId('like-count').textContent;

// Gives the profile-frame configuration request an empty answer, so a test that is not about
// frames need not script it.
beforeEach(() => {
  reply('getProfileFramesConfig', () => ok({ configs: [] }));
});

// Tests define these two as own properties of `navigator` and `document`. Deleting them here keeps
// one test's clipboard from reaching the next; where a test defined none, the deletion does
// nothing.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('PostCard like', () => {
  // The columns are the case name, the reply, whether the heart ends up pressed, the count shown
  // and the toasts. The cases start from three likes and an empty heart, so 4 is the optimistic
  // count, 3 the count before the tap, and 10 can only come from the reply.
  it.each<[string, ApiResult, boolean, string, unknown[]]>([
    ['a confirmed like takes the reply', ok({ is_liked: true, likes_count: 10 }), true, '10', []],
    ['an is_liked of "1" (text) leaves the heart empty', ok({ is_liked: '1', likes_count: 4 }), false, '4', []],
    ['a reply without likes_count keeps the optimistic count', ok({ is_liked: 1 }), true, '4', []],
    ['a likes_count that is not a number keeps it too', ok({ is_liked: 1, likes_count: 'many' }), true, '4', []],
    ['`success` alone counts as confirmed', { ...refused(200), success: true, is_liked: true, likes_count: 4 } as ApiResult, true, '4', []],
    ['points earned show a reward toast', ok({ is_liked: true, likes_count: 4, points_added: '5' }), true, '4', [['🎉 حصلت على 5 نقطة', 'reward']]],
    ['a 204 takes the like the tap asked for', ok({ status: 204, httpStatus: 204 }), true, '4', []],
    ['a yes without the state takes it too', ok({ points_added: 0 }), true, '4', []],
    ['a yes whose state says not liked, without a count, keeps the count before', ok({ is_liked: false }), false, '3', []],
    ['a refusal undoes the change silently', refused(500), false, '3', []],
    ['an unreadable reply undoes it too', { ...ok({}), unreadable: true }, false, '3', []],
  ])('%s', async (_, answer, pressed, shown, toasts) => {
    // The reply is held back so that the state between tap and answer can be checked before it
    // settles.
    const pending = held<ApiResult>();
    const toggle = reply('toggleLike', () => pending.promise);
    const { app } = show(basePost());
    fireEvent.click(likeButton());
    // The card has already switched to liked and 3 + 1 = 4, although no reply has arrived.
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    expect(count()).toBe('4');
    // Busy, yet focusable: the press is ignored rather than the button disabled.
    expect(likeButton()).toHaveAttribute('aria-disabled', 'true');
    expect(likeButton()).toBeEnabled();
    // A second tap during the request must neither send another toggle nor flip the heart back;
    // the handler returns early while the like is busy.
    fireEvent.click(likeButton());
    expect(toggle).toHaveBeenCalledTimes(1);
    // Releasing inside an async `act` lets the handler's continuation and the resulting render
    // finish before the assertions run.
    await act(async () => pending.release(answer));
    expect(likeButton()).not.toHaveAttribute('aria-disabled');
    expect(likeButton()).toHaveAttribute('aria-pressed', String(pressed));
    expect(count()).toBe(shown);
    // The button's accessible name carries the count, so it has to follow the settled number and
    // not stay at the optimistic one.
    expect(likeButton()).toHaveAccessibleName(`إعجاب ${shown}`);
    expect(toggle).toHaveBeenCalledWith(42);
    expect(app.toasts).toEqual(toasts);
  });

  // A 204 brings neither state nor count, so both have to come from the tap itself: 4 goes to 3 on
  // the unlike. The second tap must start from that result, not from the record that still says
  // liked with 4, and so returns to 4.
  it('an unlike and a like answered with a 204 agree with themselves', async () => {
    reply('toggleLike', () => ok({ status: 204, httpStatus: 204 }));
    show(basePost({ is_liked: 1, likes_count: 4 }));
    fireEvent.click(likeButton());
    // The busy mark goes last, after the reply has been applied, which makes its absence the
    // signal that the next tap will be accepted.
    await waitFor(() => expect(likeButton()).not.toHaveAttribute('aria-disabled'));
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(count()).toBe('3');
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton()).not.toHaveAttribute('aria-disabled'));
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    expect(count()).toBe('4');
  });

  // The card remembers which record its like was laid over and compares by values, not by object
  // identity. This test passes one new object with the same like fields and then one with
  // different ones.
  it('keeps a like made on the card when the page hands it a rebuilt record', async () => {
    reply('toggleLike', () => ok({ is_liked: true, likes_count: 4 }));
    const post = basePost();
    const { rerender, app } = show(post);
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton()).not.toHaveAttribute('aria-disabled'));
    // Only the comment count differs here. The record still says not liked with 3, as it did at
    // the tap, so the user's like stays on top.
    rerender(inApp(app, <PostCard post={{ ...post, comments_count: 1 }} />));
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    // The count of 9 differs from the remembered 3, so the record wins over the user's like, and
    // its empty heart is shown as well.
    rerender(inApp(app, <PostCard post={{ ...post, likes_count: 9, is_liked: 0 }} />));
    expect(count()).toBe('9');
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('PostCard text', () => {
  // The text has 251 characters, one over the limit, and the final X shows whether the tail is
  // drawn. The toggle sits inside the clickable text body, so its click must be stopped there or
  // it would open the post too.
  it('cuts a long text at 250 characters behind a read-more toggle that stays on the card', () => {
    const { where } = show(basePost({ content: `${'ب'.repeat(250)}X` }));
    expect(screen.getByTestId('post-text')).toHaveTextContent(`${'ب'.repeat(250)}... قراءة المزيد`);
    fireEvent.click(screen.getByRole('button', { name: 'قراءة المزيد' }));
    expect(screen.getByTestId('post-text')).toHaveTextContent(`${'ب'.repeat(250)}X عرض أقل`);
    expect(where()).toBe('/');
    // A click on the text itself does bubble to the body, which opens the post.
    fireEvent.click(screen.getByTestId('post-text'));
    expect(where()).toBe('/post/42');
  });

  // The text and the translation button share one block that is left out when the text is empty.
  it('shows no text and no translation button for a post without text', () => {
    show(basePost({ content: '' }));
    expect(screen.queryByTestId('post-text')).toBeNull();
    expect(screen.queryByRole('button', { name: 'عرض الترجمة' })).toBeNull();
  });

  // The same text is drawn twice, once per kind of author. For the organisation the marks give way
  // to a labelled chip, and the label, code and button text run together because the matcher reads
  // plain text content. For an ordinary user the marks stay as typed.
  it('turns marked codes into chips only for organisation and game authors', () => {
    const text = 'خذ [ZARN]AB12[/ZARN] الآن';
    const { unmount } = show(basePost({ author: ORG, content: text }));
    expect(screen.getByTestId('post-text')).toHaveTextContent('خذ رمز هدية: AB12نسخ الآن');
    unmount();
    show(basePost({ content: text }));
    expect(screen.getByTestId('post-text')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'نسخ' })).toBeNull();
  });

  // Follows four taps: a failed request, a successful one, a switch back to the original, and a
  // switch to the stored translation. Only the first two may reach the translation service.
  it('translates once: the stored translation comes back without a request; a failure asks again', async () => {
    // The first call yields null, which the card has to treat as a failure. Later calls yield the
    // nested arrays from which the translated text is read.
    const external = vi.spyOn(request, 'fetchExternalJson').mockResolvedValueOnce(null).mockResolvedValue([[['Hello', 'مرحبا']]]);
    expectConsoleError(/^Translation error$/);
    // The post has both `text` and the default `content`; the assertions below show that `text` is
    // the one drawn and translated.
    const { app } = show(basePost({ text: 'مرحبا يا أصدقاء' }));
    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    // The label changes while the translation runs, so finding the original label again means that
    // the attempt is over and a new one is possible.
    await screen.findByRole('button', { name: 'عرض الترجمة' });
    expect(app.toasts).toEqual([['فشلت الترجمة', 'error']]);

    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    await screen.findByRole('button', { name: 'عرض النص الأصلي' });
    expect(screen.getByTestId('post-text')).toHaveTextContent('Hello');
    // Index 1 is the second request, the one that succeeded. Parsing the address compares the
    // decoded parameters, so the encoding of the Arabic text does not matter.
    const asked = new URL(String(external.mock.calls[1][0]));
    expect(Object.fromEntries(asked.searchParams)).toEqual({ client: 'gtx', sl: 'auto', tl: 'ar', dt: 't', q: 'مرحبا يا أصدقاء' });

    fireEvent.click(screen.getByRole('button', { name: 'عرض النص الأصلي' }));
    expect(screen.getByTestId('post-text')).toHaveTextContent('مرحبا يا أصدقاء');
    // No waiting is needed after this click, because a stored translation is shown without a
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    expect(screen.getByTestId('post-text')).toHaveTextContent('Hello');
    expect(external).toHaveBeenCalledTimes(2);
  });

  // Covers both routes of the text: the part outside the marks and the code inside a chip. Had
  // either been parsed as HTML, an `img` or a `b` element would be found in the document.
  it('renders service text as text, never as markup', () => {
    show(basePost({ author: ORG, content: '<img src=x onerror="alert(1)"> [ZARN]<b>X</b>[/ZARN]' }));
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByTestId('post-text')).toHaveTextContent('<img src=x onerror="alert(1)">');
  });
});

describe('gift-code chip', () => {
  // Defines an own property on `navigator` that holds just the write function. It must be
  // configurable, or the clean-up after the test could not delete it.
  const withClipboard = (writeText: (t: string) => Promise<void>) =>
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  // Fakes the older copy command with a fixed outcome, for cases where the clipboard is absent.
  const withCopyCommand = (copied: boolean) => Object.defineProperty(document, 'execCommand', { configurable: true, value: vi.fn(() => copied) });

  // The code is written with spaces inside its marks, yet `AB12` is what reaches the clipboard, so
  // the chip trims it.
  it('copies the code, shows the check mark for 1,600 ms, and never opens the post', async () => {
    // Fake timers have to be in place before the click, since the timer that takes the check mark
    // away starts as a result of it.
    vi.useFakeTimers();
    try {
      const write = vi.fn(async () => {});
      withClipboard(write);
      const { app, where } = show(basePost({ author: ORG, content: '[ZARN] AB12 [/ZARN]' }));
      const copy = screen.getByRole('button', { name: 'نسخ' });
      fireEvent.mouseDown(copy);
      expect(copy.className).toContain('pressed');
      fireEvent.mouseUp(copy);
      // The write is a promise. The async `act` lets it resolve, so the check mark and the toast
      // are there when the next lines look for them.
      await act(async () => fireEvent.click(copy));
      expect(write).toHaveBeenCalledWith('AB12');
      expect(copy.querySelector('[data-icon="check"]')).not.toBeNull();
      expect(app.toasts).toEqual([['تم نسخ الكود بنجاح', 'success']]);
      // The chip lies inside the clickable text body, so an unchanged route proves that its click
      // did not go on to open the post.
      expect(where()).toBe('/');
      // Advances by the component's own constant, so the test follows if the duration is changed,
      // although its title names the number.
      act(() => vi.advanceTimersByTime(GIFT_CODE_COPIED_MS));
      expect(copy.querySelector('[data-icon="copy"]')).not.toBeNull();
    } finally {
      // Runs even when an assertion fails, because fake timers left on would stall later tests
      // that wait for the screen.
      vi.useRealTimers();
    }
  });

  // Each row supplies the set-up that makes copying fail. In the first the clipboard exists and
  // rejects; in the second there is none and the copy command returns false. Both must end in the
  // same error toast and no check mark.
  it.each<[string, () => void]>([
    ['the clipboard refuses (no second try through the text area)', () => withClipboard(() => Promise.reject(new Error('denied')))],
    ['there is no clipboard and the copy command fails', () => withCopyCommand(false)],
  ])('says so when %s', async (_, setUp) => {
    setUp();
    const { app } = show(basePost({ author: ORG, content: '[ZARN]AB12[/ZARN]' }));
    const copy = screen.getByRole('button', { name: 'نسخ' });
    await act(async () => fireEvent.click(copy));
    expect(app.toasts).toEqual([['تعذر نسخ الكود', 'error']]);
    expect(copy.querySelector('[data-icon="check"]')).toBeNull();
  });
});

describe('PostCard header and pictures', () => {
  // The first row meets the conditions for the button, and each later row breaks one of them: the
  // author's type, not being followed yet, or not being the viewer.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an ordinary user not yet followed', SARA, true],
    ['an author without a type', { id: '100002', name: 'Sara' }, false],
    ['an author marked followed', { ...SARA, is_followed: 1 }, false],
    ['the viewer', { ...SARA, id: VIEWER.id }, false],
  ])('follow button for %s: %s', (_, author, shown) => {
    show(basePost({ author }));
    expect(screen.queryByRole('button', { name: 'متابعة' }) !== null).toBe(shown);
  });

  // When a focused element leaves the page, the browser drops the focus to the body, and a
  // keyboard user loses their place. The two rows check that the card hands the focus on when the
  // button held it, and leaves it alone otherwise.
  it.each<[string, boolean]>([
    ['held by the follow button goes to the author\'s name', true],
    ['held elsewhere stays there', false],
  ])('when a follow takes its button away, the focus %s', async (_, onButton) => {
    const { rerender } = show(basePost());
    const follow = screen.getByRole('button', { name: 'متابعة' });
    // The focus is set by hand because `fireEvent.click` dispatches the event without moving the
    // focus as a real click may.
    (onButton ? follow : likeButton()).focus();
    await act(async () => fireEvent.click(follow));
    // The followed set now holds the author, as the context's does after the yes.
    rerender(inApp(appDouble({ isUserFollowed: (id) => String(id) === SARA.id }), <PostCard post={basePost()} />));
    expect(screen.queryByRole('button', { name: 'متابعة' })).toBeNull();
    expect(onButton ? screen.getByRole('button', { name: 'Sara' }) : likeButton()).toHaveFocus();
    // A further render with another like count must leave the focus where it is; the hand-over
    // happens once, when the button goes.
    rerender(inApp(appDouble({ isUserFollowed: (id) => String(id) === SARA.id }), <PostCard post={{ ...basePost(), likes_count: 4 }} />));
    expect(onButton ? screen.getByRole('button', { name: 'Sara' }) : likeButton()).toHaveFocus();
  });

  // The game line and the name are buttons inside the author block, which opens the author on a
  // click. The route after the first click therefore also shows that the game button stops its
  // event, or the author's page would have followed.
  it('opens the author, the game community and the post', () => {
    const { where } = show(basePost({ game_id: 3, game_name: 'G', section_id: 9, section_name: 'S' }));
    fireEvent.click(screen.getByRole('button', { name: 'G › S' }));
    expect(where()).toBe('/community/game/3');
    fireEvent.click(screen.getByRole('button', { name: 'Sara' }));
    expect(where()).toBe('/u/@sara');
    fireEvent.click(screen.getByRole('button', { name: /^التعليقات/ }));
    expect(where()).toBe('/post/42');
  });

  // Names of unknown language get `dir="auto"` on their own elements. For the post text, `closest`
  // looks at the paragraph and its ancestors and not at the span within, so it checks that the
  // paragraph itself keeps the direction of the interface.
  it('runs service names in their own direction and the post text in the interface language\'s', () => {
    show(basePost({ author: { ...SARA, name: 'سارة' }, game_id: 3, game_name: 'Galaxy', section_name: 'أخبار' }));
    expect(screen.getByText('سارة')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('Galaxy')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('أخبار')).toHaveAttribute('dir', 'auto');
    expect(screen.getByTestId('post-text').closest('[dir]')).toBeNull();
  });

  // Six pictures minus the four drawn leave 2, which is laid over the fourth one. The grid is
  // searched on its own so that the avatar cannot be counted.
  it('draws four of six pictures, the fourth with "+2"', () => {
    const images = Array.from({ length: 6 }, (_, i) => `https://cdn.test/${i}.png`);
    show(basePost({ images }));
    const grid = screen.getByTestId('post-pictures');
    expect(within(grid).getAllByRole('img', { name: 'Post content' })).toHaveLength(4);
    expect(grid).toHaveTextContent('+2');
  });

  it('shows the share notice', () => {
    const { app } = show(basePost());
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    expect(app.toasts).toEqual([['هذه الميزة ستكون متاحة في التحديثات القادمة', 'info']]);
  });
});

describe('post menu and actions', () => {
  // The menu's code loads on the first tap.
  const openMenu = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'خيارات' }));
    return screen.findByRole('dialog', { name: 'خيارات' });
  };
  // Lists the entries in document order, so comparing with an array also checks their order.
  const items = (menu: HTMLElement) => within(menu).getAllByRole('listitem').map((item) => item.textContent);

  // The viewer's own post offers editing and deleting but no block; another user's post offers the
  // block but neither of the other two.
  it.each<[string, Post, string[]]>([
    ['an own post', basePost({ author: { id: VIEWER.id, type: 'user' } }), ['تعديل المنشور', 'حذف المنشور', 'نسخ النص', 'إبلاغ عن المنشور']],
    ["someone else's post", basePost(), ['نسخ النص', 'إبلاغ عن المنشور', 'حظر المستخدم']],
  ])('offers by right on %s', async (_, post, labels) => {
    show(post);
    expect(items(await openMenu())).toEqual(labels);
  });

  // The menu has to close as well as navigate; otherwise its dialog would still be lying over the
  // page.
  it('edits through the editor page', async () => {
    const { where } = show(basePost({ author: { id: VIEWER.id } }));
    fireEvent.click(within(await openMenu()).getByRole('button', { name: 'تعديل المنشور' }));
    expect(where()).toBe('/post/42/edit');
    expect(screen.queryByRole('dialog', { name: 'خيارات' })).toBeNull();
  });

  // Two steps are needed: the menu entry opens a confirmation, and the request goes out from
  // there. The card leaves once the service has confirmed.
  it('deletes after the confirmation and then draws nothing', async () => {
    const remove = reply('deletePost', () => ok());
    const { app } = show(basePost({ author: { id: VIEWER.id } }));
    fireEvent.click(within(await openMenu()).getByRole('button', { name: 'حذف المنشور' }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف نهائي' }));
    await waitFor(() => expect(screen.queryByTestId('post-card')).toBeNull());
    expect(remove).toHaveBeenCalledWith(42);
    expect(app.toasts).toEqual([['تم حذف المنشور بنجاح', 'success']]);
  });

  // The second row has a successful status but an unreadable body. That is not enough to call the
  // post deleted, so the card stays and the general failure text is shown, while the refusal shows
  // the service's own message.
  it.each<[string, ApiResult, string]>([
    ['refused', refused(403, { message: 'لا يمكنك حذف هذا المنشور' }), 'لا يمكنك حذف هذا المنشور'],
    ['answered by an empty or unreadable yes', ok({ unreadable: true }), 'فشل حذف المنشور'],
  ])('keeps the post when the delete is %s, and the dialog cannot close while it runs', async (_, answer, toast) => {
    const pending = held<ApiResult>();
    reply('deletePost', () => pending.promise);
    const { app } = show(basePost({ author: { id: VIEWER.id } }));
    fireEvent.click(within(await openMenu()).getByRole('button', { name: 'حذف المنشور' }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف نهائي' }));
    // The request is still pending here, and cancelling is disabled because it could no longer
    // take the deletion back.
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    // A press on the confirmation's outer element must not close it while the request runs either.
    fireEvent.pointerDown(document.querySelector('.zt-confirm')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => pending.release(answer));
    expect(screen.getByTestId('post-card')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.toasts).toEqual([[toast, 'error']]);
  });

  // The last column says whether the report dialog stays open. It closes on the one confirmed
  // report and stays in the other cases, including the duplicate ones, whose toast is information
  // and not an error.
  it.each<[string, ApiResult, unknown[], boolean]>([
    ['a sent report closes the dialog', ok(), [['تم إرسال البلاغ بنجاح', 'success']], false],
    ['a recent duplicate is information', refused(429, { error: 'duplicate_recent_report' }), [['تم إرسال بلاغ سابقاً لهذا المنشور', 'info']], true],
    ['a message naming a duplicate is too', refused(400, { message: 'duplicate report' }), [['تم إرسال بلاغ سابقاً لهذا المنشور', 'info']], true],
    ['an own post cannot be reported', refused(400, { error: 'cannot_report_own_post' }), [['لا يمكنك الإبلاغ عن منشورك الخاص', 'error']], true],
    ['another refusal falls back to the report failure text', refused(500, { error: {}, message: '' }), [['تعذر إرسال البلاغ', 'error']], true],
    ['an empty or unreadable yes is no report', ok({ unreadable: true }), [['تعذر إرسال البلاغ', 'error']], true],
  ])('report: %s', async (_, answer, toasts, stays) => {
    const report = reply('createReport', () => answer);
    const { app } = show(basePost());
    fireEvent.click(within(await openMenu()).getByRole('button', { name: 'إبلاغ عن المنشور' }));
    const dialog = screen.getByRole('dialog', { name: 'إبلاغ عن المنشور' });
    // The submit button is taken by position, as the last one in the dialog, so adding a button
    // after it would break this test.
    fireEvent.click(within(dialog).getAllByRole('button').at(-1)!);
    await waitFor(() => expect(app.toasts).toEqual(toasts));
    // Nothing was chosen or typed, so this also fixes the defaults the dialog sends: the reason
    // `spam` and empty details.
    expect(report).toHaveBeenCalledWith({ target_type: 'post', target_id: 42, reason_code: 'spam', details: '' });
    expect(screen.queryByRole('dialog', { name: 'إبلاغ عن المنشور' }) !== null).toBe(stays);
  });

  // The double's `blockUser` reports failure by resolving to false and not by throwing. The card
  // may therefore not take a finished call for a success and must look at the result.
  it('blocks the author and then draws nothing; a refused block keeps the card', async () => {
    const app = appDouble({ blockUser: vi.fn(async () => false) });
    const { unmount } = show(basePost(), app);
    fireEvent.click(within(await openMenu()).getByRole('button', { name: 'حظر المستخدم' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد الحظر' })));
    expect(app.value.blockUser).toHaveBeenCalledWith('100002');
    expect(screen.getByTestId('post-card')).toBeInTheDocument();
    // The first card has to go before the second is rendered, or the queries for a single menu
    // button would find two.
    unmount();

    show(basePost());
    fireEvent.click(within(await openMenu()).getByRole('button', { name: 'حظر المستخدم' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد الحظر' })));
    expect(screen.queryByTestId('post-card')).toBeNull();
  });

  // The columns are the clipboard's write function or null for no clipboard, the copy command's
  // result or the error it throws, and the toast. Unlike the gift-code chip, this action falls
  // back to the command when the clipboard refuses, and a thrown error has a different text from a
  // reported failure.
  it.each<[string, ((t: string) => Promise<void>) | null, boolean | Error, [string, string]]>([
    ['the clipboard writes', async () => {}, false, ['تم نسخ النص بنجاح', 'success']],
    ['the clipboard refuses and the command copies', () => Promise.reject(new Error('no')), true, ['تم نسخ النص بنجاح', 'success']],
    ['the command reports failure', null, false, ['فشل نسخ النص', 'error']],
    ['the command raises', null, new Error('boom'), ['تعذر نسخ النص', 'error']],
  ])('copy text: %s', async (_, writeText, command, toast) => {
    // The clean-up after each test covers only the clipboard and the copy command, so this
    // property is deleted on the last line of the test itself.
    Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
    if (writeText) Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: vi.fn(writeText) } });
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        if (command instanceof Error) throw command;
        return command;
      }),
    });
    const { app } = show(basePost({ author: ORG, content: 'x [ZARN]C1[/ZARN]' }));
    const menu = await openMenu();
    await act(async () => fireEvent.click(within(menu).getByRole('button', { name: 'نسخ النص' })));
    expect(app.toasts).toEqual([toast]);
    // The copy takes the raw text of the post, marks included, although the card draws the code as
    // a chip.
    if (writeText) expect(navigator.clipboard.writeText).toHaveBeenCalledWith('x [ZARN]C1[/ZARN]');
    Reflect.deleteProperty(window, 'isSecureContext');
  });
});

describe('a card rebuilt within its list', () => {
  // Rows leave the page and come back as the list scrolls; the list's store outlives them.
  function list(app: AppDouble = appDouble()) {
    const frame = (posts: Post[]) => inApp(app, <CardChangesProvider>{posts.map((post) => <PostCard key={String(post.id)} post={post} />)}</CardChangesProvider>);
    const view = render(frame([]));
    return { app, show: (...posts: Post[]) => view.rerender(frame(posts)) };
  }

  // Goes through the life of one like: made, hidden with its card, shown again, kept under a
  // record with a new comment count, and dropped when a record reports 7 likes.
  it('keeps a like, its count and the one toggle sent; a newer record of the post wins', async () => {
    const toggle = reply('toggleLike', () => ok({ success: true, is_liked: true, likes_count: 4 }));
    const post = basePost();
    const { show: showList } = list();
    showList(post);
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeButton()).not.toHaveAttribute('aria-disabled'));
    // The empty list unmounts the card, so what the next one shows must come from the store and
    // not from component state.
    showList();
    showList(post);
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    expect(count()).toBe('4');
    expect(toggle).toHaveBeenCalledTimes(1);
    // The like fields still equal those under the user's like, so it stays.
    showList({ ...post, comments_count: 8 });
    expect(likeButton()).toHaveAttribute('aria-pressed', 'true');
    showList({ ...post, is_liked: 0, likes_count: 7 });
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(count()).toBe('7');
    // The record has spoken: the old like does not come back with the first record either.
    showList(post);
    expect(count()).toBe('3');
  });

  // The busy mark lives in the store with the like. A card that is rebuilt during the request thus
  // still ignores taps, and a reply that finds no card on the page is nevertheless applied.
  it('lands a like reply that comes after the card has left, and keeps its button busy until then', async () => {
    const pending = held<ApiResult>();
    const toggle = reply('toggleLike', () => pending.promise);
    const { show: showList } = list();
    showList(basePost());
    fireEvent.click(likeButton());
    showList();
    showList(basePost());
    expect(likeButton()).toHaveAttribute('aria-disabled', 'true');
    // This tap meets the rebuilt card, whose request was started by the earlier one. The count of
    // calls at the end proves that it sent nothing.
    fireEvent.click(likeButton());
    showList();
    // The refusal arrives with the list empty. The next card must then show 3 and an empty heart,
    // not the optimistic 4.
    await act(async () => pending.release(refused(500)));
    showList(basePost());
    expect(likeButton()).toHaveAttribute('aria-pressed', 'false');
    expect(count()).toBe('3');
    expect(likeButton()).not.toHaveAttribute('aria-disabled');
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  // The text is 251 characters long and so is cut, which gives it a read-more toggle. The expanded
  // state, the translation and whether it is shown are stored separately, so each has to come back
  // on its own.
  it('keeps an opened text, a fetched translation and its shown state', async () => {
    const external = vi.spyOn(request, 'fetchExternalJson').mockResolvedValue([[['Hello', 'x']]]);
    const post = basePost({ content: `${'ب'.repeat(251)}` });
    const { show: showList } = list();
    showList(post);
    fireEvent.click(screen.getByRole('button', { name: 'قراءة المزيد' }));
    fireEvent.click(screen.getByRole('button', { name: 'عرض الترجمة' }));
    await screen.findByRole('button', { name: 'عرض النص الأصلي' });
    showList();
    showList(post);
    expect(screen.getByTestId('post-text')).toHaveTextContent('Hello');
    fireEvent.click(screen.getByRole('button', { name: 'عرض النص الأصلي' }));
    // Returning to the original keeps the text expanded, because switching the translation leaves
    // that state alone.
    expect(screen.getByTestId('post-text')).toHaveTextContent(`${'ب'.repeat(251)} عرض أقل`);
    showList();
    showList(post);
    expect(screen.getByRole('button', { name: 'عرض الترجمة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'عرض أقل' })).toBeInTheDocument();
    // The card was rebuilt twice, and still the translation was fetched once.
    expect(external).toHaveBeenCalledTimes(1);
  });

  // Removal is stored per post. Blocking from post 2 hides that card, while post 3 by the same
  // author stays until something else takes it out of the list.
  it('keeps a deleted post and a blocked author\'s post removed; other cards of the author stay; a new list starts afresh', async () => {
    reply('deletePost', () => ok());
    const mine = basePost({ id: 1, author: { id: VIEWER.id, type: 'user' }, content: 'mine' });
    const theirs = basePost({ id: 2, content: 'theirs' });
    const more = basePost({ id: 3, content: 'more of theirs' });
    const { show: showList } = list();
    showList(mine, theirs, more);
    // Takes the first card in document order that contains the text. That matters for `theirs`,
    // which is also part of post 3's text; post 2 comes first in the list and is the one found.
    const menuOf = async (text: string) => {
      const card = screen.getAllByTestId('post-card').find((element) => element.textContent?.includes(text))!;
      fireEvent.click(within(card).getByRole('button', { name: 'خيارات' }));
      return screen.findByRole('dialog', { name: 'خيارات' });
    };
    fireEvent.click(within(await menuOf('mine')).getByRole('button', { name: 'حذف المنشور' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'حذف نهائي' })));
    fireEvent.click(within(await menuOf('theirs')).getByRole('button', { name: 'حظر المستخدم' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'تأكيد الحظر' })));
    const texts = () => screen.queryAllByTestId('post-text').map((element) => element.textContent);
    await waitFor(() => expect(texts()).toEqual(['more of theirs']));
    showList();
    // The same records come back, yet the two removed posts must not reappear.
    showList(mine, theirs, more);
    expect(texts()).toEqual(['more of theirs']);

    // Unmounting the provider ends its store. The list rendered next has a new one, so both
    // removed posts are drawn again.
    cleanup();
    list().show(mine, theirs);
    expect(texts()).toEqual(['mine', 'theirs']);
  });
});

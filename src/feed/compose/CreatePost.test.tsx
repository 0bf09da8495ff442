/*
 * Plays the post composer from the address to the sent post and checks what the service receives,
 * what the user sees and where the page ends up. compose sets the replies of the opening loads and
 * mounts the page; the tests add the upload or post replies they need. Successful posts are
 * followed to the feed, while refused ones must leave the draft in place. The last tests unmount
 * the page while a request is pending, because the outcome then has to reach the user through
 * toasts.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { POST_CREATED_EVENT } from '../events';
import type { ApiResult } from '../../core/api/request';
import { appDouble, held, inApp, ok, refused, reply, VIEWER } from '../testing';
import CreatePost from './CreatePost';

/**
 * Galaxy has no sections of its own, whereas Desert carries section 21, an id that the
 * getGameSections reply lacks. A link to that section can therefore be resolved from the game's
 * own entry alone.
 */
const GAMES = [
  { id: 500001, name: 'Galaxy', image: 'https://cdn.test/g.png' },
  { id: 500002, name: 'Desert', sections: [{ id: 21, title: 'Tips', icon: 'newspaper' }] },
];
/**
 * News has a description; Talk has an empty one and a subtitle, which exercises the fallback from
 * one to the other.
 */
const SECTIONS = [
  { id: 12, title: 'News', description: 'latest', icon: 'newspaper' },
  { id: 13, title: 'Talk', description: '', subtitle: 'chat', icon_asset: 'https://cdn.test/i.png' },
];

/**
 * Sets the replies first and mounts last, so that they are in place when the page starts loading.
 * The options replace single replies: games is a whole result so that a failure can be passed, and
 * a null level makes the level request fail. It also overwrites earlier replies of these five
 * requests, so a test that wants a different one for sections must set it after this call.
 */
function compose(
  path: string,
  { admin = [] as unknown[], accounts = [] as unknown[], level = { daily_post_limit: 5, posts_today: 1 } as unknown, games = ok({ games: GAMES }) } = {},
) {
  reply('getGames', () => games);
  reply('getMyAdminGames', () => ok({ games: admin }));
  reply('getMyManagedAccounts', () => ok({ accounts }));
  reply('getGameSections', () => ok({ sections: SECTIONS }));
  reply('getUserLevel', () => (level ? ok(level as Record<string, unknown>) : refused(500)));
  const app = appDouble();
  const view = render(inApp(app, <CreatePost />, path, '/create'));
  // Adds unmount to the same app double, so its toasts can still be read once the page is gone.
  return Object.assign(app, { unmount: view.unmount });
}

// A sent post is followed to its end (the feed), so that no reply of one test lands in the next.
const landedOnFeed = () => waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/));
const postButton = () => screen.getByRole('button', { name: 'نشر' });
const write = (text: string) => fireEvent.change(screen.getByPlaceholderText('اكتب شيئاً...'), { target: { value: text } });

// Fixed mocks give the preview a known address, and new ones before each test start with no
// recorded calls.
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

describe('CreatePost', () => {
  it('writes a public post with a picture: upload under "image", then the post, "post-created" and the feed', async () => {
    const upload = reply('uploadImage', () => ok({ url: 'https://cdn.test/up.png' }));
    const create = reply('createPost', () => ok({ points_added: 3 }));
    const created = vi.fn();
    window.addEventListener(POST_CREATED_EVENT, created);
    // Upper case here, lower case in other tests: the type is read without regard to case.
    const app = compose('/create?type=PUBLIC');
    expect(screen.getByRole('heading', { name: 'منشور عام' })).toBeInTheDocument();
    // The counter stands once the opening loads are in; it is what the rest waits on.
    expect(await screen.findByTestId('daily-counter')).toHaveTextContent('1/5');
    // Nothing is written or chosen yet. The picture alone then makes the post sendable, which is
    // why the content below is empty.
    expect(postButton()).toBeDisabled();
    const file = new File(['x'], 'p.png', { type: 'image/png' });
    fireEvent.change(screen.getByTestId('picture-input'), { target: { files: [file] } });
    expect(screen.getByTestId('picture-preview')).toHaveAttribute('src', 'blob:preview');
    fireEvent.click(postButton());
    await landedOnFeed();
    expect((upload.mock.calls[0][0] as FormData).get('image')).toBe(file);
    expect(create).toHaveBeenCalledWith({ content: '', image_url: 'https://cdn.test/up.png', post_as: 'user', post_as_user_id: 1, is_public: 1 });
    expect(created).toHaveBeenCalledTimes(1);
    expect(app.toasts).toEqual([['🎉 حصلت على 3 نقطة', 'reward']]);
    // The preview is released when the page unmounts, which may come a render after the address changes.
    await waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:preview'));
    // window outlives the test, so a listener left on it would also hear later posts.
    window.removeEventListener(POST_CREATED_EVENT, created);
  });

  it('refuses before sending when the daily limit is reached', async () => {
    const create = reply('createPost', () => ok());
    // 3 posts of 3 allowed: reaching the limit already blocks, it need not be exceeded.
    compose('/create?type=public', { level: { daily_post_limit: 3, posts_today: 3 } });
    await screen.findByTestId('daily-counter');
    write('hello');
    fireEvent.click(postButton());
    expect(await screen.findByRole('dialog')).toHaveTextContent('لقد وصلت إلى الحد اليومي للمنشورات، حاول مجدداً غداً');
    expect(create).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'حسناً، فهمت' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByPlaceholderText('اكتب شيئاً...')).toHaveValue('hello');
  });

  // The second column is a function because it has to run inside the test, after the two
  // successful defaults, so that its reply takes the place of one of them. The first row joins the
  // error with its debug text as "too_big (9MB)".
  it.each<[string, () => void, string]>([
    ['a refused upload shows its error and debug', () => void reply('uploadImage', () => refused(413, { error: 'too_big', debug: '9MB' })), 'too_big (9MB)'],
    ['a refusal naming the limit', () => void reply('createPost', () => refused(429, { message: 'DAILY_POST_LIMIT_REACHED' })), 'لقد وصلت إلى الحد اليومي للمنشورات، حاول مجدداً غداً'],
    ['a refusal for a game the viewer does not run', () => void reply('createPost', () => refused(403, { message: 'not_game_admin' })), 'ليس لديك صلاحية النشر في هذا القسم'],
    ['an empty or unreadable yes to the post', () => void reply('createPost', () => ok({ unreadable: true })), 'فشل نشر المنشور'],
    ['a post answered by a 500 without a body', () => void reply('createPost', () => refused(500)), 'فشل نشر المنشور'],
    ['an upload answered by a 500 without a body', () => void reply('uploadImage', () => refused(500)), 'فشل تحميل الصورة'],
  ])('%s', async (_, setUp, message) => {
    reply('uploadImage', () => ok({ url: 'https://cdn.test/up.png' }));
    reply('createPost', () => ok());
    setUp();
    compose('/create?type=public');
    await screen.findByTestId('daily-counter');
    // With both text and picture in the draft, a row can fail either the upload or the post.
    write('hello');
    fireEvent.change(screen.getByTestId('picture-input'), { target: { files: [new File(['x'], 'p.png')] } });
    fireEvent.click(postButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(message);
    expect(dialog).not.toHaveTextContent('HTTP');
    expect(screen.getByTestId('where')).toHaveTextContent('/create');
    expect(screen.getByPlaceholderText('اكتب شيئاً...')).toHaveValue('hello');
    expect(screen.getByTestId('picture-preview')).toBeInTheDocument();
  });

  // Accepted replies count as failures too when they are unreadable or lack the list; the tests
  // below use these rows for games and for sections.
  const LOAD_FAILURES: [string, ApiResult][] = [
    ['a refusal', refused(500)],
    ['no reply at all', { ok: false, status: 0, httpStatus: 0 } as ApiResult],
    ['a yes nobody can read', ok({ unreadable: true })],
    ['a yes without the list', ok({ note: 'none' })],
  ];

  it.each(LOAD_FAILURES)('a game list answered by %s says it failed instead of offering no game, and its retry brings the games', async (_, failure) => {
    compose('/create', { games: failure });
    const games = vi.mocked(api.getGames);
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.');
    games.mockImplementation(() => Promise.resolve(ok({ games: GAMES })));
    const retry = within(failed).getByRole('button', { name: 'إعادة المحاولة' });
    retry.focus();
    fireEvent.click(retry);
    // The focus must move from the retry button to the back button, which stays on the page.
    expect(screen.getByRole('button', { name: 'الرجوع' })).toHaveFocus();
    expect(await screen.findByRole('button', { name: /Galaxy/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(LOAD_FAILURES)('a section list answered by %s says it failed instead of offering no section, and its retry brings them', async (_, failure) => {
    compose('/create');
    // Set after compose, which would otherwise overwrite it, and before a game is chosen, which
    // starts the section request.
    const sections = reply('getGameSections', () => failure);
    fireEvent.click(await screen.findByRole('button', { name: /Galaxy/ }));
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('تعذر تحميل المحتوى. تحقق من اتصالك وحاول مرة أخرى.');
    sections.mockImplementation(() => Promise.resolve(ok({ sections: SECTIONS })));
    fireEvent.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: /News/ })).toBeInTheDocument();
    expect(sections).toHaveBeenLastCalledWith(500001);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a public post needs no game list: its failure leaves the content step as it is', async () => {
    compose('/create?type=public', { games: refused(500) });
    expect(await screen.findByTestId('daily-counter')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('اكتب شيئاً...')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a game named in the address is chosen once a retried game list brings it', async () => {
    compose('/create?game_id=500001', { games: refused(503) });
    const games = vi.mocked(api.getGames);
    const failed = await screen.findByRole('alert');
    games.mockImplementation(() => Promise.resolve(ok({ games: GAMES })));
    fireEvent.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    // No game is clicked here: the id from the address has to outlast the failed load and be
    // applied to the retried list.
    expect(await screen.findByRole('heading', { name: 'اختر القسم' })).toBeInTheDocument();
  });

  it('walks a game post through game, section and content; the posting-in box goes back to the games', async () => {
    const create = reply('createPost', () => ok());
    compose('/create');
    fireEvent.click(await screen.findByRole('button', { name: /Galaxy/ }));
    expect(screen.getByRole('heading', { name: 'اختر القسم' })).toBeInTheDocument();
    expect(api.getGameSections).toHaveBeenCalledWith(500001);
    // A section's line is its description, else (missing or empty) its subtitle.
    expect(await screen.findByRole('button', { name: /News/ })).toHaveTextContent('Newslatest');
    expect(screen.getByRole('button', { name: /Talk/ })).toHaveTextContent('Talkchat');
    fireEvent.click(screen.getByRole('button', { name: /Talk/ }));
    expect(screen.getByRole('heading', { name: 'إنشاء منشور' })).toBeInTheDocument();
    expect(screen.getByTestId('posting-in')).toHaveTextContent('Galaxy › Talk');
    // With no administered games and no managed accounts there is nobody else to post as, so the
    // chooser is absent.
    expect(screen.queryByTestId('posting-as')).toBeNull();
    write('  in the game  ');
    fireEvent.click(postButton());
    await landedOnFeed();
    // The surrounding spaces are sent as typed, and the absent picture goes as an empty address.
    expect(create).toHaveBeenCalledWith({
      content: '  in the game  ',
      image_url: '',
      post_as: 'user',
      post_as_user_id: 1,
      game_id: 500001,
      section_id: 13,
      is_public: 0,
    });
  });

  // The heading tells the step: 21 is found for Desert and skips both choices, 500001 still needs
  // a section, and 999 matches no game. The public link keeps the public title, not that of a game
  // post.
  it.each<[string, string, string]>([
    ['a listed game and its section open at the content step', '/create?game_id=500002&section_id=21', 'إنشاء منشور'],
    ['a listed game opens at its section step', '/create?game_id=500001', 'اختر القسم'],
    ['an unknown game stays at the game step', '/create?game_id=999', 'اختر اللعبة'],
    ['a public link with a game passes through its sections, still public', '/create?type=public&game_id=500001', 'منشور عام'],
  ])('%s', async (_, path, title) => {
    compose(path);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('جاري التحميل...')).toBeNull());
  });

  it('posts as an administered game through the picker; choosing a game again returns to the personal account', async () => {
    const create = reply('createPost', () => ok());
    // The administered entry holds just an id; the name Galaxy shown in the picker is found in the
    // game list.
    compose('/create?game_id=500001', { admin: [{ id: 500001 }] });
    fireEvent.click(await screen.findByRole('button', { name: /News/ }));
    // Used twice. The check mark after the viewer's row shows that the personal account is
    // selected at the start both times, and the missing counter afterwards that no daily count is
    // shown for a game.
    const asGame = async () => {
      fireEvent.click(await screen.findByTestId('posting-as'));
      const picker = await screen.findByRole('dialog', { name: 'اختر الحساب' });
      expect(picker).toHaveTextContent(`${VIEWER.name}حسابي الشخصي✓`);
      fireEvent.click(within(picker).getByRole('button', { name: /Galaxy/ }));
      expect(screen.queryByRole('dialog', { name: 'اختر الحساب' })).toBeNull();
      expect(screen.queryByTestId('daily-counter')).toBeNull();
    };
    await asGame();
    fireEvent.click(screen.getByTestId('posting-in'));
    fireEvent.click(await screen.findByRole('button', { name: /Galaxy/ }));
    fireEvent.click(await screen.findByRole('button', { name: /News/ }));
    // Choosing a game again has reset the author, so the counter is back.
    expect(screen.getByTestId('daily-counter')).toBeInTheDocument();
    expect(screen.getByTestId('posting-as')).toHaveTextContent(VIEWER.name);
    await asGame();
    write('as the game');
    fireEvent.click(postButton());
    await landedOnFeed();
    expect(create.mock.calls[0][0]).toMatchObject({ post_as: 'game', post_as_user_id: 500001, game_id: 500001, section_id: 12 });
  });

  it('offers a public post as a managed organisation, which the daily test skips', async () => {
    const create = reply('createPost', () => ok());
    // The viewer's own id is among the accounts and must not be offered a second time. With 1 post
    // of 1 used, a personal post would be refused, so a sent post proves that the limit is skipped
    // for an organisation.
    compose('/create?type=public', {
      accounts: [{ user_id: VIEWER.user_id, name: 'me again' }, { user_id: 70, name: 'Team', type: 'organization' }],
      level: { daily_post_limit: 1, posts_today: 1 },
    });
    fireEvent.click(await screen.findByTestId('posting-as'));
    const picker = await screen.findByRole('dialog', { name: 'اختر الحساب' });
    expect(picker).not.toHaveTextContent('me again');
    fireEvent.click(within(picker).getByRole('button', { name: /Team/ }));
    write('news');
    fireEvent.click(postButton());
    await landedOnFeed();
    expect(create.mock.calls[0][0]).toMatchObject({ post_as: 'organization', post_as_user_id: 70, is_public: 1 });
  });

  // The columns after the name are the reply, whether the event is raised, and the toasts. A bare
  // code such as server_error is replaced by the general failure text, a known code by its own
  // text, and a message already in words is shown as it came.
  it.each<[string, ApiResult, boolean, unknown[]]>([
    ['a success still raises "post-created" and earns its points', ok({ points_added: 2 }), true, [['🎉 حصلت على 2 نقطة', 'reward']]],
    ['a refusal says so in a toast', refused(429, { message: 'DAILY_POST_LIMIT_REACHED' }), false, [['لقد وصلت إلى الحد اليومي للمنشورات، حاول مجدداً غداً', 'error']]],
    ['a refusal naming a permission says that', refused(403, { message: 'not_game_admin' }), false, [['ليس لديك صلاحية النشر في هذا القسم', 'error']]],
    ['a refusal with a bare code shows words', refused(500, { error: 'server_error', message: 'server_error' }), false, [['فشل نشر المنشور', 'error']]],
    ['a code the text table knows shows its text', refused(402, { message: 'insufficient_balance' }), false, [['الرصيد غير كافٍ', 'error']]],
    ["a refusal in the service's own words shows them", refused(409, { error: 'blocked_words', message: 'المنشور يحتوي على كلمات ممنوعة' }), false, [['المنشور يحتوي على كلمات ممنوعة', 'error']]],
    ['an empty or unreadable yes is no post', ok({ unreadable: true }), false, [['فشل نشر المنشور', 'error']]],
  ])('after the user has left the page: %s', async (_, answer, raised, toasts) => {
    // Held back until the page is gone, which puts the handling of the reply after the unmount.
    const pending = held<ApiResult>();
    reply('createPost', () => pending.promise);
    const created = vi.fn();
    window.addEventListener(POST_CREATED_EVENT, created);
    const app = compose('/create?type=public');
    await screen.findByTestId('daily-counter');
    write('hello');
    fireEvent.click(postButton());
    await waitFor(() => expect(api.createPost).toHaveBeenCalled());
    expect(postButton()).toHaveAttribute('aria-disabled', 'true');
    // The busy button is marked as disabled for assistive technology but stays enabled in the DOM.
    expect(postButton()).toBeEnabled();
    app.unmount();
    pending.release(answer);
    // The toast says the reply was handled; only then is "post-created" known to be raised or not.
    await waitFor(() => expect(app.toasts).toEqual(toasts));
    expect(created).toHaveBeenCalledTimes(raised ? 1 : 0);
    window.removeEventListener(POST_CREATED_EVENT, created);
  });

  it('an upload refused after the user has left says so and sends no post', async () => {
    const upload = held<ApiResult>();
    reply('uploadImage', () => upload.promise);
    const create = reply('createPost', () => ok());
    const app = compose('/create?type=public');
    await screen.findByTestId('daily-counter');
    fireEvent.change(screen.getByTestId('picture-input'), { target: { files: [new File(['x'], 'p.png')] } });
    fireEvent.click(postButton());
    app.unmount();
    // No debug text this time, so the error code stands alone in the toast. The post must not
    // follow a refused upload.
    upload.release(refused(413, { error: 'too_big' }));
    await waitFor(() => expect(app.toasts).toEqual([['too_big', 'error']]));
    expect(create).not.toHaveBeenCalled();
  });
});

/*
 * Checks how a background's picture address and a route id are worked out, then drives the picker
 * inside a fake app context and an in-memory router. The picker tests start from a list call that
 * answers with ITEMS, mount the page with `open`, and use `settle` to let pending replies land
 * before they look at cards, toasts or the route. Single replies of the shared `api` object are
 * replaced to produce refusals, unreadable answers and rejections. The number of list calls then
 * shows whether the page fetched the list again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../../config';
import { api } from '../../../core/api/catalogue';
import { AppContext } from '../../../core/AppContext';
import { chatWorld, deferred, giveLayout, ok, refused } from '../chat/chatTesting';
import { backgroundPicture, plainRoomId } from './backgroundRules';
import RoomBackgroundPicker from './RoomBackgroundPicker';

describe('the picture address', () => {
  it.each([
    [{ asset: 'https://cdn.test/a.png', preview_url: 'b.png' }, 'https://cdn.test/a.png'],
    [{ preview_url: '/uploads/bg/b.png' }, `${BASE_URL}/uploads/bg/b.png`],
    [{ preview_url: 'uploads/bg/b.png' }, `${BASE_URL}/uploads/bg/b.png`],
    [{ asset: '', image_url: 'c.png' }, `${BASE_URL}/c.png`],
    [{ asset: 'javascript:alert(1)' }, `${BASE_URL}/javascript:alert(1)`],
    [{ asset: 'httpx://evil.test/a.png' }, null],
    [{}, null],
  ])('of %j is %s', (item, address) => {
    expect(backgroundPicture(item)).toBe(address);
  });

  // The id stays text, so the zeros of `007` survive. Zero itself, letters, a leading space, a
  // path and undefined all give null.
  it.each([
    ['7', '7'], ['007', '007'], ['0', null], ['7a', null], [' 7', null], ['../7', null], [undefined, null],
  ])('takes the route id %s as %s', (id, plain) => {
    expect(plainRoomId(id)).toBe(plain);
  });
});

/**
 * Each item names its picture under a different field, and only 31 carries an active mark, so one
 * list covers the three picture sources and both button states.
 */
const ITEMS = [
  { id: 31, name: 'سماء الليل', asset: '/uploads/bg/night.svg', is_active: 1 },
  { id: 32, name: 'غروب ذهبي', preview_url: 'uploads/bg/sunset.svg' },
  { id: 33, name: 'Forest', image_url: 'https://cdn.test/forest.png' },
];

/**
 * Prints path and navigation state as one string, so a test can check where the picker went and
 * what it handed over.
 */
function Where() {
  const location = useLocation();
  return <div data-testid="where">{`${location.pathname} ${JSON.stringify(location.state)}`}</div>;
}

/**
 * The room page lies below the picker in the history, and the `*` route shows `Where` for any
 * address that is not a picker page. The returned world gives the test its recorded toasts.
 */
function open(path = '/voice-room/7/backgrounds') {
  const world = chatWorld();
  render(
    <AppContext.Provider value={world.app}>
      <MemoryRouter initialEntries={['/voice-room/7', path]} initialIndex={1}>
        <Routes>
          <Route path="/voice-room/:id/backgrounds" element={<RoomBackgroundPicker />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </AppContext.Provider>,
  );
  return world;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked reply and the state
 * updates behind it finish inside `act`.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
/**
 * Matches on part of the card's text. The cast only satisfies the type: without a match the value
 * is undefined and the query that follows fails the test.
 */
const card = (name: string) => screen.getAllByTestId('background-card').find((node) => node.textContent?.includes(name)) as HTMLElement;

beforeEach(() => {
  // A test DOM has no layout engine and reports zero sizes, so the picker's body is given 800 and
  // each element with a `data-index` 300.
  giveLayout((element) => (element.classList.contains('zbg__body') ? 800 : element.dataset.index !== undefined ? 300 : 0));
  vi.spyOn(api, 'getRoomBackgrounds').mockResolvedValue(ok({ items: ITEMS }));
});

describe('the background picker', () => {
  it('lists the backgrounds with the active one marked and its button closed', async () => {
    open();
    // Checked before `settle`, because the loading text is gone once the list reply has been
    // handled.
    expect(screen.getByText('جاري تحميل الخلفيات...')).toBeInTheDocument();
    await settle();
    expect(api.getRoomBackgrounds).toHaveBeenCalledWith('7');
    // The active card's button is closed with `aria-disabled`, not `disabled`, so it can still
    // take focus and be read out.
    expect(within(card('سماء الليل')).getByRole('button', { name: /مفعلة/ })).toHaveAttribute('aria-disabled', 'true');
    expect(within(card('غروب ذهبي')).getByRole('img', { name: 'غروب ذهبي' })).toHaveAttribute('src', `${BASE_URL}/uploads/bg/sunset.svg`);
    expect(within(card('Forest')).getByRole('button', { name: 'تفعيل' })).not.toHaveAttribute('aria-disabled');
  });

  it('holds every control while one activation runs, then reloads and shows the service\'s mark', async () => {
    // The reply stays pending until `apply.resolve`, which holds the page in its busy state long
    // enough to inspect it.
    const apply = deferred<ReturnType<typeof ok>>();
    vi.spyOn(api, 'setRoomBackground').mockReturnValue(apply.promise);
    const world = open();
    await settle();
    fireEvent.click(within(card('Forest')).getByRole('button', { name: 'تفعيل' }));
    expect(within(card('Forest')).getByRole('button')).toHaveAttribute('aria-busy', 'true');
    // The other cards are blocked but show no spinner; only the clicked card does. The default
    // button uses the native `disabled`, unlike the card buttons.
    expect(within(card('غروب ذهبي')).getByRole('button', { name: 'تفعيل' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'افتراضي' })).toBeDisabled();
    expect(card('Forest').querySelector('.zbg__spin')).not.toBeNull();
    expect(card('غروب ذهبي').querySelector('.zbg__spin')).toBeNull();
    // Must be in place before the activation resolves, since the reload follows at once. It moves
    // the mark to 33 and answers under `backgrounds` instead of `items`, so both list keys are
    // covered.
    vi.mocked(api.getRoomBackgrounds).mockResolvedValue(ok({ backgrounds: ITEMS.map((item) => ({ ...item, is_active: item.id === 33 ? 1 : 0 })) }));
    await act(async () => apply.resolve(ok()));
    await settle();
    expect(api.setRoomBackground).toHaveBeenCalledWith('7', 33);
    expect(world.toasts).toEqual([['تم تغيير خلفية الغرفة بنجاح!', 'success']]);
    expect(card('Forest')).toHaveAttribute('data-active', 'true');
    expect(within(card('سماء الليل')).getByRole('button', { name: 'تفعيل' })).not.toHaveAttribute('aria-disabled');
  });

  // The replies are functions, so a rejecting promise is created only when the picker calls and
  // can handle it. A message from the service is shown as it is, but the bare `HTTP 500` gives way
  // to the general text.
  it.each([
    ['a refusal with its message', () => Promise.resolve(refused({ message: 'لا تملك هذه الخلفية' })), 'لا تملك هذه الخلفية'],
    ['a refusal without one', () => Promise.resolve(refused()), 'فشل تفعيل الخلفية'],
    ['a failure', () => Promise.reject(new Error('boom')), 'boom'],
    ['a 500 without a body', () => Promise.resolve(refused({ httpStatus: 500, status: 500, message: 'HTTP 500' })), 'فشل تفعيل الخلفية'],
  ])('reports %s of an activation without a reload', async (_case, reply, text) => {
    vi.spyOn(api, 'setRoomBackground').mockImplementation(reply);
    const world = open();
    await settle();
    fireEvent.click(within(card('Forest')).getByRole('button', { name: 'تفعيل' }));
    await settle();
    expect(world.toasts).toEqual([[text, 'error']]);
    // The one call is the first load; a failed activation adds none.
    expect(api.getRoomBackgrounds).toHaveBeenCalledTimes(1);
  });

  it('reports an activation answered by a yes nobody can read, and shows the list as the service holds it', async () => {
    // The reply counts as a success but its content is unreadable, so the outcome is unknown: the
    // user sees an error and the list is fetched a second time.
    vi.spyOn(api, 'setRoomBackground').mockResolvedValue(ok({ unreadable: true }));
    const world = open();
    await settle();
    fireEvent.click(within(card('Forest')).getByRole('button', { name: 'تفعيل' }));
    await settle();
    expect(world.toasts).toEqual([['فشل تفعيل الخلفية', 'error']]);
    expect(api.getRoomBackgrounds).toHaveBeenCalledTimes(2);
  });

  it('asks before restoring the default, then closes the question in every case', async () => {
    // The replies are used in order: the first confirmation is refused, the second accepted.
    vi.spyOn(api, 'resetRoomBackground').mockResolvedValueOnce(refused()).mockResolvedValueOnce(ok());
    const world = open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'افتراضي' }));
    const question = screen.getByRole('dialog', { name: 'استعادة الافتراضي' });
    expect(question).toHaveTextContent('هل أنت متأكد من رغبتك في إزالة الخلفية الحالية والعودة للخلفية الافتراضية؟');
    fireEvent.click(within(question).getByRole('button', { name: 'نعم، استعادة' }));
    await settle();
    expect(world.toasts).toEqual([['فشل استعادة الخلفية', 'error']]);
    expect(screen.queryByRole('dialog', { name: 'استعادة الافتراضي' })).toBeNull();
    // The refusal closed the dialog as well, so the second attempt has to open it again.
    fireEvent.click(screen.getByRole('button', { name: 'افتراضي' }));
    fireEvent.click(screen.getByRole('button', { name: 'نعم، استعادة' }));
    await settle();
    expect(world.toasts.at(-1)).toEqual(['تم استعادة الخلفية الافتراضية', 'success']);
    expect(api.resetRoomBackground).toHaveBeenCalledWith('7');
    // First load plus the reload after the accepted reset; the refused one caused no reload.
    expect(api.getRoomBackgrounds).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused()), 'فشل في جلب قائمة الخلفيات'],
    ['a 500 without a body', () => Promise.resolve(refused({ httpStatus: 500, status: 500, message: 'HTTP 500' })), 'فشل في جلب قائمة الخلفيات'],
    ['a yes nobody can read', () => Promise.resolve(ok({ unreadable: true })), 'فشل في جلب قائمة الخلفيات'],
    ['a failure', () => Promise.reject(new Error('boom')), 'boom'],
  ])('shows a first load met by %s in words with a retry, never as an empty list', async (_case, reply, text) => {
    // Only the first call fails. The retry falls back to the reply set in `beforeEach`, which is
    // why three cards appear.
    vi.mocked(api.getRoomBackgrounds).mockImplementationOnce(reply);
    open();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('لا توجد لديك اي خلفيات')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getAllByTestId('background-card')).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the cards when the reload after an activation fails', async () => {
    vi.spyOn(api, 'setRoomBackground').mockResolvedValue(ok());
    open();
    await settle();
    // Set after the first load has settled, so the failure meets the reload and not the opening of
    // the page. The old cards stay and no alert replaces them.
    vi.mocked(api.getRoomBackgrounds).mockResolvedValueOnce(refused({ httpStatus: 500, status: 500, message: 'HTTP 500' }));
    fireEvent.click(within(card('Forest')).getByRole('button', { name: 'تفعيل' }));
    await settle();
    expect(screen.getAllByTestId('background-card')).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an empty list with the store button only', async () => {
    // A readable answer with neither list key counts as an empty list, not as a failure, so no
    // retry is offered.
    vi.mocked(api.getRoomBackgrounds).mockResolvedValueOnce(ok({}));
    open();
    await settle();
    expect(screen.getByText('لا توجد لديك اي خلفيات')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'اذهب للمتجر' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/store');
  });

  it('goes back to the room with its settings open', async () => {
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/voice-room/7 {"showSettings":true}');
  });

  it('asks nothing for a route id that is not plain', async () => {
    // `%3F` decodes to a question mark, so the route id reads `7?x`. No request goes out, the page
    // shows its empty text and the default button stays disabled.
    open('/voice-room/7%3Fx/backgrounds');
    await settle();
    expect(api.getRoomBackgrounds).not.toHaveBeenCalled();
    expect(screen.getByText('لا توجد لديك اي خلفيات')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'افتراضي' })).toBeDisabled();
  });
});

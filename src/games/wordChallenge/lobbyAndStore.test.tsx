/*
 * Exercises the lobby and the coin store of the word game by rendering them with test doubles
 * while spies on wordChallengeApi answer in place of the network. Each test sets its replies
 * before rendering, because the screens ask for data as soon as they appear, then settles the
 * promises and reads the outcome from the DOM. Where timing matters, a test keeps the resolve
 * function of a promise and calls it later, so that the waiting state can be checked first. Store
 * tests go through openStore, which returns the doubles so that toasts and profile calls can be
 * inspected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wordChallengeApi } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { doubles, failed, inGames, ok, page, refused, LOAD_FAILURES } from '../testing';
import { WordChallengeProvider } from './WordChallengeProvider';
import WordChallengeLobby from './WordChallengeLobby';
import WordChallengeStore from './WordChallengeStore';

// The spies sit on the shared wordChallengeApi object, so without this a reply set in one test
// would still answer in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * An empty async act lets replies that are already resolved reach the components and flushes the
 * renders they cause. A promise that a test holds open stays pending through it.
 */
const settle = () => act(async () => {});

describe('WordChallengeLobby', () => {
  it('holds the play button until its own state request ends, then shows 0 of 100 XP for an answer without progress', async () => {
    // Assigned only once the lobby calls getState, hence the definite assignment mark; calling it
    // any earlier would throw.
    let answer!: (reply: ApiResult) => void;
    vi.spyOn(wordChallengeApi, 'getState').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(inGames(doubles(), <WordChallengeLobby />, '/game/word-challenge'));
    expect(screen.getByRole('button', { name: 'ابدأ اللعب الآن' })).toBeDisabled();
    await act(async () => answer(ok({})));
    // textContent joins neighbouring elements without a space: level 1 followed by 0 / 100 XP
    // reads as 10 / 100 XP. An empty state therefore counts as level 1 without XP.
    expect(screen.getByTestId('word-challenge-level-panel')).toHaveTextContent('المستوى 10 / 100 XP');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ اللعب الآن' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/game/word-challenge/play');
  });

  it('leaves the panel out after a failed request, says the load failed, but lets the player in', async () => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(refused());
    render(inGames(doubles(), <WordChallengeLobby />, '/game/word-challenge'));
    await settle();
    expect(screen.queryByTestId('word-challenge-level-panel')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    // The button waits for the request to end, not to succeed, so a refused reply releases it as
    // well.
    expect(screen.getByRole('button', { name: 'ابدأ اللعب الآن' })).toBeEnabled();
  });
});

describe('WordChallengeStore', () => {
  const PACKS = [
    { id: 1, coins: 100, price_balance: 500 },
    { id: 2, coins: 550, price_balance: 2500 },
  ];

  // The key goes into the path alone and is matched by the gameKey route parameter, so one store
  // component can be opened for different games.
  function openStore(key: string) {
    const d = doubles();
    // Both functions must be on the app double before the render. refreshProfile resolves at once
    // by default; a test that needs it pending replaces its implementation before buying.
    Object.assign(d.app, { updateCurrentUser: vi.fn(), refreshProfile: vi.fn(async () => {}) });
    render(
      inGames(
        d,
        <WordChallengeProvider>
          <WordChallengeStore />
        </WordChallengeProvider>,
        `/game/${key}/store`,
        '/game/:gameKey/store',
      ),
    );
    return d;
  }

  it.each(['ludo', 'snakes-ladders'])('shows the coming-soon notice for %s and asks for no packs', async (key) => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({}));
    // This spy has no reply of its own, so a call would pass through to the real method; the last
    // assertion checks that none is made.
    const items = vi.spyOn(wordChallengeApi, 'getStoreItems');
    openStore(key);
    await settle();
    expect(screen.getByRole('heading', { name: 'قريباً جداً' })).toBeInTheDocument();
    expect(items).not.toHaveBeenCalled();
  });

  it('sells only a pack whose price is a number of zero or more; the others show without their buy button', async () => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({}));
    // Six values that must not sell come first, then three that may. null and the empty string
    // both become 0 under Number(), so a plain conversion would offer those packs for nothing,
    // while '250' as text still counts as a price.
    const prices = [-100, 'abc', '-Infinity', null, '', undefined, 0, '250', 500];
    vi.spyOn(wordChallengeApi, 'getStoreItems').mockResolvedValue(ok({ items: prices.map((price_balance, i) => ({ id: i + 1, coins: 10 * (i + 1), price_balance })) }));
    const buy = vi.spyOn(wordChallengeApi, 'buyStoreItem').mockResolvedValue(ok());
    openStore('word-challenge');
    await settle();
    const cards = screen.getAllByTestId('store-pack');
    expect(cards).toHaveLength(prices.length);
    expect(cards.map((card) => card.querySelector('button')?.textContent ?? null)).toEqual([null, null, null, null, null, null, '0', '250', '500']);
    // A card without a button must not buy through a click on the card itself either.
    for (const card of cards.slice(0, 6)) fireEvent.click(card);
    expect(buy).not.toHaveBeenCalled();
  });

  it('passes over a null among the packs', async () => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({}));
    // Reading a field of null would throw and 'x' is no pack object, so both are skipped and one
    // card remains.
    vi.spyOn(wordChallengeApi, 'getStoreItems').mockResolvedValue(ok({ items: [null, PACKS[0], 'x'] }));
    openStore('word-challenge');
    await settle();
    expect(screen.getAllByTestId('store-pack')).toHaveLength(1);
  });

  it('shows no cards for an ok answer without items', async () => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({}));
    vi.spyOn(wordChallengeApi, 'getStoreItems').mockResolvedValue(ok({}));
    openStore('word-challenge');
    await settle();
    expect(screen.getByText('أفضل العروض المختارة لك')).toBeInTheDocument();
    expect(screen.queryAllByTestId('store-pack')).toHaveLength(0);
    // An ok reply without items counts as an empty list, not as a failed load.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(LOAD_FAILURES)('a pack list that fails with %s says so in words with a retry, never an empty store', async (_name, failure) => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({ game_coins: 20 }));
    // The mock calls answer anew for each request, so reassigning this variable later changes the
    // next reply without another spy.
    let answer: () => ApiResult = failure;
    const items = vi.spyOn(wordChallengeApi, 'getStoreItems').mockImplementation(async () => answer());
    openStore('word-challenge');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.queryByText('أفضل العروض المختارة لك')).toBeNull();

    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    // fireEvent.click does not move focus, so it is set by hand to make its place after the retry
    // observable.
    retry.focus();
    fireEvent.click(retry);
    await settle();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toHaveFocus();

    answer = () => ok({ items: PACKS });
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getAllByTestId('store-pack')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry button disappears on success and would take the focus with it; the heading
    // receives it instead, so keyboard users keep their place.
    expect(screen.getByRole('heading', { name: 'متجر العملات' })).toHaveFocus();
    // One request on opening, one for the retry that fails and one for the retry that succeeds.
    expect(items).toHaveBeenCalledTimes(3);
  });

  it('shows no coin count while the game state was never read', async () => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(failed(503));
    vi.spyOn(wordChallengeApi, 'getStoreItems').mockResolvedValue(ok({ items: PACKS }));
    openStore('word-challenge');
    await settle();
    expect(screen.getAllByTestId('store-pack')).toHaveLength(2);
    // State and packs are separate requests: the 503 hides the count but not the packs. Leaving
    // the count out avoids passing an unread balance off as 0.
    expect(screen.queryByTestId('game-coins')).toBeNull();
  });

  it('buys one pack at a time, thanks the player and refreshes the game coins', async () => {
    const getState = vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({ game_coins: 20 }));
    vi.spyOn(wordChallengeApi, 'getStoreItems').mockResolvedValue(ok({ items: PACKS }));
    let answer!: (reply: ApiResult) => void;
    const buy = vi.spyOn(wordChallengeApi, 'buyStoreItem').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const d = openStore('word-challenge');
    await settle();
    const [first, second] = screen.getAllByTestId('store-pack').map((card) => card.querySelector('button')!);
    fireEvent.click(first);
    fireEvent.click(second);
    expect(buy).toHaveBeenCalledTimes(1);
    expect(first).toHaveAttribute('aria-busy', 'true');
    // The pack being bought is marked busy without the disabled attribute, which could cost it the
    // focus; the other pack is really disabled.
    expect(first).not.toBeDisabled();
    expect(second).toBeDisabled();
    // The new state is in place before the purchase is answered, so 120 on the screen can come
    // only from a read made after buying.
    getState.mockResolvedValue(ok({ game_coins: 120 }));
    await act(async () => answer(ok()));
    expect(d.toasts).toEqual([['تم شراء 100 عملة بنجاح!', 'success']]);
    expect(screen.getByTestId('game-coins')).toHaveTextContent('120');
    expect(d.app.updateCurrentUser).not.toHaveBeenCalled();
    expect(second).toBeEnabled();
  });

  // Each row holds a case name, the reply and the expected toast. The code not_enough_balance has
  // its own wording, even over the English message of the first row. Other messages are shown as
  // they are, unless they merely repeat the code as server_error does; the remaining cases get the
  // general failure text.
  it.each([
    ['an error status', { ok: false, status: 400, httpStatus: 400, error: 'not_enough_balance', message: 'Insufficient balance' }, 'رصيدك غير كافٍ!'],
    ['200 with ok false', { ok: false, status: 200, httpStatus: 200, error: 'not_enough_balance' }, 'رصيدك غير كافٍ!'],
    ['another refusal with a message', { ok: false, status: 200, httpStatus: 200, error: 'closed', message: 'المتجر مغلق' }, 'المتجر مغلق'],
    ['another refusal without one', { ok: false, status: 200, httpStatus: 200, error: 'closed' }, 'فشلت عملية الشراء'],
    ['a bare code', { ok: false, status: 200, httpStatus: 200, error: 'server_error', message: 'server_error' }, 'فشلت عملية الشراء'],
    ['a failure without a body', failed(), 'فشلت عملية الشراء'],
    ['a page', page(), 'فشلت عملية الشراء'],
  ])('words a purchase refused with %s', async (_, reply, text) => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({}));
    vi.spyOn(wordChallengeApi, 'getStoreItems').mockResolvedValue(ok({ items: PACKS }));
    vi.spyOn(wordChallengeApi, 'buyStoreItem').mockResolvedValue(reply as ApiResult);
    const d = openStore('word-challenge');
    await settle();
    fireEvent.click(screen.getAllByTestId('store-pack')[1].querySelector('button')!);
    await settle();
    expect(d.toasts).toEqual([[text, 'error']]);
  });

  // Neither reply confirms the purchase, so the store reports a failure but still reads the
  // balances again in case they changed.
  it.each([
    ['an empty yes', ok({ unreadable: true })],
    ['a page', page()],
  ])('%s shows no success, reads both balances again and only then lets the player buy again', async (_name, answer) => {
    const getState = vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({ game_coins: 20 }));
    vi.spyOn(wordChallengeApi, 'getStoreItems').mockResolvedValue(ok({ items: PACKS }));
    vi.spyOn(wordChallengeApi, 'buyStoreItem').mockResolvedValue(answer);
    const d = openStore('word-challenge');
    let profileRead!: () => void;
    // Replaced after openStore, which creates the mock, and before the click that leads to the
    // call. Holding it open separates the coin update from the end of the profile read.
    vi.mocked(d.app.refreshProfile).mockImplementation(() => new Promise((resolve) => (profileRead = resolve)));
    await settle();
    const [first] = screen.getAllByTestId('store-pack').map((card) => card.querySelector('button')!);
    getState.mockResolvedValue(ok({ game_coins: 120 }));
    fireEvent.click(first);
    await settle();
    expect(d.toasts).toEqual([['فشلت عملية الشراء', 'error']]);
    expect(d.app.refreshProfile).toHaveBeenCalledTimes(1);
    // The coins are already up to date while the profile read is pending; the button is what waits
    // for both.
    expect(screen.getByTestId('game-coins')).toHaveTextContent('120');
    expect(first).toHaveAttribute('aria-busy', 'true');
    expect(first).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(first);
    expect(wordChallengeApi.buyStoreItem).toHaveBeenCalledTimes(1);
    await act(async () => profileRead());
    expect(first).toBeEnabled();
    expect(first).not.toHaveAttribute('aria-disabled');
  });
});

/*
 * Puts three packs on sale through the control route, then checks the store list, the refusals and
 * the wallet of the signed-in player. The balance is read before and after, so a refused purchase
 * that still moved money would fail the test.
 */
import { expect, it } from 'vitest';
import { fakeServiceForTests } from '../testService';

const service = fakeServiceForTests();
const call = service.read;

const balance = async () => ((await call('GET', '/v1/profile')) as { profile?: { balance?: number } }).profile?.balance;

it('a pack without a price one can pay is listed but never sold; a priced one is charged', async () => {
  await fetch(`${service.url}/__control/word-challenge/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ packs: [{ id: 1, coins: 10, price_balance: -100 }, { id: 2, coins: 20, price_balance: 'abc' }, { id: 3, coins: 30, price_balance: 50 }] }),
  });
  expect(((await call('GET', '/v1/game-mini/word_challenge/get_store_items')) as { items: unknown[] }).items).toHaveLength(3);
  const before = await balance();
  expect(before).toEqual(expect.any(Number));
  for (const item_id of [1, 2]) {
    expect(await call('POST', '/v1/game-mini/word_challenge/buy_store_item', { item_id })).toMatchObject({ ok: false, error: 'invalid_price' });
  }
  expect(await balance()).toBe(before);
  expect(await call('POST', '/v1/game-mini/word_challenge/buy_store_item', { item_id: 3 })).toMatchObject({ ok: true });
  // Exactly one charge of 50 is expected, which also shows that the two refused attempts left
  // nothing behind to be charged later.
  expect(await balance()).toBe((before as number) - 50);
});

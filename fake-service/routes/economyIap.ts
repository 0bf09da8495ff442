import { fail, field, ok, type Route, type RouteFactory } from '../http';
import { findUser } from '../store';

// Coin packs of the phone store, the confirmation of their purchases, and the recharge page's banners.

const banner = (fill: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 120"><rect width="360" height="120" fill="${fill}"/><circle cx="300" cy="60" r="36" fill="#fde047"/></svg>`,
  )}`;

/**
 * Pack 1 carries a product id of its own (the client's table wins with "coins_11000"), pack 2 carries "0"
 * (still "coins_27500"), pack 7 has none and no dollar price.
 */
function seedPackages(): Record<string, unknown>[] {
  return [
    { id: 1, coins: 11000, vip_points: 1100, price_usd: 0.99, store_product_id: 'legacy_pack_1' },
    { id: ' 2', coins: 27500, vip_points: 0, price_usd: 4.99, store_product_id: '0', badge_text: 'الأكثر شعبية', fake_discount_label: 15 },
    { id: 3, coins: 55000, vip_points: 5500, price_usd: '9.99' },
    { id: 7, coins: 500, vip_points: 0, price_usd: 0 },
  ];
}

/** Receipts the stand-in store hands out: Google Play purchase tokens and App Store receipts. */
const GOOD_RECEIPT = /^(fake-purchase-token-|fake-app-store-receipt-)/;

/** Coins and VIP points of a store product: the number in its id, and a tenth of it. */
function creditOf(productId: string): { coins: number; vip: number } | null {
  const match = /^coins_(\d+)$/.exec(productId);
  if (!match) return null;
  const coins = Number(match[1]);
  return { coins, vip: Math.floor(coins / 10) };
}

export const economyIapRoutes: RouteFactory = (store) => {
  const routes: Route[] = [
    {
      method: 'GET',
      pattern: '/v1/iap/packages',
      handler: (req) => (findUser(store, req.userId) ? ok({ packages: seedPackages() }) : fail(401, 'unauthorized')),
    },
    {
      method: 'POST',
      pattern: '/v1/iap/purchase/confirm',
      handler: (req) => {
        const user = findUser(store, req.userId);
        if (!user) return fail(401, 'unauthorized');
        const platform = field(req.body, 'platform');
        const receipt = field(req.body, 'receipt');
        const productId = String(field(req.body, 'store_product_id') ?? '');
        const credit = creditOf(productId);
        if (platform !== 'google' && platform !== 'apple') return fail(400, 'INVALID_PLATFORM', { message: 'Unknown store platform' });
        if (!credit) return fail(404, 'PRODUCT_NOT_FOUND', { message: 'Unknown store product' });
        if (typeof receipt !== 'string' || !GOOD_RECEIPT.test(receipt)) return fail(400, 'INVALID_RECEIPT', { message: 'The store did not accept this receipt' });
        user.balance += credit.coins;
        return ok({ coins_added: credit.coins, vip_added: credit.vip, new_balance: user.balance });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/ads/banners',
      when: (req) => req.query.get('page') === 'recharge',
      handler: () =>
        ok({
          banners: [
            { id: 1, image: banner('#1d4ed8'), link_type: 'announcement', target_id: 3 },
            { id: 2, image: banner('#7c3aed'), link_type: 'url', target_url: 'https://zarn.games/offers' },
            { id: 3, link_type: 'url', target_url: 'https://zarn.games/hidden' },
          ],
        }),
    },
  ];
  return routes;
};

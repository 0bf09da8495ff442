import type { IapPackage } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import type { ProductPricing, PurchaseResult } from '../iap/IAPService';
import { normalizeIapId, parseIapNumber } from '../iap/iapProducts';

export type Prices = ReadonlyMap<string, ProductPricing>;

/** A US-dollar amount in the page's language; null for a missing value or one that is 0 or less. */
export function formatUsdPrice(value: unknown): string | null {
  const amount = parseIapNumber(value);
  if (amount === undefined || amount <= 0) return null;
  try {
    return new Intl.NumberFormat(STRINGS.dir === 'rtl' ? 'ar' : 'en-US', { style: 'currency', currency: 'USD' }).format(amount);
  } catch {
    return `$${amount.toFixed(2)}`;
  }
}

/** The store's price of the pack when the prices hold it, else its US-dollar price, else null. */
export function getPackagePriceLabel(pack: IapPackage, prices: Prices): string | null {
  const entry = prices.get(normalizeIapId(pack.store_product_id));
  return entry?.localizedPrice || entry?.price || formatUsdPrice(pack.price_usd);
}

const tenth = (coins: unknown): number | undefined => {
  const amount = parseIapNumber(coins);
  return amount === undefined ? undefined : Math.floor(amount / 10);
};

/** The VIP points a card shows: the pack's own, or a tenth of its coins when it has none. */
export function cardVipPoints(pack: IapPackage): number | undefined {
  const own = parseIapNumber(pack.vip_points);
  return own ? own : tenth(pack.coins);
}

/** What a purchase credited: the confirmation's amounts, else the pack's. */
export function creditedAmounts(result: PurchaseResult, pack: IapPackage | null): { coins: number; vip: number } {
  const coins = parseIapNumber(result.coins_added) ?? parseIapNumber(pack?.coins) ?? 0;
  const vip = parseIapNumber(result.vip_added) ?? parseIapNumber(pack?.vip_points) ?? tenth(pack?.coins) ?? 0;
  return { coins, vip };
}

import type { IapPackage } from '../../core/api/catalogue';

/** Store product ids of the coin packs 1 to 6; they win over the service's `store_product_id`. */
export const LOCAL_IAP_PRODUCT_IDS_BY_PACKAGE_ID: Readonly<Record<string, string>> = Object.freeze({
  '1': 'coins_11000',
  '2': 'coins_27500',
  '3': 'coins_55000',
  '4': 'coins_115500',
  '5': 'coins_302500',
  '6': 'coins_605000',
});

export function normalizeIapId(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export function resolveLocalIapProductId(pack: { id?: unknown } | null | undefined): string | undefined {
  const id = normalizeIapId(pack?.id);
  return Object.prototype.hasOwnProperty.call(LOCAL_IAP_PRODUCT_IDS_BY_PACKAGE_ID, id) ? LOCAL_IAP_PRODUCT_IDS_BY_PACKAGE_ID[id] : undefined;
}

export function injectLocalIapProductIds<T extends IapPackage>(packs: readonly T[] = []): T[] {
  return packs.map((pack) => {
    const local = resolveLocalIapProductId(pack);
    return local === undefined ? pack : { ...pack, store_product_id: local };
  });
}

/** A store product id that names a product: not empty and not "0". */
export const isUsableProductId = (id: string): boolean => id !== '' && id !== '0';

export function collectIapProductIds(packs: readonly IapPackage[] = []): string[] {
  const ids: string[] = [];
  for (const pack of packs) {
    const id = normalizeIapId(pack?.store_product_id);
    if (isUsableProductId(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** A value from the service as a number: a finite number or numeric text, else undefined. */
export function parseIapNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/*
 * Each entry maps camelCase arguments to the snake_case keys of the request and returns the GET or
 * POST result directly, keeping no balance or inventory between calls.
 */
import { GET, POST } from './wire';
import type { IapConfirmRequest, IapPackage, Id, InventoryEntry, StoreItem, VipLevel, VipStatus, VipStoreItem } from './types';

type InventoryReply = { items: InventoryEntry[]; tokens: InventoryEntry[] };

// Coin store, inventory, coin packs of the phone store and VIP.
export const economyOps = {
  getStoreItems: (type: string) => GET<{ items: StoreItem[] }>('/v1/store/items', { type }),
  buyStoreItem: (itemId: Id) => POST<{ new_balance: number }>('/v1/store/buy', { item_id: itemId }),
  // Omitted, null, empty and 'all' each become undefined, meaning no filter; 'frame' would go
  // through as it is.
  getInventory: (type?: string | null) =>
    GET<InventoryReply>('/v1/store/inventory', { type: type && type !== 'all' ? type : undefined }),
  getTokens: () => GET<InventoryReply>('/v1/store/tokens'),
  // Only an omitted or undefined quantity becomes 1; 0 or a negative number is sent unchanged.
  useItem: (itemId: Id, quantity = 1) => POST<{ new_balance: number }>('/v1/store/use', { item_id: itemId, quantity }),
  activateItem: (storeItemId: Id) => POST('/v1/store/activate', { store_item_id: storeItemId }),
  // Takes a type, whereas activation takes a store item id.
  deactivateItem: (type: string) => POST('/v1/store/deactivate', { type }),

  getIAPPackages: () => GET<{ packages: IapPackage[] }>('/v1/iap/packages'),
  // The record is the body as it stands, so its keys must already match the request.
  confirmIAPPurchase: (record: IapConfirmRequest) =>
    POST<{ coins_added: number; vip_added: unknown }>('/v1/iap/purchase/confirm', record),

  getVipStatus: () => GET<VipStatus>('/v1/vip/status'),
  getVipLevels: () => GET<{ levels: VipLevel[] }>('/v1/vip/levels'),
  getVipStoreItems: () => GET<{ items: VipStoreItem[]; next_rotation: string | number }>('/v1/vip/store/items'),
  buyVipItem: (vipStoreId: Id) => POST('/v1/vip/store/buy', { vip_store_id: vipStoreId }),
};

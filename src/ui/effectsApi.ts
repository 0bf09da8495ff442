import { apiFetch, type ApiResult } from '../app/api/request';

// Service reads of the gift effects, celebrations and chat bubbles.
// Interim: each becomes a one-line call of the operation catalogue (api.*) once it exports it.

type Json = Record<string, unknown>;

/** GET /v1/gifts: the gift catalogue (getStoreGifts). */
export const fetchGiftCatalogue = (): Promise<ApiResult<{ gifts: Json[] }>> => apiFetch<{ gifts: Json[] }>('/v1/gifts');

/** GET /v1/vip/levels: the VIP level table (getVipLevels). */
export const fetchVipLevels = (): Promise<ApiResult<{ levels: Json[] }>> => apiFetch<{ levels: Json[] }>('/v1/vip/levels');

/** GET /v1/levels/info: the level table (getAllLevels). */
export const fetchLevelTable = (): Promise<ApiResult<{ levels: Json[] }>> => apiFetch<{ levels: Json[] }>('/v1/levels/info');

/** GET /v1/config/chat-bubbles: the service's skin layouts (getChatBubblesConfig). */
export const fetchChatBubblesConfig = (): Promise<ApiResult<{ configs: Json[] }>> =>
  apiFetch<{ configs: Json[] }>('/v1/config/chat-bubbles');

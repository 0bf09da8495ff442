/*
 * Maps session, profile, follow and message operations to HTTP requests. Each method only puts
 * together a path and, where needed, a verb and a body, then returns the result of `apiFetch`
 * unchanged.
 */
import { apiFetch, cleanId } from './api/request';

// Session operations called before the catalogue has them; each is switched to `api.*` once it lands there.
export const sessionApi = {
  login: (body: { passport: string; password: string }) => apiFetch('/v1/auth/login', { method: 'POST', body }),
  bootstrapUser: () => apiFetch('/v1/user/bootstrap', { method: 'POST' }),
  getProfile: () => apiFetch('/v1/profile'),
  getMyAdminGames: () => apiFetch('/v1/games/my-admin'),
  getMyManagedAccounts: () => apiFetch('/v1/accounts/my-managed'),
  // The id may be a string or a number and goes through `cleanId` before it is sent.
  toggleFollowUser: (id: string | number) =>
    apiFetch('/v1/follow/toggle', { method: 'POST', body: { target_user_zarn_id: cleanId(id) } }),
  // The id goes out as given here, under `target_zarn_id` rather than the follow call's
  // `target_user_zarn_id`.
  blockUser: (zarnId: string) => apiFetch('/v1/messages/block', { method: 'POST', body: { target_zarn_id: zarnId } }),
  unblockUser: (zarnId: string) => apiFetch('/v1/messages/unblock', { method: 'POST', body: { target_zarn_id: zarnId } }),
  getNotificationSummary: () => apiFetch('/v1/notifications/summary'),
  getUnreadMessagesCount: () => apiFetch('/v1/messages/unread-counts'),
  pingUser: () => apiFetch('/v1/user/ping'),
};

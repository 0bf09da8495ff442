/*
 * Each entry hands a fixed path, and for two of them a query object, to GET and returns its result
 * untouched; the reply types are compile-time claims that nothing here checks.
 */
import { GET } from './wire';
import type { AdBanner, Announcement, Id, PopupAd, RemoteConfig } from './types';

export type BannerPage = 'mini_games' | 'voice_rooms' | 'recharge';

// Announcements, advertisements, the two remote configurations and the heartbeat.
export const contentOps = {
  getGlobalAnnouncement: () => GET<{ announcement: Announcement }>('/v1/announcement/active'),
  getAdsBanners: (page: BannerPage) => GET<{ banners: AdBanner[] }>('/v1/ads/banners', { page }),
  getPopupAd: () => GET<{ popups: PopupAd[] }>('/v1/ads/popup'),
  // The success flag is passed on unread, so callers have to test it themselves.
  getAnnouncement: (id: Id) => GET<{ announcement: Announcement; success: boolean }>('/v1/ads/announcement', { id }),
  getProfileFramesConfig: () => GET<{ configs: RemoteConfig[] }>('/v1/config/profile-frames'),
  getChatBubblesConfig: () => GET<{ configs: RemoteConfig[] }>('/v1/config/chat-bubbles'),
  pingUser: () => GET('/v1/user/ping'),
};

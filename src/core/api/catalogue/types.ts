// Records that the service sends and the catalogue names in its replies. Every field may be
// missing; the areas that read a record read the fields they need.

export type Id = string | number;
export type ServiceRecord = Record<string, unknown>;

/** An account as lists, profiles and messages carry it. */
export interface UserRecord extends ServiceRecord {
  zarn_id?: string;
  id?: Id;
  user_id?: Id;
  internal_id?: Id;
  username?: string;
  name?: string;
  handle?: string;
  avatar?: string;
}

export interface ManagedAccount extends UserRecord {
  type?: string;
  account_type?: string;
}

export interface GameRecord extends ServiceRecord {
  id?: Id;
  game_id?: Id;
  name?: string;
}

export interface GameSection extends ServiceRecord {
  id?: Id;
  name?: string;
}

export interface Post extends ServiceRecord {
  id?: Id;
  post_id?: Id;
  content?: string;
}

export interface Comment extends ServiceRecord {
  id?: Id;
  content?: string;
}

export interface VoiceRoomRecord extends ServiceRecord {
  id?: Id;
  room_id?: Id;
  name?: string;
}

export interface VoiceRoomMessage extends ServiceRecord {
  id?: Id;
  message?: string;
}

export interface RoomMember extends UserRecord {
  role?: string;
}

export interface RoomBan extends UserRecord {
  banned_at?: string;
}

export interface JoinRequest extends ServiceRecord {
  id?: Id;
  request_id?: Id;
}

export interface RoomBackground extends ServiceRecord {
  id?: Id;
  store_item_id?: Id;
}

export interface RoomGame extends ServiceRecord {
  id?: Id;
  game_id?: Id;
}

export interface RedPacketPackage extends ServiceRecord {
  id?: Id;
  code?: string;
}

export interface RedPacket extends ServiceRecord {
  id?: Id;
  total_coins?: number;
}

export interface Song extends ServiceRecord {
  id?: Id;
  song_id?: Id;
  queue_id?: Id;
  title?: string;
}

/** One entry of a room's music queue. */
export interface MusicQueueEntry extends ServiceRecord {
  queue_id?: Id;
  song?: Song & { artist?: string; audio_url?: string };
  title?: string;
  artist?: string;
  added_by_name?: string;
  added_by_avatar?: string;
  is_paused?: boolean | number;
  playback_position?: number;
  started_at_ts?: number;
}

export interface GiftCatalogueItem extends ServiceRecord {
  id?: Id;
  name?: string;
}

export interface GiftEffect extends ServiceRecord {
  senderName?: string;
  recipientName?: string;
}

export interface StoreItem extends ServiceRecord {
  id?: Id;
  type?: string;
}

export interface InventoryEntry extends ServiceRecord {
  id?: Id;
  store_item_id?: Id;
}

export interface IapPackage extends ServiceRecord {
  id?: Id;
  store_product_id?: string;
}

export interface VipLevel extends ServiceRecord {
  level?: number | string;
  icon?: string;
  perks?: ServiceRecord[];
}

/** The reply of GET "/v1/vip/status": the VIP record under `vip` (else the reply itself), with the user's `current` level. */
export interface VipStatus extends ServiceRecord {
  vip?: ServiceRecord;
  current?: ServiceRecord;
}

export interface VipStoreItem extends ServiceRecord {
  vip_store_id?: Id;
  is_featured?: boolean | number;
}

export interface RankingEntry extends UserRecord {
  rank?: number;
}

/** The reply of GET "/v1/user/level": the user's level, its title and the day's post allowance (-1: no limit). */
export interface UserLevel extends ServiceRecord {
  level?: number;
  title?: string;
  daily_post_limit?: number;
  posts_today?: number;
}

export interface LevelDefinition extends ServiceRecord {
  level?: number | string;
  title?: string;
}

export interface Task extends ServiceRecord {
  id?: Id;
  type?: string;
}

export interface AppEvent extends ServiceRecord {
  id?: Id;
  title?: string;
}

export interface NewsItem extends ServiceRecord {
  id?: Id;
  title?: string;
}

export interface Announcement extends ServiceRecord {
  id?: Id;
  title?: string;
}

export interface AdBanner extends ServiceRecord {
  id?: Id;
  image?: string;
  link_type?: string;
  target_id?: Id;
  target_url?: string;
}

export interface PopupAd extends AdBanner {
  title?: string;
}

/** One row of a notification category list (named as the DOM's own `Notification` is: import it by name). */
export interface Notification extends ServiceRecord {
  id?: Id;
  type?: string;
}

/** The unread private messages: per conversation and in all. */
export interface MessageUnreadCounts {
  total_unread: number;
  by_conversation: Array<{ conversation_id: Id; unread_count: number }>;
}

export interface SystemMessage extends ServiceRecord {
  id?: Id;
  alert_id?: Id;
}

export interface Conversation extends ServiceRecord {
  conversation_id?: Id;
  other_zarn_id?: string;
}

export interface PrivateMessage extends ServiceRecord {
  id?: Id;
  message?: string;
}

export interface PublicChatMessage extends ServiceRecord {
  id?: Id;
  message?: string;
}

export interface RemoteConfig extends ServiceRecord {
  match?: string | string[];
}

export interface SupportCategory extends ServiceRecord {
  id?: Id;
  name?: string;
}

export interface FaqEntry extends ServiceRecord {
  id?: Id;
  question?: string;
  answer?: string;
}

export interface SupportTicket extends ServiceRecord {
  id?: Id;
  status?: string;
}

export interface SupportMessage extends ServiceRecord {
  id?: Id;
  message?: string;
}

export interface MiniGame extends ServiceRecord {
  id?: Id;
  game_key?: string;
}

export interface MiniRoom extends ServiceRecord {
  id?: Id;
  status?: string;
}

export interface GameChatMessage extends ServiceRecord {
  id?: Id;
  type?: string;
}

export interface GameStats extends ServiceRecord {
  level?: number;
  points?: number;
}

export interface WordChallengeStoreItem extends ServiceRecord {
  id?: Id;
  price?: number;
  /** Game coins the pack gives. */
  coins?: number;
  /** Its price in the main coin balance. */
  price_balance?: number;
}

// Bodies that callers build and the catalogue sends unchanged (extra fields pass through).

export interface LoginRequest extends ServiceRecord {
  passport: string;
  password: string;
}

export interface GoogleLoginRequest extends ServiceRecord {
  id_token: string;
  device?: string;
}

export interface RegisterRequest extends ServiceRecord {
  email: string;
  code: string;
  password: string;
}

export interface ProfileEditRequest extends ServiceRecord {
  target_zarn_id?: string | null;
  bio?: string | null;
}

export interface ProfileImageRequest extends ServiceRecord {
  avatar_url?: string;
  cover_url?: string;
  target_zarn_id?: string | null;
}

export interface CreatePostRequest extends ServiceRecord {
  content: string;
  image_url?: string;
  is_public?: number;
}

export interface UpdatePostRequest extends ServiceRecord {
  post_id: Id;
  content: string;
}

export interface AddCommentRequest extends ServiceRecord {
  post_id: Id;
  content: string;
}

export interface ReportRequest extends ServiceRecord {
  target_type: 'post' | 'comment' | 'profile' | 'voice_room';
  target_id: Id;
  reason_code: string;
  details?: string;
}

export interface CreateVoiceRoomRequest extends ServiceRecord {
  is_private?: number;
  room_password?: string | null;
}

export interface RoomCoverRequest extends ServiceRecord {
  room_id: Id;
  cover_url: string;
}

export interface RoomSettingsRequest extends ServiceRecord {
  room_id: Id;
}

export interface PkSettings extends ServiceRecord {
  mode?: unknown;
  duration?: unknown;
  punishment?: unknown;
}

/** The reply of a red-packet claim: what was won, or why not yet (`error` "NOT_OPEN_YET" with the wait). */
export interface RedPacketOpenResult {
  amount: number;
  already_claimed: boolean;
  seconds_until_open: number;
}

export interface RedPacketSendRequest {
  room_id: Id;
  package_id: Id;
  package_code?: string | null;
  open_delay_seconds?: number;
  claim_window_seconds?: number;
}

export interface GiftSendRequest extends ServiceRecord {
  gift_id: Id;
  to_zarn_id: string;
  quantity: number;
  room_id?: Id | null;
  game_id?: Id | null;
}

export interface IapConfirmRequest extends ServiceRecord {
  platform: 'google' | 'apple';
  receipt: string;
  store_product_id: string;
}

export interface CreateTicketRequest extends ServiceRecord {
  subject?: string;
  message?: string;
  image?: string | null;
}

export interface MiniReadyRequest {
  room_id: Id;
  ready: boolean;
}

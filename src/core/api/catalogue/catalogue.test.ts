/*
 * Pins down what the API objects put on the wire. A table of rows gives a call, the method, the
 * path and the body it must produce; one parametrised test replays it against a stubbed `fetch`,
 * and a second replays the POST rows against a page that is not JSON. A completeness test then
 * compares the table's labels with the keys of the exported objects, so an operation added without
 * a row fails. The last group covers operations that decide something themselves, such as refusing
 * a blank id. The tests share a frozen clock, and the hooks put the shell and the globals back
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../../config';
import { fakeShell, installShell } from '../../../platform/shell';
import {
  api, dominoApi, ludoApi, ludoRoomApi, quizApi, snakesLaddersApi, snakesLaddersService, supportApi, tasksService,
  wordChallengeApi,
} from './index';
import { accountOps } from './accounts';
import { contentOps } from './content';
import { economyOps } from './economy';
import { gameOps } from './games';
import { messagingOps } from './messaging';
import { postOps } from './posts';
import { profileOps } from './profiles';
import { progressionOps } from './progression';
import { roomFeatureOps } from './roomFeatures';
import { voiceOps } from './voice';
import { UNREADABLE_REPLY } from '../request';

/**
 * The one clock value of the whole suite. It is a constant, not a reading, because the expected
 * path of `api.getVoiceRoom` is built from it while the table loads, before any hook has run.
 */
const NOW = 1_700_000_000_000;

/**
 * Puts a fake in the place of the global `fetch` and returns it, so that a test can count and read
 * the requests. The reply defaults to an empty object, which is enough where only the outgoing
 * request matters.
 */
function stubFetch(reply: unknown = {}) {
  // A new `Response` is built inside the function for each call, since a response body can be read
  // only once; one shared object would fail at the second request of a test. The unused parameters
  // are there for the types: they make the recorded calls readable as a URL and an init.
  const mock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(reply), { status: 200 }));
  // The stub must be in place before the operation runs. Going through `vi.stubGlobal` lets
  // `unstubAllGlobals` bring the real function back afterwards.
  vi.stubGlobal('fetch', mock);
  return mock;
}

/** Method, path with its own query (the common `platform` and `v` removed) and parsed body of one sent request. */
function sentRequest(mock: ReturnType<typeof stubFetch>, index = 0) {
  // Reads the recorded arguments of one call, the first unless told otherwise. At least `index +
  // 1` requests must have been sent, or there is nothing to destructure and the test ends in a
  // TypeError.
  const [url, init] = mock.mock.calls[index];
  // Cuts the base address off by its length, then parts path and query at the question mark. For
  // `api.getPost(9)` this leaves `/v1/posts/get` and a query that holds `post_id=9`. A path with
  // no question mark gets an empty query instead of undefined, so the next step can split it.
  const [path, query = ''] = url.slice(BASE_URL.length).split('?');
  const own = query.split('&').filter((part) => !part.startsWith('platform=') && !part.startsWith('v='));
  // A JSON text is parsed, which frees the comparison from key order and spacing. Anything else,
  // such as the form of an upload or a missing body, passes through as it is.
  const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
  // `fetch` treats a missing method as GET, so the same default is used here. When only the common
  // parameters were in the query, `own` is empty and the path comes back bare, as the row for
  // `/v1/profile` expects; otherwise the parts are joined again behind a question mark.
  return { method: init?.method ?? 'GET', path: own.length ? `${path}?${own.join('&')}` : path, body };
}

// Runs ahead of each test in both groups, so an operation that stamps its request with the time
// gives the same URL on every run.
beforeEach(() => {
  // Only `Date.now` is replaced. Timers and `new Date()` without arguments keep to the real clock,
  // so a test must not expect those to stand still.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Clears the state that outlives a single test: the installed shell and the replaced globals. It
// also runs after a failed test, so one failure does not leak its stubs into the next.
afterEach(() => {
  // The notification rows expect the device type `web` and install no shell of their own. The
  // `android` shell that one test installs must therefore not remain.
  installShell(null);
  // Brings back the `fetch` that stood there before, whether `stubFetch` or a test itself replaced
  // it.
  vi.unstubAllGlobals();
});

/**
 * One line of the table. The label starts with `object.operation`, spelled exactly, since the
 * completeness test takes everything before the first space as the operation's name; a variant
 * adds its words after that space, as in `api.getGames for an account`. The call is a function, so
 * nothing is sent while the table is being built. A row without a body asserts that none was sent,
 * which differs from an empty one: `api.bootstrapUser` has no body, while
 * `api.markSystemMessagesRead` expects `{}`.
 */
type Row = [label: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, body?: unknown];

/**
 * Passed as a number to many of the room calls. Other rows pass the text `'7'` on purpose and
 * still expect the number 7 in the body, which shows that those operations convert the id;
 * `api.updateRoomCover` instead keeps the text it was given.
 */
const R = 7;
/**
 * Fills the method column and keeps its literal type, so it fits the union in `Row`.
 */
const GET = 'GET' as const;
/**
 * Besides filling the method column, this is the value by which the POST rows are picked out for
 * the unreadable-page test.
 */
const POST = 'POST' as const;

const rows: Row[] = [
  // accounts
  ['api.login', () => api.login({ passport: 'a@b.c', password: 'pw' }), POST, '/v1/auth/login', { passport: 'a@b.c', password: 'pw' }],
  ['api.googleLogin', () => api.googleLogin({ id_token: 'tok', device: 'ua' }), POST, '/v1/auth/google', { id_token: 'tok', device: 'ua' }],
  ['api.sendOtp', () => api.sendOtp('a@b.c'), POST, '/v1/auth/send-otp', { email: 'a@b.c', action: 'register' }],
  ['api.register', () => api.register({ email: 'a@b.c', code: '123456', password: 'pw' }), POST, '/v1/auth/register', { email: 'a@b.c', code: '123456', password: 'pw' }],
  ['api.sendPasswordResetOTP', () => api.sendPasswordResetOTP('a@b.c'), POST, '/v1/auth/send-otp', { email: 'a@b.c', action: 'reset_password' }],
  ['api.resetPassword', () => api.resetPassword('a@b.c', '123456', 'newpass12'), POST, '/v1/auth/reset-password', { email: 'a@b.c', code: '123456', password: 'newpass12' }],
  ['api.bootstrapUser', () => api.bootstrapUser(), POST, '/v1/user/bootstrap'],
  ['api.getDeleteStatus', () => api.getDeleteStatus(), GET, '/v1/account/delete/status'],
  ['api.requestAccountDeletion', () => api.requestAccountDeletion(), POST, '/v1/account/delete/request', { reason: '' }],
  ['api.cancelAccountDeletion', () => api.cancelAccountDeletion(), POST, '/v1/account/delete/cancel'],
  ['api.getMyManagedAccounts', () => api.getMyManagedAccounts(), GET, '/v1/accounts/my-managed'],
  // profiles, game pages, search and follows
  ['api.getProfile', () => api.getProfile(), GET, '/v1/profile'],
  ['api.getUserProfile', () => api.getUserProfile('@@neo'), GET, '/v1/profile/view?zarn_id=%40neo'],
  ['api.getProfilePermissions', () => api.getProfilePermissions('@neo'), GET, '/v1/profile/permissions?zarn_id=neo'],
  ['api.getPublicUserLevel', () => api.getPublicUserLevel('@neo'), GET, '/v1/user/public-level?zarn_id=neo'],
  ['api.getGiftStats', () => api.getGiftStats('@neo'), GET, '/v1/gifts/stats?zarn_id=neo'],
  ['api.getUserProfilePosts', () => api.getUserProfilePosts('@neo'), GET, '/v1/profile/user_posts?zarn_id=neo&limit=10&offset=0'],
  ['api.getUserProfilePosts with a game', () => api.getUserProfilePosts('neo', 3, 5, 10), GET, '/v1/profile/user_posts?zarn_id=neo&limit=5&offset=10&game_id=3'],
  ['api.getMyPosts', () => api.getMyPosts(), GET, '/v1/profile/posts'],
  ['api.getMyPosts with params', () => api.getMyPosts({ limit: 5, tab: 'a b' }), GET, '/v1/profile/posts?limit=5&tab=a%20b'],
  ['api.checkHandle', () => api.checkHandle('neo'), POST, '/v1/profile/check_handle', { handle: 'neo' }],
  ['api.updateProfile', () => api.updateProfile({ username: 'neo', bio: '', country_code: null, name: '', target_zarn_id: '@g1' }), POST, '/v1/profile/edit', { username: 'neo', bio: '', target_zarn_id: 'g1' }],
  ['api.updateProfileImage', () => api.updateProfileImage({ avatar_url: 'https://x/a.png', target_zarn_id: '@g1' }), POST, '/v1/profile/image', { avatar_url: 'https://x/a.png', target_zarn_id: 'g1' }],
  ['api.getGames', () => api.getGames(), GET, '/v1/games'],
  ['api.getGames for an account', () => api.getGames('@neo'), GET, '/v1/games?zarn_id=%40neo'],
  ['api.getGameSections', () => api.getGameSections(3), GET, '/v1/games/sections?game_id=3'],
  ['api.getGamePosts', () => api.getGamePosts(3, { limit: 5 }), GET, '/v1/games/posts?limit=5&game_id=3'],
  ['api.getMyAdminGames', () => api.getMyAdminGames(), GET, '/v1/games/my-admin'],
  ['api.searchUsers', () => api.searchUsers('a b&c'), GET, '/v1/users/search?q=a%20b%26c'],
  ['api.getUserFollowList', () => api.getUserFollowList('@neo', 'followers'), GET, '/v1/follow/list?zarn_id=neo&type=followers'],
  ['api.toggleFollowUser', () => api.toggleFollowUser('@neo'), POST, '/v1/follow/toggle', { target_user_zarn_id: 'neo' }],
  ['api.getFollowing', () => api.getFollowing(), GET, '/v1/follow/list?type=following'],
  // feed, posts, comments, reports, upload
  ['api.getFeed', () => api.getFeed(), GET, '/v1/feed?limit=20&offset=0'],
  ['api.getFeed with a tab', () => api.getFeed({ tab: 'official', offset: 40 }), GET, '/v1/feed?limit=20&offset=40&tab=official'],
  ['api.getPost', () => api.getPost(9), GET, '/v1/posts/get?post_id=9'],
  ['api.createPost', () => api.createPost({ content: 'hi', image_url: '', is_public: 1 }), POST, '/v1/posts/create', { content: 'hi', image_url: '', is_public: 1 }],
  ['api.updatePost', () => api.updatePost({ post_id: '9', content: 'x' }), POST, '/v1/posts/update', { post_id: '9', content: 'x' }],
  ['api.deletePost', () => api.deletePost(9), POST, '/v1/posts/delete', { post_id: 9 }],
  ['api.deletePostImage', () => api.deletePostImage(9), POST, '/v1/posts/delete-image', { post_id: 9 }],
  ['api.pinPost', () => api.pinPost(9, 2), POST, '/v1/posts/pin', { post_id: 9, pin_order: 2 }],
  ['api.toggleLike', () => api.toggleLike(9), POST, '/v1/posts/toggle-like', { post_id: 9 }],
  ['api.getComments', () => api.getComments(9), GET, '/v1/comments?post_id=9'],
  ['api.addComment', () => api.addComment({ post_id: 9, content: ' c ' }), POST, '/v1/comments/add', { post_id: 9, content: ' c ' }],
  ['api.deleteComment', () => api.deleteComment(4), POST, '/v1/comments/delete', { comment_id: 4 }],
  ['api.toggleCommentLike', () => api.toggleCommentLike(4), POST, '/v1/comments/toggle-like', { comment_id: 4 }],
  ['api.createReport', () => api.createReport({ target_type: 'post', target_id: 9, reason_code: 'spam', details: '' }), POST, '/v1/reports/create', { target_type: 'post', target_id: 9, reason_code: 'spam', details: '' }],
  // voice rooms and entry
  ['api.getVoiceRooms', () => api.getVoiceRooms(), GET, '/v1/voice/rooms/list?filter=all'],
  ['api.getFollowedVoiceRooms', () => api.getFollowedVoiceRooms(), GET, '/v1/voice/rooms/followed'],
  ['api.getVoiceRoom', () => api.getVoiceRoom(R), GET, `/v1/voice/rooms/get?room_id=7&_t=${NOW}`],
  ['api.findRoomByCode', () => api.findRoomByCode('AB 1'), GET, '/v1/voice/rooms/get?room_id=AB%201&search_by=code'],
  ['api.findRoomById', () => api.findRoomById(R), GET, '/v1/voice/rooms/get?room_id=7'],
  ['api.getVoiceToken', () => api.getVoiceToken(R), GET, '/v1/voice/livekit/token?room=7'],
  ['api.joinVoiceRoom', () => api.joinVoiceRoom(R), POST, '/v1/voice/rooms/join', { room_id: 7, password: null }],
  ['api.leaveVoiceRoom', () => api.leaveVoiceRoom(R), POST, '/v1/voice/rooms/leave', { room_id: 7 }],
  ['api.createVoiceRoom', () => api.createVoiceRoom({ title: 'r', is_private: 1, room_password: '123456' }), POST, '/v1/voice/rooms/create', { title: 'r', is_private: 1, room_password: '123456' }],
  ['api.deleteVoiceRoom', () => api.deleteVoiceRoom(R), POST, '/v1/voice/rooms/delete', { room_id: 7 }],
  ['api.getMyVoiceRoomSettings', () => api.getMyVoiceRoomSettings(), GET, '/v1/voice/rooms/my-settings'],
  ['api.followVoiceRoom', () => api.followVoiceRoom('7'), POST, '/v1/follow/room', { room_id: 7 }],
  ['api.unfollowVoiceRoom', () => api.unfollowVoiceRoom('7'), POST, '/v1/follow/room/unfollow', { room_id: 7 }],
  // seats and moderation
  ['api.takeVoiceSeat', () => api.takeVoiceSeat(R, 3), POST, '/v1/voice/rooms/seat/take', { room_id: 7, seat_index: 3 }],
  ['api.leaveVoiceSeat', () => api.leaveVoiceSeat(R), POST, '/v1/voice/rooms/seat/leave', { room_id: 7 }],
  ['api.lockVoiceSeat', () => api.lockVoiceSeat('7', 4, true), POST, '/v1/voice/rooms/seat/lock', { room_id: 7, seat_number: 4, lock: 1 }],
  ['api.updateVoiceMicStatus', () => api.updateVoiceMicStatus('7', false), POST, '/v1/voice/rooms/seat/update_mic', { room_id: 7, mute: 0 }],
  ['api.muteVoiceSeat', () => api.muteVoiceSeat(R, 'u1', true), POST, '/v1/voice/rooms/seat/mute', { room_id: 7, target_zarn_id: 'u1', mute: 1 }],
  ['api.kickVoiceSeat', () => api.kickVoiceSeat(R, 'u1'), POST, '/v1/voice/rooms/seat/kick', { room_id: 7, target_zarn_id: 'u1' }],
  ['api.banVoiceSeat', () => api.banVoiceSeat(R, 'u1'), POST, '/v1/voice/rooms/seat/ban', { room_id: 7, target_zarn_id: 'u1' }],
  ['api.getVoiceBanList', () => api.getVoiceBanList(R), GET, '/v1/voice/rooms/bans/list?room_id=7'],
  ['api.unbanVoiceUser', () => api.unbanVoiceUser(R, 'u1'), POST, '/v1/voice/rooms/bans/unban', { room_id: 7, target_zarn_id: 'u1' }],
  ['api.sendSeatInvite', () => api.sendSeatInvite('7', 'u1', '5'), POST, '/v1/voice/rooms/seat/invite/send', { room_id: 7, target_zarn_id: 'u1', seat_number: 5 }],
  ['api.respondSeatInvite', () => api.respondSeatInvite('12', 'accept'), POST, '/v1/voice/rooms/seat/invite/respond', { invite_id: 12, action: 'accept' }],
  // room chat
  ['api.getVoiceRoomMessages', () => api.getVoiceRoomMessages(R), GET, '/v1/voice/rooms/get_messages?room_id=7&last_id=0'],
  ['api.sendVoiceRoomMessage', () => api.sendVoiceRoomMessage(R, 'hi'), POST, '/v1/voice/rooms/send_message', { room_id: 7, message: 'hi' }],
  ['api.clearVoiceRoomMessages', () => api.clearVoiceRoomMessages(R), POST, '/v1/voice/rooms/delete_user_messages', { room_id: 7 }],
  ['api.deleteUserMessages', () => api.deleteUserMessages(R, 'u1'), POST, '/v1/voice/rooms/delete_user_messages', { room_id: 7, target_zarn_id: 'u1' }],
  // room information, settings, staff and membership
  ['api.updateRoomCover', () => api.updateRoomCover({ room_id: '7', cover_url: 'https://x/c.png' }), POST, '/v1/voice/rooms/cover', { room_id: '7', cover_url: 'https://x/c.png' }],
  ['api.renameVoiceRoom', () => api.renameVoiceRoom('7', 'n'), POST, '/v1/voice/rooms/rename', { room_id: 7, name: 'n' }],
  ['api.lockVoiceRoom', () => api.lockVoiceRoom(R, true, '123456'), POST, '/v1/voice/rooms/lock', { room_id: 7, lock: true, password: '123456' }],
  ['api.lockVoiceRoom to open', () => api.lockVoiceRoom(R, false), POST, '/v1/voice/rooms/lock', { room_id: 7, lock: false, password: null }],
  ['api.updateVoiceRoomSettings', () => api.updateVoiceRoomSettings({ room_id: 7, description: 'd' }), POST, '/v1/voice/rooms/update_settings', { room_id: 7, description: 'd' }],
  ['api.toggleVoiceRoomModerator', () => api.toggleVoiceRoomModerator(R, 'u1', 'promote'), POST, '/v1/voice/rooms/toggle-moderator', { room_id: 7, target_zarn_id: 'u1', action: 'promote' }],
  ['api.upgradeModLimit', () => api.upgradeModLimit(R), POST, '/v1/voice/rooms/upgrade-mod-limit', { room_id: 7 }],
  ['api.upgradeMemberLimit', () => api.upgradeMemberLimit(R), POST, '/v1/voice/rooms/upgrade-member-limit', { room_id: 7 }],
  ['api.getVoiceRoomModerators', () => api.getVoiceRoomModerators(R), GET, '/v1/voice/rooms/get_moderators?room_id=7'],
  ['api.getRoomMembers', () => api.getRoomMembers(R), GET, '/v1/voice/rooms/get_members?room_id=7'],
  ['api.getVoiceRoomJoinRequests', () => api.getVoiceRoomJoinRequests(R), GET, '/v1/voice/rooms/get_join_requests?room_id=7'],
  ['api.handleVoiceRoomJoinRequest', () => api.handleVoiceRoomJoinRequest(3, 'reject'), POST, '/v1/voice/rooms/handle_join_request', { request_id: 3, action: 'reject' }],
  ['api.requestJoinVoiceRoom', () => api.requestJoinVoiceRoom('7'), POST, '/v1/voice/rooms/join_request', { room_id: 7 }],
  ['api.leaveVoiceRoomMembership', () => api.leaveVoiceRoomMembership('7'), POST, '/v1/voice/rooms/leave_membership', { room_id: 7 }],
  // backgrounds
  ['api.getRoomBackgrounds', () => api.getRoomBackgrounds(R), GET, '/v1/voice/rooms/backgrounds?room_id=7'],
  ['api.setRoomBackground', () => api.setRoomBackground(R, 30), POST, '/v1/voice/rooms/background/apply', { room_id: 7, store_item_id: 30 }],
  ['api.resetRoomBackground', () => api.resetRoomBackground(R), POST, '/v1/voice/rooms/background/reset', { room_id: 7 }],
  // PK battles and in-room games
  ['api.startVoiceRoomPk', () => api.startVoiceRoomPk('7', { mode: '1v1', duration: 5, punishment: 'x', extra: 1 }), POST, '/v1/voice/rooms/pk/start', { room_id: 7, mode: '1v1', duration: 5, punishment: 'x' }],
  ['api.endVoiceRoomPk', () => api.endVoiceRoomPk('7'), POST, '/v1/voice/rooms/pk/end', { room_id: 7 }],
  ['api.getVoiceRoomGames', () => api.getVoiceRoomGames(), GET, '/v1/voice/rooms/games/list'],
  ['api.startVoiceRoomGame', () => api.startVoiceRoomGame('7', 2), POST, '/v1/voice/rooms/game/start', { room_id: 7, game_id: 2 }],
  ['api.endVoiceRoomGame', () => api.endVoiceRoomGame('7'), POST, '/v1/voice/rooms/game/end', { room_id: 7 }],
  ['api.syncVoiceMiniRoom', () => api.syncVoiceMiniRoom('7', 'ludo'), POST, '/v1/game-mini/rooms/sync-voice', { voice_room_id: 7, game_key: 'ludo' }],
  // red packets
  ['api.getVoiceRedPacketPackages', () => api.getVoiceRedPacketPackages(R), GET, '/v1/voice/red-packets/packages?room_id=7'],
  ['api.sendVoiceRedPacket', () => api.sendVoiceRedPacket({ room_id: 7, package_id: 2 }), POST, '/v1/voice/red-packets/send', { room_id: 7, package_id: 2, package_code: null, open_delay_seconds: 0, claim_window_seconds: 120 }],
  ['api.getVoiceRedPacketActive', () => api.getVoiceRedPacketActive(R), GET, '/v1/voice/red-packets/active?room_id=7&after_id=0&limit=30'],
  ['api.openVoiceRedPacket', () => api.openVoiceRedPacket(11), POST, '/v1/voice/red-packets/open', { packet_id: 11 }],
  ['api.getVoiceRedPacketHistory', () => api.getVoiceRedPacketHistory(R, 12), GET, '/v1/voice/red-packets/history?room_id=7&limit=12'],
  // room music
  ['api.getVoiceRoomSongs', () => api.getVoiceRoomSongs(), GET, '/v1/voice/music/songs?page=1&limit=50'],
  ['api.getVoiceRoomFavoriteSongs', () => api.getVoiceRoomFavoriteSongs(), GET, '/v1/voice/music/favorites'],
  ['api.toggleVoiceRoomFavoriteSong', () => api.toggleVoiceRoomFavoriteSong(5), POST, '/v1/voice/music/favorites/toggle', { song_id: 5 }],
  ['api.getVoiceRoomMySongs', () => api.getVoiceRoomMySongs(), GET, '/v1/voice/music/my-songs'],
  ['api.getVoiceRoomHistory', () => api.getVoiceRoomHistory(R), GET, '/v1/voice/music/history?room_id=7&page=1'],
  ['api.getVoiceRoomMusicQueue', () => api.getVoiceRoomMusicQueue(R), GET, '/v1/voice/music/queue?room_id=7'],
  ['api.addVoiceRoomSongToQueue', () => api.addVoiceRoomSongToQueue(R, 5), POST, '/v1/voice/music/queue/add', { room_id: 7, song_id: 5 }],
  ['api.deleteVoiceRoomSongFromQueue', () => api.deleteVoiceRoomSongFromQueue(R, 8), POST, '/v1/voice/music/queue/delete', { room_id: 7, queue_id: 8 }],
  ['api.playVoiceRoomSongNow', () => api.playVoiceRoomSongNow(R, 5), POST, '/v1/voice/music/queue/play-now', { room_id: 7, song_id: 5 }],
  ['api.skipVoiceRoomSong', () => api.skipVoiceRoomSong(R), POST, '/v1/voice/music/queue/skip', { room_id: 7 }],
  ['api.stopVoiceRoomMusic', () => api.stopVoiceRoomMusic(R), POST, '/v1/voice/music/queue/stop', { room_id: 7 }],
  ['api.finishVoiceRoomCurrentSong', () => api.finishVoiceRoomCurrentSong(8), POST, '/v1/voice/music/queue/finish-current', { queue_id: 8 }],
  ['api.toggleVoiceRoomMusicPause', () => api.toggleVoiceRoomMusicPause(R, 'pause'), POST, '/v1/voice/music/queue/toggle-pause', { room_id: 7, action: 'pause' }],
  ['api.setVoiceRoomMusicVolume', () => api.setVoiceRoomMusicVolume(R, 0.5), POST, '/v1/voice/music/room/volume', { room_id: 7, volume: 0.5 }],
  // gifts
  ['api.getStoreGifts', () => api.getStoreGifts(), GET, '/v1/gifts'],
  ['api.sendGift', () => api.sendGift({ gift_id: 1, to_zarn_id: 'u1', quantity: 7, room_id: 7, game_id: null }), POST, '/v1/gifts/send', { gift_id: 1, to_zarn_id: 'u1', quantity: 7, room_id: 7, game_id: null }],
  // store, inventory, coin packs and VIP
  ['api.getStoreItems', () => api.getStoreItems('profile_frame'), GET, '/v1/store/items?type=profile_frame'],
  ['api.buyStoreItem', () => api.buyStoreItem(3), POST, '/v1/store/buy', { item_id: 3 }],
  ['api.getInventory', () => api.getInventory('profile_frame'), GET, '/v1/store/inventory?type=profile_frame'],
  ['api.getInventory of all', () => api.getInventory('all'), GET, '/v1/store/inventory'],
  ['api.getInventory without a type', () => api.getInventory(), GET, '/v1/store/inventory'],
  ['api.getTokens', () => api.getTokens(), GET, '/v1/store/tokens'],
  ['api.useItem', () => api.useItem(3), POST, '/v1/store/use', { item_id: 3, quantity: 1 }],
  ['api.activateItem', () => api.activateItem(3), POST, '/v1/store/activate', { store_item_id: 3 }],
  ['api.deactivateItem', () => api.deactivateItem('vehicle'), POST, '/v1/store/deactivate', { type: 'vehicle' }],
  ['api.getIAPPackages', () => api.getIAPPackages(), GET, '/v1/iap/packages'],
  ['api.confirmIAPPurchase', () => api.confirmIAPPurchase({ platform: 'google', receipt: 'r', store_product_id: 'p' }), POST, '/v1/iap/purchase/confirm', { platform: 'google', receipt: 'r', store_product_id: 'p' }],
  ['api.getVipStatus', () => api.getVipStatus(), GET, '/v1/vip/status'],
  ['api.getVipLevels', () => api.getVipLevels(), GET, '/v1/vip/levels'],
  ['api.getVipStoreItems', () => api.getVipStoreItems(), GET, '/v1/vip/store/items'],
  ['api.buyVipItem', () => api.buyVipItem(6), POST, '/v1/vip/store/buy', { vip_store_id: 6 }],
  // rankings, levels, daily status and redeem codes
  ['api.getSupportersRanking', () => api.getSupportersRanking('monthly'), GET, '/v1/rankings/supporters?type=monthly'],
  ['api.getPopularityRanking', () => api.getPopularityRanking(), GET, '/v1/rankings/popularity?type=weekly'],
  ['api.getVipRanking', () => api.getVipRanking(), GET, '/v1/rankings/vip?type=weekly'],
  ['api.getFollowersRanking', () => api.getFollowersRanking(), GET, '/v1/rankings/followers'],
  ['api.getLikesRanking', () => api.getLikesRanking(), GET, '/v1/rankings/likes'],
  ['api.getLeaderboardInfo', () => api.getLeaderboardInfo('vip'), GET, '/v1/rankings/info?category=vip'],
  ['api.getUserLevel', () => api.getUserLevel(), GET, '/v1/user/level'],
  ['api.getAllLevels', () => api.getAllLevels(), GET, '/v1/levels/info'],
  ['api.getDailyStatus', () => api.getDailyStatus(), GET, '/v1/daily/status'],
  ['api.getDailyMissions', () => api.getDailyMissions(), GET, '/v1/user/daily-missions'],
  ['api.getAppEvents', () => api.getAppEvents(), GET, '/v1/app-events'],
  ['api.redeemGift', () => api.redeemGift('ABC'), POST, '/v1/redeem/apply', { code: 'ABC' }],
  ['api.redeemCode', () => api.redeemCode('ABC'), POST, '/api/zarn_social/redeem_code.php', { code: 'ABC' }],
  ['tasksService.getTasks', () => tasksService.getTasks(), GET, '/v1/tasks'],
  ['tasksService.claimTask', () => tasksService.claimTask(4), POST, '/v1/tasks/claim', { task_id: 4 }],
  ['tasksService.getUnclaimedCount', () => tasksService.getUnclaimedCount(), GET, '/v1/tasks/unclaimed-count'],
  ['tasksService.getAppEvents', () => tasksService.getAppEvents(), GET, '/v1/app-events'],
  ['tasksService.getAppNews', () => tasksService.getAppNews(), GET, '/v1/app-news'],
  ['tasksService.getRecentAnnouncements', () => tasksService.getRecentAnnouncements(), GET, '/v1/announcements/recent'],
  // notifications and system messages
  ['api.getNotificationSummary', () => api.getNotificationSummary(), GET, '/v1/notifications/summary'],
  ['api.getNotifications', () => api.getNotifications('like'), GET, '/v1/notifications?type=like'],
  ['api.getNotifications without a type', () => api.getNotifications(), GET, '/v1/notifications'],
  ['api.markNotificationRead', () => api.markNotificationRead(5), POST, '/v1/notifications/mark-read', { notification_id: 5 }],
  ['api.markAllNotificationsRead', () => api.markAllNotificationsRead('follow'), POST, '/v1/notifications/mark-all-read', { type: 'follow' }],
  ['api.recordNotificationSeen', () => api.recordNotificationSeen(5, 'u9'), POST, '/api/notification_seen.php', { notification_id: 5, user_id: 'u9', device_type: 'web' }],
  ['api.recordNotificationClick', () => api.recordNotificationClick(5, 'u9'), POST, '/api/notification_click.php', { notification_id: 5, user_id: 'u9', device_type: 'web' }],
  ['api.getSystemMessages', () => api.getSystemMessages(), GET, '/v1/system-messages/list'],
  ['api.getSystemMessagesUnreadCount', () => api.getSystemMessagesUnreadCount(), GET, '/v1/system-messages/unread-count'],
  ['api.markSystemMessagesRead', () => api.markSystemMessagesRead(), POST, '/v1/system-messages/mark-read', {}],
  ['api.markSystemMessagesRead of one', () => api.markSystemMessagesRead(3), POST, '/v1/system-messages/mark-read', { alert_id: 3 }],
  // private conversations and blocking
  ['api.getOrCreateConversation', () => api.getOrCreateConversation('@neo'), POST, '/v1/messages/conversation', { target_user_zarn_id: 'neo' }],
  ['api.getConversations', () => api.getConversations(), GET, '/v1/messages/conversations'],
  ['api.getMessages', () => api.getMessages(2), GET, '/v1/messages/list?conversation_id=2'],
  ['api.getMessages after "0"', () => api.getMessages(2, '0'), GET, '/v1/messages/list?conversation_id=2&after_id=0'],
  ['api.getMessages after ""', () => api.getMessages(2, ''), GET, '/v1/messages/list?conversation_id=2'],
  ['api.sendMessage', () => api.sendMessage(2, 'hi'), POST, '/v1/messages/send', { conversation_id: 2, message: 'hi' }],
  ['api.markMessagesRead', () => api.markMessagesRead(2), POST, '/v1/messages/mark-read', { conversation_id: 2 }],
  ['api.getUnreadMessagesCount', () => api.getUnreadMessagesCount(), GET, '/v1/messages/unread-counts'],
  ['api.clearConversation', () => api.clearConversation(2), POST, '/v1/messages/clear-conversation', { conversation_id: 2 }],
  ['api.deleteMessage', () => api.deleteMessage(6), POST, '/v1/messages/delete', { message_id: 6 }],
  ['api.blockUser', () => api.blockUser('@neo'), POST, '/v1/messages/block', { target_zarn_id: '@neo' }],
  ['api.unblockUser', () => api.unblockUser('@neo'), POST, '/v1/messages/unblock', { target_zarn_id: '@neo' }],
  ['api.getBlockStatus', () => api.getBlockStatus('neo'), GET, '/v1/messages/block-status?target_zarn_id=neo'],
  ['api.getBlockedList', () => api.getBlockedList(), GET, '/v1/messages/blocked-list'],
  // public chat, megaphone, announcements, advertisements, configuration and heartbeat
  ['api.getPublicMessages', () => api.getPublicMessages(), GET, '/v1/public-chat/messages'],
  ['api.getPublicMessages after an id', () => api.getPublicMessages(40), GET, '/v1/public-chat/messages?after_id=40'],
  ['api.sendPublicMessage', () => api.sendPublicMessage('hi'), POST, '/v1/public-chat/send', { message: 'hi' }],
  ['api.sendPlayerAnnouncement', () => api.sendPlayerAnnouncement('hi'), POST, '/v1/announcement/send-player', { message: 'hi' }],
  ['api.getGlobalAnnouncement', () => api.getGlobalAnnouncement(), GET, '/v1/announcement/active'],
  ['api.getAdsBanners', () => api.getAdsBanners('voice_rooms'), GET, '/v1/ads/banners?page=voice_rooms'],
  ['api.getPopupAd', () => api.getPopupAd(), GET, '/v1/ads/popup'],
  ['api.getAnnouncement', () => api.getAnnouncement(12), GET, '/v1/ads/announcement?id=12'],
  ['api.getProfileFramesConfig', () => api.getProfileFramesConfig(), GET, '/v1/config/profile-frames'],
  ['api.getChatBubblesConfig', () => api.getChatBubblesConfig(), GET, '/v1/config/chat-bubbles'],
  ['api.pingUser', () => api.pingUser(), GET, '/v1/user/ping'],
  // support centre
  ['supportApi.getCategories', () => supportApi.getCategories(), GET, '/v1/support/categories'],
  ['supportApi.getFaqs', () => supportApi.getFaqs(3), GET, '/v1/support/faqs?category_id=3'],
  ['supportApi.getTickets', () => supportApi.getTickets(), GET, '/v1/support/tickets'],
  ['supportApi.createTicket', () => supportApi.createTicket({ subject: 's', message: 'm', image: null }), POST, '/v1/support/tickets', { subject: 's', message: 'm', image: null }],
  ['supportApi.getMessages', () => supportApi.getMessages(8), GET, '/v1/support/ticket/messages?ticket_id=8'],
  ['supportApi.sendMessage', () => supportApi.sendMessage(8, 'm'), POST, '/v1/support/ticket/send', { ticket_id: 8, message: 'm', image: null }],
  ['supportApi.getNotifications', () => supportApi.getNotifications(), GET, '/v1/support/notifications'],
  ['supportApi.markNotificationsRead', () => supportApi.markNotificationsRead(8), POST, '/v1/support/notifications/read', { ticket_id: 8 }],
  // game rooms
  ['api.getMiniGames', () => api.getMiniGames(), GET, '/v1/game-mini/games'],
  ['api.createMiniRoom', () => api.createMiniRoom('8ball'), POST, '/v1/game-mini/rooms/create', { game_key: '8ball' }],
  ['api.joinMiniRoom', () => api.joinMiniRoom(' AB '), POST, '/v1/game-mini/rooms/join', { room_code: ' AB ' }],
  ['api.joinMiniRoomById', () => api.joinMiniRoomById('12'), POST, '/v1/game-mini/rooms/join', { room_id: 12 }],
  ['api.joinRandomMiniRoom', () => api.joinRandomMiniRoom('quiz'), POST, '/v1/game-mini/rooms/join-random', { game_key: 'quiz' }],
  ['api.getMiniRoom', () => api.getMiniRoom('12'), GET, '/v1/game-mini/rooms/get?id=12'],
  ['api.setMiniReady', () => api.setMiniReady({ room_id: 12, ready: true }), POST, '/v1/game-mini/rooms/ready', { room_id: 12, ready: true }],
  ['api.leaveMiniRoom', () => api.leaveMiniRoom('12'), POST, '/v1/game-mini/rooms/leave', { room_id: 12 }],
  ['api.forfeitQuizGame', () => api.forfeitQuizGame('12'), POST, '/v1/game-mini/quiz/forfeit', { room_id: 12 }],
  ['api.getQuizMyStats', () => api.getQuizMyStats(), GET, '/v1/game-mini/quiz/my-stats'],
  ['api.getEightBallMyStats', () => api.getEightBallMyStats(), GET, '/v1/game-mini/8ball/my-stats'],
  ['api.getMiniChatMessages', () => api.getMiniChatMessages('12', 30), GET, '/v1/game-mini/rooms/chat/messages?room_id=12&after_id=30'],
  ['api.sendMiniChatMessage', () => api.sendMiniChatMessage('12', 'gg'), POST, '/v1/game-mini/rooms/chat/send', { room_id: '12', message: 'gg' }],
  ['api.createGameSession', () => api.createGameSession('12'), POST, '/v1/game-mini/8ball/start', { room_id: 12 }],
  ['api.get8BallState', () => api.get8BallState('s1'), GET, '/v1/game-mini/8ball/state?session_id=s1'],
  ['api.end8BallTurn', () => api.end8BallTurn('s1', true), POST, '/v1/game-mini/8ball/end-turn', { session_id: 's1', pocketed: true }],
  ['api.end8BallTurn with power', () => api.end8BallTurn('s1', false, 80), POST, '/v1/game-mini/8ball/end-turn', { session_id: 's1', pocketed: false, power: 80 }],
  [
    'api.end8BallTurn with power and angle',
    () => api.end8BallTurn('s1', false, 80, 29),
    POST,
    '/v1/game-mini/8ball/end-turn',
    { session_id: 's1', pocketed: false, power: 80, angle: 29 },
  ],
  // per-game objects
  ['quizApi.start', () => quizApi.start(12), POST, '/v1/game-mini/quiz/start', { room_id: 12 }],
  ['quizApi.state', () => quizApi.state(12), GET, '/v1/game-mini/quiz/state?room_id=12'],
  ['quizApi.answer', () => quizApi.answer(12, 'b'), POST, '/v1/game-mini/quiz/answer', { room_id: 12, choice: 'b' }],
  ['quizApi.next', () => quizApi.next(12), POST, '/v1/game-mini/quiz/next-question', { room_id: 12 }],
  ['quizApi.finish', () => quizApi.finish(12), POST, '/v1/game-mini/quiz/finish', { room_id: 12 }],
  ['quizApi.getLeaderboardWeekly', () => quizApi.getLeaderboardWeekly(), GET, '/v1/game-mini/quiz/leaderboard-weekly'],
  ['quizApi.getMyStats', () => quizApi.getMyStats(), GET, '/v1/game-mini/quiz/my-stats'],
  ['ludoRoomApi.start', () => ludoRoomApi.start(12), POST, '/v1/game-mini/ludo/start', { room_id: 12 }],
  ['ludoRoomApi.state', () => ludoRoomApi.state(12), GET, '/v1/game-mini/ludo/state-by-room?room_id=12'],
  ['ludoRoomApi.roll', () => ludoRoomApi.roll(12), POST, '/v1/game-mini/ludo/roll', { room_id: 12 }],
  ['ludoRoomApi.move', () => ludoRoomApi.move(12, 2), POST, '/v1/game-mini/ludo/move', { room_id: 12, token_index: 2 }],
  ['ludoRoomApi.skip', () => ludoRoomApi.skip(12), POST, '/v1/game-mini/ludo/skip', { room_id: 12 }],
  ['ludoRoomApi.forfeit', () => ludoRoomApi.forfeit(null, 5), POST, '/v1/game-mini/ludo/forfeit', { room_id: 5 }],
  ['ludoRoomApi.forfeit with both', () => ludoRoomApi.forfeit('s1', 5), POST, '/v1/game-mini/ludo/forfeit', { room_id: 5, session_id: 's1' }],
  ['ludoRoomApi.forfeit with neither', () => ludoRoomApi.forfeit(), POST, '/v1/game-mini/ludo/forfeit', {}],
  ['ludoApi.start', () => ludoApi.start(12), POST, '/v1/game-mini/ludo/start', { room_id: 12 }],
  ['ludoApi.state', () => ludoApi.state(12), GET, '/v1/game-mini/ludo/state-by-room?room_id=12'],
  ['ludoApi.roll', () => ludoApi.roll(12), POST, '/v1/game-mini/ludo/roll', { room_id: 12 }],
  ['ludoApi.move', () => ludoApi.move(12, 1), POST, '/v1/game-mini/ludo/move', { room_id: 12, token_index: 1 }],
  ['ludoApi.forfeit', () => ludoApi.forfeit('s1'), POST, '/v1/game-mini/ludo/forfeit', { session_id: 's1' }],
  ['ludoApi.finish', () => ludoApi.finish('s1'), POST, '/v1/game-mini/ludo/finish', { session_id: 's1' }],
  ['ludoApi.getLeaderboard', () => ludoApi.getLeaderboard(), GET, '/v1/game-mini/ludo/leaderboard-weekly'],
  ['ludoApi.getMyStats', () => ludoApi.getMyStats(), GET, '/v1/game-mini/ludo/my-stats'],
  ['snakesLaddersService.startGame', () => snakesLaddersService.startGame(12), POST, '/v1/game-mini/snakes_ladders/start', { room_id: 12 }],
  ['snakesLaddersService.getStateByRoom', () => snakesLaddersService.getStateByRoom(12), GET, '/v1/game-mini/snakes_ladders/state-by-room?room_id=12'],
  ['snakesLaddersService.getState', () => snakesLaddersService.getState('s1'), GET, '/v1/game-mini/snakes_ladders/state?session_id=s1'],
  ['snakesLaddersService.rollDice', () => snakesLaddersService.rollDice('s1'), POST, '/v1/game-mini/snakes_ladders/roll', { session_id: 's1' }],
  ['snakesLaddersService.movePlayer', () => snakesLaddersService.movePlayer('s1'), POST, '/v1/game-mini/snakes_ladders/move', { session_id: 's1' }],
  ['snakesLaddersService.finishGame', () => snakesLaddersService.finishGame('s1'), POST, '/v1/game-mini/snakes_ladders/finish', { session_id: 's1' }],
  ['snakesLaddersService.forfeitGame', () => snakesLaddersService.forfeitGame('s1'), POST, '/v1/game-mini/snakes_ladders/forfeit', { session_id: 's1' }],
  ['snakesLaddersService.getLeaderboard', () => snakesLaddersService.getLeaderboard(), GET, '/v1/game-mini/snakes_ladders/leaderboard-weekly'],
  ['snakesLaddersService.getMyStats', () => snakesLaddersService.getMyStats(), GET, '/v1/game-mini/snakes_ladders/my-stats'],
  ['snakesLaddersApi.start', () => snakesLaddersApi.start(12), POST, '/v1/game-mini/snakes_ladders/start', { room_id: 12 }],
  ['snakesLaddersApi.state', () => snakesLaddersApi.state(12), GET, '/v1/game-mini/snakes_ladders/state-by-room?room_id=12'],
  ['snakesLaddersApi.rollDice', () => snakesLaddersApi.rollDice('s1'), POST, '/v1/game-mini/snakes_ladders/roll', { session_id: 's1' }],
  ['snakesLaddersApi.movePlayer', () => snakesLaddersApi.movePlayer('s1'), POST, '/v1/game-mini/snakes_ladders/move', { session_id: 's1' }],
  ['snakesLaddersApi.finishGame', () => snakesLaddersApi.finishGame('s1'), POST, '/v1/game-mini/snakes_ladders/finish', { session_id: 's1' }],
  ['snakesLaddersApi.forfeit', () => snakesLaddersApi.forfeit('s1'), POST, '/v1/game-mini/snakes_ladders/forfeit', { session_id: 's1' }],
  ['snakesLaddersApi.getLeaderboard', () => snakesLaddersApi.getLeaderboard(), GET, '/v1/game-mini/snakes_ladders/leaderboard-weekly'],
  ['snakesLaddersApi.getMyStats', () => snakesLaddersApi.getMyStats(), GET, '/v1/game-mini/snakes_ladders/my-stats'],
  ['dominoApi.start', () => dominoApi.start(12), POST, '/v1/game-mini/rooms/start', { room_id: 12 }],
  ['dominoApi.state', () => dominoApi.state(12), GET, '/v1/game-mini/domino/state?room_id=12'],
  ['wordChallengeApi.getState', () => wordChallengeApi.getState(), GET, '/v1/game-mini/word_challenge/get_state'],
  ['wordChallengeApi.getLevel', () => wordChallengeApi.getLevel(4), GET, '/v1/game-mini/word_challenge/get_level?level_id=4'],
  ['wordChallengeApi.verifyWord', () => wordChallengeApi.verifyWord(4, 'كلمة'), POST, '/v1/game-mini/word_challenge/verify_word', { level_id: 4, word: 'كلمة' }],
  ['wordChallengeApi.usePowerup', () => wordChallengeApi.usePowerup(4, 'hint'), POST, '/v1/game-mini/word_challenge/use_powerup', { level_id: 4, action: 'hint' }],
  ['wordChallengeApi.getMyStats', () => wordChallengeApi.getMyStats(), GET, '/v1/game-mini/word_challenge/get_my_stats'],
  ['wordChallengeApi.getLeaderboardWeekly', () => wordChallengeApi.getLeaderboardWeekly(), GET, '/v1/game-mini/word_challenge/leaderboard_weekly'],
  ['wordChallengeApi.getStoreItems', () => wordChallengeApi.getStoreItems(), GET, '/v1/game-mini/word_challenge/get_store_items'],
  ['wordChallengeApi.buyStoreItem', () => wordChallengeApi.buyStoreItem(2), POST, '/v1/game-mini/word_challenge/buy_store_item', { item_id: 2 }],
  // query and path values are encoded
  ['api.getUserFollowList with a crafted id', () => api.getUserFollowList('x&type=followers', 'following'), GET, '/v1/follow/list?zarn_id=x%26type%3Dfollowers&type=following'],
  ['supportApi.getMessages with a crafted id', () => supportApi.getMessages('1#frag'), GET, '/v1/support/ticket/messages?ticket_id=1%23frag'],
];

// Checks the table against the real objects in three ways: what is sent, how a write takes an
// unreadable answer, and whether the table is complete. Two further tests take what a row cannot
// express, an upload and a shell-dependent field.
describe('operation catalogue', () => {
  // Each row is spread over the parameters, and the label fills the `%s`, so a failure names its
  // operation. A row that stops after the path leaves `body` undefined.
  it.each(rows)('%s sends its method, path, query and body', async (_label, call, method, path, body) => {
    // The empty reply is the same for every row. An operation that reads something from its
    // answer, such as `getFollowing`, may well report a failure here; this test looks only at the
    // request.
    const mock = stubFetch();
    // Waiting for the end matters for the count below, because a request sent late in the call is
    // then included. An operation that rejects fails its row here.
    await call();
    // `sentRequest` looks at the first call only, so a repeated or additional request would go
    // unnoticed without this count.
    expect(mock).toHaveBeenCalledTimes(1);
    // All three parts are compared together, so a mismatch shows the whole request. `toEqual`
    // takes an undefined property and an absent one as equal, but it does tell null apart:
    // `joinVoiceRoom(R)` must really send `password: null`. Default fields are held the same way,
    // as with `sendVoiceRedPacket`, where two given fields become five, among them
    // `claim_window_seconds: 120`.
    expect(sentRequest(mock)).toEqual({ method, path, body });
  });

  // The pattern skips label and call and looks at the third column. Because the list is derived
  // from the table, a new POST row joins the test below without further work.
  const writes = rows.filter(([, , method]) => method === POST);
  // A write must not count as done merely because the status was 200: some other page, such as the
  // sign-in page of a network, can answer in the server's place. The GET rows are left out, so
  // this test promises nothing about reads.
  it.each(writes)('%s takes a 200 page that is not JSON as a failure', async (_label, call) => {
    // `stubFetch` would not do here. It passes its reply through `JSON.stringify`, which would
    // turn the page into a quoted string and so into valid JSON. The raw text is what makes the
    // parsing fail.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>portal</html>', { status: 200 })));
    // The table types its calls as returning `unknown`, so the cast names just the fields checked
    // below. That the call resolves at all is part of the test: the failure has to come back as a
    // reply, not as a rejection.
    const reply = (await call()) as { ok?: unknown; status?: unknown; unreadable?: unknown };
    // The 200 of the response must give way to the code `UNREADABLE_REPLY`, which lets a caller
    // tell this case from an ordinary refusal. Further fields in the reply are allowed.
    expect(reply).toMatchObject({ ok: false, status: UNREADABLE_REPLY });
    // Needs a check of its own, as `toMatchObject` ignores additional properties and would pass
    // with this one set.
    expect(reply.unreadable).toBeUndefined();
  });

  // Guards the table itself, for a missing row makes no other test fail. It compares names only;
  // whether a row is right is the business of the tests above.
  it('has a row for every operation of every object, and no two areas share a name', () => {
    // The shorthand keys matter: they become the first half of the names and must match the way
    // the labels spell the objects. A newly exported object has to be added here by hand before
    // its operations are looked at.
    const objects = {
      api, tasksService, supportApi, quizApi, ludoApi, ludoRoomApi, snakesLaddersService, snakesLaddersApi, dominoApi, wordChallengeApi,
    };
    // Flattens the objects into names such as `quizApi.start`. `Object.keys` sees own enumerable
    // properties only, so an operation inherited from a prototype would not be found.
    const operations = Object.entries(objects).flatMap(([name, object]) => Object.keys(object).map((op) => `${name}.${op}`));
    // `api.getGames` and `api.getGames for an account` both shrink to `api.getGames`, and the set
    // keeps it once. `api.uploadImage` is added by hand because its form has a test of its own in
    // place of a row.
    const covered = new Set([...rows.map(([label]) => label.split(' ')[0]), 'api.uploadImage']);
    // Comparing a filtered list with an empty one, instead of comparing counts, makes the failure
    // print the names that lack a row.
    expect(operations.filter((op) => !covered.has(op))).toEqual([]);
    // The opposite direction: it finds a label that is misspelled or that outlived its operation.
    // A misspelled label shows up in both checks, once as an unknown name and once as a gap.
    expect([...covered].filter((op) => !operations.includes(op))).toEqual([]);
    // The separate groups of operations, imported from their own modules next to the finished
    // `api`. A new group belongs in this list as well, or the count below no longer agrees.
    const areas = [accountOps, profileOps, postOps, voiceOps, roomFeatureOps, economyOps, progressionOps, messagingOps, contentOps, gameOps];
    // Names are collected with their repeats; a set here would hide the very clash that is being
    // looked for.
    const areaNames = areas.flatMap((area) => Object.keys(area));
    // A name used in two areas can be only one key of `api`, where one function would silently
    // hide the other. Say two areas hold 3 and 4 names and share one: the list has 7 entries,
    // while `api` has 6 keys from them and one more, so 8 is compared with 7 and the test fails.
    // The added 1 stands for the single key that `api` has beyond these areas.
    expect(areaNames.length + 1).toBe(Object.keys(api).length);
  });

  // Kept out of the table because the body is a form, not JSON, and because the reply is checked
  // too.
  it('uploads a picture as the multipart form it is given', async () => {
    // The answer carries an address, so the test can follow it from the response to the caller.
    const mock = stubFetch({ url: 'https://media/x.png' });
    const form = new FormData();
    // The third argument gives the part a file name, as a picture chosen by a user would have.
    form.append('image', new Blob(['x']), 'x.png');
    // The form is handed over as it is, without a wrapper object around it.
    const reply = await api.uploadImage(form);
    // Since the body is no string, `sentRequest` returns it unparsed.
    const { method, path, body } = sentRequest(mock);
    // Had the form been turned into JSON on the way, a plain object would stand here in its place.
    // The path is bare, so the upload adds no query of its own.
    expect([method, path, body]).toEqual(['POST', '/v1/upload/image', form]);
    // The fields of the JSON answer lie directly on the reply, not under a `data` key.
    expect(reply.url).toBe('https://media/x.png');
  });

  // Complements the two notification rows, which run without a shell and expect `web`.
  it('names the shell platform as the device type of notification records', async () => {
    // Installed before the call, so that the operation finds it when it builds the body. The hook
    // after each test takes it out again.
    installShell(fakeShell('android'));
    const mock = stubFetch();
    // The same arguments as in the table's row, so the device type is the only difference between
    // the two results.
    await api.recordNotificationSeen(5, 'u9');
    // The platform name given to the fake shell must reach the body unchanged.
    expect(sentRequest(mock).body).toEqual({ notification_id: 5, user_id: 'u9', device_type: 'android' });
  });
});

// Gathers the cases in which an operation refuses to send, filters its input or reshapes its
// answer, which a row of method, path and body cannot show.
describe('operations with logic of their own', () => {
  // Each value sits in an array of its own, so that null and undefined arrive as the argument. The
  // text `'undefined'` is among them because a missing id that was once turned into a string looks
  // like that, and it would otherwise be looked up as a real id.
  it.each([[''], ['undefined'], [null], [undefined]])('getUserProfile(%j) resolves to null without a request', async (id) => {
    // Needed although no request is expected: the stub is what proves that, and it keeps a
    // regression from reaching the network.
    const mock = stubFetch();
    // A missing id is an answer, not an error: the promise resolves, so callers must be ready for
    // null as well as for a reply.
    await expect(api.getUserProfile(id)).resolves.toBeNull();
    // Null alone would not be enough, as it could also follow from a request that came back empty.
    expect(mock).not.toHaveBeenCalled();
  });

  // The table shows why this refusal matters. `clearVoiceRoomMessages` posts `{ room_id: 7 }` to
  // the very path that `deleteUserMessages` uses, and only `target_zarn_id` sets the two apart. A
  // blank target that was dropped from the body would therefore ask for the whole chat to be
  // cleared. Two spaces count as blank too.
  it.each([[''], [null], [undefined], ['  ']])('deleteUserMessages with target %j fails without clearing the chat', async (target) => {
    const mock = stubFetch();
    // Unlike `getUserProfile`, which gives null for a blank id, this operation answers with a
    // failure reply.
    const reply = await api.deleteUserMessages(7, target);
    // The decisive check: whatever the reply says, nothing may have been sent.
    expect(mock).not.toHaveBeenCalled();
    // The failure has the `ok: false` form of other failed replies, so a caller can handle both in
    // one branch, and its error word names the cause.
    expect(reply).toMatchObject({ ok: false, error: 'missing_target' });
  });

  // For most blank fields, leaving them out means no change. The bio is the exception, since an
  // empty text is the only way to say that it should be erased. The row in the table shows the
  // contrast: there an empty `name` is dropped while an empty `bio` is sent.
  it('updateProfile keeps an empty bio so it can be cleared, and drops other blanks', async () => {
    const mock = stubFetch();
    // The two blanks differ in kind. JSON would leave out the undefined `gender` by itself, but it
    // would write `birth_date` as null, so only the second proves that the operation filters.
    await api.updateProfile({ bio: '', username: 'neo', gender: undefined, birth_date: null });
    // Compared with the parsed body, so a field sent as null would appear here and fail the test.
    expect(sentRequest(mock).body).toEqual({ bio: '', username: 'neo' });
  });

  // Covers the half of `getFollowing` that the table leaves open: its row has no stored id and
  // expects a query with `type=following` alone.
  it('getFollowing lists the public ids the stored user follows', async () => {
    // The operation takes no argument and finds the user in this entry. The `@` is stored on
    // purpose, to see it removed from the query.
    localStorage.setItem('zarn_id', '@me');
    // Four entries for three results: `{ id: 2 }` has no public id and must be skipped, not
    // replaced by its `id`, and the numeric 100005 must come out as text.
    const mock = stubFetch({ users: [{ zarn_id: 'a' }, { id: 2 }, { zarn_id: 100005 }, { zarn_id: 'b' }] });
    const reply = await api.getFollowing();
    expect(sentRequest(mock).path).toBe('/v1/follow/list?zarn_id=me&type=following');
    // The ids keep the order of the reply. `toMatchObject` is lenient about additional fields but
    // not about the length of an array, so a fourth entry would fail.
    expect(reply).toMatchObject({ ok: true, following: ['a', '100005', 'b'] });
  });

  // Two ways to have no usable list: the server says no, or it answers without an array under
  // `users`. The first element of each pair only completes the test's name.
  it.each([
    ['a failure', { ok: false, error: 'x' }],
    ['a reply without a list', { users: 'none' }],
  ])('getFollowing after %s is a failure with an empty list', async (_name, reply) => {
    // Both replies arrive with status 200, so the operation has to judge by the content of the
    // answer.
    stubFetch(reply);
    // The list is present even on failure, so code that loops over `following` needs no check
    // first. `ok: false` is what tells this apart from a user who follows nobody.
    await expect(api.getFollowing()).resolves.toMatchObject({ ok: false, following: [] });
  });

  // A room's state changes from moment to moment, so two callers must not be served by one
  // request.
  it('getVoiceRoom asks again on every call, even within one millisecond', async () => {
    const mock = stubFetch();
    // Both calls start before either has finished, and the frozen clock gives them the same time.
    // That is the hardest case for a time stamp in the query, which by itself could not tell the
    // two apart.
    await Promise.all([api.getVoiceRoom(7), api.getVoiceRoom(7)]);
    // Two calls, two requests: an answer shared between them would leave the count at 1.
    expect(mock).toHaveBeenCalledTimes(2);
  });
});

/*
 * Keeps a table of app screens as data, with the code that brings one of them up in a chosen
 * language, width and theme. An entry names its address and account, prepares the fake service,
 * moves the loaded page into the wanted state and gives the locator that proves the state is
 * reached. A caller expands an entry with variantsOf and hands one variant at a time to
 * openScreen, which runs the callbacks in a fixed order: before, page load, open, ready. The
 * entries share the fake service's state, so those with fixed room numbers depend on the reset
 * that starts every test.
 */
import type { Locator } from '@playwright/test';
import { allowErrors, allowFailedCall, expect, type Control, type Page } from './fixtures';
import { callService } from './service';
import { entryAnimationsDone } from './waits';

// The screens the accessibility checks visit (each area adds its main screens here), and how each is opened.

/** One screen the accessibility checks visit, in Arabic and in English. */
export interface A11yScreen {
  /**
   * A label for the entry; openScreen does not read it.
   */
  name: string;
  /**
   * Goes to page.goto as it stands, so it resolves against the fixture's baseURL, the worker's own
   * app server.
   */
  path: string;
  /** The seeded account the screen is opened as ([session token, public id]); a guest when absent. */
  user?: readonly [string, string];
  /** Sets the fake service up before the page loads (a notice, a ban). */
  before?: (control: Control) => Promise<void>;
  /** Brings the loaded page into the state to check (opens a dialog or a sheet). */
  open?: (page: Page, control: Control) => Promise<void>;
  /** What is on screen once the state to check is reached. */
  ready: (page: Page) => Locator;
  /** Also check the screen in a desktop window, with the side navigation. */
  desktop?: boolean;
  /** Also check the screen in the dark theme. */
  dark?: boolean;
  /** Console errors the screen's set-up causes on purpose. */
  expectedErrors?: RegExp[];
  /** Service calls the screen's set-up makes fail on purpose (their paths). */
  failedCalls?: string[];
}

/**
 * The token signs calls made through postAs and the page's session; the id alone, AHMED[1], fills
 * player lists. "as const" keeps a two-string tuple, which the user field needs; a plain array
 * literal would be typed string[] and be rejected.
 */
const AHMED = ['token-ahmed', '100001'] as const;
const SARA = ['token-sara', '100002'] as const;
const NEW_PLAYER = ['token-new', '100003'] as const;
// Sara already sits in the room she owns: the service refuses her page's join as a repeat.
const OWNER_JOIN = '/v1/voice/rooms/join';
// The default VIP pictures come from the media store, which the browser tests cannot reach.
const MEDIA_PICTURES = [/Failed to load resource/];
/**
 * Whole Unix seconds, not milliseconds: at Date.now() = 1700000000500, inSeconds(3600) gives
 * 1700003600. It is called inside the before callbacks, so the time counts from when the screen is
 * opened, not from when this table is loaded.
 */
const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;
/** A call to the fake service as one of the seeded accounts, or to a control endpoint. */
const postAs = (control: Control, user: readonly [string, string] | null, path: string, body: Record<string, unknown>) =>
  callService(control.url, path, body, user?.[0]).then(() => undefined);

/**
 * These two room numbers are chosen here and sent in the set-up call, so the same constant must
 * appear in the entry's path. Room 5000 further down is different: there the service hands out the
 * number.
 */
const LUDO_ROOM = 9901;
const QUIZ_ROOM = 9902;
/**
 * Takes the whole control path and sends no token, since postAs gets null for the user.
 */
const gameControl = (control: Control, path: string, body: Record<string, unknown>) => postAs(control, null, path, body);
/**
 * Takes only the last part of the path: "notifications" becomes
 * /__control/messaging/notifications. Without a body it posts an empty object.
 */
const messagingControl = (control: Control, name: string, body: Record<string, unknown> = {}) => postAs(control, null, `/__control/messaging/${name}`, body);

/** Each area adds its main screens here. */
export const A11Y_SCREENS: A11yScreen[] = [
  { name: 'welcome', path: '/welcome', ready: (page) => page.getByRole('heading', { name: 'ZARN Games' }) },
  { name: 'sign-in', path: '/login', ready: (page) => page.locator('input[type="email"]'), dark: true },
  {
    name: 'sign-in notice',
    path: '/login',
    // The refused sign-in is what raises the notice, so the login path has to be among the failed
    // calls; otherwise the console line about the refusal would fail the test.
    open: async (page) => {
      await page.locator('input[type="email"]').fill('ahmed@zarn.test');
      await page.locator('input[type="password"]').fill('wrong-password');
      await page.locator('button[type="submit"]').click();
    },
    // The role is alertdialog here, not dialog: getByRole('dialog') would not match it.
    ready: (page) => page.getByRole('alertdialog'),
    failedCalls: ['/v1/auth/login'],
  },
  { name: 'sign-up', path: '/register', ready: (page) => page.locator('input[type="email"]') },
  { name: 'password recovery', path: '/forgot-password', ready: (page) => page.locator('input[name="email"], input').first() },
  { name: 'profile completion', path: '/', user: NEW_PLAYER, ready: (page) => page.getByRole('dialog') },
  { name: 'home feed', path: '/', user: AHMED, ready: (page) => page.getByTestId('post-card').first(), desktop: true, dark: true },
  {
    name: 'post details',
    path: '/post/1',
    user: AHMED,
    ready: (page) => page.getByTestId('post-card').first(),
    desktop: true,
  },
  {
    name: 'post options sheet',
    path: '/',
    user: AHMED,
    // The options button is found by its aria-haspopup attribute and not by its label, so the same
    // step works in Arabic and in English.
    open: (page) => page.getByTestId('post-card').first().locator('[aria-haspopup="dialog"]').click(),
    ready: (page) => page.getByRole('dialog'),
    desktop: true,
  },
  { name: 'post composer', path: '/create?type=public', user: AHMED, ready: (page) => page.locator('textarea').first() },
  { name: 'post type choice', path: '/create/select-type', user: AHMED, ready: (page) => page.getByRole('button').nth(1) },
  {
    name: 'game community',
    path: '/community/game/500001',
    user: AHMED,
    // The game's profile view belongs to another area's stand-in; its reply is set here.
    before: (control) => control.next({ path: '/v1/profile/view', body: { ok: true, user: { name: 'Galaxy Quest', is_followed: 0 } } }),
    ready: (page) => page.getByTestId('post-card').first(),
    desktop: true,
  },
  { name: 'post editor', path: '/post/4/edit', user: AHMED, ready: (page) => page.locator('textarea').first(), desktop: true },
  { name: 'room list', path: '/rooms', user: AHMED, ready: (page) => page.getByTestId('room-card').first(), desktop: true, dark: true },
  ...(
    [
      ['normal', AHMED, 'last_known_normal_lv_100001'],
      ['VIP', SARA, 'last_known_vip_lv_100002'],
    ] as const
  ).map(([kind, user, key]) => ({
    name: `${kind} level-up card`,
    path: '/rooms',
    user,
    // The phone frame celebrates a level above the one this device saw last.
    open: async (page: Page) => {
      // localStorage belongs to the app's origin, so the mark can be written only after the first
      // load, and it takes effect through the reload below. The key ends in the account's public
      // id, so it must match the user of the same row.
      await page.evaluate((mark) => localStorage.setItem(mark, '1'), key);
      // The init script of openScreen runs again on this reload, but it sets only the language,
      // theme and session keys, so the mark just written survives.
      await page.reload();
    },
    // The button counts only while the backdrop's data-phase is "animate"; in another phase of the
    // card the locator finds nothing and the check goes on waiting.
    ready: (page: Page) => page.locator('.zlu-backdrop[data-phase="animate"] .zlu-button'),
    dark: true,
  })),
  {
    name: 'room search',
    path: '/rooms',
    user: AHMED,
    open: (page) => page.locator('.zvr__head button').first().click(),
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'private room PIN',
    path: '/rooms',
    user: AHMED,
    // Room cards share one test id, so the private room is picked by its title. If the seeded
    // title changes, this filter has to change with it.
    open: (page) => page.getByTestId('room-card').filter({ hasText: 'ليالي الطرب' }).click(),
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'room creation', path: '/voice-room/create', user: AHMED, ready: (page) => page.locator('input[type="text"]').first(), desktop: true },
  { name: 'room', path: '/voice-room/7', user: AHMED, ready: (page) => page.getByTestId('seat-grid'), desktop: true, dark: true },
  {
    name: 'room, seated',
    path: '/voice-room/7',
    user: AHMED,
    // Taking the seat goes through the service, so the step ends only when the seat reports itself
    // occupied.
    open: async (page) => {
      await page.getByTestId('seat-2').click();
      await expect(page.getByTestId('seat-2')).toHaveAttribute('data-state', 'occupied');
    },
    // Accepts the microphone button in either state, because being seated is what matters here,
    // not whether the microphone starts on or off.
    ready: (page) => page.locator('.zrh__btn--mic-on, .zrh__btn--mic-off'),
    desktop: true,
  },
  {
    name: 'room, as its owner',
    path: '/voice-room/7',
    user: SARA,
    // The same button that the room settings entry clicks, so seeing it shows that the page treats
    // this account as the owner.
    ready: (page) => page.locator('.zrh__end button').first(),
    desktop: true,
    failedCalls: [OWNER_JOIN],
  },
  {
    name: 'own seat sheet',
    path: '/voice-room/7',
    user: AHMED,
    // The same seat is clicked twice with different results: the first click sits down, the second
    // opens the sheet of one's own seat. The wait between them matters, because a second click on
    // a seat not yet occupied would not be a click on one's own seat.
    open: async (page) => {
      await page.getByTestId('seat-2').click();
      await expect(page.getByTestId('seat-2')).toHaveAttribute('data-state', 'occupied');
      await page.getByTestId('seat-2').click();
    },
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'room exit question',
    path: '/voice-room/7',
    user: AHMED,
    // Stops at the question and does not confirm it, so the account is still in the room while the
    // dialog is checked.
    open: (page) => page.locator('.zrh__btn--exit').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'room information',
    path: '/voice-room/7',
    user: AHMED,
    open: (page) => page.getByTestId('room-name').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'room settings',
    path: '/voice-room/7',
    user: SARA,
    open: (page) => page.locator('.zrh__end button').first().click(),
    ready: (page) => page.getByRole('dialog'),
    // The owner already sits in the seeded room, so the fake service refuses the join the session sends first.
    failedCalls: [OWNER_JOIN],
  },
  { name: 'settings', path: '/settings', user: AHMED, ready: (page) => page.locator('.zset__clock'), desktop: true, dark: true },
  {
    name: 'redeem dialog',
    path: '/settings',
    user: AHMED,
    open: (page) => page.locator('[data-entry="redeem"]').click(),
    ready: (page) => page.getByRole('dialog'),
    dark: true,
  },
  {
    name: 'language dialog',
    path: '/settings',
    user: AHMED,
    open: (page) => page.locator('[data-entry="language"]').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'logout question',
    path: '/settings',
    user: AHMED,
    // Only asks; the logout is never confirmed, so the session stays valid for the checks that
    // follow.
    open: (page) => page.locator('[data-entry="logout"]').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'privacy policy', path: '/privacy-policy', ready: (page) => page.locator('.zlgl__article'), desktop: true, dark: true },
  { name: 'terms of use', path: '/terms-of-use', user: AHMED, ready: (page) => page.locator('.zlgl__article') },
  { name: 'account deletion', path: '/delete-account', user: AHMED, ready: (page) => page.locator('textarea'), dark: true },
  {
    name: 'account deletion question',
    path: '/delete-account',
    user: AHMED,
    // Opens the confirmation only. The deletion is not confirmed, so the seeded account stays as
    // it was.
    open: (page) => page.locator('.zdel__red').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'blocked users', path: '/blocked-users', user: AHMED, ready: (page) => page.locator('.zbl__row'), dark: true },
  { name: 'community links', path: '/community-links', user: AHMED, ready: (page) => page.locator('.zcl__tile'), dark: true },
  { name: 'support centre', path: '/support', user: AHMED, ready: (page) => page.locator('.zsp-cat'), desktop: true, dark: true },
  { name: 'support FAQ', path: '/support/faq/1', user: AHMED, ready: (page) => page.locator('.zfaq__entry') },
  { name: 'support tickets', path: '/support/tickets', user: AHMED, ready: (page) => page.locator('.ztk'), dark: true },
  { name: 'ticket chat', path: '/support/chat/1002', user: AHMED, ready: (page) => page.locator('.zcb-bubble'), dark: true },
  {
    name: 'new ticket',
    path: '/support/create',
    user: AHMED,
    open: (page) => page.locator('.zct__picker').click(),
    // Waits for the last option, so the list has been drawn by the time the screen counts as
    // ready.
    ready: (page) => page.locator('.zct__option').last(),
    dark: true,
  },
  {
    name: 'room chat tools',
    path: '/voice-room/7',
    user: AHMED,
    open: (page) => page.getByTestId('room-chat').locator('.zrc__btn--tools').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'room chat keyboard overlay',
    path: '/voice-room/7',
    user: AHMED,
    // Clicking the pill opens a separate overlay with the real text field, which is why the ready
    // locator looks in keyboard-overlay and not in room-chat.
    open: (page) => page.getByTestId('room-chat').locator('.zrc__pill').click(),
    ready: (page) => page.getByTestId('keyboard-overlay').locator('textarea'),
    desktop: true,
  },
  {
    name: 'gift panel',
    path: '/voice-room/7',
    user: AHMED,
    open: (page) => page.getByTestId('room-chat').locator('.zrc__btn--gift').click(),
    ready: (page) => page.getByTestId('gift-panel').locator('.zgp__tile'),
    desktop: true,
  },
  {
    name: 'red-packet sheet',
    path: '/voice-room/7',
    user: AHMED,
    // The tools sheet must be open before its entries exist. Entries are picked by position, and
    // the position belongs to the account: for this user the first is the red packet and the last
    // the megaphone, while the owner's last entry is the music library.
    open: async (page) => {
      await page.getByTestId('room-chat').locator('.zrc__btn--tools').click();
      await page.getByRole('dialog').locator('.zts__entry').first().click();
    },
    ready: (page) => page.locator('.zrp__card'),
    desktop: true,
  },
  {
    name: 'red-packet envelope',
    path: '/voice-room/7',
    user: AHMED,
    // The packet is sent by the other account, with the page already in the room. Doing it here
    // and not in before means the 30-second opening delay is not used up by the page load, so the
    // countdown is still there to be checked.
    open: (_page, control) => postAs(control, SARA, '/v1/voice/red-packets/send', { room_id: 7, package_id: 1, open_delay_seconds: 30, claim_window_seconds: 120 }),
    ready: (page) => page.getByTestId('red-packet-countdown'),
    desktop: true,
  },
  {
    name: 'room music library',
    path: '/voice-room/7',
    user: SARA,
    // Queues a song as the room's owner before the page loads, so the music screens do not start
    // from an empty queue.
    before: (control) => postAs(control, SARA, '/v1/voice/music/queue/add', { room_id: 7, song_id: 2 }),
    open: async (page) => {
      await page.getByTestId('room-chat').locator('.zrc__btn--tools').click();
      // The last tool in the owner's sheet. Adding a tool after it would make this step open
      // something else.
      await page.getByRole('dialog').locator('.zts__entry').last().click();
    },
    ready: (page) => page.getByTestId('music-library').getByTestId('music-row'),
    failedCalls: [OWNER_JOIN],
  },
  {
    name: 'room music queue',
    path: '/voice-room/7',
    user: SARA,
    // The disc that open clicks and the now-playing part both need a song in the queue, so it is
    // added before the load.
    before: (control) => postAs(control, SARA, '/v1/voice/music/queue/add', { room_id: 7, song_id: 2 }),
    open: async (page) => {
      // The click waits for the disc by itself, and the longer limit of 10 seconds gives the room
      // time to show it.
      await page.getByTestId('music-disc').click({ timeout: 10_000 });
    },
    ready: (page) => page.getByTestId('music-now-playing'),
    failedCalls: [OWNER_JOIN],
  },
  {
    name: 'room megaphone',
    path: '/voice-room/7',
    user: AHMED,
    // Raises the level and balance of the account this entry signs in as; the id repeats AHMED[1].
    // It has to precede the load so that the page reads the raised values from the start.
    before: (control) => postAs(control, null, '/__control/roomFeatures/user', { zarn_id: '100001', vip_level: 5, balance: 4000 }),
    open: async (page) => {
      await page.getByTestId('room-chat').locator('.zrc__btn--tools').click();
      // The same click as for the music library, but in this account's sheet the last entry is the
      // megaphone.
      await page.getByRole('dialog').locator('.zts__entry').last().click();
    },
    ready: (page) => page.getByTestId('megaphone-dialog').locator('textarea'),
  },
  {
    name: 'PK settings',
    path: '/voice-room/7',
    user: SARA,
    open: async (page) => {
      await page.getByTestId('room-chat').locator('.zrc__btn--tools').click();
      // nth counts from zero, so this is the second entry of the owner's tools.
      await page.getByRole('dialog').locator('.zts__entry').nth(1).click();
    },
    ready: (page) => page.getByTestId('pk-dialog').locator('textarea'),
    failedCalls: [OWNER_JOIN],
  },
  {
    name: 'PK result',
    path: '/voice-room/7',
    user: SARA,
    // A battle that is over by the room's next read: the page ends it and shows its result.
    open: async (page, control) => {
      // An occupied first seat shows that the page has drawn the room's state. Only then is the
      // battle started, so the page is there to follow it from running to ended.
      await expect(page.getByTestId('seat-1')).toHaveAttribute('data-state', 'occupied');
      // Started by a direct call and not through the settings dialog, which lets the test give the
      // shortest duration and ready-made scores: 1500 for blue against 300 for red, a clear
      // winner.
      await postAs(control, SARA, '/v1/voice/rooms/pk/start', { room_id: 7, mode: 'team', duration: 1, punishment: 'غناء أغنية', blue_score: 1500, red_score: 300 });
      // Allows 15 seconds, since the page must first read the battle, see that its time is up and
      // end it before the dialog appears.
      await expect(page.getByRole('dialog', { name: 'انتهت المعركة' })).toBeVisible({ timeout: 15_000 });
    },
    ready: (page) => page.getByRole('dialog', { name: 'انتهت المعركة' }),
    failedCalls: [OWNER_JOIN],
  },
  { name: 'room backgrounds', path: '/voice-room/7/backgrounds', user: SARA, ready: (page) => page.getByTestId('background-card').first(), dark: true },
  {
    name: 'maintenance gate',
    path: '/',
    user: AHMED,
    // The rule is set before the page loads, so it is waiting when the page first asks for the
    // profile. The notice ends an hour ahead (3600 seconds), so it is still in force during the
    // checks. Unlike the ban entry, this one lists no failed call.
    before: (control) =>
      control.next({ path: '/v1/profile', notice: { type: 'maintenance', title: 'صيانة مجدولة', message: 'نعود بعد قليل', ends_at_ts: inSeconds(3600) } }),
    ready: (page) => page.getByRole('alertdialog'),
  },
  {
    name: 'no-network notice',
    path: '/',
    user: AHMED,
    // Goes offline only after the page has loaded, because the load itself needs the network. The
    // switch applies to the whole browser context, so it covers the other pages of that context
    // too.
    open: (page) => page.context().setOffline(true),
    // Asks for the notice by name, so another alertdialog cannot pass for it.
    ready: (page) => page.getByRole('alertdialog', { name: 'لا يوجد اتصال بالإنترنت' }),
    // The page's polls fail while it is offline.
    expectedErrors: [/^\[API\] Connection Error: /, /net::ERR_INTERNET_DISCONNECTED/],
  },
  {
    name: 'ban notice',
    path: '/',
    user: AHMED,
    // The ban travels on the profile reply and makes that call fail, hence the failed path below.
    // It ends 86400 seconds ahead, which is one day, and carries its reason in both languages
    // because the entry is opened in both.
    before: (control) =>
      control.next({ path: '/v1/profile', banned: { type: 'temporary', ends_at_ts: inSeconds(86400), reason_ar: 'إساءة', reason_en: 'Abuse' } }),
    ready: (page) => page.getByRole('alertdialog'),
    failedCalls: ['/v1/profile'],
  },
  { name: 'own profile', path: '/profile', user: AHMED, ready: (page) => page.getByTestId('post-card').first(), desktop: true, dark: true },
  { name: 'public profile', path: '/u/@sara', user: AHMED, ready: (page) => page.getByTestId('gift-section'), dark: true },
  {
    name: 'received gifts sheet',
    path: '/u/@sara',
    user: AHMED,
    // The section has separate gift and vehicle halves, each opening its own sheet, so the test id
    // decides which of the two dialogs appears.
    open: (page) => page.getByTestId('gift-half').click(),
    ready: (page) => page.getByRole('dialog'),
    desktop: true,
  },
  {
    name: 'owned vehicles sheet',
    path: '/u/@sara',
    user: AHMED,
    open: (page) => page.getByTestId('vehicle-half').click(),
    ready: (page) => page.getByRole('dialog'),
    desktop: true,
  },
  {
    name: 'profile picture viewer',
    path: '/u/@sara',
    user: AHMED,
    // Clicks the picture inside the identity block, since other avatars on the page could carry
    // the same attribute.
    open: (page) => page.getByTestId('profile-identity').locator('[data-avatar-picture]').click(),
    ready: (page) => page.getByTestId('profile-image-viewer'),
  },
  { name: 'game page', path: '/u/@galaxy', user: SARA, ready: (page) => page.getByTestId('post-card').first() },
  {
    name: 'profile card',
    path: '/voice-room/7',
    user: AHMED,
    // Here the first seat belongs to someone else, so the click opens that person's card and not
    // the sheet of one's own seat.
    open: (page) => page.getByTestId('seat-1').click(),
    ready: (page) => page.getByTestId('mini-profile-card').getByRole('dialog'),
  },
  {
    name: 'user search',
    path: '/search',
    user: AHMED,
    // Two letters are enough for the search to answer with a list; the ready locator then waits
    // for its first item.
    open: (page) => page.getByRole('searchbox').fill('sa'),
    ready: (page) => page.getByRole('listitem').first(),
    dark: true,
  },
  { name: 'follow list', path: '/u/@ahmed/followers', user: AHMED, ready: (page) => page.getByTestId('follow-row').first() },
  { name: 'followed accounts', path: '/u/@sara/following', user: AHMED, ready: (page) => page.getByTestId('follow-row').first(), desktop: true },
  { name: 'profile editor', path: '/edit-profile', user: AHMED, ready: (page) => page.locator('input[value="@ahmed"]'), desktop: true, dark: true },
  {
    name: 'birth-date picker',
    path: '/edit-profile',
    user: AHMED,
    // The handle in its input shows that the form has been filled from the loaded profile. Opening
    // the picker before that could let the arriving data redraw the form under it.
    open: async (page) => {
      await expect(page.locator('input[value="@ahmed"]')).toBeVisible();
      await page.locator('.zep__date').click();
    },
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'country list',
    path: '/edit-profile',
    user: AHMED,
    // Waits for the filled form for the same reason as the birth-date picker. The list it opens
    // has the role listbox, not dialog.
    open: async (page) => {
      await expect(page.locator('input[value="@ahmed"]')).toBeVisible();
      await page.locator('.zcs__button').click();
    },
    ready: (page) => page.getByRole('listbox'),
  },
  { name: 'page settings', path: '/u/@galaxy/settings', user: SARA, ready: (page) => page.getByTestId('page-settings') },
  {
    name: 'notification hub',
    path: '/messages',
    user: AHMED,
    // Has the service set up notifications before the load, so the hub has something to show; the
    // body stays the default empty object.
    before: (control) => messagingControl(control, 'notifications'),
    ready: (page) => page.getByRole('button', { name: /ZARN System/ }),
    desktop: true,
    dark: true,
  },
  {
    name: 'notification list',
    path: '/messages',
    user: AHMED,
    before: (control) => messagingControl(control, 'notifications'),
    // Picks the entry by its data attribute and not its label, so the step holds in both
    // languages.
    open: (page) => page.locator('[data-entry="like"]').click(),
    ready: (page) => page.getByTestId('notification-row').first(),
    dark: true,
  },
  { name: 'system messages', path: '/system-messages', user: AHMED, ready: (page) => page.getByTestId('code-chip'), dark: true },
  {
    name: 'system messages, none',
    path: '/system-messages',
    user: AHMED,
    // Zero messages is the point of this entry: it brings out the empty page, whose heading the
    // ready locator looks for.
    before: (control) => messagingControl(control, 'system-messages', { count: 0 }),
    ready: (page) => page.getByRole('heading', { name: 'لا توجد رسائل نظام حاليا' }),
  },
  { name: 'public chat', path: '/public-chat', user: AHMED, ready: (page) => page.getByTestId('public-message').first(), desktop: true, dark: true },
  {
    name: 'megaphone',
    path: '/public-chat',
    user: SARA,
    // Sets the signed-in account to VIP level 5 before the load; the id must stay equal to
    // SARA[1], or another account would be changed.
    before: (control) => messagingControl(control, 'user', { zarn_id: '100002', vip_level: 5 }),
    open: (page) => page.locator('.zpc__megaphone').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'private inbox', path: '/chats', user: AHMED, ready: (page) => page.getByTestId('conversation-card'), desktop: true, dark: true },
  {
    name: 'private conversation',
    path: '/chats',
    user: AHMED,
    open: (page) => page.getByTestId('conversation-card').click(),
    ready: (page) => page.getByTestId('private-message').first(),
    desktop: true,
    dark: true,
  },
  {
    name: 'private conversation menu',
    path: '/chats',
    user: AHMED,
    // The menu belongs to an open conversation, so the card is clicked first. The aria-expanded
    // attribute tells the menu button from the other icons in the bar.
    open: async (page) => {
      await page.getByTestId('conversation-card').click();
      await page.locator('.zpc2__icon[aria-expanded]').click();
    },
    ready: (page) => page.getByRole('menu'),
  },
  {
    name: 'web view',
    path: '/',
    user: AHMED,
    open: async (page, control) => {
      // The hook is put on window by the running app. Calling it before it exists would throw
      // inside the page, so the step waits for it first.
      await page.waitForFunction(() => Boolean((window as unknown as { __ZARN_E2E__?: unknown }).__ZARN_E2E__));
      // The function runs in the page and cannot see control, so the address is built here and
      // passed in as an argument.
      await page.evaluate(
        (url) => (window as unknown as { __ZARN_E2E__: { openWebView(url: string, title: string): void } }).__ZARN_E2E__.openWebView(url, 'صفحة'),
        `${control.url}/web/bridge-test.html`,
      );
    },
    ready: (page) => page.getByRole('dialog'),
  },
  // The Word Challenge and the weekly leaderboards.
  {
    name: 'Word Challenge lobby',
    path: '/game/word-challenge',
    user: AHMED,
    ready: (page) => page.getByRole('heading', { name: 'تحدي الكلمات' }),
    expectedErrors: MEDIA_PICTURES,
    desktop: true,
  },
  ...(
    [
      ['Word Challenge stages', '/game/word-challenge/play', null, (page: Page) => page.getByTestId('stage-grid')],
      ['Word Challenge assembly level', '/game/word-challenge/play', 1, (page: Page) => page.getByTestId('assembly-mode')],
      ['Word Challenge picture level', '/game/word-challenge/play', 2, (page: Page) => page.getByTestId('image-mode')],
      ['Word Challenge search level', '/game/word-challenge/play', 3, (page: Page) => page.getByTestId('search-grid')],
      ['game store', '/game/word-challenge/store', null, (page: Page) => page.getByTestId('store-pack')],
      ['game store, coming soon', '/game/ludo/store', null, (page: Page) => page.getByTestId('store-coming-soon')],
    ] as const
  ).map(
    ([name, path, stage, ready]): A11yScreen => ({
      name,
      path,
      user: AHMED,
      open: stage === null ? undefined : (page) => page.locator(`[data-stage="${stage}"]`).click(),
      ready,
    }),
  ),
  // Games: the hub, the four lobbies, a room waiting for players and the three weekly leaderboards.
  {
    name: 'games hub',
    path: '/mini-games',
    user: AHMED,
    // The splash lies over the hub until it is clicked. Waiting for a count of zero, not just for
    // it to be hidden, makes sure that it has left the document before the cards are checked.
    open: async (page) => {
      await page.getByTestId('entertainment-splash').click();
      await expect(page.getByTestId('entertainment-splash')).toHaveCount(0);
    },
    ready: (page) => page.locator('.zmg-card'),
    desktop: true,
  },
  ...(['ludo', 'quiz', 'snakes-ladders', 'domino'] as const).map(
    (game): A11yScreen => ({ name: `${game} lobby`, path: `/game/${game}`, user: AHMED, ready: (page) => page.locator('.zgl__name'), desktop: true }),
  ),
  {
    name: 'game room waiting for players',
    path: '/game/snakes-ladders/room/5000',
    user: AHMED,
    // The room gets its number from the service, and the path above expects 5000. Creating another
    // room earlier in this step would break that. The key is written with an underscore, while the
    // path uses a hyphen.
    before: (control) => postAs(control, AHMED, '/v1/game-mini/rooms/create', { game_key: 'snakes_ladders' }),
    ready: (page) => page.getByTestId('waiting-room').getByTestId('seat'),
    desktop: true,
  },
  ...(['ludo', 'quiz', 'snakes-ladders'] as const).map(
    (game): A11yScreen => ({
      name: game === 'quiz' ? 'weekly leaderboard' : `${game} weekly leaderboard`,
      path: `/game/${game}/leaderboard`,
      user: AHMED,
      ready: (page) => page.getByTestId('leaderboard-row'),
      desktop: true,
    }),
  ),
  // Economy: the coin store, the inventory and the VIP pages.
  { name: 'coin store', path: '/store', user: AHMED, ready: (page) => page.getByRole('article').first(), desktop: true, dark: true },
  {
    name: 'store item description',
    path: '/store',
    user: AHMED,
    // Clicks the information button inside the card, so the description opens and no purchase is
    // started.
    open: (page) => page.getByRole('article').first().locator('.zec-card__info').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'inventory', path: '/inventory', user: AHMED, ready: (page) => page.getByRole('article').first(), desktop: true, dark: true },
  {
    name: 'inventory quantity dialog',
    path: '/inventory',
    user: AHMED,
    // The item is chosen by name and not by position, because the button has to belong to one that
    // asks for a quantity.
    open: (page) => page.getByRole('article', { name: 'كيس عملات' }).locator('.zec-card__btn').click(),
    ready: (page) => page.getByRole('dialog'),
  },
  // Recharge: the packs with the stand-in store's prices, and the reveal after buying one.
  { name: 'recharge', path: '/recharge', user: AHMED, ready: (page) => page.getByRole('button', { name: 'EGP 44.99' }), desktop: true, dark: true },
  {
    name: 'recharge reward reveal',
    path: '/recharge',
    user: AHMED,
    // The price is the button's accessible name, so this fails if the store's price for that pack
    // changes. The click buys the pack, and the dialog waited for is the reveal.
    open: (page) => page.getByRole('button', { name: 'EGP 44.99' }).click(),
    ready: (page) => page.getByRole('dialog'),
    expectedErrors: MEDIA_PICTURES,
  },
  { name: 'VIP status', path: '/vip', user: SARA, ready: (page) => page.getByRole('progressbar'), desktop: true, dark: true, expectedErrors: MEDIA_PICTURES },
  { name: 'VIP levels', path: '/vip/levels', user: SARA, ready: (page) => page.getByRole('article').first(), desktop: true },
  {
    name: 'VIP level benefits',
    path: '/vip/levels',
    user: SARA,
    open: (page) => page.locator('.zvl__help').first().click(),
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'VIP perk detail',
    path: '/vip/levels',
    user: SARA,
    // The first perk opens its own detail; the help button in the entry above opens the benefits
    // of a whole level.
    open: (page) => page.locator('.zvl__perk').first().click(),
    ready: (page) => page.getByRole('dialog'),
  },
  { name: 'VIP store', path: '/vip/store', user: SARA, ready: (page) => page.getByRole('article').first(), desktop: true, dark: true },
  // Progression: activities, news, announcements, the pop-up advertisement, levels, rankings and the daily check-in.
  { name: 'activities', path: '/events', user: AHMED, ready: (page) => page.getByTestId('task-card').first(), desktop: true, dark: true },
  {
    name: 'activities horn',
    path: '/events',
    user: AHMED,
    // The fourth tab, as nth counts from zero. Tabs are taken by position, so a new tab before it
    // would shift the step.
    open: (page) => page.getByRole('tab').nth(3).click(),
    ready: (page) => page.getByTestId('horn-card').first(),
    dark: true,
  },
  {
    name: 'news',
    path: '/events',
    user: AHMED,
    open: async (page) => {
      // The third tab holds the news. Its content shows only after a card is opened, so both
      // clicks are needed, in this order.
      await page.getByRole('tab').nth(2).click();
      await page.getByTestId('news-card').first().click();
    },
    ready: (page) => page.getByTestId('news-content'),
    desktop: true,
  },
  // "/news/:id" typed in: the page has no news handed over.
  { name: 'news address', path: '/news/5', user: AHMED, ready: (page) => page.locator('.znews-none'), desktop: true },
  { name: 'announcement', path: '/announcement/13', user: AHMED, ready: (page) => page.locator('.zann-body'), dark: true },
  { name: 'announcement not found', path: '/announcement/99', user: AHMED, ready: (page) => page.getByRole('button', { name: 'العودة' }) },
  {
    name: 'pop-up advertisement',
    path: '/',
    user: AHMED,
    // The picture is an SVG written into the address itself, so showing it needs no request to a
    // media server. It must go through encodeURIComponent: the "#" of the fill colour would
    // otherwise start a fragment and cut the picture short.
    before: (control) =>
      postAs(control, null, '/__control/progression/popups', {
        popups: [{ id: 1, image: `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#3b82f6"/></svg>')}`, link_type: 'url', target_url: '' }],
      }),
    ready: (page) => page.getByTestId('popup-ad'),
  },
  { name: 'level info', path: '/level-info', user: AHMED, ready: (page) => page.locator('[data-testid="level-row"][data-own]'), dark: true },
  { name: 'rankings', path: '/leaderboard', user: AHMED, ready: (page) => page.getByTestId('ranking-row').first(), desktop: true },
  { name: 'ranking rewards', path: '/leaderboard/rewards/SUPPORTERS', user: AHMED, ready: (page) => page.getByTestId('reward-tile').first() },
  {
    name: 'daily check-in',
    path: '/',
    user: AHMED,
    // Makes the check-in claimable before the load; the home page then opens its dialog by itself,
    // and no open step is needed.
    before: (control) => postAs(control, null, '/__control/progression/daily', { can_claim: true }),
    ready: (page) => page.getByRole('dialog', { name: 'حملة الربيع' }),
  },
  // Games: a Ludo game on the move and a quiz duel at its reveal, each in a room the test controls set up.
  {
    name: 'Ludo game',
    path: `/game/ludo/room/${LUDO_ROOM}`,
    user: AHMED,
    // Turn, dice and tokens are all given, so the board looks the same at each opening. The three
    // players match the three colours, and red is on turn with a 6. The room number comes from the
    // same constant as the path.
    before: (control) =>
      gameControl(control, '/__control/ludo/setup', {
        room_id: LUDO_ROOM,
        players: [AHMED[1], SARA[1], NEW_PLAYER[1]],
        current_turn: 'RED',
        dice_value: 6,
        turn_time_limit: 600,
        tokens: { RED: [-1, 4, -1, 56], GREEN: [0, 55, 56, 56], BLUE: [20, 20, 30, 50] },
      }),
    // The pattern accepts the Arabic or the English name, and its anchors keep out longer names
    // that merely contain it.
    ready: (page) => page.getByRole('button', { name: /^(حجر أحمر 1|red token 1)$/ }),
    desktop: true,
  },
  {
    name: 'Ludo withdraw question',
    path: `/game/ludo/room/${LUDO_ROOM}`,
    user: AHMED,
    // Two players are enough here, and no tokens are given, since the question and not the board
    // is being checked.
    before: (control) => gameControl(control, '/__control/ludo/setup', { room_id: LUDO_ROOM, players: [AHMED[1], SARA[1]], turn_time_limit: 600 }),
    // The button's label follows the app's language, so both words are accepted; the search is
    // kept inside the game to avoid other back buttons.
    open: (page) => page.getByTestId('ludo-game').getByRole('button', { name: /^(رجوع|Back)$/ }).click(),
    ready: (page) => page.getByRole('dialog'),
  },
  {
    name: 'quiz duel',
    path: `/game/quiz/room/${QUIZ_ROOM}`,
    user: AHMED,
    before: (control) => gameControl(control, '/__control/quiz/setup', { room_id: QUIZ_ROOM, players: [AHMED[1], SARA[1]] }),
    // The order matters: the answer is given while the question is open, and only then does the
    // control call move the room on to the reveal.
    open: async (page, control) => {
      await page.getByRole('button', { name: 'a: جدة' }).click();
      await gameControl(control, '/__control/quiz/step', { room_id: QUIZ_ROOM, action: 'reveal' });
    },
    // Marks the right answer, so it stands for the reveal and not for the question before it.
    ready: (page) => page.locator('[data-mark="correct"]'),
    desktop: true,
  },
  {
    name: 'quiz results',
    path: `/game/quiz/room/${QUIZ_ROOM}`,
    user: AHMED,
    // The room must be set up before it can be ended. Both steps come before the load, so the page
    // opens straight on the results.
    before: async (control) => {
      await gameControl(control, '/__control/quiz/setup', { room_id: QUIZ_ROOM, players: [AHMED[1], SARA[1]] });
      await gameControl(control, '/__control/quiz/step', { room_id: QUIZ_ROOM, action: 'end' });
    },
    ready: (page) => page.getByTestId('result-card').first(),
  },
  // Mini-games: a snakes-and-ladders game (room 5000 is the first room after the reset), its results and a domino room.
  {
    name: 'snakes and ladders game',
    path: '/game/snakes-ladders/room/5000',
    user: AHMED,
    // The helper is declared below the table. That works because function declarations are
    // hoisted, and this callback runs only when the screen is opened.
    before: (control) => playingGameRoom(control, 'snakes_ladders'),
    ready: (page) => page.getByRole('button', { name: 'لعب (1)' }),
    dark: true,
  },
  {
    name: 'snakes and ladders results',
    path: '/game/snakes-ladders/room/5000',
    user: AHMED,
    // The second account forfeits, which ends the game of two. The session number sl-5000 exists
    // only once the helper has opened the session, so the calls cannot be swapped.
    before: async (control) => {
      await playingGameRoom(control, 'snakes_ladders');
      await postAs(control, SARA, '/v1/game-mini/snakes_ladders/forfeit', { session_id: 'sl-5000' });
    },
    // Waits for the last card, so the other player's result is drawn as well.
    ready: (page) => page.getByTestId('result-card').last(),
  },
  {
    name: 'domino game',
    path: '/game/domino/room/5000',
    user: AHMED,
    before: (control) => playingGameRoom(control, 'domino'),
    ready: (page) => page.getByRole('heading', { name: 'النمط قيد التطوير...' }),
  },
  // 8-ball: the lobby, a room of two and its table.
  { name: '8-ball lobby', path: '/game/8ball', user: AHMED, ready: (page) => page.getByRole('heading', { name: '8 بول' }), desktop: true },
  {
    name: '8-ball room',
    path: '/game/8ball/room/5000',
    user: AHMED,
    // Creates and joins but does not set the room to playing, as the table entry below does, so
    // the page stays in the room view with both seats.
    before: async (control) => {
      await postAs(control, AHMED, '/v1/game-mini/rooms/create', { game_key: '8ball' });
      await postAs(control, SARA, '/v1/game-mini/rooms/join', { room_code: '705000' });
    },
    // The second seat, counted from zero, so the check waits for more than the creator's own
    // place.
    ready: (page) => page.getByTestId('seat').nth(1),
    desktop: true,
  },
  {
    name: '8-ball table',
    path: '/game/8ball/room/5000',
    user: AHMED,
    before: (control) => playingGameRoom(control, '8ball'),
    // The table's own control is the sign that the game has opened and not the waiting room.
    ready: (page) => page.getByRole('slider'),
    expectedErrors: MEDIA_PICTURES,
  },
];

/** Room 5000 of the game with Ahmed and Sara, playing (and, for snakes and ladders, its session opened). */
async function playingGameRoom(control: Control, gameKey: string) {
  // The first account owns the room. This call must be the first room creation since the reset,
  // because the number 5000 and the code below are written out and not read from the reply.
  await postAs(control, AHMED, '/v1/game-mini/rooms/create', { game_key: gameKey });
  // 705000 is the join code of room 5000. The room has to exist by now, and the second player has
  // to be in it before the game starts.
  await postAs(control, SARA, '/v1/game-mini/rooms/join', { room_code: '705000' });
  // A control call without a token puts the room straight into play, so neither player has to
  // press start.
  await postAs(control, null, '/__control/games/room', { room_id: 5000, status: 'playing' });
  // Only this game needs its session opened separately; the forfeit in the results entry refers to
  // it as sl-5000. For domino and 8ball the helper ends with the line above.
  if (gameKey === 'snakes_ladders') await postAs(control, null, '/__control/games/snakes', { room_id: 5000 });
}

/**
 * One way to open a screen. The type would allow a dark desktop, but variantsOf never builds one.
 */
export interface Variant {
  /**
   * Stored under zarn_app_language before the app starts.
   */
  lang: 'ar' | 'en';
  /**
   * When false, openScreen leaves the viewport as the test's own settings made it.
   */
  desktop: boolean;
  /**
   * When false, no theme is stored at all, so the app falls back on its own choice.
   */
  dark: boolean;
}

/**
 * Gives two variants for a plain screen such as "welcome", four for "sign-in" (dark only) and six
 * for "home feed" (desktop and dark). The Arabic ones come first.
 */
export function variantsOf(screen: A11yScreen): Variant[] {
  const list: Variant[] = [];
  for (const lang of ['ar', 'en'] as const) {
    // The plain phone variant is there for every screen in both languages; the flags only add to
    // it.
    list.push({ lang, desktop: false, dark: false });
    if (screen.desktop) list.push({ lang, desktop: true, dark: false });
    // Dark is checked at phone width only, which keeps a screen with both flags at three variants
    // per language, not four.
    if (screen.dark) list.push({ lang, desktop: false, dark: true });
  }
  return list;
}

/**
 * Must run inside a test, because the allowances are stored for the running one. The order is
 * fixed: allowances, viewport and storage come before the service's set-up, then the load, then
 * the steps on the page. When it returns, the screen is visible and still, ready to be measured.
 */
export async function openScreen(page: Page, control: Control, screen: A11yScreen, variant: Variant) {
  // Console messages are judged the moment they arrive, so an allowance made after the load would
  // come too late for errors the load causes.
  if (screen.expectedErrors) allowErrors(...screen.expectedErrors);
  if (screen.failedCalls) allowFailedCall(...screen.failedCalls);
  // Set before the load, so the app lays itself out for 1366 by 900 from the start and does not
  // switch over from the phone layout.
  if (variant.desktop) await page.setViewportSize({ width: 1366, height: 900 });
  // An init script runs ahead of the app's own code at each navigation, so the app finds language,
  // theme and session on its first read. The function is sent to the page as text and cannot see
  // variant or screen, which is why the values are passed as an argument.
  await page.addInitScript(
    ([lang, theme, user]) => {
      localStorage.setItem('zarn_app_language', lang);
      // Null means the light variant: the key is left out and not set to a "light" value.
      if (theme) localStorage.setItem('theme', theme);
      // A guest screen stores neither token nor id, so the app starts signed out.
      if (user) {
        localStorage.setItem('session_token', user[0]);
        localStorage.setItem('zarn_id', user[1]);
      }
    },
    [variant.lang, variant.dark ? 'dark' : null, screen.user ?? null] as const,
  );
  // Comes after the reset made by the control fixture and before the load, so the first calls of
  // the page already meet the prepared service.
  await screen.before?.(control);
  await page.goto(screen.path);
  // Waits until the network has been quiet for half a second, so open does not act on a page whose
  // first replies are still arriving.
  await page.waitForLoadState('networkidle');
  // Screens without an open step are checked as they load. The control is passed along for steps
  // that act through the service while the page is open.
  await screen.open?.(page, control);
  // Several ready locators match many elements, such as the tiles of the gift panel, and
  // toBeVisible throws when more than one matches. Taking the first here lets entries give a plain
  // locator.
  await expect(screen.ready(page).first()).toBeVisible();
  // Entry animations end before colours are measured.
  await entryAnimationsDone(page);
}

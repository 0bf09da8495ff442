/*
 * Runs one test per entry of SCREENS, each proving that timers stop with the screen that owns
 * them. A test signs in, records service calls, takes over the page's clock, opens the screen and
 * goes through its leaving steps. In each step the listed polls must first be seen calling; then
 * the screen is left, the clock is run on, and the paths called since are compared with what
 * should have stopped or gone on. Clock, page and call record are shared by the steps of one test,
 * so their order matters.
 */
import type { Locator } from '@playwright/test';
import { allowFailedCall, expect, test, type Control, type Page } from './support/fixtures';
import { recordCalls } from './support/calls';
import { goInApp } from './support/navigation';
import { callService } from './support/service';
import { pageTimersPassed } from './support/waits';

// Leaving a screen inside the app stops the polls of its own timers. The page's clock runs the periods,
// so a poll that outlives its screen shows at once instead of after a real wait.

interface Poll {
  /**
   * Compared as a whole with the recorded paths. Two timers that call the same path cannot be told
   * apart, so a path that something on the next screen also polls does not belong in `stops`.
   */
  path: string;
  /**
   * Decides how far the clock is run; the real period is not itself checked. A value well below
   * the real one could make the run too short to show a poll that is still alive.
   */
  everyMs: number;
}

interface Leaving {
  /** Leaves the screen (or a part of it) inside the app and waits until the next one is shown. */
  leave: (page: Page) => Promise<void>;
  /** Polls that must not call within two of their periods once left. */
  stops: Poll[];
  /** Polls that must go on (they belong to what stays). */
  goesOn?: Poll[];
}

/**
 * Without `user` the test does not sign in and the screen opens as a guest's. Each leaving step
 * starts where the one before it ended.
 */
interface PolledScreen {
  name: string;
  user?: readonly [string, string];
  /** Service calls the screen fails on purpose (their paths). */
  failedCalls?: string[];
  /** Opens the screen with its polls running. */
  open: (page: Page, control: Control) => Promise<void>;
  /** Left in this order. */
  leaving: Leaving[];
}

/**
 * Spread into signInAs as its two arguments. The first item also serves on its own as the token of
 * a direct service call, as in the 8-ball room.
 */
const AHMED = ['token-ahmed', '100001'] as const;
// The owner of room 7, who sits in it already: the service refuses her page's join as a repeat.
const SARA = ['token-sara', '100002'] as const;

/**
 * Paths polled at one rate by the entries below are shared as constants. The game room's record is
 * not among them: domino lists it at 4_000 ms and 8-ball at 3_000, so each entry builds its own.
 */
const poll = (path: string, everyMs: number): Poll => ({ path, everyMs });
const ROOM_RECORD = poll('/v1/voice/rooms/get', 5_000);
const ROOM_MUSIC = poll('/v1/voice/music/queue', 3_000);
const INBOX = poll('/v1/messages/conversations', 12_000);
const CONVERSATION = poll('/v1/messages/list', 4_000);
const ROOM_CHAT = poll('/v1/voice/rooms/get_messages', 1_000);
const RED_PACKETS = poll('/v1/voice/red-packets/active', 4_000);
const ROOM_LIST = poll('/v1/voice/rooms/list', 10_000);

/**
 * The exact match keeps a caller's 'رجوع' from also matching the longer 'الرجوع' that contains it.
 */
const back = (page: Page, name = 'الرجوع') => page.getByRole('button', { name, exact: true }).first().click();
/** Opens the page at `path` and waits until `ready` is shown. */
const openAt = (path: string, ready: (page: Page) => Locator) => async (page: Page) => {
  await page.goto(path);
  await expect(ready(page)).toBeVisible();
};
const roomChat = (page: Page) => page.getByTestId('room-chat');
const conversationCard = (page: Page) => page.getByTestId('conversation-card').filter({ hasText: 'Sara' });
/**
 * Goes in through the list instead of a direct address, so the back button has the inbox to return
 * to. The inbox poll keeps running under the open conversation, which the entries using this rely
 * on.
 */
async function openConversation(page: Page) {
  await page.goto('/chats');
  await conversationCard(page).click();
  await expect(page.getByTestId('private-message').first()).toBeVisible();
}
const redPacketSheet = (page: Page) => page.getByRole('dialog', { name: 'الظروف' });
async function openRedPacketSheet(page: Page) {
  // openAt returns the opener, hence the second call. The chat must be visible before the tools
  // button is pressed.
  await openAt('/voice-room/7', roomChat)(page);
  await page.getByRole('button', { name: 'الأدوات', exact: true }).click();
  await page.getByRole('dialog', { name: 'الأدوات' }).getByRole('button', { name: 'الظرف الأحمر' }).click();
  await expect(redPacketSheet(page)).toBeVisible();
}
/**
 * Looks inside the given sheet, so that a close button elsewhere on the page is not pressed by
 * mistake.
 */
const closeIn = (sheet: Locator) => sheet.getByRole('button', { name: 'إغلاق', exact: true }).first().click();
const roomCard = (page: Page) => page.getByTestId('room-card').filter({ hasText: 'غرفة الأصدقاء' });
/** Leaves for the messages tab through the bottom bar. */
async function toMessages(page: Page) {
  await page.getByTestId('bottom-nav').getByRole('button', { name: 'الرسائل' }).click();
  await expect(page.getByRole('button', { name: 'رسائلي' })).toBeVisible();
}

/**
 * The names become test titles, which Playwright requires to be unique within a file.
 */
const SCREENS: PolledScreen[] = [
  {
    name: 'the public chat',
    user: AHMED,
    open: openAt('/public-chat', (page) => page.getByText('أهلاً بالجميع في الدردشة العامة')),
    leaving: [
      {
        leave: async (page) => {
          await back(page);
          await expect(page).toHaveURL(/\/messages$/);
        },
        stops: [poll('/v1/public-chat/messages', 4_000)],
      },
    ],
  },
  {
    name: 'a private conversation, back to the inbox',
    user: AHMED,
    open: openConversation,
    leaving: [
      {
        leave: async (page) => {
          await back(page);
          await expect(conversationCard(page)).toBeVisible();
        },
        stops: [CONVERSATION],
        goesOn: [INBOX],
      },
    ],
  },
  {
    name: 'the private chat screen, left from an open conversation',
    user: AHMED,
    open: openConversation,
    leaving: [
      {
        // Here the whole screen is left, not just the conversation, so the inbox poll that goes on
        // in the entry above must stop too.
        leave: async (page) => {
          await goInApp(page, '/messages');
          await expect(page.getByRole('button', { name: 'رسائلي' })).toBeVisible();
        },
        stops: [CONVERSATION, INBOX],
      },
    ],
  },
  {
    name: 'the ticket chat',
    user: AHMED,
    open: openAt('/support/chat/1002', (page) => page.getByText('نراجع عملية الشحن الآن')),
    leaving: [
      {
        leave: async (page) => {
          await back(page);
          await expect(page.getByTestId('post-card').first()).toBeVisible();
        },
        stops: [poll('/v1/support/ticket/messages', 5_000)],
      },
    ],
  },
  {
    name: 'the room page, its red-packet sheet open',
    user: SARA,
    failedCalls: ['/v1/voice/rooms/join'],
    open: openRedPacketSheet,
    leaving: [
      {
        // The mini player shows that the voice session is still alive after the page is gone, so
        // ROOM_RECORD and ROOM_MUSIC are not listed as stopping. The longest period is 40_000 ms,
        // so the clock runs 80_000 ms after leaving and a surviving chat poll would show many
        // times.
        leave: async (page) => {
          await goInApp(page, '/rooms');
          await expect(page.getByTestId('voice-mini-player')).toBeVisible();
        },
        stops: [
          ROOM_CHAT,
          RED_PACKETS,
          poll('/v1/voice/rooms/get_join_requests', 40_000),
          poll('/v1/notifications/summary', 30_000),
        ],
      },
    ],
  },
  {
    name: 'the red-packet sheet, closed in the room',
    user: AHMED,
    open: openRedPacketSheet,
    leaving: [
      {
        // The room page stays, so its chat must call within the 8_000 ms that follow while the
        // red-packet poll stays silent.
        leave: async (page) => {
          await closeIn(redPacketSheet(page));
          await expect(redPacketSheet(page)).toHaveCount(0);
        },
        stops: [RED_PACKETS],
        goesOn: [ROOM_CHAT],
      },
    ],
  },
  {
    name: 'the private-messages sheet, closed in the room',
    user: AHMED,
    open: async (page) => {
      await openAt('/voice-room/7', roomChat)(page);
      await page.getByRole('button', { name: 'رسائلي الخاصة' }).click();
      // Waiting for the card shows that the sheet has loaded its conversations, not merely opened.
      await expect(page.getByTestId('private-chat-mini').getByTestId('conversation-card')).toHaveCount(1);
    },
    leaving: [
      {
        leave: async (page) => {
          await closeIn(page.getByTestId('private-chat-mini'));
          await expect(page.getByTestId('private-chat-mini')).toHaveCount(0);
        },
        stops: [INBOX],
        goesOn: [ROOM_CHAT],
      },
    ],
  },
  {
    name: 'the voice session: it outlives the room page and ends with the room',
    user: AHMED,
    open: openAt('/voice-room/7', roomChat),
    leaving: [
      {
        // Nothing has to stop in this step. It proves that both session polls survive the page,
        // and leaves the mini player on screen for the next step, which ends the session through
        // it.
        leave: async (page) => {
          await goInApp(page, '/rooms');
          await expect(page.getByTestId('voice-mini-player')).toBeVisible();
        },
        stops: [],
        goesOn: [ROOM_RECORD, ROOM_MUSIC],
      },
      {
        leave: async (page) => {
          await page.getByTestId('voice-mini-player').getByRole('button', { name: 'مغادرة الغرفة' }).click();
          await expect(page.getByTestId('voice-mini-player')).toHaveCount(0);
        },
        stops: [ROOM_RECORD, ROOM_MUSIC],
      },
    ],
  },
  {
    name: 'a game room',
    user: AHMED,
    open: async (page) => {
      await page.goto('/game/domino');
      await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
      await expect(page).toHaveURL(/\/game\/domino\/room\/\d+$/);
      // Ready, so the room's deadline for getting ready does not send the player away meanwhile.
      await page.getByRole('button', { name: /^تجهيز/ }).click();
      // The label changes to its cancelling form once the ready state has been taken up, so the
      // test does not go on before that.
      await expect(page.getByRole('button', { name: /^إلغاء الاستعداد/ })).toBeVisible();
    },
    leaving: [
      {
        leave: async (page) => {
          await back(page, 'رجوع');
          await expect(page).toHaveURL(/\/mini-games$/);
        },
        stops: [
          poll('/v1/game-mini/rooms/get', 4_000),
          poll('/v1/game-mini/domino/state', 1_000),
          poll('/v1/game-mini/rooms/chat/messages', 2_000),
          // The voice room the game room joined is left with it.
          ROOM_RECORD,
        ],
      },
    ],
  },
  {
    name: 'an 8-ball room: its chat, once the table takes the screen, then the room, left by the phone’s back',
    user: AHMED,
    open: async (page, control) => {
      await page.goto('/game/8ball');
      await page.getByRole('button', { name: 'إنشاء غرفة' }).click();
      await expect(page).toHaveURL(/\/game\/8ball\/room\/\d+$/);
      // The badge carries the room code and the address the numeric id: "ID: 4821" on a page
      // ending in /room/17 gives code "4821" and id 17. Joining takes the code, getting ready
      // takes the id.
      const badge = page.getByRole('button', { name: /^ID: \d+/ });
      const code = ((await badge.textContent()) ?? '').replace('ID: ', '').trim();
      const id = Number(page.url().split('/').pop());
      // A second player, in and ready, so that the creator's ready starts the table.
      await callService(control.url, '/v1/game-mini/rooms/join', { room_code: code }, SARA[0]);
      // The second player joins first and is then made ready. The creator is left unready here,
      // because the table would otherwise take the screen before the chat poll could be seen
      // running.
      await callService(control.url, '/v1/game-mini/rooms/ready', { room_id: id, ready: true }, SARA[0]);
      await expect(page.getByText('أهلاً بك في 8 Ball! استمتع باللعب.')).toBeVisible();
    },
    leaving: [
      {
        leave: async (page) => {
          await page.getByRole('button', { name: 'تجهيز' }).click();
          // This text is awaited before the clock is run on 2_000 ms, after which the table is
          // expected instead.
          await expect(page.getByText('اللعبة قيد الإعداد...')).toBeVisible();
          await page.clock.runFor(2_000);
          await expect(page.getByTestId('eight-ball-table')).toBeVisible();
        },
        stops: [poll('/v1/game-mini/rooms/chat/messages', 2_000)],
        goesOn: [poll('/v1/game-mini/rooms/get', 3_000), ROOM_RECORD],
      },
      {
        // Not the leave button, which stops the room poll itself: the page's own clean-up is what is tried.
        leave: async (page) => {
          // The room was reached from /game/8ball inside the app, so one step back in the history
          // returns there without reloading the page.
          await page.goBack();
          await expect(page).toHaveURL(/\/game\/8ball$/);
        },
        stops: [poll('/v1/game-mini/rooms/get', 3_000), poll('/v1/game-mini/8ball/state', 1_000), ROOM_RECORD],
      },
    ],
  },
  {
    name: 'the room list',
    user: AHMED,
    open: openAt('/rooms', roomCard),
    leaving: [{ leave: toMessages, stops: [ROOM_LIST] }],
  },
  {
    name: 'the room list, its own rooms tab open',
    user: AHMED,
    // With this tab open both lists are polled; expectPolling would fail before leaving if the
    // general list had paused.
    open: async (page) => {
      await openAt('/rooms', roomCard)(page);
      await page.getByRole('button', { name: 'غرفتي' }).click();
      await expect(page.getByText('الغرف التي تتابعها غير نشطة حالياً')).toBeVisible();
    },
    leaving: [{ leave: toMessages, stops: [ROOM_LIST, poll('/v1/voice/rooms/followed', 10_000)] }],
  },
  {
    name: 'the recharge page',
    user: AHMED,
    open: openAt('/recharge', (page) => page.getByRole('heading', { name: 'شحن الرصيد' })),
    leaving: [
      {
        leave: async (page) => {
          await goInApp(page, '/messages');
          await expect(page.getByRole('button', { name: 'رسائلي' })).toBeVisible();
        },
        stops: [poll('/v1/profile', 5_000)],
      },
    ],
  },
  {
    name: 'the announcement bar, once profile completion takes the screen',
    open: openAt('/login', (page) => page.getByLabel('البريد الإلكتروني')),
    leaving: [
      {
        // Signs in through the form because the bar is already polling on the login page. The
        // dialog's appearance counts as leaving, whatever the address is.
        leave: async (page) => {
          await page.getByLabel('البريد الإلكتروني').fill('new@zarn.test');
          await page.getByLabel('كلمة المرور').fill('secret123');
          await page.getByRole('button', { name: 'دخول' }).click();
          await expect(page.getByRole('dialog', { name: 'أكمل ملفك الشخصي' })).toBeVisible();
        },
        stops: [poll('/v1/announcement/active', 15_000)],
      },
    ],
  },
];

/**
 * Gives the paths called so far, oldest first. Callers remember its length as a mark and slice
 * from there to get the later calls.
 */
type Calls = () => Promise<string[]>;

/**
 * An empty list would give -Infinity, so callers pass at least one poll: expectPolling returns
 * early on none, and each leaving step lists one or more.
 */
const longest = (polls: Poll[]) => Math.max(...polls.map((p) => p.everyMs));
/**
 * Returns the paths that were not called, so an empty result means that all were seen and a
 * failure names the missing ones.
 */
const notAmong = (polls: Poll[], made: string[]) => polls.map((p) => p.path).filter((path) => !made.includes(path));

/** Runs the page's clock one longest period at a time until every poll has called again. */
async function expectPolling(page: Page, calls: Calls, polls: Poll[]) {
  if (polls.length === 0) return;
  // Taken once, before the retries: calls made while opening do not count, and polls first seen in
  // different tries add up.
  const mark = (await calls()).length;
  await expect
    .poll(
      async () => {
        // Each retry moves the clock again, which gives another chance to a poll that waits for a
        // reply before setting its next timer.
        await page.clock.runFor(longest(polls));
        return notAmong(polls, (await calls()).slice(mark));
      },
      { message: 'polls that never called' },
    )
    .toEqual([]);
}

for (const screen of SCREENS) {
  test(`${screen.name}: no poll of it calls once left`, async ({ page, control, signInAs }) => {
    if (screen.failedCalls) allowFailedCall(...screen.failedCalls);
    if (screen.user) await signInAs(...screen.user);
    // Recording and the clock both come before the screen opens. Timers set earlier would run on
    // real time, and runFor would not move them.
    const calls = await recordCalls(page);
    await page.clock.install();
    await screen.open(page, control);
    for (const { leave, stops, goesOn = [] } of screen.leaving) {
      // Every poll checked is running before the screen is left, so its path and its timer are the ones used.
      await expectPolling(page, calls, [...stops, ...goesOn]);
      await leave(page);
      // The screen's effects have been cleaned up before its timers would next run.
      await pageTimersPassed(page, 0);
      // Marked after the clean-up, so calls made while leaving are not held against the screen.
      const mark = (await calls()).length;
      // Two of the longest period among both lists. For the conversation left to the inbox that is
      // 2 * 12_000 = 24_000 ms: room for six conversation calls, had that timer survived, and for
      // two inbox calls.
      await page.clock.runFor(2 * longest([...stops, ...goesOn]));
      const made = (await calls()).slice(mark);
      const stopped = stops.map((p) => p.path);
      expect(made.filter((path) => stopped.includes(path)), 'calls after the screen was left').toEqual([]);
      // One call in that time is enough; the number of calls is not compared with the period.
      expect(notAmong(goesOn, made), 'polls that stopped though what they belong to stays').toEqual([]);
    }
  });
}

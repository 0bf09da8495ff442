// Lists the service fills without a cap, at 4x CPU slow-down: 10,000 system messages and a ticket chat of
// 10,000 lines (which the page reads again every 5 s). The replies are set through the fake service's
// controls. Prints the longest frame while each opens, scrolls and (the chat) polls, and the elements drawn.
import { AHMED, ms, openBenchPage, scrollThrough, type Bench } from './harness';

const COUNT = 10_000;
const CPU_SLOWDOWN = 4;
const TICKET_POLL_WAIT_MS = 5_500;
// Enough replies for every read a run makes.
const REPLIES = 200;

const at = (i: number) => new Date(Date.UTC(2026, 2, 1) + i * 60_000).toISOString();

const systemMessages = Array.from({ length: COUNT }, (_, i) => ({
  id: COUNT - i,
  title: i % 3 === 0 ? `إشعار النظام رقم ${i}` : '',
  body: i % 5 === 0 ? `مرحباً! هذا كود هديتك: [ZARN] GIFT-${i} [/ZARN] استخدمه من صفحة الاسترداد.` : `رسالة من النظام رقم ${i} عن حسابك وأحدث الفعاليات`,
  created_at: at(COUNT - i),
}));

const ticketLines = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  sender: i % 2 === 0 ? 'user' : 'admin',
  sender_id: i % 2 === 0 ? AHMED[1] : '9000',
  message: i % 4 === 1 ? `رد فريق الدعم رقم ${i}: نراجع طلبك الآن وسنعود إليك قريباً` : `رسالة رقم ${i}`,
  image: null,
  created_at: at(i),
}));

async function listBench(
  bench: Bench,
  { title, path, first, delta, pollWaitMs }: { title: string; path: string; first: string; delta: number; pollWaitMs?: number },
): Promise<void> {
  const { context, page, longestFrame, resetFrames } = await openBenchPage(bench, { user: AHMED, cpu: CPU_SLOWDOWN });
  try {
    await page.goto(`${bench.app.url}${path}`);
    await page.locator(first).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(500);
    const openFrame = await longestFrame();
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    const rows = await page.locator(first).count();

    await resetFrames();
    await scrollThrough(page, delta);
    const scrollFrame = await longestFrame();

    let pollFrame: number | null = null;
    if (pollWaitMs) {
      await resetFrames();
      await page.waitForTimeout(pollWaitMs);
      pollFrame = await longestFrame();
    }

    console.log(`\n${title}, Chromium at ${CPU_SLOWDOWN}x CPU slow-down`);
    console.table({
      'longest frame while opening': ms(openFrame),
      'longest frame while scrolling': ms(scrollFrame),
      ...(pollFrame === null ? {} : { 'longest frame of a poll': ms(pollFrame) }),
      'elements in the page': elements,
      'rows in the page': rows,
    });
  } finally {
    await context.close();
  }
}

export async function systemMessagesBench(bench: Bench): Promise<void> {
  await bench.reset();
  await bench.next({ path: '/v1/system-messages/list', body: { ok: true, messages: systemMessages }, times: REPLIES });
  await listBench(bench, { title: `System messages, ${COUNT} messages`, path: '/system-messages', first: '[data-testid="system-message"]', delta: 400 });
}

export async function ticketChatBench(bench: Bench): Promise<void> {
  await bench.reset();
  await bench.next({
    path: '/v1/support/ticket/messages',
    body: { ok: true, ticket: { id: 1002, subject: 'الشحن والعملات', status: 'Open', unread_count: 0 }, messages: ticketLines },
    times: REPLIES,
  });
  // The chat opens at its end: scrolling goes up.
  await listBench(bench, {
    title: `Support ticket chat, ${COUNT} lines`,
    path: '/support/chat/1002',
    first: '.zcb-bubble',
    delta: -400,
    pollWaitMs: TICKET_POLL_WAIT_MS,
  });
}

/*
 * Calls the list route's handler directly, without a server, to check when the newest seeded line
 * was written. The clock is fixed before the store and routes are built, because the seed computes
 * its times at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from '../store';
import { messagingRoutes } from './messaging';

/** The seeded private conversation's lines, as the service lists them at this moment. */
async function seededLines(now: Date) {
  // Only Date is faked, so real timers keep running. The afterEach hook restores the clock.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  const routes = messagingRoutes(createStore());
  const list = routes.find((route) => route.method === 'GET' && route.pattern === '/v1/messages/list')!;
  const reply = await list.handler({
    method: 'GET',
    path: '/v1/messages/list',
    query: new URLSearchParams({ conversation_id: 'c-100001-100002' }),
    headers: {},
    body: undefined,
    userId: '100001',
    params: {},
  });
  return (reply.body as { messages: { message: string; created_at: string }[] }).messages;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the seeded private conversation', () => {
  it.each([
    ['at noon', new Date(2026, 2, 2, 12, 0, 0), 5 * 60 * 1000],
    ['three minutes after midnight', new Date(2026, 2, 2, 0, 3, 0), 90 * 1000],
    ['under a second after midnight', new Date(2026, 2, 2, 0, 0, 0, 400), 200],
  ])('ends with a line of today, %s', async (_when, now, agoMs) => {
    const lines = await seededLines(now);
    const last = lines.at(-1)!;
    expect(last.message).toBe('كيف حالك؟');
    expect(now.getTime() - new Date(last.created_at).getTime()).toBe(agoMs);
    expect(new Date(last.created_at).getDate()).toBe(now.getDate());
  });
});

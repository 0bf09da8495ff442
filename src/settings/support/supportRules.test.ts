/*
 * Table-driven checks of the pure ticket rules, run without rendering or a service. Rows hold raw
 * reply fields or partial form states beside the expected result, and each row becomes its own
 * test. Malformed and missing values sit among the ordinary ones because the rules must turn them
 * into a default rather than throw.
 */
import { describe, expect, it } from 'vitest';
import {
  canSendTicketMessage,
  canSubmitTicket,
  isBotMessage,
  lastMessageDate,
  messageRole,
  otherSubject,
  supportBadgeText,
  ticketStatusPill,
  unreadCountOf,
} from './supportRules';

describe('support rules', () => {
  // Runs both steps in a chain: `{ unread_count: 0, count: 5 }` counts as 0, since a present field
  // wins over `count`, so no badge shows.
  it.each([
    [{ unread_count: 9 }, '9'],
    [{ unread_count: 10 }, '+9'],
    [{ unread_count: 0, count: 5 }, null],
    [{ count: 3 }, '3'],
    [{ unread_count: -2 }, null],
    [{ unread_count: 'many' }, null],
    [{ unread_count: '4' }, '4'],
    [{}, null],
  ])('the tickets badge of %j reads %s', (reply, badge) => {
    expect(supportBadgeText(unreadCountOf(reply))).toBe(badge);
  });

  it.each([
    ['open', 'ticketStatusOpen'],
    ['Pending', 'ticketStatusPending'],
    ['CLOSED', 'ticketStatusClosed'],
    ['Closed', 'ticketStatusClosed'],
    ['escalated', 'ticketStatusOpen'],
    [undefined, 'ticketStatusOpen'],
  ])('status %j shows %s', (status, key) => {
    expect(ticketStatusPill(status).key).toBe(key);
  });

  // The day depends on the device's zone: 09:15 UTC is still 5 March at UTC-9, but at UTC-10 the
  // first row would read 3/4/2026.
  it.each([
    ['2026-03-05T09:15:00Z', '3/5/2026'],
    ['2026-12-01 10:00:00', '12/1/2026'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('last message %j reads %j', (value, text) => {
    expect(lastMessageDate(value)).toBe(text);
  });

  // Ids are compared as strings, so the number 100001 matches '100001' and overrides the "admin"
  // sender.
  it.each([
    [{ sender: ' Admin ' }, 'admin'],
    [{ sender: 'support' }, 'support'],
    [{}, 'user'],
    [{ sender: '   ' }, 'user'],
    [{ sender: 'admin', sender_id: 100001 }, 'user'],
    [{ sender: 'admin', sender_id: '9000' }, 'admin'],
  ])('%j has the role %s', (message, role) => {
    expect(messageRole(message, '100001')).toBe(role);
  });

  it.each([
    [{ sender: 'BOT' }, true],
    [{ sender: 'bot' }, true],
    [{ sender: 'robot' }, false],
    [{}, false],
  ])('%j is a bot line: %s', (message, bot) => {
    expect(isBotMessage(message)).toBe(bot);
  });

  // The refused rows with a flag also carry text, so only that flag can block them.
  const idle = { text: '', picture: null, sending: false, uploading: false, closed: false };
  it.each([
    [{ text: '  ' }, false],
    [{ text: ' hi ' }, true],
    [{ picture: 'p.png' }, true],
    [{ text: 'hi', sending: true }, false],
    [{ text: 'hi', uploading: true }, false],
    [{ text: 'hi', closed: true }, false],
  ])('a send with %j may go: %s', (state, may) => {
    expect(canSendTicketMessage({ ...idle, ...state })).toBe(may);
  });

  const form = { subject: 'أخرى', message: '', picture: null, submitting: false, uploading: false };
  it.each([
    [{ message: '   ' }, false],
    [{ message: '   ', picture: 'p.png' }, true],
    [{ message: 'help' }, true],
    [{ subject: '', message: 'help' }, false],
    [{ message: 'help', submitting: true }, false],
    [{ message: 'help', uploading: true }, false],
  ])('a ticket with %j may be sent: %s', (state, may) => {
    expect(canSubmitTicket({ ...form, ...state })).toBe(may);
  });

  // `as const` keeps 'ar' and 'en' as literal types, which `LanguageCode` needs.
  it.each([
    ['ar', 'أخرى'],
    ['en', 'Other'],
  ] as const)('the free choice in %s is %s', (language, subject) => {
    expect(otherSubject(language)).toBe(subject);
  });
});

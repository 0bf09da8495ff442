import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, later, okReply, refusedReply, testApp, VIEWER, withApp, type TestApp } from '../testing';
import PublicChat from './PublicChat';

const sara = (id: number, message: string) => ({ id, from_zarn_id: '100002', username: 'Sara', message, created_at: new Date().toISOString() });
const mine = (id: number, message: string) => ({ id, from_zarn_id: VIEWER.id, username: VIEWER.name, message, created_at: new Date().toISOString() });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function openChat(app: TestApp = testApp()) {
  render(withApp(app, <PublicChat />, '/public-chat'));
  await act(async () => {});
  return app;
}
const tick = () => act(async () => vi.advanceTimersByTime(4000));
const rows = () => screen.queryAllByTestId('public-message');
const field = () => screen.getByRole('textbox', { name: 'اكتب رسالة للجميع...' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const enter = () => fireEvent.keyDown(field(), { key: 'Enter' });

describe('messages', () => {
  it('polls an empty chat from 0 and shows the first message of anyone within one period', async () => {
    const list = answer('getPublicMessages', (after) => okReply({ messages: after === 0 ? [sara(5, 'أول رسالة')] : [] }));
    await openChat();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
    await tick();
    expect(list).toHaveBeenLastCalledWith(0);
    expect(screen.getByText('أول رسالة')).toBeInTheDocument();
  });

  it('stays idle after a failed first load until a send is confirmed, which gives the poll its start', async () => {
    const list = answer('getPublicMessages', () => refusedReply(500));
    answer('sendPublicMessage', () => okReply({ message: mine(40, 'مرحبا') }));
    await openChat();
    await tick();
    expect(list).toHaveBeenCalledTimes(1);
    type('مرحبا');
    enter();
    await act(async () => {});
    await tick();
    expect(list).toHaveBeenLastCalledWith(40);
  });

  it('removes a refused send without a text and keeps the field empty', async () => {
    answer('getPublicMessages', () => okReply({ messages: [] }));
    const sent = later();
    answer('sendPublicMessage', () => sent.promise);
    const app = await openChat();
    type('  رسالة  ');
    enter();
    expect(field()).toHaveValue('');
    expect(rows()).toHaveLength(1);
    await act(async () => sent.release(refusedReply(400)));
    expect(rows()).toHaveLength(0);
    expect(app.toasts).toEqual([]);
  });

  it('shows a message once when the poll brings it before the send reply', async () => {
    answer('getPublicMessages', (after) => okReply({ messages: after === undefined || after === null ? [sara(1, 'قبل')] : [sara(2, 'بين'), mine(3, 'أنا')] }));
    const sent = later();
    answer('sendPublicMessage', () => sent.promise);
    await openChat();
    type('أنا');
    enter();
    await tick();
    await act(async () => sent.release(okReply({ message: mine(3, 'أنا') })));
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('قبل'),
      expect.stringContaining('بين'),
      expect.stringContaining('أنا'),
    ]);
  });

  it('puts a sender with the admin role without level or VIP badges, and scrolls a name longer than 10 characters', async () => {
    answer('getPublicMessages', () =>
      okReply({ messages: [{ ...sara(1, 'إعلان'), role: 'admin', level: 9, vip: 3, username: 'ZARN Support' }, { ...sara(2, 'مرحبا'), level: 4, username: 'Sara Salem' }] }),
    );
    await openChat();
    const [admin, player] = rows();
    expect(admin.querySelector('[data-level-badge]')).toBeNull();
    expect(admin.querySelector('[data-marquee]')).not.toBeNull();
    expect(player.querySelector('[data-level-badge]')).not.toBeNull();
    expect(player.querySelector('[data-marquee]')).toBeNull();
  });
});

describe('megaphone', () => {
  const vipUser = (vip: number, balance = 10_000) => ({ ...VIEWER, vip: { level: vip }, vip_level: vip, balance });
  const button = () => screen.getByRole('button', { name: /^إرسال بوق$|البوق/ });

  beforeEach(() => {
    answer('getPublicMessages', () => okReply({ messages: [] }));
  });

  it('below VIP 5 only says what it needs', async () => {
    const app = await openChat(testApp({}, vipUser(4)));
    fireEvent.click(button());
    expect(app.toasts).toEqual([['مستوى VIP 5 مطلوب لإرسال البوق', 'info']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('warns about a short balance and keeps sending disabled', async () => {
    await openChat(testApp({}, vipUser(5, 4_999)));
    fireEvent.click(button());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('alert')).toHaveTextContent('4,999');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'مرحبا' } });
    expect(within(dialog).getByRole('button', { name: /إرسال البوق/ })).toBeDisabled();
  });

  it('cuts the text at 120 and shows the full counter', async () => {
    await openChat(testApp({}, vipUser(5)));
    fireEvent.click(button());
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'a'.repeat(121) } });
    expect(within(dialog).getByRole('textbox')).toHaveValue('a'.repeat(120));
    expect(screen.getByTestId('megaphone-count')).toHaveTextContent('120/120');
    expect(screen.getByTestId('megaphone-count')).toHaveClass('zmg__count--full');
  });

  it('stays open while sending, keeps the text on a cooldown, and closes on success with a profile refresh', async () => {
    const first = later();
    const send = answer('sendPlayerAnnouncement', () => first.promise);
    const app = await openChat(testApp({}, vipUser(5)));
    fireEvent.click(button());
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: ' إلى الجميع ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: /إرسال البوق/ }));
    expect(send).toHaveBeenCalledWith('إلى الجميع');
    fireEvent.click(dialog.parentElement as HTMLElement);
    fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => first.release(refusedReply(429, { error: 'COOLDOWN_ACTIVE' })));
    expect(app.toasts.at(-1)).toEqual(['يرجى الانتظار قبل إرسال بوق آخر', 'error']);
    expect(within(dialog).getByRole('textbox')).toHaveValue(' إلى الجميع ');

    send.mockImplementation(() => Promise.resolve(okReply()));
    vi.mocked(app.value.refreshProfile).mockClear();
    fireEvent.click(within(dialog).getByRole('button', { name: /إرسال البوق/ }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.toasts.at(-1)).toEqual(['تم إرسال البوق بنجاح!', 'success']);
    expect(app.value.refreshProfile).toHaveBeenCalledTimes(1);
  });
});

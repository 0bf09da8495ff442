import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { AppContext } from '../../core/AppContext';
import { claimedToday, DAILY_CLAIM_DATE_KEY, localDateText } from '../../core/dailyClaimDate';
import { setCurrentLanguage } from '../../core/i18n';
import { fakeApp, reply } from '../../test/fakeApp';
import { expectBusyKeepingFocus, tapThreeTimes } from '../../test/quickTaps';
import { buildRewardDays, formatCampaignCountdown, remainingSecondsOf } from './checkinRules';
import { DailyCheckIn } from './DailyCheckIn';
import { DailyCheckinModal } from './DailyCheckinModal';

const answers = vi.hoisted(() => new Map<string, (init?: RequestInit) => unknown>());
vi.mock('../../core/api/request', async (original) => ({
  ...(await original<typeof import('../../core/api/request')>()),
  apiFetch: vi.fn(async (path: string, init?: RequestInit) => {
    const answer = answers.get(`${init?.method ?? 'GET'} ${path}`);
    if (!answer) throw new Error(`unexpected ${path}`);
    return answer(init);
  }),
}));

const flush = () => act(async () => {});
const STATUS = (fields: Record<string, unknown> = {}) =>
  reply({ campaign_name: '', streak_days: 2, can_claim: true, rewards: [{ day: 1, type: 'coins', value: 100 }, { day: 7, type: 'item' }], ...fields });

beforeEach(() => localStorage.clear());
afterEach(() => {
  setCurrentLanguage('ar');
  answers.clear();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('check-in rules', () => {
  it.each([
    [new Date(2026, 0, 5), '2026-1-5'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('the stored date of %s is %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
    localStorage.setItem(DAILY_CLAIM_DATE_KEY, text);
    expect(claimedToday(date)).toBe(true);
    localStorage.setItem(DAILY_CLAIM_DATE_KEY, '2026-01-05');
    expect(claimedToday(new Date(2026, 0, 5))).toBe(false);
  });

  it.each([
    ['streak 2, claimable', { streak_days: 2, can_claim: true }, [1, 2], 3],
    ['streak 7, claimable', { streak_days: 7, can_claim: true }, [1, 2, 3, 4, 5, 6, 7], undefined],
    ['streak 2, not claimable', { streak_days: 2, can_claim: false }, [1, 2], undefined],
  ])('boxes: %s', (_name, fields, done, today) => {
    const days = buildRewardDays({ rewards: [], ...fields });
    expect(days.filter((d) => d.done).map((d) => d.day)).toEqual(done);
    expect(days.find((d) => d.today)?.day).toBe(today);
  });

  it('passes over rewards that are not records', () => {
    const days = buildRewardDays({ streak_days: 0, rewards: [null, 'x', { day: 1, type: 'coins', value: 5 }, [{ day: 2 }]] });
    expect(days.map((d) => d.placeholder)).toEqual([false, true, true, true, true, true, true]);
  });

  it('missing days are placeholders; a day given as text matches no box', () => {
    const days = buildRewardDays({ streak_days: 0, rewards: [{ day: 1, type: 'coins', value: 5 }, { day: '2', type: 'coins', value: 9 }, { day: 7, type: 'item' }] });
    expect(days.map((d) => d.placeholder)).toEqual([false, true, true, true, true, true, false]);
    expect(days[1].reward).toEqual({ day: 2, type: 'coins', value: '...', is_empty: true });
  });

  it.each([
    [86_400 + 3_600 + 61, '1 يوم 1 ساعة 1 دقيقة'],
    [3_661, '1 ساعة 1 دقيقة 1 ثانية'],
    [1, '0 ساعة 0 دقيقة 1 ثانية'],
    [0, 'انتهت الحملة'],
    [-5, 'انتهت الحملة'],
  ])('countdown of %s s reads %s', (seconds, text) => expect(formatCampaignCountdown(seconds)).toBe(text));

  it('an absent countdown field is none; null counts as 0', () => {
    expect(remainingSecondsOf({})).toBeNull();
    expect(remainingSecondsOf({ campaign_remaining_seconds: null })).toBe(0);
  });
});

function showOffer(isAuthenticated = true) {
  const app = fakeApp({ isAuthenticated });
  const view = render(
    <AppContext.Provider value={app}>
      <DailyCheckIn />
    </AppContext.Provider>,
  );
  const signIn = (value: boolean) =>
    view.rerender(
      <AppContext.Provider value={{ ...app, isAuthenticated: value }}>
        <DailyCheckIn />
      </AppContext.Provider>,
    );
  return { app, signIn };
}

describe('useDailyCheckin', () => {
  it('asks nothing when this device claimed today, and nothing for a guest', async () => {
    const status = vi.fn(() => STATUS());
    answers.set('GET /v1/daily/status', status);
    showOffer(false);
    await flush();
    localStorage.setItem(DAILY_CLAIM_DATE_KEY, localDateText());
    showOffer(true);
    await flush();
    expect(status).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['not claimable', () => STATUS({ can_claim: false })],
    ['failed', () => reply({ message: 'x' }, false)],
  ])('a %s status offers nothing and stores nothing', async (_name, answer) => {
    answers.set('GET /v1/daily/status', answer);
    showOffer();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(DAILY_CLAIM_DATE_KEY)).toBeNull();
  });

  it('a claim stores the date and hides the dialog; closing stores nothing; each sign-in asks again', async () => {
    const status = vi.fn(() => STATUS());
    answers.set('GET /v1/daily/status', status);
    answers.set('POST /v1/daily/claim', () => reply({}));
    const { app, signIn } = showOffer();
    await flush();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(DAILY_CLAIM_DATE_KEY)).toBeNull();

    signIn(false);
    signIn(true);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'استلام الجائزة' }));
    await flush();
    expect(app.showToast).toHaveBeenCalledWith('تم استلام الجائزة بنجاح', 'success');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(DAILY_CLAIM_DATE_KEY)).toBe(localDateText());
    // hook, dialog; hook, dialog, the silent reload after the claim
    expect(status).toHaveBeenCalledTimes(5);
  });
});

function showDialog(status: ApiResult | null = STATUS()) {
  const app = fakeApp({ isAuthenticated: true });
  const onClose = vi.fn();
  const onClaimed = vi.fn();
  render(
    <AppContext.Provider value={app}>
      <DailyCheckinModal status={status} onClose={onClose} onClaimed={onClaimed} />
    </AppContext.Provider>,
  );
  return { app, onClose, onClaimed };
}

describe('DailyCheckinModal', () => {
  it('draws the seven boxes of the status', async () => {
    answers.set('GET /v1/daily/status', () => STATUS({ campaign_name: 'حملة الربيع' }));
    showDialog();
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'حملة الربيع' });
    expect(dialog.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(dialog).toHaveTextContent('لقد سجلت دخولك لمدة 2 أيام');
    const days = screen.getAllByTestId('checkin-day');
    expect(days.map((d) => d.textContent)).toEqual(['يوم 1تم', 'يوم 2تم', 'يوم 3...', 'يوم 4...', 'يوم 5...', 'يوم 6...', 'يوم 7هدية']);
    expect(days[2]).toHaveAttribute('data-today');
    expect(days[3].className).toContain('zdc-day--empty');
    expect(days[6].className).toContain('zdc-day--7');
    // the backdrop closes nothing
    fireEvent.click(screen.getByTestId('daily-checkin'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['ar', 'إغلاق'],
    ['en', 'Close'],
  ])('in %s its fixed texts are read as Arabic, its close button in the page language', async (language, close) => {
    setCurrentLanguage(language);
    answers.set('GET /v1/daily/status', () => STATUS());
    showDialog();
    await flush();
    expect(screen.getByTestId('daily-checkin')).toHaveAttribute('lang', 'ar');
    expect(screen.getByText('لقد سجلت دخولك لمدة 2 أيام').closest('[lang]')).toHaveAttribute('lang', 'ar');
    expect(screen.getByRole('button', { name: close })).toHaveAttribute('lang', language);
  });

  it('a claim runs once at a time; a refusal toasts and enables the button again', async () => {
    vi.useFakeTimers();
    answers.set('GET /v1/daily/status', () => STATUS());
    let settle: (value: ApiResult) => void = () => undefined;
    const claim = vi.fn(() => new Promise<ApiResult>((resolve) => (settle = resolve)));
    answers.set('POST /v1/daily/claim', claim);
    const { app, onClaimed, onClose } = showDialog();
    await flush();
    const button = screen.getByRole('button', { name: 'استلام الجائزة' });
    // The claim in flight holds every tap, those before the page redraws too.
    tapThreeTimes(button);
    expect(claim).toHaveBeenCalledTimes(1);
    expectBusyKeepingFocus(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => settle(reply({ message: '' }, false)));
    expect(app.showToast).toHaveBeenCalledWith('فشل الاستلام', 'error');
    expect(button).not.toHaveAttribute('aria-disabled');
    expect(button).toHaveFocus();
    expect(onClaimed).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(claim).toHaveBeenCalledTimes(2);
  });

  const failed = (httpStatus: number, fields: Record<string, unknown> = {}) =>
    ({ ok: false, status: httpStatus, httpStatus, ...fields }) as ApiResult;

  it.each([
    ['a 500 without a body', failed(500, { message: 'HTTP 500' }), 'فشل الاستلام'],
    ['a bare unknown code', failed(500, { error: 'server_error', message: 'server_error' }), 'فشل الاستلام'],
    ['the service\'s own words', failed(409, { error: 'already_claimed', message: 'استلمت جائزة اليوم' }), 'استلمت جائزة اليوم'],
    ['no reply at all', failed(0, { message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' }), 'فشل الاستلام'],
  ])('a refused claim (%s) toasts words, never a status or a code', async (_name, refusal, text) => {
    answers.set('GET /v1/daily/status', () => STATUS());
    answers.set('POST /v1/daily/claim', () => refusal);
    const { app } = showDialog();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'استلام الجائزة' }));
    await flush();
    expect(app.showToast).toHaveBeenCalledExactlyOnceWith(text, 'error');
  });

  it('a status that cannot be claimed reads "تم الاستلام" and a press sends nothing', async () => {
    answers.set('GET /v1/daily/status', () => STATUS({ can_claim: false }));
    const claim = vi.fn(() => reply({}));
    answers.set('POST /v1/daily/claim', claim);
    showDialog(STATUS({ can_claim: false }));
    await flush();
    const button = screen.getByRole('button', { name: 'تم الاستلام' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button);
    await flush();
    expect(claim).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty yes', () => reply({ unreadable: true })],
    ['a page for a yes', () => ({ ok: false, status: UNREADABLE_REPLY, httpStatus: 200 }) as ApiResult],
  ])('a claim answered with %s shows no success, re-reads the profile and the status before the next press', async (_case, answer) => {
    let statusReads = 0;
    answers.set('GET /v1/daily/status', () => (++statusReads === 1 ? STATUS() : STATUS({ streak_days: 3, can_claim: false })));
    answers.set('POST /v1/daily/claim', answer);
    const { app, onClaimed } = showDialog();
    let profileDone: () => void = () => undefined;
    vi.mocked(app.refreshProfile).mockImplementation(() => new Promise<void>((resolve) => (profileDone = resolve)));
    await flush();
    const button = screen.getByRole('button', { name: 'استلام الجائزة' });
    fireEvent.click(button);
    await flush();
    expect(app.showToast).toHaveBeenCalledWith('فشل الاستلام', 'error');
    expect(app.showToast).not.toHaveBeenCalledWith('تم استلام الجائزة بنجاح', 'success');
    expect(onClaimed).not.toHaveBeenCalled();
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await act(async () => profileDone());
    // The service had granted it: the status read again says so.
    expect(screen.getByRole('button', { name: 'تم الاستلام' })).toHaveAttribute('aria-disabled', 'true');
    expect(statusReads).toBe(2);
  });

  it.each([
    ['no campaign', () => reply({ error: 'no_active_campaign' }, false), 'لا توجد حملة جوائز نشطة حالياً', 'info'],
    ['a refusal without text', () => reply({ message: '' }, false), 'فشل جلب البيانات', 'error'],
    ['a refusal with text', () => reply({ message: 'الخادم مشغول' }, false), 'الخادم مشغول', 'error'],
    ['a 500 without a body', () => failed(500, { message: 'HTTP 500' }), 'فشل جلب البيانات', 'error'],
    ['an exception', () => Promise.reject(new Error('boom')), 'خطأ في الاتصال بالسيرفر', 'error'],
  ])('a failed load (%s) toasts and closes 100 ms later', async (_name, answer, text, type) => {
    vi.useFakeTimers();
    answers.set('GET /v1/daily/status', answer);
    const { app, onClose } = showDialog(null);
    await flush();
    expect(app.showToast).toHaveBeenCalledWith(text, type);
    await act(async () => vi.advanceTimersByTime(99));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('counts the campaign down every second to its end; no field, no line; 0 reads as ended', async () => {
    vi.useFakeTimers();
    answers.set('GET /v1/daily/status', () => STATUS({ campaign_remaining_seconds: 2 }));
    showDialog(STATUS({ campaign_remaining_seconds: 2 }));
    await flush();
    const line = () => screen.queryByTestId('checkin-countdown')?.textContent;
    expect(line()).toBe('ينتهي خلال: 0 ساعة 0 دقيقة 2 ثانية');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(line()).toBe('ينتهي خلال: 0 ساعة 0 دقيقة 1 ثانية');
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(line()).toBe('ينتهي خلال: انتهت الحملة');
  });

  it.each([
    [{}, undefined],
    [{ campaign_remaining_seconds: null }, 'ينتهي خلال: انتهت الحملة'],
  ])('countdown line for %o', async (fields, text) => {
    answers.set('GET /v1/daily/status', () => STATUS(fields));
    showDialog(STATUS(fields));
    await flush();
    expect(screen.queryByTestId('checkin-countdown')?.textContent).toBe(text);
  });
});

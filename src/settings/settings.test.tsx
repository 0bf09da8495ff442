/*
 * Checks the clock formatter and the invite routine by calling them directly, and the settings
 * page by rendering it at /settings. The page tests look up Arabic texts, except the one that
 * switches the language first. They observe effects through the mocks that settingsApp returns and
 * through an element that shows the current path. The server time reaches the page through a
 * window global and the language is shared module state, so both are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_LISTING_URL } from '../config';
import { setCurrentLanguage } from '../core/i18n';
import { handleInviteFriends, type InviteDoors } from './inviteFriends';
import { formatServerClock } from './serverClockText';
import SettingsPage from './SettingsPage';
import { renderPage, settingsApp } from './testing';

const INVITE_AR = 'أهلاً! العب معي في ZARN Games واستمتع بأفضل الألعاب والدردشة الصوتية. حمّل التطبيق من هنا:';

// Covers all the groups below. Fake timers left installed would hold back the timers of a later
// test, and a leftover server time would skip the "syncing" state.
afterEach(() => {
  delete window.__SERVER_TIME__;
  setCurrentLanguage('ar');
  vi.useRealTimers();
});

describe('server clock text', () => {
  it('a second before a new year reads in UTC whatever the device zone', () => {
    // This zone is 14 hours ahead of UTC: 23:59:59 on 31 December in UTC is 13:59:59 on 1 January
    // there.
    vi.stubEnv('TZ', 'Pacific/Kiritimati');
    try {
      const ms = Date.UTC(2026, 0, 1) - 1000;
      // Proves that the stubbed zone is in force; without it the next check could pass with local
      // getters as well.
      expect(new Date(ms).getFullYear()).toBe(2026);
      expect(formatServerClock(ms)).toBe('2025-12-31 23:59:59 UTC');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // A Date holds at most 8.64e15 ms, so one more makes it invalid, just like NaN and Infinity.
  it.each([[NaN], [Infinity], [8.64e15 + 1]])('%s is no time', (ms) => {
    expect(formatServerClock(ms)).toBeNull();
  });
});

describe('invite friends', () => {
  // Builds the doors around one log, so a case checks which were used and in what order. `sheet`
  // is taken out because it is not a door, and the rest is spread last to replace the defaults. A
  // replaced door does not log: the failed copy leaves only its alert.
  const doors = (over: Partial<InviteDoors> & { sheet?: 'ok' | 'cancel' } = {}): InviteDoors & { log: string[] } => {
    const log: string[] = [];
    const { sheet, ...rest } = over;
    return {
      log,
      native: () => false,
      share: sheet
        ? async () => {
            log.push('share');
            // A closed share sheet rejects with AbortError; 'share' is logged before the throw, so
            // the attempt still shows.
            if (sheet === 'cancel') throw new DOMException('', 'AbortError');
          }
        : null,
      copy: async (text) => {
        log.push(`copy:${text}`);
        return true;
      },
      alert: (text) => void log.push(`alert:${text}`),
      ...rest,
    };
  };

  it.each([
    ['the shell invites by itself', { native: () => true, sheet: 'ok' }, []],
    ['the share sheet opens and its cancel is quiet', { sheet: 'cancel' }, ['share']],
    ['without a sheet the clipboard takes text and link', {}, [`copy:${INVITE_AR}\n${STORE_LISTING_URL}`, 'alert:تم نسخ رابط الدعوة!']],
    ['a failed copy shows the link alone', { copy: async () => false }, [`alert:${STORE_LISTING_URL}`]],
  ] as const)('%s', async (_name, over, expected) => {
    const d = doors(over as Parameters<typeof doors>[0]);
    // Must resolve for the cancel case too: the rejection of the sheet may not reach the caller.
    await expect(handleInviteFriends(d)).resolves.toBeUndefined();
    expect(d.log).toEqual(expected);
  });

  it('hands the sheet the title, the text and the store link', async () => {
    const share = vi.fn(async () => {});
    await handleInviteFriends({ ...doors(), share });
    expect(share).toHaveBeenCalledWith({ title: 'ZARN Games', text: INVITE_AR, url: STORE_LISTING_URL });
  });
});

describe('settings page', () => {
  // Installed before the render, so that the page creates its timer on the fake clock and
  // advancing it drives the ticks.
  beforeEach(() => vi.useFakeTimers());

  it('reads "syncing" until the server time is known, then ticks every second', async () => {
    renderPage(<SettingsPage />, '/settings');
    expect(screen.getByText('جاري المزامنة...')).toBeInTheDocument();
    window.__SERVER_TIME__ = Date.UTC(2026, 2, 11, 8, 0, 5);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('2026-03-11 08:00:05 UTC')).toBeInTheDocument();
    // With 0 the last text must stay, neither jumping to 1970 nor going back to "syncing".
    window.__SERVER_TIME__ = 0;
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('2026-03-11 08:00:05 UTC')).toBeInTheDocument();
  });

  it('stops its clock when it is left', () => {
    const { unmount } = renderPage(<SettingsPage />, '/settings');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the switch by the theme and toggles through the context', () => {
    const app = settingsApp({ theme: 'dark' });
    renderPage(<SettingsPage />, '/settings', { app });
    const entry = screen.getByRole('switch', { name: /الوضع الليلي/ });
    expect(entry).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(entry);
    expect(app.toggleTheme).toHaveBeenCalledTimes(1);
  });

  it('the language dialog lists both languages, marks the current one and applies a choice', () => {
    const app = settingsApp();
    renderPage(<SettingsPage />, '/settings', { app });
    fireEvent.click(screen.getByRole('button', { name: /اللغة.*العربية/ }));
    const dialog = screen.getByRole('dialog', { name: 'اختيار اللغة' });
    // The filter drops dialog buttons that are not a language choice; the destructuring relies on
    // Arabic coming first.
    const [arabic, english] = within(dialog).getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(arabic).toHaveTextContent('العربيةاللغة الافتراضية');
    expect(arabic).toHaveAttribute('aria-pressed', 'true');
    expect(english).toHaveTextContent('Englishلغة ثانوية');
    // Choosing the language already in use still calls setLanguage and closes the dialog.
    fireEvent.click(arabic);
    expect(app.setLanguage).toHaveBeenCalledWith('ar');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('in English names the languages in English', () => {
    setCurrentLanguage('en');
    renderPage(<SettingsPage />, '/settings', { app: settingsApp({ language: 'en', isRtl: false }) });
    fireEvent.click(screen.getByRole('button', { name: /Language.*English/ }));
    // The anchored pattern skips longer texts, and the matches come in document order, so the
    // order is checked too.
    const names = within(screen.getByRole('dialog')).getAllByText(/^(Arabic|English)$/).map((n) => n.textContent);
    expect(names).toEqual(['Arabic', 'English']);
  });

  it('logout asks first; cancelling changes nothing, confirming signs out and lands on /welcome', () => {
    const app = settingsApp();
    renderPage(<SettingsPage />, '/settings', { app });
    const open = () => fireEvent.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    open();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'إلغاء' }));
    expect(app.logout).not.toHaveBeenCalled();
    open();
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الخروج' }));
    expect(app.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('location')).toHaveTextContent(/^\/welcome$/);
  });

  it('back without history replaces the page with the fallback', () => {
    renderPage(<SettingsPage />, '/settings');
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    // Anchored because a bare slash would match any path.
    expect(screen.getByTestId('location')).toHaveTextContent(/^\/$/);
  });

  it('ends with the fixed version line', () => {
    renderPage(<SettingsPage />, '/settings');
    expect(screen.getByText('ZARN Games V1.1.42')).toBeInTheDocument();
  });
});

/*
 * Holds the app-wide state (session, signed-in user, follows, managed accounts, theme, language,
 * toast, unread counts, web view) in one provider and hands it to components through a context
 * read with useApp. On mount it applies the language and checks any stored session token; a
 * confirmed profile signs the user in, then the admin games, managed accounts and notification
 * counts are read one after another. Signing in by credentials fills the same state by another
 * route. Both routes, and sign-out, share a session counter: async reads note it before a request
 * and drop the reply if it has moved since.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { failureText, getApiErrorMsg } from './api/errors';
import { isConfirmed, SESSION_TOKEN_KEY, type ApiResult } from './api/request';
import type { FollowedPerson } from './followKeys';
import { toggledTo } from './toggleReply';
import {
  getCurrentLanguage,
  getDirection,
  isLanguageLoaded,
  loadLanguage,
  normalizeLanguage,
  setCurrentLanguage,
  STRINGS,
  type LanguageCode,
} from './i18n';
import { onceOnline } from '../platform/network';
import { storage } from '../platform/storage';
import { isRecord, mapProfileToUser, profileRecordOf, userFromProfileReply, type CurrentUser } from './currentUser';
import { confirmedProfileOf } from './profileRecord';
import { sessionApi as api } from './api/catalogue/sessionApi';
import {
  applyDocumentTheme,
  applyNativeStatusBarTheme,
  readStoredTheme,
  THEME_STORAGE_KEY,
  type Theme,
} from './theme';
import { toastText } from './toastText';
import { runBeforeSignOut } from './signOut';
import { sessionConfirmed, takeEarlySession, type EarlySession } from './firstData';
import { useCrossTabSession } from './sessionWatch';
import { GOOGLE_TOKEN_KEY, readSessionToken, ZARN_ID_KEY } from './sessionToken';

export type { ActiveTitle, CosmeticRef, CurrentUser } from './currentUser';
export { defaultCover, mapProfileToUser, normalizeGender } from './currentUser';
export type { Theme } from './theme';
export type { FollowedPerson } from './followKeys';

/**
 * Fallback wording for sign-in and block actions. Where a failed reply carries a usable reason of
 * its own, the helpers that build the message are given that reply first and these texts second.
 */
const TEXTS = {
  loginFailed: 'بيانات الدخول غير صحيحة',
  missingToken: 'استجابة غير متوقعة من الخادم (missing token)',
  unexpected: 'حدث خطأ غير متوقع',
  blocked: 'تم حظر المستخدم بنجاح',
  unblocked: 'تم إلغاء حظر المستخدم',
  blockFailed: 'فشل حظر المستخدم',
  unblockFailed: 'فشل إلغاء الحظر',
} as const;

export { GOOGLE_TOKEN_KEY, ZARN_ID_KEY };
/**
 * Measured from the moment the last toast was shown, with a strict comparison: the same text is
 * dropped at 2999 ms and shown again at 3000 ms.
 */
export const TOAST_REPEAT_WINDOW_MS = 3000;

export type ToastType = 'success' | 'error' | 'warning' | 'info' | 'reward';

export interface ToastState {
  /** Text, or whatever non-text value a caller passed. */
  message: unknown;
  type: ToastType;
  /** Grows with every toast shown, so a replacing toast restarts its own timer. */
  id: number;
}

export type WebViewVariant = 'default' | 'game' | 'room-game';

export interface WebViewState {
  isOpen: boolean;
  url: string;
  title: string;
  variant: WebViewVariant;
  showRefresh: boolean;
  /**
   * A trimmed, non-empty id, or null when the view belongs to no voice room; openWebView turns
   * blank input into null.
   */
  voiceRoomId: string | null;
}

export interface WebViewOptions {
  variant?: WebViewVariant;
  showRefresh?: boolean;
  voiceRoomId?: string | number | null;
}

export interface NotificationSummary {
  unread_follow: number;
  unread_like: number;
  unread_comment: number;
  unread_admin: number;
  unread_messages: number;
  total_unread: number;
}

/** An account record as the service sends it. */
export interface ManagedAccount {
  user_id?: string | number | null;
  id?: string | number | null;
  internal_id?: string | number | null;
  zarn_id?: string | number | null;
  [field: string]: unknown;
}

export interface LoginResult {
  success: boolean;
  message?: string;
}

export interface LoginCredentials {
  identifier: string;
  password: string;
}

export interface AppContextValue {
  isAuthenticated: boolean;
  isInitialized: boolean;
  currentUser: CurrentUser | null;
  /**
   * Merges the patch shallowly over the current user; while nobody is signed in it does nothing.
   */
  updateCurrentUser: (patch: Partial<CurrentUser>) => void;
  login: (credentials: LoginCredentials) => Promise<LoginResult>;
  logout: () => void;
  refreshProfile: () => Promise<void>;
  /**
   * Compares the trimmed id as text, case included, so 42 and '42' are the same person.
   */
  isUserFollowed: (id: string | number) => boolean;
  /**
   * Sends the toggle for `id` alone; the followed set records the person under every id `person` gives too.
   * `wasFollowed` is the state the viewer saw before the tap (else the followed set's); a yes that does not
   * say the new state leaves the opposite of it. The reply comes back with that state as `is_followed`.
   */
  toggleFollowUser: (id: string | number, person?: FollowedPerson, wasFollowed?: boolean) => Promise<ApiResult>;
  isGameAdmin: (gameId: string | number) => boolean;
  managedAccounts: ManagedAccount[];
  managedAccountIds: ReadonlySet<string>;
  isAccountManaged: (id: unknown) => boolean;
  getManagedAccount: (id: unknown) => ManagedAccount | undefined;
  loadManagedAccounts: () => Promise<void>;
  /**
   * Resolves to whether the service confirmed the change. Either outcome has already been shown in
   * a toast, so callers need not show another.
   */
  blockUser: (zarnId: string) => Promise<boolean>;
  unblockUser: (zarnId: string) => Promise<boolean>;
  theme: Theme;
  toggleTheme: () => void;
  language: LanguageCode;
  /**
   * Switches at once when the language's texts are at hand, else once they have arrived (a failed fetch
   * keeps the language and says so in a toast); returns the language in force.
   */
  setLanguage: (code: unknown) => LanguageCode;
  isRtl: boolean;
  toast: ToastState | null;
  showToast: (message: unknown, type?: ToastType) => void;
  hideToast: () => void;
  messageNotificationCount: number;
  setMessageNotificationCount: (count: number) => void;
  notificationSummary: NotificationSummary;
  refreshNotificationSummary: () => Promise<void>;
  webView: WebViewState;
  openWebView: (url: string, title?: string, options?: WebViewOptions) => void;
  closeWebView: () => void;
}

/**
 * Frozen because this one object is the starting state of every provider; updates must replace it,
 * not write into it.
 */
export const EMPTY_NOTIFICATION_SUMMARY: NotificationSummary = Object.freeze({
  unread_follow: 0,
  unread_like: 0,
  unread_comment: 0,
  unread_admin: 0,
  unread_messages: 0,
  total_unread: 0,
});

/**
 * Both the initial state and the base that closeWebView resets to. Refresh is on here, matching
 * the default that openWebView applies.
 */
export const CLOSED_WEB_VIEW: WebViewState = Object.freeze({
  isOpen: false,
  url: '',
  title: '',
  variant: 'default',
  showRefresh: true,
  voiceRoomId: null,
});

/**
 * The null default lets useApp tell a missing provider from a real value and throw at once,
 * instead of failing later on some absent member.
 */
export const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used inside AppProvider');
  return value;
}

/**
 * Common form for comparing account ids: ' ZN12 ' becomes 'zn12', 7 becomes '7'. Missing values
 * become '', which callers must treat as no id, or two accounts without ids would match.
 */
const normalizedId = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).trim().toLowerCase();

/**
 * Zero and false count as present, so an id of 0 is kept, which a plain truthiness test would
 * lose.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Accepts numbers sent as text: '7' gives 7. Null, undefined, 'abc' and infinite values give 0, so
 * sums of counts never turn into NaN.
 */
const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A follow reply's `is_followed`: true or 1 say followed. */
const isFollowedMark = (value: unknown): boolean => value === true || value === 1;

/** A failed sign-in's words; without any reply, the request function's own words say the connection failed. */
function replyMessage(reply: ApiResult, fallback: string): string {
  // A status of 0 stands for no reply at all, so there is no service error to interpret and the
  // message is used as it is, if it has any text.
  if (reply.httpStatus !== 0) return failureText(reply, fallback);
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback;
}

/** The managed accounts of a reply: `accounts`, else `data`, else every record value holding an id. */
export function managedAccountsOf(reply: ApiResult): ManagedAccount[] {
  // An array here wins even when it is empty: that means no managed accounts, and the later shapes
  // are not tried.
  if (Array.isArray(reply.accounts)) return reply.accounts.filter(isRecord);
  if (Array.isArray(reply.data)) return reply.data.filter(isRecord);
  // Last resort for a reply that spreads its accounts over its own keys. Plain fields such as ok
  // or httpStatus are not records and fall out; a nested record without user_id or id does too.
  return Object.values(reply).filter(
    (value): value is ManagedAccount => isRecord(value) && ('user_id' in value || 'id' in value),
  );
}

/**
 * Builds the lookup set behind isAccountManaged, several keys per account. For example { user_id:
 * 7, id: 'ID9', zarn_id: 'ZN3' } yields '7', 'zn3' and 'id9'.
 */
export function managedIdsOf(accounts: readonly ManagedAccount[]): Set<string> {
  const ids = new Set<string>();
  for (const account of accounts) {
    // Only the first id present is taken, in this order, so a plain numeric id next to a user_id
    // is not added and cannot be mistaken for another account's user_id.
    const first = [account.user_id, account.id, account.internal_id].find(present);
    if (first !== undefined) ids.add(normalizedId(first));
    if (present(account.zarn_id)) ids.add(normalizedId(account.zarn_id));
    // The prefix is tested on the raw value, before lowercasing, so only an upper-case 'ID'
    // qualifies. If this id was already added above, the set absorbs the duplicate.
    if (present(account.id) && String(account.id).startsWith('ID')) ids.add(normalizedId(account.id));
  }
  return ids;
}

type EarlyReply = Promise<ApiResult | null>;

/** The reply the entry asked for early, else (none asked, or the early read was not sent) a read of its own. */
const orAsk = (early: EarlyReply | undefined, read: () => Promise<ApiResult>): Promise<ApiResult> =>
  early ? early.then((reply) => reply ?? read()) : read();

function applyLanguageToDocument(code: LanguageCode): void {
  // Without a DOM there is nothing to mark, and touching document would throw.
  if (typeof document === 'undefined') return;
  const dir = getDirection(code);
  const root = document.documentElement;
  root.setAttribute('lang', code);
  root.setAttribute('data-language', code);
  root.setAttribute('dir', dir);
  // The body can still be null while the page is being parsed, hence the optional call; the root
  // element already carries the direction.
  document.body?.setAttribute('dir', dir);
}

export interface AppProviderProps {
  children: ReactNode;
  /** Called when a session that could not be checked at start (no network) is confirmed later on. */
  onSessionRestored?: () => void;
}

export function AppProvider({ children, onSessionRestored }: AppProviderProps) {
  const [isAuthenticated, setAuthenticated] = useState(false);
  const [isInitialized, setInitialized] = useState(false);
  const [currentUser, setCurrentUser] = useState<CurrentUser | null>(null);
  // Trimmed id strings, possibly several per person. Lookups must trim the same way.
  const [followed, setFollowed] = useState<ReadonlySet<string>>(() => new Set());
  const [adminGames, setAdminGames] = useState<ReadonlySet<string>>(() => new Set());
  const [managedAccounts, setManagedAccounts] = useState<ManagedAccount[]>([]);
  const [managedAccountIds, setManagedAccountIds] = useState<ReadonlySet<string>>(() => new Set());
  // The function itself is passed, not its result, so storage is read for the first render only.
  const [theme, setTheme] = useState<Theme>(readStoredTheme);
  const [language, setLanguageState] = useState<LanguageCode>(getCurrentLanguage);
  const [toast, setToast] = useState<ToastState | null>(null);
  const [messageNotificationCount, setMessageNotificationCount] = useState(0);
  const [notificationSummary, setNotificationSummary] = useState<NotificationSummary>(EMPTY_NOTIFICATION_SUMMARY);
  const [webView, setWebView] = useState<WebViewState>(CLOSED_WEB_VIEW);

  // Bumped by every sign-in and sign-out, so a late reply of an earlier session changes nothing.
  const session = useRef(0);
  // A ref, because comparing with the last toast needs no render. It outlives hideToast, so
  // dismissing a toast does not let the same text return within the window.
  const lastToast = useRef<{ message: unknown; at: number } | null>(null);
  const toastSeq = useRef(0);
  // Keeps the start-up work to a single run even if the effect fires again, as it does when a
  // dependency changes or under React's strict mode in development.
  const started = useRef(false);
  // Lets the long-lived session check call the newest callback without depending on it; otherwise
  // a parent passing an inline function would change checkSession on every render.
  const latestRestored = useRef(onSessionRestored);
  useEffect(() => {
    latestRestored.current = onSessionRestored;
  });

  const showToast = useCallback((message: unknown, type: ToastType = 'success') => {
    const text = typeof message === 'string' ? toastText(message) : message;
    const now = Date.now();
    const last = lastToast.current;
    // A dropped repeat does not move the window: shown at 0 ms, dropped at 2000 ms, shown again at
    // 3100 ms. The type is not compared, and non-text messages match by identity only.
    if (last && last.message === text && now - last.at < TOAST_REPEAT_WINDOW_MS) return;
    lastToast.current = { message: text, at: now };
    toastSeq.current += 1;
    setToast({ message: text, type, id: toastSeq.current });
  }, []);

  const hideToast = useCallback(() => setToast(null), []);

  // Only the latest choice takes effect, however the fetches of earlier ones end.
  const languageChoice = useRef(0);
  const setLanguage = useCallback(
    (code: unknown): LanguageCode => {
      const wanted = normalizeLanguage(code);
      // Taken before the loaded test, so an instant switch also outdates a pending fetch. Choosing
      // A (1) and then B (2) means A's arrival finds 1 against 2 and is ignored.
      const choice = ++languageChoice.current;
      // Sets the module-wide language first, then the document, then React state, so the render
      // that the state change causes already finds the new texts and direction.
      const apply = () => {
        const normalized = setCurrentLanguage(wanted);
        applyLanguageToDocument(normalized);
        setLanguageState(normalized);
        return normalized;
      };
      if (isLanguageLoaded(wanted)) return apply();
      loadLanguage(wanted).then(
        () => {
          if (choice === languageChoice.current) apply();
        },
        () => {
          if (choice === languageChoice.current) showToast(STRINGS.connectionError, 'error');
        },
      );
      // The fetch is still running, so this is the old language; the state change from apply
      // brings the new one later.
      return getCurrentLanguage();
    },
    [showToast],
  );

  const toggleTheme = useCallback(() => {
    const next: Theme = theme === 'light' ? 'dark' : 'light';
    storage.set(THEME_STORAGE_KEY, next);
    setTheme(next);
  }, [theme]);

  // Holds the function that cancels the wait for the network, or null when nothing is waiting. At
  // most one wait is kept at a time.
  const offlineRetry = useRef<(() => void) | null>(null);
  const dropOfflineRetry = useCallback(() => {
    offlineRetry.current?.();
    offlineRetry.current = null;
  }, []);
  // Cancels a pending wait on unmount, so no session check starts for a provider that is gone.
  useEffect(() => dropOfflineRetry, [dropOfflineRetry]);

  // Ends the session locally. The pre-sign-out hooks run first, while the token is still stored;
  // the counter is raised next, so replies still on their way are dropped rather than refilling
  // the state cleared below. Theme and language are kept.
  const logout = useCallback(() => {
    runBeforeSignOut();
    session.current += 1;
    dropOfflineRetry();
    storage.remove(SESSION_TOKEN_KEY);
    storage.remove(ZARN_ID_KEY);
    storage.remove(GOOGLE_TOKEN_KEY);
    setCurrentUser(null);
    setAuthenticated(false);
    setFollowed(new Set());
    setAdminGames(new Set());
    setManagedAccounts([]);
    setManagedAccountIds(new Set());
  }, [dropOfflineRetry]);

  // The session check passes the replies that the entry asked for early (see orAsk).
  const loadAdminGames = useCallback(async (early?: EarlyReply) => {
    // Noted before the request; if it differs afterwards, a sign-in or sign-out came between and
    // the reply belongs to an earlier session.
    const mine = session.current;
    const reply = await orAsk(early, api.getMyAdminGames);
    // A failed or misshapen reply leaves the earlier set standing, whereas a good reply with an
    // empty list clears it.
    if (mine !== session.current || !reply.ok || !Array.isArray(reply.games)) return;
    const ids = new Set<string>();
    for (const game of reply.games) {
      if (!isRecord(game)) continue;
      const id = present(game.id) ? game.id : game.game_id;
      // Stored as text because isGameAdmin looks ids up as text, whether the service sends numbers
      // or strings.
      if (present(id)) ids.add(String(id));
    }
    setAdminGames(ids);
  }, []);

  const readManagedAccounts = useCallback(async (early?: EarlyReply) => {
    const mine = session.current;
    const reply = await orAsk(early, api.getMyManagedAccounts);
    if (mine !== session.current || !reply.ok) return;
    const accounts = managedAccountsOf(reply);
    // The list and its id set come from the same reply and must be replaced together, or
    // isAccountManaged and getManagedAccount would answer from different data.
    setManagedAccounts(accounts);
    setManagedAccountIds(managedIdsOf(accounts));
  }, []);
  // The public form takes no early reply, so every call from a component asks the service afresh.
  const loadManagedAccounts = useCallback(() => readManagedAccounts(), [readManagedAccounts]);

  const readNotificationSummary = useCallback(async (early?: EarlySession) => {
    const mine = session.current;
    // The two reads are independent and run side by side, so the wait is as long as the slower
    // one.
    const [summary, messages] = await Promise.all([
      orAsk(early?.notificationSummary, api.getNotificationSummary),
      orAsk(early?.unreadMessages, api.getUnreadMessagesCount),
    ]);
    // One success is enough to update, with the failed half counted as zero. Only when both fail
    // do the old numbers stay.
    if (mine !== session.current || (!summary.ok && !messages.ok)) return;
    const from: Record<string, unknown> = summary.ok ? summary : {};
    const messageCount = messages.ok ? count(messages.total_unread) : 0;
    // The summary's own total is added to the message count: 5 and 3 give 8.
    const total = count(from.total_unread) + messageCount;
    setNotificationSummary({
      unread_follow: count(from.unread_follow),
      unread_like: count(from.unread_like),
      unread_comment: count(from.unread_comment),
      unread_admin: count(from.unread_admin),
      unread_messages: messageCount,
      total_unread: total,
    });
    setMessageNotificationCount(total);
  }, []);
  const refreshNotificationSummary = useCallback(() => readNotificationSummary(), [readNotificationSummary]);

  // Confirms the stored token against the profile and settles isInitialized. A confirmed profile
  // signs in, a 401 signs out, no network waits for a later retry; any other status leaves the
  // token stored and the user not signed in.
  const checkSession = useCallback(async () => {
    // The flag is true only for a check started by the return of the network, and decides whether
    // onSessionRestored is called.
    const run = async (again: boolean): Promise<void> => {
      try {
        const token = readSessionToken();
        // With nothing stored there is nothing to check; the finally block still marks the app as
        // initialized.
        if (!token) return;
        const mine = session.current;
        // The entry may have asked already, for this same token and in this same order.
        const early = takeEarlySession();
        const reply = await (early?.profile ?? api.getProfile());
        if (mine !== session.current) return;
        // Another tab stored another session meanwhile: this reply is not about it.
        if (readSessionToken() !== token) return await run(again);
        const record = confirmedProfileOf(reply);
        if (record) {
          setCurrentUser(mapProfileToUser(record));
          setAuthenticated(true);
          sessionConfirmed();
          // Called only after the user and the signed-in flag are set, and before the follow-up
          // lists are read.
          if (again) latestRestored.current?.();
          // A sign-out meanwhile ends the check: nothing more is asked for the session it checked.
          await loadAdminGames(early?.adminGames);
          if (mine === session.current) await readManagedAccounts(early?.managedAccounts);
          if (mine === session.current) await readNotificationSummary(early ?? undefined);
        } else if (reply.httpStatus === 401) {
          // The service rejected the token, so it is removed together with everything tied to it.
          logout();
        } else if (reply.httpStatus === 0) {
          // Started offline: the stored session is checked once more when the device is back online.
          dropOfflineRetry();
          // Replaces an earlier wait, dropped just above. When it fires, the counter and the token
          // are tested again, because a sign-in or sign-out may have happened while the device was
          // offline.
          offlineRetry.current = onceOnline(() => {
            offlineRetry.current = null;
            if (mine === session.current && readSessionToken()) void run(true);
          });
        }
      } catch (error) {
        console.error('[App] Session check failed:', error);
      } finally {
        // Runs on every way out, errors included, so the app cannot stay stuck in its starting
        // state. After a confirmed profile it comes after the follow-up reads, so isAuthenticated
        // can turn true earlier than isInitialized.
        setInitialized(true);
      }
    };
    await run(false);
  }, [dropOfflineRetry, loadAdminGames, readManagedAccounts, logout, readNotificationSummary]);

  // Signs in by steps: credentials, store the token, bootstrap, profile, then state. Failures come
  // back as success: false with words to show, never as a rejected promise.
  const login = useCallback(
    async ({ identifier, password }: LoginCredentials): Promise<LoginResult> => {
      try {
        const reply = await api.login({ passport: identifier, password });
        // A reply can arrive with a good HTTP status and still refuse in its body, so all three
        // signs of failure are tested.
        if (!reply.ok || reply.success === false || reply.status === 'error') {
          return { success: false, message: replyMessage(reply, TEXTS.loginFailed) };
        }
        // Both values are needed before anything is stored; up to here a failed attempt leaves the
        // existing session and storage untouched.
        if (!present(reply.session_token) || !present(reply.zarnid)) {
          return { success: false, message: replyMessage(reply, TEXTS.missingToken) };
        }
        // Raised before the new token is stored, which outdates reads of the former session. The
        // copy in mine must be taken after this, or the sign-in would discard its own replies.
        session.current += 1;
        dropOfflineRetry();
        const mine = session.current;
        storage.set(SESSION_TOKEN_KEY, String(reply.session_token));
        storage.set(ZARN_ID_KEY, String(reply.zarnid));
        await api.bootstrapUser();
        const profile = await api.getProfile();
        const record = confirmedProfileOf(profile);
        if (!record) {
          // Without a profile the user is not signed in: say so, and keep no half session behind.
          if (mine === session.current) {
            storage.remove(SESSION_TOKEN_KEY);
            storage.remove(ZARN_ID_KEY);
          }
          // With no connection the request's own words explain the failure better; any other
          // unusable profile gets the general text.
          const message = profile.httpStatus === 0 ? replyMessage(profile, TEXTS.unexpected) : TEXTS.unexpected;
          return { success: false, message };
        }
        // The profile arrived, but a sign-out or another sign-in overtook this attempt, so it must
        // not write its user into the state.
        if (mine !== session.current) return { success: false, message: TEXTS.unexpected };
        setCurrentUser(userFromProfileReply(profile, record));
        setAuthenticated(true);
        await loadAdminGames();
        if (mine === session.current) await loadManagedAccounts();
        return { success: true };
      } catch (error) {
        // Anything thrown that is not an Error, or an Error without a message, ends in the general
        // text.
        const own = error instanceof Error ? error.message : '';
        return { success: false, message: own || TEXTS.unexpected };
      }
    },
    [dropOfflineRetry, loadAdminGames, loadManagedAccounts],
  );

  // Replaces the user from a fresh profile. A failed or unreadable reply leaves the current user
  // as it was and does not sign out, even on a 401.
  const refreshProfile = useCallback(async () => {
    const mine = session.current;
    const reply = await api.getProfile();
    if (mine !== session.current || !reply.ok) return;
    const record = profileRecordOf(reply);
    if (record) setCurrentUser(userFromProfileReply(reply, record));
  }, []);

  const updateCurrentUser = useCallback((patch: Partial<CurrentUser>) => {
    // The updater form reads the latest user, so patches made in quick succession build on each
    // other. With no user it stays null: a patch cannot create one.
    setCurrentUser((user) => (user ? ({ ...user, ...patch } as CurrentUser) : null));
  }, []);

  // Mirrors the followed set so that toggleFollowUser can read it without depending on it and
  // keeps one identity for good.
  const followedNow = useRef(followed);
  useEffect(() => {
    followedNow.current = followed;
  }, [followed]);

  const toggleFollowUser = useCallback(async (id: string | number, person?: FollowedPerson, wasFollowed?: boolean): Promise<ApiResult> => {
    // Read before the request, as the reply may not state the new state. An explicit false from
    // the caller is honoured; only a missing value falls back to the set.
    const before = wasFollowed ?? followedNow.current.has(String(id).trim());
    const reply = await api.toggleFollowUser(id);
    // A yes the app cannot read may have stored nothing: it fails like a refusal.
    if (!isConfirmed(reply)) return { ...reply, ok: false };
    // The id rules load with the first follow: the start-up code stays small.
    const { followKeys } = await import('./followKeys');
    const keys = followKeys(id, person);
    // Example: not followed before and a confirmed reply without is_followed gives true, the
    // opposite of before. A reply that states the value decides by isFollowedMark.
    const nowFollowed = toggledTo(reply, 'is_followed', !before, isFollowedMark);
    setFollowed((previous) => {
      // Copied rather than changed in place, since React skips the update when it gets the same
      // Set back.
      const next = new Set(previous);
      for (const key of keys) {
        if (nowFollowed) next.add(key);
        else next.delete(key);
      }
      return next;
    });
    setCurrentUser((user) =>
      user ? { ...user, following: Math.max(0, count(user.following) + (nowFollowed ? 1 : -1)) } : user,
    );
    return { ...reply, is_followed: nowFollowed };
  }, []);

  const isUserFollowed = useCallback((id: string | number) => followed.has(String(id).trim()), [followed]);
  const isGameAdmin = useCallback((gameId: string | number) => adminGames.has(String(gameId)), [adminGames]);

  const isAccountManaged = useCallback(
    (id: unknown) => {
      const key = normalizedId(id);
      // The empty key is refused explicitly, so a missing id is never reported as managed.
      return key !== '' && managedAccountIds.has(key);
    },
    [managedAccountIds],
  );

  const getManagedAccount = useCallback(
    (id: unknown) => {
      const key = normalizedId(id);
      if (key === '') return undefined;
      // Returns the first match by user_id, by id where user_id is absent, or by zarn_id. Ids are
      // normalized on both sides, so case and outer spaces do not matter.
      return managedAccounts.find(
        (account) =>
          normalizedId(present(account.user_id) ? account.user_id : account.id) === key ||
          (present(account.zarn_id) && normalizedId(account.zarn_id) === key),
      );
    },
    [managedAccounts],
  );

  // Shared by blockUser and unblockUser, which differ only in the request sent and the texts
  // shown.
  const changeBlock = useCallback(
    async (zarnId: string, block: boolean): Promise<boolean> => {
      const reply = block ? await api.blockUser(zarnId) : await api.unblockUser(zarnId);
      if (isConfirmed(reply)) {
        showToast(block ? TEXTS.blocked : TEXTS.unblocked, 'success');
        return true;
      }
      // The reply's message is preferred as the reason, then its error field; the fixed text is
      // the fallback for wording it.
      const reason = present(reply.message) ? reply.message : reply.error;
      showToast(getApiErrorMsg(reason, block ? TEXTS.blockFailed : TEXTS.unblockFailed), 'error');
      return false;
    },
    [showToast],
  );
  const blockUser = useCallback((zarnId: string) => changeBlock(zarnId, true), [changeBlock]);
  const unblockUser = useCallback((zarnId: string) => changeBlock(zarnId, false), [changeBlock]);

  const openWebView = useCallback((url: string, title = 'ZARN', options: WebViewOptions = {}) => {
    // ' 12 ' becomes '12' and the number 0 becomes '0', while null, undefined and blank text end
    // as null below.
    const roomId = options.voiceRoomId === undefined || options.voiceRoomId === null ? '' : String(options.voiceRoomId).trim();
    setWebView({
      isOpen: true,
      url,
      title,
      variant: options.variant ?? 'default',
      showRefresh: options.showRefresh !== false,
      voiceRoomId: roomId === '' ? null : roomId,
    });
  }, []);

  const closeWebView = useCallback(() => {
    // Resets everything except the address and title, which stay in place while the view is closed
    // until openWebView sets new ones.
    setWebView((previous) => ({ ...CLOSED_WEB_VIEW, url: previous.url, title: previous.title }));
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The state already holds this language; the call is for its side effects, marking the
    // document's language and direction, and loading the texts if they are not at hand.
    setLanguage(getCurrentLanguage());
    void checkSession();
    // Writes the theme in force back to storage, so a value is stored even if the user has never
    // toggled it.
    storage.set(THEME_STORAGE_KEY, readStoredTheme());
  }, [checkSession, setLanguage]);

  // The flag and the user must both be set, so a session counts as signed in only once there is a
  // user whose id can be given.
  useCrossTabSession({ signedIn: isAuthenticated && currentUser !== null, userId: currentUser?.id ?? null }, logout);

  useEffect(() => {
    applyDocumentTheme(theme);
    void applyNativeStatusBarTheme(theme);
  }, [theme]);

  // Memoized so that consumers render again only when a listed value changes. A new member must be
  // added to the list below too, or consumers keep a stale one. The count setter needs no entry
  // because React keeps state setters stable, and isRtl follows language.
  const value = useMemo<AppContextValue>(
    () => ({
      isAuthenticated,
      isInitialized,
      currentUser,
      updateCurrentUser,
      login,
      logout,
      refreshProfile,
      isUserFollowed,
      toggleFollowUser,
      isGameAdmin,
      managedAccounts,
      managedAccountIds,
      isAccountManaged,
      getManagedAccount,
      loadManagedAccounts,
      blockUser,
      unblockUser,
      theme,
      toggleTheme,
      language,
      setLanguage,
      isRtl: getDirection(language) === 'rtl',
      toast,
      showToast,
      hideToast,
      messageNotificationCount,
      setMessageNotificationCount,
      notificationSummary,
      refreshNotificationSummary,
      webView,
      openWebView,
      closeWebView,
    }),
    [
      isAuthenticated,
      isInitialized,
      currentUser,
      updateCurrentUser,
      login,
      logout,
      refreshProfile,
      isUserFollowed,
      toggleFollowUser,
      isGameAdmin,
      managedAccounts,
      managedAccountIds,
      isAccountManaged,
      getManagedAccount,
      loadManagedAccounts,
      blockUser,
      unblockUser,
      theme,
      toggleTheme,
      language,
      setLanguage,
      toast,
      showToast,
      hideToast,
      messageNotificationCount,
      notificationSummary,
      refreshNotificationSummary,
      webView,
      openWebView,
      closeWebView,
    ],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

/*
 * Shows either a menu of message areas with unread counts or the notices of one category, and
 * switches between them in place. A tap on an entry or tab clears the old rows and changes the
 * view or category; an effect then sends the matching request. Replies are checked against a
 * sequence counter and a mounted flag before they touch the state, so late ones are dropped. Refs
 * hold what code after an await must read fresh, while state holds what is drawn. Marking as read
 * changes the rows and then refreshes the shared summary the menu counts come from.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ArrowLeft, Bell, CheckCheck, ChevronRight, Globe, Heart, Loader2, Mail, MessageCircle, UserPlus, type LucideIcon } from 'lucide-react';
import { api, type Notification } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { storage } from '../../platform/storage';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { WindowedList } from '../../ui/WindowedList';
import { isGiven, textOf } from '../fields';
import { SystemAvatar } from '../systemAccount';
import { MESSAGES_MENU_ITEMS, type MenuIcon, type MenuItem } from './menu';
import { CATEGORY_ICONS, NotificationRow, NOTIFICATION_ROW_CSS } from './NotificationRow';
import {
  isUnreadNotification,
  markAllHasNothingToDo,
  notificationRows,
  notificationTarget,
  NOTIFICATION_CATEGORIES,
  type NotificationCategory,
} from './notifications';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

/** The stored key the seen and click records need; nothing in the app writes it. */
const RECORD_USER_ID_KEY = 'user_id';

/**
 * Keys into STRINGS, not texts. The same text serves as the tab's label and tooltip, the hidden
 * heading and the name of the list.
 */
const TAB_TIPS: Readonly<Record<NotificationCategory, string>> = {
  admin: 'adminTab',
  comment: 'commentsTab',
  like: 'likesTab',
  follow: 'followsTab',
};

/**
 * The system entry is left out because MenuTile draws it as an avatar. The type demands an icon
 * here for any other name added to MenuIcon.
 */
const MENU_ICONS: Readonly<Record<Exclude<MenuIcon, 'system'>, LucideIcon>> = {
  bell: Bell,
  comment: MessageCircle,
  heart: Heart,
  follow: UserPlus,
  mail: Mail,
  globe: Globe,
};

/**
 * Both views render this sheet under the same href, which lets React keep a single copy in the
 * document. The row styles are joined in at the end because NotificationRow renders no style
 * element itself.
 */
const CSS = `
.zmh{min-block-size:100dvh;box-sizing:border-box;padding-block-end:20px;background:#f8fafc;color:#0f172a}
[data-theme="dark"] .zmh{background:#0f172a;color:#f1f5f9}
.zmh__head{position:sticky;inset-block-start:0;z-index:5;display:flex;align-items:center;gap:8px;
padding:calc(env(safe-area-inset-top,0px) + 10px) 14px 10px;background:inherit;border-block-end:1px solid rgba(148,163,184,.18)}
.zmh__title{margin:0;font-size:1.3rem;font-weight:800;text-align:start}
.zmh__menu{list-style:none;margin:0;padding:8px 0}
.zmh__entry{display:flex;align-items:center;gap:12px;inline-size:100%;box-sizing:border-box;min-block-size:64px;padding:10px 14px;border:0;
background:transparent;color:inherit;font:inherit;text-align:start;cursor:pointer}
.zmh__entry:hover{background:rgba(148,163,184,.1)}
.zmh__tile{display:grid;place-items:center;inline-size:46px;block-size:46px;flex:none;border-radius:14px;color:#fff;overflow:hidden}
.zmh__tile img{inline-size:100%;block-size:100%;object-fit:cover}
.zmh__label{flex:1;min-inline-size:0;font-size:.98rem;font-weight:700}
.zmh__pill{min-inline-size:22px;box-sizing:border-box;padding:2px 7px;border-radius:999px;background:#ef4444;color:#fff;font-size:.75rem;
font-weight:800;text-align:center;direction:ltr}
.zmh__chevron{flex:none;opacity:.45}
[dir="rtl"] .zmh__chevron,[dir="rtl"] .zmh__back svg{scale:-1 1}
.zmh__back{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;background:rgba(148,163,184,.14);
color:inherit;cursor:pointer}
.zmh__tabs{flex:1;display:flex;justify-content:center;gap:6px}
.zmh__tab{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:12px;background:transparent;color:inherit;cursor:pointer;opacity:.6}
.zmh__tab[aria-selected="true"]{background:rgba(37,99,235,.14);color:#2563eb;opacity:1}
.zmh__all{display:flex;flex-direction:column;align-items:center;gap:1px;min-inline-size:54px;min-block-size:44px;justify-content:center;border:0;
background:transparent;color:#2563eb;font:inherit;font-size:.62rem;font-weight:800;cursor:pointer}
.zmh__all[aria-disabled="true"]{opacity:.6;cursor:default}
[data-theme="dark"] .zmh__all,[data-theme="dark"] .zmh__tab[aria-selected="true"]{color:#93c5fd}
.zmh__spin{animation:zmh-spin 1s linear infinite}
@keyframes zmh-spin{to{rotate:360deg}}
.zmh__empty{display:flex;flex-direction:column;align-items:center;gap:8px;padding:60px 24px;text-align:center}
.zmh__empty svg{opacity:.3}
.zmh__empty h2{margin:0;font-size:1.05rem}
.zmh__empty p{margin:0;font-size:.85rem;opacity:.7}
${NOTIFICATION_ROW_CSS}
`;

type View = 'menu' | 'notifications';

function MenuTile({ item }: { item: MenuItem }) {
  // Returning here also narrows the icon type, so the lookup below cannot be asked for 'system'.
  if (item.icon === 'system') {
    return (
      <span className="zmh__tile" style={{ background: item.colour }} aria-hidden="true">
        <SystemAvatar />
      </span>
    );
  }
  const Icon = MENU_ICONS[item.icon];
  return (
    <span className="zmh__tile" style={{ background: item.colour }} aria-hidden="true">
      <Icon size={22} />
    </span>
  );
}

/** The notification hub: the menu of message areas with their counts, and the notices of one category. */
export default function Messages(_props: Record<string, unknown>) {
  const navigate = useNavigate();
  const { notificationSummary, refreshNotificationSummary, showToast } = useApp();
  const [view, setView] = useState<View>('menu');
  const [category, setCategory] = useState<NotificationCategory>('admin');
  const [rows, setRows] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(false);
  /** The category's load failed before any of its rows came. */
  const [failed, setFailed] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);
  const [systemUnread, setSystemUnread] = useState(0);
  // Tells code after an await whether the hub is still mounted. The effect sets it to true on each
  // run, not just as an initial value, because React's strict mode runs the cleanup and then the
  // effect again during development.
  const alive = useRef(false);
  // Number of the newest load. A load remembers its own number and gives up if the counter has
  // moved on.
  const loadSeq = useRef(0);
  // Blocks a second mark-all at once. The markingAll state would not do, since a second tap before
  // the next render would still see the old value.
  const markingRef = useRef(false);
  /** The category whose readable rows are on screen. */
  const rowsOf = useRef<NotificationCategory | null>(null);
  // The view and category of the last render, for handlers that resume after an await and whose
  // own variables are from the time of the tap.
  const shown = useRef({ view, category });
  const tabs = useRef<HTMLDivElement>(null);
  // Has no dependency list, so it runs after every render and the ref keeps up with the screen.
  useEffect(() => {
    shown.current = { view, category };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMenuCounts = useCallback(async () => {
    // The summary refresh delivers its result through useApp, so its slot in the result is
    // skipped.
    const [, count] = await Promise.all([refreshNotificationSummary(), api.getSystemMessagesUnreadCount()]);
    // A refused count leaves the previous number standing. A missing or non-numeric count becomes
    // 0, which hides the pill.
    if (alive.current && count.ok) setSystemUnread(Number(count.unread_count ?? 0) || 0);
  }, [refreshNotificationSummary]);

  /** The category load. A failure keeps the rows of that category already shown; with none it says so. */
  const loadNotifications = useCallback(async (wanted: NotificationCategory) => {
    // Taken before the request goes out. If likes get number 2 and a switch to follows gets 3, the
    // likes reply finds 3 in the counter and is dropped, even when it arrives last.
    const seq = ++loadSeq.current;
    // A rejected call becomes null and so takes the same path as a reply that cannot be read,
    // instead of leaving the spinner running.
    const reply = await api.getNotifications(wanted).catch(() => null);
    // A reply for a category no longer on screen is dropped.
    if (!alive.current || seq !== loadSeq.current) return;
    const readable = reply !== null && isConfirmed(reply);
    setLoading(false);
    // The failure message appears unless rows of the wanted category are already on screen. After
    // a refused mark-all rowsOf still names the category, so a failed reload leaves its rows
    // alone; after startLoading it is null, so the failure shows.
    setFailed(!readable && rowsOf.current !== wanted);
    if (!readable) return;
    const loaded = notificationRows(reply?.notifications);
    rowsOf.current = wanted;
    setRows(loaded);
    const userId = storage.get(RECORD_USER_ID_KEY);
    // Sent without waiting, one record per loaded row, and again for rows that a reload brings
    // back. Without a stored user id nothing is sent.
    if (userId) for (const row of loaded) void api.recordNotificationSeen(row.id as string | number, userId);
  }, []);

  useEffect(() => {
    if (view === 'menu') {
      // Going back to the menu makes any running category load outdated, so its reply cannot
      // change the rows or send seen records while the menu is shown.
      loadSeq.current += 1;
      void loadMenuCounts();
    } else {
      void loadNotifications(category);
    }
  }, [view, category, loadMenuCounts, loadNotifications]);

  // Clears rows and rowsOf together: rowsOf must not name a category whose rows are gone, or a
  // failed load would count as having rows to keep and the empty state would show instead of the
  // failure.
  const startLoading = () => {
    setLoading(true);
    setFailed(false);
    setRows([]);
    rowsOf.current = null;
  };

  const retryCategory = () => {
    // Runs before the loading state removes the retry button that holds the focus, and hands over
    // the selected tab as the place for it.
    keepFocusOnRetry(tabs.current?.querySelector<HTMLElement>('[aria-selected="true"]'));
    startLoading();
    // Called directly because view and category stay the same, so the loading effect would not run
    // again.
    void loadNotifications(category);
  };

  const showCategory = (next: NotificationCategory) => {
    // A tap on the tab already shown must stop here. It would clear the rows and start the
    // spinner, but with no state change to trigger the effect no request would follow to end it.
    if (view === 'notifications' && next === category) return;
    startLoading();
    // These changes start the request through the effect, so none is sent from here. From the
    // menu, the change of view is enough even when the category is the same as last time.
    setCategory(next);
    setView('notifications');
  };

  const openNotification = async (row: Notification) => {
    const userId = storage.get(RECORD_USER_ID_KEY);
    // The click record is not waited for, so it does not hold up opening the notice.
    if (userId) void api.recordNotificationClick(row.id as string | number, userId);
    if (isUnreadNotification(row)) {
      // The reply is awaited but not inspected: a refused mark still shows the row as read and
      // goes on to the target.
      await api.markNotificationRead(row.id as string | number);
      // If the user has left the hub during the wait, the navigation below must not pull them away
      // from where they are now.
      if (!alive.current) return;
      // Ids are compared as text, so 1 and '1' count as the same row.
      setRows((list) => list.map((r) => (textOf(r.id) === textOf(row.id) ? { ...r, is_read: 1 } : r)));
      void refreshNotificationSummary();
    }
    // Uses the category from the time of the tap, even if another tab was chosen during the wait.
    // Without a target the list stays open.
    const target = notificationTarget(category, row);
    if (target) void navigate(target);
  };

  const handleMarkAllRead = async () => {
    if (markingRef.current) return;
    // Checked before anything is locked or changed, so a tap with nothing to mark sends no request
    // and shows no toast.
    if (markAllHasNothingToDo(rows, notificationSummary, category)) return;
    markingRef.current = true;
    setMarkingAll(true);
    // The category and rows at the time of the tap, kept for undoing the marks if the service
    // refuses.
    const marked = category;
    const before = rows;
    // The rows are shown as read before the service answers.
    setRows((list) => list.map((r) => ({ ...r, is_read: 1 })));
    const reply = await api.markAllNotificationsRead(marked);
    markingRef.current = false;
    if (!alive.current) return;
    // An ok reply is not enough: one that cannot be confirmed is handled like a refusal.
    if (isConfirmed(reply)) {
      showToast(STRINGS.markAllReadSuccess, 'success');
      void refreshNotificationSummary();
    } else {
      showToast(STRINGS.errorTryAgain, 'error');
      void refreshNotificationSummary();
      const { view: nowView, category: nowCategory } = shown.current;
      // The marks it moved go back at once; the reload then brings the service's own, or keeps these if it fails.
      if (nowView === 'notifications' && nowCategory === marked && rowsOf.current === marked) {
        setRows(before);
        void loadNotifications(marked);
      }
    }
    setMarkingAll(false);
  };

  const openEntry = (item: MenuItem) => {
    // The presence of a path tells the two kinds of entry apart: '/chats' leaves the hub, while a
    // category such as 'like' opens inside it.
    if ('path' in item.opens) {
      void navigate(item.opens.path);
      return;
    }
    showCategory(item.opens.category);
  };

  if (view === 'menu') {
    return (
      <div className="zmh">
        <style href="zarn-messaging-hub" precedence="zarn-messaging">{CSS}</style>
        <VisuallyHiddenStyles />
        <header className="zmh__head">
          <h1 className="zmh__title">{STRINGS.messagesTitle}</h1>
        </header>
        <ul className="zmh__menu">
          {MESSAGES_MENU_ITEMS.map((item) => {
            // The entry picks its own number from the summary or the system count; at 0 no pill is
            // drawn.
            const count = item.count(notificationSummary, systemUnread);
            return (
              <li key={item.id}>
                <button type="button" className="zmh__entry" data-entry={item.id} onClick={() => openEntry(item)}>
                  <MenuTile item={item} />
                  <span className="zmh__label">{item.title()}</span>
                  {count > 0 && <span className="zmh__pill">{String(count)}</span>}
                  <ChevronRight className="zmh__chevron" size={20} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    );
  }

  const EmptyIcon = CATEGORY_ICONS[category];
  // The body tests loading, then failure, then rows, so the empty text is reached only when none
  // of these holds. The mark-all button is marked aria-disabled while busy, not disabled, which
  // keeps the keyboard focus on it; markingRef stops the extra taps that still get through. Rows
  // are keyed by their id as text, with the index as fallback.
  return (
    <div className="zmh">
      <style href="zarn-messaging-hub" precedence="zarn-messaging">{CSS}</style>
      <header className="zmh__head">
        <button type="button" className="zmh__back" aria-label={STRINGS.back} onClick={() => setView('menu')}>
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
        <h1 className={VISUALLY_HIDDEN}>{STRINGS[TAB_TIPS[category]]}</h1>
        <div ref={tabs} className="zmh__tabs" role="tablist">
          {NOTIFICATION_CATEGORIES.map((tab) => {
            const Icon = CATEGORY_ICONS[tab];
            const tip = STRINGS[TAB_TIPS[tab]];
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                className="zmh__tab"
                aria-selected={tab === category}
                aria-label={tip}
                title={tip}
                onClick={() => showCategory(tab)}
              >
                <Icon size={20} aria-hidden="true" />
              </button>
            );
          })}
        </div>
        <button type="button" className="zmh__all" aria-disabled={markingAll || undefined} onClick={() => void handleMarkAllRead()}>
          {markingAll ? <Loader2 className="zmh__spin" size={18} aria-hidden="true" /> : <CheckCheck size={18} aria-hidden="true" />}
          <span>{STRINGS.markAllRead}</span>
        </button>
      </header>
      {loading ? (
        <LoadingSpinner />
      ) : failed ? (
        <LoadFailed onRetry={retryCategory} />
      ) : rows.length > 0 ? (
        <WindowedList
          items={rows}
          estimateSize={76}
          getKey={(row, index) => (isGiven(row.id) ? textOf(row.id) : `i${index}`)}
          role="list"
          aria-label={STRINGS[TAB_TIPS[category]]}
          renderItem={(row) => <NotificationRow row={row} category={category} onOpen={() => void openNotification(row)} />}
        />
      ) : (
        <div className="zmh__empty">
          <EmptyIcon size={48} aria-hidden="true" />
          <h2>{STRINGS.noNotifications}</h2>
          <p>{STRINGS.newNotificationsAppearHere}</p>
        </div>
      )}
    </div>
  );
}

/*
 * Runs the activities page: it loads one tab at a time, draws the result through the cards and
 * sends task claims. Selecting a tab, retrying or finishing a claim goes through loadTab, which
 * stores a new numbered request; the effect on that request calls the tab's loader and fills its
 * list, the error or neither. The numbers kept in refs decide whether an arriving reply may still
 * touch the screen. Claims run beside this, guarded per task by a second ref, and end in a reload,
 * an alert or both.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ArrowLeft, ArrowRight, Calendar, CircleAlert, CircleCheck, Megaphone, Trophy, Zap, type LucideIcon } from 'lucide-react';
import { tasksService, type AppEvent, type NewsItem, type ServiceRecord, type Task } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../core/api/request';
import { seg } from '../../core/api/query';
import { recordsOf } from '../../core/api/records';
import { useApp } from '../../core/AppContext';
import { absoluteWebViewUrl } from '../../core/webViewAddress';
import { fill, STRINGS } from '../../core/i18n';
import { getSlot } from '../../core/slots';
import { ArabicRun } from '../../ui/ArabicRun';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { RewardRevealModal, type RewardItem } from '../../ui/RewardRevealModal';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import { ACTIVITY_CARDS_CSS, EventBanner, NewsCard, renderHornAnnouncement, TaskCard } from './ActivityCards';
import { dailyTasksOf, type ActivityTab } from './activityRules';

// Fixed texts of a claimed task's reward reveal.
const CLAIM_REVEAL = { title: 'تهانينا! تم استلام الجائزة', subtitle: 'لقد أتممت المهمة بنجاح وحصلت على:' } as const;

/**
 * Dispatched on window after a confirmed claim, without any data; a listener has to fetch what it
 * needs itself.
 */
export const TASK_CLAIMED_EVENT = 'task-claimed';

interface TabSpec {
  id: ActivityTab;
  label: string;
  icon: LucideIcon;
  emptyIcon: LucideIcon;
  /**
   * Called as a plain member of the spec, so the service function must not rely on being called on
   * tasksService.
   */
  load: () => Promise<ApiResult>;
  /** The tab's list from a successful reply. */
  list: (reply: ApiResult) => ServiceRecord[];
  /** The text of a failed reply without a message; none for the horn, whose failures show nothing. */
  failed: string | null;
  /**
   * The text when the load throws instead of answering. The horn has one too, so a rejected horn
   * load does show an error while a refused one does not.
   */
  unexpected: string;
}

/**
 * A function and not a constant, so the texts and service functions are read at each call. A list
 * built on import would hold on to the original loaders, and spies set later would never be
 * called.
 */
const tabs = (): TabSpec[] => [
  {
    id: 'DAILY',
    label: STRINGS.dailyTasksLabel,
    icon: Calendar,
    emptyIcon: CircleCheck,
    load: tasksService.getTasks,
    // Keeps only tasks of the daily type, whatever its letter case; a weekly task or one without a
    // type is dropped.
    list: (reply) => dailyTasksOf(reply.tasks),
    failed: STRINGS.fetchTasksFailed,
    unexpected: STRINGS.connectionErrorStore,
  },
  {
    id: 'EVENTS',
    label: STRINGS.eventsLabel,
    icon: Trophy,
    emptyIcon: Trophy,
    load: tasksService.getAppEvents,
    list: (reply) => recordsOf(reply.events),
    failed: STRINGS.fetchEventsFailed,
    unexpected: STRINGS.connectionErrorStore,
  },
  {
    id: 'NEWS',
    label: STRINGS.newsLabel,
    icon: Zap,
    emptyIcon: Zap,
    load: tasksService.getAppNews,
    list: (reply) => recordsOf(reply.news),
    failed: STRINGS.fetchNewsFailed,
    unexpected: STRINGS.connectionErrorStore,
  },
  {
    id: 'HORN',
    label: STRINGS.hornLabel,
    icon: Megaphone,
    emptyIcon: CircleCheck,
    load: tasksService.getRecentAnnouncements,
    list: (reply) => recordsOf(reply.announcements),
    failed: null,
    unexpected: STRINGS.fetchHornsFailed,
  },
];

/**
 * Identifies a card in the list and a running claim. An id of 7 gives "7"; a missing or null id at
 * index 3 gives "#3", which cannot collide with a plain numeric id.
 */
const cardKey = (item: ServiceRecord, index: number) => String(item.id ?? `#${index}`);

const EMPTY_LISTS: Record<ActivityTab, ServiceRecord[]> = { DAILY: [], EVENTS: [], NEWS: [], HORN: [] };

const CSS = `
.zact{min-block-size:100vh;background:#f1f5f9;color:#0f172a}
[data-theme="dark"] .zact{background:#0f172a;color:#f1f5f9}
.zact-top{position:sticky;inset-block-start:0;z-index:20;background:inherit;padding-block-start:env(safe-area-inset-top,0px);
box-shadow:0 1px 0 rgba(148,163,184,.25)}
.zact-head{display:flex;align-items:center;gap:8px;padding:8px 12px}
.zact-back{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:transparent;color:inherit;cursor:pointer}
.zact-title{margin:0;font-size:1.15rem;font-weight:900}
.zact-tabs{display:flex;gap:8px;overflow-x:auto;padding:4px 12px 10px;scrollbar-width:none}
.zact-tabs::-webkit-scrollbar{display:none}
.zact-tab{display:flex;flex-direction:column;align-items:center;gap:4px;flex:none;min-inline-size:84px;min-block-size:56px;padding:8px 10px;
border:0;border-radius:14px;background:rgba(148,163,184,.15);color:inherit;font:inherit;font-size:.8rem;font-weight:700;cursor:pointer}
.zact-tab[aria-selected="true"]{background:linear-gradient(135deg,#2563eb,#7c3aed);color:#fff}
.zact-body{padding:14px 12px 32px}
.zact-state{display:flex;flex-direction:column;align-items:center;gap:10px;padding:48px 16px;text-align:center}
.zact-state h2{margin:0;font-size:1.05rem}
.zact-state p{margin:0;color:#64748b;font-size:.9rem}
.zact-state__badge{display:grid;place-items:center;inline-size:64px;block-size:64px;border-radius:50%;background:rgba(148,163,184,.15);color:#64748b}
.zact-state__badge--error{background:rgba(239,68,68,.12);color:#dc2626}
.zact-retry{min-block-size:44px;padding:0 20px;border:0;border-radius:12px;background:#2563eb;color:#fff;font:inherit;font-weight:800;cursor:pointer}
`;

/** The activities page: daily tasks, app events, news and the horn, each tab loaded when selected. */
export default function Events() {
  const { openWebView, refreshProfile, showToast } = useApp();
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const [tab, setTab] = useState<ActivityTab>('DAILY');
  // Updates copy this object and replace one tab's list, so the shared empty constant is never
  // changed and the other tabs keep their lists.
  const [lists, setLists] = useState(EMPTY_LISTS);
  // Starts true because the first request runs on mount; otherwise the empty state would show for
  // a moment before the spinner.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Closing changes only open; the rewards stay until the next confirmed claim replaces them.
  const [reveal, setReveal] = useState<{ open: boolean; rewards: RewardItem[] }>({ open: false, rewards: [] });
  const [sender, setSender] = useState<ServiceRecord | null>(null);
  // Read once on mount, so a slot filled later is not noticed until the page mounts again. The
  // arrow function is needed because React calls a function given to useState as an initialiser
  // and would run the component itself.
  const [MiniProfileCard] = useState(() => getSlot('MiniProfileCard'));

  // Every load is a request with a number: its reply fills its tab's list unless a later load of that
  // tab started, and moves the spinner and the error only while it is the latest load of all (so of the
  // selected tab). Replies after the page was left change nothing.
  const [request, setRequest] = useState<{ tab: ActivityTab; n: number }>({ tab: 'DAILY', n: 0 });
  const latest = useRef({ n: 0, perTab: { DAILY: 0, EVENTS: 0, NEWS: 0, HORN: 0 } as Record<ActivityTab, number> });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect a second time in
    // development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const { tab: id, n } = request;
    // The cast holds because tabs has an entry for each id of ActivityTab; a new id needs one
    // there as well.
    const spec = tabs().find((entry) => entry.id === id) as TabSpec;
    latest.current.n = n;
    // Two counters because a list and the screen have different owners. If events start as load 1
    // and news as load 2, the late events reply still owns its list, as the last load of that tab,
    // but may not touch the spinner or the error.
    latest.current.perTab[id] = n;
    const isLatest = () => mounted.current && latest.current.n === n;
    const ownsList = () => mounted.current && latest.current.perTab[id] === n;
    void (async () => {
      try {
        const reply = await spec.load();
        // An unreadable reply is not confirmed, so it ends in the failure text and not in an empty
        // list. The old list is kept on any failure.
        if (isConfirmed(reply)) {
          if (ownsList()) setLists((previous) => ({ ...previous, [id]: spec.list(reply) }));
        } else if (spec.failed !== null && isLatest()) {
          setError(failureText(reply, spec.failed));
        }
      } catch {
        if (isLatest()) setError(spec.unexpected);
      }
      if (isLatest()) setLoading(false);
    })();
  }, [request]);

  // Does not change the selected tab. Each call makes a new request object with a higher number,
  // so the effect runs even when the same tab is loaded again, which retry depends on.
  const loadTab = (id: ActivityTab) => {
    setLoading(true);
    setError(null);
    setRequest((previous) => ({ tab: id, n: previous.n + 1 }));
  };

  const selectTab = (id: ActivityTab) => {
    // Tapping the current tab is ignored; a reload of it goes through loadTab directly.
    if (id === tab) return;
    setTab(id);
    loadTab(id);
  };

  // The tasks whose claim is running, by card key: their buttons stay focusable and ignore presses.
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(() => new Set());
  // The ref is what blocks repeated presses, because it changes at once while state waits for the
  // next render. The state copy exists only to draw the busy buttons.
  const claimingRef = useRef(new Set<string>());
  const markClaiming = (key: string, running: boolean) => {
    if (running) claimingRef.current.add(key);
    else claimingRef.current.delete(key);
    // A fresh Set each time: React skips the render when it is handed the same object again.
    if (mounted.current) setClaiming(new Set(claimingRef.current));
  };

  const handleClaimTask = async (task: Task, key: string) => {
    // The test and the mark run with no await between them, so two quick taps cannot both pass.
    // The finally block frees the task whichever way the claim ends, and only after the profile
    // refresh if there is one.
    if (claimingRef.current.has(key)) return;
    markClaiming(key, true);
    try {
      await sendClaim(task);
    } finally {
      markClaiming(key, false);
    }
  };

  const sendClaim = async (task: Task) => {
    let reply: ApiResult;
    try {
      reply = await tasksService.claimTask(task.id as string | number);
    } catch {
      // A request that throws ends here without an alert or a reload; the caller's finally block
      // still frees the button.
      return;
    }
    if (isConfirmed(reply)) {
      // The rewards shown are those listed on the task that was tapped, not anything from the
      // claim reply.
      if (mounted.current) setReveal({ open: true, rewards: recordsOf<RewardItem>(task.rewards) });
      if (mounted.current) loadTab('DAILY');
      // Outside the mounted checks on purpose of reach: listeners elsewhere hear of the claim even
      // if the page was left before the reply came.
      window.dispatchEvent(new Event(TASK_CLAIMED_EVENT));
    } else if (isUnreadableReply(reply)) {
      // An unreadable yes: the reward may have been granted; the tasks come back only after the profile.
      if (mounted.current) setLoading(true);
      window.alert(STRINGS.claimFailed);
      await refreshProfile();
      if (mounted.current) loadTab('DAILY');
    } else {
      // A plain refusal changes nothing on the page, so the card stays claimable. The reply's own
      // message is used when it has a readable one.
      window.alert(failureText(reply, STRINGS.claimFailed));
    }
  };

  const openEvent = (event: AppEvent) => {
    if (typeof event.event_url !== 'string' || event.event_url.trim() === '') return;
    const url = absoluteWebViewUrl(event.event_url);
    // Null means the address was not accepted, as with a relative path or a script address. The
    // tap is then answered with a toast and nothing opens.
    if (url === null) {
      console.warn('[Events] Refused an address that is not https:', event.event_url);
      showToast(STRINGS.webViewLinkRefused, 'error');
    } else if (typeof event.title === 'string' && event.title !== '') openWebView(url, event.title);
    else openWebView(url);
  };

  const openNews = (news: NewsItem) => {
    // The id is encoded as one path segment, so "a/b" becomes "a%2Fb". The item travels along in
    // the navigation state for the page that opens.
    void navigate(`/news/${seg(String(news.id ?? ''))}`, { state: { news } });
  };

  const specs = tabs();
  const selected = specs.find((entry) => entry.id === tab) as TabSpec;
  const items = lists[tab];
  // Back points towards the start of the line: right in a right-to-left language, left otherwise.
  const Back = STRINGS.dir === 'rtl' ? ArrowRight : ArrowLeft;

  let content;
  // The order matters: a running load hides any list or error, and an error hides a list kept from
  // an earlier load. The empty state is reached only when the load is over without an error.
  if (loading) content = <LoadingSpinner />;
  else if (error !== null) {
    content = (
      <div className="zact-state" role="alert">
        <span className="zact-state__badge zact-state__badge--error">
          <CircleAlert size={32} aria-hidden="true" />
        </span>
        <p>{error}</p>
        <button type="button" className="zact-retry" onClick={() => loadTab(tab)}>
          {STRINGS.retry}
        </button>
      </div>
    );
  } else if (items.length === 0) {
    const Empty = selected.emptyIcon;
    content = (
      <div className="zact-state">
        <span className="zact-state__badge">
          <Empty size={32} aria-hidden="true" />
        </span>
        <h2>{fill(STRINGS.noActivitiesTitle, { type: selected.label })}</h2>
        <p>{STRINGS.emptyActivitiesDesc}</p>
      </div>
    );
  } else {
    // The key makes React build a new list for each tab, so scroll and measuring state of one
    // tab's cards does not carry over to another's.
    content = (
      <WindowedList
        key={tab}
        items={items}
        estimateSize={tab === 'DAILY' ? 150 : tab === 'HORN' ? 140 : 240}
        role="list"
        aria-label={selected.label}
        getKey={cardKey}
        renderItem={(item, index) => {
          if (tab === 'DAILY') {
            // The same key serves the busy lookup and the claim, so the button that turns busy is
            // the one that was pressed.
            const key = cardKey(item, index);
            return <TaskCard task={item} busy={claiming.has(key)} onClaim={(task) => void handleClaimTask(task, key)} />;
          }
          if (tab === 'EVENTS') return <EventBanner event={item} onOpen={openEvent} />;
          if (tab === 'NEWS') return <NewsCard news={item} onOpen={openNews} />;
          // Called as a plain function, so it must not use hooks. Without a card in the slot no
          // handler is passed, and the sender is not tappable.
          return renderHornAnnouncement({ announcement: item, index, onOpenSender: MiniProfileCard ? setSender : undefined });
        }}
      />
    );
  }

  // React moves both style elements to the document head and keeps one per href. All tabs share a
  // single panel, whose label follows the selected tab.
  return (
    <div className="zact" dir={STRINGS.dir}>
      <style href="zarn-progression-activities" precedence="zarn-progression">{CSS}</style>
      <style href="zarn-progression-activity-cards" precedence="zarn-progression">{ACTIVITY_CARDS_CSS}</style>
      <div className="zact-top">
        <header className="zact-head">
          <button type="button" className="zact-back" aria-label={STRINGS.back} onClick={() => goBack()}>
            <Back size={22} aria-hidden="true" />
          </button>
          <h1 className="zact-title">{STRINGS.activitiesTitle}</h1>
        </header>
        <div className="zact-tabs" role="tablist" aria-label={STRINGS.activitiesTitle}>
          {specs.map((entry) => {
            const Icon = entry.icon;
            return (
              <button
                key={entry.id}
                type="button"
                role="tab"
                id={`zact-tab-${entry.id}`}
                aria-selected={entry.id === tab}
                aria-controls="zact-panel"
                className="zact-tab"
                onClick={() => selectTab(entry.id)}
              >
                <Icon size={20} aria-hidden="true" />
                {entry.label}
              </button>
            );
          })}
        </div>
      </div>
      <div className="zact-body" role="tabpanel" id="zact-panel" aria-labelledby={`zact-tab-${tab}`}>
        {content}
      </div>
      <RewardRevealModal
        isOpen={reveal.open}
        onClose={() => setReveal((previous) => ({ ...previous, open: false }))}
        rewards={reveal.rewards}
        title={<ArabicRun>{CLAIM_REVEAL.title}</ArabicRun>}
        subtitle={<ArabicRun>{CLAIM_REVEAL.subtitle}</ArabicRun>}
      />
      {sender && MiniProfileCard && <MiniProfileCard seat={sender} hideGift onClose={() => setSender(null)} />}
    </div>
  );
}

/*
 * Draws the sticky top of the home feed and keeps two pieces of state of its own: whether the
 * window is wide and how many tasks wait to be claimed. Width decides between a visible title and
 * the balance pill. The count is fetched for a signed-in user, again when the user record changes
 * and again on the task-claimed event, and it only switches a dot on or off. The active tab
 * belongs to the parent, which gets a call when another tab is tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { CalendarDays, Search, SquarePlus, Trophy } from 'lucide-react';
import { tasksService } from '../../core/api/catalogue';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { BalancePill } from '../../ui/BalancePill';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { FEED_TABS, type FeedTabKey } from './feedPaging';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

/**
 * The bound is inclusive and in CSS pixels: at 1024 the title shows, at 1023 the balance pill
 * does.
 */
export const WIDE_HEADER_MIN_WIDTH = 1024;
/**
 * Heard on window, so code that dispatches this event there makes the header count again without
 * holding a reference to it.
 */
export const TASK_CLAIMED_EVENT = 'task-claimed';

/**
 * The first rule publishes the bar's height, 106px plus the safe area, on the root element for as
 * long as a header is in the document. The number is written by hand and not measured, so it has
 * to follow changes to the paddings, icon size or tab height below.
 */
const CSS = `
:root:has(.zf-head){--zarn-bar-top:calc(env(safe-area-inset-top) + 106px)}
.zf-head{position:sticky;inset-block-start:0;z-index:20;padding-block-start:env(safe-area-inset-top);
background:rgba(248,250,252,.92);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px);
border-block-end:1px solid rgba(148,163,184,.18)}
[data-theme="dark"] .zf-head{background:rgba(15,23,42,.92)}
.zf-head__top{display:flex;align-items:center;justify-content:space-between;gap:8px;padding:10px 14px 6px}
.zf-head__title{margin:0;font-size:1.3rem;font-weight:900}
.zf-head__icons{display:flex;align-items:center;gap:6px}
.zf-head__icon{position:relative;display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;
background:rgba(148,163,184,.14);color:inherit;cursor:pointer}
.zf-head__dot{position:absolute;inset-block-start:7px;inset-inline-end:8px;inline-size:9px;block-size:9px;border-radius:50%;
background:#ef4444;box-shadow:0 0 0 2px #fff;animation:zf-dot 1.6s ease-in-out infinite}
[data-theme="dark"] .zf-head__dot{box-shadow:0 0 0 2px #0f172a}
@keyframes zf-dot{0%,100%{scale:1;opacity:1}50%{scale:1.25;opacity:.7}}
.zf-head__tabs{display:flex}
.zf-head__tab{flex:1;display:flex;flex-direction:column;align-items:center;gap:6px;border:0;background:none;padding:8px 4px 0;
font:inherit;font-size:.95rem;line-height:1.5;font-weight:600;color:#64748b;cursor:pointer}
.zf-head__tab[aria-selected="true"]{font-weight:900;color:inherit}
[data-theme="dark"] .zf-head__tab{color:#94a3b8}
[data-theme="dark"] .zf-head__tab[aria-selected="true"]{color:inherit}
.zf-head__bar{inline-size:40px;block-size:4px;border-radius:4px;background:transparent}
.zf-head__tab[aria-selected="true"] .zf-head__bar{background:#2563eb}
`;

/**
 * The typeof check lets this run where there is no window, in which case the layout counts as
 * narrow.
 */
const isWide = () => typeof window !== 'undefined' && window.innerWidth >= WIDE_HEADER_MIN_WIDTH;

/**
 * Controlled by the parent: the header keeps no copy of the tab, so the selection moves only when
 * the parent passes a new activeTab.
 */
export interface FeedHeaderProps {
  activeTab: FeedTabKey;
  setActiveTab: (tab: FeedTabKey) => void;
}

/** The feed's title or balance, its four shortcuts (with the unclaimed-task dot) and the tab bar. */
export function FeedHeader({ activeTab, setActiveTab }: FeedHeaderProps) {
  const navigate = useNavigate();
  const { currentUser } = useApp();
  // The function itself is passed, so React calls it once for the first render and the right
  // layout shows before any resize happens.
  const [wide, setWide] = useState(isWide);
  const [unclaimed, setUnclaimed] = useState(0);
  const signedIn = currentUser !== null;
  // Lets a count that arrives after unmounting be dropped; the request itself is not cancelled.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount, since Strict Mode runs the cleanup once and then reuses the same
    // ref.
    alive.current = true;
    // Resizing fires many events, but setting the same boolean again changes nothing, so the
    // layout switches only when the width crosses the limit.
    const onResize = () => setWide(isWide());
    window.addEventListener('resize', onResize);
    return () => {
      alive.current = false;
      window.removeEventListener('resize', onResize);
    };
  }, []);

  useEffect(() => {
    const ask = async () => {
      try {
        const reply = await tasksService.getUnclaimedCount();
        // A refused reply leaves the last known count standing, so a passing failure does not make
        // the dot vanish.
        if (!alive.current || !reply.ok) return;
        const count = Number(reply.count);
        // A count sent as text works too: '3' gives 3. A missing or unreadable count becomes NaN
        // and is stored as 0, which hides the dot.
        setUnclaimed(Number.isFinite(count) ? count : 0);
      } catch {
        // The dot is only a hint, so a thrown error is logged and the header goes on with the
        // count it had.
        console.error('Failed to get unclaimed tasks count');
      }
    };
    // Nobody signed in means no request on mount; signing in changes currentUser, which runs this
    // effect again and asks then.
    if (signedIn) void ask();
    const onClaimed = () => void ask();
    window.addEventListener(TASK_CLAIMED_EVENT, onClaimed);
    // Removal needs the very function that was added, so onClaimed is kept in a constant. Without
    // the cleanup, each change of user would leave one more listener, and a single claim would
    // send several requests.
    return () => window.removeEventListener(TASK_CLAIMED_EVENT, onClaimed);
    // Asked again whenever the user record changes (every successful profile refresh).
  }, [currentUser, signedIn]);

  return (
    <header className="zf-head">
      <style href="zarn-feed-head" precedence="zarn-feed">{CSS}</style>
      <VisuallyHiddenStyles />
      <HitAreaStyles />
      <div className="zf-head__top">
        {/* Phones show the balance in the title's place; the page keeps a heading for screen readers. */}
        {wide ? <h1 className="zf-head__title">{STRINGS.home}</h1> : <BalancePill />}
        {!wide && <h1 className={VISUALLY_HIDDEN}>{STRINGS.posts}</h1>}
        <div className="zf-head__icons">
          <button type="button" className={`zf-head__icon ${HIT_AREA}`} aria-label={STRINGS.eventsLabel} onClick={() => void navigate('/events')}>
            <CalendarDays size={20} aria-hidden="true" />
            {unclaimed > 0 && <span className="zf-head__dot" data-testid="tasks-dot" />}
          </button>
          <button type="button" className={`zf-head__icon ${HIT_AREA}`} aria-label={STRINGS.rankingFallback} onClick={() => void navigate('/leaderboard')}>
            <Trophy size={20} aria-hidden="true" />
          </button>
          <button type="button" className={`zf-head__icon ${HIT_AREA}`} aria-label={STRINGS.search} onClick={() => void navigate('/search')}>
            <Search size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={`zf-head__icon ${HIT_AREA}`}
            aria-label={STRINGS.createPost}
            onClick={() => void navigate('/create?type=public')}
          >
            <SquarePlus size={20} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div className="zf-head__tabs" role="tablist">
        {FEED_TABS.map((tab) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            className={`zf-head__tab ${HIT_AREA}`}
            aria-selected={tab.key === activeTab}
            onClick={() => {
              // A tap on the tab already open is ignored, so the parent hears only of real changes
              // and need not guard against a repeat.
              if (tab.key !== activeTab) setActiveTab(tab.key);
            }}
          >
            {STRINGS[tab.label]}
            <span className="zf-head__bar" aria-hidden="true" />
          </button>
        ))}
      </div>
    </header>
  );
}

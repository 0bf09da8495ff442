/*
 * Draws the cards of the activities page from loosely typed service records: a task, an event
 * banner, a news item and a horn announcement. The cards hold no state and load nothing; a tap
 * hands the record, or a horn's sender, to a callback, and the page decides what follows. Record
 * texts go through textOf, newsExcerpt or a formatter, and banner pictures through safeImageUrl,
 * whose empty result leaves the picture out. The looks come from ACTIVITY_CARDS_CSS, which the
 * page must render beside the cards.
 */
import type { CSSProperties } from 'react';
import { Calendar, Check, ChevronLeft, ChevronRight, Clock, Megaphone, Zap } from 'lucide-react';
import type { AppEvent, NewsItem, ServiceRecord, Task } from '../../core/api/catalogue';
import { formatNumber, formatRelativeTime } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { safeImageUrl } from '../../ui/safeAsset';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { recordsOf } from '../../core/api/records';
import { eventDateRange, formatActivityDate, newsExcerpt, taskProgressPercent, textOf } from './activityRules';

/**
 * The order and weight of the selectors matter here. The dark theme's card rule outweighs a single
 * class, so the two horn gradients are repeated under the dark theme; without that, dark horn
 * cards would turn plain slate. The done-card rules chain two classes to outweigh the dark text
 * colours in the same way. The news rules follow the card rule because they reset its padding at
 * equal weight.
 */
export const ACTIVITY_CARDS_CSS = `
.zact-card{display:flex;flex-direction:column;gap:10px;margin:0 0 12px;padding:14px;border-radius:16px;background:#fff;
box-shadow:0 1px 3px rgba(15,23,42,.08);color:#0f172a;overflow-wrap:anywhere}
[data-theme="dark"] .zact-card{background:#1e293b;color:#f1f5f9}
.zact-card--done{opacity:.6}
/* Dimmed as a whole, so its texts take the card's own strong colour to stay readable. */
.zact-card.zact-card--done :is(.zact-pill,.zact-status,.zact-count,.zact-task__desc){color:inherit}
.zact-card.zact-card--done .zact-pill{background:transparent;box-shadow:inset 0 0 0 1px currentColor}
.zact-task{display:flex;align-items:flex-start;justify-content:space-between;gap:10px}
.zact-task__title{margin:0;font-size:1rem;font-weight:800}
.zact-task__desc{margin:4px 0 0;font-size:.85rem;color:#64748b}
.zact-pills{display:flex;flex-wrap:wrap;gap:6px;justify-content:flex-end}
.zact-pill{display:inline-flex;align-items:center;gap:3px;padding:3px 8px;border-radius:999px;background:#fef3c7;color:#92400e;
font-size:.75rem;font-weight:800;white-space:nowrap;direction:ltr}
.zact-progress{display:flex;align-items:center;gap:10px}
.zact-bar{flex:1;block-size:6px;border-radius:999px;background:rgba(148,163,184,.3);overflow:hidden}
.zact-bar__fill{block-size:100%;border-radius:inherit;background:linear-gradient(90deg,#3b82f6,#8b5cf6)}
.zact-count{font-size:.8rem;color:#64748b;direction:ltr}
.zact-foot{display:flex;justify-content:flex-end}
.zact-claim{min-block-size:44px;min-inline-size:88px;border:0;border-radius:12px;padding:0 18px;background:linear-gradient(135deg,#f59e0b,#d97706);
color:#111827;font:inherit;font-weight:800;cursor:pointer}
.zact-claim[aria-disabled="true"]{cursor:default;opacity:.7}
.zact-status{display:inline-flex;align-items:center;gap:4px;font-size:.85rem;font-weight:700}
.zact-status--done{color:#15803d}
[data-theme="dark"] .zact-status--done{color:#4ade80}
.zact-status--pending{color:#64748b}
[data-theme="dark"] .zact-task__desc,[data-theme="dark"] .zact-count,[data-theme="dark"] .zact-status--pending,[data-theme="dark"] .zact-news__excerpt{color:#94a3b8}
[data-theme="dark"] .zact-news__more{color:#60a5fa}
.zact-banner{position:relative;display:block;inline-size:100%;aspect-ratio:16/9;margin:0 0 12px;padding:0;border:0;border-radius:16px;
overflow:hidden;background:#1e293b;font:inherit;color:#fff}
button.zact-banner{cursor:pointer}
.zact-banner img,.zact-news__media img{inline-size:100%;block-size:100%;object-fit:cover;display:block}
.zact-date{position:absolute;inset-block-end:10px;inset-inline-start:10px;display:inline-flex;align-items:center;gap:6px;padding:4px 10px;
border-radius:999px;background:rgba(15,23,42,.75);color:#fff;font-size:.75rem;font-weight:700}
.zact-news{display:block;inline-size:100%;padding:0;border:0;text-align:start;font:inherit;cursor:pointer;overflow:hidden}
.zact-news__media{position:relative;aspect-ratio:16/9;background:#1e293b}
.zact-news__body{padding:12px 14px 14px}
.zact-news__title{margin:0 0 6px;font-size:1rem;font-weight:800}
.zact-news__excerpt{margin:0;font-size:.85rem;color:#64748b;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
.zact-news__more{display:inline-flex;align-items:center;gap:4px;margin-block-start:8px;color:#2563eb;font-size:.85rem;font-weight:800}
.zact-horn{animation:zact-in .35s ease-out both}
.zact-horn--admin{background:linear-gradient(135deg,#450a0a,#7f1d1d);color:#fff}
.zact-horn--player{background:linear-gradient(135deg,#052e16,#14532d);color:#fff}
[data-theme="dark"] .zact-horn--admin{background:linear-gradient(135deg,#450a0a,#7f1d1d)}
[data-theme="dark"] .zact-horn--player{background:linear-gradient(135deg,#052e16,#14532d)}
.zact-horn__who{display:flex;align-items:center;gap:10px;inline-size:100%;padding:0;border:0;background:none;color:inherit;font:inherit;text-align:start}
button.zact-horn__who{cursor:pointer;min-block-size:48px}
.zact-horn__icon{display:grid;place-items:center;inline-size:48px;block-size:48px;flex:none;border-radius:50%;background:rgba(250,204,21,.15);color:#facc15}
.zact-horn__name{display:flex;align-items:center;gap:4px;font-weight:800;min-inline-size:0}
.zact-horn__time{display:inline-flex;align-items:center;gap:4px;font-size:.75rem;opacity:.8}
.zact-horn__message{margin:0;padding:10px 12px;border-radius:12px;background:rgba(0,0,0,.25);white-space:pre-wrap;font-size:.9rem}
@keyframes zact-in{from{opacity:0;transform:translateY(12px)}to{opacity:1;transform:none}}
`;

/** Horn cards slide in 50 ms apart; cards far down the list come in at once. */
export const HORN_STAGGER_MS = 50;
/**
 * Highest index that still adds delay: index 20 waits 20 × 50 = 1000 ms, and index 35 waits the
 * same 1000 ms instead of 1750.
 */
const HORN_STAGGER_CAP = 20;

/**
 * The foot shows one of three states: a claim button, the claimed mark or the pending text. The
 * card does not remember a press; busy comes from the page, which tracks running claims, and the
 * state changes only when a new task record arrives.
 */
export function TaskCard({ task, busy = false, onClaim }: { task: Task; busy?: boolean; onClaim: (task: Task) => void }) {
  const heading = textOf(task.title) || textOf(task.name);
  // The bar uses the exact percentage as its width while the progressbar role gets it rounded.
  // With current 2 and target 5 both are 40.
  const percent = taskProgressPercent(task.current, task.target);
  const claimed = task.claimed === true;
  // Only a literal true counts, so a 1 or a "true" from the service leaves the task pending.
  // Claimed wins over completed: a task with both set shows the claimed mark and offers no button.
  const claimable = task.completed === true && !claimed;
  return (
    <article className={`zact-card${claimed ? ' zact-card--done' : ''}`} data-testid="task-card">
      <div className="zact-task">
        <div>
          <h2 className="zact-task__title" dir="auto">{heading}</h2>
          {task.description !== undefined && task.description !== null && <p className="zact-task__desc" dir="auto">{textOf(task.description)}</p>}
        </div>
        <div className="zact-pills">
          {recordsOf<ServiceRecord>(task.rewards).map((reward, index) => (
            <span key={index} className="zact-pill">
              <Zap size={12} aria-hidden="true" />
              {`${textOf(formatNumber(reward.value))}+ XP`}
            </span>
          ))}
        </div>
      </div>
      <div className="zact-progress">
        <div className="zact-bar" role="progressbar" aria-label={heading || undefined} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(percent)}>
          <div className="zact-bar__fill" style={{ inlineSize: `${percent}%` }} />
        </div>
        <span className="zact-count">{`${textOf(task.current ?? 0)}/${textOf(task.target ?? 0)}`}</span>
      </div>
      <div className="zact-foot">
        {claimable ? (
          <BusyButton className="zact-claim" busy={busy} onPress={() => onClaim(task)}>
            {STRINGS.claimAction}
          </BusyButton>
        ) : claimed ? (
          <span className="zact-status zact-status--done">
            <Check size={16} aria-hidden="true" />
            {STRINGS.claimedStatus}
          </span>
        ) : (
          <span className="zact-status zact-status--pending">{STRINGS.pendingStatus}</span>
        )}
      </div>
    </article>
  );
}

/**
 * Placed absolutely at the lower start corner, so its parent must be a positioned box; the event
 * banner and the news media box both are.
 */
function DateBadge({ text }: { text: string }) {
  return (
    <span className="zact-date" data-testid="date-badge">
      <Calendar size={14} aria-hidden="true" />
      <span dir="auto">{text}</span>
    </span>
  );
}

/**
 * The picture and date are built once and wrapped in either a plain box or a button, depending on
 * whether the event has an address to open.
 */
export function EventBanner({ event, onOpen }: { event: AppEvent; onOpen: (event: AppEvent) => void }) {
  const range = eventDateRange(event);
  const picture = safeImageUrl(event.banner_url);
  const content = (
    <>
      {picture && <img src={picture} alt={textOf(event.title)} />}
      {range !== null && <DateBadge text={range} />}
    </>
  );
  // An address of blanks counts as none. This tests presence only: a banner with an unacceptable
  // address is still a button, and the page refuses it when tapped.
  const link = typeof event.event_url === 'string' && event.event_url.trim() !== '';
  if (!link) {
    return (
      <div className="zact-banner" data-testid="event-banner">
        {content}
      </div>
    );
  }
  // The event title names the button, since the banner may have no picture. An empty title becomes
  // undefined, which omits the attribute rather than giving an empty label.
  return (
    <button type="button" className="zact-banner" data-testid="event-banner" aria-label={textOf(event.title) || undefined} onClick={() => onOpen(event)}>
      {content}
    </button>
  );
}

export function NewsCard({ news, onOpen }: { news: NewsItem; onOpen: (news: NewsItem) => void }) {
  // Without a usable picture the media box keeps its 16:9 shape and dark background, so the date
  // badge still has its place. The picture's alt is empty because the title stands as text in the
  // same button.
  const picture = safeImageUrl(news.banner_url);
  const Toward = STRINGS.dir === 'rtl' ? ChevronRight : ChevronLeft;
  return (
    <button type="button" className="zact-card zact-news" data-testid="news-card" onClick={() => onOpen(news)}>
      <div className="zact-news__media">
        {picture && <img src={picture} alt="" />}
        <DateBadge text={formatActivityDate(news.publish_date)} />
      </div>
      <div className="zact-news__body">
        <h2 className="zact-news__title" dir="auto">{textOf(news.title)}</h2>
        <p className="zact-news__excerpt" dir="auto">{newsExcerpt(news.content)}</p>
        <span className="zact-news__more">
          {STRINGS.readMore}
          <Toward size={16} aria-hidden="true" />
        </span>
      </div>
    </button>
  );
}

export interface HornCardProps {
  announcement: ServiceRecord;
  /**
   * Position in the list; it only sets how long the slide-in waits.
   */
  index: number;
  /** Opens a player's card; absent while nothing can show one. */
  onOpenSender?: (sender: ServiceRecord) => void;
}

/** One horn announcement: the administration's, or a player's with the sender's avatar and name. */
export function renderHornAnnouncement({ announcement, index, onOpenSender }: HornCardProps) {
  // Any type other than "admin" gets the player look, even an unknown or missing one, but only
  // "player" can become tappable below.
  const admin = announcement.type === 'admin';
  // The null test is needed because typeof null is also "object". A sender sent as a bare string
  // or number is treated as absent.
  const sender = typeof announcement.sender === 'object' && announcement.sender !== null ? (announcement.sender as ServiceRecord) : null;
  // An administration card stays untappable even when it carries a sender, and so does a player
  // card without a sender or without a handler.
  const tappable = !admin && announcement.type === 'player' && sender !== null && onOpenSender !== undefined;
  // Used for player names only; an empty or non-text colour falls back to green.
  const nameColour = typeof sender?.name_color === 'string' && sender.name_color !== '' ? sender.name_color : '#4ade80';
  // Built once because the same content goes into a button or a plain box. A player card without a
  // sender still gets an avatar frame and the unknown-user name.
  const who = (
    <>
      {admin ? (
        <span className="zact-horn__icon">
          <Megaphone size={24} aria-hidden="true" />
        </span>
      ) : (
        <ProfileAvatar avatarUrl={textOf(sender?.avatar)} frameUrl={textOf(sender?.frame)} size={48} />
      )}
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minInlineSize: 0 }}>
        <span className="zact-horn__name" style={{ color: admin ? '#facc15' : nameColour }}>
          <span dir="auto">{admin ? STRINGS.adminName : textOf(sender?.name) || STRINGS.unknownUser}</span>
          <VerifiedBadge user={sender} size={14} />
        </span>
        <span className="zact-horn__time">
          <Clock size={12} aria-hidden="true" />
          {formatRelativeTime(announcement.created_at as string | number | undefined)}
        </span>
      </span>
    </>
  );
  // Index 3 starts after 150 ms. The animation's "both" fill mode holds the card at its
  // transparent first frame during the wait, so it does not flash before sliding in.
  const style: CSSProperties = { animationDelay: `${Math.min(index, HORN_STAGGER_CAP) * HORN_STAGGER_MS}ms` };
  return (
    <article className={`zact-card zact-horn ${admin ? 'zact-horn--admin' : 'zact-horn--player'}`} style={style} data-testid="horn-card">
      {tappable ? (
        <button type="button" className="zact-horn__who" onClick={() => onOpenSender(sender)}>
          {who}
        </button>
      ) : (
        <div className="zact-horn__who">{who}</div>
      )}
      <p className="zact-horn__message" dir="auto">
        {textOf(announcement.message)}
      </p>
    </article>
  );
}

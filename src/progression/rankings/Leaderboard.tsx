/*
 * Shows a ranking list for a chosen category and period, together with the user's own place in a
 * fixed panel. The category object supplies the load function, the score field and the label keys,
 * so the page itself has no branch per category. Choosing a category or period first clears the
 * old result through startLoad, then changes the state that the load effect depends on. The effect
 * fills rows, mine and loading together, and a reply for an earlier choice is ignored. Rows lead
 * to profiles, and the header's help button leads to the category's rewards page.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ArrowLeft, ArrowRight, CircleQuestionMark } from 'lucide-react';
import type { RankingEntry } from '../../core/api/catalogue';
import { seg } from '../../core/api/query';
import { ZARN_ID_KEY } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { storage } from '../../platform/storage';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { useDragScrollStrip } from '../../ui/useDragScrollStrip';
import { useSafeBack } from '../../ui/useSafeBack';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge } from '../../ui/VipBadge';
import { WindowedList } from '../../ui/WindowedList';
import { textOf } from '../activities/activityRules';
import { LeaderboardUserName, USER_NAME_CSS } from './LeaderboardUserName';
import { PLACE_BADGE_CSS, PlaceBadge } from './PlaceBadge';
import { myEntryOf, periodTitle, profilePath, RANKING_CATEGORIES, rankingRowsOf, scoreText, type Period, type RankingCategory } from './rankingRules';
import { RANKINGS_CSS } from './rankingsStyles';
import { useDocumentBackground } from './useDocumentBackground';

export const RANKINGS_BACKGROUND = '#1A0B36';


/**
 * The own-place panel is fixed to the bottom, so the list has 120px of extra padding there to let
 * its last row scroll clear of it. The :root rule raises --zarn-bar-bottom only while that panel
 * is in the document. The masks fade the category strip over 24px at each end, which matches its
 * side padding, so the first and last labels aren't dimmed at rest.
 */
const CSS = `
:root:has(.zrk-mine){--zarn-bar-bottom:calc(1rem + env(safe-area-inset-bottom,0px) + 96px)}
.zrk-cats{display:flex;gap:18px;overflow-x:auto;padding:10px 24px;scrollbar-width:none;cursor:grab;
-webkit-mask-image:linear-gradient(90deg,transparent,#000 24px,#000 calc(100% - 24px),transparent);
mask-image:linear-gradient(90deg,transparent,#000 24px,#000 calc(100% - 24px),transparent)}
.zrk-cats::-webkit-scrollbar{display:none}
.zrk-cats--drag{cursor:grabbing;user-select:none}
.zrk-cat{flex:none;min-block-size:44px;min-inline-size:44px;padding:0 6px;border:0;background:none;color:rgba(255,255,255,.75);font:inherit;font-size:1rem;font-weight:800;
cursor:inherit;transition:transform .2s,color .2s}
.zrk-cat[aria-selected="true"]{color:#fff;transform:scale(1.15)}
.zrk-periods{display:flex;justify-content:center;gap:8px;padding:0 16px 12px}
.zrk-period{min-block-size:44px;min-inline-size:72px;padding:0 14px;border:1px solid rgba(255,255,255,.25);border-radius:999px;background:transparent;
color:#fff;font:inherit;font-size:.85rem;font-weight:700;cursor:pointer}
.zrk-period[aria-pressed="true"]{background:#fff;color:#3B1B73}
.zrk-list{padding:0 12px calc(120px + env(safe-area-inset-bottom,0px))}
.zrk-empty{margin:40px 16px;text-align:center;color:#fff}
.zrk-row{display:flex;align-items:center;gap:10px;inline-size:100%;min-block-size:72px;padding:10px 12px;border:0;border-block-end:1px solid rgba(255,255,255,.1);
background:none;color:inherit;font:inherit;text-align:start;cursor:pointer}
.zrk-row--top{margin-block:6px;border:0;border-radius:16px;color:#1a0b36;background-size:200% 100%;animation:zrk-shine 3s linear infinite}
.zrk-row--1{background-image:linear-gradient(110deg,#fde68a,#facc15 40%,#fef9c3 50%,#facc15 60%,#fde68a)}
.zrk-row--2{background-image:linear-gradient(110deg,#e5e7eb,#cbd5e1 40%,#f8fafc 50%,#cbd5e1 60%,#e5e7eb)}
.zrk-row--3{background-image:linear-gradient(110deg,#fdba74,#d8945a 40%,#fed7aa 50%,#d8945a 60%,#fdba74)}
.zrk-row__who{display:flex;align-items:center;gap:6px;flex:1;min-inline-size:0}
.zrk-score{display:flex;flex-direction:column;align-items:flex-end;flex:none;text-align:end}
.zrk-score__n{font-weight:900;direction:ltr}
.zrk-score__label{font-size:.7rem;opacity:.85}
.zrk-mine{position:fixed;z-index:25;inset-inline:calc(var(--zarn-column-start,0px) + 1rem) calc(var(--zarn-column-end,0px) + 1rem);inset-block-end:calc(1rem + env(safe-area-inset-bottom,0px));display:flex;align-items:center;gap:12px;
padding:12px 16px;border-radius:18px;background:linear-gradient(135deg,#5b21b6,#312e81);box-shadow:0 10px 30px rgba(0,0,0,.4);color:#fff}
.zrk-mine__text{flex:1;min-inline-size:0}
.zrk-mine__text h2{margin:0;font-size:.95rem}
.zrk-mine__text p{margin:2px 0 0;font-size:.8rem;opacity:.9}
`;

/**
 * Accepts the number 1 and true, with no other conversion: the string '1' doesn't count as banned.
 */
const isBanned = (value: unknown) => value === 1 || value === true;

/**
 * One row of the list. The score and its label both come from the category, so the number and the
 * word under it belong together. An empty frame falls back to active_profile_frame.
 */
function RankingRow({ entry, category, onOpen }: { entry: RankingEntry; category: RankingCategory; onOpen: (entry: RankingEntry) => void }) {
  // The rank may come as a number or as text: '2' becomes 2 and gets the class zrk-row--2. A
  // missing rank becomes NaN, which fails both comparisons below and gives a plain row.
  const place = Number(entry.rank);
  const top = place >= 1 && place <= 3;
  return (
    <button type="button" className={`zrk-row${top ? ` zrk-row--top zrk-row--${place}` : ''}`} data-testid="ranking-row" onClick={() => onOpen(entry)}>
      <PlaceBadge rank={entry.rank} />
      <ProfileAvatar avatarUrl={textOf(entry.avatar)} frameUrl={textOf(entry.frame) || textOf(entry.active_profile_frame)} size={48} isBanned={isBanned(entry.is_banned)} />
      <span className="zrk-row__who">
        <LeaderboardUserName username={textOf(entry.username)} />
        <VerifiedBadge user={entry} size={14} />
        <VipBadge vip={entry.vip as never} size="sm" />
      </span>
      <span className="zrk-score">
        <span className="zrk-score__n">{scoreText(entry[category.scoreField])}</span>
        <span className="zrk-score__label">{STRINGS[category.scoreLabelKey]}</span>
      </span>
    </button>
  );
}

/** The supporters, popularity and VIP rankings, each for a chosen period, with the user's own place. */
export default function Leaderboard() {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  useDocumentBackground(RANKINGS_BACKGROUND);
  // Holds the whole category object, not its id. The objects come from the constant list, so their
  // identity is stable and the effect below doesn't run again on an ordinary render.
  const [category, setCategory] = useState<RankingCategory>(RANKING_CATEGORIES[0]);
  const [period, setPeriod] = useState<Period>('weekly');
  const [rows, setRows] = useState<RankingEntry[]>([]);
  const [mine, setMine] = useState<RankingEntry | null>(null);
  // Starts true because the first load begins only after the first render. Otherwise the "no data"
  // text would show for a moment.
  const [loading, setLoading] = useState(true);
  const stripRef = useRef<HTMLDivElement>(null);
  // The returned handlers go on the strip element, dragging switches its cursor class, and
  // wasMoved lets a click handler recognise the end of a drag.
  const strip = useDragScrollStrip(stripRef, { wheel: true });

  // One load per choice; a reply of an earlier choice is dropped.
  useEffect(() => {
    let current = true;
    void (async () => {
      // Collected in locals and written to state only at the end. A reply without a list therefore
      // leaves an empty page with no own place, the same result as a failed request.
      let shown: RankingEntry[] = [];
      let own: RankingEntry | null = null;
      try {
        const reply = await category.load(period);
        const list = rankingRowsOf(reply);
        if (list) {
          shown = list;
          // Needs the list as well as the reply's my_rank and the stored id, so it runs only once
          // the list is known to exist.
          own = myEntryOf(reply.my_rank, list, storage.get(ZARN_ID_KEY));
        }
      } catch {
        // The list may already be assigned if finding the own entry throws, so it is emptied
        // again. The own entry is still null then, as its assignment never finished.
        shown = [];
      }
      // Guards all three setters at once. An outdated reply must not even end the loading state,
      // because the newer request is still running.
      if (!current) return;
      setRows(shown);
      setMine(own);
      setLoading(false);
    })();
    // Runs before the effect of the next choice and on unmount. The request itself isn't
    // cancelled, only its result ignored.
    return () => {
      current = false;
    };
  }, [category, period]);

  // Takes the old rows away at once, so they are never shown under the new category's labels. Call
  // it only together with a real change of category or period: without one the effect doesn't run
  // again, and the spinner would stay.
  const startLoad = () => {
    setRows([]);
    setMine(null);
    setLoading(true);
  };

  const chooseCategory = (next: RankingCategory) => {
    // A drag along the strip can end in a click on a tab, which must not count as a choice. The
    // current tab is ignored too, since choosing it would start no load.
    if (strip.wasMoved() || next.id === category.id) return;
    startLoad();
    // Each category has its own list of periods, so the last choice isn't carried over. React
    // batches this with the setters around it, so the effect runs once, with the new category and
    // 'weekly' together.
    setPeriod('weekly');
    setCategory(next);
  };

  const choosePeriod = (next: Period) => {
    // Without this check, pressing the active period would clear the rows while nothing reloads
    // them.
    if (next === period) return;
    startLoad();
    setPeriod(next);
  };

  // The arrow has to point towards the start of the line, which is on the right in a right-to-left
  // language.
  const Back = STRINGS.dir === 'rtl' ? ArrowRight : ArrowLeft;
  // Loading is tested first, because rows are also empty during a load. In the list, the index is
  // part of each key, so two entries with the same or a missing zarn_id still get different keys.
  // The estimate of 76 is close to a row's minimum height of 72px.
  let content;
  if (loading) content = <LoadingSpinner />;
  else if (rows.length === 0) content = <p className="zrk-empty">{STRINGS.noDataAvailable}</p>;
  else
    content = (
      <WindowedList
        items={rows}
        estimateSize={76}
        role="list"
        aria-label={STRINGS[category.labelKey]}
        getKey={(entry, index) => `${textOf(entry.zarn_id)}#${index}`}
        renderItem={(entry) => <RankingRow entry={entry} category={category} onOpen={(row) => void navigate(profilePath(row))} />}
      />
    );

  // The period buttons come from the chosen category, so they change along with the tab. The
  // own-place panel appears after each load, even when the list is empty: without an own entry it
  // shows dashes and the "not in the top 100" text. It reads its score through the same category
  // field as the rows.
  return (
    <div className="zrk" dir={STRINGS.dir}>
      <style href="zarn-progression-rankings" precedence="zarn-progression">{RANKINGS_CSS}</style>
      <style href="zarn-progression-leaderboard" precedence="zarn-progression">{CSS + PLACE_BADGE_CSS + USER_NAME_CSS}</style>
      <header className="zrk-head">
        <button type="button" className="zrk-icon" aria-label={STRINGS.back} onClick={() => goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <h1>{STRINGS.rankingsTitle}</h1>
        <button
          type="button"
          className="zrk-icon"
          aria-label={STRINGS.rewardsHeaderLabel}
          onClick={() => void navigate(`/leaderboard/rewards/${seg(category.id)}`)}
        >
          <CircleQuestionMark size={22} aria-hidden="true" />
        </button>
      </header>
      <div
        ref={stripRef}
        className={`zrk-cats${strip.dragging ? ' zrk-cats--drag' : ''}`}
        role="tablist"
        aria-label={STRINGS.rankingsTitle}
        data-testid="ranking-categories"
        {...strip.handlers}
      >
        {RANKING_CATEGORIES.map((entry) => (
          <button key={entry.id} type="button" role="tab" aria-selected={entry.id === category.id} className="zrk-cat" onClick={() => chooseCategory(entry)}>
            {STRINGS[entry.labelKey]}
          </button>
        ))}
      </div>
      <div className="zrk-periods">
        {category.periods.map((entry) => (
          <button key={entry} type="button" aria-pressed={entry === period} className="zrk-period" onClick={() => choosePeriod(entry)}>
            {periodTitle(entry)}
          </button>
        ))}
      </div>
      <div className="zrk-list">{content}</div>
      {!loading && (
        <aside className="zrk-mine" data-testid="my-rank" aria-label={STRINGS.myCurrentRank}>
          {mine ? <PlaceBadge rank={mine.rank} /> : <span className="zrk-place">-</span>}
          <div className="zrk-mine__text">
            <h2>{STRINGS.myCurrentRank}</h2>
            <p>{mine ? STRINGS[category.descriptionKey] : STRINGS.notInTop100}</p>
          </div>
          <span className="zrk-score">
            <span className="zrk-score__n">{mine ? scoreText(mine[category.scoreField]) : '-'}</span>
            <span className="zrk-score__label">{STRINGS[category.scoreLabelKey]}</span>
          </span>
        </aside>
      )}
    </div>
  );
}

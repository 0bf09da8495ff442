/*
 * Draws one game's weekly ranking from the state that useGameLeaderboard supplies. The body shows
 * exactly one of four views: loading, failure with a retry, empty, or the windowed rows. The
 * player's own bar below appears only beside a ranking that was read. Rows arrive already in
 * order, so a row's place is simply its index plus one, while the bar asks the hook for the
 * player's place. Both use the same place mark and the same text form of the player's id, which
 * keeps the highlighted row and the bar in agreement.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { Award, Crown, Trophy } from 'lucide-react';
import { useApp } from '../../core/AppContext';
import { defaultAvatar } from '../../core/assets';
import { fill, STRINGS } from '../../core/i18n';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { WindowedList } from '../../ui/WindowedList';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { GameLoadFailed } from '../GameLoadFailed';
import { idText } from '../identity';
import { figure, nameScrolls, profilePathOf, rowId, statsScore, statsWins } from './leaderboardRules';
import type { GameLeaderboardApi, GameLeaderboardEntry } from './types';
import { useGameLeaderboard } from './useGameLeaderboard';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

// Fixed texts of the weekly ranking.
const TEXTS = {
  title: 'ترتيب الأسبوع',
  loading: 'جاري تحميل الترتيب...',
  empty: 'لا يوجد متصدرين حالياً',
  wins: ' فوز',
  score: 'Score',
  me: 'أنا',
  noRank: '-',
} as const;

/**
 * As the default accent this is a var() expression, not a hex colour, so the badge tint below
 * takes its fixed value for it.
 */
const PRIMARY_BLUE = 'var(--primary-blue, #3b82f6)';
/**
 * Read at place - 1, so the three entries stand for places 1 to 3; raising the limit of crowned
 * places needs more entries here and in BARS.
 */
const CROWNS = ['#FFD700', '#C0C0C0', '#cd7f32'] as const;
/**
 * Must stay six-digit hex: the row gradient appends "14" as the alpha pair, and #FFD700 becomes
 * #FFD70014, about 8% opaque.
 */
const BARS = ['#FFD700', '#C0C0C0', '#CD7F32'] as const;
/**
 * An estimate handed to the windowed list; the stylesheet sets only a minimum height, so a row may
 * grow past it.
 */
const ROW_HEIGHT = 76;

/**
 * The marquee relies on its track holding two equal copies of the name, each with the same end
 * padding. Half the track is then one copy: a 200px name plus 24px gives 224px of a 448px track.
 * Right-to-left pages move the opposite way through their own keyframes. The reduced-motion rule
 * must stay after the base rule, because it wins by order when it resets the animation's duration.
 */
const CSS = `
.zlb{min-block-size:100vh;display:flex;flex-direction:column;background:#0b1120;color:#f8fafc;box-sizing:border-box}
.zlb__head{position:sticky;inset-block-start:0;z-index:2;display:flex;align-items:center;justify-content:center;min-block-size:56px;
padding-block-start:env(safe-area-inset-top);background:rgba(11,17,32,.94);backdrop-filter:blur(8px);-webkit-backdrop-filter:blur(8px);
border-block-end:1px solid rgba(255,255,255,.08)}
.zlb__title{margin:0;font-size:1.15rem;font-weight:900}
.zlb__body{flex:1;display:flex;flex-direction:column;gap:12px;padding:16px 16px 24px}
.zlb__badge{align-self:center;display:inline-flex;align-items:center;gap:8px;padding:8px 18px;border-radius:999px;font-size:1.2rem;font-weight:900}
.zlb__state{display:flex;flex-direction:column;align-items:center;gap:12px;padding-block:48px;color:#cbd5e1;font-weight:700}
.zlb__spin{inline-size:40px;block-size:40px;border-radius:50%;border:4px solid rgba(255,255,255,.14);animation:zlb-spin .9s linear infinite}
@keyframes zlb-spin{to{transform:rotate(360deg)}}
.zlb__row{display:flex;align-items:center;gap:12px;inline-size:100%;min-block-size:68px;padding:8px 12px;box-sizing:border-box;
border:1px solid rgba(255,255,255,.08);border-radius:18px;background:rgba(255,255,255,.05);color:inherit;font:inherit;text-align:start;cursor:pointer}
.zlb__row--top{border-inline-start-width:4px}
.zlb__row--mine{border-color:${PRIMARY_BLUE}}
.zlb__place{flex:none;display:grid;place-items:center;inline-size:32px;font-size:1.05rem;font-weight:900;color:#e2e8f0}
.zlb__who{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:4px}
.zlb__name-line{display:flex;align-items:center;gap:4px;min-inline-size:0}
.zlb__name{font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.zlb__marquee{display:block;max-inline-size:140px;overflow:hidden;white-space:nowrap;
mask-image:linear-gradient(to right,transparent,#000 8%,#000 92%,transparent);-webkit-mask-image:linear-gradient(to right,transparent,#000 8%,#000 92%,transparent)}
.zlb__marquee-track{display:inline-flex;animation:zlb-marquee 8s linear infinite alternate}
.zlb__marquee-track>span{padding-inline-end:24px;font-weight:800}
[dir="rtl"] .zlb__marquee-track{animation-name:zlb-marquee-rtl}
@keyframes zlb-marquee{0%,15%{translate:0 0}85%,100%{translate:-50% 0}}
@keyframes zlb-marquee-rtl{0%,15%{translate:0 0}85%,100%{translate:50% 0}}
@media (prefers-reduced-motion:reduce){.zlb__marquee-track{animation:none}}
.zlb__wins{display:inline-flex;align-items:center;gap:4px;font-size:.8rem;color:#cbd5e1}
.zlb__score{flex:none;display:flex;flex-direction:column;align-items:center;min-inline-size:48px}
.zlb__score b{font-size:1.05rem}
.zlb__score small{color:#94a3b8;font-size:.7rem;font-weight:700}
.zlb__mine{position:sticky;inset-block-end:0;z-index:2;display:flex;align-items:center;gap:12px;padding:10px 16px calc(10px + env(safe-area-inset-bottom));
background:#172554;border-block-start:1px solid ${PRIMARY_BLUE}}
`;

export interface BaseGameLeaderboardProps {
  /**
   * Null is accepted and passed straight to the hook.
   */
  gameApi: GameLeaderboardApi | null;
  gameDisplayName: string;
  /** Where the (hidden) back control of the header leads; the page frame's back action leaves the page. */
  backPath?: string;
  /**
   * A #rrggbb value also yields the badge's background; another CSS colour still tints the text
   * and spinner, but the background stays the fixed blue.
   */
  accentColor?: string;
}

/**
 * Places count from 1, and null means the player is not in the ranking. The crown itself is hidden
 * from assistive technology, so the visually hidden text beside it is what announces places 1 to
 * 3.
 */
function PlaceMark({ place }: { place: number | null }) {
  if (place === null) return <span className="zlb__place">{TEXTS.noRank}</span>;
  if (place <= 3) {
    return (
      <span className="zlb__place" data-crown={place}>
        <Crown size={24} color={CROWNS[place - 1]} fill={CROWNS[place - 1]} aria-hidden="true" />
        <span className={VISUALLY_HIDDEN}>{fill(STRINGS.miniGamePlace, { place })}</span>
      </span>
    );
  }
  return <span className="zlb__place">{place}</span>;
}

function Name({ text, color }: { text: string; color: string }) {
  // An empty colour gives no style at all, so the name inherits the row's text colour.
  const style: CSSProperties | undefined = color ? { color } : undefined;
  // A name that need not scroll stays a single span, cut with an ellipsis if the row is too
  // narrow.
  if (!nameScrolls(text)) {
    return (
      <span className="zlb__name" style={style} dir="auto">
        {text}
      </span>
    );
  }
  // The second copy exists only to fill the moving track, so it is hidden from screen readers and
  // the name is read once. Each copy takes its direction from its own text, since Latin names also
  // appear on this right-to-left page.
  return (
    <span className="zlb__marquee" style={style} data-marquee="">
      <span className="zlb__marquee-track">
        <span dir="auto">{text}</span>
        <span aria-hidden="true" dir="auto">
          {text}
        </span>
      </span>
    </span>
  );
}

/**
 * The signed-in user's frame is untyped here; anything but non-empty text counts as no frame.
 */
const frameOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** One game's weekly ranking: the rows by score and wins, crowns for the first three, and the player's own bar. */
export function BaseGameLeaderboard({ gameApi, gameDisplayName, accentColor = PRIMARY_BLUE }: BaseGameLeaderboardProps) {
  const navigate = useNavigate();
  const { currentUser } = useApp();
  // A failed load is reported apart from an empty ranking, so the two can be worded differently.
  const { loading, leaderboard, myStats, getPlayerRank, failed, retry } = useGameLeaderboard(gameApi);
  const heading = useRef<HTMLHeadingElement>(null);
  // A retry that brings the ranking takes its button away: the heading takes the focus it held.
  const [retried, setRetried] = useState(false);
  // True only after a retry has brought a readable answer. A first load that succeeds leaves the
  // focus alone, and a retry that fails again keeps the condition false.
  useArrivalFocus(heading, retried && !loading && !failed);
  // Numbers become text, so 100001 and "100001" are the same player. An empty string means the
  // player is unknown.
  const playerId = idText(currentUser?.id) || idText(currentUser?.user_id);
  // Appending 1A to a six-digit hex colour adds an alpha of 26/255, about 10%: #3b82f6 becomes
  // #3b82f61A. The length test keeps short forms such as #fff out, since the suffix would make
  // them invalid; they get the fixed tint of the same strength.
  const tint = accentColor.startsWith('#') && accentColor.length === 7 ? `${accentColor}1A` : 'rgba(59,130,246,.1)';

  const renderRow = (row: GameLeaderboardEntry, index: number) => {
    // The index must be the position in the whole ranking, not in the visible window, or crowns
    // would appear on the wrong rows.
    const place = index + 1;
    const top = place <= 3;
    // The empty check stops an unknown player from matching a row whose id is blank too.
    const mine = playerId !== '' && rowId(row) === playerId;
    // Without a profile path the row still renders as a button, but a click does nothing.
    const path = profilePathOf(row);
    const classes = ['zlb__row', top ? 'zlb__row--top' : '', mine ? 'zlb__row--mine' : ''].filter(Boolean).join(' ');
    const style: CSSProperties | undefined = top
      ? { borderInlineStartColor: BARS[place - 1], background: `linear-gradient(90deg, ${BARS[place - 1]}14, rgba(255,255,255,.05))` }
      : undefined;
    return (
      <button
        type="button"
        className={classes}
        style={style}
        data-testid="leaderboard-row"
        data-mine={mine || undefined}
        onClick={() => path && void navigate(path)}
      >
        <PlaceMark place={place} />
        <ProfileAvatar avatarUrl={row.avatar || defaultAvatar} frameUrl={row.profile_frame || row.active_profile_frame || null} size={48} />
        <span className="zlb__who">
          <span className="zlb__name-line">
            <Name text={String(row.username ?? '')} color={resolveNameColorCss(row.active_name_color)} />
            <VerifiedBadge user={row} size={12} />
          </span>
          <span className="zlb__wins" lang="ar">
            <Award size={14} aria-hidden="true" />
            {`${figure(row.wins)}${TEXTS.wins}`}
          </span>
        </span>
        <span className="zlb__score">
          <b>{figure(row.score)}</b>
          <small>{TEXTS.score}</small>
        </span>
      </button>
    );
  };

  // The order of the branches matters: a failed load is tested before the empty list, so a failure
  // is not announced as a week without leaders. Row keys join the id with the index, which keeps
  // them distinct even if an id is repeated or blank.
  return (
    <div className="zlb" dir="rtl" data-testid="game-leaderboard">
      <style href="zarn-games-leaderboard" precedence="zarn-games">{CSS}</style>
      <VisuallyHiddenStyles />
      <header className="zlb__head">
        <h1 ref={heading} className="zlb__title" lang="ar">
          {TEXTS.title}
        </h1>
      </header>
      <div className="zlb__body">
        <span className="zlb__badge" lang="ar" style={{ color: accentColor, background: tint }}>
          <Trophy size={20} aria-hidden="true" />
          {gameDisplayName}
        </span>
        {loading ? (
          <div className="zlb__state" role="status" lang="ar">
            <span className="zlb__spin" style={{ borderBlockStartColor: accentColor }} aria-hidden="true" />
            {TEXTS.loading}
          </div>
        ) : failed ? (
          <GameLoadFailed
            onRetry={() => {
              // Marked before the new load starts and never reset, so the heading can take the
              // focus whichever later attempt succeeds.
              setRetried(true);
              retry();
            }}
          />
        ) : leaderboard.length === 0 ? (
          <p className="zlb__state" lang="ar">
            {TEXTS.empty}
          </p>
        ) : (
          <WindowedList
            items={leaderboard}
            estimateSize={ROW_HEIGHT}
            gap={8}
            getKey={(row, index) => `${rowId(row)}-${index}`}
            renderItem={renderRow}
            role="list"
            aria-label={STRINGS.miniGameRankingList}
          />
        )}
      </div>
      {/* The player's place means nothing beside a ranking that could not be read. */}
      {!loading && !failed && myStats && (
        <footer className="zlb__mine" data-testid="leaderboard-mine">
          <PlaceMark place={getPlayerRank(playerId)} />
          <ProfileAvatar avatarUrl={currentUser?.avatar || defaultAvatar} frameUrl={frameOf(currentUser?.active_profile_frame)} size={40} />
          <span className="zlb__who">
            <span className="zlb__name" lang="ar">
              {TEXTS.me}
            </span>
            <span className="zlb__wins" lang="ar">
              <Award size={14} aria-hidden="true" />
              {`${statsWins(myStats)}${TEXTS.wins}`}
            </span>
          </span>
          <span className="zlb__score">
            <b>{statsScore(myStats)}</b>
            <small>{TEXTS.score}</small>
          </span>
        </footer>
      )}
    </div>
  );
}

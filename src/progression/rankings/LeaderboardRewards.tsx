/*
 * Shows, for one leaderboard category, how to enter the ranking and which rewards each place of
 * each period wins. The category comes from the route; the inner table loads its data once on
 * mount and keeps the reply, a loading flag and the tapped reward in its own state. The reply is
 * treated as unchecked input: texts and lists are narrowed while rendering, so a failed or
 * malformed answer ends in the empty state. Tapping a tile stores its reward, which the detail
 * modal at the bottom of the page then receives; closing the modal sets it back to null.
 */
import { Fragment, useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { ArrowLeft, ArrowRight, Info, Trophy } from 'lucide-react';
import { api, type ServiceRecord } from '../../core/api/catalogue';
import { fill, getCurrentLanguage, STRINGS } from '../../core/i18n';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { RewardAssetPreview } from '../../ui/RewardAssetPreview';
import {
  getRewardItemTypeForPreview,
  getTitleRewardIconImage,
  RewardDetailModal,
  rewardColorHexChain,
  rewardPrimaryAsset,
  type CatalogReward,
} from '../../ui/rewards';
import { useSafeBack } from '../../ui/useSafeBack';
import { recordsOf } from '../../core/api/records';
import { textOf } from '../activities/activityRules';
import { RANKINGS_CSS } from './rankingsStyles';
import { PLACE_BADGE_CSS, PlaceBadge } from './PlaceBadge';
import { categoryOf, periodTitle } from './rankingRules';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

/**
 * Passed to the tile previews and to the detail modal alike, so both render under one scope name.
 */
export const REWARDS_PREVIEW_SCOPE = 'leaderboardRewards';

/**
 * The top class holds the oversized background and the animation, while the three numbered classes
 * supply just the gradient. A row in the top three therefore needs both classes.
 */
const CSS = `
.zrr-section{padding:0 16px 20px}
.zrr-section h2{margin:16px 0 10px;font-size:1rem;font-weight:900}
.zrr-explain{margin:0;padding:14px;border-radius:16px;background:rgba(255,255,255,.08);line-height:1.7;white-space:pre-line;overflow-wrap:anywhere}
.zrr-period h3{margin:14px 0 8px;font-size:.95rem;color:#fde68a}
.zrr-place{display:flex;align-items:center;gap:12px;margin-block-end:10px;padding:12px;border-radius:16px;background:rgba(255,255,255,.06)}
.zrr-place--top{background-size:200% 100%;animation:zrk-shine 3s linear infinite}
.zrr-place--1{background-image:linear-gradient(110deg,rgba(250,204,21,.35),rgba(250,204,21,.15) 50%,rgba(250,204,21,.35))}
.zrr-place--2{background-image:linear-gradient(110deg,rgba(226,232,240,.3),rgba(226,232,240,.12) 50%,rgba(226,232,240,.3))}
.zrr-place--3{background-image:linear-gradient(110deg,rgba(205,127,50,.35),rgba(205,127,50,.15) 50%,rgba(205,127,50,.35))}
.zrr-tiles{display:flex;align-items:center;gap:6px;overflow-x:auto;scrollbar-width:none;min-inline-size:0}
.zrr-tiles::-webkit-scrollbar{display:none}
.zrr-tile{position:relative;display:grid;place-items:center;flex:none;inline-size:60px;block-size:60px;padding:0;border:1px solid rgba(255,255,255,.15);border-radius:14px;
background:rgba(0,0,0,.25);cursor:pointer}
.zrr-tile:focus-visible{outline:2px solid #fde68a;outline-offset:2px}
.zrr-plus{flex:none;font-weight:900;opacity:.8}
.zrr-none{display:flex;flex-direction:column;align-items:center;gap:10px;padding:24px 0;text-align:center}
.zrr-none svg{opacity:.4}
`;

/**
 * The fields stay unknown because the reply is cast, not validated. Read the texts through filled
 * and the periods through recordsOf.
 */
interface RankingInfo {
  description_ar?: unknown;
  description_en?: unknown;
  periods?: unknown;
}

/**
 * Turns an empty string into null as well, since ?? would otherwise stop at '' and show a blank
 * explanation.
 */
const filled = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The explanation in the active language (English falls back to the Arabic text). */
export function rankingDescription(info: RankingInfo | null): string {
  // With English active and just description_ar set, the first call gives null and the Arabic text
  // is shown. The generic text comes last, and also covers a null info while loading.
  if (getCurrentLanguage() === 'en') return filled(info?.description_en) ?? filled(info?.description_ar) ?? STRINGS.loadingLeaderboardDesc;
  return filled(info?.description_ar) ?? STRINGS.loadingLeaderboardDesc;
}

/** The page title: the category's label in `rankingRewardsTitle`, or `rankingFallback` for an unknown id. */
export function rewardsPageTitle(categoryId: unknown): string {
  // The id comes from the URL, so it may match no category. 'VIP' takes the label under vipPrefix,
  // while 'OTHER' gives undefined and takes the fallback.
  const category = categoryOf(categoryId);
  return fill(STRINGS.rankingRewardsTitle, { type: category ? STRINGS[category.labelKey] : STRINGS.rankingFallback });
}

function RewardTile({ reward, onOpen }: { reward: CatalogReward; onOpen: (reward: CatalogReward) => void }) {
  // Used both as the hidden label of the button and as the preview's name. When it is empty the
  // button still gets a label, from awardDetailsTitle.
  const name = textOf(reward.name);
  return (
    <button type="button" className="zrr-tile" data-testid="reward-tile" onClick={() => onOpen(reward)}>
      {/* Named by the reward, not by what the preview writes (a name colour writes a sample label). */}
      <span className={VISUALLY_HIDDEN} dir="auto">
        {name || STRINGS.awardDetailsTitle}
      </span>
      <span aria-hidden="true">
        <RewardAssetPreview
        asset={rewardPrimaryAsset(reward)}
        iconImage={getTitleRewardIconImage(reward)}
        type={getRewardItemTypeForPreview(reward) as string | null | undefined}
        colorHex={rewardColorHexChain(reward)}
        name={name}
        size={52}
        frameAvatarSize={38}
          previewScope={REWARDS_PREVIEW_SCOPE}
        />
      </span>
    </button>
  );
}

/** How to enter one ranking and what each place of each period wins; another category starts afresh. */
export default function LeaderboardRewards() {
  // The key makes React remount the table when the route's category changes, which resets the
  // loaded info, the loading flag and an open reward together. Without it the old table would stay
  // on screen under the new title until the next reply.
  const { category = '' } = useParams();
  return <RewardsTable key={category} category={category} />;
}

function RewardsTable({ category }: { category: string }) {
  const goBack = useSafeBack();
  const [info, setInfo] = useState<RankingInfo | null>(null);
  const [loading, setLoading] = useState(true);
  const [chosen, setChosen] = useState<CatalogReward | null>(null);

  // A reply for an earlier category is dropped (and that table is not kept under this one's title).
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a reply that arrives after an
    // unmount or a category change sets no state.
    let current = true;
    void (async () => {
      try {
        const reply = await api.getLeaderboardInfo(category);
        // A successful reply without an info object is stored as {}, which leads to the generic
        // explanation and an empty period list. A reply that is not ok leaves info at null, with
        // the same result on screen.
        if (current && reply.ok) setInfo(typeof reply.info === 'object' && reply.info !== null ? (reply.info as RankingInfo) : {});
      } catch (error) {
        console.error('Failed to fetch leaderboard info:', error);
      }
      // Placed after the try block so that the spinner also ends when the request throws or the
      // reply is not ok.
      if (current) setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [category]);

  const periods = recordsOf<ServiceRecord>(info?.periods);
  // The arrow points towards the start of the line: right in a right-to-left language, left
  // otherwise.
  const Back = STRINGS.dir === 'rtl' ? ArrowRight : ArrowLeft;
  let rewards;
  // Loading is tested first because the period list is also empty before the reply, and the page
  // would otherwise announce that there are no rewards.
  if (loading) rewards = <LoadingSpinner />;
  else if (periods.length === 0)
    rewards = (
      <div className="zrr-none">
        <Info size={48} aria-hidden="true" />
        <p>{STRINGS.noRewardsAvailable}</p>
      </div>
    );
  else
    rewards = periods.map((period, periodIndex) => (
      <section key={`${textOf(period.period)}#${periodIndex}`} className="zrr-period" data-testid="reward-period">
        <h3>{periodTitle(textOf(period.period))}</h3>
        {recordsOf<ServiceRecord>(period.ranks).map((place, placeIndex) => {
          // A numeric text works too: "2" becomes 2. A missing rank becomes NaN, which fails both
          // comparisons below, so that row is drawn plain.
          const rank = Number(place.rank);
          const top = rank >= 1 && rank <= 3;
          // Empty when the place has no rewards, so the row shows just its badge. Separators are
          // drawn before every tile but the first: three rewards give two plus signs.
          const list = recordsOf<CatalogReward>(place.rewards);
          return (
            <div key={`${textOf(place.rank)}#${placeIndex}`} className={`zrr-place${top ? ` zrr-place--top zrr-place--${rank}` : ''}`} data-testid="reward-place">
              <PlaceBadge rank={place.rank} />
              <div className="zrr-tiles">
                {list.map((reward, index) => (
                  <Fragment key={reward.id !== undefined && reward.id !== null ? String(reward.id) : `#${index}`}>
                    {index > 0 && (
                      <span className="zrr-plus" aria-hidden="true">
                        +
                      </span>
                    )}
                    <RewardTile reward={reward} onOpen={setChosen} />
                  </Fragment>
                ))}
              </div>
            </div>
          );
        })}
      </section>
    ));

  // The style elements carry an href and a precedence, so React moves them to the head and keeps
  // one copy per href. Changed CSS under an unchanged href is not applied to a sheet already
  // inserted.
  return (
    <div className="zrk" dir={STRINGS.dir}>
      <style href="zarn-progression-rankings" precedence="zarn-progression">{RANKINGS_CSS}</style>
      <VisuallyHiddenStyles />
      <style href="zarn-progression-ranking-rewards" precedence="zarn-progression">{CSS + PLACE_BADGE_CSS}</style>
      <header className="zrk-head">
        <button type="button" className="zrk-icon" aria-label={STRINGS.back} onClick={() => goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <h1>{rewardsPageTitle(category)}</h1>
        <Trophy size={24} color="#FFD700" aria-hidden="true" style={{ justifySelf: 'center' }} />
      </header>
      <section className="zrr-section">
        <h2>{STRINGS.howToEnterRanking}</h2>
        <p className="zrr-explain" data-testid="ranking-description">
          {rankingDescription(info)}
        </p>
      </section>
      <section className="zrr-section">
        <h2>{STRINGS.rewardsHeaderLabel}</h2>
        {rewards}
      </section>
      <RewardDetailModal reward={chosen} onClose={() => setChosen(null)} previewScope={REWARDS_PREVIEW_SCOPE} assumePermanentWhenUnknown={false} />
    </div>
  );
}

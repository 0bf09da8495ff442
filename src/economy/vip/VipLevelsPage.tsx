/*
 * Shows the VIP levels as a list of cards and marks the one that matches the current user.
 * `readVipLevels` supplies the levels through `useVipLoad`, whose flags choose between skeleton,
 * error view and list. Cards hold no state: they hand the clicked level or perk up to the page,
 * which keeps it and opens the matching dialog until that is closed.
 */
import { useState } from 'react';
import { ChevronLeft, ChevronRight, CircleQuestionMark, Star } from 'lucide-react';
import { api, type VipLevel } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { useApp } from '../../core/AppContext';
import { fill, STRINGS } from '../../core/i18n';
import { RewardDetailModal, type CatalogReward } from '../../ui/rewards';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { SettingPicture } from '../../ui/SettingPicture';
import { WindowedList } from '../../ui/WindowedList';
import { ItemDialog } from '../store/ItemInfoDialog';
import { VipErrorView, VipHeader } from './VipChrome';
import { DEFAULT_VIP_ICON, isOwnLevel, levelFeatures, levelsPageVipLevel } from './vipStatus';
import { useVipLoad } from './useVipLoad';
import { VIP_CSS } from './vipStyles';

/**
 * The shine on the user's own card starts 60% of the card's width before its leading edge and is
 * half a card wide. Moving it 420% of its own width is 210% of the card, so it ends at 150%, past
 * the far edge, and `overflow:hidden` clips it at both ends. It travels for the first 60% of the 3
 * s and then rests out of sight. `translateX` ignores text direction, hence the mirrored keyframes
 * for rtl. Rows start at opacity 0 and stay visible only because the animation fills forwards.
 */
const CSS = `
.zvl{position:relative;overflow:hidden;margin:0 16px 14px;padding:14px;border-radius:18px;background:rgba(15,23,42,.6);
border:1px solid rgba(255,255,255,.08)}
.zvl--own{background:linear-gradient(135deg,rgba(37,99,235,.35),rgba(30,64,175,.2));border-color:rgba(96,165,250,.6)}
.zvl--own::after{content:"";position:absolute;inset-block:0;inset-inline-start:-60%;inline-size:50%;pointer-events:none;
background:linear-gradient(100deg,transparent,rgba(255,255,255,.18),transparent);animation:zvl-sweep 3s ease-in-out infinite}
@keyframes zvl-sweep{0%{transform:translateX(0)}60%,100%{transform:translateX(420%)}}
[dir="rtl"] .zvl--own::after{animation-name:zvl-sweep-rtl}
@keyframes zvl-sweep-rtl{0%{transform:translateX(0)}60%,100%{transform:translateX(-420%)}}
.zvl__tag{position:absolute;inset-block-start:0;inset-inline-end:0;padding:4px 12px;border-end-start-radius:12px;background:#2563eb;
color:#fff;font-size:.75rem;font-weight:800}
.zvl__top{display:flex;align-items:center;gap:12px}
.zvl__tile{display:grid;place-items:center;inline-size:50px;block-size:50px;flex:none;border-radius:14px;background:rgba(251,191,36,.12)}
.zvl__tile img{max-inline-size:100%;max-block-size:100%;object-fit:contain}
.zvl__heading{display:flex;align-items:center;gap:8px}
.zvl__level{color:#fbbf24;font-weight:900;direction:ltr}
.zvl__help{display:grid;place-items:center;inline-size:26px;block-size:26px;border:0;border-radius:50%;padding:0;background:rgba(255,255,255,.1);
color:#e2e8f0;cursor:pointer}
.zvl__main{flex:1;min-inline-size:0}
.zvl__name{margin:2px 0 0;color:#cbd5e1;font-size:.9rem;overflow-wrap:anywhere}
.zvl__perks{list-style:none;margin:12px 0 0;padding:0;display:flex;flex-direction:column;gap:6px}
.zvl__perk{display:flex;align-items:center;justify-content:space-between;gap:8px;inline-size:100%;min-block-size:44px;border:0;border-radius:12px;padding:10px 12px;
background:rgba(255,255,255,.06);color:inherit;font:inherit;text-align:start;cursor:pointer;overflow-wrap:anywhere}
.zvl__perk > span{min-inline-size:0}
.zvl__none{margin:12px 0 0;color:#94a3b8;font-size:.9rem}
.zvl__rows{list-style:none;margin:0;padding:0;display:flex;flex-direction:column;gap:8px}
.zvl__row{display:flex;align-items:center;gap:10px;padding:10px 12px;border-radius:12px;background:rgba(255,255,255,.05);
opacity:0;animation:zvl-in .3s ease-out forwards;overflow-wrap:anywhere}
.zvl__row svg{flex:none;color:#fbbf24}
@keyframes zvl-in{from{opacity:0;transform:translateY(8px)}to{opacity:1;transform:none}}
`;

const perksOf = (level: VipLevel): CatalogReward[] => recordsOf<CatalogReward>(level.perks);

/**
 * The caller decides `own`, so a card needs no knowledge of the user. Both callbacks receive the
 * whole record, which the dialogs then show without looking it up again.
 */
interface CardProps {
  level: VipLevel;
  own: boolean;
  onHelp: (level: VipLevel) => void;
  onPerk: (perk: CatalogReward) => void;
}

/** One VIP level: picture, number, title and its perks; the user's own level is marked. */
export function renderVipLevelCard({ level, own, onHelp, onPerk }: CardProps) {
  // This function is called directly from `renderItem`, not mounted as a component, so it must not
  // use hooks: they would attach to whichever component is rendering the list.
  const perks = perksOf(level);
  const Toward = STRINGS.dir === 'rtl' ? ChevronRight : ChevronLeft;
  // Level 0 is kept as "0"; only a missing or null level becomes empty text.
  const number = String(level.level ?? '');
  return (
    <article className={`zvl${own ? ' zvl--own' : ''}`} aria-label={`${STRINGS.vipPrefix} ${number}`} data-own={own || undefined}>
      <HitAreaStyles />
      {own && <span className="zvl__tag">{STRINGS.currentLevelBadge}</span>}
      <div className="zvl__top">
        <span className="zvl__tile">
          <SettingPicture src={level.icon} alt="" fallback={<SettingPicture src={DEFAULT_VIP_ICON} alt="" />} />
        </span>
        <div className="zvl__main">
          <div className="zvl__heading">
            <span className="zvl__level">{`${STRINGS.vipPrefix} ${number}`}</span>
            <button
              type="button"
              className={`zvl__help ${HIT_AREA}`}
              aria-label={fill(STRINGS.levelFeaturesTitle, { level: number })}
              onClick={(event) => {
                // Keeps the click from reaching handlers on elements around the card, so the
                // button does nothing but open the benefits.
                event.stopPropagation();
                onHelp(level);
              }}
            >
              <CircleQuestionMark size={16} aria-hidden="true" />
            </button>
          </div>
          {level.title !== undefined && level.title !== null && <p className="zvl__name" dir="auto">{String(level.title)}</p>}
        </div>
      </div>
      {perks.length === 0 ? (
        <p className="zvl__none">{STRINGS.noPerksAvailable}</p>
      ) : (
        <ul className="zvl__perks">
          {perks.map((perk, index) => (
            <li key={String(perk.id ?? index)}>
              <button type="button" className="zvl__perk" onClick={() => onPerk(perk)}>
                <span dir="auto">{perk.name === undefined || perk.name === null ? '' : String(perk.name)}</span>
                <Toward size={16} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}

/**
 * Lists one level's benefits, computed afresh from the level on each render. The rows are plain
 * texts without an id, so their position serves as key. Each row starts 0.05 s after the one
 * before: the first at once, the third at 0.1 s.
 */
function BenefitsDialog({ level, onClose }: { level: VipLevel; onClose: () => void }) {
  const rows = levelFeatures(level);
  return (
    <ItemDialog title={fill(STRINGS.levelFeaturesTitle, { level: String(level.level ?? '') })} onClose={onClose} bodyMaxHeight="60vh">
      {rows.length === 0 ? (
        <p>{STRINGS.noAdditionalDetails}</p>
      ) : (
        <ul className="zvl__rows">
          {rows.map((row, index) => (
            <li key={index} className="zvl__row" style={{ animationDelay: `${index * 0.05}s` }}>
              <Star size={16} aria-hidden="true" />
              <span dir="auto">{row}</span>
            </li>
          ))}
        </ul>
      )}
    </ItemDialog>
  );
}

/**
 * Placeholder cards use the real card's 18 px corner radius and 14 px spacing.
 */
function LevelsSkeleton() {
  return (
    <div aria-busy="true" data-testid="vip-skeleton" style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 14 }}>
      <span className="zvip-skel" style={{ display: 'block', blockSize: 28, inlineSize: '50%' }} />
      {[0, 1, 2].map((card) => (
        <span key={card} className="zvip-skel" style={{ display: 'block', blockSize: 130, borderRadius: 18 }} />
      ))}
    </div>
  );
}

/**
 * One shared array, so `levels` keeps the same identity across renders while there is no value. It
 * must never be modified.
 */
const NO_LEVELS: VipLevel[] = [];

/**
 * Gives null when the reply is not ok or `levels` is not an array, which stays distinct from an
 * empty array for a service that has no levels. It sits outside the component, so `useVipLoad`
 * gets the same function on every render.
 */
async function readVipLevels(): Promise<VipLevel[] | null> {
  const reply = await api.getVipLevels();
  return reply.ok && Array.isArray(reply.levels) ? recordsOf<VipLevel>(reply.levels) : null;
}

/** Every VIP level with its perks and benefits. */
export default function VipLevelsPage() {
  const { currentUser } = useApp();
  const { loading, failed, value, reload: loadVipLevels } = useVipLoad(readVipLevels);
  const levels = value ?? NO_LEVELS;
  // Each state holds the clicked record itself, and null means closed. They are independent, so
  // closing one dialog leaves the other's state alone.
  const [perk, setPerk] = useState<CatalogReward | null>(null);
  const [benefitsOf, setBenefitsOf] = useState<VipLevel | null>(null);
  // Derived on each render rather than stored, so a change of the current user moves the mark
  // without loading the levels again.
  const userLevel = levelsPageVipLevel(currentUser);

  let body;
  // Loading is tested first, so the skeleton wins over an error while both flags are set. List
  // keys join level and position: two entries with level 5 at the top become "5#0" and "5#1" and
  // do not collide.
  if (loading) body = <LevelsSkeleton />;
  else if (failed) body = <VipErrorView title={STRINGS.fetchLevelsFailed} onRetry={loadVipLevels} />;
  else
    body = (
      <WindowedList
        items={levels}
        estimateSize={170}
        role="list"
        aria-label={STRINGS.vipLevelsTitle}
        getKey={(level, index) => `${String(level.level ?? '')}#${index}`}
        renderItem={(level) => renderVipLevelCard({ level, own: isOwnLevel(level, userLevel), onHelp: setBenefitsOf, onPerk: setPerk })}
      />
    );

  // React places both style sheets in the document head and keeps one copy per `href`, however
  // often the page mounts. The benefits dialog is mounted only while a level is chosen, whereas
  // the reward modal stays mounted and receives null when nothing is chosen.
  return (
    <div className="zvip">
      <style href="zarn-economy-vip" precedence="zarn-economy">{VIP_CSS}</style>
      <style href="zarn-economy-vip-levels" precedence="zarn-economy">{CSS}</style>
      <VipHeader title={STRINGS.vipLevelsTitle} />
      <div style={{ paddingBlockStart: 8 }}>{body}</div>
      {benefitsOf && <BenefitsDialog level={benefitsOf} onClose={() => setBenefitsOf(null)} />}
      <RewardDetailModal reward={perk} onClose={() => setPerk(null)} />
    </div>
  );
}

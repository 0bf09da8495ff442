/*
 * Draws one coin pack as a card and reports a press on its buy button to the page. It holds no
 * state: the badge, discount, picture and amounts are derived from the pack on each render, while
 * the price comes from the shared price map or the pack itself. The button's content depends on
 * the purchase flag, the price found and whether prices are still loading, in that order.
 */
import { CreditCard, Gem, ShieldCheck, Zap } from 'lucide-react';
import type { IapPackage } from '../../core/api/catalogue';
import { formatNumber } from '../../core/format';
import { fill, STRINGS } from '../../core/i18n';
import { resolveGiftAssetUrl } from '../../ui/assetRules';
import { BusyButton } from '../../ui/BusyButton';
import { safeImageUrl } from '../../ui/safeAsset';
import { cardVipPoints, getPackagePriceLabel, type Prices } from './rechargePacks';
import { VISUALLY_HIDDEN } from '../../ui/VisuallyHidden';

/**
 * The card fills its cell and the button's automatic top margin pushes it to the bottom, so
 * buttons in a row line up. The ribbon rises 11px above the card, which the 12px top padding of
 * the page's pack list leaves room for.
 */
export const PACK_CARD_CSS = `
.zrc-card{position:relative;display:flex;flex-direction:column;align-items:center;gap:6px;padding:18px 10px 10px;border-radius:18px;
background:linear-gradient(180deg,#1e293b,#172033);border:1px solid rgba(255,255,255,.08);text-align:center;box-sizing:border-box;block-size:100%}
.zrc-card--featured{border:2px solid #f59e0b;box-shadow:0 0 18px rgba(245,158,11,.18)}
.zrc-card--featured::before{content:"";position:absolute;inset-inline:0;inset-block-start:0;block-size:4px;border-start-start-radius:16px;
border-start-end-radius:16px;background:linear-gradient(90deg,#f59e0b,#fde047,#f59e0b)}
.zrc-ribbon{position:absolute;inset-block-start:-11px;inset-inline:0;margin-inline:auto;inline-size:max-content;max-inline-size:90%;
padding:3px 12px;border-radius:999px;background:#f59e0b;color:#1f1300;font-size:.72rem;font-weight:900;white-space:nowrap;
overflow:hidden;text-overflow:ellipsis}
.zrc-discount{position:absolute;inset-block-start:16px;inset-inline-start:8px;padding:2px 8px;border-radius:999px;background:#fbbf24;
color:#1f1300;font-size:.7rem;font-weight:900;animation:zrc-pulse 1.6s ease-in-out infinite}
@keyframes zrc-pulse{50%{transform:scale(1.08)}}
.zrc-tile{display:grid;place-items:center;inline-size:48px;block-size:48px;border-radius:14px;background:rgba(255,255,255,.06);color:#fbbf24;overflow:hidden}
.zrc-tile img{inline-size:100%;block-size:100%;object-fit:contain}
.zrc-coins{margin:0;font-size:1.05rem;font-weight:900;color:#f8fafc}
.zrc-vip{display:flex;align-items:center;gap:6px;font-size:.8rem;font-weight:800;color:#e9d5ff}
.zrc-vip__tag{padding:1px 6px;border-radius:6px;background:#7c3aed;color:#fff;font-size:.65rem;font-weight:900}
.zrc-buy{margin-block-start:auto;inline-size:100%;min-block-size:44px;display:flex;align-items:center;justify-content:center;gap:6px;
border:0;border-radius:12px;background:linear-gradient(90deg,#1d4ed8,#6d28d9);color:#fff;font:inherit;font-weight:800;cursor:pointer}
.zrc-buy[aria-disabled="true"]{opacity:.75;cursor:default}
.zrc-ring{inline-size:18px;block-size:18px;box-sizing:border-box;border-radius:50%;border:3px solid rgba(255,255,255,.35);
border-block-start-color:#fff;animation:zrc-spin .8s linear infinite}
@keyframes zrc-spin{to{transform:rotate(360deg)}}
`;

/**
 * Substitutes for packs without a usable picture, repeated in this order down the list.
 */
const POSITION_ICONS = [Zap, Gem, ShieldCheck] as const;

/**
 * Gives an empty string when the formatter returns nothing, so the words "undefined" and "null"
 * never reach the card.
 */
const shown = (value: unknown): string => {
  const text = formatNumber(value);
  return text === undefined || text === null ? '' : String(text);
};

export interface RechargePackCardProps {
  pack: IapPackage;
  position: number;
  prices: Prices;
  /**
   * Describes the page's whole price load, not this pack; it matters only while no price can be
   * shown.
   */
  pricesLoading: boolean;
  /**
   * True while any pack is being bought, not just this one.
   */
  purchasing: boolean;
  onBuy: (pack: IapPackage) => void;
}

/** One coin pack: ribbon and discount badge when it has them, its picture or a position icon, coins, VIP points, and the buy button. */
export function RechargePackCard({ pack, position, prices, pricesLoading, purchasing, onBuy }: RechargePackCardProps) {
  // A badge of spaces only counts as none. The result decides both the ribbon and the highlighted
  // border.
  const badge = typeof pack.badge_text === 'string' && pack.badge_text.trim() !== '' ? pack.badge_text : null;
  const discount = pack.fake_discount_label;
  // Compared as text, so a number works as well as a string: 20 and even 0 give a badge, while
  // null, undefined and blanks do not.
  const hasDiscount = discount !== undefined && discount !== null && String(discount).trim() !== '';
  const picture = safeImageUrl(resolveGiftAssetUrl(pack.icon_asset));
  // The remainder keeps the index inside the array: position 4 of three icons gives 4 % 3 = 1, the
  // gem.
  const Icon = POSITION_ICONS[position % POSITION_ICONS.length];
  // Serves as the card's accessible name; the visible line is built separately to isolate the
  // number's text direction.
  const coins = `${shown(pack.coins)} ${STRINGS.coinText}`;
  // Null when neither the store nor the pack gives a price, which is what leads to the last two
  // labels below.
  const price = getPackagePriceLabel(pack, prices);

  let label;
  // The purchase comes first, so the ring replaces even a known price. A price comes before the
  // loading state, so a pack with its own US-dollar price shows it at once and may switch to the
  // store's price later.
  if (purchasing) {
    label = (
      <>
        <span className="zrc-ring" aria-hidden="true" />
        <span className={VISUALLY_HIDDEN}>{STRINGS.loadingEllipsis}</span>
      </>
    );
  } else if (price) {
    label = (
      <>
        <CreditCard size={16} aria-hidden="true" />
        <bdi>{price}</bdi>
      </>
    );
  } else if (pricesLoading) {
    label = (
      <>
        <span className="zrc-ring" aria-hidden="true" />
        <span>{STRINGS.loadingEllipsis}</span>
      </>
    );
  } else {
    label = <span>{STRINGS.notAvailable}</span>;
  }

  // The amounts sit in bdi elements so that their digits and signs keep their order in
  // right-to-left text; the VIP line forces ltr to hold the plus sign in front.
  return (
    <article className={badge ? 'zrc-card zrc-card--featured' : 'zrc-card'} aria-label={coins}>
      {badge && (
        <span className="zrc-ribbon" dir="auto">
          {badge}
        </span>
      )}
      {hasDiscount && <span className="zrc-discount">{fill(STRINGS.discountPercent, { percent: String(discount) })}</span>}
      <div className="zrc-tile">{picture ? <img src={picture} alt="" /> : <Icon size={26} aria-hidden="true" />}</div>
      <p className="zrc-coins">
        <bdi>{shown(pack.coins)}</bdi> {STRINGS.coinText}
      </p>
      <div className="zrc-vip">
        <span className="zrc-vip__tag">VIP</span>
        <bdi dir="ltr">{`+${shown(cardVipPoints(pack))}`}</bdi>
      </div>
      <BusyButton className="zrc-buy" busy={purchasing} onPress={() => onBuy(pack)}>
        {label}
      </BusyButton>
    </article>
  );
}

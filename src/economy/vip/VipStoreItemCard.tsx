/*
 * Draws one item of the VIP store as a card: preview, level mark, price, stock and buy button. The
 * item's raw fields are first turned into a few facts, such as owned, level met, sold out and
 * busy, and the markup depends on those facts. The card keeps no purchase state and sends nothing
 * itself: taps go to the callbacks, and the purchase under way comes back in through the
 * purchasing prop. That one prop disables the buy buttons of all cards that receive it, while only
 * the matching card shows the spinner.
 */
import { Check, CircleQuestionMark, LoaderCircle, Lock, LockOpen, Sparkles } from 'lucide-react';
import type { Id, VipStoreItem } from '../../core/api/catalogue';
import { formatNumber } from '../../core/format';
import { priceOf } from '../../core/price';
import { fill, STRINGS } from '../../core/i18n';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { ZARNCoin } from '../../ui/packagedPictures';
import { ItemPreview } from '../store/ItemPreview';
import { durationLabel } from '../store/StoreItemCard';
import { useNarrowWindow } from '../store/useNarrowWindow';
import { isVipItemOwned, levelMet, resolveMediaUrl, stockFigures } from './vipStore';

// Fixed texts of the card, the same in both languages.
const TEXTS = { featured: 'TOP', levelMark: 'VIP ' } as const;

export interface VipStoreItemCardProps {
  item: VipStoreItem;
  /**
   * Compared with the item's minimum level; a user exactly at that level may buy.
   */
  userVipLevel: number;
  /**
   * The vip_store_id of the item being bought, or null when no purchase runs. It must return to
   * null afterwards, or the buy buttons stay disabled.
   */
  purchasing: Id | null;
  /**
   * Called with the whole item and without a look at the user's coins, which the card does not
   * know; the balance check is up to the caller.
   */
  onBuy: (item: VipStoreItem) => void;
  onShowDetails: (item: VipStoreItem) => void;
}

/**
 * The component does not insert this itself, so whatever shows the cards has to render it too. The
 * stage is the positioned parent of four corner marks: featured, owned and info, duration, level.
 * They are placed with logical insets, so they change sides in right-to-left text without extra
 * rules.
 */
export const VIP_CARD_CSS = `
.zvs-card{position:relative;display:flex;flex-direction:column;gap:8px;box-sizing:border-box;margin-block-end:12px;padding:10px;
border-radius:18px;background:rgba(15,23,42,.65);border:1px solid rgba(251,191,36,.16);color:#f1f5f9}
.zvs-card__stage{position:relative;display:grid;place-items:center;padding-block:6px;border-radius:14px;background:rgba(30,41,59,.8);overflow:hidden}
.zvs-card__top{position:absolute;inset-block-start:6px;inset-inline-start:6px;z-index:2;display:flex;align-items:center;gap:4px;padding:2px 8px;
border-radius:999px;background:linear-gradient(135deg,#fbbf24,#d97706);color:#1e293b;font-size:.7rem;font-weight:900}
.zvs-card__marks{position:absolute;inset-block-start:9px;inset-inline-end:9px;z-index:2;display:flex;flex-direction:column;gap:6px}
.zvs-card__mark{display:grid;place-items:center;inline-size:28px;block-size:28px;border-radius:50%;border:0;padding:0;color:#fff}
.zvs-card__owned{background:#10b981}
.zvs-card__info{background:#3b82f6;cursor:pointer}
.zvs-card__duration{position:absolute;inset-block-end:6px;inset-inline-start:6px;z-index:2;padding:2px 8px;border-radius:999px;
background:rgba(15,23,42,.85);font-size:.72rem;font-weight:800;color:#60a5fa}
.zvs-card__level{position:absolute;inset-block-end:6px;inset-inline-end:6px;z-index:2;display:flex;align-items:center;gap:3px;padding:2px 8px;
border-radius:999px;background:rgba(15,23,42,.85);font-size:.72rem;font-weight:900}
.zvs-card__name{margin:0;text-align:center;font-weight:800;font-size:.9rem;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zvs-card__price{display:flex;align-items:center;justify-content:center;gap:6px;font-weight:900;color:#fbbf24}
.zvs-card__price img{inline-size:18px;block-size:18px}
.zvs-card__stock{display:flex;flex-wrap:wrap;justify-content:center;gap:4px}
.zvs-card__pill{padding:2px 8px;border-radius:999px;background:rgba(255,255,255,.08);font-size:.72rem;font-weight:700;color:#cbd5e1}
.zvs-card__btn{display:flex;align-items:center;justify-content:center;gap:6px;min-block-size:44px;border:0;border-radius:12px;padding:8px;
font:inherit;font-weight:900;color:#1e293b;background:linear-gradient(135deg,#fbbf24,#f59e0b);cursor:pointer}
.zvs-card__btn:disabled{cursor:not-allowed;opacity:.55}
.zvs-spin{animation:zvs-spin 1s linear infinite}
@keyframes zvs-spin{to{transform:rotate(360deg)}}
`;

/** One item of the VIP store. */
export function VipStoreItemCard({ item, userVipLevel, purchasing, onBuy, onShowDetails }: VipStoreItemCardProps) {
  const narrow = useNarrowWindow();
  // Sets both the box and the picture size of the preview, so the two stay equal; svgaSize stays
  // at 105 in either layout.
  const side = narrow ? 105 : 140;
  // Used for the visible name and for the labels of the card and its info button, so a missing
  // name becomes an empty text and not the word "undefined".
  const name = item.name === undefined || item.name === null ? '' : String(item.name);
  const owned = isVipItemOwned(item);
  // Drives the lock icon, its colour and the button together. With a user level of 2, an item of
  // level 3 is locked and one of level 1 is open.
  const met = levelMet(item, userVipLevel);
  // For 3 left out of a total of 10 it gives 7 bought. bought can be null, and then only the pill
  // with the remaining count is drawn.
  const stock = stockFigures(item);
  // Ids may be numbers or strings, so 3 and '3' have to match. The null check comes first because
  // String(null) is an ordinary text that could be compared like an id.
  const busy = purchasing !== null && String(purchasing) === String(item.vip_store_id);
  // An empty result becomes null, the value the preview gets for no media.
  const mediaUrl = resolveMediaUrl(item) || null;
  // Serves only as a switch: it decides whether mediaUrl is also passed to the preview as the
  // icon.
  const hasIcon = item.icon_image !== undefined && item.icon_image !== null && item.icon_image !== '';
  // Tested against null and undefined and not for truth, so that a minimum level of 0 is still
  // printed.
  const minLevel = item.min_vip_level === undefined || item.min_vip_level === null ? '' : String(item.min_vip_level);
  // An item without a price one can pay is shown, but not sold.
  const price = priceOf(item.price);

  // The first match wins. A running purchase hides all else, an owned item reads as purchased even
  // when sold out, and stock is only mentioned to users whose level is high enough: a sold-out
  // item above their level shows the lock.
  let face;
  if (busy) face = <LoaderCircle className="zvs-spin" size={18} aria-hidden="true" />;
  else if (owned) face = STRINGS.purchased;
  else if (met) face = stock.soldOut ? STRINGS.outOfStock : STRINGS.buyNow;
  else face = <Lock size={18} aria-hidden="true" />;

  // is_featured goes through Number so that true, 1 and '1' all count, and through Boolean because
  // React would print a bare 0 or NaN. The bdi keeps "VIP 3" in that order within right-to-left
  // text. A null price drops the price row and the buy button, but the info button stays; a price
  // of 0 keeps both. The locked and busy faces are hidden icons, so aria-label names the button in
  // those states; in the others it is undefined and the visible text is the name.
  return (
    <article className="zvs-card" aria-label={name}>
      <div className="zvs-card__stage">
        {Boolean(Number(item.is_featured)) && (
          <span className="zvs-card__top">
            <Sparkles size={12} aria-hidden="true" />
            {TEXTS.featured}
          </span>
        )}
        <div className="zvs-card__marks">
          {owned && (
            <span className="zvs-card__mark zvs-card__owned" data-owned="" role="img" aria-label={STRINGS.purchased}>
              <Check size={15} strokeWidth={3} aria-hidden="true" />
            </span>
          )}
          <HitAreaStyles />
          <button type="button" className={`zvs-card__mark zvs-card__info ${HIT_AREA}`} aria-label={`${STRINGS.viewDetails}: ${name}`} onClick={() => onShowDetails(item)}>
            <CircleQuestionMark size={15} aria-hidden="true" />
          </button>
        </div>
        <ItemPreview
          name={name}
          iconUrl={hasIcon ? mediaUrl : null}
          nameColor={item.type === 'name_color' ? { colorHex: item.color_hex, asset: item.asset, word: STRINGS.nameLabel } : null}
          mediaUrl={mediaUrl}
          frameOffsets={item.type === 'profile_frame'}
          svgaSize={105}
          boxSize={side}
          pictureSize={side}
        />
        <span className="zvs-card__duration">{durationLabel(item.duration_days).text}</span>
        <span className="zvs-card__level" data-level-met={met} style={{ color: met ? '#10b981' : '#ef4444' }}>
          {met ? <LockOpen size={12} aria-hidden="true" /> : <Lock size={12} aria-hidden="true" />}
          <bdi dir="ltr">{`${TEXTS.levelMark}${minLevel}`}</bdi>
        </span>
      </div>
      <p className="zvs-card__name" title={name} dir="auto">{name}</p>
      {price !== null && (
        <div className="zvs-card__price">
          <img src={ZARNCoin} alt="" aria-hidden="true" />
          <span>{String(formatNumber(price))}</span>
        </div>
      )}
      {stock.shown && (
        <div className="zvs-card__stock">
          <span className="zvs-card__pill">{fill(STRINGS.vipRemainingCount, { count: String(formatNumber(stock.remaining ?? 0)) })}</span>
          {stock.bought !== null && <span className="zvs-card__pill">{fill(STRINGS.vipBoughtCount, { count: String(formatNumber(stock.bought)) })}</span>}
        </div>
      )}
      {price !== null && (
        <button
          type="button"
          className="zvs-card__btn"
          disabled={owned || !met || purchasing !== null || stock.soldOut}
          aria-busy={busy || undefined}
          aria-label={!busy && !owned && !met ? fill(STRINGS.notVipEnough, { level: minLevel }) : busy ? STRINGS.buyNow : undefined}
          onClick={() => onBuy(item)}
        >
          {face}
        </button>
      )}
    </article>
  );
}

/*
 * Turns one store item into a card: a preview with badges, the duration and the name, then a price
 * row and a buy button when priceOf yields a price. It keeps no state. Ownership, affordability
 * and the button's label are worked out at every render from the item, the balance and the busy
 * set handed in, and taps leave through onBuy and onShowDetails. The price shown, compared with
 * the balance and passed to onBuy is one parsed value, so the three cannot differ. ITEM_CARD_CSS
 * is not inserted by the card; the page that draws cards has to add it.
 */
import { Check, CircleQuestionMark, LoaderCircle } from 'lucide-react';
import type { StoreItem } from '../../core/api/catalogue';
import { formatNumber } from '../../core/format';
import { priceOf } from '../../core/price';
import { STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { ZARNCoin } from '../../ui/packagedPictures';
import { ItemPreview } from './ItemPreview';
import { iconImageUrl, isAffordable, isStoreItemOwned } from './storeItems';

// The word drawn in a name colour on store cards, the same in both languages.
const NAME_WORD = 'Name';

export interface StoreItemCardProps {
  item: StoreItem;
  currentBalance: number;
  /**
   * Holds ids as text, because the card looks up String(item.id); a numeric 3 in the set would not
   * match.
   */
  purchasing: ReadonlySet<string>;
  /**
   * 105 also selects the 100 px preview box. ItemPreview then limits pictures and videos to
   * min(105, 100) = 100, while an SVGA keeps 105.
   */
  framePreviewSize: 105 | 140;
  resolveMediaUrl: (item: StoreItem) => string | null;
  /**
   * Reached only from the buy button, which exists only when the price could be read, so price is
   * never null here.
   */
  onBuy: (id: StoreItem['id'], price: number) => void;
  onShowDetails: (item: StoreItem) => void;
}

/**
 * The cursor rule covers aria-disabled as well as :disabled, since the buy button stays focusable
 * and carries only the former when it cannot be used. Dimming is a class of its own, so a button
 * can be inert without looking faded, as it is during a purchase.
 */
export const ITEM_CARD_CSS = `
.zec-card{position:relative;display:flex;flex-direction:column;gap:8px;box-sizing:border-box;block-size:100%;padding:12px;
border-radius:18px;background:rgba(255,255,255,.05);border:1px solid rgba(255,255,255,.08);color:#f1f5f9;margin-block-end:12px}
.zec-card--active{border-color:rgba(16,185,129,.6);box-shadow:0 0 0 1px rgba(16,185,129,.35)}
.zec-card__stage{position:relative;display:grid;place-items:center;padding-block:6px;border-radius:14px;background:rgba(15,23,42,.6);overflow:hidden}
.zec-card__mark{position:absolute;inset-block-start:8px;z-index:2;display:grid;place-items:center;inline-size:28px;block-size:28px;
border-radius:50%;border:0;padding:0;color:#fff}
.zec-card__mark--start{inset-inline-start:8px}
.zec-card__mark--end{inset-inline-end:8px}
.zec-card__owned{background:#10b981}
.zec-card__info{background:#3b82f6;cursor:pointer}
.zec-card__pulse{animation:zec-pulse 2s ease-in-out infinite}
.zec-card__count{position:absolute;inset-block-start:8px;inset-inline-start:8px;z-index:2;padding:2px 8px;border-radius:999px;
background:rgba(15,23,42,.85);font-size:.8rem;font-weight:800}
.zec-card__duration{position:absolute;inset-block-end:6px;inset-inline-start:6px;z-index:2;padding:2px 8px;border-radius:999px;
background:rgba(15,23,42,.85);font-size:.75rem;font-weight:800}
.zec-card__name{margin:0;text-align:center;font-weight:800;font-size:.95rem;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zec-card__price{display:flex;align-items:center;justify-content:center;gap:6px;font-weight:800;color:#fbbf24}
.zec-card__price img{inline-size:18px;block-size:18px}
.zec-card__btn{display:flex;align-items:center;justify-content:center;gap:6px;min-block-size:44px;border:0;border-radius:12px;
padding:8px 12px;font:inherit;font-weight:800;color:#fff;background:#2563eb;cursor:pointer}
.zec-card__btn:disabled,.zec-card__btn[aria-disabled="true"]{cursor:not-allowed}
.zec-card__btn--dim{opacity:.5}
.zec-spin{animation:zec-spin 1s linear infinite}
@keyframes zec-spin{to{transform:rotate(360deg)}}
@keyframes zec-pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.12)}}
`;

/**
 * Only null and undefined count as permanent. Zero is a real duration: 0 gives "0" and the day
 * word, 30 gives "30" and the same word, as there is no plural form. The flag picks the badge
 * colour, so callers need not compare translated text.
 */
export function durationLabel(days: unknown): { text: string; permanent: boolean } {
  if (days === null || days === undefined) return { text: STRINGS.permanent, permanent: true };
  return { text: `${String(days)} ${STRINGS.day}`, permanent: false };
}

/** One item of the coin store: preview, badges, price and the buy button. */
export function StoreItemCard({ item, currentBalance, purchasing, framePreviewSize, resolveMediaUrl, onBuy, onShowDetails }: StoreItemCardProps) {
  const owned = isStoreItemOwned(item);
  const busy = purchasing.has(String(item.id));
  // An item without a price one can pay is shown, but not sold.
  const price = priceOf(item.price);
  // Without a price the item is never affordable, and isAffordable is not asked about null.
  const affordable = price !== null && isAffordable(currentBalance, price);
  // A missing name becomes an empty text, so "undefined" is not printed or read out.
  const name = item.name === undefined || item.name === null ? '' : String(item.name);
  const duration = durationLabel(item.duration_days);
  const narrow = framePreviewSize === 105;
  // Ownership is tested first, so an owned item reads as purchased even when the balance would not
  // cover it. With a balance of 1000, an unowned item at 1001 reads as insufficient balance.
  const label = owned ? STRINGS.purchased : affordable ? STRINGS.buy : STRINGS.insufficientBalance;

  // The info button stands outside the price block, so an item that is not sold can still be
  // looked up. While a purchase runs, the spinner is hidden from assistive technology and replaces
  // the label, so the button takes its name from aria-label. An unaffordable item is not dimmed
  // while busy, which keeps the spinner at full strength.
  return (
    <article className="zec-card" aria-label={name}>
      <div className="zec-card__stage">
        {owned && (
          <span className="zec-card__mark zec-card__mark--start zec-card__owned" data-owned="" role="img" aria-label={STRINGS.purchased}>
            <Check size={16} strokeWidth={3} aria-hidden="true" />
          </span>
        )}
        <HitAreaStyles />
        <button
          type="button"
          className={`zec-card__mark zec-card__mark--end zec-card__info ${HIT_AREA}`}
          aria-label={`${STRINGS.viewDetails}: ${name}`}
          onClick={() => onShowDetails(item)}
        >
          <CircleQuestionMark size={16} aria-hidden="true" />
        </button>
        <ItemPreview
          name={name}
          iconUrl={iconImageUrl(item.icon_image)}
          nameColor={item.type === 'name_color' ? { colorHex: item.color_hex, asset: item.asset, word: NAME_WORD } : null}
          mediaUrl={resolveMediaUrl(item)}
          frameOffsets={item.type === 'profile_frame'}
          svgaSize={framePreviewSize}
          boxSize={narrow ? 100 : 140}
          pictureSize={framePreviewSize}
        />
        <span className="zec-card__duration" style={{ color: duration.permanent ? '#60a5fa' : '#fbbf24' }}>{duration.text}</span>
      </div>
      <p className="zec-card__name" title={name} dir="auto">{name}</p>
      {price !== null && (
        <>
          <div className="zec-card__price">
            <img src={ZARNCoin} alt="" aria-hidden="true" />
            <span>{String(formatNumber(price))}</span>
          </div>
          <BusyButton
            className={`zec-card__btn${owned || (!affordable && !busy) ? ' zec-card__btn--dim' : ''}`}
            busy={busy}
            unavailable={owned || !affordable}
            aria-label={busy ? STRINGS.buy : undefined}
            onPress={() => onBuy(item.id, price)}
          >
            {busy ? <LoaderCircle className="zec-spin" size={18} aria-hidden="true" /> : label}
          </BusyButton>
        </>
      )}
    </article>
  );
}

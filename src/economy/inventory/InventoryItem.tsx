/*
 * Draws one owned entry as a card and hands presses to the page through callbacks. Whether it is
 * active or busy comes in from outside; together with the kind of entry this picks the label,
 * colour and effect of the single action button. The badge at the foot of the preview shows the
 * time left, or the plain duration when there is no readable expiry date.
 */
import { Check, CircleQuestionMark, LoaderCircle } from 'lucide-react';
import type { Id, InventoryEntry } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { ItemPreview } from '../store/ItemPreview';
import { durationLabel } from '../store/StoreItemCard';
import { iconImageUrl } from '../store/storeItems';
import { isBagItem, isTitleEntry, parseExpiry, quantityOf } from './inventoryItems';
import { useCountdown } from './useCountdown';

export interface InventoryItemProps {
  item: InventoryEntry;
  resolveMediaUrl: (entry: InventoryEntry) => string | null;
  framePreviewSize: 100 | 140;
  isActive: boolean;
  /**
   * Ids as text of the entries whose requests are running; the card compares them with
   * String(item.id), so a set of numeric ids would never match.
   */
  activating: ReadonlySet<string>;
  /** Bag items: the whole entry; anything else: its id. */
  onActivate: (value: InventoryEntry | Id | undefined) => void;
  onDeactivate: (id: Id | undefined) => void;
  onShowDetails: (entry: InventoryEntry) => void;
}

const AMBER = '#fbbf24';

function DurationBadge({ item }: { item: InventoryEntry }) {
  // Called before the branch, because hooks must run in the same order on each render, also for
  // entries without an expiry date.
  const countdown = useCountdown(item.expires_at);
  // A readable date wins over duration_days. Within this branch a null countdown can be read as
  // "expired", since a missing date has already been ruled out.
  if (parseExpiry(item.expires_at) !== null) {
    return <span className="zec-card__duration" style={{ color: AMBER }}>
        {countdown === null ? <bdi dir="rtl">{STRINGS.expired}</bdi> : <bdi dir="rtl" lang="ar">{countdown}</bdi>}
      </span>;
  }
  // A duration of 0 still counts as a number of days and stays amber; a missing one is permanent
  // and turns blue.
  const duration = durationLabel(item.duration_days);
  return <span className="zec-card__duration" style={{ color: duration.permanent ? '#60a5fa' : AMBER }}>{duration.text}</span>;
}

/** One owned entry: preview, badges and the button of its kind. */
export function InventoryItem({ item, resolveMediaUrl, framePreviewSize, isActive, activating, onActivate, onDeactivate, onShowDetails }: InventoryItemProps) {
  // The name also labels the card and its details button, so a missing one becomes empty text
  // instead of the word "undefined".
  const name = item.name === undefined || item.name === null ? '' : String(item.name);
  const busy = activating.has(String(item.id));
  const bag = isBagItem(item);
  const quantity = quantityOf(item);

  let button;
  // Busy comes first, so a press during a request runs nothing. The bag test precedes the active
  // one, because a bag item is used up and not switched on or off.
  if (busy) button = { label: null, colour: '#94a3b8', run: () => {} };
  else if (bag) button = { label: STRINGS.use, colour: '#f59e0b', run: () => onActivate(item) };
  else if (isActive) button = { label: STRINGS.deactivate, colour: '#ef4444', run: () => onDeactivate(item.id) };
  else button = { label: STRINGS.activate, colour: '#10b981', run: () => onActivate(item.id) };

  // A title passes no icon, which makes the preview use its asset. While busy, the spinner is
  // hidden from screen readers, so the button takes the entry's name as its label.
  return (
    <article className={`zec-card${isActive ? ' zec-card--active' : ''}`} aria-label={name}>
      <div className="zec-card__stage">
        {quantity > 1 && (
          <span className="zec-card__count">
            <bdi dir="ltr">{`x${quantity}`}</bdi>
          </span>
        )}
        {isActive && (
          <span className="zec-card__mark zec-card__mark--start zec-card__owned zec-card__pulse" data-active="" role="img" aria-label={STRINGS.activeLabel}>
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
          iconUrl={isTitleEntry(item) ? null : iconImageUrl(item.icon_image)}
          nameColor={item.type === 'name_color' ? { colorHex: item.color_hex, asset: item.asset, word: STRINGS.nameLabel } : null}
          mediaUrl={resolveMediaUrl(item)}
          frameOffsets={item.type === 'profile_frame'}
          svgaSize={framePreviewSize}
          boxSize={framePreviewSize}
          pictureSize={framePreviewSize}
        />
        <DurationBadge item={item} />
      </div>
      <p className="zec-card__name" title={name} dir="auto">{name}</p>
      <BusyButton
        className="zec-card__btn"
        style={{ background: button.colour, color: '#0f172a' }}
        busy={busy}
        aria-label={busy ? name : undefined}
        onPress={button.run}
      >
        {busy ? <LoaderCircle className="zec-spin" size={18} aria-hidden="true" /> : button.label}
      </BusyButton>
    </article>
  );
}

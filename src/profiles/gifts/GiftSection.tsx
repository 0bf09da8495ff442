/*
 * Draws the profile card that previews an account's gifts and vehicles, and opens a full sheet for
 * either one. The lists, the total and the "+n" counts are worked out from `stats` on each render,
 * so the only state kept is which sheet is open. A failed load replaces both halves with a single
 * message and a retry. Otherwise each half is one large button that shows its first tiles, or an
 * empty text when its list has no entries.
 */
import { useState } from 'react';
import { CarFront, ChevronLeft, ChevronRight, Gift } from 'lucide-react';
import { formatNumber } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { entryKey, giftsOf, moreCount, PREVIEW_TILES, totalReceived, vehicleName, vehiclesOf, type GiftStats } from './giftStats';
import { OwnedVehiclesModal, ReceivedGiftsModal } from './GiftSheets';
import { GiftPicture, QUANTITY_BADGE_CSS, QuantityBadge, VehiclePicture } from './pictures';

/**
 * The rows neither wrap nor shrink their tiles: what does not fit is cut off at the edge. The
 * badge rules are joined on at the end because the gift tiles draw `QuantityBadge`.
 */
const CSS = `
.zgft{--zgft-muted:#475569;margin:12px 14px;border-radius:18px;padding:12px 14px;background:#fff;box-shadow:0 2px 10px rgba(15,23,42,.06);color:#0f172a}
[data-theme="dark"] .zgft{--zgft-muted:#cbd5e1;background:#1e293b;color:#f1f5f9;box-shadow:none}
.zgft__half{display:flex;flex-direction:column;gap:8px;inline-size:100%;border:0;background:none;color:inherit;font:inherit;padding:4px 0;text-align:start}
.zgft__half[aria-disabled="true"]{cursor:default}
button.zgft__half:not([aria-disabled="true"]){cursor:pointer}
.zgft__line{block-size:1px;background:rgba(148,163,184,.25);margin-block:8px}
.zgft__head{display:flex;align-items:center;gap:8px;font-weight:800}
.zgft__head span{flex:1}
.zgft__pill{align-self:flex-start;padding:2px 10px;border-radius:50px;background:rgba(245,158,11,.14);color:#b45309;font-size:.78rem;font-weight:800}
[data-theme="dark"] .zgft__pill{color:#fbbf24}
.zgft__row{display:flex;gap:8px;overflow:hidden;flex-wrap:nowrap}
.zgft__tile{position:relative;flex:none;inline-size:46px;block-size:46px;border-radius:12px;background:rgba(148,163,184,.14);display:grid;place-items:center}
.zgft__tile img{inline-size:80%;block-size:80%;object-fit:contain}
.zgft__more{font-weight:900;font-size:.85rem;color:var(--zgft-muted)}
.zgft__vehicle{display:flex;flex-direction:column;align-items:center;gap:2px;flex:none}
.zgft__vname{inline-size:50px;font-size:.65rem;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.zgft__empty{font-size:.85rem;color:var(--zgft-muted)}
${QUANTITY_BADGE_CSS}`;

export interface GiftSectionProps {
  userName: string;
  /**
   * Read before `failed` is looked at, so an object is needed even when the load failed;
   * `EMPTY_GIFT_STATS` fits that case.
   */
  stats: GiftStats;
  /** No statistics could be read: the card says so, with `onRetry`, instead of showing none. */
  failed?: boolean;
  /**
   * Optional: without it the retry button is still drawn, but pressing it does nothing.
   */
  onRetry?: () => void;
}

/** The gifts and vehicles an account received: a total, four of each and the rest in two sheets. */
export function GiftSection({ userName, stats, failed = false, onRetry }: GiftSectionProps) {
  // Both hooks must stay above the early return for `failed`, since React needs the same hooks in
  // the same order on each render. The flags also outlive a failure: an open sheet disappears
  // while `failed` is true and comes back once it clears.
  const [giftsOpen, setGiftsOpen] = useState(false);
  const [vehiclesOpen, setVehiclesOpen] = useState(false);
  const gifts = giftsOf(stats);
  const vehicles = vehiclesOf(stats);
  // Besides turning the chevron, this picks the vehicle's name: `name` in a right-to-left
  // interface, else `name_en` with `name` as its fallback.
  const rtl = STRINGS.dir === 'rtl';
  const Chevron = rtl ? ChevronLeft : ChevronRight;
  // Counts entries, not quantities: 7 different gifts show 4 tiles and "+3", while 4 or fewer give
  // null and no extra tile.
  const moreGifts = moreCount(gifts.length);
  const moreVehicles = moreCount(vehicles.length);

  // Checked before the empty case, so a failure is never shown as "no gifts". The section keeps
  // its test id and its style `href`, by which React keeps a single copy of the sheet in the page.
  if (failed) {
    return (
      <section className="zgft" data-testid="gift-section">
        <style href="zarn-profiles-gift-section" precedence="zarn-profiles">{CSS}</style>
        <span className="zgft__head">
          <Gift size={18} aria-hidden="true" />
          <span>{STRINGS.giftsLabel}</span>
          <CarFront size={18} aria-hidden="true" />
          <span>{STRINGS.vehiclesLabel}</span>
        </span>
        <LoadFailed onRetry={() => onRetry?.()} />
      </section>
    );
  }

  // An empty half uses `aria-disabled`, which leaves the button focusable and clickable, so each
  // click handler checks the length itself. The pill shows the total the service reports, not a
  // sum of the tiles: with `totals.total_received` 12 and `total_received` 5 it reads 12. The
  // sheets are placed beside the buttons, not inside them, because React passes clicks from a
  // portal up to its React parents; within a button, the click that closes a sheet would also
  // reach the handler that opens it.
  return (
    <section className="zgft" data-testid="gift-section">
      <style href="zarn-profiles-gift-section" precedence="zarn-profiles">{CSS}</style>
      <button
        type="button"
        className="zgft__half"
        aria-disabled={gifts.length === 0}
        onClick={() => gifts.length > 0 && setGiftsOpen(true)}
        data-testid="gift-half"
      >
        <span className="zgft__head">
          <Gift size={18} aria-hidden="true" />
          <span>{STRINGS.giftsLabel}</span>
          {gifts.length > 0 && <Chevron size={18} aria-hidden="true" />}
        </span>
        <span className="zgft__pill">{`${STRINGS.receivedLabel}: ${String(formatNumber(totalReceived(stats)))}`}</span>
        {gifts.length > 0 ? (
          <span className="zgft__row">
            {gifts.slice(0, PREVIEW_TILES).map((gift, index) => (
              <span className="zgft__tile" key={entryKey(gift, index)} data-testid="gift-tile">
                <GiftPicture gift={gift} />
                <QuantityBadge entry={gift} />
              </span>
            ))}
            {moreGifts !== null && <span className="zgft__tile zgft__more" dir="ltr">{`+${moreGifts}`}</span>}
          </span>
        ) : (
          <span className="zgft__empty">{STRINGS.noGiftsYet}</span>
        )}
      </button>
      <div className="zgft__line" />
      <button
        type="button"
        className="zgft__half"
        aria-disabled={vehicles.length === 0}
        onClick={() => vehicles.length > 0 && setVehiclesOpen(true)}
        data-testid="vehicle-half"
      >
        <span className="zgft__head">
          <CarFront size={18} aria-hidden="true" />
          <span>{STRINGS.vehiclesLabel}</span>
          {vehicles.length > 0 && <Chevron size={18} aria-hidden="true" />}
        </span>
        {vehicles.length > 0 ? (
          <span className="zgft__row">
            {vehicles.slice(0, PREVIEW_TILES).map((vehicle, index) => (
              <span className="zgft__vehicle" key={entryKey(vehicle, index)} data-testid="vehicle-tile">
                <span className="zgft__tile">
                  <VehiclePicture vehicle={vehicle} />
                </span>
                <span className="zgft__vname" dir="auto">
                  {vehicleName(vehicle, rtl)}
                </span>
              </span>
            ))}
            {moreVehicles !== null && <span className="zgft__tile zgft__more" dir="ltr">{`+${moreVehicles}`}</span>}
          </span>
        ) : (
          <span className="zgft__empty">{STRINGS.sectionEmpty}</span>
        )}
      </button>
      {giftsOpen && <ReceivedGiftsModal gifts={gifts} userName={userName} onClose={() => setGiftsOpen(false)} />}
      {vehiclesOpen && <OwnedVehiclesModal vehicles={vehicles} userName={userName} onClose={() => setVehiclesOpen(false)} />}
    </section>
  );
}

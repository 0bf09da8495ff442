/*
 * Draws the dialog that picks how many units of a bag item to use. The chosen count lives with the
 * caller: the buttons and the slider work out a new number and hand it to onCountChange, and the
 * picture of the choice changes once the caller passes the new count back. Both ways of choosing
 * stay between 1 and the quantity read from the entry. Confirming passes no number, so the caller
 * acts on the count it already holds.
 */
import type { CSSProperties } from 'react';
import { Minus, Plus } from 'lucide-react';
import type { InventoryEntry } from '../../core/api/catalogue';
import { fill, STRINGS } from '../../core/i18n';
import { FittedPicture } from '../../ui/RewardAssetPreview';
import { ItemDialog } from '../store/ItemInfoDialog';
import { quantityOf } from './inventoryItems';

export interface UseQuantityDialogProps {
  entry: InventoryEntry;
  mediaUrl: string | null;
  /**
   * Expected to lie between 1 and the entry's quantity; it is displayed and used for the slider's
   * fill as given, with no clamping here.
   */
  count: number;
  onCountChange: (count: number) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * With appearance:none the track is painted by hand, so its gradient needs --fill, which the
 * slider sets inline. The webkit and moz rules stay separate because a browser drops a whole rule
 * whose selector list holds a pseudo-element it does not know. The thumb's -7px margin centres it
 * on the webkit track: (20 - 6) / 2 = 7.
 */
const CSS = `
.zinv-use{display:flex;flex-direction:column;align-items:center;gap:12px;text-align:center}
.zinv-use__name{margin:0;font-weight:800;color:#f8fafc}
.zinv-use__count{font-size:1.4rem;font-weight:900;color:#fbbf24;direction:ltr}
.zinv-use__row{display:flex;align-items:center;gap:10px;inline-size:100%}
.zinv-use__step{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;
background:rgba(255,255,255,.1);color:#fff;cursor:pointer}
.zinv-use__slider{flex:1;min-inline-size:0;block-size:44px;margin:0;background:none;accent-color:#f59e0b;direction:ltr;cursor:pointer;
-webkit-appearance:none;appearance:none}
.zinv-use__slider::-webkit-slider-runnable-track{block-size:6px;border-radius:3px;background:linear-gradient(to right,#f59e0b var(--fill),rgba(255,255,255,.15) var(--fill))}
.zinv-use__slider::-moz-range-track{block-size:6px;border-radius:3px;background:linear-gradient(to right,#f59e0b var(--fill),rgba(255,255,255,.15) var(--fill))}
.zinv-use__slider::-webkit-slider-thumb{-webkit-appearance:none;appearance:none;inline-size:20px;block-size:20px;margin-block-start:-7px;border-radius:50%;background:#f59e0b}
.zinv-use__slider::-moz-range-thumb{inline-size:20px;block-size:20px;border:0;border-radius:50%;background:#f59e0b}
.zinv-use__confirm{inline-size:100%;border:0;border-radius:14px;padding:12px 16px;font:inherit;font-weight:800;color:#111827;
background:#f59e0b;cursor:pointer}
.zinv-use__line{inline-size:48px;block-size:2px;border-radius:2px;background:linear-gradient(90deg,transparent,#f59e0b,transparent)}
`;

/** Chooses how many of a bag item to use: minus, slider and plus, then the confirm button. */
export function UseQuantityDialog({ entry, mediaUrl, count, onCountChange, onConfirm, onClose }: UseQuantityDialogProps) {
  // quantityOf gives 0 for a missing or unreadable quantity; lifting it to 1 keeps the slider's
  // max from falling below its min.
  const quantity = Math.max(1, quantityOf(entry));
  // Percentage of the track to paint: 3 of 5 gives (3 - 1) / (5 - 1) = 50. A quantity of 1 would
  // divide by zero, so the bar is then drawn full.
  const filled = quantity > 1 ? ((count - 1) / (quantity - 1)) * 100 : 100;
  // Without the check, String() would print the word "undefined" or "null" as the name.
  const name = entry.name === undefined || entry.name === null ? '' : String(entry.name);
  return (
    <ItemDialog title={STRINGS.confirmUseTitle} onClose={onClose}>
      <style href="zarn-economy-use" precedence="zarn-economy">{CSS}</style>
      <div className="zinv-use">
        <span className="zinv-use__line" aria-hidden="true" />
        <FittedPicture src={mediaUrl} alt={name} side={120} />
        <p className="zinv-use__name" dir="auto">{name}</p>
        <span className="zinv-use__count">{`${count} / ${quantity}`}</span>
        <div className="zinv-use__row">
          <button type="button" className="zinv-use__step" aria-label="-" onClick={() => onCountChange(Math.max(1, count - 1))}>
            <Minus size={18} aria-hidden="true" />
          </button>
          <input
            type="range"
            className="zinv-use__slider"
            min={1}
            max={quantity}
            step={1}
            value={count}
            aria-label={name}
            style={{ '--fill': `${filled}%` } as CSSProperties}
            onChange={(event) => onCountChange(Number(event.target.value))}
          />
          <button type="button" className="zinv-use__step" aria-label="+" onClick={() => onCountChange(Math.min(quantity, count + 1))}>
            <Plus size={18} aria-hidden="true" />
          </button>
        </div>
        <button type="button" className="zinv-use__confirm" data-dialog-primary="" onClick={onConfirm}>
          {fill(STRINGS.confirmUseAction, { count })}
        </button>
      </div>
    </ItemDialog>
  );
}

/*
 * Shows the full list of received gifts or owned vehicles in a sheet that rises from the bottom of
 * the screen. The two exported components supply the title, the help text and the way one entry is
 * drawn; a shared sheet does the rest: the portal, the dialog behaviour, the help bubble and the
 * scrolling list. No open flag is passed in: a sheet is open for as long as it is mounted with a
 * list. Closing therefore belongs to the parent, which must stop rendering the sheet when
 * `onClose` is called.
 */
import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CarFront, CircleQuestionMark, Gift, X } from 'lucide-react';
import type { ServiceRecord } from '../../core/api/catalogue';
import { fill, STRINGS } from '../../core/i18n';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { WindowedList } from '../../ui/WindowedList';
import { FilledText } from '../../ui/FilledText';
import { entryKey, giftName, vehicleName } from './giftStats';
import { GiftPicture, QUANTITY_BADGE_CSS, QuantityBadge, VehiclePicture } from './pictures';

// Fixed texts of the sheets, Arabic in both languages.
const TEXTS = {
  info: 'معلومات',
  giftsInfo: 'يُحفظ في هذا القسم بشكل دائم سجل الهدايا التي تم استلامها على هذا الحساب.',
  vehiclesInfo: 'يُحفظ في هذا القسم بشكل دائم سجل المركبات التي تم تفعيلها على هذا الحساب.',
} as const;

/**
 * Serves both as the overlay's `z-index` and as the level given to `useDialogBehaviour`, so what
 * is drawn on top and what the dialog hook is told cannot drift apart.
 */
export const GIFT_SHEET_LEVEL = 2500;

/**
 * The sheet may grow to 70vh. `min-block-size:0` on the body lets it shrink below the height of
 * its content, so the cards scroll inside it while the title row stays in view.
 */
const CSS = `
.zgs{position:fixed;inset:0;z-index:${GIFT_SHEET_LEVEL};display:flex;align-items:flex-end;background:rgba(2,6,23,.55);animation:zgs-fade .2s ease-out}
.zgs__sheet{inline-size:100%;max-block-size:70vh;display:flex;flex-direction:column;box-sizing:border-box;border-start-start-radius:22px;
border-start-end-radius:22px;background:#fff;color:#0f172a;animation:zgs-up .3s ease-out}
[data-theme="dark"] .zgs__sheet{background:#1e293b;color:#f1f5f9}
.zgs__top{position:relative;display:flex;justify-content:center;align-items:center;padding:10px 14px 0;min-block-size:34px}
.zgs__bar{inline-size:44px;block-size:5px;border-radius:5px;background:rgba(100,116,139,.4)}
.zgs__info{position:absolute;inset-inline-end:8px;inset-block-start:0;border:0;background:none;color:inherit;cursor:pointer;padding:0;display:grid;place-items:center;inline-size:44px;block-size:44px}
.zgs__bubble{margin:8px 14px 0;padding:10px 12px;border-radius:12px;background:rgba(59,130,246,.12);font-size:.85rem;line-height:1.6;
border:0;color:inherit;font:inherit;text-align:start;cursor:pointer}
.zgs__title{display:flex;align-items:center;gap:8px;padding:12px 16px;font-weight:800}
.zgs__title span{flex:1;min-inline-size:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zgs__close{border:0;background:rgba(148,163,184,.15);color:inherit;border-radius:50%;inline-size:44px;block-size:44px;display:grid;place-items:center;cursor:pointer}
.zgs__body{overflow-y:auto;padding:0 12px 16px;flex:1;min-block-size:0}
.zgs__body:focus-visible{outline:2px solid #3b82f6;outline-offset:-2px}
.zgs__card{display:flex;flex-direction:column;align-items:center;gap:4px;padding-block-end:10px;min-inline-size:0}
.zgs__box{position:relative;inline-size:100%;block-size:64px;display:grid;place-items:center;border-radius:12px;background:rgba(148,163,184,.12)}
.zgs__box img{inline-size:80%;block-size:80%;object-fit:contain}
.zgs__name{inline-size:100%;font-size:.75rem;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
@keyframes zgs-up{from{transform:translateY(100%)}to{transform:none}}
@keyframes zgs-fade{from{opacity:0}to{opacity:1}}
${QUANTITY_BADGE_CSS}`;

interface SheetProps {
  icon: ReactNode;
  /** The sheet's accessible name; `heading` is the same text drawn with the name set apart. */
  title: string;
  /**
   * Kept apart from `title` because an `aria-label` takes only a plain string, while this may hold
   * elements.
   */
  heading: ReactNode;
  /**
   * Help text, hidden until the question mark is pressed. It is drawn right to left and marked as
   * Arabic whatever the interface language, so it should be an Arabic text.
   */
  info: string;
  /**
   * Laid out four to a row, so ten entries take three rows. An empty list still opens the sheet,
   * with its title and no cards.
   */
  entries: ServiceRecord[];
  /**
   * Draws the inside of one card. The list gets its keys from `entryKey`: "id-7" for an entry with
   * id 7, or "at-2" for the third entry when it has no id.
   */
  renderEntry: (entry: ServiceRecord) => ReactNode;
  onClose: () => void;
  testId: string;
}

function CollectionSheet({ icon, title, heading, info, entries, renderEntry, onClose, testId }: SheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const [bubble, setBubble] = useState(false);
  // Held in state and not in a ref, because the element does not exist during the first render.
  // Setting it causes a second render, which hands the real scroll element to `WindowedList`; a
  // plain ref would change without telling the list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // `open` is fixed to true because this component exists only while its sheet is shown. Escape
  // takes the same way out as the close button.
  useDialogBehaviour(sheetRef, { open: true, onEscape: onClose, level: GIFT_SHEET_LEVEL });

  // Rendering into the body frees the overlay from an ancestor that clips its content, or whose
  // transform would make `position:fixed` relative to itself.
  return createPortal(
    <div
      className="zgs"
      data-testid={testId}
      onClick={(event) => {
        // Clicks inside the sheet bubble up to this handler too, but with an inner element as
        // their target. Only a click on the dimmed area itself closes; without the comparison,
        // opening the help bubble would close the sheet.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-profiles-gift-sheet" precedence="zarn-profiles">{CSS}</style>
      <div ref={sheetRef} className="zgs__sheet" role="dialog" aria-modal="true" aria-label={title}>
        <div className="zgs__top">
          <span className="zgs__bar" aria-hidden="true" />
          <button type="button" className="zgs__info" lang="ar" aria-label={TEXTS.info} aria-expanded={bubble} onClick={() => setBubble((on) => !on)}>
            <CircleQuestionMark size={18} aria-hidden="true" />
          </button>
        </div>
        {bubble && (
          <button type="button" className="zgs__bubble" dir="rtl" lang="ar" onClick={() => setBubble(false)}>
            {info}
          </button>
        )}
        <div className="zgs__title">
          {icon}
          <span>{heading}</span>
          <button type="button" className="zgs__close" aria-label={STRINGS.close} onClick={onClose}>
            <X size={16} aria-hidden="true" />
          </button>
        </div>
        {/* The cards hold no control: the body itself takes the focus, so the keys scroll it. */}
        <div className="zgs__body" ref={setScroller} tabIndex={0} role="region" aria-label={title}>
          <WindowedList
            items={entries}
            columns={4}
            gap={8}
            estimateSize={96}
            scrollElement={scroller}
            getKey={(entry, index) => entryKey(entry, index)}
            renderItem={renderEntry}
            role="list"
          />
        </div>
      </div>
    </div>,
    document.body,
  );
}

export interface ReceivedGiftsModalProps {
  /**
   * Null or a missing list means no sheet at all, unlike an empty array, which opens an empty one.
   */
  gifts?: ServiceRecord[] | null;
  userName: string;
  onClose: () => void;
}

/** Every gift an account received, in a bottom sheet. */
export function ReceivedGiftsModal({ gifts, userName, onClose }: ReceivedGiftsModalProps) {
  // This component has no hooks of its own, so returning early is allowed here. The hooks live in
  // `CollectionSheet`, which is not mounted in that case.
  if (!gifts) return null;
  return (
    <CollectionSheet
      testId="received-gifts"
      icon={<Gift size={18} aria-hidden="true" />}
      title={fill(STRINGS.userGiftsTitle, { name: userName })}
      heading={<FilledText text={STRINGS.userGiftsTitle} values={{ name: userName }} />}
      info={TEXTS.giftsInfo}
      entries={gifts}
      onClose={onClose}
      renderEntry={(gift) => (
        <div className="zgs__card">
          <div className="zgs__box">
            <GiftPicture gift={gift} />
            <QuantityBadge entry={gift} />
          </div>
          <span className="zgs__name" dir="auto">
            {giftName(gift)}
          </span>
        </div>
      )}
    />
  );
}

export interface OwnedVehiclesModalProps {
  /**
   * Follows the same rule as `gifts` above: null or missing draws nothing.
   */
  vehicles?: ServiceRecord[] | null;
  userName: string;
  onClose: () => void;
}

/** Every vehicle an account activated, in a bottom sheet. */
export function OwnedVehiclesModal({ vehicles, userName, onClose }: OwnedVehiclesModalProps) {
  if (!vehicles) return null;
  // Chooses the name under each card. With `name` "A" and `name_en` "B", a right-to-left interface
  // shows "A" and any other shows "B", or "A" again if `name_en` is unset. The cards also carry a
  // quantity badge, which the vehicle tiles in `GiftSection` leave out.
  const rtl = STRINGS.dir === 'rtl';
  return (
    <CollectionSheet
      testId="owned-vehicles"
      icon={<CarFront size={18} aria-hidden="true" />}
      title={fill(STRINGS.userVehiclesTitle, { name: userName })}
      heading={<FilledText text={STRINGS.userVehiclesTitle} values={{ name: userName }} />}
      info={TEXTS.vehiclesInfo}
      entries={vehicles}
      onClose={onClose}
      renderEntry={(vehicle) => (
        <div className="zgs__card">
          <div className="zgs__box">
            <VehiclePicture vehicle={vehicle} />
            <QuantityBadge entry={vehicle} />
          </div>
          <span className="zgs__name" dir="auto">
            {vehicleName(vehicle, rtl)}
          </span>
        </div>
      )}
    />
  );
}

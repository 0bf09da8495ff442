/*
 * Shows a list of received rewards over the whole page, one row with icon, name and amount for
 * each. Raw entries pass through recordsOf, which drops what is not a record, then through
 * prepareReward, which settles name and quantity; the icon and amount helpers work on the result.
 * The dialog keeps no state: the caller opens it with isOpen, and Escape, the backdrop and the
 * button all call onClose. Fixed Arabic texts are marked as Arabic, while texts from the caller
 * are left unmarked.
 */
import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Award, Check, Coins, Gift, Star, Zap } from 'lucide-react';
import { formatNumber } from '../core/format';
import { recordsOf } from '../core/api/records';
import { RewardAssetPreview } from './RewardAssetPreview';
import { SettingPicture } from './SettingPicture';
import { useDialogBehaviour } from './dialog/useDialogBehaviour';
import { ArabicRun } from './ArabicRun';

/** The reward dialog's stacking level. */
export const REWARD_REVEAL_LEVEL = 500000;

// Fixed texts of the reward dialog.
const TEXTS = {
  title: 'تهانينا! تم استلام الجوائز',
  subtitle: 'حصلت على المكافآت التالية:',
  button: 'حسناً',
  reward: 'مكافأة',
  item: 'عنصر',
} as const;

/**
 * Keys must be lower case, because prepareReward lowercases the type before it looks here.
 */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  xp: 'نقاط XP',
  points: 'نقاط',
  coins: 'عملات ذهبية',
  gold: 'ذهب',
  vip: 'نقاط VIP',
};

/** A reward as the dialog lists it. */
export interface RewardItem {
  name?: string | null;
  /**
   * Either an address or an object holding one under default; imageText unwraps both.
   */
  image?: unknown;
  quantity?: number | string | null;
  /**
   * Chooses the form of the amount: '+5' when true, 'x5' otherwise.
   */
  isNumeric?: boolean;
  type?: string | null;
  /**
   * Counts only together with a type and without a name; it then replaces quantity.
   */
  value?: number | string | null;
  /**
   * Read for the type 'item' alone, as its name.
   */
  label?: string | null;
  /**
   * Extra fields are allowed and pass through prepareReward, which spreads the entry.
   */
  [field: string]: unknown;
}

export interface RewardRevealModalProps {
  isOpen: boolean;
  onClose: () => void;
  rewards?: readonly RewardItem[];
  /** A caller's fixed Arabic text comes as an `ArabicRun`. */
  title?: ReactNode;
  /**
   * Null or '' hides the line; undefined selects the standard text.
   */
  subtitle?: ReactNode;
  buttonLabel?: ReactNode;
}

/**
 * Zero and '' count as given, which a plain truth test would lose.
 */
const given = (value: unknown) => value !== undefined && value !== null;

/** The names the dialog gives itself, Arabic in both languages. */
const OWN_NAMES: ReadonlySet<string> = new Set([TEXTS.reward, TEXTS.item, ...Object.values(TYPE_NAMES)]);

/** An entry made ready for display: a typed value without a name gets its name and counts as an amount. */
export function prepareReward(entry: RewardItem): RewardItem & { name: string; quantity: number | string } {
  // An empty name counts as no name. An entry that has one skips this branch even with a type and
  // value, and then shows its quantity.
  if (given(entry.type) && given(entry.value) && !entry.name) {
    const type = String(entry.type).toLowerCase();
    // For 'item' the label wins, with a fixed word when it is empty; other types use the table,
    // and an unknown one such as 'badge' gets the general reward name.
    const name = type === 'item' ? entry.label || TEXTS.item : (TYPE_NAMES[type] ?? TEXTS.reward);
    // Set after the spread, so these override a quantity or isNumeric in the entry: { type:
    // 'ITEM', value: 1 } ends with quantity 1 and reads '+1'.
    return { ...entry, name, quantity: entry.value as number | string, isNumeric: true };
  }
  // A quantity of 0 is kept; only null or undefined becomes 1, so an empty entry reads 'x1'.
  return { ...entry, name: entry.name || TEXTS.reward, quantity: given(entry.quantity) ? (entry.quantity as number | string) : 1 };
}

/**
 * Only the plus form is grouped: 12500 reads '+12,500', while a count is printed as it came.
 */
export function rewardAmountText(entry: { quantity: number | string; isNumeric?: boolean }): string {
  return entry.isNumeric ? `+${String(formatNumber(entry.quantity))}` : `x${String(entry.quantity)}`;
}

/**
 * Addresses that need no base added: a scheme from this list in any letter case, or a leading
 * slash. 'items/car.png' does not match.
 */
const DIRECT_PICTURE = /^(https?:|data:|blob:|\/)/i;

/**
 * An object without default, a null and a text of blanks all give null, which sends
 * renderRewardIcon on to the icon of the type.
 */
function imageText(image: unknown): string | null {
  const value = typeof image === 'object' && image !== null ? (image as { default?: unknown }).default : image;
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** The icon of one list entry. */
export function renderRewardIcon(entry: RewardItem): ReactNode {
  const image = imageText(entry.image);
  if (image) {
    // These are drawn as they stand. Sending them through the preview instead would normalise the
    // address, which puts the base address before relative paths.
    if (DIRECT_PICTURE.test(image) || image.includes('/assets/')) {
      return <SettingPicture src={image} alt={entry.name ?? ''} style={{ inlineSize: 36, blockSize: 36, objectFit: 'contain' }} />;
    }
    // The type goes along, so a frame or vehicle entry gets its own way of drawing and not just a
    // plain picture.
    return <RewardAssetPreview asset={image} size={36} name={entry.name} type={entry.type} />;
  }
  // Lowercased again because the entry keeps its type as it came; a missing type becomes '' and
  // ends at the gift.
  const type = String(entry.type ?? '').toLowerCase();
  if (type === 'xp' || type === 'points') return <Star size={24} color="#3b82f6" fill="#3b82f6" data-icon="star" />;
  if (type === 'coins' || type === 'gold') return <Coins size={24} color="#f59e0b" data-icon="coins" />;
  if (type === 'vip') return <Award size={24} color="#8b5cf6" data-icon="award" />;
  if (type === 'zap') return <Zap size={24} color="#ef4444" fill="#ef4444" data-icon="zap" />;
  return <Gift size={24} color="#eab308" data-icon="gift" />;
}

/**
 * The row animation fills both ways, which keeps a row hidden during its delay instead of flashing
 * in early. The amount is set left to right so that its sign stays in front of the digits inside
 * the right-to-left dialog.
 */
const CSS = `
.zrr-backdrop{position:fixed;inset:0;z-index:${REWARD_REVEAL_LEVEL};display:grid;place-items:center;padding:16px;box-sizing:border-box;
background:rgba(0,0,0,.85);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px);animation:zrr-fade .3s ease both}
.zrr-card{position:relative;inline-size:100%;max-inline-size:360px;box-sizing:border-box;padding:24px 20px 20px;border-radius:24px;
background:linear-gradient(180deg,#1e293b,#0f172a);border:1px solid rgba(255,255,255,.1);color:#f8fafc;text-align:center;
box-shadow:0 24px 60px rgba(0,0,0,.5);animation:zrr-rise .4s cubic-bezier(.2,.9,.3,1.1) both}
.zrr-check{margin-inline:auto;margin-block-end:12px;inline-size:64px;block-size:64px;border-radius:50%;display:grid;place-items:center;
color:#22c55e;background:rgba(34,197,94,.12);border:3px solid rgba(34,197,94,.45)}
.zrr-title{margin:0;font-size:1.15rem;font-weight:900}
.zrr-subtitle{margin:6px 0 0;font-size:.85rem;color:#cbd5e1}
.zrr-list{list-style:none;margin:16px 0;padding:0;max-block-size:280px;overflow-y:auto;display:flex;flex-direction:column;gap:8px}
.zrr-row{display:flex;align-items:center;gap:10px;padding:8px 10px;border-radius:14px;background:rgba(255,255,255,.06);
animation:zrr-slide .35s ease-out both}
.zrr-icon{flex:none;inline-size:44px;block-size:44px;border-radius:12px;background:rgba(255,255,255,.08);display:grid;place-items:center;overflow:hidden}
.zrr-name{flex:1;min-inline-size:0;text-align:start;font-weight:700;font-size:.9rem;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zrr-amount{flex:none;padding:4px 10px;border-radius:999px;background:rgba(245,158,11,.16);color:#fbbf24;font-weight:800;font-size:.85rem;direction:ltr}
.zrr-button{inline-size:100%;min-block-size:44px;padding:12px;border:0;border-radius:14px;background:linear-gradient(90deg,#16a34a,#22c55e);color:#fff;
font-weight:800;font-size:1rem;cursor:pointer}
@keyframes zrr-fade{from{opacity:0}to{opacity:1}}
@keyframes zrr-rise{from{opacity:0;translate:0 40px}to{opacity:1;translate:0 0}}
@keyframes zrr-slide{from{opacity:0;translate:24px 0}to{opacity:1;translate:0 0}}
`;

/** The dialog of received rewards. */
export function RewardRevealModal({
  isOpen,
  onClose,
  rewards = [],
  title = <ArabicRun>{TEXTS.title}</ArabicRun>,
  subtitle = <ArabicRun>{TEXTS.subtitle}</ArabicRun>,
  buttonLabel = <ArabicRun>{TEXTS.button}</ArabicRun>,
}: RewardRevealModalProps) {
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  // Called before the early return, because hooks must run in the same order whether the dialog is
  // open or closed; the open flag tells the hook which it is.
  useDialogBehaviour(cardRef, { open: isOpen, level: REWARD_REVEAL_LEVEL, onEscape: onClose });
  if (!isOpen || typeof document === 'undefined') return null;
  // The filter has to come first: prepareReward reads fields at once and would throw on a null
  // entry.
  const entries = recordsOf<RewardItem>(rewards).map(prepareReward);
  // The card stops its clicks from reaching the backdrop, so a click on the button calls onClose
  // once. Rows start 0.1 s apart, the third at 0.2 s. The index serves as key because entries
  // carry no identifier and names may repeat. With dir="auto" a title or name takes its direction
  // from its own text, so a Latin name reads correctly in the right-to-left layout.
  return createPortal(
    <>
      <style href="zarn-ui-reward-reveal" precedence="zarn-ui">{CSS}</style>
      <div className="zrr-backdrop" dir="rtl" onClick={onClose} data-testid="reward-reveal">
        <div ref={cardRef} className="zrr-card" role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={(event) => event.stopPropagation()}>
          <div className="zrr-check">
            <Check size={32} strokeWidth={3} aria-hidden="true" />
          </div>
          <h2 className="zrr-title" id={titleId} dir="auto">
            {title}
          </h2>
          {subtitle !== '' && subtitle !== null && (
            <p className="zrr-subtitle" dir="auto">
              {subtitle}
            </p>
          )}
          <ul className="zrr-list">
            {entries.map((entry, index) => (
              <li key={index} className="zrr-row" style={{ animationDelay: `${index * 0.1}s` }}>
                <span className="zrr-icon">{renderRewardIcon(entry)}</span>
                <span className="zrr-name" dir="auto" lang={OWN_NAMES.has(entry.name) ? 'ar' : undefined}>
                  {entry.name}
                </span>
                <span className="zrr-amount">{rewardAmountText(entry)}</span>
              </li>
            ))}
          </ul>
          <button type="button" className="zrr-button" onClick={onClose}>
            <bdi>{buttonLabel}</bdi>
          </button>
        </div>
      </div>
    </>,
    document.body,
  );
}

/*
 * Shows one catalogue reward in a modal dialog, with a second dialog above it for the description.
 * The parent controls visibility through `reward`: null renders nothing, and closing merely calls
 * `onClose`, so the parent has to clear the reward. Field values come through the readers in
 * rewardReaders; the preview then picks a colour swatch, an asset or a gift icon, in that order.
 * The only state is the reward whose description is open, and comparing it with the current reward
 * decides whether the popup shows.
 */
import { useId, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CircleQuestionMark, Gift, X } from 'lucide-react';
import { getCurrentLanguage, STRINGS } from '../../core/i18n';
import { useDialogBehaviour } from '../dialog/useDialogBehaviour';
import { resolveNameColorCss } from '../nameColor';
import { RewardAssetPreview } from '../RewardAssetPreview';
import {
  getRewardItemTypeForPreview,
  getTitleRewardIconImage,
  isTitleType,
  lookupNameColorHex,
  resolveDurationDisplay,
  rewardColorHexChain,
  rewardDescriptionText,
  rewardPrimaryAsset,
  stripColourWord,
  type CatalogReward,
  type DurationDisplay,
} from './rewardReaders';

export interface RewardDetailModalProps {
  reward?: CatalogReward | null;
  onClose: () => void;
  /**
   * Handed on to the asset preview, except for title rewards, which get none.
   */
  previewScope?: string | null;
  /** A reward without any duration reads as permanent (else as "—"). */
  assumePermanentWhenUnknown?: boolean;
}

/**
 * Each level serves both as z-index and as the level given to the dialog hook. The description
 * must stay the higher one, because both backdrops cover the full screen.
 */
export const REWARD_DIALOG_LEVEL = 5000;
export const REWARD_DESCRIPTION_LEVEL = 6000;

// Fixed texts of the duration mark when the service sent no duration.
const NO_DURATION_MARK = '—';
/**
 * Indexed by the current language code, so a further language needs its own entry here.
 */
const NO_DURATION_TIP = { ar: 'لم تُرسل مدة الصلاحية من الخادم', en: 'Duration not provided by API' } as const;
/**
 * Last resort of `rewardNameColour`, which therefore never returns an empty colour.
 */
const NEUTRAL_COLOUR = '#94a3b8';

/**
 * The stage is positioned so that the info button and the badge can be pinned to its corners;
 * inline and block properties make them swap sides with the text direction. `pre-wrap` keeps the
 * line breaks of a description. React keeps a single copy of this sheet per `href`, even with
 * several dialogs mounted.
 */
const CSS = `
.zrw{position:fixed;inset:0;display:grid;place-items:center;padding:16px;box-sizing:border-box;
background:rgba(2,6,23,.65);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px);overflow-y:auto}
.zrw__card{inline-size:100%;max-inline-size:320px;box-sizing:border-box;background:#111827;color:#f8fafc;border-radius:22px;
border:1px solid rgba(255,255,255,.08);box-shadow:0 24px 60px rgba(0,0,0,.5);overflow:hidden}
.zrw__card--wide{max-inline-size:400px}
.zrw__head{display:flex;align-items:center;justify-content:space-between;gap:8px;padding:12px 14px;border-block-end:1px solid rgba(255,255,255,.08)}
.zrw__title{margin:0;font-size:1rem;font-weight:800;min-inline-size:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zrw__close{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;
background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
.zrw__stage{position:relative;block-size:220px;display:flex;flex-direction:column;align-items:center;justify-content:center;
background:radial-gradient(circle at 50% 40%,rgba(59,130,246,.18),transparent 70%)}
.zrw__stage img{max-block-size:200px}
.zrw__info{position:absolute;inset-block-start:8px;inset-inline-end:8px;display:grid;place-items:center;inline-size:44px;block-size:44px;
border:0;border-radius:50%;background:#2563eb;color:#fff;cursor:pointer}
.zrw__badge{position:absolute;inset-block-end:10px;inset-inline-start:10px;padding:3px 10px;border-radius:999px;
background:rgba(15,23,42,.8);font-size:.8rem;font-weight:800}
.zrw__swatch{inline-size:72px;block-size:72px;border-radius:16px}
.zrw__word{margin-block-start:8px;font-size:2.8rem;font-weight:900;line-height:1.1}
.zrw__name{margin:0;padding:12px 16px 16px;text-align:center;font-weight:800;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zrw__text{margin:0;padding:14px 16px 18px;max-block-size:260px;overflow-y:auto;white-space:pre-wrap;overflow-wrap:anywhere;
line-height:1.7;color:#cbd5e1}
`;

/**
 * Each kind reads just the field that belongs to it: `value` for days, `text` for a label. A count
 * of 7 in Arabic gives "7 يوم".
 */
function DurationBadge({ duration }: { duration: DurationDisplay }) {
  switch (duration.kind) {
    case 'permanent':
      return <span className="zrw__badge" style={{ color: '#fff' }}>{STRINGS.permanent}</span>;
    case 'days':
      return <span className="zrw__badge" style={{ color: '#fbbf24' }}>{`${duration.value} ${STRINGS.day}`}</span>;
    case 'label':
      return <span className="zrw__badge" style={{ color: '#fbbf24' }}>{duration.text}</span>;
    // Reached by 'unknown': a dimmed dash whose tooltip follows the language active at render
    // time.
    default:
      return (
        <span className="zrw__badge" style={{ color: '#fbbf24', opacity: 0.75 }} title={NO_DURATION_TIP[getCurrentLanguage()]}>
          {NO_DURATION_MARK}
        </span>
      );
  }
}

/**
 * Turns 0 and false into "0" and "false"; null and undefined alone become "".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const nonEmpty = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** Whether the reward previews as a name colour. */
export function isNameColorReward(reward: CatalogReward): boolean {
  const previewType = getRewardItemTypeForPreview(reward) ?? reward.type;
  // Any one sign is enough, since a reward may come without a usable type. A title with
  // `color_hex` '#00ff00' therefore counts as a colour, while a `color` field by itself does not.
  return (
    previewType === 'name_color' ||
    reward.type === 'name_color' ||
    nonEmpty(reward.color_hex) ||
    textOf(reward.name).includes('لون') ||
    textOf(reward.asset).startsWith('#')
  );
}

/** The colour a name-colour reward is drawn in. */
export function rewardNameColour(reward: CatalogReward): string {
  const name = textOf(reward.name);
  // `||` is needed because a failed lookup gives "", not null. The lookup already strips one
  // colour word itself, so the second call helps with a doubled one: "لون لون أحمر" becomes "لون
  // أحمر", whose own stripped form "أحمر" is in the table.
  return (
    resolveNameColorCss(rewardColorHexChain(reward), rewardPrimaryAsset(reward)) ||
    lookupNameColorHex(name) ||
    lookupNameColorHex(stripColourWord(name)) ||
    NEUTRAL_COLOUR
  );
}

/** The large preview of a reward: its colour, its asset, or a gift icon. */
export function renderRewardPreview(reward: CatalogReward, previewScope?: string | null): ReactNode {
  // Tested before the asset, so a reward that has both a colour sign and a picture is drawn as a
  // swatch.
  if (isNameColorReward(reward)) {
    const colour = rewardNameColour(reward);
    return (
      <>
        <span className="zrw__swatch" data-swatch="" style={{ background: colour, boxShadow: `0 0 24px ${colour}` }} />
        <span className="zrw__word" style={{ color: colour }}>{STRINGS.nameLabel}</span>
      </>
    );
  }
  const asset = rewardPrimaryAsset(reward);
  if (asset !== '') {
    const previewType = getRewardItemTypeForPreview(reward) ?? textOf(reward.type);
    // The title words are stored in lower case, whereas the preview type keeps the spelling the
    // service sent.
    const title = isTitleType(previewType.toLowerCase());
    // `icon_url` is not in this list. For an untyped reward { asset: '/v.webm', icon_url: '/v.jpg'
    // } nothing is found here, and `getTitleRewardIconImage` supplies '/v.jpg' instead.
    const icon = ['icon_image', 'icon', 'thumbnail', 'preview_image'].map((key) => reward[key]).find(nonEmpty);
    return (
      <RewardAssetPreview
        asset={asset}
        iconImage={title ? undefined : (icon ?? getTitleRewardIconImage(reward))}
        type={previewType}
        colorHex={rewardColorHexChain(reward)}
        name={textOf(reward.name)}
        size={180}
        frameAvatarSize={100}
        previewScope={title ? undefined : previewScope}
      />
    );
  }
  // Hidden from screen readers, as the reward's name stands in text below it.
  return <Gift size={64} color="#FFD700" aria-hidden="true" />;
}

/**
 * Clicks inside the card bubble to the backdrop as well; comparing target with currentTarget lets
 * through just those made on the backdrop itself.
 */
function stopAtCard(onOutside: () => void) {
  return (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onOutside();
  };
}

/** Previews one catalogue reward, with its duration and a popup of its description. */
export function RewardDetailModal({ reward, onClose, previewScope, assumePermanentWhenUnknown = true }: RewardDetailModalProps) {
  // Holds the reward object instead of a boolean, so a popup left open cannot carry over to a
  // different reward.
  const [describing, setDescribing] = useState<CatalogReward | null>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const popupRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const popupTitleId = useId();
  const popupOpen = !!reward && describing === reward;

  // The popup state is cleared first; otherwise a parent that later passes the same object again
  // would find the popup already open.
  const close = () => {
    setDescribing(null);
    onClose();
  };
  const closePopup = () => setDescribing(null);

  // Both hooks have to run before the early return below, because React needs the same hooks in
  // the same order on every render. With the popup open, its higher level makes Escape close it
  // and leave the main dialog.
  useDialogBehaviour(cardRef, { open: !!reward, onEscape: close, level: REWARD_DIALOG_LEVEL });
  useDialogBehaviour(popupRef, { open: popupOpen, onEscape: closePopup, level: REWARD_DESCRIPTION_LEVEL });

  // The portal needs `document.body`, so nothing is rendered where there is no DOM, as on a
  // server.
  if (!reward || typeof document === 'undefined') return null;
  const name = textOf(reward.name);
  const description = rewardDescriptionText(reward);

  // The two backdrops are siblings, so a tap in the popup does not bubble to the main backdrop and
  // cannot close the whole dialog.
  return createPortal(
    <>
      <style href="zarn-ui-reward-detail" precedence="zarn-ui">{CSS}</style>
      <div className="zrw" style={{ zIndex: REWARD_DIALOG_LEVEL }} onClick={stopAtCard(close)}>
        <div ref={cardRef} className="zrw__card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
          <div className="zrw__head">
            <h2 id={titleId} className="zrw__title">{STRINGS.awardDetailsTitle}</h2>
            <button type="button" className="zrw__close" aria-label={STRINGS.close} onClick={close}>
              <X size={18} aria-hidden="true" />
            </button>
          </div>
          <div className="zrw__stage">
            {renderRewardPreview(reward, previewScope)}
            <button type="button" className="zrw__info" aria-label={STRINGS.awardDetailsTitle} onClick={() => setDescribing(reward)}>
              <CircleQuestionMark size={18} aria-hidden="true" />
            </button>
            <DurationBadge duration={resolveDurationDisplay(reward, assumePermanentWhenUnknown)} />
          </div>
          <p className="zrw__name" dir="auto" title={name}>
            {name}
          </p>
        </div>
      </div>
      {popupOpen && (
        <div className="zrw" style={{ zIndex: REWARD_DESCRIPTION_LEVEL }} onClick={stopAtCard(closePopup)}>
          <div ref={popupRef} className="zrw__card zrw__card--wide" role="dialog" aria-modal="true" aria-labelledby={popupTitleId}>
            <div className="zrw__head">
              <h2 id={popupTitleId} className="zrw__title">
                <span dir="auto">{name}</span>
              </h2>
              <button type="button" className="zrw__close" aria-label={STRINGS.close} onClick={closePopup}>
                <X size={18} aria-hidden="true" />
              </button>
            </div>
            <p className="zrw__text" dir="auto">
              {description || STRINGS.noDescription}
            </p>
          </div>
        </div>
      )}
    </>,
    document.body,
  );
}

/*
 * Renders a modal card through a portal on the document body and reports the user's answer through
 * the caller's callbacks. It keeps no open state of its own: the caller drives it with isOpen, and
 * neither callback hides the card, so the caller has to do that as well. The type string is looked
 * up once per render to give the icon, the colours, the default confirm label and whether a cancel
 * button may appear, and the other props then override parts of that result. While isLoading is
 * set, a press outside and the cancel button have no effect.
 */
import { useId, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CircleCheck, Coins, Info, Shield, Trash, TriangleExclamationPoint, Users } from 'lucide-react';
import { safeImageUrl } from './safeAsset';
import { ArabicRun } from './ArabicRun';
import { BidiText } from './BidiText';
import { BusyButton } from './BusyButton';
import { useDialogBehaviour } from './dialog/useDialogBehaviour';

/** The dialog's stacking level. */
export const CONFIRMATION_LEVEL = 100006;

// Fixed texts of the dialog.
const TEXTS = {
  confirm: 'تأكيد',
  ok: 'حسناً',
  cancel: 'تراجع',
  busy: 'جاري التنفيذ...',
} as const;

/**
 * The `string & {}` member lets any string through while editors still suggest the listed names; a
 * plain `string` would swallow them. An unlisted value ends in the default branch of lookOf.
 */
export type ConfirmationType =
  | 'delete'
  | 'error'
  | 'alert'
  | 'info'
  | 'purchase'
  | 'moderator'
  | 'member'
  | 'confirm'
  | (string & {});

export interface ConfirmationModalProps {
  isOpen: boolean;
  title?: ReactNode;
  message?: ReactNode;
  /**
   * An empty string counts as not given, because the fallback uses `||`: the label of the type's
   * look is shown instead.
   */
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  type?: ConfirmationType;
  isLoading?: boolean;
  /**
   * Can only take the cancel button away. It cannot add one to a type whose look has none, such as
   * 'error'.
   */
  singleButton?: boolean;
  /**
   * Goes through safeImageUrl before use; when that gives nothing, the icon of the type is shown.
   * hideIcon wins over both.
   */
  iconImageSrc?: string | null;
  hideIcon?: boolean;
}

/**
 * The two colour fields are suffixes of CSS class names, so a new value needs a matching rule in
 * the CSS text below. 'neutral' has no rule of its own and keeps the grey of the base icon class.
 */
interface TypeLook {
  icon: ReactNode;
  iconColor: string;
  button: 'red' | 'blue' | 'green';
  defaultConfirm: string;
  cancel: boolean;
}

const ICON = 34;

/**
 * Takes a plain string and always returns a look, so callers need no check for an unknown type.
 */
function lookOf(type: string): TypeLook {
  switch (type) {
    case 'delete':
      return { icon: <Trash size={ICON} />, iconColor: 'red', button: 'red', defaultConfirm: TEXTS.confirm, cancel: true };
    // The one type that is a pure notice: its button says "ok" rather than "confirm", and cancel
    // is false, so no second button appears whatever singleButton says.
    case 'error':
      return { icon: <TriangleExclamationPoint size={ICON} />, iconColor: 'red', button: 'red', defaultConfirm: TEXTS.ok, cancel: false };
    case 'alert':
      return { icon: <TriangleExclamationPoint size={ICON} />, iconColor: 'red', button: 'blue', defaultConfirm: TEXTS.confirm, cancel: true };
    case 'info':
      return { icon: <TriangleExclamationPoint size={ICON} />, iconColor: 'blue', button: 'blue', defaultConfirm: TEXTS.confirm, cancel: true };
    case 'purchase':
      return { icon: <Coins size={ICON} />, iconColor: 'amber', button: 'green', defaultConfirm: TEXTS.confirm, cancel: true };
    case 'moderator':
      return { icon: <Shield size={ICON} />, iconColor: 'indigo', button: 'green', defaultConfirm: TEXTS.confirm, cancel: true };
    case 'member':
      return { icon: <Users size={ICON} />, iconColor: 'green', button: 'green', defaultConfirm: TEXTS.confirm, cancel: true };
    case 'confirm':
      return { icon: <CircleCheck size={ICON} />, iconColor: 'green', button: 'green', defaultConfirm: TEXTS.confirm, cancel: true };
    default:
      return { icon: <Info size={ICON} />, iconColor: 'neutral', button: 'blue', defaultConfirm: TEXTS.confirm, cancel: true };
  }
}

/**
 * The z-index is filled in from CONFIRMATION_LEVEL, the same value handed to useDialogBehaviour,
 * so the painted order and the dialog level cannot drift apart. `white-space:pre-line` makes line
 * breaks inside a message string visible. The dimmed button style matches both `disabled` and
 * `aria-disabled`.
 */
const CSS = `
.zt-confirm{position:fixed;inset:0;z-index:${CONFIRMATION_LEVEL};display:grid;place-items:center;padding:16px;
background:rgba(2,6,23,.6);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zt-confirm__card{inline-size:92vw;max-inline-size:360px;box-sizing:border-box;background:#111827;color:#f8fafc;
border:1px solid rgba(255,255,255,.08);border-radius:24px;padding:14px 20px 20px;display:flex;flex-direction:column;
align-items:center;gap:10px;text-align:center;box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zt-confirm__handle{inline-size:40px;block-size:4px;border-radius:4px;background:rgba(255,255,255,.2);margin-block-end:6px}
.zt-confirm__icon{display:grid;place-items:center;inline-size:64px;block-size:64px;border-radius:50%;background:rgba(148,163,184,.14);color:#cbd5e1}
.zt-confirm__icon--red{color:#ef4444;background:rgba(239,68,68,.14)}
.zt-confirm__icon--blue{color:#3b82f6;background:rgba(59,130,246,.14)}
.zt-confirm__icon--amber{color:#f59e0b;background:rgba(245,158,11,.14)}
.zt-confirm__icon--indigo{color:#6366f1;background:rgba(99,102,241,.14)}
.zt-confirm__icon--green{color:#22c55e;background:rgba(34,197,94,.14)}
.zt-confirm__picture{inline-size:72px;block-size:72px;object-fit:contain}
.zt-confirm__title{margin:0;font-size:1.1rem;font-weight:800}
.zt-confirm__message{margin:0;font-size:.92rem;line-height:1.6;color:#cbd5e1;white-space:pre-line;overflow-wrap:anywhere}
.zt-confirm__buttons{display:flex;flex-direction:column;gap:8px;inline-size:100%;margin-block-start:8px}
.zt-confirm__btn{inline-size:100%;border:0;border-radius:14px;padding:12px 16px;font:inherit;font-weight:800;cursor:pointer;color:#fff}
.zt-confirm__btn:disabled,.zt-confirm__btn[aria-disabled="true"]{opacity:.6;cursor:not-allowed}
.zt-confirm__btn--red{background:#ef4444}
.zt-confirm__btn--blue{background:#2563eb}
.zt-confirm__btn--green{background:#16a34a}
.zt-confirm__btn--cancel{background:rgba(255,255,255,.08);color:#e2e8f0}
`;

/** The shared confirmation and notice dialog; a press outside the card, and Escape, cancel it unless it is busy. */
export function ConfirmationModal({
  isOpen,
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  type = 'delete',
  isLoading = false,
  singleButton = false,
  iconImageSrc,
  hideIcon = false,
}: ConfirmationModalProps) {
  // The hooks run before the early return below, since React needs the same hooks in the same
  // order whether the dialog is open or closed.
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Escape leaves a confirmation as it is: only its buttons or a tap outside answer it.
  useDialogBehaviour(cardRef, { open: isOpen, level: CONFIRMATION_LEVEL, onEscape: null });

  // Without a document, as in server rendering, there is no body for the portal to attach to.
  if (!isOpen || typeof document === 'undefined') return null;
  const look = lookOf(type);
  // Both conditions must hold: type 'delete' with singleButton gives one button, and 'error' gives
  // one in any case.
  const showCancel = look.cancel && !singleButton;
  const picture = safeImageUrl(iconImageSrc);
  // React events bubble along the component tree, not the DOM tree, so a click in this portal
  // would otherwise reach the click handlers of whatever component rendered the dialog.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  // Reacts to the press going down rather than to the click, so a drag that starts inside the
  // card, for example while selecting text, and ends on the backdrop does not cancel.
  const onPress = (event: ReactPointerEvent) => {
    event.stopPropagation();
    // The containment test covers everything nested in the card, so a press on an icon or a label
    // counts as inside. The instanceof check is needed because an event target need not be a DOM
    // node.
    const inside = event.target instanceof Node && cardRef.current?.contains(event.target);
    if (!inside && !isLoading) onCancel?.();
  };

  return createPortal(
    <div className="zt-confirm" onClick={stop} onPointerDown={onPress}>
      <style href="zarn-ui-confirm" precedence="zarn-ui">{CSS}</style>
      <div
        ref={cardRef}
        className="zt-confirm__card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
      >
        <span className="zt-confirm__handle" aria-hidden="true" />
        {!hideIcon &&
          (picture ? (
            <img className="zt-confirm__picture" src={picture} alt="" />
          ) : (
            <span className={`zt-confirm__icon zt-confirm__icon--${look.iconColor}`} aria-hidden="true" data-type-icon={type}>
              {look.icon}
            </span>
          ))}
        {/* Callers pass fixed Arabic texts too: on an English screen they read right to left, "؟" at their end. */}
        {title ? (
          <h2 id={titleId} className="zt-confirm__title" dir="auto">
            {title}
          </h2>
        ) : null}
        {message ? (
          <p className="zt-confirm__message" dir="auto">
            {typeof message === 'string' ? <BidiText text={message} /> : message}
          </p>
        ) : null}
        <div className="zt-confirm__buttons">
          <BusyButton className={`zt-confirm__btn zt-confirm__btn--${look.button}`} data-dialog-primary busy={isLoading} onPress={() => onConfirm?.()}>
            {isLoading ? <ArabicRun>{TEXTS.busy}</ArabicRun> : confirmText || <ArabicRun>{look.defaultConfirm}</ArabicRun>}
          </BusyButton>
          {showCancel && (
            <button type="button" className="zt-confirm__btn zt-confirm__btn--cancel" disabled={isLoading} onClick={() => onCancel?.()}>
              {cancelText || <ArabicRun>{TEXTS.cancel}</ArabicRun>}
            </button>
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}

/*
 * Gathers a reason code and free notes in a modal form and hands them to the caller, who does the
 * sending and owns the open and loading flags. The exported component decides whether anything is
 * mounted, while an inner card holds the reason and the notes as state. During loading the fields
 * and the ways to close are inert but the card stays mounted, so a failed send leaves the entries
 * ready for another try. Submitting does not close the dialog: the caller does that by setting
 * isOpen to false.
 */
import { useId, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { Flag, X } from 'lucide-react';
import { STRINGS } from '../core/i18n';
import { getReportReasons, REPORT_DETAILS_MAX_LENGTH, type ReportReasonCode } from './reportReasons';
import { BusyButton } from './BusyButton';
import { useDialogBehaviour } from './dialog/useDialogBehaviour';

/** The dialog's stacking level. */
export const REPORT_LEVEL = 1100;

export interface ReportSubmission {
  /**
   * Taken from the value of the selected option, so it is one of the codes that getReportReasons
   * lists.
   */
  reasonCode: ReportReasonCode;
  /**
   * Trimmed at submission, so notes of blanks arrive as ''; the text is already cut to
   * REPORT_DETAILS_MAX_LENGTH while typing.
   */
  details: string;
}

export interface ReportModalProps {
  isOpen: boolean;
  /**
   * Set by the caller for as long as the send runs; the dialog has no sending state of its own.
   */
  isLoading?: boolean;
  /**
   * An empty string falls back to the standard title, just as a missing one does.
   */
  title?: string;
  onClose: () => void;
  onSubmit: (report: ReportSubmission) => void;
}

/**
 * The z-index is filled in from REPORT_LEVEL, the same constant given to useDialogBehaviour, so
 * the painted order and the level the hook works with cannot drift apart.
 */
const CSS = `
.zt-report{position:fixed;inset:0;z-index:${REPORT_LEVEL};display:grid;place-items:center;padding:16px;
background:rgba(2,6,23,.55);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zt-report__card{inline-size:100%;max-inline-size:420px;box-sizing:border-box;border-radius:20px;padding:18px;
background:#ffffff;color:#0f172a;box-shadow:0 24px 60px rgba(15,23,42,.3);display:flex;flex-direction:column;gap:12px}
[data-theme="dark"] .zt-report__card{background:#1e293b;color:#f1f5f9;box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zt-report__head{display:flex;align-items:center;gap:8px}
.zt-report__flag{color:#ef4444;flex:none}
.zt-report__title{margin:0;font-size:1.05rem;font-weight:800;flex:1}
.zt-report__close{border:0;background:transparent;color:inherit;cursor:pointer;padding:4px;border-radius:8px;display:grid;place-items:center}
.zt-report__label{font-size:.85rem;font-weight:700;display:flex;flex-direction:column;gap:6px}
.zt-report__field{font:inherit;font-weight:500;border-radius:12px;padding:10px 12px;border:1px solid rgba(100,116,139,.35);
background:rgba(148,163,184,.08);color:inherit;box-sizing:border-box;inline-size:100%}
.zt-report__field:disabled{opacity:.6}
textarea.zt-report__field{min-block-size:96px;resize:vertical}
.zt-report__count{align-self:flex-end;font-size:.75rem;color:#64748b;font-weight:600;direction:ltr}
.zt-report__buttons{display:flex;gap:8px}
.zt-report__btn{flex:1;border:0;border-radius:12px;padding:11px 14px;font:inherit;font-weight:800;cursor:pointer}
.zt-report__btn:disabled,.zt-report__btn[aria-disabled="true"]{opacity:.6;cursor:not-allowed}
.zt-report__btn--cancel{background:rgba(148,163,184,.18);color:inherit}
.zt-report__btn--submit{background:#ef4444;color:#fff}
`;

/**
 * Kept apart from ReportModal so that its state lives exactly as long as one opening; moving the
 * state up would carry old notes into the next report.
 */
function ReportCard({ isLoading, title, onClose, onSubmit }: Omit<ReportModalProps, 'isOpen'>) {
  const reasons = getReportReasons();
  // The reason list must not be empty, because its first entry is read here to preselect a code.
  const [reason, setReason] = useState<ReportReasonCode>(reasons[0].code);
  const [notes, setNotes] = useState('');
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Open is constantly true because the card is mounted only while the dialog is open. During a
  // send onEscape is null, so Escape has nothing to call.
  useDialogBehaviour(cardRef, { open: true, level: REPORT_LEVEL, onEscape: isLoading ? null : onClose });

  const onPress = (event: ReactPointerEvent) => {
    // React events bubble through a portal to its React ancestors, so without this a press in the
    // dialog would also reach handlers around the place where ReportModal is rendered. The click
    // handler on the backdrop does the same for clicks.
    event.stopPropagation();
    // The card contains itself, so a press on its own padding counts as inside; only the
    // surrounding backdrop is outside.
    const inside = event.target instanceof Node && cardRef.current?.contains(event.target);
    if (!inside && !isLoading) onClose();
  };

  // The notes are limited twice: maxLength stops typing, and the slice covers values set in other
  // ways, such as 600 characters becoming 500. The counter shows the untrimmed length, so it can
  // exceed the length of the details sent. The style element has an href and a precedence, which
  // lets React hoist it and keep one copy for that href.
  return (
    <div className="zt-report" onPointerDown={onPress} onClick={(e) => e.stopPropagation()}>
      <style href="zarn-ui-report" precedence="zarn-ui">{CSS}</style>
      <div ref={cardRef} className="zt-report__card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="zt-report__head">
          <Flag className="zt-report__flag" size={20} aria-hidden="true" />
          <h2 id={titleId} className="zt-report__title">
            {title || STRINGS.submitReportTitle}
          </h2>
          <button type="button" className="zt-report__close" aria-label={STRINGS.close} disabled={isLoading} onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <label className="zt-report__label">
          {STRINGS.reportReason}
          <select className="zt-report__field" value={reason} disabled={isLoading} onChange={(e) => setReason(e.target.value as ReportReasonCode)}>
            {reasons.map((item) => (
              <option key={item.code} value={item.code}>
                {item.label}
              </option>
            ))}
          </select>
        </label>
        <label className="zt-report__label">
          {STRINGS.reportExtraNotes}
          <textarea
            className="zt-report__field"
            value={notes}
            maxLength={REPORT_DETAILS_MAX_LENGTH}
            placeholder={STRINGS.reportExtraNotesPlaceholder}
            disabled={isLoading}
            onChange={(e) => setNotes(e.target.value.slice(0, REPORT_DETAILS_MAX_LENGTH))}
          />
        </label>
        <span className="zt-report__count">
          {notes.length}/{REPORT_DETAILS_MAX_LENGTH}
        </span>
        <div className="zt-report__buttons">
          <button type="button" className="zt-report__btn zt-report__btn--cancel" disabled={isLoading} onClick={onClose}>
            {STRINGS.cancel}
          </button>
          <BusyButton
            className="zt-report__btn zt-report__btn--submit"
            busy={isLoading === true}
            onPress={() => onSubmit({ reasonCode: reason, details: notes.trim() })}
          >
            {isLoading ? STRINGS.sending : STRINGS.submitReportBtn}
          </BusyButton>
        </div>
      </div>
    </div>
  );
}

/** The one report dialog: gathers a reason and notes; the caller sends the report. Each opening starts afresh. */
export function ReportModal({ isOpen, isLoading = false, ...rest }: ReportModalProps) {
  // Returning null unmounts the card and its state. The document check covers rendering on a
  // server, where there is no body to portal into.
  if (!isOpen || typeof document === 'undefined') return null;
  // Rendering into the body keeps an ancestor's overflow, transform or stacking context from
  // confining the fixed backdrop.
  return createPortal(<ReportCard isLoading={isLoading} {...rest} />, document.body);
}

/*
 * Lets the user choose a date with three selects in a portal dialog and hands it back as one text.
 * The picked date is local state that outlives closing, since the component returns null but stays
 * mounted. An opening, or a new initialDate while open, is noticed during render and overwrites
 * that state only if the text can be parsed. Changes to the selects go through one function that
 * keeps the day valid for the month, and confirming formats the result, reports it and then
 * closes.
 */
import { useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Check, X } from 'lucide-react';
import { MONTHS_AR } from '../core/format';
import { getCurrentLanguage, STRINGS } from '../core/i18n';
import { clampDay, daysInMonth, formatPickedDate, parseDateText, yearsFrom, type PickedDate } from './datePicker';
import { useDialogBehaviour } from './dialog/useDialogBehaviour';

// Fixed texts of the picker, Arabic in both languages.
const TEXTS = {
  title: 'تحديد تاريخ الميلاد',
  day: 'اليوم',
  month: 'الشهر',
  year: 'السنة',
  cancel: 'إلغاء',
  confirm: 'تأكيد',
} as const;

/** Above the pages that open it, the profile-completion screen included. */
export const DATE_PICKER_LEVEL = 3300;

const CSS = `
.zdp{position:fixed;inset:0;z-index:${DATE_PICKER_LEVEL};display:grid;place-items:center;padding:16px;background:rgba(2,6,23,.6);
backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px);overflow-y:auto}
.zdp__card{inline-size:100%;max-inline-size:400px;box-sizing:border-box;border-radius:22px;padding:16px;background:#fff;color:#0f172a;
display:flex;flex-direction:column;gap:14px;box-shadow:0 24px 60px rgba(15,23,42,.35)}
[data-theme="dark"] .zdp__card{background:#1e293b;color:#f1f5f9}
.zdp__head{display:flex;align-items:center;justify-content:space-between;gap:8px}
.zdp__title{margin:0;font-size:1.05rem;font-weight:800}
.zdp__close{border:0;background:rgba(148,163,184,.15);color:inherit;inline-size:44px;block-size:44px;border-radius:50%;display:grid;place-items:center;cursor:pointer}
.zdp__wheels{display:grid;grid-template-columns:1fr 2fr 1.5fr;gap:8px}
.zdp__wheel{display:flex;flex-direction:column;gap:6px;font-size:.8rem;font-weight:700;color:#64748b;min-inline-size:0}
[data-theme="dark"] .zdp__wheel{color:#cbd5e1}
.zdp__select{font:inherit;font-size:1rem;font-weight:700;color:#0f172a;padding:10px 8px;border-radius:12px;border:1px solid rgba(100,116,139,.35);
background:rgba(148,163,184,.08);min-block-size:44px}
[data-theme="dark"] .zdp__select{color:#f1f5f9;background:#0f172a}
.zdp__buttons{display:flex;gap:10px}
.zdp__btn{flex:1;display:flex;align-items:center;justify-content:center;gap:6px;min-block-size:46px;border:0;border-radius:14px;font:inherit;font-weight:800;cursor:pointer}
.zdp__btn--cancel{background:rgba(148,163,184,.2);color:inherit}
.zdp__btn--confirm{background:#2563eb;color:#fff}
`;

export interface DatePickerModalProps {
  isOpen: boolean;
  /**
   * Null, empty or unreadable text is no error: the wheels simply stay where they stand.
   */
  initialDate?: string | null;
  onConfirm: (date: string) => void;
  /**
   * Called on every way out, including right after onConfirm, so it must not be taken as a sign
   * that the user cancelled.
   */
  onClose: () => void;
}

/**
 * The birth-date dialog: day, month and year wheels giving one "YYYY-MM-DD" text. The wheels keep
 * where the user left them while the caller's page lives, confirmed or not.
 */
export function DatePickerModal({ isOpen, initialDate, onConfirm, onClose }: DatePickerModalProps) {
  // Read once per mount, so the year list does not shift between renders.
  const [currentYear] = useState(() => new Date().getFullYear());
  // Month counts from 0, so the starting point is 1 January of the current year.
  const [picked, setPicked] = useState<PickedDate>(() => ({ day: 1, month: 0, year: currentYear }));
  // Remembers the isOpen and initialDate last acted on. It starts as closed, so a picker mounted
  // already open still counts as an opening and reads its initial date.
  const [takenFrom, setTakenFrom] = useState<{ open: boolean; date: string | null | undefined }>({ open: false, date: undefined });
  const cardRef = useRef<HTMLDivElement>(null);
  const ids = useId();
  useDialogBehaviour(cardRef, { open: isOpen, onEscape: onClose, level: DATE_PICKER_LEVEL });

  // Each opening, and each new initial date while open, sets the wheels when the text reads as a date.
  if (takenFrom.open !== isOpen || (isOpen && takenFrom.date !== initialDate)) {
    // Setting state during render makes React render again at once, before the old wheels are
    // shown. This record has to be updated in the same pass, because it makes the condition false
    // next time; otherwise the renders would loop.
    setTakenFrom({ open: isOpen, date: initialDate });
    // Closing comes through here too, but gives null, so the picked date is left as it was.
    // Opening with '2001-05-20' gives day 20, month 4, year 2001.
    const parsed = isOpen ? parseDateText(initialDate) : null;
    if (parsed) setPicked(parsed);
  }

  const body = typeof document === 'undefined' ? null : document.body;
  if (!isOpen || !body) return null;

  const years = yearsFrom(currentYear);
  // A select needs an option for its value. With 2026 as the current year the list ends at 1926,
  // so a picked 1890 is added at the end; once another year is chosen it is gone from the list.
  if (!years.includes(picked.year)) years.push(picked.year);
  // The day list follows the picked month and year: 28 entries for February 2023, 29 for February
  // 2024.
  const days = Array.from({ length: daysInMonth(picked.year, picked.month) }, (_, i) => i + 1);
  // Merges the change first and clamps afterwards, so the day is checked against the new month: 31
  // January 2023 moved to February becomes 28. The lost days do not come back, so returning to
  // January stays on 28.
  const change = (patch: Partial<PickedDate>) => setPicked((current) => clampDay({ ...current, ...patch }));

  // Reports before closing, so the caller has the date by the time onClose runs. If onConfirm
  // throws, the dialog stays open.
  const confirm = () => {
    onConfirm(formatPickedDate(picked));
    onClose();
  };

  return createPortal(
    <div
      className="zdp"
      dir="rtl"
      lang="ar"
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler as well; only one made on the backdrop
        // itself has the same target and currentTarget.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-ui-date-picker" precedence="zarn-ui">{CSS}</style>
      <div ref={cardRef} className="zdp__card" role="dialog" aria-modal="true" aria-labelledby={`${ids}-title`}>
        <div className="zdp__head">
          <h2 className="zdp__title" id={`${ids}-title`}>
            {TEXTS.title}
          </h2>
          <button type="button" className="zdp__close" aria-label={STRINGS.close} lang={getCurrentLanguage()} onClick={onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className="zdp__wheels">
          <label className="zdp__wheel">
            {TEXTS.day}
            <select className="zdp__select" value={picked.day} onChange={(e) => change({ day: Number(e.target.value) })}>
              {days.map((day) => (
                <option key={day} value={day}>
                  {day}
                </option>
              ))}
            </select>
          </label>
          <label className="zdp__wheel">
            {TEXTS.month}
            <select className="zdp__select" value={picked.month} onChange={(e) => change({ month: Number(e.target.value) })}>
              {MONTHS_AR.map((name, index) => (
                <option key={name} value={index}>
                  {name}
                </option>
              ))}
            </select>
          </label>
          <label className="zdp__wheel">
            {TEXTS.year}
            <select className="zdp__select" value={picked.year} onChange={(e) => change({ year: Number(e.target.value) })}>
              {years.map((year) => (
                <option key={year} value={year}>
                  {year}
                </option>
              ))}
            </select>
          </label>
        </div>
        <div className="zdp__buttons">
          <button type="button" className="zdp__btn zdp__btn--cancel" onClick={onClose}>
            {TEXTS.cancel}
          </button>
          <button type="button" className="zdp__btn zdp__btn--confirm" onClick={confirm} data-dialog-primary="">
            <Check size={18} aria-hidden="true" />
            {TEXTS.confirm}
          </button>
        </div>
      </div>
    </div>,
    body,
  );
}

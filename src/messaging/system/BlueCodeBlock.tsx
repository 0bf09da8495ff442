/*
 * Draws one code with a button that copies it and reports the outcome through two callbacks,
 * leaving any message to the parent. A press awaits the copy and drops the result if the chip has
 * unmounted meanwhile. Otherwise a failure calls onCopyError, and a success switches the label,
 * starts the timer that switches it back and calls onCopySuccess.
 */
import { useEffect, useRef, useState } from 'react';
import { Check, Copy } from 'lucide-react';
import { useApp } from '../../core/AppContext';
import { copyTextWithOutcome } from '../../ui/chatBubbles';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';

// Fixed texts of the chip, the same in both languages.
const TEXTS = { copy: 'نسخ', copied: 'تم' } as const;

export const CODE_COPIED_MS = 1_400;

const CSS = `
.zsm-code{display:inline-flex;flex-wrap:wrap;align-items:center;gap:6px;max-inline-size:100%;box-sizing:border-box;margin:3px 0;
padding:4px 6px;padding-inline-start:10px;border-radius:12px;vertical-align:middle;background:rgba(37,99,235,.12);border:1px dashed rgba(37,99,235,.6)}
.zsm-code__value{font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;font-weight:800;word-break:break-all;color:#1d4ed8;min-inline-size:0}
.zsm-code__copy{display:inline-flex;align-items:center;gap:4px;min-block-size:30px;border:0;border-radius:9px;padding:4px 10px;cursor:pointer;
font:inherit;font-size:.78rem;font-weight:800;color:#fff;background:#2563eb}
`;

export interface BlueCodeBlockProps {
  code: string;
  onCopySuccess: () => void;
  onCopyError: () => void;
}

/** One gift code as a chip with a copy button, which reads "تم" for a moment after a copy. */
export function BlueCodeBlock({ code, onCopySuccess, onCopyError }: BlueCodeBlockProps) {
  const { isRtl } = useApp();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's StrictMode in development runs the cleanup
    // and then the effect again on the same refs; without this line alive would stay false and
    // copy results would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copySystemCode = async () => {
    if (code === '') return;
    // A copy command that reports failure is a failed copy, not a success.
    const outcome = await copyTextWithOutcome(code, { secureOnly: false, fallbackOnRefusal: false });
    if (!alive.current) return;
    if (outcome !== 'copied') {
      onCopyError();
      return;
    }
    setCopied(true);
    // A running timer is left alone, so the label is timed from the first copy: copies at 0 and
    // 1,000 ms still switch back at 1,400, not 2,400.
    if (timer.current === null) {
      timer.current = setTimeout(() => {
        // Back to null, so that the next copy starts a new timer.
        timer.current = null;
        setCopied(false);
      }, CODE_COPIED_MS);
    }
    onCopySuccess();
  };

  return (
    <span className="zsm-code" dir={isRtl ? 'rtl' : 'ltr'} data-testid="code-chip">
      <style href="zarn-messaging-code" precedence="zarn-messaging">{CSS}</style>
      <HitAreaStyles />
      <bdi className="zsm-code__value" dir="auto">
        {code}
      </bdi>
      <button type="button" className={`zsm-code__copy ${HIT_AREA}`} onClick={() => void copySystemCode()}>
        {copied ? <Check size={14} aria-hidden="true" /> : <Copy size={14} aria-hidden="true" />}
        <span dir="rtl" lang="ar">
          {copied ? TEXTS.copied : TEXTS.copy}
        </span>
      </button>
    </span>
  );
}

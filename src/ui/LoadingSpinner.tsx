/*
 * Shows a turning ring with an optional line of text, inline or as a fixed blurred layer, and
 * reports itself to assistive technology as a busy status.
 */
import { ArabicRun } from './ArabicRun';

// Fixed default text of the spinner.
const DEFAULT_TEXT = 'جاري التحميل...';

export interface LoadingSpinnerProps {
  fullScreen?: boolean;
  /**
   * Outer size of the ring in pixels. The 4 px border counts towards it, so 48 leaves an opening
   * of 40.
   */
  size?: number;
  /**
   * An empty string removes the line. The default is recognised by value, so a caller passing the
   * same words also gets them wrapped in `ArabicRun`.
   */
  text?: string;
}

const CSS = `
.zt-spinner{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;min-block-size:200px}
.zt-spinner--full{position:fixed;inset:0;z-index:9999;min-block-size:0;background:rgba(0,0,0,.4);
backdrop-filter:blur(4px);-webkit-backdrop-filter:blur(4px)}
.zt-spinner__ring{box-sizing:border-box;border-radius:50%;border:4px solid rgba(148,163,184,.25);
border-block-start-color:#3b82f6;border-inline-end-color:#8b5cf6;animation:zt-spin 1s linear infinite}
.zt-spinner__text{margin:0;font-size:.9rem;font-weight:700;color:#64748b}
.zt-spinner--full .zt-spinner__text{color:#f1f5f9}
[data-theme="dark"] .zt-spinner__text{color:#cbd5e1}
@keyframes zt-spin{to{transform:rotate(360deg)}}
`;

/** A turning ring, inline (in a block at least 200 px high) or over the whole window. */
export function LoadingSpinner({ fullScreen = false, size = 48, text = DEFAULT_TEXT }: LoadingSpinnerProps) {
  return (
    <div className={fullScreen ? 'zt-spinner zt-spinner--full' : 'zt-spinner'} role="status" aria-busy="true">
      <style href="zarn-ui-spinner" precedence="zarn-ui">{CSS}</style>
      <span className="zt-spinner__ring" style={{ inlineSize: size, blockSize: size }} aria-hidden="true" />
      {text ? <p className="zt-spinner__text">{text === DEFAULT_TEXT ? <ArabicRun>{text}</ArabicRun> : text}</p> : null}
    </div>
  );
}

import { STRINGS } from '../core/i18n';

const CSS = `
.zt-failed{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;padding:32px 16px;text-align:center;min-block-size:200px}
.zt-failed__mark{box-sizing:border-box;display:grid;place-items:center;inline-size:40px;block-size:40px;border:3px solid #ef4444;border-radius:50%;color:#ef4444;font-weight:900;font-size:22px;line-height:1}
.zt-failed__text{margin:0;max-inline-size:32rem;font-size:.95rem;font-weight:600;color:#64748b;overflow-wrap:anywhere}
[data-theme="dark"] .zt-failed__text{color:#cbd5e1}
.zt-failed__retry{min-block-size:44px;min-inline-size:44px;padding:0 20px;border:0;border-radius:999px;background:#3b82f6;color:#fff;font:inherit;font-weight:700;cursor:pointer}
.zt-failed__retry:focus-visible{outline:3px solid #1d4ed8;outline-offset:2px}
`;

export interface LoadFailedProps {
  onRetry: () => void;
  /** The words shown; the shared failed-load text by default. */
  text?: string;
}

/** A load or a view that failed: says so in words and offers a retry. Never an empty state. */
export function LoadFailed({ onRetry, text = STRINGS.loadFailed }: LoadFailedProps) {
  return (
    <div className="zt-failed" role="alert">
      <style href="zarn-ui-failed" precedence="zarn-ui">{CSS}</style>
      <span className="zt-failed__mark" aria-hidden="true">!</span>
      <p className="zt-failed__text">{text}</p>
      <button type="button" className="zt-failed__retry" onClick={onRetry}>
        {STRINGS.retry}
      </button>
    </div>
  );
}


import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { Check, Copy } from 'lucide-react';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { copyTextWithOutcome } from '../../ui/chatBubbles';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

export const GIFT_CODE_COPIED_MS = 1600;

const CSS = `
.zf-gift{display:inline-flex;flex-wrap:wrap;align-items:center;gap:6px;max-inline-size:100%;box-sizing:border-box;
margin:2px 0;padding:4px 6px;padding-inline-start:10px;border-radius:12px;vertical-align:middle;
border:1px dashed rgba(245,158,11,.7);background:rgba(245,158,11,.1);white-space:normal}
.zf-gift__code{font-family:ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;font-weight:800;letter-spacing:.04em;
word-break:break-all;-webkit-user-select:none;user-select:none;color:#b45309;min-inline-size:0}
[data-theme="dark"] .zf-gift__code{color:#fbbf24}
.zf-gift__copy{display:inline-flex;align-items:center;gap:4px;border:0;border-radius:9px;padding:5px 10px;cursor:pointer;
font:inherit;font-size:.78rem;font-weight:800;color:#fff;background:linear-gradient(135deg,#f59e0b,#d97706);
transition:transform .12s ease}
.zf-gift__copy--pressed{transform:scale(.94)}
.zf-gift__copy--done{animation:zf-gift-pulse .45s ease}
@keyframes zf-gift-pulse{0%{transform:scale(1)}50%{transform:scale(1.12)}100%{transform:scale(1)}}
`;

/** One gift code as a chip that copies it; taps never reach the card around it. */
export function GiftCodeBlock({ code }: { code: string }) {
  const { showToast, isRtl } = useApp();
  const [copied, setCopied] = useState(false);
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  if (!code) return null;

  const stop = (event: SyntheticEvent) => event.stopPropagation();
  const copy = async () => {
    const outcome = await copyTextWithOutcome(code, { secureOnly: false, fallbackOnRefusal: false });
    if (!alive.current) return;
    if (outcome !== 'copied') {
      showToast(STRINGS.giftCodeCopyFailed, 'error');
      return;
    }
    setCopied(true);
    showToast(STRINGS.giftCodeCopiedToast, 'success');
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), GIFT_CODE_COPIED_MS);
  };

  return (
    <span className="zf-gift" dir={isRtl ? 'rtl' : 'ltr'} onClick={stop} onPointerDown={stop} onKeyDown={stop}>
      <style href="zarn-feed-gift" precedence="zarn-feed">{CSS}</style>
      <VisuallyHiddenStyles />
      <HitAreaStyles />
      <span className="zf-gift__code" dir="ltr">
        <span className={VISUALLY_HIDDEN}>{`${STRINGS.giftCodeLabel}: `}</span>
        {code}
      </span>
      <button
        type="button"
        className={`zf-gift__copy ${HIT_AREA}${pressed ? ' zf-gift__copy--pressed' : ''}${copied ? ' zf-gift__copy--done' : ''}`}
        data-copied={copied || undefined}
        onMouseDown={() => setPressed(true)}
        onTouchStart={() => setPressed(true)}
        onMouseUp={() => setPressed(false)}
        onMouseLeave={() => setPressed(false)}
        onTouchEnd={() => setPressed(false)}
        onTouchCancel={() => setPressed(false)}
        onClick={(event) => {
          event.stopPropagation();
          void copy();
        }}
      >
        {copied ? <Check size={14} aria-hidden="true" data-icon="check" /> : <Copy size={14} aria-hidden="true" data-icon="copy" />}
        {STRINGS.giftCodeCopy}
      </button>
    </span>
  );
}

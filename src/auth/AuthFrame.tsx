/*
 * Draws the common frame of the sign-in pages and supplies the styles they share. AuthFrame
 * renders AuthStyles itself, so a page inside it can use the field, button and link classes
 * without adding them. Texts and direction are read from STRINGS at render time and nothing here
 * subscribes to the language, so the page using the frame has to re-render when it changes.
 * Navigation stays with the caller, through the callbacks it passes.
 */
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { STRINGS } from '../core/i18n';

/** The stacking level of the dialogs of the sign-in pages. */
export const AUTH_DIALOG_LEVEL = 2000;

/**
 * Sizes use logical properties, so the layout mirrors with dir; only the back chevron needs an
 * explicit flip for ltr. The card's margin centres it at 480px: in an 800px page it is 160px a
 * side, in a 400px page the 16px minimum. The ::after rule enlarges small tap targets to 44px and
 * needs position:relative on its buttons: a 40px button gets 20px - 22px = -2px on each edge,
 * while a larger one gets 0. font:inherit resets weight and size, so those must come after it.
 */
const CSS = `
.za-page{min-block-size:100dvh;box-sizing:border-box;background:linear-gradient(180deg,#0e2b46 0,#1e3a8a 220px,#f1f5f9 220px);
color:#0f172a;font-family:inherit;padding-block-end:32px}
[data-theme="dark"] .za-page{background:linear-gradient(180deg,#0e2b46 0,#1e3a8a 220px,#0f172a 220px);color:#e2e8f0}
.za-band{padding-block:calc(env(safe-area-inset-top,0px) + 16px) 28px;padding-inline:20px;color:#fff;box-sizing:border-box;max-inline-size:512px;margin-inline:auto}
.za-band__row{display:flex;align-items:center;justify-content:space-between;gap:12px}
.za-back{position:relative;display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:12px;background:rgba(255,255,255,.14);color:#fff;cursor:pointer}
.za-back svg{transition:none}
[dir="ltr"] .za-back svg{transform:scaleX(-1)}
.za-band__side{display:flex;align-items:center;gap:8px;font-size:.85rem;opacity:.95}
.za-band__link{position:relative;border:1px solid rgba(255,255,255,.5);background:transparent;color:#fff;border-radius:999px;padding-block:6px;padding-inline:14px;font-weight:700;cursor:pointer;font:inherit;font-weight:700}
.za-band__title{margin-block:22px 0;margin-inline:0;font-size:1.9rem;font-weight:900;letter-spacing:.5px}
.za-card{margin-inline:max(16px,calc((100% - 480px) / 2));padding:24px 20px;border-radius:24px;background:#fff;box-shadow:0 18px 40px rgba(15,23,42,.12)}
[data-theme="dark"] .za-card{background:#1e293b;box-shadow:0 18px 40px rgba(0,0,0,.4)}
.za-card__title{margin:0;font-size:1.35rem;font-weight:800}
.za-card__lead{margin-block:6px 20px;margin-inline:0;color:#64748b;font-size:.9rem;line-height:1.5}
[data-theme="dark"] .za-card__lead{color:#94a3b8}
.za-form{display:flex;flex-direction:column;gap:14px}
.za-field{display:flex;flex-direction:column;gap:6px;font-size:.85rem;font-weight:700;color:#334155}
[data-theme="dark"] .za-field{color:#cbd5e1}
.za-input{box-sizing:border-box;inline-size:100%;min-block-size:44px;padding-block:12px;padding-inline:14px;border:1px solid #cbd5e1;border-radius:14px;background:#f8fafc;
color:inherit;font:inherit;font-weight:500;outline:none}
.za-input:focus{border-color:#2563eb;box-shadow:0 0 0 3px rgba(37,99,235,.18)}
.za-input:disabled{opacity:.6}
[data-theme="dark"] .za-input{background:#0f172a;border-color:#334155;color:#e2e8f0}
.za-submit{display:flex;align-items:center;justify-content:center;min-block-size:48px;border:0;border-radius:14px;background:#2563eb;color:#fff;
font:inherit;font-weight:800;font-size:1rem;cursor:pointer}
.za-submit:disabled{opacity:.65;cursor:default}
.za-linkbtn{position:relative;border:0;background:none;color:#2563eb;font:inherit;font-weight:700;cursor:pointer;padding:4px}
.za-linkbtn:disabled{opacity:.5;cursor:default}
.za-back::after,.za-band__link::after,.za-linkbtn::after{content:"";position:absolute;inset-block:min(0px,calc(50% - 22px));inset-inline:min(0px,calc(50% - 22px))}
[data-theme="dark"] .za-linkbtn{color:#60a5fa}
.za-under{margin-block-start:16px;text-align:center;font-size:.9rem;color:#64748b}
.za-spinner{inline-size:22px;block-size:22px;border-radius:50%;border:3px solid rgba(255,255,255,.35);border-block-start-color:#fff;animation:za-spin .8s linear infinite}
.za-spinner--dark{border-color:rgba(37,99,235,.2);border-block-start-color:#2563eb}
@keyframes za-spin{to{rotate:360deg}}
.za-layer{position:fixed;inset:0;z-index:${AUTH_DIALOG_LEVEL};display:grid;place-items:center;padding:24px;background:rgba(15,23,42,.6)}
.za-dialog{inline-size:min(100%,340px);box-sizing:border-box;padding:24px 20px;border-radius:22px;background:#fff;color:#0f172a;text-align:center}
[data-theme="dark"] .za-dialog{background:#1e293b;color:#e2e8f0}
`;

/**
 * React moves a style with href and precedence into the document head and keeps one copy per href,
 * so rendering this more than once adds no duplicates. The precedence name groups it with the page
 * styles that use the same one.
 */
export function AuthStyles() {
  return (
    <style href="zarn-auth-frame" precedence="zarn-auth">
      {CSS}
    </style>
  );
}

/**
 * The label falls back with || and not with a default value, so an empty string also gets the
 * loading text and the spinner is not left without a name. dark gives a blue ring for light
 * backgrounds; the plain one is white, for use on coloured buttons.
 */
export function Spinner({ dark = false, label }: { dark?: boolean; label?: string }) {
  return <span className={dark ? 'za-spinner za-spinner--dark' : 'za-spinner'} role="progressbar" aria-label={label || STRINGS.loading} />;
}

/**
 * The frame keeps no state: both callbacks are called directly from the buttons.
 */
interface AuthFrameProps {
  onBack: () => void;
  /** The header's end side: a line of text and a button. */
  side?: { text: string; button: string; onPress: () => void };
  /**
   * Placed inside the main card below the band.
   */
  children: ReactNode;
}

/** Header band (back button, optional side link, brand title) above the page's card. */
export function AuthFrame({ onBack, side, children }: AuthFrameProps) {
  // dir on the root drives both the logical properties and the chevron's ltr rule. The brand title
  // takes the h1, so a page's own title inside the card should start at h2.
  return (
    <div className="za-page" dir={STRINGS.dir}>
      <AuthStyles />
      <header className="za-band">
        <div className="za-band__row">
          <button type="button" className="za-back" onClick={onBack} aria-label={STRINGS.back}>
            <ChevronRight size={22} aria-hidden="true" />
          </button>
          {side && (
            <div className="za-band__side">
              <span>{side.text}</span>
              <button type="button" className="za-band__link" onClick={side.onPress}>
                {side.button}
              </button>
            </div>
          )}
        </div>
        <h1 className="za-band__title">{STRINGS.zarnAccountBrandTitle}</h1>
      </header>
      <main className="za-card">{children}</main>
    </div>
  );
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ChevronRight, RotateCw } from 'lucide-react';
import { useApp } from '../../core/AppContext';
import { getCurrentLanguage, STRINGS, t } from '../../core/i18n';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { pushBackHandler } from '../../platform/lifecycle';
import {
  INITIAL_NAV_STATE,
  REMOTE_BOOTSTRAP,
  REMOTE_NAV_BACK,
  REMOTE_NAV_PING,
  acceptNavState,
  buildBootstrapPayload,
  postToPage,
  type RemoteNavState,
} from './bridge';
import {
  buildWebViewUrl,
  getWebViewToken,
  isAllowedWebViewUrl,
  isGameVariant,
  isTrustedOrigin,
  resolveWebViewUrl,
} from './webViewAddress';

// The web view is laid out right to left in both languages; its header's Arabic names are fixed,
// and English readers hear the text table's.
const TEXTS = {
  back: 'رجوع',
  refresh: 'تحديث',
} as const;

const headerName = (arabic: string, key: 'back' | 'refresh') => (getCurrentLanguage() === 'ar' ? arabic : STRINGS[key]);

/** The web view's stacking level (its header is one above). */
export const WEB_VIEW_LEVEL = 10000;

const KEYBOARD_OPEN_PX = 100;
/** Untrusted pages may run, but not navigate the app, open dialogs on it or reach the session. */
const UNTRUSTED_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const CSS = `
.zwv{position:fixed;inset:0;z-index:${WEB_VIEW_LEVEL};display:flex;flex-direction:column;block-size:100dvh;animation:zwv-up .4s ease-out both}
.zwv--room-game{pointer-events:none;animation:zwv-down .4s ease-out both}
.zwv__dim{position:absolute;inset:0;background:rgba(0,0,0,.45);pointer-events:none}
.zwv__panel{position:relative;flex:1;display:flex;flex-direction:column;min-block-size:0;background:#fff;overflow:hidden}
.zwv--game .zwv__panel,.zwv--room-game .zwv__panel{background:#040a13}
.zwv--room-game .zwv__panel{flex:none;block-size:74%;border-end-start-radius:22px;border-end-end-radius:22px;pointer-events:auto;
box-shadow:0 18px 40px rgba(0,0,0,.5)}
.zwv__decor{position:absolute;inset-inline:0;inset-block-start:0;block-size:140px;pointer-events:none;overflow:hidden;
background:linear-gradient(180deg,#0b1730,transparent)}
.zwv__decor::before{content:"";position:absolute;inset:0;opacity:.08;
background-image:linear-gradient(#fff 1px,transparent 1px),linear-gradient(90deg,#fff 1px,transparent 1px);background-size:28px 28px}
.zwv__glow{position:absolute;inline-size:160px;block-size:160px;border-radius:50%;filter:blur(60px);opacity:.45}
.zwv__glow--a{inset-block-start:-60px;inset-inline-start:-40px;background:#2563eb}
.zwv__glow--b{inset-block-start:-70px;inset-inline-end:-40px;background:#7c3aed}
.zwv__header{position:absolute;z-index:10001;inset-inline:0;inset-block-start:0;display:flex;align-items:center;justify-content:space-between;
padding-block-start:max(env(safe-area-inset-top,0px),12px);padding-inline:12px;pointer-events:none}
.zwv--game .zwv__header{display:grid;grid-template-columns:44px 1fr 44px}
.zwv__btn{display:grid;place-items:center;inline-size:44px;block-size:44px;padding:0;border:0;border-radius:50%;cursor:pointer;pointer-events:auto;
background:rgba(15,23,42,.55);color:#fff;backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zwv__page{flex:1;min-block-size:0;display:flex;padding-block-start:max(env(safe-area-inset-top,0px),12px);
padding-block-end:max(env(safe-area-inset-bottom,0px),12px)}
.zwv--game[data-keyboard="open"] .zwv__page,.zwv--room-game .zwv__page{padding-block-end:0}
.zwv__frame{flex:1;inline-size:100%;block-size:100%;border:0;background:transparent}
@keyframes zwv-up{from{translate:0 100%}to{translate:0 0}}
@keyframes zwv-down{from{translate:0 -100%}to{translate:0 0}}
`;

function hiddenBottomPx(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

function useKeyboardOpen(active: boolean): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!active || !viewport) return;
    const measure = () => setOpen(hiddenBottomPx() > KEYBOARD_OPEN_PX);
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [active]);
  return active && open;
}

/** A focus guard at either end of the view sends Tab round to the view's other end. */
function focusEdge(guard: HTMLElement, edge: 'first' | 'last') {
  const inside = Array.from(guard.parentElement?.querySelectorAll<HTMLElement>('button, iframe') ?? []);
  inside[edge === 'first' ? 0 : inside.length - 1]?.focus();
}

/** Shows a web page inside the app; hands the session over to trusted pages only. */
export function AppWebViewModal() {
  const { webView, closeWebView, showToast } = useApp();
  const { isOpen, url, title, variant, showRefresh, voiceRoomId } = webView;
  const token = getWebViewToken();
  const opened = useMemo(() => resolveWebViewUrl(url), [url]);
  const origin = opened && opened.origin !== 'null' ? opened.origin : null;
  const allowed = isAllowedWebViewUrl(opened);
  const trusted = isTrustedOrigin(origin);
  const src = useMemo(() => buildWebViewUrl(url, variant, token), [url, variant, token]);
  const empty = url.trim() === '';
  const keyboardOpen = useKeyboardOpen(isOpen);

  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const nav = useRef<RemoteNavState>(INITIAL_NAV_STATE);
  const originRef = useRef(origin);
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    originRef.current = origin;
  });

  // Fresh navigation state for every opening, closing and change of address.
  useEffect(() => {
    nav.current = INITIAL_NAV_STATE;
  }, [isOpen, src]);

  useEffect(() => {
    if (!isOpen || empty || allowed) return;
    console.warn('[WebView] Refused an address that is not https:', url);
    showToast(t('webViewLinkRefused', 'لا يمكن فتح هذا الرابط'), 'error');
    closeWebView();
  }, [isOpen, empty, allowed, url, showToast, closeWebView]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const state = acceptNavState(event, { origin: originRef.current, source: frameRef.current?.contentWindow });
      if (state) nav.current = state;
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  /** Posts a message of this type alone to the open page, addressed to its origin; false when it could not be. */
  const postRemoteMessage = useCallback(
    (type: string) => postToPage(frameRef.current?.contentWindow, originRef.current, { type }),
    [],
  );

  const sendRemoteBootstrap = () => {
    // Each load is a new page: what the previous one reported no longer holds.
    nav.current = INITIAL_NAV_STATE;
    const target = frameRef.current?.contentWindow;
    if (!isGameVariant(variant) || !token || !target || origin === null) return;
    if (trusted) {
      postToPage(target, origin, { type: REMOTE_BOOTSTRAP, payload: buildBootstrapPayload(token, variant, voiceRoomId) });
    }
    postRemoteMessage(REMOTE_NAV_PING);
  };

  const handleWebViewBack = useCallback(() => {
    // While the page says it can go back, every press is the page's; only its report of false lets back close.
    if (isGameVariant(variant) && nav.current.canGoBack && postRemoteMessage(REMOTE_NAV_BACK)) return;
    closeWebView();
  }, [variant, closeWebView, postRemoteMessage]);

  const backRef = useRef(handleWebViewBack);
  useEffect(() => {
    backRef.current = handleWebViewBack;
  });
  useEffect(() => {
    if (!isOpen) return;
    return pushBackHandler(() => backRef.current());
  }, [isOpen]);

  // A full-window view holds the keyboard focus: it starts on the back button, Tab stays inside, Escape
  // steps back like the back button, and the focus goes back where it was when the view closes.
  // The room-game panel leaves the room usable and takes the keys only while it holds the focus.
  const modal = variant !== 'room-game';
  const viewRef = useRef<HTMLDivElement | null>(null);
  const backButtonRef = useRef<HTMLButtonElement | null>(null);
  const shown = isOpen && (empty || allowed);
  useDialogBehaviour(viewRef, { open: shown, modal, takeFocus: modal, level: WEB_VIEW_LEVEL, initialFocus: backButtonRef, onEscape: handleWebViewBack });

  if (!isOpen || (!empty && !allowed)) return null;
  const game = isGameVariant(variant);
  const sandbox = trusted
    ? undefined
    : origin !== null && origin !== window.location.origin
      ? `${UNTRUSTED_SANDBOX} allow-same-origin`
      : UNTRUSTED_SANDBOX;

  return (
    <>
      <style href="zarn-web-view" precedence="zarn-app">{CSS}</style>
      <div
        ref={viewRef}
        className={`zwv zwv--${variant}`}
        role="dialog"
        aria-modal={modal || undefined}
        aria-label={title}
        dir="rtl"
        data-keyboard={keyboardOpen ? 'open' : 'closed'}
      >
        {modal && <span tabIndex={0} data-focus-guard="start" onFocus={(event) => focusEdge(event.currentTarget, 'last')} />}
        {variant === 'room-game' && <div className="zwv__dim" aria-hidden="true" />}
        <div className="zwv__panel">
          {game && (
            <div className="zwv__decor" aria-hidden="true">
              <span className="zwv__glow zwv__glow--a" />
              <span className="zwv__glow zwv__glow--b" />
            </div>
          )}
          <div className="zwv__header">
            <button ref={backButtonRef} type="button" className="zwv__btn" aria-label={headerName(TEXTS.back, 'back')} onClick={handleWebViewBack}>
              <ChevronRight size={22} aria-hidden="true" />
            </button>
            {variant === 'game' && <span aria-hidden="true" />}
            {variant === 'game' && <span aria-hidden="true" />}
            {variant === 'default' && showRefresh && (
              <button
                type="button"
                className="zwv__btn"
                title={headerName(TEXTS.refresh, 'refresh')}
                aria-label={headerName(TEXTS.refresh, 'refresh')}
                onClick={() => setReloads((n) => n + 1)}
              >
                <RotateCw size={20} aria-hidden="true" />
              </button>
            )}
          </div>
          <div className="zwv__page">
            {!empty && (
              <iframe
                key={reloads}
                ref={frameRef}
                className="zwv__frame"
                src={src}
                title={title}
                allow="autoplay; encrypted-media; fullscreen"
                referrerPolicy="no-referrer"
                sandbox={sandbox}
                onLoad={sendRemoteBootstrap}
              />
            )}
          </div>
        </div>
        {modal && <span tabIndex={0} data-focus-guard="end" onFocus={(event) => focusEdge(event.currentTarget, 'first')} />}
      </div>
    </>
  );
}

// The music sheet's own notice: a short line on the document body, outside the sheet, so that it outlives it.

export const MUSIC_NOTICE_MS = 2_500;
/** Above every other layer, the gift effect included; it takes no pointer input. */
export const MUSIC_NOTICE_LEVEL = 1_000_001;

const STYLE_ID = 'zarn-music-notice';
const CSS = `
.zmn{position:fixed;inset-block-end:120px;inset-inline:0;margin-inline:auto;inline-size:max-content;z-index:${MUSIC_NOTICE_LEVEL};pointer-events:none;
max-inline-size:min(90vw,420px);box-sizing:border-box;padding:10px 18px;border-radius:14px;border:1px solid rgba(255,255,255,.18);
background:rgba(15,23,42,.92);color:#f8fafc;font-size:.85rem;font-weight:700;text-align:center;overflow-wrap:anywhere;
animation:zmn-life ${MUSIC_NOTICE_MS}ms ease forwards}
.zmn--failure{border-color:rgba(239,68,68,.75)}
@keyframes zmn-life{0%{opacity:0;translate:0 20px}15%{opacity:1;translate:0 0}85%{opacity:1;translate:0 0}100%{opacity:0;translate:0 -20px}}
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** Shows a notice for 2.5 s; several may show at once. The text is set as text, never as markup. */
export function showMusicNotice(text: string, failure = false): void {
  if (typeof document === 'undefined') return;
  ensureStyle();
  const notice = document.createElement('div');
  notice.className = failure ? 'zmn zmn--failure' : 'zmn';
  notice.setAttribute('role', failure ? 'alert' : 'status');
  notice.dataset.testid = 'music-notice';
  notice.textContent = text;
  document.body.appendChild(notice);
  setTimeout(() => notice.remove(), MUSIC_NOTICE_MS);
}

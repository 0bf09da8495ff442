import { WORN_TITLE_CSS } from './titles/WornTitles';

/** The shared look of the own profile and the public user and game pages. */
export const PROFILE_PAGE_CSS = `
:root:has(.zpp__bar){--zarn-bar-top:calc(68px + var(--safe-area-top,0px))}
.zpp{--zpp-muted:#475569;min-block-size:100dvh;box-sizing:border-box;padding-block-end:calc(90px + env(safe-area-inset-bottom,0px));background:#f1f5f9;color:#0f172a}
[data-theme="dark"] .zpp{--zpp-muted:#94a3b8;background:#0f172a;color:#f1f5f9}
.zpp__bar{position:sticky;inset-block-start:0;z-index:20;display:flex;align-items:center;justify-content:space-between;gap:8px;
padding:calc(8px + var(--safe-area-top,0px)) 12px 8px;background:rgba(241,245,249,.92);backdrop-filter:blur(8px)}
[data-theme="dark"] .zpp__bar{background:rgba(15,23,42,.92)}
.zpp__bar-title{flex:1;min-inline-size:0;display:flex;align-items:center;justify-content:center;gap:4px;margin:0;font-size:1.05rem;font-weight:800;
white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.zpp__bar-name{min-inline-size:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zpp__bar-end{display:flex;gap:6px}
.zpp__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(148,163,184,.18);color:inherit;cursor:pointer;flex:none}
.zpp__icon--danger{color:#ef4444}
.zpp__spacer{inline-size:44px;flex:none}
.zpp__cover{display:block;inline-size:100%;block-size:160px;object-fit:cover;background:#1e3a8a}
.zpp__cover--game{block-size:180px}
.zpp__identity{display:flex;flex-direction:column;align-items:center;gap:6px;padding:0 16px;margin-block-start:-40px;text-align:center}
.zpp__avatar{border-radius:50%;box-shadow:0 0 0 4px #f1f5f9}
[data-theme="dark"] .zpp__avatar{box-shadow:0 0 0 4px #0f172a}
.zpp__name-row{display:flex;align-items:center;justify-content:center;flex-wrap:wrap;gap:6px;max-inline-size:100%}
.zpp__name{margin:0;font-size:1.3rem;font-weight:900;max-inline-size:250px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.zpp__handle-row{display:inline-flex;align-items:center;gap:2px;max-inline-size:100%;min-inline-size:0;color:var(--zpp-muted);font-weight:700;direction:ltr}
.zpp__handle{min-inline-size:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zpp__copy{border:0;background:none;color:inherit;cursor:pointer;display:grid;place-items:center;padding:0;min-inline-size:44px;min-block-size:44px}
.zpp__copied{color:#22c55e}
.zpp__titles{display:flex;flex-direction:column;align-items:center;gap:12px;margin:10px 16px 0;direction:rtl}
.zpp__titles .zpt__plate{inline-size:105px;block-size:36px;align-self:flex-start}
.zpp__titles .zpt__item{inline-size:100%;justify-content:center}
.zpp__titles .zpt__item--lottie .zpt__lottie{inline-size:140px!important;max-inline-size:100%}
.zpp__titles .zpt__item--svga{inline-size:105px;block-size:36px;margin-block-start:-20px}
.zpp__titles .zpt__image,.zpp__titles .zpt__video{block-size:40px}
@media (max-width:640px){
.zpp__titles{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));justify-items:center}
.zpp__titles .zpt__plate{inline-size:100px;block-size:34px;align-self:center}
.zpp__titles .zpt__item--lottie .zpt__lottie{inline-size:100px!important}
.zpp__titles .zpt__item--svga{inline-size:100px;margin-block-start:-16px}
.zpp__titles .zpt__image,.zpp__titles .zpt__video{block-size:34px}
}
.zpp__card{margin:12px 14px;border-radius:18px;padding:12px 14px;background:#fff;box-shadow:0 2px 10px rgba(15,23,42,.06)}
[data-theme="dark"] .zpp__card{background:#1e293b;box-shadow:none}
.zpp__counts{display:flex;justify-content:space-around;gap:8px}
.zpp__count{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;border:0;background:none;color:inherit;font:inherit;padding:4px 8px;border-radius:12px;min-block-size:44px;min-inline-size:44px}
button.zpp__count{cursor:pointer}
.zpp__count-figure{font-size:1.1rem;font-weight:900;direction:ltr}
.zpp__count-label{font-size:.78rem;color:var(--zpp-muted);font-weight:700}
.zpp__bio{margin:0;white-space:pre-line;overflow-wrap:anywhere;line-height:1.6;text-align:center}
.zpp__actions{display:flex;gap:10px;margin:12px 14px}
.zpp__action{flex:1;display:flex;align-items:center;justify-content:center;gap:6px;min-block-size:44px;border:0;border-radius:14px;font:inherit;
font-weight:800;cursor:pointer;background:rgba(148,163,184,.2);color:inherit}
.zpp__action--primary{background:linear-gradient(135deg,#3b82f6,#8b5cf6);color:#fff}
.zpp__action--on{background:rgba(148,163,184,.2);color:inherit}
.zpp__action[aria-disabled="true"]{opacity:.7;cursor:progress}
.zpp__divider{display:flex;align-items:center;gap:10px;margin:18px 14px 10px;color:var(--zpp-muted);font-weight:800;font-size:.9rem}
.zpp__divider::before,.zpp__divider::after{content:"";flex:1;block-size:1px;background:rgba(148,163,184,.35)}
.zpp__posts{padding:0 14px}
.zpp__note{margin:12px 14px;text-align:center;color:var(--zpp-muted)}
.zpp__heading{margin:8px 14px 0;text-align:center;font-size:1rem;font-weight:800}
.zpp__quick{display:grid;grid-template-columns:repeat(5,minmax(0,1fr));gap:10px}
.zpp__tile{display:flex;flex-direction:column;align-items:center;gap:6px;border:0;background:none;color:inherit;font:inherit;font-size:.75rem;font-weight:700;
cursor:pointer;padding:4px 0;min-inline-size:0}
.zpp__tile-pic{inline-size:54px;block-size:54px;object-fit:contain;display:grid;place-items:center}
.zpp__tile span{max-inline-size:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
@media (max-width:400px){.zpp__quick{grid-template-columns:repeat(4,minmax(0,1fr))}}
@media (max-width:380px){.zpp__tile-pic{inline-size:40px;block-size:40px}}
${WORN_TITLE_CSS}`;

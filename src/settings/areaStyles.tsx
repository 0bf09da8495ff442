// The look every settings and support page shares: page, header, cards, rows, buttons, spinner.
export const AREA_CSS = `
.zs-page{min-block-size:100dvh;box-sizing:border-box;background:#f8fafc;color:#0f172a;padding-block-end:32px}
[data-theme="dark"] .zs-page{background:#0f172a;color:#f1f5f9}
.zs-head{position:sticky;inset-block-start:0;z-index:20;display:grid;grid-template-columns:48px 1fr 48px;align-items:center;gap:6px;
padding:calc(8px + var(--safe-area-top, 0px)) 10px 8px;background:rgba(248,250,252,.94);backdrop-filter:blur(8px);
border-block-end:1px solid rgba(15,23,42,.06)}
[data-theme="dark"] .zs-head{background:rgba(15,23,42,.94);border-block-end-color:rgba(255,255,255,.06)}
.zs-head__icon{position:relative;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;
background:rgba(148,163,184,.14);color:inherit;cursor:pointer}
.zs-head__middle{min-inline-size:0;display:flex;flex-direction:column;align-items:center;text-align:center}
.zs-head__title{margin:0;font-size:1.1rem;font-weight:800;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;max-inline-size:100%}
.zs-head__end{display:flex;justify-content:flex-end}
.zs-muted{color:#64748b}
[data-theme="dark"] .zs-muted{color:#94a3b8}
.zs-card{margin:12px 16px;border-radius:18px;background:#fff;box-shadow:0 1px 3px rgba(15,23,42,.08);overflow:hidden}
[data-theme="dark"] .zs-card{background:#1e293b;box-shadow:none}
.zs-card__title{margin:0;padding:14px 16px 4px;font-size:.8rem;font-weight:800;color:#64748b}
[data-theme="dark"] .zs-card__title{color:#94a3b8}
.zs-row{display:flex;align-items:center;gap:12px;inline-size:100%;box-sizing:border-box;padding:12px 16px;border:0;background:none;
color:inherit;font:inherit;text-align:start;cursor:pointer}
.zs-row + .zs-row{border-block-start:1px solid rgba(148,163,184,.16)}
.zs-row:focus-visible{outline:2px solid #2563eb;outline-offset:-2px}
.zs-row__icon{flex:none;display:grid;place-items:center;inline-size:38px;block-size:38px;border-radius:12px;background:rgba(37,99,235,.1);color:#2563eb}
[data-theme="dark"] .zs-row__icon{background:rgba(96,165,250,.14);color:#93c5fd}
.zs-row__text{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:2px}
.zs-row__title{font-weight:700;font-size:.95rem}
.zs-row__subtitle{font-size:.78rem;color:#64748b}
[data-theme="dark"] .zs-row__subtitle{color:#94a3b8}
.zs-row__end{flex:none;display:flex;align-items:center;gap:6px;color:#64748b;font-size:.85rem}
[data-theme="dark"] .zs-row__end{color:#94a3b8}
.zs-btn{display:inline-flex;align-items:center;justify-content:center;gap:8px;box-sizing:border-box;min-block-size:44px;border:0;border-radius:14px;
padding:12px 16px;font:inherit;font-weight:800;cursor:pointer;background:#2563eb;color:#fff}
.zs-btn:disabled{opacity:.55;cursor:not-allowed}
.zs-btn--block{inline-size:100%}
.zs-btn--danger{background:#dc2626}
.zs-btn--ghost{background:rgba(148,163,184,.16);color:inherit}
.zs-ring{display:inline-block;box-sizing:border-box;border-radius:50%;border:3px solid rgba(148,163,184,.3);border-block-start-color:#3b82f6;
animation:zs-spin .9s linear infinite}
.zs-center{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;padding:48px 16px;text-align:center}
.zs-empty{display:flex;flex-direction:column;align-items:center;gap:10px;padding:60px 24px;text-align:center;opacity:.75}
.zs-empty__title{margin:0;font-size:1.1rem;font-weight:800}
@keyframes zs-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion: reduce){.zs-ring{animation-duration:2.5s}}
`;

/** The area's shared style block; React keeps one copy however many pages render it. */
export function AreaStyle() {
  // `href` is the key React uses to recognise the block, and `precedence` makes it lift the block
  // into the document head. With one of them missing, the style would be drawn in place, once per
  // page. A second block with the same `href` is not inserted even if its text differs, so page
  // styles need an `href` of their own, as CommunityLinks has. Sharing the precedence name puts
  // them in one group. The block may stay in the head after its page has gone, so class names must
  // not clash between pages.
  return <style href="zarn-settings-area" precedence="zarn-settings">{AREA_CSS}</style>;
}

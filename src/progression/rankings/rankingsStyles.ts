// The deep purple frame the rankings page and its reward table share.
export const RANKINGS_CSS = `
:root:has(.zrk-head){--zarn-bar-top:calc(68px + env(safe-area-inset-top,0px))}
.zrk{min-block-size:100vh;background:linear-gradient(180deg,#3B1B73 0%,#1A0B36 100%);color:#fff}
.zrk-head{position:sticky;inset-block-start:0;z-index:20;display:grid;grid-template-columns:44px 1fr 44px;align-items:center;gap:8px;
padding:8px 12px;padding-block-start:calc(env(safe-area-inset-top,0px) + 8px);background:#3B1B73}
.zrk-head h1{margin:0;text-align:center;font-size:1.15rem;font-weight:900}
.zrk-icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.1);color:#fff;cursor:pointer}
@keyframes zrk-shine{from{background-position:200% 0}to{background-position:0 0}}
`;

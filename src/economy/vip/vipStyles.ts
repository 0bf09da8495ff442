// The look of the VIP pages: dark slate with gold.
export const VIP_CSS = `
.zvip{min-block-size:100dvh;box-sizing:border-box;background:#1e293b;color:#f1f5f9;padding-block-end:32px}
.zvip__head{position:sticky;inset-block-start:0;z-index:20;display:flex;align-items:center;justify-content:space-between;gap:8px;
padding:calc(10px + var(--safe-area-top, 0px)) 14px 10px;background:rgba(30,41,59,.94);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px)}
.zvip__title{margin:0;flex:1;text-align:center;font-size:1.15rem;font-weight:900}
.zvip__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;
background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
.zvip__spacer{inline-size:44px;block-size:44px;flex:none;visibility:hidden}
.zvip__body{padding:8px 16px;display:flex;flex-direction:column;gap:16px}
.zvip__hero{position:relative;display:flex;flex-direction:column;align-items:center;gap:10px;padding:18px 0 8px}
.zvip__hero::before{content:"";position:absolute;inset-block-start:0;inset-inline:15%;block-size:180px;border-radius:50%;
background:radial-gradient(circle,rgba(251,191,36,.28),transparent 70%);pointer-events:none}
.zvip__row{position:relative;display:flex;align-items:center;justify-content:center;gap:22px}
.zvip__badge{display:grid;place-items:center;inline-size:120px;block-size:120px;border-radius:50%;padding:0;border:2px solid rgba(251,191,36,.5);
background:radial-gradient(circle,#334155,#0f172a);cursor:pointer;overflow:hidden}
.zvip__badge img{max-inline-size:100%;max-block-size:100%;object-fit:contain}
.zvip__round{display:grid;place-items:center;inline-size:52px;block-size:52px;border-radius:50%;padding:0;border:1px solid rgba(251,191,36,.4);
background:rgba(251,191,36,.12);color:#fbbf24;cursor:pointer;overflow:hidden}
.zvip__round img{inline-size:100%;block-size:100%;object-fit:cover}
.zvip__rank{position:relative;margin:0;max-inline-size:100%;font-size:1.6rem;font-weight:900;text-align:center;overflow-wrap:anywhere}
.zvip__tag{position:relative;padding:4px 14px;border-radius:999px;background:linear-gradient(135deg,#fbbf24,#d97706);color:#1e293b;
font-weight:900;font-size:.85rem;direction:ltr}
.zvip__card{border-radius:18px;padding:16px;background:rgba(15,23,42,.6);border:1px solid rgba(251,191,36,.18)}
.zvip__line{display:flex;align-items:center;justify-content:space-between;gap:8px;font-weight:800}
.zvip__label{display:flex;align-items:center;gap:8px}
.zvip__points{direction:ltr;color:#fbbf24}
.zvip__track{margin-block:12px 8px;block-size:10px;border-radius:5px;background:rgba(255,255,255,.1);overflow:hidden}
.zvip__fill{block-size:100%;border-radius:5px;background:linear-gradient(90deg,#f59e0b,#fde68a)}
.zvip__tip{margin:0;font-size:.85rem;color:#94a3b8}
.zvip__section{margin:0 0 8px;font-size:1.05rem;font-weight:900}
.zvip__benefits{list-style:none;margin:0;padding:0;display:flex;flex-direction:column;gap:8px}
.zvip__benefit{display:flex;align-items:center;gap:10px;padding:12px 14px;border-radius:14px;background:rgba(255,255,255,.05);
overflow-wrap:anywhere}
.zvip__benefit svg{flex:none;color:#fbbf24}
.zvip__benefit > span{min-inline-size:0}
.zvip__footer{display:flex;align-items:center;justify-content:center;gap:8px;font-size:.85rem;color:#94a3b8;text-align:center}
.zvip__error{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;min-block-size:60vh;padding:0 24px;text-align:center}
.zvip__error h2{margin:0;font-size:1.2rem}
.zvip__error p{margin:0;color:#94a3b8}
.zvip__buttons{display:flex;gap:10px}
.zvip__btn{border:0;border-radius:12px;padding:10px 22px;font:inherit;font-weight:800;color:#1e293b;background:#fbbf24;cursor:pointer}
.zvip__btn--quiet{background:rgba(255,255,255,.1);color:#f1f5f9}
.zvip-skel{background:rgba(255,255,255,.08);border-radius:12px;animation:zvip-pulse 1.4s ease-in-out infinite}
@keyframes zvip-pulse{0%,100%{opacity:.55}50%{opacity:1}}
`;

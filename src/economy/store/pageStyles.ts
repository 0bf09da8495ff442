// The look the store, inventory and VIP pages share: a dark full-screen page with a sticky header.
export const PAGE_CSS = `
.zec-page{min-block-size:100dvh;box-sizing:border-box;background:#0f172a;color:#f1f5f9}
.zec-top{position:sticky;inset-block-start:0;z-index:20;background:rgba(15,23,42,.94);backdrop-filter:blur(10px);
-webkit-backdrop-filter:blur(10px);border-block-end:1px solid rgba(255,255,255,.06)}
.zec-head{position:relative;display:flex;align-items:center;justify-content:space-between;gap:8px;
padding:calc(10px + var(--safe-area-top, 0px)) 14px 10px}
.zec-head__title{margin:0;flex:1;text-align:center;font-size:1.15rem;font-weight:900}
.zec-head__end{position:relative;display:flex;justify-content:flex-end;min-inline-size:44px}
.zec-icon{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;
background:rgba(255,255,255,.06);color:inherit;cursor:pointer}
.zec-spacer{inline-size:44px;block-size:44px;flex:none}
.zec-tabs{display:flex;gap:8px;padding:4px 12px 12px;overflow-x:auto;scrollbar-width:none;user-select:none;-webkit-user-select:none}
.zec-tabs::-webkit-scrollbar{display:none}
.zec-tab{display:flex;flex-direction:column;align-items:center;gap:4px;flex:none;min-inline-size:76px;padding:8px 12px;border-radius:14px;
border:1px solid rgba(255,255,255,.08);background:rgba(255,255,255,.04);color:#94a3b8;font:inherit;font-size:.8rem;font-weight:800;cursor:pointer}
.zec-tab[aria-selected="true"]{background:linear-gradient(135deg,#2563eb,#7c3aed);border-color:transparent;color:#fff}
.zec-content{padding:14px 12px 24px}
.zec-state{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;min-block-size:45vh;
text-align:center;color:#94a3b8;padding:0 16px}
.zec-state p{margin:0;font-weight:700;white-space:pre-wrap;overflow-wrap:anywhere}
.zec-state__btn{border:0;border-radius:12px;padding:10px 22px;font:inherit;font-weight:800;color:#fff;background:#2563eb;cursor:pointer}
`;

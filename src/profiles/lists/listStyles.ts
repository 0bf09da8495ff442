/** The shared look of the user search and the follow lists. */
export const LIST_CSS = `
.zul{--zul-muted:#475569;min-block-size:100dvh;box-sizing:border-box;background:#f1f5f9;color:#0f172a}
[data-theme="dark"] .zul{--zul-muted:#94a3b8;background:#0f172a;color:#f1f5f9}
.zul__head{position:sticky;inset-block-start:0;z-index:20;display:flex;align-items:center;gap:10px;
padding:calc(8px + var(--safe-area-top,0px)) 12px 8px;background:rgba(241,245,249,.94);backdrop-filter:blur(8px)}
[data-theme="dark"] .zul__head{background:rgba(15,23,42,.94)}
.zul__title{margin:0;font-size:1.1rem;font-weight:800}
.zul__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(148,163,184,.18);color:inherit;cursor:pointer;flex:none}
.zul__field{flex:1;min-inline-size:0;display:flex;align-items:center;gap:8px;min-block-size:44px;padding:0 4px 0 12px;padding-inline:12px 4px;border-radius:50px;background:#fff;color:var(--zul-muted)}
[data-theme="dark"] .zul__field{background:#1e293b}
.zul__field input{flex:1;min-inline-size:0;align-self:stretch;min-block-size:44px;border:0;background:none;color:#0f172a;font:inherit;font-weight:600;outline:none}
[data-theme="dark"] .zul__field input{color:#f1f5f9}
.zul__field input::-webkit-search-cancel-button{display:none}
.zul__clear{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;background:rgba(148,163,184,.2);color:inherit;cursor:pointer}
.zul__body{padding:8px 12px calc(24px + env(safe-area-inset-bottom,0px))}
.zul__state{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;min-block-size:40vh;margin:0;color:var(--zul-muted);text-align:center}
.zul__placeholder svg{opacity:.25}
.zul__spin{animation:zul-spin 1s linear infinite}
@keyframes zul-spin{to{transform:rotate(360deg)}}
.zul__row{display:flex;align-items:center;gap:12px;inline-size:100%;box-sizing:border-box;padding:10px;margin-block-end:8px;border:0;border-radius:16px;
background:#fff;color:inherit;font:inherit;text-align:start;cursor:pointer}
[data-theme="dark"] .zul__row{background:#1e293b}
.zul__who{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:4px}
.zul__name-line{display:flex;align-items:center;gap:6px;min-inline-size:0;flex-wrap:wrap}
.zul__name{font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-inline-size:100%}
.zul__handle{color:var(--zul-muted);font-size:.85rem;font-weight:600;text-align:start;unicode-bidi:isolate;max-inline-size:100%;
overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zul__open{border:0;background:none;color:inherit;font:inherit;text-align:start;cursor:pointer;padding:0}
.zul__follow{flex:none;border:1px solid #1d4ed8;background:transparent;color:#1d4ed8;padding:6px 14px;min-block-size:44px;min-inline-size:44px}
[data-theme="dark"] .zul__follow{border-color:#93c5fd;color:#93c5fd}
.zul__follow.zt-follow--on{border-color:rgba(148,163,184,.5);color:var(--zul-muted);background:transparent}
`;

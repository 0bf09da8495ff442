/** The stacking level of the room dialogs (PIN entry, search, lock). */
export const ROOM_DIALOG_LEVEL = 2000;

/** The look of the room dialogs (PIN entry, search, lock). */
export const ROOM_DIALOG_CSS = `
.zrd{position:fixed;inset:0;z-index:${ROOM_DIALOG_LEVEL};display:grid;place-items:center;padding:16px;background:rgba(2,6,23,.65);
backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zrd__card{inline-size:92vw;max-inline-size:360px;box-sizing:border-box;display:flex;flex-direction:column;align-items:center;gap:10px;
padding:22px 20px;border-radius:24px;background:#111827;color:#f8fafc;border:1px solid rgba(255,255,255,.08);text-align:center;
box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zrd__icon{display:grid;place-items:center;inline-size:60px;block-size:60px;border-radius:50%;background:rgba(139,92,246,.16);color:#a78bfa}
.zrd__title{margin:0;font-size:1.1rem;font-weight:800}
.zrd__text{margin:0;font-size:.88rem;line-height:1.6;color:#cbd5e1;overflow-wrap:anywhere}
.zrd__buttons{display:flex;flex-direction:column;gap:8px;inline-size:100%;margin-block-start:6px}
.zrd__btn{display:inline-flex;align-items:center;justify-content:center;gap:6px;inline-size:100%;min-block-size:44px;border:0;border-radius:14px;padding:12px 16px;
font:inherit;font-weight:800;cursor:pointer;color:#fff;background:#7c3aed}
.zrd__btn:disabled,.zrd__btn[aria-disabled="true"]{opacity:.55;cursor:not-allowed}
.zrd__btn--quiet{background:rgba(255,255,255,.08);color:#e2e8f0}
.zrd__input{inline-size:100%;box-sizing:border-box;border-radius:14px;border:1px solid rgba(148,163,184,.3);background:rgba(15,23,42,.6);
color:#f8fafc;padding:12px 14px;font:inherit}
.zrd__close{position:relative;align-self:flex-end;display:grid;place-items:center;inline-size:32px;block-size:32px;border:0;border-radius:50%;
background:rgba(255,255,255,.08);color:#e2e8f0;cursor:pointer}
.zrd__close::after{content:"";position:absolute;inset:-6px}
.zrd__spin{animation:zrd-spin 1s linear infinite}
@keyframes zrd-spin{to{transform:rotate(360deg)}}
`;

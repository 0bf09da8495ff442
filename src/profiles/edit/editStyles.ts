/** The look of the profile editor and the managed page settings. */
export const EDIT_CSS = `
.zep{--zep-muted:#475569;min-block-size:100dvh;box-sizing:border-box;padding-block-end:calc(24px + env(safe-area-inset-bottom,0px));background:#f1f5f9;color:#0f172a}
[data-theme="dark"] .zep{--zep-muted:#94a3b8;background:#0f172a;color:#f1f5f9}
.zep__head{position:sticky;inset-block-start:0;z-index:20;display:flex;align-items:center;gap:10px;padding:calc(8px + var(--safe-area-top,0px)) 12px 8px;
background:rgba(241,245,249,.94);backdrop-filter:blur(8px)}
[data-theme="dark"] .zep__head{background:rgba(15,23,42,.94)}
.zep__title{margin:0;font-size:1.1rem;font-weight:800}
.zep__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(148,163,184,.18);color:inherit;cursor:pointer;flex:none}
.zep__loading{min-block-size:60vh;display:grid;place-items:center;color:var(--zep-muted)}
.zep__pictures{position:relative;margin-block-end:56px}
.zep__cover{position:relative;display:block;inline-size:100%;block-size:160px;padding:0;border:0;cursor:pointer;background:#1e3a8a;overflow:hidden}
.zep__cover img{inline-size:100%;block-size:100%;object-fit:cover;display:block}
.zep__cover[aria-busy="true"],.zep__avatar[aria-busy="true"]{cursor:progress}
.zep__avatar{position:absolute;inset-block-end:-45px;inset-inline-start:50%;transform:translateX(-50%);padding:0;border:0;border-radius:50%;background:none;cursor:pointer}
[dir="rtl"] .zep__avatar{transform:translateX(50%)}
.zep__logo{display:block;inline-size:90px;block-size:90px;border-radius:50%;object-fit:cover;box-shadow:0 0 0 4px #f1f5f9}
.zep__mark{position:absolute;inset-block-end:10px;inset-inline-end:10px;display:grid;place-items:center;min-inline-size:36px;min-block-size:36px;padding:0 8px;
border-radius:50px;background:rgba(15,23,42,.6);color:#fff;font-size:.75rem;font-weight:700}
.zep__mark--small{inset-block-end:0;inset-inline-end:0;min-inline-size:30px;min-block-size:30px}
.zep__form{display:flex;flex-direction:column;gap:16px;padding:0 16px}
.zep__field{display:flex;flex-direction:column;gap:6px;min-inline-size:0}
.zep__label-row{display:flex;align-items:center;justify-content:space-between;gap:8px}
.zep__label{font-weight:800;font-size:.9rem}
.zep__input{box-sizing:border-box;inline-size:100%;min-block-size:46px;padding:10px 12px;border-radius:12px;border:1px solid rgba(100,116,139,.35);
background:#fff;color:inherit;font:inherit;font-weight:600}
[data-theme="dark"] .zep__input{background:#1e293b}
.zep__input--ltr{direction:ltr;text-align:left}
.zep__textarea{min-block-size:96px;resize:vertical}
.zep__date{display:flex;align-items:center;justify-content:space-between;gap:8px;cursor:pointer;text-align:start}
.zep__counter{align-self:flex-end;font-size:.75rem;color:var(--zep-muted);font-weight:600}
.zep__line{font-size:.82rem;font-weight:700;display:flex;align-items:center;gap:8px;flex-wrap:wrap}
.zep__line--muted{color:var(--zep-muted)}
.zep__line--green{color:#16a34a}
.zep__line--red{color:#dc2626}
.zep__line--grey{color:var(--zep-muted)}
.zep__line--gold{color:#b45309}
[data-theme="dark"] .zep__line--gold{color:#fbbf24}
.zep__details{border:0;border-radius:50px;padding:4px 12px;min-block-size:44px;background:rgba(245,158,11,.18);color:inherit;font:inherit;font-weight:800;cursor:pointer}
.zep__genders{display:flex;gap:10px}
.zep__gender{position:relative;flex:1;display:flex;flex-direction:column;align-items:center;gap:4px;min-block-size:70px;border-radius:14px;
border:2px solid rgba(100,116,139,.25);background:#fff;color:inherit;font:inherit;font-weight:800;cursor:pointer}
[data-theme="dark"] .zep__gender{background:#1e293b}
.zep__gender--male svg:first-child{color:#3b82f6}
.zep__gender--female svg:first-child{color:#ec4899}
.zep__gender--male[aria-pressed="true"]{border-color:#3b82f6;background:rgba(59,130,246,.1)}
.zep__gender--female[aria-pressed="true"]{border-color:#ec4899;background:rgba(236,72,153,.1)}
.zep__check{position:absolute;inset-block-start:6px;inset-inline-end:6px}
.zep__pair{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:12px}
@media (max-width:360px){.zep__pair{grid-template-columns:1fr}}
.zep__eye{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:none;color:var(--zep-muted);cursor:pointer}
.zep__eye--on{color:#d97706}
.zep__save{min-block-size:50px;border:0;border-radius:14px;background:linear-gradient(135deg,#3b82f6,#8b5cf6);color:#fff;font:inherit;font-weight:900;cursor:pointer}
.zep__save:disabled{opacity:.5;cursor:not-allowed}
`;

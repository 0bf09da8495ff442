// Fixed text of the domino game view, which has no game yet.
const TEXTS = { developing: 'النمط قيد التطوير...' } as const;

const CSS = `
.zdom{min-block-size:100%;display:flex;align-items:center;justify-content:center;padding:24px 16px 120px;box-sizing:border-box;
background:radial-gradient(circle at 50% 20%,#0e4d5c,#0b1a2e 70%)}
.zdom__title{margin:0;color:#fff;font-size:1.4rem;font-weight:900;text-align:center}
`;

/** The domino room's game view: a notice that the mode is under development. */
export function DominoGamePlaceholder() {
  return (
    <div className="zdom" data-testid="domino-placeholder">
      <style href="zarn-domino-placeholder" precedence="zarn-games">{CSS}</style>
      <h1 className="zdom__title" dir="rtl" lang="ar">
        {TEXTS.developing}
      </h1>
    </div>
  );
}

/*
 * Draws the choice screen between a public post and a game post, and passes the choice on through
 * the URL alone. The public card goes to `/create?type=public`, which parseComposerQuery reads as
 * isPublic true; the game card goes to plain `/create`, where the missing `type` reads as false.
 * The component keeps no state: the text direction comes from the app context and the back button
 * calls the function useSafeBack returns.
 */
import { useNavigate } from 'react-router';
import { ArrowLeft, ArrowRight, Gamepad2, Globe } from 'lucide-react';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { useSafeBack } from '../../ui/useSafeBack';

/**
 * The media query must stay last: its selectors weigh the same as the base rules, so placed above
 * them it would lose, and the cards would stay in a 500px column on wide screens too.
 */
const CSS = `
.zf-type{min-block-size:100dvh;box-sizing:border-box;display:flex;flex-direction:column}
.zf-type__head{display:flex;align-items:center;gap:10px;padding:calc(10px + env(safe-area-inset-top)) 12px 10px}
.zf-type__back{display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;
background:rgba(148,163,184,.14);color:inherit;cursor:pointer}
.zf-type__title{margin:0;font-size:1.1rem;font-weight:800}
.zf-type__cards{flex:1;display:flex;flex-direction:column;justify-content:center;gap:14px;inline-size:100%;max-inline-size:500px;
margin-inline:auto;padding:16px;box-sizing:border-box}
.zf-type__card{display:flex;flex-direction:column;align-items:center;gap:8px;border:1px solid rgba(148,163,184,.25);border-radius:22px;
padding:24px 18px;background:rgba(148,163,184,.06);color:inherit;font:inherit;text-align:center;cursor:pointer}
.zf-type__icon{display:grid;place-items:center;inline-size:58px;block-size:58px;border-radius:18px;color:#fff}
.zf-type__icon--public{background:linear-gradient(135deg,#2563eb,#7c3aed)}
.zf-type__icon--game{background:linear-gradient(135deg,#16a34a,#0d9488)}
.zf-type__name{font-size:1.05rem;font-weight:800}
.zf-type__desc{font-size:.85rem;color:#475569;line-height:1.5}
[data-theme="dark"] .zf-type__desc{color:#94a3b8}
@media (min-width:768px){.zf-type__cards{flex-direction:row;align-items:center;max-inline-size:760px}.zf-type__card{flex:1}}
`;

/** Which kind of post to write: public, or in a game community. */
export default function PostTypeSelector() {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const { isRtl } = useApp();
  // Setting `dir` does not mirror an SVG icon, so the arrow is swapped by hand: back points right
  // in a right-to-left layout and left otherwise.
  const BackArrow = isRtl ? ArrowRight : ArrowLeft;
  // React moves a style element with `href` and `precedence` into the head and keeps one copy for
  // each `href`, so the sheet can be rendered here without piling up.
  return (
    <div className="zf-type" dir={isRtl ? 'rtl' : 'ltr'} data-testid="post-type-selector">
      <style href="zarn-feed-type" precedence="zarn-feed">{CSS}</style>
      <HitAreaStyles />
      <header className="zf-type__head">
        <button type="button" className={`zf-type__back ${HIT_AREA}`} aria-label={STRINGS.back} onClick={() => goBack()}>
          <BackArrow size={20} aria-hidden="true" />
        </button>
        <h1 className="zf-type__title">{STRINGS.selectPostType}</h1>
      </header>
      <div className="zf-type__cards">
        <button type="button" className="zf-type__card" onClick={() => void navigate('/create?type=public')}>
          <span className="zf-type__icon zf-type__icon--public">
            <Globe size={28} aria-hidden="true" />
          </span>
          <span className="zf-type__name">{STRINGS.publicPost}</span>
          <span className="zf-type__desc">{STRINGS.publicPostDesc}</span>
        </button>
        <button type="button" className="zf-type__card" onClick={() => void navigate('/create')}>
          <span className="zf-type__icon zf-type__icon--game">
            <Gamepad2 size={28} aria-hidden="true" />
          </span>
          <span className="zf-type__name">{STRINGS.gamePost}</span>
          <span className="zf-type__desc">{STRINGS.gamePostDesc}</span>
        </button>
      </div>
    </div>
  );
}

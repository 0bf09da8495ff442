import { useSafeBack } from '../../ui/useSafeBack';
import { STRINGS } from '../../core/i18n';

/**
 * The title falls back to #2563eb when --zarn-primary is unset; the dark theme changes only the
 * button's text colour.
 */
const CSS = `
.zr-placeholder{min-block-size:60vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;
padding:24px;text-align:center}
.zr-placeholder__title{margin:0;font-size:1.5rem;font-weight:900;color:var(--zarn-primary,#2563eb)}
.zr-placeholder__back{min-block-size:44px;border:0;border-radius:12px;padding:10px 20px;cursor:pointer;font:inherit;font-weight:700;
background:rgba(37,99,235,.12);color:#1d4ed8}
[data-theme="dark"] .zr-placeholder__back{color:#93c5fd}
`;

/** Stands in for a page that comes with a later issue. */
export default function PlaceholderPage(_props: Record<string, unknown>) {
  const goBack = useSafeBack();
  return (
    <>
      <style href="zarn-app-placeholder" precedence="zarn-app">{CSS}</style>
      <section className="zr-placeholder" data-testid="placeholder-page">
        <h1 className="zr-placeholder__title">ZARN Games</h1>
        <p>{STRINGS.comingSoonGame}</p>
        <button type="button" className="zr-placeholder__back" onClick={() => goBack()}>
          {STRINGS.back}
        </button>
      </section>
    </>
  );
}

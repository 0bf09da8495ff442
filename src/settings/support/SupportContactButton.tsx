/*
 * Keeps the way to the new-ticket form in view at the bottom of a page, whatever the scroll
 * position. Pages that use it need padding at their end.
 */
import { MessageCircle } from 'lucide-react';
import { useNavigate } from 'react-router';
import { STRINGS } from '../../core/i18n';

/**
 * The strip spans the full width but lets presses through to the content under its fade; only the
 * button takes them. With a --safe-area-bottom of 34px the lower padding is 12 + 34 = 46px,
 * without it 12px.
 */
const CSS = `
.zsp-contact{position:fixed;inset-inline:0;inset-block-end:0;z-index:30;display:flex;justify-content:center;
padding:12px 16px calc(12px + var(--safe-area-bottom, 0px));background:linear-gradient(to top,rgba(248,250,252,.98) 60%,rgba(248,250,252,0));
pointer-events:none}
[data-theme="dark"] .zsp-contact{background:linear-gradient(to top,rgba(15,23,42,.98) 60%,rgba(15,23,42,0))}
.zsp-contact__btn{pointer-events:auto;inline-size:100%;max-inline-size:520px}
`;

/** The button fixed at the bottom of the support pages that opens the new-ticket form. */
export function SupportContactButton() {
  const navigate = useNavigate();
  return (
    <div className="zsp-contact">
      <style href="zarn-settings-contact" precedence="zarn-settings">{CSS}</style>
      <button type="button" className="zs-btn zsp-contact__btn" onClick={() => navigate('/support/create')}>
        <MessageCircle size={20} aria-hidden="true" />
        {STRINGS.contactSupport}
      </button>
    </div>
  );
}

/*
 * Draws one help category as a single large button and hands the whole category back when pressed,
 * leaving the navigation to the parent. Its only state records that the picture did not load,
 * which makes the icon fall back to the question mark.
 */
import { useState } from 'react';
import { CircleQuestionMark } from 'lucide-react';
import type { SupportCategory } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { safeImageUrl } from '../../ui/safeAsset';
import { ForwardChevron } from '../PageHeader';
import { textOf } from '../textOf';

/**
 * The text column may shrink below its content, so a long title ends in an ellipsis and does not
 * push the chevron out. The description keeps a height of 1.2em even when empty, which gives cards
 * with and without one the same height.
 */
const CSS = `
.zsp-cat{display:flex;align-items:center;gap:12px;inline-size:100%;box-sizing:border-box;padding:12px 14px;border:0;border-radius:16px;
background:#fff;color:inherit;font:inherit;text-align:start;cursor:pointer;box-shadow:0 1px 3px rgba(15,23,42,.08)}
[data-theme="dark"] .zsp-cat{background:#1e293b;box-shadow:none}
.zsp-cat__icon{flex:none;display:grid;place-items:center;inline-size:48px;block-size:48px;border-radius:12px;background:rgba(37,99,235,.1);
color:#2563eb;overflow:hidden}
.zsp-cat__icon img{inline-size:100%;block-size:100%;object-fit:cover}
.zsp-cat__text{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:2px}
.zsp-cat__title,.zsp-cat__desc{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zsp-cat__title{font-weight:800}
.zsp-cat__desc{font-size:.8rem;color:#64748b;min-block-size:1.2em}
[data-theme="dark"] .zsp-cat__desc{color:#94a3b8}
.zsp-cat__chevron{flex:none;color:#94a3b8}
`;

export interface SupportCategoryCardProps {
  category: SupportCategory;
  onClick: (category: SupportCategory) => void;
}

/** One help category: its picture (a question mark without one), title, description and a forward chevron. */
export function SupportCategoryCard({ category, onClick }: SupportCategoryCardProps) {
  // Nothing sets this back to false, so the question mark stays until the card is mounted anew.
  const [failed, setFailed] = useState(false);
  // Null after a load error or when safeImageUrl gives no address; both end in the same question
  // mark.
  const picture = failed ? null : safeImageUrl(category.icon);
  const title = textOf(category.title);
  return (
    <button type="button" className="zsp-cat" onClick={() => onClick(category)}>
      <style href="zarn-settings-category" precedence="zarn-settings">{CSS}</style>
      <span className="zsp-cat__icon">
        {picture ? (
          <img src={picture} alt={title} onError={() => setFailed(true)} />
        ) : (
          <CircleQuestionMark size={26} aria-hidden="true" data-icon="question" />
        )}
      </span>
      <span className="zsp-cat__text">
        <span className="zsp-cat__title" dir="auto">{title}</span>
        <span className="zsp-cat__desc" dir="auto">{textOf(category.description)}</span>
      </span>
      <ForwardChevron rtl={STRINGS.dir === 'rtl'} className="zsp-cat__chevron" />
    </button>
  );
}

/*
 * Lays out one legal document from text-table keys: the caller passes the keys, the official
 * address and an article, and the texts are looked up while rendering, so they follow the language
 * in force at that render. The article is walked section by section, and Block draws each element
 * according to its kind. The header button and the address row share one handler, so both open the
 * same official page.
 */
import { ExternalLink, Mail } from 'lucide-react';
import { CONTACT_EMAIL } from '../../config';
import { openExternalLink } from '../../core/externalLinks';
import { STRINGS } from '../../core/i18n';
import { useSafeBack } from '../../ui/useSafeBack';
import { PageHeader } from '../PageHeader';
import type { Article, ArticleBlock } from './articles';

/**
 * The header is fixed and takes no space in the flow, so the body's top padding of 76px plus the
 * safe area keeps the card from starting beneath it; a change in header height has to be matched
 * there. The second .zlgl__row rule overrides the 12px block padding with 4px because it comes
 * later at equal specificity, and must stay after the first. A row with a 44px link then takes at
 * least 52px. The address and mail links are forced left to right so that they read correctly
 * inside a right-to-left page.
 */
const CSS = `
.zlgl{min-block-size:100dvh;background:#f8fafc;color:#0f172a}
[data-theme="dark"] .zlgl{background:#0f172a;color:#f1f5f9}
.zlgl .zs-head{position:fixed;inset-inline:0}
.zlgl__body{max-inline-size:860px;margin-inline:auto;box-sizing:border-box;padding:calc(76px + var(--safe-area-top, 0px)) 16px 40px}
.zlgl__info{display:flex;flex-direction:column;border-radius:16px;background:#fff;box-shadow:0 1px 3px rgba(15,23,42,.08);overflow:hidden}
[data-theme="dark"] .zlgl__info{background:#1e293b;box-shadow:none}
.zlgl__row{display:flex;align-items:center;justify-content:space-between;gap:12px;padding:12px 16px;font-size:.88rem}
.zlgl__row + .zlgl__row{border-block-start:1px solid rgba(148,163,184,.16)}
.zlgl__label{flex:none;font-weight:700;color:#64748b}
[data-theme="dark"] .zlgl__label{color:#94a3b8}
.zlgl__value{min-inline-size:0;overflow-wrap:anywhere;text-align:end}
.zlgl__link{min-block-size:44px;border:0;padding:0;background:none;font:inherit;font-weight:700;color:#2563eb;text-decoration:underline;cursor:pointer;
overflow-wrap:anywhere;text-align:end;direction:ltr}
[data-theme="dark"] .zlgl__link{color:#93c5fd}
.zlgl__mail{display:inline-flex;align-items:center;gap:6px;min-block-size:44px;color:inherit;direction:ltr}
.zlgl__row{padding-block:4px}
.zlgl__article{margin-block-start:20px;line-height:1.8}
.zlgl__title{margin:0 0 8px;font-size:1.3rem;font-weight:900}
.zlgl__section-title{margin:22px 0 6px;font-size:1.02rem;font-weight:800}
.zlgl__p{margin:0 0 10px}
.zlgl__list{margin:0 0 10px;padding-inline-start:22px}
.zlgl__item{margin-block-end:4px;color:#475569}
[data-theme="dark"] .zlgl__item{color:#cbd5e1}
.zlgl__item-title{font-weight:800;color:#0f172a}
[data-theme="dark"] .zlgl__item-title{color:#f1f5f9}
.zlgl__note{margin:28px 0 0;text-align:center;font-size:.85rem;color:#64748b}
[data-theme="dark"] .zlgl__note{color:#94a3b8}
`;

/**
 * The two keys index STRINGS, so each must exist in the language tables; officialUrl is both the
 * link target and the text shown in the address row.
 */
export interface LegalPageProps {
  titleKey: string;
  dateKey: string;
  officialUrl: string;
  article: Article;
}

/**
 * Paragraphs and points return early, which leaves the list as the one remaining kind. A kind
 * added to ArticleBlock needs its own branch before that last return.
 */
function Block({ block }: { block: ArticleBlock }) {
  if (block.kind === 'paragraph') return <p className="zlgl__p">{STRINGS[block.key]}</p>;
  if (block.kind === 'point') {
    return (
      <p className="zlgl__p">
        {'• '}
        <strong>{STRINGS[block.titleKey]}</strong> {STRINGS[block.key]}
      </p>
    );
  }
  // The text key of an item doubles as its React key, so it must be unique within the list. An
  // item without a title is drawn as bare text, with no empty bold element or leading blank.
  return (
    <ul className="zlgl__list">
      {block.items.map((item) => (
        <li key={item.key} className="zlgl__item">
          {item.titleKey ? (
            <>
              <strong className="zlgl__item-title">{STRINGS[item.titleKey]}</strong> {STRINGS[item.key]}
            </>
          ) : (
            STRINGS[item.key]
          )}
        </li>
      ))}
    </ul>
  );
}

/** One legal reading page: header with the official page, the information card, the article and the note. */
export function LegalPage({ titleKey, dateKey, officialUrl, article }: LegalPageProps) {
  // Called through an arrow in the header, so whatever arguments the header passes to onBack do
  // not reach it.
  const goBack = useSafeBack();
  const rtl = STRINGS.dir === 'rtl';
  const openOfficialPage = () => {
    openExternalLink(officialUrl);
  };
  // React moves a style element with href and precedence into the head and keeps one copy per
  // href, so visiting both legal pages does not repeat the rules. Section titles serve as keys and
  // must differ within an article; blocks use their index, which is enough because the articles
  // are constants whose order does not change.
  return (
    <div className="zlgl">
      <style href="zarn-settings-legal" precedence="zarn-settings">{CSS}</style>
      <PageHeader
        title={STRINGS[titleKey]}
        onBack={() => goBack()}
        rtl={rtl}
        end={
          <button type="button" className="zs-head__icon" title={STRINGS.openInExternalBrowser} aria-label={STRINGS.openInExternalBrowser} onClick={openOfficialPage}>
            <ExternalLink size={20} aria-hidden="true" />
          </button>
        }
      />
      <main className="zlgl__body">
        <div className="zlgl__info">
          <div className="zlgl__row">
            <span className="zlgl__label">{STRINGS.lastUpdated}</span>
            <span className="zlgl__value">{STRINGS[dateKey]}</span>
          </div>
          <div className="zlgl__row">
            <span className="zlgl__label">{STRINGS.officialLink}</span>
            <button type="button" className="zlgl__link" onClick={openOfficialPage}>
              {officialUrl}
            </button>
          </div>
          <div className="zlgl__row">
            <span className="zlgl__label">{STRINGS.emailLabel}</span>
            <a className="zlgl__mail" href={`mailto:${CONTACT_EMAIL}`}>
              <Mail size={16} aria-hidden="true" />
              {CONTACT_EMAIL}
            </a>
          </div>
        </div>
        <article className="zlgl__article">
          <h2 className="zlgl__title">{STRINGS[article.titleKey]}</h2>
          <p className="zlgl__p">{STRINGS[article.introKey]}</p>
          {article.sections.map((section) => (
            <section key={section.titleKey}>
              <h3 className="zlgl__section-title">{STRINGS[section.titleKey]}</h3>
              {section.blocks.map((block, index) => (
                <Block key={index} block={block} />
              ))}
            </section>
          ))}
        </article>
        <p className="zlgl__note">{STRINGS.privacyFooterNote}</p>
      </main>
    </div>
  );
}

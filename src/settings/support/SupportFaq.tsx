/*
 * Loads the questions of the category named in the route and shows them as an accordion. The load
 * status picks one of four bodies, while the header and the contact button stay around each of
 * them, so a user without an answer can still go back or write. Which answer is open is held here,
 * in one value for the whole list.
 */
import { useCallback, useId, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { ChevronDown, CircleQuestionMark } from 'lucide-react';
import { supportApi, type FaqEntry } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import type { ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { useSafeBack } from '../../ui/useSafeBack';
import { PageHeader } from '../PageHeader';
import { EmptyView, LoadingView } from '../StateViews';
import { textOf } from '../textOf';
import { useListLoad } from '../useListLoad';
import { SupportContactButton } from './SupportContactButton';

/**
 * The panel moves between a maximum of 0 and 500px because a transition needs two numeric ends; a
 * shorter answer still takes only its own height. The transparent border of a closed entry
 * reserves the 2px that turn blue on opening, so nothing shifts.
 */
const CSS = `
.zfaq{display:flex;flex-direction:column;gap:10px;padding:14px 16px 96px}
.zfaq__entry{border-radius:16px;background:#fff;box-shadow:0 1px 3px rgba(15,23,42,.08);border:2px solid transparent;overflow:hidden}
[data-theme="dark"] .zfaq__entry{background:#1e293b;box-shadow:none}
.zfaq__entry--open{border-color:#2563eb}
.zfaq__q{display:flex;align-items:center;gap:10px;inline-size:100%;padding:14px;border:0;background:none;color:inherit;font:inherit;
font-weight:800;text-align:start;cursor:pointer}
.zfaq__q span{flex:1}
.zfaq__chevron{flex:none;transition:transform .3s}
.zfaq__entry--open .zfaq__chevron{transform:rotate(180deg)}
.zfaq__panel{max-block-size:0;overflow:hidden;transition:max-block-size .3s ease}
.zfaq__entry--open .zfaq__panel{max-block-size:500px}
.zfaq__answer{margin:0;padding:0 14px 14px;line-height:1.7;white-space:pre-wrap;overflow-wrap:anywhere;color:#475569}
[data-theme="dark"] .zfaq__answer{color:#cbd5e1}
`;

/**
 * Does not depend on the category, so unlike the fetcher it can live outside the component.
 */
const readFaqs = (reply: ApiResult) => recordsOf<FaqEntry>(reply.faqs);

/** The frequently asked questions of one help category, as an accordion with one answer open at most. */
export default function SupportFaq(_props: Record<string, unknown>) {
  // The router has already decoded the id that SupportCenter encoded into the path.
  const { id = '' } = useParams();
  const goBack = useSafeBack();
  // Keeps its identity until the id changes: opening an answer renders again with the same
  // function, while another category brings a new one.
  const fetchFaqs = useCallback(() => supportApi.getFaqs(id), [id]);
  const heading = useRef<HTMLHeadingElement>(null);
  const { items: faqs, status, retry } = useListLoad(fetchFaqs, readFaqs, heading);
  // Holds a single key, so opening one entry closes the one before; null means that none is open.
  const [openId, setOpenId] = useState<string | null>(null);
  const baseId = useId();

  // The empty list is tested last, because a list that is loading or has failed may be empty too
  // and must not read as "no questions".
  let body;
  if (status === 'loading') {
    body = <LoadingView label={STRINGS.faqTitle} />;
  } else if (status === 'failed') {
    body = <LoadFailed onRetry={retry} />;
  } else if (faqs.length === 0) {
    body = <EmptyView className="zs-empty" icon={<CircleQuestionMark size={56} aria-hidden="true" />} text={STRINGS.noFaqsAvailable} />;
  } else {
    body = (
      <div className="zfaq">
        {faqs.map((faq, index) => {
          // Without an id the place stands in, so the third entry gets "faq-2". Entries sharing an
          // empty key would open and close together.
          const key = textOf(faq.id) || `faq-${index}`;
          // A closed answer stays in the document so that its height can animate; aria-hidden and
          // inert keep it from screen readers and the Tab key.
          const open = openId === key;
          // Built from the index, since aria-controls splits its value at spaces and an id from
          // the reply could contain one.
          const panelId = `${baseId}-${index}`;
          return (
            <div key={key} className={`zfaq__entry${open ? ' zfaq__entry--open' : ''}`}>
              <button
                type="button"
                className="zfaq__q"
                aria-expanded={open}
                aria-controls={panelId}
                onClick={() => setOpenId(open ? null : key)}
              >
                <span dir="auto">{textOf(faq.question)}</span>
                <ChevronDown className="zfaq__chevron" size={20} aria-hidden="true" />
              </button>
              <div id={panelId} className="zfaq__panel" role="region" aria-hidden={!open} inert={!open}>
                <p className="zfaq__answer" dir="auto">{textOf(faq.answer)}</p>
              </div>
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div className="zs-page">
      <style href="zarn-settings-faq" precedence="zarn-settings">{CSS}</style>
      <PageHeader headingRef={heading} title={STRINGS.faqTitle} onBack={() => goBack()} rtl={STRINGS.dir === 'rtl'} />
      {body}
      <SupportContactButton />
    </div>
  );
}

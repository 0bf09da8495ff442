/*
 * Shows the help categories and leads from there to the questions of a category, the user's
 * tickets or the new-ticket form. It makes two independent requests: the categories decide what
 * the body shows, while the unread count feeds only the badge in the header. A failed count
 * therefore leaves the rest of the page working, and a failed category list still leaves the
 * tickets and the contact button within reach.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { CircleQuestionMark, History } from 'lucide-react';
import { supportApi, type SupportCategory } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import type { ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { useSafeBack } from '../../ui/useSafeBack';
import { PageHeader } from '../PageHeader';
import { textOf } from '../textOf';
import { useListLoad } from '../useListLoad';
import { SupportCategoryCard } from './SupportCategoryCard';
import { SupportContactButton } from './SupportContactButton';
import { supportBadgeText, unreadCountOf } from './supportRules';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

/**
 * The 96px at the end of the page let the last category scroll clear of the fixed contact button.
 * The badge text runs left to right on an Arabic page too, and its pulse is off for users who
 * prefer reduced motion.
 */
const CSS = `
.zsp-page{padding-block-end:96px}
.zsp-badge{position:absolute;inset-block-start:-2px;inset-inline-end:-2px;min-inline-size:18px;block-size:18px;padding-inline:4px;box-sizing:border-box;
display:grid;place-items:center;border-radius:999px;background:#dc2626;color:#fff;font-size:.68rem;font-weight:800;direction:ltr;
animation:zsp-pulse 2s ease-in-out infinite}
.zsp-hero{display:flex;flex-direction:column;align-items:center;gap:6px;padding:24px 16px 8px;text-align:center}
.zsp-hero__emblem{display:grid;place-items:center;inline-size:72px;block-size:72px;border-radius:24px;background:linear-gradient(135deg,#2563eb,#7c3aed);color:#fff}
.zsp-hero__title{margin:6px 0 0;font-size:1.25rem;font-weight:900}
.zsp-hero__line{margin:0;font-size:.9rem}
.zsp-cats{display:flex;flex-direction:column;gap:10px;padding:12px 16px}
@keyframes zsp-pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.1)}}
@media (prefers-reduced-motion: reduce){.zsp-badge{animation:none}}
`;

/**
 * Defined once for the module, so a render caused by the unread count passes useListLoad the same
 * functions as before.
 */
const fetchCategories = () => supportApi.getCategories();
const readCategories = (reply: ApiResult) => recordsOf<SupportCategory>(reply.categories);

/** The support home: help categories, the way to the user's tickets with its unread badge, and the contact button. */
export default function SupportCenter(_props: Record<string, unknown>) {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const heading = useRef<HTMLHeadingElement>(null);
  // The same ref goes to the page header, which is rendered while loading and after a failure as
  // well, so the hook can rely on a heading being there.
  const { items: categories, status, retry } = useListLoad(fetchCategories, readCategories, heading);
  const [unread, setUnread] = useState(0);

  // Asks once per mount, so the badge does not follow messages that arrive while the page stays
  // open. A failed reply leaves the count at 0 and shows no error.
  useEffect(() => {
    // Belongs to this run of the effect alone; its cleanup turns it off, so a reply that comes
    // after leaving sets no state.
    let live = true;
    void supportApi.getNotifications().then((reply) => {
      if (live && reply.ok) setUnread(unreadCountOf(reply));
    });
    return () => {
      live = false;
    };
  }, []);

  const rtl = STRINGS.dir === 'rtl';
  // An empty text leaves the badge out. The hidden label before it ends in a space, so that a
  // count is read as a separate word and not joined to the label.
  const badge = supportBadgeText(unread);
  return (
    <div className="zs-page zsp-page">
      <style href="zarn-settings-support" precedence="zarn-settings">{CSS}</style>
      <VisuallyHiddenStyles />
      <PageHeader
        headingRef={heading}
        title={STRINGS.supportCenterTitle}
        onBack={() => goBack('/settings')}
        rtl={rtl}
        end={
          <button
            type="button"
            className="zs-head__icon"
            title={STRINGS.myTickets}
            onClick={() => navigate('/support/tickets')}
          >
            <History size={22} aria-hidden="true" />
            <span className={VISUALLY_HIDDEN}>{`${STRINGS.myTickets} `}</span>
            {badge && (
              <span className="zsp-badge" data-testid="tickets-badge">
                {badge}
              </span>
            )}
          </button>
        }
      />
      <div className="zsp-hero">
        <span className="zsp-hero__emblem">
          <CircleQuestionMark size={40} aria-hidden="true" />
        </span>
        <h2 className="zsp-hero__title">{STRINGS.howCanWeHelp}</h2>
        <p className="zsp-hero__line zs-muted">{STRINGS.chooseCategory}</p>
      </div>
      {status === 'loading' ? (
        <LoadingSpinner />
      ) : status === 'failed' ? (
        <LoadFailed onRetry={retry} />
      ) : (
        <div className="zsp-cats">
          {categories.map((category, index) => (
            <SupportCategoryCard
              key={textOf(category.id) || index}
              category={category}
              onClick={(picked) => navigate(`/support/faq/${encodeURIComponent(textOf(picked.id))}`)}
            />
          ))}
        </div>
      )}
      <SupportContactButton />
    </div>
  );
}

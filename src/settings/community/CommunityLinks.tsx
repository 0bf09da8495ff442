/*
 * Loads the list of community channels and draws each as a row that opens its address outside the
 * app. `useListLoad` runs the request, turns the reply into links through `readLinks` and reports
 * a status, from which the page picks one of four bodies: spinner, failure with retry, rows or
 * empty view. The app's language decides which title and description fields are read and which way
 * the chevrons point. The header stays in place in all four states, and its heading ref is shared
 * with the loader.
 */
import { useRef } from 'react';
import { ChevronLeft, ChevronRight, Share2 } from 'lucide-react';
import { recordsOf } from '../../core/api/records';
import { apiFetch, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { openExternalLink } from '../../core/externalLinks';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { useSafeBack } from '../../ui/useSafeBack';
import { PageHeader } from '../PageHeader';
import { EmptyView } from '../StateViews';
import { textOf } from '../textOf';
import { useListLoad } from '../useListLoad';
import { socialPlatformIcon } from './socialPlatformIcon';

/**
 * Tile colour for a link whose `bg_color` is missing or empty.
 */
const PRIMARY_BLUE = '#2563eb';

const CSS = `
.zcl__spinner{margin-block-start:50px}
.zcl__tile{flex:none;display:grid;place-items:center;inline-size:36px;block-size:36px;border-radius:10px;color:#fff}
.zcl__chevron{opacity:.5}
.zcl__empty{display:flex;flex-direction:column;align-items:center;gap:12px;margin-block-start:60px;opacity:.5;text-align:center;padding-inline:24px}
`;

/** A channel as the service configures it. */
export interface CommunityLink {
  /**
   * Every field is optional because the values come from the service, so the rows go through
   * `textOf` and fall back where one is absent.
   */
  id?: string | number;
  platform?: string;
  url?: string;
  icon?: string;
  bg_color?: string;
  title_ar?: string;
  title_en?: string;
  description_ar?: string;
  description_en?: string;
}

const loadCommunityLinks = () => apiFetch('/v1/settings/social-links');
/**
 * Entries that are not records are dropped and a reply without `links` gives an empty list, so one
 * bad entry does not cost the whole page.
 */
const readLinks = (reply: ApiResult) => recordsOf<CommunityLink>(reply.links);

/** The community's official channels on outside platforms, as the service lists them. */
export default function CommunityLinks(_props: Record<string, unknown>) {
  const goBack = useSafeBack();
  const { language } = useApp();
  // Handed to both the header and the loader: a retry removes the button that had focus, and focus
  // then moves to this heading.
  const heading = useRef<HTMLHeadingElement>(null);
  const { items: links, status, retry } = useListLoad(loadCommunityLinks, readLinks, heading);

  const arabic = language === 'ar';
  // The rows' chevron points the way the back chevron does.
  const RowChevron = arabic ? ChevronRight : ChevronLeft;
  let body;
  // Loading and failure are tested before the length, otherwise an empty list during either would
  // show the empty view.
  if (status === 'loading') {
    body = (
      <div className="zcl__spinner">
        <LoadingSpinner />
      </div>
    );
  } else if (status === 'failed') {
    body = <LoadFailed onRetry={retry} />;
  } else if (links.length > 0) {
    // The key is the first of `id`, `platform` and index that is not null or undefined, so an id
    // of 0 still counts. The icon follows `icon` alone, never `platform`. Titles do not fall back
    // to the other language: with English chosen, an empty `title_en` stays empty even if
    // `title_ar` is filled.
    body = (
      <section className="zs-card" aria-label={STRINGS.communityNetworks}>
        <h2 className="zs-card__title">{STRINGS.communityNetworks}</h2>
        {links.map((link, index) => (
          <button
            key={link.id ?? link.platform ?? index}
            type="button"
            className="zs-row"
            onClick={() => openExternalLink(link.url)}
          >
            <span className="zcl__tile" style={{ backgroundColor: textOf(link.bg_color) || PRIMARY_BLUE }}>
              {socialPlatformIcon(link.icon)}
            </span>
            <span className="zs-row__text">
              <span className="zs-row__title" dir="auto">{textOf(arabic ? link.title_ar : link.title_en)}</span>
              <span className="zs-row__subtitle" dir="auto">{textOf(arabic ? link.description_ar : link.description_en)}</span>
            </span>
            <RowChevron size={20} className="zcl__chevron" aria-hidden="true" />
          </button>
        ))}
      </section>
    );
  } else {
    body = <EmptyView className="zcl__empty" icon={<Share2 size={48} aria-hidden="true" />} text={STRINGS.noCommunityLinks} />;
  }

  return (
    <div className="zs-page">
      <style href="zarn-settings-community" precedence="zarn-settings">{CSS}</style>
      <PageHeader headingRef={heading} title={STRINGS.communityLinksTitle} onBack={() => goBack()} rtl={arabic} />
      {body}
    </div>
  );
}

/*
 * Turns the given list into the banners that can be shown and draws them side by side in a track
 * that moves by the current index. useBannerRotation supplies that index and is given just the
 * count; its handlers sit on the outer element, its showAt serves the dots, and its takeSwipe is
 * asked before a click opens anything. A click then leads to the router, to the in-app web view
 * or, for a refused address, to a toast.
 */
import { useMemo, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import type { AdBanner } from '../core/api/catalogue';
import { seg } from '../core/api/query';
import { recordsOf } from '../core/api/records';
import { useApp } from '../core/AppContext';
import { fill, STRINGS, t } from '../core/i18n';
import { absoluteWebViewUrl } from '../core/webViewAddress';
import { safeImageUrl } from './safeAsset';
import { bannerTargetId, useBannerRotation } from './useBannerRotation';

export type { AdBanner };

/** Fixed title of the web view a banner opens. */
export const BANNER_WEB_VIEW_TITLE = 'بانر';
export { BANNER_ADVANCE_MS, BANNER_SWIPE_MIN_PX } from './useBannerRotation';

/**
 * The track moves by whole slides through --zbc-i: index 2 gives -200%, and +200% in
 * right-to-left, where the slides run the other way. touch-action leaves vertical scrolling to the
 * browser and sideways moves to the carousel. The dots' row lets pointers through, so a tap beside
 * the dots reaches the slide.
 */
const CSS = `
.zbc{position:relative;overflow:hidden;border-radius:16px;touch-action:pan-y}
.zbc__track{display:flex;transition:transform .45s ease;transform:translateX(calc(var(--zbc-i) * -100%))}
[dir="rtl"] .zbc__track{transform:translateX(calc(var(--zbc-i) * 100%))}
.zbc__slide{flex:0 0 100%;padding:0;border:0;background:none;cursor:pointer;display:block}
.zbc__slide img{display:block;inline-size:100%;aspect-ratio:3/1;object-fit:cover;pointer-events:none}
/* Each dot is a square around its drawn dot: 24 px on a desktop, 44 px on a phone. The squares cannot
   overlap, so the dots stand as far apart as their squares, and their row sits on the banner's lower edge. */
.zbc__dots{position:absolute;inset-inline:0;inset-block-end:0;display:flex;justify-content:center;pointer-events:none}
.zbc__dot{position:relative;pointer-events:auto;inline-size:24px;block-size:24px;padding:0;border:0;background:none;cursor:pointer}
.zbc__dot::before{content:"";position:absolute;inset-block-start:calc(50% - 3.5px);inset-inline-start:calc(50% - 3.5px);inline-size:7px;block-size:7px;
border-radius:999px;background:rgba(255,255,255,.5);transition:inline-size .2s,inset-inline-start .2s}
.zbc__dot[aria-current="true"]::before{inset-inline-start:calc(50% - 9px);inline-size:18px;background:#fff}
@media (max-width:1023.98px){
.zbc__dot{inline-size:44px;block-size:44px}
}
`;

export interface BannerCarouselProps {
  banners: readonly AdBanner[];
  /** Added to the carousel's own class (the room list passes "rooms-banner"). */
  className?: string;
}

/**
 * The advertisement banners of a banner page, one at a time: they advance every 3.5 s, stop while a
 * mouse rests on them or a finger touches them, follow a sideways swipe and the dots, and a tap opens
 * the banner's announcement or its address in the in-app web view.
 */
export function BannerCarousel({ banners, className = '' }: BannerCarouselProps) {
  const navigate = useNavigate();
  const { openWebView, showToast } = useApp();
  // Count, index and dots refer to this filtered list, not to the banners given: of three banners
  // with the second lacking a picture, index 1 is the third.
  const shown = useMemo(() => recordsOf<AdBanner>(banners).filter((banner) => safeImageUrl(banner.image) !== null), [banners]);
  const count = shown.length;
  const { index, showAt, handlers, takeSwipe } = useBannerRotation(count);

  // Stands after the hooks, which must run in the same order on each render, also when the list is
  // empty.
  if (count === 0) return null;

  const open = (banner: AdBanner) => {
    // Asked first, so that the click ending a swipe does not open the banner under the finger.
    if (takeSwipe()) return;
    if (banner.link_type === 'announcement') {
      // An id that comes back as null opens nothing and shows no message.
      const id = bannerTargetId(banner.target_id);
      if (id !== null) void navigate(`/announcement/${seg(id)}`);
    } else if (banner.link_type === 'url' && typeof banner.target_url === 'string' && banner.target_url.trim() !== '') {
      // A blank address was already passed over in silence; one that absoluteWebViewUrl refuses,
      // such as "/page", is logged and tells the user.
      const url = absoluteWebViewUrl(banner.target_url);
      if (url !== null) openWebView(url, BANNER_WEB_VIEW_TITLE);
      else {
        console.warn('[Banner] Refused an address that is not https:', banner.target_url);
        showToast(t('webViewLinkRefused', 'لا يمكن فتح هذا الرابط'), 'error');
      }
    }
  };

  // The slides off screen stay in the document, but are hidden from assistive technology and left
  // out of the tab order, so that Tab does not land on a banner nobody sees.
  return (
    <div
      className={`zbc ${className}`.trim()}
      data-testid="banner-carousel"
      {...handlers}
    >
      <style href="zarn-ui-banner-carousel" precedence="zarn-ui">{CSS}</style>
      <div className="zbc__track" style={{ '--zbc-i': index } as CSSProperties}>
        {shown.map((banner, i) => (
          <button
            key={String(banner.id ?? i)}
            type="button"
            className="zbc__slide"
            aria-label={fill(STRINGS.bannerSlide, { n: i + 1 })}
            aria-hidden={i === index ? undefined : true}
            tabIndex={i === index ? 0 : -1}
            onClick={() => open(banner)}
          >
            <img src={safeImageUrl(banner.image) ?? undefined} alt="" draggable={false} />
          </button>
        ))}
      </div>
      {count > 1 && (
        <div className="zbc__dots">
          {shown.map((banner, i) => (
            <button
              key={String(banner.id ?? i)}
              type="button"
              className="zbc__dot"
              aria-label={fill(STRINGS.bannerDot, { n: i + 1 })}
              aria-current={i === index}
              onClick={() => showAt(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

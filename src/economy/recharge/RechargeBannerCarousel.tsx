/*
 * Shows the banners with a usable image as a sliding strip and opens the one that is tapped. The
 * list is filtered first, and its length feeds the rotation hook, which returns the current index,
 * the swipe handlers and a way to jump to a slide. The index moves the strip through a CSS
 * variable and also decides which slide can take focus. A tap leads to an announcement page or an
 * external link, depending on the banner's link type.
 */
import { useMemo, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import type { AdBanner } from '../../core/api/catalogue';
import { seg } from '../../core/api/query';
import { useApp } from '../../core/AppContext';
import { openExternalLink } from '../../core/externalLinks';
import { fill, STRINGS } from '../../core/i18n';
import { safeImageUrl } from '../../ui/safeAsset';
import { bannerTargetId, useBannerRotation } from '../../ui/useBannerRotation';

/**
 * Each slide is as wide as the strip, so index 2 shifts the track by -200%. The dots have 44px
 * touch areas around 8px marks, and their row ignores the pointer so that taps beside them reach
 * the slide.
 */
const CSS = `
.zrb{position:relative;block-size:120px;overflow:hidden;border-radius:16px;touch-action:pan-y;background:rgba(255,255,255,.04)}
.zrb__track{display:flex;block-size:100%;transition:transform .4s ease;transform:translateX(calc(var(--zrb-i) * -100%))}
.zrb__slide{flex:0 0 100%;block-size:100%;padding:0;border:0;background:none;cursor:pointer;display:block}
.zrb__slide img{display:block;inline-size:100%;block-size:100%;object-fit:cover;pointer-events:none}
.zrb__dots{position:absolute;inset-inline:0;inset-block-end:0;display:flex;justify-content:center;pointer-events:none}
.zrb__dot{pointer-events:auto;display:grid;place-items:center;inline-size:44px;block-size:44px;padding:0;border:0;background:none;cursor:pointer}
.zrb__dot span{display:block;inline-size:8px;block-size:8px;border-radius:999px;background:rgba(255,255,255,.55);transition:inline-size .2s}
.zrb__dot[aria-current="true"] span{inline-size:22px;background:#fff}
`;

/** The recharge page's banners: a strip that runs left to right in both languages; "url" banners open in a new window. */
export function RechargeBannerCarousel({ banners }: { banners: readonly AdBanner[] }) {
  const navigate = useNavigate();
  const { showToast } = useApp();
  // The index and the dots count positions in this filtered list, not in the banners passed in.
  const shown = useMemo(() => banners.filter((banner) => banner && safeImageUrl(banner.image) !== null), [banners]);
  const count = shown.length;
  const { index, showAt, handlers, takeSwipe } = useBannerRotation(count);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the list goes from empty to filled.
  if (count === 0) return null;

  const open = (banner: AdBanner) => {
    // Asked before anything else, so that the click ending a swipe does not also open the banner.
    if (takeSwipe()) return;
    if (banner.link_type === 'announcement') {
      // A null id leaves the tap without effect. Banners of other link types, or "url" ones with a
      // blank address, do nothing either.
      const id = bannerTargetId(banner.target_id);
      if (id !== null) void navigate(`/announcement/${seg(id)}`);
    } else if (banner.link_type === 'url' && typeof banner.target_url === 'string' && banner.target_url.trim() !== '') {
      // A false result means the link was not opened, and the toast tells the user so.
      if (!openExternalLink(banner.target_url)) showToast(STRINGS.webViewLinkRefused, 'error');
    }
  };

  // The fixed ltr direction belongs to the negative shift: in an rtl row the slides would line up
  // to the left and the shift would move them out of view. Slides outside the view leave the tab
  // order and the accessibility tree.
  return (
    <div className="zrb" dir="ltr" data-testid="recharge-banners" {...handlers}>
      <style href="zarn-economy-recharge-banners" precedence="zarn-economy">{CSS}</style>
      <div className="zrb__track" style={{ '--zrb-i': index } as CSSProperties}>
        {shown.map((banner, i) => (
          <button
            key={String(banner.id ?? i)}
            type="button"
            className="zrb__slide"
            aria-hidden={i === index ? undefined : true}
            tabIndex={i === index ? 0 : -1}
            onClick={() => open(banner)}
          >
            <img src={safeImageUrl(banner.image) ?? undefined} alt={`Banner ${i}`} draggable={false} />
          </button>
        ))}
      </div>
      {count > 1 && (
        <div className="zrb__dots">
          {shown.map((banner, i) => (
            <button
              key={String(banner.id ?? i)}
              type="button"
              className="zrb__dot"
              aria-label={fill(STRINGS.bannerDot, { n: i + 1 })}
              aria-current={i === index}
              onClick={() => showAt(i)}
            >
              <span aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

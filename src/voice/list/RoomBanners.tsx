/*
 * Renders a swipeable row of banner buttons and opens the target of the one tapped. Banners are
 * first filtered by their picture, and a tap then leads to a page inside the app or to the web
 * view, depending on the link type.
 */
import { useNavigate } from 'react-router';
import type { AdBanner } from '../../core/api/catalogue';
import { seg } from '../../core/api/query';
import { useApp } from '../../core/AppContext';
import { safeImageUrl } from '../../ui/safeAsset';

// Fixed title of the web view a banner opens.
const BANNER_TITLE = 'بانر';

/**
 * An item takes the full width of the row, so one banner shows at a time and scrolling snaps to
 * the next.
 */
const CSS = `
.zrb{display:flex;gap:10px;overflow-x:auto;scroll-snap-type:x mandatory;padding-block-end:4px}
.zrb__item{flex:0 0 100%;scroll-snap-align:start;padding:0;border:0;border-radius:16px;overflow:hidden;background:none;cursor:pointer}
.zrb__item img{display:block;inline-size:100%;aspect-ratio:3/1;object-fit:cover}
`;

/** The advertisement banners above the room list; stands for the mini-games banner carousel. */
export function RoomBanners({ banners }: { banners: AdBanner[] }) {
  const navigate = useNavigate();
  const { openWebView } = useApp();
  // A banner whose picture safeImageUrl turns down is left out, so no empty button appears.
  const shown = banners.filter((banner) => safeImageUrl(banner.image) !== null);
  if (shown.length === 0) return null;

  const open = (banner: AdBanner) => {
    // The target is compared with the missing values one by one, so an id of 0 still opens its
    // announcement.
    if (banner.link_type === 'announcement' && banner.target_id !== undefined && banner.target_id !== null && banner.target_id !== '') {
      navigate(`/announcement/${seg(banner.target_id)}`);
    } else if (banner.link_type === 'url' && typeof banner.target_url === 'string' && banner.target_url !== '') {
      // A banner with another link type, or without a usable target, does nothing when tapped.
      openWebView(banner.target_url, BANNER_TITLE);
    }
  };

  return (
    <div className="zrb" data-testid="room-banners">
      <style href="zarn-voice-banners" precedence="zarn-voice">{CSS}</style>
      {shown.map((banner, index) => (
        <button key={String(banner.id ?? index)} type="button" className="zrb__item" onClick={() => open(banner)}>
          <img src={safeImageUrl(banner.image) ?? undefined} alt="" />
        </button>
      ))}
    </div>
  );
}

/*
 * Draws the side navigation of the desktop frame from SIDE_NAV_ITEMS, with two buttons that open
 * the post composer. The current path serves twice: it decides which item is lit, and createTarget
 * turns it into the composer's address, so the same button leads to a different place inside a
 * game community.
 */
import { Plus, SquarePen } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import { STRINGS } from '../../core/i18n';
import { withQuery } from '../../core/api/query';
import { isNavItemActive } from './fullScreenPaths';
import { SIDE_NAV_ITEMS } from './navItems';

/**
 * The 280px width is repeated in FrameTree, as the start padding of .zd-main and in
 * --zarn-column-start, and has to stay equal to it.
 */
const CSS = `
.zd-side{position:fixed;inset-block:0;inset-inline-start:0;inline-size:280px;box-sizing:border-box;display:flex;flex-direction:column;
gap:6px;padding:24px 16px;background:var(--zarn-surface,#ffffff);border-inline-end:1px solid rgba(148,163,184,.25);overflow-y:auto}
[data-theme="dark"] .zd-side{background:var(--zarn-surface,#111827);border-inline-end-color:rgba(148,163,184,.15)}
.zd-side__head{display:flex;align-items:center;justify-content:space-between;margin-block-end:18px;padding-inline:8px}
.zd-side__logo{font-weight:900;font-size:1.3rem;color:var(--zarn-primary,#2563eb)}
[data-theme="dark"] .zd-side__logo{color:#60a5fa}
.zd-side__item{display:flex;align-items:center;gap:12px;padding:12px 14px;border:0;border-radius:12px;background:none;color:inherit;
font:inherit;font-size:1rem;cursor:pointer;text-align:start}
.zd-side__item--active{background:rgba(37,99,235,.06);color:var(--zarn-primary,#2563eb);font-weight:800}
[data-theme="dark"] .zd-side__item--active{background:rgba(245,158,11,.12);color:var(--zarn-gold,#f59e0b)}
.zd-side__small{display:grid;place-items:center;inline-size:36px;block-size:36px;border:0;border-radius:50%;cursor:pointer;
background:var(--zarn-primary,#2563eb);color:#fff}
.zd-side__wide{margin-block-start:auto;display:flex;align-items:center;justify-content:center;gap:8px;padding:14px;border:0;
border-radius:14px;cursor:pointer;background:var(--zarn-primary,#2563eb);color:#fff;font:inherit;font-weight:800}
`;

/** The post composer's address: a game community's own composer, else the post-type chooser. */
export function createTarget(path: string): string {
  // Anchored at the start only, so deeper pages of a community count too:
  // /community/game/42/post/7 gives 42. With nothing after the last slash, /community/game/ does
  // not match and leads to the chooser.
  const match = /^\/community\/game\/([^/]+)/.exec(path);
  if (!match) return '/create/select-type';
  let gameId = match[1];
  try {
    // The path segment may be percent-encoded: ludo%20star becomes "ludo star". A malformed escape
    // such as %E0 makes decodeURIComponent throw, and gameId then keeps the raw segment, so the
    // button still works.
    gameId = decodeURIComponent(gameId);
  } catch {
    // keep it as written
  }
  return withQuery('/create', { game_id: gameId });
}

export function DesktopSideNav() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Shared by the small button in the head and the wide one at the foot, so both open the same
  // address for the page being shown.
  const openComposer = () => navigate(createTarget(pathname));
  return (
    <>
      <style href="zarn-app-side-nav" precedence="zarn-app">{CSS}</style>
      <nav className="zd-side" data-testid="side-nav">
        <div className="zd-side__head">
          <span className="zd-side__logo">ZARN Games</span>
          <button type="button" className="zd-side__small" title={STRINGS.create} aria-label={STRINGS.create} onClick={openComposer}>
            <Plus size={18} aria-hidden="true" />
          </button>
        </div>
        {SIDE_NAV_ITEMS.map((item) => {
          // An activePath replaces the item's own path in this test, while the press below still
          // goes to path. The community item navigates to /community but lights on /rooms and
          // whatever starts with it.
          const active = isNavItemActive(item.activePath ?? item.path, pathname);
          const Icon = item.icon;
          return (
            <button
              key={item.id}
              type="button"
              className={`zd-side__item${active ? ' zd-side__item--active' : ''}`}
              aria-current={active ? 'page' : undefined}
              onClick={() => navigate(item.path)}
            >
              <Icon size={22} aria-hidden="true" />
              <span>{STRINGS[item.labelKey]}</span>
            </button>
          );
        })}
        <button type="button" className="zd-side__wide" onClick={openComposer}>
          <SquarePen size={18} aria-hidden="true" />
          <span>{STRINGS.create}</span>
        </button>
      </nav>
    </>
  );
}

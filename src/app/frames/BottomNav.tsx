/*
 * Draws the tab bar fixed to the bottom of the phone frame, from the BOTTOM_TABS list. The current
 * path decides which tab is lit, and a press navigates to the tab's path, which changes the
 * location and so redraws the bar. The unread total from the app context adds a dot to the
 * messages tab. While the bar is in the page, its stylesheet also sets --zarn-bar-nav on the root
 * element: with no safe-area inset the bar is 72px high and the variable 80px.
 */
import { useLocation, useNavigate } from 'react-router';
import { STRINGS } from '../../core/i18n';
import { useApp } from '../../core/AppContext';
import { isNavItemActive } from './fullScreenPaths';
import { BOTTOM_TABS } from './navItems';

// The bar's height and a little more, so that a focused control's ring stays clear of it too.
const CSS = `
:root:has(.zb-nav){--zarn-bar-nav:calc(68px + max(12px, env(safe-area-inset-bottom)))}
.zb-nav{position:fixed;inset-block-end:0;inset-inline:0;margin-inline:auto;max-inline-size:480px;z-index:1000;box-sizing:border-box;
display:flex;justify-content:space-around;align-items:stretch;block-size:calc(60px + max(12px, env(safe-area-inset-bottom)));
padding-block-end:max(12px, env(safe-area-inset-bottom));background:var(--zarn-surface,#ffffff);
border-block-start:1px solid rgba(148,163,184,.25);box-shadow:0 -4px 18px rgba(15,23,42,.06)}
[data-theme="dark"] .zb-nav{background:var(--zarn-surface,#111827);border-block-start-color:rgba(148,163,184,.15)}
.zb-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:3px;border:0;background:none;
color:#64748b;font:inherit;font-size:.7rem;font-weight:700;cursor:pointer;position:relative;padding:0}
.zb-tab--action{color:var(--zarn-primary,#2563eb)}
[data-theme="dark"] .zb-tab--action:not(.zb-tab--active){color:#60a5fa}
.zb-tab--active{color:var(--zarn-gold,#f59e0b)}
[data-theme="dark"] .zb-tab{color:#94a3b8}
[data-theme="dark"] .zb-tab--active{color:var(--zarn-gold,#f59e0b)}
.zb-tab__label{border-radius:999px;padding-inline:6px}
.zb-tab--active .zb-tab__label{background:#0e2b46}
[data-theme="dark"] .zb-tab--active .zb-tab__label{background:none}
.zb-tab__icon{position:relative;display:grid;place-items:center}
.zb-tab__dot{position:absolute;inset-block-start:-2px;inset-inline-end:-4px;inline-size:9px;block-size:9px;border-radius:50%;
background:#ef4444;border:2px solid var(--zarn-surface,#ffffff)}
[data-theme="dark"] .zb-tab__dot{border-color:var(--zarn-surface,#111827)}
`;

/**
 * The bar is fixed and takes no room in the flow; the phone frame's .zp-content pads its end by
 * the same 60px + max(12px, inset), so a change of height has to be made in both places or the bar
 * covers the end of the content.
 */
export function BottomNav() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { notificationSummary } = useApp();
  const unread = notificationSummary.total_unread > 0;
  return (
    <>
      <style href="zarn-app-bottom-nav" precedence="zarn-app">{CSS}</style>
      <nav className="zb-nav" data-testid="bottom-nav">
        {BOTTOM_TABS.map((tab) => {
          // Matches by prefix, so /messages/12 still lights the messages tab, while home lights on
          // "/" alone.
          const active = isNavItemActive(tab.path, pathname);
          const Icon = tab.icon;
          // The games tab can carry both modifiers. In the light theme the active colour wins
          // because its rule stands later in the stylesheet; the dark action rule excludes active
          // tabs with :not, as it would otherwise be the more specific one.
          const classes = ['zb-tab', tab.id === 'games' ? 'zb-tab--action' : '', active ? 'zb-tab--active' : '']
            .filter(Boolean)
            .join(' ');
          return (
            <button
              key={tab.id}
              type="button"
              className={classes}
              aria-current={active ? 'page' : undefined}
              onClick={() => navigate(tab.path)}
            >
              <span className="zb-tab__icon">
                <Icon size={22} aria-hidden="true" />
                {tab.id === 'messages' && unread ? <span className="zb-tab__dot" data-testid="unread-dot" /> : null}
              </span>
              <span className="zb-tab__label">{STRINGS[tab.labelKey]}</span>
            </button>
          );
        })}
      </nav>
    </>
  );
}

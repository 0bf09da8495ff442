/*
 * Draws the right column of the desktop frame: a card for the current user above a fixed list of
 * tags. The user comes from the app context and may be absent, so name, level and picture each
 * have a fallback and the card is drawn either way. The tags are plain text with no press handler.
 */
import { defaultAvatar } from '../../core/assets';
import { useApp } from '../../core/AppContext';
import { formatNumber } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { resolveProfileImageUrl } from '../../ui/profileImageUrl';
import { safeImageUrl } from '../../ui/safeAsset';

/**
 * Stands in for the name when there is no user or the name is empty.
 */
const TEXTS = { unnamed: 'مستخدم' } as const;

/**
 * Each tag is also its React key, so the list must hold no duplicates. They are drawn with
 * dir="ltr" to keep the leading # in front on a right-to-left page.
 */
const TRENDING_TAGS = ['#Ludo_Star', '#Quiz_Duel', '#Snakes_And_Ladders', '#Word_Challenge'] as const;

/**
 * The 320px width is repeated in FrameTree, as the end padding of .zd-main--right and in
 * --zarn-column-end; change them together, or the column overlaps the content or leaves a gap.
 */
const CSS = `
.zd-right{position:fixed;inset-block:0;inset-inline-end:0;inline-size:320px;box-sizing:border-box;padding:24px 16px;overflow-y:auto;
display:flex;flex-direction:column;gap:16px}
.zd-card{background:var(--zarn-surface,#ffffff);border:1px solid rgba(148,163,184,.25);border-radius:16px;padding:16px}
[data-theme="dark"] .zd-card{background:var(--zarn-surface,#111827);border-color:rgba(148,163,184,.15)}
.zd-user{display:flex;align-items:center;gap:12px}
.zd-user__avatar{inline-size:50px;block-size:50px;border-radius:50%;object-fit:cover;flex:none}
.zd-user__name{font-weight:800;overflow-wrap:anywhere}
.zd-chip{display:inline-block;margin-block-start:4px;padding:2px 10px;border-radius:999px;font-size:.75rem;font-weight:700;
background:rgba(37,99,235,.06);color:var(--zarn-primary,#2563eb)}
.zd-card__title{margin:0 0 10px;font-size:1rem;font-weight:800}
.zd-tags{list-style:none;margin:0;padding:0;display:flex;flex-direction:column;gap:8px;color:var(--zarn-primary,#2563eb);font-weight:700}
[data-theme="dark"] .zd-chip,[data-theme="dark"] .zd-tags{color:#60a5fa}
`;

export function DesktopRightSidebar() {
  const { currentUser } = useApp();
  // A missing user, a missing level and level 0 all show as 1.
  const level = currentUser?.level ? currentUser.level : 1;
  // The address is resolved first and checked second; a null or undefined outcome falls back to
  // the default picture.
  const avatar = safeImageUrl(resolveProfileImageUrl(currentUser?.avatar)) ?? defaultAvatar;
  return (
    <>
      <style href="zarn-app-right-column" precedence="zarn-app">{CSS}</style>
      <aside className="zd-right" data-testid="right-column">
        <div className="zd-card zd-user">
          <img className="zd-user__avatar" src={avatar} alt="" />
          <div>
            <div className="zd-user__name" dir="auto">
              {currentUser?.name || TEXTS.unnamed}
            </div>
            <span className="zd-chip">
              {STRINGS.level} {formatNumber(level)}
            </span>
          </div>
        </div>
        <div className="zd-card">
          <h2 className="zd-card__title">{STRINGS.trendingGames}</h2>
          <ul className="zd-tags">
            {TRENDING_TAGS.map((tag) => (
              <li key={tag} dir="ltr">
                {tag}
              </li>
            ))}
          </ul>
        </div>
      </aside>
    </>
  );
}

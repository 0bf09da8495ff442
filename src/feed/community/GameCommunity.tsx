/*
 * Shows one game's community: a header with a follow button, a row of section pills and a windowed
 * list of posts. The section lives in the address, so choosing a pill rewrites the query, and the
 * changed section makes the feed effect load again. Feed and section loads each take a number from
 * a counter, and a reply with an outdated number is dropped, so a slow answer can't overwrite a
 * newer one. A reply that can't be read is kept apart from an empty list: the first shows a retry,
 * the second the text for no posts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { ChevronRight, UserCheck, UserPlus } from 'lucide-react';
import { api, type Post } from '../../core/api/catalogue';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { recordsOf } from '../../core/api/records';
import { toggledTo } from '../../core/toggleReply';
import { useApp } from '../../core/AppContext';
import { CardChangesProvider } from '../../core/cardChanges';
import { defaultAvatar } from '../../core/assets';
import { isRecord } from '../../core/currentUser';
import { STRINGS } from '../../core/i18n';
import { normalizeAssetUrl } from '../../ui/assetRules';
import { safeImageUrl } from '../../ui/safeAsset';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import { dedupeByKey } from '../dedupe';
import { POST_CREATED_EVENT } from '../events';
import PostCard from '../posts/PostCard';
import { firstSet, isPresent, pathSegment } from '../posts/postFields';

type Json = Record<string, unknown>;

// Fixed texts of the page, the same in both languages.
const TEXTS = {
  loading: 'جاري التحميل...',
  followed: 'تمت المتابعة',
  unfollowed: 'تم إلغاء المتابعة',
} as const;

/**
 * The header is fixed, so the page is padded by the same 64px plus safe area; change both
 * together. While the header is mounted, the root variable holds 72px plus that area, 8px past its
 * lower edge.
 */
const CSS = `
:root:has(.zf-community__head){--zarn-bar-top:calc(72px + env(safe-area-inset-top))}
.zf-community{min-block-size:100dvh;box-sizing:border-box;padding-block-start:calc(64px + env(safe-area-inset-top))}
.zf-community__head{position:fixed;inset-block-start:0;inset-inline:var(--zarn-column-start,0px) var(--zarn-column-end,0px);z-index:20;box-sizing:border-box;display:flex;align-items:center;gap:10px;
block-size:calc(64px + env(safe-area-inset-top));padding:env(safe-area-inset-top) 12px 0;background:rgba(248,250,252,.94);
backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px);border-block-end:1px solid rgba(148,163,184,.2)}
[data-theme="dark"] .zf-community__head{background:rgba(15,23,42,.94)}
.zf-community__icon{display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;
background:rgba(148,163,184,.14);color:inherit;cursor:pointer;flex:none}
.zf-community__title{display:flex;min-inline-size:0;margin:0;font:inherit}
.zf-community__game{display:flex;align-items:center;gap:8px;min-inline-size:0;border:0;background:none;padding:0;color:inherit;
font:inherit;font-weight:800;cursor:pointer}
.zf-community__game img{inline-size:32px;block-size:32px;border-radius:9px;object-fit:cover;flex:none}
.zf-community__name{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zf-community__spacer{flex:1}
.zf-community__follow{display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;cursor:pointer;
color:#fff;background:#2563eb;flex:none}
.zf-community__follow[aria-pressed="true"]{background:#16a34a}
.zf-community__follow[aria-disabled="true"]{opacity:.6;cursor:progress}
.zf-community__pills{display:flex;gap:8px;overflow-x:auto;padding:10px 12px;scrollbar-width:none}
.zf-community__pill{flex:none;border:1px solid rgba(148,163,184,.35);border-radius:999px;padding:7px 16px;background:transparent;
color:inherit;font:inherit;font-size:.85rem;font-weight:700;cursor:pointer;white-space:nowrap}
.zf-community__pill-text{display:block;max-inline-size:70vw;overflow:hidden;text-overflow:ellipsis}
.zf-community__pill[aria-pressed="true"]{background:#2563eb;border-color:#2563eb;color:#fff}
.zf-community__note{margin:0;padding:24px 12px;text-align:center;color:#64748b}
[data-theme="dark"] .zf-community__note{color:#94a3b8}
`;

const postKey = (post: Post) => String(post.id);

/** The posts of a readable feed reply, one per id; null when the reply says nothing readable. */
function feedOf(reply: ApiResult): Post[] | null {
  // null and an empty array must stay apart: the caller turns null into a failure and [] into the
  // text for no posts.
  if (!isConfirmed(reply) || !Array.isArray(reply.feed)) return null;
  return dedupeByKey(recordsOf<Post>(reply.feed), (post) => (isPresent(post.id) ? post.id : undefined));
}

/**
 * Keeps state for one game and has no code to reset it when gameId changes; it relies on being
 * mounted anew for another game.
 */
function GameCommunityView({ gameId }: { gameId: string }) {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const { showToast } = useApp();
  const [params, setParams] = useSearchParams();
  // A missing parameter and an empty one both mean the whole feed.
  const section = params.get('section') ?? '';
  // The posts shown and the section they were loaded for; another section shows the loading text until its reply.
  // 'failed': no readable list has come for that section.
  const [loaded, setLoaded] = useState<{ section: string; posts: Post[] | 'failed' } | null>(null);
  // Covers a load for the section already shown, where a mismatch with loaded can't signal that a
  // load is running.
  const [reloading, setReloading] = useState(false);
  const [sections, setSections] = useState<Json[]>([]);
  const [sectionsFailed, setSectionsFailed] = useState(false);
  const sectionsRound = useRef(0);
  const [game, setGame] = useState<Json | null>(null);
  const [followed, setFollowed] = useState(false);
  const [following, setFollowing] = useState(false);
  const round = useRef(0);
  // Set to true inside the effect too, because React's Strict Mode runs cleanup and setup again on
  // the same ref in development; with the initial value alone it would stay false.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Both the first load and the retry end here. An unreadable reply raises the failure flag but
  // leaves the pills that are already shown.
  const applySections = useCallback((reply: ApiResult, mine: number) => {
    if (!alive.current || mine !== sectionsRound.current) return;
    const readable = isConfirmed(reply) && Array.isArray(reply.sections);
    if (readable) setSections(recordsOf(reply.sections));
    setSectionsFailed(!readable);
  }, []);

  useEffect(() => {
    let current = true;
    const mine = ++sectionsRound.current;
    void (async () => {
      // The two requests run side by side, and their results are applied once both have come.
      const [sectionsReply, profile] = await Promise.all([api.getGameSections(gameId), api.getUserProfile(gameId)]);
      if (!current) return;
      applySections(sectionsReply, mine);
      if (profile && isRecord(profile.user)) {
        setGame(profile.user);
        // The number 1 and true count as followed; the string '1' does not.
        setFollowed(profile.user.is_followed === 1 || profile.user.is_followed === true);
      }
    })();
    return () => {
      current = false;
    };
  }, [gameId, applySections]);

  const pills = useRef<HTMLElement>(null);
  const pressedPill = () => pills.current?.querySelector<HTMLElement>('[aria-pressed="true"]');

  const retrySections = () => {
    // Runs before the flag is cleared, since clearing it removes the retry button that may have
    // the focus. The first button in the row is the one for the whole feed, present even when no
    // sections have come.
    keepFocusOnRetry(pills.current?.querySelector<HTMLElement>('button'));
    const mine = ++sectionsRound.current;
    setSectionsFailed(false);
    void api.getGameSections(gameId).then((reply) => applySections(reply, mine));
  };

  // The caller has shown the loading text.
  const loadGameFeed = useCallback(async () => {
    round.current += 1;
    const mine = round.current;
    // Number('') is 0, which is finite and would be sent as section 0; the empty text is therefore
    // mapped to NaN. "12" sends section_id 12, while "abc" also gives NaN and loads the whole
    // feed.
    const sectionId = section === '' ? NaN : Number(section);
    const reply = await api.getFeed({ game_id: gameId, ...(Number.isFinite(sectionId) ? { section_id: sectionId } : null) });
    if (!alive.current || mine !== round.current) return;
    const posts = feedOf(reply);
    // A reload that fails keeps the posts of the section shown.
    setLoaded((shown) => (posts === null && shown?.section === section && shown.posts !== 'failed' ? shown : { section, posts: posts ?? 'failed' }));
    // An outdated reply returns above and does not get here, so the loading text stays until the
    // newest load ends.
    setReloading(false);
  }, [gameId, section]);

  // Runs on mount and when the section changes, since loadGameFeed is rebuilt then. No flag is set
  // for that load: loaded is null or belongs to another section, which already shows the loading
  // text.
  useEffect(() => {
    void loadGameFeed();
    const onCreated = () => {
      setReloading(true);
      void loadGameFeed();
    };
    window.addEventListener(POST_CREATED_EVENT, onCreated);
    return () => window.removeEventListener(POST_CREATED_EVENT, onCreated);
  }, [loadGameFeed]);

  const chooseSection = (id: string | null) => {
    // Pressing the current pill does nothing, which spares a history entry and a change of
    // address.
    if ((id ?? '') === section) return;
    // Works on a copy so that other parameters survive: ?section=12&x=1 becomes ?x=1 for the whole
    // feed.
    const next = new URLSearchParams(params);
    if (id === null) next.delete('section');
    else next.set('section', id);
    setParams(next);
  };

  const toggleFollow = async () => {
    // The button is marked aria-disabled, which does not block clicks, so a second request is
    // stopped here.
    if (following) return;
    setFollowing(true);
    const before = followed;
    const reply = await api.toggleFollowUser(gameId);
    if (!alive.current) return;
    // Comes before the check of the reply so that a refusal frees the button as well.
    setFollowing(false);
    if (!isConfirmed(reply)) return;
    // The state in the reply wins; without one, the opposite of the state before the click is
    // taken. Starting unfollowed, a bare yes gives true and the toast for following.
    const now = toggledTo(reply, 'is_followed', !before, (value) => value === true || value === 1);
    setFollowed(now);
    showToast(now ? TEXTS.followed : TEXTS.unfollowed, 'success');
  };

  const retryFeed = () => {
    keepFocusOnRetry(pressedPill());
    setReloading(true);
    void loadGameFeed();
  };

  // Checked before failed and posts, because those two may still describe another section or an
  // earlier load.
  const loading = reloading || loaded === null || loaded.section !== section;
  const failed = loaded?.posts === 'failed';
  const posts = loaded && loaded.posts !== 'failed' ? loaded.posts : [];
  // The logo comes first, then the image; an empty logo counts as unset. If no usable address
  // results, the default picture is shown.
  const logo = safeImageUrl(normalizeAssetUrl(firstSet(game?.logo, game?.image))) ?? defaultAvatar;
  const name = game && typeof game.name === 'string' && game.name !== '' ? game.name : STRINGS.community;

  return (
    <div className="zf-community" data-testid="game-community">
      <style href="zarn-feed-community" precedence="zarn-feed">{CSS}</style>
      <HitAreaStyles />
      <header className="zf-community__head">
        <button type="button" className={`zf-community__icon ${HIT_AREA}`} aria-label={STRINGS.back} onClick={() => goBack()}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <h1 className="zf-community__title">
          <button type="button" className={`zf-community__game ${HIT_AREA}`} onClick={() => void navigate(`/game/${pathSegment(gameId)}`)}>
            <img src={logo} alt="" />
            <span className="zf-community__name" dir="auto">
              {name}
            </span>
          </button>
        </h1>
        <span className="zf-community__spacer" />
        <button
          type="button"
          className={`zf-community__follow ${HIT_AREA}`}
          aria-label={followed ? STRINGS.following : STRINGS.follow}
          aria-pressed={followed}
          aria-disabled={following || undefined}
          onClick={() => void toggleFollow()}
        >
          {followed ? <UserCheck size={19} aria-hidden="true" /> : <UserPlus size={19} aria-hidden="true" />}
        </button>
      </header>
      <nav ref={pills} className="zf-community__pills" aria-label={STRINGS.community}>
        <button type="button" className={`zf-community__pill ${HIT_AREA}`} aria-pressed={section === ''} onClick={() => chooseSection(null)}>
          {STRINGS.all}
        </button>
        {sections.map((entry) => (
          <button
            key={String(entry.id)}
            type="button"
            className={`zf-community__pill ${HIT_AREA}`}
            dir="auto"
            aria-pressed={section !== '' && section === String(entry.id)}
            onClick={() => chooseSection(String(entry.id))}
          >
            <span className="zf-community__pill-text">{String(entry.title ?? '')}</span>
          </button>
        ))}
      </nav>
      {sectionsFailed && <LoadFailed onRetry={retrySections} />}
      {/* Each section's cards keep what the user changed on them while it is shown. */}
      <CardChangesProvider key={section}>
        {loading ? (
          <p className="zf-community__note" dir="rtl" lang="ar">
            {TEXTS.loading}
          </p>
        ) : failed ? (
          <LoadFailed onRetry={retryFeed} />
        ) : posts.length > 0 ? (
          <WindowedList items={posts} getKey={postKey} estimateSize={320} role="feed" aria-label={name} renderItem={(post) => <PostCard post={post} />} />
        ) : (
          <p className="zf-community__note">{STRINGS.noPosts}</p>
        )}
      </CardChangesProvider>
    </div>
  );
}

/** The feed of one game's community at "/community/game/:gameId", by section. */
export default function GameCommunity() {
  const { gameId = '' } = useParams();
  // Another game starts a page of its own, so nothing of the previous one shows or lands.
  return <GameCommunityView key={gameId} gameId={gameId} />;
}

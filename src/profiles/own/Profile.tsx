/*
 * Draws the signed-in user's own page from two sources: the user record in the app context, and
 * replies for posts, VIP status, gifts and level title that are kept in local state. The account
 * kind picks a set of rules, and those rules decide both which parts are drawn and whether these
 * replies are requested at all. One effect starts the loads on each navigation to the page, while
 * posts and gifts can also be retried separately after a failure. Late replies are dropped once
 * the page has gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Eye, Settings } from 'lucide-react';
import { MEDIA_BASE_URL } from '../../config';
import { api, type Post } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { useApp, type CurrentUser } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { seg } from '../../core/api/query';
import { BalancePill } from '../../ui/BalancePill';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { LevelBadge } from '../../ui/LevelBadge';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { ProfileBadge } from '../../ui/ProfileBadge';
import { frameReference } from '../../ui/profileImageUrl';
import { safeImageUrl } from '../../ui/safeAsset';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge } from '../../ui/VipBadge';
import { EMPTY_GIFT_STATS, giftStatsOfReply, type GiftStats } from '../gifts/giftStats';
import { GiftSection } from '../gifts/GiftSection';
import { ProfileImageModal } from '../ProfileImageModal';
import { CountsCard, HandleRow, TitlesArea, type CountItem } from '../ProfileParts';
import { ProfilePosts } from '../ProfilePosts';
import { isRecord } from '../profileRecord';
import { PROFILE_PAGE_CSS } from '../profileStyles';
import { titlesOf } from '../titles/WornTitles';
import { useCopyMark } from '../useCopyMark';
import { dedupePosts, KIND_RULES, levelTitleOf, ownPostForCard, profileKindOf, vipRecordOf } from './ownProfile';

// The quick actions' pictures lie in the media store.
const icon = (name: string) => `${MEDIA_BASE_URL}/icons_app/${name}`;

/**
 * One tile of the quick-action row. A null `picture` makes the row draw the eye icon instead of an
 * image.
 */
interface QuickAction {
  key: string;
  label: string;
  picture: string | null;
  to: string;
  /** Hidden for organisation-like accounts. */
  personal: boolean;
}

/**
 * The array order is the order on the page. Two of the six tiles are personal, which leaves four
 * for an organisation. The preview tile opens the user's page by id, encoded as one path segment.
 */
function quickActions(user: CurrentUser): QuickAction[] {
  return [
    { key: 'inventory', label: STRINGS.inventoryLabel, picture: icon('icon_inventory.png'), to: '/inventory', personal: false },
    { key: 'store', label: STRINGS.storeLabel, picture: icon('icon_store.png'), to: '/store', personal: false },
    { key: 'vip-store', label: STRINGS.vipStoreTitle, picture: icon('icon_vip_store.png'), to: '/vip/store', personal: false },
    { key: 'vip', label: 'VIP', picture: icon('icon_vip.png'), to: '/vip', personal: true },
    { key: 'preview', label: STRINGS.previewLabel, picture: null, to: `/user/${seg(user.id)}`, personal: false },
    { key: 'level', label: STRINGS.levelLabel, picture: icon('icon_lv.png'), to: '/level-info', personal: true },
  ];
}

/** The signed-in user's own profile at "/profile". */
export default function Profile() {
  const { currentUser } = useApp();
  // Leaving here keeps the hooks of `OwnProfile` unconditional and its `user` non-null. Signing
  // out unmounts it, which also discards its loaded state.
  if (!currentUser) return null;
  return <OwnProfile user={currentUser} />;
}

function OwnProfile({ user }: { user: CurrentUser }) {
  const { refreshProfile, showToast } = useApp();
  const navigate = useNavigate();
  const location = useLocation();
  const [posts, setPosts] = useState<Post[]>([]);
  const [postsLoading, setPostsLoading] = useState(false);
  // Stays null until a VIP reply succeeds; until then the badge uses the user's own record.
  const [vipRecord, setVipRecord] = useState<Record<string, unknown> | null>(null);
  const [giftStats, setGiftStats] = useState<GiftStats>(EMPTY_GIFT_STATS);
  const [levelTitle, setLevelTitle] = useState('');
  // The address of the picture open in the viewer; null means the viewer is closed.
  const [viewer, setViewer] = useState<string | null>(null);
  const { copied, copy } = useCopyMark(() => showToast(STRINGS.handleCopied, 'success'));

  const kind = profileKindOf(user);
  const rules = KIND_RULES[kind];
  // Lets the loads read the newest user without depending on it. As a dependency of the loading
  // effect, each new user object would start the profile refresh and all loads again.
  const userRef = useRef(user);
  // Runs after every render, and is declared above the loading effect so that the ref is already
  // current when that effect reads it.
  useEffect(() => {
    userRef.current = user;
  });

  // Until a readable reply has come in this showing of the page, a failed load says so instead of looking empty.
  const [postsFailed, setPostsFailed] = useState(false);
  // Kept apart from the posts' flag, so that either section can fail and be retried alone.
  const [giftsFailed, setGiftsFailed] = useState(false);
  // Becomes true with the first readable reply, even an empty list, and stays true. A ref lets the
  // stable `loadPosts` read the present value after its wait.
  const postsShown = useRef(false);
  const giftsShown = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation: Strict Mode in development runs the cleanup and then
    // the effect once more, and without this line the ref would stay false and every posts or
    // gifts reply would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The empty dependency list keeps the function's identity fixed, so listing it in the loading
  // effect does not restart the loads.
  const loadPosts = useCallback(async () => {
    setPostsLoading(true);
    setPostsFailed(false);
    const reply = await api.getMyPosts();
    if (!alive.current) return;
    // A confirmed reply whose `posts` is not an array counts as a failure and leaves the held list
    // untouched.
    if (isConfirmed(reply) && Array.isArray(reply.posts)) {
      postsShown.current = true;
      setPosts(dedupePosts(reply.posts));
    }
    // A failed first load gives true and shows the retry notice; a failure after an earlier
    // success gives false, and the earlier posts stay on the page.
    setPostsFailed(!postsShown.current);
    setPostsLoading(false);
  }, []);

  const loadGifts = useCallback(async () => {
    setGiftsFailed(false);
    // The id is read at the time of the call, so a retry uses the current user.
    const reply = await api.getGiftStats(userRef.current.id);
    if (!alive.current) return;
    if (isConfirmed(reply)) {
      giftsShown.current = true;
      setGiftStats(giftStatsOfReply(reply));
    }
    setGiftsFailed(!giftsShown.current);
  }, []);

  // `location.key` changes with each navigation, so opening "/profile" again while already on it
  // reloads the data.
  useEffect(() => {
    // Belongs to this run of the effect and hides the component-wide ref of the same name. VIP and
    // level replies from an earlier navigation are therefore dropped even while the page stays
    // mounted.
    let alive = true;
    const me = userRef.current;
    const loadVip = async () => {
      const reply = await api.getVipStatus();
      if (alive && reply.ok) setVipRecord(vipRecordOf(reply));
    };
    const loadLevelTitle = async () => {
      const reply = await api.getUserLevel();
      if (alive && reply.ok) setLevelTitle(levelTitleOf(reply));
    };
    // The refresh runs for every kind, the other loads only where the rules allow. None is
    // awaited, so a slow reply does not hold back the rest.
    void refreshProfile();
    if (KIND_RULES[profileKindOf(me)].loads) {
      void loadPosts();
      void loadVip();
      void loadGifts();
      void loadLevelTitle();
    }
    return () => {
      alive = false;
    };
  }, [location.key, location.pathname, refreshProfile, loadPosts, loadGifts]);

  const postsDivider = useRef<HTMLDivElement>(null);
  const retryPosts = () => {
    // Must come before the load, which sets the loading flag at once and so takes the failure
    // notice and its button off the page. The divider stays in place throughout.
    keepFocusOnRetry(postsDivider.current);
    void loadPosts();
  };
  const giftsCard = useRef<HTMLDivElement>(null);
  const retryGifts = () => {
    keepFocusOnRetry(giftsCard.current);
    void loadGifts();
  };

  // Rebuilt when the user changes too, because posts without an author borrow the user's name,
  // avatar and other fields.
  const cardPosts = useMemo(() => posts.map((post) => ownPostForCard(post, user)), [posts, user]);

  // Falls back to the user's rank only when that is text; a numeric rank is ignored.
  const shownLevelTitle = levelTitle || (typeof user.rank === 'string' ? user.rank : '');
  const titles = titlesOf(user.active_titles);
  const plateTitle = rules.levelPlate && shownLevelTitle !== '' ? shownLevelTitle : null;
  // Only a missing or null `current` falls back to the user's record. A reply of { vip: { level: 2
  // } } has no `current`, so `user.vip` is shown.
  const vipShown = isRecord(vipRecord) && !(vipRecord.current === undefined || vipRecord.current === null) ? vipRecord.current : user.vip;
  // An empty result becomes undefined, which leaves the inline colour out so that the stylesheet
  // decides.
  const nameColour = resolveNameColorCss(user.active_name_color) || undefined;

  const counts: CountItem[] = [
    ...(rules.followCounts
      ? [
          { key: 'followers', value: user.followers, label: STRINGS.followers, onClick: () => void navigate('/profile/followers') },
          { key: 'following', value: user.following, label: STRINGS.following_stat, onClick: () => void navigate('/profile/following') },
        ]
      : []),
    { key: 'posts', value: user.posts, label: STRINGS.posts },
    { key: 'likes', value: user.likes, label: STRINGS.likes },
  ];

  // 'all' keeps six tiles and 'no-vip-level' drops the personal ones; an empty result removes the
  // whole row.
  const tiles = rules.quickActions === 'none' ? [] : quickActions(user).filter((tile) => rules.quickActions === 'all' || !tile.personal);

  // In the posts area the first matching case wins: the fixed game note, loading, failure, the
  // list, then the empty note. A reload therefore hides posts already held until its reply
  // arrives.
  return (
    <div className="zpp" data-testid="own-profile">
      <style href="zarn-profiles-page" precedence="zarn-profiles">{PROFILE_PAGE_CSS}</style>
      <header className="zpp__bar">
        <BalancePill />
        <h1 className="zpp__bar-title">{STRINGS.profileTitle}</h1>
        <button type="button" className="zpp__icon" aria-label={STRINGS.settings} onClick={() => void navigate('/settings')}>
          <Settings size={20} aria-hidden="true" />
        </button>
      </header>

      <img className="zpp__cover" src={safeImageUrl(user.cover) ?? undefined} alt="" />
      <div className="zpp__identity" data-testid="profile-identity">
        <ProfileAvatar
          className="zpp__avatar"
          avatarUrl={user.avatar}
          frameUrl={frameReference(user.active_profile_frame)}
          size={80}
          isBanned={user.is_banned}
          onClick={() => setViewer(user.avatar)}
          label={STRINGS.profilePictureLabel}
        />
        <div className="zpp__name-row">
          <h2 className="zpp__name" dir="auto" style={{ color: nameColour }}>
            {user.name}
          </h2>
          <VerifiedBadge user={user} />
          {rules.vipBadge && <VipBadge vip={vipShown as never} />}
          {rules.levelBadge && <LevelBadge level={user.level ?? 0} />}
          {rules.profileBadge && <ProfileBadge profile={user} />}
        </div>
        <HandleRow handle={user.handle} copied={copied} onCopy={() => void copy(user.handle)} />
      </div>

      {(titles.length > 0 || plateTitle !== null) && <TitlesArea plateTitle={plateTitle} titles={titles} />}

      <CountsCard items={counts} />

      <div className="zpp__card">
        <p className="zpp__bio" dir={user.bio ? 'auto' : undefined}>
          {user.bio || STRINGS.noBioAvailable}
        </p>
      </div>

      {tiles.length > 0 && (
        <nav className="zpp__card zpp__quick" aria-label={STRINGS.profileTitle}>
          {tiles.map((tile) => (
            <button type="button" key={tile.key} className="zpp__tile" onClick={() => void navigate(tile.to)}>
              {tile.picture ? (
                <img className="zpp__tile-pic" src={safeImageUrl(tile.picture) ?? undefined} alt="" />
              ) : (
                <span className="zpp__tile-pic">
                  <Eye size={30} aria-hidden="true" />
                </span>
              )}
              <span>{tile.label}</span>
            </button>
          ))}
        </nav>
      )}

      {rules.collection && (
        <div ref={giftsCard}>
          <GiftSection userName={user.name} stats={giftStats} failed={giftsFailed} onRetry={retryGifts} />
        </div>
      )}

      <div ref={postsDivider} className="zpp__divider">
        {STRINGS.posts}
      </div>
      {kind === 'game' ? (
        <>
          <h3 className="zpp__heading">{STRINGS.officialPosts}</h3>
          <p className="zpp__note">{STRINGS.noPosts}</p>
        </>
      ) : postsLoading ? (
        <p className="zpp__note">{STRINGS.loading}</p>
      ) : postsFailed ? (
        <LoadFailed onRetry={retryPosts} />
      ) : cardPosts.length > 0 ? (
        <div className="zpp__posts">
          <ProfilePosts posts={cardPosts} label={STRINGS.posts} />
        </div>
      ) : (
        <p className="zpp__note">{STRINGS.noPosts}</p>
      )}

      <ProfileImageModal isOpen={viewer !== null} onClose={() => setViewer(null)} imageUrl={viewer} />
    </div>
  );
}

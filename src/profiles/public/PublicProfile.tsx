/*
 * Loads one account by its route parameter and shows it in the game or the user layout, keeping
 * the state and actions that the layouts display. The profile reply has to come first: its account
 * type then decides which further loads run. Posts load for either layout, permissions for managed
 * types, level and gift figures for non-games. Follow, message, report and block go out from here
 * through the app context or the api, and their results return as new props. A follow patches the
 * loaded profile instead of fetching it again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { MessageCircle, UserCheck, UserPlus, UserX } from 'lucide-react';
import { api, type Post, type ServiceRecord } from '../../core/api/catalogue';
import { getApiErrorMsg } from '../../core/api/errors';
import { isConfirmed } from '../../core/api/request';
import { recordsOf } from '../../core/api/records';
import { useApp } from '../../core/AppContext';
import { defaultAvatar } from '../../core/assets';
import { STRINGS } from '../../core/i18n';
import { buildOpenConversation, openConversationState } from '../../core/openConversation';
import { isOrganizationAccount } from '../../ui/accountKinds';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { ReportModal, type ReportSubmission } from '../../ui/ReportModal';
import { useSafeBack } from '../../ui/useSafeBack';
import { EMPTY_GIFT_STATS, giftStatsOfReply, type GiftStats } from '../gifts/giftStats';
import { ProfileImageModal } from '../ProfileImageModal';
import { buildUserProfile, MANAGED_ACCOUNT_TYPES, orElse, type UserProfile } from '../profileRecord';
import { PROFILE_PAGE_CSS } from '../profileStyles';
import { useCopyMark } from '../useCopyMark';
import { GameProfileLayout } from './GameProfileLayout';
import { afterFollowToggle, followFailureText, profileErrorText, profileIdOf, viewerOwns } from './publicProfile';
import { UserProfileLayout } from './UserProfileLayout';

/**
 * The zpn classes dress the not-available screen, the zpv-act classes the follow and message
 * buttons of the picture viewer. Each style element carries an href and a precedence, so React
 * puts it in the document head once, even where a layout renders the same href again.
 */
const CSS = `
.zpn{min-block-size:80dvh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;padding:24px;text-align:center}
.zpn__disc{inline-size:84px;block-size:84px;border-radius:50%;display:grid;place-items:center;background:rgba(239,68,68,.12);color:#ef4444}
.zpn__title{margin:0;font-size:1.25rem;font-weight:900}
.zpn__text{margin:0;color:#64748b}
.zpn__back{border:0;border-radius:14px;padding:10px 24px;font:inherit;font-weight:800;cursor:pointer;background:#2563eb;color:#fff}
.zpv-act{display:inline-flex;align-items:center;gap:8px;min-block-size:46px;padding:0 22px;border:0;border-radius:50px;font:inherit;font-weight:800;
cursor:pointer;background:linear-gradient(135deg,#3b82f6,#8b5cf6);color:#fff}
.zpv-act--on{background:rgba(255,255,255,.16)}
.zpv-act[aria-disabled="true"]{opacity:.7;cursor:progress}
.zpv-act--plain{background:rgba(255,255,255,.16)}
`;

/** The public page of any account at "/u/:username"; another parameter starts it afresh. */
export default function PublicProfile() {
  // A route without the parameter gives '', which the view takes as nothing to load.
  const { username = '' } = useParams();
  // The key remounts the view when the parameter changes, so each state and ref starts again from
  // its initial value. Without it, canManage, which is only ever raised to true, and the latched
  // postsShown would carry over from one account to the next.
  return <PublicProfileView key={username} routeId={username} />;
}

/**
 * All hooks stand above the early returns for loading and error. A hook added below those returns
 * would be skipped in some renders and break React's hook order.
 */
function PublicProfileView({ routeId }: { routeId: string }) {
  const { currentUser, isUserFollowed, toggleFollowUser, blockUser, showToast } = useApp();
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // True from the first render when there is an id, since a null profile would otherwise flash the
  // not-available screen before the effect runs. With '' no load will ever clear it, so it starts
  // false.
  const [loading, setLoading] = useState(routeId !== '');
  const [error, setError] = useState<string | null>(null);
  const [posts, setPosts] = useState<Post[]>([]);
  const [loadingPosts, setLoadingPosts] = useState(false);
  const [canManage, setCanManage] = useState(false);
  // Null until the level reply comes; meanwhile shownLevel falls back to the profile's own level,
  // then to 1.
  const [publicLevel, setPublicLevel] = useState<ServiceRecord | null>(null);
  const [giftStats, setGiftStats] = useState<GiftStats>(EMPTY_GIFT_STATS);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportSending, setReportSending] = useState(false);
  const [blockOpen, setBlockOpen] = useState(false);
  const [blocking, setBlocking] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const { copied, copy } = useCopyMark(() => showToast(STRINGS.handleCopied, 'success'));
  // One toggle at a time: a tap while one is under way sends nothing.
  const following = useRef(false);
  // The ref above stops a second tap at once, without waiting for a render; this state carries the
  // same fact to the buttons.
  const [followBusy, setFollowBusy] = useState(false);
  // Tells the callbacks that belong to no single effect run (posts, gifts, follow) whether the
  // view is still mounted when their reply comes.
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef because React's StrictMode runs the cleanup and then the
    // effect again in development; the ref would otherwise stay false and these callbacks would
    // drop their replies.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (routeId === '') return undefined;
    // Hides the ref of the same name on purpose of scope: this flag belongs to one run of the
    // effect, so a reply to an earlier run is dropped even while the view is still mounted.
    let alive = true;
    const loadPublicProfile = async () => {
      setLoading(true);
      setError(null);
      const reply = await api.getUserProfile(routeId);
      if (!alive) return;
      // No reply and a refused one both end here; the profile stays null and the not-available
      // screen takes the text.
      if (!reply || !reply.ok) setError(profileErrorText(reply));
      else setProfile(buildUserProfile(reply));
      // Set together with the profile or the error, so React draws the result in one step after
      // the spinner.
      setLoading(false);
    };
    void loadPublicProfile();
    return () => {
      alive = false;
    };
  }, [routeId]);

  // A boolean for the dependency list below: a follow replaces the profile object, but this stays
  // true and the loads don't run again.
  const hasProfile = profile !== null;
  const accountType = profile?.account_type ?? '';
  const zarnId = profile?.zarn_id;
  // Equals the route parameter until the profile is there. For the route "ahmed" and a zarn_id of
  // 100001 it changes to "100001" once the reply is in.
  const profileId = profileIdOf(profile, routeId);

  // Until a readable reply has come, a failed load of the posts or the gift figures says so instead of looking empty.
  const [postsFailed, setPostsFailed] = useState(false);
  const [giftsFailed, setGiftsFailed] = useState(false);
  // Latches to true at the first confirmed reply and is never lowered, so a later failure leaves
  // the posts already on screen in place.
  const postsShown = useRef(false);
  const giftsShown = useRef(false);

  // Serves both the first load and the retry button, which is why it clears the earlier failure
  // before asking.
  const loadPosts = useCallback(async () => {
    setLoadingPosts(true);
    setPostsFailed(false);
    const reply = await api.getUserProfilePosts(routeId);
    if (!alive.current) return;
    if (isConfirmed(reply)) {
      postsShown.current = true;
      setPosts(recordsOf<Post>(reply.posts));
    }
    // Traced through: a refused first load has postsShown false and gives failed; a confirmed
    // retry turns it true and gives not failed; a refusal after that still gives not failed.
    setPostsFailed(!postsShown.current);
    setLoadingPosts(false);
  }, [routeId]);

  // Asks by profileId, not by the route parameter, so this callback changes identity when the
  // profile arrives. It has no loading flag: the figures held so far stay up during a retry.
  const loadGifts = useCallback(async () => {
    setGiftsFailed(false);
    const reply = await api.getGiftStats(profileId);
    if (!alive.current) return;
    if (isConfirmed(reply)) {
      giftsShown.current = true;
      setGiftStats(giftStatsOfReply(reply));
    }
    setGiftsFailed(!giftsShown.current);
  }, [profileId]);
  // The effect below starts the loads of the account shown at the time.
  const loads = useRef({ loadPosts, loadGifts });
  // Runs after every render and must stay above the effect that loads. Effects run in the order
  // they are declared; placed below, the loading effect would still find the loadGifts bound to
  // the route parameter.
  useEffect(() => {
    loads.current = { loadPosts, loadGifts };
  });

  useEffect(() => {
    if (!hasProfile) return undefined;
    // Guards the permission and level replies of this run only; posts and gifts check the mounted
    // ref instead.
    let alive = true;
    const loadPermission = async () => {
      const reply = await api.getProfilePermissions(routeId);
      // A refusal or a reply without can_manage changes nothing, so management stays off unless it
      // is granted.
      if (alive && reply.ok && reply.can_manage) setCanManage(true);
    };
    const loadLevel = async () => {
      const reply = await api.getPublicUserLevel(routeId);
      // A refused level becomes level 1 with the default title, so the user layout still has a
      // title for its plate.
      if (alive) setPublicLevel(reply.ok ? reply : { level: 1, title: STRINGS.defaultTitle });
    };
    void loads.current.loadPosts();
    if (MANAGED_ACCOUNT_TYPES.includes(accountType)) void loadPermission();
    // The game layout takes neither a level nor gift figures, so nothing is asked for them.
    if (accountType !== 'game') {
      void loadLevel();
      void loads.current.loadGifts();
    }
    return () => {
      alive = false;
    };
    // The loads follow the kind and id of the account, not every change of the record.
  }, [hasProfile, accountType, zarnId, routeId]);

  // The loaded profile's own flag comes first, the app context's record second. After a successful
  // toggle afterFollowToggle writes the flag, so the button follows the reply.
  const isFollowed = profile !== null && Boolean(orElse(profile.is_followed, isUserFollowed(profileId)));
  const isMe = viewerOwns(currentUser, profile, profileId);

  // Shared by the layout's button and the one in the picture viewer, so the single guard covers
  // both.
  const handleFollowClick = useCallback(async () => {
    if (following.current) return;
    following.current = true;
    setFollowBusy(true);
    // The state at the tap goes into the request and into the count alike: from 10 followers, a
    // successful follow gives 11 and a successful unfollow 9.
    const wasFollowed = isFollowed;
    try {
      const reply = await toggleFollowUser(routeId, profile ?? undefined, wasFollowed);
      if (!alive.current) return;
      // No return is needed after the message, because afterFollowToggle hands back the same
      // profile for a refused reply.
      if (!reply.ok) showToast(followFailureText(reply), 'error');
      // The updater form works on the profile as it is when the reply comes, not on the one
      // captured at the tap.
      setProfile((shown) => (shown ? afterFollowToggle(shown, wasFollowed, reply) : shown));
    } finally {
      // In finally, so a thrown error opens the button again too.
      following.current = false;
      setFollowBusy(false);
    }
  }, [isFollowed, profile, routeId, showToast, toggleFollowUser]);

  const handleMessageClick = useCallback(async () => {
    const reply = await api.getOrCreateConversation(routeId);
    // The chat opens only with a usable conversation id; undefined, null and '' are each turned
    // away, while a numeric 0 would pass.
    if (!reply.ok || reply.conversation_id === undefined || reply.conversation_id === null || reply.conversation_id === '' || !profile) return;
    const conversation = buildOpenConversation({ reply, shown: profile, askedId: routeId });
    // The conversation travels in the router's state, not in the address.
    void navigate('/chats', { state: openConversationState(conversation) });
  }, [navigate, profile, routeId]);

  const handleCopyHandle = useCallback(() => {
    if (profile) void copy(String(profile.handle));
  }, [copy, profile]);

  // Only a confirmed report closes the dialog. After a duplicate or a failure it stays open, and
  // clearing the sending flag lets the viewer try again or close it.
  const submitProfilePageReport = async ({ reasonCode, details }: ReportSubmission) => {
    setReportSending(true);
    try {
      const reply = await api.createReport({
        target_type: 'profile',
        target_id: profile && profile.zarn_id ? String(profile.zarn_id) : routeId,
        reason_code: reasonCode,
        details,
      });
      if (isConfirmed(reply)) {
        showToast(STRINGS.reportSentSuccess, 'success');
        setReportOpen(false);
      } else if (reply.error === 'duplicate_recent_report') {
        showToast(STRINGS.reportDuplicate, 'info');
      } else {
        showToast(getApiErrorMsg(reply.error || reply.message, STRINGS.reportFailed), 'error');
      }
    } finally {
      setReportSending(false);
    }
  };

  const confirmBlock = async () => {
    setBlocking(true);
    try {
      // Prefers the public id, as the report does, and falls back to the route parameter.
      const done = await blockUser(profile && profile.zarn_id ? String(profile.zarn_id) : routeId);
      // Leaves the page only when the block succeeded; the dialog closes either way.
      if (done) goBack();
    } finally {
      setBlocking(false);
      setBlockOpen(false);
    }
  };

  if (loading) {
    return (
      <>
        <style href="zarn-profiles-page" precedence="zarn-profiles">{PROFILE_PAGE_CSS}</style>
        <LoadingSpinner fullScreen text={STRINGS.loading} />
      </>
    );
  }

  // Both null is possible too: an empty route parameter loads nothing and leaves no error, and the
  // heading then falls back to the connection text.
  if (error !== null || !profile) {
    return (
      <div className="zpp">
        <style href="zarn-profiles-page" precedence="zarn-profiles">{PROFILE_PAGE_CSS}</style>
        <style href="zarn-profiles-public" precedence="zarn-profiles">{CSS}</style>
        <section className="zpn" data-testid="profile-unavailable">
          <span className="zpn__disc">
            <UserX size={40} aria-hidden="true" />
          </span>
          <h1 className="zpn__title">{error ?? STRINGS.connectionError}</h1>
          <p className="zpn__text">{STRINGS.connectionErrorShort}</p>
          <button type="button" className="zpn__back" onClick={() => goBack()}>
            {STRINGS.back}
          </button>
        </section>
      </div>
    );
  }

  const isGame = profile.account_type === 'game';
  // A game without a logo shows its avatar, and the default picture if that is missing as well.
  const picture = isGame ? orElse(profile.logo, profile.avatar, defaultAvatar) : orElse(profile.avatar, defaultAvatar);
  // For a game the viewer's management right decides, for other accounts ownership and kind: one's
  // own page and an organisation account get no follow or message button in the viewer.
  const viewerActions = isGame ? !canManage : !isMe && !isOrganizationAccount(profile);
  const openViewer = () => setViewerOpen(true);

  return (
    <>
      <style href="zarn-profiles-public" precedence="zarn-profiles">{CSS}</style>
      {isGame ? (
        <GameProfileLayout
          game={profile}
          id={routeId}
          canManage={canManage}
          posts={posts}
          loadingPosts={loadingPosts}
          postsFailed={postsFailed}
          onRetryPosts={() => void loadPosts()}
          navigate={navigate}
          goBack={goBack}
          onAvatarClick={openViewer}
        />
      ) : (
        <UserProfileLayout
          user={profile}
          id={routeId}
          isMe={isMe}
          isFollowed={isFollowed}
          followBusy={followBusy}
          handleFollowClick={() => void handleFollowClick()}
          handleMessageClick={() => void handleMessageClick()}
          handleCopyHandle={handleCopyHandle}
          canManage={canManage}
          posts={posts}
          loadingPosts={loadingPosts}
          publicLevel={publicLevel}
          giftStats={giftStats}
          postsFailed={postsFailed}
          onRetryPosts={() => void loadPosts()}
          giftsFailed={giftsFailed}
          onRetryGifts={() => void loadGifts()}
          copied={copied}
          navigate={navigate}
          goBack={goBack}
          onReportProfile={() => setReportOpen(true)}
          onBlockProfile={() => setBlockOpen(true)}
          onAvatarClick={openViewer}
        />
      )}
      <ProfileImageModal
        isOpen={viewerOpen}
        onClose={() => setViewerOpen(false)}
        imageUrl={String(picture)}
        actions={
          viewerActions && (
            <>
              <button
                type="button"
                className={`zpv-act${isFollowed ? ' zpv-act--on' : ''}`}
                aria-disabled={followBusy || undefined}
                onClick={(event) => {
                  // Keeps the press from also reaching click handlers on the elements around the
                  // button.
                  event.stopPropagation();
                  void handleFollowClick();
                }}
              >
                {isFollowed ? <UserCheck size={18} aria-hidden="true" /> : <UserPlus size={18} aria-hidden="true" />}
                {isFollowed ? STRINGS.following : STRINGS.follow}
              </button>
              <button
                type="button"
                className="zpv-act zpv-act--plain"
                onClick={(event) => {
                  event.stopPropagation();
                  void handleMessageClick();
                }}
              >
                <MessageCircle size={18} aria-hidden="true" />
                {STRINGS.messageAction}
              </button>
            </>
          )
        }
      />
      <ReportModal
        isOpen={reportOpen}
        isLoading={reportSending}
        title={STRINGS.reportProfile}
        onClose={() => {
          // A close request is ignored while the report is on its way, so its outcome still finds
          // the dialog open.
          if (!reportSending) setReportOpen(false);
        }}
        onSubmit={(report) => void submitProfilePageReport(report)}
      />
      <ConfirmationModal
        isOpen={blockOpen}
        type="alert"
        title={STRINGS.blockUserConfirmTitle}
        message={STRINGS.blockUserConfirmText}
        confirmText={STRINGS.confirmBan}
        cancelText={STRINGS.cancel}
        isLoading={blocking}
        onConfirm={() => void confirmBlock()}
        onCancel={() => {
          // Cancelling is ignored while the block runs; confirmBlock closes the dialog itself when
          // it ends.
          if (!blocking) setBlockOpen(false);
        }}
      />
    </>
  );
}

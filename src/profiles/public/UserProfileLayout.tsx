/*
 * Draws the page of a person or an organisation-like account from its props, with no state of its
 * own. Two conditions shape it: an organisation loses the follower counts, the level and VIP
 * badges and the gift section, and the social actions appear only on someone else's
 * non-organisation page. Follow, message, report, block and the retries go back to the parent as
 * callbacks, while the followers, following and settings links navigate from here. The posts area
 * tests loading first, then failure, then the list, so an empty list is announced only after a
 * load that did not fail.
 */
import { useMemo, useRef } from 'react';
import type { NavigateFunction } from 'react-router';
import { ChevronLeft, ChevronRight, Flag, MessageCircle, Settings, UserCheck, UserPlus, UserX } from 'lucide-react';
import type { Post, ServiceRecord } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { LevelBadge } from '../../ui/LevelBadge';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { ProfileBadge } from '../../ui/ProfileBadge';
import { frameReference } from '../../ui/profileImageUrl';
import { safeImageUrl } from '../../ui/safeAsset';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge } from '../../ui/VipBadge';
import { GiftSection } from '../gifts/GiftSection';
import type { GiftStats } from '../gifts/giftStats';
import { CountsCard, HandleRow, TitlesArea, type CountItem } from '../ProfileParts';
import { ProfilePosts } from '../ProfilePosts';
import { bannedFlag, displayHandle, isOrganizationLike, orElse, profilePath, unset, type UserProfile } from '../profileRecord';
import { PROFILE_PAGE_CSS } from '../profileStyles';
import { titlesOf } from '../titles/WornTitles';
import { shownLevel, userPostForCard } from './publicProfile';

/**
 * The optional props may be left out together: no busy mark and no failure is shown then, and a
 * retry without a callback does nothing.
 */
export interface UserProfileLayoutProps {
  user: UserProfile;
  /**
   * The route parameter, which need not be the public id. It builds the settings path and stands
   * as author id for posts that carry no author record.
   */
  id: string;
  isMe: boolean;
  isFollowed: boolean;
  /** A follow toggle is under way: the button keeps its focus and ignores presses. */
  followBusy?: boolean;
  /**
   * Still called while followBusy is set, since aria-disabled does not stop clicks as disabled
   * would; the handler has to drop the extra press itself.
   */
  handleFollowClick: () => void;
  handleMessageClick: () => void;
  handleCopyHandle: () => void;
  canManage: boolean;
  posts: Post[];
  loadingPosts: boolean;
  /**
   * Null until the reply comes. The badge then uses the profile's own level and no level title is
   * drawn.
   */
  publicLevel: ServiceRecord | null;
  giftStats: GiftStats;
  /** No readable posts or gift figures have come: each says so, with its retry, instead of showing none. */
  postsFailed?: boolean;
  onRetryPosts?: () => void;
  giftsFailed?: boolean;
  onRetryGifts?: () => void;
  copied: boolean;
  navigate: NavigateFunction;
  goBack: () => void;
  onReportProfile: () => void;
  onBlockProfile: () => void;
  onAvatarClick: () => void;
}

/** The public page of an ordinary or organisation-like account; the viewer's own account in preview form. */
export function UserProfileLayout(props: UserProfileLayoutProps) {
  const { user, id, isMe, isFollowed, canManage, posts, loadingPosts, publicLevel, giftStats, copied, navigate } = props;
  const organisation = isOrganizationLike(user);
  const rtl = STRINGS.dir === 'rtl';
  // Back points towards the start of the line: right in a right-to-left language, left otherwise.
  const Back = rtl ? ChevronRight : ChevronLeft;
  const handle = displayHandle(user.handle);
  // Stays null both before the level reply and when the reply has no title, so the text
  // "undefined" or "null" is never drawn.
  const levelTitle = publicLevel && !unset(publicLevel.title) ? String(publicLevel.title) : null;
  // An organisation gets no plate even if a level title has come, in line with its missing level
  // badge.
  const plateTitle = levelTitle !== null && !organisation ? levelTitle : null;
  const titles = titlesOf(user.active_titles);
  // An empty result becomes undefined, which leaves the colour out of the inline style and lets
  // the stylesheet decide.
  const nameColour = resolveNameColorCss(orElse(user.name_color, user.active_name_color)) || undefined;
  // userPostForCard builds a new object for each post, so without the memo a render caused by the
  // copy mark or followBusy would give the list all new posts. A successful follow replaces the
  // user and does recompute it. A post without an author record gets the route id and the
  // profile's name and avatar; one with an author keeps it and only has missing name colours
  // filled in.
  const cardPosts = useMemo(() => posts.map((post) => userPostForCard(post, user, id)), [posts, user, id]);
  // The divider is drawn in each state of the posts area, unlike the retry button, which goes away
  // as soon as loading starts. That makes it a steady element to hand to the focus helper.
  const postsDivider = useRef<HTMLDivElement>(null);
  // Wraps the gift section for the same purpose, as it stays mounted when the failure notice
  // inside is replaced.
  const giftsCard = useRef<HTMLDivElement>(null);

  // An organisation shows two counts, posts and likes. Other accounts show four, of which
  // followers and following open their lists.
  const counts: CountItem[] = [
    ...(organisation
      ? []
      : [
          { key: 'followers', value: user.followers, label: STRINGS.followers, onClick: () => void navigate(profilePath(handle, '/followers')) },
          { key: 'following', value: user.following, label: STRINGS.following_stat, onClick: () => void navigate(profilePath(handle, '/following')) },
        ]),
    { key: 'posts', value: user.posts, label: STRINGS.posts },
    { key: 'likes', value: user.likes, label: STRINGS.likes },
  ];
  // Governs the report and block icons in the bar and the follow and message row alike. On one's
  // own page or an organisation's, without management rights, a spacer fills the end of the bar
  // instead.
  const showSocial = !isMe && !organisation;

  return (
    <div className="zpp" data-testid="user-profile">
      <style href="zarn-profiles-page" precedence="zarn-profiles">{PROFILE_PAGE_CSS}</style>
      <header className="zpp__bar">
        <button type="button" className="zpp__icon" aria-label={STRINGS.back} onClick={() => props.goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <h1 className="zpp__bar-title">
          {isMe ? (
            STRINGS.profilePreview
          ) : (
            <>
              <span className="zpp__bar-name" dir="auto">
                {user.name}
              </span>
              <VerifiedBadge user={user} size={14} />
            </>
          )}
        </h1>
        <div className="zpp__bar-end">
          {canManage && (
            <button
              type="button"
              className="zpp__icon"
              aria-label={STRINGS.settings}
              onClick={() => void navigate(isMe ? '/settings' : profilePath(id, '/settings'))}
            >
              <Settings size={20} aria-hidden="true" />
            </button>
          )}
          {showSocial && (
            <>
              <button type="button" className="zpp__icon" title={STRINGS.reportTooltip} aria-label={STRINGS.reportTooltip} onClick={props.onReportProfile}>
                <Flag size={18} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="zpp__icon zpp__icon--danger"
                title={STRINGS.blockTooltip}
                aria-label={STRINGS.blockTooltip}
                onClick={props.onBlockProfile}
              >
                <UserX size={18} aria-hidden="true" />
              </button>
            </>
          )}
          {!canManage && !showSocial && <span className="zpp__spacer" />}
        </div>
      </header>

      <img className="zpp__cover" src={safeImageUrl(user.cover) ?? undefined} alt="" />
      <div className="zpp__identity" data-testid="profile-identity">
        <ProfileAvatar
          className="zpp__avatar"
          avatarUrl={user.avatar}
          frameUrl={frameReference(user.active_profile_frame)}
          size={80}
          isBanned={bannedFlag(user.is_banned)}
          onClick={props.onAvatarClick}
          label={STRINGS.profilePictureLabel}
        />
        <div className="zpp__name-row">
          <h2 className="zpp__name" dir="auto" style={{ color: nameColour }}>
            {user.name}
          </h2>
          <VerifiedBadge user={user} />
          {!organisation && (
            <>
              <VipBadge vip={user.vip as never} />
              <LevelBadge level={shownLevel(publicLevel, user) as number} />
              <ProfileBadge profile={user} />
            </>
          )}
        </div>
        <HandleRow handle={user.handle} copied={copied} onCopy={props.handleCopyHandle} />
      </div>

      <TitlesArea plateTitle={plateTitle} titles={titles} />

      <CountsCard items={counts} />

      {showSocial && (
        <div className="zpp__actions" data-testid="profile-actions">
          <button
            type="button"
            className={`zpp__action zpp__action--primary${isFollowed ? ' zpp__action--on' : ''}`}
            aria-pressed={isFollowed}
            aria-disabled={props.followBusy || undefined}
            onClick={props.handleFollowClick}
          >
            {isFollowed ? <UserCheck size={18} aria-hidden="true" /> : <UserPlus size={18} aria-hidden="true" />}
            {isFollowed ? STRINGS.following : STRINGS.follow}
          </button>
          <button type="button" className="zpp__action" onClick={props.handleMessageClick}>
            <MessageCircle size={18} aria-hidden="true" />
            {STRINGS.messageBtn}
          </button>
        </div>
      )}

      <div className="zpp__card">
        <p className="zpp__bio" dir={user.bio ? 'auto' : undefined}>
          {user.bio || STRINGS.noBioAvailable}
        </p>
      </div>

      {!organisation && (
        <div ref={giftsCard}>
          <GiftSection
            userName={user.name}
            stats={giftStats}
            failed={props.giftsFailed}
            onRetry={() => {
              // Called before the retry, while the pressed button is still there: the retry clears
              // the failed flag, and the button may vanish with it.
              keepFocusOnRetry(giftsCard.current);
              props.onRetryGifts?.();
            }}
          />
        </div>
      )}

      <div ref={postsDivider} className="zpp__divider">
        {STRINGS.posts}
      </div>
      {loadingPosts ? (
        <p className="zpp__note">{STRINGS.loadingMsg}</p>
      ) : props.postsFailed ? (
        <LoadFailed
          onRetry={() => {
            // Same order as for the gifts. Here the retry sets the loading flag, which swaps the
            // whole failure notice for the loading text.
            keepFocusOnRetry(postsDivider.current);
            props.onRetryPosts?.();
          }}
        />
      ) : cardPosts.length > 0 ? (
        <div className="zpp__posts">
          <ProfilePosts posts={cardPosts} label={STRINGS.posts} />
        </div>
      ) : (
        <p className="zpp__note">{STRINGS.noPosts}</p>
      )}
    </div>
  );
}

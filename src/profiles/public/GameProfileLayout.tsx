/*
 * Draws the public page of one game from the record, posts and callbacks its caller passes in;
 * this component sends no request itself. The posts pass through `gamePostForCard` before they
 * reach `ProfilePosts`, while the name, counts and picture come straight from `game`. The posts
 * area shows one of four states, tested in this order: loading, failed, a list, or the no-posts
 * note. The only state shared with the app is the toast shown for a copied handle.
 */
import { useMemo, useRef } from 'react';
import type { NavigateFunction } from 'react-router';
import { ChevronLeft, ChevronRight, Settings } from 'lucide-react';
import type { Post } from '../../core/api/catalogue';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { safeImageUrl } from '../../ui/safeAsset';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { CountsCard, HandleRow } from '../ProfileParts';
import { ProfilePosts } from '../ProfilePosts';
import { orElse, profilePath, unset, type UserProfile } from '../profileRecord';
import { PROFILE_PAGE_CSS } from '../profileStyles';
import { useCopyMark } from '../useCopyMark';
import { gamePostForCard } from './publicProfile';

export interface GameProfileLayoutProps {
  /**
   * `logo` and `description` are not named in `UserProfile`; they are readable because it extends
   * the service record, whose raw fields `buildUserProfile` spreads in first.
   */
  game: UserProfile;
  /**
   * Builds the settings path and goes to `gamePostForCard`; the handle row shows `game.handle`
   * instead.
   */
  id: string;
  posts: Post[];
  /**
   * Tested before `postsFailed`, so the loading note wins when both are true.
   */
  loadingPosts: boolean;
  /** No readable posts have come: the list says so, with its retry, instead of showing none. */
  postsFailed?: boolean;
  /**
   * Optional: without it a retry press still handles focus but requests nothing.
   */
  onRetryPosts?: () => void;
  /**
   * False puts a 44px spacer where the 44px settings button would be, which keeps the title
   * centred.
   */
  canManage: boolean;
  navigate: NavigateFunction;
  goBack: () => void;
  onAvatarClick: () => void;
}

/** The public page of a game: logo, counts, description and the game's posts. */
export function GameProfileLayout(props: GameProfileLayoutProps) {
  const { game, id, posts, loadingPosts, postsFailed = false, onRetryPosts, canManage, navigate, goBack, onAvatarClick } = props;
  // The divider is drawn in all four posts states, so it stays mounted when a retry swaps the
  // failed block for the loading note.
  const postsDivider = useRef<HTMLDivElement>(null);
  const { showToast } = useApp();
  const { copied, copy } = useCopyMark(() => showToast(STRINGS.handleCopied, 'success'));
  const Back = STRINGS.dir === 'rtl' ? ChevronRight : ChevronLeft;
  const description = orElse(game.bio, game.description, '');
  // Memoised so that re-renders with the same posts, game and id, such as a change of the copied
  // mark, hand `ProfilePosts` the same array.
  const cardPosts = useMemo(() => posts.map((post) => gamePostForCard(post, game, id)), [posts, game, id]);
  const logo = orElse(game.logo, game.avatar, null);

  // React hoists a style that has `href` and `precedence` and keeps one per `href`, so pages
  // sharing this key do not repeat the sheet.
  return (
    <div className="zpp" data-testid="game-profile">
      <style href="zarn-profiles-page" precedence="zarn-profiles">{PROFILE_PAGE_CSS}</style>
      <header className="zpp__bar">
        <button type="button" className="zpp__icon" aria-label={STRINGS.back} onClick={() => goBack()}>
          <Back size={22} aria-hidden="true" />
        </button>
        <h1 className="zpp__bar-title">
          <span className="zpp__bar-name" dir="auto">
            {game.name}
          </span>
          <VerifiedBadge user={game} size={14} />
        </h1>
        {canManage ? (
          <button type="button" className="zpp__icon" aria-label={STRINGS.settings} onClick={() => void navigate(profilePath(id, '/settings'))}>
            <Settings size={20} aria-hidden="true" />
          </button>
        ) : (
          <span className="zpp__spacer" />
        )}
      </header>

      <img className="zpp__cover zpp__cover--game" src={safeImageUrl(game.cover) ?? undefined} alt="" />
      <div className="zpp__identity" data-testid="profile-identity">
        <ProfileAvatar className="zpp__avatar" avatarUrl={typeof logo === 'string' ? logo : null} size={80} onClick={onAvatarClick} label={STRINGS.profilePictureLabel} />
        <div className="zpp__name-row">
          <h2 className="zpp__name" dir="auto">
            {game.name}
          </h2>
          <VerifiedBadge user={game} />
        </div>
        <HandleRow handle={game.handle} copied={copied} onCopy={() => void copy(String(game.handle))} />
      </div>

      <CountsCard
        items={[
          { key: 'posts', value: game.posts, label: STRINGS.posts },
          { key: 'likes', value: game.likes, label: STRINGS.likes },
        ]}
      />

      {!unset(description) && (
        <div className="zpp__card">
          <p className="zpp__bio" dir="auto">
            {String(description)}
          </p>
        </div>
      )}

      <div ref={postsDivider} className="zpp__divider">
        {STRINGS.gamePostsTitle}
      </div>
      {loadingPosts ? (
        <p className="zpp__note">{STRINGS.loadingPostsMsg}</p>
      ) : postsFailed ? (
        <LoadFailed
          onRetry={() => {
            // Runs before the retry, because reloading can remove the button that holds the focus.
            keepFocusOnRetry(postsDivider.current);
            onRetryPosts?.();
          }}
        />
      ) : cardPosts.length > 0 ? (
        <div className="zpp__posts">
          <ProfilePosts posts={cardPosts} label={STRINGS.gamePostsTitle} />
        </div>
      ) : (
        <p className="zpp__note">{STRINGS.noGamePosts}</p>
      )}
    </div>
  );
}

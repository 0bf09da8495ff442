/*
 * Draws one post with its author, text, pictures and counts, and carries out liking, translating,
 * expanding and opening on it. What the user changes is kept in a store keyed by the post's id,
 * not in the component, so a card taken out by scrolling comes back as it was and replies can land
 * while it is away. Rendering lays that stored state over the record handed in, and a record whose
 * like fields have changed wins over the stored like. Handlers read the store's current state at
 * the moment of the tap, update it before the request and settle it after the reply. The menu and
 * its dialogs are a separate component, mounted on the first use, that reports a removal back
 * through a callback.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { Heart, Languages, MessageCircle, MoreHorizontal, Pin, Share2 } from 'lucide-react';
import { api, type Post } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { useKeptCardState } from '../../core/cardChanges';
import { toggledTo } from '../../core/toggleReply';
import { lazySlot } from '../../core/slots';
import { formatNumber, formatRelativeTime } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { normalizeAssetUrl } from '../../ui/assetRules';
import { FollowButton } from '../../ui/FollowButton';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { LevelBadge } from '../../ui/LevelBadge';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { translateText } from '../../ui/chatBubbles';
import { safeImageUrl } from '../../ui/safeAsset';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge, type VipRecord } from '../../ui/VipBadge';
import { NameMarquee } from '../../ui/NameMarquee';
import { JoinedNames } from '../JoinedNames';
import {
  authorOf,
  authorProfilePath,
  canModifyPost,
  firstSet,
  isGiftCodeAuthor,
  isOrganizationLikeAuthor,
  isPresent,
  isSet,
  isTrueMark,
  pathSegment,
  postAuthorId,
  postCommentCount,
  postFrame,
  postGameSectionLine,
  postIsLiked,
  postIsPinned,
  postLikeCount,
  postPictures,
  postText,
  postVipRecord,
  previewText,
} from './postFields';
import type { PostActionsProps } from './PostActions';
import { PostTextWithGiftCodes } from './PostTextWithGiftCodes';

// Fixed texts of the card.
const TEXTS = {
  defaultName: 'User',
  pinned: 'Pinned Post',
  pictureAlt: 'Post content',
  shareSoon: 'هذه الميزة ستكون متاحة في التحديثات القادمة',
  points: (points: number) => `🎉 حصلت على ${points} نقطة`,
  translationError: 'Translation error',
} as const;

/**
 * The grid's class name ends in the number of pictures drawn, and the styles have rules for 1 to
 * 4. Raising this limit needs a matching layout rule.
 */
export const MAX_GRID_PICTURES = 4;

// The menu and its dialogs load on the first tap of a card's "…" button, out of the feed's first screen.
const PostActions = lazySlot<PostActionsProps>(() => import('./PostActions').then((module) => ({ default: module.PostActions })));

// Hit areas of controls stacked closely: the author block is one target (the name's area spans it); the
// game line's reaches down over the time beneath it, so the name row stays the author's; the read-more
// toggle's reaches up over the text, so the translation button under it keeps its own 44 px row. The name's
// and the game line's own boxes are 24 px high, grown away from each other (the name up, the line down)
// under margins that keep the layout as it is.

const CSS = `
.zf-post{box-sizing:border-box;margin:10px 12px;padding:14px;border-radius:20px;background:#ffffff;color:#0f172a;
border:1px solid rgba(148,163,184,.18);box-shadow:0 4px 18px rgba(15,23,42,.05)}
[data-theme="dark"] .zf-post{background:#1e293b;color:#f1f5f9;border-color:rgba(148,163,184,.12)}
.zf-post__head{display:flex;align-items:flex-start;gap:8px}
.zf-post__author{position:relative;display:flex;align-items:center;gap:10px;flex:1;min-inline-size:0;cursor:pointer}
.zf-post__who{display:flex;flex-direction:column;gap:2px;min-inline-size:0}
.zf-post__row{display:flex;align-items:center;gap:5px;flex-wrap:wrap;min-inline-size:0}
.zf-post__handoff{display:contents}
.zf-post__name{border:0;background:none;padding:5px 0 0;margin-block-start:-5px;font:inherit;color:inherit;cursor:pointer;min-inline-size:0}
.zf-post__name::after{content:"";position:absolute;inset-inline:0;inset-block:min(0px,calc(50% - 22px))}
.zf-post__pin{display:inline-grid;place-items:center;inline-size:20px;block-size:20px;border-radius:50%;color:#fff;
background:linear-gradient(135deg,#f59e0b,#ef4444);flex:none}
.zf-post__game{position:relative;max-inline-size:100%;min-inline-size:24px;border:0;background:none;padding:0 0 9px;margin-block-end:-9px;
font:inherit;font-size:.78rem;font-weight:700;color:#2563eb;text-align:start;overflow-wrap:anywhere;cursor:pointer}
.zf-post__game::after{content:"";position:absolute;inset-inline:min(0px,calc(50% - 22px));inset-block:0 min(0px,calc(100% - 44px))}
.zf-post__game:disabled{cursor:default;color:#64748b}
[data-theme="dark"] .zf-post__game{color:#60a5fa}
.zf-post__time{font-size:.75rem;color:#64748b}
[data-theme="dark"] :is(.zf-post__time,.zf-post__translate,.zf-post__action){color:#94a3b8}
[data-theme="dark"] .zf-post__game:disabled{color:#94a3b8}
.zf-post__more{display:grid;place-items:center;inline-size:36px;block-size:36px;flex:none;border:0;border-radius:50%;
background:transparent;color:inherit;cursor:pointer}
.zf-post__more:hover{background:rgba(148,163,184,.14)}
.zf-post__body{margin-block-start:10px;cursor:pointer}
.zf-post__text{margin:0;white-space:pre-line;overflow-wrap:anywhere;line-height:1.6;font-size:.95rem}
.zf-post__toggle{position:relative;border:0;background:none;padding:0;font:inherit;font-weight:800;color:#2563eb;cursor:pointer}
.zf-post__toggle::after{content:"";position:absolute;inset-inline:min(0px,calc(50% - 22px));inset-block:min(0px,calc(100% - 44px)) 0}
[data-theme="dark"] .zf-post__toggle{color:#60a5fa}
.zf-post__translate{position:relative;display:flex;inline-size:fit-content;align-items:center;gap:5px;min-block-size:44px;border:0;background:none;padding:0;
font:inherit;font-size:.78rem;font-weight:700;color:#64748b;cursor:pointer}
.zf-post__translate[aria-disabled="true"]{cursor:progress;opacity:.7}
.zf-post__grid{display:grid;gap:4px;margin-block-start:10px;border-radius:14px;overflow:hidden;cursor:pointer}
.zf-post__grid img{display:block;inline-size:100%;block-size:100%;object-fit:cover;background:rgba(148,163,184,.15)}
.zf-post__grid--1 img{block-size:auto;max-block-size:520px;object-fit:contain}
.zf-post__grid--2{grid-template-columns:1fr 1fr}
.zf-post__grid--2 .zf-post__cell{aspect-ratio:1}
.zf-post__grid--3{grid-template-columns:1fr 1fr;grid-template-rows:1fr 1fr;aspect-ratio:1}
.zf-post__grid--3 .zf-post__cell:first-child{grid-row:span 2}
.zf-post__grid--4{grid-template-columns:1fr 1fr}
.zf-post__grid--4 .zf-post__cell{aspect-ratio:1}
.zf-post__cell{position:relative;min-block-size:0;overflow:hidden}
.zf-post__extra{position:absolute;inset:0;display:grid;place-items:center;background:rgba(2,6,23,.55);color:#fff;
font-size:1.6rem;font-weight:900;direction:ltr}
.zf-post__actions{display:flex;align-items:center;gap:18px;margin-block-start:10px;padding-block-start:8px;
border-block-start:1px solid rgba(148,163,184,.18)}
.zf-post__action{display:inline-flex;align-items:center;gap:6px;border:0;background:none;padding:4px 2px;font:inherit;
font-weight:700;font-size:.85rem;color:#64748b;cursor:pointer}
.zf-post__action[aria-disabled="true"]{cursor:progress}
.zf-post__action--liked{color:#e11d48}
[data-theme="dark"] .zf-post__action--liked{color:#fb7185}
.zf-post__action--share{margin-inline-start:auto}
.zf-post__count{direction:ltr}
`;

/**
 * Reads a count from a reply, as a number or as numeric text: `'4'` gives 4, while `'many'`, NaN
 * and a missing value give null. Blank text is ruled out first because `Number('')` is 0 and would
 * pass for a real count.
 */
const toNumberOrNull = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

/**
 * Draws at most four pictures and puts the number of the rest over the last one: six pictures give
 * four cells and "+2" on index 3. A click anywhere in the grid opens the post.
 */
function PictureGrid({ pictures, onOpen }: { pictures: string[]; onOpen: () => void }) {
  const drawn = pictures.slice(0, MAX_GRID_PICTURES);
  // Goes negative with fewer than four pictures, for example -1 for three, so the overlay tests
  // for more than zero.
  const extra = pictures.length - MAX_GRID_PICTURES;
  return (
    <div className={`zf-post__grid zf-post__grid--${drawn.length}`} data-testid="post-pictures" onClick={onOpen}>
      {drawn.map((src, index) => (
        <div key={`${index}-${src}`} className="zf-post__cell">
          <img src={src} alt={TEXTS.pictureAlt} loading="lazy" draggable={false} />
          {index === MAX_GRID_PICTURES - 1 && extra > 0 && <span className="zf-post__extra">{`+${String(formatNumber(extra))}`}</span>}
        </div>
      ))}
    </div>
  );
}

/**
 * Wraps a control that goes away because of what it did (a follow takes its button away): when it leaves
 * the page holding the focus, the focus goes to `to`, which stays, instead of falling to the page.
 */
function FocusHandOff({ to, children }: { to: RefObject<HTMLElement | null>; children: ReactNode }) {
  const own = useRef<HTMLSpanElement>(null);
  // A layout effect is needed for its clean-up, which React runs before removing the element. The
  // clean-up of a plain effect may run after the removal, when the browser has already moved the
  // focus to the body.
  useLayoutEffect(() => {
    // Both elements are read now, since the refs may have been cleared by the time the clean-up
    // runs. The target has to stand before this wrapper in the tree, as the name button does, so
    // that its ref is already set on the first mount.
    const wrapper = own.current;
    const target = to.current;
    // Runs while the wrapper is still in the page, before it is taken out.
    return () => {
      // Acts only if the focus is inside the wrapper at that moment; a user who has moved on
      // elsewhere is not pulled back.
      if (wrapper?.contains(document.activeElement)) target?.focus();
    };
  }, [to]);
  return (
    <span ref={own} className="zf-post__handoff">
      {children}
    </span>
  );
}

/** The like the user made on this card, and the record's like it was laid over. */
interface OwnLike {
  liked: boolean;
  /**
   * The optimistic count while the request runs, then the one settled from the reply.
   */
  count: number;
  /**
   * What the record said when this like was laid over it. The like is shown as long as the record
   * still says the same.
   */
  over: RecordLike;
}

/**
 * Just the two like fields of a record, so that two records can be compared by value. A rebuilt
 * post object with other fields changed still counts as the same.
 */
interface RecordLike {
  liked: boolean;
  count: number;
}

/** What the user changed on a post's cards; kept for the list, so a card rebuilt by scrolling shows it. */
export interface PostCardChanges {
  /**
   * Null means that the user has no like of their own here and the record's is shown.
   */
  like: OwnLike | null;
  /**
   * Stored with the like, so a card rebuilt during the request shows it as busy and does not send
   * a second toggle.
   */
  likeBusy: boolean;
  /**
   * Empty until a translation has been fetched; it stays stored when the user goes back to the
   * original.
   */
  translation: string;
  /**
   * Separate from the text, so switching back and forth needs no new request.
   */
  translationShown: boolean;
  translating: boolean;
  expanded: boolean;
  /**
   * Set once the post was deleted or its author blocked; the card then draws nothing, even after
   * being rebuilt.
   */
  removed: boolean;
}

/**
 * The starting state shared by the cards. Updates spread it into a new object and must not write
 * to it, or one card's change would show on others.
 */
const UNCHANGED: PostCardChanges = {
  like: null,
  likeBusy: false,
  translation: '',
  translationShown: false,
  translating: false,
  expanded: false,
  removed: false,
};

/**
 * Stands in for a missing post, so that the hooks and the field readers below have an object to
 * work on.
 */
const NO_POST: Post = {};

/** The user's like while the record still says what it said under it; a record that says something new wins. */
const ownLikeOver = (like: OwnLike | null, record: RecordLike): OwnLike | null =>
  like && like.over.liked === record.liked && like.over.count === record.count ? like : null;

/** Draws one post and carries every action on it. */
export default function PostCard({ post: given }: { post: Post }) {
  // A missing post cannot return here: React needs the same hooks in the same order on every
  // render, so the early return waits until after the last of them.
  const post = given ?? NO_POST;
  const navigate = useNavigate();
  const { currentUser, showToast, isUserFollowed, isGameAdmin, isAccountManaged, getManagedAccount, isRtl } = useApp();
  // `state` is for drawing, `current()` gives handlers the latest state, and `update()` changes it
  // from whatever it is by then. The type's name and the post's id make up the key.
  const kept = useKeptCardState<PostCardChanges>('post', post.id, () => UNCHANGED);
  const { like, likeBusy, translation, translationShown, translating, expanded, removed } = kept.state;
  const [menuOpen, setMenuOpen] = useState(false);
  // Stays true after the first tap, unlike `menuOpen`. The actions component therefore remains
  // mounted when the menu closes, and a dialog opened from it is not torn down with the menu.
  const [actionsUsed, setActionsUsed] = useState(false);
  const nameButton = useRef<HTMLButtonElement>(null);

  // Built anew on each render, so it is compared by its fields and not by identity.
  const recordLike: RecordLike = { liked: postIsLiked(post), count: postLikeCount(post) };
  const ownLike = ownLikeOver(like, recordLike);
  const liked = ownLike ? ownLike.liked : recordLike.liked;
  const likeCount = ownLike ? ownLike.count : recordLike.count;
  // The record the card shows now, for replies that land after a newer one was handed over.
  const recordRef = useRef(recordLike);
  // Has no dependency list on purpose: it runs after every render, so a reply that arrives later
  // reads the record shown last and not the one its handler was created with.
  useEffect(() => {
    recordRef.current = recordLike;
  });
  // A like laid over an older record is dropped once a record says something new, so it cannot come back.
  const staleLike = like !== null && ownLike === null && !likeBusy;
  // Waits while a request runs, because its reply will write the like itself. Without this effect,
  // a return to the older record, say from 7 likes back to 3, would match the stored like again
  // and revive it.
  useEffect(() => {
    // Drops the like only if it is still the one this render judged stale. If a tap has written a
    // new one in the meantime, the state is returned unchanged.
    if (staleLike) kept.update((now) => (now.like === like ? { ...now, like: null } : now));
  }, [staleLike, like, kept]);

  // Stands after the hooks and before anything is read for drawing. A removed post leaves no
  // element behind.
  if (!given || removed) return null;

  const postId = post.id;
  const author = authorOf(post);
  const authorId = postAuthorId(post);
  const vip = postVipRecord(post);
  const frame = postFrame(post, getManagedAccount);
  // The badge gets a copy with the resolved id, VIP record and frame; the author object from the
  // record is not altered.
  const displayAuthor = { ...author, id: authorId, vip, active_profile_frame: frame };
  const orgLike = isOrganizationLikeAuthor(post);
  const name = isSet(author.name) ? String(author.name) : TEXTS.defaultName;
  // An empty result becomes undefined, so that the name is given no colour instead of an empty
  // one.
  const nameColor = resolveNameColorCss(firstSet(author.name_color, author.active_name_color)) || undefined;
  const level = firstSet(author.level, post.level) ?? 0;
  const verification = firstSet(post.verification_type, author.verification_type);
  const text = postText(post);
  const viewerId = currentUser?.id;
  // Either source is enough: the mark on the record, or the context's set of followed users, which
  // already knows of a follow made after the record was loaded.
  const followed = author.type === 'user' && authorId !== undefined && (isSet(author.is_followed) || isUserFollowed(authorId));
  // The ids are compared as text because one may be a number and the other a string: 100002 and
  // `'100002'` are the same user.
  const showFollow =
    author.type === 'user' && !orgLike && authorId !== undefined && String(authorId) !== String(viewerId) && !followed;
  const line = postGameSectionLine(post);
  // References without a usable address are dropped before the grid counts them, so neither the
  // layout nor the "+2" includes a picture that cannot be drawn.
  const pictures = postPictures(post)
    .map((reference) => safeImageUrl(normalizeAssetUrl(reference)))
    .filter((src): src is string => src !== null);
  const canModify = canModifyPost(post, currentUser, { isAccountManaged, isGameAdmin });
  // The cut applies to whichever text is on view. A long original may thus have the read-more
  // toggle while its short translation has none, and `expanded` holds for both.
  const { shown, long } = previewText(translationShown ? translation : text, expanded);
  // The buttons' names carry the counts they show.
  const likeText = String(formatNumber(likeCount));
  const commentText = String(formatNumber(postCommentCount(post)));

  // A post without an id has no page, so the tap does nothing.
  const openPost = () => {
    if (isPresent(postId)) void navigate(`/post/${pathSegment(postId as string | number)}`);
  };
  // The viewer's id goes into the choice of path; when there is none for this author, the tap is
  // ignored.
  const openAuthor = () => {
    const path = authorProfilePath(post, viewerId);
    if (path) void navigate(path);
  };
  // Wraps the action of a button that lies inside a clickable area. Without it the event would go
  // on to that area: the game line would open the community and then the author.
  const stopped = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const onLike = (event: MouseEvent) => {
    event.stopPropagation();
    void handlePostLike();
  };
  const onTranslate = (event: MouseEvent) => {
    event.stopPropagation();
    void togglePostTranslation();
  };

  // Shows the new like at once, sends the toggle and then settles on the reply or goes back. From
  // 3 likes and an empty heart, a tap shows 4; a confirmed reply with 10 shows 10, and a refusal
  // shows 3 again.
  const handlePostLike = async () => {
    // Reads the store and not the values of the last render, so a second tap that comes before
    // React has drawn the busy state is still turned away.
    const now = kept.current();
    if (now.likeBusy || !isPresent(postId)) return;
    // The record under the tap, remembered with the like so that later renders can tell whether
    // the record has moved on.
    const under = recordRef.current;
    // Kept for the undo. It may be an earlier like of the user's own, which a refusal has to bring
    // back, or null.
    const before = now.like;
    // The tap toggles what the user sees: their own like if it still applies, otherwise the
    // record's.
    const shown = ownLikeOver(before, under) ?? under;
    const optimistic = shown.liked ? shown.count - 1 : shown.count + 1;
    // The busy mark and the new like go into one update, so no render can show the changed heart
    // with a button that still accepts taps.
    kept.update((state) => ({ ...state, likeBusy: true, like: { liked: !shown.liked, count: optimistic, over: under } }));
    try {
      const reply = await api.toggleLike(postId as string | number);
      // An unreadable reply says neither yes nor no: the card shows what it showed before.
      if (isConfirmed(reply) || isSet(reply.success)) {
        // A yes that does not say the new state leaves the one the tap asked for, and its count with it.
        const nowLiked = toggledTo(reply, 'is_liked', !shown.liked, (value) => value === 1 || value === true);
        // The reply's number comes first. Without one the count has to agree with the heart:
        // starting from 3, a reply that leaves the heart as it was keeps 3, and one that switches
        // it keeps the optimistic 4.
        const count = toNumberOrNull(reply.likes_count) ?? (nowLiked === shown.liked ? shown.count : optimistic);
        // Read again after the wait. If a newer record was handed over during the request, the
        // settled like is laid over that one; with the older record it would be judged stale and
        // dropped.
        const over = recordRef.current;
        kept.update((state) => ({ ...state, like: { liked: nowLiked, count, over } }));
        // A missing value becomes NaN, which is not greater than zero, so no reward is announced.
        // The text `'5'` is read as 5.
        const points = Number(reply.points_added);
        if (points > 0) showToast(TEXTS.points(points), 'reward');
      } else {
        // Puts back exactly what was stored before the tap, without a message to the user.
        kept.update((state) => ({ ...state, like: before }));
      }
    } finally {
      // Changes the busy mark alone and keeps the like settled above. Being in `finally`, it also
      // frees the button when the request throws.
      kept.update((state) => ({ ...state, likeBusy: false }));
    }
  };

  // Handles three situations in order: a shown translation is hidden, a stored one is shown again,
  // and otherwise one is requested. Only the last of them reaches the service.
  const togglePostTranslation = async () => {
    const now = kept.current();
    if (now.translationShown) {
      kept.update((state) => ({ ...state, translationShown: false }));
      return;
    }
    if (now.translation !== '') {
      kept.update((state) => ({ ...state, translationShown: true }));
      return;
    }
    // A tap during a running request is ignored here; the button is marked as disabled for
    // assistive technology but still receives clicks.
    if (now.translating) return;
    kept.update((state) => ({ ...state, translating: true }));
    try {
      // Sends the whole text, not the shortened preview, so a translation fetched from a collapsed
      // card can still be expanded. The target language follows the direction of the interface.
      const result = await translateText(text, isRtl ? 'ar' : 'en');
      // An empty result means failure. Nothing is stored then, so the next tap asks again instead
      // of showing an empty translation.
      if (result !== '') {
        // The text and its visibility are set together, so the translation appears in the same
        // render in which it is stored.
        kept.update((state) => ({ ...state, translation: result, translationShown: true }));
      } else {
        showToast(STRINGS.translationFailed, 'error');
        console.error(TEXTS.translationError);
      }
    } finally {
      kept.update((state) => ({ ...state, translating: false }));
    }
  };

  return (
    <article className="zf-post" data-testid="post-card" data-post-id={isPresent(postId) ? String(postId) : undefined}>
      <style href="zarn-feed-post" precedence="zarn-feed">{CSS}</style>
      <HitAreaStyles />
      <div className="zf-post__head">
        <div className="zf-post__author" onClick={openAuthor}>
          <ProfileAvatar
            avatarUrl={isSet(author.avatar) ? String(author.avatar) : null}
            frameUrl={typeof frame === 'string' ? frame : null}
            size={40}
            isBanned={isTrueMark(author.is_banned)}
          />
          <div className="zf-post__who">
            <div className="zf-post__row">
              {postIsPinned(post) && (
                <span className="zf-post__pin" title={TEXTS.pinned} data-testid="post-pin">
                  <Pin size={11} aria-hidden="true" />
                </span>
              )}
              <button ref={nameButton} type="button" className="zf-post__name" onClick={stopped(openAuthor)}>
                <NameMarquee text={name} maxWidth={120} color={nameColor} />
              </button>
              <VerifiedBadge user={displayAuthor} verificationType={verification === undefined ? null : String(verification)} size={16} />
              {!orgLike && <VipBadge vip={vip as VipRecord | null} size="sm" />}
              {!orgLike && <LevelBadge level={level as number | string} size="sm" />}
              {showFollow && (
                <FocusHandOff to={nameButton}>
                  <FollowButton userId={authorId} isFollowed={false} person={author} />
                </FocusHandOff>
              )}
            </div>
            {line && (
              <button
                type="button"
                className="zf-post__game"
                disabled={line.gameId === undefined}
                onClick={stopped(() => {
                  // The button is disabled in this case as well, but the type checker cannot
                  // conclude that inside the callback, so the check also narrows the type.
                  if (line.gameId !== undefined) void navigate(`/community/game/${pathSegment(line.gameId)}`);
                })}
              >
                <JoinedNames names={line.names} />
              </button>
            )}
            <span className="zf-post__time">{formatRelativeTime(post.created_at as string | number | null | undefined)}</span>
          </div>
        </div>
        <button
          type="button"
          className={`zf-post__more ${HIT_AREA}`}
          aria-label={STRINGS.optionsMenu}
          aria-haspopup="dialog"
          onClick={stopped(() => {
            // The first tap mounts the actions component, which starts loading its module. On
            // later taps this changes nothing, and only the menu is opened.
            setActionsUsed(true);
            setMenuOpen(true);
          })}
        >
          <MoreHorizontal size={20} aria-hidden="true" />
        </button>
      </div>

      {text !== '' && (
        <div className="zf-post__body" onClick={openPost}>
          <p className="zf-post__text" data-testid="post-text">
            <span dir="auto">
              <PostTextWithGiftCodes text={shown} enabled={isGiftCodeAuthor(post)} />
            </span>
            {long && (
              <>
                {' '}
                <button type="button" className="zf-post__toggle" onClick={stopped(() => kept.update((state) => ({ ...state, expanded: !state.expanded })))}>
                  {expanded ? STRINGS.showLess : STRINGS.readMore}
                </button>
              </>
            )}
          </p>
          <button
            type="button"
            className="zf-post__translate"
            aria-disabled={translating || undefined}
            onClick={onTranslate}
          >
            <Languages size={14} aria-hidden="true" />
            {translating ? STRINGS.translating : translationShown ? STRINGS.seeOriginal : STRINGS.seeTranslation}
          </button>
        </div>
      )}

      {pictures.length > 0 && <PictureGrid pictures={pictures} onOpen={openPost} />}

      <div className="zf-post__actions">
        <button
          type="button"
          className={`zf-post__action ${HIT_AREA}${liked ? ' zf-post__action--liked' : ''}`}
          aria-label={`${STRINGS.likes} ${likeText}`}
          aria-pressed={liked}
          aria-disabled={likeBusy || undefined}
          onClick={onLike}
        >
          <Heart size={19} fill={liked ? 'currentColor' : 'none'} aria-hidden="true" />
          <span className="zf-post__count" data-testid="like-count">
            {likeText}
          </span>
        </button>
        <button type="button" className={`zf-post__action ${HIT_AREA}`} aria-label={`${STRINGS.comments} ${commentText}`} onClick={stopped(openPost)}>
          <MessageCircle size={19} aria-hidden="true" />
          <span className="zf-post__count" data-testid="comment-count">
            {commentText}
          </span>
        </button>
        <button
          type="button"
          className={`zf-post__action zf-post__action--share ${HIT_AREA}`}
          aria-label={STRINGS.sharePost}
          onClick={stopped(() => showToast(TEXTS.shareSoon, 'info'))}
        >
          <Share2 size={19} aria-hidden="true" />
        </button>
      </div>

      {actionsUsed && (
        <PostActions
          postId={isPresent(postId) ? (postId as string | number) : undefined}
          authorId={authorId}
          text={text}
          canModify={canModify}
          menuOpen={menuOpen}
          onCloseMenu={() => setMenuOpen(false)}
          onRemoved={() => kept.update((state) => ({ ...state, removed: true }))}
        />
      )}
    </article>
  );
}

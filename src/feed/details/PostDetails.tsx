/*
 * Shows one post with its comments and a bar to write another. On mount the post and the comments
 * are requested side by side, and `applyPost` and `applyComments` take the replies in any order,
 * so each part can load, fail and be retried while the other stands. `outcome` and `placeholder`
 * together choose between card, failure view and deleted form, while `commentsShown` tells an
 * empty list from an unknown one. A confirmed comment is added locally without loading the list
 * again. The exported page keys everything by the id in the route, so no state passes from one
 * post to the next.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { ArrowLeft, ArrowRight, SendHorizontal } from 'lucide-react';
import { api, type Comment, type Id, type Post } from '../../core/api/catalogue';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { recordsOf } from '../../core/api/records';
import { useApp } from '../../core/AppContext';
import { CardChangesProvider } from '../../core/cardChanges';
import { MOCK_POST } from '../../core/assets';
import { isRecord } from '../../core/currentUser';
import { formatNumber } from '../../core/format';
import { useHideBottomNav } from '../../core/hideBottomNav';
import { fill, STRINGS } from '../../core/i18n';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import PostCard from '../posts/PostCard';
import { firstSet, isPresent, recordOf } from '../posts/postFields';
import { CommentCard } from './CommentCard';
import { commentIdOf, dedupeComments } from './commentFields';

/**
 * The two `:root:has` rules set shared variables only while this page's head or bar is in the
 * document. Both are fixed and take no room in the flow, so the block padding of `.zf-details`
 * keeps the first and last content clear of them.
 */
const CSS = `
:root:has(.zf-details__head){--zarn-bar-top:calc(var(--zarn-header-height,60px) + env(safe-area-inset-top) + 8px)}
:root:has(.zf-details__bar){--zarn-bar-bottom:calc(73px + env(safe-area-inset-bottom))}
.zf-details{min-block-size:100dvh;box-sizing:border-box;
padding-block:calc(var(--zarn-header-height,60px) + env(safe-area-inset-top) + .5rem) calc(100px + env(safe-area-inset-bottom))}
.zf-details__head{position:fixed;inset-block-start:0;inset-inline:var(--zarn-column-start,0px) var(--zarn-column-end,0px);z-index:30;display:flex;align-items:center;justify-content:space-between;
box-sizing:border-box;block-size:calc(var(--zarn-header-height,60px) + env(safe-area-inset-top));padding:env(safe-area-inset-top) 10px 0;
background:rgba(248,250,252,.94);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px);border-block-end:1px solid rgba(148,163,184,.2)}
[data-theme="dark"] .zf-details__head{background:rgba(15,23,42,.94)}
.zf-details__title{margin:0;font-size:1.05rem;font-weight:800}
.zf-details__icon{display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;background:rgba(148,163,184,.14);
color:inherit;cursor:pointer;flex:none}
.zf-details__spacer{inline-size:40px;flex:none}
.zf-details__heading{margin:6px 14px;font-size:1rem;font-weight:800}
.zf-details__note{margin:0;padding:20px 14px;text-align:center;color:#64748b;font-size:.9rem}
.zf-details__bar{position:fixed;inset-block-end:0;inset-inline:var(--zarn-column-start,0px) var(--zarn-column-end,0px);margin-inline:auto;z-index:30;box-sizing:border-box;
max-inline-size:var(--zarn-phone-width,480px);display:flex;gap:8px;align-items:center;
padding:10px 12px calc(10px + env(safe-area-inset-bottom));background:#ffffff;border-block-start:1px solid rgba(148,163,184,.2)}
[data-theme="dark"] .zf-details__bar{background:#1e293b}
.zf-details__field{flex:1;min-inline-size:0;box-sizing:border-box;border-radius:999px;border:1px solid rgba(100,116,139,.35);
min-block-size:44px;padding:10px 14px;font:inherit;background:rgba(148,163,184,.08);color:inherit}
.zf-details__send{display:grid;place-items:center;inline-size:42px;block-size:42px;border:0;border-radius:50%;cursor:pointer;
background:#2563eb;color:#fff;flex:none}
.zf-details__send:disabled{opacity:.5;cursor:not-allowed}
.zf-details__send[aria-disabled="true"]{opacity:.5;cursor:progress}
[dir="rtl"] .zf-details__send svg{scale:-1 1}
.zf-details__gone{display:flex;flex-direction:column;align-items:center;gap:10px;padding:60px 24px;text-align:center}
.zf-details__bin{font-size:3rem}
.zf-details__gone h2{margin:0;font-size:1.2rem}
.zf-details__gone p{margin:0;color:#64748b}
[data-theme="dark"] :is(.zf-details__note,.zf-details__gone p){color:#94a3b8}
.zf-details__home{border:0;border-radius:999px;padding:10px 24px;font:inherit;font-weight:800;background:#2563eb;color:#fff;cursor:pointer}
`;

/**
 * 'none' covers both waiting and success; `placeholder` tells those two apart.
 */
type Outcome = 'none' | 'deleted' | 'failed';

/**
 * The prefixes keep the two kinds of key apart: a comment without an id at index 3 gets "i3",
 * while one with the id 3 gets "c3".
 */
const commentKey = (comment: Comment, index: number) => {
  const id = commentIdOf(comment);
  return id === undefined ? `i${index}` : `c${String(id)}`;
};

/** The post fetched: its `text` filled from `text`, else `content`. */
const fetchedPost = (post: Post): Post => ({ ...post, text: firstSet(post.text, post.content) });

/** The post with both comment counts raised by one. */
function withOneMoreComment(post: Post): Post {
  const stats = recordOf(post.stats);
  // Without a `comments_count` the number in `stats` is the base: a post with only
  // `stats.comments` at 4 ends with 5 in both places. `|| 0` turns a value that is not a number
  // into 0, so NaN never reaches the card.
  const own = Number(firstSet(post.comments_count, stats.comments) ?? 0) || 0;
  const inStats = Number(stats.comments ?? 0) || 0;
  return { ...post, comments_count: own + 1, stats: { ...stats, comments: inStats + 1 } };
}

/**
 * `handedOver` is read only for the initial state. A different post therefore needs a new mount,
 * which the `key` in `PostDetails` provides.
 */
function PostDetailsView({ id, handedOver }: { id: string; handedOver: Post | null }) {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const { currentUser, showToast, isRtl } = useApp();
  // A post handed over by the previous page shows at once and can be used while the fresh copy
  // loads. The mock is drawn only when there is none.
  const [post, setPost] = useState<Post>(handedOver ?? MOCK_POST);
  const [placeholder, setPlaceholder] = useState(handedOver === null);
  const [outcome, setOutcome] = useState<Outcome>('none');
  const [comments, setComments] = useState<Comment[]>([]);
  const [commentsLoading, setCommentsLoading] = useState(true);
  // No readable comment list has come: not the same as a post without comments.
  const [commentsFailed, setCommentsFailed] = useState(false);
  // Turns true with the first readable answer and stays true, so a later failure cannot declare a
  // known list unknown. As a ref it can be read by `applyComments`, which is created once and
  // would see only the first value of a state.
  const commentsShown = useRef(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Doubles `sending` because state changes only with the next render: two quick presses of Enter
  // could both still read false and send the comment twice.
  const sendingRef = useRef(false);
  const backButton = useRef<HTMLButtonElement>(null);
  const commentField = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  useHideBottomNav();

  // Uses only refs and state setters, so it can keep one identity. That matters because the effect
  // below depends on it: a new function on each render would fetch again each time.
  const applyPost = useCallback((reply: ApiResult<{ post: Post }>) => {
    if (!alive.current) return;
    if (reply.ok && isRecord(reply.post)) {
      setPost(fetchedPost(reply.post));
      setPlaceholder(false);
      setOutcome('none');
    } else if (!reply.ok) {
      // The 404 may stand in either field. 'failed' does not clear the post, so one that was
      // already showing stays.
      setOutcome(reply.httpStatus === 404 || reply.status === 404 ? 'deleted' : 'failed');
    }
  }, []);

  const applyComments = useCallback((reply: ApiResult<{ comments: Comment[] }>) => {
    if (!alive.current) return;
    const loaded = Array.isArray(reply.comments);
    // Replaces the whole list, dropping entries that are not records and repeated ids.
    if (loaded) setComments(dedupeComments(recordsOf<Comment>(reply.comments)));
    // A readable yes without a list leaves the list as it is; a failure keeps what was shown.
    if (loaded || isConfirmed(reply)) commentsShown.current = true;
    setCommentsFailed(!commentsShown.current);
    setCommentsLoading(false);
  }, []);

  useEffect(() => {
    // Set here and not only at creation: the cleanup turns it off, and an effect may run again on
    // the same instance, as in React's strict mode. The replies of the second run would otherwise
    // be ignored.
    alive.current = true;
    void api.getPost(id).then(applyPost);
    void api.getComments(id).then(applyComments);
    return () => {
      alive.current = false;
    };
  }, [id, applyPost, applyComments]);

  // Clears the failure together with setting the loading state, so the note takes the place of the
  // failure view while the request runs.
  const loadCommentsAgain = () => {
    setCommentsLoading(true);
    setCommentsFailed(false);
    void api.getComments(id).then(applyComments);
  };

  // A retry after a failed post asks for the comments again too when they failed with it.
  const retry = () => {
    // The retry button vanishes with the failure view, so focus is handed to a control that stays
    // on the page. This comes before the state changes that remove the button.
    keepFocusOnRetry(backButton.current);
    // With `placeholder` still true, this brings the inert placeholder card back while the post is
    // fetched.
    setOutcome('none');
    void api.getPost(id).then(applyPost);
    if (commentsFailed) loadCommentsAgain();
  };

  const retryComments = () => {
    // The comment field is rendered in both states, so it can hold the focus.
    keepFocusOnRetry(commentField.current);
    loadCommentsAgain();
  };

  const submitComment = async () => {
    // The guard has to be here, not only on the button: Enter does not pass through the button,
    // and `aria-disabled` does not stop clicks.
    if (text.trim() === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Kept apart from the state, so the comment added below shows what was sent even if typing
    // went on meanwhile.
    const content = text;
    const reply = await api.addComment({ post_id: id, content });
    sendingRef.current = false;
    // The page may have been left during the request. The comment is then stored, but there is
    // nothing here to update.
    if (!alive.current) return;
    if (isConfirmed(reply)) {
      // A reply without points gives NaN, and NaN > 0 is false, so no toast appears.
      const points = Number(reply.points_added);
      if (points > 0) showToast(fill(STRINGS.pointsEarnedToast, { points: String(reply.points_added) }), 'reward');
      // Stands in for the server's record until the next load. Without an id in the reply the
      // current time serves as one, so the row has a key and `removeComment` can find it.
      const local: Comment = {
        id: isPresent(reply.comment_id) ? (reply.comment_id as Id) : Date.now(),
        content,
        created_at: new Date().toISOString(),
        username: currentUser?.name || 'Me',
        avatar: currentUser?.avatar,
        user: currentUser ?? undefined,
      };
      // Updater functions work on the state as it is now, so a list or post that arrived during
      // the request is not overwritten with an older copy.
      setComments((list) => [local, ...list]);
      setPost(withOneMoreComment);
      setText('');
    } else if (reply.ok) {
      // An empty or unreadable yes: nothing says the comment was stored, so it stays in the field.
      showToast(STRINGS.connectionErrorStore, 'error');
    }
    setSending(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the word being written and must not send
    // the comment.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void submitComment();
    }
  };

  // Compared as strings, since an id may come as a number in one place and as text in another: 5
  // and '5' are the same comment.
  const removeComment = (removedId: Id) =>
    setComments((list) => list.filter((comment) => String(commentIdOf(comment)) !== String(removedId)));

  // Back points to where the line starts: right in a right-to-left layout, left otherwise.
  const BackArrow = isRtl ? ArrowRight : ArrowLeft;
  const header = (
    <header className="zf-details__head">
      <HitAreaStyles />
      <button ref={backButton} type="button" className={`zf-details__icon ${HIT_AREA}`} aria-label={STRINGS.back} onClick={() => goBack()}>
        <BackArrow size={20} aria-hidden="true" />
      </button>
      <h1 className="zf-details__title">{STRINGS.post}</h1>
      <span className="zf-details__spacer" aria-hidden="true" />
    </header>
  );

  // Comes before the normal view and ignores what has loaded, so a 404 also replaces a handed-over
  // post and comments that already came.
  if (outcome === 'deleted') {
    return (
      <div className="zf-details" data-testid="post-details">
        <style href="zarn-feed-details" precedence="zarn-feed">{CSS}</style>
        {header}
        <section className="zf-details__gone">
          <span className="zf-details__bin" aria-hidden="true">
            🗑️
          </span>
          <h2>{STRINGS.postDeletedTitle}</h2>
          <p>{STRINGS.postDeletedMessage}</p>
          <button type="button" className="zf-details__home" onClick={() => void navigate('/')}>
            {STRINGS.goHome}
          </button>
        </section>
      </div>
    );
  }

  // Blank text really disables the button, but not during a send: then it is only marked busy, so
  // it keeps the focus.
  const blank = text.trim() === '';
  // The failure view appears only when there is no real post to show. If a handed-over post could
  // not be refreshed, its card stays.
  const postFailed = placeholder && outcome === 'failed';
  return (
    <div className="zf-details" data-testid="post-details">
      <style href="zarn-feed-details" precedence="zarn-feed">{CSS}</style>
      {header}
      {postFailed ? (
        <LoadFailed text={STRINGS.loadPostFailed} onRetry={retry} />
      ) : (
        // The placeholder's actions would act on post 1, not on this page's post.
        <div inert={placeholder} aria-busy={placeholder || undefined}>
          <PostCard post={post} />
        </div>
      )}
      {/* Without a readable list the number of comments is not known. */}
      <h2 className="zf-details__heading">
        {commentsFailed && !commentsLoading ? STRINGS.comments : `${STRINGS.comments} (${String(formatNumber(comments.length))})`}
      </h2>
      {commentsLoading ? (
        <p className="zf-details__note">{STRINGS.loadingEllipsis}</p>
      ) : comments.length === 0 && !commentsFailed ? (
        <p className="zf-details__note">{STRINGS.noCommentsYet}</p>
      ) : (
        // Comments sent here show, though the list failed.
        comments.length > 0 && (
          <WindowedList
            items={comments}
            getKey={commentKey}
            estimateSize={96}
            role="list"
            aria-label={STRINGS.comments}
            renderItem={(comment) => <CommentCard comment={comment} currentUser={currentUser} onDeleted={removeComment} />}
          />
        )
      )}
      {/* The post's own failure view, when it shows, retries the comments too. */}
      {!commentsLoading && commentsFailed && !postFailed && <LoadFailed onRetry={retryComments} />}
      <div className="zf-details__bar">
        <input
          ref={commentField}
          className="zf-details__field"
          type="text"
          value={text}
          placeholder={STRINGS.writeComment}
          aria-label={STRINGS.writeComment}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className={`zf-details__send ${HIT_AREA}`}
          aria-label={STRINGS.sendAction}
          disabled={blank && !sending}
          aria-disabled={sending || undefined}
          onClick={() => void submitComment()}
        >
          <SendHorizontal size={19} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The page of one post at "/post/:id": the card, its comments and the comment bar. */
export default function PostDetails() {
  const { id = '' } = useParams();
  const location = useLocation();
  // Navigation state can hold anything, or null when the address was opened directly. It stays
  // `unknown` until both it and its `post` prove to be records; otherwise the page begins with the
  // placeholder.
  const state: unknown = location.state;
  const handedOver = isRecord(state) && isRecord(state.post) ? (state.post as Post) : null;
  // A new id starts a new page, so a late reply for the previous id lands nowhere.
  return (
    <CardChangesProvider key={id}>
      <PostDetailsView id={id} handedOver={handedOver} />
    </CardChangesProvider>
  );
}

/*
 * Shows one comment and carries out its like, delete, copy, report and block actions. readComment
 * turns the record and the current user into `view`, which both the markup and the handlers read.
 * The like, its count, its busy flag and the removed mark live in card state kept under the
 * comment's id, while the menu and dialog flags are local and start closed on each mount. The menu
 * opens a dialog, whose confirm handler sends the request. A like shows at once and is rolled back
 * on refusal; delete and block hide the card only after they succeed.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Heart, MoreVertical } from 'lucide-react';
import { api, type Comment, type Id } from '../../core/api/catalogue';
import { getApiErrorMsg } from '../../core/api/errors';
import { isConfirmed } from '../../core/api/request';
import { useApp, type CurrentUser } from '../../core/AppContext';
import { useKeptCardState } from '../../core/cardChanges';
import { toggledTo } from '../../core/toggleReply';
import { formatNumber, formatRelativeTime } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { copyTextToClipboard } from '../../ui/chatBubbles';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { LevelBadge } from '../../ui/LevelBadge';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { ReportModal, type ReportSubmission } from '../../ui/ReportModal';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge, type VipRecord } from '../../ui/VipBadge';
import { NameMarquee } from '../../ui/NameMarquee';
import { refusalReason } from '../posts/PostActions';
import { isTrueMark } from '../posts/postFields';
import { CommentMenu } from './CommentMenu';
import { commentAuthorPath, readComment } from './commentFields';

// Fixed texts of the comment actions.
const TEXTS = {
  loginToLike: 'يجب تسجيل الدخول لإبداء الإعجاب',
  deleteTitle: 'حذف التعليق',
  deleteMessage: 'هل أنت متأكد من حذف هذا التعليق؟ لا يمكن التراجع عن هذا الإجراء.',
  deleteConfirm: 'حذف نهائي',
  deleteCancel: 'تراجع',
  deleteFailed: 'فشل حذف التعليق',
  copyFailed: 'تعذر نسخ النص',
  reportTitle: 'إبلاغ عن التعليق',
  reported: 'تم إرسال البلاغ بنجاح',
  blockTitle: 'حظر المستخدم؟',
  blockMessage: 'هل أنت متأكد من حظر هذا المستخدم؟ لن ترى منشوراته أو تعليقاته بعد الآن.',
  blockConfirm: 'تأكيد الحظر',
  cancel: 'إلغاء',
} as const;

/**
 * The name button has no position of its own, so its `::after` fills the whole `.zf-comment__who`
 * block and makes it tappable. The `min()` keeps that area at least 44px high: a 30px block gives
 * 15 - 22 = -7px on both sides, and a block taller than 44px gives 0.
 */
const CSS = `
.zf-comment{display:flex;gap:10px;padding:10px 12px 12px;align-items:flex-start}
.zf-comment__avatar{border:0;background:none;padding:0;cursor:pointer;flex:none}
.zf-comment__main{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:4px}
.zf-comment__head{display:flex;align-items:flex-start;gap:6px}
.zf-comment__who{position:relative;flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:1px}
.zf-comment__row{display:flex;align-items:center;gap:4px;flex-wrap:wrap}
.zf-comment__name{border:0;background:none;padding:0;font:inherit;font-size:.9rem;color:inherit;cursor:pointer}
.zf-comment__name::after{content:"";position:absolute;inset-inline:0;inset-block:min(0px,calc(50% - 22px))}
.zf-comment__time{font-size:.72rem;color:#64748b}
.zf-comment__more{display:grid;place-items:center;inline-size:32px;block-size:32px;border:0;border-radius:50%;background:none;
color:inherit;cursor:pointer;flex:none}
.zf-comment__text{margin:0;white-space:pre-line;overflow-wrap:anywhere;word-break:break-word;font-size:.92rem;line-height:1.55}
.zf-comment__like{align-self:flex-start;display:inline-flex;align-items:center;gap:5px;border:0;background:none;padding:2px 0;
font:inherit;font-size:.8rem;font-weight:700;color:#64748b;cursor:pointer}
.zf-comment__like--on{color:#e11d48}
[data-theme="dark"] :is(.zf-comment__time,.zf-comment__like){color:#94a3b8}
[data-theme="dark"] .zf-comment__like--on{color:#fb7185}
.zf-comment__like[aria-disabled="true"]{cursor:progress}
`;

/** What the user changed on a comment's card; kept for the list, so a card rebuilt by scrolling shows it. */
interface CommentCardChanges {
  /**
   * Flipped at the tap, before the service has answered.
   */
  liked: boolean;
  likes: number;
  /**
   * Kept with the card rather than locally, so a card rebuilt while the request runs still refuses
   * a second tap.
   */
  likeBusy: boolean;
  /**
   * Set after a confirmed delete or a successful block; the card then renders nothing, and no
   * handler here clears it.
   */
  removed: boolean;
}

export interface CommentCardProps {
  comment: Comment;
  currentUser: CurrentUser | null;
  /**
   * Called after a confirmed delete, not after a block, where the comment itself still exists.
   */
  onDeleted?: (id: Id) => void;
}

/** One comment of a post, with its like, delete, copy, report and block actions. */
export function CommentCard({ comment, currentUser, onDeleted }: CommentCardProps) {
  const navigate = useNavigate();
  const { showToast, blockUser } = useApp();
  const view = readComment(comment, currentUser);
  const kept = useKeptCardState<CommentCardChanges>('comment', view.id, () => ({
    liked: view.liked,
    likes: view.likesCount,
    likeBusy: false,
    removed: false,
  }));
  const { liked, likes, likeBusy, removed } = kept.state;
  const [menuOpen, setMenuOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [reporting, setReporting] = useState(false);
  const [blockOpen, setBlockOpen] = useState(false);
  const [blocking, setBlocking] = useState(false);
  // A ref, because the handlers check it after an await: a state value would be the one captured
  // when the handler was created.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every effect run: in development, StrictMode runs the cleanup once and then the
    // effect again, and without this line the flag would stay false on a mounted card.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Has to come after all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (removed) return null;

  const openAuthor = () => {
    const path = commentAuthorPath(view);
    if (path) void navigate(path);
  };

  // Shows the new state first and settles it with the reply. There is no `alive` check, unlike in
  // the other handlers: the result goes to the kept state, where likeBusy would otherwise stay
  // true once the card is gone.
  const handleCommentLike = async () => {
    const now = kept.current();
    // This is the real lock. The button carries `aria-disabled`, not `disabled`, so it keeps its
    // focus and still fires clicks during a request.
    if (now.likeBusy || view.id === undefined) return;
    // Unliking at a count of 0 stays at 0 instead of showing -1.
    const optimistic = now.liked ? Math.max(0, now.likes - 1) : now.likes + 1;
    kept.update((state) => ({ ...state, likeBusy: true, liked: !now.liked, likes: optimistic }));
    const reply = await api.toggleCommentLike(view.id);
    if (isConfirmed(reply)) {
      // A yes that does not say the new state leaves the one the tap asked for, and its count with it.
      const liked = toggledTo(reply, 'is_liked', !now.liked, Boolean);
      // A null count needs its own test because Number(null) is 0, which would pass as a real
      // count and show no likes.
      const count = reply.likes_count === undefined || reply.likes_count === null ? NaN : Number(reply.likes_count);
      // Without a usable count, the number follows the state. Not liked at 4, a tap shows 5; if
      // the reply says is_liked is still false the count returns to 4, otherwise 5 stays.
      const likes = Number.isFinite(count) ? count : liked === now.liked ? now.likes : optimistic;
      kept.update((state) => ({ ...state, likeBusy: false, liked, likes }));
    } else {
      // Puts back both values from before the tap; only a 401 is explained to the user, other
      // failures just revert.
      kept.update((state) => ({ ...state, likeBusy: false, liked: now.liked, likes: now.likes }));
      if (reply.httpStatus === 401) showToast(TEXTS.loginToLike, 'error');
    }
  };

  const confirmDelete = async () => {
    if (deleting || view.id === undefined) return;
    const id = view.id;
    setDeleting(true);
    const reply = await api.deleteComment(id);
    if (!alive.current) return;
    setDeleting(false);
    // Closes on refusal as well; the reason is then given in the toast.
    setDeleteOpen(false);
    if (isConfirmed(reply)) {
      showToast(STRINGS.commentDeleted, 'success');
      // The card hides itself, so it disappears even where the list passes no onDeleted.
      kept.update((state) => ({ ...state, removed: true }));
      onDeleted?.(id);
    } else {
      showToast(typeof reply.message === 'string' && reply.message !== '' ? reply.message : TEXTS.deleteFailed, 'error');
    }
  };

  const copy = async () => {
    setMenuOpen(false);
    const copied = await copyTextToClipboard(view.text);
    if (!alive.current) return;
    if (copied) showToast(STRINGS.textCopiedSuccess, 'success');
    else showToast(TEXTS.copyFailed, 'error');
  };

  // Unlike delete, a refused report leaves its dialog open so the user can send it again;
  // `reporting` is cleared on both outcomes.
  const submitCommentReport = async ({ reasonCode, details }: ReportSubmission) => {
    if (reporting || view.id === undefined) return;
    setReporting(true);
    const reply = await api.createReport({ target_type: 'comment', target_id: view.id, reason_code: reasonCode, details });
    if (!alive.current) return;
    if (isConfirmed(reply)) {
      showToast(TEXTS.reported, 'success');
      setReportOpen(false);
    } else {
      showToast(getApiErrorMsg(refusalReason(reply), STRINGS.reportFailed), 'error');
    }
    setReporting(false);
  };

  const confirmBlock = async () => {
    if (blocking || view.authorId === undefined) return;
    setBlocking(true);
    const blocked = await blockUser(String(view.authorId));
    if (!alive.current) return;
    setBlocking(false);
    setBlockOpen(false);
    // Hides this card only; other comments by the same author are not touched here.
    if (blocked) kept.update((state) => ({ ...state, removed: true }));
  };

  // An empty colour becomes undefined, so NameMarquee gets no colour instead of an empty one.
  const nameColor = resolveNameColorCss(view.nameColor) || undefined;
  // Shared by the visible count and the button's label, so a screen reader hears the number that
  // is shown.
  const likeText = String(formatNumber(likes));
  const levelShown = view.author?.type !== 'game' && !view.isOrganizationLike;

  // The comment text has `dir="auto"`, so its direction follows its own first strong character and
  // not the app's language.
  return (
    <div className="zf-comment" data-testid="comment-card">
      <style href="zarn-feed-comment" precedence="zarn-feed">{CSS}</style>
      <HitAreaStyles />
      <ProfileAvatar
        avatarUrl={view.avatar}
        frameUrl={typeof view.frame === 'string' ? view.frame : null}
        size={34}
        isBanned={isTrueMark(view.author?.is_banned)}
        onClick={openAuthor}
      />
      <div className="zf-comment__main">
        <div className="zf-comment__head">
          <div className="zf-comment__who">
            <div className="zf-comment__row">
              <button type="button" className="zf-comment__name" onClick={openAuthor}>
                <NameMarquee text={view.name} maxWidth={80} color={nameColor} />
              </button>
              <VerifiedBadge user={{ verification_type: view.verificationType }} size={14} />
              {levelShown && <LevelBadge level={view.level as number | string} size="sm" />}
              {!view.isGameAuthor && !view.isOrganizationLike && <VipBadge vip={view.vip as VipRecord | null} size="sm" />}
            </div>
            <span className="zf-comment__time">{formatRelativeTime(view.time as string | number | null | undefined)}</span>
          </div>
          <button
            type="button"
            className={`zf-comment__more ${HIT_AREA}`}
            aria-label={STRINGS.commentOptions}
            aria-haspopup="dialog"
            onClick={() => setMenuOpen(true)}
          >
            <MoreVertical size={18} aria-hidden="true" />
          </button>
        </div>
        <p className="zf-comment__text" dir="auto">
          {view.text}
        </p>
        <button
          type="button"
          className={`zf-comment__like ${HIT_AREA}${liked ? ' zf-comment__like--on' : ''}`}
          aria-label={`${STRINGS.likes} ${likeText}`}
          aria-pressed={liked}
          aria-disabled={likeBusy || undefined}
          onClick={() => void handleCommentLike()}
        >
          <Heart size={16} fill={liked ? '#f43f5e' : 'none'} aria-hidden="true" />
          <span data-testid="comment-like-count">{likeText}</span>
        </button>
      </div>

      {menuOpen && (
        <CommentMenu
          canDelete={view.mayDelete}
          onDelete={() => {
            // The menu closes in the same step as the dialog opens, so the two are not stacked.
            setMenuOpen(false);
            setDeleteOpen(true);
          }}
          onCopy={() => void copy()}
          onReport={() => {
            setMenuOpen(false);
            setReportOpen(true);
          }}
          onBlock={() => {
            setMenuOpen(false);
            // An author without an id cannot be blocked, so the menu just closes and no dialog
            // follows.
            if (view.authorId !== undefined) setBlockOpen(true);
          }}
          onClose={() => setMenuOpen(false)}
        />
      )}
      <ConfirmationModal
        isOpen={deleteOpen}
        type="delete"
        title={TEXTS.deleteTitle}
        message={TEXTS.deleteMessage}
        confirmText={TEXTS.deleteConfirm}
        cancelText={TEXTS.deleteCancel}
        isLoading={deleting}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setDeleteOpen(false)}
      />
      <ReportModal
        isOpen={reportOpen}
        isLoading={reporting}
        title={TEXTS.reportTitle}
        onClose={() => {
          // Closing is ignored while the report is being sent, so the form is still there if it is
          // refused.
          if (!reporting) setReportOpen(false);
        }}
        onSubmit={(report) => void submitCommentReport(report)}
      />
      <ConfirmationModal
        isOpen={blockOpen}
        type="alert"
        title={TEXTS.blockTitle}
        message={TEXTS.blockMessage}
        confirmText={TEXTS.blockConfirm}
        cancelText={TEXTS.cancel}
        isLoading={blocking}
        onConfirm={() => void confirmBlock()}
        onCancel={() => {
          // Ignored while the request runs; confirmBlock closes the dialog when the answer comes.
          if (!blocking) setBlockOpen(false);
        }}
      />
    </div>
  );
}

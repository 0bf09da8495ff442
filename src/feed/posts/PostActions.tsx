import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { api, type Id } from '../../core/api/catalogue';
import { getApiErrorMsg } from '../../core/api/errors';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { copyTextWithOutcome } from '../../ui/chatBubbles';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { ReportModal, type ReportSubmission } from '../../ui/ReportModal';
import { pathSegment } from './postFields';
import { PostMenu } from './PostMenu';

// Fixed texts of the post actions.
const TEXTS = {
  deleteTitle: 'حذف المنشور؟',
  deleteMessage: 'هل أنت متأكد من حذف هذا المنشور؟ لا يمكن التراجع عن هذه الخطوة.',
  deleteConfirm: 'حذف نهائي',
  cancel: 'إلغاء',
  deleted: 'تم حذف المنشور بنجاح',
  deleteFailed: 'فشل حذف المنشور',
  copyRefused: 'فشل نسخ النص',
  copyError: 'تعذر نسخ النص',
  reportTitle: 'إبلاغ عن المنشور',
  reported: 'تم إرسال البلاغ بنجاح',
  reportDuplicate: 'تم إرسال بلاغ سابقاً لهذا المنشور',
  blockTitle: 'حظر المستخدم؟',
  blockMessage: 'هل أنت متأكد من حظر هذا المستخدم؟ لن ترى منشوراته أو تعليقاته بعد الآن.',
  blockConfirm: 'تأكيد الحظر',
} as const;

/** The error code of a refusal when it is a text, else its message. */
export function refusalReason(reply: ApiResult): unknown {
  return typeof reply.error === 'string' && reply.error !== '' ? reply.error : reply.message;
}

/** A refusal because the same user reported the same target recently. */
export function isDuplicateReport(reply: ApiResult): boolean {
  if (reply.error === 'duplicate_recent_report') return true;
  const text = reply.message ?? reply.error;
  return typeof text === 'string' && text.includes('duplicate');
}

export interface PostActionsProps {
  postId: Id | undefined;
  authorId: Id | undefined;
  /** The post text as received, markup included. */
  text: string;
  canModify: boolean;
  menuOpen: boolean;
  onCloseMenu: () => void;
  onRemoved: () => void;
}

/** The post menu and its dialogs: delete, report and block confirmations; copy runs at once. */
export function PostActions({ postId, authorId, text, canModify, menuOpen, onCloseMenu, onRemoved }: PostActionsProps) {
  const navigate = useNavigate();
  const { showToast, blockUser } = useApp();
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [reporting, setReporting] = useState(false);
  const [blockOpen, setBlockOpen] = useState(false);
  const [blocking, setBlocking] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const edit = () => {
    onCloseMenu();
    if (postId !== undefined) void navigate(`/post/${pathSegment(postId)}/edit`);
  };

  const copyPostText = async () => {
    onCloseMenu();
    const outcome = await copyTextWithOutcome(text);
    if (!alive.current) return;
    if (outcome === 'copied') showToast(STRINGS.textCopiedSuccess, 'success');
    else showToast(outcome === 'refused' ? TEXTS.copyRefused : TEXTS.copyError, 'error');
  };

  const confirmDelete = async () => {
    if (deleting || postId === undefined) return;
    setDeleting(true);
    const reply = await api.deletePost(postId);
    if (!alive.current) return;
    if (isConfirmed(reply)) {
      showToast(TEXTS.deleted, 'success');
      onRemoved();
    } else {
      showToast(typeof reply.message === 'string' && reply.message !== '' ? reply.message : TEXTS.deleteFailed, 'error');
    }
    setDeleting(false);
    setDeleteOpen(false);
  };

  const submitPostReport = async ({ reasonCode, details }: ReportSubmission) => {
    if (reporting || postId === undefined) return;
    setReporting(true);
    const reply = await api.createReport({ target_type: 'post', target_id: postId, reason_code: reasonCode, details });
    if (!alive.current) return;
    if (isConfirmed(reply)) {
      showToast(TEXTS.reported, 'success');
      setReportOpen(false);
    } else if (isDuplicateReport(reply)) {
      showToast(TEXTS.reportDuplicate, 'info');
    } else {
      showToast(getApiErrorMsg(refusalReason(reply), STRINGS.reportFailed), 'error');
    }
    setReporting(false);
  };

  const confirmBlock = async () => {
    if (blocking || authorId === undefined) return;
    setBlocking(true);
    const blocked = await blockUser(String(authorId));
    if (!alive.current) return;
    if (blocked) onRemoved();
    setBlocking(false);
    setBlockOpen(false);
  };

  return (
    <>
      {menuOpen && (
        <PostMenu
          canModify={canModify}
          onEdit={edit}
          onDelete={() => {
            onCloseMenu();
            setDeleteOpen(true);
          }}
          onCopy={() => void copyPostText()}
          onReport={() => {
            onCloseMenu();
            setReportOpen(true);
          }}
          onBlock={() => {
            onCloseMenu();
            if (authorId !== undefined) setBlockOpen(true);
          }}
          onClose={onCloseMenu}
        />
      )}
      <ConfirmationModal
        isOpen={deleteOpen}
        type="delete"
        title={TEXTS.deleteTitle}
        message={TEXTS.deleteMessage}
        confirmText={TEXTS.deleteConfirm}
        cancelText={TEXTS.cancel}
        isLoading={deleting}
        onConfirm={() => void confirmDelete()}
        onCancel={() => {
          if (!deleting) setDeleteOpen(false);
        }}
      />
      <ReportModal
        isOpen={reportOpen}
        isLoading={reporting}
        title={TEXTS.reportTitle}
        onClose={() => {
          if (!reporting) setReportOpen(false);
        }}
        onSubmit={(report) => void submitPostReport(report)}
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
          if (!blocking) setBlockOpen(false);
        }}
      />
    </>
  );
}

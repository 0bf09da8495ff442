/*
 * Shows one of two views, chosen by the deletion status read from the server: a notice with the
 * days left and a cancel button, or a form that asks for deletion. Sending or cancelling a request
 * never edits that status locally; a confirmed reply starts a fresh read, and the answer picks the
 * view. The first read and the later ones end in the same reply handler. While a read is running
 * the loading view replaces the whole page, and the state kept in the component, such as the typed
 * reason, outlives that change.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import { Info, Trash2, TriangleAlert } from 'lucide-react';
import { ACCOUNT_DELETION_WEB_URL } from '../../config';
import { api } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { openExternalLink } from '../../core/externalLinks';
import { STRINGS } from '../../core/i18n';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { useSafeBack } from '../../ui/useSafeBack';
import { AreaDialog } from '../AreaDialog';
import { AreaStyle } from '../areaStyles';
import { PageHeader } from '../PageHeader';
import { Ring } from '../Ring';
import { daysLeftOf, deletionStatusOf, isDeletionPending, type DeletionStatus } from './deletionStatus';

/**
 * Both colours are inserted into the stylesheet below. The pale tints there are the same colours
 * written out as numbers, 245,158,11 for this one and 239,68,68 for the red, so a change here has
 * to be repeated in them.
 */
const AMBER = '#f59e0b';
const RED = '#ef4444';

const CSS = `
.zdel__body{max-inline-size:520px;margin-inline:auto;padding:16px;box-sizing:border-box;display:flex;flex-direction:column;gap:14px}
.zdel__card{display:flex;flex-direction:column;align-items:center;gap:12px;padding:24px 18px;border-radius:20px;background:#fff;text-align:center;
box-shadow:0 1px 3px rgba(15,23,42,.08)}
[data-theme="dark"] .zdel__card{background:#1e293b;box-shadow:none}
.zdel__tile{display:grid;place-items:center;inline-size:80px;block-size:80px;border-radius:50%;background:rgba(245,158,11,.14);color:${AMBER}}
.zdel__heading{margin:0;font-size:1.15rem;font-weight:800}
.zdel__notice{margin:0;line-height:1.7}
.zdel__days{font-weight:800;color:${AMBER}}
.zdel__info{display:flex;gap:10px;align-items:flex-start;padding:12px;border-radius:14px;background:rgba(37,99,235,.08);color:#1d4ed8;
font-size:.85rem;line-height:1.6;text-align:start}
[data-theme="dark"] .zdel__info{color:#93c5fd}
.zdel__danger-title{margin:0;color:${RED};font-size:1.2rem;font-weight:900}
.zdel__warning{display:flex;gap:12px;align-items:flex-start;padding:14px;border-radius:16px;background:rgba(239,68,68,.08);
border:1px solid rgba(239,68,68,.25)}
.zdel__warning-icon{flex:none;color:${RED}}
.zdel__warning-sub{margin:0 0 4px;font-size:1.2rem;font-weight:800;color:${RED}}
.zdel__warning-desc{margin:0;font-size:.85rem;line-height:1.6}
.zdel__label{font-weight:700;font-size:.9rem}
.zdel__reason{inline-size:100%;box-sizing:border-box;padding:12px;border-radius:14px;border:1px solid rgba(148,163,184,.4);
background:transparent;color:inherit;font:inherit;resize:vertical}
.zdel__or{display:flex;align-items:center;gap:10px;color:#64748b;font-size:.85rem}
[data-theme="dark"] .zdel__or{color:#94a3b8}
.zdel__red{background:${RED};font-size:1.2rem}
.zdel__or::before,.zdel__or::after{content:"";flex:1;block-size:1px;background:rgba(148,163,184,.35)}
`;

/** Account deletion: the pending notice with its days, or the request form with its own confirmation. */
export default function DeleteAccount(_props: Record<string, unknown>) {
  const goBack = useSafeBack();
  const { showToast } = useApp();
  // Starts as true so that neither view appears before the server has answered.
  const [loading, setLoading] = useState(true);
  // Set only from a confirmed reply; after a failed read it keeps the value it had before.
  const [status, setStatus] = useState<DeletionStatus | null>(null);
  const [reason, setReason] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // Shared by sending and cancelling; it disables the button in use and puts a ring in it.
  const [busy, setBusy] = useState(false);
  const reasonId = useId();

  // The common end of every status read. An unconfirmed reply shows an error toast and leaves the
  // status alone, but loading ends in both cases, so a failed read doesn't hold the page on the
  // spinner. The effect below depends on this function, so a new showToast identity creates a new
  // callback and with it another read.
  const applyStatusReply = useCallback(
    (reply: ApiResult) => {
      if (isConfirmed(reply)) setStatus(deletionStatusOf(reply));
      else showToast(failureText(reply, STRINGS.deleteStatusFetchError), 'error');
      setLoading(false);
    },
    [showToast],
  );

  // The page opens in its loading view, so the first read needs no flag of its own.
  useEffect(() => {
    void api.getDeleteStatus().then(applyStatusReply);
  }, [applyStatusReply]);

  // Used after a confirmed change. Unlike the first read it has to switch the loading view on
  // itself, because loading is false by then.
  const loadDeletionStatus = async () => {
    setLoading(true);
    applyStatusReply(await api.getDeleteStatus());
  };

  // Sends the reason exactly as typed, which may be empty. If the reply is not confirmed the
  // dialog stays open with the reason kept, so the user can try again from there.
  const submitDeletionRequest = async () => {
    setBusy(true);
    const reply = await api.requestAccountDeletion(reason);
    if (isConfirmed(reply)) {
      showToast(STRINGS.deleteReqSuccess, 'success');
      // Needed although the loading view is about to remove the dialog from the screen: the flag
      // lives in this component and survives the reload, so the dialog would come back once the
      // read is done.
      setDialogOpen(false);
      // Not awaited. The call runs up to its first await at once, so loading is already set when
      // busy is cleared below, and the spinner covers the buttons while the status is read.
      void loadDeletionStatus();
    } else {
      showToast(failureText(reply, STRINGS.deleteReqError), 'error');
    }
    setBusy(false);
  };

  // Follows the same pattern as the submission, but there is no dialog: the button in the pending
  // notice calls it directly. On an unconfirmed reply the notice stays and the button works again.
  const cancelDeletionRequest = async () => {
    setBusy(true);
    const reply = await api.cancelAccountDeletion();
    if (isConfirmed(reply)) {
      showToast(STRINGS.deleteCancelSuccess, 'success');
      // The notice gives way to the form only if this new read no longer reports a pending
      // deletion.
      void loadDeletionStatus();
    } else {
      showToast(failureText(reply, STRINGS.deleteCancelError), 'error');
    }
    setBusy(false);
  };

  // Has to come after all the hooks above, since React needs the same hooks in the same order on
  // each render. AreaStyle is rendered here by hand because this view has no PageHeader, which
  // otherwise brings it in.
  if (loading) {
    return (
      <div className="zs-page zs-center">
        <AreaStyle />
        <LoadingSpinner size={40} text={STRINGS.deleteLoading} />
      </div>
    );
  }

  // Only an explicit dir="ltr" on the root element counts as left to right. A missing attribute,
  // or no document at all, gives right to left.
  const rtl = typeof document === 'undefined' || document.documentElement.getAttribute('dir') !== 'ltr';
  // The request view uses zdel__body a second time for its column layout and sets the padding to
  // 0, as the outer element has already applied its 16px. Its red button only opens the dialog;
  // the request is sent from the button inside it. The dialog stands outside both views, so its
  // visibility depends on dialogOpen and not on which view is shown.
  return (
    <div className="zs-page">
      <style href="zarn-settings-delete" precedence="zarn-settings">{CSS}</style>
      <PageHeader title={STRINGS.deleteAccount} onBack={() => goBack()} rtl={rtl} />
      <div className="zdel__body">
        {isDeletionPending(status) ? (
          <section className="zdel__card" data-view="pending">
            <span className="zdel__tile">
              <TriangleAlert size={48} aria-hidden="true" />
            </span>
            <h2 className="zdel__heading">{STRINGS.deletePendingTitle}</h2>
            <p className="zdel__notice">
              {STRINGS.deletePendingNotice1}
              <span className="zdel__days">
                {daysLeftOf(status)}
                {STRINGS.deletePendingNotice2}
              </span>{' '}
              .
            </p>
            <p className="zdel__info">
              <Info size={18} aria-hidden="true" style={{ flex: 'none' }} />
              <span>{STRINGS.deletePendingInfo}</span>
            </p>
            <button type="button" className="zs-btn zs-btn--block" disabled={busy} onClick={() => void cancelDeletionRequest()}>
              {busy ? <Ring size={20} label={STRINGS.deleteCancelBtn} /> : STRINGS.deleteCancelBtn}
            </button>
          </section>
        ) : (
          <section className="zdel__body" style={{ padding: 0 }} data-view="request">
            <h2 className="zdel__danger-title">{STRINGS.deleteWarningTitle}</h2>
            <div className="zdel__warning">
              <TriangleAlert className="zdel__warning-icon" size={26} aria-hidden="true" />
              <div>
                <p className="zdel__warning-sub">{STRINGS.deleteWarningSub}</p>
                <p className="zdel__warning-desc">{STRINGS.deleteWarningDesc}</p>
              </div>
            </div>
            <label className="zdel__label" htmlFor={reasonId}>
              {STRINGS.deleteReasonLabel}
            </label>
            <textarea
              id={reasonId}
              className="zdel__reason"
              rows={4}
              value={reason}
              placeholder={STRINGS.deleteReasonPlaceholder}
              onChange={(event) => setReason(event.target.value)}
            />
            <button type="button" className="zs-btn zs-btn--block zdel__red" onClick={() => setDialogOpen(true)}>
              {STRINGS.deleteAccount}
            </button>
            <div className="zdel__or">{STRINGS.deleteOr}</div>
            <button type="button" className="zs-btn zs-btn--block zs-btn--ghost" onClick={() => openExternalLink(ACCOUNT_DELETION_WEB_URL)}>
              <Info size={18} aria-hidden="true" />
              {STRINGS.deleteViaWeb}
            </button>
          </section>
        )}
      </div>

      <AreaDialog
        open={dialogOpen}
        onDismiss={() => setDialogOpen(false)}
        icon={<Trash2 size={28} aria-hidden="true" />}
        tone="danger"
        title={STRINGS.deleteConfirmTitle}
        text={STRINGS.deleteConfirmDesc}
      >
        <div className="zs-dialog__buttons">
          <button type="button" className="zs-btn zs-btn--ghost" onClick={() => setDialogOpen(false)}>
            {STRINGS.deleteCancelModal}
          </button>
          <button type="button" className="zs-btn zdel__red" data-dialog-primary disabled={busy} onClick={() => void submitDeletionRequest()}>
            {busy ? <Ring size={20} label={STRINGS.deleteBtnConfirm} /> : STRINGS.deleteBtnConfirm}
          </button>
        </div>
      </AreaDialog>
    </div>
  );
}

/*
 * Collects a subject, a message and an optional picture, sends them as a support ticket and then
 * gives way to the chat of that ticket. The subject comes from the loaded categories or from a
 * free choice that does not depend on them. The picture is kept as an address by useTicketPicture,
 * and that address goes out with the ticket. One rule, canSubmitTicket, decides both whether the
 * button is enabled and whether a submit goes through. After a failure the fields keep their
 * contents, so the user can send again.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { ChevronDown, ImagePlus, Send } from 'lucide-react';
import { supportApi, type SupportCategory } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { recordsOf } from '../../core/api/records';
import type { ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { ConfirmationModal } from '../../ui/ConfirmationModal';
import { LoadFailed } from '../../ui/LoadFailed';
import { useSafeBack } from '../../ui/useSafeBack';
import { ForwardChevron, PageHeader } from '../PageHeader';
import { Ring } from '../Ring';
import { PendingPicture } from './PendingPicture';
import { textOf } from '../textOf';
import { useListLoad } from '../useListLoad';
import { canSubmitTicket, otherSubject } from './supportRules';
import { useTicketPicture } from './useTicketPicture';

/**
 * The message box keeps 52px free at its bottom for the attach button, which is 44px high and sits
 * 8px above the edge: 44 + 8 = 52. Change these together, or the last line of text ends up under
 * the button. The file input is hidden because that button opens it by a scripted click.
 */
const CSS = `
.zct{max-inline-size:560px;margin-inline:auto;box-sizing:border-box;padding:16px;display:flex;flex-direction:column;gap:16px}
.zct__label{display:block;margin-block-end:6px;font-weight:800;font-size:.9rem}
.zct__picker{display:flex;align-items:center;justify-content:space-between;gap:8px;inline-size:100%;box-sizing:border-box;padding:13px 14px;
border-radius:14px;border:1px solid rgba(148,163,184,.4);background:#fff;color:inherit;font:inherit;text-align:start;cursor:pointer}
[data-theme="dark"] .zct__picker{background:#1e293b}
.zct__placeholder{color:#64748b}
[data-theme="dark"] .zct__placeholder{color:#94a3b8}
.zct__list{margin-block-start:6px;max-block-size:250px;overflow-y:auto;border-radius:14px;border:1px solid rgba(148,163,184,.3);background:#fff}
[data-theme="dark"] .zct__list{background:#1e293b}
.zct__option{display:flex;align-items:center;gap:8px;inline-size:100%;box-sizing:border-box;min-block-size:44px;padding:12px 14px;border:0;background:none;
color:inherit;font:inherit;text-align:start;cursor:pointer}
.zct__option + .zct__option{border-block-start:1px solid rgba(148,163,184,.16)}
.zct__option[aria-pressed="true"]{background:rgba(37,99,235,.1);color:#2563eb;font-weight:800}
.zct__option:disabled{cursor:default;opacity:.7}
.zct__box{position:relative}
.zct__message{display:block;inline-size:100%;box-sizing:border-box;padding:12px 14px 52px;border-radius:14px;border:1px solid rgba(148,163,184,.4);
background:#fff;color:inherit;font:inherit;resize:none}
[data-theme="dark"] .zct__message{background:#1e293b}
.zct__attach{position:absolute;inset-block-end:8px;inset-inline-end:8px;display:grid;place-items:center;inline-size:44px;block-size:44px;
border:0;border-radius:50%;background:rgba(37,99,235,.1);color:#2563eb;cursor:pointer}
.zct__attach[aria-disabled="true"]{opacity:.55;cursor:not-allowed}
.zct__file{display:none}
.zct__submit[aria-disabled="true"]{opacity:.55;cursor:not-allowed}
`;

/**
 * Both loaders live outside the component and keep their identity between renders, so typing in
 * the form does not hand useListLoad new functions.
 */
const fetchCategories = () => supportApi.getCategories();
const readCategories = (reply: ApiResult) => recordsOf<SupportCategory>(reply.categories);

/** The form of a new support ticket: a subject, a message and an optional picture. */
export default function CreateTicketPage(_props: Record<string, unknown>) {
  const navigate = useNavigate();
  const goBack = useSafeBack();
  const { showToast, language } = useApp();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const picker = useRef<HTMLButtonElement>(null);
  // The picker button is rendered in every state of the form, so the ref given to the hook has an
  // element even while the list is closed or loading.
  const { items: categories, status: categoriesStatus, retry: retryCategories } = useListLoad(fetchCategories, readCategories, picker);
  const [submitting, setSubmitting] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // setPicture serves here only to drop the picture; a new one comes in through pickPicture, which
  // gets the change event of the file input.
  const { picture, setPicture, uploading, pickPicture: uploadTicketImage } = useTicketPicture();
  const fileRef = useRef<HTMLInputElement>(null);
  // Tells the submit, after its await, whether the page is still there. It is a ref because a
  // state value captured before the await would be out of date by then.
  const mounted = useRef(true);
  // The picker is labelled by this id and valueId together, so a screen reader speaks the field
  // name followed by the current choice.
  const subjectLabelId = useId();
  const listId = useId();
  const valueId = useId();
  const messageId = useId();

  useEffect(() => {
    // Set again on each run of the effect: in development, Strict Mode runs an effect, its cleanup
    // and the effect once more, and the ref would otherwise stay false and every reply would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (value: string) => {
    setSubject(value);
    setPickerOpen(false);
  };

  // Checks the rule with the real busy flags, because the button is only aria-disabled while busy
  // and still fires. That check stops a second ticket while the first is on its way or a picture
  // is uploading.
  const submitSupportTicket = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    if (!canSubmitTicket({ subject, message, picture, submitting, uploading })) return;
    setSubmitting(true);
    const reply = await supportApi.createTicket({ subject, message, image: picture });
    // A reply that arrives after the user has left is dropped, although the ticket may exist by
    // then; a late navigate would pull the user away from the page they went to.
    if (!mounted.current) return;
    const ticketId = textOf(reply.ticket_id);
    // The chat path is built from the id, so an ok reply without one is handled as a failure
    // below.
    if (reply.ok && ticketId !== '') {
      showToast(STRINGS.ticketCreatedSuccess, 'success');
      // Replaces the history entry, so going back from the chat does not return to the form just
      // sent. The encoding keeps an id with a slash in one path segment.
      navigate(`/support/chat/${encodeURIComponent(ticketId)}`, { replace: true });
      return;
    }
    // Only this error code opens the dialog, which stays until it is confirmed or cancelled; other
    // failures end in a toast.
    if (reply.error === 'HAS_ACTIVE_TICKET') setDialogOpen(true);
    else showToast(failureText(reply, STRINGS.createTicketFailed), 'error');
    // Reached on failure only. A success returns above with the flag still set, which keeps the
    // form locked until the page is gone.
    setSubmitting(false);
  };

  const rtl = STRINGS.dir === 'rtl';
  // The subject stored for the free choice, which differs by language. The list labels that option
  // with STRINGS.other, but the picker then shows this value and the ticket carries it.
  const free = otherSubject(language);
  // A category without an id is keyed by its place, so the third one gets "c-2". The free choice
  // comes last and is there even when no category was loaded.
  const options: { key: string; value: string }[] = [
    ...categories.map((category, index) => ({ key: textOf(category.id) || `c-${index}`, value: textOf(category.title) })),
    { key: 'other', value: free },
  ];

  return (
    <div className="zs-page">
      <style href="zarn-settings-create-ticket" precedence="zarn-settings">{CSS}</style>
      <PageHeader title={STRINGS.createSupportTicket} onBack={() => goBack('/support')} rtl={rtl} />
      <form className="zct" onSubmit={(event) => void submitSupportTicket(event)}>
        <div>
          <span id={subjectLabelId} className="zct__label">
            {STRINGS.ticketSubjectLabel}
          </span>
          <button
            ref={picker}
            type="button"
            className="zct__picker"
            aria-labelledby={`${subjectLabelId} ${valueId}`}
            aria-expanded={pickerOpen}
            aria-controls={listId}
            onClick={() => setPickerOpen((open) => !open)}
          >
            <span id={valueId} className={subject ? undefined : 'zct__placeholder'}>
              {subject || STRINGS.chooseCategoryPlaceholder}
            </span>
            {pickerOpen ? <ChevronDown size={20} aria-hidden="true" /> : <ForwardChevron rtl={rtl} />}
          </button>
          {pickerOpen && (
            <div id={listId} className="zct__list" role="group" aria-labelledby={subjectLabelId}>
              {categoriesStatus === 'loading' ? (
                <button type="button" className="zct__option" disabled>
                  <Ring size={16} />
                  {STRINGS.loading}
                </button>
              ) : (
                <>
                  {/* The free choice stays open below: the form works without the categories. */}
                  {categoriesStatus === 'failed' && <LoadFailed onRetry={retryCategories} />}
                  {options.map((option) => (
                    <button
                      key={option.key}
                      type="button"
                      className="zct__option"
                      aria-pressed={option.value === subject}
                      onClick={() => choose(option.key === 'other' ? free : option.value)}
                    >
                      {option.key === 'other' ? STRINGS.other : option.value}
                    </button>
                  ))}
                </>
              )}
            </div>
          )}
        </div>

        <div>
          <label className="zct__label" htmlFor={messageId}>
            {STRINGS.ticketMessageLabel}
          </label>
          <div className="zct__box">
            <textarea
              id={messageId}
              className="zct__message"
              rows={8}
              value={message}
              placeholder={STRINGS.ticketMessagePlaceholder}
              onChange={(event) => setMessage(event.target.value)}
            />
            <input ref={fileRef} className="zct__file" type="file" accept="image/*" onChange={(event) => void uploadTicketImage(event)} />
            <BusyButton className="zct__attach" aria-label={STRINGS.addImage} busy={uploading} onPress={() => fileRef.current?.click()}>
              {uploading ? <Ring size={18} /> : <ImagePlus size={20} aria-hidden="true" />}
            </BusyButton>
          </div>
        </div>

        <PendingPicture url={picture} size={120} onRemove={() => setPicture(null)} />

        <button
          type="submit"
          className="zs-btn zs-btn--block zct__submit"
          // Busy, it keeps the focus and ignores presses; an unfinished form leaves it off.
          disabled={!canSubmitTicket({ subject, message, picture, submitting: false, uploading: false })}
          aria-disabled={submitting || uploading || undefined}
        >
          {submitting ? (
            <Ring size={20} label={STRINGS.sendRequest} />
          ) : (
            <>
              <Send size={18} aria-hidden="true" style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
              {STRINGS.sendRequest}
            </>
          )}
        </button>
      </form>

      <ConfirmationModal
        isOpen={dialogOpen}
        type="error"
        singleButton
        title={STRINGS.alertTitle}
        message={STRINGS.hasActiveTicketError}
        confirmText={STRINGS.okBtn}
        onConfirm={() => setDialogOpen(false)}
        onCancel={() => setDialogOpen(false)}
      />
    </div>
  );
}

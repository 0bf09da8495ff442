/*
 * Loads one post's text, lets the user change it and sends it back. The loaded text stays beside
 * the draft as a baseline, so save is offered only when the two differ or there is no baseline. A
 * load ends in one of three states: an open editor, a not-found banner over a still usable editor,
 * or a failure screen with a retry and no editor. A confirmed save shows a toast, raises the
 * update event and goes back; any other reply leaves the draft in place under an error. Both
 * requests check that the view is still mounted before touching its state.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { ArrowLeft, ArrowRight, LoaderCircle, Save } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { serviceMessage } from '../../core/api/errors';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { isRecord } from '../../core/currentUser';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { useSafeBack } from '../../ui/useSafeBack';
import { POST_UPDATED_EVENT, raise } from '../events';

/**
 * The header is fixed and takes no room in the flow, so the page's top padding repeats its height,
 * 85px plus the safe area. Change both together, or the header covers the start of the form.
 */
const CSS = `
.zf-edit{min-block-size:100dvh;box-sizing:border-box;padding-block-start:calc(85px + env(safe-area-inset-top))}
.zf-edit__head{position:fixed;inset-block-start:0;inset-inline:var(--zarn-column-start,0px) var(--zarn-column-end,0px);z-index:20;box-sizing:border-box;
block-size:calc(85px + env(safe-area-inset-top));padding:env(safe-area-inset-top) 14px 0;display:flex;align-items:center;gap:12px;
background:rgba(248,250,252,.94);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px);border-block-end:1px solid rgba(148,163,184,.2)}
[data-theme="dark"] .zf-edit__head{background:rgba(15,23,42,.94)}
.zf-edit__back{display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;
background:rgba(148,163,184,.14);color:inherit;cursor:pointer;flex:none}
.zf-edit__titles{flex:1;min-inline-size:0}
.zf-edit__title{margin:0;font-size:1.1rem;font-weight:800}
.zf-edit__sub{margin:0;font-size:.8rem;color:#64748b}
[data-theme="dark"] .zf-edit__sub{color:#94a3b8}
.zf-edit__save{display:inline-flex;align-items:center;gap:6px;border:0;border-radius:999px;padding:9px 18px;font:inherit;font-weight:800;
color:#fff;background:#2563eb;cursor:pointer}
.zf-edit__save:disabled{opacity:.5;cursor:not-allowed}
.zf-edit__save[aria-disabled="true"]{cursor:progress}
.zf-edit__spin{animation:zf-edit-spin 1s linear infinite}
@keyframes zf-edit-spin{to{rotate:360deg}}
.zf-edit__body{max-inline-size:700px;margin-inline:auto;padding:16px;display:flex;flex-direction:column;gap:10px}
.zf-edit__banner{margin:0;border-radius:12px;padding:10px 14px;background:rgba(239,68,68,.12);color:#dc2626;font-weight:700}
.zf-edit__label{font-weight:800;font-size:.9rem}
.zf-edit__field{min-block-size:220px;resize:vertical;box-sizing:border-box;inline-size:100%;border:1px solid rgba(148,163,184,.3);
border-radius:16px;padding:12px;font:inherit;font-size:1rem;line-height:1.6;background:transparent;color:inherit}
`;

/** No answer about the post came (no reply, a server fault, a reply nobody can read): not the same as no such post. */
const loadFailed = (reply: ApiResult): boolean =>
  reply.httpStatus === 0 || reply.httpStatus >= 500 || (reply.ok && !isConfirmed(reply));

/**
 * Expects one id for its whole life: the draft and error are not cleared when id changes, so the
 * parent remounts it through a key.
 */
function EditPostView({ id }: { id: string }) {
  const goBack = useSafeBack();
  const { showToast, isRtl } = useApp();
  // The text as last loaded, or null when there is none to compare with; null keeps save enabled
  // whatever the draft holds.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Serves both loading and saving; an empty string means no banner.
  const [error, setError] = useState('');
  // The post could not be read: the editor, which would save over a text not shown, waits for a retry.
  const [failed, setFailed] = useState(false);
  // False once the view is gone. It is checked after each await, so a late reply cannot set state,
  // show a toast or navigate away from another page.
  const alive = useRef(true);
  // Holds the effect's load function so that retry, which is defined outside the effect, can run
  // the same request again.
  const reload = useRef<() => Promise<void>>(async () => {});
  const backButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Set here and not only in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref; without this line the view would stay marked as gone.
    alive.current = true;
    const load = async () => {
      const reply = await api.getPost(id);
      if (!alive.current) return;
      // Cleared only once a reply is in, not when the retry starts, so the header stays on screen
      // during the second load. A repeated failure sets it again below in the same batch of
      // updates.
      setFailed(false);
      // The post itself is tested first; only a reply without one is sorted into a failed load or
      // a missing post.
      if (isRecord(reply.post)) {
        // A post without a text of its own leaves nothing to compare with, so saving stays offered.
        const content = typeof reply.post.content === 'string' ? reply.post.content : null;
        setLoaded(content);
        setDraft(content ?? '');
        setError('');
      } else if (loadFailed(reply)) {
        setFailed(true);
      } else {
        // For a missing post the editor still opens under the banner. With no baseline, typed text
        // can be saved to the route's id.
        setLoaded(null);
        setError(STRINGS.postNotFound);
      }
      setLoading(false);
    };
    reload.current = load;
    void load();
    return () => {
      alive.current = false;
    };
  }, [id]);

  const savePostEdit = async () => {
    // The button is only marked aria-disabled during a save, so it still receives clicks; this
    // line stops a second request.
    if (saving) return;
    // Trimming serves the test alone: '   ' is refused, while ' typed ' is sent with its spaces.
    if (draft.trim() === '') {
      setError(STRINGS.postContentRequired);
      return;
    }
    setSaving(true);
    setError('');
    const reply = await api.updatePost({ post_id: id, content: draft });
    if (!alive.current) return;
    // Reset before the reply is judged, so the button can be used again after a refusal.
    setSaving(false);
    // An empty or unreadable reply stored nothing that the app can tell: the edit stays for another try.
    if (isConfirmed(reply)) {
      showToast(STRINGS.postUpdatedSuccess, 'success');
      // Raised before going back, while this view is still in place, and only for a confirmed
      // save.
      raise(POST_UPDATED_EVENT);
      goBack();
    } else {
      // The service's own message wins; the general text fills in when that message is empty.
      setError(serviceMessage(reply) || STRINGS.postUpdateFailed);
    }
  };

  // A retry keeps the header, so the focus waits on its back button.
  if (loading && !failed) return <LoadingSpinner text={STRINGS.loadingPost} />;

  const retry = () => {
    // Runs before the state change, because setting loading replaces the retry button with a
    // spinner and the focus would be lost with it.
    keepFocusOnRetry(backButton.current);
    setLoading(true);
    void reload.current();
  };

  // Back points towards the start of the line, which is the right-hand side in a right-to-left
  // layout.
  const BackArrow = isRtl ? ArrowRight : ArrowLeft;
  return (
    <div className="zf-edit" dir={isRtl ? 'rtl' : 'ltr'} data-testid="edit-post">
      <style href="zarn-feed-edit" precedence="zarn-feed">{CSS}</style>
      <HitAreaStyles />
      <header className="zf-edit__head">
        <button ref={backButton} type="button" className={`zf-edit__back ${HIT_AREA}`} aria-label={STRINGS.back} onClick={() => goBack()}>
          <BackArrow size={20} aria-hidden="true" />
        </button>
        <div className="zf-edit__titles">
          <h1 className="zf-edit__title">{STRINGS.editPostTitle}</h1>
          <p className="zf-edit__sub">{STRINGS.updateTextContent}</p>
        </div>
        {!failed && (
          <button
            type="button"
            className={`zf-edit__save ${HIT_AREA}`}
            disabled={!saving && loaded !== null && draft === loaded}
            aria-disabled={saving || undefined}
            onClick={() => void savePostEdit()}
          >
            {saving ? <LoaderCircle size={18} className="zf-edit__spin" aria-label={STRINGS.save} /> : <Save size={18} aria-hidden="true" />}
            {!saving && STRINGS.save}
          </button>
        )}
      </header>
      {failed ? (
        loading ? (
          <LoadingSpinner text={STRINGS.loadingPost} />
        ) : (
          <LoadFailed onRetry={retry} />
        )
      ) : (
        <div className="zf-edit__body">
          {error !== '' && (
            <p className="zf-edit__banner" role="alert">
              {error}
            </p>
          )}
          <label className="zf-edit__label" htmlFor="zf-edit-text">
            {STRINGS.postTextLabel}
          </label>
          <textarea
            id="zf-edit-text"
            className="zf-edit__field"
            dir={draft === '' ? undefined : 'auto'}
            value={draft}
            placeholder={STRINGS.whatsOnYourMind}
            autoFocus
            onChange={(event) => setDraft(event.target.value)}
          />
        </div>
      )}
    </div>
  );
}

/** The post editor at "/post/:id/edit": the text of one post, and nothing else. */
export default function EditPost() {
  // The route parameter may be undefined by type; the default keeps id a string for the view.
  const { id = '' } = useParams();
  // A new id loads afresh; a late reply for the previous one lands nowhere.
  return <EditPostView key={id} id={id} />;
}

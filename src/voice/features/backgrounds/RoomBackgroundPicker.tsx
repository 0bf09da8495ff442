/*
 * Shows a room's backgrounds as a two-column grid, from which one can be activated or the default
 * put back. The route id is checked first: unless it is a plain number, no request is sent and the
 * page shows its empty state with an error. Otherwise a load fills the list, and both kinds of
 * change run through one helper that marks the page busy, sends the request, reports by toast and
 * reloads. The active mark therefore comes from the service's list and is not set locally. While a
 * change runs, the other cards and the restore button are unavailable.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Check, CheckCircle2, ChevronRight, ImageIcon, Loader2 } from 'lucide-react';
import { api } from '../../../core/api/catalogue';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../../core/api/request';
import { useApp } from '../../../core/AppContext';
import { STRINGS } from '../../../core/i18n';
import { BusyButton } from '../../../ui/BusyButton';
import { ConfirmationModal } from '../../../ui/ConfirmationModal';
import { useFullWindowPage } from '../../../ui/dialog/useDialogBehaviour';
import { WindowedList } from '../../../ui/WindowedList';
import { writeFailureText } from '../../replies';
import { RoomLoadFailed } from '../../RoomLoadFailed';
import { filled } from '../values';
import { backgroundItems, backgroundPicture, plainRoomId, type RoomBackgroundItem } from './backgroundRules';

/**
 * The back arrow is drawn for right-to-left pages, so it is mirrored under dir="ltr". Rule order
 * matters near the end: the dimming of aria-disabled buttons and the full opacity of the active
 * one have equal specificity, so the active rule must stay later or the active card's button would
 * fade.
 */
const CSS = `
.zbg{position:fixed;inset:0;z-index:50;display:flex;flex-direction:column;background:linear-gradient(180deg,#0f172a,#1e1b4b 60%,#0f172a);color:#f8fafc}
.zbg__head{flex:none;display:flex;align-items:center;gap:8px;block-size:60px;padding-block-start:env(safe-area-inset-top);padding-inline:10px;
background:rgba(15,23,42,.7);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px);border-block-end:1px solid rgba(255,255,255,.08)}
.zbg__back{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
[dir="ltr"] .zbg__back svg{transform:scaleX(-1)}
.zbg__title{flex:1;margin:0;text-align:center;font-size:1.05rem;font-weight:900;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zbg__restore{display:flex;align-items:center;justify-content:center;gap:4px;min-inline-size:64px;min-block-size:44px;padding:0 12px;border:0;border-radius:12px;
background:rgba(255,255,255,.1);color:inherit;font:inherit;font-size:.8rem;font-weight:800;cursor:pointer}
.zbg__body{flex:1;min-block-size:0;overflow-y:auto;padding:14px;box-sizing:border-box}
.zbg__state{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;min-block-size:60vh;text-align:center;color:#cbd5e1}
.zbg__state p{margin:0}
.zbg__actions{display:flex;gap:8px;flex-wrap:wrap;justify-content:center}
.zbg__btn{min-block-size:44px;padding:8px 20px;border:0;border-radius:12px;background:linear-gradient(135deg,#8b5cf6,#ec4899);color:#fff;font:inherit;font-weight:800;cursor:pointer}
.zbg__btn--plain{background:rgba(255,255,255,.1)}
.zbg__card{display:flex;flex-direction:column;gap:8px;padding:8px;border:2px solid transparent;border-radius:18px;background:rgba(255,255,255,.05);box-sizing:border-box}
.zbg__card--active{border-color:#a78bfa;box-shadow:0 0 18px rgba(167,139,250,.45)}
.zbg__frame{position:relative;aspect-ratio:10/14;border-radius:12px;overflow:hidden;background:rgba(255,255,255,.06)}
.zbg__frame img{inline-size:100%;block-size:100%;object-fit:cover;display:block}
.zbg__mark{position:absolute;inset:0;display:grid;place-items:center;background:rgba(124,58,237,.35);color:#fff}
.zbg__name{margin:0;font-size:.85rem;font-weight:800;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zbg__activate{display:flex;align-items:center;justify-content:center;gap:4px;min-block-size:44px;border:0;border-radius:12px;background:#7c3aed;color:#fff;font:inherit;font-size:.8rem;font-weight:800;cursor:pointer}
.zbg__activate--on{background:rgba(34,197,94,.2);color:#86efac}
.zbg__restore:disabled,.zbg__activate[aria-disabled="true"]{opacity:.6;cursor:default}
.zbg__activate--on[aria-disabled="true"]{opacity:1}
.zbg__spin{animation:zbg-spin 1s linear infinite}
@keyframes zbg-spin{to{transform:rotate(360deg)}}
`;

/**
 * The change now running, or null when idle. The id lets a single card show the spinner while the
 * rest are merely unavailable.
 */
type Busy = { kind: 'activate'; id: unknown } | { kind: 'restore' } | null;

/**
 * An empty message becomes null, not '', because the callers pick their fallback text with ??,
 * which would let an empty string through to the user.
 */
const failureOf = (caught: unknown): string | null =>
  caught instanceof Error && caught.message !== '' ? caught.message : typeof caught === 'string' && caught !== '' ? caught : null;

function BackgroundCard({ item, busy, onActivate }: { item: RoomBackgroundItem; busy: Busy; onActivate: () => void }) {
  const active = Boolean(item.is_active);
  const name = filled(item.name) ? String(item.name) : '';
  // Null leaves out the image, yet the frame keeps its 10/14 shape, so cards without a picture
  // still line up.
  const picture = backgroundPicture(item);
  // Ids are compared strictly, which works because the marker carries the item's own id
  // unconverted. Items sharing an id would spin together.
  const mine = busy?.kind === 'activate' && busy.id === item.id;
  return (
    <article className={`zbg__card${active ? ' zbg__card--active' : ''}`} aria-label={name || undefined} data-testid="background-card" data-active={active || undefined}>
      <div className="zbg__frame">
        {picture && <img src={picture} alt={name} loading="lazy" draggable={false} />}
        {active && (
          <span className="zbg__mark" aria-hidden="true">
            <CheckCircle2 size={40} />
          </span>
        )}
      </div>
      <p className="zbg__name">
        <bdi dir="auto">{name}</bdi>
      </p>
      <BusyButton className={`zbg__activate${active ? ' zbg__activate--on' : ''}`} busy={mine} onPress={onActivate} unavailable={active || busy !== null}>
        {mine ? (
          <Loader2 size={16} className="zbg__spin" aria-label={STRINGS.activateLabel} />
        ) : active ? (
          <>
            <Check size={16} aria-hidden="true" />
            {STRINGS.activeLabel}
          </>
        ) : (
          STRINGS.activateLabel
        )}
      </BusyButton>
    </article>
  );
}

/** The page on which a room's background is chosen among the room backgrounds bought in the store. */
export default function RoomBackgroundPicker() {
  const { id } = useParams();
  const roomId = plainRoomId(id);
  const navigate = useNavigate();
  const { showToast } = useApp();
  // Not read yet (or never read well), else the last good list.
  const [backgrounds, setBackgrounds] = useState<RoomBackgroundItem[] | undefined>(undefined);
  // Without a usable id no load ever runs to clear this flag, so it has to start false; the
  // failure text is likewise preset for that case.
  const [loading, setLoading] = useState(roomId !== null);
  const [failure, setFailure] = useState<string | null>(roomId === null ? STRINGS.fetchBackgroundsFailed : null);
  const [busy, setBusy] = useState<Busy>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Held in state instead of a ref: setting it renders again, so the windowed list receives the
  // scrolling element once it exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const loadSeq = useRef(0);
  useFullWindowPage(pageRef);

  useEffect(() => {
    // Set again on each run of the effect, since React's Strict Mode runs the cleanup and then the
    // effect once more in development; otherwise the flag would stay false and every reply would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadBackgrounds = useCallback(async () => {
    if (roomId === null) return;
    const seq = ++loadSeq.current;
    // Only the newest load of a mounted page may touch state. If load 1 answers after load 2 has
    // begun, its number 1 no longer equals the counter's 2, so its list, its failure and its
    // clearing of the loading flag are all skipped.
    const current = () => mounted.current && seq === loadSeq.current;
    setLoading(true);
    setFailure(null);
    try {
      const reply = await api.getRoomBackgrounds(roomId);
      if (!current()) return;
      // A failed reload keeps the cards; the failure shows only while there are none to show.
      if (isConfirmed(reply)) setBackgrounds(backgroundItems(reply));
      else setFailure(STRINGS.fetchBackgroundsFailed);
    } catch (caught) {
      if (current()) setFailure(failureOf(caught) ?? STRINGS.serverConnectionError);
    } finally {
      if (current()) setLoading(false);
    }
  }, [roomId]);

  useEffect(() => {
    void (async () => loadBackgrounds())();
  }, [loadBackgrounds]);

  /** One change of the background: its toasts, and a reload after a success or a yes nobody can read. */
  const change = async (
    marker: NonNullable<Busy>,
    request: (room: string) => Promise<ApiResult>,
    texts: { done: string; refused: string; failed: string },
  ) => {
    if (roomId === null) return;
    setBusy(marker);
    try {
      const reply = await request(roomId);
      if (isConfirmed(reply)) {
        showToast(texts.done, 'success');
        // Awaited so that the page stays busy until the fresh list is in, and no second change
        // starts from an outdated active mark. The load handles its own failures, so a failed
        // reload can't add an error toast after the success one.
        await loadBackgrounds();
      } else {
        showToast(writeFailureText(reply, texts.refused), 'error');
        // The service may have made the change even though its reply could not be read; the reload
        // shows which background is active now.
        if (isUnreadableReply(reply)) await loadBackgrounds();
      }
    } catch (caught) {
      showToast(failureOf(caught) ?? texts.failed, 'error');
    } finally {
      if (mounted.current) setBusy(null);
    }
  };

  // The cast only satisfies the compiler: the id goes back to the service as it came in the list.
  const activateBackground = (itemId: unknown) =>
    change({ kind: 'activate', id: itemId }, (room) => api.setRoomBackground(room, itemId as string | number), {
      done: STRINGS.backgroundChangedSuccess,
      refused: STRINGS.activateBackgroundFailed,
      failed: STRINGS.unexpectedErrorShort,
    });

  const restoreDefaultBackground = async () => {
    await change({ kind: 'restore' }, (room) => api.resetRoomBackground(room), {
      done: STRINGS.defaultRestoredSuccess,
      refused: STRINGS.restoreBackgroundFailed,
      failed: STRINGS.errorOccurred,
    });
    // Reached after a failure too, because the helper catches errors and reports them by toast.
    // The dialog thus closes whatever the outcome, and only once the reload has ended.
    if (mounted.current) setConfirmOpen(false);
  };

  // Replaces the picker's history entry, so going back from the room does not reopen it. The raw
  // route id is used, which keeps the way back working for ids the picker itself rejects.
  const back = () => navigate(`/voice-room/${encodeURIComponent(id ?? '')}`, { replace: true, state: { showSettings: true } });
  const restoring = busy?.kind === 'restore';
  const storeButton = (
    <button type="button" className="zbg__btn" onClick={() => navigate('/store')}>
      {STRINGS.goToStore}
    </button>
  );

  // The order of the cases matters. Loading comes first, so a reload hides the cards until it
  // ends. A list never read offers a retry, but only with a usable id, since retrying without one
  // would return at once. An empty list and an unusable id share the last state before the grid.
  let content;
  if (loading) {
    content = (
      <div className="zbg__state" role="status">
        <Loader2 size={44} className="zbg__spin" aria-hidden="true" />
        <p>{STRINGS.loadingBackgrounds}</p>
      </div>
    );
  } else if (backgrounds === undefined && roomId !== null) {
    content = <RoomLoadFailed text={failure ?? STRINGS.fetchBackgroundsFailed} onRetry={() => void loadBackgrounds()} />;
  } else if (backgrounds === undefined || backgrounds.length === 0) {
    content = (
      <div className="zbg__state">
        <ImageIcon size={48} aria-hidden="true" />
        <p>{STRINGS.noBackgrounds}</p>
        {roomId === null && (
          <p role="alert" dir="auto">
            {failure}
          </p>
        )}
        <div className="zbg__actions">{storeButton}</div>
      </div>
    );
  } else {
    // The index is part of each key, so items with equal or absent ids still get distinct keys.
    content = (
      <WindowedList
        items={backgrounds}
        columns={2}
        gap={12}
        estimateSize={300}
        scrollElement={scroller}
        role="list"
        aria-label={STRINGS.changeRoomBackground}
        getKey={(item, index) => `${String(item.id)}-${index}`}
        renderItem={(item) => <BackgroundCard item={item} busy={busy} onActivate={() => void activateBackground(item.id)} />}
      />
    );
  }

  // React moves a style element with href and precedence into the document head and keeps one copy
  // per href, so the rules are not repeated when the page renders again.
  return (
    <div ref={pageRef} className="zbg" dir={STRINGS.dir} data-testid="background-picker">
      <style href="zarn-room-backgrounds" precedence="zarn-voice">{CSS}</style>
      <header className="zbg__head">
        <button type="button" className="zbg__back" aria-label={STRINGS.back} onClick={back} data-dialog-initial>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <h1 className="zbg__title">{STRINGS.changeRoomBackground}</h1>
        <button type="button" className="zbg__restore" disabled={busy !== null || roomId === null} onClick={() => setConfirmOpen(true)}>
          {restoring ? <Loader2 size={16} className="zbg__spin" aria-label={STRINGS.defaultLabel} /> : STRINGS.defaultLabel}
        </button>
      </header>
      <div ref={setScroller} className="zbg__body">
        {content}
      </div>
      <ConfirmationModal
        isOpen={confirmOpen}
        type="delete"
        title={STRINGS.restoreDefaultTitle}
        message={STRINGS.restoreDefaultMessage}
        confirmText={STRINGS.yesRestore}
        cancelText={STRINGS.cancelBtn}
        isLoading={restoring}
        onConfirm={() => void restoreDefaultBackground()}
        onCancel={() => setConfirmOpen(false)}
      />
    </div>
  );
}

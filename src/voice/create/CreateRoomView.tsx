/*
 * Renders the form for making a voice room and, once the room exists, opens its page in place of
 * the form. One state object holds the title, description, cover address, privacy flag and PIN;
 * the last room settings and a finished cover upload both write into it while the form is on
 * screen. Submitting checks the title and the PIN, reads the user's own rooms, then sends the
 * creation. If the reply leaves the new room's id unclear, the earlier list is compared with a
 * fresh one to find it. The PIN goes to the room page through a separate hand-off and is not part
 * of the path.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { Camera, ChevronRight, LoaderCircle, Lock, LockOpen, Plus } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { safeImageUrl } from '../../ui/safeAsset';
import { isCompletePin, keepPinDigits } from '../list/pin';
import { handOffRoomPin } from '../list/pinHandoff';
import { plainRoomId, roomPagePath } from '../list/roomPaths';
import { writeFailureText } from '../replies';
import { ROOM_DESCRIPTION_MAX_LENGTH, ROOM_NAME_MAX_LENGTH } from './limits';
import { readOwnRooms, roomMadeSince } from './ownRooms';
import { useRoomCover } from './useRoomCover';
import { useSafeBack } from '../../ui/useSafeBack';

/**
 * The values being edited, kept as plain strings so each field stays a controlled input. The
 * privacy flag is a boolean here and becomes 1 or 0 only in the request.
 */
export interface CreateRoomForm {
  title: string;
  description: string;
  cover: string;
  is_private: boolean;
  /**
   * Holds the digits typed so far, possibly fewer than six. Turning the privacy switch off hides
   * the field but keeps this value, so submitting must not send it without looking at is_private.
   */
  room_password: string;
}

const PIN_PLACEHOLDER = 'XXXXXX';

/**
 * Shared starting value. Updates spread it into a new object and never write to it, so a second
 * mount starts empty too.
 */
const EMPTY_FORM: CreateRoomForm = { title: '', description: '', cover: '', is_private: false, room_password: '' };

/**
 * Sides are given as logical properties, so the layout follows the page direction; only the back
 * arrow needs a rule of its own, mirrored under ltr. The switch knob travels from 3px to 23px: the
 * 44px track less the 18px knob less the same 3px margin. Changing one of these sizes means
 * working out the 23px again.
 */
const CSS = `
.zcr{min-block-size:100vh;box-sizing:border-box;background:#0f172a;color:#f1f5f9;padding-block-end:32px}
.zcr__head{position:sticky;inset-block-start:0;z-index:5;display:flex;align-items:center;gap:10px;
padding:calc(10px + var(--safe-area-top, 0px)) 14px 10px;background:rgba(15,23,42,.94)}
.zcr__back::after{content:"";position:absolute;inset:-2px}
.zcr__back{position:relative;display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;background:rgba(255,255,255,.06);color:inherit;cursor:pointer}
[dir="ltr"] .zcr__back svg{transform:scaleX(-1)}
.zcr__title{margin:0;font-size:1.05rem;font-weight:800}
.zcr__form{display:flex;flex-direction:column;gap:16px;padding:8px 16px}
.zcr__cover{position:relative;display:grid;place-items:center;gap:6px;block-size:160px;border:2px dashed rgba(148,163,184,.35);border-radius:20px;
overflow:hidden;background:rgba(255,255,255,.04);color:#94a3b8;font:inherit;cursor:pointer;padding:0}
.zcr__cover img{position:absolute;inset:0;inline-size:100%;block-size:100%;object-fit:cover}
.zcr__cover-mark{position:absolute;inset-block-end:10px;inset-inline-end:10px;display:grid;place-items:center;inline-size:34px;block-size:34px;
border-radius:50%;background:rgba(0,0,0,.55);color:#fff}
.zcr__field{display:flex;flex-direction:column;gap:6px}
.zcr__label{display:flex;justify-content:space-between;font-size:.85rem;font-weight:700;color:#cbd5e1}
.zcr__count{font-weight:600;color:#94a3b8}
.zcr__count--full{color:#f87171}
.zcr__input{inline-size:100%;box-sizing:border-box;border-radius:14px;border:1px solid rgba(148,163,184,.3);background:rgba(15,23,42,.6);
color:#f8fafc;padding:12px 14px;font:inherit;resize:vertical}
.zcr__pin{letter-spacing:.4em;text-align:center}
.zcr__switch{display:flex;align-items:center;gap:12px;inline-size:100%;padding:12px 14px;border:1px solid rgba(148,163,184,.2);border-radius:16px;
background:rgba(255,255,255,.04);color:inherit;font:inherit;text-align:start;cursor:pointer}
.zcr__switch-text{flex:1;display:flex;flex-direction:column;gap:2px}
.zcr__switch-text small{color:#94a3b8}
.zcr__knob{flex:none;position:relative;inline-size:44px;block-size:24px;border-radius:999px;background:rgba(148,163,184,.35)}
.zcr__knob::after{content:"";position:absolute;inset-block-start:3px;inset-inline-start:3px;inline-size:18px;block-size:18px;border-radius:50%;
background:#fff;transition:inset-inline-start .2s}
.zcr__switch[aria-checked="true"] .zcr__knob{background:#7c3aed}
.zcr__switch[aria-checked="true"] .zcr__knob::after{inset-inline-start:23px}
.zcr__submit{display:inline-flex;align-items:center;justify-content:center;gap:8px;border:0;border-radius:16px;padding:14px 18px;
background:linear-gradient(135deg,#7c3aed,#2563eb);color:#fff;font:inherit;font-weight:800;cursor:pointer}
.zcr__submit:disabled,.zcr__submit[aria-disabled="true"]{opacity:.6;cursor:not-allowed}
.zcr__spin{animation:zcr-spin 1s linear infinite}
@keyframes zcr-spin{to{transform:rotate(360deg)}}
`;

/**
 * Settings come from the network, so a missing or non-string value becomes an empty string. That
 * keeps the slice calls below from throwing and the inputs controlled.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The create-room form: cover, name, description, privacy with its PIN; opens the new room. */
export function CreateRoomView() {
  const navigate = useNavigate();
  const safeBack = useSafeBack();
  const back = useCallback(() => safeBack('/rooms'), [safeBack]);
  const { showToast } = useApp();
  const [form, setForm] = useState<CreateRoomForm>(EMPTY_FORM);
  const [creating, setCreating] = useState(false);
  // An upload can finish long after it began, so the address is merged into the current form and
  // not into the one seen when the picker opened. Text typed meanwhile survives.
  const cover = useRoomCover({ showToast, onCreateCover: (url) => setForm((current) => ({ ...current, cover: url })) });

  // Runs once on mount to offer the last room's name, description and cover as a starting point.
  // Privacy and PIN are left as they are. A failed read only logs a warning, and the form can
  // still be used.
  useEffect(() => {
    let alive = true;
    void api.getMyVoiceRoomSettings().then((reply) => {
      // The reply may arrive after the view has gone; the cleanup clears the flag and the reply is
      // then dropped.
      if (!alive) return;
      const settings = reply.settings;
      if (reply.ok && settings && typeof settings === 'object') {
        // The inputs' maxLength limits typing, not values set from code, so stored text is cut to
        // the same limits here.
        setForm((current) => ({
          ...current,
          title: textOf(settings.name).slice(0, ROOM_NAME_MAX_LENGTH),
          description: textOf(settings.description).slice(0, ROOM_DESCRIPTION_MAX_LENGTH),
          cover: textOf(settings.cover),
        }));
      } else if (!reply.ok) {
        console.warn(`[VoiceRoom] ${STRINGS.failedToFetchLastRoomSettings}`);
      }
    });
    return () => {
      alive = false;
    };
  }, []);

  // Checks first, then list, create and, where needed, list again. Each path that does not open a
  // room ends in one toast and leaves the form filled in, so the user can correct it and retry.
  const submitCreateRoom = async (event: FormEvent) => {
    event.preventDefault();
    // A form can also be submitted with the Enter key, so a repeat during a running request is
    // stopped here as well as shown on the button.
    if (creating) return;
    // Trimming serves the check alone. The title is sent as typed, so a trailing space reaches the
    // service.
    if (form.title.trim() === '') {
      showToast(STRINGS.pleaseEnterRoomName, 'error');
      return;
    }
    if (form.is_private && !isCompletePin(form.room_password)) {
      showToast(STRINGS.pleaseEnter6DigitPasswordForPrivateRoom, 'error');
      return;
    }
    // A public room sends null even when digits were typed before the switch was turned back off.
    // The request and the hand-off share this value.
    const roomPassword = form.is_private ? form.room_password : null;
    // Returns false when there is no id or no page path for it, which lets the caller go on to its
    // next way of finding the room. True means navigation has begun and nothing more should be
    // shown.
    const openRoom = (id: string | null) => {
      const path = roomPagePath(id);
      if (!id || !path) return false;
      // Handed over before navigating, so the PIN is already waiting when the room page starts.
      handOffRoomPin(id, roomPassword);
      // Replaces the history entry, so going back from the room does not return to a form that has
      // already been used.
      navigate(path, { replace: true });
      return true;
    };
    setCreating(true);
    try {
      // The own rooms before, so that a room made by a reply nobody could read can be told from the old ones.
      const before = await readOwnRooms();
      // Must come after the list above: a list read later could already contain the new room, and
      // nothing would then look new.
      const reply = await api.createVoiceRoom({
        title: form.title,
        description: form.description,
        cover: form.cover,
        is_private: form.is_private ? 1 : 0,
        room_password: roomPassword,
      });
      // typeof null is also 'object', hence the truthiness test first. The id is then taken from
      // the room, or from the top level of the reply.
      const room = reply.room && typeof reply.room === 'object' ? reply.room : null;
      if (isConfirmed(reply) && openRoom(plainRoomId(room?.id ?? reply.id))) return;
      // Two cases leave a room possibly made: a reply that could not be read, and a confirmed one
      // whose id was missing or gave no path. A plain refusal is neither, so it goes straight to
      // the error text.
      const maybeMade = isUnreadableReply(reply) || isConfirmed(reply);
      // Without the earlier list there is nothing to compare with, so the second read is skipped
      // and the failure is reported.
      if (maybeMade && before && openRoom(await roomMadeSince(before, form.title))) return;
      showToast(writeFailureText(reply, STRINGS.failedToCreateRoom), 'error');
    } catch (error) {
      // An Error with an empty message, or a thrown value that is not an Error, falls back to the
      // general text.
      showToast((error instanceof Error && error.message) || STRINGS.errorCreatingRoom, 'error');
    } finally {
      // Runs after the early returns too, so the button is released whichever way the attempt
      // ends.
      setCreating(false);
    }
  };

  // Only the preview depends on this check. Without a usable address the button shows the spinner
  // or the camera prompt instead of an image.
  const picture = safeImageUrl(form.cover);
  // Equality counts as full, since no further character fits; the counter turns red at that point.
  const titleFull = form.title.length >= ROOM_NAME_MAX_LENGTH;
  const descriptionFull = form.description.length >= ROOM_DESCRIPTION_MAX_LENGTH;

  return (
    <div className="zcr">
      <style href="zarn-voice-create" precedence="zarn-voice">{CSS}</style>
      <header className="zcr__head">
        <button type="button" className="zcr__back" aria-label={STRINGS.back} onClick={back}>
          <ChevronRight size={22} />
        </button>
        <h1 className="zcr__title">{STRINGS.createYourOwnRoom}</h1>
      </header>

      <form className="zcr__form" onSubmit={(event) => void submitCreateRoom(event)} noValidate>
        <button
          type="button"
          className="zcr__cover"
          aria-label={STRINGS.roomBackground}
          aria-busy={cover.uploading}
          onClick={() => cover.pickRoomCover('create')}
        >
          {picture ? (
            <>
              <img src={picture} alt="" data-testid="room-cover-preview" />
              <span className="zcr__cover-mark">
                <Camera size={18} />
              </span>
            </>
          ) : cover.uploading ? (
            <LoaderCircle className="zcr__spin" size={30} />
          ) : (
            <>
              <Camera size={30} />
              <span>{STRINGS.roomBackground}</span>
            </>
          )}
        </button>
        {cover.fileInput}

        <label className="zcr__field">
          <span className="zcr__label">
            {STRINGS.roomName}
            <span className={titleFull ? 'zcr__count zcr__count--full' : 'zcr__count'} dir="ltr">
              {form.title.length}/{ROOM_NAME_MAX_LENGTH}
            </span>
          </span>
          <input
            className="zcr__input"
            type="text"
            value={form.title}
            maxLength={ROOM_NAME_MAX_LENGTH}
            placeholder={STRINGS.enterUniqueRoomName}
            onChange={(event) => setForm({ ...form, title: event.target.value.slice(0, ROOM_NAME_MAX_LENGTH) })}
          />
        </label>

        <label className="zcr__field">
          <span className="zcr__label">
            {STRINGS.descriptionOptional}
            <span className={descriptionFull ? 'zcr__count zcr__count--full' : 'zcr__count'} dir="ltr">
              {form.description.length}/{ROOM_DESCRIPTION_MAX_LENGTH}
            </span>
          </span>
          <textarea
            className="zcr__input"
            rows={3}
            value={form.description}
            maxLength={ROOM_DESCRIPTION_MAX_LENGTH}
            placeholder={STRINGS.tellGuestsAboutRoom}
            onChange={(event) => setForm({ ...form, description: event.target.value.slice(0, ROOM_DESCRIPTION_MAX_LENGTH) })}
          />
        </label>

        <button
          type="button"
          role="switch"
          className="zcr__switch"
          aria-checked={form.is_private}
          onClick={() => setForm({ ...form, is_private: !form.is_private })}
        >
          {form.is_private ? <Lock size={20} /> : <LockOpen size={20} />}
          <span className="zcr__switch-text">
            <strong>{form.is_private ? STRINGS.privateRoom : STRINGS.publicRoom}</strong>
            <small>{form.is_private ? STRINGS.privateRoomDesc : STRINGS.publicRoomDesc}</small>
          </span>
          <span className="zcr__knob" aria-hidden="true" />
        </button>

        {form.is_private && (
          <label className="zcr__field">
            <span className="zcr__label">{STRINGS.roomPassword6Digits}</span>
            <input
              className="zcr__input zcr__pin"
              type="text"
              inputMode="numeric"
              autoComplete="off"
              dir="ltr"
              value={form.room_password}
              placeholder={PIN_PLACEHOLDER}
              onChange={(event) => {
                // Read out of the event first, because the updater below may run after this
                // handler has returned.
                const typed = event.target.value;
                // The filter needs the previous PIN as well as the new text, so it works on the
                // latest state. The field can never show characters the filter dropped.
                setForm((current) => ({ ...current, room_password: keepPinDigits(current.room_password, typed) }));
              }}
            />
          </label>
        )}

        <BusyButton type="submit" className="zcr__submit" busy={creating}>
          {creating ? (
            <>
              <LoaderCircle className="zcr__spin" size={18} />
              {STRINGS.creating}
            </>
          ) : (
            <>
              <Plus size={18} />
              {STRINGS.createRoomNow}
            </>
          )}
        </BusyButton>
      </form>
    </div>
  );
}

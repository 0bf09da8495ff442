/*
 * Runs the page that lists voice rooms and the ways into one. A public room opens directly by its
 * id; a private one first goes through the PIN dialog, a join request and a hand-off of the PIN to
 * the room page. Search asks the service for a room by code and opens the match. The text of both
 * dialogs is kept here, and a path from roomPagePath is needed before the page navigates.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { LoaderCircle, Search, X } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { failureText, getApiErrorMsg } from '../../core/api/errors';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { isServiceFailure, isUnreachable } from '../replies';
import { ROOM_DIALOG_CSS, ROOM_DIALOG_LEVEL } from './dialogStyles';
import { BusyButton } from '../../ui/BusyButton';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { isCompletePin } from './pin';
import { PinDialog } from './PinDialog';
import { handOffRoomPin } from './pinHandoff';
import { plainRoomId, roomPagePath } from './roomPaths';
import type { VoiceRoomSummary } from './roomSummary';
import { VoiceRoomsContent } from './VoiceRoomsContent';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

type Tab = 'public_rooms' | 'my_rooms';

/**
 * The spacer is as wide as the search button, which keeps the tabs centred. The ::after box
 * enlarges a tab's touch area to 44px: for a tab 36px high, 50% is 18px and 18 - 22 gives -4px
 * above and below. A tab taller than 44px gets 0.
 */
const CSS = `
.zvr{min-block-size:100dvh;box-sizing:border-box;color:#f1f5f9;background:#0f172a}
.zvr__head{position:sticky;inset-block-start:0;z-index:5;display:flex;align-items:center;justify-content:space-between;gap:8px;
padding:calc(10px + var(--safe-area-top, 0px)) 14px 10px;background:rgba(15,23,42,.92);backdrop-filter:blur(8px)}
.zvr__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.06);
color:inherit;cursor:pointer}
.zvr__spacer{inline-size:44px;flex:none}
.zvr__tabs{display:flex;gap:6px;padding:4px;border-radius:999px;background:rgba(255,255,255,.06)}
.zvr__tab{position:relative;border:0;border-radius:999px;padding:8px 18px;background:none;color:#94a3b8;font:inherit;font-weight:800;cursor:pointer}
.zvr__tab::after{content:"";position:absolute;inset-inline:0;inset-block:min(0px,calc(50% - 22px))}
.zvr__tab[aria-pressed="true"]{background:#7c3aed;color:#fff}
`;

/**
 * Summaries may carry the id under either name; `id` wins unless it is null or undefined.
 */
const roomIdOf = (room: VoiceRoomSummary) => room.id ?? room.room_id;

interface SearchDialogProps {
  text: string;
  onText: (text: string) => void;
  searching: boolean;
  onSearch: () => void;
  onClose: () => void;
}

/** The room search: a tap outside, its close button and Escape close it; the typed text stays. */
function RoomSearchDialog({ text, onText, searching, onSearch, onClose }: SearchDialogProps) {
  const cardRef = useRef<HTMLFormElement>(null);
  // Escape works during a search as well, unlike in the PIN dialog. Closing does not cancel the
  // request, so a match that arrives later still opens the room.
  useDialogBehaviour(cardRef, { open: true, level: ROOM_DIALOG_LEVEL, onEscape: onClose });
  return (
    <div
      className="zrd"
      onClick={(event) => {
        // Clicks on the form bubble up to the backdrop and must not close the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <form
        ref={cardRef}
        className="zrd__card"
        role="dialog"
        aria-modal="true"
        aria-label={STRINGS.searchRoomTitle}
        onSubmit={(event) => {
          event.preventDefault();
          onSearch();
        }}
      >
        <button type="button" className="zrd__close" aria-label={STRINGS.close} onClick={onClose}>
          <X size={18} aria-hidden="true" />
        </button>
        <h2 className="zrd__title">{STRINGS.searchRoomTitle}</h2>
        <input
          className="zrd__input"
          type="text"
          value={text}
          placeholder={STRINGS.enterRoomIdPlaceholder}
          aria-label={STRINGS.enterRoomIdPlaceholder}
          onChange={(event) => onText(event.target.value)}
        />
        <BusyButton type="submit" className="zrd__btn" disabled={text.trim() === ''} busy={searching}>
          {searching ? <LoaderCircle className="zrd__spin" size={18} aria-label={STRINGS.search} /> : STRINGS.search}
        </BusyButton>
      </form>
    </div>
  );
}

/** The rooms tab: two lists, search by room code and entry to private rooms with their PIN. */
export default function VoiceRooms() {
  const navigate = useNavigate();
  const { showToast } = useApp();
  // Also serves as the key of the list below, so a change of tab mounts a new list and drops the
  // old one's state.
  const [tab, setTab] = useState<Tab>('public_rooms');

  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);

  // A room here means the PIN dialog is open; null closes it.
  const [pinRoom, setPinRoom] = useState<VoiceRoomSummary | null>(null);
  const [pin, setPin] = useState('');
  const [joining, setJoining] = useState(false);

  // Without a path for the id the user stays on the list and is told that the room was not found.
  const openRoom = (id: unknown) => {
    const path = roomPagePath(id);
    if (path) navigate(path);
    else showToast(STRINGS.roomNotFound, 'error');
  };

  // Clears the digits along with the room, so they do not linger in the state after the dialog is
  // gone.
  const closePinDialog = () => {
    setPinRoom(null);
    setPin('');
  };

  // Tries the PIN against the service before leaving the list. A refused PIN leaves the dialog
  // open with its digits, so the user can correct them.
  const submitRoomPin = async () => {
    if (!pinRoom) return;
    const roomId = roomIdOf(pinRoom);
    // Checked again here, so an incomplete PIN costs no request.
    if (!isCompletePin(pin)) {
      showToast(STRINGS.pinLengthError, 'error');
      return;
    }
    setJoining(true);
    try {
      const reply = await api.joinVoiceRoom(roomId ?? '', pin);
      if (reply.ok) {
        const path = roomPagePath(roomId);
        const plain = plainRoomId(roomId);
        // Clearing the state does not touch this call's own `pin`, which still holds the digits
        // for the hand-off below.
        closePinDialog();
        if (path && plain) {
          // Has to come before navigate, so that the PIN is already in place when the room page
          // starts.
          handOffRoomPin(plain, pin);
          navigate(path);
        }
      } else if (isUnreachable(reply)) {
        // The failures are told apart from the broadest down: no connection, then a failing
        // service, and just after those a refusal that can be blamed on the PIN.
        showToast(STRINGS.connectionError, 'error');
      } else if (isServiceFailure(reply)) {
        // A failing service says nothing of the PIN: only its own words, never "Incorrect password".
        showToast(failureText(reply, STRINGS.connectionError), 'error');
      } else {
        // An empty message is passed over in favour of the error field, which is why this uses ||
        // and not ??.
        showToast(getApiErrorMsg(reply.message || reply.error, STRINGS.wrongPassword), 'error');
      }
    } catch {
      showToast(STRINGS.connectionError, 'error');
    } finally {
      // Runs after success and failure alike; otherwise the dialog would stay busy and could not
      // be cancelled.
      setJoining(false);
    }
  };

  // Looks up a room by the typed code. The dialog closes and its text is cleared on a match alone,
  // so after a failure the user can edit the code and search again.
  const searchRoomByCode = async () => {
    // Enter can submit again while a search runs, so a second request is stopped here.
    if (searchText.trim() === '' || searching) return;
    setSearching(true);
    try {
      const reply = await api.findRoomByCode(searchText);
      // A failing service gets its own message, so it is not mistaken for a room that does not
      // exist.
      if (isServiceFailure(reply)) {
        showToast(STRINGS.searchError, 'error');
        return;
      }
      // Null has the type 'object' too, hence the second test.
      const room = typeof reply.room === 'object' && reply.room !== null ? reply.room : null;
      // The answer may hold a whole room or a bare id: { id: 12 } without a room still gives 12.
      const id = room?.id ?? reply.id;
      const path = roomPagePath(id);
      // A match also needs a usable path; an id that roomPagePath rejects ends in the same "not
      // found" toast.
      if ((room || (reply.id !== undefined && reply.id !== null)) && path) {
        setSearchOpen(false);
        setSearchText('');
        navigate(path);
      } else {
        showToast(STRINGS.roomNotFound, 'error');
      }
    } catch {
      showToast(STRINGS.searchError, 'error');
    } finally {
      setSearching(false);
    }
  };

  // Empty titles are skipped as well as missing ones, down to the general wording for the room.
  const pinRoomName = pinRoom ? (pinRoom.title || pinRoom.room_name || STRINGS.thisRoom) : '';

  return (
    <div className="zvr">
      <style href="zarn-voice-rooms" precedence="zarn-voice">{CSS + ROOM_DIALOG_CSS}</style>
      <VisuallyHiddenStyles />
      <h1 className={VISUALLY_HIDDEN}>{STRINGS.roomsTab}</h1>
      <header className="zvr__head">
        <button type="button" className="zvr__icon" aria-label={STRINGS.searchRoomTitle} onClick={() => setSearchOpen(true)}>
          <Search size={20} aria-hidden="true" />
        </button>
        <div className="zvr__tabs" role="group">
          <button type="button" className="zvr__tab" aria-pressed={tab === 'public_rooms'} onClick={() => setTab('public_rooms')}>
            {STRINGS.all}
          </button>
          <button type="button" className="zvr__tab" aria-pressed={tab === 'my_rooms'} onClick={() => setTab('my_rooms')}>
            {STRINGS.tabMyRooms}
          </button>
        </div>
        <span className="zvr__spacer" aria-hidden="true" />
      </header>

      <VoiceRoomsContent
        key={tab}
        filter={tab === 'public_rooms' ? 'all' : 'mine'}
        showBanners={tab === 'public_rooms'}
        onJoinPublic={(room) => openRoom(roomIdOf(room))}
        onJoinPrivate={(room) => {
          // A newly picked room starts with an empty PIN, set together with the room so that both
          // appear in one render.
          setPin('');
          setPinRoom(room);
        }}
      />

      {searchOpen && (
        <RoomSearchDialog
          text={searchText}
          onText={setSearchText}
          searching={searching}
          onSearch={() => void searchRoomByCode()}
          onClose={() => setSearchOpen(false)}
        />
      )}

      {pinRoom && (
        <PinDialog
          title={STRINGS.privateRoomTitle}
          text={`${STRINGS.privateRoomLockDesc} ${pinRoomName}`}
          pin={pin}
          onPinChange={setPin}
          busy={joining}
          confirmLabel={STRINGS.enterRoomBtn}
          incompleteLabel={STRINGS.enterPinBtn}
          cancelLabel={STRINGS.cancel}
          onConfirm={() => void submitRoomPin()}
          onCancel={closePinDialog}
        />
      )}
    </div>
  );
}

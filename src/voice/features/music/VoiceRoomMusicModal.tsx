/*
 * Shows a room's music library as a bottom sheet with search, tabs, a windowed list and the player
 * bar. `useMusicLibrary` holds the tab, the query, the songs and the busy marks; the components
 * here draw that state and call its methods. `Content` picks one view among loading, failure,
 * empty and list, and `SongRow` picks its buttons by tab: history rows can be played or deleted,
 * the others added to the queue. The scrolling element is kept in state and handed to the list,
 * and a current song in the room's queue brings both the bar and the free space beneath the list.
 */
import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Check, Clock, Heart, Loader2, Music, Play, Plus, Search, Trash2, User, X } from 'lucide-react';
import { STRINGS } from '../../../core/i18n';
import { useVoiceRoom } from '../../../core/useVoiceRoom';
import { BusyButton } from '../../../ui/BusyButton';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { WindowedList } from '../../../ui/WindowedList';
import { FilledText } from '../../../ui/FilledText';
import { RoomLoadFailed } from '../../RoomLoadFailed';
import { filled } from '../values';
import { MusicPlayerBar, PLAYER_BAR_PX, PLAYER_CSS } from './MusicPlayerBar';
import { matchesSearch, MUSIC_TABS, songKey, type MusicTab, type VoiceRoomSong } from './musicRules';
import { useMusicLibrary, type MusicLibrary } from './useMusicLibrary';

/** Above the room and its tools sheet; the queue sheet lies above it. */
export const MUSIC_LIBRARY_LEVEL = 6000;

/**
 * The sheet is `position:relative` so that the absolutely placed player bar sits on its bottom
 * edge and is clipped by its rounded shape. The search field's 38px start padding clears the icon,
 * which ends at 28px (12 offset plus 16 wide).
 */
const CSS = `
.zml{position:fixed;inset:0;z-index:${MUSIC_LIBRARY_LEVEL};display:flex;align-items:flex-end;justify-content:center;background:rgba(2,6,23,.6);
backdrop-filter:blur(4px);-webkit-backdrop-filter:blur(4px)}
.zml__sheet{position:relative;inline-size:100%;max-inline-size:500px;block-size:88vh;box-sizing:border-box;display:flex;flex-direction:column;
overflow:hidden;border-start-start-radius:24px;border-start-end-radius:24px;background:#0f172a;color:#f8fafc;animation:zml-up .3s ease-out}
@media (max-width:400px){.zml__sheet{block-size:92vh}}
.zml__head{display:flex;align-items:flex-start;gap:10px;padding:16px 16px 8px}
.zml__titles{flex:1;min-inline-size:0}
.zml__title{margin:0;font-size:1.15rem;font-weight:900}
.zml__desc{margin:4px 0 0;font-size:.78rem;color:#94a3b8}
.zml__close{flex:none;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
.zml__search{position:relative;margin:0 16px}
.zml__search svg{position:absolute;inset-block-start:50%;inset-inline-start:12px;translate:0 -50%;color:#94a3b8}
.zml__search input{inline-size:100%;box-sizing:border-box;min-block-size:44px;padding-block:10px;padding-inline:38px 12px;border:1px solid rgba(255,255,255,.1);
border-radius:14px;background:rgba(255,255,255,.06);color:inherit;font:inherit;font-size:.85rem}
.zml__tabs{display:flex;gap:6px;padding:10px 16px}
.zml__tab{flex:1;display:flex;align-items:center;justify-content:center;gap:6px;min-block-size:44px;border:0;border-radius:12px;background:rgba(255,255,255,.06);
color:#cbd5e1;font:inherit;font-size:.8rem;font-weight:800;cursor:pointer}
.zml__tab[aria-selected="true"]{background:linear-gradient(135deg,#8b5cf6,#ec4899);color:#fff}
.zml__list{flex:1;min-block-size:0;overflow-y:auto;padding:4px 12px 12px;box-sizing:border-box}
.zml__state{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;min-block-size:200px;text-align:center;color:#94a3b8;padding:16px}
.zml__state strong{color:#e2e8f0}
.zml__spin{animation:zml-spin 1s linear infinite}
.zml__row{display:flex;align-items:center;gap:10px;padding:8px 6px;border-block-end:1px solid rgba(255,255,255,.06)}
.zml__row-icon{flex:none;display:grid;place-items:center;inline-size:40px;block-size:40px;border-radius:12px;background:rgba(139,92,246,.18);color:#c4b5fd}
.zml__row-text{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:2px}
.zml__row-title{font-weight:800;font-size:.88rem;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zml__row-sub{font-size:.72rem;color:#94a3b8;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;display:flex;align-items:center;gap:4px}
.zml__act{position:relative;flex:none;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.06);color:#e2e8f0;cursor:pointer}
.zml__act:disabled,.zml__act[aria-disabled="true"]{opacity:.6;cursor:default}
.zml__act--on{color:#f472b6;background:rgba(236,72,153,.16)}
.zml__act--on svg{fill:currentColor}
.zml__act--added{color:#4ade80}
.zml__act--danger{color:#fca5a5}
@keyframes zml-up{from{transform:translateY(100%)}}
@keyframes zml-spin{to{transform:rotate(360deg)}}
`;

/**
 * Icon and label for each tab; the `Record` type makes a tab without an entry a compile error.
 * Labels are functions so the text is read from `STRINGS` at render time and not fixed when the
 * module loads.
 */
const TAB_LOOK: Record<MusicTab, { icon: typeof Clock; label: () => string }> = {
  my_songs: { icon: Clock, label: () => STRINGS.musicTabHistory },
  all: { icon: Music, label: () => STRINGS.musicTabAll },
  favorites: { icon: Heart, label: () => STRINGS.musicTabFavorites },
};

/**
 * Row fields are of unknown type. Null and undefined become an empty string, not the words 'null'
 * or 'undefined', while 0 is kept as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A row's action that shows a spinner, and waits, while its request runs. */
function RowAction({ label, busy, icon, onClick }: { label: string; busy: boolean; icon: ReactNode; onClick: () => void }) {
  // Only the icon is swapped for the spinner. The accessible name stays the same, so the button is
  // still announced by its action while it waits.
  return (
    <BusyButton className="zml__act" title={label} aria-label={label} busy={busy} onPress={onClick}>
      {busy ? <Loader2 size={18} className="zml__spin" aria-hidden="true" /> : icon}
    </BusyButton>
  );
}

/**
 * One song line. Three ids are in use and are not interchangeable: the `songKey` value goes to
 * favourites and playing, the raw `row.id` to adding, and `queue_id` to deleting, because a
 * deletion concerns one queue entry and not the song.
 */
function SongRow({ row, library }: { row: VoiceRoomSong; library: MusicLibrary }) {
  const { tab, busySong, busyFavorite, historyIds } = library;
  const key = songKey(row);
  const isFavorite = Boolean(row.is_favorite);
  // The history tab is the one named `my_songs`; this flag decides the sub-line and which buttons
  // the row offers.
  const history = tab === 'my_songs';
  // The condition groups as `(history && filled(...)) ? ... : ...`. A history row names who queued
  // the song and falls back to the uploader when that name is empty. Other tabs go straight to the
  // uploader, and with neither name the line is left out.
  const subLine = history && filled(row.added_by_name) ? (
    <span className="zml__row-sub">
      <User size={11} aria-hidden="true" />
      <bdi dir="auto">{text(row.added_by_name)}</bdi>
    </span>
  ) : filled(row.uploaded_by) ? (
    <span className="zml__row-sub">
      <FilledText text={STRINGS.musicAddedBy} values={{ name: text(row.uploaded_by) }} />
    </span>
  ) : null;
  // A `Set` matches without conversion, so a key of '12' would miss the number 12; hence `Number`.
  // In the history tab this is false for each row, as play and delete take the place of the add
  // button there.
  const added = !history && historyIds.has(Number(key));
  // `busySong` serves both adding and playing. Each button compares it with the same value it
  // passes to its own call, `row.id` here and `key` for playing, so a change to one side has to be
  // made on the other too.
  const adding = busySong === row.id;
  return (
    <div className="zml__row" data-testid="music-row">
      <span className="zml__row-icon" aria-hidden="true">
        <Music size={18} />
      </span>
      <div className="zml__row-text">
        <span className="zml__row-title">
          <bdi dir="auto">{text(row.title)}</bdi>
        </span>
        <span className="zml__row-sub">
          <bdi dir="auto">{filled(row.artist) ? text(row.artist) : STRINGS.musicUnknownArtist}</bdi>
        </span>
        {subLine}
      </div>
      <BusyButton
        className={`zml__act${isFavorite ? ' zml__act--on' : ''}`}
        aria-label={STRINGS.musicTabFavorites}
        aria-pressed={isFavorite}
        busy={busyFavorite === key}
        onPress={() => void library.toggleFavoriteSong(key)}
      >
        <Heart size={18} aria-hidden="true" />
      </BusyButton>
      {history ? (
        <>
          <RowAction label={STRINGS.musicPlayNow} busy={busySong === key} icon={<Play size={18} aria-hidden="true" />} onClick={() => void library.playSongNow(key)} />
          <button
            type="button"
            className="zml__act zml__act--danger"
            title={STRINGS.musicDeleteHistory}
            aria-label={STRINGS.musicDeleteHistory}
            onClick={() => void library.deleteQueuedSong(row.queue_id)}
          >
            <Trash2 size={18} aria-hidden="true" />
          </button>
        </>
      ) : added ? (
        <button type="button" className="zml__act zml__act--added" title={STRINGS.musicAddedAction} aria-label={STRINGS.musicAddedAction} disabled>
          <Check size={18} aria-hidden="true" />
        </button>
      ) : (
        <RowAction label={STRINGS.musicAddAction} busy={adding} icon={<Plus size={18} aria-hidden="true" />} onClick={() => void library.addSongToQueue(row.id)} />
      )}
    </div>
  );
}

/**
 * Chooses what fills the list area, and the order of the checks matters: loading hides an earlier
 * error, and an error hides any songs still held. `scroller` is null on the first render, before
 * the list area has been attached.
 */
function Content({ library, scroller }: { library: MusicLibrary; scroller: HTMLElement | null }) {
  const { loading, error, songs, query, tab } = library;
  if (loading) {
    return (
      <div className="zml__state" role="status">
        <Loader2 size={30} className="zml__spin" aria-hidden="true" />
        {STRINGS.musicLoading}
      </div>
    );
  }
  // The failure view gets the library's own `retry`, so a new attempt runs through the same hook
  // and shows the loading state when the hook reports it.
  if (error !== null) return <RoomLoadFailed text={error} onRetry={library.retry} />;
  // The search narrows the rows the hook already holds for the tab; `songs` itself is left
  // unchanged, so clearing the query brings them all back.
  const shown = songs.filter((row) => matchesSearch(row, query));
  // Tested after filtering, so a tab without songs and a search without matches share this view.
  if (shown.length === 0) {
    const Icon = tab === 'favorites' ? Heart : Music;
    return (
      <div className="zml__state">
        <Icon size={30} aria-hidden="true" />
        <strong>{STRINGS.musicEmpty}</strong>
        <span>{tab === 'favorites' ? STRINGS.musicEmptyFavorites : STRINGS.musicEmptySearch}</span>
      </div>
    );
  }
  // Using the tab as key mounts a fresh list on a tab change, so measurements and row state of one
  // tab do not carry over to the next. In `getKey` the queue id comes first, because the same song
  // can stand in the history more than once, and the index keeps keys distinct even when ids
  // repeat: queue id 41 at index 3 gives '41-3', and a catalogue row with id 9 at index 0 gives
  // '9-0'. The 64 is only an estimate of the row height.
  return (
    <WindowedList
      key={tab}
      items={shown}
      estimateSize={64}
      scrollElement={scroller}
      role="list"
      aria-label={TAB_LOOK[tab].label()}
      getKey={(row, index) => `${text(row.queue_id ?? row.id)}-${index}`}
      renderItem={(row) => <SongRow row={row} library={library} />}
    />
  );
}

/**
 * The sheet is open for as long as it is rendered, so `onClose` has to make the parent remove it.
 */
export interface VoiceRoomMusicModalProps {
  roomId: string;
  /**
   * Handed to the player bar, where it decides whether the volume slider can be dragged. Left out,
   * it is false and the slider only displays the level.
   */
  canControlMusic?: boolean;
  onClose: () => void;
}

/** The room's music library: history, catalogue and favourites, with the player of the current song. */
export default function VoiceRoomMusicModal({ roomId, canControlMusic = false, onClose }: VoiceRoomMusicModalProps) {
  // The tabs, the search field, the rows and the player bar all work on this one object, which is
  // how a tab change or a busy mark reaches them together. Pass it down instead of calling the
  // hook again in a child.
  const library = useMusicLibrary(roomId);
  const { musicQueue } = useVoiceRoom();
  const sheetRef = useRef<HTMLDivElement>(null);
  // State instead of a ref, with the setter used as the callback ref below. Attaching the element
  // therefore causes another render, in which the windowed list receives it; a plain ref would
  // change without the list being told.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Escape closes at any time, even while a row's request is running; no busy state holds this
  // sheet open.
  useDialogBehaviour(sheetRef, { open: true, level: MUSIC_LIBRARY_LEVEL, onEscape: onClose });
  // The same test by which `MusicPlayerBar` decides to render nothing, so the bar and the padding
  // come and go together. With a song the list ends 100px early, 90 for the bar and 10 as a gap.
  const hasBar = Boolean(musicQueue.current);

  return createPortal(
    <div
      className="zml"
      onClick={(event) => {
        // Clicks from inside the sheet bubble to this handler too; comparing the targets lets only
        // the bare backdrop close it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-music-library" precedence="zarn-voice">{CSS + PLAYER_CSS}</style>
      <div ref={sheetRef} className="zml__sheet" role="dialog" aria-modal="true" aria-label={STRINGS.musicLibrary} data-testid="music-library">
        <div className="zml__head">
          <div className="zml__titles">
            <h2 className="zml__title">{STRINGS.musicLibrary}</h2>
            <p className="zml__desc">{STRINGS.musicLibraryDesc}</p>
          </div>
          <button type="button" className="zml__close" aria-label={STRINGS.close} onClick={onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className="zml__search">
          <Search size={16} aria-hidden="true" />
          <input
            type="search"
            dir={STRINGS.dir}
            value={library.query}
            placeholder={STRINGS.musicSearchPlaceholder}
            aria-label={STRINGS.musicSearchPlaceholder}
            onChange={(event) => library.setQuery(event.target.value)}
          />
        </div>
        <div className="zml__tabs" role="tablist">
          {MUSIC_TABS.map((tab) => {
            // Renamed to a capital letter because JSX takes a lowercase tag for an HTML element,
            // so `<icon>` would not render the component.
            const { icon: Icon, label } = TAB_LOOK[tab];
            return (
              <button key={tab} type="button" role="tab" className="zml__tab" aria-selected={library.tab === tab} onClick={() => library.setTab(tab)}>
                <Icon size={15} aria-hidden="true" />
                {label()}
              </button>
            );
          })}
        </div>
        <div ref={setScroller} className="zml__list" style={hasBar ? { paddingBlockEnd: PLAYER_BAR_PX + 10 } : undefined} data-testid="music-list">
          <Content library={library} scroller={scroller} />
        </div>
        <MusicPlayerBar canControlMusic={canControlMusic} onAction={library.handlePlayerAction} />
      </div>
    </div>,
    document.body,
  );
}

/*
 * Draws a bottom sheet over the page with the song now playing and a windowed list of those
 * waiting behind it. The room context supplies both, so the sheet follows the queue as it changes
 * and sends no request itself. The one piece of state is the scrolling element, which the list
 * needs before it can work out its visible rows. The sheet does not hide itself: each way of
 * closing it calls onClose and leaves the unmounting to the parent.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Disc3, ListMusic, Music, X } from 'lucide-react';
import { fill, STRINGS } from '../../../core/i18n';
import { useVoiceRoom } from '../../../core/useVoiceRoom';
import type { MusicQueueEntry } from '../../../core/voiceRoomTypes';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { WindowedList } from '../../../ui/WindowedList';
import { FilledText } from '../../../ui/FilledText';
import { filled } from '../values';
import { MUSIC_LIBRARY_LEVEL } from './VoiceRoomMusicModal';
import { entryArtist, entryTitle } from './musicRules';

/** Above the music library. */
export const MUSIC_QUEUE_LEVEL = MUSIC_LIBRARY_LEVEL + 100;

/**
 * The sheet has a fixed height of 80vh, and the body takes what the head leaves. The body's
 * min-block-size of 0 lets it shrink below its content, so it scrolls instead of growing past the
 * sheet. The zmq-up keyframes name only a start, so the sheet slides from fully below to its own
 * resting place. The four bars share one animation, offset by 0, .2, .4 and .6 s, so they rise one
 * after another.
 */
const CSS = `
.zmq{position:fixed;inset:0;z-index:${MUSIC_QUEUE_LEVEL};display:flex;align-items:flex-end;justify-content:center;background:rgba(2,6,23,.6);
backdrop-filter:blur(4px);-webkit-backdrop-filter:blur(4px)}
.zmq__sheet{inline-size:100%;max-inline-size:500px;block-size:80vh;box-sizing:border-box;display:flex;flex-direction:column;overflow:hidden;
border-start-start-radius:24px;border-start-end-radius:24px;background:#0f172a;color:#f8fafc;animation:zmq-up .3s ease-out}
.zmq__head{display:flex;align-items:center;gap:8px;padding:16px}
.zmq__title{flex:1;margin:0;font-size:1.1rem;font-weight:900;display:flex;align-items:center;gap:8px}
.zmq__close{flex:none;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
.zmq__body{flex:1;min-block-size:0;overflow-y:auto;padding:0 16px 16px;display:flex;flex-direction:column;gap:14px}
.zmq__section{margin:0;font-size:.85rem;font-weight:800;color:#c4b5fd}
.zmq__now{display:flex;align-items:center;gap:12px;padding:12px;border-radius:16px;background:linear-gradient(135deg,rgba(139,92,246,.25),rgba(236,72,153,.18))}
.zmq__vinyl{position:relative;flex:none;display:grid;place-items:center;inline-size:56px;block-size:56px}
.zmq__vinyl svg{animation:zmq-turn 4s linear infinite;color:#e9d5ff}
.zmq__eq{position:absolute;inset-block-end:4px;display:flex;align-items:flex-end;gap:2px;block-size:14px}
.zmq__eq span{inline-size:3px;background:#f472b6;border-radius:1px;animation:zmq-eq 1s ease-in-out infinite}
.zmq__eq span:nth-child(2){animation-delay:.2s}.zmq__eq span:nth-child(3){animation-delay:.4s}.zmq__eq span:nth-child(4){animation-delay:.6s}
.zmq__text{min-inline-size:0;display:flex;flex-direction:column;gap:2px}
.zmq__name{font-weight:800;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zmq__sub{font-size:.75rem;color:#cbd5e1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zmq__empty{display:flex;flex-direction:column;align-items:center;gap:6px;padding:18px;border:1px dashed rgba(255,255,255,.2);border-radius:16px;color:#94a3b8;text-align:center}
.zmq__item{display:flex;align-items:center;gap:10px;padding:8px 4px;border-block-end:1px solid rgba(255,255,255,.06)}
.zmq__pos{flex:none;inline-size:24px;text-align:center;font-weight:900;color:#94a3b8}
@keyframes zmq-up{from{transform:translateY(100%)}}
@keyframes zmq-turn{to{transform:rotate(360deg)}}
@keyframes zmq-eq{0%,100%{block-size:4px}50%{block-size:14px}}
`;

/**
 * Used for the current song and for each waiting one. An entry whose adder name does not pass
 * filled shows the default room title in its place, so the sentence is never left with a gap.
 */
const adderLine = (entry: MusicQueueEntry) => (
  <FilledText text={STRINGS.musicAddedBy} values={{ name: filled(entry.added_by_name) ? String(entry.added_by_name) : STRINGS.voiceRoomDefaultTitle }} />
);

export interface VoiceRoomMusicQueueModalProps {
  /**
   * Reached from the backdrop, the close button and the Escape key.
   */
  onClose: () => void;
}

/** The song now playing in the room and the songs waiting after it. */
export default function VoiceRoomMusicQueueModal({ onClose }: VoiceRoomMusicQueueModalProps) {
  const { musicQueue } = useVoiceRoom();
  const sheetRef = useRef<HTMLDivElement>(null);
  // Held in state, not in a ref, because WindowedList takes the element as a prop. On the first
  // render it is still null; once the body is attached, setBody causes a second render that hands
  // the list its real scroll element. Filling a ref would not cause that render.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  // The open flag is constant because the sheet counts as open for as long as it is mounted. The
  // level is the same constant the CSS uses as z-index, so the dialog order and the painted order
  // agree.
  useDialogBehaviour(sheetRef, { open: true, level: MUSIC_QUEUE_LEVEL, onEscape: onClose });
  // The queue leaves out the current song, so position 1 is the next one to play. Row keys join
  // queue_id and index, which keeps them distinct when ids repeat or are missing: an entry without
  // an id at index 1 gets "undefined-1".
  const { current, queue } = musicQueue;
  // Worked out before the check for a current song, so entryArtist has to accept an empty one. A
  // null result drops the artist line from the now playing box.
  const artist = entryArtist(current);

  // Rendering into the body keeps an ancestor's overflow or transform from clipping or shifting
  // the fixed overlay.
  return createPortal(
    <div
      className="zmq"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to this handler too, but with a deeper element as
        // target. The two are equal only when the backdrop itself was clicked.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-music-queue" precedence="zarn-voice">{CSS}</style>
      <div ref={sheetRef} className="zmq__sheet" role="dialog" aria-modal="true" aria-label={STRINGS.musicPlaylist} dir={STRINGS.dir} data-testid="music-queue">
        <div className="zmq__head">
          <h2 className="zmq__title">
            <ListMusic size={20} aria-hidden="true" />
            {STRINGS.musicPlaylist}
          </h2>
          <button type="button" className="zmq__close" aria-label={STRINGS.close} onClick={onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div ref={setBody} className="zmq__body">
          <h3 className="zmq__section">{STRINGS.musicNowPlaying}</h3>
          {current ? (
            <div className="zmq__now" data-testid="music-now-playing">
              <span className="zmq__vinyl" aria-hidden="true">
                <Disc3 size={52} />
                <span className="zmq__eq">
                  <span />
                  <span />
                  <span />
                  <span />
                </span>
              </span>
              <div className="zmq__text">
                <span className="zmq__name">
                  <bdi dir="auto">{entryTitle(current, STRINGS.unknownUser)}</bdi>
                </span>
                {artist !== null && (
                  <span className="zmq__sub">
                    <bdi dir="auto">{artist}</bdi>
                  </span>
                )}
                <span className="zmq__sub">{adderLine(current)}</span>
              </div>
            </div>
          ) : (
            <div className="zmq__empty">
              <Music size={24} aria-hidden="true" />
              {STRINGS.musicEmptyPlaylist}
            </div>
          )}
          <h3 className="zmq__section">{fill(STRINGS.musicNextInQueue, { count: queue.length })}</h3>
          {queue.length === 0 ? (
            <div className="zmq__empty">{STRINGS.musicEmptyQueueDesc}</div>
          ) : (
            <WindowedList
              items={queue}
              estimateSize={56}
              scrollElement={body}
              role="list"
              aria-label={fill(STRINGS.musicNextInQueue, { count: queue.length })}
              getKey={(entry, index) => `${String(entry.queue_id)}-${index}`}
              renderItem={(entry, index) => (
                <div className="zmq__item" data-testid="music-queue-item">
                  <span className="zmq__pos">{index + 1}</span>
                  <div className="zmq__text">
                    <span className="zmq__name">
                      <bdi dir="auto">{entryTitle(entry, STRINGS.unknownUser)}</bdi>
                    </span>
                    <span className="zmq__sub">{adderLine(entry)}</span>
                  </div>
                </div>
              )}
            />
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}

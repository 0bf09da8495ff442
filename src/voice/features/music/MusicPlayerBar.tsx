/*
 * Draws the player bar for the room's current song, with a popup that holds a vertical volume
 * slider. Both components read the playback state from `useVoiceRoom`; play, pause and skip leave
 * through `onAction`, while the volume goes straight to the room hook. A drag marks the
 * interaction as active, sets a level on press and on moves, and ends with one flush, however many
 * end events follow. The styles are only exported as a string here, and the music library sheet
 * puts them on the page.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Disc3, Pause, Play, SkipForward, Volume2 } from 'lucide-react';
import { STRINGS } from '../../../core/i18n';
import { useVoiceRoom } from '../../../core/useVoiceRoom';
import { isRecord } from '../values';
import { formatMusicTime, levelAt, progressPercent, thumbBottom, volumePercent, VOLUME_TRACK_PX } from './musicRules';
import type { PlayerAction } from './useMusicLibrary';

// The slider's accessible name, as the player has always called it.
const SLIDER_LABEL = 'Volume';

/**
 * Sets the bar's height in the styles below and also the space the library sheet keeps free under
 * its list, so the last rows can be scrolled clear of the bar.
 */
export const PLAYER_BAR_PX = 90;

/**
 * The slider needs `touch-action:none`, since the browser would otherwise take a vertical touch
 * drag for scrolling and cancel the pointer. The bar is placed absolutely and therefore needs a
 * positioned parent, which the library sheet provides.
 */
export const PLAYER_CSS = `
.zmus-bar{position:absolute;inset-inline:0;inset-block-end:0;block-size:${PLAYER_BAR_PX}px;box-sizing:border-box;display:flex;flex-direction:column;
background:rgba(15,23,42,.96);border-block-start:1px solid rgba(255,255,255,.08);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px)}
.zmus-progress{position:relative;block-size:3px;background:rgba(255,255,255,.12)}
.zmus-progress__fill{position:absolute;inset-block:0;inset-inline-start:0;background:linear-gradient(90deg,#8b5cf6,#ec4899)}
.zmus-times{display:flex;justify-content:space-between;padding:2px 12px 0;font-size:.65rem;color:#94a3b8;direction:ltr}
.zmus-main{flex:1;display:flex;align-items:center;gap:8px;padding:0 10px 6px;min-block-size:0}
.zmus-disc{flex:none;color:#c4b5fd}
.zmus-disc--on{animation:zmus-turn 4s linear infinite}
.zmus-info{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:2px}
.zmus-title{overflow:hidden;white-space:nowrap;font-weight:800;font-size:.85rem}
.zmus-title span{display:inline-block;padding-inline-end:24px;animation:zmus-scroll 9s linear infinite}
.zmus-artist{font-size:.72rem;color:#94a3b8;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zmus-btn{position:relative;flex:none;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:#f8fafc;cursor:pointer}
.zmus-btn--main{background:linear-gradient(135deg,#8b5cf6,#ec4899)}
[dir="rtl"] .zmus-btn--skip svg{transform:scaleX(-1)}
.zmus-volume{position:relative;flex:none}
.zmus-popup{position:absolute;inset-block-end:52px;inset-inline-end:0;display:flex;flex-direction:column;align-items:center;gap:8px;padding:12px 10px;
border-radius:14px;background:#1e293b;box-shadow:0 12px 30px rgba(0,0,0,.45);font-size:.75rem;font-weight:800}
.zmus-slider{position:relative;inline-size:44px;block-size:${VOLUME_TRACK_PX}px;touch-action:none;cursor:pointer}
.zmus-slider--readonly{opacity:.45;cursor:default;pointer-events:none}
.zmus-track{position:absolute;inset-block:0;inset-inline-start:calc(50% - 3px);inline-size:6px;border-radius:3px;background:rgba(255,255,255,.15);overflow:hidden}
.zmus-fill{position:absolute;inset-inline:0;inset-block-end:0;background:linear-gradient(0deg,#8b5cf6,#ec4899)}
.zmus-thumb{position:absolute;inset-inline-start:calc(50% - 8px);inline-size:16px;block-size:16px;border-radius:50%;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.4)}
@keyframes zmus-turn{to{transform:rotate(360deg)}}
@keyframes zmus-scroll{0%,15%{transform:translateX(0)}85%,100%{transform:translateX(-40%)}}
@media (prefers-reduced-motion:reduce){.zmus-title span{animation:none}}
`;

/** The vertical volume slider: a drag saves the room volume once, when it ends. */
export function VolumeSlider({ canControl }: { canControl: boolean }) {
  // Without `canControl` the slider still follows the room's volume, but it gets no pointer
  // handlers, leaves the tab order and is announced as disabled.
  const { musicPlayback, setMusicVolume, flushRoomMusicVolume, setMusicVolumeInteractionActive } = useVoiceRoom();
  const sliderRef = useRef<HTMLDivElement>(null);
  // The id of the pointer that is dragging, or null between drags. A ref changes at once, so an
  // event that arrives before the next render already sees it. Compare it with null, because 0 is
  // a number an id may have.
  const gesture = useRef<number | null>(null);
  // Keeps the drawing inside the track for odd values: 1.4 becomes 1, -0.2 becomes 0, and a
  // missing or non-numeric volume becomes 0.
  const level = Math.min(1, Math.max(0, Number(musicPlayback.volume) || 0));
  // Lets `end` reach the newest room callbacks even when it runs long after the render that
  // created it.
  const session = useRef({ setMusicVolumeInteractionActive, flushRoomMusicVolume });
  // Has no dependency list on purpose: it has to run after each render to keep the ref current.
  useEffect(() => {
    session.current = { setMusicVolumeInteractionActive, flushRoomMusicVolume };
  });

  // Turns a vertical screen position into a level. The box is measured on each call, so a slider
  // that moved or changed size during the drag still maps correctly. When `levelAt` gives null,
  // the volume stays as it is.
  const apply = (y: number) => {
    const box = sliderRef.current?.getBoundingClientRect();
    if (!box) return;
    const next = levelAt(box, y);
    if (next !== null) setMusicVolume(next, { persistToRoom: true });
  };

  // Release, cancel, lost capture and unmounting all come here, and the first one does the work.
  // With pointer 7 down, the release finds 7, clears it and flushes; the lost capture that follows
  // finds null and returns, so the volume is flushed once per drag.
  const end = () => {
    const pointer = gesture.current;
    if (pointer === null) return;
    // Cleared before the capture is released below, because that release brings a lost-capture
    // event which calls `end` again.
    gesture.current = null;
    session.current.setMusicVolumeInteractionActive(false);
    void session.current.flushRoomMusicVolume();
    try {
      sliderRef.current?.releasePointerCapture(pointer);
    } catch {
      // The capture may already be gone.
    }
  };
  // The unmount cleanup is created once, on mount, and would keep the first render's `end` for
  // good. Going through this ref, it calls the latest one. When no drag is running, that call does
  // nothing.
  const endRef = useRef(end);
  useEffect(() => {
    endRef.current = end;
  });
  // A popup closed mid-drag ends its gesture.
  useEffect(() => () => endRef.current(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    gesture.current = event.pointerId;
    // Set before the first `apply`, so the level chosen by the press itself already belongs to the
    // interaction.
    setMusicVolumeInteractionActive(true);
    try {
      // With capture, moves keep arriving after the finger has left the narrow 44px strip.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a nicety: the drag works without it.
    }
    // A tap is a drag without moves: the level is set here and flushed on release.
    apply(event.clientY);
  };

  // The fill uses the unrounded value and only the announced one is rounded: a level of 0.666
  // fills about 66.6% and is read out as 67.
  const percent = level * 100;
  return (
    <div
      ref={sliderRef}
      className={`zmus-slider${canControl ? '' : ' zmus-slider--readonly'}`}
      role="slider"
      aria-label={SLIDER_LABEL}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      aria-disabled={canControl ? undefined : true}
      tabIndex={canControl ? 0 : -1}
      data-testid="volume-slider"
      {...(canControl
        ? {
            onPointerDown,
            // A mouse also sends moves while no button is held, so hovering over the slider must
            // not change the volume.
            onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
              if (gesture.current !== null) apply(event.clientY);
            },
            onPointerUp: end,
            onPointerCancel: end,
            onLostPointerCapture: end,
          }
        : {})}
    >
      <span className="zmus-track" aria-hidden="true">
        <span className="zmus-fill" style={{ blockSize: `${percent}%` }} />
      </span>
      <span className="zmus-thumb" aria-hidden="true" style={{ insetBlockEnd: `${thumbBottom(level)}px` }} />
    </div>
  );
}

/** The bar of the room's current song, over the bottom of the library sheet. */
export function MusicPlayerBar({ canControlMusic, onAction }: { canControlMusic: boolean; onAction: (action: PlayerAction) => void }) {
  const { musicQueue, musicPlayback } = useVoiceRoom();
  const [volumeOpen, setVolumeOpen] = useState(false);
  const entry = musicQueue.current;
  // No current song means no bar. The return has to stay below the hooks, since React needs the
  // same hooks on each render.
  if (!entry) return null;
  // A queue entry may carry its song in a nested `song` record or hold the fields itself; both
  // shapes are read the same way from here on.
  const song = isRecord(entry.song) ? entry.song : entry;
  const title = song.title === undefined || song.title === null ? '' : String(song.title);
  // An empty artist gets the placeholder just like a missing one, whereas an empty title above
  // simply stays empty.
  const artist = song.artist === undefined || song.artist === null || song.artist === '' ? STRINGS.musicUnknownArtist : String(song.artist);
  const { isPlaying, currentTime, duration } = musicPlayback;
  return (
    <div className="zmus-bar" data-testid="music-player-bar">
      <div className="zmus-progress" aria-hidden="true">
        <span className="zmus-progress__fill" style={{ inlineSize: `${progressPercent(currentTime, duration)}%` }} />
      </div>
      <div className="zmus-times">
        <span>{formatMusicTime(currentTime)}</span>
        <span>{formatMusicTime(duration)}</span>
      </div>
      <div className="zmus-main">
        <Disc3 size={26} aria-hidden="true" className={`zmus-disc${isPlaying ? ' zmus-disc--on' : ''}`} />
        <div className="zmus-info">
          <div className="zmus-title">
            <span>
              <bdi dir="auto">{title}</bdi>
            </span>
          </div>
          <div className="zmus-artist">
            <bdi dir="auto">{artist}</bdi>
          </div>
        </div>
        <button
          type="button"
          className="zmus-btn zmus-btn--main"
          aria-label={isPlaying ? STRINGS.musicPause : STRINGS.musicPlay}
          onClick={() => onAction(isPlaying ? 'pause' : 'play')}
        >
          {isPlaying ? <Pause size={20} aria-hidden="true" /> : <Play size={20} aria-hidden="true" />}
        </button>
        <button type="button" className="zmus-btn zmus-btn--skip" aria-label={STRINGS.musicSkip} onClick={() => onAction('skip')}>
          <SkipForward size={18} aria-hidden="true" />
        </button>
        <div className="zmus-volume">
          <button type="button" className="zmus-btn" aria-label={STRINGS.musicVolume} aria-expanded={volumeOpen} onClick={() => setVolumeOpen((open) => !open)}>
            <Volume2 size={18} aria-hidden="true" />
          </button>
          {volumeOpen && (
            <div className="zmus-popup" data-testid="volume-popup">
              <VolumeSlider canControl={canControlMusic} />
              <span>{`${volumePercent(musicPlayback.volume)}%`}</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

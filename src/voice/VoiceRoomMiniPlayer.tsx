/*
 * Draws a draggable pill for the active voice room on pages outside the room, opening the room on
 * a tap and leaving it through its own button. A press on the bar records a start point in a ref
 * and turns on window listeners; their moves set a clamped offset, and their end decides whether
 * the click that follows counts as a tap. The offset drives both the bar's transform and two CSS
 * variables on the root element, which reserve scroll space on the pill's side of the window.
 * Visibility depends on the room, its mini-game flag and the path, while the hooks run on every
 * render, shown or not.
 */
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type SyntheticEvent } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { GripVertical, LogOut } from 'lucide-react';
import { seg } from '../core/api/query';
import { STRINGS } from '../core/i18n';
import { ArabicRun } from '../ui/ArabicRun';
import { safeImageUrl } from '../ui/safeAsset';
import { useDialogBehaviour } from '../ui/dialog/useDialogBehaviour';
import { useVoiceRoom } from '../core/useVoiceRoom';
import { voiceRoomDefault } from './voiceRoomDefault';

const TEXT = {
  untitledRoom: 'غرفة صوتية',
} as const;

/**
 * Shared by the style sheet and highestOffset, so the drag limit stays in step with the drawn
 * height.
 */
const BAR_HEIGHT = 54;
/** The mini player's stacking level. */
export const MINI_PLAYER_LEVEL = 9999;
/**
 * The bar rests 90 px above the bottom inset, so at most 20 px of downward travel leaves 70 px
 * there, the same margin highestOffset keeps at the top.
 */
const MAX_DOWN = 20;
/** Movement beyond this many pixels makes a press a drag, not a tap. */
const TAP_SLOP = 5;

/**
 * The lane ignores pointers so that the page beside the bar stays clickable, and the bar turns
 * them on again for itself. touch-action:none keeps the browser from taking a touch drag as a
 * scroll. The 90px resting distance is repeated in highestOffset, so the two must change together.
 */
const CSS = `
.zmp-lane{position:fixed;inset-inline:0;inset-block-end:calc(90px + var(--safe-area-bottom, 0px));block-size:${BAR_HEIGHT}px;
pointer-events:none;z-index:${MINI_PLAYER_LEVEL}}
.zmp-bar{position:absolute;inset-inline-start:16px;inset-block-start:0;block-size:${BAR_HEIGHT}px;max-inline-size:260px;box-sizing:border-box;
display:flex;align-items:center;gap:8px;padding-inline:6px 8px;border-radius:27px;pointer-events:auto;cursor:pointer;
touch-action:none;user-select:none;background:#ffffff;color:#0f172a;box-shadow:0 8px 24px rgba(15,23,42,.22);
animation:zmp-in .35s ease-out both}
[data-theme="dark"] .zmp-bar{background:#1e293b;color:#f1f5f9;box-shadow:0 8px 24px rgba(0,0,0,.5)}
.zmp-grip{flex:none;color:#94a3b8}
.zmp-open{align-self:stretch;display:flex;align-items:center;gap:8px;min-inline-size:0;padding:0;border:0;background:none;color:inherit;font:inherit;cursor:inherit;text-align:start}
.zmp-pic{flex:none;inline-size:42px;block-size:42px;border-radius:50%;object-fit:cover}
.zmp-text{display:flex;flex-direction:column;min-inline-size:0}
.zmp-name{max-inline-size:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-weight:700;font-size:.85rem}
.zmp-song{max-inline-size:100px;overflow:hidden;white-space:nowrap;font-size:.7rem;color:#6366f1}
.zmp-song span{display:inline-block;padding-inline-start:100%;animation:zmp-scroll 8s linear infinite}
.zmp-leave::after{content:"";position:absolute;inset:-5px}
.zmp-leave{position:relative;flex:none;display:grid;place-items:center;inline-size:34px;block-size:34px;border:0;border-radius:50%;
background:rgba(220,38,38,.12);color:#dc2626;cursor:pointer}
@keyframes zmp-in{from{opacity:0;translate:60px 0}to{opacity:1;translate:0 0}}
@keyframes zmp-scroll{from{translate:0 0}to{translate:100% 0}}
@media (prefers-reduced-motion:reduce){.zmp-bar,.zmp-song span{animation:none}.zmp-song span{padding-inline-start:0}}
`;

/**
 * Reads a custom property from the root element as whole pixels, "34px" giving 34. An unset
 * property or one that does not begin with a number gives 0, so the drag limits never become NaN.
 */
function insetPx(name: string): number {
  const value = parseInt(getComputedStyle(document.documentElement).getPropertyValue(name), 10);
  return Number.isFinite(value) ? value : 0;
}

/** How far up the bar may move (a negative offset): its top stays 70 px plus the top inset below the window's top. */
export function highestOffset(windowHeight: number, bottomInset: number, topInset: number): number {
  // For a 700 px window without insets this is -(700 - 90 - 70 - 54) = -486. Below 214 px plus the
  // insets the result turns positive, and the caller's MAX_DOWN then has the last word.
  return -(windowHeight - (90 + bottomInset) - (70 + topInset) - BAR_HEIGHT);
}

/** Space kept between the pill and a control scrolled clear of it. */
const FOCUS_GAP = 8;

/**
 * The scroll padding that keeps a focused control clear of the pill: from the window's edge nearer the
 * pill to the pill's far side, so a control is brought out on the open side of the window.
 */
export function pillScrollPadding(top: number, bottom: number, windowHeight: number): { top: number; bottom: number } {
  // The pill's centre decides the side, and exactly half counts as the lower side. In an 844 px
  // window a pill from 84 to 138 gives top 138 + 8 = 146, and one from 646 to 700 gives bottom 844
  // - 646 + 8 = 206. The other side is 0, and negative results are cut to 0.
  if ((top + bottom) / 2 < windowHeight / 2) return { top: Math.max(0, bottom + FOCUS_GAP), bottom: 0 };
  return { top: 0, bottom: Math.max(0, windowHeight - top + FOCUS_GAP) };
}

/**
 * One press in progress: where the pointer went down, the offset the bar had then, and whether the
 * pointer has since gone past TAP_SLOP. It lives in a ref, so marking it as moved causes no
 * render.
 */
interface DragStart {
  pointerY: number;
  offset: number;
  moved: boolean;
}

/** The floating bar that stands for the voice room while another page is shown. */
export function VoiceRoomMiniPlayer() {
  const { activeRoom, leaveRoom, musicQueue, musicPlayback } = useVoiceRoom();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // This state outlives the hidden phases, since the component stays mounted and merely returns
  // null: the bar comes back where it was dragged to.
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dragStart = useRef<DragStart | null>(null);
  const suppressClick = useRef(false);
  // Holds the address that failed rather than a flag, so a room with a new cover gets a fresh try.
  const [brokenPicture, setBrokenPicture] = useState<string | null>(null);
  const shown = Boolean(activeRoom) && !activeRoom?.is_mini_game && !pathname.startsWith('/voice-room/');
  // Drawn above the bottom bar and the lower dialogs, it stays usable while they are open.
  const barRef = useRef<HTMLDivElement>(null);
  useDialogBehaviour(barRef, { open: shown, modal: false, takeFocus: false, level: MINI_PLAYER_LEVEL });

  // The pill takes its share of the page's scroll padding wherever it was dragged, while it shows.
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!shown || !bar) return undefined;
    const root = document.documentElement;
    // Measures after React has written the new transform and before the browser paints. The entry
    // animation moves the bar sideways only, so it does not disturb the top and bottom read here.
    const place = () => {
      const box = bar.getBoundingClientRect();
      const room = pillScrollPadding(box.top, box.bottom, window.innerHeight);
      root.style.setProperty('--zarn-bar-float-top', `${room.top}px`);
      root.style.setProperty('--zarn-bar-float-bottom', `${room.bottom}px`);
    };
    place();
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('resize', place);
      root.style.removeProperty('--zarn-bar-float-top');
      root.style.removeProperty('--zarn-bar-float-bottom');
    };
  }, [shown, offset]);

  useEffect(() => {
    // The listeners sit on the window so that a drag goes on when the pointer slips off the bar.
    // They read the start point from the ref, which lets them stay attached while the offset
    // changes.
    if (!dragging) return;
    const move = (pointerY: number) => {
      const start = dragStart.current;
      if (!start) return;
      const travel = pointerY - start.pointerY;
      // Once set, this stays set until the release, so dragging away and back is still a drag. A
      // travel of exactly 5 px is a tap, though the bar follows even that.
      if (Math.abs(travel) > TAP_SLOP) start.moved = true;
      const low = highestOffset(window.innerHeight, insetPx('--safe-area-bottom'), insetPx('--safe-area-top'));
      setOffset(Math.min(MAX_DOWN, Math.max(low, start.offset + travel)));
    };
    const onMouseMove = (event: globalThis.MouseEvent) => move(event.clientY);
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientY);
    };
    const end = () => {
      // Must be read before the start point is cleared. The release comes before the click, so
      // openRoom finds the answer waiting.
      suppressClick.current = Boolean(dragStart.current?.moved);
      dragStart.current = null;
      setDragging(false);
    };
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('touchmove', onTouchMove);
    window.addEventListener('mouseup', end);
    window.addEventListener('touchend', end);
    window.addEventListener('touchcancel', end);
    return () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('mouseup', end);
      window.removeEventListener('touchend', end);
      window.removeEventListener('touchcancel', end);
    };
  }, [dragging]);

  // Comes after the hooks, since React needs the same hooks on each render. The activeRoom test is
  // implied by shown, but it tells the compiler that the room is not null below.
  if (!activeRoom || !shown) return null;

  const beginDrag = (pointerY: number) => {
    dragStart.current = { pointerY, offset, moved: false };
    // Not every drag is followed by a click, so a leftover flag is cleared here; otherwise it
    // would swallow the next real tap.
    suppressClick.current = false;
    setDragging(true);
  };

  const openRoom = () => {
    if (dragStart.current !== null) return;
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    navigate(`/voice-room/${seg(String(activeRoom.id))}`);
  };

  const leave = (event: MouseEvent) => {
    // The button sits inside the bar, whose click handler would otherwise open the room being
    // left. keepFromBar does the same for presses, so the button cannot start a drag.
    event.stopPropagation();
    void leaveRoom();
  };
  const keepFromBar = (event: SyntheticEvent) => event.stopPropagation();

  const wanted = safeImageUrl(activeRoom.cover || activeRoom.background) ?? voiceRoomDefault;
  const picture = brokenPicture === wanted ? voiceRoomDefault : wanted;
  const title = activeRoom.title || TEXT.untitledRoom;
  const entry = musicQueue.current;
  const songTitle = entry ? entry.song?.title || entry.title || '' : '';
  const showSong = musicPlayback.isPlaying && entry !== null;

  return (
    <div className="zmp-lane" dir="rtl">
      <style>{CSS}</style>
      <div
        ref={barRef}
        className="zmp-bar"
        data-testid="voice-mini-player"
        style={{ transform: `translateY(${offset}px)` }}
        onMouseDown={(event) => beginDrag(event.clientY)}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          if (touch) beginDrag(touch.clientY);
        }}
        onClick={openRoom}
      >
        <GripVertical className="zmp-grip" size={16} aria-hidden="true" />
        <button type="button" className="zmp-open">
          <img
            className="zmp-pic"
            src={picture}
            alt=""
            draggable={false}
            onError={() => {
              // Without this check a failing default picture would overwrite the remembered cover,
              // the cover would be tried again, and the two would keep replacing each other.
              if (picture !== voiceRoomDefault) setBrokenPicture(picture);
            }}
          />
          <span className="zmp-text">
            <span className="zmp-name">{activeRoom.title ? <bdi dir="auto">{title}</bdi> : <ArabicRun>{title}</ArabicRun>}</span>
            {showSong && (
              <span className="zmp-song">
                <span>
                  🎶 <bdi dir="auto">{songTitle}</bdi>
                </span>
              </span>
            )}
          </span>
        </button>
        <button
          type="button"
          className="zmp-leave"
          aria-label={STRINGS.voiceRoomExitTitle}
          onMouseDown={keepFromBar}
          onTouchStart={keepFromBar}
          onClick={leave}
        >
          <LogOut size={16} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

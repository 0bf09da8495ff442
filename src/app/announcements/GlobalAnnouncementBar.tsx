/*
 * Polls the service for its current announcement and runs it across a fixed pill once, then holds
 * the empty pill for a reading time and dismisses it for good on this device. The outer component
 * owns the polling, the timers and the phase; the inner one draws the pill and decides when to
 * step aside for a focused control. A reply sets the shown announcement and the measuring phase, a
 * frame later the line is measured and passes, and two chained timers lead to the hold and the
 * dismissal. Dismissed ids are kept both in storage and in a module-level set.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Bell, Megaphone, X } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { storage } from '../../platform/storage';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';

/** The bar's stacking level: above every dialog, so it stays usable while one is open. */
export const ANNOUNCEMENT_BAR_LEVEL = 1000000;

const TEXTS = {
  unknownSender: 'مستخدم',
} as const;

export const POLL = {
  ANNOUNCEMENT_MS: 15_000,
} as const;

export const SCROLL_SPEED_PX_PER_SEC = 48;
/**
 * Used when a measured width is missing or 0, so that a pass still has a length: (200 + 300) / 48
 * is about 10.4 s.
 */
const FALLBACK_LINE_PX = 200;
const FALLBACK_AREA_PX = 300;
/**
 * The announcement's id is appended to form the storage key. Changing the prefix would bring back
 * announcements that users have already dismissed.
 */
export const DISMISSED_PREFIX = 'dismissed_announcement_';

/**
 * A reply is cast to this shape after checking only that it is an object, so the fields are
 * optional and the drawing code checks the type of message, sender and handle again.
 */
export interface GlobalAnnouncement {
  id?: string | number;
  type?: string;
  message?: string;
  sender?: { handle?: string; avatar?: string; frame?: string; active_profile_frame?: string } | null;
}

/**
 * While a bar exists, the root carries the height it takes up: 8 px above, 54 px of pill and 8 px
 * below make 70. The area is forced to left-to-right so that the line's translation starts from
 * the left edge whatever the page direction. Yielding uses visibility, which keeps the pill's box
 * and so leaves it measurable.
 */
const CSS = `
:root:has(.zab-bar){--zarn-bar-announce:calc(env(safe-area-inset-top,0px) + 70px)}
.zab-bar{position:fixed;z-index:${ANNOUNCEMENT_BAR_LEVEL};inset-block-start:calc(env(safe-area-inset-top,0px) + 8px);inset-inline:0;margin-inline:auto;
inline-size:90%;max-inline-size:420px;block-size:54px;box-sizing:border-box;display:flex;align-items:center;gap:8px;padding-inline:10px;
border-radius:999px;color:#fff;box-shadow:0 10px 30px rgba(0,0,0,.35);animation:zab-in .6s ease-out both}
.zab-bar--admin{background:linear-gradient(135deg,#7f1d1d,#450a0a);border:1px solid rgba(251,191,36,.35)}
.zab-bar--player{background:linear-gradient(135deg,#065f46,#022c22);border:1px solid rgba(251,191,36,.35);animation:zab-in .6s ease-out both,zab-glow 3s ease-in-out infinite alternate}
.zab-icon{flex:none;display:grid;place-items:center;color:#fbbf24}
.zab-icon--bell{animation:zab-ring 2s ease-in-out infinite;transform-origin:50% 0}
.zab-area{position:relative;flex:1;min-inline-size:0;block-size:100%;overflow:hidden;direction:ltr;
-webkit-mask-image:linear-gradient(to right,transparent,#000 10px,#000 calc(100% - 10px),transparent);
mask-image:linear-gradient(to right,transparent,#000 10px,#000 calc(100% - 10px),transparent)}
.zab-line{position:absolute;inset-block-start:50%;inset-inline-start:0;white-space:nowrap;font-weight:700;font-size:.95rem;line-height:1;
translate:var(--zab-from) -50%}
.zab-line--measuring{visibility:hidden}
.zab-line--passing{animation:zab-pass var(--zab-duration) linear forwards}
.zab-line--holding{translate:var(--zab-to) -50%}
.zab-name{color:#fbbf24;font-weight:900}
.zab-colon{color:#fbbf24}
.zab-close::after{content:"";position:absolute;inset:-8px}
.zab-close{position:relative;flex:none;display:grid;place-items:center;inline-size:28px;block-size:28px;padding:0;border:0;border-radius:50%;cursor:pointer;
background:rgba(255,255,255,.15);color:#fff}
.zab-bar[data-yield]{visibility:hidden}
@keyframes zab-in{from{opacity:0;translate:0 -24px}to{opacity:1;translate:0 0}}
@keyframes zab-pass{from{translate:var(--zab-from) -50%}to{translate:var(--zab-to) -50%}}
@keyframes zab-ring{0%,60%,100%{rotate:0deg}10%,30%{rotate:14deg}20%,40%{rotate:-14deg}}
@keyframes zab-glow{from{box-shadow:0 0 8px rgba(16,185,129,.35)}to{box-shadow:0 0 22px rgba(52,211,153,.75)}}
`;

/** Seconds the pill stays after the pass: 2 + 0.35 per word, at most 14. */
export function readingHoldSeconds(message: unknown): number {
  // Trimming comes first, since splitting text with outer spaces would yield empty pieces and
  // count them as words.
  const text = typeof message === 'string' ? message.trim() : '';
  if (text === '') return 2;
  const words = text.split(/\s+/).length;
  // Ten words give 5.5 s and 34 give 13.9 s; from 35 words on, the cap of 14 applies.
  return Math.min(14, 2 + 0.35 * words);
}

const isFocusVisible = (element: Element): boolean => {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine that doesn't know the selector throws. The focus is then taken as visible, so the
    // pill would rather step aside than cover a control.
    return true;
  }
};

/** Whether any part of `element`'s box lies under the pill. */
function covers(bar: Element, element: Element): boolean {
  const pill = bar.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  // The comparisons are strict, so boxes that merely touch don't overlap: a control starting at 62
  // px is clear of a pill ending there.
  return box.left < pill.right && box.right > pill.left && box.top < pill.bottom && box.bottom > pill.top;
}

// Kept in memory as well, so a store that refuses the write still never replays an announcement.
const dismissedInRun = new Set<string>();

/**
 * Arrays are objects to typeof, so they are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isDismissed(id: string): boolean {
  // Either mark is enough. The set answers first and covers a failed write; storage covers earlier
  // runs.
  return dismissedInRun.has(id) || Boolean(storage.get(`${DISMISSED_PREFIX}${id}`));
}

/** Forgets the in-memory marks (tests only). */
export function resetDismissedAnnouncementsForTests(): void {
  dismissedInRun.clear();
}

/**
 * The phases run in this order and then the bar is hidden; a new announcement goes back to
 * measuring. The name also ends up in the line's CSS class, so renaming a phase means renaming its
 * style.
 */
type Phase = 'measuring' | 'passing' | 'holding';

interface Shown {
  id: string;
  announcement: GlobalAnnouncement;
  /** Grows with every announcement shown, so one shown again is measured anew. */
  seq: number;
}

interface PillProps {
  shown: Shown;
  phase: Phase;
  /**
   * Line and area are widths in pixels, and all three values are 0 until the line has been
   * measured.
   */
  pass: { line: number; area: number; seconds: number };
  lineRef: RefObject<HTMLSpanElement | null>;
  areaRef: RefObject<HTMLDivElement | null>;
  onClose: () => void;
}

/** The service's one active announcement, passing once across a pill at the top of the screen. */
export function GlobalAnnouncementBar() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [phase, setPhase] = useState<Phase>('measuring');
  const [pass, setPass] = useState({ line: 0, area: 0, seconds: 0 });
  // Mirrors the shown state for the poll, which runs outside rendering and would otherwise see the
  // value from when its effect began. The two must be set together.
  const shownRef = useRef<Shown | null>(null);
  const seq = useRef(0);
  const passTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lineRef = useRef<HTMLSpanElement | null>(null);
  const areaRef = useRef<HTMLDivElement | null>(null);

  // Setting the refs to null matters as much as stopping the timers, since a non-null ref stands
  // for a pending timer.
  const clearTimers = useCallback(() => {
    if (passTimer.current !== null) clearTimeout(passTimer.current);
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    passTimer.current = null;
    holdTimer.current = null;
  }, []);

  // Takes the bar away without leaving a mark, so an announcement that went missing for one poll
  // can be shown again by the next.
  const hide = useCallback(() => {
    clearTimers();
    shownRef.current = null;
    setShown(null);
    setPass({ line: 0, area: 0, seconds: 0 });
  }, [clearTimers]);

  const dismiss = useCallback(
    (id: string) => {
      if (holdTimer.current !== null) clearTimeout(holdTimer.current);
      holdTimer.current = null;
      // The mark goes into memory before storage is tried, so it holds even if the write fails.
      dismissedInRun.add(id);
      storage.set(`${DISMISSED_PREFIX}${id}`, '1');
      // The bar is hidden only if it still shows this id, so a late call can't remove a newer
      // announcement.
      if (shownRef.current?.id === id) hide();
    },
    [hide],
  );

  useEffect(() => {
    // A request can't be recalled at unmount, so its reply is dropped by this flag; otherwise it
    // would set state and start another timer.
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const poll = async () => {
      const reply = await api.getGlobalAnnouncement();
      if (!alive) return;
      // A failed request and a reply without an announcement are treated alike: the bar is hidden.
      const announcement: unknown = reply.ok ? reply.announcement : null;
      if (!isRecord(announcement)) {
        hide();
      } else {
        // Ids may be numbers or strings; as text, 7 and "7" share one mark.
        const id = String(announcement.id);
        // An announcement already on screen is left alone, so repeated polls don't restart its
        // pass.
        if (!isDismissed(id) && shownRef.current?.id !== id) {
          // A newer announcement takes the place of the shown one, and the old pass and hold go with it.
          clearTimers();
          seq.current += 1;
          const next = { id, announcement: announcement as GlobalAnnouncement, seq: seq.current };
          shownRef.current = next;
          setShown(next);
          setPhase('measuring');
          setPass({ line: 0, area: 0, seconds: 0 });
        }
      }
      // The next poll is scheduled only after the reply has been handled, so requests never
      // overlap and a slow reply pushes later polls back.
      timer = setTimeout(() => void poll(), POLL.ANNOUNCEMENT_MS);
    };
    void poll();
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
      clearTimers();
    };
  }, [clearTimers, hide]);

  useEffect(() => {
    if (!shown || phase !== 'measuring') return;
    // Waits a frame so that the line, drawn but invisible in this phase, has its layout before it
    // is measured.
    const frame = requestAnimationFrame(() => {
      // The || operator replaces a width of 0 as well as a missing element.
      const line = lineRef.current?.getBoundingClientRect().width || FALLBACK_LINE_PX;
      const area = areaRef.current?.clientWidth || FALLBACK_AREA_PX;
      // The line travels its own width plus the area's, from hidden on one side to hidden on the
      // other: (600 + 300) / 48 = 18.75 s.
      const seconds = (line + area) / SCROLL_SPEED_PX_PER_SEC;
      setPass({ line, area, seconds });
      setPhase('passing');
      const { id, announcement } = shown;
      // This timer is kept in a ref and not stopped by the effect's cleanup. Setting the phase to
      // passing re-runs the effect, and a cleanup that cleared it would end the pass before the
      // hold could begin.
      passTimer.current = setTimeout(() => {
        passTimer.current = null;
        setPhase('holding');
        if (holdTimer.current !== null) clearTimeout(holdTimer.current);
        // The hold starts when the pass is over; a one-word message gets 2,350 ms.
        holdTimer.current = setTimeout(() => dismiss(id), Math.round(readingHoldSeconds(announcement.message) * 1000));
      }, seconds * 1000);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, phase, dismiss]);

  if (!shown) return null;
  return <AnnouncementPill shown={shown} phase={phase} pass={pass} lineRef={lineRef} areaRef={areaRef} onClose={() => dismiss(shown.id)} />;
}

function AnnouncementPill({ shown, phase, pass, lineRef, areaRef, onClose }: PillProps) {
  // A panel drawn above every dialog: it stays usable while one is open, and takes Escape while it holds the focus.
  const barRef = useRef<HTMLDivElement>(null);
  useDialogBehaviour(barRef, { open: true, modal: false, takeFocus: false, level: ANNOUNCEMENT_BAR_LEVEL, onEscape: onClose });
  // A page's own top bar does not scroll, so a control of it that the keyboard reaches under the pill is
  // uncovered by the pill stepping out of sight until the focus leaves it.
  const [yielding, setYielding] = useState(false);
  // The listeners sit on the document because the controls to watch are outside the pill. They are
  // attached once, which is enough as the handlers read only refs and live DOM state.
  useEffect(() => {
    let frame = 0;
    // Measured once the page has scrolled the control into view.
    const measure = (target: EventTarget | null) => {
      // Cancelling the earlier frame means that quick focus moves are judged once, for the last
      // target.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const bar = barRef.current;
        // The target must still hold the focus, lie outside the pill, have visible focus and
        // overlap the pill. If any of these fails the pill is shown, so moving on to a clear
        // control brings it back.
        const under =
          bar !== null && target instanceof HTMLElement && target === document.activeElement && !bar.contains(target) && isFocusVisible(target) && covers(bar, target);
        setYielding(under);
      });
    };
    const onFocusIn = (event: FocusEvent) => measure(event.target);
    // The pill slides in from above: a control focused meanwhile is measured again where the pill comes to rest.
    const onArrived = (event: AnimationEvent) => {
      // Animation ends bubble up from the passing line as well; only the pill's own slide counts
      // here.
      if (event.target === barRef.current) measure(document.activeElement);
    };
    const onFocusOut = (event: FocusEvent) => {
      // When the focus moves to another element, the focusin that follows does the measuring.
      // Acting here too would make the pill flash between two covered controls.
      if (event.relatedTarget !== null) return;
      cancelAnimationFrame(frame);
      setYielding(false);
    };
    // Kept in a constant because the ref may already be null when the cleanup runs, and the
    // listener must come off the same element.
    const bar = barRef.current;
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    bar?.addEventListener('animationend', onArrived);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      bar?.removeEventListener('animationend', onArrived);
    };
  }, []);
  const { announcement } = shown;
  const type = announcement.type;
  // Only the exact type "player" brings the avatar, the sender's name and the megaphone. A type
  // that is neither this nor "admin" gets the green style with the message alone.
  const isPlayer = type === 'player';
  const sender = isRecord(announcement.sender) ? announcement.sender : null;
  // An empty handle counts as missing, so the fallback name is shown and marked as Arabic.
  const handle = typeof sender?.handle === 'string' && sender.handle !== '' ? sender.handle : null;
  const message = typeof announcement.message === 'string' ? announcement.message : '';
  // With a line of 600 px and an area of 300 px, the line moves from -600px to 300px in 18.75s.
  // Before measuring, the values are 0 and the line is invisible.
  const lineStyle = {
    '--zab-from': `${-pass.line}px`,
    '--zab-to': `${pass.area}px`,
    '--zab-duration': `${pass.seconds}s`,
  } as CSSProperties;

  return (
    <>
      <style href="zarn-announcement-bar" precedence="zarn-app">{CSS}</style>
      <div
        ref={barRef}
        className={`zab-bar ${type === 'admin' ? 'zab-bar--admin' : 'zab-bar--player'}`}
        dir="rtl"
        role="status"
        data-phase={phase}
        data-yield={yielding || undefined}
      >
        {type === 'admin' && (
          <span className="zab-icon zab-icon--bell">
            <Bell size={22} fill="currentColor" aria-hidden="true" />
          </span>
        )}
        {isPlayer && (
          <ProfileAvatar avatarUrl={sender?.avatar} frameUrl={sender?.frame || sender?.active_profile_frame} size={36} />
        )}
        <div className="zab-area" ref={areaRef}>
          <span key={shown.seq} ref={lineRef} className={`zab-line zab-line--${phase}`} style={lineStyle}>
            {isPlayer && (
              <>
                <bdi className="zab-name" dir="ltr" lang={handle === null ? 'ar' : undefined}>{`@${handle ?? TEXTS.unknownSender}`}</bdi>
                <span className="zab-colon">{':\u00A0'}</span>
              </>
            )}
            <bdi dir="auto">{message}</bdi>
          </span>
        </div>
        {isPlayer && (
          <span className="zab-icon">
            <Megaphone size={22} aria-hidden="true" />
          </span>
        )}
        <button type="button" className="zab-close" aria-label={STRINGS.close} onClick={onClose}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}

/*
 * Shows the first notice of a queue that the caller owns: a banner mounted on `document.body` and,
 * when the notice has a vehicle, its animation. A timer tied to the head's id calls `onDone`, and
 * the caller must then drop that head so that the next id starts a new timer. Two notices in a row
 * must not share an id, or the second would get neither a timer nor a fresh animation.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { STRINGS, t } from '../../../core/i18n';
import { ProfileAvatar } from '../../../ui/ProfileAvatar';
import { cleanName, type JoinNotice } from './chatLines';
import { VehicleAnimation } from './VehicleAnimation';

/**
 * Longer than the banner is visible: it starts to leave at 2.9 s and is gone at 3.2 s, so the last
 * 1.8 s only keep the vehicle mounted.
 */
export const JOIN_NOTICE_MS = 5_000;
/**
 * One below the keyboard overlay's level, so an open overlay covers the banner.
 */
export const JOIN_BANNER_LEVEL = 100001;
// The action's own text when the table lacks one.
const JOINED_FALLBACK = 'دخل الغرفة';

/**
 * Both animations move `transform`. The second fills forwards only, so it has no effect during its
 * delay, then takes over and keeps the banner off screen. `pointer-events:none` lets taps reach
 * the room behind.
 */
const CSS = `
.zjb{position:fixed;right:0;bottom:42vh;z-index:${JOIN_BANNER_LEVEL};pointer-events:none;direction:rtl;display:flex;align-items:center;gap:8px;
min-inline-size:140px;max-inline-size:240px;box-sizing:border-box;padding:6px 12px 6px 16px;border-radius:24px 0 0 24px;
background:rgba(15,23,42,.72);backdrop-filter:blur(8px);-webkit-backdrop-filter:blur(8px);color:#fff;
animation:zjb-in .3s cubic-bezier(.34,1.56,.64,1) both,zjb-out .3s ease-in 2.9s forwards}
.zjb__avatar{flex:none;display:grid;place-items:center;inline-size:42px;block-size:42px}
.zjb__text{display:flex;flex-direction:column;min-inline-size:0}
.zjb__name{max-inline-size:150px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-weight:800;font-size:.85rem}
.zjb__action{font-size:.75rem;color:#c4b5fd}
@keyframes zjb-in{from{transform:translateX(110%)}to{transform:translateX(0)}}
@keyframes zjb-out{from{transform:translateX(0)}to{transform:translateX(110%)}}
`;

/**
 * An empty result and the key itself both count as a missing text and give null.
 */
const ownText = () => {
  const text = t('chatJoinedRoom', '');
  return text !== '' && text !== 'chatJoinedRoom' ? text : null;
};

/** The action text: the table's `chatJoinedRoom` when it has one, with a waving hand. */
export function joinedAction(): string {
  return `${ownText() ?? JOINED_FALLBACK} 👋`;
}

function JoinBanner({ notice }: { notice: JoinNotice }) {
  // Hidden from screen readers as a whole. The fallback text is Arabic whatever the page language,
  // so it alone is marked with `lang`.
  return createPortal(
    <div className="zjb" aria-hidden="true" data-testid="join-banner">
      <style href="zarn-join-banner" precedence="zarn-voice">{CSS}</style>
      <span className="zjb__avatar">
        <ProfileAvatar avatarUrl={notice.avatar as string | null} frameUrl={notice.frame as string | null} size={32} />
      </span>
      <span className="zjb__text">
        <span className="zjb__name" dir="auto">
          {cleanName(notice.username || STRINGS.participant)}
        </span>
        {/* Its own direction, so the waving hand ends the action in both languages. */}
        <span className="zjb__action" dir="auto" lang={ownText() === null ? 'ar' : undefined}>
          {joinedAction()}
        </span>
      </span>
    </div>,
    document.body,
  );
}

export interface JoinNoticesProps {
  notices: readonly JoinNotice[];
  /** Drops the head after its 5 s. */
  onDone: () => void;
}

/** The head of the join queue: its banner and, with a vehicle, its entry animation, 5 s each head. */
export default function JoinNotices({ notices, onDone }: JoinNoticesProps) {
  const head = notices[0];
  // Holds the latest callback, so a parent that passes a new function on each render does not
  // restart the timer.
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });
  const headId = head?.id;
  // Depends on the id alone: notices added behind the head leave its 5 s untouched, and an empty
  // queue starts no timer.
  useEffect(() => {
    if (headId === undefined) return;
    const timer = setTimeout(() => doneRef.current(), JOIN_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [headId]);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!head || typeof document === 'undefined') return null;
  // The keys remount banner and vehicle for each new head; without them the CSS animation would
  // not play again.
  return (
    <>
      <JoinBanner key={head.id} notice={head} />
      {head.vehicle ? <VehicleAnimation key={`vehicle-${head.id}`} url={head.vehicle} username={head.username} avatar={head.avatar} /> : null}
    </>
  );
}

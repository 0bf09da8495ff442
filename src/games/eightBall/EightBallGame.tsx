/*
 * Draws a running 8-ball game and sends the viewer's shots. A poll reads the state from the
 * service at once and then at a fixed interval, while a local tick counts the turn clock down in
 * between. Whose turn it is, and whether the cue and the power slider appear, is worked out on
 * each render from the last state, the viewer's seat and the seconds left. Aiming changes only a
 * local angle; releasing the slider sends that angle with the power, and the next state read shows
 * what came of it. Once a state reports the game as finished, the clock stops and no more shots
 * are sent.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { ChevronRight, MessageCircle, Settings } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { serverNow } from '../../core/api/serverClock';
import { fill, STRINGS } from '../../core/i18n';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import type { CurrentUser } from '../../core/currentUser';
import type { MiniRoom } from '../types';
import poolTableTop from './assets/pool-table-top.svg?no-inline';
import {
  aimAfterKey,
  aimDegrees,
  canShoot,
  isFinished,
  isMyTurn,
  isUrgent,
  RACK,
  secondsLeftAt,
  shownSeconds,
  tablePlayers,
  tableSeat,
  turnSeat,
  type EightBallState,
  type RackBall,
} from './eightBallRules';
import { PlayerCard } from './PlayerCard';
import { EIGHT_BALL_POLL, EIGHT_BALL_TIMING } from './timing';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

// Fixed texts of the table.
const TEXTS = {
  myTurn: 'دورك الآن',
  myTurnHint: 'اسحب المؤشر للتصويب والتسديد',
  theirTurn: 'دور الخصم',
  theirTurnHint: 'جاري انتظار الحركة...',
  vs: 'VS',
  title: '8 بول',
} as const;

/**
 * Keyed by the solid numbers 1 to 7; the striped balls share these colours through the subtraction
 * in Ball. The black 8 has no entry because its class sets a background of its own.
 */
const BALL_COLOURS: Record<number, string> = {
  1: '#facc15',
  2: '#2563eb',
  3: '#dc2626',
  4: '#7c3aed',
  5: '#f97316',
  6: '#16a34a',
  7: '#7f1d1d',
};

/**
 * Both lengths are fixed pixels written into the CSS below, so unlike the balls they do not scale
 * with the table.
 */
const CUE_STICK_PX = 200;
const AIM_LINE_PX = 300;
/**
 * Relies on the cue ball being the first entry of RACK. The pointer's aim and the drawn cue both
 * start from this position, so reordering RACK would move the pivot of both to another ball.
 */
const CUE_BALL = RACK[0];

/**
 * The felt is a size container, so ball numbers in cqw scale with it, and its touch-action of none
 * lets a finger drag aim instead of scrolling the page. The cue is a box of zero size at the
 * ball's centre: rotating it pivots exactly there, with the aim line running out one way and the
 * stick lying 8px off on the other side. The range input is nearly transparent and lies over the
 * drawn power bar, which is why its focus outline is put on the bar through :has.
 */
const CSS = `
.z8g{position:fixed;inset:0;display:flex;flex-direction:column;gap:12px;background:radial-gradient(circle at 50% 0,#173b63,#0b1a2e 70%);color:#f8fafc;
padding:calc(10px + env(safe-area-inset-top)) 10px calc(10px + env(safe-area-inset-bottom));box-sizing:border-box;overflow-y:auto}
.z8g__head{display:flex;align-items:center;justify-content:space-between;gap:10px}
.z8g__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:14px;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
[dir="ltr"] .z8g__back svg{transform:scaleX(-1)}
.z8g__clock{min-inline-size:64px;text-align:center;border-radius:999px;padding:6px 14px;background:rgba(255,255,255,.1);font-weight:900;font-size:1.1rem;
direction:ltr;unicode-bidi:isolate}
.z8g__clock--urgent{background:#b91c1c;color:#fff;animation:z8g-pulse 1s ease-in-out infinite}
@keyframes z8g-pulse{50%{transform:scale(1.08)}}
.z8g__players{display:flex;align-items:center;gap:8px}
.z8g__vs{flex:none;font-weight:900;font-size:.8rem;color:#facc15;border-radius:8px;padding:3px 8px;background:rgba(250,204,21,.12)}
.z8g__table-wrap{position:relative;inline-size:95%;margin-inline:auto}
.z8g__table{position:relative;inline-size:100%;aspect-ratio:2/1;padding:5.5%;box-sizing:border-box;background-size:100% 100%;background-repeat:no-repeat}
.z8g__felt{position:relative;inline-size:100%;block-size:100%;container-type:inline-size;touch-action:none;border-radius:4px}
.z8g__felt:focus-visible{outline:3px solid #facc15;outline-offset:3px}
.z8g__ball{position:absolute;inline-size:5%;aspect-ratio:1;transform:translate(-50%,-50%);border-radius:50%;display:grid;place-items:center;
box-shadow:inset -2px -2px 4px rgba(0,0,0,.35),0 1px 2px rgba(0,0,0,.5);background:var(--ball)}
.z8g__ball--stripe{background:linear-gradient(#f8fafc 0 26%,var(--ball) 26% 74%,#f8fafc 74%)}
.z8g__ball--cue{background:#f8fafc}
.z8g__ball--black{background:#0a0a0a}
.z8g__num{display:grid;place-items:center;inline-size:55%;aspect-ratio:1;border-radius:50%;background:#f8fafc;color:#0f172a;font-weight:900;
font-size:1.7cqw;line-height:1}
.z8g__cue{position:absolute;inline-size:0;block-size:0;pointer-events:none}
.z8g__aim{position:absolute;inset-inline-start:0;inset-block-start:-1px;inline-size:${AIM_LINE_PX}px;border-block-start:2px dashed rgba(255,255,255,.75)}
.z8g__stick{position:absolute;inset-inline-end:8px;inset-block-start:-3px;inline-size:${CUE_STICK_PX}px;block-size:6px;border-radius:3px;
background:linear-gradient(90deg,#1c1917 0 18%,#b45309 18% 92%,#f5f5f4 92%)}
.z8g__power{position:absolute;inset-inline-end:-6px;inset-block-start:50%;transform:translateY(-50%);inline-size:44px;block-size:160px;display:grid;place-items:center}
.z8g__power-bar{position:absolute;inline-size:14px;block-size:100%;border-radius:8px;background:rgba(15,23,42,.75);overflow:hidden;border:1px solid rgba(255,255,255,.25)}
.z8g__power-fill{position:absolute;inset-inline:0;inset-block-end:0;background:linear-gradient(to top,#22c55e,#facc15,#ef4444)}
/* Upright: its inline size runs from the bottom up, its block size across. */
.z8g__power input{position:relative;margin:0;inline-size:160px;block-size:44px;writing-mode:vertical-lr;direction:rtl;opacity:.01;cursor:grab}
.z8g__power:has(input:focus-visible) .z8g__power-bar{outline:3px solid #facc15;outline-offset:2px}
.z8g__foot{margin-block-start:auto;display:flex;align-items:center;gap:10px}
.z8g__banner{flex:1;display:flex;flex-direction:column;gap:2px;border-radius:16px;padding:10px 14px;background:rgba(255,255,255,.08)}
.z8g__banner strong{font-size:1rem}
.z8g__banner span{font-size:.8rem;color:#cbd5e1}
.z8g__banner--mine strong{color:#4ade80}
`;

/**
 * An empty sessionId is allowed: the table is drawn, but nothing is polled and no shot is sent.
 */
export interface EightBallGameProps {
  room: MiniRoom;
  sessionId: string;
  currentUser: CurrentUser | null;
  onLeave: () => void;
}

/**
 * Arrays and null also have the type "object", so both are ruled out before a reply is read as a
 * state.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Positions are percentages of the felt and the class shifts the ball by half its size, so x and y
 * mean its centre.
 */
function Ball({ ball }: { ball: RackBall }) {
  // Ball 12 looks up 12 - 8 = 4 and gets the purple of ball 4. Ball 8 finds no colour and leaves
  // --ball unset, which its class does not use.
  const style = { left: `${ball.x}%`, top: `${ball.y}%`, '--ball': BALL_COLOURS[ball.number > 8 ? ball.number - 8 : ball.number] } as CSSProperties;
  return (
    <span className={`z8g__ball z8g__ball--${ball.kind}`} style={style} data-ball={ball.number}>
      {ball.kind !== 'cue' && <span className="z8g__num">{ball.number}</span>}
    </span>
  );
}

/** The table of a running game: the state every second, the turn clock, and the cue on the viewer's turn. */
export function EightBallGame({ room, sessionId, currentUser, onLeave }: EightBallGameProps) {
  // Null until the first readable state arrives; the rule functions below are called with that
  // null as well.
  const [state, setState] = useState<EightBallState | null>(null);
  // Once a state says the game is over it stays over for this table, whatever later polls bring.
  const [finished, setFinished] = useState(false);
  // Mirrors the finished state for the poll. The load closure is made once per session and would
  // keep seeing the old state value, while the ref can be read in the same pass that sets it.
  const finishedNow = useRef(false);
  // Starts at a full turn, so the clock has something to show before the first state is read.
  const [secondsLeft, setSecondsLeft] = useState<number>(EIGHT_BALL_TIMING.TURN_S);
  // From 0 to 100, the range of the slider; it also sets the height of the bar's fill and how far
  // the stick is drawn back.
  const [power, setPower] = useState(0);
  // In radians, clockwise from pointing right, because screen y grows downwards. It goes through
  // aimDegrees before it is sent or announced.
  const [angle, setAngle] = useState(0);
  // True while a shot is on its way. A ref blocks a second release at once, without waiting for a
  // render; touch browsers can follow a touchend with a mouseup, and both events call release.
  const shooting = useRef(false);
  const felt = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const banner = useRef<HTMLDivElement>(null);
  // Lets release ask for a fresh read without having the effect's load among its dependencies.
  const loadRef = useRef<() => Promise<void>>(async () => {});

  // Each session gets its own run with its own flags, so a late reply for an earlier session
  // cannot overwrite the present table.
  useEffect(() => {
    if (!sessionId) return;
    let open = true;
    let busy = false;
    const load = async () => {
      // With one read at a time, a slow reply cannot arrive after a newer one and set the table
      // back. A call made meanwhile returns without reading.
      if (busy) return;
      busy = true;
      try {
        const reply = await api.get8BallState(sessionId);
        // Leaving here still passes through finally, so busy is cleared on this path too.
        if (!open) return;
        // The state decides, not reply.ok: a record is used whenever there is one, and a refusal
        // is logged only when there is none. The last good state stays on the table after a failed
        // read.
        if (isRecord(reply.state)) {
          const next = reply.state as EightBallState;
          if (isFinished(next)) {
            finishedNow.current = true;
            setFinished(true);
          }
          // Still stored after the end, so the scores on the player cards can follow later states.
          setState(next);
          // Measured against the server's clock, since the turn's start comes from the service and
          // the device's clock may differ. Null, for a finished game or when no time can be worked
          // out, leaves the shown seconds alone.
          const left = finishedNow.current ? null : secondsLeftAt(next.turn_started_at, serverNow());
          if (left !== null) setSecondsLeft(left);
        } else if (!reply.ok) {
          console.warn('[8Ball] Reading the table failed:', reply.message);
        }
      } catch (error) {
        console.warn('[8Ball] Reading the table failed:', error);
      } finally {
        busy = false;
      }
    };
    // Set before the first read, so a refused shot reaches the load of the session now shown.
    loadRef.current = load;
    void load();
    const poll = setInterval(() => void load(), EIGHT_BALL_POLL.STATE_MS);
    return () => {
      open = false;
      clearInterval(poll);
    };
  }, [sessionId]);

  // Fills the gaps between polls, each of which may correct the count. The updater form reads the
  // latest value, so the interval need not be rebuilt every second; the count stops at 0 until a
  // state brings a new time.
  useEffect(() => {
    if (finished) return;
    const tick = setInterval(() => setSecondsLeft((left) => Math.max(0, left - 1)), EIGHT_BALL_TIMING.CLOCK_STEP_MS);
    return () => clearInterval(tick);
  }, [finished]);

  // Computed on each render rather than stored, so turn, cue and banner cannot disagree with the
  // state. The test of finished comes first because a later poll may still carry a state that
  // names a turn.
  const seat = tableSeat(room.participants, currentUser);
  const myTurn = !finished && isMyTurn(state, seat);
  const shoot = !finished && canShoot(state, seat, secondsLeft);
  // Null matches neither player's index, so no card is marked once the game is over.
  const turn = finished ? null : turnSeat(state);
  const players = tablePlayers(state, room);

  // The table's heading on arrival; after a shot taken from the slider, the banner that says whose turn it is.
  useArrivalFocus(heading);
  useArrivalFocus(banner, !shoot);
  // A turn that ends while the table is being aimed hands the focus to the banner as well.
  useEffect(() => {
    // Moves the focus only if the felt itself holds it; a user who has gone on to another control
    // is not pulled away. The negative tabIndex makes the banner focusable from script without
    // adding a tab stop.
    const table = felt.current;
    const note = banner.current;
    if (shoot || !table || !note || table.ownerDocument.activeElement !== table) return;
    note.tabIndex = -1;
    note.focus({ preventScroll: true });
  }, [shoot]);

  // Shared by mouse, touch and keyboard. The flag is raised before the request and lowered in
  // finally, so a failed shot does not block the next try.
  const release = useCallback(() => {
    if (!myTurn || finished || !sessionId || shooting.current) return;
    shooting.current = true;
    const shot = power;
    // The client claims no result: the service decides what the shot pockets.
    api
      .end8BallTurn(sessionId, false, shot, aimDegrees(angle))
      .then((reply) => {
        // Nothing to do for an accepted shot: the next regular poll brings the new turn.
        if (isConfirmed(reply)) return;
        console.warn('[8Ball] The shot was not taken:', reply.message ?? reply.status);
        // Whatever became of it, the table shows the turn as the service holds it.
        void loadRef.current();
      })
      .catch((error: unknown) => console.warn('[8Ball] The shot failed:', error))
      .finally(() => {
        shooting.current = false;
      });
    // Runs right after the request is sent, not after its answer, so the slider and the stick
    // spring back at once. The request has already been given the old power.
    setPower(0);
  }, [myTurn, finished, sessionId, power, angle]);

  // Enter or Space on the slider shoots with the power it shows, as a release of the pointer does.
  const onSliderKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Every other key is left to the range input, whose own arrow handling changes the power.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    // A held key repeats; only the first press shoots, while the default action is stopped for the
    // repeats too.
    if (!event.repeat) release();
  };

  // The arrow keys turn the cue on the focused table, Shift for a larger step.
  const onAimKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!shoot) return;
    const next = aimAfterKey(angle, event.key, event.shiftKey);
    // Null means the key does not aim. Returning before preventDefault leaves such a key, Tab for
    // instance, to the browser.
    if (next === null) return;
    event.preventDefault();
    setAngle(next);
  };

  const aim = (event: PointerEvent<HTMLDivElement>) => {
    // A press aims at once and a drag keeps aiming, but a mouse that merely hovers with no button
    // down must not turn the cue.
    if (!shoot || (event.type === 'pointermove' && event.buttons === 0)) return;
    const box = felt.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    // Turns the ball's percentage into screen pixels. For a felt 400px wide starting at 100 and a
    // ball at 25%, the ball is at 100 + 100 = 200, so a pointer at 300 gives dx = 100. With dy
    // also 100 the angle is a quarter of pi, down to the right.
    const dx = event.clientX - (box.left + (box.width * CUE_BALL.x) / 100);
    const dy = event.clientY - (box.top + (box.height * CUE_BALL.y) / 100);
    // A pointer exactly on the ball gives no direction; atan2(0, 0) would be 0 and swing the cue
    // to the right, so the old angle is kept.
    if (dx !== 0 || dy !== 0) setAngle(Math.atan2(dy, dx));
  };

  const urgent = !finished && isUrgent(secondsLeft);
  // The felt is announced as a slider only while the viewer may shoot and as an image otherwise.
  // The stick moves along the rotated axis, so drawing it back works at any angle: power 80 shifts
  // it 40px away from the ball, full power 50px.
  return (
    <div className="z8g" data-testid="eight-ball-table">
      <style href="zarn-8ball-table" precedence="zarn-games">{CSS}</style>
      <VisuallyHiddenStyles />
      <header className="z8g__head">
        <h1 ref={heading} className={VISUALLY_HIDDEN} translate="no" dir="rtl" lang="ar">
          {TEXTS.title}
        </h1>
        <button type="button" className="z8g__icon z8g__back" aria-label={STRINGS.miniGameBack} onClick={onLeave}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <span className={`z8g__clock${urgent ? ' z8g__clock--urgent' : ''}`} role="timer" data-testid="turn-clock" data-urgent={urgent}>
          {`${shownSeconds(secondsLeft)}s`}
        </span>
        <button type="button" className="z8g__icon" aria-label={STRINGS.settings}>
          <Settings size={20} aria-hidden="true" />
        </button>
      </header>

      <div className="z8g__players">
        {players.map((player, index) => (
          <Fragment key={String(player.user_id ?? player.id ?? index)}>
            {index === 1 && <span className="z8g__vs">{TEXTS.vs}</span>}
            <PlayerCard
              player={player}
              isTurn={turn === index}
              align={index === 0 ? 'left' : 'right'}
              score={index === 0 ? state?.player1_score : state?.player2_score}
            />
          </Fragment>
        ))}
      </div>

      {/* The table is drawn the same way in both languages: positions are from the left. */}
      <div className="z8g__table-wrap" dir="ltr">
        <div className="z8g__table" style={{ backgroundImage: `url("${poolTableTop}")` }}>
          <div
            ref={felt}
            className="z8g__felt"
            {...(shoot
              ? {
                  role: 'slider',
                  'aria-label': STRINGS.miniGameAim,
                  'aria-valuemin': 0,
                  'aria-valuemax': 359,
                  'aria-valuenow': aimDegrees(angle),
                  'aria-valuetext': fill(STRINGS.miniGameAimAngle, { deg: aimDegrees(angle) }),
                }
              : { role: 'img', 'aria-label': STRINGS.miniGamePoolTable })}
            // Focusable from script at all times, so the focus stays put when the turn ends under it.
            tabIndex={shoot ? 0 : -1}
            onPointerDown={aim}
            onPointerMove={aim}
            onKeyDown={onAimKey}
          >
            {RACK.map((ball) => (
              <Ball key={ball.number} ball={ball} />
            ))}
            {shoot && (
              <div className="z8g__cue" style={{ left: `${CUE_BALL.x}%`, top: `${CUE_BALL.y}%`, transform: `rotate(${angle}rad)` }}>
                <span className="z8g__aim" />
                <span className="z8g__stick" style={{ transform: `translateX(${-power / 2}px)` }} data-testid="cue" />
              </div>
            )}
          </div>
        </div>
        {shoot && (
          <div className="z8g__power">
            <span className="z8g__power-bar" aria-hidden="true">
              <span className="z8g__power-fill" style={{ blockSize: `${power}%` }} />
            </span>
            <input
              type="range"
              min={0}
              max={100}
              value={power}
              aria-label={STRINGS.miniGameShotPower}
              onChange={(event) => setPower(Number(event.target.value))}
              onMouseUp={release}
              onTouchEnd={release}
              onKeyDown={onSliderKey}
            />
          </div>
        )}
      </div>

      <footer className="z8g__foot">
        <button type="button" className="z8g__icon" aria-label={STRINGS.miniGameChat}>
          <MessageCircle size={20} aria-hidden="true" />
        </button>
        <div
          ref={banner}
          className={`z8g__banner${myTurn ? ' z8g__banner--mine' : ''}`}
          dir="rtl"
          lang="ar"
          data-testid="turn-banner"
          data-finished={finished || undefined}
        >
          {/* A finished game is nobody's turn; the table shows no result of its own. */}
          {!finished && (
            <>
              <strong translate="no">{myTurn ? TEXTS.myTurn : TEXTS.theirTurn}</strong>
              <span>{myTurn ? TEXTS.myTurnHint : TEXTS.theirTurnHint}</span>
            </>
          )}
        </div>
      </footer>
    </div>
  );
}

/*
 * Draws the quiz duel from the latest `quizState` and sends the player's answers. Scores, clock,
 * question and reveal flag come from that state; the component itself keeps only the reducer's
 * view (the choice made and what the reveal depends on) and a lock for a request in flight. An
 * effect passes each new question index and reveal flag to the reducer, so the view can be one
 * render behind the state, and rendering allows for that. A tap marks its choice at once and takes
 * it back if the service does not confirm it. Once the game is over, the results replace the whole
 * screen.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { quizApi } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { defaultAvatar } from '../../core/assets';
import { fill, STRINGS } from '../../core/i18n';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { BaseGameResults } from '../results/BaseGameResults';
import { TIMING } from '../timing';
import type { GameComponentProps } from '../types';
import {
  choiceMark,
  INITIAL_REVEAL,
  isQuizOver,
  isRevealed,
  QUESTION_COUNT,
  QUESTION_TIMER,
  questionIndexOf,
  quizQuestionOf,
  quizResults,
  quizSides,
  revealReducer,
  timerLeftOf,
  type ChoiceMark,
} from './quizRules';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

const TEXTS = { title: 'سؤال وجواب', opponent: 'الخصم', me: 'أنت', waiting: 'جاري جلب السؤال...' } as const;

/**
 * Half of the 6 wide stroke lies outside the radius: 31 + 3 = 34, which still fits the 35 from the
 * centre to the edge of the 70 unit box.
 */
const RING_RADIUS = 31;
// The ring's length in the units of its dashes.
const RING_LENGTH = 100;

/**
 * The `zqz__choice--` classes are built from the mark's value, so their endings must match the
 * marks; `idle` has no rule and keeps the base look. They must also stay below `.zqz__choice`,
 * because rules of equal weight are settled by order. `min-inline-size:0` on a side lets it shrink
 * below its content, so a long name is cut with an ellipsis instead of widening the header.
 */
const CSS = `
.zqz{display:flex;flex-direction:column;gap:14px;min-block-size:100%;box-sizing:border-box;padding:calc(12px + env(safe-area-inset-top)) 14px 160px;
background:radial-gradient(circle at 50% 0,#2a1f4a,#0b1a2e 70%);color:#f8fafc}
.zqz__head{display:flex;align-items:center;justify-content:space-between;gap:8px;padding:12px;border-radius:20px;background:rgba(255,255,255,.06);
border:1px solid rgba(212,175,55,.25)}
.zqz__side{flex:1;min-inline-size:0;display:flex;flex-direction:column;align-items:center;gap:4px;text-align:center}
.zqz__name{display:inline-flex;align-items:center;gap:4px;max-inline-size:100%;font-weight:800;font-size:.85rem}
.zqz__name>span{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.zqz__score{font-weight:900;font-size:1.1rem}
.zqz__score--them{color:#f87171}
.zqz__score--me{color:#d4af37}
.zqz__clock{position:relative;display:grid;place-items:center;inline-size:70px;block-size:70px;flex:none}
.zqz__clock svg{position:absolute;inset:0}
.zqz__clock circle{fill:none}
.zqz__arc{transition:stroke-dashoffset 1s linear}
.zqz__clock-num{font-weight:900;font-size:1.2rem}
.zqz__progress{display:flex;gap:6px}
.zqz__seg{flex:1;block-size:6px;border-radius:999px;background:rgba(255,255,255,.12)}
.zqz__seg--done{background:rgba(212,175,55,.4)}
.zqz__seg--current{background:#d4af37;box-shadow:0 0 8px rgba(212,175,55,.8)}
.zqz__question{margin:0;padding:18px 16px;border-radius:18px;background:rgba(2,6,23,.5);color:#d4af37;font-size:1.1rem;font-weight:800;line-height:1.7;text-align:center}
.zqz__choices{display:flex;flex-direction:column;gap:10px;margin:0;padding:0;list-style:none}
.zqz__choice{inline-size:100%;min-block-size:48px;padding:12px 14px;border-radius:14px;border:2px solid rgba(255,255,255,.14);background:rgba(255,255,255,.06);
color:#f8fafc;font:inherit;font-weight:700;text-align:start;cursor:pointer;transition:background .2s ease,border-color .2s ease,opacity .2s ease}
.zqz__choice:disabled{cursor:default}
.zqz__choice--chosen{background:rgba(212,175,55,.18);border-color:#d4af37}
.zqz__choice--correct{background:#16a34a;border-color:#22c55e}
.zqz__choice--wrong{background:#b91c1c;border-color:#ef4444}
.zqz__choice--dimmed{opacity:.6}
`;

/** A frame given as an address or as the cosmetic record the service sends. */
function frameAddress(frame: unknown): string | null {
  // `typeof null` is "object", so null is ruled out before `asset` is read.
  const value = typeof frame === 'object' && frame !== null ? (frame as { asset?: unknown }).asset : frame;
  // Blank text counts as no frame, but an accepted address is returned as it came, untrimmed.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * An empty string falls back just like a missing value; text made only of spaces is kept.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

function Clock({ left }: { left: number }) {
  // Clamped so that a time outside the range can't give a dash offset below 0 or beyond the ring.
  // With 9 of 15 seconds left the share is 0.6 and the offset 100 * 0.4 = 40. The printed number
  // is `left` itself, unclamped.
  const share = Math.min(1, Math.max(0, left / QUESTION_TIMER));
  return (
    <div className="zqz__clock" role="timer" aria-label={fill(STRINGS.miniGameSeconds, { n: left })}>
      <svg viewBox="0 0 70 70" aria-hidden="true">
        <circle cx="35" cy="35" r={RING_RADIUS} stroke="rgba(255,255,255,.12)" strokeWidth="6" />
        <circle
          className="zqz__arc"
          cx="35"
          cy="35"
          r={RING_RADIUS}
          stroke="#d4af37"
          strokeWidth="6"
          // A round cap would leave a dot on an empty ring.
          strokeLinecap={share > 0 ? 'round' : 'butt'}
          pathLength={RING_LENGTH}
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - share)}
          transform="rotate(-90 35 35)"
          data-testid="quiz-clock-arc"
          data-share={share}
        />
      </svg>
      <span className="zqz__clock-num" aria-hidden="true">
        {left}
      </span>
    </div>
  );
}

/** The quiz duel: both players, the five questions' progress, the question with its choices, and the results. */
export function QuizGame({ room, quizState, currentUser, onLeave, onPlayAgain }: GameComponentProps<'quizState'>) {
  const [view, dispatch] = useReducer(revealReducer, INITIAL_REVEAL);
  const [inFlight, setInFlight] = useState(false);
  // The ref changes at once, while `inFlight` changes only with the next render. The ref stops a
  // second tap that lands before that render; the state disables the buttons.
  const flying = useRef(false);

  const questionIndex = questionIndexOf(quizState);
  // Anything but a literal true, including a missing state, counts as not revealed.
  const reveal = quizState?.reveal === true;
  const over = isQuizOver(quizState);
  // The dependencies are two plain values, so a new state object with the same index and flag
  // dispatches nothing.
  useEffect(() => {
    dispatch({ type: 'state', questionIndex, reveal });
  }, [questionIndex, reveal]);

  const participants = room.participants ?? [];
  const sides = quizSides(quizState, participants, currentUser);

  // This return has to stay below the hooks, which must run in the same order on every render,
  // including the one that ends the game.
  if (over) {
    return (
      <BaseGameResults
        players={quizResults(quizState, sides.myPlayerId)}
        onLeave={onLeave}
        gameKey="quiz"
        onPlayAgain={onPlayAgain ?? onLeave}
        autoLeaveSeconds={TIMING.RESULTS_AUTO_LEAVE_S}
      />
    );
  }

  const question = quizQuestionOf(quizState);
  // Until the reducer has seen this question, my choice belongs to the last one.
  const current = view.questionIndex === questionIndex;
  // When the index goes from 0 to 1, one render still holds the view of question 0; without this
  // check a "c" chosen there would mark the new question.
  const selected = current ? view.selected : null;
  // `revealed` decides the marks and `reveal` the lock. They can differ: a question first seen
  // during a reveal shows no marks, yet can't be answered either.
  const revealed = current && isRevealed(view, reveal);
  const locked = selected !== null || inFlight || reveal;

  const submitAnswer = async (choice: string) => {
    // Repeats the button's lock for calls made before a disabled button is drawn. A room without
    // an id has nowhere to send an answer.
    if (flying.current || over || reveal || selected !== null || room.id === undefined) return;
    flying.current = true;
    setInFlight(true);
    // Selected before the request, so the tap shows at once; the refusal branch below undoes it.
    dispatch({ type: 'select', choice });
    const reply = await quizApi.answer(room.id, choice);
    if (!isConfirmed(reply)) {
      console.warn('[Quiz] The answer was not taken:', reply.error ?? reply.status);
      // `questionIndex` is the one captured at the tap, so a late refusal names the question that
      // was answered, not the one on screen by then.
      dispatch({ type: 'unselect', choice, questionIndex });
    }
    // Released for both outcomes. After a confirmed answer `selected` keeps the buttons locked;
    // after a refused one they open again. Until the reply arrives, the lock also holds for a
    // question that has opened meanwhile.
    flying.current = false;
    setInFlight(false);
  };

  const opponentName = textOr(sides.opponent?.username, TEXTS.opponent);
  const myName = textOr(currentUser?.name, TEXTS.me);
  // An empty result becomes undefined, which sets no inline colour and leaves the name in the
  // inherited one.
  const colourOf = (value: unknown) => resolveNameColorCss(value) || undefined;

  return (
    <div className="zqz" data-testid="quiz-game">
      <style href="zarn-quiz-game" precedence="zarn-games">{CSS}</style>
      <VisuallyHiddenStyles />
      <h1 className={VISUALLY_HIDDEN} dir="rtl" lang="ar">
        {TEXTS.title}
      </h1>
      <div className="zqz__head">
        <div className="zqz__side" data-testid="quiz-opponent">
          <ProfileAvatar avatarUrl={textOr(sides.opponent?.avatar, defaultAvatar)} size={48} />
          <span className="zqz__name" style={{ color: colourOf(sides.opponentColour) }}>
            <span dir="auto">{opponentName}</span>
            <VerifiedBadge user={sides.opponentParticipant ?? null} size={14} />
          </span>
          <span className="zqz__score zqz__score--them">{sides.opponentScore}</span>
        </div>
        <Clock left={timerLeftOf(quizState)} />
        <div className="zqz__side" data-testid="quiz-me">
          <ProfileAvatar avatarUrl={textOr(currentUser?.avatar, defaultAvatar)} frameUrl={frameAddress(currentUser?.active_profile_frame)} size={48} />
          <span className="zqz__name" style={{ color: colourOf(sides.myColour) }}>
            <span dir="auto">{myName}</span>
            <VerifiedBadge user={sides.myParticipant ?? null} size={14} />
          </span>
          <span className="zqz__score zqz__score--me">{sides.myScore}</span>
        </div>
      </div>
      <div className="zqz__progress" role="progressbar" aria-label={STRINGS.miniGameQuestion} aria-valuemin={1} aria-valuemax={QUESTION_COUNT} aria-valuenow={questionIndex + 1}>
        {Array.from({ length: QUESTION_COUNT }, (_, i) => (
          <span
            key={i}
            className={`zqz__seg${i < questionIndex ? ' zqz__seg--done' : i === questionIndex ? ' zqz__seg--current' : ''}`}
            data-testid="quiz-segment"
            data-state={i < questionIndex ? 'done' : i === questionIndex ? 'current' : 'later'}
          />
        ))}
      </div>
      <p className="zqz__question" dir={question ? 'auto' : 'rtl'} lang={question ? undefined : 'ar'}>
        {question ? question.text : TEXTS.waiting}
      </p>
      {question && (
        <ul className="zqz__choices">
          {question.choices.map(([key, text]) => {
            // If c was chosen and b is correct, c is only `chosen` while the question is open;
            // once revealed, a is `dimmed`, b `correct` and c `wrong`.
            const mark: ChoiceMark = choiceMark(key, revealed, question.correct, selected);
            return (
              <li key={key}>
                <button
                  type="button"
                  className={`zqz__choice zqz__choice--${mark}`}
                  disabled={locked}
                  data-mark={mark}
                  onClick={() => void submitAnswer(key)}
                >
                  {`${key}: `}
                  <bdi dir="auto">{text}</bdi>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

import { recordsOf } from '../../core/api/records';
import type { CurrentUser } from '../../core/currentUser';
import { idText } from '../identity';
import type { GameResultPlayer, GameStateReply, MiniRoomParticipant } from '../types';

// The quiz duel as the screen reads it: the question, who is who, the reveal hold and the marks, the results.

/** Seconds of one question: the full turn of the clock ring. */
export const QUESTION_TIMER = 15;
export const QUESTION_COUNT = 5;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
};
const firstText = (...values: unknown[]): string => values.map(idText).find((v) => v !== '') ?? '';
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The quiz's state answer as the screen reads it (the room framework reads `ok`, `session`, `players` and `status`). */
export interface QuizState extends GameStateReply {
  /** 0-based index of the current question. */
  question_index?: unknown;
  /** `text`, `choices` (key to text, in their own order) and `correct`. */
  question?: unknown;
  /** The correct key when `question` has no `correct`. */
  correct_answer?: unknown;
  timer_left?: unknown;
  /** True while the correct answer is shown. */
  reveal?: unknown;
  /** The final ranking: a list, or an object whose values are the entries. */
  results?: unknown;
}

export interface QuizQuestionView {
  text: string;
  /** The choices in their own key order. */
  choices: [key: string, text: string][];
  /** The correct key, when the state names it. */
  correct: string | null;
}

export function quizQuestionOf(state: QuizState | null | undefined): QuizQuestionView | null {
  const question = state?.question;
  if (!isRecord(question)) return null;
  const choices = isRecord(question.choices) ? Object.entries(question.choices).map(([key, text]): [string, string] => [key, textOf(text)]) : [];
  const correct = firstText(question.correct, state?.correct_answer);
  return { text: textOf(question.text), choices, correct: correct === '' ? null : correct };
}

export const questionIndexOf = (state: QuizState | null | undefined): number => numberOr(state?.question_index, 0);
export const timerLeftOf = (state: QuizState | null | undefined): number => numberOr(state?.timer_left, 0);
export const isQuizOver = (state: QuizState | null | undefined): boolean => state?.status === 'ended';

/** What the screen keeps between states: the question it shows, the reveal hold and my choice. */
export interface RevealView {
  questionIndex: number | null;
  hold: boolean;
  selected: string | null;
}

export type RevealEvent =
  | { type: 'state'; questionIndex: number; reveal: boolean }
  | { type: 'select'; choice: string }
  /** The answer sent for that question was not taken: the choice is free again. */
  | { type: 'unselect'; choice: string; questionIndex: number };

export const INITIAL_REVEAL: RevealView = { questionIndex: null, hold: true, selected: null };

/**
 * A new question clears my choice and sets the hold; a state with the question open clears the hold.
 * So the reveal of one question never marks the next before the service has opened it.
 */
export function revealReducer(view: RevealView, event: RevealEvent): RevealView {
  if (event.type === 'select') return view.selected === null ? { ...view, selected: event.choice } : view;
  if (event.type === 'unselect') return view.questionIndex === event.questionIndex && view.selected === event.choice ? { ...view, selected: null } : view;
  let next = view;
  if (event.questionIndex !== view.questionIndex) next = { questionIndex: event.questionIndex, hold: true, selected: null };
  if (!event.reveal && next.hold) next = { ...next, hold: false };
  return next;
}

export const isRevealed = (view: RevealView, reveal: boolean): boolean => reveal && !view.hold;

export type ChoiceMark = 'correct' | 'wrong' | 'dimmed' | 'chosen' | 'idle';

export function choiceMark(key: string, revealed: boolean, correct: string | null, selected: string | null): ChoiceMark {
  if (revealed) {
    if (key === correct) return 'correct';
    return key === selected ? 'wrong' : 'dimmed';
  }
  return key === selected ? 'chosen' : 'idle';
}

export interface QuizPlayer {
  user_id?: unknown;
  username?: unknown;
  avatar?: unknown;
  score?: unknown;
  name_color?: unknown;
  active_name_color?: unknown;
}

type Viewer = Pick<CurrentUser, 'id' | 'internal_id' | 'user_id' | 'active_name_color'>;

export interface QuizSides {
  myPlayerId: number;
  me: QuizPlayer | undefined;
  opponent: QuizPlayer | undefined;
  myParticipant: MiniRoomParticipant | undefined;
  opponentParticipant: MiniRoomParticipant | undefined;
  myScore: number;
  opponentScore: number;
  myColour: unknown;
  opponentColour: unknown;
}

const nonEmpty = (value: unknown) => value !== null && value !== undefined && value !== '';
const firstSet = (...values: unknown[]): unknown => values.find(nonEmpty);

/** Me and the opponent among the players and among the room participants. */
export function quizSides(state: QuizState | null | undefined, participants: readonly MiniRoomParticipant[], user: Viewer | null | undefined): QuizSides {
  const myPlayerId = numberOr(user?.user_id, 0);
  const players = recordsOf<QuizPlayer>(state?.players);
  const me = players.find((p) => Number(p.user_id) === myPlayerId);
  const opponent = players.find((p) => Number(p.user_id) !== myPlayerId);
  const internal = idText(user?.internal_id);
  const publicId = idText(user?.id);
  const isMine = (p: MiniRoomParticipant) =>
    (internal !== '' && firstText(p.user_id, p.id) === internal) || (publicId !== '' && idText(p.zarn_id) === publicId);
  const myParticipant = participants.find(isMine);
  const opponentParticipant = participants.find((p) => !isMine(p));
  return {
    myPlayerId,
    me,
    opponent,
    myParticipant,
    opponentParticipant,
    myScore: numberOr(me?.score, 0),
    opponentScore: numberOr(opponent?.score, 0),
    myColour: firstSet(myParticipant?.active_name_color, myParticipant?.name_color, user?.active_name_color),
    opponentColour: firstSet(opponentParticipant?.active_name_color, opponentParticipant?.name_color, opponent?.name_color, opponent?.active_name_color),
  };
}

/** The final ranking: `results` (a list or an object's values), else the players; entries with an id, highest score first. */
export function quizResults(state: QuizState | null | undefined, myPlayerId: number): GameResultPlayer[] {
  const source = nonEmpty(state?.results) ? state?.results : state?.players;
  const entries = recordsOf<Record<string, unknown>>(Array.isArray(source) ? source : isRecord(source) ? Object.values(source) : []);
  return entries
    .filter((entry) => nonEmpty(entry.user_id) || nonEmpty(entry.id) || nonEmpty(entry.zarn_id))
    .map((entry): GameResultPlayer => ({ ...entry, isMe: Number(entry.user_id) === myPlayerId, score: numberOr(entry.score, 0) }))
    .sort((a, b) => Number(b.score) - Number(a.score));
}

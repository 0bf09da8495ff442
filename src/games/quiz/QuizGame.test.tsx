/*
 * Renders the quiz screen with hand-made states and checks what a player sees and what reaches
 * `quizApi.answer`. `show` mounts the screen once and returns `update`, which renders the next
 * state into the same tree, so a choice and the reveal view carry over from one state to the next.
 * `question` builds those states, and `marks` reads the buttons' `data-mark` values back in the
 * order a, b, c. Answers are confirmed by default; a test that needs another reply queues it for
 * one call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quizApi } from '../../core/api/catalogue';
import { doubles, failed, inGames, ME, ok, page, refused, unreadable } from '../testing';
import type { GameStateReply, MiniRoom } from '../types';
import { QuizGame } from './QuizGame';

/**
 * The opponent comes first here but second in `PLAYERS`, so picking a side by its position would
 * mix up the two players.
 */
const ROOM: MiniRoom = {
  id: 12,
  game_key: 'quiz',
  status: 'playing',
  participants: [
    { user_id: 2, zarn_id: '100002', username: 'Sara', verification_type: 'verified', name_color: '#ff00ff' },
    { user_id: 1, zarn_id: '100001', username: 'أحمد' },
  ],
};

/**
 * The opponent's name is markup and differs from the participant's "Sara", which shows both that
 * it is drawn as text and which list it was read from.
 */
const PLAYERS = [
  { user_id: 1, username: 'أحمد', score: 10 },
  { user_id: 2, username: '<img src=x onerror=alert(1)>', score: 20 },
];

/**
 * `extra` is spread last and wins over every default, even with an explicit undefined. The
 * `correct` key is present only in a revealed question.
 */
const question = (index: number, reveal: boolean, extra: Partial<GameStateReply> = {}): GameStateReply => ({
  ok: true,
  status: 'playing',
  question_index: index,
  question: { text: `سؤال ${index + 1}`, choices: { a: 'الرياض', b: 'جدة', c: '<b>مكة</b>' }, ...(reveal ? { correct: 'b' } : {}) },
  timer_left: reveal ? 0 : 9,
  reveal,
  players: PLAYERS,
  ...extra,
});

const leaves = { onLeave: vi.fn(), onForceLeave: vi.fn(), onPlayAgain: vi.fn() };

function show(state: GameStateReply | null) {
  const d = doubles();
  const element = (s: GameStateReply | null) => inGames(d, <QuizGame room={ROOM} quizState={s} currentUser={ME as never} {...leaves} />);
  const view = render(element(state));
  return { update: (s: GameStateReply | null) => view.rerender(element(s)) };
}

const choice = (name: RegExp) => screen.getByRole('button', { name });
const marks = () => screen.getAllByRole('button', { name: /^[abc]: / }).map((b) => b.getAttribute('data-mark'));

// The `leaves` mocks are shared by all tests, so their call counts must be cleared before each
// one.
beforeEach(() => {
  vi.spyOn(quizApi, 'answer').mockResolvedValue(ok());
  Object.values(leaves).forEach((fn) => fn.mockClear());
});

describe('the duel', () => {
  it('shows both players as text, the clock from the state and the progress', () => {
    // Index 4 is the fifth question, so four segments are done. The undefined `timer_left`
    // replaces the default 9, and the clock must then read 0.
    show(question(4, false, { timer_left: undefined }));
    // `toHaveTextContent` joins the name and the score without a space, hence the trailing 20.
    expect(screen.getByTestId('quiz-opponent')).toHaveTextContent('<img src=x onerror=alert(1)>20');
    expect(screen.getByTestId('quiz-opponent').querySelector('img[alt="Verified"]')).not.toBeNull();
    expect(screen.getByTestId('quiz-me')).toHaveTextContent('أحمد10');
    expect(screen.getByRole('timer')).toHaveAccessibleName('0 ثانية');
    expect(screen.getAllByTestId('quiz-segment').map((s) => s.getAttribute('data-state'))).toEqual(['done', 'done', 'done', 'done', 'current']);
    expect(choice(/^c: /)).toHaveTextContent('c: <b>مكة</b>');
  });

  it('waits for a question with no choices', () => {
    show(question(0, false, { question: null }));
    expect(screen.getByText('جاري جلب السؤال...')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('the clock ring is full at 15 and empty at 0, with no dot of its round end left', () => {
    const arc = () => screen.getByTestId('quiz-clock-arc');
    const { update } = show(question(0, false, { timer_left: 15 }));
    expect(arc().getAttribute('data-share')).toBe('1');
    expect([arc().getAttribute('stroke-dashoffset'), arc().getAttribute('stroke-linecap')]).toEqual(['0', 'round']);
    update(question(0, false, { timer_left: 0 }));
    expect(arc().getAttribute('data-share')).toBe('0');
    // An offset as long as the dash pushes the whole arc out of sight; at a full clock the offset
    // is 0.
    expect(arc().getAttribute('stroke-dashoffset')).toBe(arc().getAttribute('stroke-dasharray'));
    expect(arc().getAttribute('stroke-dasharray')).toBe(arc().getAttribute('pathLength'));
    expect(arc().getAttribute('stroke-linecap')).toBe('butt');
  });
});

describe('answering and the reveal', () => {
  it('sends one answer per question; a second tap sends nothing', async () => {
    show(question(0, false));
    fireEvent.click(choice(/^a: /));
    // The first request is still pending here, so this tap meets the in-flight lock.
    fireEvent.click(choice(/^c: /));
    await act(async () => {});
    // The request has settled by now, and the kept choice alone blocks this tap.
    fireEvent.click(choice(/^c: /));
    expect(quizApi.answer).toHaveBeenCalledTimes(1);
    expect(quizApi.answer).toHaveBeenCalledWith(12, 'a');
    expect(marks()).toEqual(['chosen', 'idle', 'idle']);
  });

  it.each([
    ['refused', () => refused({ error: 'late' })],
    ['answered by an empty yes', () => unreadable()],
    ['answered by a page', () => page()],
    ['failed without a body', () => failed()],
  ])('an answer the service %s is not shown as given: the question can be answered again', async (_name, answer) => {
    // Queued for one call only: the second answer falls back to the confirmed reply from
    // `beforeEach`.
    vi.mocked(quizApi.answer).mockResolvedValueOnce(answer());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    show(question(0, false));
    fireEvent.click(choice(/^b: /));
    // The empty `act` lets the pending reply settle and its state updates render before the marks
    // are read.
    await act(async () => {});
    expect(marks()).toEqual(['idle', 'idle', 'idle']);
    fireEvent.click(choice(/^a: /));
    await act(async () => {});
    expect(quizApi.answer).toHaveBeenLastCalledWith(12, 'a');
    expect(marks()).toEqual(['chosen', 'idle', 'idle']);
    expect(choice(/^c: /)).toBeDisabled();
  });

  it('marks my wrong choice red and the right one green; the next question has no marks until its own reveal', async () => {
    const { update } = show(question(0, false));
    fireEvent.click(choice(/^c: /));
    await act(async () => {});
    update(question(0, true));
    expect(marks()).toEqual(['dimmed', 'correct', 'wrong']);
    // The index has moved on while `reveal` is still true. That flag belongs to the previous
    // question, so question 1 must not show its marks yet.
    update(question(1, true));
    expect(marks()).toEqual(['idle', 'idle', 'idle']);
    // Seeing question 1 open is what allows its own reveal to show marks afterwards.
    update(question(1, false));
    fireEvent.click(choice(/^b: /));
    await act(async () => {});
    update(question(1, true));
    expect(marks()).toEqual(['dimmed', 'correct', 'dimmed']);
  });

  it('nothing can be answered while the answer is shown', () => {
    show(question(0, true));
    fireEvent.click(choice(/^a: /));
    expect(quizApi.answer).not.toHaveBeenCalled();
  });
});

describe('the end', () => {
  it('shows only the results, by score, from an object of entries', () => {
    // Entry c has the highest score but no id, so it is dropped; b with 40 then ranks above a with
    // 10.
    show({
      ok: true,
      status: 'ended',
      players: PLAYERS,
      results: { a: { user_id: 1, username: 'أحمد', score: 10, xp: 15 }, b: { user_id: 2, username: 'Sara', score: 40, xp: 30 }, c: { username: 'nobody', score: 99 } },
    });
    expect(screen.queryByTestId('quiz-game')).toBeNull();
    const cards = screen.getAllByTestId('result-card');
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('Sara'), expect.stringContaining('أحمد')]);
    expect(cards[1]).toHaveTextContent('15 XP');
    fireEvent.click(screen.getByRole('button', { name: 'لعب مجدداً' }));
    expect(leaves.onPlayAgain).toHaveBeenCalledTimes(1);
  });
});

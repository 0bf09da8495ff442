/*
 * Checks the quiz rules as plain functions, with nothing rendered. The reveal tests replay a
 * series of states through `revealReducer`, carrying the view along, because whether marks show
 * depends on what was seen before. The other tests pass small hand-made replies straight to the
 * rules that choose marks, tell the two players apart and rank the results.
 */
import { describe, expect, it } from 'vitest';
import { choiceMark, INITIAL_REVEAL, isRevealed, quizQuestionOf, quizResults, quizSides, revealReducer, type RevealEvent, type RevealView } from './quizRules';

/** Feeds states [question index, reveal] (and my choices) through the reducer; true where the marks show. */
function marksShown(steps: ([number, boolean] | string)[]): boolean[] {
  let view: RevealView = INITIAL_REVEAL;
  const shown: boolean[] = [];
  for (const step of steps) {
    const event: RevealEvent = typeof step === 'string' ? { type: 'select', choice: step } : { type: 'state', questionIndex: step[0], reveal: step[1] };
    view = revealReducer(view, event);
    // Choices add no entry, so the result has one value for each state fed in.
    if (typeof step !== 'string') shown.push(isRevealed(view, step[1]));
  }
  return shown;
}

describe('the reveal hold', () => {
  // In the third row, question 1 arrives with `reveal` still true and shows nothing; it must be
  // seen open once before its own reveal counts.
  it.each([
    ['a question opened, then revealed', [[0, false], [0, true]], [false, true]],
    ['opened mid-reveal: nothing until the next opening', [[0, true], [0, true], [1, false], [1, true]], [false, false, false, true]],
    ['the next question still under the last reveal', [[0, false], [0, true], [1, true], [1, false], [1, true]], [false, true, false, false, true]],
    ['the reveal of a question is missed by the polls', [[0, false], [1, false], [1, true]], [false, false, true]],
  ] as const)('%s', (_name, steps, expected) => {
    expect(marksShown(steps as unknown as [number, boolean][])).toEqual(expected);
  });

  it('keeps my first choice for the question and forgets it with the next', () => {
    let view = revealReducer(INITIAL_REVEAL, { type: 'state', questionIndex: 0, reveal: false });
    view = revealReducer(view, { type: 'select', choice: 'b' });
    // A second choice for the same question is ignored, so "b" stays.
    view = revealReducer(view, { type: 'select', choice: 'c' });
    expect(view.selected).toBe('b');
    view = revealReducer(view, { type: 'state', questionIndex: 0, reveal: true });
    expect(view.selected).toBe('b');
    // The new index clears the choice; the reveal of the same question did not.
    view = revealReducer(view, { type: 'state', questionIndex: 1, reveal: false });
    expect(view.selected).toBeNull();
  });
});

describe('marks', () => {
  it.each([
    ['revealed, my choice right', true, 'b', ['dimmed', 'correct', 'dimmed']],
    ['revealed, my choice wrong', true, 'c', ['dimmed', 'correct', 'wrong']],
    ['revealed, no choice', true, null, ['dimmed', 'correct', 'dimmed']],
    ['open, chosen', false, 'c', ['idle', 'idle', 'chosen']],
  ])('%s', (_name, revealed, selected, expected) => {
    // The correct key is passed in the open row too, which proves that knowing it marks nothing
    // before the reveal.
    expect(['a', 'b', 'c'].map((key) => choiceMark(key, revealed, 'b', selected))).toEqual(expected);
  });

  it('reads the choices in key order and the correct key from the question, else from the state', () => {
    // "Key order" is the order the object lists them, b before a, not alphabetical. The question
    // has no `correct` here, so the state's `correct_answer` is used.
    expect(quizQuestionOf({ question: { text: 'q', choices: { b: 'B', a: 'A' } }, correct_answer: 'a' })).toEqual({
      text: 'q',
      choices: [['b', 'B'], ['a', 'A']],
      correct: 'a',
    });
    expect(quizQuestionOf({ question: { text: 'q', choices: {}, correct: 'c' }, correct_answer: 'a' })?.correct).toBe('c');
    expect(quizQuestionOf({})).toBeNull();
  });
});

describe('me and the opponent', () => {
  // `id` is text and differs from the numeric ids, so a match has to work across several id
  // fields.
  const user = { id: '100001', internal_id: 1, user_id: 1, active_name_color: '#111' };
  it('finds both among players and participants, with scores and name colours', () => {
    const sides = quizSides(
      { players: [{ user_id: 2, score: 3, name_color: '#222' }, { user_id: 1, score: 5 }] },
      [{ zarn_id: '100002', user_id: 2 }, { id: 1, zarn_id: 'x' }],
      user,
    );
    // My colour comes from the user, since my player entry has none; the opponent's comes from the
    // player entry.
    expect(sides).toMatchObject({ myScore: 5, opponentScore: 3, myColour: '#111', opponentColour: '#222' });
    // The zarn_id "x" doesn't match the user, so the numeric id 1 is what ties this participant to
    // me.
    expect(sides.myParticipant).toMatchObject({ id: 1 });
    expect(sides.opponentParticipant).toMatchObject({ user_id: 2 });
  });

  it('without an opponent yet: score 0', () => {
    expect(quizSides({ players: [{ user_id: 1 }] }, [], user)).toMatchObject({ myScore: 0, opponentScore: 0, opponent: undefined });
  });
});

describe('results', () => {
  it('takes an object of entries, drops those without an id and ranks by score, equal scores keeping their order', () => {
    const results = quizResults(
      {
        results: {
          '1': { user_id: 1, score: 20, xp: 40 },
          '2': { zarn_id: '100002', score: 30 },
          '3': { username: 'ghost', score: 99 },
          '4': { id: 4 },
          '5': { id: 5, score: 20 },
          '6': 'nobody',
        },
      },
      1,
    );
    // Entries 3 and 6 are dropped for having no id. Entries 1 and 5 tie at 20 and keep their
    // order, and entry 4 stays with a missing score read as 0.
    expect(results.map((r) => [r.user_id ?? r.zarn_id ?? r.id, r.score, r.isMe])).toEqual([
      ['100002', 30, false],
      [1, 20, true],
      [5, 20, false],
      [4, 0, false],
    ]);
    expect(results[1].xp).toBe(40);
  });

  it('falls back to the players, else to nothing', () => {
    expect(quizResults({ players: [{ user_id: 2, score: 1 }] }, 1)).toHaveLength(1);
    expect(quizResults({}, 1)).toEqual([]);
  });
});

/*
 * Runs a picture puzzle in which tapped letters move from a shuffled pool into a row of slots. The
 * board state holds both lists, tied together by letter id, so a tap on a filled slot can give its
 * letter back. The tap that fills the last slot sends the joined letters through the
 * word-challenge context, and input is held until the reply arrives. An accepted word that
 * completes the level calls the parent after a delay; any other reply than an accepted word shows
 * the error row, then empties it. A level that already has solved words completes by timer without
 * input.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { shuffleArray } from '../../core/utils';
import { safeImageUrl } from '../../ui/safeAsset';
import { WORD_TIMING } from './timing';
import type { PuzzleModeProps } from './types';
import { useCounterTrigger } from './useCounterTrigger';
import { useLater } from '../../ui/useLater';
import { STRINGS } from '../../core/i18n';
import { useSoundEffects } from './useSoundEffects';
import { useWordChallenge } from './WordChallengeProvider';
import { slotCountOf, withoutSlot } from './wordRules';

// Fixed texts of the picture puzzle.

const CSS = `
.zwi{display:flex;flex-direction:column;align-items:center;gap:18px;inline-size:100%}
.zwi__frame{display:grid;place-items:center;max-block-size:40vh;inline-size:100%;max-inline-size:360px;border-radius:20px;overflow:hidden;
background:rgba(255,255,255,.06);border:1px solid rgba(255,255,255,.12)}
.zwi__frame img{display:block;max-inline-size:100%;max-block-size:40vh;object-fit:contain}
.zwi__none{block-size:160px}
.zwi__slots{display:flex;align-items:center;justify-content:center;gap:8px;flex-wrap:wrap}
.zwi__slots--error{animation:zwi-shake .4s ease-in-out}
.zwi__slot{display:grid;place-items:center;inline-size:48px;block-size:52px;border-radius:12px;border:2px dashed rgba(255,255,255,.28);
background:rgba(255,255,255,.04);color:#fff;font:inherit;font-size:1.4rem;font-weight:900;padding:0}
.zwi__slot--filled{border-style:solid;border-color:#818cf8;background:#4338ca;cursor:pointer}
.zwi__slots--error .zwi__slot--filled{background:#b91c1c;border-color:#ef4444}
@keyframes zwi-shake{0%,100%{translate:0 0}25%{translate:-6px 0}75%{translate:6px 0}}
.zwi__spin{inline-size:18px;block-size:18px;border-radius:50%;border:3px solid rgba(255,255,255,.3);border-block-start-color:#fff;animation:zwi-spin .8s linear infinite}
@keyframes zwi-spin{to{transform:rotate(360deg)}}
.zwi__pool{display:grid;grid-template-columns:repeat(auto-fill,minmax(48px,1fr));gap:10px;inline-size:100%;max-inline-size:360px}
.zwi__letter{block-size:52px;border-radius:14px;border:1px solid rgba(255,255,255,.18);background:#1e293b;color:#fff;font:inherit;
font-size:1.4rem;font-weight:800;cursor:pointer}
.zwi__letter--used{visibility:hidden}
@media (prefers-reduced-motion:reduce){.zwi__slots--error{animation:none}}
`;

interface Letter {
  id: string;
  letter: string;
  /**
   * A used letter stays in the pool and is only hidden, so the grid keeps its shape and the letter
   * can return to the same place.
   */
  used: boolean;
}

interface Board {
  pool: Letter[];
  /**
   * Kept in guess order; each id points back to the pool letter it came from.
   */
  slots: { id: string; letter: string }[];
}

/** Spell the pictured word from a pool of letters; a full row of slots is sent at once. */
export function ImageGuessMode({ onComplete, shuffleTrigger = 0 }: PuzzleModeProps) {
  const { level, verifyWord } = useWordChallenge();
  const { playSuccess, playError, playClick } = useSoundEffects();
  const later = useLater();
  const slotCount = level ? slotCountOf(level) : 5;
  // The initialiser runs only at mount, so re-renders keep the shuffled order. The index in the id
  // is taken before the shuffle and tells equal letters apart: the same letter at 0 and 3 gives
  // two ids, so picking one does not use up both.
  const [board, setBoard] = useState<Board>(() => ({
    pool: shuffleArray((level?.letter_pool ?? []).map((letter, index) => ({ id: `char-${index}-${letter}`, letter: String(letter), used: false }))),
    slots: [],
  }));
  const [error, setError] = useState(false);
  const [checking, setChecking] = useState(false);
  // Mirrors `checking` for the handlers: the ref changes at once, while the state value a handler
  // captured stays old until the next render.
  const checkingRef = useRef(false);
  const picture = safeImageUrl(level?.image);
  const alreadySolved = (level?.solved_words?.length ?? 0) > 0;

  // Reads the latest `onComplete` when the timer fires, so a new callback from the parent does not
  // restart the wait.
  const complete = useEffectEvent(() => onComplete());
  useEffect(() => {
    if (!alreadySolved) return;
    const timer = setTimeout(complete, WORD_TIMING.COMPLETE_MS);
    return () => clearTimeout(timer);
  }, [alreadySolved]);

  const send = async (guess: string) => {
    if (!level) return;
    checkingRef.current = true;
    setChecking(true);
    const reply = await verifyWord(level.id, guess);
    checkingRef.current = false;
    setChecking(false);
    // A failed request takes the same path as a wrong word: both conditions must hold to skip the
    // error below.
    if (reply.ok && reply.is_word) {
      playSuccess();
      if (reply.level_completed) later(onComplete, WORD_TIMING.COMPLETE_MS);
      return;
    }
    playError();
    setError(true);
    later(() => {
      // Frees every letter but keeps the pool's current order, including a shuffle made while the
      // error was showing.
      setBoard((current) => ({ pool: current.pool.map((l) => ({ ...l, used: false })), slots: [] }));
      setError(false);
    }, WORD_TIMING.ERROR_MS);
  };

  const pick = (letter: Letter) => {
    const { slots } = board;
    if (letter.used || slots.length >= slotCount || checkingRef.current) return;
    playClick();
    // The guess is built here because the state update below cannot be read back in this call.
    // With 5 slots and 4 filled, `filled` has 5 entries and is sent; with 3 filled it has 4 and
    // nothing is sent.
    const filled = [...slots, { id: letter.id, letter: letter.letter }];
    setBoard((current) => ({
      pool: current.pool.map((l) => (l.id === letter.id ? { ...l, used: true } : l)),
      slots: [...current.slots, { id: letter.id, letter: letter.letter }],
    }));
    if (filled.length === slotCount) void send(filled.map((s) => s.letter).join(''));
  };

  const unfill = (index: number) => {
    if (checkingRef.current) return;
    const slot = board.slots[index];
    if (!slot) return;
    playClick();
    setBoard((current) => ({
      pool: current.pool.map((l) => (l.id === slot.id ? { ...l, used: false } : l)),
      slots: withoutSlot(current.slots, index),
    }));
  };

  // Only the pool is reordered; slots find their letters by id, so a half-built guess survives a
  // shuffle.
  useCounterTrigger(shuffleTrigger, () => setBoard((current) => ({ ...current, pool: shuffleArray(current.pool) })));

  // Stands after all the hooks, so their order stays the same whether or not there is a level.
  if (!level) return null;
  return (
    <div className="zwi" data-testid="image-mode">
      <style href="zarn-wc-image" precedence="zarn-games">{CSS}</style>
      <div className="zwi__frame">
        {picture ? <img src={picture} alt={STRINGS.miniGamePuzzlePicture} referrerPolicy="no-referrer" /> : <div className="zwi__none" />}
      </div>
      <div className={error ? 'zwi__slots zwi__slots--error' : 'zwi__slots'} role="group" aria-label={STRINGS.miniGameWordSlots} data-testid="image-slots" data-error={error || undefined}>
        {Array.from({ length: slotCount }, (_, index) => {
          // Undefined past the last pick: with 2 of 5 filled, indexes 0 and 1 draw buttons and 2
          // to 4 draw empty places.
          const slot = board.slots[index];
          return slot ? (
            <button key={index} type="button" className="zwi__slot zwi__slot--filled" data-testid="image-slot" lang="ar" onClick={() => unfill(index)}>
              {slot.letter}
            </button>
          ) : (
            <span key={index} className="zwi__slot" data-testid="image-slot" aria-label={STRINGS.miniGameEmptySlot} role="img" />
          );
        })}
        {checking && <span className="zwi__spin" role="status" aria-label={STRINGS.miniGameChecking} />}
      </div>
      <div className="zwi__pool" role="group" aria-label={STRINGS.miniGameLetters} data-testid="image-pool">
        {board.pool.map((letter) => (
          <button
            key={letter.id}
            type="button"
            className={letter.used ? 'zwi__letter zwi__letter--used' : 'zwi__letter'}
            lang="ar"
            disabled={letter.used}
            aria-hidden={letter.used || undefined}
            tabIndex={letter.used ? -1 : undefined}
            onClick={() => pick(letter)}
          >
            {letter.letter}
          </button>
        ))}
      </div>
    </div>
  );
}

/*
 * Lets the player tap letter pieces into a tray and submits the joined text through the provider's
 * verifyWord. Pieces stay in the pool for the whole level and are only flagged as used, while the
 * selection keeps the picked ones in tap order; both sit in one state object so that they change
 * together. An accepted new word empties the tray and leaves its pieces used, whereas a repeated
 * or rejected word hands them back. Hint and shuffle counters from the parent act on the same
 * board.
 */
import { useRef, useState } from 'react';
import { useApp } from '../../core/AppContext';
import { shuffleArray } from '../../core/utils';
import { WORD_TIMING } from './timing';
import type { PuzzleModeProps } from './types';
import { useCounterTrigger } from './useCounterTrigger';
import { BusyButton } from '../../ui/BusyButton';
import { useLater } from '../../ui/useLater';
import { STRINGS } from '../../core/i18n';
import { useSoundEffects } from './useSoundEffects';
import { useWordChallenge } from './WordChallengeProvider';
import { WordList } from './WordList';
import { assemblyHintIndex, hintTarget, joinPieces } from './wordRules';

// Fixed texts of the assembly puzzle.
const TEXTS = {
  alreadyFound: 'لقد وجدت هذه الكلمة مسبقاً!',
  send: '✓',
} as const;

const CSS = `
.zwa{display:flex;flex-direction:column;align-items:center;gap:20px;inline-size:100%}
.zwa__tray{display:flex;align-items:center;gap:10px;padding:10px;border-radius:18px;background:rgba(99,102,241,.16);border:1px solid rgba(129,140,248,.4)}
.zwa__tray--error{background:rgba(239,68,68,.18);border-color:#ef4444;animation:zwa-shake .4s ease-in-out}
.zwa__tray--error .zwa__tile{background:#b91c1c;border-color:#ef4444}
@keyframes zwa-shake{0%,100%{translate:0 0}25%{translate:-6px 0}75%{translate:6px 0}}
.zwa__picked,.zwa__pool{display:flex;flex-wrap:wrap;justify-content:center;gap:10px}
.zwa__tile{min-inline-size:48px;min-block-size:48px;padding:0 14px;border-radius:14px;border:1px solid rgba(255,255,255,.18);
background:#4338ca;color:#fff;font:inherit;font-size:1.3rem;font-weight:800;cursor:pointer}
.zwa__pool .zwa__tile{background:#1e293b}
.zwa__send{display:grid;place-items:center;inline-size:48px;block-size:48px;border:0;border-radius:50%;background:#047857;color:#fff;
font:inherit;font-size:1.3rem;font-weight:900;cursor:pointer}
.zwa__send:disabled,.zwa__send[aria-disabled="true"]{opacity:.7;cursor:wait}
.zwa__spin{inline-size:20px;block-size:20px;border-radius:50%;border:3px solid rgba(255,255,255,.35);border-block-start-color:#fff;animation:zwa-spin .8s linear infinite}
@keyframes zwa-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){.zwa__tray--error{animation:none}}
`;

interface Piece {
  id: string;
  text: string;
  /**
   * Hides the piece from the pool without removing it, so that putBack can restore it at its
   * place.
   */
  used: boolean;
}

interface Picked {
  id: string;
  text: string;
}

/**
 * Each selected piece is flagged as used in the pool. A used piece that is not in the selection
 * was spent on an accepted word.
 */
interface Board {
  pool: Piece[];
  selection: Picked[];
}

/** The board with the given pieces back in the pool and out of the selection. */
const putBack = (board: Board, picked: readonly Picked[]): Board => {
  // Matching goes by id because two pieces may carry the same text. Pieces spent on earlier words
  // are not in the set and stay used.
  const ids = new Set(picked.map((p) => p.id));
  return {
    pool: board.pool.map((piece) => (ids.has(piece.id) ? { ...piece, used: false } : piece)),
    selection: board.selection.filter((p) => !ids.has(p.id)),
  };
};

/** Build the level's words from its pieces. */
export function WordAssemblyMode({ onComplete, hintTrigger = 0, shuffleTrigger = 0 }: PuzzleModeProps) {
  const { level, verifyWord } = useWordChallenge();
  const { showToast } = useApp();
  const { playSuccess, playError, playClick } = useSoundEffects();
  const later = useLater();
  // The initialiser runs once per mount, so a new level needs a new mount, which the parent forces
  // with a key. Ids come from the index before shuffling and stay unique even for equal fragments.
  const [board, setBoard] = useState<Board>(() => ({
    pool: shuffleArray((level?.fragments ?? []).map((text, index) => ({ id: `frag-${index}`, text: String(text), used: false }))),
    selection: [],
  }));
  const [found, setFound] = useState<string[]>(() => [...(level?.solved_words ?? [])]);
  const [error, setError] = useState(false);
  const [checking, setChecking] = useState(false);
  // Locks the board at once. The checking state only changes with the next render, so two quick
  // taps could both read it as false and send the word twice.
  const checkingRef = useRef(false);
  const { pool, selection } = board;

  const pick = (piece: Piece) => {
    if (checkingRef.current || piece.used) return;
    playClick();
    setBoard((current) => ({
      pool: current.pool.map((p) => (p.id === piece.id ? { ...p, used: true } : p)),
      selection: [...current.selection, { id: piece.id, text: piece.text }],
    }));
  };

  const unpick = (picked: Picked) => {
    if (checkingRef.current) return;
    playClick();
    setBoard((current) => putBack(current, [picked]));
  };

  const send = async () => {
    if (!level || selection.length === 0 || checkingRef.current || error) return;
    checkingRef.current = true;
    setChecking(true);
    // Keeps the submitted pieces, so the reply is applied to what was sent and not to a later
    // selection.
    const sent = selection;
    const reply = await verifyWord(level.id, joinPieces(sent.map((p) => p.text)));
    checkingRef.current = false;
    setChecking(false);
    if (reply.ok && reply.is_word) {
      playSuccess();
      if (reply.already_solved) {
        showToast(TEXTS.alreadyFound, 'warning');
        setBoard((current) => putBack(current, sent));
        return;
      }
      // Only the selection is emptied: the pieces keep their used flag and do not return to the
      // pool.
      setBoard((current) => ({ ...current, selection: [] }));
      // The spelling in the reply wins; without a non-empty one, the joined pieces stand in for
      // it.
      const word = typeof reply.word === 'string' && reply.word !== '' ? reply.word : joinPieces(sent.map((p) => p.text));
      // Returning the same array for a known word keeps the list free of duplicates.
      setFound((current) => (current.includes(word) ? current : [...current, word]));
      if (reply.level_completed) later(onComplete, WORD_TIMING.COMPLETE_MS);
      return;
    }
    playError();
    setError(true);
    // The error look lasts ERROR_MS, and send refuses while it shows. The callback then returns
    // whatever the tray holds at that moment, including a piece picked in the meantime.
    later(() => {
      setBoard((current) => putBack(current, current.selection));
      setError(false);
    }, WORD_TIMING.ERROR_MS);
  };

  // Reorders the whole pool, used pieces included, and leaves the tray as it is.
  useCounterTrigger(shuffleTrigger, () => setBoard((current) => ({ ...current, pool: shuffleArray(current.pool) })));

  // A hint goes through pick, so it obeys the same lock as a tap. It needs an unfound target word
  // and an empty tray; an index of -1 means no piece fits and nothing moves.
  useCounterTrigger(hintTrigger, () => {
    const target = hintTarget(level?.words, found);
    if (target === null || selection.length > 0) return;
    const index = assemblyHintIndex(pool, target);
    if (index !== -1) pick(pool[index]);
  });

  // This return must stay below the hooks, since React needs the same hooks in every render.
  if (!level) return null;
  return (
    <div className="zwa" data-testid="assembly-mode">
      <style href="zarn-wc-assembly" precedence="zarn-games">{CSS}</style>
      <WordList words={level.words ?? []} found={found} />
      {selection.length > 0 && (
        <div className={error ? 'zwa__tray zwa__tray--error' : 'zwa__tray'} data-testid="assembly-tray" data-error={error || undefined}>
          <div className="zwa__picked" role="group" aria-label={STRINGS.miniGameSelectedWord}>
            {selection.map((picked) => (
              <button key={picked.id} type="button" className="zwa__tile" lang="ar" onClick={() => unpick(picked)}>
                {picked.text}
              </button>
            ))}
          </div>
          <BusyButton className="zwa__send" aria-label={STRINGS.miniGameCheckWord} disabled={error} busy={checking} onPress={() => void send()}>
            {checking ? <span className="zwa__spin" aria-hidden="true" /> : TEXTS.send}
          </BusyButton>
        </div>
      )}
      <div className="zwa__pool" role="group" aria-label={STRINGS.miniGamePieces} data-testid="assembly-pool">
        {pool
          .filter((piece) => !piece.used)
          .map((piece) => (
            <button key={piece.id} type="button" className="zwa__tile" lang="ar" onClick={() => pick(piece)}>
              {piece.text}
            </button>
          ))}
      </div>
    </div>
  );
}

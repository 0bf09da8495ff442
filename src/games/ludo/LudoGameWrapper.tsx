/*
 * Runs one Ludo game on screen. Each render reads the latest `ludoState` through the rule helpers,
 * which give the turn, the pending die, my colour and whether the game is over. The board receives
 * these values and sends taps back to `roll` and `move`, which call the room service and do not
 * change the state themselves. Sound goes through the shared `ludoSoundManager`, switched on at
 * mount and off at the end of the game. Leaving a running game goes through a confirmation and a
 * forfeit, while leaving a finished one is immediate.
 */
import { useEffect, useRef, useState } from 'react';
import { ChevronRight, Volume2, VolumeX } from 'lucide-react';
import { ludoRoomApi } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { serverNow } from '../../core/api/serverClock';
import { STRINGS } from '../../core/i18n';
import { storage } from '../../platform/storage';
import { BaseGameResults } from '../results/BaseGameResults';
import { ExitConfirmModal } from '../room/ExitConfirmModal';
import { TIMING } from '../timing';
import type { GameComponentProps } from '../types';
import { LudoBoard } from './LudoBoard';
import {
  boardTokens,
  buildLudoResults,
  cornerPlayers,
  currentTurnOf,
  isLudoGameOver,
  myLudoColor,
  pendingDice,
  turnLimitOf,
  turnTimeRemaining,
} from './ludoRules';
import { ludoSoundManager } from './LudoSoundManager';

const TEXTS = { title: 'ليدو' } as const;

/** From a roll that allows no move to the skip that passes the turn on. */
export const SKIP_AFTER_NO_MOVE_MS = 2000;

/**
 * The back chevron points right, which suits right-to-left pages, and is mirrored when the page
 * runs left to right.
 */
const CSS = `
.zlg{display:flex;flex-direction:column;align-items:center;min-block-size:100%;box-sizing:border-box;
padding:calc(10px + env(safe-area-inset-top)) 12px 70px;background:radial-gradient(circle at 50% 20%,#1e3a5f,#0b1a2e 70%);color:#f8fafc}
.zlg__head{display:flex;align-items:center;justify-content:space-between;inline-size:100%;max-inline-size:520px}
.zlg__btn{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:14px;background:rgba(255,255,255,.1);color:inherit;cursor:pointer}
[dir="ltr"] .zlg__back svg{transform:scaleX(-1)}
.zlg__title{margin:0;font-size:1.25rem;font-weight:900}
.zlg__board{flex:1;display:flex;align-items:center;justify-content:center;inline-size:100%}
.zlg__board>.zldb{inline-size:min(85vw,320px);transform:translateY(-3vh)}
`;

/** The Ludo game in its room: the board, the player's roll and moves, sounds, withdrawing and the results. */
export function LudoGameWrapper({ room, ludoState, currentUser, onLeave, onForceLeave, onPlayAgain }: GameComponentProps<'ludoState'>) {
  // A request to leave counts only while the game runs: the dialog is shown for `exitOpen &&
  // !over`, so a game that ends meanwhile replaces it with the results.
  const [exitOpen, setExitOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The ref guards `forfeit`, because it changes at once, while `busy` keeps its old value until
  // the next render and would let a quick second confirmation through.
  const busyNow = useRef(false);
  const [soundOn, setSoundOn] = useState(true);

  const roomId = room.id;
  // Without participants no colour can be found for me, so `myTurn` stays false and both `roll`
  // and `move` return early.
  const participants = room.participants ?? [];
  const storedPublicId = storage.get('zarn_id');
  const over = isLudoGameOver(ludoState);
  const currentTurn = currentTurnOf(ludoState);
  const dice = pendingDice(ludoState);
  const myColor = myLudoColor(ludoState, participants, currentUser, storedPublicId);
  // The null check matters because `currentTurn` can be null too, and null === null would hand the
  // turn to a mere onlooker.
  const myTurn = myColor !== null && currentTurn === myColor;

  // The manager outlives this screen, so the switch may still be off from an earlier game. This
  // effect must stay above the next one: effects run in order, so a screen opened on a finished
  // game is switched on here and then off again.
  useEffect(() => {
    ludoSoundManager.toggle(true);
    return () => ludoSoundManager.stopAll();
  }, []);
  useEffect(() => {
    if (over) ludoSoundManager.toggle(false);
  }, [over]);

  const roll = () => {
    // A die already pending must be used by a move before another roll is sent.
    if (!myTurn || dice > 0 || roomId === undefined) return;
    // The music start at mount may have been refused, so each roll tries again. It does nothing
    // when the music is already playing or the switch is off.
    ludoSoundManager.startMusic();
    ludoSoundManager.play('dice');
    void ludoRoomApi.roll(roomId).then((reply) => {
      // Only a roll the service confirmed passes the turn on.
      if (!isConfirmed(reply) || reply.can_move !== false) return;
      // Not cancelled when the screen closes: the turn is passed on all the same.
      setTimeout(() => {
        void ludoRoomApi.skip(roomId).then((skipped) => {
          if (!skipped.ok) console.warn('[Ludo] Skipping the turn failed:', skipped.error);
        });
      }, SKIP_AFTER_NO_MOVE_MS);
    });
  };

  const move = (tokenIndex: number) => {
    // The reverse of the check in `roll`: a move needs a pending die, so for any one state only
    // one of the two can send a request.
    if (!myTurn || !(dice > 0) || roomId === undefined) return;
    void ludoRoomApi.move(roomId, tokenIndex).then((reply) => {
      if (!reply.ok) console.warn('[Ludo] The move was refused:', reply.error);
      ludoSoundManager.play('move');
    });
  };

  const forfeit = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setExitOpen(false);
    const reply = await ludoRoomApi.forfeit(null, roomId);
    // A failed withdrawal is only logged, and the player still leaves the room below rather than
    // being held on the screen.
    if (!reply.ok) console.warn('[Ludo] Withdrawing failed:', reply.error);
    busyNow.current = false;
    setBusy(false);
    (onForceLeave ?? onLeave)();
  };

  const flipSound = () => {
    // The same computed value goes to the button and the manager, so the icon and the sound change
    // together.
    const next = !soundOn;
    setSoundOn(next);
    ludoSoundManager.toggle(next);
  };

  // The time left is worked out at render from the server's clock, so a wrong device clock does
  // not distort it: a limit of 30 begun 10 seconds ago gives 20.
  return (
    <div className="zlg" data-testid="ludo-game">
      <style href="zarn-ludo-game" precedence="zarn-games">{CSS}</style>
      <header className="zlg__head">
        <button type="button" className="zlg__btn zlg__back" aria-label={STRINGS.miniGameBack} onClick={() => (over ? onLeave() : setExitOpen(true))}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <h1 className="zlg__title" dir="rtl" lang="ar">
          {TEXTS.title}
        </h1>
        <button type="button" className="zlg__btn" aria-label={STRINGS.miniGameSound} aria-pressed={soundOn} onClick={flipSound}>
          {soundOn ? <Volume2 size={22} aria-hidden="true" /> : <VolumeX size={22} aria-hidden="true" />}
        </button>
      </header>
      <div className="zlg__board">
        <LudoBoard
          tokens={boardTokens(ludoState)}
          onTokenClick={move}
          current_turn={currentTurn}
          dice_value={dice}
          players={cornerPlayers(ludoState, participants)}
          isRolling={false}
          onRollDice={roll}
          turnTimeRemaining={turnTimeRemaining(ludoState, serverNow())}
          turnTimeLimit={turnLimitOf(ludoState)}
          myColor={myColor}
        />
      </div>
      <ExitConfirmModal isOpen={exitOpen && !over} onClose={() => setExitOpen(false)} onConfirm={() => void forfeit()} isLoading={busy} />
      {over && (
        <BaseGameResults
          players={buildLudoResults(participants, ludoState, currentUser, storedPublicId)}
          onLeave={onLeave}
          gameKey="ludo"
          onPlayAgain={onPlayAgain}
          autoLeaveSeconds={TIMING.RESULTS_AUTO_LEAVE_S}
        />
      )}
    </div>
  );
}

/*
 * Draws the three ways into a room and hands each press to the lobby object, which holds the typed
 * code, the busy flags and the requests. Nothing is stored here: typing goes out through
 * `setRoomCode` and comes back as `roomCode`. The random button is also disabled while a create
 * request is in flight.
 */
import type { CSSProperties } from 'react';
import { STRINGS } from '../../core/i18n';
import { Dices, Plus } from 'lucide-react';
import type { GameLobby } from './useGameLobby';
import { BusyButton } from '../../ui/BusyButton';

const TEXTS = {
  create: 'إنشاء غرفة',
  random: 'انضمام عشوائي',
  or: 'أو',
  codePlaceholder: 'أدخل رمز الغرفة',
  join: 'انضمام',
} as const;

export interface LobbyRoomActionsProps {
  lobby: GameLobby;
  /** The lobby's class block; the parts are `<block>__btn`, `__btn--random`, `__or` and `__code`. */
  block: string;
  /**
   * Reaches the create button alone, as `joinStyle` reaches the join button; the random button is
   * told apart by its class.
   */
  buttonStyle?: CSSProperties;
  joinStyle?: CSSProperties;
}

/** A lobby's ways into a room: create one, join a random one, or join by its code. */
export function LobbyRoomActions({ lobby, block, buttonStyle, joinStyle }: LobbyRoomActionsProps) {
  return (
    <>
      <BusyButton className={`${block}__btn`} dir="rtl" lang="ar" style={buttonStyle} busy={lobby.loading} onPress={() => void lobby.handleCreateRoom()}>
        <Plus size={20} aria-hidden="true" />
        {TEXTS.create}
      </BusyButton>
      <BusyButton
        className={`${block}__btn ${block}__btn--random`}
        dir="rtl"
        lang="ar"
        disabled={lobby.loading}
        busy={lobby.joiningRandom}
        onPress={() => void lobby.handleJoinRandom()}
      >
        <Dices size={20} aria-hidden="true" />
        {TEXTS.random}
      </BusyButton>
      <div className={`${block}__or`} dir="rtl" lang="ar">
        {TEXTS.or}
      </div>
      <form
        className={`${block}__code`}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // lobby's state.
          event.preventDefault();
          // The promise can be dropped: `useGameLobby` catches and logs a failed join itself, and
          // returns at once on an empty code.
          void lobby.handleJoinRoom();
        }}
      >
        <input
          value={lobby.roomCode}
          onChange={(event) => lobby.setRoomCode(event.target.value)}
          placeholder={TEXTS.codePlaceholder}
          aria-label={STRINGS.miniGameRoomCode}
          dir="rtl"
          inputMode="numeric"
        />
        <BusyButton type="submit" className={`${block}__btn`} dir="rtl" lang="ar" style={joinStyle} disabled={lobby.roomCode === ''} busy={lobby.joining}>
          {TEXTS.join}
        </BusyButton>
      </form>
    </>
  );
}

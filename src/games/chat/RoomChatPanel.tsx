/*
 * Shows a game room's chat and lets the viewer write, either as a scrolling list or as short-lived
 * lines floating over the game. The feed hook supplies the room's lines and a reload function,
 * which is handed to the send hook. Before a send the ticker's own line goes into a separate
 * floating list, which a timer empties from the oldest end. The bar at the bottom is the same in
 * both variants and also carries the voice switches.
 */
import { useEffect, useRef, useState } from 'react';
import { defaultAvatar } from '../../core/assets';
import type { CurrentUser } from '../../core/currentUser';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { ChatBubble } from '../../ui/ChatBubble';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { useKeyboard } from '../../ui/useKeyboard';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { TIMING } from '../timing';
import { ChatInputBar } from './ChatInputBar';
import { FLOATING_LINE_CAP, floatingOwnLine, type GameChatLine } from './chatLines';
import { useGameChatFeed } from './useGameChatFeed';
import { chatBarLift, useGameChatSend } from './useGameChatSend';

/**
 * The value also ends up in the class name of the panel's root element.
 */
export type ChatVariant = 'normal' | 'ticker';

const CSS = `
.zgc{display:flex;flex-direction:column;gap:8px;min-block-size:0;transition:padding-block-end .15s ease-out}
.zgc__list{flex:1;min-block-size:0;overflow-y:auto;display:flex;flex-direction:column;gap:8px;padding:4px 2px;transition:opacity .2s}
.zgc__list--dim{opacity:.5}
.zgc__system{align-self:center;font-size:.75rem;color:#94a3b8}
.zgc__line{display:flex;align-items:flex-start;gap:8px;max-inline-size:88%}
.zgc__line--me{align-self:flex-start}
.zgc__line--them{align-self:flex-end;flex-direction:row-reverse}
.zgc__body{display:flex;flex-direction:column;gap:2px;min-inline-size:0}
.zgc__line--them .zgc__body{align-items:flex-end}
.zgc__name{display:inline-flex;align-items:center;gap:4px;font-size:.75rem;font-weight:800;color:#94a3b8}
.zgc__floating{position:fixed;inset-block-start:80px;inset-inline:0;z-index:1250;display:flex;flex-direction:column;align-items:center;gap:6px;pointer-events:none}
.zgc__pill{display:flex;align-items:center;gap:6px;max-inline-size:90vw;box-sizing:border-box;border-radius:999px;padding:4px 12px 4px 4px;
background:rgba(2,6,23,.7);color:#f8fafc;font-size:.85rem;animation:zgc-in .3s ease-out}
.zgc__pill-text{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
@keyframes zgc-in{from{opacity:0;transform:translateY(-10px)}to{opacity:1;transform:none}}
`;

/**
 * The frame field is not trusted to be text: anything but a non-empty string becomes null, meaning
 * no frame.
 */
const frameText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function LineView({ line }: { line: GameChatLine }) {
  // System lines are fixed Arabic texts, so they carry their own language and direction and have
  // no sender or avatar.
  if (line.isSystem)
    return (
      <div className="zgc__system" dir="rtl" lang="ar">
        {line.text}
      </div>
    );
  // Without a usable colour no inline style is set, and the grey of the style sheet applies.
  const colour = resolveNameColorCss(line.active_name_color);
  return (
    <div className={`zgc__line ${line.isMe ? 'zgc__line--me' : 'zgc__line--them'}`} data-testid="chat-line">
      <ProfileAvatar avatarUrl={line.avatar || defaultAvatar} frameUrl={frameText(line.frame)} size={32} />
      <div className="zgc__body">
        <span className="zgc__name" style={colour ? { color: colour } : undefined}>
          <span dir="auto">{line.sender}</span>
          <VerifiedBadge verificationType={line.verification_type ?? null} size={12} />
        </span>
        <ChatBubble message={{ message: line.text }} isMine={line.isMe} />
      </div>
    </div>
  );
}

export interface RoomChatPanelProps {
  currentUser: CurrentUser | null;
  /** The room id as the page's route gives it. */
  roomId: string;
  /**
   * Lines handed to the feed as its starting content.
   */
  initialMessages?: readonly GameChatLine[];
  variant?: ChatVariant;
}

/**
 * The game room's chat: "normal" shows the lines above the bar; "ticker" shows only the bar and lets
 * the viewer's own lines float over the game for a while. Other players' gifts play in both.
 */
export function RoomChatPanel({ currentUser, roomId, initialMessages = [], variant = 'normal' }: RoomChatPanelProps) {
  // The feed also runs for the ticker, which draws none of its lines, because other players' gifts
  // and the reload after a send depend on it. The variant is the restart key, so switching the
  // look starts the feed again.
  const { lines, firstLoadDone, fetchRoomChatMessages } = useGameChatFeed(roomId, currentUser, { initialMessages, restartKey: variant });
  const { isMuted, toggleMic, isOutputMuted, setIsOutputMuted } = useVoiceRoom();
  const { keyboardHeight, isKeyboardVisible } = useKeyboard();
  // Apart from the feed's lines: these are the viewer's own texts, shown whether or not the
  // service accepts them.
  const [floating, setFloating] = useState<GameChatLine[]>([]);
  // A ref and not state, since the last stamp must be readable at once by the next send and needs
  // no render.
  const lastTicker = useRef(0);
  // The ticker shows the viewer's own line at once, before the service has it.
  const showOwnLine = (text: string) => {
    if (variant !== 'ticker') return;
    // Makes every stamp larger than the one before, even for two sends in the same millisecond or
    // after the clock steps back: with 1000 used last and the clock still at 1000, the next is
    // 1001.
    const now = Math.max(Date.now(), lastTicker.current + 1);
    lastTicker.current = now;
    // Appends and then cuts from the front, so at the limit the oldest line leaves early to make
    // room for the new one.
    setFloating((previous) => [...previous, floatingOwnLine(currentUser, text, now, defaultAvatar)].slice(-FLOATING_LINE_CAP));
  };
  // showOwnLine is passed in so that the send hook can call it with the text; in the normal
  // variant it returns at once.
  const { draft, setDraft, sending, send } = useGameChatSend(roomId, fetchRoomChatMessages, 'GameChat', showOwnLine);
  const list = useRef<HTMLDivElement>(null);

  // Keeps the newest line in view. Besides new lines, the keyboard changes the room left for the
  // list, and a change of variant mounts a new list that starts at the top.
  useEffect(() => {
    const element = list.current;
    // In the ticker there is no list and the ref is null.
    if (element) element.scrollTop = element.scrollHeight;
  }, [lines, variant, isKeyboardVisible]);

  // Lines leave one at a time, 5 s after the latest change of the floating list.
  useEffect(() => {
    // An empty list needs no timer, which is what ends the chain of removals.
    if (floating.length === 0) return;
    // Each removal changes the list and so runs this effect again: three lines left undisturbed go
    // after 5, 10 and 15 s.
    const timer = setTimeout(() => setFloating((previous) => previous.slice(1)), TIMING.FLOATING_LINE_MS);
    // A new line cancels the running timer, so the 5 s start over and the older lines stay longer
    // as well.
    return () => clearTimeout(timer);
  }, [floating]);

  // Becomes padding below the bar, lifting it for the on-screen keyboard; the style sheet eases
  // the change.
  const offset = chatBarLift(keyboardHeight, isKeyboardVisible);

  return (
    <div className={`zgc zgc--${variant}`} style={{ paddingBlockEnd: offset }} data-testid="room-chat">
      <style href="zarn-games-chat" precedence="zarn-games">{CSS}</style>
      {variant === 'normal' ? (
        <div ref={list} className={`zgc__list${firstLoadDone ? '' : ' zgc__list--dim'}`} role="log" aria-live="polite">
          {lines.map((line) => (
            <LineView key={String(line.id)} line={line} />
          ))}
        </div>
      ) : (
        floating.length > 0 && (
          <div className="zgc__floating" aria-live="polite">
            {floating.map((line) => {
              // Falls back to amber here rather than the list's grey, as the name stands on a dark
              // pill over the game.
              const colour = resolveNameColorCss(line.active_name_color) || '#fbbf24';
              return (
                <div key={line.tickerId} className="zgc__pill" data-testid="floating-line">
                  <ProfileAvatar avatarUrl={line.avatar || defaultAvatar} frameUrl={frameText(line.frame)} size={28} />
                  <span style={{ color: colour, fontWeight: 800 }}>
                    <span dir="auto">{line.sender}</span>:
                  </span>
                  <span className="zgc__pill-text" dir="auto">
                    {line.text}
                  </span>
                </div>
              );
            })}
          </div>
        )
      )}
      <ChatInputBar
        value={draft}
        onChange={setDraft}
        onSend={(text) => void send(text)}
        isLoading={sending}
        showVoice
        flipped={false}
        voiceState={{ isMuted, toggleMic: () => void toggleMic(), isOutputMuted, toggleOutput: () => setIsOutputMuted(!isOutputMuted) }}
      />
    </div>
  );
}

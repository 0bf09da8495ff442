import { useEffect, useRef, useState } from 'react';
import { defaultAvatar } from '../../core/assets';
import type { CurrentUser } from '../../core/currentUser';
import { getSlot } from '../../core/slots';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { useKeyboard } from '../../ui/useKeyboard';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { ChatInputBar, type ChatBarPart } from '../chat/ChatInputBar';
import { type GameChatLine } from '../chat/chatLines';
import { useGameChatFeed } from '../chat/useGameChatFeed';
import { chatBarLift, useGameChatSend } from '../chat/useGameChatSend';

// Fixed texts of the 8-ball chat.
const TEXTS = {
  system: 'النظام',
  welcome: 'أهلاً بك في 8 Ball! استمتع باللعب.',
  room: 'الغرفة',
} as const;

const WELCOME: readonly GameChatLine[] = [{ id: 'sys-1', sender: TEXTS.system, text: TEXTS.welcome, isMe: false, isSystem: true }];
const GIFT_TARGET = { id: 'room', name: TEXTS.room };
const SHOWN_LINES = 2;
const BAR_ORDER: readonly ChatBarPart[] = ['mic', 'speaker', 'text', 'send', 'gift'];

const CSS = `
.z8c{display:flex;flex-direction:column;gap:8px;min-block-size:0}
.z8c__list{flex:1;min-block-size:0;overflow-y:auto;display:flex;flex-direction:column;justify-content:flex-end;gap:8px;padding:4px 2px;transition:opacity .2s}
.z8c__list--dim{opacity:.5}
.z8c__system{align-self:center;font-size:.75rem;color:#94a3b8}
.z8c__line{display:flex;align-items:flex-start;gap:8px;max-inline-size:88%}
.z8c__line--me{align-self:flex-start}
.z8c__line--them{align-self:flex-end;flex-direction:row-reverse}
.z8c__body{display:flex;flex-direction:column;gap:2px;min-inline-size:0}
.z8c__line--them .z8c__body{align-items:flex-end}
.z8c__name{display:inline-flex;align-items:center;gap:4px;font-size:.75rem;font-weight:800;color:#94a3b8}
.z8c__bubble{border-radius:14px;padding:7px 11px;font-size:.9rem;line-height:1.4;overflow-wrap:anywhere;white-space:pre-wrap}
.z8c__line--me .z8c__bubble{background:#2563eb;color:#fff}
.z8c__line--them .z8c__bubble{background:#15263d;color:#f8fafc;border:1px solid rgba(255,255,255,.14)}
.z8c__bar{transition:transform .15s ease-out}
`;

const frameText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function LineView({ line }: { line: GameChatLine }) {
  if (line.isSystem)
    return (
      <div className="z8c__system" dir="rtl" lang="ar">
        {line.text}
      </div>
    );
  const colour = resolveNameColorCss(line.active_name_color);
  return (
    <div className={`z8c__line ${line.isMe ? 'z8c__line--me' : 'z8c__line--them'}`} data-testid="chat-line">
      <ProfileAvatar avatarUrl={line.avatar || defaultAvatar} frameUrl={frameText(line.frame)} size={32} />
      <div className="z8c__body">
        <span className="z8c__name" style={colour ? { color: colour } : undefined}>
          <span dir="auto">{line.sender}</span>
          <VerifiedBadge verificationType={line.verification_type ?? null} size={12} />
        </span>
        <span className="z8c__bubble" dir="auto">
          {line.text}
        </span>
      </div>
    </div>
  );
}

export interface EightBallChatPanelProps {
  currentUser: CurrentUser | null;
  /** The route's room id. */
  roomId: string;
}

/** The 8-ball room's chat: the last two lines, the voice switches and the gift panel for the room. */
export function EightBallChatPanel({ currentUser, roomId }: EightBallChatPanelProps) {
  const { lines, firstLoadDone, fetchRoomChatMessages } = useGameChatFeed(roomId, currentUser, { initialMessages: WELCOME });
  const { draft, setDraft, sending, send } = useGameChatSend(roomId, fetchRoomChatMessages, '8Ball');
  const { isMuted, toggleMic, isOutputMuted, setIsOutputMuted } = useVoiceRoom();
  const { keyboardHeight, isKeyboardVisible } = useKeyboard();
  const [giftOpen, setGiftOpen] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // The roof fills the slot before the first render; while it is empty the gift button stays hidden.
  const [GiftPanel] = useState(() => getSlot('GiftPanel'));

  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [lines, isKeyboardVisible]);

  const lift = chatBarLift(keyboardHeight, isKeyboardVisible);

  return (
    <div className="z8c" dir="rtl" data-testid="room-chat">
      <style href="zarn-8ball-chat" precedence="zarn-games">{CSS}</style>
      <div ref={list} className={`z8c__list${firstLoadDone ? '' : ' z8c__list--dim'}`} role="log" aria-live="polite">
        {lines.slice(-SHOWN_LINES).map((line) => (
          <LineView key={String(line.id)} line={line} />
        ))}
      </div>
      <div className="z8c__bar" style={lift > 0 ? { transform: `translateY(-${lift}px)` } : undefined}>
        <ChatInputBar
          value={draft}
          onChange={setDraft}
          onSend={(text) => void send(text)}
          isLoading={sending}
          showVoice
          showGift={GiftPanel !== null}
          onGiftClick={() => setGiftOpen(true)}
          order={BAR_ORDER}
          style={{ maxInlineSize: 600 }}
          voiceState={{ isMuted, toggleMic: () => void toggleMic(), isOutputMuted, toggleOutput: () => setIsOutputMuted(!isOutputMuted) }}
        />
      </div>
      {giftOpen && GiftPanel && <GiftPanel targetUser={GIFT_TARGET} roomId={roomId} onClose={() => setGiftOpen(false)} />}
    </div>
  );
}

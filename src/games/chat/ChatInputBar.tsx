/*
 * Draws the chat input row of a game room: a growing text area with send, gift, speaker and
 * microphone buttons. The host owns the text through value and onChange, and the bar itself keeps
 * no state beyond a ref to the text area, which it uses to measure and focus it. Enter and the
 * form's submit both end in one send function, which trims the text and holds the guards. The
 * parts are built first and then placed in the order the props ask for.
 */
import { useRef, type CSSProperties, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import { Gift, Mic, MicOff, SendHorizontal, Volume2, VolumeX } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { BusyButton } from '../../ui/BusyButton';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';

// Fixed texts of the game-room chat bar (the titles); the controls are named in the active language.
const TEXTS = {
  placeholder: 'اكتب رسالة هنا...',
  loading: '...',
  send: 'إرسال',
  gift: 'إرسال هدية',
  speakerOn: 'تشغيل الصوت',
  speakerOff: 'كتم الصوت',
  micOn: 'تشغيل الميكروفون',
  micOff: 'كتم الميكروفون',
} as const;

/**
 * Shared by the style sheet and by fit, so the measured height and the CSS limit stop at the same
 * point; beyond it the text scrolls.
 */
export const CHAT_INPUT_MAX_HEIGHT_PX = 84;

const CSS = `
.zgi{display:flex;align-items:center;gap:6px;inline-size:100%;max-inline-size:450px;margin-inline:auto;box-sizing:border-box}
.zgi__pill{flex:1;min-inline-size:0;display:flex;align-items:center;border-radius:20px;background:rgba(255,255,255,.1);padding:0 12px;cursor:text}
.zgi__pill textarea{flex:1;min-inline-size:0;resize:none;border:0;outline:0;background:none;color:#f8fafc;font:inherit;font-size:.9rem;line-height:1.4;
block-size:auto;min-block-size:44px;max-block-size:${CHAT_INPUT_MAX_HEIGHT_PX}px;box-sizing:border-box;padding:12px 0}
.zgi__pill textarea::placeholder{color:#94a3b8}
.zgi__pill:focus-within{outline:2px solid #93c5fd;outline-offset:1px}
.zgi__btn{flex:none;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.1);color:#e2e8f0;cursor:pointer}
.zgi__btn:disabled,.zgi__btn[aria-disabled="true"]{opacity:.45;cursor:not-allowed}
.zgi__btn--active{background:rgba(34,197,94,.22);color:#4ade80}
.zgi__btn--send{background:#2563eb;color:#fff}
.zgi__btn--gift{background:linear-gradient(135deg,#f472b6,#a855f7);color:#fff}
.zgi[dir="rtl"] .zgi__btn--send svg{transform:scaleX(-1)}
`;

/**
 * All members are optional: a missing flag falls back to a default in the component and a missing
 * toggle makes its button do nothing.
 */
export interface ChatVoiceState {
  isMuted?: boolean;
  toggleMic?: () => void;
  isOutputMuted?: boolean;
  toggleOutput?: () => void;
}

/** The parts of the bar, for a host that lays them out in its own order. */
export type ChatBarPart = 'speaker' | 'mic' | 'gift' | 'text' | 'send';

export interface ChatInputBarProps {
  /**
   * The untrimmed text, held by the host; the bar never clears it, so the host decides whether a
   * sent text goes or stays.
   */
  value: string;
  onChange: (value: string) => void;
  /** Called with the trimmed text. */
  onSend: (text: string) => void;
  /**
   * True while a send is under way: the field turns read-only and send does nothing, but neither
   * is disabled by it.
   */
  isLoading?: boolean;
  /**
   * Gives way to "..." while isLoading is true.
   */
  placeholder?: string;
  /** Disables the text area, send and gift buttons. */
  disabled?: boolean;
  /** Shows the speaker and microphone switches. */
  showVoice?: boolean;
  /** Shows the gift button; hosts show it only while the gift panel's slot is filled. */
  showGift?: boolean;
  voiceState?: ChatVoiceState;
  onGiftClick?: () => void;
  /** True: send, text, gift, speaker, microphone from the right; false: the other way round. */
  flipped?: boolean;
  /** The parts from the right, in place of the order `flipped` gives. */
  order?: readonly ChatBarPart[];
  className?: string;
  style?: CSSProperties;
}

/** The chat bar of the game rooms: a right-to-left row in both languages. */
export function ChatInputBar({
  value,
  onChange,
  onSend,
  isLoading = false,
  placeholder = TEXTS.placeholder,
  disabled = false,
  showVoice = false,
  showGift = false,
  voiceState = {},
  onGiftClick,
  flipped = true,
  order,
  className = '',
  style,
}: ChatInputBarProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  const trimmed = value.trim();

  // Grows the field with its text up to the limit: a content height of 63 gives 63px, one of 120
  // gives 84px.
  const fit = () => {
    const element = area.current;
    if (!element) return;
    // The height has to be released before measuring, because scrollHeight is never less than the
    // current height and the field could then grow but not shrink.
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, CHAT_INPUT_MAX_HEIGHT_PX)}px`;
  };

  const send = () => {
    // The guard sits here because Enter reaches this function without passing through the button,
    // and a read-only field still receives key presses.
    if (trimmed === '' || isLoading) return;
    onSend(trimmed);
    // A host that clears the value causes no change event, so fit would not run and an emptied
    // field would stay tall.
    if (area.current) area.current.style.height = 'auto';
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter falls through and makes a new line. An Enter that confirms a word in an input
    // method editor is left alone too, or a half-composed text would be sent.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Keeps the Enter from also putting a line break into the text being sent.
      event.preventDefault();
      send();
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    send();
  };

  // With no voice state the microphone shows as off and the room sound as on.
  const { isMuted = true, toggleMic, isOutputMuted = false, toggleOutput } = voiceState;
  const speaker = showVoice ? (
    <button
      key="speaker"
      type="button"
      className={`zgi__btn ${HIT_AREA}${isOutputMuted ? '' : ' zgi__btn--active'}`}
      title={isOutputMuted ? TEXTS.speakerOn : TEXTS.speakerOff}
      aria-label={isOutputMuted ? STRINGS.miniGameSoundOn : STRINGS.miniGameSoundOff}
      aria-pressed={!isOutputMuted}
      onClick={() => toggleOutput?.()}
    >
      {isOutputMuted ? <VolumeX size={18} aria-hidden="true" /> : <Volume2 size={18} aria-hidden="true" />}
    </button>
  ) : null;
  // The title and label name what a press will do, while the icon, the green look and aria-pressed
  // show the present state: muted gives the "turn on" label with aria-pressed false.
  const mic = showVoice ? (
    <button
      key="mic"
      type="button"
      className={`zgi__btn ${HIT_AREA}${isMuted ? '' : ' zgi__btn--active'}`}
      title={isMuted ? TEXTS.micOn : TEXTS.micOff}
      aria-label={isMuted ? STRINGS.miniGameMicOn : STRINGS.miniGameMicOff}
      aria-pressed={!isMuted}
      onClick={() => toggleMic?.()}
    >
      {isMuted ? <MicOff size={18} aria-hidden="true" /> : <Mic size={18} aria-hidden="true" />}
    </button>
  ) : null;
  const gift = showGift ? (
    <button key="gift" type="button" className={`zgi__btn ${HIT_AREA} zgi__btn--gift`} title={TEXTS.gift} aria-label={STRINGS.sendGiftAction} disabled={disabled} onClick={() => onGiftClick?.()}>
      <Gift size={18} aria-hidden="true" />
    </button>
  ) : null;
  // A click on the padding around the field focuses it as well. An empty field is set right to
  // left to suit the Arabic placeholder; once there is text its own first letters decide, so
  // "hello" runs left to right. Loading uses readOnly, since disabling a focused field would make
  // it lose the focus and close a phone's keyboard.
  const pill = (
    <div key="pill" className="zgi__pill" onClick={() => area.current?.focus()}>
      <textarea
        ref={area}
        rows={1}
        dir={value === '' ? 'rtl' : 'auto'}
        value={value}
        placeholder={isLoading ? TEXTS.loading : placeholder}
        aria-label={STRINGS.miniGameChatField}
        disabled={disabled}
        readOnly={isLoading}
        aria-disabled={isLoading || undefined}
        onChange={(event) => {
          onChange(event.target.value);
          // The element already holds the new text at this point, so it can be measured before the
          // host renders again.
          fit();
        }}
        onKeyDown={onKeyDown}
      />
    </div>
  );
  // As a submit button it goes through onSubmit. Blank text disables it, whereas a running send is
  // passed as busy, which leaves it focusable.
  const sendButton = (
    <BusyButton
      key="send"
      type="submit"
      className={`zgi__btn ${HIT_AREA} zgi__btn--send`}
      title={TEXTS.send}
      aria-label={STRINGS.sendAction}
      disabled={trimmed === '' || disabled}
      busy={isLoading}
    >
      <SendHorizontal size={18} aria-hidden="true" />
    </BusyButton>
  );

  // Listed from the right: the bar is laid out right to left whatever the language.
  const parts: Record<ChatBarPart, ReactNode> = { speaker, mic, gift, text: pill, send: sendButton };
  // An explicit order wins over flipped. A part left out of it is not drawn, and a switched-off
  // part is null, so it takes no space wherever it is listed.
  const laidOut: ReactNode[] = (order ?? (flipped ? ['send', 'text', 'gift', 'speaker', 'mic'] : ['speaker', 'mic', 'gift', 'text', 'send'])).map(
    (part) => parts[part],
  );
  // The fixed direction puts the first listed part on the right, and the style sheet mirrors the
  // send arrow by this same attribute.
  return (
    <form className={`zgi ${className}`.trim()} style={style} dir="rtl" onSubmit={onSubmit}>
      <style href="zarn-games-chat-bar" precedence="zarn-games">{CSS}</style>
      <HitAreaStyles />
      {laidOut}
    </form>
  );
}

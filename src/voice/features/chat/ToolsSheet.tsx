/*
 * Draws a bottom sheet over the page through a portal and offers the room chat's tools as a grid
 * of buttons. It keeps no state of its own: the parent mounts it to open it, and a pressed entry
 * calls straight back to the parent, which decides when to unmount it. Two role flags pick the
 * entries drawn, while the VIP threshold and the level reader exported here let the parent check
 * the user once the megaphone is pressed. Escape, a click on the dimmed backdrop and the close
 * button share one close callback.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Gamepad2, Megaphone, Music, Swords } from 'lucide-react';
import { STRINGS } from '../../../core/i18n';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { redPacketIcon } from '../redPackets/pictures';

/**
 * Goes into both the sheet's z-index and the dialog behaviour's `level`, so the stacking on screen
 * and the level given to the dialog hook stay equal.
 */
export const TOOLS_SHEET_LEVEL = 5000;

export const MEGAPHONE_MIN_VIP_LEVEL = 5;

/** The user's VIP level for the megaphone: a `vip` record's `level`, else its `vip_level`; a number as it is; else 0. */
export function userVipLevel(user: { vip?: unknown } | null | undefined): number {
  const vip = user?.vip;
  // NaN and Infinity become 0, so a caller can compare the result with a threshold directly.
  if (typeof vip === 'number') return Number.isFinite(vip) ? vip : 0;
  if (typeof vip === 'object' && vip !== null) {
    const record = vip as Record<string, unknown>;
    // `??` passes over null and undefined but keeps a real 0: `{ level: null, vip_level: 3 }`
    // gives 3, `{ level: 0, vip_level: 3 }` gives 0. Numeric strings count too, so `{ level: '6'
    // }` gives 6, while `{ level: 'gold' }` turns into NaN and ends as 0 below.
    const level = Number(record.level ?? record.vip_level ?? 0);
    return Number.isFinite(level) ? level : 0;
  }
  return 0;
}

const CSS = `
.zts{position:fixed;inset:0;z-index:${TOOLS_SHEET_LEVEL};display:flex;align-items:flex-end;justify-content:center;background:rgba(2,6,23,.45)}
.zts__card{inline-size:100%;max-inline-size:520px;max-block-size:80vh;overflow-y:auto;box-sizing:border-box;
padding:10px 16px calc(16px + env(safe-area-inset-bottom, 0px));border-start-start-radius:24px;border-start-end-radius:24px;
background:#111827;color:#f1f5f9;display:flex;flex-direction:column;gap:12px}
.zts__handle{align-self:center;inline-size:40px;block-size:4px;border-radius:4px;background:rgba(255,255,255,.2)}
.zts__title{margin:0;text-align:center;font-size:1rem;font-weight:800}
.zts__grid{display:grid;grid-template-columns:repeat(4,1fr);gap:12px}
.zts__entry{display:flex;flex-direction:column;align-items:center;gap:6px;padding:6px 2px;border:0;background:none;color:inherit;font:inherit;font-size:.75rem;font-weight:700;cursor:pointer}
.zts__icon{display:grid;place-items:center;inline-size:52px;block-size:52px;border-radius:18px;background:rgba(139,92,246,.16);color:#c4b5fd}
.zts__icon img{inline-size:34px;block-size:34px;object-fit:contain}
.zts__close{min-block-size:44px;padding:12px;border:0;border-radius:14px;background:rgba(255,255,255,.08);color:#e2e8f0;font:inherit;font-weight:800;cursor:pointer}
`;

export interface ToolsSheetProps {
  isOwner: boolean;
  canControlMusic: boolean;
  onClose: () => void;
  onRedPacket: () => void;
  onPk: () => void;
  onGames: () => void;
  onMegaphone: () => void;
  onMusic: () => void;
  /** The backdrop, so that the chat can tell a press on it from a press above it. */
  backdropRef: RefObject<HTMLDivElement | null>;
}

function Entry({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" className="zts__entry" onClick={onClick}>
      <span className="zts__icon">{icon}</span>
      {label}
    </button>
  );
}

/** The room chat's tools: red packet and megaphone for everyone, PK and games for the owner, music for music controllers. */
export function ToolsSheet({ isOwner, canControlMusic, onClose, onRedPacket, onPk, onGames, onMegaphone, onMusic, backdropRef }: ToolsSheetProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  // `open` is constantly true because the sheet exists only while it is shown; unmounting is what
  // closes it.
  useDialogBehaviour(cardRef, { open: true, onEscape: onClose, level: TOOLS_SHEET_LEVEL });
  return createPortal(
    <div
      ref={backdropRef}
      className="zts"
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler as well. Comparing the target with the
        // backdrop itself keeps a press on a tool or on the title from closing the sheet here.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-room-tools" precedence="zarn-voice">{CSS}</style>
      <div ref={cardRef} className="zts__card" role="dialog" aria-modal="true" aria-label={STRINGS.chatTools}>
        <span className="zts__handle" aria-hidden="true" />
        <h2 className="zts__title">{STRINGS.chatTools}</h2>
        <div className="zts__grid">
          <Entry icon={<img src={redPacketIcon} alt="" />} label={STRINGS.chatRedPacketBag} onClick={onRedPacket} />
          {isOwner && <Entry icon={<Swords size={24} aria-hidden="true" />} label={STRINGS.pkBattleTitle} onClick={onPk} />}
          {isOwner && <Entry icon={<Gamepad2 size={24} aria-hidden="true" />} label={STRINGS.games} onClick={onGames} />}
          <Entry icon={<Megaphone size={24} aria-hidden="true" />} label={STRINGS.chatSendMegaphone} onClick={onMegaphone} />
          {canControlMusic && <Entry icon={<Music size={24} aria-hidden="true" />} label={STRINGS.chatMusic} onClick={onMusic} />}
        </div>
        <button type="button" className="zts__close" onClick={onClose}>
          {STRINGS.chatClose}
        </button>
      </div>
    </div>,
    document.body,
  );
}

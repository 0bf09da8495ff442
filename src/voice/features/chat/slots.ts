import type { ComponentType } from 'react';
import { lazySlot, type GiftPanelProps } from '../../../core/slots';
import RedPacketEffectLayer from '../redPackets/RedPacketEffectLayer';
import type { JoinNotice } from './chatLines';
import JoinNotices from './JoinNotices';

// The room chat's layers built beside it. A null entry hides only the layer itself (the tools entries stay).
// The layers that hear the poll's events from the first reply on are loaded with the chat; the sheets lazily.

type Slot<P> = ComponentType<P> | null;

export interface ChatSlots {
  GiftPanel: Slot<GiftPanelProps>;
  /** The red-packet sheet, mounted while open. */
  RedPacketPanel: Slot<{ roomId: string; onClose: () => void }>;
  /** Hears "show-red-packet-effect" while mounted; a new `dismissResultToken` closes a shown result. */
  RedPacketEffectLayer: Slot<{ dismissResultToken: number }>;
  /** The join banner and vehicle entry of the queue's head; `onDone` drops the head after its time. */
  JoinNotices: Slot<{ notices: readonly JoinNotice[]; onDone: () => void }>;
  /** The megaphone dialog, mounted while open. */
  MegaphoneDialog: Slot<{ onClose: () => void }>;
}

export const CHAT_SLOTS: ChatSlots = {
  GiftPanel: lazySlot<GiftPanelProps>(() => import('../gifts/GiftPanel')),
  RedPacketPanel: lazySlot<{ roomId: string; onClose: () => void }>(() => import('../redPackets/VoiceRedPacketPanel')),
  RedPacketEffectLayer,
  JoinNotices,
  MegaphoneDialog: lazySlot<{ onClose: () => void }>(() => import('../megaphone/RoomMegaphoneDialog')),
};

import type { ComponentType } from 'react';
import type { GiftPanelProps } from '../../../core/slots';
import type { JoinNotice } from './chatLines';

// The room chat's layers built beside it. Each entry stays null until its component lands; a null entry
// hides nothing the chat must show (the tools entries stay), only the layer itself.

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
  GiftPanel: null,
  RedPacketPanel: null,
  RedPacketEffectLayer: null,
  JoinNotices: null,
  MegaphoneDialog: null,
};

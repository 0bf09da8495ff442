import type { ComponentType, ReactNode } from 'react';
import type { Id, Post, ServiceRecord } from './api/catalogue';
import { lazyView } from './lazyView';

// Screens that one area shows inside another's. The host reads the slot and renders what fills it;
// the roof fills each slot at start-up (src/app/slots/), so no area imports another.

export interface MiniProfileCardProps {
  /** The seat, member, sender or user the card is about; its zarn_id, user_id, internal_id or id names the user. */
  seat: ServiceRecord;
  roomId?: string;
  /** The viewer may act as room staff on this record. */
  isOwner?: boolean;
  onClose: () => void;
  // Methods, so that a host may pass callbacks typed for its own records.
  onKick?(record: ServiceRecord): void;
  onMute?(record: ServiceRecord): void;
  onBan?(record: ServiceRecord): void;
  onDeleteMessages?(record: ServiceRecord): void;
  onOpenModeration?(record: ServiceRecord): void;
  hideGift?: boolean;
}

export interface GiftPanelProps {
  /** The room marker (`id` "room"), a user record, or null. */
  targetUser: ServiceRecord | null;
  roomId?: Id | null;
  gameId?: Id | null;
  onClose: () => void;
}

export interface PostCardProps {
  post: Post;
}

export interface Slots {
  MiniProfileCard: ComponentType<MiniProfileCardProps> | null;
  GiftPanel: ComponentType<GiftPanelProps> | null;
  PostCard: ComponentType<PostCardProps> | null;
}

const filled: Slots = { MiniProfileCard: null, GiftPanel: null, PostCard: null };

/** The screen in a slot, or null while none fills it: the host then hides the control that would open it. */
export function getSlot<K extends keyof Slots>(name: K): Slots[K] {
  return filled[name];
}

/** Fills (or, with null, empties) a slot; the roof calls it once per slot before the first render. */
export function fillSlot<K extends keyof Slots>(name: K, screen: Slots[K]): void {
  filled[name] = screen;
}

/**
 * A slot screen loaded the first time a host renders it, so it stays out of the start-up bundle; until it
 * has arrived the host shows nothing, and a failed fetch says so in its place, with a retry, instead of
 * taking the page down.
 */
export function lazySlot<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  return lazyView(async () => (await load()).default as (props: P) => ReactNode, { showFailure: true }) as ComponentType<P>;
}

import { createContext, useContext, type ComponentType } from 'react';
import { lazySlot, type MiniProfileCardProps } from '../../core/slots';
import type { VoiceRoomMember, VoiceRoomRecord, VoiceSeat } from '../../core/voiceRoomTypes';
import type { RoomLock } from '../create/useRoomLock';
import type { CoverMode } from '../create/roomCover';
import type { ViewerRoles } from './roles';

// The room page's slots for pieces built elsewhere. Each entry stays null until its component lands;
// this area then replaces its own line with the component (lazy where it is heavy). MiniProfileCard
// and PrivateChatMini belong to other areas: the roof fills them (src/app/slots/).

/** A seat or member record the page hands to a tool. */
export type RoomPerson = VoiceSeat | VoiceRoomMember;

export interface ConfirmationState {
  isOpen: boolean;
  title: string;
  message: string;
  onConfirm: (() => void) | null;
  type: 'confirm' | (string & {});
  isLoading: boolean;
}

/** What the room page shares with every tool it hosts (read with `useRoomTools`). */
export interface RoomTools {
  room: VoiceRoomRecord;
  /** The route id, checked to be a plain id. */
  routeId: string;
  /** The id request bodies carry: the room's `id`, else the route id as a number. */
  bodyRoomId: string | number;
  roles: ViewerRoles;
  currentUser: unknown;
  refreshRoomData: () => void;
  takeSeat: (seatNumber: number) => Promise<void>;
  leaveSeat: () => Promise<void>;
  isRoomOwnerUser: (record: unknown) => boolean;
  openProfileCard: (record: RoomPerson) => void;
  openModeration: (record: RoomPerson) => void;
  openSettings: () => void;
  openParticipants: () => void;
  openPrivateMessages: () => void;
  /** Remounts the room chat so that it reloads (after clearing the chat or a user's messages). */
  remountChat: () => void;
  /** The lock entry and the lock dialog. */
  lock: RoomLock;
  pickRoomCover: (mode?: CoverMode) => void;
  coverUploading: boolean;
  copyRoomId: () => Promise<void>;
  copied: boolean;
  /** The page's shared confirmation dialog. */
  confirmation: ConfirmationState;
  setConfirmation: (next: ConfirmationState | ((current: ConfirmationState) => ConfirmationState)) => void;
  /** The pending join requests the header gear counts. */
  joinRequestCount: number;
  setJoinRequestCount: (count: number) => void;
}

export const RoomToolsContext = createContext<RoomTools | null>(null);

export function useRoomTools(): RoomTools {
  const tools = useContext(RoomToolsContext);
  if (!tools) throw new Error('useRoomTools must be used inside the room page');
  return tools;
}

export interface StaffActions {
  askKickUser: (record: RoomPerson) => void;
  toggleUserMute: (record: RoomPerson) => void;
  askBanUser: (record: RoomPerson) => void;
  askDeleteUserMessages: (record: RoomPerson) => void;
}

const NO_STAFF_ACTIONS: StaffActions = {
  askKickUser: () => {},
  toggleUserMute: () => {},
  askBanUser: () => {},
  askDeleteUserMessages: () => {},
};

type Slot<P> = ComponentType<P> | null;

export interface VoiceRoomChatSlotProps {
  currentUser: unknown;
  roomId: string;
  isOutputMuted: boolean;
  onToggleOutput: () => void;
  membersCount: number;
  onShowMembers: () => void;
  members: VoiceRoomMember[];
  canControlMusic: boolean;
  onShowPrivateMessages: () => void;
  isOwner: boolean;
}
type Closing = { onClose: () => void };

export interface RoomSlots {
  // Seats, staff, PK, games, information, settings and members (src/voice/staff/).
  SeatManagementSheet: Slot<Closing & { seatNumber: number; isLocked: boolean }>;
  ModerationSheet: Slot<Closing & { target: RoomPerson }>;
  /** Shows and answers the room's `my_seat_invite`; mounted while the room is shown. */
  SeatInviteCard: Slot<Record<string, never>>;
  SettingsHub: Slot<Closing>;
  RoomInfoPanel: Slot<Closing>;
  /** The heart of the header capsule (not shown to the owner). */
  FollowButton: Slot<Record<string, never>>;
  /** The join-request poll and list; reports its count through `setJoinRequestCount`. */
  JoinRequests: Slot<Record<string, never>>;
  /** PK bar, seat layout, countdown, result and the PK settings dialog. */
  PkLayer: Slot<{ isPkModalOpen: boolean; closePkModal: () => void }>;
  /** Games sheet, maintenance notice and the room-game web view. */
  RoomGames: Slot<{ isGamesOpen: boolean; closeGames: () => void }>;
  useStaffActions: (tools: RoomTools) => StaffActions;
  // Profiles: the card of every seat and member; the room page passes all its props.
  MiniProfileCard: Slot<MiniProfileCardProps>;
  // Room features.
  VoiceRoomChat: Slot<VoiceRoomChatSlotProps>;
  VoiceRoomMusicPlayer: Slot<{ isOwner: boolean; onOpenQueue: () => void }>;
  VoiceRoomMusicModal: Slot<{ roomId: string; canControlMusic: boolean; onClose: () => void }>;
  VoiceRoomMusicQueueModal: Slot<{ isOwner: boolean; onClose: () => void }>;
  // Messaging.
  PrivateChatMini: Slot<Closing>;
}

export const ROOM_SLOTS: RoomSlots = {
  SeatManagementSheet: null,
  ModerationSheet: null,
  SeatInviteCard: null,
  SettingsHub: null,
  RoomInfoPanel: null,
  FollowButton: null,
  JoinRequests: null,
  PkLayer: null,
  RoomGames: null,
  useStaffActions: () => NO_STAFF_ACTIONS,
  MiniProfileCard: null,
  VoiceRoomChat: lazySlot<VoiceRoomChatSlotProps>(() => import('../features/chat/VoiceRoomChat')),
  VoiceRoomMusicPlayer: lazySlot<{ isOwner: boolean; onOpenQueue: () => void }>(() => import('../features/music/VoiceRoomMusicPlayer')),
  VoiceRoomMusicModal: lazySlot<{ roomId: string; canControlMusic: boolean; onClose: () => void }>(() => import('../features/music/VoiceRoomMusicModal')),
  VoiceRoomMusicQueueModal: lazySlot<{ isOwner: boolean; onClose: () => void }>(() => import('../features/music/VoiceRoomMusicQueueModal')),
  PrivateChatMini: null,
};

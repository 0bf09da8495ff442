import { useCallback, useState, type ReactNode } from 'react';
import { useApp } from '../../core/AppContext';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { useRoomGames, type RoomGames } from '../games/useRoomGames';
import { useRoomInfo, type RoomInfo, type RoomInfoOptions } from '../info/useRoomInfo';
import { useRoomMembers, type RoomMembers } from '../members/useRoomMembers';
import { usePkBattle, type PkBattle } from '../pk/usePkBattle';
import { viewerPowers, type ViewerPowers } from '../settings/powers';
import { useRoomSettings } from '../settings/useRoomSettings';
import { useRoomStaff, type RoomStaff, type RoomStaffOptions } from './useRoomStaff';

export interface RoomStaffToolsOptions extends Omit<RoomStaffOptions, 'openSettingsHub'>, Omit<RoomInfoOptions, 'openSettingsHub' | 'routeId'> {
  /** The lock entry: a private room opens at once, an open room asks for its PIN (the room page's lock). */
  onLockEntry?: () => void;
}

export interface RoomStaffTools {
  /** The viewer's roles and the powers that decide which tools are offered. */
  powers: ViewerPowers;
  staff: RoomStaff;
  pk: PkBattle;
  games: RoomGames;
  info: RoomInfo;
  members: RoomMembers;
  /** Opens the settings hub (the header gear) and reloads the join requests. */
  openSettingsHub: () => void;
  /** Pending join requests, for the gear badge ("99+" above 99): empty unless the viewer may manage them. */
  joinRequestCount: number;
  /** Key for the room chat: rises after the chat was cleared or a user's messages were deleted. */
  chatKey: number;
  /** Every sheet, dialog and page of the room tools; render it once inside the room page. */
  layer: ReactNode;
}

/** The staff tools of the room page in one call: moderation, PK, games, information, settings and members. */
export function useRoomStaffTools(options: RoomStaffToolsOptions): RoomStaffTools {
  const { routeId } = options;
  const { currentUser } = useApp();
  const { activeRoom } = useVoiceRoom();
  const [hubOpen, setHubOpen] = useState(false);
  const openSettingsHub = useCallback(() => setHubOpen(true), []);

  const staff = useRoomStaff({ ...options, openSettingsHub });
  const pk = usePkBattle({ routeId });
  const games = useRoomGames({ routeId });
  const info = useRoomInfo({ ...options, routeId, openSettingsHub });
  const members = useRoomMembers({ routeId, openSettingsHub });
  const settings = useRoomSettings({
    routeId,
    hubOpen,
    setHubOpen,
    joinRequestCount: members.joinRequests.length,
    fetchJoinRequests: members.fetchJoinRequests,
    openStaffPage: members.openStaffPage,
    openJoinRequests: members.openJoinRequests,
    openRename: info.openRename,
    openDescription: info.openDescription,
    openIcon: info.openIcon,
    openClearChat: staff.openClearChat,
    openBannedList: staff.openBannedList,
    onLockEntry: options.onLockEntry,
  });

  return {
    powers: viewerPowers(activeRoom, currentUser),
    staff,
    pk,
    games,
    info,
    members,
    openSettingsHub,
    joinRequestCount: members.joinRequests.length,
    chatKey: staff.chatKey,
    layer: (
      <>
        {staff.layer}
        {pk.layer}
        {games.layer}
        {info.layer}
        {members.layer}
        {settings.layer}
      </>
    ),
  };
}

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { reportFailure } from '../staff/outcome';
import { grantedPowers, viewerPowers } from './powers';
import { PermissionsPage, SettingsHub, type HubEntry, type RoomPermissionForm, type RoomRule } from './SettingsViews';

export interface RoomSettingsLinks {
  routeId: string;
  /** The hub's open state, held by the caller so that the pages it opens can reopen it. */
  hubOpen: boolean;
  setHubOpen: (open: boolean) => void;
  /** Length of the pending join-request list (badges of entries 7 and 8). */
  joinRequestCount: number;
  fetchJoinRequests: () => unknown;
  openStaffPage: () => void;
  openJoinRequests: () => void;
  openRename: () => void;
  openDescription: () => void;
  openIcon: () => void;
  openClearChat: () => void;
  openBannedList: () => void;
  /** The lock entry: a private room opens at once, an open room asks for its PIN (the room page's lock). */
  onLockEntry?: () => void;
}

export interface RoomSettings {
  layer: ReactNode;
}

const ruleOf = (value: unknown): RoomRule => (value === 'members' ? 'members' : 'everyone');

/** The permissions page's working copy, read with the same rules as every other screen. */
export function buildPermissionForm(room: VoiceRoomRecord | null): RoomPermissionForm {
  return {
    entry_permission: ruleOf(room?.entry_permission),
    speak_permission: ruleOf(room?.speak_permission),
    chat_permission: ruleOf(room?.chat_permission),
    ...grantedPowers(room),
  };
}

/** The settings hub with its ten gated entries, and the permissions page. */
export function useRoomSettings(links: RoomSettingsLinks): RoomSettings {
  const { routeId, fetchJoinRequests, hubOpen, setHubOpen } = links;
  const { currentUser, showToast } = useApp();
  const { activeRoom: room, refreshRoomData } = useVoiceRoom();
  const navigate = useNavigate();
  const [form, setForm] = useState<RoomPermissionForm | null>(null);
  const [saving, setSaving] = useState(false);

  // Each opening of the hub loads the pending join requests, so its entries can show their counts.
  useEffect(() => {
    if (hubOpen) void fetchJoinRequests();
  }, [hubOpen, fetchJoinRequests]);

  const savePermissions = useCallback(async () => {
    if (!form) return;
    setSaving(true);
    try {
      const reply = await api.updateVoiceRoomSettings({ room_id: Number(routeId), ...form });
      if (isConfirmed(reply)) {
        showToast(STRINGS.voiceRoomSettingsUpdated, 'success');
        refreshRoomData();
        setForm(null);
      } else {
        // The page stays open with the form as the owner left it.
        reportFailure(showToast, reply, STRINGS.updateFailed);
        if (isUnreadableReply(reply)) refreshRoomData();
      }
    } finally {
      setSaving(false);
    }
  }, [form, routeId, showToast, refreshRoomData]);

  const onEntry = (entry: HubEntry) => {
    setHubOpen(false);
    switch (entry) {
      case 'lock':
        links.onLockEntry?.();
        break;
      case 'icon':
        links.openIcon();
        break;
      case 'rename':
        links.openRename();
        break;
      case 'description':
        links.openDescription();
        break;
      case 'background':
        void navigate(`/voice-room/${encodeURIComponent(routeId)}/backgrounds`);
        break;
      case 'permissions':
        setForm(buildPermissionForm(room));
        break;
      case 'staff':
        links.openStaffPage();
        break;
      case 'joinRequests':
        links.openJoinRequests();
        break;
      case 'clearChat':
        links.openClearChat();
        break;
      case 'bannedList':
        links.openBannedList();
        break;
    }
  };

  const powers = viewerPowers(room, currentUser);
  const layer = (
    <>
      {hubOpen && room && (
        <SettingsHub
          powers={powers}
          isPrivate={room.type === 'private'}
          requestCount={links.joinRequestCount}
          onBack={() => setHubOpen(false)}
          onEntry={onEntry}
        />
      )}
      {form && (
        <PermissionsPage
          form={form}
          isSaving={saving}
          onChange={setForm}
          onSave={() => void savePermissions()}
          onBack={() => {
            setForm(null);
            setHubOpen(true);
          }}
        />
      )}
    </>
  );

  return { layer };
}

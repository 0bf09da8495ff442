/*
 * Draws two settings pages for a voice room: a hub that lists the actions the viewer may take, and
 * a form for the room's rules and moderator powers. Both are controlled by their parent: the hub
 * reports which entry was tapped, and the form reports each change as a complete new form and asks
 * separately for saving. Neither page holds state or talks to the service itself.
 */
import type { ReactNode } from 'react';
import { Ban, Eraser, ImageIcon, KeyRound, Lock, LockOpen, Pencil, FileText, Shield, UserPlus, Users, Camera } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { ROOM_LAYER, RoomFullPage, SheetEntry, Spinner } from '../staff/roomUi';
import { MODERATOR_POWERS, POWER_LABEL_KEYS, type ModeratorPower, type ViewerPowers } from './powers';
import { BusyButton } from '../../ui/BusyButton';

/**
 * Names the tapped entry to the parent and doubles as the React key of its row, so each value may
 * appear just once in the list.
 */
export type HubEntry = 'lock' | 'icon' | 'rename' | 'description' | 'background' | 'permissions' | 'staff' | 'joinRequests' | 'clearChat' | 'bannedList';

/**
 * Hiding an entry here is a matter of display; what a tap leads to is decided in onEntry.
 */
export function SettingsHub({
  powers, isPrivate, requestCount, onBack, onEntry,
}: {
  powers: ViewerPowers;
  isPrivate: boolean;
  /**
   * Shown as the badge of both the staff entry and the join-requests entry, so a viewer who has
   * just one of these powers still sees the count.
   */
  requestCount: number;
  onBack: () => void;
  onEntry: (entry: HubEntry) => void;
}) {
  // Array order is display order. The lock row has two looks but one key, so onEntry receives
  // 'lock' for locking and opening alike and the parent must tell them apart by the room's state.
  // Renaming and editing the description depend on the same power, canChangeName.
  const entries: { key: HubEntry; shown: boolean; icon: ReactNode; colour: string; title: string; line: string; badge?: number }[] = [
    isPrivate
      ? { key: 'lock', shown: powers.canLockRoom, icon: <LockOpen size={20} />, colour: '#dc2626', title: STRINGS.openRoom, line: STRINGS.removeLockAllowEntry }
      : { key: 'lock', shown: powers.canLockRoom, icon: <Lock size={20} />, colour: '#d97706', title: STRINGS.lockRoom, line: STRINGS.preventNewMembersWithPassword },
    { key: 'icon', shown: powers.canChangeIcon, icon: <Camera size={20} />, colour: '#0ea5e9', title: STRINGS.changeRoomIcon, line: STRINGS.uploadNewRoomImage },
    { key: 'rename', shown: powers.canChangeName, icon: <Pencil size={20} />, colour: '#2563eb', title: STRINGS.renameRoom, line: STRINGS.enterUniqueRoomName },
    { key: 'description', shown: powers.canChangeName, icon: <FileText size={20} />, colour: '#4f46e5', title: STRINGS.editRoomDescription, line: STRINGS.enterNewRoomDescription },
    { key: 'background', shown: powers.canChangeBackground, icon: <ImageIcon size={20} />, colour: '#db2777', title: STRINGS.changeBackground, line: STRINGS.chooseRoomBackground },
    { key: 'permissions', shown: powers.canManagePermissions, icon: <KeyRound size={20} />, colour: '#16a34a', title: STRINGS.permissionsTab, line: STRINGS.generalPermissions },
    { key: 'staff', shown: powers.canManageStaff, icon: <Users size={20} />, colour: '#7c3aed', title: STRINGS.manageModerators, line: STRINGS.moderatorPermissions, badge: requestCount },
    { key: 'joinRequests', shown: powers.canManageJoinRequests, icon: <UserPlus size={20} />, colour: '#0d9488', title: STRINGS.joinRequests, line: STRINGS.canManageJoinRequests, badge: requestCount },
    { key: 'clearChat', shown: powers.canClearChat, icon: <Eraser size={20} />, colour: '#ea580c', title: STRINGS.clearChat, line: STRINGS.deleteRoomMessages },
    { key: 'bannedList', shown: powers.canSeeBanList, icon: <Ban size={20} />, colour: '#b91c1c', title: STRINGS.bannedList, line: STRINGS.manageBannedUsers },
  ];
  return (
    <RoomFullPage title={STRINGS.roomSettings} onBack={onBack} backLabel={STRINGS.back} zIndex={ROOM_LAYER.hub}>
      {entries
        .filter((entry) => entry.shown)
        .map((entry) => (
          <SheetEntry key={entry.key} icon={entry.icon} iconColor={entry.colour} title={entry.title} line={entry.line} badge={entry.badge} onClick={() => onEntry(entry.key)} />
        ))}
    </RoomFullPage>
  );
}

/**
 * These values also serve as STRINGS keys for the option labels, so a new rule needs a text of the
 * same name.
 */
export type RoomRule = 'everyone' | 'members';

/**
 * One flat object: a boolean for each moderator power plus the three room rules. Extending Record
 * makes the compiler demand a value for every power, so the switches below always have a checked
 * state to read.
 */
export interface RoomPermissionForm extends Record<ModeratorPower, boolean> {
  entry_permission: RoomRule;
  speak_permission: RoomRule;
  chat_permission: RoomRule;
}

/**
 * Pairs a form field with the STRINGS key of its label. `as const` keeps the literal types;
 * widened to string, neither `form[field]` nor `STRINGS[label]` would type-check.
 */
const RULES = [
  ['entry_permission', 'entryPermission'],
  ['speak_permission', 'speakPermission'],
  ['chat_permission', 'chatPermission'],
] as const;

/**
 * Each control copies the form and replaces one field. With entry_permission 'everyone', tapping
 * the members option calls onChange with the same form except entry_permission 'members'. The
 * screen changes only once the parent passes that form back, and nothing is stored until onSave.
 */
export function PermissionsPage({
  form, isSaving, onChange, onSave, onBack,
}: {
  form: RoomPermissionForm;
  isSaving: boolean;
  /**
   * Receives the whole next form, not a difference, so the parent can put it straight into its
   * state.
   */
  onChange: (form: RoomPermissionForm) => void;
  onSave: () => void;
  onBack: () => void;
}) {
  // Built ahead of the markup because it goes into the page's `actions` slot rather than among the
  // sections. The label stays next to the spinner while saving.
  const save = (
    <BusyButton className="zr-btn" busy={isSaving} onPress={onSave}>
      {isSaving ? <Spinner /> : null}
      {STRINGS.save}
    </BusyButton>
  );
  // The rules are single choices, hence radio buttons in a labelled group for each rule; the
  // powers are independent of each other, hence one switch each. Powers are drawn from
  // MODERATOR_POWERS, so one added there with its label appears here without a change to this
  // markup.
  return (
    <RoomFullPage title={STRINGS.permissionsTab} onBack={onBack} backLabel={STRINGS.back} actions={save} zIndex={ROOM_LAYER.fullPage}>
      <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <h3 style={{ margin: 0 }}>{STRINGS.generalPermissions}</h3>
        {RULES.map(([field, label]) => (
          <div key={field} className="zr-row" role="radiogroup" aria-label={STRINGS[label]}>
            <span style={{ flex: 1, fontWeight: 700 }}>{STRINGS[label]}</span>
            {(['everyone', 'members'] as const).map((value) => (
              <button
                key={value}
                type="button"
                role="radio"
                aria-checked={form[field] === value}
                className={`zr-btn ${form[field] === value ? '' : 'zr-btn--ghost'}`}
                onClick={() => onChange({ ...form, [field]: value })}
              >
                {STRINGS[value]}
              </button>
            ))}
          </div>
        ))}
      </section>
      <section style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <h3 style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
          <Shield size={18} aria-hidden="true" />
          {STRINGS.moderatorPermissions}
        </h3>
        {MODERATOR_POWERS.map((power) => (
          <label key={power} className="zr-row" style={{ cursor: 'pointer' }}>
            <span style={{ flex: 1, fontWeight: 700 }}>{STRINGS[POWER_LABEL_KEYS[power]]}</span>
            <input
              type="checkbox"
              role="switch"
              className="zr-switch"
              checked={form[power]}
              onChange={(event) => onChange({ ...form, [power]: event.target.checked })}
            />
          </label>
        ))}
      </section>
    </RoomFullPage>
  );
}

/*
 * Draws the staff page and the join-request sheet of a voice room from props alone, while reading
 * and changing data is left to the caller. Both views take a Loaded list and choose between a
 * spinner until it is read, a retry view when the first read failed, and rows or an empty text.
 * Presses travel upward: a row binds its own entry or request id to onToggle or onDecide, and the
 * result comes back as new props. Entries are untyped records, so their texts pass a string check
 * before they are drawn.
 */
import type { ReactNode } from 'react';
import { Plus, Shield, Trash2, UserPlus, Users } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { entriesOf, type Loaded } from '../loaded';
import { RoomLoadFailed } from '../RoomLoadFailed';
import { ROOM_LAYER, RoomFullPage, RoomSheet, Spinner } from '../staff/roomUi';

type Json = Record<string, unknown>;
/**
 * A number, null or object becomes undefined here, so a field of the wrong type is left blank
 * instead of reaching the page or an avatar URL.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * `||` rather than `??` lets an empty username fall through to `name`: { username: '', name: 'A' }
 * gives 'A'.
 */
const nameOf = (entry: Json) => str(entry.username) || str(entry.name) || '';

/**
 * Knows no action names: StaffSection binds the entry and the action, so the same card serves to
 * demote a moderator and to promote a member.
 */
function StaffCard({ entry, primary, onPrimary, onRemove }: { entry: Json; primary: string; onPrimary: () => void; onRemove: () => void }) {
  return (
    <div className="zr-row">
      <ProfileAvatar avatarUrl={str(entry.avatar)} frameUrl={str(entry.frame)} size={46} />
      <span className="zr-row__names" style={{ flex: 1 }}>
        <span className="zr-name" dir="auto">
          {nameOf(entry)}
        </span>
        <span className="zr-handle">@{str(entry.handle) ?? ''}</span>
      </span>
      <button type="button" className="zr-btn zr-btn--ghost" onClick={onPrimary}>
        {primary}
      </button>
      <button type="button" className="zr-icon-btn" style={{ color: '#f87171' }} aria-label={STRINGS.removeMemberLabel} title={STRINGS.removeMemberLabel} onClick={onRemove}>
        <Trash2 size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/** One role's part of the register: its heading with the count, the owner's upgrade, and its people. */
function StaffSection({
  icon, title, canUpgrade, onUpgrade, entries, empty, primary, primaryAction, onToggle,
}: {
  icon: ReactNode;
  title: string;
  canUpgrade: boolean;
  onUpgrade: () => void;
  entries: Json[];
  /**
   * Takes the place of the rows only; the heading and the upgrade button stay when there are no
   * entries.
   */
  empty: string;
  primary: string;
  /**
   * The action sent by the text button. It must agree with the wording in `primary`, since nothing
   * here ties the two together.
   */
  primaryAction: 'promote' | 'demote';
  /**
   * Receives the whole entry, not just an id. 'remove' comes from the bin button, which is the
   * same in both sections.
   */
  onToggle: (entry: Json, action: 'promote' | 'demote' | 'remove') => void;
}) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {icon}
        <h3 style={{ margin: 0, flex: 1 }}>{title}</h3>
        {canUpgrade && (
          <button type="button" className="zr-btn zr-btn--amber" onClick={onUpgrade}>
            <Plus size={16} aria-hidden="true" />
            {STRINGS.upgradeAction}
          </button>
        )}
      </div>
      {entries.length === 0 ? (
        <span className="zr-entry__line">{empty}</span>
      ) : (
        entries.map((entry, index) => (
          <StaffCard
            key={String(entry.zarn_id ?? index)}
            entry={entry}
            primary={primary}
            onPrimary={() => onToggle(entry, primaryAction)}
            onRemove={() => onToggle(entry, 'remove')}
          />
        ))
      )}
    </section>
  );
}

/**
 * The back button and the join-request button are drawn outside the load states, so both can be
 * used while the register is loading or has failed.
 */
export function RoomStaffPage({
  staff, moderatorLimit, memberLimit, isOwner, canManageRequests, requestCount, onRetry, onBack, onOpenRequests, onUpgradeModerators, onUpgradeMembers, onToggle,
}: {
  /** The register: not read yet, read, or its first read failed. */
  staff: Loaded<Json>;
  /**
   * A resolved number, not the raw room field: it is printed after the slash and compared with the
   * ceiling.
   */
  moderatorLimit: number;
  memberLimit: number;
  isOwner: boolean;
  canManageRequests: boolean;
  /**
   * Zero draws no badge.
   */
  requestCount: number;
  onRetry: () => void;
  onBack: () => void;
  onOpenRequests: () => void;
  onUpgradeModerators: () => void;
  onUpgradeMembers: () => void;
  onToggle: (entry: Json, action: 'promote' | 'demote' | 'remove') => void;
}) {
  // Turns undefined and 'failed' into an empty array, so the filters below can run before the load
  // state is examined.
  const register = entriesOf(staff);
  // Roles are matched exactly. An entry with another role appears in neither section and in
  // neither count.
  const moderators = register.filter((entry) => entry.role === 'mod');
  const members = register.filter((entry) => entry.role === 'member');
  let sections;
  // Both unread states are handled before the sections; otherwise a register that was never read
  // would look like a room without staff.
  if (staff === undefined) {
    sections = (
      <div className="zr-empty">
        <Spinner />
      </div>
    );
  } else if (staff === 'failed') {
    sections = <RoomLoadFailed onRetry={onRetry} />;
  } else {
    // The upgrade button disappears at 10 moderators and 100 members, the same ceilings at which
    // the slot offers become null. With 3 moderators and a limit of 4 the heading ends in (3/4),
    // and an owner may still upgrade.
    sections = (
      <>
        <StaffSection
          icon={<Shield size={18} aria-hidden="true" />}
          title={`${STRINGS.moderatorsList} (${moderators.length}/${moderatorLimit})`}
          canUpgrade={isOwner && moderatorLimit < 10}
          onUpgrade={onUpgradeModerators}
          entries={moderators}
          empty={STRINGS.noModerators}
          primary={STRINGS.demoteToMember}
          primaryAction="demote"
          onToggle={onToggle}
        />
        <StaffSection
          icon={<Users size={18} aria-hidden="true" />}
          title={`${STRINGS.currentMembers} (${members.length}/${memberLimit})`}
          canUpgrade={isOwner && memberLimit < 100}
          onUpgrade={onUpgradeMembers}
          entries={members}
          empty={STRINGS.noNewMembersToPromote}
          primary={STRINGS.promoteToMod}
          primaryAction="promote"
          onToggle={onToggle}
        />
      </>
    );
  }
  return (
    <RoomFullPage title={STRINGS.manageModerators} onBack={onBack} backLabel={STRINGS.back}>
      {canManageRequests && (
        <button type="button" className="zr-btn zr-btn--wide" onClick={onOpenRequests}>
          <UserPlus size={18} aria-hidden="true" />
          {STRINGS.joinRequests}
          {requestCount > 0 ? <span className="zr-badge">{requestCount}</span> : null}
        </button>
      )}
      {sections}
    </RoomFullPage>
  );
}

/**
 * The loading check comes first, so a re-read covers rows already held with the spinner and their
 * accept and reject buttons cannot be pressed meanwhile. The title keeps counting the held rows.
 */
export function JoinRequestsSheet({
  requests: pending, isLoading, onRetry, onClose, onDecide,
}: {
  /** The pending requests: not read yet, read, or their first read failed. */
  requests: Loaded<Json>;
  isLoading: boolean;
  onRetry: () => void;
  onClose: () => void;
  /**
   * The id is handed over exactly as it was received, hence the unknown type.
   */
  onDecide: (requestId: unknown, action: 'accept' | 'reject') => void;
}) {
  // Before a successful read this is empty, so the title shows (0) beside the spinner or the retry
  // view.
  const requests = entriesOf(pending);
  return (
    <RoomSheet title={`${STRINGS.joinRequests} (${requests.length})`} onClose={onClose} zIndex={ROOM_LAYER.joinRequests} height={{ maxBlockSize: '80vh' }}>
      <div style={{ flex: 1, minBlockSize: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {isLoading || pending === undefined ? (
          <div className="zr-empty">
            <Spinner />
          </div>
        ) : pending === 'failed' ? (
          <RoomLoadFailed onRetry={onRetry} />
        ) : requests.length === 0 ? (
          <div className="zr-empty">
            <UserPlus size={36} style={{ opacity: 0.4 }} aria-hidden="true" />
            <span>{STRINGS.noRequests}</span>
          </div>
        ) : (
          requests.map((request, index) => (
            <div className="zr-row" key={String(request.request_id ?? index)}>
              <ProfileAvatar avatarUrl={str(request.avatar)} size={44} />
              <span className="zr-row__names" style={{ flex: 1 }}>
                <span className="zr-name" dir="auto">
                  {str(request.username) ?? ''}
                </span>
                <span className="zr-handle">@{str(request.handle) ?? ''}</span>
              </span>
              <button type="button" className="zr-btn zr-btn--green" onClick={() => onDecide(request.request_id, 'accept')}>
                {STRINGS.accept}
              </button>
              <button type="button" className="zr-btn zr-btn--outline-red" onClick={() => onDecide(request.request_id, 'reject')}>
                {STRINGS.reject}
              </button>
            </div>
          ))
        )}
      </div>
      <button type="button" className="zr-btn zr-btn--ghost zr-btn--wide" onClick={onClose}>
        {STRINGS.cancel}
      </button>
    </RoomSheet>
  );
}

/*
 * Draws one card or nothing, purely from its props. The open flag lives with the caller, so
 * `onClose` has to clear it there; the component keeps no state that could hide the card by
 * itself.
 */
import { TriangleAlert } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { ROOM_LAYER, RoomCard } from '../staff/roomUi';

export interface MaintenanceModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The game-maintenance notice; its button and a press beside the card close it. */
export function MaintenanceModal({ isOpen, onClose }: MaintenanceModalProps) {
  // Returning null removes the card from the tree, so the caller can keep this component mounted
  // all the time.
  if (!isOpen) return null;
  return (
    <RoomCard zIndex={ROOM_LAYER.maintenance} onDismiss={onClose} label={STRINGS.gameMaintenanceTitle}>
      <TriangleAlert size={44} color="#f59e0b" aria-hidden="true" />
      <h2 className="zr-title">{STRINGS.gameMaintenanceTitle}</h2>
      <p dir="rtl" style={{ margin: 0, color: '#cbd5e1' }}>
        {STRINGS.gameMaintenanceDesc}
      </p>
      <button type="button" className="zr-btn zr-btn--wide" onClick={onClose}>
        {STRINGS.ok}
      </button>
    </RoomCard>
  );
}

export default MaintenanceModal;

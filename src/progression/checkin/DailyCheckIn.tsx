import { DailyCheckinModal } from './DailyCheckinModal';
import { useDailyCheckin } from './useDailyCheckin';

/** What the root shows of the check-in: the dialog, while the hook offers a claim. */
export function DailyCheckIn() {
  const [status, showModal, markAsClaimed, closeModal] = useDailyCheckin();
  return showModal ? <DailyCheckinModal status={status} onClaimed={markAsClaimed} onClose={closeModal} /> : null;
}

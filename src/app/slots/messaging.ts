// The messaging area's screen shown by other areas: the room page's ROOM_SLOTS.PrivateChatMini,
// filled with a lazySlot. The room page's slot table is loaded, not imported, so that it stays out of the
// start-up code; it is filled as soon as it has loaded, which the room page itself waits for.
import { lazySlot } from '../../core/slots';

void import('../../voice/room/slots').then(({ ROOM_SLOTS }) => {
  ROOM_SLOTS.PrivateChatMini = lazySlot<{ onClose: () => void }>(() => import('../../messaging/pages').then((m) => ({ default: m.PrivateChatMini })));
});

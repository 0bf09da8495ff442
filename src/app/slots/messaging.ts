// The messaging area's screen shown by other areas: the room page's ROOM_SLOTS.PrivateChatMini,
// filled with a lazySlot.
import { lazySlot } from '../../core/slots';
import { ROOM_SLOTS } from '../../voice/room/slots';

ROOM_SLOTS.PrivateChatMini = lazySlot<{ onClose: () => void }>(() => import('../../messaging/private/PrivateChatMini'));

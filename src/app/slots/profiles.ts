// The profiles area's screen shown by other areas: `MiniProfileCard`, both in the core slot
// (fillSlot) and in the room page's ROOM_SLOTS entry, each filled with a lazySlot.
import { fillSlot, lazySlot, type MiniProfileCardProps } from '../../core/slots';
import { ROOM_SLOTS } from '../../voice/room/slots';

const MiniProfileCard = lazySlot<MiniProfileCardProps>(() => import('../../profiles/mini/MiniProfileCard'));

fillSlot('MiniProfileCard', MiniProfileCard);
ROOM_SLOTS.MiniProfileCard = MiniProfileCard;

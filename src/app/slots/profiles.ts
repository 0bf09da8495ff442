// The profiles area's screen shown by other areas: `MiniProfileCard`, both in the core slot
// (fillSlot) and in the room page's ROOM_SLOTS entry, each filled with a lazySlot.
import { fillSlot, lazySlot, type MiniProfileCardProps } from '../../core/slots';

const MiniProfileCard = lazySlot<MiniProfileCardProps>(() => import('../../profiles/pages').then((m) => m.load.MiniProfileCard()));

fillSlot('MiniProfileCard', MiniProfileCard);
// The room page's slots load with the room page, out of the start-up code; the entry is set as soon as they
// are there, long before a seat can be tapped (the page reads its slots on every render).
void import('../../voice/room/slots').then((room) => {
  room.ROOM_SLOTS.MiniProfileCard = MiniProfileCard;
});

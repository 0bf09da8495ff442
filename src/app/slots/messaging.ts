// The messaging area's screen shown by other areas: the room page's ROOM_SLOTS.PrivateChatMini,
// filled with a lazySlot.

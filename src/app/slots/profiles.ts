// The profiles area's screen shown by other areas: `MiniProfileCard`, both in the core slot
// (fillSlot) and in the room page's ROOM_SLOTS entry, each filled with a lazySlot.

// The voice area's screen shown by other areas: `GiftPanel` (src/voice/features/), filled with
// fillSlot and a lazySlot.

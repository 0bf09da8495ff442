// The feed area's screen shown by other areas: `PostCard`, filled with fillSlot and a lazySlot.

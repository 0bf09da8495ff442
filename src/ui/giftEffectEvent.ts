/** The window event that asks the gift-effect overlay for an effect; its detail is a `GiftEffectRequest`. */
export const GIFT_EFFECT_EVENT = 'show-gift-effect';

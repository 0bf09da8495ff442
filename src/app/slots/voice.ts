// The voice area's screen shown by other areas: `GiftPanel` (src/voice/features/), filled with
// fillSlot and a lazySlot.
import { fillSlot, lazySlot, type GiftPanelProps } from '../../core/slots';

fillSlot('GiftPanel', lazySlot<GiftPanelProps>(() => import('../../voice/features/gifts/GiftPanel')));

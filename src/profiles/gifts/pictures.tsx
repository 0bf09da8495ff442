import { useState } from 'react';
import type { ServiceRecord } from '../../core/api/catalogue';
import { safeImageUrl } from '../../ui/safeAsset';
import { giftName, giftPicture, quantityBadge, vehiclePicture, vehicleRetryPicture } from './giftStats';

/** A gift's still picture (the default gift picture when it has none); a picture that fails stays broken. */
export function GiftPicture({ gift }: { gift: ServiceRecord }) {
  const src = safeImageUrl(giftPicture(gift));
  return src ? <img src={src} alt={giftName(gift)} loading="lazy" /> : null;
}

/** A vehicle's picture, tried once more as the ".png" beside a ".webm" asset when it fails. */
export function VehiclePicture({ vehicle }: { vehicle: ServiceRecord }) {
  const first = vehiclePicture(vehicle);
  const [retried, setRetried] = useState(false);
  const retry = vehicleRetryPicture(vehicle);
  const src = safeImageUrl(retried ? retry : first);
  if (!src) return null;
  return (
    <img
      src={src}
      alt={giftName(vehicle)}
      loading="lazy"
      onError={() => {
        if (!retried && retry) setRetried(true);
      }}
    />
  );
}

/** The "x" and quantity of an entry whose quantity is above 1. */
export function QuantityBadge({ entry }: { entry: ServiceRecord }) {
  const text = quantityBadge(entry);
  return text ? (
    <span className="zgq" dir="ltr">
      {text}
    </span>
  ) : null;
}

export const QUANTITY_BADGE_CSS = `
.zgq{position:absolute;inset-block-end:2px;inset-inline-end:2px;padding:0 4px;border-radius:6px;background:rgba(15,23,42,.75);color:#fbbf24;
font-size:.62rem;font-weight:900;line-height:1.5}
`;

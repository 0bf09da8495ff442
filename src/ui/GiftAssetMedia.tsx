/*
 * Resolves an asset reference to an address, sorts that address by kind and hands it to the Lottie
 * or SVGA player; loop and autoplay reach only the Lottie player, size only the SVGA one.
 */
import type { CSSProperties } from 'react';
import { detectAssetKind, resolveGiftAssetUrl } from './assetRules';
import { LottieFrame } from './LottieFrame';
import { SVGAFrame } from './SVGAFrame';

export interface GiftAssetMediaProps {
  asset?: unknown;
  size?: number;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** A gift animation of the Lottie or SVGA kind; anything else draws nothing. */
export function GiftAssetMedia({ asset, size = 64, loop, autoplay, style, className }: GiftAssetMediaProps) {
  const address = resolveGiftAssetUrl(asset);
  if (!address) return null;
  const kind = detectAssetKind(address);
  if (kind === 'lottie') return <LottieFrame url={address} className={className} style={style} loop={loop} autoplay={autoplay} />;
  if (kind === 'svga') {
    // The caller's style is spread last, so it can override the two defaults of this wrapper.
    return (
      <div className={className} style={{ position: 'relative', pointerEvents: 'none', ...style }}>
        <SVGAFrame url={address} size={size} />
      </div>
    );
  }
  return null;
}

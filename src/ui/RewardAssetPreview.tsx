/*
 * Draws one reward in a square box, choosing between a colour swatch, a picture, a framed avatar,
 * an animation, a video and an empty placeholder. The branches run in a fixed order and the first
 * match wins: name colours, then an icon, then the asset by type and kind. Before the icon is
 * tested, a webm asset of some types may supply a PNG twin as the icon. Still pictures end in
 * FittedPicture, which checks the address and remembers a failed load.
 */
import { useState, type CSSProperties } from 'react';
import { STRINGS } from '../core/i18n';
import { getAssetKind, isVideoAsset, looksLikeUrlOrPath, normalizeAssetUrl } from './assetRules';
import { LottieFrame } from './LottieFrame';
import { resolveNameColorCss } from './nameColor';
import { ProfileAvatar } from './ProfileAvatar';
import { safeImageUrl, safeMediaUrl } from './safeAsset';
import { SVGAFrame } from './SVGAFrame';

export interface RewardAssetPreviewProps {
  asset?: unknown;
  iconImage?: unknown;
  type?: string | null;
  name?: string | null;
  size?: number;
  /**
   * Used for frames alone, as the size of the avatar inside the box; the box itself follows size.
   */
  frameAvatarSize?: number;
  colorHex?: unknown;
  /**
   * Matters for titles only: 'leaderboardRewards' turns a webm title into its still picture.
   */
  previewScope?: string | null;
}

/**
 * Entries must be lower case, because the type is lowercased before the lookup; 'Title' therefore
 * matches.
 */
const TITLE_TYPES = new Set(['title', 'profile_title', 'user_title', 'titles']);
/**
 * The lookahead accepts the ending only before a query or at the end of the text, so 'x.webm?v=2'
 * matches and 'x.webm.bak' does not.
 */
const WEBM_ENDING = /\.webm(?=\?|$)/i;

/** The ".png" twin of a ".webm" reference, its query kept. */
export function pngTwinOf(reference: string): string {
  // Turns 'cars/x.webm?v=2' into 'cars/x.png?v=2'; a reference without that ending comes back
  // unchanged.
  return reference.replace(WEBM_ENDING, '.png');
}

/** A picture fitted whole into a square, checked as a picture address, and hidden when it fails to load. */
export function FittedPicture({ src, alt, side, radius }: { src: string | null; alt: string; side: number | string; radius?: number }) {
  // Holds the address that failed and not a plain flag, so a new src gets its own attempt without
  // any reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const safe = safeImageUrl(src);
  if (!safe || failedSrc === safe) return null;
  return (
    <img
      src={safe}
      alt={alt}
      loading="lazy"
      onError={() => setFailedSrc(safe)}
      style={{ inlineSize: side, blockSize: side, objectFit: 'contain', borderRadius: radius, display: 'block' }}
    />
  );
}

/** One reward or catalogue item drawn by its type and asset. */
export function RewardAssetPreview({
  asset,
  iconImage,
  type,
  name,
  size = 48,
  frameAvatarSize = 34,
  colorHex,
  previewScope,
}: RewardAssetPreviewProps) {
  const alt = name || 'Reward';
  const box: CSSProperties = {
    position: 'relative',
    inlineSize: size,
    blockSize: size,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  const typeText = type ?? '';

  // Handled before the icon logic, so iconImage has no effect on a name colour.
  if (typeText.toLowerCase() === 'name_color') {
    const colour = resolveNameColorCss(colorHex, asset);
    // Null and undefined become '' here, since String would turn them into the words 'null' and
    // 'undefined'.
    const assetText = asset === null || asset === undefined ? '' : String(asset).trim();
    // A bare colour such as 'ff0000' does not count as an address and is drawn as a swatch;
    // '/colors/gold.png' does and is drawn as a picture.
    const picture = assetText !== '' && looksLikeUrlOrPath(assetText) ? normalizeAssetUrl(assetText) : null;
    // At the default size of 48 the swatch is 31.2 wide, a picture 34.56 and the label 12 high
    // (11.52 rounded). The caps of 36 and 40 take hold from a size of about 56, and the label
    // never goes below 10.
    const swatch = Math.min(36, 0.65 * size);
    return (
      <div style={{ ...box, gap: 2 }} data-preview="name-color">
        {picture ? (
          <FittedPicture src={picture} alt={alt} side={Math.min(40, 0.72 * size)} />
        ) : (
          <span
            data-swatch=""
            style={{
              inlineSize: swatch,
              blockSize: swatch,
              borderRadius: 8,
              background: colour || 'rgba(148,163,184,0.35)',
              border: '1px solid rgba(255,255,255,0.35)',
              boxSizing: 'border-box',
            }}
          />
        )}
        <span style={{ color: colour || 'rgba(248,250,252,0.92)', fontWeight: 800, fontSize: Math.max(10, Math.round(0.24 * size)), lineHeight: 1.1 }}>
          {STRINGS.nameLabel}
        </span>
      </div>
    );
  }

  let icon = normalizeAssetUrl(iconImage);
  const assetAddress = normalizeAssetUrl(asset);
  const kind = getAssetKind(assetAddress);
  const assetText = typeof asset === 'string' ? asset : '';
  const webm = isVideoAsset(assetText) || isVideoAsset(assetAddress);
  const vehicle = typeText === 'vehicle' || typeText === 'room_vehicle';
  const title = TITLE_TYPES.has(typeText.toLowerCase()) && previewScope === 'leaderboardRewards';
  // The twin is made from the raw text first and normalised afterwards, so a relative reference
  // still gets its base address. A given icon is kept, and other types go on to play their video.
  if (!icon && webm && (vehicle || title)) icon = normalizeAssetUrl(pngTwinOf(assetText.trim() || String(assetAddress)));

  // An icon ends the choice: if it fails to load, the box stays empty at its full size and the
  // asset is not tried.
  if (icon) {
    return (
      <div style={box}>
        <FittedPicture src={icon} alt={alt} side="100%" />
      </div>
    );
  }

  if (assetAddress) {
    // Tested before the kind, so a frame whose file is an SVGA goes to the avatar with its frame
    // and not to the bare player.
    if (typeText === 'profile_frame' || typeText === 'frame') {
      return (
        <div style={box}>
          <ProfileAvatar frameUrl={assetAddress} size={frameAvatarSize} />
        </div>
      );
    }
    if (kind === 'lottie') {
      return (
        <div style={box}>
          <LottieFrame url={assetAddress} style={{ inlineSize: '100%', blockSize: '100%' }} />
        </div>
      );
    }
    if (kind === 'svga') {
      return (
        <div style={box}>
          <SVGAFrame url={assetAddress} size={size} />
        </div>
      );
    }
    if (kind === 'video') {
      // A refused address leaves an empty box. The video is muted because browsers commonly block
      // autoplay with sound.
      const src = safeMediaUrl(assetAddress);
      return (
        <div style={box}>
          {src && (
            <video
              src={src}
              autoPlay
              loop
              muted
              playsInline
              style={{ inlineSize: '100%', blockSize: '100%', objectFit: 'contain', borderRadius: 12 }}
            />
          )}
        </div>
      );
    }
    // Any kind not handled above is tried as a picture; FittedPicture draws nothing for an address
    // it refuses, such as a plain http one.
    return (
      <div style={box}>
        <FittedPicture src={assetAddress} alt={alt} side="100%" />
      </div>
    );
  }

  // Reached when neither an icon nor an asset address came out of normalising.
  return <div style={box} aria-label="no-asset" role="img" />;
}

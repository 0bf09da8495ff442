import type { CSSProperties } from 'react';
import { isLottieAsset, isSvgaAsset, isVideoAsset } from '../../ui/assetRules';
import { LottieFrame } from '../../ui/LottieFrame';
import { resolveNameColorCss } from '../../ui/nameColor';
import { FittedPicture } from '../../ui/RewardAssetPreview';
import { safeMediaUrl } from '../../ui/safeAsset';
import { SVGAFrame } from '../../ui/SVGAFrame';
import { useProfileFrameConfig } from '../../ui/useProfileFrameConfig';

export interface NameColorLook {
  colorHex: unknown;
  asset: unknown;
  /** The word drawn in the colour. */
  word: string;
}

export interface ItemPreviewProps {
  name: string;
  /** A still picture that is the whole preview, already resolved; null when the item has none. */
  iconUrl: string | null;
  /** Set for a name colour: a sample above a word. */
  nameColor: NameColorLook | null;
  /** The resolved media reference. */
  mediaUrl: string | null;
  /** Shift an SVGA by the frame profile of its address (profile frames only). */
  frameOffsets: boolean;
  svgaSize: number;
  /** The preview square. */
  boxSize: number;
  /** Pictures and videos. */
  pictureSize: number;
}

const CSS = `.zec-preview__colour{display:flex;flex-direction:column;align-items:center;gap:6px}`;

const BARE_COLOUR_NAME = /^[a-z]{3,20}$/i;

/** A colour text that is safe to put into a style: hex, rgb/hsl, or a plain colour name; else "". */
export function cssColour(value: unknown): string {
  const resolved = resolveNameColorCss(value);
  if (resolved !== '') return resolved;
  const text = typeof value === 'string' ? value.trim() : '';
  return BARE_COLOUR_NAME.test(text) ? text : '';
}

function FramedSvga({ url, size }: { url: string; size: number }) {
  const profile = useProfileFrameConfig(url);
  return <SVGAFrame url={url} size={size} offsetX={Number(profile.offsetX) || 0} offsetY={Number(profile.offsetY) || 0} />;
}

function NameColorSample({ look, mediaUrl, name }: { look: NameColorLook; mediaUrl: string | null; name: string }) {
  const assetText = look.asset === undefined || look.asset === null ? '' : String(look.asset);
  const picture = mediaUrl && !assetText.startsWith('#') ? mediaUrl : null;
  const word = cssColour(look.colorHex) || cssColour(look.asset);
  return (
    <div className="zec-preview__colour" data-preview="name-color">
      {picture ? (
        <FittedPicture src={picture} alt={name} side={42} />
      ) : (
        <span
          data-swatch=""
          style={{ inlineSize: 42, blockSize: 42, borderRadius: 10, background: word || '#fff', border: '1px solid rgba(255,255,255,.25)' }}
        />
      )}
      <span style={{ fontWeight: 800, color: word || 'inherit' }}>{look.word}</span>
    </div>
  );
}

/** The preview of a store, inventory or VIP-store item: the first rule that applies. */
export function ItemPreview({ name, iconUrl, nameColor, mediaUrl, frameOffsets, svgaSize, boxSize, pictureSize }: ItemPreviewProps) {
  const box: CSSProperties = { position: 'relative', inlineSize: boxSize, blockSize: boxSize, display: 'grid', placeItems: 'center', marginInline: 'auto' };
  const side = Math.min(pictureSize, boxSize);
  let content;
  if (iconUrl) {
    content = <FittedPicture src={iconUrl} alt={name} side={side} />;
  } else if (nameColor) {
    content = <NameColorSample look={nameColor} mediaUrl={mediaUrl} name={name} />;
  } else if (mediaUrl && isLottieAsset(mediaUrl)) {
    content = <LottieFrame url={mediaUrl} style={{ inlineSize: '100%', blockSize: '100%' }} />;
  } else if (mediaUrl && isSvgaAsset(mediaUrl)) {
    content = frameOffsets ? <FramedSvga url={mediaUrl} size={svgaSize} /> : <SVGAFrame url={mediaUrl} size={svgaSize} />;
  } else if (mediaUrl && isVideoAsset(mediaUrl)) {
    const src = safeMediaUrl(mediaUrl);
    content = src ? (
      <video src={src} autoPlay loop muted playsInline style={{ inlineSize: side, blockSize: side, objectFit: 'contain' }} />
    ) : null;
  } else {
    content = <FittedPicture src={mediaUrl} alt={name} side={side} />;
  }
  return (
    <div className="zec-preview" style={box} data-preview-size={boxSize}>
      <style href="zarn-economy-preview" precedence="zarn-economy">{CSS}</style>
      {content}
    </div>
  );
}

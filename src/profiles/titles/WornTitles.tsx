import type { ReactNode } from 'react';
import { MEDIA_BASE_URL } from '../../config';
import { LottieFrame } from '../../ui/LottieFrame';
import { normalizeAssetUrl } from '../../ui/assetRules';
import { safeImageUrl, safeMediaUrl } from '../../ui/safeAsset';
import { SVGAFrame } from '../../ui/SVGAFrame';
import { recordsOf } from '../../core/api/records';

/** One title the user wears, an entry of `active_titles`. */
export interface ActiveTitle {
  id?: unknown;
  name?: unknown;
  asset?: unknown;
  image?: unknown;
  asset_format?: unknown;
}

export type WornTitleKind = 'lottie' | 'svga' | 'video' | 'image';

/** The level-title plate's picture in the media store. */
export const LEVEL_TITLE_PLATE = `${MEDIA_BASE_URL}/Titles/Level_title.png`;

/** How a worn title is drawn: the format first, else the address's exact ending (a query after it does not count). */
export function wornTitleKind(title: ActiveTitle): WornTitleKind {
  const format = title.asset_format;
  const ending = typeof title.asset === 'string' ? title.asset.toLowerCase() : '';
  if (format === 'lottie' || ending.endsWith('.json')) return 'lottie';
  if (format === 'svga' || ending.endsWith('.svga')) return 'svga';
  if (format === 'video' || ending.endsWith('.webm')) return 'video';
  return 'image';
}

/** The `active_titles` entries of a record, as sent. */
export function titlesOf(list: unknown): ActiveTitle[] {
  return recordsOf(list);
}

export interface WornTitleProps {
  title: ActiveTitle;
  /** The box size the screen gives an SVGA title. */
  svgaSize?: number;
}

/** One worn title, by the one rule every profile screen uses. */
export function WornTitle({ title, svgaSize = 105 }: WornTitleProps) {
  const address = normalizeAssetUrl(title.asset);
  const kind = wornTitleKind(title);
  const alt = typeof title.name === 'string' ? title.name : '';
  let media: ReactNode;
  if (kind === 'lottie') {
    media = <LottieFrame url={address} className="zpt__lottie" style={{ inlineSize: '100%' }} />;
  } else if (kind === 'svga') {
    media = <SVGAFrame url={address} size={svgaSize} />;
  } else if (kind === 'video') {
    const src = safeMediaUrl(address);
    media = src ? <video className="zpt__video" src={src} autoPlay loop muted playsInline /> : null;
  } else {
    const src = safeImageUrl(address);
    media = src ? <img className="zpt__image" src={src} alt={alt} /> : null;
  }
  return (
    <span className={`zpt__item zpt__item--${kind}`} data-title-kind={kind}>
      {media}
    </span>
  );
}

/** The level-title plate: the frame picture with "★ " and the level title over it. */
export function LevelTitlePlate({ title }: { title: string }) {
  const picture = safeImageUrl(LEVEL_TITLE_PLATE);
  return (
    <span className="zpt__plate" data-level-plate="">
      {picture && <img className="zpt__plate-img" src={picture} alt="" aria-hidden="true" />}
      <span className="zpt__plate-text" dir="auto">{`★ ${title}`}</span>
    </span>
  );
}

/** The shared look of worn titles and the plate; each screen sizes them through its own class. */
export const WORN_TITLE_CSS = `
.zpt__item{position:relative;display:flex;align-items:center;justify-content:center}
.zpt__item--svga{overflow:visible}
.zpt__image,.zpt__video{display:block;inline-size:auto;max-inline-size:100%;object-fit:contain}
.zpt__plate{position:relative;display:inline-grid;place-items:center;flex:none}
.zpt__plate-img{position:absolute;inset:0;inline-size:100%;block-size:100%;object-fit:contain;pointer-events:none}
.zpt__plate-text{position:relative;color:#fff;font-weight:800;font-size:.72rem;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;
max-inline-size:85%;text-shadow:0 1px 2px rgba(0,0,0,.6)}
`;

/*
 * Draws a round picture with an optional frame around it and a mark for banned users. Both
 * addresses are resolved first; the frame's address then selects its profile, which supplies the
 * picture's scale and the frame's offset, and its file ending selects the player. The layout has
 * two modes: small framed avatars grow their outer box to make room for the frame, larger ones
 * keep their size and let the frame overhang.
 */
import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { defaultAvatar } from '../core/assets';
import { LottieFrame } from './LottieFrame';
import { SVGAFrame } from './SVGAFrame';
import { getFrameSizeMultiplier, PROFILE_FRAME_REFERENCE_SIZE } from './profileFrames';
import { resolveProfileImageUrl } from './profileImageUrl';
import { safeImageUrl } from './safeAsset';
import { useProfileFrameConfig } from './useProfileFrameConfig';

// Fixed texts of the banned mark, picked by the document's direction.
const BANNED_TEXT = { rtl: 'محظور', ltr: 'BANNED' } as const;

export interface ProfileAvatarProps {
  avatarUrl?: string | null;
  frameUrl?: string | null;
  /**
   * Diameter of the picture before the profile's scale; the outer box can be larger when there is
   * a frame.
   */
  size?: number;
  className?: string;
  onClick?: () => void;
  /** With `onClick`: the avatar is a control of this name that the keyboard reaches too. */
  label?: string;
  isBanned?: boolean;
}

type FrameKind = 'lottie' | 'svga' | 'image';

/**
 * Judges the file ending without letter case, query or fragment, so `Gold.SVGA?v=3` counts as
 * `svga`. Any other ending is treated as a still image.
 */
function frameKindOf(address: string): FrameKind {
  const path = address.toLowerCase().split('?')[0].split('#')[0];
  if (path.endsWith('.json')) return 'lottie';
  if (path.endsWith('.svga')) return 'svga';
  return 'image';
}

function documentIsRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('dir') === 'rtl';
}

/** The circular user picture with the user's frame (still, SVGA or Lottie) and the banned mark. */
export function ProfileAvatar({ avatarUrl, frameUrl, size = 48, className = '', onClick, label, isBanned = false }: ProfileAvatarProps) {
  const frame = resolveProfileImageUrl(frameUrl);
  const profile = useProfileFrameConfig(frame);
  // Holds the address that failed rather than a flag, so a different frame gets its own attempt
  // without a reset.
  const [failedFrame, setFailedFrame] = useState<string | null>(null);

  const s = size;
  // A ban replaces the user's own picture before its address is even resolved.
  const resolvedPicture = isBanned ? defaultAvatar : (resolveProfileImageUrl(avatarUrl) ?? defaultAvatar);
  const picture = safeImageUrl(resolvedPicture) ?? defaultAvatar;

  // Offsets shrink with avatars below the reference size and are capped at full value above it.
  // Missing or non-numeric offsets count as 0.
  const factor = Math.min(1, s / PROFILE_FRAME_REFERENCE_SIZE);
  const fx = (Number(profile.offsetX) || 0) * factor;
  const fy = (Number(profile.offsetY) || 0) * factor;
  const box = frame ? Math.round(s * getFrameSizeMultiplier()) : s;
  const inset = Math.round((box - s) / 2);
  // With a multiplier of 1.3, size 48 gives a box of 62 and an inset of 7: the outer box is 62,
  // the picture sits at 7 and the frame at 0. Size 80 gives 104 and 12: the outer box stays 80,
  // the picture sits at 0 and the frame at -12, overlapping its surroundings.
  const grows = frame !== null && s <= 64;
  const outer = grows ? box : s;
  const picturePos = grows ? inset : 0;
  const framePos = grows ? 0 : -inset;
  // A scale that is not a finite number would make the transform invalid, so the picture keeps its
  // natural size.
  const scale = Number.isFinite(profile.scale) ? profile.scale : 1;

  const outerStyle: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    flex: 'none',
    inlineSize: outer,
    blockSize: outer,
    cursor: onClick ? 'pointer' : undefined,
  };
  const pictureStyle: CSSProperties = {
    position: 'absolute',
    insetBlockStart: picturePos,
    insetInlineStart: picturePos,
    inlineSize: s,
    blockSize: s,
    borderRadius: '50%',
    objectFit: 'cover',
    transform: `scale(${scale})`,
    transition: 'transform 0.2s ease',
    filter: isBanned ? 'grayscale(1) brightness(0.7)' : undefined,
  };
  const frameBoxStyle: CSSProperties = {
    position: 'absolute',
    insetBlockStart: framePos,
    insetInlineStart: framePos,
    inlineSize: box,
    blockSize: box,
    pointerEvents: 'none',
  };
  const moved = `translate(${fx}px, ${fy}px)`;

  let frameLayer = null;
  if (frame) {
    const kind = frameKindOf(frame);
    if (kind === 'lottie') {
      frameLayer = (
        <div style={{ ...frameBoxStyle, transform: moved }} data-frame-kind="lottie">
          <LottieFrame url={frame} style={{ inlineSize: '100%', blockSize: '100%' }} />
        </div>
      );
    } else if (kind === 'svga') {
      frameLayer = (
        <div style={frameBoxStyle} data-frame-kind="svga">
          <SVGAFrame url={frame} size={box} offsetX={fx} offsetY={fy} />
        </div>
      );
    } else {
      const still = safeImageUrl(frame);
      // A rejected or failed still frame draws no layer, but the box keeps the size computed for a
      // frame, so the layout does not jump.
      frameLayer =
        still && failedFrame !== still ? (
          <div style={frameBoxStyle} data-frame-kind="image">
            <img
              src={still}
              alt=""
              draggable={false}
              onError={() => setFailedFrame(still)}
              style={{ inlineSize: '100%', blockSize: '100%', objectFit: 'contain', transform: moved, pointerEvents: 'none' }}
            />
          </div>
        ) : null;
    }
  }

  return (
    <div
      className={className || undefined}
      style={outerStyle}
      onClick={onClick}
      {...(onClick && label
        ? {
            role: 'button',
            tabIndex: 0,
            'aria-label': label,
            onKeyDown: (event: KeyboardEvent) => {
              // A div has no built-in key handling, so Enter and Space are mapped here to match a
              // button. Preventing the default stops Space from scrolling the page.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              onClick();
            },
          }
        : {})}
      data-avatar-size={outer}
      data-banned={isBanned ? '' : undefined}
    >
      <img src={picture} alt="" draggable={false} style={pictureStyle} data-avatar-picture="" />
      {frameLayer}
      {isBanned && (
        <span
          style={{
            position: 'absolute',
            insetBlockStart: picturePos,
            insetInlineStart: picturePos,
            inlineSize: s,
            blockSize: s,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              background: 'rgba(239, 68, 68, 0.85)',
              color: '#fff',
              textTransform: 'uppercase',
              fontWeight: 900,
              fontSize: Math.max(10, Math.round(s / 5)),
              lineHeight: 1.2,
              padding: '1px 6px',
              borderRadius: 6,
              whiteSpace: 'nowrap',
            }}
          >
            {documentIsRtl() ? BANNED_TEXT.rtl : BANNED_TEXT.ltr}
          </span>
        </span>
      )}
    </div>
  );
}

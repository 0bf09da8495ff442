/*
 * Plays gift effects over the whole window, one at a time. The layer subscribes to a queue, which
 * decides which entry is current and whether it is visible, and mounts a fresh content component
 * for each entry. That content draws the banner, times the banner's departure itself and passes
 * the gift's animation on to a player, a video or a picture. The content never ends an effect: it
 * disappears when the queue's snapshot moves to another entry or to none.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { GIFT_DEFAULT_IMG } from '../config';
import { detectAssetKind, resolveGiftAssetUrl, resolveGiftStaticImage } from './assetRules';
import { GiftAssetMedia } from './GiftAssetMedia';
import { GiftEffectQueue, giftDisplayDurationMs, type GiftEffectRequest } from './giftEffectQueue';
import { ProfileAvatar } from './ProfileAvatar';
import { frameReference } from './profileImageUrl';
import { safeImageUrl, safeMediaUrl } from './safeAsset';
import { SettingPicture } from './SettingPicture';

// Fixed texts of the gift banner.
const TEXTS = {
  sent: 'أرسل ',
  to: ' إلى ',
  giftFallback: 'هدية',
} as const;

/**
 * Counted from the mounting of the content, not from the moment the layer turns visible. The
 * leaving style then takes another 0.6 s, so the banner is gone at about 3600 ms.
 */
export const GIFT_BANNER_STAY_MS = 3000;

/**
 * Serves as the poster of the gift video, shown until the video has a frame to draw.
 */
const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

// The banner's entry run keeps no end frame, so the leaving style can take over after it.
const CSS = `
.zge-layer{position:fixed;inset:0;z-index:999999;pointer-events:none;opacity:0;transition:opacity .5s ease;overflow:hidden}
.zge-layer *{pointer-events:none}
.zge-layer--visible{opacity:1}
.zge-banner{position:absolute;inset-block-start:calc(env(safe-area-inset-top, 0px) + 132px);inset-inline:0;margin-inline:auto;
inline-size:88%;max-inline-size:420px;block-size:52px;box-sizing:border-box;display:flex;align-items:center;gap:8px;padding-inline:6px 8px;
border-radius:999px;background:linear-gradient(90deg,#3b2a05,#6b4e0a 50%,#3b2a05);border:1.5px solid #fbbf24;
box-shadow:0 6px 24px rgba(0,0,0,.45),0 0 14px rgba(251,191,36,.35);z-index:2;
animation:zge-banner-in .8s cubic-bezier(.2,.9,.3,1.2) backwards;transition:translate .6s ease,opacity .6s ease}
.zge-banner--leaving{translate:0 -100px;opacity:0}
.zge-banner__text{flex:1;min-inline-size:0;display:flex;flex-direction:column;align-items:center;justify-content:center;line-height:1.25;text-align:center}
.zge-banner__sender{max-inline-size:100%;color:#fcd34d;font-weight:800;font-size:.85rem;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zge-banner__line{display:block;max-inline-size:100%;color:#fff;font-size:.78rem;font-weight:600;white-space:pre;overflow:hidden;text-overflow:ellipsis}
.zge-banner__gift{color:#fcd34d;font-weight:800}
.zge-banner__recipient{display:inline-block;vertical-align:bottom;max-inline-size:38%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zge-banner__icon{flex:none;inline-size:38px;block-size:38px;border-radius:50%;background:rgba(0,0,0,.3);border:1px solid rgba(251,191,36,.6);
display:grid;place-items:center;overflow:hidden}
.zge-banner__icon img{inline-size:100%;block-size:100%;object-fit:contain}
.zge-animation{position:absolute;inset:0;z-index:1;animation-name:zge-pop;animation-timing-function:ease-in-out;animation-fill-mode:forwards}
.zge-animation__fill{position:absolute;inset:0;inline-size:100%;block-size:100%}
.zge-animation__picture{object-fit:cover;filter:drop-shadow(0 0 24px rgba(251,191,36,.65))}
.zge-animation__video{object-fit:cover;background:transparent}
.zge-animation__video::-webkit-media-controls,.zge-animation__video::-webkit-media-controls-panel,
.zge-animation__video::-webkit-media-controls-start-playback-button,.zge-animation__video::-webkit-media-controls-overlay-play-button{display:none!important;-webkit-appearance:none}
@keyframes zge-banner-in{from{translate:0 -100px;opacity:0}to{translate:0 0;opacity:1}}
@keyframes zge-pop{0%{transform:scale(.8);opacity:0}10%{transform:scale(1);opacity:1}90%{transform:scale(1);opacity:1}100%{transform:scale(1.1);opacity:0}}
`;

export interface GiftEffectContentProps extends GiftEffectRequest {
  /**
   * Only switches a class. The content is already mounted while this is false, so the change to
   * true can run the opacity transition.
   */
  isVisible: boolean;
}

/**
 * Text made only of spaces counts as missing, while 0 and false count as present because their
 * text is not blank.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** The banner's gift icon: the gift's still picture, else a still fallback reference, else the default gift picture. */
export function giftBannerIcon(request: Pick<GiftEffectRequest, 'gift' | 'giftImage'>): string {
  const { gift, giftImage } = request;
  // Only the first present reference is considered. If it turns out not to be a still picture, the
  // later ones are not tried in its place at this step.
  const candidate = [giftImage, gift.asset, gift.image].find(present);
  const resolved = candidate === undefined ? null : resolveGiftAssetUrl(candidate);
  // A candidate such as "a.svga" resolves to an address but is not of the image kind, so the
  // default picture becomes the fallback.
  const fallback = resolved && detectAssetKind(resolved) === 'image' ? resolved : GIFT_DEFAULT_IMG;
  const chosen = resolveGiftStaticImage(gift, fallback) ?? GIFT_DEFAULT_IMG;
  // The address chosen above still has to pass safeImageUrl; a refused one gives way to the
  // default picture, so callers always get a string and need no null check.
  return safeImageUrl(chosen) ?? GIFT_DEFAULT_IMG;
}

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  // The empty dependency list ties the listener to the component's lifetime: added once, removed
  // on unmount. Each resize event stores a new object and so renders the animation again.
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

function GiftAnimation({ address, durationMs }: { address: string; durationMs: number }) {
  const { width, height } = useWindowSize();
  const kind = detectAssetKind(address);
  // The stylesheet holds the keyframes and only the length is set here. At 4000 ms the media grows
  // in during the first 400 ms, holds, and fades out during the last 400 ms.
  const style: CSSProperties = { animationDuration: `${durationMs}ms` };
  let media = null;
  if (kind === 'lottie' || kind === 'svga') {
    // One percent of the window width, held between 2 and 6 pixels: a width of 150 gives 2, 390
    // gives 3.9 and 1000 gives 6. For Lottie the 0 means that no transform is set at all.
    const shift = kind === 'svga' ? Math.min(6, Math.max(2, width * 0.01)) : 0;
    // The size passed on is the longer window side, so a window of 390 by 844 gives 844, and it
    // follows later resizes.
    media = (
      <GiftAssetMedia
        asset={address}
        size={Math.max(width, height)}
        loop={false}
        autoplay
        className="zge-animation__fill"
        style={shift ? { transform: `translateX(-${shift}px)` } : undefined}
      />
    );
  } else if (kind === 'video') {
    // A refused address leaves media null. The key on the video makes React build a new element
    // when the source changes instead of reusing the old one.
    const src = safeMediaUrl(address);
    if (src) {
      media = (
        <video
          key={src}
          className="zge-animation__fill zge-animation__video"
          src={src}
          muted
          playsInline
          loop={false}
          controls={false}
          poster={TRANSPARENT_PIXEL}
          disablePictureInPicture
          onLoadedMetadata={(event) => {
            // Browsers may reject the promise of play, for instance when autoplay is blocked; the
            // empty catch keeps that from surfacing as an unhandled rejection. The check covers
            // engines where play returns nothing.
            const played = event.currentTarget.play();
            if (played) played.catch(() => {});
          }}
        />
      );
    }
  } else {
    // Whatever is not Lottie, SVGA or video is tried as a picture.
    const src = safeImageUrl(address);
    if (src) media = <img className="zge-animation__fill zge-animation__picture" src={src} alt="" />;
  }
  // Without media the wrapper is left out too, so no empty animated layer covers the window.
  if (!media) return null;
  return (
    <div className="zge-animation" style={style} data-kind={kind}>
      {media}
    </div>
  );
}

/** One gift effect: the banner and, when the gift has one, its animation over the whole window. */
export function GiftEffectContent({ gift, senderName, recipientName, senderAvatar, senderFrame, giftImage, isVisible }: GiftEffectContentProps) {
  // Goes from false to true once and is never set back; the next effect starts from false only
  // because the layer mounts a new component for it.
  const [bannerLeaving, setBannerLeaving] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setBannerLeaving(true), GIFT_BANNER_STAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const animation = resolveGiftAssetUrl(gift.animation);
  const icon = giftBannerIcon({ gift, giftImage });
  const giftName = present(gift.name) ? String(gift.name) : TEXTS.giftFallback;

  // React moves a style element with href and precedence into the head and keeps one copy per
  // href, so successive effects share the stylesheet.
  return (
    <>
      <style href="zarn-ui-gift-effect" precedence="zarn-ui">{CSS}</style>
      <div className={`zge-layer${isVisible ? ' zge-layer--visible' : ''}`} data-testid="gift-effect" data-dialog-exempt>
        <div className={`zge-banner${bannerLeaving ? ' zge-banner--leaving' : ''}`} role="status">
          <ProfileAvatar avatarUrl={typeof senderAvatar === 'string' ? senderAvatar : null} frameUrl={frameReference(senderFrame)} size={44} />
          <div className="zge-banner__text">
            <span className="zge-banner__sender" dir="auto">
              {senderName ?? ''}
            </span>
            <span className="zge-banner__line" dir="rtl" lang="ar">
              {TEXTS.sent}
              <bdi className="zge-banner__gift" dir="auto">
                {giftName}
              </bdi>
              {TEXTS.to}
              <bdi className="zge-banner__recipient" dir="auto">
                {recipientName ?? ''}
              </bdi>
            </span>
          </div>
          <span className="zge-banner__icon">
            <SettingPicture src={icon} alt="" />
          </span>
        </div>
        {animation && <GiftAnimation address={animation} durationMs={giftDisplayDurationMs(gift)} />}
      </div>
    </>
  );
}

/**
 * The one app-wide gift-effect overlay: hears "show-gift-effect" and plays the effects one after another.
 * A queue handed in is started and stopped by its owner.
 */
export function GiftEffectLayer({ queue: given }: { queue?: GiftEffectQueue } = {}) {
  // The initializer runs on the first render only, so later renders keep the same queue and its
  // waiting entries.
  const [own] = useState(() => (given ? null : new GiftEffectQueue()));
  const queue = given ?? (own as GiftEffectQueue);
  // StrictMode runs this effect twice in development, so the queue must bear being started again
  // after a stop.
  useEffect(() => {
    if (!own) return;
    own.start();
    return () => own.stop();
  }, [own]);
  // The queue's methods are passed without their object, so they must not depend on the caller's
  // this. React also needs getSnapshot to return the same object until something changes, or it
  // would render without end.
  const { entry, visible } = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  if (!entry) return null;
  // Keying by uid mounts new content for each entry, even when the same gift comes twice in a row.
  // That restarts the banner timer and the entry animations.
  return <GiftEffectContent key={entry.uid} {...entry} isVisible={visible} />;
}

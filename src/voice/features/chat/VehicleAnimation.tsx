/*
 * Plays a full-screen entry effect for a vehicle reference and removes it after a fixed time. The
 * reference is made absolute, its file ending picks one of three renderers, and the address passes
 * an asset check before a renderer receives it. The timer in the outer component alone ends the
 * effect: neither the end of the media nor a loading error shortens it. A failed file therefore
 * leaves just the dimmed layer until the time is up.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BASE_URL } from '../../../config';
import { getSvgaEngine, type SvgaPlayer } from '../../../platform/svgaPlayer';
import { safeImageUrl, safeMediaUrl } from '../../../ui/safeAsset';

/**
 * Drives both the CSS animation and the removal timer. They have to stay equal: a shorter timer
 * would cut off the fade-out, which starts at 85%, or 4250 ms.
 */
export const VEHICLE_ENTRY_MS = 5_000;
export const VEHICLE_LEVEL = 99999;
/**
 * Poster of the video, standing in for the browser's own placeholder until a frame can be shown.
 */
const TRANSPARENT_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const CSS = `
.zve{position:fixed;inset:0;z-index:${VEHICLE_LEVEL};pointer-events:none;background:rgba(0,0,0,.15);
animation:zve-run ${VEHICLE_ENTRY_MS}ms linear both}
.zve__stage{position:absolute;inset:0;inline-size:100vw;block-size:100vh;overflow:hidden;filter:drop-shadow(0 8px 18px rgba(0,0,0,.35))}
.zve__svga{position:absolute;inset:0}
.zve__svga canvas{inline-size:100%!important;block-size:100%!important}
.zve__video{inline-size:100%;block-size:100%;object-fit:cover}
.zve__video::-webkit-media-controls,.zve__video::-webkit-media-controls-start-playback-button{display:none!important;-webkit-appearance:none}
.zve__picture{inline-size:100%;block-size:100%;object-fit:contain}
@keyframes zve-run{0%{opacity:0;transform:scale(.9)}15%,85%{opacity:1;transform:scale(1)}100%{opacity:0;transform:scale(1.1)}}
`;

export type VehicleKind = 'svga' | 'video' | 'image';

/** A vehicle reference made absolute: an "http" address as it is, anything else on the API origin. */
export function resolveVehicleUrl(reference: unknown): string {
  // Anything but a string counts as no vehicle and yields ''. Surrounding spaces are dropped
  // before the tests below.
  const text = typeof reference === 'string' ? reference.trim() : '';
  if (text === '') return '';
  if (text.startsWith('http')) return text;
  // One leading slash is removed so that the join has exactly one: `cars/a.svga` and
  // `/cars/a.svga` both become BASE_URL followed by `/cars/a.svga`.
  return `${BASE_URL}/${text.startsWith('/') ? text.slice(1) : text}`;
}

/** The vehicle's own kind rule: ".svga", else ".webm" or ".mp4", at the end or before a "?"; else a picture. */
export function vehicleKind(address: string): VehicleKind {
  // The ending must be followed by "?" or the end of the address, in any letter case: `a.SVGA?v=2`
  // is an SVGA, but `a.svga.png` falls through to a picture.
  if (/\.svga(\?|$)/i.test(address)) return 'svga';
  if (/\.(webm|mp4)(\?|$)/i.test(address)) return 'video';
  return 'image';
}

function SvgaVehicle({ address }: { address: string }) {
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // Set by the cleanup and tested after each await, since the component may be gone, or may have
    // a new address, by the time the engine or the movie arrives.
    let cancelled = false;
    let player: SvgaPlayer | null = null;
    host.replaceChildren();
    void getSvgaEngine()
      .then(async (engine) => {
        if (cancelled) return;
        // The player is stored before the movie loads, so a cleanup that runs during the load can
        // still stop and clear it.
        player = engine.createPlayer(host, { loops: 1, clearsAfterStop: true, contentMode: 'AspectFill', clipsToBounds: true });
        const movie = await engine.load(address);
        if (cancelled) return;
        player.setMovie(movie);
        player.start();
      })
      .catch(() => {
        // A file that cannot be loaded shows nothing under the dimming.
        if (!cancelled) host.replaceChildren();
      });
    return () => {
      cancelled = true;
      // Stopping may throw on a player that is already torn down; the catch makes sure that the
      // host is emptied below in that case too.
      try {
        player?.stop();
        player?.clear();
      } catch {
        // already gone
      }
      host.replaceChildren();
    };
  }, [address]);
  return <div ref={hostRef} className="zve__svga" data-kind="svga" />;
}

function VideoVehicle({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <video
      className="zve__video"
      src={address}
      poster={TRANSPARENT_GIF}
      autoPlay
      muted
      playsInline
      controls={false}
      disablePictureInPicture
      data-kind="video"
      onLoadedMetadata={(event) => void event.currentTarget.play()?.catch(() => undefined)}
      onError={() => setFailed(true)}
    />
  );
}

function PictureVehicle({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className="zve__picture" src={address} alt="" data-kind="image" onError={() => setFailed(true)} />;
}

export interface VehicleAnimationProps {
  url: unknown;
  /** Not drawn: the banner shows who joined. */
  username?: unknown;
  avatar?: unknown;
}

/** A joiner's entry effect over the whole screen for 5 s: an SVGA played once, a muted video or a picture. */
export function VehicleAnimation({ url }: VehicleAnimationProps) {
  const resolved = resolveVehicleUrl(url);
  // Holds the address being shown, or null once its time is over. Comparing it with the current
  // address, rather than keeping a plain flag, ties the end of the effect to one particular
  // vehicle.
  const [shownFor, setShownFor] = useState<string | null>(resolved || null);
  const [seen, setSeen] = useState(resolved);
  // State is adjusted during render, so a new address shows without first painting a frame of the
  // old state. `seen` ends the loop: after the update it equals `resolved`. When the same address
  // comes again after its 5 s, nothing changes here and the effect does not replay while this
  // instance stays mounted.
  if (seen !== resolved) {
    setSeen(resolved);
    setShownFor(resolved || null);
  }

  useEffect(() => {
    if (!resolved) return;
    const timer = setTimeout(() => setShownFor(null), VEHICLE_ENTRY_MS);
    // A new address cancels the old timer, so a second vehicle arriving at 3 s gets its own full 5
    // s instead of the remaining 2 s.
    return () => clearTimeout(timer);
  }, [resolved]);

  // This exit must stay below the hooks, which have to run in the same order on every render. The
  // `document` test covers rendering outside a browser, where there is no body for the portal.
  if (!resolved || shownFor !== resolved || typeof document === 'undefined') return null;
  const kind = vehicleKind(resolved);
  // The kind is read from the resolved address and selects the check as well: videos and SVGA
  // files go through the media check, pictures through the image check. A falsy result draws the
  // dimming without a vehicle.
  const media = kind === 'image' ? safeImageUrl(resolved) : safeMediaUrl(resolved);
  return createPortal(
    <div className="zve" aria-hidden="true" data-testid="vehicle-entry">
      <style href="zarn-vehicle-entry" precedence="zarn-voice">{CSS}</style>
      <div className="zve__stage">
        {media && kind === 'svga' && <SvgaVehicle address={media} />}
        {media && kind === 'video' && <VideoVehicle address={media} />}
        {media && kind === 'image' && <PictureVehicle address={media} />}
      </div>
    </div>,
    document.body,
  );
}

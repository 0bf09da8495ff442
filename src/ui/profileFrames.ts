import { api } from '../core/api/catalogue';
import { recordsOf } from '../core/api/records';
import { normalizeAssetKey, profileMatches } from './assetRules';

export interface FrameProfile {
  id: string;
  /** A text or list of texts looked for in the frame's address (built-in profiles may use a pattern). */
  match?: string | string[] | RegExp;
  /** Factor of the user's picture inside the frame. */
  scale: number;
  /** Shift of the frame in pixels at an 80-pixel avatar. */
  offsetX: number;
  offsetY: number;
}

export const DEFAULT_FRAME_PROFILE: Readonly<Omit<FrameProfile, 'id' | 'match'>> = Object.freeze({ scale: 1, offsetX: 0, offsetY: 0 });

export const FALLBACK_FRAME_PROFILES: readonly FrameProfile[] = [
  { id: 'svga_fallback', match: /\.svga$/i, scale: 0.82, offsetX: 0, offsetY: 0 },
  { id: 'webp_fallback', match: /\.webp$/i, scale: 0.85, offsetX: 0, offsetY: 0 },
  { id: 'agency_frame', match: /agency_frame\.png/i, scale: 1, offsetX: 0, offsetY: 12 },
  { id: 'ramadan_frame', match: /ramadan framework\.png/i, scale: 1, offsetX: 0, offsetY: 8 },
];

export const PROFILE_FRAME_REFERENCE_SIZE = 80;

export const getFrameSizeMultiplier = (): number => 1.3;

export type ResolvedFrameProfile = Partial<FrameProfile> & typeof DEFAULT_FRAME_PROFILE;

let serviceProfiles: FrameProfile[] = [];
let loaded = false;
let inFlight: Promise<FrameProfile[]> | null = null;
/** Counts the stored lists, so that a redraw can tell whether it missed one. */
let version = 0;
const listeners = new Set<() => void>();

function readNumber(value: unknown, fallback: number): number {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
}

function toProfile(record: Record<string, unknown>): FrameProfile {
  return {
    id: record.id !== undefined && record.id !== null ? String(record.id) : 'dynamic_frame',
    match: record.match as FrameProfile['match'],
    scale: readNumber(record.scale, DEFAULT_FRAME_PROFILE.scale),
    offsetX: readNumber(record.offsetX, DEFAULT_FRAME_PROFILE.offsetX),
    offsetY: readNumber(record.offsetY, DEFAULT_FRAME_PROFILE.offsetY),
  };
}

export function notifyProfileFramesListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('Profile frame config listener failed', error);
    }
  }
}

type FramesReply = ReturnType<typeof api.getProfileFramesConfig>;

async function loadOnce(pending?: FramesReply): Promise<FrameProfile[]> {
  try {
    const reply = await (pending ?? api.getProfileFramesConfig());
    const configs = reply.ok ? reply.configs : undefined;
    const list = recordsOf(configs).map(toProfile);
    serviceProfiles = list;
    loaded = true;
    version += 1;
    notifyProfileFramesListeners();
    return list;
  } catch (error) {
    console.error('Failed to load dynamic profile frames config', error);
    return serviceProfiles;
  } finally {
    inFlight = null;
  }
}

/**
 * The service's frame profiles: fetched once per run, shared by every caller while in flight. `pending` is
 * the request when the start-up has already sent it.
 */
export function loadProfileFramesConfig(pending?: FramesReply): Promise<FrameProfile[]> {
  if (loaded) return Promise.resolve(serviceProfiles);
  if (!inFlight) inFlight = loadOnce(pending);
  return inFlight;
}

/** The frame profile for a frame address: service profiles first, then the built-in ones. */
export function getProfileFrameConfig(address: string | null | undefined): ResolvedFrameProfile {
  if (!address) return { ...DEFAULT_FRAME_PROFILE };
  const key = normalizeAssetKey(address);
  const found = serviceProfiles.find((p) => profileMatches(p, key)) ?? FALLBACK_FRAME_PROFILES.find((p) => profileMatches(p, key));
  return found ? { ...DEFAULT_FRAME_PROFILE, ...found } : { ...DEFAULT_FRAME_PROFILE };
}

export const getProfileFramesVersion = (): number => version;

export function subscribeProfileFramesConfig(listener: unknown): () => void {
  if (typeof listener !== 'function') return () => {};
  const fn = listener as () => void;
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Test hook: forget what was loaded. */
export function resetProfileFramesConfigForTests(): void {
  serviceProfiles = [];
  loaded = false;
  inFlight = null;
  listeners.clear();
}

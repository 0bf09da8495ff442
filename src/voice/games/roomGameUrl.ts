import { ALLOW_INSECURE_ASSETS } from '../../config';

/** Puts `vr_id` into the address's query and into the query of its fragment route. */
export function applyVoiceRoomIdToMiniGameUrl(address: string, voiceRoomId: unknown): string {
  const id = voiceRoomId === undefined || voiceRoomId === null ? '' : String(voiceRoomId).trim();
  if (id === '') return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  url.searchParams.set('vr_id', id);
  let route = url.hash.replace(/^#/, '');
  if (route === '') route = '/';
  if (!route.startsWith('/')) route = `/${route}`;
  const cut = route.indexOf('?');
  const path = cut === -1 ? route : route.slice(0, cut);
  const query = new URLSearchParams(cut === -1 ? '' : route.slice(cut + 1));
  query.set('vr_id', id);
  url.hash = `${path}?${query.toString()}`;
  return url.toString();
}

/**
 * The address a room game opens at, or null when it may not open: an absolute address must be https
 * (http only where the setting allows); one that is not absolute goes on unchanged to the web view,
 * which resolves and checks it.
 */
export function roomGameAddress(raw: string, voiceRoomId: unknown, linkedRoomId: unknown, allowInsecure = ALLOW_INSECURE_ASSETS): string | null {
  const address = raw.trim();
  if (address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.protocol !== 'https:' && !(allowInsecure && url.protocol === 'http:')) return null;
  const withId = new URL(applyVoiceRoomIdToMiniGameUrl(url.toString(), voiceRoomId));
  const linked = linkedRoomId === undefined || linkedRoomId === null ? '' : String(linkedRoomId).trim();
  if (linked !== '') withId.hash = `/room/${encodeURIComponent(linked)}`;
  return withId.toString();
}

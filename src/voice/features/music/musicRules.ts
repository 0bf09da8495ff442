import { BASE_URL } from '../../../config';
import { recordsOf } from '../../../core/api/records';
import { defaultAvatar } from '../../../ui/packagedPictures';
import { isRecord, present, type ServiceValue } from '../values';

/** One row of the catalogue, the favourites or the room history, as the service sends it. */
export type VoiceRoomSong = ServiceValue;

export type MusicTab = 'my_songs' | 'all' | 'favorites';
export const MUSIC_TABS: readonly MusicTab[] = ['my_songs', 'all', 'favorites'];

/** Only the first 100 songs of the catalogue are ever asked for. */
export const CATALOGUE_LIMIT = 100;

/** The rows of a song-list reply: `songs`, else `data`; anything but a list counts as none. */
export function songRows(reply: Record<string, unknown>): VoiceRoomSong[] {
  const rows = present(reply.songs) ? reply.songs : reply.data;
  return recordsOf(rows);
}

/** The song a row stands for: its `song_id`, else its `id`. */
export const songKey = (row: VoiceRoomSong): unknown => (present(row.song_id) ? row.song_id : row.id);

/** The history without repeated songs: the first row of each song key, in reply order. */
export function dedupeHistory(rows: readonly VoiceRoomSong[]): VoiceRoomSong[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const key = songKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The song keys of the history as numbers, positive finite ones only. */
export function historyIdSet(rows: readonly VoiceRoomSong[]): Set<number> {
  const ids = new Set<number>();
  for (const row of rows) {
    const key = songKey(row);
    const id = key === null || key === undefined || key === '' ? Number.NaN : Number(key);
    if (Number.isFinite(id) && id > 0) ids.add(id);
  }
  return ids;
}

const lower = (value: unknown) => (present(value) ? String(value) : '').toLowerCase();

/** A row passes the search when its title or artist holds the query, case ignored. */
export function matchesSearch(row: VoiceRoomSong, query: string): boolean {
  const wanted = query.toLowerCase();
  if (wanted === '') return true;
  return lower(row.title).includes(wanted) || lower(row.artist).includes(wanted);
}

/** Seconds as m:ss; missing, 0 and not finite read "0:00". */
export function formatMusicTime(seconds: unknown): string {
  const value = typeof seconds === 'number' ? seconds : Number.NaN;
  if (!Number.isFinite(value) || value <= 0) return '0:00';
  const minutes = Math.floor(value / 60);
  const rest = Math.floor(value % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** Elapsed time as a share of the song in percent; 0 without a duration. */
export function progressPercent(currentTime: unknown, duration: unknown): number {
  const total = Number(duration);
  const done = Number(currentTime);
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(done)) return 0;
  return Math.min(100, Math.max(0, (done / total) * 100));
}

export const VOLUME_TRACK_PX = 120;
export const VOLUME_THUMB_PX = 16;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The level at a pointer's height over the slider's box, held within 0 and 1; null for a box without height. */
export function levelAt(box: { bottom: number; height: number }, y: number): number | null {
  if (!(box.height > 0)) return null;
  return clamp((box.bottom - y) / box.height, 0, 1);
}

/** Where the thumb's lower edge sits above the track's bottom, in px. */
export function thumbBottom(level: number, track = VOLUME_TRACK_PX): number {
  const safe = Number.isFinite(level) ? clamp(level, 0, 1) : 0;
  return clamp(safe * track - VOLUME_THUMB_PX / 2, 0, track - VOLUME_THUMB_PX);
}

/** The volume as a whole percentage. */
export const volumePercent = (volume: unknown): number => Math.round(clamp(Number(volume) || 0, 0, 1) * 100);

/**
 * The disc's avatar: a full address as it is, a bare file name under the service's avatars folder, else the default.
 * A data: picture is a whole address too, which a path under the folder would break.
 */
export function discAvatarUrl(addedByAvatar: unknown): string {
  const value = present(addedByAvatar) ? String(addedByAvatar) : '';
  if (value === '') return defaultAvatar;
  if (value.startsWith('http') || /^data:image\//i.test(value)) return value;
  return `${BASE_URL}/uploads/avatars/${encodeURIComponent(value)}`;
}

const textOr = (...values: unknown[]): string | null => {
  const found = values.find((value) => present(value) && value !== '');
  return found === undefined ? null : String(found);
};

type Entry = Record<string, unknown> | null | undefined;
const songOf = (entry: Entry): Record<string, unknown> => (entry && isRecord(entry.song) ? entry.song : {});

/** A queue entry's title: its song's, else its own, else the fallback. */
export const entryTitle = (entry: Entry, fallback: string): string => textOr(songOf(entry).title, entry?.title) ?? fallback;

/** A queue entry's artist: its song's, else its own, else none. */
export const entryArtist = (entry: Entry): string | null => textOr(songOf(entry).artist, entry?.artist);

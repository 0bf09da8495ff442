/*
 * Draws a button fixed to the room's inline-start edge, with the picture of whoever added the
 * current song on a round disc. The component keeps no state of its own: the queue and the
 * playback state come from the room context, so a change there redraws it, and a tap just calls
 * the callback passed in.
 */
import { STRINGS } from '../../../core/i18n';
import { useVoiceRoom } from '../../../core/useVoiceRoom';
import { defaultAvatar } from '../../../ui/packagedPictures';
import { safeImageUrl } from '../../../ui/safeAsset';
import { discAvatarUrl } from './musicRules';

/** Above the seat grid, within the room page. */
export const MUSIC_DISC_LEVEL = 1000;

const CSS = `
.zmd{position:fixed;inset-block-start:13vh;inset-inline-start:0;z-index:${MUSIC_DISC_LEVEL};display:grid;place-items:center;
min-inline-size:48px;min-block-size:48px;padding:6px 8px;box-sizing:border-box;border:0;border-start-end-radius:24px;border-end-end-radius:24px;
background:rgba(15,23,42,.55);backdrop-filter:blur(8px);-webkit-backdrop-filter:blur(8px);cursor:pointer}
.zmd--hidden{visibility:hidden}
.zmd__disc{position:relative;display:grid;place-items:center;inline-size:32px;block-size:32px;border-radius:50%;
background:radial-gradient(circle,#1f2937 0 55%,#111827 56% 100%);box-shadow:inset 0 0 0 2px rgba(255,255,255,.08)}
.zmd__disc--on{animation:zmd-turn 10s linear infinite}
.zmd__disc img{inline-size:82%;block-size:82%;border-radius:50%;object-fit:cover}
.zmd__hole{position:absolute;inline-size:4px;block-size:4px;border-radius:50%;background:#0b1120}
@keyframes zmd-turn{to{transform:rotate(360deg)}}
`;

export interface VoiceRoomMusicPlayerProps {
  onOpenQueue: () => void;
}

/** The turning disc at the room's edge while a song plays here; a tap opens the queue. */
export default function VoiceRoomMusicPlayer({ onOpenQueue }: VoiceRoomMusicPlayerProps) {
  const { musicQueue, musicPlayback } = useVoiceRoom();
  const current = musicQueue.current;
  // Both parts are needed: a paused current song gives false, and so does isPlaying being true
  // with no current song. When false, the button stays mounted but is invisible, out of the tab
  // order and not turning.
  const shown = Boolean(current) && musicPlayback.isPlaying;
  // With no current song the optional chain passes undefined on, and the packaged picture stands
  // in whenever safeImageUrl yields null or undefined.
  const avatar = safeImageUrl(discAvatarUrl(current?.added_by_avatar)) ?? defaultAvatar;
  return (
    <button
      type="button"
      className={`zmd${shown ? '' : ' zmd--hidden'}`}
      aria-label={STRINGS.musicPlaylist}
      aria-hidden={shown ? undefined : true}
      tabIndex={shown ? undefined : -1}
      data-testid="music-disc"
      onClick={onOpenQueue}
    >
      <style href="zarn-music-disc" precedence="zarn-voice">{CSS}</style>
      <span className={`zmd__disc${shown ? ' zmd__disc--on' : ''}`}>
        <img src={avatar} alt="avatar" draggable={false} />
        <span className="zmd__hole" aria-hidden="true" />
      </span>
    </button>
  );
}

/*
 * Draws the lobby screen shared by the room games and configured by props. useGameLobby supplies
 * the level figures, the game's catalogue record and the room actions; this component lays them
 * out and passes the same lobby object on to LobbyRoomActions, so the buttons work on the state
 * shown here. Figures that fail to load replace only the level box with a retry message, and the
 * room actions stay usable. The heading receives the focus on arrival and again when a successful
 * retry removes its button.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { ChevronRight, CircleQuestionMark } from 'lucide-react';
import { MEDIA_BASE_URL } from '../../config';
import { useCoverFrame } from '../../core/frameCover';
import { fill, STRINGS } from '../../core/i18n';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { safeImageUrl } from '../../ui/safeAsset';
import { GameLoadFailed } from '../GameLoadFailed';
import { absolutePicture } from '../hub/miniGameCatalogue';
import { gameLeaderboardPath, gameStorePath, MINI_GAMES_PATH } from '../paths';
import type { GameLobbyApi } from '../types';
import { useGameLobby } from './useGameLobby';
import { LobbyRoomActions } from './LobbyRoomActions';

// Fixed texts of the game lobbies.
const TEXTS = {
  level: 'المستوى ',
  leaderboard: 'الترتيب',
  store: 'المتجر',
} as const;

/**
 * Both icons are decoration: the button text next to them carries the name, so their alt texts are
 * empty.
 */
const LEADERBOARD_ICON = `${MEDIA_BASE_URL}/icons_app/leaderboard.png`;
const STORE_ICON = `${MEDIA_BASE_URL}/icons_app/store_game.png`;
/**
 * Second colour of the gradients, the same for every game; the first is the game's accent.
 */
const GOLD = '#EAB308';

/**
 * Sizes and positions mostly use logical properties, so the layout follows the text direction; the
 * back arrow is an image and is mirrored by its own rule for left-to-right. Buttons with
 * aria-disabled look like disabled ones, since a running action uses that attribute. The name's
 * colour is transparent so that the gradient clipped to its letters shows, which means it needs
 * the inline backgroundImage to be visible.
 */
const CSS = `
.zgl{position:fixed;inset:0;overflow-y:auto;background:radial-gradient(circle at 50% 0,#173b63,#0b1a2e 70%);color:#f8fafc;
padding:calc(12px + env(safe-area-inset-top)) 16px calc(24px + env(safe-area-inset-bottom));box-sizing:border-box}
.zgl__head{display:flex;align-items:center;gap:12px}
.zgl__back{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:14px;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
[dir="ltr"] .zgl__back svg{transform:scaleX(-1)}
.zgl__level{flex:1;display:flex;flex-direction:column;gap:4px;max-inline-size:220px}
.zgl__level-row{display:flex;justify-content:space-between;font-size:.82rem;font-weight:800}
.zgl__level-points{color:#cbd5e1;direction:ltr;unicode-bidi:isolate}
.zgl__bar{block-size:8px;border-radius:999px;background:rgba(255,255,255,.12);overflow:hidden}
.zgl__bar>span{display:block;block-size:100%;border-radius:inherit}
.zgl__side{position:absolute;inset-inline-end:16px;inset-block-start:calc(70px + env(safe-area-inset-top));display:flex;flex-direction:column;gap:12px}
.zgl__round{display:flex;flex-direction:column;align-items:center;gap:4px;border:0;background:none;color:#e2e8f0;font:inherit;font-size:.75rem;font-weight:800;cursor:pointer}
.zgl__round img{inline-size:48px;block-size:48px;border-radius:50%;background:rgba(255,255,255,.08);object-fit:contain;padding:6px;box-sizing:border-box}
.zgl__body{display:flex;flex-direction:column;align-items:center;gap:14px;max-inline-size:420px;margin:48px auto 0}
.zgl__logo{inline-size:132px;block-size:132px;border-radius:28px;object-fit:cover}
.zgl__tile{display:grid;place-items:center;inline-size:132px;block-size:132px;border-radius:28px;color:#fff}
.zgl__name{margin:0;font-size:1.6rem;font-weight:900;background-clip:text;-webkit-background-clip:text;color:transparent}
.zgl__btn{inline-size:100%;display:inline-flex;align-items:center;justify-content:center;gap:8px;border:0;border-radius:16px;padding:14px;
font:inherit;font-weight:800;font-size:1rem;color:#fff;cursor:pointer}
.zgl__btn:disabled,.zgl__btn[aria-disabled="true"]{opacity:.55;cursor:not-allowed}
.zgl__btn--random{background:linear-gradient(135deg,#3b82f6,#1d4ed8)}
.zgl__or{display:flex;align-items:center;gap:10px;inline-size:100%;color:#94a3b8;font-size:.85rem}
.zgl__or::before,.zgl__or::after{content:"";flex:1;block-size:1px;background:rgba(255,255,255,.12)}
.zgl__code{display:flex;gap:8px;inline-size:100%}
.zgl__code input{flex:1;min-inline-size:0;border:1px solid rgba(255,255,255,.14);border-radius:14px;padding:12px 14px;background:rgba(255,255,255,.06);
color:inherit;font:inherit;text-align:center}
.zgl__code .zgl__btn{inline-size:auto;padding-inline:20px}
`;

export interface BaseGameLobbyProps {
  /**
   * Identifies the game to the hook and builds the leaderboard and store paths.
   */
  gameKey: string;
  /**
   * Shown as the heading, which is marked as Arabic and right-to-left whatever the app language.
   */
  gameDisplayName: string;
  /**
   * Source of the player's figures, passed to the hook unchanged; null when the game gives none.
   */
  gameApi?: GameLobbyApi | null;
  /**
   * Colours the level text, the start of the bar and of the gradients, and the join button.
   */
  accentColor?: string;
  /**
   * Shadow colour around the logo picture; the question-mark tile does not use it.
   */
  logoGlow?: string;
  /** The leaderboard button's target; the game's own leaderboard path when absent. */
  leaderboardPath?: string | null;
}

/**
 * Picks the picture from image, then icon_url, then icon, skipping values that are empty or not
 * text. With image '' and icon_url '/a.png' the second is used. The first usable value ends the
 * search, whatever safeImageUrl makes of it. Null makes the lobby draw the tile.
 */
const firstPicture = (game: Record<string, unknown> | null): string | null => {
  if (!game) return null;
  // A path on the API origin is read there, as the games page reads its card pictures.
  for (const value of [game.image, game.icon_url, game.icon]) if (typeof value === 'string' && value !== '') return safeImageUrl(absolutePicture(value));
  return null;
};

/** The lobby of a room game: level, leaderboard and store, create, random join and join by code. */
export function BaseGameLobby({
  gameKey,
  gameDisplayName,
  gameApi = null,
  accentColor = '#22C55E',
  logoGlow = 'rgba(34, 197, 94, 0.4)',
  leaderboardPath = null,
}: BaseGameLobbyProps) {
  const navigate = useNavigate();
  useCoverFrame();
  // Called once here and handed down: a second call in a child would have its own state, and its
  // busy flags and figures would not match this screen.
  const lobby = useGameLobby(gameKey, gameApi);
  const heading = useRef<HTMLHeadingElement>(null);
  useArrivalFocus(heading);
  const { stats, gameData, statsFailed } = lobby;
  // A retry that brings the level takes its button away: the heading takes the focus it held.
  const [retried, setRetried] = useState(false);
  // The condition is false on the first load, even a good one, because retried starts as false.
  // After a click it turns true only once statsFailed is false, so a retry that fails again leaves
  // the focus on the button.
  useArrivalFocus(heading, retried && !statsFailed);
  // One gradient for the tile, the heading and the main room button, so the three always match.
  const gradient = `linear-gradient(135deg, ${accentColor}, ${GOLD})`;
  // Null while there is no catalogue record, so the tile also shows until the list has arrived.
  const logo = firstPicture(gameData);

  // The style element has an href and a precedence, so React places it in the head and keeps one
  // copy per href. The level box needs stats, and the bar is drawn with the exact percentage while
  // aria-valuenow gets the rounded one, 83 for 83.33. The leaderboard path falls back with ||, so
  // an empty text counts as absent too. The failure message comes after the room actions and
  // leaves them in place.
  return (
    <div className="zgl">
      <style href="zarn-games-lobby" precedence="zarn-games">{CSS}</style>
      <header className="zgl__head">
        <button type="button" className="zgl__back" aria-label={STRINGS.miniGameBack} onClick={() => void navigate(MINI_GAMES_PATH)}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        {stats && (
          <div className="zgl__level" data-testid="lobby-level">
            <div className="zgl__level-row">
              <span style={{ color: accentColor }} dir="rtl" lang="ar">{`${TEXTS.level}${stats.level}`}</span>
              <span className="zgl__level-points">{`${stats.current_points} / ${stats.next_level_points}`}</span>
            </div>
            <div
              className="zgl__bar"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(stats.percentage)}
              aria-label={fill(STRINGS.miniGameLevel, { level: stats.level })}
            >
              <span style={{ inlineSize: `${stats.percentage}%`, background: `linear-gradient(90deg, ${accentColor}, ${GOLD})` }} />
            </div>
          </div>
        )}
      </header>

      <div className="zgl__side">
        <button type="button" className="zgl__round" dir="rtl" lang="ar" onClick={() => void navigate(leaderboardPath || gameLeaderboardPath(gameKey))}>
          <img src={LEADERBOARD_ICON} alt="" />
          {TEXTS.leaderboard}
        </button>
        <button type="button" className="zgl__round" dir="rtl" lang="ar" onClick={() => void navigate(gameStorePath(gameKey))}>
          <img src={STORE_ICON} alt="" />
          {TEXTS.store}
        </button>
      </div>

      <div className="zgl__body">
        {logo ? (
          <img className="zgl__logo" src={logo} alt="" style={{ filter: `drop-shadow(0 0 20px ${logoGlow})` }} />
        ) : (
          <span className="zgl__tile" style={{ background: gradient }} data-testid="lobby-logo-tile">
            <CircleQuestionMark size={56} aria-hidden="true" />
          </span>
        )}
        <h1 ref={heading} className="zgl__name" dir="rtl" lang="ar" style={{ backgroundImage: gradient } as CSSProperties}>
          {gameDisplayName}
        </h1>
        <LobbyRoomActions lobby={lobby} block="zgl" buttonStyle={{ background: gradient }} joinStyle={{ background: accentColor }} />
        {statsFailed && (
          <GameLoadFailed
            onRetry={() => {
              // Never set back to false: it only records that a retry was asked for, and
              // statsFailed decides when the heading may take the focus.
              setRetried(true);
              // Loads again through the hook, whose new statsFailed then removes this message or
              // keeps it.
              lobby.retry();
            }}
          />
        )}
      </div>
    </div>
  );
}

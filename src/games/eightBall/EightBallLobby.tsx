/*
 * Shows the entry page of the 8-ball game with its logo, title and room actions. One lobby object
 * from the shared hook feeds the page: its catalogue entry picks the logo, and the whole object
 * goes to the actions component, which draws the controls for rooms. The styles here serve both,
 * since the actions are given this page's class prefix.
 */
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { ChevronRight } from 'lucide-react';
import { BASE_URL } from '../../config';
import { STRINGS } from '../../core/i18n';
import { useCoverFrame } from '../../core/frameCover';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { safeImageUrl } from '../../ui/safeAsset';
import { useGameLobby } from '../lobby/useGameLobby';
import { MINI_GAMES_PATH } from '../paths';
import { LobbyRoomActions } from '../lobby/LobbyRoomActions';

// Fixed texts of the 8-ball lobby.
const TEXTS = {
  logo: '8 Ball',
  title: '8 بول',
} as const;

/**
 * Passed to the lobby hook as the game's key; the room requests made from this page carry it too.
 */
const EIGHT_BALL_KEY = '8ball';
/**
 * Shown while the catalogue has not answered, and whenever it offers no usable picture.
 */
const FALLBACK_LOGO = `${BASE_URL}/assets/games/8ball.png`;

/**
 * The button, divider and code rules have no element in this page's own markup; they style what
 * the actions component draws with the prefix "z8l". Renaming the prefix means changing both.
 * Disabled and aria-disabled buttons look alike because a waiting button may carry only the
 * latter.
 */
const CSS = `
.z8l{position:fixed;inset:0;overflow-y:auto;background:radial-gradient(circle at 50% 0,#14532d,#0b1a2e 70%);color:#f8fafc;
padding:calc(72px + env(safe-area-inset-top)) 16px calc(24px + env(safe-area-inset-bottom));box-sizing:border-box}
.z8l__head{position:fixed;inset-inline:0;inset-block-start:0;z-index:2;display:flex;align-items:center;padding:calc(10px + env(safe-area-inset-top)) 16px 10px}
.z8l__back{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:14px;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
[dir="ltr"] .z8l__back svg{transform:scaleX(-1)}
.z8l__body{display:flex;flex-direction:column;align-items:center;gap:14px;max-inline-size:420px;margin:0 auto}
.z8l__logo{inline-size:120px;block-size:120px;border-radius:28px;object-fit:cover;filter:drop-shadow(0 0 20px rgba(34,197,94,.4))}
.z8l__title{margin:0;font-size:1.7rem;font-weight:900}
.z8l__btn{inline-size:100%;display:inline-flex;align-items:center;justify-content:center;gap:8px;border:0;border-radius:16px;padding:14px;
font:inherit;font-weight:800;font-size:1rem;color:#fff;cursor:pointer;background:linear-gradient(135deg,#16a34a,#15803d)}
.z8l__btn:disabled,.z8l__btn[aria-disabled="true"]{opacity:.55;cursor:not-allowed}
.z8l__btn--random{background:linear-gradient(135deg,#3b82f6,#1d4ed8)}
.z8l__or{display:flex;align-items:center;gap:10px;inline-size:100%;color:#94a3b8;font-size:.85rem}
.z8l__or::before,.z8l__or::after{content:"";flex:1;block-size:1px;background:rgba(255,255,255,.12)}
.z8l__code{display:flex;align-items:center;gap:6px;inline-size:100%;box-sizing:border-box;border-radius:999px;padding:5px;background:rgba(255,255,255,.08);
border:1px solid rgba(255,255,255,.14)}
.z8l__code input{flex:1;min-inline-size:0;min-block-size:44px;border:0;background:none;color:inherit;font:inherit;text-align:center;outline-offset:2px}
.z8l__code .z8l__btn{inline-size:auto;border-radius:999px;padding-inline:22px}
`;

/**
 * Picks the logo's address from an entry whose fields are not trusted to be strings.
 */
function logoOf(game: Record<string, unknown> | null): string {
  // The first non-empty string wins, in the order image, icon_url, icon. With image '' and a
  // filled icon_url, the second is used. If safeImageUrl returns null for the chosen one, the
  // packaged logo is shown and the remaining fields are not tried.
  if (game) for (const value of [game.image, game.icon_url, game.icon]) if (typeof value === 'string' && value !== '') return safeImageUrl(value) ?? FALLBACK_LOGO;
  return FALLBACK_LOGO;
}

/** The 8-ball lobby: create a room, join a random open one or one by its code. */
export default function EightBallLobby() {
  const navigate = useNavigate();
  useCoverFrame();
  // Called once here and handed down, so the logo and the room actions work from the same lobby
  // state.
  const lobby = useGameLobby(EIGHT_BALL_KEY);
  const heading = useRef<HTMLHeadingElement>(null);
  // Puts the focus on the title on arrival, so keyboard and screen reader users start at the
  // page's name.
  useArrivalFocus(heading);

  // The back button goes to the fixed games page instead of one step back in the history, so it
  // leads there however the lobby was reached.
  return (
    <div className="z8l">
      <style href="zarn-8ball-lobby" precedence="zarn-games">{CSS}</style>
      <header className="z8l__head">
        <button type="button" className="z8l__back" aria-label={STRINGS.miniGameBack} onClick={() => void navigate(MINI_GAMES_PATH)}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
      </header>
      <div className="z8l__body">
        <img className="z8l__logo" src={logoOf(lobby.gameData)} alt={TEXTS.logo} />
        <h1 ref={heading} className="z8l__title" translate="no" dir="rtl" lang="ar">
          {TEXTS.title}
        </h1>
        <LobbyRoomActions lobby={lobby} block="z8l" />
      </div>
    </div>
  );
}

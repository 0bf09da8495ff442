/*
 * Draws the current user's balance from the application context as a chip of two sibling buttons.
 * The chip's button calls the caller's onClick or else opens the recharge page; the "+" opens that
 * page whatever onClick is. The amount goes through AnimatedNumber or is formatted directly, with
 * the same two formatters.
 */
import { Plus } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useApp } from '../core/AppContext';
import { STRINGS } from '../core/i18n';
import { formatCurrency, formatNumber } from '../core/format';
import { AnimatedNumber } from './AnimatedNumber';
import { ZARNCoin } from './packagedPictures';

// Fixed alternative text of the coin picture.
const COIN_ALT = 'ZARN Coin';
const RECHARGE_PATH = '/recharge';

export interface BalancePillProps {
  showAdd?: boolean;
  onClick?: () => void;
  className?: string;
  /**
   * When false, a new balance appears at once instead of counting up or down.
   */
  animated?: boolean;
  detailed?: boolean;
}

/**
 * The open button's ::after stretches over the chip and to at least 44 px in height: in a box 30
 * px high, 50% - 22px is -7px, which adds 7 px above and below. The open button must stay
 * unpositioned, or that layer would cover the button alone. The "+" grows in the same way, 20 px
 * and 12 on each side making 44, and its z-index keeps it above the layer, so its taps stay its
 * own.
 */
const CSS = `
.zt-balance{position:relative;display:inline-flex;align-items:center;gap:6px;min-inline-size:85px;box-sizing:border-box;padding:4px 6px;
padding-inline-start:4px;border-radius:50px;border:1px solid rgba(245,158,11,.35);background:rgba(245,158,11,.1);
color:inherit;font:inherit;font-weight:800;font-size:.85rem;cursor:pointer}
.zt-balance__open{flex:1;display:inline-flex;align-items:center;gap:6px;padding:0;border:0;background:none;color:inherit;font:inherit;cursor:pointer}
.zt-balance__open::after{content:"";position:absolute;inset-block:min(0px,calc(50% - 22px));inset-inline:0;border-radius:50px}
/* The chip takes the platform's own focus ring, as every other control shows it. */
.zt-balance:has(.zt-balance__open:focus-visible){outline:2px solid;outline:auto;outline-offset:2px}
.zt-balance__open:focus-visible{outline:none}
.zt-balance__coin{inline-size:22px;block-size:22px;border-radius:50%;animation:zt-coin-glow 2.5s ease-in-out infinite}
.zt-balance__amount{flex:1;text-align:center;direction:ltr}
.zt-balance__add::after{content:"";position:absolute;inset:-12px}
.zt-balance__add{position:relative;z-index:1;display:grid;place-items:center;inline-size:20px;block-size:20px;border-radius:50%;border:0;padding:0;
background:linear-gradient(135deg,#f59e0b,#d97706);color:#fff;cursor:pointer}
@keyframes zt-coin-glow{0%,100%{box-shadow:0 0 4px rgba(251,191,36,.35)}50%{box-shadow:0 0 12px rgba(251,191,36,.8)}}
`;

/** The current user's coin balance, with a "+" that opens the recharge page. */
export function BalancePill({ showAdd = true, onClick, className = '', animated = true, detailed = false }: BalancePillProps) {
  const { currentUser } = useApp();
  const navigate = useNavigate();
  // No user, or a balance that is missing or not a number, shows as 0.
  const balance = Number(currentUser?.balance) || 0;
  const openRecharge = () => void navigate(RECHARGE_PATH);

  // The chip's button covers the whole chip; the "+" lies above it.
  return (
    <span className={`zt-balance ${className}`.trim()}>
      <style href="zarn-ui-balance" precedence="zarn-ui">{CSS}</style>
      <button type="button" className="zt-balance__open" onClick={() => (onClick ? onClick() : openRecharge())}>
        <img className="zt-balance__coin" src={ZARNCoin} alt={COIN_ALT} draggable={false} />
        <span className="zt-balance__amount" data-balance="">
          {animated ? <AnimatedNumber value={balance} detailed={detailed} /> : String(detailed ? formatNumber(balance) : formatCurrency(balance))}
        </span>
      </button>
      {showAdd && (
        <button type="button" className="zt-balance__add" aria-label={STRINGS.rechargeTitle} title={STRINGS.rechargeTitle} onClick={openRecharge}>
          <Plus size={14} strokeWidth={3} aria-hidden="true" />
        </button>
      )}
    </span>
  );
}

/*
 * Turns a VIP value of several shapes into a level and an optional icon, then draws a pill
 * coloured by the level's tier. The level decides whether anything shows at all, while an unusable
 * icon merely gives way to a crown. The icon is positioned over the pill's end, and the pill's
 * outer margin makes room for it.
 */
import type { CSSProperties } from 'react';
import { Crown } from 'lucide-react';
import { BASE_URL } from '../config';
import { safeImageUrl } from './safeAsset';

/**
 * The fields are unknown because nothing is assumed about the record's values; readVip and
 * iconAddress check or convert them.
 */
export interface VipRecord {
  level?: unknown;
  vip_level?: unknown;
  badge_icon?: unknown;
  icon?: unknown;
}

export interface VipBadgeProps {
  vip?: number | string | VipRecord | null;
  /**
   * Any value other than 'sm' gets the larger measures.
   */
  size?: 'sm' | 'md' | string;
  showText?: boolean;
  style?: CSSProperties;
}

interface Tier {
  name: string;
  background: string;
  border: string;
  glow: string;
  sheen: number;
}

/**
 * Ordered from the lowest tier to the highest; vipTierOf picks by position, so reordering changes
 * the colours of levels.
 */
export const VIP_TIERS: readonly Tier[] = [
  { name: 'bronze', background: 'linear-gradient(135deg, #a75522, #d88e5d 50%, #8b4513)', border: 'rgba(230, 168, 105, 0.6)', glow: '0 0 10px rgba(139, 69, 19, 0.5)', sheen: 0.2 },
  { name: 'blue', background: 'linear-gradient(135deg, #1e3c72, #2a5298 50%, #0a1931)', border: 'rgba(78, 115, 223, 0.6)', glow: '0 0 12px rgba(30, 60, 114, 0.6)', sheen: 0.25 },
  { name: 'gold', background: 'linear-gradient(135deg, #bf953f, #fcf6ba 45%, #b38728 55%, #fbf5b7)', border: 'rgba(255, 238, 170, 0.7)', glow: '0 0 15px rgba(184, 134, 11, 0.6)', sheen: 0.3 },
  { name: 'cyan', background: 'linear-gradient(135deg, #4facfe, #00f2fe 50%, #00c6ff)', border: 'rgba(161, 228, 255, 0.8)', glow: '0 0 18px rgba(79, 172, 254, 0.7)', sheen: 0.4 },
  { name: 'red', background: 'linear-gradient(135deg, #ff0844, #ffb199 50%, #d31027)', border: 'rgba(255, 218, 224, 0.8)', glow: '0 0 20px rgba(255, 8, 68, 0.8)', sheen: 0.45 },
];

/**
 * Three levels to a tier, the last one open-ended: 3 is bronze, 4 is blue, 12 is cyan, and 13 or
 * 50 is red. Levels of 0 or less would also give bronze, but VipBadge returns before asking.
 */
export function vipTierOf(level: number): Tier {
  if (level <= 3) return VIP_TIERS[0];
  if (level <= 6) return VIP_TIERS[1];
  if (level <= 9) return VIP_TIERS[2];
  if (level <= 12) return VIP_TIERS[3];
  return VIP_TIERS[4];
}

/**
 * Reads leading digits and drops the rest: '7.9' gives 7, and text without a leading number gives
 * NaN.
 */
const wholeNumber = (value: unknown): number => parseInt(String(value), 10);

/**
 * NaN stands for no level, which VipBadge later turns into drawing nothing.
 */
function readVip(vip: VipBadgeProps['vip']): { level: number; icon: unknown } {
  if (typeof vip === 'number' || typeof vip === 'string') return { level: wholeNumber(vip), icon: undefined };
  if (!vip || typeof vip !== 'object') return { level: NaN, icon: undefined };
  // Only null or undefined passes on to vip_level; a level of 0 is kept and hides the badge.
  const raw = vip.level ?? vip.vip_level;
  // Here an empty badge_icon does give way to icon, unlike the level above.
  return { level: raw === undefined || raw === null ? NaN : wholeNumber(raw), icon: vip.badge_icon || vip.icon };
}

/**
 * Null means that the crown is drawn instead.
 */
function iconAddress(icon: unknown): string | null {
  if (typeof icon !== 'string' || icon.trim() === '') return null;
  const text = icon.trim();
  // Text starting with 'http' is taken as a full address; other text is joined to BASE_URL with
  // exactly one slash added if it has none, so 'a/b.png' and '/a/b.png' give the same address.
  // Both ways pass through safeImageUrl.
  if (text.startsWith('http')) return safeImageUrl(text);
  return safeImageUrl(text.startsWith('/') ? `${BASE_URL}${text}` : `${BASE_URL}/${text}`);
}

/** The VIP pill in five colour tiers. */
export function VipBadge({ vip, size = 'sm', showText = true, style }: VipBadgeProps) {
  const { level, icon } = readVip(vip);
  // Covers NaN from unreadable input as well as zero and negative levels.
  if (!Number.isFinite(level) || level <= 0) return null;
  const tier = vipTierOf(level);
  const sm = size === 'sm';
  const iconSide = sm ? 24 : 30;
  // How far the icon hangs over the pill's inline end; the pill's end margin is 1 px more (12 for
  // 11, 15 for 14), so a neighbour does not touch it.
  const stick = sm ? 11 : 14;
  const address = iconAddress(icon);

  return (
    <span
      data-vip-tier={tier.name}
      style={{
        ...style,
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minInlineSize: sm ? 34 : 40,
        blockSize: sm ? 18 : 22,
        paddingInlineStart: 6,
        paddingInlineEnd: showText ? (sm ? 8 : 10) : 0,
        borderRadius: 50,
        background: tier.background,
        border: `1px solid ${tier.border}`,
        boxShadow: tier.glow,
        color: '#fff',
        fontWeight: 900,
        fontSize: sm ? '0.72rem' : '0.82rem',
        letterSpacing: '0.4px',
        textTransform: 'uppercase',
        lineHeight: 1,
        marginInlineEnd: sm ? 12 : 15,
        direction: 'ltr',
        verticalAlign: 'middle',
        overflow: 'visible',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          insetInline: 0,
          insetBlockStart: 0,
          blockSize: '50%',
          borderRadius: '50px 50px 0 0',
          background: `linear-gradient(to bottom, rgba(255, 255, 255, ${tier.sheen}), rgba(255, 255, 255, 0))`,
          pointerEvents: 'none',
        }}
      />
      {showText && <span style={{ position: 'relative', textShadow: '0 1px 2px rgba(0,0,0,.35)' }}>V{level}</span>}
      <span
        style={{
          position: 'absolute',
          insetBlockStart: '50%',
          insetInlineEnd: -stick,
          marginBlockStart: -iconSide / 2,
          inlineSize: iconSide,
          blockSize: iconSide,
          display: 'grid',
          placeItems: 'center',
          filter: 'drop-shadow(0 2px 3px rgba(0,0,0,.45))',
        }}
      >
        {address ? (
          <img src={address} alt="" style={{ inlineSize: iconSide, blockSize: iconSide, objectFit: 'contain' }} draggable={false} />
        ) : (
          <Crown size={sm ? 14 : 18} fill="#fde047" color="#f59e0b" aria-hidden="true" data-icon="crown" />
        )}
      </span>
    </span>
  );
}

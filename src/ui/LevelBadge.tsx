/*
 * Draws a small pill from a level that may arrive as a number or as text, and draws nothing when
 * no positive number can be read from it.
 */
import type { CSSProperties } from 'react';
import { formatNumber } from '../core/format';

export interface LevelBadgeProps {
  level?: number | string | null;
  size?: 'sm' | 'md' | 'lg';
  className?: string;
  style?: CSSProperties;
}

const SIZES = {
  sm: { minInlineSize: 32, fontSize: '0.68rem' },
  md: { minInlineSize: 38, fontSize: '0.75rem' },
  lg: { minInlineSize: 38, fontSize: '0.85rem' },
} as const;

/** The green user-level pill, "L" and the grouped level. */
export function LevelBadge({ level, size = 'md', className, style }: LevelBadgeProps) {
  // Only leading digits count, so "12abc" and 12.9 both give 12, while null and undefined become
  // words without digits and end in NaN.
  const n = parseInt(String(level), 10);
  if (!Number.isFinite(n) || n <= 0) return null;
  // The fallback catches a size outside the declared three that arrives at run time.
  const look = SIZES[size] ?? SIZES.md;
  return (
    <span
      className={className}
      data-level-badge=""
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minInlineSize: look.minInlineSize,
        padding: '2px 7px',
        borderRadius: 50,
        background: 'linear-gradient(135deg, #10B981, #059669)',
        border: '1px solid rgba(255, 255, 255, 0.25)',
        color: '#fff',
        fontWeight: 900,
        fontSize: look.fontSize,
        lineHeight: 1.2,
        direction: 'ltr',
        verticalAlign: 'middle',
        ...style,
      }}
    >
      L{String(formatNumber(n))}
    </span>
  );
}

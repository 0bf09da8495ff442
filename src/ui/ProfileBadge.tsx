/*
 * Builds a small pill with gender, age and country flag from a loosely typed profile. Each part is
 * judged on its own value and its own privacy flag; organisation accounts, and profiles with
 * nothing left to show, get no pill. The colours follow the gender only while it may be shown, so
 * a hidden gender does not leak through them.
 */
import { Mars, Venus } from 'lucide-react';
import { FLAG_IMAGE_BASE_URL } from '../config';
import { isOrganizationAccount } from './accountKinds';
import { SettingPicture } from './SettingPicture';

export interface ProfileBadgeProps {
  profile?: Record<string, unknown> | null;
}

/**
 * An age of 0 counts as present; just undefined, null and the empty string do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * A missing flag means shown. `1`, `'1'` and `true` allow the part; `0`, `false` and text that is
 * not a number hide it.
 */
const allowed = (flag: unknown) => Number(flag ?? 1) === 1;

/** The flag code: trimmed, lower-cased; the "other" codes become "un". */
export function flagCode(code: unknown): string {
  const text = String(code).trim().toLowerCase();
  return ['other', 'ot', 'un', 'أخرى'].includes(text) ? 'un' : text;
}

/**
 * The cleaned code is encoded as one path segment, so a stray slash or question mark cannot alter
 * the address. ` EG ` ends in `eg.png`, `OT` in `un.png`.
 */
export function flagImageUrl(code: unknown): string {
  return `${FLAG_IMAGE_BASE_URL}/w20/${encodeURIComponent(flagCode(code))}.png`;
}

/** Gender, age and country flag, each only when its privacy flag allows. */
export function ProfileBadge({ profile }: ProfileBadgeProps) {
  if (!profile || isOrganizationAccount(profile)) return null;
  // Other values, including different letter case such as `Male`, count as no gender.
  const gender = profile.gender === 'male' || profile.gender === 'female' ? profile.gender : null;
  const showGender = gender !== null && allowed(profile.show_gender);
  const showAge = present(profile.age) && allowed(profile.show_birth_date);
  const showCountry = present(profile.country_code) && allowed(profile.show_country);
  if (!showGender && !showAge && !showCountry) return null;

  const colour = showGender ? (gender === 'male' ? '#3b82f6' : '#ec4899') : '#9ca3af';
  const ground = showGender ? (gender === 'male' ? 'rgba(59, 130, 246, 0.12)' : 'rgba(236, 72, 153, 0.12)') : 'rgba(156, 163, 175, 0.14)';
  const flag = showCountry ? flagImageUrl(profile.country_code) : null;

  return (
    <span
      data-gender-look={showGender ? gender : 'neutral'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        marginInlineStart: 8,
        padding: '1px 6px',
        borderRadius: 50,
        color: colour,
        background: ground,
        fontSize: '0.7rem',
        fontWeight: 800,
        lineHeight: 1.3,
        verticalAlign: 'middle',
      }}
    >
      {showGender && (gender === 'male' ? <Mars size={12} aria-hidden="true" data-icon="male" /> : <Venus size={12} aria-hidden="true" data-icon="female" />)}
      {showAge && <span>{String(profile.age)}</span>}
      {flag && (
        <SettingPicture src={flag} alt={String(profile.country_code)} style={{ inlineSize: 14, blockSize: 10, borderRadius: 2, objectFit: 'cover' }} />
      )}
    </span>
  );
}

import { useState, type ImgHTMLAttributes, type ReactNode } from 'react';
import { safeImageUrl } from './safeAsset';

export interface SettingPictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> {
  /** The picture's address, as a setting (or a default built from one) gives it. */
  src: unknown;
  /** What stands in its place when there is no picture to show; nothing by default. */
  fallback?: ReactNode;
}

/**
 * A picture named by a setting: with the setting empty (or an address that may not be shown) it draws
 * nothing, and a picture that fails to load goes as well, so no broken-picture box ever shows.
 */
export function SettingPicture({ src, fallback = null, alt = '', ...rest }: SettingPictureProps) {
  const address = safeImageUrl(src);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return <>{fallback}</>;
  return <img {...rest} src={address} alt={alt} onError={() => setFailed(address)} />;
}

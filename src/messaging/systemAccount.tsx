import { SYSTEM_AVATAR } from '../config';
import { safeImageUrl } from '../ui/safeAsset';
import { defaultAvatar } from '../ui/packagedPictures';
import { SettingPicture } from '../ui/SettingPicture';

/** The name of the system account, the same in both languages. */
export const SYSTEM_NAME = 'ZARN System';

/** The system account's picture, once it passes the asset checks (the packaged avatar otherwise). */
export const systemAvatarUrl = (): string => safeImageUrl(SYSTEM_AVATAR) ?? defaultAvatar;

/** The system account's picture; the packaged avatar when its setting is empty or its picture fails to load. */
export function SystemAvatar() {
  return <SettingPicture src={SYSTEM_AVATAR} alt="" fallback={<img src={defaultAvatar} alt="" />} />;
}

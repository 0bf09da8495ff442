import coinUrl from '../assets/zarn-coin.svg';
import gameBadgeUrl from '../assets/badge-game.svg';
import officialBadgeUrl from '../assets/badge-official.svg';
import agencyBadgeUrl from '../assets/badge-agency.svg';
import verifiedBadgeUrl from '../assets/badge-verified.svg';

export { defaultAvatar } from '../app/assets';

export const ZARNCoin: string = coinUrl;
export const gameBadgeImg: string = gameBadgeUrl;
export const officialBadgeImg: string = officialBadgeUrl;
export const agencyBadgeImg: string = agencyBadgeUrl;
export const verifiedBadgeImg: string = verifiedBadgeUrl;

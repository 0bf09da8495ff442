/*
 * Hands out the packaged coin and badge pictures as URL strings and passes on the default avatar.
 * The `no-inline` query makes Vite emit a file instead of a data URI.
 */
import coinUrl from '../assets/zarn-coin.svg?no-inline';
import gameBadgeUrl from '../assets/badge-game.svg?no-inline';
import officialBadgeUrl from '../assets/badge-official.svg?no-inline';
import agencyBadgeUrl from '../assets/badge-agency.svg?no-inline';
import verifiedBadgeUrl from '../assets/badge-verified.svg?no-inline';

export { defaultAvatar } from '../core/assets';

export const ZARNCoin: string = coinUrl;
export const gameBadgeImg: string = gameBadgeUrl;
export const officialBadgeImg: string = officialBadgeUrl;
export const agencyBadgeImg: string = agencyBadgeUrl;
export const verifiedBadgeImg: string = verifiedBadgeUrl;

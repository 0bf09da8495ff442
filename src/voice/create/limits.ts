/**
 * Bounds for a room's name, description and cover, with the PIN length passed on.
 */
export const ROOM_NAME_MAX_LENGTH = 18;
export const ROOM_DESCRIPTION_MAX_LENGTH = 100;
export const ROOM_COVER_MAX_BYTES = 5 * 1024 * 1024;
export { ROOM_PIN_LENGTH } from '../list/pin';

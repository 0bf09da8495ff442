/*
 * Defers each voice page's import until its loader runs, keyed by the route table's page names.
 */
import type { PageLoader } from './page';

export const VOICE_PAGES = {
  VoiceRooms: () => import('../../../voice/list/VoiceRooms'),
  VoiceRoom: () => import('../../../voice/room/VoiceRoom'),
  RoomBackgroundPicker: () => import('../../../voice/features/backgrounds/RoomBackgroundPicker'),
} satisfies Record<string, PageLoader>;

import { lazy } from 'react';
import type { Page } from './page';

export const VOICE_PAGES = {
  VoiceRooms: lazy(() => import('../../../voice/list/VoiceRooms')) as Page,
  VoiceRoom: lazy(() => import('../../../voice/room/VoiceRoom')) as Page,
  RoomBackgroundPicker: lazy(() => import('../../../voice/features/backgrounds/RoomBackgroundPicker')) as Page,
} satisfies Record<string, Page>;

import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const VOICE_PAGES = {
  VoiceRooms: lazy(() => import('../../../voice/list/VoiceRooms')) as Page,
  VoiceRoom: lazy(() => import('../../../voice/room/VoiceRoom')) as Page,
  RoomBackgroundPicker: Placeholder,
} satisfies Record<string, Page>;

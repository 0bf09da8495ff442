/** A game of the room's games sheet, as the service lists it. */
export interface VoiceRoomGame {
  id?: string | number;
  name?: string;
  name_ar?: string;
  icon?: string;
  badge_text?: string;
  badge_type?: string;
  status?: string;
  launch_url?: string;
  url?: string;
  game_key?: string;
  [key: string]: unknown;
}

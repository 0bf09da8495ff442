import { AUTH_PAGES } from './pages/auth';
import { ECONOMY_PAGES } from './pages/economy';
import { FEED_PAGES } from './pages/feed';
import { GAMES_PAGES } from './pages/games';
import { MESSAGING_PAGES } from './pages/messaging';
import type { Page } from './pages/page';
import { PROFILES_PAGES } from './pages/profiles';
import { PROGRESSION_PAGES } from './pages/progression';
import { SETTINGS_PAGES } from './pages/settings';
import { VOICE_PAGES } from './pages/voice';

/** Every page of the route table, one file of lazy entries per area. */
export const PAGES = {
  ...AUTH_PAGES,
  ...VOICE_PAGES,
  ...FEED_PAGES,
  ...PROFILES_PAGES,
  ...MESSAGING_PAGES,
  ...GAMES_PAGES,
  ...ECONOMY_PAGES,
  ...PROGRESSION_PAGES,
  ...SETTINGS_PAGES,
} satisfies Record<string, Page>;

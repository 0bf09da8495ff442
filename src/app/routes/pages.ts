import { AUTH_PAGES } from './pages/auth';
import { ECONOMY_PAGES } from './pages/economy';
import { FEED_PAGES } from './pages/feed';
import { GAMES_PAGES } from './pages/games';
import { MESSAGING_PAGES } from './pages/messaging';
import type { PageLoader } from './pages/page';
import { PROFILES_PAGES } from './pages/profiles';
import { PROGRESSION_PAGES } from './pages/progression';
import { SETTINGS_PAGES } from './pages/settings';
import { VOICE_PAGES } from './pages/voice';

/** The chunk loader of every page of the route table, one file per area. Plain functions: the entry uses them. */
export const PAGE_LOADERS = {
  ...AUTH_PAGES,
  ...VOICE_PAGES,
  ...FEED_PAGES,
  ...PROFILES_PAGES,
  ...MESSAGING_PAGES,
  ...GAMES_PAGES,
  ...ECONOMY_PAGES,
  ...PROGRESSION_PAGES,
  ...SETTINGS_PAGES,
} satisfies Record<string, PageLoader>;

export type PageName = keyof typeof PAGE_LOADERS;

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

const LOADERS = {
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

export type PageName = keyof typeof LOADERS;

const arrived = new Map<PageName, Awaited<ReturnType<PageLoader>>>();

/**
 * The chunk loader of every page of the route table, one file per area. Plain functions: the entry uses
 * them. Each remembers its page once it has arrived.
 */
export const PAGE_LOADERS = Object.fromEntries(
  (Object.entries(LOADERS) as [PageName, PageLoader][]).map(([name, load]) => [
    name,
    () =>
      load().then((module) => {
        arrived.set(name, module);
        return module;
      }),
  ]),
) as typeof LOADERS;

/** The page's module when its chunk has already arrived (the entry fetches the opening page's at once). */
export const arrivedPage = (name: PageName) => arrived.get(name);

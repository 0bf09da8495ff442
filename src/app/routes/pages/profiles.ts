import type { PageLoader } from './page';

type PageName = 'Profile' | 'PublicProfile' | 'GameProfileSettings' | 'SearchPage' | 'FollowList' | 'EditProfile';

// The area's pages load through one small module (src/profiles/pages.ts), so the start-up code carries one
// import for all of them; each page is still its own chunk.
const page =
  (name: PageName): PageLoader =>
  () =>
    import('../../../profiles/pages').then((m) => m.load[name]() as ReturnType<PageLoader>);

export const PROFILES_PAGES = {
  Profile: page('Profile'),
  PublicProfile: page('PublicProfile'),
  GameProfileSettings: page('GameProfileSettings'),
  SearchPage: page('SearchPage'),
  FollowList: page('FollowList'),
  EditProfile: page('EditProfile'),
} satisfies Record<string, PageLoader>;

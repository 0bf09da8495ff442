// The loaders of the area's pages and of the profile card, each its own chunk. The route table and the
// roof's slot reach them through this one small module, so the start-up code carries one import instead
// of a preload list each.
export const load = {
  Profile: () => import('./own/Profile'),
  PublicProfile: () => import('./public/PublicProfile'),
  GameProfileSettings: () => import('./edit/GameProfileSettings'),
  SearchPage: () => import('./lists/SearchPage'),
  FollowList: () => import('./lists/FollowList'),
  EditProfile: () => import('./edit/EditProfile'),
  MiniProfileCard: () => import('./mini/MiniProfileCard'),
};

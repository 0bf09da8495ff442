import { Placeholder, type Page } from './placeholder';

export const PROFILES_PAGES = {
  Profile: Placeholder,
  PublicProfile: Placeholder,
  GameProfileSettings: Placeholder,
  SearchPage: Placeholder,
  FollowList: Placeholder,
  EditProfile: Placeholder,
} satisfies Record<string, Page>;

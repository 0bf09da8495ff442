import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const PROFILES_PAGES = {
  Profile: lazy(() => import('../../../profiles/own/Profile')),
  PublicProfile: lazy(() => import('../../../profiles/public/PublicProfile')),
  GameProfileSettings: Placeholder,
  SearchPage: Placeholder,
  FollowList: Placeholder,
  EditProfile: Placeholder,
} satisfies Record<string, Page>;

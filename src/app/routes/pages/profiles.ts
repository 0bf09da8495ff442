import { lazy } from 'react';
import type { Page } from './placeholder';

export const PROFILES_PAGES = {
  Profile: lazy(() => import('../../../profiles/own/Profile')),
  PublicProfile: lazy(() => import('../../../profiles/public/PublicProfile')),
  GameProfileSettings: lazy(() => import('../../../profiles/edit/GameProfileSettings')),
  SearchPage: lazy(() => import('../../../profiles/lists/SearchPage')),
  FollowList: lazy(() => import('../../../profiles/lists/FollowList')),
  EditProfile: lazy(() => import('../../../profiles/edit/EditProfile')),
} satisfies Record<string, Page>;

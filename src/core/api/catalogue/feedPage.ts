import { GET, type Query } from './wire';
import type { Post } from './types';

// The feed's page: part of the posts' operations, and of the session's, since a signed-in opening of "/"
// asks for it as soon as the session is confirmed.
export const feedPageOps = {
  getFeed: (params: Query = {}) => GET<{ feed: Post[] }>('/v1/feed', { limit: 20, offset: 0, ...params }),
};

import { fail, ok, type Route } from '../http';
import { findUser, profileOf, type FakeStore } from '../store';

export function accountRoutes(store: FakeStore): Route[] {
  return [
    { method: 'GET', pattern: '/v1/user/ping', handler: () => ok({ online: true }) },
    {
      method: 'GET',
      pattern: '/v1/profile',
      handler: (req) => {
        const user = findUser(store, req.userId);
        return user ? ok({ profile: profileOf(user) }) : fail(401, 'unauthorized', { message: 'Unauthorized' });
      },
    },
  ];
}

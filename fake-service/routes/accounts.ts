/*
 * Answers the ping, profile, follow and block calls out of the shared store. The caller is found
 * from the request's account id, and apart from the ping a call without a known account gets 401.
 * Follows and blocks are kept as one set of account ids per acting account, written straight into
 * the store's maps, so other routes using the same store see the change.
 */
import { fail, field, ok, type FakeRequest, type Route, unauthorized } from '../http';
import { findAccount, findUser, followCounts, profileOf, type FakeStore, type FakeUser } from '../store';

/** The profile record as the service sends it, with the `username` the client reads. */
function profileRecord(user: FakeUser): Record<string, unknown> {
  return { ...profileOf(user), username: user.name };
}

export function accountRoutes(store: FakeStore): Route[] {
  // Creates the set on first use and puts it in the map before returning it, so what a handler
  // adds or deletes stays in the store.
  const setOf = (map: Map<string, Set<string>>, key: string) => {
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    return set;
  };
  const signedIn = (req: FakeRequest) => findUser(store, req.userId);

  return [
    { method: 'GET', pattern: '/v1/user/ping', handler: () => ok({ online: true }) },
    {
      method: 'GET',
      pattern: '/v1/profile',
      handler: (req) => {
        const user = signedIn(req);
        return user ? ok({ profile: profileRecord(user), ...followCounts(store, user.zarn_id) }) : unauthorized();
      },
    },
    { method: 'GET', pattern: '/v1/games/my-admin', handler: (req) => (signedIn(req) ? ok({ games: [] }) : unauthorized()) },
    {
      method: 'GET',
      pattern: '/v1/accounts/my-managed',
      handler: (req) => (signedIn(req) ? ok({ accounts: [] }) : unauthorized()),
    },
    {
      method: 'POST',
      pattern: '/v1/follow/toggle',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        // A missing field becomes an empty string, and the id stored is the one on the account
        // found, not the raw text sent.
        const target = findAccount(store, String(field(req.body, 'target_user_zarn_id') ?? ''))?.zarn_id;
        if (!target) return fail(404, 'user_not_found');
        const mine = setOf(store.follows, user.zarn_id);
        if (mine.has(target)) mine.delete(target);
        else mine.add(target);
        // Read after the change, so the reply gives the new state: true after a follow, false
        // after the next call.
        return ok({ is_followed: mine.has(target) });
      },
    },
    ...(['block', 'unblock'] as const).map(
      (action): Route => ({
        method: 'POST',
        pattern: `/v1/messages/${action}`,
        handler: (req) => {
          const user = signedIn(req);
          if (!user) return unauthorized();
          const target = String(field(req.body, 'target_zarn_id') ?? '');
          if (!findUser(store, target)) return fail(404, 'user_not_found');
          const mine = setOf(store.blocks, user.zarn_id);
          // Repeating either action changes nothing and still answers ok, unlike the follow
          // toggle.
          if (action === 'block') mine.add(target);
          else mine.delete(target);
          return ok({});
        },
      }),
    ),
  ];
}

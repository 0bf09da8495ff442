/*
 * Pins which records of a reply count as managed accounts, and which ids are then taken from each
 * account.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from './api/request';
import { managedAccountsOf, managedIdsOf } from './AppContext';

/**
 * The body is spread last, beside the reply's own status fields, so accounts can sit directly on
 * the reply.
 */
const reply = (body: Record<string, unknown>) => ({ ok: true, status: 200, httpStatus: 200, ...body }) as ApiResult;

describe('the managed accounts of a reply', () => {
  const a = { user_id: 1 };
  const b = { id: 2 };
  // Each source is used only when the one before it is absent. In the last case the entry with
  // just a name is dropped, as it holds neither id.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['its accounts before its data', { accounts: [a], data: [b] }, [a]],
    ['its data without accounts', { data: [b], other: { id: 3 } }, [b]],
    ['else its records holding a user_id or an id', { x: a, y: b, z: { name: 'n' } }, [a, b]],
  ])('are %s', (_rule, body, accounts) => {
    expect(managedAccountsOf(reply(body))).toEqual(accounts);
  });
});

describe('the ids of the managed accounts', () => {
  // Every id kind has a value of its own, so that a kind taken in the wrong order, or not at all, shows.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the user_id before the id and the internal id, and the zarn_id', { user_id: ' ABC ', id: 'u-1', internal_id: 'i-1', zarn_id: 'Z1' }, ['abc', 'z1']],
    ['the id before the internal id', { id: 'U-2', internal_id: 'i-2' }, ['u-2']],
    ['the internal id alone', { internal_id: ' I-3' }, ['i-3']],
    ['an id beginning with "ID" besides the user_id', { user_id: 'U4', id: 'ID44', zarn_id: 'Z4' }, ['u4', 'z4', 'id44']],
    ['not an id beginning with a small "id"', { user_id: 'U5', id: 'id55' }, ['u5']],
  ])('%s', (_rule, account, ids) => {
    // Ids come out trimmed and in lower case, so " ABC " is expected as "abc". Both sides are
    // sorted because their order is not part of the rule.
    expect([...managedIdsOf([account])].sort()).toEqual([...ids].sort());
  });
});

type UserLike = Record<string, unknown> | null | undefined;

const GAME_FIELDS = ['account_type', 'author_type', 'type', 'sender_type', 'author_account_type'] as const;

/** The account is a game's public page. */
export function isGameAccount(user: UserLike): boolean {
  if (!user || typeof user !== 'object') return false;
  return GAME_FIELDS.some((field) => user[field] === 'game');
}

/** The account is an organisation, administration or manager account. */
export function isOrganizationAccount(user: UserLike): boolean {
  if (!user || typeof user !== 'object') return false;
  return (
    ['organization', 'admin', 'administration', 'manager'].includes(user.account_type as string) ||
    ['organization', 'admin'].includes(user.role as string) ||
    user.author_type === 'organization' ||
    user.type === 'organization'
  );
}

import type { Json } from './fields';

// Each screen has its own test of whether a sender or partner is an organisation-like account, whose
// VIP and level badges it hides.

const ORGANIZATION_ACCOUNTS = ['organization', 'admin', 'administration', 'manager'];

/** The public chat's rows. */
export const isPublicChatOrganization = (m: Json): boolean =>
  ORGANIZATION_ACCOUNTS.includes(m.account_type as string) ||
  m.author_type === 'organization' ||
  m.sender_type === 'organization' ||
  m.role === 'organization' ||
  m.role === 'admin';

/** The private inbox's cards. */
export const isInboxOrganization = (c: Json): boolean =>
  ORGANIZATION_ACCOUNTS.includes(c.account_type as string) ||
  c.author_type === 'organization' ||
  c.type === 'organization' ||
  c.role === 'admin' ||
  c.role === 'organization';

/** The header of an open private conversation: three fields only. */
export const isChatHeaderOrganization = (c: Json): boolean =>
  c.account_type === 'organization' || c.author_type === 'organization' || c.type === 'organization';

/** The conversation sheet of a voice room: `role` "admin", not "organization". */
export const isSheetOrganization = (c: Json): boolean =>
  c.account_type === 'organization' ||
  c.account_type === 'admin' ||
  c.author_type === 'organization' ||
  c.type === 'organization' ||
  c.role === 'admin';

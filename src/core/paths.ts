/** An id or handle from the service as one path segment; a leading "@" stays readable. */
export const pathSegment = (value: string | number): string => encodeURIComponent(String(value)).replace(/^%40/, '@');

const given = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());

/** A user's profile page: "/u/@<handle>" ("@" added when missing), else "/u/<id>"; null without either. */
export function userProfilePath(handle: unknown, id: unknown): string | null {
  const name = given(handle);
  if (name !== '' && name !== '@') return `/u/${pathSegment(name.startsWith('@') ? name : `@${name}`)}`;
  const target = given(id);
  return target === '' ? null : `/u/${pathSegment(target)}`;
}

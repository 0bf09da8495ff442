import type { ProfileEditRequest, ServiceRecord } from '../../core/api/catalogue';

export const PROFILE_NAME_MIN_LENGTH = 3;
export const PROFILE_NAME_MAX_LENGTH = 30;
export const PROFILE_BIO_MAX_LENGTH = 150;
export const HANDLE_CHECK_DELAY_MS = 500;
export const HANDLE_CHANGE_DEFAULT_COST = 20000;
/** The largest picture the profile editors upload; a file of exactly this size passes. */
export const PROFILE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

export type HandleCheckStatus =
  | 'idle'
  | 'checking'
  | 'available'
  | 'taken'
  | 'unavailable'
  | 'premium'
  | 'invalid_length'
  | 'reserved'
  | (string & {});

export type Gender = 'male' | 'female' | 'not_specified';

/** The fields of the form that count as changes. */
export interface ProfileFields {
  name: string;
  handle: string;
  bio: string;
  gender: Gender;
  country: string;
  birthDate: string;
  showGender: boolean;
  showCountry: boolean;
  showBirthDate: boolean;
}

export interface LoadedProfile {
  fields: ProfileFields;
  avatar: string;
  cover: string;
  handleChangeFree: boolean;
  handleChangeCost: number;
}

export const EMPTY_FIELDS: ProfileFields = Object.freeze({
  name: '',
  handle: '',
  bio: '',
  gender: 'not_specified',
  country: 'SA',
  birthDate: '',
  showGender: true,
  showCountry: true,
  showBirthDate: true,
});

const absent = (value: unknown) => value === undefined || value === null;

/** The gender of a loaded profile; anything but the male and female forms is "not_specified" ("0" included). */
export function editGender(value: unknown): Gender {
  const text = absent(value) ? '' : String(value).trim().toLowerCase();
  if (text === 'male' || text === '1' || text === 'm') return 'male';
  if (text === 'female' || text === '2' || text === 'f') return 'female';
  return 'not_specified';
}

/** A show flag: absent or null means shown; otherwise shown when it reads as a number other than 0. */
export function showFlag(value: unknown): boolean {
  if (absent(value)) return true;
  if (value === true) return true;
  if (value === false || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

/** Whether the next handle change costs nothing: `handle_change_is_free_next` alone when present, else an unused free change. */
export function handleChangeIsFree(profile: ServiceRecord): boolean {
  const next = profile.handle_change_is_free_next;
  if (!absent(next)) {
    if (typeof next === 'string') return next !== '';
    if (typeof next === 'number') return next !== 0;
    return Boolean(next);
  }
  const used = profile.handle_free_change_used;
  return absent(used) || Number(used) === 0;
}

const textOf = (value: unknown, name: string): string => {
  if (absent(value)) return '';
  if (typeof value !== 'string') throw new TypeError(`profile field ${name} is not a text`);
  return value;
};

/** The form as a loaded own profile fills it; throws when a field cannot be read. */
export function loadedProfileOf(profile: ServiceRecord): LoadedProfile {
  const handle = textOf(profile.handle, 'handle').replace('@', '');
  const country = absent(profile.country_code) ? 'SA' : textOf(profile.country_code, 'country_code').toUpperCase();
  const cost = absent(profile.handle_change_cost_coins) ? HANDLE_CHANGE_DEFAULT_COST : Number(profile.handle_change_cost_coins);
  return {
    fields: {
      name: textOf(profile.username, 'username'),
      handle,
      bio: textOf(profile.bio, 'bio'),
      gender: editGender(profile.gender),
      country,
      birthDate: textOf(profile.birth_date, 'birth_date'),
      showGender: showFlag(profile.show_gender),
      showCountry: showFlag(profile.show_country),
      showBirthDate: showFlag(profile.show_birth_date),
    },
    avatar: textOf(profile.avatar, 'avatar'),
    cover: textOf(profile.cover, 'cover'),
    handleChangeFree: handleChangeIsFree(profile),
    handleChangeCost: Number.isFinite(cost) ? cost : HANDLE_CHANGE_DEFAULT_COST,
  };
}

/** What the handle field keeps of a typed text: the first "@" removed, lower case, only a-z, 0-9 and "_". */
export const filterHandle = (typed: string): string =>
  typed
    .replace('@', '')
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '');

/** What the name field keeps of a typed or pasted text: every line break removed. */
export const filterName = (typed: string): string => typed.replace(/[\r\n]/g, '');

/** The status line of the handle: derived from the field, the loaded handle and the last verdict for it. */
export function handleStatusOf(
  handle: string,
  loaded: boolean,
  loadedHandle: string,
  verdict: { handle: string; status: string } | null,
): HandleCheckStatus {
  if (!loaded) return 'idle';
  if (handle === '') return 'invalid_length';
  if (handle === loadedHandle) return 'idle';
  return verdict && verdict.handle === handle ? verdict.status : 'checking';
}

/** The verdict of a check reply: its `status` text, else "unavailable". */
export const verdictOf = (reply: ServiceRecord): string =>
  reply.ok && typeof reply.status === 'string' && reply.status !== '' ? reply.status : 'unavailable';

/** The name blocks saving: empty after trimming, shorter than 3 or longer than 30. */
export function nameBlocksSave(name: string): boolean {
  const length = name.trim().length;
  return length === 0 || length < PROFILE_NAME_MIN_LENGTH || length > PROFILE_NAME_MAX_LENGTH;
}

const flag = (on: boolean) => (on ? 1 : 0);

/** The changed fields as a profile edit, each key only when it differs from the loaded value. */
export function collectChangedFields(form: ProfileFields, loaded: ProfileFields): ProfileEditRequest {
  const changes: ProfileEditRequest = {};
  if (form.name !== loaded.name) changes.username = form.name;
  if (form.handle !== loaded.handle) changes.handle = form.handle;
  if (form.bio !== loaded.bio) changes.bio = form.bio;
  if ((form.gender === 'male' || form.gender === 'female') && form.gender !== loaded.gender) changes.gender = form.gender;
  if (form.country !== loaded.country) changes.country_code = form.country;
  if (form.birthDate !== loaded.birthDate) changes.birth_date = form.birthDate;
  if (form.showGender !== loaded.showGender) changes.show_gender = flag(form.showGender);
  if (form.showCountry !== loaded.showCountry) changes.show_country = flag(form.showCountry);
  if (form.showBirthDate !== loaded.showBirthDate) changes.show_birth_date = flag(form.showBirthDate);
  return changes;
}

/** A plain number for the balance message, or the empty text. */
export const plainNumber = (value: unknown): string => {
  if (absent(value) || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : String(value);
};

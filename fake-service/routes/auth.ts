/*
 * Handles sign-in by password or Google token, mailed codes, registration, password reset and
 * picture upload. A code must first be requested for an action and address; registering or
 * resetting then checks it and uses it up. Signing in writes a token to the store's sessions,
 * which is how later requests can be tied to an account. Accounts and sessions live in the shared
 * store, while pending codes and the token counter belong to one call of the factory.
 */
import { fail, field, ok, type FakeReply, type Route } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';

/** The one code every code mail of the stand-in service carries. */
export const FAKE_OTP_CODE = '246810';
/** An ID token the Google exchange accepts: this prefix and the account's e-mail address. */
export const FAKE_GOOGLE_TOKEN_PREFIX = 'google:';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 8;
const UPLOADED_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 8 8"><rect width="8" height="8" fill="#7c3aed"/></svg>');

/**
 * Turns a missing or non-string field into an empty string, so handlers can trim and compare
 * without type checks.
 */
const text = (body: unknown, name: string) => {
  const value = field(body, name);
  return typeof value === 'string' ? value : '';
};

/** A refusal carrying its text both as `message` and inside the `error` object. */
const refuse = (status: number, code: string, message: string, extra: Record<string, unknown> = {}): FakeReply =>
  fail(status, code, { ...extra, error: { code, message }, message });

export function authRoutes(store: FakeStore): Route[] {
  // Counts sessions across all accounts, so two sign-ins by the same account get different tokens.
  let issued = 0;
  const codes = new Map<string, string>();
  // Only the argument is trimmed and lowercased, so addresses in the store must already be
  // lowercase to be found.
  const byEmail = (email: string) => store.users.find((user) => user.email === email.trim().toLowerCase());
  const openSession = (user: FakeUser) => {
    issued += 1;
    const token = `token-${user.zarn_id}-${issued}`;
    store.sessions.set(token, user.zarn_id);
    return token;
  };
  const signedIn = (userId: string | null) => findUser(store, userId);
  const unauthorized = () => refuse(401, 'unauthorized', 'Unauthorized');

  return [
    {
      method: 'POST',
      pattern: '/v1/auth/login',
      handler: (req) => {
        const passport = text(req.body, 'passport').trim().toLowerCase();
        const password = text(req.body, 'password');
        // The one passport field holds either the e-mail address or the zarn_id.
        const user = store.users.find((u) => u.email === passport || u.zarn_id === passport);
        if (!user) return refuse(404, 'account_not_found', 'هذا الحساب غير مسجل', { success: false });
        if (user.password !== password) return refuse(401, 'wrong_password', 'كلمة المرور غير صحيحة', { success: false });
        return ok({ success: true, session_token: openSession(user), zarnid: user.zarn_id });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/auth/google',
      handler: (req) => {
        const idToken = text(req.body, 'id_token');
        // A token without the prefix leaves the address empty, which skips the lookup and ends in
        // the 401 below.
        const email = idToken.startsWith(FAKE_GOOGLE_TOKEN_PREFIX) ? idToken.slice(FAKE_GOOGLE_TOKEN_PREFIX.length) : '';
        const user = email ? byEmail(email) : undefined;
        if (!user) return refuse(401, 'invalid_google_token', 'تعذر التحقق من حساب Google');
        // openSession runs first and raises the counter, so both tokens carry the same number:
        // account 100001 signing in first gets token-100001-1 and google-100001-1.
        return ok({ session_token: openSession(user), zarnid: user.zarn_id, token: `google-${user.zarn_id}-${issued}` });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/auth/send-otp',
      handler: (req) => {
        const email = text(req.body, 'email').trim().toLowerCase();
        const action = text(req.body, 'action');
        if (!EMAIL_FORM.test(email)) return refuse(400, 'invalid_email', 'البريد الإلكتروني غير صالح');
        if (action === 'register' && byEmail(email)) return refuse(409, 'email_taken', 'هذا البريد الإلكتروني مسجل مسبقاً');
        if (action === 'reset_password' && !byEmail(email)) return refuse(404, 'account_not_found', 'لا يوجد حساب بهذا البريد');
        // Past this check the action is one of the two known ones, so no code is stored under
        // another key.
        if (action !== 'register' && action !== 'reset_password') return refuse(400, 'invalid_action', 'invalid action');
        codes.set(`${action}:${email}`, FAKE_OTP_CODE);
        return ok({ message: 'sent' });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/auth/register',
      handler: (req) => {
        const email = text(req.body, 'email').trim().toLowerCase();
        const password = text(req.body, 'password');
        // With no code requested the map gives undefined, which never equals the text sent, not
        // even an empty one.
        if (codes.get(`register:${email}`) !== text(req.body, 'code').trim()) return refuse(400, 'invalid_code', 'رمز التحقق غير صحيح');
        if (password.length < MIN_PASSWORD) return refuse(400, 'weak_password', 'كلمة المرور قصيرة');
        if (byEmail(email)) return refuse(409, 'email_taken', 'هذا البريد الإلكتروني مسجل مسبقاً');
        // Removed only once the other checks have passed, so a too short password can be corrected
        // and sent again with the same code.
        codes.delete(`register:${email}`);
        // One above the highest user_id in use. If that is 4, the new account gets user_id 5,
        // zarn_id 100005 and handle user5.
        const next = Math.max(...store.users.map((u) => u.user_id)) + 1;
        // The first account supplies every field not listed here, so a field added to the user
        // record is inherited from it unless it is also reset below.
        store.users.push({
          ...store.users[0],
          zarn_id: String(100000 + next),
          user_id: next,
          email,
          password,
          name: 'User',
          handle: `user${next}`,
          avatar: '',
          balance: 0,
          level: 1,
          gender: null,
          birth_date: null,
          vip_level: 0,
        });
        return ok({ message: 'registered' });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/auth/reset-password',
      handler: (req) => {
        const email = text(req.body, 'email').trim().toLowerCase();
        const password = text(req.body, 'password');
        const user = byEmail(email);
        if (!user) return refuse(404, 'account_not_found', 'لا يوجد حساب بهذا البريد');
        if (codes.get(`reset_password:${email}`) !== text(req.body, 'code').trim()) return refuse(400, 'invalid_code', 'رمز التحقق غير صحيح');
        if (password.length < MIN_PASSWORD) return refuse(400, 'weak_password', 'كلمة المرور قصيرة');
        codes.delete(`reset_password:${email}`);
        // Changes the stored record itself, so the next login compares against the new password.
        user.password = password;
        return ok({ message: 'updated' });
      },
    },
    { method: 'POST', pattern: '/v1/user/bootstrap', handler: (req) => (signedIn(req.userId) ? ok({}) : unauthorized()) },
    {
      method: 'POST',
      pattern: '/v1/upload/image',
      // The uploaded content is not read; any signed-in upload gets the same picture address.
      handler: (req) => (signedIn(req.userId) ? ok({ url: UPLOADED_PICTURE }) : unauthorized()),
    },
  ];
}

/*
 * Maps the account endpoints to functions that fix a path, shape the body and return the promise
 * of the `GET` or `POST` helper unchanged. Nothing is checked or stored here, so keeping the
 * session of a sign-in reply is left to the caller.
 */
import { GET, POST } from './wire';
import type { GoogleLoginRequest, LoginRequest, ManagedAccount, RegisterRequest, ServiceRecord } from './types';

type SessionReply = { session_token: string; zarnid: string; token: string; success: boolean };

// Sign-up, sign-in, password recovery and the account itself.
export const accountOps = {
  login: (body: LoginRequest) => POST<SessionReply>('/v1/auth/login', body),
  googleLogin: (body: GoogleLoginRequest) => POST<SessionReply>('/v1/auth/google', body),
  sendOtp: (email: string, action = 'register') => POST('/v1/auth/send-otp', { email, action }),
  register: (body: RegisterRequest) => POST('/v1/auth/register', body),
  // assumed path: the sign-up code mail with an action of its own
  sendPasswordResetOTP: (email: string) => POST('/v1/auth/send-otp', { email, action: 'reset_password' }),
  // assumed path
  resetPassword: (email: string, code: string, password: string) =>
    POST('/v1/auth/reset-password', { email, code, password }),
  bootstrapUser: () => POST('/v1/user/bootstrap'),
  getDeleteStatus: () => GET<{ data: ServiceRecord }>('/v1/account/delete/status'),
  // An omitted reason travels as an empty string, so the body still carries the key.
  requestAccountDeletion: (reason = '') => POST('/v1/account/delete/request', { reason }),
  cancelAccountDeletion: () => POST('/v1/account/delete/cancel'),
  getMyManagedAccounts: () => GET<{ accounts: ManagedAccount[]; data: ManagedAccount[] }>('/v1/accounts/my-managed'),
};

import { apiFetch, type ApiResult } from '../api/request';

// Sign-in and sign-up operations used before the catalogue has them; each moves to `api.*` once it lands there.
export const authApi = {
  googleLogin: (body: { id_token: string; device: string }): Promise<ApiResult> =>
    apiFetch('/v1/auth/google', { method: 'POST', body }),
  bootstrapUser: (): Promise<ApiResult> => apiFetch('/v1/user/bootstrap', { method: 'POST' }),
  sendOtp: (email: string, action = 'register'): Promise<ApiResult> =>
    apiFetch('/v1/auth/send-otp', { method: 'POST', body: { email, action } }),
  register: (body: { email: string; code: string; password: string }): Promise<ApiResult> =>
    apiFetch('/v1/auth/register', { method: 'POST', body }),
  /** The reset code goes out through the same code mail as sign-up, with its own action. */
  sendPasswordResetOTP: (email: string): Promise<ApiResult> =>
    apiFetch('/v1/auth/send-otp', { method: 'POST', body: { email, action: 'reset_password' } }),
  resetPassword: (email: string, code: string, password: string): Promise<ApiResult> =>
    apiFetch('/v1/auth/reset-password', { method: 'POST', body: { email, code, password } }),
  uploadImage: (form: FormData): Promise<ApiResult<{ url: string }>> =>
    apiFetch('/v1/upload/image', { method: 'POST', body: form }),
  updateProfileImage: (body: { avatar_url: string }): Promise<ApiResult> =>
    apiFetch('/v1/profile/image', { method: 'POST', body }),
  /** Fields whose value is absent, null or "" are left out. */
  updateProfile: (record: Record<string, unknown>): Promise<ApiResult> =>
    apiFetch('/v1/profile/edit', {
      method: 'POST',
      body: Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null && v !== '')),
    }),
};

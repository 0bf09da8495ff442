/*
 * Maps the names of the guest pages to functions that import each page's module when called.
 */
import type { PageLoader } from './page';

export const AUTH_PAGES = {
  WelcomeLogin: () => import('../../../auth/WelcomePage'),
  Login: () => import('../../../auth/LoginPage'),
  ForgotPassword: () => import('../../../auth/ForgotPasswordPage'),
  Register: () => import('../../../auth/SignupPage'),
} satisfies Record<string, PageLoader>;

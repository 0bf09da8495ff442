import { lazy } from 'react';
import type { Page } from './page';

export const AUTH_PAGES = {
  WelcomeLogin: lazy(() => import('../../../auth/WelcomePage')),
  Login: lazy(() => import('../../../auth/LoginPage')),
  ForgotPassword: lazy(() => import('../../../auth/ForgotPasswordPage')),
  Register: lazy(() => import('../../../auth/SignupPage')),
} satisfies Record<string, Page>;

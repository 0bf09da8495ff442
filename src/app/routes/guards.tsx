import { lazy, Suspense } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { useApp } from '../../core/AppContext';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { Layout } from '../frames/Layout';

/** Pages for guests only: a signed-in user goes to "/". */
export function GuestOnly() {
  const { isAuthenticated } = useApp();
  return isAuthenticated ? <Navigate to="/" replace /> : <Outlet />;
}

/** Pages for signed-in users, inside the page frame: a guest goes to "/welcome", replacing the entry. */
export function SignedIn() {
  const { isAuthenticated } = useApp();
  if (!isAuthenticated) return <Navigate to="/welcome" replace />;
  return (
    <Layout>
      <Outlet />
    </Layout>
  );
}

// The game state's code stays out of the start-up chunk; it loads with the first mini-game page.
const WordChallengeProvider = lazy(() => import('../../games/wordChallenge/WordChallengeProvider'));

/** Every mini-game page has a Word Challenge state of its own, keyed by its path: nothing carries over. */
export function WordChallengeScope() {
  const { pathname } = useLocation();
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <WordChallengeProvider key={pathname}>
        <Outlet />
      </WordChallengeProvider>
    </Suspense>
  );
}

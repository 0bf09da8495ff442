import { Navigate, Outlet } from 'react-router';
import { useApp } from '../../core/AppContext';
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

/** Every mini-game page sits in the Word Challenge state (its provider joins with the mini-games issue). */
export function WordChallengeScope() {
  return <Outlet />;
}

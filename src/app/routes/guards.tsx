import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { useApp } from '../../core/AppContext';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { isFirstScreenDrawn } from '../../core/firstData';
import { Layout } from '../frames/Layout';
import { Splash } from '../Splash';
import { pageChunk } from './lazyPages';
import { PageBoundary } from './PageBoundary';

/** Pages for guests only: a signed-in user goes to "/". */
export function GuestOnly() {
  const { isAuthenticated } = useApp();
  return isAuthenticated ? <Navigate to="/" replace /> : <Outlet />;
}

/** Pages for signed-in users, inside the page frame: a guest goes to "/welcome", replacing the entry. */
export function SignedIn() {
  const { isAuthenticated } = useApp();
  if (!isAuthenticated) {
    // The move takes a frame: before anything has drawn, the splash stays meanwhile.
    return (
      <>
        {isFirstScreenDrawn() ? null : <Splash />}
        <Navigate to="/welcome" replace />
      </>
    );
  }
  return (
    <Layout>
      <Outlet />
    </Layout>
  );
}

type Provider = LazyExoticComponent<ComponentType<{ children: ReactNode }>>;

// The game state's code stays out of the start-up chunk; it loads with the first mini-game page, and is
// asked for anew after it could not be fetched.
let wordChallengeProvider: Provider | null = null;
function wordChallengeProviderOf(): Provider {
  if (wordChallengeProvider) return wordChallengeProvider;
  const own: Provider = lazy(() =>
    pageChunk('WordChallengeProvider', () => import('../../games/wordChallenge/WordChallengeProvider'), () => {
      if (wordChallengeProvider === own) wordChallengeProvider = null;
    }),
  );
  wordChallengeProvider = own;
  return own;
}

function WordChallengeState({ children }: { children: ReactNode }) {
  const [WordChallengeProvider] = useState(wordChallengeProviderOf);
  return <WordChallengeProvider>{children}</WordChallengeProvider>;
}

/** Every mini-game page has a Word Challenge state of its own, keyed by its path: nothing carries over. */
export function WordChallengeScope() {
  const { pathname } = useLocation();
  return (
    <PageBoundary>
      <Suspense fallback={<LoadingSpinner />}>
        <WordChallengeState key={pathname}>
          <Outlet />
        </WordChallengeState>
      </Suspense>
    </PageBoundary>
  );
}

import { Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { STRINGS } from '../../core/i18n';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { GuestOnly, SignedIn, WordChallengeScope } from './guards';
import { pageOf } from './lazyPages';
import { ParamRedirect } from './ParamRedirect';
import { ROUTE_TABLE, type RouteEntry } from './table';

function PageFallback() {
  return <LoadingSpinner text={STRINGS.loading} />;
}

function page(Page: ComponentType<Record<string, unknown>>, props: Readonly<Record<string, unknown>> = {}) {
  return (
    <Suspense fallback={<PageFallback />}>
      <Page {...props} />
    </Suspense>
  );
}

function routeOf(entry: RouteEntry) {
  const element =
    'page' in entry ? (
      page(pageOf(entry.page), entry.props)
    ) : entry.redirect.includes(':') ? (
      <ParamRedirect to={entry.redirect} />
    ) : (
      <Navigate to={entry.redirect} replace />
    );
  return <Route key={entry.path} path={entry.path} element={element} />;
}

const routesOf = (access: RouteEntry['access'], wordChallenge = false) =>
  ROUTE_TABLE.filter((entry) => entry.access === access && ('page' in entry && entry.wordChallenge === true) === wordChallenge).map(routeOf);

/** The route table (./table.ts): guests' pages, open pages, and the signed-in pages inside the page frame. */
export function AppRoutes() {
  return (
    <Routes>
      <Route element={<GuestOnly />}>{routesOf('guest')}</Route>
      {routesOf('all')}
      <Route element={<SignedIn />}>
        {routesOf('signedIn')}
        <Route element={<WordChallengeScope />}>{routesOf('signedIn', true)}</Route>
      </Route>
    </Routes>
  );
}

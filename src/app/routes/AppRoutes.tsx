import { Suspense, useEffect } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { firstScreenDrawn } from '../../core/firstData';
import { STRINGS } from '../../core/i18n';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { GuestOnly, SignedIn, WordChallengeScope } from './guards';
import { pageOf } from './lazyPages';
import type { PageName } from './pages';
import { ParamRedirect } from './ParamRedirect';
import { ROUTE_TABLE, type RouteEntry } from './table';

function PageFallback() {
  return <LoadingSpinner text={STRINGS.loading} />;
}

/** Pages whose content is data they load: they say themselves when their first load has been drawn. */
const DRAW_THEIR_OWN_DATA: ReadonlySet<PageName> = new Set(['HomeFeed']);

/** Rendered beside a page, inside its boundary: it commits only with the page itself. */
function Drawn() {
  useEffect(firstScreenDrawn, []);
  return null;
}

function page(name: PageName, props: Readonly<Record<string, unknown>> = {}) {
  const Page = pageOf(name);
  return (
    <Suspense fallback={<PageFallback />}>
      <Page {...props} />
      {DRAW_THEIR_OWN_DATA.has(name) ? null : <Drawn />}
    </Suspense>
  );
}

function routeOf(entry: RouteEntry) {
  const element =
    'page' in entry ? (
      page(entry.page, entry.props)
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

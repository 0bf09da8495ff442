import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { PAGE_FAILURE_TEST_HOOK } from '../../config';
import { isFirstScreenDrawn } from '../../core/firstData';
import { STRINGS } from '../../core/i18n';
import { reloadOnMoveAfterLoss } from '../../core/release';
import { storage } from '../../platform/storage';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { Splash } from '../Splash';
import { GuestOnly, SignedIn, WordChallengeScope } from './guards';
import { pageOf } from './lazyPages';
import { Drawn, PageBoundary } from './PageBoundary';
import type { PageName } from './pages';
import { ParamRedirect } from './ParamRedirect';
import { ROUTE_TABLE, type RouteEntry } from './table';

/** A page outside the frame (a guest's) keeps the splash up while the first screen's code arrives. */
function PageFallback({ framed }: { framed: boolean }) {
  return !framed && !isFirstScreenDrawn() ? <Splash /> : <LoadingSpinner text={STRINGS.loading} />;
}

/** Pages whose content is data they load: they say themselves when their first load has been drawn. */
const DRAW_THEIR_OWN_DATA: ReadonlySet<PageName> = new Set(['HomeFeed']);

/** The browser-test build's page that fails to draw: the one named under this key. */
const FAILING_PAGE_TEST_KEY = 'zarn_e2e_failing_page';

function FailingPageProbe({ name }: { name: PageName }) {
  if (storage.get(FAILING_PAGE_TEST_KEY) === name) throw new Error(`${name} was made to fail`);
  return null;
}

/** Takes its lazy page at each mount (keyed by the page), so that a retry after a lost chunk asks for it again. */
function RoutePage({ name, props }: { name: PageName; props: Readonly<Record<string, unknown>> }) {
  const [Page] = useState(() => pageOf(name));
  return <Page {...props} />;
}

function page(name: PageName, props: Readonly<Record<string, unknown>>, framed: boolean) {
  return (
    <PageBoundary>
      <Suspense fallback={<PageFallback framed={framed} />}>
        {PAGE_FAILURE_TEST_HOOK ? <FailingPageProbe name={name} /> : null}
        <RoutePage key={name} name={name} props={props} />
        {DRAW_THEIR_OWN_DATA.has(name) ? null : <Drawn />}
      </Suspense>
    </PageBoundary>
  );
}

/** Once a chunk of this release was lost, the next move to another page loads the new release. */
function useFreshLoadAfterLostChunk() {
  const { pathname } = useLocation();
  const shown = useRef(pathname);
  useLayoutEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    reloadOnMoveAfterLoss();
  }, [pathname]);
}

function routeOf(entry: RouteEntry) {
  const element =
    'page' in entry ? (
      page(entry.page, entry.props ?? {}, entry.access === 'signedIn')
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
  useFreshLoadAfterLostChunk();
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

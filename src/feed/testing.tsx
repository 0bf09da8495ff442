// Doubles shared by the feed's screen tests: the app context with its toasts, catalogue replies and the router.
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AppContext } from '../core/AppContext';
import type { AppDouble } from '../test/appDouble';

export { TEST_VIEWER as VIEWER, appDouble, type AppDouble } from '../test/appDouble';
export { held, ok, refused, reply } from '../test/catalogueDoubles';

/**
 * Prints the path and query as one string, such as "/a?x=1", so a test can read where a click led.
 */
export function Where() {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}${location.search}`}</output>;
}

/**
 * Mounts the element at routePath inside an in-memory router started at path. Leaving a narrower
 * routePath falls to the empty catch-all route, so just the location line stays; with the default
 * "*" the element matches everywhere.
 */
export function inApp(app: AppDouble, element: ReactNode, path = '/', routePath = '*') {
  return (
    <AppContext.Provider value={app.value}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={routePath} element={element} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </AppContext.Provider>
  );
}

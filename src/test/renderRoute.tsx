// Renders one page at its path inside a memory router and a given application context.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AppContext, type AppContextValue } from '../core/AppContext';

function Where() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

export interface RouteOptions {
  path: string;
  /** The route pattern the page answers (the path itself when absent). */
  pattern?: string;
  /** Earlier history entries before the path. */
  history?: readonly string[];
}

/** Any other path shows where the router went, in the element with the test id "location". */
export function renderRoute(page: ReactElement, app: AppContextValue, { path, pattern = path, history = [] }: RouteOptions) {
  const entries = [...history, path];
  const view = render(
    <AppContext.Provider value={app}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <Routes>
          <Route path={pattern} element={page} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </AppContext.Provider>,
  );
  return { ...view, app };
}

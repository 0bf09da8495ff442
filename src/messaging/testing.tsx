// Doubles for the messaging screen tests: the app context, catalogue replies and a router that shows where it is.
import type { ReactNode } from 'react';
import { fireEvent, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AppContext, type AppContextValue } from '../core/AppContext';
import { appDouble, TEST_VIEWER, type AppDouble } from '../test/appDouble';

export const VIEWER = { ...TEST_VIEWER, balance: 100, vip: null, vip_level: 0, level: 3 };

export type TestApp = AppDouble;

export const testApp = (overrides: Partial<AppContextValue> = {}, currentUser: unknown = VIEWER): TestApp => appDouble(overrides, currentUser);

export { held as later, ok as okReply, refused as refusedReply, reply as answer } from '../test/catalogueDoubles';

function Location() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/** The element under the app double and a router at `path`, with the current path in `location`. */
export function withApp(app: TestApp, element: ReactNode, path = '/', state?: unknown) {
  return (
    <AppContext.Provider value={app.value}>
      <MemoryRouter initialEntries={[{ pathname: path, state }]}>
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={null} />
        </Routes>
        <Location />
      </MemoryRouter>
    </AppContext.Provider>
  );
}

/** Presses the failure view's retry as a keyboard user would, the focus on it first. */
export function pressRetry(scope: HTMLElement = document.body): void {
  const retry = within(scope).getByRole('button', { name: 'إعادة المحاولة' });
  retry.focus();
  fireEvent.click(retry);
}

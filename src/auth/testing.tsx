import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { AppContextValue } from '../core/AppContext';
import { fakeApp } from '../test/fakeApp';
import { renderRoute } from '../test/renderRoute';

export { fakeApp, reply } from '../test/fakeApp';

/** Renders a page at its path inside the router and a stand-in application context. */
export function renderPage(page: ReactElement, path: string, app: AppContextValue = fakeApp()) {
  return renderRoute(page, app, { path });
}

/** Lets pending promises settle inside act. */
export const flush = () => act(async () => {});
/** Moves fake timers on inside act. */
export const tick = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });
/** Types a value into the field with this label. */
export const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

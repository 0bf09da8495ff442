/*
 * Runs the registration against a table of build kinds and shells and compares the calls made on a
 * fake `navigator.serviceWorker`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, installShell, type PlatformName } from '../platform/shell';
import { registerServiceWorker } from './serviceWorker';

const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
// Registration is skipped when `navigator` has no `serviceWorker`, so the fake must exist before
// the first row runs.
Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });

afterEach(() => {
  installShell(null);
  // Clearing resets the call count but keeps the implementation, whose promise the code chains
  // `.catch` on.
  register.mockClear();
});

describe('page worker registration', () => {
  it.each([
    ['a production build in a browser', true, 'web', 1],
    ['a development build', false, 'web', 0],
    ['the Android shell', true, 'android', 0],
    ['the iOS shell', true, 'ios', 0],
  ] as const)('%s', (_case, production, platform: PlatformName, registrations) => {
    installShell(fakeShell(platform));
    registerServiceWorker(production);
    // Counting straight away relies on the document being complete already; otherwise registration
    // waits for `load`.
    expect(register).toHaveBeenCalledTimes(registrations);
    if (registrations) expect(register).toHaveBeenCalledWith('/sw.js');
  });
});

/*
 * Runs the native build check against a fake shell, an in-memory store and a hand-made lifecycle
 * driver, then looks at the stored build and at whether the reload ran. The reload is passed in as
 * a spy, so the page itself never navigates.
 */
import { ensureLatestNativeBuildLoaded, NATIVE_APP_VERSION_KEY } from './nativeBuild';
import { installLifecycle, type LifecycleDriver } from '../platform/lifecycle';
import { fakeShell, installShell } from '../platform/shell';
import { installStorage, memoryStore, storage } from '../platform/storage';

const build = (version?: string, buildNo?: string): LifecycleDriver => ({
  info: async () => ({ version, build: buildNo }),
  onResume: async () => () => undefined,
  onBackButton: async () => () => undefined,
  exit: async () => undefined,
});

afterEach(() => {
  installShell(null);
  installLifecycle(null);
  installStorage(null);
});

// Both an undefined version and an empty build fall back to '0', giving '0+0'; that differs from
// the stored '1.4+12', so it counts as a change and reloads.
it.each([
  ['a first launch', null, build('1.4', '12'), '1.4+12', false],
  ['the same build', '1.4+12', build('1.4', '12'), '1.4+12', false],
  ['a new native build', '1.4+12', build('1.4', '13'), '1.4+13', true],
  ['missing parts', '1.4+12', build(undefined, ''), '0+0', true],
])('%s stores the build and reloads only on a change', async (_case, stored, driver, now, reloads) => {
  installShell(fakeShell('android'));
  installStorage(memoryStore(stored ? { [NATIVE_APP_VERSION_KEY]: stored } : {}));
  installLifecycle(driver);
  const reload = vi.fn();
  await ensureLatestNativeBuildLoaded(reload);
  expect(storage.get(NATIVE_APP_VERSION_KEY)).toBe(now);
  expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
});

it('does nothing in a browser', async () => {
  installShell(fakeShell('web'));
  installLifecycle(build('2', '2'));
  const reload = vi.fn();
  await ensureLatestNativeBuildLoaded(reload);
  // The shell check returns before the store is touched, so '2+2' is never written.
  expect(localStorage.getItem(NATIVE_APP_VERSION_KEY)).toBeNull();
  expect(reload).not.toHaveBeenCalled();
});

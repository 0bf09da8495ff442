import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePush, installPush } from '../../platform/push';
import { PushSession } from './PushSession';
import { removePushListeners } from './pushNotifications';

/**
 * Hoisted because vi.mock is lifted above the imports; useApp reads the value afresh on each call,
 * so replacing it before a rerender changes the session.
 */
const app = vi.hoisted(() => ({ value: { isAuthenticated: false, currentUser: null as null | { user_id: unknown } } }));
vi.mock('../../core/AppContext', () => ({ useApp: () => app.value }));

afterEach(async () => {
  await removePushListeners();
  installPush(null);
});

describe('push session', () => {
  it('keeps "user_id" while signed in and sets push up and down with the session', async () => {
    const driver = fakePush();
    installPush(driver);
    const view = (signedIn: boolean) => {
      app.value = { isAuthenticated: signedIn, currentUser: signedIn ? { user_id: 17 } : null };
      return (
        <MemoryRouter>
          <PushSession />
        </MemoryRouter>
      );
    };
    const { rerender } = render(view(true));
    expect(localStorage.getItem('user_id')).toBe('17');
    // The push code arrives through a dynamic import, so listening starts some time after the
    // render.
    await vi.waitFor(() => expect(driver.calls).toContain('listen'));

    rerender(view(false));
    expect(localStorage.getItem('user_id')).toBeNull();
    await vi.waitFor(() => expect(driver.handlers).toBeNull());
  });
});

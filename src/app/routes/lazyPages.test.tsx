/*
 * Checks that a lazy route page skips the Suspense fallback when its chunk has already been
 * loaded, and shows the fallback first when it has not.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_LOADERS } from './pages';
import { pageOf } from './lazyPages';

// Only the inner loaders are replaced, so the real page registry still records which chunks have
// arrived.
vi.mock('./pages/settings', () => ({
  SETTINGS_PAGES: {
    TermsOfUse: async () => ({ default: () => <p>terms</p> }),
    PrivacyPolicy: async () => ({ default: () => <p>privacy</p> }),
  },
}));

const shown = (name: 'TermsOfUse' | 'PrivacyPolicy') => {
  const Page = pageOf(name);
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Page />
    </Suspense>,
  );
};

describe('a route page', () => {
  it('renders at once when its chunk has already arrived, and waits for it otherwise', async () => {
    await PAGE_LOADERS.TermsOfUse();
    shown('TermsOfUse');
    expect(screen.getByText('terms')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();

    // Nothing has loaded this page yet, so its first render suspends.
    shown('PrivacyPolicy');
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('privacy')).toBeInTheDocument();
  });
});

import { useEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { FailureBoundary } from '../../core/FailureBoundary';
import { firstScreenDrawn } from '../../core/firstData';
import { STRINGS } from '../../core/i18n';
import { LoadFailed } from '../../ui/LoadFailed';
import { forgetLostChunks } from './lazyPages';

/** Rendered beside a page, inside its boundary: it commits only with the page itself (or with its failure). */
export function Drawn() {
  useEffect(firstScreenDrawn, []);
  return null;
}

function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <LoadFailed text={STRINGS.pageFailed} onRetry={onRetry} />
      <Drawn />
    </>
  );
}

/**
 * A page's boundary: a page whose code cannot be loaded or that fails to draw says so in its place, with a
 * retry that mounts it again (its code asked for anew); the frame and its navigation stay, and a move to
 * another address forgets the failure.
 */
export function PageBoundary({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const fallback = (retry: () => void) => (
    <PageFailed
      onRetry={() => {
        forgetLostChunks();
        retry();
      }}
    />
  );
  return (
    <FailureBoundary logAs="[App] A page could not be shown:" resetKey={pathname} fallback={fallback}>
      {children}
    </FailureBoundary>
  );
}

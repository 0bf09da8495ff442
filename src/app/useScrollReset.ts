import { useEffect } from 'react';
import { useLocation } from 'react-router';

function scrollAllToTop(): void {
  try {
    window.scrollTo(0, 0);
  } catch {
    // no scrolling here
  }
  document.documentElement.scrollTop = 0;
  document.body.scrollTop = 0;
  for (const element of document.querySelectorAll<HTMLElement>('.container, .content')) element.scrollTop = 0;
}

/** Every change of path, query or history entry starts the page at its top. */
export function useScrollReset(): void {
  const { pathname, search, key } = useLocation();
  useEffect(() => {
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
  }, []);
  useEffect(() => {
    scrollAllToTop();
    const frame = requestAnimationFrame(scrollAllToTop);
    const timer = setTimeout(scrollAllToTop, 0);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pathname, search, key]);
}

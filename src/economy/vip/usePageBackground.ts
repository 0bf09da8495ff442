import { useLayoutEffect } from 'react';

/**
 * While the caller is shown, the body's background is `colour` and the frame's page container (the
 * first ".container") has no border; both are put back as they were when the caller goes.
 */
export function usePageBackground(colour: string): void {
  useLayoutEffect(() => {
    const body = document.body;
    const container = document.querySelector<HTMLElement>('.container');
    const background = body.style.backgroundColor;
    const border = container?.style.border ?? '';
    body.style.backgroundColor = colour;
    if (container) container.style.border = 'none';
    return () => {
      body.style.backgroundColor = background;
      if (container) container.style.border = border;
    };
  }, [colour]);
}

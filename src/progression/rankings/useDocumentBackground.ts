import { useLayoutEffect } from 'react';

/**
 * While the caller is shown, the document (body and root element) is painted `colour` with no picture and
 * the frame's page container has no border; what was there before is put back when it goes.
 */
export function useDocumentBackground(colour: string): void {
  useLayoutEffect(() => {
    const painted = [document.body, document.documentElement];
    const before = painted.map((element) => ({ color: element.style.backgroundColor, image: element.style.backgroundImage }));
    const container = document.querySelector<HTMLElement>('.container');
    const border = container?.style.border ?? '';
    for (const element of painted) {
      element.style.backgroundColor = colour;
      element.style.backgroundImage = 'none';
    }
    if (container) container.style.border = 'none';
    return () => {
      painted.forEach((element, index) => {
        element.style.backgroundColor = before[index].color;
        element.style.backgroundImage = before[index].image;
      });
      if (container) container.style.border = border;
    };
  }, [colour]);
}

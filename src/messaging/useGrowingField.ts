import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

/** The tallest a chat's text field grows before it scrolls. */
export const FIELD_MAX_PX = 84;

/**
 * A text area that fits its text after every change, up to `FIELD_MAX_PX`, and shrinks back when emptied.
 * An empty field fits its placeholder, so a placeholder longer than one line shows whole on a narrow screen;
 * it fits again when the window's width changes.
 */
export function useGrowingField(value: string, placeholder = '') {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    const fit = () => {
      field.style.blockSize = 'auto';
      if (value === '' && placeholder === '') return;
      const content = field.scrollHeight + field.offsetHeight - field.clientHeight;
      // An empty field whose placeholder fits one line keeps its own one-line height.
      if (content > field.offsetHeight) field.style.blockSize = `${Math.min(content, FIELD_MAX_PX)}px`;
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [value, placeholder]);
  return ref;
}

/** The chat fields' keys: Enter without Shift sends (never while a composition runs); Shift+Enter breaks the line. */
export const sendOnEnter = (send: () => void) => (event: KeyboardEvent<HTMLTextAreaElement>) => {
  if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
  event.preventDefault();
  send();
};

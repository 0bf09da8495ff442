import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

/** The tallest a chat's text field grows before it scrolls. */
export const FIELD_MAX_PX = 84;

/** A text area that fits its text after every change, up to `FIELD_MAX_PX`, and shrinks back when emptied. */
export function useGrowingField(value: string) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    field.style.blockSize = 'auto';
    if (value !== '') field.style.blockSize = `${Math.min(field.scrollHeight + field.offsetHeight - field.clientHeight, FIELD_MAX_PX)}px`;
  }, [value]);
  return ref;
}

/** The chat fields' keys: Enter without Shift sends (never while a composition runs); Shift+Enter breaks the line. */
export const sendOnEnter = (send: () => void) => (event: KeyboardEvent<HTMLTextAreaElement>) => {
  if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
  event.preventDefault();
  send();
};

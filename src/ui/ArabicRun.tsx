import type { ReactNode } from 'react';

/**
 * A fixed Arabic text inside a layout of either direction: its own right-to-left run, so that its full
 * stop, ellipsis and numbers stand where an Arabic reader expects on an English screen too.
 */
export function ArabicRun({ children }: { children: ReactNode }) {
  return (
    <bdi dir="rtl" lang="ar">
      {children}
    </bdi>
  );
}

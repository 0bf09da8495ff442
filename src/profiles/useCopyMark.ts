import { useCallback, useEffect, useRef, useState } from 'react';
import { copyTextToClipboard } from '../ui/chatBubbles';
import { useLater } from '../ui/useLater';

/** How long a handle's check mark stays after a copy. */
export const COPY_MARK_MS = 2000;

/**
 * Copies a text and shows the check mark for 2 s after each copy that really happened; `onCopied`
 * runs then too. Each copy clears its own mark, so a second copy does not lengthen the first one's time.
 */
export function useCopyMark(onCopied?: () => void): { copied: boolean; copy: (text: string) => Promise<void> } {
  const [copied, setCopied] = useState(false);
  const later = useLater();
  const mounted = useRef(true);
  const onCopiedRef = useRef(onCopied);
  useEffect(() => {
    onCopiedRef.current = onCopied;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copy = useCallback(async (text: string) => {
    const done = await copyTextToClipboard(text);
    if (!done || !mounted.current) return;
    setCopied(true);
    onCopiedRef.current?.();
    later(() => setCopied(false), COPY_MARK_MS);
  }, [later]);

  return { copied, copy };
}

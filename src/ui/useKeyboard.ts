import { useEffect, useState } from 'react';
import { getNativeKeyboard } from '../platform/keyboard';

export interface KeyboardState {
  keyboardHeight: number;
  isKeyboardVisible: boolean;
}

const HIDDEN: KeyboardState = { keyboardHeight: 0, isKeyboardVisible: false };
/** A hidden viewport part up to this many pixels is not a keyboard. */
const VIEWPORT_KEYBOARD_MIN_PX = 100;

/** The on-screen keyboard's height: the phone's keyboard plugin, else the visual viewport. */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>(HIDDEN);

  useEffect(() => {
    const native = getNativeKeyboard();
    if (native) {
      return native.watch({
        onShow: (height) => setState({ keyboardHeight: height, isKeyboardVisible: true }),
        onHide: () => setState(HIDDEN),
      });
    }
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return;
    const onResize = () => {
      const hidden = window.innerHeight - viewport.height;
      setState(hidden > VIEWPORT_KEYBOARD_MIN_PX ? { keyboardHeight: hidden, isKeyboardVisible: true } : HIDDEN);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);

  return state;
}

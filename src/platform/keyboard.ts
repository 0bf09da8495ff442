import { isNativePlatform } from './shell';

// The phone shell's keyboard plugin ("Keyboard"): only its will-show and will-hide events are used.

export interface KeyboardListener {
  onShow(height: number): void;
  onHide(): void;
}

export interface KeyboardWatcher {
  /** Starts listening; the returned function ends it. */
  watch(listener: KeyboardListener): () => void;
}

interface Handle {
  remove(): Promise<void> | void;
}

const capacitorKeyboard: KeyboardWatcher = {
  watch(listener) {
    let stopped = false;
    const handles: Handle[] = [];
    const keep = (handle: Handle) => {
      if (stopped) void Promise.resolve(handle.remove()).catch(() => {});
      else handles.push(handle);
    };
    void import('@capacitor/keyboard')
      .then(({ Keyboard }) => {
        if (stopped) return;
        void Keyboard.addListener('keyboardWillShow', (info) => listener.onShow(Number(info?.keyboardHeight) || 0)).then(keep);
        void Keyboard.addListener('keyboardWillHide', () => listener.onHide()).then(keep);
      })
      .catch((error: unknown) => console.error('[Keyboard] plugin unavailable', error));
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) void Promise.resolve(handle.remove()).catch(() => {});
    };
  },
};

let current: KeyboardWatcher | null = null;

/** The native keyboard on the phone, or null in a browser. */
export function getNativeKeyboard(): KeyboardWatcher | null {
  if (current) return current;
  return isNativePlatform() ? capacitorKeyboard : null;
}

/** Test double in place of the plugin (null goes back to the real one). */
export function installKeyboard(watcher: KeyboardWatcher | null): void {
  current = watcher;
}

export interface FakeKeyboard extends KeyboardWatcher {
  show(height: number): void;
  hide(): void;
  readonly listeners: number;
}

export function fakeKeyboard(): FakeKeyboard {
  const active = new Set<KeyboardListener>();
  return {
    watch(listener) {
      active.add(listener);
      return () => active.delete(listener);
    },
    show: (height) => active.forEach((l) => l.onShow(height)),
    hide: () => active.forEach((l) => l.onHide()),
    get listeners() {
      return active.size;
    },
  };
}

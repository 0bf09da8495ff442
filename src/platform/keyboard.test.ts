/*
 * Checks the keyboard door with a mocked plugin whose listener registration can be held back. The
 * door starts listening asynchronously, so each native test starts watching, lets pending work
 * settle, and then fires events or inspects the removal handles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, installShell } from './shell';
import { getNativeKeyboard } from './keyboard';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => {
  const handles: Array<{ event: string; remove: ReturnType<typeof vi.fn> }> = [];
  const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
  let release: () => void = () => {};
  // Open by default; hold() swaps in a promise that stays pending until release().
  const gate = { promise: Promise.resolve() };
  return {
    handles,
    listeners,
    hold() {
      gate.promise = new Promise<void>((resolve) => (release = resolve));
    },
    release: () => release(),
    Keyboard: {
      addListener: vi.fn(async (event: string, fn: (info?: { keyboardHeight: number }) => void) => {
        // Reads the gate when called, so hold() must run before watch() to have an effect.
        await gate.promise;
        listeners.set(event, fn);
        const handle = { event, remove: vi.fn(async () => {}) };
        handles.push(handle);
        return handle;
      }),
    },
  };
});
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugin.Keyboard }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native keyboard door', () => {
  afterEach(() => {
    installShell(null);
    // Emptied in place, because the mock keeps pushing to this same array.
    plugin.handles.length = 0;
    plugin.listeners.clear();
  });

  it('is absent in a browser', () => {
    installShell(fakeShell('web'));
    expect(getNativeKeyboard()).toBeNull();
  });

  it('passes the height on show and nothing on hide, and removes both listeners when stopped', async () => {
    installShell(fakeShell('android'));
    const onShow = vi.fn();
    const onHide = vi.fn();
    const stop = getNativeKeyboard()!.watch({ onShow, onHide });
    await settle();
    plugin.listeners.get('keyboardWillShow')!({ keyboardHeight: 280 });
    plugin.listeners.get('keyboardWillHide')!();
    expect(onShow).toHaveBeenCalledWith(280);
    expect(onHide).toHaveBeenCalled();
    stop();
    expect(plugin.handles.map((h) => h.remove.mock.calls.length)).toEqual([1, 1]);
  });

  it('removes listeners that arrive after it was stopped', async () => {
    installShell(fakeShell('ios'));
    plugin.hold();
    const stop = getNativeKeyboard()!.watch({ onShow: () => {}, onHide: () => {} });
    // Lets both registrations begin and wait at the gate. Stopping sooner would end the watch
    // before it registers anything, leaving no handles to check.
    await settle();
    stop();
    plugin.release();
    await settle();
    expect(plugin.handles).toHaveLength(2);
    // Exactly one removal each: the late handle is removed on arrival and not stored for a second
    // pass.
    expect(plugin.handles.every((h) => h.remove.mock.calls.length === 1)).toBe(true);
  });
});

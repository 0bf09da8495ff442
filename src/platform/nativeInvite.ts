interface NativeAndroidBridge {
  inviteFriends?: unknown;
}

declare global {
  interface Window {
    NativeAndroid?: NativeAndroidBridge;
  }
}

/** Runs the Android shell's own invite flow when the shell provides one; false when it does not. */
export function runNativeInvite(): boolean {
  const bridge = typeof window !== 'undefined' ? window.NativeAndroid : undefined;
  if (!bridge || typeof bridge.inviteFriends !== 'function') return false;
  (bridge.inviteFriends as () => void).call(bridge);
  return true;
}

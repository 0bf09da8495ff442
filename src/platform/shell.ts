export type PlatformName = 'web' | 'android' | 'ios';

/** What the app needs to know about the native shell it runs in. */
export interface Shell {
  platform(): PlatformName;
  isNative(): boolean;
}

interface CapacitorGlobal {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
}

// The phone shell's bridge puts `Capacitor` on the window before the page runs; in a browser there is none.
// Read from there, the start-up code needs none of the plugins' library, which joins it when first used.
const capacitorGlobal = (): CapacitorGlobal | undefined =>
  typeof window === 'undefined' ? undefined : (window as { Capacitor?: CapacitorGlobal }).Capacitor;

const capacitorShell: Shell = {
  platform() {
    const name = capacitorGlobal()?.getPlatform?.();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
  isNative() {
    return capacitorGlobal()?.isNativePlatform?.() === true;
  },
};

let current: Shell = capacitorShell;

export const getPlatformName = (): PlatformName => current.platform();
export const isNativePlatform = (): boolean => current.isNative();
export const isAndroid = (): boolean => current.platform() === 'android';

/** Test double: a shell that reports the given platform. */
export function fakeShell(platform: PlatformName): Shell {
  return { platform: () => platform, isNative: () => platform !== 'web' };
}

export function installShell(shell: Shell | null): void {
  current = shell ?? capacitorShell;
}

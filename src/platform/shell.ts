import { Capacitor } from '@capacitor/core';

export type PlatformName = 'web' | 'android' | 'ios';

/** What the app needs to know about the native shell it runs in. */
export interface Shell {
  platform(): PlatformName;
  isNative(): boolean;
}

const capacitorShell: Shell = {
  platform() {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
  isNative() {
    return Capacitor.isNativePlatform();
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

import { isNativePlatform } from './shell';

export interface NativeAppInfo {
  version?: string;
  build?: string;
}

/** What the app needs of the app-lifecycle plugin. */
export interface LifecycleDriver {
  info(): Promise<NativeAppInfo>;
  /** Calls the listener whenever the app comes back to the foreground; resolves to the remover. */
  onResume(listener: () => void): Promise<() => void>;
  onBackButton(listener: () => void): Promise<() => void>;
  exit(): Promise<void>;
}

const capacitorLifecycle: LifecycleDriver = {
  async info() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  async onResume(listener) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => void handle.remove();
  },
  async onBackButton(listener) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => listener());
    return () => void handle.remove();
  },
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};

let current: LifecycleDriver = capacitorLifecycle;

export const getNativeAppInfo = (): Promise<NativeAppInfo> => current.info();

export function onAppResume(listener: () => void): () => void {
  let remove: (() => void) | null = null;
  let gone = false;
  current
    .onResume(listener)
    .then((remover) => {
      if (gone) remover();
      else remove = remover;
    })
    .catch(() => undefined);
  return () => {
    gone = true;
    remove?.();
  };
}

export async function exitApp(): Promise<void> {
  try {
    await current.exit();
  } catch {
    // nothing to close in a browser
  }
}

// The plugin calls every back-button listener it has, so one listener is attached and the stack below picks
// the handler that acts: the newest one registered.
const backHandlers: { id: number; run: () => void }[] = [];
let nextHandlerId = 1;
let pluginListener: Promise<void> | null = null;

export function dispatchBackButton(): void {
  const top = backHandlers[backHandlers.length - 1];
  top?.run();
}

function attachPluginListener(): void {
  if (pluginListener || !isNativePlatform()) return;
  pluginListener = current
    .onBackButton(dispatchBackButton)
    .then(() => undefined)
    .catch(() => {
      pluginListener = null;
    });
}

/** Registers a back-button handler above every earlier one; returns its remover. */
export function pushBackHandler(run: () => void): () => void {
  const id = nextHandlerId++;
  backHandlers.push({ id, run });
  attachPluginListener();
  return () => {
    const index = backHandlers.findIndex((entry) => entry.id === id);
    if (index !== -1) backHandlers.splice(index, 1);
  };
}

export function installLifecycle(driver: LifecycleDriver | null): void {
  current = driver ?? capacitorLifecycle;
  pluginListener = null;
  backHandlers.length = 0;
}

/** The phone's status bar: icon tone and background, never drawn over the page. */
export interface StatusBarLook {
  /** The colour of the bar's icons and text. */
  icons: 'light' | 'dark';
  background: string;
}

export interface StatusBarDriver {
  apply(look: StatusBarLook): Promise<void>;
  /** Tells the phone shell's own theme hook, when the shell provides one. */
  notifyTheme(theme: string): void;
}

interface SystemUiBridge {
  onThemeChanged?: (theme: string) => void;
}

const capacitorStatusBar: StatusBarDriver = {
  async apply(look) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: false });
    // The plugin names a style by the background it suits: Style.Dark draws light icons.
    await StatusBar.setStyle({ style: look.icons === 'light' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: look.background });
  },
  notifyTheme(theme) {
    const bridge = (globalThis as { ZARNSystemUi?: SystemUiBridge }).ZARNSystemUi;
    if (bridge && typeof bridge.onThemeChanged === 'function') bridge.onThemeChanged(theme);
  },
};

let current: StatusBarDriver = capacitorStatusBar;

/** Applies the look; failures are ignored. */
export async function applyStatusBar(look: StatusBarLook, theme?: string): Promise<void> {
  try {
    await current.apply(look);
  } catch {
    // no status bar plugin on this shell
  }
  if (theme === undefined) return;
  try {
    current.notifyTheme(theme);
  } catch {
    // ignored
  }
}

export function installStatusBar(driver: StatusBarDriver | null): void {
  current = driver ?? capacitorStatusBar;
}

/*
 * Turns a stored or given theme value into one of two palettes and applies it to the document and,
 * on a native platform, to the status bar. Both apply functions take their colours from the same
 * palette lookup, so page and bar stay in step.
 */
import { isNativePlatform } from '../platform/shell';
import { applyStatusBar } from '../platform/statusBar';
import { storage } from '../platform/storage';

export type Theme = 'light' | 'dark';
export const THEME_STORAGE_KEY = 'theme';

export interface ThemePalette {
  /** The status bar's icon tone: light icons on the dark bar, dark icons on the light one. */
  statusBarIcons: 'light' | 'dark';
  statusBarColor: string;
  themeColor: string;
  colorScheme: 'dark' | 'light';
}

/**
 * Anything but the exact text "dark" gets the light palette, null and "Dark" included.
 */
export function getThemePalette(theme: unknown): ThemePalette {
  return theme === 'dark'
    ? { statusBarIcons: 'light', statusBarColor: '#0f172a', themeColor: '#0f172a', colorScheme: 'dark' }
    : { statusBarIcons: 'dark', statusBarColor: '#F8FAFC', themeColor: '#F8FAFC', colorScheme: 'light' };
}

export const normalizeTheme = (value: unknown): Theme => (value === 'dark' ? 'dark' : 'light');

export const readStoredTheme = (): Theme => normalizeTheme(storage.get(THEME_STORAGE_KEY) ?? 'light');

export function applyDocumentTheme(theme: Theme): void {
  // Without a DOM there is nothing to style, so the call does nothing instead of throwing.
  if (typeof document === 'undefined') return;
  const palette = getThemePalette(theme);
  for (const element of [document.documentElement, document.body]) {
    // document.body is null until the body has been parsed; an early call then styles the root
    // alone.
    if (!element) continue;
    element.setAttribute('data-theme', theme);
    element.style.colorScheme = palette.colorScheme;
  }
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', palette.themeColor);
}

export async function applyNativeStatusBarTheme(theme: Theme): Promise<void> {
  if (!isNativePlatform()) return;
  const palette = getThemePalette(theme);
  await applyStatusBar({ icons: palette.statusBarIcons, background: palette.statusBarColor }, theme);
}

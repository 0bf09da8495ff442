/*
 * Checks that light icons ask for the plugin's dark style and dark icons for its light one, with
 * the page kept clear of the bar.
 */
import { applyStatusBar } from './statusBar';

const plugin = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => undefined),
  setStyle: vi.fn(async () => undefined),
  setBackgroundColor: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } }));

it.each([
  ['light', 'DARK'],
  ['dark', 'LIGHT'],
] as const)('%s icons use the plugin style %s, never drawn over the page', async (icons, style) => {
  // applyStatusBar swallows failures, so only the recorded calls can show a missing step.
  await applyStatusBar({ icons, background: '#000000' });
  expect(plugin.setStyle).toHaveBeenLastCalledWith({ style });
  expect(plugin.setOverlaysWebView).toHaveBeenLastCalledWith({ overlay: false });
  expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#000000' });
});

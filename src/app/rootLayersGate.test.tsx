/*
 * Checks when the root-layer gate opens: at once on an ordinary address, and on "/" or "/welcome"
 * after the first screen is drawn, after the cap that follows the splash, or once the network is
 * back. Each case sets the address, imports the gate afresh and renders a probe that prints the
 * gate's state as "released" or "waiting".
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The gate and the drawn signal are page-wide: each case starts from fresh modules, as a new page would.
async function freshGate(pathname: string) {
  vi.resetModules();
  // The gate reads the pathname once, while its module is evaluated, so the address must be set
  // before the import.
  window.history.replaceState(null, '', pathname);
  // Imported after the same reset, both share one firstData module; a static import would signal a
  // different instance.
  const [gate, firstData] = await Promise.all([import('./rootLayersGate'), import('../core/firstData')]);
  function Probe({ splashEnded }: { splashEnded: boolean }) {
    return <p>{gate.useRootLayersReleased(splashEnded) ? 'released' : 'waiting'}</p>;
  }
  return { ...gate, firstScreenDrawn: firstData.firstScreenDrawn, Probe };
}

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('the root layers the opening screen does not draw', () => {
  it.each(['/rooms', '/u/x7', '/login'])('start at once on %s', async (pathname) => {
    const { Probe } = await freshGate(pathname);
    render(<Probe splashEnded={false} />);
    expect(screen.getByText('released')).toBeInTheDocument();
  });

  it.each(['/', '/welcome'])('on %s wait until the first screen is drawn', async (pathname) => {
    const { Probe, firstScreenDrawn } = await freshGate(pathname);
    render(<Probe splashEnded />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    act(() => firstScreenDrawn());
    expect(screen.getByText('released')).toBeInTheDocument();
  });

  it('start at the latest a short while after the splash has ended, whatever the screen does', async () => {
    const { Probe, ROOT_LAYERS_CAP_MS } = await freshGate('/');
    vi.useFakeTimers();
    const { rerender } = render(<Probe splashEnded={false} />);
    // The cap does not run before the splash ends, so even three caps (4500 ms) release nothing.
    act(() => vi.advanceTimersByTime(ROOT_LAYERS_CAP_MS * 3));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    rerender(<Probe splashEnded />);
    // At 1499 ms the gate still waits; the next millisecond completes the cap.
    act(() => vi.advanceTimersByTime(ROOT_LAYERS_CAP_MS - 1));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('released')).toBeInTheDocument();
  });

  it('wait for the network when it is gone at the moment they would start', async () => {
    const { Probe, firstScreenDrawn } = await freshGate('/');
    render(<Probe splashEnded />);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // The signal finds the network gone, so the gate stays shut until the online event.
    act(() => firstScreenDrawn());
    expect(screen.getByText('waiting')).toBeInTheDocument();
    online.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getByText('released')).toBeInTheDocument();
  });
});

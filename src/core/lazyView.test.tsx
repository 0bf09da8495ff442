import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView, useStaysTrue } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <p>{`مرحبا ${name}`}</p>;
}

describe('lazyView', () => {
  it('renders nothing until the code arrives, then the view with its props', async () => {
    const View = lazyView(async () => Greeting);
    render(<View name="سارة" />);
    expect(screen.queryByText('مرحبا سارة')).toBeNull();
    expect(await screen.findByText('مرحبا سارة')).toBeInTheDocument();
  });

  it('forgets a failed fetch: nothing is shown, and the next mount tries again', async () => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Greeting);
    const View = lazyView(load as () => Promise<typeof Greeting>);
    const first = render(<View name="أحمد" />);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();
    render(<View name="أحمد" />);
    expect(await screen.findByText('مرحبا أحمد')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a view that could not be fetched is tried again when the device is back online', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const View = lazyView(load as () => Promise<typeof Greeting>);
    render(<View name="نور" />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('مرحبا نور')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preloaded view shows at its first render', async () => {
    const load = vi.fn(async () => Greeting);
    const View = lazyView(load);
    View.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    render(<View name="ليلى" />);
    expect(screen.getByText('مرحبا ليلى')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('useStaysTrue', () => {
  function Probe({ on }: { on: boolean }) {
    return <span>{String(useStaysTrue(on))}</span>;
  }
  it('holds once the condition has held', () => {
    const { rerender } = render(<Probe on={false} />);
    expect(screen.getByText('false')).toBeInTheDocument();
    rerender(<Probe on />);
    rerender(<Probe on={false} />);
    expect(screen.getByText('true')).toBeInTheDocument();
  });
});

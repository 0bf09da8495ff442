/*
 * Follows a lazily fetched view through arrival, failure and retry, and checks that a condition
 * once true is held. Each lazyView call keeps its own fetched component and running fetch outside
 * React, so these outlive a mount, while the failed state belongs to one mount. The loaders are
 * mocks that reject a set number of times, and their call counts show when a new fetch was really
 * made. Failures to fetch and failures to draw take different paths and are tested apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { allowConsoleError } from '../test/consoleErrors';
import { lazyView, useStaysTrue } from './lazyView';
import { releaseGone, resetReleaseState } from './release';

function Greeting({ name }: { name: string }) {
  return <p>{`مرحبا ${name}`}</p>;
}

describe('lazyView', () => {
  it('renders nothing until the code arrives, then the view with its props', async () => {
    const View = lazyView(async () => Greeting);
    render(<View name="سارة" />);
    // The loader resolves in a later microtask, so right after render there is nothing to find
    // yet.
    expect(screen.queryByText('مرحبا سارة')).toBeNull();
    expect(await screen.findByText('مرحبا سارة')).toBeInTheDocument();
  });

  it('forgets a failed fetch: nothing is shown, and the next mount tries again', async () => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Greeting);
    const View = lazyView(load as () => Promise<typeof Greeting>);
    const first = render(<View name="أحمد" />);
    // A failed fetch shows nothing here, so the warning is the only sign that it has been handled.
    await act(() => vi.waitFor(() => expect(error).toHaveBeenCalled()));
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();
    // The new mount calls the same View, so it fetches again only because the failure cleared the
    // shared promise.
    render(<View name="أحمد" />);
    expect(await screen.findByText('مرحبا أحمد')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a view that could not be fetched is tried again when the device is back online', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const View = lazyView(load as () => Promise<typeof Greeting>);
    render(<View name="نور" />);
    // The "online" listener is added when the rejection is handled, not at mount. The event must
    // therefore come after this wait, or no one would hear it.
    await act(() => vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1)));
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('مرحبا نور')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preloaded view shows at its first render', async () => {
    const load = vi.fn(async () => Greeting);
    const View = lazyView(load);
    View.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Gives the fetch's own handler a turn to store the component. The first render reads that
    // stored value as its initial state, which is why the text can be queried without waiting.
    await Promise.resolve();
    render(<View name="ليلى" />);
    expect(screen.getByText('مرحبا ليلى')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a view that fails', () => {
  // A lost chunk is recorded in the release module, so without the reset it would carry over into
  // the next case.
  afterEach(() => resetReleaseState());

  it('to be fetched, inside a page, says so in its place with a retry that asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two rejections and one success match the three fetches: the mount, the first retry and the
    // second retry.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk lost')).mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(Greeting);
    const View = lazyView(load as () => Promise<typeof Greeting>, { showFailure: true });
    render(
      <>
        <p>الصفحة</p>
        <View name="سارة" />
      </>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر عرض هذا الجزء.');
    expect(releaseGone()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The click has already cleared the failed state and removed the old alert, so the one found
    // here comes from the second failure.
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر عرض هذا الجزء.');
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('مرحبا سارة')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('الصفحة')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('to be fetched offline does not say the release is gone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Being offline explains the failed fetch by itself, so the release must not be marked as
    // gone.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const View = lazyView(() => Promise.reject(new Error('offline')), { showFailure: true });
    render(<View />);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(releaseGone()).toBe(false);
    online.mockRestore();
  });

  it('to draw says so in its place, logs it, and keeps failing on a retry while it throws', async () => {
    allowConsoleError(/^\[App\] A view could not be shown:/, /The above error occurred in the <Fragile> component/);
    const error = vi.spyOn(console, 'error');
    // Kept outside the component so that a retry, which draws it anew, sees the changed value.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad record');
      return <p>سليم</p>;
    }
    // No showFailure here: that option governs failed fetches only, while the boundary around the
    // view reports a failed draw either way.
    const View = lazyView(async () => Fragile);
    function Host() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setCount(count + 1)}>{`عدد ${count}`}</button>
          <View />
        </>
      );
    }
    render(<Host />);
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر عرض هذا الجزء.');
    expect(error).toHaveBeenCalledWith('[App] A view could not be shown:', expect.any(Error), expect.any(String));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The page around it goes on.
    fireEvent.click(screen.getByRole('button', { name: 'عدد 0' }));
    // The count still moves because the boundary encloses the view alone, not the host's button.
    expect(screen.getByRole('button', { name: 'عدد 1' })).toBeInTheDocument();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('سليم')).toBeInTheDocument();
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
    // Rerendering keeps the same component instance, so the state set while the condition was true
    // survives its return to false.
    rerender(<Probe on={false} />);
    expect(screen.getByText('true')).toBeInTheDocument();
  });
});

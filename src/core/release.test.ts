/*
 * Exercises the reload rules for lost chunks against a stubbed page reload. Two pieces of state
 * decide each case: the module's flag that a chunk was lost while online, and the sessionStorage
 * mark naming the reason for the last reload. The tests change these in sequence, so the order of
 * calls within a test matters.
 */
import { chunkArrived, chunkLost, releaseGone, reloadForLostChunk, reloadOnMoveAfterLoss, resetReleaseState, RELOADED_FOR_KEY } from './release';
import { pageReloader } from './sessionWatch';

let reload: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The stub leaves the page in place, so a test can go on after a reload and count the calls.
  reload = vi.spyOn(pageReloader, 'reload').mockImplementation(() => undefined);
});
afterEach(() => {
  // The flag and the mark both outlive a test; left alone, a mark of "Settings" would block the
  // next test's first reload.
  resetReleaseState();
  sessionStorage.clear();
});

const offline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

describe('a lost page chunk', () => {
  it('loads the address afresh once, never twice in a row for the same chunk', () => {
    expect(reloadForLostChunk('Settings')).toBe(true);
    expect(reloadForLostChunk('Settings')).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // The refused second call still counts as a loss, since the loss is noted before the mark is
    // compared.
    expect(releaseGone()).toBe(true);
  });

  it('loads afresh again for another chunk, and for the same one once it has arrived in between', () => {
    expect(reloadForLostChunk('Settings')).toBe(true);
    expect(reloadForLostChunk('ZARNStore')).toBe(true);
    // The mark holds one reason at a time: "ZARNStore" replaced "Settings", so this is no longer a
    // repeat.
    expect(reloadForLostChunk('Settings')).toBe(true);
    chunkArrived('Settings');
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBeNull();
    expect(reloadForLostChunk('Settings')).toBe(true);
    expect(reload).toHaveBeenCalledTimes(4);
  });

  it('keeps the mark of another chunk when one arrives', () => {
    reloadForLostChunk('Settings');
    chunkArrived('ZARNStore');
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBe('Settings');
  });

  it('offline never reloads, nor says the release is gone', () => {
    offline();
    expect(reloadForLostChunk('Settings')).toBe(false);
    chunkLost();
    expect(reload).not.toHaveBeenCalled();
    expect(releaseGone()).toBe(false);
  });

  it('never reloads where the tab store refuses the mark', () => {
    // The failed write makes the mark read as null, which differs from "Settings", so the reload
    // is refused.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('refused');
    });
    expect(reloadForLostChunk('Settings')).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a move to another page', () => {
  it('loads afresh only after a loss, and not twice in a row for a move', () => {
    expect(reloadOnMoveAfterLoss()).toBe(false);
    chunkLost();
    expect(reloadOnMoveAfterLoss()).toBe(true);
    // The tab's next load loses a chunk again: its moves no longer reload, so no redirect can loop.
    resetReleaseState();
    chunkLost();
    expect(reloadOnMoveAfterLoss()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // A page's own fresh load in between lets a later move load afresh again.
    reloadForLostChunk('Settings');
    // The "Settings" reload overwrote the move's mark, and its loss is still flagged, so a move
    // may reload again.
    expect(reloadOnMoveAfterLoss()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('offline stays on the old release', () => {
    chunkLost();
    // The loss was noted while online; going offline afterwards leaves it noted but blocks the
    // reload.
    offline();
    expect(reloadOnMoveAfterLoss()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});

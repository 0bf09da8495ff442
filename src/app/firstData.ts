// The data each opening address shows first, asked for as soon as the session check has confirmed the
// session (beside its remaining reads) rather than after the page's code has loaded and mounted.
import { whenSessionConfirmed } from '../core/firstData';
import { startFirstFeedPage } from '../feed/home/firstFeedPage';

const FIRST_DATA: Readonly<Record<string, () => void>> = {
  '/': startFirstFeedPage,
};

/** Registers the first-data start of the opening address, if it has one. */
export function startFirstData(pathname: string): void {
  const starter = FIRST_DATA[pathname];
  if (starter) whenSessionConfirmed(starter);
}

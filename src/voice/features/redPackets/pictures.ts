import iconUrl from './red-packet-icon.svg?no-inline';
import closedUrl from './red-packet-closed.svg?no-inline';
import openUrl from './red-packet-open.svg?no-inline';

/** The tools sheet's red-packet picture. */
export const redPacketIcon: string = iconUrl;
/** A closed red envelope. */
export const redPacketClosedImg: string = closedUrl;
/** An opened red envelope. */
export const redPacketOpenImg: string = openUrl;

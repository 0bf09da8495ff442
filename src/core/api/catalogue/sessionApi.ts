import { accountOps } from './accounts';
import { contentOps } from './content';
import { messagingOps } from './messaging';
import { feedPageOps } from './feedPage';
import { profileOps } from './profiles';

/**
 * The operations the app's start and session need (the feed's page among them, asked for as soon as a
 * signed-in opening of "/" is confirmed), kept apart so that the start-up code carries only these. The
 * rest of the catalogue joins this same object when it loads (see index.ts), so `api` and `sessionApi`
 * are one object.
 */
export const sessionApi = { ...accountOps, ...profileOps, ...messagingOps, ...contentOps, ...feedPageOps };

import { uploadImage } from '../upload';
import { economyOps } from './economy';
import { gameOps } from './games';
import { postOps } from './posts';
import { progressionOps } from './progression';
import { roomFeatureOps } from './roomFeatures';
import { sessionApi } from './sessionApi';
import { voiceOps } from './voice';

/** The operation catalogue: one call of the request function per service operation. */
const areaOps = { ...postOps, uploadImage, ...voiceOps, ...roomFeatureOps, ...economyOps, ...progressionOps, ...gameOps };
export const api: typeof sessionApi & typeof areaOps = Object.assign(sessionApi, areaOps);

export type Api = typeof api;

export { tasksService } from './progression';
export { supportApi } from './support';
export { quizApi, ludoApi, ludoRoomApi, snakesLaddersApi, snakesLaddersService, dominoApi, wordChallengeApi } from './gameServices';
export { profileEditBody, type ProfileViewReply } from './profiles';
export type { BannerPage } from './content';
export type * from './types';

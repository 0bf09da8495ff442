import { uploadImage } from '../upload';
import { accountOps } from './accounts';
import { contentOps } from './content';
import { economyOps } from './economy';
import { gameOps } from './games';
import { messagingOps } from './messaging';
import { postOps } from './posts';
import { profileOps } from './profiles';
import { progressionOps } from './progression';
import { roomFeatureOps } from './roomFeatures';
import { voiceOps } from './voice';

/** The operation catalogue: one call of the request function per service operation. */
export const api = {
  ...accountOps,
  ...profileOps,
  ...postOps,
  uploadImage,
  ...voiceOps,
  ...roomFeatureOps,
  ...economyOps,
  ...progressionOps,
  ...messagingOps,
  ...contentOps,
  ...gameOps,
};

export type Api = typeof api;

export { tasksService } from './progression';
export { supportApi } from './support';
export { quizApi, ludoApi, ludoRoomApi, snakesLaddersApi, snakesLaddersService, dominoApi, wordChallengeApi } from './gameServices';
export { profileEditBody, type ProfileViewReply } from './profiles';
export type { BannerPage } from './content';
export type * from './types';

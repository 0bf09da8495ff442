import gamesCoinUrl from './assets/games-coin.svg?no-inline';

/** The picture of the game coin, the Word Challenge's own balance. */
export const GamesCoin: string = gamesCoinUrl;

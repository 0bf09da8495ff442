// The Word Challenge's pages, loaded as one chunk with the first of them.
export { default as WordChallengeLobby } from './WordChallengeLobby';
export { default as WordChallengeGame } from './WordChallengeGame';
export { default as WordChallengeStore } from './WordChallengeStore';

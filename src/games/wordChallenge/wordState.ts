import type { WordChallengeFigures } from './types';

// How the provider reads the service's answers.

const present = (value: unknown) => value !== undefined && value !== null;
/** A number or numeric text from an answer; the fallback for anything else, empty text included. */
export const asNumber = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return present(value) && value !== '' && Number.isFinite(n) ? n : fallback;
};

export const START_FIGURES: Readonly<WordChallengeFigures> = Object.freeze({
  coins: 0,
  currentStageId: 1,
  totalStages: 10,
  xp: 0,
  playerLevel: 1,
});

/** The figures after an ok state answer: stage count kept when missing or 0, xp 0 and level 1 when missing. */
export function figuresFromState(previous: WordChallengeFigures, reply: Record<string, unknown>): WordChallengeFigures {
  const total = asNumber(reply.total_stages, 0);
  const level = asNumber(reply.level, 0);
  return {
    coins: asNumber(reply.game_coins, previous.coins),
    currentStageId: asNumber(reply.current_stage, previous.currentStageId),
    totalStages: total !== 0 ? total : previous.totalStages,
    xp: asNumber(reply.xp, 0),
    playerLevel: level !== 0 ? level : 1,
  };
}

/** The coins of a word or power-up answer, or null when it carries none. */
export function coinsOf(reply: Record<string, unknown>): number | null {
  const n = asNumber(reply.coins, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

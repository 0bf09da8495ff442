import type { ApiResult } from '../../core/api/request';

/** The answer of the game's state call. */
export interface WordChallengeState {
  ok?: boolean;
  game_coins?: number;
  current_stage?: number;
  total_stages?: number;
  xp?: number;
  level?: number;
  xp_in_level?: number;
  xp_needed?: number;
  progress_percent?: number;
}

export type LevelType = 'assembly' | 'image' | 'search';

/** One playable level (stage), as the service sends it. */
export interface WordChallengeLevel {
  id: number;
  type?: LevelType | string;
  words?: string[];
  solved_words?: string[];
  total_words?: number;
  /** Assembly: the word pieces; a piece may carry the joining stroke "ـ" at either end. */
  fragments?: string[];
  /** Image: the picture's address. */
  image?: string;
  /** Image: one letter per entry. */
  letter_pool?: string[];
  /** Image: the first entry is the number of letter slots. */
  word_lengths?: number[];
  /** Search: rows of one-letter cells. */
  grid?: (string[] | string)[];
  [field: string]: unknown;
}

export type WordVerifyResult = ApiResult<{
  is_word: boolean;
  already_solved: boolean;
  word: string;
  level_completed: boolean;
  coins: number;
}>;

export type WordPowerupResult = ApiResult<{ success: boolean; coins: number }>;

export type PowerupAction = 'hint' | 'skip';

/** The values the provider keeps from the service's state answers. */
export interface WordChallengeFigures {
  coins: number;
  currentStageId: number;
  totalStages: number;
  xp: number;
  playerLevel: number;
}

export interface WordChallengeContextValue extends WordChallengeFigures {
  /** The level being played; null while the stage grid shows. */
  level: WordChallengeLevel | null;
  loading: boolean;
  /** No state has been read yet and the last load failed: the figures are only the start values. */
  stateFailed: boolean;
  refreshState: () => Promise<void>;
  loadLevel: (stage: number) => Promise<boolean>;
  verifyWord: (stage: number, word: string) => Promise<WordVerifyResult>;
  usePowerup: (stage: number, action: PowerupAction) => Promise<WordPowerupResult>;
  setLevel: (level: WordChallengeLevel | null) => void;
}

/** The properties of the three puzzle screens. */
export interface PuzzleModeProps {
  onComplete: () => void;
  hintTrigger?: number;
  shuffleTrigger?: number;
}

// Fixed texts of the snakes-and-ladders screen (the same in both languages); its controls are named in the active language.
export const SNAKES_TEXTS = {
  title: 'ثعابين وسلالم',
  me: ' (أنت)',
  forfeited: ' (منسحب)',
  forfeitedName: 'منسحب',
  player: 'لاعب ',
  over: 'انتهي!',
  wait: 'انتظر دورك',
  roll: 'لعب ',
  seconds: 's',
  ended: 'انتهت اللعبة...',
  calculating: 'جاري احتساب النتائج',
} as const;

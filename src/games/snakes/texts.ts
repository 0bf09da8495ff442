// Fixed texts of the snakes-and-ladders screen (the same in both languages).
export const SNAKES_TEXTS = {
  title: 'ثعابين وسلالم',
  back: 'رجوع',
  sound: 'أصوات اللعبة',
  me: ' (أنت)',
  forfeited: ' (منسحب)',
  forfeitedName: 'منسحب',
  player: 'لاعب ',
  die: 'النرد ',
  over: 'انتهي!',
  wait: 'انتظر دورك',
  roll: 'لعب ',
  seconds: 's',
  ended: 'انتهت اللعبة...',
  calculating: 'جاري احتساب النتائج',
  board: 'لوحة ثعابين وسلالم',
  seats: 'اللاعبون',
} as const;

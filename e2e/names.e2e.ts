import { expect, test, type Page } from './support/fixtures';
import { ARABIC_RUNS, controlsIn, type NamedControl } from './support/names';
import { A11Y_SCREENS, openScreen, type A11yScreen } from './support/screens';

// In English every button, link and field is named in English, except where the design keeps a text in
// Arabic in both languages, and except for what the service sent (names of people, rooms, items...).

/** Screens whose texts are fixed Arabic in both languages: they are not walked. */
const FIXED_ARABIC_SCREENS: { match: (screen: A11yScreen) => boolean; why: string }[] = [
  { match: (s) => s.name === 'profile completion', why: 'the profile-completion form: every text fixed Arabic, always right to left' },
  { match: (s) => s.name === 'maintenance gate', why: 'the system gate: a card of fixed Arabic texts' },
  { match: (s) => s.name === 'no-network notice', why: 'the no-network notice: fixed Arabic texts, its retry button included' },
  { match: (s) => s.name === 'daily check-in', why: 'the daily check-in dialog: fixed Arabic texts' },
  { match: (s) => s.name === 'pop-up advertisement', why: 'the pop-up advertisement: fixed Arabic texts' },
  { match: (s) => s.path.startsWith('/announcement/'), why: 'the announcement page: fixed Arabic texts' },
  { match: (s) => s.path.startsWith('/game/') || s.path === '/mini-games', why: 'the mini-game pages, Word Challenge included: fixed Arabic texts' },
  { match: (s) => s.name === 'birth-date picker', why: 'the date picker: fixed Arabic texts and month names' },
  { match: (s) => s.name === 'red-packet sheet', why: 'the red-packet sheet: fixed Arabic texts only' },
  { match: (s) => s.name.endsWith('level-up card'), why: 'the level-up card: fixed Arabic texts, always right to left' },
];

/** Parts of other screens that keep their texts in Arabic in both languages: left out of the walk. */
const FIXED_ARABIC_PARTS: { selector: string; why: string }[] = [
  { selector: '.zcs', why: 'the country choice (its button and its list): each country by its Arabic name in both languages' },
  { selector: '[data-testid="code-chip"]', why: "a system message's code chip: its copy button reads \"نسخ\" (then \"تم\") in both languages" },
];

/** Single texts the design keeps in Arabic in both languages, wherever they stand. */
const FIXED_ARABIC_TEXTS: { text: string; why: string }[] = [
  { text: 'معلومات', why: "the received gifts' and vehicles' sheet: the info button's label" },
  { text: 'غرفة صوتية', why: "the mini player: a room's name when the room has none" },
  { text: 'عام', why: "the gift panel: a gift's category when it has none" },
  { text: 'تحميل المزيد', why: "the home feed: the button under the cards that loads more" },
];

/** Every Arabic word in the service's replies to the page so far. */
function watchServiceWords(page: Page, serviceUrl: string): { words: Set<string>; read: Promise<unknown>[] } {
  const words = new Set<string>();
  const read: Promise<unknown>[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') for (const word of value.match(ARABIC_RUNS) ?? []) words.add(word);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', (response) => {
    if (!response.url().startsWith(serviceUrl)) return;
    read.push(response.json().then(collect, () => undefined));
  });
  return { words, read };
}

/** The named controls of the page, as its accessibility tree names them, fixed Arabic parts left out. */
async function controlNames(page: Page): Promise<NamedControl[]> {
  await page.evaluate((selectors) => {
    for (const element of document.querySelectorAll(selectors)) element.setAttribute('aria-hidden', 'true');
  }, FIXED_ARABIC_PARTS.map((part) => part.selector).join(','));
  return (await controlsIn(page.locator('body'))).filter((control) => control.name !== '');
}

const walked = A11Y_SCREENS.filter((screen) => !FIXED_ARABIC_SCREENS.some((fixed) => fixed.match(screen)));

for (const screen of walked) {
  test(`${screen.name}, en: every control is named in English`, async ({ page, control }) => {
    const service = watchServiceWords(page, control.url);
    await openScreen(page, control, screen, { lang: 'en', desktop: false, dark: false });
    const names = await controlNames(page);
    await Promise.all(service.read);
    const arabic = names
      .map(({ role, name }) => {
        let rest = name;
        for (const { text } of FIXED_ARABIC_TEXTS) rest = rest.split(text).join(' ');
        const words = (rest.match(ARABIC_RUNS) ?? []).filter((word) => !service.words.has(word));
        return words.length > 0 ? `${role} "${name}"` : null;
      })
      .filter((entry): entry is string => entry !== null);
    expect([...new Set(arabic)], 'controls named in Arabic on an English screen').toEqual([]);
  });
}

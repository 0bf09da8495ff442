import { describe, expect, it } from 'vitest';

// Every screen's style block joins the document once shown and stays there, so two screens that define
// the same class name style each other's elements. A class is defined in one file only, unless the
// second file styles that same component on purpose (listed here with why).
const SHARED_ON_PURPOSE: Record<string, string> = {
  'za-input': 'the sign-up form widens the auth frame’s field',
  'zcb-bubble--theirs': 'the public chat sets its bubbles over the shared chat bubble',
  'zcb-time': 'the public chat sets its bubbles over the shared chat bubble',
  'zpm-card': 'the room’s conversation sheet shades the conversation card on its dark ground',
  'zpt__image': 'the worn titles, drawn by the profile, the mini card and the title list',
  'zpt__item': 'the worn titles, drawn by the profile, the mini card and the title list',
  'zpt__item--svga': 'the worn titles, drawn by the profile, the mini card and the title list',
  'zpt__plate': 'the worn titles, drawn by the profile, the mini card and the title list',
  'zpt__video': 'the worn titles, drawn by the profile, the mini card and the title list',
  'zs-head': 'the legal pages place the settings area’s header',
  'zs-row__title': 'the settings page sets the area’s row title',
  'zt-failed': 'the room’s sheets fit the shared failed-load view into a row',
  'zt-failed__text': 'the room’s sheets fit the shared failed-load view into a row',
  'zt-failed__mark': 'the room’s sheets fit the shared failed-load view into a row',
  z8c: 'the 8-ball room places its chat panel',
  zgc: 'the game room places its chat panel',
  zldb: 'the Ludo wrapper sizes its board',
};

// The app's own sources as text, tests left out.
const SOURCES = import.meta.glob<string>(['../**/*.{ts,tsx,css}', '!../**/*.test.{ts,tsx}'], { query: '?raw', import: 'default', eager: true });
// A class selector of the app's own ("z…") at the start of a rule, a compound or a selector list such as ":is(…)".
const DEFINED = /(?:^|[},\s>(+~])\.(z[a-zA-Z0-9_-]*)(?=[\s{:,[.>+~)])/gm;

const classesDefined = (text: string) => [...text.matchAll(DEFINED)].map(([, name]) => name);

describe('style blocks', () => {
  it.each([
    ['.za{color:red}', ['za']],
    ['[data-theme="dark"] .zb:hover,.zc>.zd{}', ['zb', 'zc', 'zd']],
    [':is(.ze,.zf) .zg+.zh~.zi{}', ['ze', 'zf', 'zg', 'zh', 'zi']],
    ['.zj.zk[aria-disabled="true"]{}', ['zj']],
    ["querySelector('.zl'); className=\"zm\"", []],
  ])('read %s as defining %j', (text, names) => {
    expect(classesDefined(text)).toEqual(names);
  });

  it('define each class in one file, unless another file styles that component on purpose', () => {
    const definedIn = new Map<string, Set<string>>();
    for (const [file, text] of Object.entries(SOURCES)) {
      for (const name of classesDefined(text)) {
        const files = definedIn.get(name) ?? new Set<string>();
        files.add(file.replace(/^\.\.\//, ''));
        definedIn.set(name, files);
      }
    }
    const clashes = [...definedIn]
      .filter(([name, files]) => files.size > 1 && !(name in SHARED_ON_PURPOSE))
      .map(([name, files]) => `${name}: ${[...files].sort().join(', ')}`);
    expect(clashes).toEqual([]);
    const stale = Object.keys(SHARED_ON_PURPOSE).filter((name) => (definedIn.get(name)?.size ?? 0) < 2);
    expect(stale, 'listed as shared, yet defined in one file at most').toEqual([]);
  });
});

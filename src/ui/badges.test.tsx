/*
 * Renders the small profile badges and checks what reaches the page, then checks the account tests
 * and the name colour as plain functions. The badge checks read data attributes, image
 * alternatives and visible text instead of styling. Many rows hold values of the wrong type or
 * none at all, for which a badge must leave its container empty.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FLAG_IMAGE_BASE_URL } from '../config';
import { isGameAccount, isOrganizationAccount } from './accountKinds';
import { LevelBadge } from './LevelBadge';
import { resolveNameColorCss } from './nameColor';
import { ProfileBadge } from './ProfileBadge';
import { VerifiedBadge } from './VerifiedBadge';
import { VipBadge } from './VipBadge';

describe('VipBadge', () => {
  // The cast to `never` gets values past the prop's type that it would otherwise reject, so the
  // run-time handling is what is tested.
  it.each([0, -2, '0', 'abc', {}, { icon: 'x.png' }, null])('draws nothing for %j', (vip) => {
    const { container } = render(<VipBadge vip={vip as never} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The rows stand on both sides of the tier edges: 3 and 4, 9 and 10, 12 and 13. Level 40 shows
  // that the red tier goes on well above 13.
  it.each([
    [3, 'bronze'],
    [4, 'blue'],
    [9, 'gold'],
    [10, 'cyan'],
    [12, 'cyan'],
    [13, 'red'],
    [40, 'red'],
  ])('level %i is the %s tier', (level, tier) => {
    const { container } = render(<VipBadge vip={{ vip_level: level }} />);
    expect(container.querySelector(`[data-vip-tier="${tier}"]`)).not.toBeNull();
  });

  it('reads a numeric text and shows V and the level with the crown when there is no icon', () => {
    const { container } = render(<VipBadge vip="12" />);
    expect(container).toHaveTextContent('V12');
    expect(container.querySelector('[data-vip-tier="cyan"]')).not.toBeNull();
    expect(container.querySelector('[data-icon="crown"]')).not.toBeNull();
  });

  // The level is given here as `level` and in the tier table as `vip_level`; both names are read.
  it('puts a relative icon on the API origin', () => {
    const { container } = render(<VipBadge vip={{ level: 5, badge_icon: 'icons/v5.png' }} showText={false} />);
    // The pattern checks only the end of the address, including the slash that 'icons/v5.png'
    // lacks, so the test does not depend on the configured origin.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/\/icons\/v5\.png$/);
    expect(container).not.toHaveTextContent('V5');
  });
});

describe('LevelBadge', () => {
  it.each([
    [1000, 'L1,000'],
    ['7', 'L7'],
  ])('level %j reads %s', (level, text) => {
    render(<LevelBadge level={level} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([0, -1, 'x', null])('draws nothing for %j', (level) => {
    const { container } = render(<LevelBadge level={level as never} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('VerifiedBadge', () => {
  // The alternatives are collected in document order, so `toEqual` checks the order of the badges
  // as well as their presence.
  const alts = (c: HTMLElement) => [...c.querySelectorAll('img')].map((img) => img.alt);

  // The game badge comes before the verification badge. A type passed as a prop wins over the
  // user's own, so 'agency' replaces 'official'. The text 'true' switches the game badge on, and
  // an unknown type such as 'gold' draws nothing.
  it.each([
    [{ account_type: 'game', verification_type: 'official' }, undefined, undefined, ['Game Badge', 'Official']],
    [{ verification_type: 'official' }, 'agency', undefined, ['Agency']],
    [{ verification_type: 'verified' }, undefined, undefined, ['Verified']],
    [{}, undefined, 'true', ['Game Badge']],
    [{ verification_type: 'gold' }, undefined, 0, []],
    [null, undefined, undefined, []],
  ])('%j with type %j, game %j shows %j', (user, verificationType, isGame, expected) => {
    const { container } = render(<VerifiedBadge user={user} verificationType={verificationType} isGame={isGame} />);
    expect(alts(container)).toEqual(expected);
  });
});

describe('ProfileBadge', () => {
  // The flag's address uses the trimmed, lower-case code, while the alternative text keeps ' SA '
  // exactly as it was given.
  it('a female user with gender hidden and a country shown is grey and holds only the flag', () => {
    const { container } = render(<ProfileBadge profile={{ gender: 'female', show_gender: 0, country_code: ' SA ' }} />);
    expect(container.querySelector('[data-gender-look="neutral"]')).not.toBeNull();
    expect(container.querySelector('[data-icon]')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', `${FLAG_IMAGE_BASE_URL}/w20/sa.png`);
    expect(container.querySelector('img')).toHaveAttribute('alt', ' SA ');
  });

  // `show_gender` is absent and `show_birth_date` is the text '1'; both count as permission.
  it('shows gender and age when allowed (a missing flag allows)', () => {
    const { container } = render(<ProfileBadge profile={{ gender: 'male', age: 22, show_birth_date: '1' }} />);
    expect(container.querySelector('[data-gender-look="male"] [data-icon="male"]')).not.toBeNull();
    expect(container).toHaveTextContent('22');
  });

  // The three rows are empty for different reasons: every part is hidden by its flag, the role is
  // 'admin' despite a gender being present, or the only field is an empty age.
  it.each([
    [{ gender: 'male', age: 20, country_code: 'sa', show_gender: 0, show_birth_date: 0, show_country: 0 }],
    [{ gender: 'male', role: 'admin' }],
    [{ age: '' }],
  ])('draws nothing for %j', (profile) => {
    const { container } = render(<ProfileBadge profile={profile} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('"OTHER" loads the "un" flag', () => {
    const { container } = render(<ProfileBadge profile={{ country_code: 'OTHER' }} />);
    expect(container.querySelector('img')).toHaveAttribute('src', `${FLAG_IMAGE_BASE_URL}/w20/un.png`);
  });
});

describe('account tests', () => {
  // 'manager' counts as an organisation only in `account_type`; in `role` it does not, because the
  // two fields are compared with different lists.
  it.each([
    [{ sender_type: 'game' }, true, false],
    [{ author_account_type: 'game' }, true, false],
    [{ account_type: 'manager' }, false, true],
    [{ role: 'organization' }, false, true],
    [{ type: 'organization' }, false, true],
    [{ role: 'manager' }, false, false],
    [null, false, false],
  ])('%j: game %s, organisation %s', (user, game, organisation) => {
    expect(isGameAccount(user)).toBe(game);
    expect(isOrganizationAccount(user)).toBe(organisation);
  });
});

describe('resolveNameColorCss', () => {
  // Numbers are written as six hex digits, so 255 becomes '#0000ff', and 16777215 is the largest
  // value that fits. The second argument is used when the colour is null, as 'ff0000' shows, but
  // '#abc' wins over it. A path or a colour word there gives an empty text.
  it.each([
    [255, undefined, '#0000ff'],
    ['FFCC00', undefined, '#FFCC00'],
    ['#12345', undefined, '#12345'],
    ['#GGG', undefined, ''],
    ['rgb(1, 2, 3)', undefined, 'rgb(1, 2, 3)'],
    ['rgba(1, 2, 3, 1)', undefined, ''],
    [null, '/uploads/colors/gold.png', ''],
    [null, 'ff0000', '#ff0000'],
    ['', 'red', ''],
    [20000000, undefined, '#20000000'],
    [123456789, undefined, ''],
    [16777215, undefined, '#ffffff'],
    ['#abc', 'ff0000', '#abc'],
    [null, 255, '#0000ff'],
  ])('%j and %j give %j', (colour, asset, expected) => {
    expect(resolveNameColorCss(colour, asset)).toBe(expected);
  });
});

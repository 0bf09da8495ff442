// The profile screens in both languages: in English every control and picture is named in English (the
// texts kept in Arabic in both languages aside), and user text keeps its own direction.
import type { ReactElement } from 'react';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../core/i18n';
import { profileCache } from '../core/profileCache';
import { fillSlot } from '../core/slots';
import { COUNTRIES } from '../ui/countries';
import EditProfile from './edit/EditProfile';
import GameProfileSettings from './edit/GameProfileSettings';
import { GiftSection } from './gifts/GiftSection';
import FollowList from './lists/FollowList';
import SearchPage from './lists/SearchPage';
import MiniProfileCard from './mini/MiniProfileCard';
import Profile from './own/Profile';
import PublicProfile from './public/PublicProfile';
import { answer, appDouble, flush, ok, renderAt, userOf } from './testing';

/**
 * One character from U+0600 to U+06FF is enough for a match. Without the g flag, test() keeps no
 * position between calls, so this one object can be shared.
 */
const ARABIC = /[\u0600-\u06FF]/;
// The gift sheets' info button keeps its Arabic name in both languages, and so do the country names.
const KEPT_IN_ARABIC = new Set(['معلومات']);
/**
 * Cuts the country names out of a text, so a label made of a country name alone becomes empty and
 * passes, while other Arabic around it still counts.
 */
const withoutCountries = (name: string) => COUNTRIES.reduce((text, country) => text.split(country.name).join(''), name);

/** Every name a control or a picture carries, with the element it names. */
function arabicNames(root: ParentNode = document.body): string[] {
  const found: string[] = [];
  // The default root is the whole body, so dialogs drawn through a portal are searched too.
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('button, a, input, textarea, select, img, [role], [aria-label], [title]'))) {
    const names = [element.getAttribute('aria-label'), element.getAttribute('title'), element.getAttribute('alt')];
    // A button without aria-label is named by its text. With one, the label replaces the text as
    // the name, so the text is left out.
    if (element.tagName === 'BUTTON' && !element.hasAttribute('aria-label')) names.push(element.textContent);
    for (const name of names) {
      // Country names are cut out first, but the kept set is compared with the whole trimmed name:
      // a longer label that merely contains the kept word is still reported. The tag goes in front
      // so a failed comparison shows which element it was.
      if (name && ARABIC.test(withoutCountries(name)) && !KEPT_IN_ARABIC.has(name.trim())) found.push(`${element.tagName.toLowerCase()}: ${name}`);
    }
  }
  return found;
}

/**
 * The direction tests search for the exact texts "Sara" and "Hello", so this name and bio must
 * stay in step with them.
 */
const USER = { zarn_id: '100002', username: 'Sara', handle: 'sara', bio: 'Hello', account_type: 'user', level: 3 };
const GAME = { zarn_id: '500001', username: 'Galaxy', handle: 'galaxy', account_type: 'game', logo: 'https://cdn.example/logo.png' };

// Language, cache and slots live outside React and outlast a render, so they are set afresh here.
// A test that needs another reply calls answer again before it renders.
beforeEach(() => {
  setCurrentLanguage('en');
  profileCache.clear();
  // Both slots get components that draw nothing, so no names of theirs enter the scan.
  fillSlot('PostCard', () => null);
  fillSlot('GiftPanel', () => null);
  answer('getUserProfile', ok({ user: USER }));
  answer('getUserProfilePosts', ok({ posts: [] }));
  answer('getProfilePermissions', ok({ can_manage: true }));
  answer('getPublicUserLevel', ok({ level: 3, title: 'Star' }));
  answer('getGiftStats', ok({ total_received: 1, gifts: [{ id: 1, name: 'Rose', image: 'https://cdn.example/rose.png' }] }));
  answer('getMyPosts', ok({ posts: [] }));
  answer('getVipStatus', ok({ vip: { level: 0 } }));
  answer('getUserLevel', ok({ title: 'Knight' }));
  answer('getProfile', ok({ profile: { username: 'Ahmed', handle: 'ahmed' } }));
  answer('getUserFollowList', ok({ users: [{ zarn_id: '100002', username: 'Sara', handle: 'sara' }] }));
  answer('searchUsers', ok({ users: [] }));
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
// Undoes what the setup changed outside React, so neither English nor the filled slots carry over
// into a later test.
afterEach(() => {
  fillSlot('PostCard', null);
  fillSlot('GiftPanel', null);
  setCurrentLanguage('ar');
  vi.restoreAllMocks();
});

const viewer = () => appDouble({ currentUser: userOf({ username: 'Ahmed', handle: 'ahmed' }) });
/**
 * Looked up at the moment of the click, because the picture is there only once the screen has been
 * rendered.
 */
const avatar = () => document.querySelector<HTMLElement>('[data-testid="profile-identity"] [data-avatar-picture]')!;

describe('in English, the profile screens name their controls in English', () => {
  // Each row holds a title, the screen, its address, the route pattern and a step that opens what
  // lies behind the first view.
  it.each<[string, () => ReactElement, string, string, () => void]>([
    ['the own profile and its picture viewer', () => <Profile />, '/profile', '/profile', () => fireEvent.click(avatar())],
    ['a public profile, its picture viewer and gifts sheet', () => <PublicProfile />, '/u/sara', '/u/:username', () => {
      // Nothing is closed between the two clicks, so the scan runs after both the viewer and the
      // gifts sheet have been asked for.
      fireEvent.click(avatar());
      fireEvent.click(screen.getByTestId('gift-half'));
    }],
    ['the search with a query typed', () => <SearchPage />, '/search', '/search', () => fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'sa' } })],
    ['a follow list', () => <FollowList type="following" />, '/u/sara/following', '/u/:username/following', () => {}],
    ['the profile editor', () => <EditProfile />, '/edit-profile', '/edit-profile', () => {}],
    ['the page settings', () => <GameProfileSettings />, '/u/galaxy/settings', '/u/:username/settings', () => {}],
  ])('%s', async (_name, screenOf, path, pattern, open) => {
    renderAt(screenOf(), path, pattern, viewer());
    // The first flush lets the replies arrive before the step clicks on what they draw; the second
    // settles whatever the step started.
    await flush();
    open();
    await flush();
    expect(arabicNames()).toEqual([]);
  });

  it('a game page and its picture viewer', async () => {
    // Replaces the user reply of the setup, and takes the right to manage away so the viewer's
    // Follow button can be expected.
    answer('getUserProfile', ok({ user: GAME }));
    answer('getProfilePermissions', ok({ can_manage: false }));
    renderAt(<PublicProfile />, '/u/galaxy', '/u/:username', viewer());
    await flush();
    fireEvent.click(avatar());
    // Searched inside the viewer, so a button of the same name on the page beneath cannot satisfy
    // the check.
    expect(within(screen.getByTestId('profile-image-viewer')).getByRole('button', { name: 'Follow' })).toBeInTheDocument();
    expect(arabicNames()).toEqual([]);
  });

  it('the profile card, for room staff, and its management sheet', async () => {
    renderAt(<MiniProfileCard seat={{ zarn_id: '100002', username: 'Sara' }} isOwner onClose={() => {}} />, '/voice-room/7', '/voice-room/7', viewer());
    await flush();
    const card = within(screen.getByTestId('mini-profile-card'));
    expect(card.getByRole('button', { name: 'Profile' })).toBeInTheDocument();
    expect(card.getByRole('button', { name: 'Send Gift' })).toBeInTheDocument();
    // Scanned before and after the Manage click, because the card's own controls and those of its
    // sheet are separate views.
    expect(arabicNames()).toEqual([]);
    fireEvent.click(card.getByRole('button', { name: 'Manage' }));
    expect(card.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(arabicNames()).toEqual([]);
  });

  it('the gifts sheet keeps only its Arabic info button', () => {
    // The gifts come in as props, so no reply has to be waited for before the click.
    renderAt(<GiftSection userName="Sara" stats={{ gifts: [{ id: 1, name: 'Rose' }] }} />, '/profile');
    fireEvent.click(screen.getByTestId('gift-half'));
    // The language mark tells a screen reader to speak this one name as Arabic. The scan below
    // passes because KEPT_IN_ARABIC lists it.
    expect(screen.getByRole('button', { name: 'معلومات' })).toHaveAttribute('lang', 'ar');
    expect(arabicNames()).toEqual([]);
  });
});

/** The direction the nearest `dir` gives each text node that holds exactly `text`. */
function directionsOf(text: string): (string | null)[] {
  // Walks text nodes only, so a name in an attribute does not count, and neither does one inside a
  // longer text node.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const found: (string | null)[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // closest starts at the parent itself and the innermost dir wins: a span with dir="auto"
    // inside a div with dir="rtl" gives "auto". With no dir on the way up the entry is null.
    if (node.textContent?.trim() === text) found.push(node.parentElement?.closest('[dir]')?.getAttribute('dir') ?? null);
  }
  return found;
}

describe('user and service text keeps its own direction', () => {
  it.each<[string, () => ReactElement, string, string]>([
    ['a public profile', () => <PublicProfile />, '/u/sara', '/u/:username'],
    ['a game page', () => <PublicProfile />, '/u/galaxy', '/u/:username'],
    ['the own profile', () => <Profile />, '/profile', '/profile'],
    ['a follow list', () => <FollowList type="following" />, '/u/sara/following', '/u/:username/following'],
    ['the profile card', () => <MiniProfileCard seat={{ zarn_id: '100002', username: 'Sara' }} onClose={() => {}} />, '/voice-room/7', '/voice-room/7'],
  ])('%s: names and bios carry dir="auto" on an Arabic screen', async (name, screenOf, path, pattern) => {
    setCurrentLanguage('ar');
    // The row's title is compared as a string here and below, so renaming a row changes what it
    // tests. The game gets the same name and bio as the user, so the shared checks fit it.
    if (name === 'a game page') answer('getUserProfile', ok({ user: { ...GAME, username: 'Sara', bio: 'Hello' } }));
    // The signed-in user is named Sara here as well, so the own profile can be held to the same
    // two texts.
    const app = appDouble({ currentUser: userOf({ username: 'Sara', handle: 'ahmed', bio: 'Hello', zarn_id: '100001' }) });
    renderAt(screenOf(), path, pattern, app);
    await flush();
    const names = directionsOf('Sara');
    // every() is true for an empty list, so without this line a screen that shows no name at all
    // would pass.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((dir) => dir === 'auto')).toBe(true);
    // The users in the follow list's reply have no bio. On the other screens the bio must appear
    // exactly once, since the list is compared whole.
    if (name !== 'a follow list') expect(directionsOf('Hello')).toEqual(['auto']);
  });
});

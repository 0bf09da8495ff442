/*
 * Mounts the card through `show`, with service replies set by `answer`, and checks what it draws,
 * asks, caches and calls back. The default replies set before a test give a profile without a
 * title plus a level title, and a test overrides what it needs before opening the card. Requests
 * are settled with `flush`, so assertions placed before it see the first drawing and those after
 * it see the reply applied. The profile cache and the gift slot are shared module state, so both
 * are reset around the tests. Two table tests call `buildCardProfile` and `levelBadgeText`
 * directly, without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { setCurrentLanguage } from '../../core/i18n';
import { profileCache } from '../../core/profileCache';
import { fillSlot, type GiftPanelProps, type MiniProfileCardProps } from '../../core/slots';
import * as chatBubbles from '../../ui/chatBubbles';
import { answer, appDouble, flush, ok, refused, renderAt, tick } from '../testing';
import { buildCardProfile, levelBadgeText } from './miniProfile';
import MiniProfileCard from './MiniProfileCard';

/**
 * Passed by reference to the card, so the callback checks further down expect this same record
 * back, not the merged profile. Its `level` of 5 matters as well: the card built from a reply uses
 * it, while the first drawing does not.
 */
const SEAT = { zarn_id: '100002', username: 'Sara', avatar: 'https://cdn.example/seat.png', level: 5, frame: 'https://cdn.example/f.png', is_muted: 0 };

beforeEach(() => {
  // The cache outlives a mounted card, so a profile left by one test would be drawn at once by the
  // next.
  profileCache.clear();
  // Carries no level title, which makes the card go on to ask `getPublicUserLevel` and merge that
  // answer.
  answer('getUserProfile', ok({ user: { zarn_id: '100002', username: 'Sara', handle: 'sara' }, followers_count: 0 }));
  answer('getPublicUserLevel', ok({ level: 5, title: 'نجمة' }));
});
afterEach(() => {
  // Covers the copy test, which turns fake timers on and would leave them on if it failed before
  // its own last line.
  vi.useRealTimers();
  // An emptied slot keeps the gift button out of later tests, since the card shows it for whatever
  // panel is registered when it mounts.
  fillSlot('GiftPanel', null);
  setCurrentLanguage('ar');
  vi.restoreAllMocks();
});

/**
 * `props` are spread last, so a test can replace even the seat. The returned `onClose` is a spy
 * and does not unmount the card, which is why tests can go on querying it after a close.
 */
function show(props: Partial<MiniProfileCardProps> = {}, app = appDouble()) {
  const onClose = vi.fn();
  const view = renderAt(<MiniProfileCard seat={SEAT} onClose={onClose} {...props} />, '/voice-room/7', '/voice-room/7', app);
  return { ...view, onClose };
}
/**
 * Looked up anew on every call because the sheet changes with its face. It throws while the report
 * dialog is open, as the card's root element is then gone.
 */
const card = () => screen.getByTestId('mini-profile-card').querySelector('[role="dialog"]') as HTMLElement;

describe("the card's profile record", () => {
  // The match is partial: keys outside `expected` are not checked. In the third row the reply's
  // own `followers_count` of 3 beats the user's 9. In the frame row the seat's `frame` does not
  // turn up as `active_profile_frame`.
  it.each([
    ['avatar from the seat when the user has none', { user: {} }, { avatar: 'https://cdn.example/seat.png' }],
    ['level from the seat, else 1', { user: {} }, { level: 5 }],
    ['reply-level counts and titles win', { user: { followers: 9, active_titles: [{ id: 2 }] }, followers_count: 3, active_titles: [{ id: 1 }] }, { followers: 3, active_titles: [{ id: 1 }] }],
    ['no default cover or account type', { user: {} }, { cover: undefined, account_type: null }],
    ['frame from the seat record', { user: {} }, { active_profile_frame: undefined }],
    ['name colour kept', { user: { name_color: '#0f0' } }, { name_color: '#0f0', active_name_color: '#0f0' }],
    ['vip from vip_level', { user: { vip_level: 2 } }, { vip: { level: 2, badge_bg: undefined, badge_color: undefined, badge_icon: undefined } }],
  ])('%s', (_name, reply, expected) => {
    expect(buildCardProfile(reply, SEAT)).toMatchObject(expected);
  });

  // Order of choice: the given title, then `rank`, then the level number. With no title, rank "r"
  // or "فارس" would beat level 3; without a rank the text becomes "مستوى 3".
  it.each([
    ['نجمة', { rank: 'r', level: 3 }, 'نجمة'],
    [null, { rank: 'فارس', level: 3 }, 'فارس'],
    [null, { level: 3 }, 'مستوى 3'],
  ])('title %s with %j reads %s', (title, shown, text) => {
    expect(levelBadgeText(title, shown)).toBe(text);
  });
});

describe('loading', () => {
  it('a first opening shows the seat record until the reply: its name, level badge 1 and the fixed level text', () => {
    // A promise that never settles holds the card in its first state. The seat says level 5, yet
    // badge and text read 1, because the seat alone does not supply the level.
    answer('getUserProfile', () => new Promise(() => {}));
    const { container } = show();
    expect(within(card()).getByRole('heading', { name: 'Sara' })).toBeInTheDocument();
    expect(card()).toHaveTextContent('★ مستوى 1');
    expect(container.ownerDocument.querySelector('.zmc__badges [data-level-badge]')).toHaveTextContent('1');
  });

  it('a second opening draws the cached profile and its merged title at once, then the fresh reply', async () => {
    const first = show();
    await flush();
    expect(card()).toHaveTextContent('★ نجمة');
    // The title came from the separate level request, so finding it in the cached profile proves
    // that the two answers were merged.
    expect(profileCache.get('100002')).toMatchObject({ level_info: { title: 'نجمة' } });
    first.unmount();

    // The new request never answers, so title and handle can only come from the cache.
    answer('getUserProfile', () => new Promise(() => {}));
    show();
    expect(card()).toHaveTextContent('★ نجمة');
    expect(card()).toHaveTextContent('@sara');
  });

  it('a reply carrying a title asks no level; a failed reply keeps the cache and asks nothing more', async () => {
    answer('getUserProfile', ok({ user: { username: 'Sara', handle: 'sara' }, level_info: { title: 'ملكة' } }));
    const first = show();
    await flush();
    // The reply already held "ملكة", which ends the loading before the level request.
    expect(api.getPublicUserLevel).not.toHaveBeenCalled();
    first.unmount();
    answer('getUserProfile', refused());
    show();
    await flush();
    expect(card()).toHaveTextContent('★ ملكة');
    expect(profileCache.get('100002')).toMatchObject({ level_info: { title: 'ملكة' } });
  });

  it('a reply for a card that has closed is neither applied nor cached', async () => {
    // Placeholder until the card asks for the profile on mounting; from then on `deliver` resolves
    // that request by hand.
    let deliver: (value: unknown) => void = () => {};
    answer('getUserProfile', () => new Promise((resolve) => (deliver = resolve)) as never);
    const view = show();
    // Closing comes before the delivery, so the reply meets a run that is no longer the current
    // one.
    view.unmount();
    deliver(ok({ user: { username: 'Late' } }));
    await flush();
    expect(profileCache.size).toBe(0);
    expect(api.getPublicUserLevel).not.toHaveBeenCalled();
  });

  it('an empty subject id asks nothing, and its report closes the card without sending', async () => {
    const report = answer('createReport', ok());
    // Without `zarn_id` the subject id is the empty string, which stops the profile request as
    // well as the report.
    const { onClose } = show({ seat: { username: 'Ghost' } });
    await flush();
    expect(api.getUserProfile).not.toHaveBeenCalled();
    fireEvent.click(within(card()).getByRole('button', { name: 'إبلاغ' }));
    // Searched on the whole screen, since the report dialog replaces the card and is not inside
    // it.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'إبلاغ عن الحساب' })).getByRole('button', { name: 'إرسال البلاغ' }));
    await flush();
    expect(report).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
  });
});

describe('faces by caller', () => {
  // The first row uses id 100001, the id of the viewer in the app double, so the card counts as
  // the viewer's own: no report, no management, no action row.
  it.each([
    ['the viewer own card', { seat: { ...SEAT, zarn_id: '100001' } }, ['الملف الشخصي'], false],
    ['a listener', {}, ['الملف الشخصي', 'إبلاغ'], true],
    ['room staff', { isOwner: true }, ['الملف الشخصي', 'الإدارة', 'إبلاغ'], true],
  ])('%s shows the top buttons %j and the action row: %s', async (_name, props, top, actions) => {
    const { container } = show(props);
    await flush();
    // The card is drawn in a portal on the body, outside `container`, so the query starts at the
    // document. The comparison also fixes the order of the buttons.
    expect([...container.ownerDocument.querySelectorAll('.zmc__top button')].map((b) => b.getAttribute('aria-label'))).toEqual(top);
    expect(within(card()).queryByRole('button', { name: 'مراسلة' }) !== null).toBe(actions);
  });

  it('an organisation gets no badges or follow counts and a wide "Send Gift" button when the gift panel is there', async () => {
    // The stub prints the id it receives, which lets the last line check that the panel is aimed
    // at the subject of the card.
    fillSlot('GiftPanel', ({ targetUser }: GiftPanelProps) => <div data-testid="gift-panel">{String(targetUser?.id)}</div>);
    answer('getUserProfile', ok({ user: { username: 'Team', account_type: 'organization' } }));
    show();
    await flush();
    expect(card()).not.toHaveTextContent('المتابعون');
    expect(within(card()).queryByRole('button', { name: 'متابعة' })).toBeNull();
    fireEvent.click(within(card()).getByRole('button', { name: 'إرسال هدية' }));
    expect(screen.getByTestId('gift-panel')).toHaveTextContent('100002');
  });

  it('the gift button is hidden while no screen fills the gift panel, and with hideGift', async () => {
    const first = show();
    await flush();
    expect(within(card()).queryByRole('button', { name: 'إرسال هدية' })).toBeNull();
    first.unmount();
    // The slot is read once when the card mounts, so it has to be filled before `show`. With a
    // panel present, `hideGift` alone accounts for the missing button.
    fillSlot('GiftPanel', () => <div />);
    show({ hideGift: true });
    await flush();
    expect(within(card()).queryByRole('button', { name: 'إرسال هدية' })).toBeNull();
  });

  it('staff without their own moderation sheet get the card one; each action calls back with the seat and closes', async () => {
    const onKick = vi.fn();
    const { onClose } = show({ isOwner: true, onKick, onMute: vi.fn(), onBan: vi.fn(), onDeleteMessages: vi.fn() });
    await flush();
    fireEvent.click(within(card()).getByRole('button', { name: 'الإدارة' }));
    expect(within(card()).getByRole('button', { name: 'كتم الميكروفون' })).toBeInTheDocument();
    // This click lands on the backdrop itself. From the management face it leads back to the card
    // face, whose management button is then found again, instead of closing.
    fireEvent.click(screen.getByTestId('mini-profile-card'));
    expect(within(card()).getByRole('button', { name: 'الإدارة' })).toBeInTheDocument();
    fireEvent.click(within(card()).getByRole('button', { name: 'الإدارة' }));
    fireEvent.click(within(card()).getByRole('button', { name: 'طرد لاعب' }));
    // The callback gets the seat record the room passed in, not the profile built from the reply.
    expect(onKick).toHaveBeenCalledWith(SEAT);
    expect(onClose).toHaveBeenCalled();
  });

  it('staff with their own moderation sheet are sent there and the card closes', async () => {
    const onOpenModeration = vi.fn();
    const { onClose } = show({ isOwner: true, onOpenModeration });
    await flush();
    fireEvent.click(within(card()).getByRole('button', { name: 'الإدارة' }));
    expect(onOpenModeration).toHaveBeenCalledWith(SEAT);
    expect(onClose).toHaveBeenCalled();
  });
});

describe('actions', () => {
  // The last row is a yes that still counts as failed: the card asks for a confirmed reply, not
  // just `ok`. In the third row the error code decides the text and the message "nope" is not
  // shown.
  it.each([
    [ok(), 'تم إرسال البلاغ بنجاح', 'success'],
    [refused({ error: 'duplicate_recent_report' }), 'تم إرسال بلاغ عن هذا المستخدم مسبقاً', 'info'],
    [refused({ error: 'insufficient_balance', message: 'nope' }), 'الرصيد غير كافٍ', 'error'],
    [refused({}), 'تعذر إرسال البلاغ', 'error'],
    [ok({ unreadable: true }), 'تعذر إرسال البلاغ', 'error'],
  ])('a report answered %j toasts %s (%s) and closes the card', async (reply, text, type) => {
    answer('createReport', reply);
    const { app, onClose } = show();
    await flush();
    fireEvent.click(within(card()).getByRole('button', { name: 'إبلاغ' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'إبلاغ عن الحساب' })).getByRole('button', { name: 'إرسال البلاغ' }));
    await flush();
    // Compares the whole list, so a second toast would fail the test too.
    expect(app.toasts).toEqual([[text, type]]);
    expect(onClose).toHaveBeenCalled();
  });

  it('unfollowing at 0 followers leaves 0; following raises the count', async () => {
    // Followed with a count of 0, as a stale count can be: taking one away must stop at 0 and not
    // reach -1.
    answer('getUserProfile', ok({ user: { username: 'Sara', is_followed: 1 }, followers_count: 0 }));
    answer('toggleFollowUser', ok({ is_followed: false }));
    show();
    await flush();
    fireEvent.click(within(card()).getByRole('button', { name: 'متابَع' }));
    await flush();
    // Number and label are neighbouring elements without a space between them, hence the joined
    // text.
    expect(card()).toHaveTextContent('0المتابعون');
    answer('toggleFollowUser', ok({ is_followed: true }));
    fireEvent.click(within(card()).getByRole('button', { name: 'متابعة' }));
    await flush();
    expect(card()).toHaveTextContent('1المتابعون');
  });

  it('follows and unfollows answered with a 204 agree with themselves: the button and the count', async () => {
    answer('getUserProfile', ok({ user: { username: 'Sara' }, followers_count: 4 }));
    // Such an answer does not say whether the user is now followed, so button and count must
    // follow from the state before the tap: 4 becomes 5, then 4 again.
    answer('toggleFollowUser', ok({ status: 204, httpStatus: 204 }));
    const { app } = show();
    await flush();
    fireEvent.click(within(card()).getByRole('button', { name: 'متابعة' }));
    await flush();
    expect(card()).toHaveTextContent('5المتابعون');
    fireEvent.click(within(card()).getByRole('button', { name: 'متابَع' }));
    await flush();
    expect(card()).toHaveTextContent('4المتابعون');
    expect(within(card()).getByRole('button', { name: 'متابعة' })).toBeInTheDocument();
    // The third argument is the follow state before the tap: false when following, true when
    // unfollowing.
    expect(vi.mocked(app.toggleFollowUser).mock.calls.map((call) => call[2])).toEqual([false, true]);
  });

  it('the handle mark shows only after a copy that worked, for 2 s; the handle is copied as held', async () => {
    answer('getUserProfile', ok({ user: { username: 'Sara', handle: 'sara' } }));
    const copy = vi.spyOn(chatBubbles, 'copyTextToClipboard').mockResolvedValue(false);
    show();
    await flush();
    fireEvent.click(within(card()).getByRole('button', { name: /@sara/ }));
    await flush();
    expect(copy).toHaveBeenCalledWith('sara');
    expect(card().querySelector('.lucide-check')).toBeNull();
    copy.mockResolvedValue(true);
    // Switched on before the copy that succeeds, so that the timer hiding the mark is a fake one.
    // At 1999 ms the mark is still there; one more millisecond completes the 2 s.
    vi.useFakeTimers();
    fireEvent.click(within(card()).getByRole('button', { name: /@sara/ }));
    await flush();
    expect(card().querySelector('.lucide-check')).not.toBeNull();
    await tick(1999);
    expect(card().querySelector('.lucide-check')).not.toBeNull();
    await tick(1);
    expect(card().querySelector('.lucide-check')).toBeNull();
    vi.useRealTimers();
  });

  it('the profile button opens "/u/@<handle>" for a handle held without "@"', async () => {
    show();
    await flush();
    fireEvent.click(within(card()).getByRole('button', { name: 'الملف الشخصي' }));
    expect(screen.getByTestId('location')).toHaveTextContent('/u/@sara');
  });

  it('Message closes the card and opens the chat; a refusal leaves the card open', async () => {
    answer('getOrCreateConversation', refused());
    const { onClose } = show();
    await flush();
    fireEvent.click(within(card()).getByRole('button', { name: 'مراسلة' }));
    await flush();
    // A refused conversation must leave the card usable, and the second tap on the same card
    // proves it.
    expect(onClose).not.toHaveBeenCalled();
    answer('getOrCreateConversation', ok({ conversation_id: 'c1' }));
    fireEvent.click(within(card()).getByRole('button', { name: 'مراسلة' }));
    await flush();
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByTestId('location')).toHaveTextContent('/chats');
  });
});

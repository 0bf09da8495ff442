/*
 * Checks how the room tools hook behaves when the service fails or answers with something
 * unreadable. The hook is mounted through a shared harness whose mocked catalogue, app context and
 * voice room the tests set before mounting. Two tables drive most of the work: `WRITES` is run
 * against each unreadable yes, and `SHEETS` against each failed load. Both expect a failure to be
 * said in words while the screen keeps what it had. Separate tests at the end of each group cover
 * the follow mark and the membership buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import { api, app, host, okReply, reply, resetHarness, roomRecord, settle, toasts, unreachableReply, voice } from './roomToolsTesting';
import { useRoomStaffTools } from './useRoomStaffTools';

// Vitest hoists `vi.mock` above the imports, so each factory loads the harness with its own
// dynamic import and does not touch the names imported at the top.
vi.mock('../../core/api/catalogue', async () => (await import('./roomToolsTesting')).catalogueMock);
vi.mock('../../core/useVoiceRoom', async () => {
  const harness = await import('./roomToolsTesting');
  // `harness.voice` is read on each call of the hook, so a test can set `voice.activeRoom` just
  // before mounting and have it seen.
  return { useVoiceRoom: () => harness.voice };
});
vi.mock('../../core/AppContext', async (importOriginal) => {
  const harness = await import('./roomToolsTesting');
  // The rest of the context module stays real; `useApp` alone is replaced.
  return { ...(await importOriginal<object>()), useApp: () => harness.app };
});

type Tools = ReturnType<typeof toolsHost>;
/**
 * Mounts the hook with room '7' and stub callbacks. Steps call `tools.current()` afresh each time,
 * since a function kept from an earlier render would hold old state.
 */
const toolsHost = () => host(() => useRoomStaffTools({ routeId: '7', takeSeat: vi.fn(), openProfileCard: vi.fn(), onLockEntry: vi.fn() }));

/** The two yeses nobody can read: a 200 with no body, and a 200 whose body is a page (the request function's failure). */
const UNSURE: [string, ApiResult][] = [
  ['an empty yes', okReply({ unreadable: true })],
  ['a page for a yes', { ok: false, status: UNREADABLE_REPLY, httpStatus: 200 } as ApiResult],
];

/**
 * His id stands in `STAFF` as a member, so the information panel offers him leaving. The viewer
 * '100009' used further down is not in the list and is offered joining.
 */
const AHMED = { id: '100001' };
/**
 * One moderator and one plain member. Counts expected below rest on this: 1 moderator, 1 member,
 * and 3 people in the room information once the owner is added.
 */
const STAFF = [
  { zarn_id: '100005', username: 'Mona', handle: 'mona', role: 'mod' },
  { zarn_id: '100001', username: 'أحمد', handle: 'ahmed', role: 'member' },
];

const typeAndSave = (placeholder: string, text: string) => {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: STRINGS.save }));
};
/**
 * Both purchases carry the same button label, so the index tells them apart: 0 is the moderator
 * slot, 1 the member slots. The second click confirms the dialog.
 */
const confirmPurchase = (index: number) => {
  fireEvent.click(screen.getAllByRole('button', { name: STRINGS.upgradeAction })[index]);
  fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
};

interface Write {
  name: string;
  operation: string;
  /** The viewer, when not the owner. */
  viewer?: Record<string, unknown>;
  /**
   * Fields laid over the harness's room record; left out, the record is used as it comes.
   */
  room?: Record<string, unknown>;
  /**
   * Returns a promise when the screen has to load something before its button exists.
   */
  run: (tools: Tools) => Promise<void> | void;
  /**
   * The bare text; the test adds the 'error: ' prefix before comparing.
   */
  toast: string;
  /** What the screen still shows afterwards. */
  shows: (tools: Tools) => void;
  /** The reads that follow, beyond the room's. */
  reads?: ('profile' | 'moderators' | 'requests')[];
  /** False where nothing the room holds could have changed. */
  readsRoom?: boolean;
}

const WRITES: Write[] = [
  {
    name: 'a rename',
    operation: 'renameVoiceRoom',
    run: (tools) => {
      // Opening sets state from outside an event helper, so it is wrapped in `act` to have the
      // dialog rendered before the next query.
      act(() => tools.current().info.openRename());
      typeAndSave(STRINGS.voiceRoomTitlePlaceholder, 'ليالي السمر');
    },
    toast: STRINGS.updateFailed,
    // The typed title must still be in the field, so a failed save does not cost the user the
    // text.
    shows: () => expect(within(screen.getByRole('dialog', { name: STRINGS.renameRoom })).getByPlaceholderText(STRINGS.voiceRoomTitlePlaceholder)).toHaveValue('ليالي السمر'),
  },
  {
    name: 'a description',
    operation: 'updateVoiceRoomSettings',
    run: (tools) => {
      act(() => tools.current().info.openDescription());
      typeAndSave(STRINGS.roomDescriptionPlaceholder, 'سهرة كل خميس');
    },
    toast: STRINGS.updateFailed,
    shows: () => expect(within(screen.getByRole('dialog', { name: STRINGS.editRoomDescription })).getByPlaceholderText(STRINGS.roomDescriptionPlaceholder)).toHaveValue('سهرة كل خميس'),
  },
  {
    name: 'the permissions',
    operation: 'updateVoiceRoomSettings',
    run: (tools) => {
      act(() => tools.current().openSettingsHub());
      // A pattern instead of a plain string, because a string would have to equal the button's
      // whole accessible name.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(STRINGS.permissionsTab) }));
      fireEvent.click(screen.getByRole('button', { name: STRINGS.save }));
    },
    toast: STRINGS.updateFailed,
    shows: () => expect(screen.getByRole('dialog', { name: STRINGS.permissionsTab })).toBeInTheDocument(),
  },
  {
    name: 'a moderator slot',
    operation: 'upgradeModLimit',
    run: async (tools) => {
      act(() => tools.current().members.openStaffPage());
      // The buttons depend on the staff list, so its mocked read has to land before the click.
      await settle();
      confirmPurchase(0);
    },
    toast: STRINGS.serverDidNotAcceptRequest,
    // One moderator in `STAFF` against a limit of 4. The limit must not rise, since nothing
    // confirmed the purchase; the profile read listed below then brings in whatever really
    // happened.
    shows: () => expect(screen.getByRole('dialog', { name: STRINGS.manageModerators })).toHaveTextContent(`${STRINGS.moderatorsList} (1/4)`),
    reads: ['profile'],
  },
  {
    name: 'member slots',
    operation: 'upgradeMemberLimit',
    run: async (tools) => {
      act(() => tools.current().members.openStaffPage());
      await settle();
      confirmPurchase(1);
    },
    toast: STRINGS.serverDidNotAcceptRequest,
    // The same check for members: one plain member, and the limit still at 20.
    shows: () => expect(screen.getByRole('dialog', { name: STRINGS.manageModerators })).toHaveTextContent(`${STRINGS.currentMembers} (1/20)`),
    reads: ['profile'],
  },
  {
    name: 'a promotion',
    operation: 'toggleVoiceRoomModerator',
    run: async (tools) => {
      act(() => tools.current().members.openStaffPage());
      await settle();
      fireEvent.click(screen.getByRole('button', { name: STRINGS.promoteToMod }));
    },
    toast: STRINGS.serverDidNotAcceptRequest,
    // `getByRole` throws on two matches, so this also shows that just one person, the plain
    // member, is offered promotion.
    shows: () => expect(screen.getByRole('button', { name: STRINGS.promoteToMod })).toBeInTheDocument(),
    reads: ['moderators'],
  },
  {
    name: 'a join request decision',
    operation: 'handleVoiceRoomJoinRequest',
    run: async (tools) => {
      act(() => tools.current().members.openJoinRequests());
      await settle();
      fireEvent.click(screen.getByRole('button', { name: STRINGS.accept }));
    },
    toast: STRINGS.failedToHandleRequest,
    // The request keeps its Accept button. Both lists are expected to be read again, as an
    // accepted request would leave the one and add to the other.
    shows: () => expect(screen.getByRole('button', { name: STRINGS.accept })).toBeInTheDocument(),
    reads: ['requests', 'moderators'],
  },
  {
    name: 'a membership request',
    operation: 'requestJoinVoiceRoom',
    viewer: { id: '100009' },
    run: async (tools) => {
      act(() => tools.current().info.openInfoPanel());
      await settle();
      fireEvent.click(screen.getByRole('button', { name: STRINGS.roomJoinBtn }));
    },
    toast: STRINGS.unexpectedErrorShort,
    // The button must be usable again after the failure, not stuck in a pending state.
    shows: () => expect(screen.getByRole('button', { name: STRINGS.roomJoinBtn })).not.toHaveAttribute('aria-disabled', 'true'),
  },
  {
    name: 'leaving the membership',
    operation: 'leaveVoiceRoomMembership',
    viewer: AHMED,
    run: async (tools) => {
      act(() => tools.current().info.openInfoPanel());
      await settle();
      fireEvent.click(screen.getByRole('button', { name: STRINGS.leaveMembershipBtn }));
      // The panel's button and the dialog's button share a label, so the second click is looked up
      // inside the dialog.
      fireEvent.click(within(screen.getByRole('dialog', { name: STRINGS.leaveMembershipConfirmTitle })).getByRole('button', { name: STRINGS.leaveMembershipBtn }));
    },
    toast: STRINGS.leaveMembershipError,
    shows: () => expect(screen.getByRole('dialog', { name: STRINGS.leaveMembershipConfirmTitle })).toBeInTheDocument(),
    reads: ['moderators'],
  },
  {
    name: 'a follow',
    operation: 'followVoiceRoom',
    viewer: AHMED,
    room: { is_following: 0 },
    run: (tools) => act(() => tools.current().info.toggleRoomFollow()),
    toast: STRINGS.actionFailed,
    // The mark starts at 0 and must be false again here, where the room record has not changed.
    // The follow test further down covers a room that does change.
    shows: (tools) => expect(tools.current().info.isFollowing).toBe(false),
  },
  {
    name: 'a room report',
    operation: 'createReport',
    viewer: AHMED,
    run: async (tools) => {
      act(() => tools.current().info.openInfoPanel());
      await settle();
      fireEvent.click(screen.getByRole('button', { name: STRINGS.reportRoom }));
      fireEvent.click(screen.getByRole('button', { name: STRINGS.submitReportBtn }));
    },
    toast: STRINGS.reportFailed,
    shows: () => expect(screen.getByRole('dialog', { name: STRINGS.reportRoom })).toBeInTheDocument(),
    readsRoom: false,
  },
];

// Default answers for reads the screens make. A test that needs another answer calls `reply` again
// for the same operation before it mounts the hook.
beforeEach(() => {
  resetHarness();
  reply('getVoiceRoomGames', () => okReply({ games: [] }));
  reply('getVoiceRoomModerators', () => okReply({ moderators: STAFF }));
  // A single pending request, so the Accept button can be found without an index.
  reply('getVoiceRoomJoinRequests', () => okReply({ requests: [{ request_id: 3, username: 'Nour', handle: 'nour' }] }));
});

// Each of the 11 writes runs against both unreadable answers, giving 22 tests. Both answers carry
// HTTP status 200, so success cannot be judged from that status alone.
describe.each(UNSURE)('a room write answered by %s', (_form, answer) => {
  it.each(WRITES.map((write) => [write.name, write] as const))('%s says it failed, keeps the screen and reads again what it may have changed', async (_name, write) => {
    // Viewer, room and answer are set before mounting, so the first render already sees them.
    if (write.viewer) app.currentUser = write.viewer;
    voice.activeRoom = roomRecord(write.room);
    const call = reply(write.operation, () => answer);
    const tools = toolsHost();
    await settle();
    // Counted after the first settle, so reads made on mounting are left out of the comparison.
    const before = { moderators: api.getVoiceRoomModerators.mock.calls.length, requests: api.getVoiceRoomJoinRequests.mock.calls.length };
    await write.run(tools);
    await settle();
    expect(call).toHaveBeenCalledOnce();
    // Compares the whole list, so a success toast or a second error beside the expected one fails
    // the test as well.
    expect(toasts()).toEqual([`error: ${write.toast}`]);
    write.shows(tools);
    // Only an explicit false turns the expectation round; a write that leaves `readsRoom` out must
    // refresh the room.
    if (write.readsRoom === false) expect(voice.refreshRoomData).not.toHaveBeenCalled();
    else expect(voice.refreshRoomData).toHaveBeenCalled();
    const reads = write.reads ?? [];
    // An exact count, so an unneeded profile read fails too: 1 for the two purchases, 0 for the
    // rest.
    expect(app.refreshProfile).toHaveBeenCalledTimes(reads.includes('profile') ? 1 : 0);
    if (reads.includes('moderators')) expect(api.getVoiceRoomModerators.mock.calls.length).toBeGreaterThan(before.moderators);
    if (reads.includes('requests')) expect(api.getVoiceRoomJoinRequests.mock.calls.length).toBeGreaterThan(before.requests);
  });
});

// The toast and the mark part ways here: the user is told the action failed, yet the mark ends up
// true because the refreshed room says `is_following` 1.
it('a follow nobody could read takes its mark from the room as it reads afresh', async () => {
  app.currentUser = AHMED;
  voice.activeRoom = roomRecord({ is_following: 0 });
  reply('followVoiceRoom', () => okReply({ unreadable: true }));
  // The service did take the follow: the room's next read says so.
  voice.refreshRoomData = vi.fn(async () => tools.read(roomRecord({ is_following: 1, title: 'read afresh' })));
  const tools = toolsHost();
  await act(() => tools.current().info.toggleRoomFollow());
  await settle();
  expect(tools.current().info.isFollowing).toBe(true);
  expect(toasts()).toEqual([`error: ${STRINGS.actionFailed}`]);
});

interface LoadedSheet {
  name: string;
  operation: string;
  viewer?: Record<string, unknown>;
  open: (tools: Tools) => void;
  good: ApiResult;
  /** A text that only the loaded list shows. */
  shows: string;
  /** What a readable, empty list shows. */
  empty: string;
}

/**
 * Five sheets, each run through three failed first loads and one reload test, which makes 20
 * tests. Two entries share the moderators read but open different screens.
 */
const SHEETS: LoadedSheet[] = [
  {
    name: 'the staff page',
    operation: 'getVoiceRoomModerators',
    open: (tools) => tools.current().members.openStaffPage(),
    good: okReply({ moderators: STAFF }),
    shows: 'Mona',
    empty: STRINGS.noModerators,
  },
  {
    name: 'the join requests',
    operation: 'getVoiceRoomJoinRequests',
    open: (tools) => tools.current().members.openJoinRequests(),
    good: okReply({ requests: [{ request_id: 3, username: 'Nour', handle: 'nour' }] }),
    shows: 'Nour',
    empty: STRINGS.noRequests,
  },
  {
    name: 'the ban list',
    operation: 'getVoiceBanList',
    open: (tools) => tools.current().staff.openBannedList(),
    good: okReply({ bans: [{ zarn_id: '100007', username: 'Khaled' }] }),
    shows: 'Khaled',
    empty: STRINGS.voiceRoomNoBannedUsers,
  },
  {
    name: 'the room information',
    operation: 'getVoiceRoomModerators',
    viewer: AHMED,
    // Opened as a plain member. The loaded count of 3 is the two people in `STAFF` plus the owner;
    // an empty list leaves 1.
    open: (tools) => tools.current().info.openInfoPanel(),
    good: okReply({ moderators: STAFF }),
    shows: `${STRINGS.roomMembers} (3)`,
    // The owner stands in the list of every room.
    empty: `${STRINGS.roomMembers} (1)`,
  },
  {
    name: 'the games',
    operation: 'getVoiceRoomGames',
    // The entry has both names, and the Arabic one is the text expected on screen.
    open: (tools) => tools.current().games.openGamesSheet(),
    good: okReply({ games: [{ id: 1, name: 'Ludo', name_ar: 'لودو' }] }),
    shows: 'لودو',
    empty: 'لا توجد ألعاب متاحة حالياً',
  },
];

/**
 * The first failure carries the raw text 'HTTP 500' so the test can check that it never reaches
 * the screen. The last one is a formal success without usable content, the case most easily
 * mistaken for an empty list.
 */
const LOAD_FAILURES: [string, ApiResult][] = [
  ['a 500 without a body', { ok: false, status: 500, httpStatus: 500, message: 'HTTP 500' } as ApiResult],
  ['no reply', unreachableReply()],
  ['a yes nobody can read', okReply({ unreadable: true })],
];

describe.each(SHEETS.map((sheet) => [sheet.name, sheet] as const))('%s', (_name, sheet) => {
  // Replaces the default answer before mounting and returns the mock, so a test can change what
  // later loads receive without mounting again.
  const openWith = async (answer: ApiResult) => {
    if (sheet.viewer) app.currentUser = sheet.viewer;
    const load = reply(sheet.operation, () => answer);
    const tools = toolsHost();
    await settle();
    act(() => sheet.open(tools));
    await settle();
    return { tools, load };
  };

  it.each(LOAD_FAILURES)('a first load met by %s says so in words, never as an empty list, and its retry loads it', async (_failure, answer) => {
    const { load } = await openWith(answer);
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.loadFailed);
    // The empty text must be absent as well as the alert present: telling the user there is
    // nothing would be a false statement when the list is unknown.
    expect(screen.queryByText(sheet.empty)).toBeNull();
    expect(screen.queryByText('HTTP 500')).toBeNull();

    // The answer is switched before the retry is pressed, so the same mounted sheet recovers
    // without being reopened.
    load.mockImplementation(async () => sheet.good);
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: STRINGS.retry }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(sheet.shows)).toBeInTheDocument();
  });

  it('a readable, empty list keeps its empty state; a failed reload keeps what was shown', async () => {
    // A readable reply that has no list field at all counts as an empty list, not as a failure.
    const { tools, load } = await openWith(okReply());
    expect(screen.getByText(sheet.empty)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    load.mockImplementation(async () => sheet.good);
    act(() => sheet.open(tools));
    await settle();
    expect(screen.getByText(sheet.shows)).toBeInTheDocument();
    // The failures run one after another on the same mount, so the list from the good load has to
    // survive all three, without an alert.
    for (const [, failure] of LOAD_FAILURES) {
      load.mockImplementation(async () => failure);
      act(() => sheet.open(tools));
      await settle();
      expect(screen.getByText(sheet.shows)).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });
});

// Whether the viewer belongs to the room comes from the moderators read. With that unreachable,
// either button could be the wrong one, so both must be missing. Following does not depend on it
// and stays available.
it('the room information offers neither joining nor leaving while the register could not be read', async () => {
  app.currentUser = AHMED;
  reply('getVoiceRoomModerators', () => unreachableReply());
  const tools = toolsHost();
  await settle();
  act(() => tools.current().info.openInfoPanel());
  await settle();
  expect(screen.queryByRole('button', { name: STRINGS.roomJoinBtn })).toBeNull();
  expect(screen.queryByRole('button', { name: STRINGS.leaveMembershipBtn })).toBeNull();
  expect(screen.getByRole('button', { name: STRINGS.roomFollowBtn })).toBeInTheDocument();
});

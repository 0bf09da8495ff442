/*
 * Checks the red-packet feature from its pure helpers up to its two components, with the service
 * calls under test replaced by spies. The label and envelope tests pass plain values and a chosen
 * clock to the functions. The layer tests send a window event, as an arriving packet does, then
 * tap the envelope and read what is drawn. The sheet tests render the panel with canned replies
 * and swap a spy's reply to steer its next reload. Time is fake throughout, so countdowns and
 * reloads move only when a test advances them, and toasts are read from the world object passed to
 * the render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../core/api/catalogue';
import { UNREADABLE_REPLY, type ApiResult } from '../../../core/api/request';
import { fill, setCurrentLanguage, STRINGS } from '../../../core/i18n';
import { chatWorld, deferred, ok, refused, renderInWorld, tick } from '../chat/chatTesting';
import { RED_PACKET_EFFECT_EVENT } from '../chat/useRoomChat';
import { arriveEnvelope, tickEnvelope } from './envelope';
import RedPacketEffectLayer from './RedPacketEffectLayer';
import { formatNum, formatSeconds, openButtonLabel } from './redPacketFormat';
import VoiceRedPacketPanel from './VoiceRedPacketPanel';

beforeEach(() => {
  // Must come before any render, so that the timers a component starts are already the fake ones.
  vi.useFakeTimers();
  vi.spyOn(api, 'getProfileFramesConfig').mockResolvedValue(ok({ configs: [] }));
});
// Gives the real clock back, so that fake time does not outlive the test that asked for it.
afterEach(() => vi.useRealTimers());

describe('red-packet labels', () => {
  // One row for each way through the function: missing becomes 0, a negative stops at 0, 45 stays
  // below a minute, 120 divides evenly and drops the seconds part, and 90 splits into 1 minute and
  // a remainder of 30.
  it.each([
    [undefined, '0ث'],
    [-5, '0ث'],
    [45, '45ث'],
    [120, '2د'],
    [90, '1د 30ث'],
  ])('formats %j seconds as %j', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  it('groups numbers, missing as 0', () => {
    expect([formatNum(1200), formatNum(undefined)]).toEqual(['1,200', '0']);
  });

  // The rows follow the order of the checks, and several would also satisfy a later one: the
  // claimed packet is still active, and the expired one still has can_open. The expiry rows set
  // null apart from missing: null reads as 0 and ends the packet, while a missing field skips that
  // check and lets can_open decide.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no packet', null, 'فتح'],
    ['claimed', { has_claimed: true, status: 'active' }, 'تم الفتح'],
    ['not active', { status: 'expired', can_open: true }, 'انتهى'],
    ['not open yet', { status: 'active', seconds_until_open: 90 }, 'متاح بعد 1د 30ث'],
    ['no time left', { status: 'active', seconds_to_expire: 0, can_open: true }, 'انتهى الوقت'],
    ['null time left counts as 0', { status: 'active', seconds_to_expire: null, can_open: true }, 'انتهى الوقت'],
    ['no expiry field does not count', { status: 'active', can_open: true }, 'فتح الظرف'],
    ['not allowed', { status: 'active', seconds_to_expire: 30 }, 'غير متاح'],
  ])('labels the claim button of %s', (_name, packet, label) => {
    expect(openButtonLabel(packet)).toBe(label);
  });
});

describe('the envelope state machine', () => {
  // Arriving at 0 with a delay of 30 fixes the opening moment at 30,000 ms and the vanishing
  // moment at 40,000 ms. Every tick measures against those two moments and not against the
  // previous count, so the later calls can jump ahead from the same envelope without drifting.
  it('counts down to the opening moment and vanishes 10 s after it', () => {
    let envelope = arriveEnvelope({ id: 1, open_delay: 30 }, 0);
    expect(envelope).toMatchObject({ status: 'closed', remainingSeconds: 30, vanishSeconds: 40 });
    envelope = tickEnvelope(envelope, 1000)!;
    expect(envelope).toMatchObject({ remainingSeconds: 29, vanishSeconds: 39 });
    // A started second counts whole.
    expect(tickEnvelope(envelope, 29_500)).toMatchObject({ remainingSeconds: 1, vanishSeconds: 11 });
    expect(tickEnvelope(envelope, 30_000)).toMatchObject({ remainingSeconds: 0, vanishSeconds: 10 });
    // Exactly at the vanishing moment the count is 0, and that already gives null; an envelope
    // with a vanish count of 0 is never returned.
    expect(tickEnvelope(envelope, 40_000)).toBeNull();
  });

  // A missing delay and the text "soon" both turn into NaN, which counts as a delay of 0, leaving
  // just the 10 s before vanishing.
  it('opens at once without a delay, counting 10 s to vanish', () => {
    expect(arriveEnvelope({ id: 1 }, 0)).toMatchObject({ remainingSeconds: 0, vanishSeconds: 10 });
    expect(arriveEnvelope({ id: 1, open_delay: 'soon' }, 0)).toMatchObject({ remainingSeconds: 0 });
  });
});

describe('the envelope layer', () => {
  // The render callback reads the token again on each rerender, so raising it and rerendering
  // hands the layer a changed number. The change is the signal; the value itself means nothing.
  function openLayer() {
    const world = chatWorld();
    let token = 0;
    const view = renderInWorld(world, () => <RedPacketEffectLayer dismissResultToken={token} />);
    return {
      world,
      dismiss: () => {
        token += 1;
        view.rerender();
      },
    };
  }
  // Dispatching inside act lets the layer's state settle before the next assertion. The void drops
  // the boolean from dispatchEvent, so act gets a callback without a result.
  const arrive = (detail: Record<string, unknown>) => act(() => void window.dispatchEvent(new CustomEvent(RED_PACKET_EFFECT_EVENT, { detail })));
  // Uses the query form because the tests also assert absence: it gives null where the get form
  // would throw. It is a function so that each use looks at the current screen.
  const layer = () => screen.queryByTestId('red-packet-effect');

  it('refuses a claim during the countdown with a warning and keeps the envelope; a later claim shows the amount for 5 s', async () => {
    // The replies are used up in order: the tap during the countdown gets the refusal, the tap
    // after it gets the win.
    const claim = vi.spyOn(api, 'openVoiceRedPacket').mockResolvedValueOnce(refused({ error: 'NOT_OPEN_YET' })).mockResolvedValueOnce(ok({ amount: 1200 }));
    const { world } = openLayer();
    arrive({ id: 9, open_delay: 3, sender: '(Sara)', coins: 5000 });
    expect(layer()).toHaveTextContent('Sara');
    expect(layer()).toHaveTextContent('5,000');
    expect(screen.getByTestId('red-packet-countdown')).toHaveTextContent(fill(STRINGS.chatRedPacketOpensIn, { seconds: 3 }));
    // The countdown does not hold back the tap. The claim goes out, and the warning comes from the
    // service's refusal, which is why two calls with id 9 are expected further down.
    fireEvent.click(layer()!);
    await tick();
    expect(world.toasts).toEqual([[STRINGS.chatRedPacketNotReady, 'warning']]);
    // Three seconds reach the opening moment, where the layer swaps the countdown for the vanish
    // count, starting at 10.
    await tick(3000);
    expect(screen.getByTestId('red-packet-vanish')).toHaveTextContent(fill(STRINGS.chatRedPacketVanishesIn, { seconds: 10 }));
    fireEvent.click(layer()!);
    await tick();
    expect(claim.mock.calls).toEqual([[9], [9]]);
    expect(screen.getByTestId('red-packet-result')).toHaveTextContent(`${STRINGS.chatRedPacketCongratulation}1,200`);
    // The two steps pin the 5,000 ms edge: still shown at 4,999, gone one millisecond later.
    await tick(4999);
    expect(layer()).not.toBeNull();
    await tick(1);
    expect(layer()).toBeNull();
  });

  it('vanishes unclaimed 10 s after its opening moment; another refusal closes it with its text', async () => {
    vi.spyOn(api, 'openVoiceRedPacket').mockResolvedValue(refused({ error: 'packet_finished' }));
    const { world } = openLayer();
    // A delay of 2 puts the vanishing moment at 12,000 ms, so the envelope has one second left
    // after 11,000 and is gone after 1,000 more.
    arrive({ id: 1, open_delay: 2 });
    await tick(11_000);
    expect(layer()).not.toBeNull();
    await tick(1000);
    expect(layer()).toBeNull();
    // Unlike NOT_OPEN_YET, which leaves the envelope up for another try, any code tried here as a
    // final refusal takes it away at once. The spy answers this second packet only, as the first
    // was never tapped.
    arrive({ id: 2 });
    fireEvent.click(layer()!);
    await tick();
    expect(world.toasts).toEqual([[STRINGS.chatRedPacketError, 'error']]);
    expect(layer()).toBeNull();
  });

  it('a tap on the input bar closes a shown result but never a closed envelope', async () => {
    vi.spyOn(api, 'openVoiceRedPacket').mockResolvedValue(ok({ amount: 5, already_claimed: true }));
    const { dismiss } = openLayer();
    arrive({ id: 1 });
    // The same signal must do nothing yet: closing an unopened envelope here would cost the user a
    // packet that can still be claimed.
    dismiss();
    expect(layer()).not.toBeNull();
    fireEvent.click(layer()!);
    await tick();
    expect(screen.getByTestId('red-packet-result')).toHaveTextContent(STRINGS.chatRedPacketAlreadyOpened);
    dismiss();
    expect(layer()).toBeNull();
  });

  it('an unreadable claim shows no win: an error, the profile read again while taps wait, then the layer closes', async () => {
    const claim = vi.spyOn(api, 'openVoiceRedPacket').mockResolvedValue(ok({ unreadable: true }));
    const { world } = openLayer();
    // Holding the profile read open keeps the layer in its waiting state, so that the second tap
    // below falls inside it.
    const reread = deferred<void>();
    vi.mocked(world.app.refreshProfile).mockReturnValue(reread.promise);
    arrive({ id: 4 });
    fireEvent.click(layer()!);
    await tick();
    expect(world.toasts).toEqual([[STRINGS.chatRedPacketOpenError, 'error']]);
    expect(screen.queryByTestId('red-packet-result')).toBeNull();
    expect(world.app.refreshProfile).toHaveBeenCalledTimes(1);
    // The envelope is still on screen but must not send another claim while the outcome of the
    // first is being looked up; the call count stays at 1.
    fireEvent.click(layer()!);
    await tick();
    expect(claim).toHaveBeenCalledTimes(1);
    // Only the end of the profile read closes the layer.
    await act(async () => reread.resolve());
    expect(layer()).toBeNull();
  });

  it('a claim answered after another envelope replaced it leaves the new one and tells the win in a toast', async () => {
    // The reply is held back so that packet 2 can take the screen while the claim of packet 1 is
    // still on its way.
    const reply = deferred<ReturnType<typeof ok>>();
    vi.spyOn(api, 'openVoiceRedPacket').mockReturnValue(reply.promise);
    const { world } = openLayer();
    arrive({ id: 1 });
    fireEvent.click(layer()!);
    arrive({ id: 2, sender: 'Mona', open_delay: 20 });
    // The late win belongs to an envelope no longer shown. Applying it to the current one would
    // open packet 2 with 70 coins it never gave, so the countdown must stay and the amount goes to
    // a toast.
    await act(async () => reply.resolve(ok({ amount: 70 })));
    expect(layer()).toHaveTextContent('Mona');
    expect(screen.getByTestId('red-packet-countdown')).toBeInTheDocument();
    expect(world.toasts).toEqual([[`${STRINGS.chatRedPacketCongratulation} 70 ${STRINGS.coinUnit}`, 'success']]);
  });
});

describe('the red-packet sheet', () => {
  const PACKAGES = [
    { id: 1, title: 'Small', slots: 5, price: 1000, coins: 1000, badge: '' },
    { id: 2, title: 'Big', slots: 10, price: 2000, badge: 'VIP' },
  ];
  // The spies have to be in place before the render, because the panel loads its lists when it
  // opens. Nothing is awaited here, so a test advances time itself before reading the lists. The
  // active and history spies are returned so that a test can change a later reply or count calls.
  function openSheet(packages: Record<string, unknown> = { packages: PACKAGES }, balance = 500, historyPackets: unknown[] = []) {
    vi.spyOn(api, 'getVoiceRedPacketPackages').mockResolvedValue(ok(packages));
    const active = vi.spyOn(api, 'getVoiceRedPacketActive').mockResolvedValue(ok({ packets: [] }));
    const history = vi.spyOn(api, 'getVoiceRedPacketHistory').mockResolvedValue(ok({ packets: historyPackets }));
    const world = chatWorld({ id: '100001', balance });
    renderInWorld(world, () => <VoiceRedPacketPanel roomId="7" onClose={() => {}} />);
    return { world, active, history };
  }
  // Finds the pills through the label they share a parent with, so moving that label out of their
  // container breaks the lookup.
  const pills = () => within(screen.getByText('وقت الفتح').parentElement!).getAllByRole('button');

  type Load = 'getVoiceRedPacketPackages' | 'getVoiceRedPacketActive' | 'getVoiceRedPacketHistory';
  // The last case has ok set, so a check of ok alone would take it for a good reply with no
  // entries. It has to count as a failure like the other two.
  const LOAD_FAILURES: [string, ApiResult][] = [
    ['a 500 without a body', { ok: false, status: 500, httpStatus: 500, message: 'HTTP 500' } as ApiResult],
    ['no reply', { ok: false, status: 0, httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (Failed to fetch)' } as ApiResult],
    ['a yes nobody can read', ok({ unreadable: true })],
  ];
  // Each row holds the list's name, the call that loads it, its tab, a good reply, a text that
  // reply puts on screen, and a text that must be absent after a failure. For packages that last
  // text is the opening-time label of the send form, not an empty-list message.
  const LISTS: [string, Load, string, ApiResult, string, string][] = [
    ['packages', 'getVoiceRedPacketPackages', 'إرسال', ok({ packages: PACKAGES }), 'Small', 'وقت الفتح'],
    ['active packets', 'getVoiceRedPacketActive', 'الظروف النشطة', ok({ packets: [{ id: 5, title: 'ظرف سارة', status: 'active' }] }), 'ظرف سارة', 'لا توجد ظروف نشطة حالياً.'],
    ['history', 'getVoiceRedPacketHistory', 'السجل', ok({ packets: [{ id: 6, title: 'ظرف قديم', status: 'completed' }] }), 'ظرف قديم', 'لا يوجد سجل ظروف بعد.'],
  ];

  describe.each(LISTS)('its %s', (_name, operation, tab, good, shows, empty) => {
    it.each(LOAD_FAILURES)('met by %s at the first load say so in words, never as an empty list, and the retry loads them', async (_failure, failure) => {
      vi.spyOn(api, 'getVoiceRedPacketPackages').mockResolvedValue(ok({ packages: PACKAGES }));
      vi.spyOn(api, 'getVoiceRedPacketActive').mockResolvedValue(ok({ packets: [] }));
      vi.spyOn(api, 'getVoiceRedPacketHistory').mockResolvedValue(ok({ packets: [] }));
      // Spying again on a method already spied on gives the same spy, so this replaces the good
      // reply of just the call under test. It must follow the three general replies above, or they
      // would overwrite it.
      const load = vi.spyOn(api, operation).mockResolvedValue(failure);
      renderInWorld(chatWorld({ id: '100001', balance: 500 }), () => <VoiceRedPacketPanel roomId="7" onClose={() => {}} />);
      await tick();
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      const failed = screen.getByRole('alert');
      expect(failed).toHaveTextContent(STRINGS.loadFailed);
      expect(screen.queryByText(empty)).toBeNull();

      load.mockResolvedValue(good);
      fireEvent.click(within(failed).getByRole('button', { name: STRINGS.retry }));
      await tick();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText(shows)).toBeInTheDocument();
    });
  });

  it('a failed reload of the active packets keeps the ones shown', async () => {
    const { active } = openSheet();
    // Takes effect at the next reload, which the 4 s step below brings about.
    active.mockResolvedValue(ok({ packets: [{ id: 5, title: 'ظرف سارة', status: 'active' }] }));
    await tick(4000);
    fireEvent.click(screen.getByRole('tab', { name: 'الظروف النشطة' }));
    expect(screen.getByText('ظرف سارة')).toBeInTheDocument();
    // Runs the failures one after another on the same open sheet. With packets already shown, a
    // failure is silent, whereas at the first load it puts up an alert.
    for (const [, failure] of LOAD_FAILURES) {
      active.mockResolvedValue(failure);
      await tick(4000);
      expect(screen.getByText('ظرف سارة')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    }
  });

  it('offers "حالاً" and the extra 300 s without delay options, and sends the defaults 0 and 120', async () => {
    const send = vi.spyOn(api, 'sendVoiceRedPacket').mockResolvedValue(ok({ packet: { total_coins: 1200 } }));
    const { world, history } = openSheet();
    await tick();
    expect(history).toHaveBeenCalledWith(7, 12);
    // The extra pill keeps its plain seconds; formatSeconds would turn 300 into "5د".
    expect(pills().map((pill) => [pill.textContent, pill.getAttribute('aria-pressed')])).toEqual([['حالاً', 'true'], ['300ث', 'false']]);
    expect(screen.getByText('Small').closest('button')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByText('إرسال الظرف'));
    await tick();
    // The room id goes in as the text "7" and is sent as a number. The package has no code, so
    // null is sent for it.
    expect(send).toHaveBeenCalledWith({ room_id: 7, package_id: 1, package_code: null, open_delay_seconds: 0, claim_window_seconds: 120 });
    // The balance is 500 and the package costs 1,000, so the new balance stops at 0 and does not
    // go negative.
    expect(world.app.updateCurrentUser).toHaveBeenCalledWith({ balance: 0 });
    // The amount comes from the reply's total_coins, 1,200, and not from the package's 1,000.
    expect(world.toasts).toEqual([['تم إرسال الظرف بنجاح (1,200 عملة)', 'success']]);
    expect(world.app.refreshProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('الظروف النشطة').closest('button')).toHaveAttribute('aria-selected', 'true');
  });

  it('is read as Arabic in English too, but for its close button, named in English', async () => {
    setCurrentLanguage('en');
    try {
      openSheet();
      await tick();
      const sheet = screen.getByRole('dialog', { name: 'الظروف' });
      expect(sheet.closest('[lang]')).toHaveAttribute('lang', 'ar');
      expect(within(sheet).getByRole('button', { name: 'Close' })).toHaveAttribute('lang', 'en');
    } finally {
      // The language is shared by the whole module, so it is put back even when an assertion
      // fails; the other tests look up Arabic texts.
      setCurrentLanguage('ar');
    }
  });

  // Both answers arrive with a success in form but nothing usable in them, one as ok with a mark,
  // the other as not ok despite HTTP 200. Neither proves that the packet was sent or that it was
  // not, so the balance is read from the service instead of being worked out.
  it.each<[string, ApiResult]>([
    ['an empty yes', ok({ unreadable: true })],
    ['a page for a yes', { ok: false, status: UNREADABLE_REPLY, httpStatus: 200 } as ApiResult],
  ])('a send answered by %s tells no success and reads the balance again', async (_name, answer) => {
    vi.spyOn(api, 'sendVoiceRedPacket').mockResolvedValue(answer);
    const { world } = openSheet();
    await tick();
    // Forgets calls made while the sheet was opening, so that the count of 1 below belongs to the
    // send.
    vi.mocked(world.app.refreshProfile).mockClear();
    fireEvent.click(screen.getByText('إرسال الظرف'));
    await tick();
    expect(world.toasts).toEqual([['حدث خطأ أثناء إرسال الظرف', 'error']]);
    expect(world.app.updateCurrentUser).not.toHaveBeenCalled();
    expect(world.app.refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('an unreadable send lowers no balance and tells no success; the profile and lists are read again before the button frees', async () => {
    const send = vi.spyOn(api, 'sendVoiceRedPacket').mockResolvedValue(ok({ unreadable: true }));
    const { world, active } = openSheet();
    await tick();
    // Keeps the profile read pending, so the test can see the button still busy although the send
    // itself has been answered.
    const reread = deferred<void>();
    vi.mocked(world.app.refreshProfile).mockReturnValue(reread.promise);
    active.mockClear();
    fireEvent.click(screen.getByText('إرسال الظرف'));
    await tick();
    expect(send).toHaveBeenCalledTimes(1);
    expect(world.app.updateCurrentUser).not.toHaveBeenCalled();
    expect(world.toasts).toEqual([['حدث خطأ أثناء إرسال الظرف', 'error']]);
    expect(active).toHaveBeenCalledTimes(1);
    expect(screen.getByText('جارٍ الإرسال...').closest('button')).toHaveAttribute('aria-disabled', 'true');
    await act(async () => reread.resolve());
    expect(screen.getByText('إرسال الظرف').closest('button')).not.toHaveAttribute('aria-disabled');
    // After an unreadable reply the sheet stays on the send tab; a successful send moves to the
    // active packets.
    expect(screen.getByRole('tab', { name: 'إرسال' })).toHaveAttribute('aria-selected', 'true');
  });

  // The text "300" does not count as the number 300, so the extra pill is added beside the "5m"
  // option.
  it('keeps the extra pill for text seconds, and none when 300 is offered', async () => {
    openSheet({ packages: PACKAGES, open_delay_options: [{ seconds: '0', label: 'now' }, { seconds: '300', label: '5m' }], defaults: { open_delay_seconds: 0 } });
    await tick();
    expect(pills().map((pill) => pill.textContent)).toEqual(['now', '5m', '300ث']);
  });

  // A wait of 90 s is spelled out in the toast, while a wait of 0 leaves nothing to announce and
  // falls back to the general error. In the last row the unreadable mark outweighs the amount of
  // 40, so no win is told.
  it.each([
    ['NOT_OPEN_YET with 90 s to wait', refused({ error: 'NOT_OPEN_YET', seconds_until_open: 90 }), ['الظرف متاح بعد 1د 30ث', 'warning']],
    ['NOT_OPEN_YET with 0 s to wait', refused({ error: 'NOT_OPEN_YET', seconds_until_open: 0 }), ['تعذر فتح الظرف', 'error']],
    ['a claim of a packet claimed before', ok({ amount: 40, already_claimed: true }), ['لقد فتحت هذا الظرف سابقاً وحصلت على 40 عملة', 'info']],
    ['an unreadable claim reply as an error', ok({ amount: 40, unreadable: true }), ['حدث خطأ أثناء فتح الظرف', 'error']],
  ])('tells %s', async (_name, answer, toast) => {
    vi.spyOn(api, 'openVoiceRedPacket').mockResolvedValue(answer);
    const { world, active } = openSheet();
    active.mockResolvedValue(ok({ packets: [{ id: 5, title: 'P', status: 'active', can_open: true, seconds_to_expire: 60 }] }));
    await tick();
    fireEvent.click(screen.getByRole('tab', { name: 'الظروف النشطة' }));
    // The sheet opened with no active packets; the claimable one appears with the reload that this
    // step reaches.
    await tick(4000);
    fireEvent.click(screen.getByRole('button', { name: 'فتح الظرف' }));
    await tick();
    expect(world.toasts).toEqual([toast]);
  });

  it('claims one packet at a time; the pressed button says it is busy and ignores presses, and so do the ones not open to claim', async () => {
    // This claim never settles, so the first button stays busy until the test ends.
    const claim = vi.spyOn(api, 'openVoiceRedPacket').mockReturnValue(deferred<ReturnType<typeof ok>>().promise);
    const { active } = openSheet();
    // Packets 1 and 2 can be claimed, 3 cannot, and 4 was claimed before, which outranks its
    // can_open.
    const packets = [
      ...[1, 2].map((id) => ({ id, status: 'active', can_open: true })),
      { id: 3, status: 'active', can_open: false },
      { id: 4, status: 'active', can_open: true, has_claimed: true, claimed_amount: 5 },
    ];
    active.mockResolvedValue(ok({ packets }));
    await tick();
    fireEvent.click(screen.getByRole('tab', { name: 'الظروف النشطة' }));
    await tick(4000);
    for (const name of ['غير متاح', 'تم الفتح']) {
      const closed = screen.getByRole('button', { name });
      expect(closed).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(closed);
    }
    expect(claim).not.toHaveBeenCalled();
    const [first, second] = screen.getAllByRole('button', { name: /فتح الظرف/ });
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-busy', 'true');
    expect(first).toHaveAttribute('aria-disabled', 'true');
    // The button is marked through aria-disabled and not the native attribute, so a click still
    // reaches its handler. The handler itself has to ignore it, which the two presses below check
    // for the busy button and for its neighbour.
    expect(first).not.toBeDisabled();
    fireEvent.click(first);
    fireEvent.click(second);
    expect(claim).toHaveBeenCalledExactlyOnceWith(1);
  });

  // With 12 claims the card draws 8 rows, yet the recipient count must come from the full list and
  // say 12. Passing undefined for the packages keeps the helper's default.
  it('shows the first 8 claims of a packet and counts them all', async () => {
    const claims = Array.from({ length: 12 }, (_, i) => ({ username: `u${i}`, amount: i }));
    openSheet(undefined, 500, [{ id: 1, title: 'Old', status: 'expired', total_coins: 3000, claims }]);
    await tick();
    fireEvent.click(screen.getByRole('tab', { name: 'السجل' }));
    const card = screen.getByTestId('history-packet');
    expect(within(card).getAllByTestId('history-claim')).toHaveLength(8);
    expect(card).toHaveTextContent('المستلمين: 12');
    expect(card).toHaveTextContent('منتهي');
    expect(card).toHaveTextContent('القيمة: 3,000');
  });
});

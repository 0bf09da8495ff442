/*
 * Drives the battle hook through a small host component, with the API, the room context and the
 * app context replaced by a shared harness. A test feeds room records in with read, moves the fake
 * clock or lets pending promises settle, then checks the countdown, the result dialog, the dialog
 * props and the calls sent. The harness state is shared between tests, so it is reset before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import { api, host, okReply, refusedReply, reply, resetHarness, roomRecord, settle, toasts, voice } from '../staff/roomToolsTesting';
import { OPEN_PK_MODAL_EVENT, requestPkModal, usePkBattle } from './usePkBattle';

// Vitest lifts vi.mock above the imports, so the factory has to import the harness itself instead
// of using the names imported above.
vi.mock('../../core/api/catalogue', async () => (await import('../staff/roomToolsTesting')).catalogueMock);
vi.mock('../../core/useVoiceRoom', async () => {
  const harness = await import('../staff/roomToolsTesting');
  return { useVoiceRoom: () => harness.voice };
});
// The module's other exports stay real; only useApp is replaced.
vi.mock('../../core/AppContext', async (importOriginal) => {
  const harness = await import('../staff/roomToolsTesting');
  return { ...(await importOriginal<object>()), useApp: () => harness.app };
});

const DEVICE_NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const battle = (fields: Record<string, unknown> = {}) =>
  roomRecord({ pk_active: 1, pk_mode: 'team', pk_blue_score: 10, pk_red_score: 20, pk_punishment: 'غناء', ...fields });
/**
 * queryByRole gives null when the dialog is absent, so the same helper serves both the open and
 * the closed checks.
 */
const result = () => screen.queryByRole('dialog', { name: 'انتهت المعركة' });
const pkHost = () => host(() => usePkBattle({ routeId: '7' }));

beforeEach(() => {
  resetHarness();
  vi.useFakeTimers();
  vi.setSystemTime(DEVICE_NOW);
  window.__SERVER_TIME__ = undefined;
  // The answer to the read that follows the end request: a blue score of 0, which must count, and
  // a null red, which must not replace the known score.
  reply('getVoiceRoom', () => okReply({ room: { pk_blue_score: 0, pk_red_score: null } }));
});

afterEach(() => {
  window.__SERVER_TIME__ = undefined;
  vi.useRealTimers();
});

describe('PK countdown and end', () => {
  it('counts down on the server clock when it is known', () => {
    // The server clock is an hour behind the device. On the device clock this end time would be
    // long past, so the text would be 00:00 and the end request would go out.
    const serverNow = DEVICE_NOW - 3_600_000;
    window.__SERVER_TIME__ = serverNow;
    const pk = pkHost();
    // The end is given in seconds: 125 seconds after the server's now, which reads 02:05.
    pk.read(battle({ pk_end_time: (serverNow + 125_000) / 1000 }));
    expect(pk.current().countdown).toBe('02:05');
    expect(api.endVoiceRoomPk).not.toHaveBeenCalled();
  });

  it('ends at zero once: the result opens, the end request is sent, and a later read showing the end adds nothing', async () => {
    const pk = pkHost();
    pk.read(battle({ pk_end_time: new Date(DEVICE_NOW + 1200).toISOString() }));
    expect(pk.current().countdown).toBe('00:01');
    expect(result()).toBeNull();
    // With 1200 ms left and a tick each 500 ms, the ticks see 700, 200 and then -300, and the last
    // one ends the battle.
    await act(async () => vi.advanceTimersByTime(1500));
    expect(result()).toHaveTextContent('الفريق الأحمر');
    await settle();
    expect(api.endVoiceRoomPk).toHaveBeenCalledExactlyOnceWith(7);
    // The re-read's blue 0 counts; its missing red keeps the record's 20.
    expect(result()).toHaveTextContent('الفريق الأحمر');
    fireEvent.click(screen.getAllByRole('button', { name: 'إغلاق' })[1]);
    // The countdown has already marked this battle as finished, so the change to inactive must not
    // run the end steps again.
    pk.read(battle({ pk_active: 0 }));
    await settle();
    expect(result()).toBeNull();
    expect(api.endVoiceRoomPk).toHaveBeenCalledTimes(1);
  });

  it('ends when the record shows the battle over, and a new battle ends again', async () => {
    const pk = pkHost();
    // An unreadable end time holds the countdown at 00:00 without ending anything; only the record
    // can end this battle.
    pk.read(battle({ pk_end_time: 'not a time', pk_blue_score: 5, pk_red_score: 5, pk_punishment: '   ' }));
    await act(async () => vi.advanceTimersByTime(5000));
    expect(pk.current().countdown).toBe('00:00');
    expect(result()).toBeNull();
    pk.read(battle({ pk_active: '0', pk_blue_score: 5, pk_red_score: 5, pk_punishment: '   ' }));
    // Checked before settling: the tie comes from the record's 5 and 5, and the read that follows
    // brings a blue 0.
    expect(result()).toHaveTextContent('تعادل الفريقين');
    expect(result()).toHaveTextContent('لا توجد عقوبة');
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'إغلاق' })[1]);
    // Going active again clears the finished mark, so the next read ends a second battle and sends
    // a second request.
    pk.read(battle({ pk_end_time: DEVICE_NOW + 60_000 }));
    pk.read(battle({ pk_active: 0 }));
    await settle();
    expect(result()).not.toBeNull();
    expect(api.endVoiceRoomPk).toHaveBeenCalledTimes(2);
  });
});

describe('PK dialog', () => {
  it('"open-pk-modal" opens the settings dialog only while no battle runs', async () => {
    const pk = pkHost();
    pk.read(battle({ pk_end_time: DEVICE_NOW + 60_000 }));
    // Sent directly, past the check in requestPkModal, to show that the listener refuses by itself
    // while a battle runs.
    act(() => window.dispatchEvent(new Event(OPEN_PK_MODAL_EVENT)));
    expect(pk.current().dialog.isOpen).toBe(false);
    expect(requestPkModal(battle())).toBe('stop');
    pk.read(roomRecord());
    act(() => void requestPkModal(roomRecord()));
    expect(pk.current().dialog.isOpen).toBe(true);
    // The battle's end steps, started by the read that shows it over, finish here.
    await settle();
  });

  it('starts with the kept settings and closes on success', async () => {
    const pk = pkHost();
    act(() => pk.current().dialog.setConfig({ mode: '1v1', duration: 60, punishment: 'x' }));
    // Taken from current() again after the settings changed, because onStart holds the settings of
    // the render it came from.
    act(() => pk.current().dialog.onStart());
    await settle();
    expect(api.startVoiceRoomPk).toHaveBeenCalledWith(7, { mode: '1v1', duration: 60, punishment: 'x' });
    expect(pk.current().dialog.config.mode).toBe('1v1');
  });

  it.each<[string, ApiResult, string]>([
    ['an empty yes', okReply({ unreadable: true }), STRINGS.pkStartFailed],
    ['a page for a yes', { ok: false, status: UNREADABLE_REPLY, httpStatus: 200 } as ApiResult, STRINGS.pkStartFailed],
    ['a 500 without a body', refusedReply({ status: 500, httpStatus: 500, message: 'HTTP 500' }), STRINGS.pkStartFailed],
    ['a refusal in the service’s words', refusedReply({ message: 'معركة جارية بالفعل' }), 'معركة جارية بالفعل'],
  ])('a start answered by %s says it failed and keeps the dialog with its settings', async (_name, answer, text) => {
    reply('startVoiceRoomPk', () => answer);
    const pk = pkHost();
    act(() => void requestPkModal(roomRecord()));
    act(() => pk.current().dialog.setConfig({ mode: '1v1', duration: 60, punishment: 'x' }));
    act(() => pk.current().dialog.onStart());
    await settle();
    // Only a refusal with words of its own shows them; "HTTP 500" must not reach the user.
    expect(toasts()).toEqual([`error: ${text}`]);
    expect(pk.current().dialog.isOpen).toBe(true);
    expect(pk.current().dialog.config).toEqual({ mode: '1v1', duration: 60, punishment: 'x' });
    // A battle the service did start shows with the room read again.
    if (answer.httpStatus === 200) expect(voice.refreshRoomData).toHaveBeenCalled();
  });
});

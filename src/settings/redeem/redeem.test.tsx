/*
 * Covers redeeming on two levels: the pure lookups that turn codes and replies into toasts and
 * rewards, and the dialog driven through its input and button with the gift call replaced by a
 * spy. Replies are built with shared helpers, so each test varies what the service answers and
 * then checks the toast, the profile refresh, the reveal and the kept code. Where timing matters,
 * a promise is held open and released by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { UNREADABLE_REPLY, type ApiResult } from '../../core/api/request';
import { renderPage, settle, settingsApp, failReply, httpRefusal, networkFailure, okReply } from '../testing';
import { redeemedRewards, redeemErrorToast } from './redeemErrors';
import { RedeemModal } from './RedeemModal';

// The spies sit on the shared api object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('redeem refusals', () => {
  // Message and type are decided separately: CODE_ALREADY_TAKEN is not in the table, so it gets
  // the invalid message, yet it contains ALREADY and so toasts as info. MAX_USES_REACHED contains
  // USES, not USED, and stays an error. An object is not searched for a code inside it.
  it.each([
    ['INVALID', 'redeemInvalid', 'error'],
    ['invalid_code', 'redeemInvalid', 'error'],
    ['EXPIRED', 'redeemExpired', 'error'],
    ['NOT_STARTED', 'redeemNotStarted', 'error'],
    ['MAX_USES_REACHED', 'redeemMaxUses', 'error'],
    ['already_claimed', 'redeemAlreadyClaimed', 'info'],
    ['USED', 'redeemAlreadyClaimed', 'info'],
    ['INACTIVE', 'redeemInactive', 'error'],
    ['REDEEM_FAILED', 'redeemFailed', 'error'],
    ['NO_REWARDS', 'redeemNoRewards', 'error'],
    ['CODE_ALREADY_TAKEN', 'redeemInvalid', 'info'],
    ['HTTP 500', 'redeemInvalid', 'error'],
    [{ code: 'EXPIRED' }, 'redeemInvalid', 'error'],
    [undefined, 'redeemInvalid', 'error'],
  ])('%j toasts %s as %s', (code, key, type) => {
    expect(redeemErrorToast(code)).toEqual({ key, type });
  });

  // The top-level list wins over the one inside data, with no merging, and entries that are not
  // records are dropped: [null, { name: 'a' }, 3, 'x'] leaves one reward.
  it.each([
    [{ rewards: [{ name: 'a' }], data: { rewards: [{ name: 'b' }] } }, [{ name: 'a' }]],
    [{ data: { rewards: [{ name: 'b' }] } }, [{ name: 'b' }]],
    [{}, []],
    [{ rewards: [null, { name: 'a' }, 3, 'x'] }, [{ name: 'a' }]],
    [{ data: { rewards: [{ name: 'b' }, null] } }, [{ name: 'b' }]],
  ])('rewards of %j', (reply, rewards) => {
    expect(redeemedRewards(reply)).toEqual(rewards);
  });
});

/** Holds the dialog as the settings page does: mounted while closed. */
function Host() {
  // Real open state is needed to test closing in the middle of a request; a mocked onClose would
  // leave the dialog open.
  const [open, setOpen] = useState(true);
  return <RedeemModal isOpen={open} onClose={() => setOpen(false)} />;
}

describe('redeem dialog', () => {
  // Renders the open dialog with a fixed reply and hands back the spies and controls. The button
  // is looked up by its idle label, so this must run before any submit.
  function open(reply: ApiResult | Promise<ApiResult>) {
    // Being async, the stub adopts a promise passed as the reply, so the call stays pending until
    // that promise settles.
    const redeem = vi.spyOn(api, 'redeemGift').mockImplementation(async () => reply);
    const onClose = vi.fn();
    const view = renderPage(<RedeemModal isOpen onClose={onClose} />, '/settings');
    const input = screen.getByRole('textbox');
    const submit = screen.getByRole('button', { name: 'استرداد المكافأة' });
    return { ...view, redeem, onClose, input, submit };
  }

  it('takes the focus, writes left to right and sends the code upper-cased with its blanks', async () => {
    const { redeem, input, submit } = open(okReply({ rewards: [] }));
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('dir', 'ltr');
    fireEvent.change(input, { target: { value: ' abc-123 ' } });
    // The field keeps the typed value unchanged; upper-casing shows up only in the argument sent.
    expect(input).toHaveValue(' abc-123 ');
    fireEvent.click(submit);
    await settle();
    // The blanks on both sides are expected in the call, which pins that the code is not trimmed.
    expect(redeem).toHaveBeenCalledWith(' ABC-123 ');
  });

  it('a code of blanks keeps the button disabled and Enter does nothing', () => {
    const { redeem, input, submit } = open(okReply());
    fireEvent.change(input, { target: { value: '   ' } });
    expect(submit).toBeDisabled();
    // Submits the form directly, going round the disabled button, so the guard inside the submit
    // handler is what gets tested.
    fireEvent.submit(input.closest('form')!);
    expect(redeem).not.toHaveBeenCalled();
  });

  it('an accepted code re-reads the profile and reveals the rewards inside data', async () => {
    const app = settingsApp();
    // The rewards are nested under data here, which exercises the fallback of the reward lookup
    // through the whole dialog.
    vi.spyOn(api, 'redeemGift').mockResolvedValue(okReply({ data: { rewards: [{ name: 'إطار', quantity: 2 }] } }));
    renderPage(<RedeemModal isOpen onClose={vi.fn()} />, '/settings', { app });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'استرداد المكافأة' }));
    await settle();
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    // The reveal is found by its success title, and its content shows the reward name followed by
    // the quantity as x2.
    expect(screen.getByRole('dialog', { name: 'تهانينا! تم استرداد الكود' })).toHaveTextContent('إطارx2');
    expect(app.showToast).not.toHaveBeenCalled();
  });

  it('an unreadable yes shows no reveal, keeps the code and re-reads the profile before the button frees', async () => {
    // Filled in when the mocked refresh runs, so the test decides when the profile read ends.
    let profileDone: () => void = () => {};
    const app = settingsApp({ refreshProfile: vi.fn(() => new Promise<void>((resolve) => (profileDone = resolve))) });
    // The reply carries rewards as well as the unreadable mark, to show that they are not
    // revealed.
    vi.spyOn(api, 'redeemGift').mockResolvedValue(okReply({ unreadable: true, rewards: [{ name: 'إطار' }] }));
    renderPage(<RedeemModal isOpen onClose={vi.fn()} />, '/settings', { app });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'gift' } });
    fireEvent.click(screen.getByRole('button', { name: 'استرداد المكافأة' }));
    await settle();
    expect(app.showToast).toHaveBeenCalledWith('⚠\uFE0F فشلت عملية الاسترداد، حاول لاحقاً', 'error');
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    // The call has already been answered at this point; only the pending profile read still holds
    // the button in its busy state.
    expect(screen.getByRole('button', { name: /جاري التحقق/ })).toBeDisabled();
    // Wrapped in act so that the state updates following the refresh are applied before the
    // assertions below.
    await act(async () => profileDone());
    expect(screen.queryByTestId('reward-reveal')).toBeNull();
    expect(screen.getByRole('textbox')).toHaveValue('gift');
    expect(screen.getByRole('button', { name: 'استرداد المكافأة' })).toBeEnabled();
  });

  it('a refusal toasts by the table and keeps the code for correction', async () => {
    const app = settingsApp();
    // Both an error code and a message are present; the toast follows the code, and the text
    // 'nope' is not shown.
    vi.spyOn(api, 'redeemGift').mockResolvedValue(failReply({ error: 'MAX_USES_REACHED', message: 'nope' }));
    renderPage(<RedeemModal isOpen onClose={vi.fn()} />, '/settings', { app });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'gift' } });
    fireEvent.click(screen.getByRole('button', { name: 'استرداد المكافأة' }));
    await settle();
    expect(app.showToast).toHaveBeenCalledWith('🚫 تم استهلاك الكود بالكامل', 'error');
    expect(screen.getByRole('textbox')).toHaveValue('gift');
  });

  const FAILED = ['⚠\uFE0F فشلت عملية الاسترداد، حاول لاحقاً', 'error'];
  const INVALID = ['⛔ الكود غير صحيح', 'error'];
  // Separates a failing service from a rejected code. A 503 with server_error toasts the general
  // failure, while a 400 with unknown_code toasts an invalid code. A 500 that names EXPIRED still
  // gets the expired message, because a code from the table wins over the status.
  it.each([
    ['a 500 without a body', httpRefusal(500), FAILED],
    ['a 503 with a code outside the table', httpRefusal(503, { error: 'server_error' }), FAILED],
    ['no reply at all', networkFailure(), FAILED],
    ['a 500 that names a code of the table', httpRefusal(500, { error: 'EXPIRED' }), ['⏰ انتهت صلاحية الكود', 'error']],
    ['a refusal with a code outside the table', httpRefusal(400, { error: 'unknown_code' }), INVALID],
    ['a 404 without a body', httpRefusal(404), INVALID],
  ])('%s toasts %j and reads no profile', async (_name, reply, toast) => {
    const app = settingsApp();
    vi.spyOn(api, 'redeemGift').mockResolvedValue(reply);
    renderPage(<RedeemModal isOpen onClose={vi.fn()} />, '/settings', { app });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'gift' } });
    fireEvent.click(screen.getByRole('button', { name: 'استرداد المكافأة' }));
    await settle();
    // Comparing the full call list also rules out a second toast.
    expect(vi.mocked(app.showToast).mock.calls).toEqual([toast]);
    expect(app.refreshProfile).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox')).toHaveValue('gift');
  });

  it('a page answered instead of JSON is a failed redeem, and the profile is read again', async () => {
    const app = settingsApp();
    // With status 200 the ordinary refusal path would read this as an invalid code, since 200 is
    // neither 0 nor 500 and above. The check for unreadable replies has to come first for the
    // failure toast to appear.
    vi.spyOn(api, 'redeemGift').mockResolvedValue({ ok: false, status: UNREADABLE_REPLY, httpStatus: 200 } as ApiResult);
    renderPage(<RedeemModal isOpen onClose={vi.fn()} />, '/settings', { app });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'gift' } });
    fireEvent.click(screen.getByRole('button', { name: 'استرداد المكافأة' }));
    await settle();
    expect(vi.mocked(app.showToast).mock.calls).toEqual([FAILED]);
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reward-reveal')).toBeNull();
  });

  // The first case goes through the catch branch, where the code on the error object is preferred
  // to its message 'x'; its lower-case form still matches the table. The second has nothing to
  // look up and falls back to the invalid message.
  it.each([
    ['a thrown error with its own code', () => Promise.reject(Object.assign(new Error('x'), { code: 'already_claimed' })), 'ℹ\uFE0F لقد استخدمت هذا الكود سابقاً', 'info'],
    ['a refusal with neither error nor message', async () => failReply(), '⛔ الكود غير صحيح', 'error'],
  ])('%s', async (_name, reply, text, type) => {
    const app = settingsApp();
    // Each case is a function, so the rejected promise is created only when the dialog calls it,
    // and the dialog's own await handles it.
    vi.spyOn(api, 'redeemGift').mockImplementation(reply as () => Promise<ApiResult>);
    renderPage(<RedeemModal isOpen onClose={vi.fn()} />, '/settings', { app });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'c' } });
    fireEvent.click(screen.getByRole('button', { name: 'استرداد المكافأة' }));
    await settle();
    expect(app.showToast).toHaveBeenCalledWith(text, type);
  });

  it('closing the reveal clears the code and closes the dialog', async () => {
    // The parent here is a mock that leaves isOpen true, so closing is checked through the onClose
    // call and not by the form vanishing.
    const { input, submit, onClose } = open(okReply({ rewards: [{ name: 'a' }] }));
    fireEvent.change(input, { target: { value: 'ok' } });
    fireEvent.click(submit);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByTestId('reward-reveal')).toBeNull();
    // Exactly one call shows that dismissing the reveal closes the entry dialog in the same step,
    // without a second close by the user.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closed while the code is checked, an accepted reply still opens the reveal alone', async () => {
    // Replaced by the resolver once the request starts, which lets the dialog be closed before the
    // reply arrives.
    let answer: (reply: ApiResult) => void = () => {};
    vi.spyOn(api, 'redeemGift').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderPage(<Host />, '/settings');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'slow' } });
    fireEvent.click(screen.getByRole('button', { name: 'استرداد المكافأة' }));
    expect(screen.getByRole('button', { name: /جاري التحقق/ })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // The entry form has gone, but Host keeps RedeemModal mounted, so its mounted flag is still
    // true when the reply comes.
    expect(screen.queryByRole('textbox')).toBeNull();
    await act(async () => answer(okReply({ rewards: [{ name: 'a' }] })));
    expect(screen.getByTestId('reward-reveal')).toBeInTheDocument();
    // The late reply must not bring the entry form back: the reveal depends on local state, the
    // form on the parent's.
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

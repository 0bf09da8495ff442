import { isConfirmed, isUnreadableReply, type ApiResult } from '../../../core/api/request';
import { writeFailureText } from '../../replies';
import type { GiftSendRequest, Id } from '../../../core/api/catalogue';
import type { ToastType } from '../../../core/AppContext';
import { fill, STRINGS } from '../../../core/i18n';
import type { GiftEffectRequest, GiftRecord } from '../../../ui/giftEffectQueue';
import { clearEchoMarkOf, GIFT_ALL_SUPPRESS_CLEAR_MS, readEchoMark, setEchoMark } from './echoMark';
import { firstFilled } from '../values';
import { personId } from './giftRules';

type Person = Record<string, unknown>;

// The fixed text of a refused send whose reply names no reason.
const SEND_FAILED = 'Failed to send gift';

export interface GiftSendDeps {
  sendGift: (request: GiftSendRequest) => Promise<ApiResult>;
  showToast: (message: unknown, type?: ToastType) => void;
  updateCurrentUser: (patch: { balance: number }) => void;
  refreshProfile: () => Promise<void> | void;
  raiseEffect: (detail: GiftEffectRequest) => void;
  now: () => number;
}

export interface GiftSend {
  gift: GiftRecord;
  quantity: number;
  /** Everyone mode: each of `recipients` in turn; otherwise `recipients[0]` alone. */
  everyone: boolean;
  recipients: readonly Person[];
  roomId: Id | null;
  gameId: Id | null;
  user: Person | null;
}

const first = firstFilled;

function effectOf(send: GiftSend, reply: ApiResult | null, recipientName: string): GiftEffectRequest {
  const effect = (reply?.effect ?? null) as Record<string, unknown> | null;
  const user = send.user;
  return {
    gift: send.gift,
    senderName: String(first(effect?.senderName, user?.name, user?.username) ?? STRINGS.me),
    recipientName,
    senderAvatar: (user?.avatar as string | null | undefined) ?? null,
    senderFrame: first(user?.active_profile_frame, user?.profile_frame, user?.frame) ?? null,
    giftImage: (first(send.gift.animation, send.gift.asset, send.gift.image) as string | undefined) ?? null,
  };
}

const request = (send: GiftSend, to: Person): GiftSendRequest => ({
  gift_id: send.gift.id as Id,
  to_zarn_id: personId(to),
  quantity: send.quantity,
  room_id: send.roomId,
  game_id: send.gameId,
});

/**
 * Sends the gift to one recipient, or to everyone one request after another, stopping at the first refusal.
 * The balance is lowered by what the confirmed requests cost; the echo mark of a send to everyone is removed
 * 1.5 s after the sending ends. A reply that could not be read stops like a refusal, and the profile is read
 * again before this resolves: the service may have sent that gift.
 */
export async function sendGifts(send: GiftSend, deps: GiftSendDeps): Promise<void> {
  const balance = Number(send.user?.balance) || 0;
  const unit = (Number(send.gift.price) || 0) * send.quantity;
  try {
    if (!send.everyone) {
      const to = send.recipients[0];
      const reply = await deps.sendGift(request(send, to));
      if (!isConfirmed(reply)) {
        if (isUnreadableReply(reply)) {
          deps.showToast(STRINGS.connectionErrorStore, 'error');
          await deps.refreshProfile();
        } else deps.showToast(writeFailureText(reply, SEND_FAILED), 'error');
        return;
      }
      deps.showToast(fill(STRINGS.giftSentSuccessMsg, { name: String(send.gift.name ?? '') }), 'success');
      const effect = (reply.effect ?? null) as Record<string, unknown> | null;
      deps.raiseEffect(effectOf(send, reply, String(first(effect?.recipientName, to.username, to.name) ?? STRINGS.user)));
      deps.updateCurrentUser({ balance: Math.max(0, balance - unit) });
      void deps.refreshProfile();
      return;
    }

    setEchoMark(send.roomId, send.gift.id, deps.now());
    let spent = 0;
    let last: ApiResult | null = null;
    for (const to of send.recipients) {
      const reply = await deps.sendGift(request(send, to));
      if (!isConfirmed(reply)) {
        const unreadable = isUnreadableReply(reply);
        deps.showToast(unreadable ? STRINGS.connectionErrorStore : writeFailureText(reply, SEND_FAILED), 'error');
        if (spent > 0) deps.updateCurrentUser({ balance: Math.max(0, balance - spent) });
        if (unreadable) await deps.refreshProfile();
        else if (spent > 0) void deps.refreshProfile();
        return;
      }
      spent += unit;
      last = reply;
    }
    deps.showToast(fill(STRINGS.giftSentToAllSuccess, { n: send.recipients.length }), 'success');
    deps.raiseEffect(effectOf(send, last, STRINGS.everyone));
    deps.updateCurrentUser({ balance: Math.max(0, balance - spent) });
    void deps.refreshProfile();
  } catch {
    deps.showToast(STRINGS.connectionErrorStore, 'error');
  } finally {
    const giftId = String(send.gift.id);
    if (readEchoMark()?.giftId === giftId) setTimeout(() => clearEchoMarkOf(giftId), GIFT_ALL_SUPPRESS_CLEAR_MS);
  }
}

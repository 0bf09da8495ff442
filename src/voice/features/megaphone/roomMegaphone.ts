import { api } from '../../../core/api/catalogue';
import { isUnreadableReply } from '../../../core/api/request';
import { getApiErrorMsg } from '../../../core/api/errors';
import { fill, STRINGS } from '../../../core/i18n';
import { MEGAPHONE_MIN_VIP_LEVEL } from '../chat/ToolsSheet';

export const MEGAPHONE_MAX_LENGTH = 120;
export const MEGAPHONE_COST = 5000;

type Texts = { key: string; values?: Record<string, string>; fixed: string };

const ERROR_TEXTS: Record<string, Texts> = {
  VIP_REQUIRED: { key: 'chatVipRequired', values: { level: String(MEGAPHONE_MIN_VIP_LEVEL) }, fixed: 'VIP 5 or higher is required.' },
  INSUFFICIENT_BALANCE: { key: 'chatInsufficientBalance', values: { cost: String(MEGAPHONE_COST) }, fixed: 'Insufficient balance. Required: 5000 coins.' },
  COOLDOWN_ACTIVE: { key: 'chatCooldownActive', values: { minutes: '15' }, fixed: 'Please wait 15 minutes before sending another announcement.' },
  PLAYER_ANNOUNCEMENT_ALREADY_ACTIVE: { key: 'chatAnnouncementActive', fixed: 'A player announcement is already active.' },
  MESSAGE_TOO_LONG: { key: 'chatMessageTooLong', values: { max: String(MEGAPHONE_MAX_LENGTH) }, fixed: 'Message is too long. Maximum 120 characters.' },
  EMPTY_MESSAGE: { key: 'chatEmptyMessage', fixed: 'Cannot send an empty message.' },
};

/** The text of a refusal code the megaphone knows, or null for any other code. */
export function megaphoneErrorText(code: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(ERROR_TEXTS, code)) return null;
  const { key, values, fixed } = ERROR_TEXTS[code];
  const entry = STRINGS[key];
  return fill(entry === '' ? fixed : entry, values ?? {});
}

/** The service's refusal codes, each with the text it shows. */
export const ROOM_MEGAPHONE_ERROR_TEXTS: Readonly<Record<string, () => string>> = Object.fromEntries(
  Object.keys(ERROR_TEXTS).map((code) => [code, () => megaphoneErrorText(code) as string]),
);

export type Toast = (message: string, type: 'success' | 'error' | 'info') => void;

/** What stops a text before it is sent: the error text, or null when it may go. */
export function megaphoneProblem(text: string, vipLevel: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return STRINGS.chatEmptyMessage;
  if (trimmed.length > MEGAPHONE_MAX_LENGTH) return fill(STRINGS.chatMessageTooLong, { max: String(MEGAPHONE_MAX_LENGTH) });
  if (vipLevel < MEGAPHONE_MIN_VIP_LEVEL) return fill(STRINGS.chatVipRequired, { level: String(MEGAPHONE_MIN_VIP_LEVEL) });
  return null;
}

/** Sends the trimmed text; true when the service took it. Every refusal and failure ends in an error toast. */
export async function sendRoomMegaphone(text: string, showToast: Toast, refreshProfile: () => Promise<void> | void): Promise<boolean> {
  try {
    const reply = await api.sendPlayerAnnouncement(text.trim());
    if (isUnreadableReply(reply)) {
      // Unreadable: the coins may be gone, so the balance is read again before another try; the text stays.
      showToast(STRINGS.chatConnectionError, 'error');
      await refreshProfile();
      return false;
    }
    if (reply.ok) {
      showToast(STRINGS.chatAnnouncementSent, 'success');
      void refreshProfile();
      return true;
    }
    const code = [reply.error, reply.code].find((value) => typeof value === 'string' && value !== '') as string | undefined;
    showToast(megaphoneErrorText(code ?? '') ?? getApiErrorMsg(reply.message, STRINGS.chatConnectionError), 'error');
  } catch (caught) {
    console.error('[Megaphone] Sending failed:', caught);
    showToast(STRINGS.chatConnectionError, 'error');
  }
  return false;
}

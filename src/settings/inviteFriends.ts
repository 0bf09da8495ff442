import { STORE_LISTING_URL } from '../config';
import { STRINGS } from '../core/i18n';
import { runNativeInvite } from '../platform/nativeInvite';
import { copyTextToClipboard } from '../ui/chatBubbles';

const INVITE_TITLE = 'ZARN Games';

export interface InviteDoors {
  native: () => boolean;
  /** The web view's share sheet, when it offers one. */
  share: ((data: ShareData) => Promise<void>) | null;
  copy: (text: string) => Promise<boolean>;
  alert: (text: string) => void;
}

function browserDoors(): InviteDoors {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    native: runNativeInvite,
    share: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : null,
    copy: copyTextToClipboard,
    alert: (text) => window.alert(text),
  };
}

/** The shell's invite, else the share sheet, else the clipboard with a notice, else a notice of the link. */
export async function handleInviteFriends(doors: InviteDoors = browserDoors()): Promise<void> {
  if (doors.native()) return;
  const text = STRINGS.inviteShareText;
  const link = STORE_LISTING_URL;
  if (doors.share) {
    try {
      await doors.share({ title: INVITE_TITLE, text, url: link });
    } catch {
      // a cancelled or failed sheet ends quietly
    }
    return;
  }
  const copied = await doors.copy(`${text}\n${link}`).catch(() => false);
  doors.alert(copied ? STRINGS.inviteCopied : link);
}

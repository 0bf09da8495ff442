import { api } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { STRINGS } from '../../core/i18n';
import type { ToastType } from '../../core/AppContext';
import { isUnreachable, writeFailureText } from '../replies';
import { ROOM_COVER_MAX_BYTES } from './limits';

export type CoverMode = 'create' | 'update';

export interface CoverUploadDeps {
  showToast: (message: unknown, type?: ToastType) => void;
  /** Mode "create": the uploaded picture goes into the form. */
  onCreateCover: (url: string) => void;
  /** Mode "update": the room whose cover changes (the route id). */
  roomId?: string | number | null;
  refreshRoomData?: () => void;
}

const textOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

/** Uploads a chosen picture and puts it into the form or makes it the room's cover; false when nothing changed. */
export async function uploadRoomCover(file: File | null | undefined, mode: CoverMode, deps: CoverUploadDeps): Promise<boolean> {
  if (!file) return false;
  if (file.size > ROOM_COVER_MAX_BYTES) {
    deps.showToast(STRINGS.imageSizeLimit, 'error');
    return false;
  }
  try {
    const form = new FormData();
    form.append('image', file);
    const upload = await api.uploadImage(form);
    const url = typeof upload.url === 'string' ? upload.url : '';
    // An upload that never reached the service is a failure of its own, not a refusal.
    if (isUnreachable(upload)) throw new Error(upload.message ?? '');
    if (!upload.ok || url === '') throw new Error(STRINGS.failedToUploadImage);
    if (mode === 'create') {
      deps.onCreateCover(url);
      return true;
    }
    const reply = await api.updateRoomCover({ room_id: deps.roomId ?? '', cover_url: url });
    if (!isConfirmed(reply)) {
      if (isUnreadableReply(reply)) deps.refreshRoomData?.();
      throw new Error(writeFailureText(reply, STRINGS.failedToUpdateCover));
    }
    deps.refreshRoomData?.();
    deps.showToast(STRINGS.roomCoverUpdatedSuccessfully, 'success');
    return true;
  } catch (error) {
    deps.showToast(textOf(error) || STRINGS.errorUploadingImage, 'error');
    return false;
  }
}

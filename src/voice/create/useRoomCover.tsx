import { useRef, useState, type ReactNode } from 'react';
import { uploadRoomCover, type CoverMode, type CoverUploadDeps } from './roomCover';

export interface RoomCoverPicker {
  uploading: boolean;
  /** Opens the picture picker; ignored while an upload runs. */
  pickRoomCover: (mode?: CoverMode) => void;
  /** The hidden file field; render it once where the picker is used. */
  fileInput: ReactNode;
}

/** Picks a picture and uploads it as the new room's cover ("create") or the current room's ("update"). */
export function useRoomCover(deps: CoverUploadDeps): RoomCoverPicker {
  const inputRef = useRef<HTMLInputElement>(null);
  const modeRef = useRef<CoverMode>('create');
  const [uploading, setUploading] = useState(false);

  const pickRoomCover = (mode: CoverMode = 'create') => {
    if (uploading) return;
    modeRef.current = mode;
    inputRef.current?.click();
  };

  const fileInput = (
    <input
      ref={inputRef}
      type="file"
      accept="image/*"
      hidden
      data-testid="room-cover-file"
      onChange={async (event) => {
        const input = event.currentTarget;
        const file = input.files?.[0];
        input.value = '';
        if (!file) return;
        setUploading(true);
        try {
          await uploadRoomCover(file, modeRef.current, deps);
        } finally {
          setUploading(false);
        }
      }}
    />
  );

  return { uploading, pickRoomCover, fileInput };
}

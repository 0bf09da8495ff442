import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { api } from '../../core/api/catalogue';

/** Stores a picture file; its address, or null when the service gave none. */
export async function uploadPicture(file: File): Promise<string | null> {
  const form = new FormData();
  form.append('image', file);
  const reply = await api.uploadImage(form);
  return reply.ok && typeof reply.url === 'string' && reply.url !== '' ? reply.url : null;
}

/** The device's picture chooser: `choose(kind)` opens it, and a chosen file comes to `onChosen` with that kind. */
export function usePicturePicker<K extends string>(onChosen: (kind: K, file: File) => void): { choose: (kind: K) => void; input: ReactNode } {
  const inputRef = useRef<HTMLInputElement>(null);
  const kindRef = useRef<K | null>(null);
  const choose = (kind: K) => {
    kindRef.current = kind;
    inputRef.current?.click();
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    const kind = kindRef.current;
    if (file && kind) onChosen(kind, file);
  };
  const input = <input ref={inputRef} type="file" accept="image/*" hidden onChange={onChange} data-testid="picture-input" />;
  return { choose, input };
}

import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { api } from '../../core/api/catalogue';
import { useApp } from '../../core/AppContext';
import { failureText } from '../../core/api/errors';

// Fixed texts of the picture upload, the same in both languages.
const TEXTS = {
  invalidType: 'Invalid file type',
  failed: 'Upload failed',
} as const;

/** The picture of a ticket or a ticket message: picked, checked, uploaded, kept until removed or sent. */
export function useTicketPicture() {
  const { showToast } = useApp();
  const [picture, setPicture] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickPicture = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file) return;
    if (!file.type.startsWith('image/')) {
      showToast(TEXTS.invalidType, 'error');
      return;
    }
    setUploading(true);
    const form = new FormData();
    form.append('image', file);
    const reply = await api.uploadImage(form);
    if (!mounted.current) return;
    if (reply.ok && typeof reply.url === 'string' && reply.url !== '') setPicture(reply.url);
    else showToast(failureText(reply, TEXTS.failed), 'error');
    setUploading(false);
    input.value = '';
  };

  return { picture, setPicture, uploading, pickPicture };
}

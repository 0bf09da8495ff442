import { apiFetch } from './request';

/** Stores one picture (the form holds the file under "image"); the reply's `url` is its address. */
export const uploadImage = (form: FormData) =>
  apiFetch<{ url: string; debug: unknown }>('/v1/upload/image', { method: 'POST', body: form });

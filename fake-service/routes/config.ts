/*
 * Serves the profile frame settings and a fixed set of asset files, with no sign-in needed. Files
 * are read from the assets folder on each request, so an edited file shows up without a restart.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fail, ok, type Route } from '../http';
import type { FakeStore } from '../store';

const ASSETS_DIR = new URL('../assets/', import.meta.url);

/** Frame files served under the store-items folder; the .svga is a text-safe SVGA (see assets/make-frame-svga.mjs). */
const STORE_ITEMS: Record<string, string> = {
  'frame-ring.svga': 'application/octet-stream',
  'frame-pulse.json': 'application/json',
};

const readAsset = (name: string): Buffer => readFileSync(fileURLToPath(new URL(name, ASSETS_DIR)));

/**
 * The entries differ in form: match is a list or a plain string, and scale and offsetY come as
 * text or numbers, so a reader has to accept both.
 */
export const PROFILE_FRAME_CONFIGS = [
  { id: 'ring_frame', match: ['frame-ring'], scale: '0.8', offsetX: 0, offsetY: '0' },
  { id: 'pulse_frame', match: 'frame-pulse', scale: 0.86, offsetX: 0, offsetY: 0 },
];

export function configRoutes(_store: FakeStore): Route[] {
  return [
    { method: 'GET', pattern: '/v1/config/profile-frames', handler: () => ok({ configs: PROFILE_FRAME_CONFIGS }) },
    {
      method: 'GET',
      pattern: '/uploads/store/items/:name',
      handler: (req) => {
        // The own-property check keeps names such as "constructor" from matching inherited
        // members, and only names in the table reach the file read.
        const type = Object.prototype.hasOwnProperty.call(STORE_ITEMS, req.params.name) ? STORE_ITEMS[req.params.name] : undefined;
        if (!type) return fail(404, 'not_found');
        return { status: 200, body: readAsset(req.params.name), headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } };
      },
    },
    {
      method: 'GET',
      pattern: '/assets/gifts/default.png',
      handler: () => ({ status: 200, body: readAsset('gifts/default.png'), headers: { 'Content-Type': 'image/png' } }),
    },
  ];
}

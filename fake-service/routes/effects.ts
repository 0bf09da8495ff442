import { ok, type Route } from '../http';
import type { FakeStore } from '../store';

const picture = (fill: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="${fill}"/></svg>`,
  )}`;

/** The gift catalogue; "car" has no display duration, "rocket" is long. */
function seedGifts(): Record<string, unknown>[] {
  return [
    { id: 1, name: 'وردة', price: 10, category: 'basic', image: picture('#e11d48'), animation: picture('#e11d48'), sound: '', display_duration: 2 },
    { id: 2, name: 'سيارة', price: 500, category: 'luxury', image: picture('#2563eb'), animation: '', sound: '', display_duration: 0 },
    { id: 3, name: 'قلب', price: 50, category: 'basic', image: picture('#db2777'), animation: '', sound: '', display_duration: 1.5 },
    { id: 4, name: 'صاروخ', price: 5000, category: 'luxury', image: picture('#f59e0b'), animation: '', sound: '', display_duration: 20 },
  ];
}

/** Skin layouts of the chat-bubble configuration (the VIP skins fall back to the built-in layouts). */
export const CHAT_BUBBLE_CONFIGS = [
  { id: 'gold_bubble', match: ['bubble_gold'], borderWidth: '14px 18px', borderSlice: '40 60', textColor: '#ffe8a3' },
];

export function effectsRoutes(_store: FakeStore): Route[] {
  const gifts = seedGifts();
  return [
    { method: 'GET', pattern: '/v1/gifts', handler: () => ok({ gifts }) },
    { method: 'GET', pattern: '/v1/config/chat-bubbles', handler: () => ok({ configs: CHAT_BUBBLE_CONFIGS }) },
  ];
}

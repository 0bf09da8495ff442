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

/** VIP levels 1 to 5; level 4 carries two perks (one for 30 days) and lists `benefits` only, level 5 no perks. */
function seedVipLevels(): Record<string, unknown>[] {
  const titles = ['برونزي', 'فضي', 'ذهبي', 'بلاتيني', 'ماسي'];
  const features: Record<number, string[]> = {
    1: ['شارة VIP بجانب اسمك'],
    2: ['شارة VIP بجانب اسمك', 'لون اسم مميز'],
    3: ['شارة VIP بجانب اسمك', 'لون اسم مميز', 'دخول مميز للغرف'],
    5: [],
  };
  const perks: Record<number, Record<string, unknown>[]> = {
    2: [{ id: 21, name: 'لون ذهبي', type: 'name_color', color_hex: '#FFD700', duration_days: 7 }],
    3: [{ id: 31, name: 'مركبة VIP', type: 'vehicle', asset: picture('#22c55e'), description: 'مركبة تظهر عند دخولك الغرفة' }],
    4: [
      { id: 41, name: 'إطار ذهبي', asset: picture('#facc15'), type: 'frame' },
      { id: 42, name: 'فقاعة VIP', asset: picture('#a855f7'), type: 'chat_bubble', duration_days: 30 },
    ],
  };
  return [1, 2, 3, 4, 5].map((level) => ({
    level,
    name: `VIP ${level}`,
    title: titles[level - 1],
    icon: picture('#eab308'),
    perks: perks[level] ?? [],
    ...(level === 4 ? { benefits: ['هدايا حصرية', 'دعم مميز'] } : { features: features[level] }),
  }));
}

const LEVEL_TABLE = [
  { level: 3, title: 'مبتدئ' },
  { level: 4, title: 'مغامر' },
  { level: 5 },
];

/** Skin layouts of the chat-bubble configuration (the VIP skins fall back to the built-in layouts). */
export const CHAT_BUBBLE_CONFIGS = [
  { id: 'gold_bubble', match: ['bubble_gold'], borderWidth: '14px 18px', borderSlice: '40 60', textColor: '#ffe8a3' },
];

/** A stand-in of the machine-translation endpoint: the text tagged with the target language, in two segments. */
function translateReply(query: URLSearchParams) {
  const text = query.get('q') ?? '';
  const target = query.get('tl') ?? 'ar';
  const cut = Math.ceil(text.length / 2);
  return {
    status: 200,
    body: [[[`[${target}] ${text.slice(0, cut)}`, text.slice(0, cut), null, null], [text.slice(cut), text.slice(cut), null, null]], null, 'auto'],
  };
}

export function effectsRoutes(_store: FakeStore): Route[] {
  const gifts = seedGifts();
  const vipLevels = seedVipLevels();
  return [
    { method: 'GET', pattern: '/v1/vip/levels', handler: () => ok({ levels: vipLevels }) },
    { method: 'GET', pattern: '/v1/levels/info', handler: () => ok({ levels: LEVEL_TABLE }) },
    { method: 'GET', pattern: '/v1/gifts', handler: () => ok({ gifts }) },
    { method: 'GET', pattern: '/v1/config/chat-bubbles', handler: () => ok({ configs: CHAT_BUBBLE_CONFIGS }) },
    { method: 'GET', pattern: '/translate_a/single', handler: (req) => translateReply(req.query) },
  ];
}

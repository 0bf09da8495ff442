/*
 * Serves the coin store, the bag of usable items and the VIP offer from data seeded when the
 * routes are built. Both groups of routes charge the same balance on the user record in the shared
 * store, and using bag items adds to it. Inventories, bag contents, VIP stock and VIP ownership
 * live in the factories' closures, so building the routes again starts them over. VIP purchases
 * are recorded apart from the coin store's inventories. The buying handlers finish their checks
 * before changing anything, so a refused purchase costs nothing.
 */
import { fail, field, ok, type FakeRequest, type Route, type RouteFactory, unauthorized } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';

type Item = Record<string, unknown>;

const DAY_MS = 86_400_000;

/**
 * The SVG is percent-encoded because the # of a colour would otherwise start a URL fragment and
 * cut the picture short. Any shape other than "circle" draws the filled rectangle.
 */
const picture = (fill: string, shape = 'circle') =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    shape === 'circle'
      ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="26" fill="none" stroke="${fill}" stroke-width="6"/></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="6" y="14" width="52" height="36" rx="10" fill="${fill}"/></svg>`,
  )}`;


// ---------------------------------------------------------------------------------------------
// Coin store and inventory
// ---------------------------------------------------------------------------------------------

/** The store's catalogue, by category. Frame 1 is the SVGA ring, frame 2 the Lottie pulse. */
function seedStoreItems(): Item[] {
  // A null duration_days means the bought item gets no expiry date; a number is a count of days
  // from the purchase.
  return [
    { id: 1, type: 'profile_frame', name: 'إطار الحلقة', description: 'إطار متحرك\nيدور حول صورتك', price: 300, asset: '/uploads/store/items/frame-ring.svga', duration_days: null },
    { id: 2, type: 'profile_frame', name: 'إطار النبض', description: '', price: 800, asset: '/uploads/store/items/frame-pulse.json', duration_days: 30 },
    { id: 3, type: 'profile_frame', name: 'إطار ملكي', description: 'للأثرياء فقط', price: 9000, asset: picture('#f59e0b'), duration_days: 7 },
    { id: 4, type: 'profile_frame', name: 'إطار ذهبي', description: 'إطار كلاسيكي', price: 200, asset: picture('#eab308'), duration_days: null },
    { id: 10, type: 'chat_bubble', name: 'فقاعة زرقاء', description: 'فقاعة دردشة', price: 150, asset: picture('#3b82f6', 'rect'), duration_days: 15 },
    { id: 11, type: 'chat_bubble', name: 'فقاعة وردية', description: '', price: 250, asset: picture('#ec4899', 'rect'), duration_days: null },
    { id: 20, type: 'name_color', name: 'أحمر ناري', description: '', price: 100, asset: '#ef4444', color_hex: '#ef4444', duration_days: 30 },
    { id: 21, type: 'name_color', name: 'أخضر', description: '', price: 120, asset: '#10b981', duration_days: null },
    { id: 30, type: 'room_background', name: 'ليلة النجوم', description: 'خلفية للغرفة', price: 400, asset: picture('#1e3a8a', 'rect'), duration_days: null },
    { id: 50, type: 'vehicle', name: 'سيارة رياضية', description: 'دخول مميز', price: 1500, asset: picture('#dc2626', 'rect'), icon_image: '/media/items/sports-car.png', duration_days: 7 },
  ];
}

/**
 * Maps an item type to the user field that shows what is in use. Types left out, such as
 * room_background, change only the is_active flag in the inventory.
 */
const ACTIVE_FIELDS: Record<string, keyof FakeUser> = {
  profile_frame: 'active_profile_frame',
  chat_bubble: 'active_chat_bubble',
  name_color: 'active_name_color',
  vehicle: 'active_vehicle',
};

const iso = (ms: number) => new Date(ms).toISOString();

/** What Ahmed (100001) owns at the start: two frames (the ring active), a colour, two titles, an expiring bubble. */
function seedInventory(catalogue: Item[]): Map<string, Item[]> {
  // Copies a catalogue entry without its price. The extras are spread last, so they can override
  // is_active; an id not in the catalogue yields an entry holding only the flag and the extras.
  const owned = (id: number, extra: Item = {}): Item => {
    const item = catalogue.find((entry) => entry.id === id) ?? {};
    const { price: _price, ...rest } = item;
    return { ...rest, is_active: false, ...extra };
  };
  // Expiry dates are counted from the moment the routes are built, so the seeded items have the
  // same time left after every reset. The bubble, for example, has 3 days, 5 hours and 10 minutes.
  const now = Date.now();
  return new Map([
    [
      '100001',
      [
        owned(1, { is_active: true }),
        owned(4),
        owned(20, { expires_at: iso(now + 20 * DAY_MS) }),
        owned(10, { expires_at: iso(now + 3 * DAY_MS + 5 * 3_600_000 + 10 * 60_000) }),
        { id: 40, type: 'title', name: 'لقب البطل', description: 'لقب يظهر بجانب اسمك', asset: picture('#a855f7', 'rect'), is_active: true },
        { id: 41, type: 'title', name: 'لقب الأسطورة', description: '', asset: picture('#22d3ee', 'rect'), is_active: false },
      ],
    ],
  ]);
}

/** Bag items: coins per use for the coin bag. A still `icon_image` is a path on the service, as the app resolves it. */
function seedTokens(): Map<string, Item[]> {
  return new Map([
    [
      '100001',
      [
        { id: 90, name: 'كيس عملات', description: 'كل كيس يضيف 100 عملة', quantity: 5, category: 'token', icon_image: '/media/items/coin-bag.png', asset: picture('#fbbf24', 'rect'), coins: 100 },
        { id: 91, name: 'بطاقة حظ', description: '', quantity: 1, category: 'token', icon_image: '/media/items/luck-card.png', coins: 0 },
      ],
    ],
  ]);
}

function storeRoutes(store: FakeStore): Route[] {
  // The catalogue has to come first, since the inventory is copied from it. The copies are
  // separate objects, so activating an owned item leaves the catalogue entry as it was.
  const catalogue = seedStoreItems();
  const inventories = seedInventory(catalogue);
  const tokens = seedTokens();
  // Returns the stored array itself, creating an empty one on first use, so a later push or splice
  // is kept for the account.
  const listOf = (map: Map<string, Item[]>, userId: string) => {
    let list = map.get(userId);
    if (!list) map.set(userId, (list = []));
    return list;
  };
  const signedIn = (req: FakeRequest) => findUser(store, req.userId);
  // Compares as text, so an id sent as "4" matches the number 4. A missing id becomes "undefined",
  // which matches no seeded item.
  const sameId = (a: unknown, b: unknown) => String(a) === String(b);
  const isTitle = (type: unknown) => type === 'title' || type === 'profile_title';

  return [
    {
      method: 'GET',
      pattern: '/v1/store/items',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const owned = listOf(inventories, user.zarn_id);
        const type = req.query.get('type');
        // Without a type, or with an empty one, the whole catalogue is returned. The owned flag is
        // worked out per request on copies, so one account's ownership never reaches another's
        // list.
        const items = catalogue
          .filter((item) => !type || item.type === type)
          .map((item) => ({ ...item, owned: owned.some((entry) => sameId(entry.id, item.id)) }));
        return ok({ items });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/store/buy',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const item = catalogue.find((entry) => sameId(entry.id, field(req.body, 'item_id')));
        if (!item) return fail(404, 'ITEM_NOT_FOUND', { message: 'العنصر غير موجود' });
        const owned = listOf(inventories, user.zarn_id);
        // Checked before the price, so buying the same item twice is refused without charging
        // again.
        if (owned.some((entry) => sameId(entry.id, item.id))) return fail(409, 'ITEM_ALREADY_OWNED');
        const price = Number(item.price) || 0;
        if (user.balance < price) return fail(400, 'NOT_ENOUGH_BALANCE');
        user.balance -= price;
        const { price: _price, ...rest } = item;
        const days = item.duration_days;
        // Item 3 lasts 7 days, so its expiry is 7 × 86,400,000 = 604,800,000 ms after the
        // purchase. The new item starts inactive and must be activated by a separate call.
        owned.push({ ...rest, is_active: false, ...(typeof days === 'number' ? { expires_at: iso(Date.now() + days * DAY_MS) } : {}) });
        return ok({ new_balance: user.balance });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/store/inventory',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const type = req.query.get('type');
        // Asking for "title" also returns entries typed "profile_title"; other types must match
        // exactly.
        const items = listOf(inventories, user.zarn_id).filter((entry) => !type || entry.type === type || (type === 'title' && isTitle(entry.type)));
        return ok({ items });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/store/tokens',
      handler: (req) => {
        const user = signedIn(req);
        return user ? ok({ items: listOf(tokens, user.zarn_id) }) : unauthorized();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/store/activate',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const list = listOf(inventories, user.zarn_id);
        const entry = list.find((item) => sameId(item.id, field(req.body, 'store_item_id')));
        if (!entry) return fail(404, 'ITEM_NOT_OWNED', { message: 'لا تمتلك هذا العنصر' });
        // Titles toggle one by one and return before the step below, so several can be active at
        // once and a second call switches one off.
        if (isTitle(entry.type)) {
          entry.is_active = !entry.is_active;
          return ok({ is_active: entry.is_active });
        }
        // For the other types at most one entry is active: this switches the chosen one on and the
        // rest of its type off, and leaves other types alone.
        for (const other of list) if (other.type === entry.type) other.is_active = other === entry;
        const key = ACTIVE_FIELDS[String(entry.type)];
        // A name colour is stored as its hex value: color_hex when present, otherwise the asset.
        // Item 21 has no color_hex, so its asset #10b981 is used. Other types store the asset.
        if (key) Object.assign(user, { [key]: entry.type === 'name_color' ? (entry.color_hex ?? entry.asset) : entry.asset });
        return ok({ is_active: true });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/store/deactivate',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const type = String(field(req.body, 'type') ?? '');
        const active = listOf(inventories, user.zarn_id).filter((item) => item.type === type && item.is_active);
        // The same error code answers for every type, not just frames, and also when the type is
        // missing.
        if (active.length === 0) return fail(400, 'NO_ACTIVE_FRAME');
        for (const item of active) item.is_active = false;
        const key = ACTIVE_FIELDS[type];
        // Clears the field on the user record too, so it agrees with the inventory flags.
        if (key) Object.assign(user, { [key]: null });
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/store/use',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const list = listOf(tokens, user.zarn_id);
        const entry = list.find((item) => sameId(item.id, field(req.body, 'item_id')));
        if (!entry) return fail(404, 'ITEM_NOT_OWNED', { message: 'لا تمتلك هذا العنصر' });
        // A missing quantity counts as 1 and a fraction is rounded down, so 2.7 uses 2. Text that
        // is no number becomes NaN and is refused below.
        const quantity = Math.floor(Number(field(req.body, 'quantity') ?? 1));
        const have = Number(entry.quantity ?? 1);
        if (!Number.isFinite(quantity) || quantity < 1 || quantity > have) return fail(400, 'INVALID_QUANTITY', { message: 'الكمية غير صالحة' });
        entry.quantity = have - quantity;
        // A used-up entry leaves the bag, so using it again answers ITEM_NOT_OWNED and not
        // INVALID_QUANTITY.
        if (Number(entry.quantity) <= 0) list.splice(list.indexOf(entry), 1);
        // Using 3 of the 5 coin bags adds 3 × 100 = 300 coins and leaves 2. An item with 0 coins
        // is used up without changing the balance.
        user.balance += quantity * (Number(entry.coins) || 0);
        return ok({ new_balance: user.balance });
      },
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// VIP status and VIP store
// ---------------------------------------------------------------------------------------------

/** Points each VIP level requires; the status reads the user's level against it. */
const VIP_POINTS = [0, 1000, 3000, 6000, 10000, 20000];
const VIP_FEATURES: Record<number, string[]> = {
  4: ['هدايا حصرية', 'دعم مميز', 'شارة VIP بجانب اسمك'],
};

/**
 * Derives the progress from the level alone, as no points are stored: above level 0 the user
 * counts as 2000 points past the level's threshold. Level 4 gives 10000 + 2000 = 12000 points, 60
 * percent of the 20000 for level 5, with 8000 still needed. At the last level there is no next
 * threshold, so the percentage is 100 and next is left out.
 */
function vipStatusOf(user: FakeUser): Item {
  const level = user.vip_level;
  const next = VIP_POINTS[level + 1];
  const points = level === 0 ? 0 : VIP_POINTS[level] + 2000;
  // Titles are indexed from level 1, so adding a level means extending this list as well as
  // VIP_POINTS.
  return {
    current: level === 0 ? { level: 0, title: '' } : { level, title: ['برونزي', 'فضي', 'ذهبي', 'بلاتيني', 'ماسي'][level - 1], badge_icon: picture('#fbbf24') },
    progress: next === undefined ? { percent: 100, current_points: points, needed_points: 0 } : {
      percent: Math.round((points / next) * 100),
      current_points: points,
      needed_points: next - points,
    },
    ...(next === undefined ? {} : { next: { level: level + 1, required_points: next } }),
    vip: { level, features: VIP_FEATURES[level] ?? [] },
  };
}

/**
 * The VIP offer: a featured SVGA frame, a sold-out item, items above Sara's level 4, an unaffordable one and
 * one the service refuses with a message. Tests set `vipNextRotation` with `control.setStore` (null: none).
 */
function seedVipStore(): Item[] {
  // An entry without stock_quantity never runs out. The refuse text is internal to the service: it
  // is removed from the listing and returned as the message when someone tries to buy.
  return [
    { vip_store_id: 1, name: 'إطار VIP المتحرك', type: 'profile_frame', asset: '/uploads/store/items/frame-ring.svga', description: 'إطار حصري\nلأعضاء VIP', price: 2000, min_vip_level: 1, is_featured: true, stock_quantity: 3, total_stock: 10, duration_days: 30 },
    { vip_store_id: 2, name: 'فقاعة نفدت', type: 'chat_bubble', asset: picture('#38bdf8', 'rect'), price: 500, min_vip_level: 1, stock_quantity: 0, total_stock: 5 },
    { vip_store_id: 3, name: 'تاج الأساطير', type: 'profile_frame', asset: picture('#f43f5e'), price: 5000, min_vip_level: 8, is_featured: 1 },
    { vip_store_id: 4, name: 'لون VIP', type: 'name_color', asset: '#f59e0b', price: 800, min_vip_level: 2 },
    { vip_store_id: 5, name: 'يخت فاخر', type: 'vehicle', asset: picture('#0ea5e9', 'rect'), price: 500000, min_vip_level: 4 },
    { vip_store_id: 6, name: 'خلفية ملكية', type: 'room_background', asset: picture('#7c3aed', 'rect'), description: '', price: 1000, min_vip_level: 3, stock_quantity: 5, total_stock: 5 },
    { vip_store_id: 7, name: 'عرض منتهٍ', type: 'vehicle', asset: picture('#64748b', 'rect'), price: 100, min_vip_level: 1, refuse: 'انتهى هذا العرض' },
  ];
}

function vipRoutes(store: FakeStore): Route[] {
  // The offer and its stock are shared by all accounts, while ownership is kept per account.
  const offer = seedVipStore();
  const owned = new Map<string, Set<number>>();
  // In whole seconds, not milliseconds, and fixed when the routes are built: 2 days, 3 hours and
  // 15 minutes ahead is 184,500 seconds.
  const defaultEnd = Math.floor((Date.now() + 2 * DAY_MS + 3 * 3_600_000 + 15 * 60_000) / 1000);
  const signedIn = (req: FakeRequest) => findUser(store, req.userId);
  const ownedBy = (userId: string) => {
    let set = owned.get(userId);
    if (!set) owned.set(userId, (set = new Set()));
    return set;
  };

  return [
    {
      method: 'GET',
      pattern: '/v1/vip/status',
      handler: (req) => {
        const user = signedIn(req);
        return user ? ok(vipStatusOf(user)) : unauthorized();
      },
    },
    {
      method: 'GET',
      pattern: '/v1/vip/store/items',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const mine = ownedBy(user.zarn_id);
        const items = offer.map(({ refuse: _refuse, ...item }) => ({ ...item, owned: mine.has(Number(item.vip_store_id)) }));
        // The "in" test tells a value set to null, which drops next_rotation from the reply, from
        // one never set, which falls back to the default end.
        const end = 'vipNextRotation' in store ? field(store, 'vipNextRotation') : defaultEnd;
        return ok({ items, ...(end === null || end === undefined ? {} : { next_rotation: end }) });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/vip/store/buy',
      handler: (req) => {
        const user = signedIn(req);
        if (!user) return unauthorized();
        const item = offer.find((entry) => String(entry.vip_store_id) === String(field(req.body, 'vip_store_id')));
        if (!item) return fail(404, 'ITEM_NOT_FOUND', { message: 'العنصر غير موجود' });
        // The order of the checks decides which error is seen when several apply: closed offer,
        // already owned, out of stock, level too low, then balance. A sold-out item therefore
        // reports its stock even to a user whose level is too low.
        if (typeof item.refuse === 'string') return fail(400, 'OFFER_CLOSED', { message: item.refuse });
        const mine = ownedBy(user.zarn_id);
        if (mine.has(Number(item.vip_store_id))) return fail(409, 'ITEM_ALREADY_OWNED', { message: 'أنت تمتلك هذا العنصر بالفعل' });
        if (typeof item.stock_quantity === 'number' && item.stock_quantity <= 0) return fail(400, 'OUT_OF_STOCK', { message: 'نفد المخزون' });
        if (user.vip_level < Number(item.min_vip_level)) return fail(403, 'VIP_LEVEL_TOO_LOW', { message: 'مستوى VIP غير كافٍ' });
        const price = Number(item.price) || 0;
        if (user.balance < price) return fail(400, 'NOT_ENOUGH_BALANCE', { message: 'رصيدك غير كافٍ' });
        user.balance -= price;
        // Only counted items lose stock; the type check keeps an unlimited one from turning into
        // NaN.
        if (typeof item.stock_quantity === 'number') item.stock_quantity -= 1;
        mine.add(Number(item.vip_store_id));
        return ok();
      },
    },
  ];
}

/** The economy: store, inventory, recharge and VIP. */
export const economyRoutes: RouteFactory = (store) => [...storeRoutes(store), ...vipRoutes(store)];

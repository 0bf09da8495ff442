/*
 * Serves room chat, gift sends, red packets, the song library, the megaphone and room backgrounds
 * from memory. Each of the two route factories creates its own lists, maps and counters in a
 * closure that its handlers share, while users and rooms come from the store passed in. A handler
 * first resolves the user and, where it needs one, the room; a failed lookup is returned as the
 * reply. Input and balance checks come before coins move, so a refusal costs nobody coins. Gifts
 * sent in a known room and red packets also append a line to the message list, which clients poll
 * by id.
 */
import { fail, field, ok, type FakeReply, type FakeRequest, type Route, unauthorized } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';
import { findRoom, voiceRoomsOf, type FakeQueueEntry, type FakeRoom, type VoiceRoomsData } from '../voiceRooms';
import { effectsRoutes } from './effects';

// The room features: the room chat's messages (text, gift, join and red-packet lines), gift sends and red
// packets. The room chat keeps one list of messages with rising ids across all rooms. The gift catalogue and
// the room's member list are served by their own routes (effects, rooms). Test controls live under
// /__control/roomFeatures/. The room tools (music library, megaphone, backgrounds) have their own block below.

type Message = Record<string, unknown> & { id: number; room_id: number };

/**
 * opens_at and expires_at are in milliseconds, unlike a message's created_at, which is in seconds.
 * The remaining values go down with each claim, so remaining_coins plus the claimed amounts stays
 * equal to total_coins.
 */
interface Packet {
  id: number;
  room_id: number;
  title: string;
  sender: string;
  total_coins: number;
  remaining_coins: number;
  total_slots: number;
  remaining_slots: number;
  opens_at: number;
  expires_at: number;
  claims: { zarn_id: string; username: string; amount: number }[];
}

/**
 * price is what the sender pays and coins is what the packet holds. The send handler reads them
 * separately, so they could differ even though they are equal here.
 */
const PACKAGES = [
  { id: 1, title: 'ظرف صغير', slots: 5, price: 500, coins: 500, badge: '' },
  { id: 2, title: 'ظرف كبير', slots: 10, price: 2000, coins: 2000, badge: 'VIP' },
  { id: 3, title: 'ظرف ذهبي', slots: 20, price: 10000, coins: 10000, badge: '' },
];
/**
 * These are the choices shown to the client; the send handler accepts other delays of 0 or more
 * seconds too.
 */
const OPEN_DELAYS = [
  { seconds: 0, label: 'حالاً' },
  { seconds: 30, label: '30ث' },
  { seconds: 60, label: '60ث' },
];
/**
 * The recipient's part of a gift's cost, rounded down: a cost of 99 gives floor(39.6) = 39 coins.
 * The rest is credited to nobody.
 */
const GIFT_RECIPIENT_SHARE = 0.4;

/** How many of the newest messages a first poll (last_id 0) gets. */
const FIRST_PAGE = 30;

/**
 * Used for message times. Packets compare plain Date.now() milliseconds, so the two units must not
 * be mixed.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Missing and null become '', so callers can test for an empty value; 0 and false still become '0'
 * and 'false'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Callers test 'error' in found and return early; after that the type guarantees both user and
 * room.
 */
type Found = { error: FakeReply } | { user: FakeUser; room: FakeRoom };

/** The signed-in user and the room a request names, or the refusal. */
function roomGuard(store: FakeStore, data: VoiceRoomsData) {
  return (req: FakeRequest, roomId: unknown): Found => {
    // The user is checked before the room, so a caller who is not signed in gets the unauthorized
    // reply even when the room is unknown too.
    const user = findUser(store, req.userId);
    if (!user) return { error: unauthorized() };
    const room = findRoom(data, roomId);
    if (!room) return { error: fail(404, 'room_not_found', { message: 'room_not_found' }) };
    return { user, room };
  };
}

/**
 * Two calls give two separate message lists and packet lists, each with ids starting at 1, so the
 * handlers must come from one call to see each other's data.
 */
export function roomFeatureRoutes(store: FakeStore): Route[] {
  const data = voiceRoomsOf(store);
  // Kept in id order, because addMessage only appends. A room may hold ids 1, 4 and 7: a gap means
  // lines of other rooms, not lost ones.
  const messages: Message[] = [];
  let nextMessageId = 1;
  const packets: Packet[] = [];
  let nextPacketId = 1;
  /** The gift send (counted from the last control call) that is refused, 0 for none. */
  let refuseGiftSend = 0;
  // Counts sends that passed the gift and recipient checks since the last control call.
  let giftSends = 0;
  // Borrows the catalogue handler instead of keeping a second gift list. If the route is not
  // found, the catalogue is empty and a send ends in gift_not_found.
  const catalogueRoute = effectsRoutes(store).find((route) => route.method === 'GET' && route.pattern === '/v1/gifts');
  const catalogue = async (): Promise<Record<string, unknown>[]> => {
    // The handler gets an empty object as its request, so this works only while it reads nothing
    // from the request that it cannot do without.
    const reply = catalogueRoute ? await catalogueRoute.handler({} as FakeRequest) : null;
    const gifts = (reply?.body as { gifts?: Record<string, unknown>[] } | undefined)?.gifts;
    return Array.isArray(gifts) ? gifts : [];
  };

  const guard = roomGuard(store, data);

  /** The sender fields a stored message carries. */
  const senderOf = (user: FakeUser) => ({
    zarn_id: user.zarn_id,
    user_id: user.user_id,
    internal_id: user.user_id,
    username: user.name,
    avatar: user.avatar,
    level: user.level,
    vip_level: user.vip_level,
    verification_type: user.verification_type,
    account_type: user.account_type,
  });

  const addMessage = (roomId: number, fields: Record<string, unknown>): Message => {
    // The order of the spread matters. created_at comes first, so fields may replace it; id and
    // room_id come last, so no caller can break the rising ids that polling depends on.
    const message: Message = { created_at: nowSeconds(), ...fields, id: nextMessageId++, room_id: roomId };
    messages.push(message);
    return message;
  };

  /** Makes the named people members of the room, adding unknown people as users. */
  const addMembers = (room: FakeRoom, people: unknown) => {
    // A value that is not an array counts as an empty list, and a person without a zarn_id is
    // skipped.
    for (const person of Array.isArray(people) ? people : []) {
      const zarnId = text(field(person, 'zarn_id'));
      if (zarnId === '') continue;
      if (!findUser(store, zarnId)) {
        // Numbers follow the size of the store: with 5 users the next one is 6, which gives
        // user_id 106 and, without a name, 'User 6'.
        const n = store.users.length + 1;
        store.users.push({
          zarn_id: zarnId, user_id: 100 + n, email: `${zarnId}@zarn.test`, password: 'secret123', name: text(field(person, 'name')) || `User ${n}`,
          handle: `user${zarnId}`, avatar: '', bio: '', balance: 0, level: 1, gender: 'male', birth_date: '2000-01-01', country_code: 'SA',
          vip_level: 0, is_verified: false, verification_type: null, account_type: 'user',
        });
      }
      // An existing role is kept, so naming the owner or a moderator here does not demote them.
      if (!room.memberRoles.has(zarnId)) room.memberRoles.set(zarnId, 'member');
    }
  };

  // The status is worked out on each read and never stored. Empty slots win over time, so a fully
  // claimed packet stays completed after it expires.
  const packetStatus = (packet: Packet, now: number) =>
    packet.remaining_slots <= 0 ? 'completed' : now >= packet.expires_at ? 'expired' : 'active';
  // The view depends on the viewer: can_open needs an active packet, no earlier claim by this
  // viewer and opens_at reached. Seconds are rounded up, so 1,200 ms left shows as 2 and the
  // countdown does not reach 0 too early. now is passed in so that one reply uses a single moment.
  const packetFor = (packet: Packet, viewer: string, now: number) => {
    const status = packetStatus(packet, now);
    const mine = packet.claims.find((claim) => claim.zarn_id === viewer);
    return {
      id: packet.id, title: packet.title, status, remaining_coins: packet.remaining_coins, remaining_slots: packet.remaining_slots,
      total_slots: packet.total_slots, total_coins: packet.total_coins, can_open: status === 'active' && !mine && now >= packet.opens_at,
      has_claimed: Boolean(mine), claimed_amount: mine?.amount ?? 0, seconds_until_open: Math.max(0, Math.ceil((packet.opens_at - now) / 1000)),
      seconds_to_expire: Math.max(0, Math.ceil((packet.expires_at - now) / 1000)), claims: packet.claims,
    };
  };

  // Control calls may leave out room_id and then mean room 7; an id that matches no room is still
  // refused by the handlers.
  const controlRoom = (req: FakeRequest) => findRoom(data, field(req.body, 'room_id') ?? 7);

  return [
    ...roomToolRoutes(store),
    {
      method: 'GET',
      pattern: '/v1/voice/rooms/get_messages',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        // A missing or non-numeric last_id becomes 0 and so counts as a first poll.
        const lastId = Number(req.query.get('last_id')) || 0;
        const list = messages.filter((message) => message.room_id === found.room.id && message.id > lastId);
        // Later polls have no cap, since a cut would make the client miss lines. If ids 1 to 45
        // are all in this room, last_id 0 returns 16 to 45 and last_id 5 returns 6 to 45.
        return ok({ messages: lastId === 0 ? list.slice(-FIRST_PAGE) : list });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/send_message',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        // Trimming comes before the check, so a message of spaces is refused as empty.
        const body = text(field(req.body, 'message')).trim();
        if (body === '') return fail(400, 'EMPTY_MESSAGE', { message: 'EMPTY_MESSAGE' });
        const message = addMessage(found.room.id, { ...senderOf(found.user), type: 'text', message: body });
        return ok({ message });
      },
    },

    {
      method: 'POST',
      pattern: '/v1/gifts/send',
      // A gift needs no room, so guard is not used here; the room is looked up at the end, just
      // for the chat line.
      handler: async (req) => {
        const sender = findUser(store, req.userId);
        if (!sender) return unauthorized();
        // Ids are compared as strings, so gift_id 3 and '3' find the same gift.
        const gift = (await catalogue()).find((entry) => String(entry.id) === text(field(req.body, 'gift_id')));
        if (!gift) return fail(404, 'gift_not_found', { message: 'gift_not_found' });
        const recipient = findUser(store, text(field(req.body, 'to_zarn_id')) || null);
        if (!recipient) return fail(404, 'user_not_found', { message: 'user_not_found' });
        // Counted before the balance check, so a send that fails for lack of coins still uses up
        // one count towards refuseSend.
        giftSends += 1;
        // The test is for equality, so one send is refused and later ones go through. It returns
        // before coins move.
        if (refuseGiftSend > 0 && giftSends === refuseGiftSend) return fail(500, 'gift_send_failed', { message: 'تعذر إرسال الهدية الآن' });
        // Zero, negative and non-numeric quantities become 1, so the quantity cannot turn the cost
        // negative.
        const quantity = Math.max(1, Number(field(req.body, 'quantity')) || 1);
        const cost = (Number(gift.price) || 0) * quantity;
        if (sender.balance < cost) return fail(400, 'insufficient_balance', { message: 'insufficient_balance' });
        sender.balance -= cost;
        // A gift of price 50 sent 3 times costs 150; the recipient gets floor(150 * 0.4) = 60 and
        // the chat line ends in (+60).
        const reward = Math.floor(cost * GIFT_RECIPIENT_SHARE);
        recipient.balance += reward;
        const room = findRoom(data, field(req.body, 'room_id'));
        // Without a known room the gift still succeeds and only the chat line is left out.
        if (room) {
          addMessage(room.id, { ...senderOf(sender), type: 'gift', gift, gift_id: gift.id, quantity, to_name: recipient.name, message: `${String(gift.name)} (+${reward})` });
        }
        return ok({ effect: { senderName: sender.name, recipientName: recipient.name } });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/red-packets/packages',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        return ok({ packages: PACKAGES, open_delay_options: OPEN_DELAYS, claim_window_options: [{ seconds: 120, label: '2د' }], defaults: { open_delay_seconds: 0, claim_window_seconds: 120 } });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/red-packets/send',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        const { user, room } = found;
        const pack = PACKAGES.find((entry) => entry.id === Number(field(req.body, 'package_id')));
        if (!pack) return fail(400, 'invalid_package', { message: 'invalid_package' });
        if (user.balance < pack.price) return fail(400, 'insufficient_balance', { message: 'insufficient_balance' });
        user.balance -= pack.price;
        // A missing or invalid delay means 0. For the window below, missing, invalid and 0 mean
        // 120, while a negative number becomes 1.
        const delay = Math.max(0, Number(field(req.body, 'open_delay_seconds')) || 0);
        const window = Math.max(1, Number(field(req.body, 'claim_window_seconds')) || 120);
        const now = Date.now();
        // The claim window starts when the packet opens, not when it is sent: delay 30 and window
        // 120 give opens_at = now + 30,000 and expires_at = now + 150,000.
        const packet: Packet = {
          id: nextPacketId++, room_id: room.id, title: pack.title, sender: user.zarn_id, total_coins: pack.coins, remaining_coins: pack.coins,
          total_slots: pack.slots, remaining_slots: pack.slots, opens_at: now + delay * 1000, expires_at: now + (delay + window) * 1000, claims: [],
        };
        packets.push(packet);
        const detail = { id: packet.id, open_delay: delay, coins: pack.coins, sender: user.name, avatar: user.avatar, frame: null, verification_type: user.verification_type };
        // One string carries a marker, the packet detail as JSON and a readable sentence,
        // separated by ||. The id in the JSON part is the one the open route takes as packet_id.
        addMessage(room.id, { ...senderOf(user), type: 'system', is_system: 1, message: `__RED_PACKET__||${JSON.stringify(detail)}||${user.name} أرسل ظرفاً أحمر` });
        return ok({ packet: { id: packet.id, total_coins: packet.total_coins } });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/red-packets/active',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        const now = Date.now();
        const limit = Number(req.query.get('limit')) || 30;
        // Packets still waiting to open count as active and are listed with their countdown.
        // slice(-limit) keeps the newest ones, in oldest-first order.
        const list = packets.filter((packet) => packet.room_id === found.room.id && packetStatus(packet, now) === 'active').slice(-limit);
        return ok({ packets: list.map((packet) => packetFor(packet, found.user.zarn_id, now)) });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/red-packets/history',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        const now = Date.now();
        const limit = Number(req.query.get('limit')) || 15;
        // Packets of every status are listed, newest first. filter and slice made new arrays, so
        // reverse leaves the order of packets itself alone.
        const list = packets.filter((packet) => packet.room_id === found.room.id).slice(-limit).reverse();
        return ok({ packets: list.map((packet) => packetFor(packet, found.user.zarn_id, now)) });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/red-packets/open',
      handler: (req) => {
        const user = findUser(store, req.userId);
        if (!user) return unauthorized();
        // Packet ids are unique across rooms, so the body needs no room_id.
        const packet = packets.find((entry) => entry.id === Number(field(req.body, 'packet_id')));
        if (!packet) return fail(404, 'packet_not_found', { message: 'packet_not_found' });
        const now = Date.now();
        // Looked up before the time and status checks, so a user who has claimed gets the same
        // amount back even after the packet ended, and a repeated call pays nothing more.
        const earlier = packet.claims.find((claim) => claim.zarn_id === user.zarn_id);
        if (earlier) return ok({ amount: earlier.amount, already_claimed: true });
        if (now < packet.opens_at) return fail(400, 'NOT_OPEN_YET', { message: 'NOT_OPEN_YET', seconds_until_open: Math.ceil((packet.opens_at - now) / 1000) });
        // This also protects the division below: an active packet has at least one slot left.
        if (packetStatus(packet, now) !== 'active') return fail(400, 'packet_finished', { message: 'packet_finished' });
        // An even share of what is left, rounded down, with the remainder going to the last slot.
        // 500 coins in 5 slots give 100 each; 7 coins in 3 slots would give 2, 2 and 3.
        const amount = packet.remaining_slots === 1 ? packet.remaining_coins : Math.floor(packet.remaining_coins / packet.remaining_slots);
        // Nothing is awaited between the checks and these updates, so two requests cannot take the
        // same slot.
        packet.remaining_coins -= amount;
        packet.remaining_slots -= 1;
        packet.claims.push({ zarn_id: user.zarn_id, username: user.name, amount });
        user.balance += amount;
        return ok({ amount, already_claimed: false });
      },
    },

    // Test controls: any message, a join notice, gift refusals and room members.
    {
      method: 'POST',
      pattern: '/__control/roomFeatures/message',
      handler: (req) => {
        const room = controlRoom(req);
        if (!room) return fail(404, 'room_not_found');
        // The remaining body fields are stored as given, so a test can create any type of line,
        // even with its own created_at. They come after the sender's fields and may replace them.
        const { room_id: _room, as: asUser, ...fields } = (req.body ?? {}) as Record<string, unknown>;
        const sender = findUser(store, text(asUser) || null);
        return ok({ message: addMessage(room.id, { ...(sender ? senderOf(sender) : {}), ...fields }) });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/roomFeatures/join',
      handler: (req) => {
        const room = controlRoom(req);
        if (!room) return fail(404, 'room_not_found');
        const user = findUser(store, text(field(req.body, 'zarn_id')) || null);
        // The given name wins over the stored one, and a person the store does not know still gets
        // a join line. The route writes only that line; it does not put the user in the room.
        const name = text(field(req.body, 'username')) || user?.name || 'User';
        const message = addMessage(room.id, {
          ...(user ? senderOf(user) : {}),
          username: name,
          type: 'system',
          is_system: 1,
          message: `دخل ${name} الغرفة`,
          active_vehicle: field(req.body, 'vehicle') ?? null,
        });
        return ok({ message });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/roomFeatures/gifts',
      handler: (req) => {
        // { refuseSend: n }: the n-th gift send from now on is refused.
        refuseGiftSend = Number(field(req.body, 'refuseSend')) || 0;
        // Restarting the count makes n relative to this call: after refuseSend 1 the next counted
        // send is refused. A missing value or 0 turns refusals off.
        giftSends = 0;
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/__control/roomFeatures/members',
      handler: (req) => {
        const room = controlRoom(req);
        if (!room) return fail(404, 'room_not_found');
        addMembers(room, field(req.body, 'members'));
        return ok();
      },
    },
  ];
}

// ---------------------------------------------------------------------------------------------------
// Room tools: the music library (catalogue, favourites, the room's history, queueing and play-now), the
// player megaphone and the room backgrounds. Refusals on request go through /__control/next.

const SONGS = [
  { id: 1, title: 'نسيم الليل', artist: 'فرقة زارن', uploaded_by: 'Sara' },
  { id: 2, title: 'Desert Rose', artist: 'Nour Band', uploaded_by: 'Sara' },
  { id: 3, title: 'قمر الصحراء', artist: 'فرقة زارن' },
  { id: 4, title: 'Morning Coffee', artist: 'Lina Sky', uploaded_by: 'أحمد' },
  { id: 5, title: 'لحن بلا اسم' },
  { id: 6, title: 'Ocean Drive', artist: 'Nour Band' },
].map((song) => ({ ...song, audio_url: `/assets/music/song-${song.id}.wav` }));

/**
 * field names the reply key that holds the picture and form says how its address is written, so a
 * client meets three different shapes. colour fills the drawing that is served for file.
 */
const BACKGROUNDS = [
  { id: 31, name: 'سماء الليل', file: 'night.svg', colour: '#1e3a8a', field: 'asset', form: 'path' },
  { id: 32, name: 'غروب ذهبي', file: 'sunset.svg', colour: '#b45309', field: 'preview_url', form: 'bare' },
  { id: 33, name: 'Forest Dream', file: 'forest.svg', colour: '#166534', field: 'image_url', form: 'absolute' },
] as const;

/**
 * COOLDOWN_MS is 900,000. MAX_LENGTH is compared with a string's length, which counts UTF-16
 * units, so one emoji can use up two or more.
 */
export const MEGAPHONE = { COST: 5000, MIN_VIP: 5, MAX_LENGTH: 120, COOLDOWN_MS: 15 * 60_000 } as const;

/** A minute of quiet 8 kHz mono sound, so that the browser has a real song to play. */
function quietSong(seconds = 60): Buffer {
  // One byte per sample gives 8,000 * 60 = 480,000 data bytes, and 480,044 bytes with the header.
  const rate = 8000;
  const samples = rate * seconds;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the 8 bytes up to and including this field: 44 + samples - 8 = 36 +
  // samples.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  // The format chunk: 16 bytes long, PCM, one channel. At one byte per sample the byte rate equals
  // the sample rate and the block size is 1, so these fields must change together with rate, width
  // or channels.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  // Unsigned 8-bit sound is silent at 128. This 440 Hz tone moves at most 2 steps away, so the
  // bytes stay between 126 and 130.
  for (let i = 0; i < samples; i++) wav[44 + i] = 128 + Math.round(2 * Math.sin((i * 2 * Math.PI * 440) / rate));
  return wav;
}
/**
 * Built on the first song request, then shared by all services in the process.
 */
let songFile: Buffer | null = null;

const svgPicture = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 140"><rect width="100" height="140" fill="${colour}"/><circle cx="50" cy="50" r="22" fill="rgba(255,255,255,.35)"/></svg>`;

/**
 * Favourites, cooldowns and counters belong to one call of this factory, while queue and history
 * entries go onto the room itself. Building the routes may also fill the history of room 7.
 */
function roomToolRoutes(store: FakeStore): Route[] {
  const data = voiceRoomsOf(store);
  let nextQueueId = 1;
  // Row ids run apart from queue ids: if room 7 is seeded, queue ids 1 to 4 go with rows 5001 to
  // 5004. Deletion works by queue_id, not by this id.
  let nextHistoryRow = 5001;
  /** zarn_id -> favourite song ids */
  const favourites = new Map<string, Set<number>>();
  // zarn_id -> time of the last accepted send in milliseconds. Refused tries are not recorded and
  // start no cooldown.
  const lastMegaphone = new Map<string, number>();

  // A new set is stored in the map before it is returned, so that the toggle route changes the
  // kept set and not a temporary one.
  const favouritesOf = (zarnId: string) => {
    let set = favourites.get(zarnId);
    if (!set) favourites.set(zarnId, (set = new Set()));
    return set;
  };
  // The viewer's mark goes on a copy, because SONGS is shared by all users.
  const songFor = (zarnId: string, song: (typeof SONGS)[number]) => ({ ...song, is_favorite: favouritesOf(zarnId).has(song.id) ? 1 : 0 });
  const findSong = (value: unknown) => SONGS.find((song) => song.id === Number(value));

  const guard = roomGuard(store, data);
  const signedIn = (req: FakeRequest): { error: FakeReply } | { user: FakeUser } => {
    const user = findUser(store, req.userId);
    return user ? { user } : { error: unauthorized() };
  };

  /** A queue entry of a catalogue song, remembered in the room's history. */
  const enqueue = (room: FakeRoom, user: FakeUser, song: (typeof SONGS)[number]): FakeQueueEntry => {
    // The entry is not placed here: the caller decides whether it plays now or waits.
    const entry: FakeQueueEntry = {
      queue_id: nextQueueId++,
      song: { id: song.id, title: song.title, artist: song.artist ?? '', audio_url: song.audio_url },
      added_by_name: user.name,
      // The service keeps a bare file name under its avatars folder.
      added_by_avatar: `user-${user.zarn_id}.svg`,
      is_paused: false,
      playback_position: 0,
      started_at_ts: Math.floor(Date.now() / 1000),
    };
    // unshift keeps the history newest first. The shared queue_id lets the delete route remove
    // both the row and the waiting entry.
    room.history.unshift({ id: nextHistoryRow++, song_id: song.id, queue_id: entry.queue_id, title: song.title, artist: song.artist, audio_url: song.audio_url, added_by_name: user.name });
    return entry;
  };

  // Room 7 starts with a history in which one song was queued twice.
  const seedRoom = findRoom(data, 7);
  const sara = findUser(store, '100002');
  // A room that already has history is left alone, so the seed is not added on top of it.
  if (seedRoom && sara && seedRoom.history.length === 0) {
    // Song ids equal their position plus one. Since later songs go on top, the history reads 2, 1,
    // 2, 3; nothing starts playing.
    for (const id of [3, 2, 1, 2]) enqueue(seedRoom, sara, SONGS[id - 1]);
  }

  // The owner needs no grant. A moderator needs both the role and the room's can_change_background
  // grant.
  const mayChangeBackground = (room: FakeRoom, zarnId: string) => {
    if (room.owner_zarn_id === zarnId) return true;
    const role = room.memberRoles.get(zarnId);
    return (role === 'mod' || role === 'moderator') && room.grants.can_change_background === 1;
  };
  const pictureOf = (req: FakeRequest, item: (typeof BACKGROUNDS)[number]) => {
    const path = `/uploads/backgrounds/${item.file}`;
    return item.form === 'absolute' ? `http://${text(req.headers.host)}${path}` : item.form === 'bare' ? path.slice(1) : path;
  };
  const backgroundGuard = (req: FakeRequest, roomId: unknown): Found => {
    const found = guard(req, roomId);
    if ('error' in found) return found;
    return mayChangeBackground(found.room, found.user.zarn_id) ? found : { error: fail(403, 'not_allowed', { message: 'ليس لديك صلاحية تغيير الخلفية' }) };
  };
  /** A POST about the room its body names, answered once the check lets it through. */
  const roomPost = (pattern: string, check: typeof guard, answer: (found: { user: FakeUser; room: FakeRoom }, req: FakeRequest) => FakeReply): Route => ({
    method: 'POST',
    pattern,
    // answer runs only after the check has found both user and room, so it does not need to test
    // for them.
    handler: (req) => {
      const found = check(req, field(req.body, 'room_id'));
      return 'error' in found ? found.error : answer(found, req);
    },
  });
  // Returns a song or a ready refusal. Callers tell them apart by 'id' in song, so a reply must
  // not have an id field.
  const songOrRefusal = (req: FakeRequest) => findSong(field(req.body, 'song_id')) ?? fail(404, 'song_not_found', { message: 'الأغنية غير موجودة' });

  return [
    // Music library.
    {
      method: 'GET',
      pattern: '/v1/voice/music/songs',
      handler: (req) => {
        const found = signedIn(req);
        if ('error' in found) return found.error;
        const limit = Math.max(1, Number(req.query.get('limit')) || 50);
        const page = Math.max(1, Number(req.query.get('page')) || 1);
        // Both numbers are at least 1, so the slice never starts below 0. limit 4 and page 2 give
        // slice(4, 8), which is songs 5 and 6; a page past the end is empty.
        return ok({ songs: SONGS.slice((page - 1) * limit, page * limit).map((song) => songFor(found.user.zarn_id, song)) });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/music/favorites',
      handler: (req) => {
        const found = signedIn(req);
        if ('error' in found) return found.error;
        const mine = favouritesOf(found.user.zarn_id);
        return ok({ songs: SONGS.filter((song) => mine.has(song.id)).map((song) => songFor(found.user.zarn_id, song)) });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/music/favorites/toggle',
      handler: (req) => {
        const found = signedIn(req);
        if ('error' in found) return found.error;
        const song = findSong(field(req.body, 'song_id'));
        if (!song) return fail(404, 'song_not_found', { message: 'song_not_found' });
        const mine = favouritesOf(found.user.zarn_id);
        if (mine.has(song.id)) mine.delete(song.id);
        else mine.add(song.id);
        // Read back after the change, so the reply gives the new state.
        return ok({ is_favorite: mine.has(song.id) });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/music/history',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        const mine = favouritesOf(found.user.zarn_id);
        // Rows belong to the room but the mark belongs to the viewer, so each row is copied. A
        // song queued twice gives two rows with the same mark.
        return ok({ songs: found.room.history.map((row) => ({ ...row, is_favorite: mine.has(Number(row.song_id)) ? 1 : 0 })) });
      },
    },
    roomPost('/v1/voice/music/queue/add', guard, ({ user, room }, req) => {
      const song = songOrRefusal(req);
      if (!('id' in song)) return song;
      const entry = enqueue(room, user, song);
      if (room.playing) room.waiting.push(entry);
      else room.playing = entry;
      return ok({ queue_id: entry.queue_id });
    }),
    roomPost('/v1/voice/music/queue/play-now', guard, ({ user, room }, req) => {
      const song = songOrRefusal(req);
      if (!('id' in song)) return song;
      // The current entry is replaced and not put back in the queue; the waiting songs stay as
      // they are.
      room.playing = enqueue(room, user, song);
      return ok();
    }),
    roomPost('/v1/voice/music/queue/delete', guard, ({ room }, req) => {
      const queueId = Number(field(req.body, 'queue_id'));
      // The history decides whether an entry exists. The song now playing is not stopped by
      // deleting its row.
      if (!room.history.some((row) => Number(row.queue_id) === queueId)) return fail(404, 'entry_not_found', { message: 'entry_not_found' });
      room.history = room.history.filter((row) => Number(row.queue_id) !== queueId);
      room.waiting = room.waiting.filter((entry) => entry.queue_id !== queueId);
      return ok();
    }),
    {
      method: 'GET',
      pattern: '/assets/music/:file',
      handler: () => {
        songFile ??= quietSong();
        return { status: 200, body: songFile, headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' } };
      },
    },
    {
      method: 'GET',
      pattern: '/uploads/avatars/:file',
      // The name is not looked up; its length picks the colour, so a name keeps its colour.
      // user-100002.svg has 15 characters, which is odd, and gets #7c3aed.
      handler: (req) => ({ status: 200, body: Buffer.from(svgPicture(req.params.file.length % 2 ? '#7c3aed' : '#db2777')), headers: { 'Content-Type': 'image/svg+xml' } }),
    },

    // The player megaphone: VIP 5, 5,000 coins, 120 characters, one per user every 15 minutes.
    {
      method: 'POST',
      pattern: '/v1/announcement/send-player',
      handler: (req) => {
        const found = signedIn(req);
        if ('error' in found) return found.error;
        const { user } = found;
        const message = text(field(req.body, 'message')).trim();
        const refuse = (code: string, status = 400) => fail(status, code, { message: code });
        // The order decides which refusal is seen when several apply: a user of VIP level 3
        // without coins gets VIP_REQUIRED, not INSUFFICIENT_BALANCE.
        if (message === '') return refuse('EMPTY_MESSAGE');
        if (message.length > MEGAPHONE.MAX_LENGTH) return refuse('MESSAGE_TOO_LONG');
        if (user.vip_level < MEGAPHONE.MIN_VIP) return refuse('VIP_REQUIRED', 403);
        if (user.balance < MEGAPHONE.COST) return refuse('INSUFFICIENT_BALANCE', 402);
        const last = lastMegaphone.get(user.zarn_id);
        // A first send has no stored time and passes. After exactly 900,000 ms the next one is
        // accepted.
        if (last !== undefined && Date.now() - last < MEGAPHONE.COOLDOWN_MS) return refuse('COOLDOWN_ACTIVE', 429);
        user.balance -= MEGAPHONE.COST;
        lastMegaphone.set(user.zarn_id, Date.now());
        return ok({ balance: user.balance });
      },
    },

    // Room backgrounds: the owner's room-background items, for the owner and moderators with the power.
    {
      method: 'GET',
      pattern: '/v1/voice/rooms/backgrounds',
      handler: (req) => {
        const found = backgroundGuard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        const items = BACKGROUNDS.map((item) => {
          const picture = pictureOf(req, item);
          // The picture's key differs by item. is_active compares just the end of the stored
          // address, so the host used when it was applied does not matter, and an empty background
          // matches no item.
          return { id: item.id, name: item.name, [item.field]: picture, is_active: found.room.background.endsWith(`/${item.file}`) ? 1 : 0 };
        });
        return ok({ items });
      },
    },
    roomPost('/v1/voice/rooms/background/apply', backgroundGuard, ({ room }, req) => {
      const item = BACKGROUNDS.find((entry) => entry.id === Number(field(req.body, 'store_item_id')));
      if (!item) return fail(404, 'item_not_found', { message: 'الخلفية غير موجودة' });
      // Stored as a full address whatever the item's form, ending in /file as the list route
      // expects.
      room.background = `http://${text(req.headers.host)}/uploads/backgrounds/${item.file}`;
      return ok();
    }),
    roomPost('/v1/voice/rooms/background/reset', backgroundGuard, ({ room }) => {
      room.background = '';
      return ok();
    }),
    {
      method: 'GET',
      pattern: '/uploads/backgrounds/:file',
      handler: (req) => {
        const item = BACKGROUNDS.find((entry) => entry.file === req.params.file);
        return item ? { status: 200, body: Buffer.from(svgPicture(item.colour)), headers: { 'Content-Type': 'image/svg+xml' } } : fail(404, 'not_found');
      },
    },

    // Test control: { zarn_id, vip_level?, balance? } changes a seeded user.
    {
      method: 'POST',
      pattern: '/__control/roomFeatures/user',
      handler: (req) => {
        const user = findUser(store, text(field(req.body, 'zarn_id')) || null);
        if (!user) return fail(404, 'user_not_found');
        const vip = Number(field(req.body, 'vip_level'));
        const balance = Number(field(req.body, 'balance'));
        // A field that is left out keeps its old value, so a test can change one of the two alone;
        // 0 counts as a value and is stored.
        if (Number.isFinite(vip) && field(req.body, 'vip_level') !== undefined) user.vip_level = vip;
        if (Number.isFinite(balance) && field(req.body, 'balance') !== undefined) user.balance = balance;
        return ok();
      },
    },
  ];
}

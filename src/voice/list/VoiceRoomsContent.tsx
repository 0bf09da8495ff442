/*
 * Draws one tab of the room list and keeps it fresh. The effect reads the rooms at once and then
 * on a timer; the 'mine' tab also reads the followed rooms in the same pass, and banners are read
 * once per effect run. Replies land in state under a key built from the filter and the banner
 * flag, and the render uses only state whose key matches its own props. From that state the body
 * becomes a loading line, a failure notice with a retry, an empty notice or the cards, and a
 * clicked card leaves through one of the two join callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Heart, HeartOff, Mic, Plus } from 'lucide-react';
import { api, type AdBanner } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { BannerCarousel } from '../../ui/BannerCarousel';
import { LoadFailed } from '../../ui/LoadFailed';
import { WindowedList } from '../../ui/WindowedList';
import { afterRead, type Loaded as LoadedList } from '../loaded';
import { POLL } from './poll';
import { ROOM_CARD_CSS, RoomCard } from './RoomCard';
import { asSummaries, isLiveRoom, isPrivateRoom, viewerOwnsRoom, viewerPublicId, type VoiceRoomSummary } from './roomSummary';

export type RoomListFilter = 'all' | 'mine';

export interface VoiceRoomsContentProps {
  filter: RoomListFilter;
  showBanners: boolean;
  onJoinPublic: (room: VoiceRoomSummary) => void;
  onJoinPrivate: (room: VoiceRoomSummary) => void;
}

const CSS = `
.zrl{display:flex;flex-direction:column;gap:10px;padding:12px 14px 24px}
.zrl__state{display:flex;flex-direction:column;align-items:center;gap:8px;padding:36px 16px;text-align:center;color:#94a3b8}
.zrl__state h3{margin:0;color:#e2e8f0;font-size:1rem}
.zrl__state p{margin:0;font-size:.85rem;line-height:1.6}
.zrl__card{display:flex;flex-direction:column;align-items:center;gap:8px;padding:22px 16px;border-radius:20px;text-align:center;
background:linear-gradient(135deg,rgba(124,58,237,.25),rgba(37,99,235,.18));border:1px solid rgba(139,92,246,.3)}
.zrl__card h3{margin:0;font-size:1rem}
.zrl__card p{margin:0;font-size:.84rem;line-height:1.6;color:#cbd5e1}
.zrl__cta{display:inline-flex;align-items:center;gap:6px;border:0;border-radius:14px;padding:10px 18px;background:#7c3aed;color:#fff;
font:inherit;font-weight:800;cursor:pointer}
.zrl__heading{margin:12px 0 0;font-size:.95rem;font-weight:800}
`;

/** A card's height and the space between cards, in px: the list's first guess before it measures. */
const ROOM_CARD_HEIGHT = 80;
const ROOM_CARD_GAP = 10;

/**
 * Keeps only banners with a non-empty text image, so an entry without a picture never takes a
 * slide in the carousel.
 */
const usableBanners = (value: unknown): AdBanner[] =>
  asSummaries(value).filter((banner) => typeof banner.image === 'string' && banner.image !== '') as AdBanner[];

type Loaded = LoadedList<VoiceRoomSummary>;

const roomsOf = (reply: ApiResult) => asSummaries(reply.rooms);

/** The list body of one tab: its rooms, reloaded every 10 s, and for the first tab the banners. */
export function VoiceRoomsContent({ filter, showBanners, onJoinPublic, onJoinPrivate }: VoiceRoomsContentProps) {
  const navigate = useNavigate();
  const { currentUser } = useApp();
  // Names the tab a reply belongs to, for example 'all|true'. Both state slots carry it, so data
  // of one tab cannot show under another.
  const key = `${filter}|${showBanners}`;
  const [lists, setLists] = useState<{ key: string; rooms: Loaded; followed: Loaded } | null>(null);
  const [bannerList, setBannerList] = useState<{ key: string; banners: AdBanner[] } | null>(null);
  // Gives the retry button, drawn outside the effect, a way to reach the loader of the current
  // effect run. It does nothing until the effect fills it and again after cleanup.
  const reload = useRef<() => void>(() => {});
  // Right after a switch of tab the held lists still carry the old key; they count as absent, and
  // the tab shows its loading line instead of the other tab's rooms.
  const shown = lists?.key === key ? lists : null;
  const loading = shown === null;
  const rooms = shown?.rooms;
  const followed = shown?.followed;
  const banners = showBanners && bannerList?.key === key ? bannerList.banners : [];

  useEffect(() => {
    let alive = true;
    // Belongs to this effect run alone. A timer tick or a retry that comes while a read is still
    // open is skipped, so two reads of one tab cannot overlap and finish out of order.
    let running = false;

    const loadRooms = async () => {
      if (running) return;
      running = true;
      try {
        const list = await api.getVoiceRooms(filter);
        const mine = filter === 'mine' ? await api.getFollowedVoiceRooms() : null;
        // The component may have unmounted or changed tab during the awaits; its late reply is
        // dropped here.
        if (!alive) return;
        setLists((held) => {
          // Uses the updater's state rather than the render's, because the interval's closure
          // would hold an old value. Earlier lists are passed on only under the same key: a failed
          // reload keeps the cards on screen, while a failed first read has nothing to fall back
          // on and becomes 'failed'.
          const before = held?.key === key ? held : null;
          return { key, rooms: afterRead(list, roomsOf, before?.rooms), followed: filter === 'mine' ? afterRead(mine, roomsOf, before?.followed) : [] };
        });
      } finally {
        running = false;
      }
    };

    const loadBanners = async () => {
      const reply = await api.getAdsBanners('voice_rooms');
      // A refused banner read counts as no banners; it raises no failure notice and leaves the
      // rooms alone.
      if (alive) setBannerList({ key, banners: reply.ok ? usableBanners(reply.banners) : [] });
    };

    reload.current = () => void loadRooms();
    void loadRooms();
    if (showBanners) void loadBanners();
    const timer = setInterval(() => void loadRooms(), POLL.ROOM_LIST_REFRESH_MS);
    // Runs before the effect starts again for new props as well as on unmount, so one interval at
    // most is alive per mounted list.
    return () => {
      alive = false;
      reload.current = () => {};
      clearInterval(timer);
    };
  }, [key, filter, showBanners]);

  // The arrow looks up the ref at the click, not at the render, so it calls the loader in force
  // then. On the second tab that loader reads both lists again, whichever of them failed.
  const failed = <LoadFailed onRetry={() => reload.current()} />;

  // Another owner's private room asks for its PIN; every other room, the viewer's own private ones too, opens at once.
  const openRoomFromList = (room: VoiceRoomSummary) => {
    if (isPrivateRoom(room) && !viewerOwnsRoom(room, viewerPublicId(currentUser))) onJoinPrivate(room);
    else onJoinPublic(room);
  };

  const cards = (list: VoiceRoomSummary[]) => (
    <WindowedList
      items={list}
      role="list"
      estimateSize={ROOM_CARD_HEIGHT}
      gap={ROOM_CARD_GAP}
      getKey={(room, index) => String(room.id ?? room.room_id ?? `#${index}`)}
      renderItem={(room) => <RoomCard room={room} onOpen={openRoomFromList} />}
    />
  );

  let body;
  if (loading) {
    body = <p className="zrl__state">{STRINGS.loading}</p>;
  } else if (rooms === 'failed' || rooms === undefined) {
    body = failed;
  } else if (filter === 'all') {
    body =
      rooms.length === 0 ? (
        <div className="zrl__state" data-testid="rooms-empty">
          <Mic size={40} />
          <h3>{STRINGS.noActiveRoomsTitle}</h3>
          <p>{STRINGS.noActiveRoomsDesc}</p>
        </div>
      ) : (
        cards(rooms)
      );
  } else {
    // A failed followed list gives an empty array here, but the markup tests for the failure
    // first, so it is not mistaken for rooms that are merely inactive.
    const live = Array.isArray(followed) ? followed.filter(isLiveRoom) : [];
    body = (
      <>
        {rooms.length === 0 ? (
          <div className="zrl__card" data-testid="create-room-card">
            <h3>{STRINGS.createRoomCtaTitle}</h3>
            <p>{STRINGS.createRoomCtaDesc}</p>
            <button type="button" className="zrl__cta" onClick={() => navigate('/voice-room/create')}>
              <Plus size={16} />
              {STRINGS.createRoomBtn}
            </button>
          </div>
        ) : (
          cards(rooms)
        )}
        <h2 className="zrl__heading">{STRINGS.followedRoomsTitle}</h2>
        {!Array.isArray(followed) ? (
          failed
        ) : followed.length === 0 ? (
          <div className="zrl__state" data-testid="no-followed-rooms">
            <Heart size={32} />
            <h3>{STRINGS.noFollowedRoomsYet}</h3>
            <p>{STRINGS.followRoomsHint}</p>
          </div>
        ) : live.length === 0 ? (
          <div className="zrl__state" data-testid="followed-rooms-inactive">
            <HeartOff size={32} />
            <h3>{STRINGS.followedRoomsInactiveTitle}</h3>
            <p>{STRINGS.followedRoomsInactiveDesc}</p>
          </div>
        ) : (
          cards(live)
        )}
      </>
    );
  }

  return (
    <div className="zrl">
      <style href="zarn-voice-room-list" precedence="zarn-voice">{CSS + ROOM_CARD_CSS}</style>
      {!loading && <BannerCarousel banners={banners} className="rooms-banner" />}
      {body}
    </div>
  );
}

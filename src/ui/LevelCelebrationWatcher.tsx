/*
 * Compares the signed-in user's levels with marks kept in device storage whenever the user object
 * changes, and celebrates a rise. The new mark is written first, then the level list is fetched
 * and turned into a celebration, which opens the card. Closing the card opens the list of rewards
 * after a pause if the level brought any. The celebration stays in state after closing, because
 * both modals still take their content from it.
 */
import { useEffect, useRef, useState } from 'react';
import { api } from '../core/api/catalogue';
import { recordsOf } from '../core/api/records';
import { useApp, type CurrentUser } from '../core/AppContext';
import { storage } from '../platform/storage';
import { ArabicRun } from './ArabicRun';
import { LEVEL_UP_TEXTS, LevelUpModal, type LevelUpType } from './LevelUpModal';
import { RewardRevealModal, type RewardItem } from './RewardRevealModal';

// Fixed Arabic texts of the celebration.
const TEXTS = {
  newTitle: 'لقب جديد: ',
  rewardsTitle: 'جوائز الـ VIP',
  rewardsSubtitle: (level: number) => `مبروك وصولك للمستوى ${level}! لقد حصلت على:`,
} as const;

export const VIP_LEVEL_KEY_PREFIX = 'last_known_vip_lv_';
export const NORMAL_LEVEL_KEY_PREFIX = 'last_known_normal_lv_';
/**
 * Matches the 400 ms the card takes to leave, so the two dialogs do not overlap.
 */
export const REWARDS_AFTER_CARD_MS = 400;

export interface LevelCelebration {
  type: LevelUpType;
  level: number;
  icon: string | null;
  title: string;
  rewards: RewardItem[];
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number from the leading digits of a value; 0 when there are none. */
export function wholeLevel(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The public id goes first and user_id is the fallback. Null means there is nothing to key the
 * marks by, and the watcher then neither stores nor celebrates.
 */
export function userLevelKey(user: Pick<CurrentUser, 'id' | 'user_id'>): string | null {
  for (const value of [user.id, user.user_id]) {
    if (value !== undefined && value !== null && String(value) !== '') return String(value);
  }
  return null;
}

/**
 * A level inside vip wins even when it is 0 or unreadable; vip_level counts only when that field
 * is missing. With vip.level 5 and vip_level 2 the result is 5.
 */
export function vipLevelOf(user: Pick<CurrentUser, 'vip' | 'vip_level'>): number {
  if (isRecord(user.vip) && user.vip.level !== undefined && user.vip.level !== null) return wholeLevel(user.vip.level);
  return wholeLevel(user.vip_level ?? 0);
}

/** Builds the celebration of a new level from the service's level lists; null when there is nothing to show. */
export async function buildLevelCelebration(type: LevelUpType, level: number): Promise<LevelCelebration | null> {
  if (type === 'vip') {
    const reply = await api.getVipLevels();
    // The mark was written before this request, so a rise lost to a failed reply is not offered
    // again later.
    if (!reply.ok || !Array.isArray(reply.levels)) return null;
    const entry = recordsOf(reply.levels).find((item) => wholeLevel(item.level) === level);
    if (!entry) return null;
    const perks = recordsOf(entry.perks);
    return {
      type: 'vip',
      level,
      icon: typeof entry.icon === 'string' && entry.icon !== '' ? entry.icon : null,
      title: LEVEL_UP_TEXTS.vipTitle,
      rewards: perks.map((perk) => ({
        name: perk.name as string | undefined,
        image: perk.asset,
        quantity: 1,
        type: perk.type as string | undefined,
      })),
    };
  }
  const reply = await api.getAllLevels();
  if (!reply.ok || !Array.isArray(reply.levels)) return null;
  const entry = recordsOf(reply.levels).find((item) => wholeLevel(item.level) === level);
  // Unlike VIP, an ordinary level without an entry or title still gets a card, under the general
  // title.
  const title = entry && entry.title ? `${TEXTS.newTitle}${String(entry.title)}` : LEVEL_UP_TEXTS.normalTitle;
  return { type: 'normal', level, icon: null, title, rewards: [] };
}

/** Stores the level under its key and tells whether it rose above a known earlier level. */
function noteLevel(key: string, level: number): boolean {
  // A missing or unreadable mark gives NaN, which like 0 is no earlier level to rise from. From 3
  // to 5 is a rise; from 12 to 11 is not, but the mark drops to 11, so a return to 12 celebrates
  // again.
  const stored = Number.parseInt(storage.get(key) ?? '', 10);
  const rose = Number.isFinite(stored) && stored > 0 && level > stored;
  storage.set(key, String(level));
  return rose;
}

/** Notices rises of the signed-in user's VIP and ordinary levels and celebrates each once per device. */
export function LevelCelebrationWatcher() {
  const { isAuthenticated, currentUser } = useApp();
  const [celebration, setCelebration] = useState<LevelCelebration | null>(null);
  const [cardOpen, setCardOpen] = useState(false);
  const [rewardsOpen, setRewardsOpen] = useState(false);
  const mounted = useRef(true);
  const rewardsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again on each setup because StrictMode runs the cleanup and then the setup once more in
    // development, while the ref keeps its value.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (rewardsTimer.current) clearTimeout(rewardsTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!isAuthenticated || !currentUser) return;
    const key = userLevelKey(currentUser);
    if (!key) return;
    // triggerLevelCelebration: each answer replaces the celebration and opens the card.
    const trigger = (type: LevelUpType, level: number) => {
      buildLevelCelebration(type, level)
        .then((next) => {
          // The answer may arrive after unmounting, when no state should be set any more.
          if (!next || !mounted.current) return;
          setCelebration(next);
          setCardOpen(true);
        })
        .catch((error: unknown) => console.error('[LevelWatcher] Error triggering celebration:', error));
    };
    const vip = vipLevelOf(currentUser);
    // noteLevel writes as well as compares, so it has to run for both levels on each pass, whether
    // or not the other one rose.
    if (noteLevel(`${VIP_LEVEL_KEY_PREFIX}${key}`, vip)) trigger('vip', vip);
    const level = wholeLevel(currentUser.level ?? 0);
    if (noteLevel(`${NORMAL_LEVEL_KEY_PREFIX}${key}`, level)) trigger('normal', level);
  }, [isAuthenticated, currentUser]);

  const closeCard = () => {
    setCardOpen(false);
    if (celebration && celebration.rewards.length > 0) {
      // Clearing first leaves one pending timer at most, even if the card reports closing twice.
      if (rewardsTimer.current) clearTimeout(rewardsTimer.current);
      rewardsTimer.current = setTimeout(() => {
        rewardsTimer.current = null;
        setRewardsOpen(true);
      }, REWARDS_AFTER_CARD_MS);
    }
  };

  // Once a celebration exists the modals stay mounted and are closed through isOpen, which gives
  // the card time to play its exit.
  if (!celebration) return null;
  return (
    <>
      <LevelUpModal
        isOpen={cardOpen}
        onClose={closeCard}
        level={celebration.level}
        icon={celebration.icon}
        title={celebration.title}
        type={celebration.type}
      />
      <RewardRevealModal
        isOpen={rewardsOpen}
        onClose={() => setRewardsOpen(false)}
        rewards={celebration.rewards}
        title={<ArabicRun>{TEXTS.rewardsTitle}</ArabicRun>}
        subtitle={<ArabicRun>{TEXTS.rewardsSubtitle(celebration.level)}</ArabicRun>}
      />
    </>
  );
}

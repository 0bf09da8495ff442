import type { ServiceRecord } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';

/** The reply of GET "/v1/daily/status", as the hook and the dialog read it. */
export type DailyCheckinStatus = ServiceRecord;

export interface RewardDay {
  day: number;
  reward: ServiceRecord;
  done: boolean;
  today: boolean;
  /** No reward of the campaign names this day. */
  placeholder: boolean;
}

export const CHECKIN_DAYS = 7;

/** The seven boxes: done up to the streak, today's box after it while a claim is open, placeholders for missing days. */
export function buildRewardDays(status: DailyCheckinStatus | null): RewardDay[] {
  const streak = Number(status?.streak_days) || 0;
  const rewards = recordsOf<ServiceRecord>(status?.rewards);
  const today = status?.can_claim === true ? streak + 1 : null;
  return Array.from({ length: CHECKIN_DAYS }, (_, index) => {
    const day = index + 1;
    const found = rewards.find((reward) => reward.day === day);
    return {
      day,
      reward: found ?? { day, type: 'coins', value: '...', is_empty: true },
      done: day <= streak,
      today: day === today,
      placeholder: !found,
    };
  });
}

// Fixed texts of the countdown.
const UNITS = { day: 'يوم', hour: 'ساعة', minute: 'دقيقة', second: 'ثانية', ended: 'انتهت الحملة' } as const;

/** What is left of the campaign: days, hours and minutes, or hours, minutes and seconds in its last day. */
export function formatCampaignCountdown(seconds: number): string {
  if (!(seconds > 0)) return UNITS.ended;
  const whole = Math.floor(seconds);
  const d = Math.floor(whole / 86_400);
  const h = Math.floor((whole % 86_400) / 3_600);
  const m = Math.floor((whole % 3_600) / 60);
  const s = whole % 60;
  return d > 0 ? `${d} ${UNITS.day} ${h} ${UNITS.hour} ${m} ${UNITS.minute}` : `${h} ${UNITS.hour} ${m} ${UNITS.minute} ${s} ${UNITS.second}`;
}

/** The remaining seconds a status carries: null when it has no countdown field at all. */
export function remainingSecondsOf(status: DailyCheckinStatus | null): number | null {
  if (!status || !('campaign_remaining_seconds' in status)) return null;
  const n = Number(status.campaign_remaining_seconds);
  return Number.isFinite(n) ? n : 0;
}

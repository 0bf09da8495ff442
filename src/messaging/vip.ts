import type { VipBadgeProps } from '../ui/VipBadge';
import { firstSet, isRecord, isSet, type Json } from './fields';

type Vip = VipBadgeProps['vip'];

/** The VIP badge of a record: its `vip`, else its `vip_level` with the badge look of its `vip_badge_*` fields; null without either. */
export function vipOf(record: Json): Vip {
  if (isSet(record.vip)) return record.vip as Vip;
  if (isSet(record.vip_level)) {
    return { level: record.vip_level, badge_bg: record.vip_badge_bg, badge_color: record.vip_badge_color, badge_icon: record.vip_badge_icon } as Vip;
  }
  return null;
}

/** The chat header's VIP badge: a `vip` record without a level shows none; `vip_level` takes any badge icon it finds. */
export function headerVipOf(record: Json): Vip {
  if (isSet(record.vip)) return isRecord(record.vip) && !isSet(record.vip.level) ? null : (record.vip as Vip);
  if (isSet(record.vip_level)) {
    return { level: record.vip_level, badge_icon: firstSet(record.vip_badge_icon, record.badge_icon, record.icon, record.badge) } as Vip;
  }
  return null;
}

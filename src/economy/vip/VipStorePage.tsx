/*
 * Shows the rotating VIP offer and sells items from it. An effect fetches the list on opening and
 * again whenever the load counter rises, which a retry, the rotation end and a confirmed or
 * unreadable purchase all cause. Each confirmed reply gives the sorted items and the rotation end;
 * that end drives the countdown, whose callback asks for the next load. A tap on buy goes through
 * buyCheck first, and only its 'buy' answer reaches the service. Two refs work beside the state:
 * one keeps late list replies off an unmounted page, the other blocks overlapping purchases.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ShoppingBag, Timer } from 'lucide-react';
import { api, type Id, type VipStoreItem } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { fill, STRINGS } from '../../core/i18n';
import { BalancePill } from '../../ui/BalancePill';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { WindowedList } from '../../ui/WindowedList';
import { ItemInfoDialog } from '../store/ItemInfoDialog';
import { useRotationCountdown } from './useRotationCountdown';
import { VipHeader } from './VipChrome';
import { buyCheck, normalizeRotationEnd, sortVipItems } from './vipStore';
import { VIP_CARD_CSS, VipStoreItemCard } from './VipStoreItemCard';
import { storePageVipLevel } from './vipStatus';
import { VIP_CSS } from './vipStyles';

/**
 * The clock is forced left to right so days, hours and minutes keep their order on a right-to-left
 * page; tabular digits stop it from shifting as the numbers change.
 */
const CSS = `
.zvs-banner{display:flex;align-items:center;justify-content:space-between;gap:10px;margin:8px 16px 14px;padding:12px 14px;border-radius:16px;
background:linear-gradient(135deg,rgba(251,191,36,.16),rgba(217,119,6,.08));border:1px solid rgba(251,191,36,.25)}
.zvs-banner__tip{display:flex;align-items:center;gap:6px;flex:1;min-inline-size:0;font-size:.85rem;font-weight:800;color:#fde68a}
.zvs-clock{display:flex;flex:none;align-items:center;gap:3px;direction:ltr}
.zvs-clock__box{display:flex;flex-direction:column;align-items:center;min-inline-size:40px;padding:4px 5px;border-radius:10px;background:rgba(15,23,42,.7)}
.zvs-clock__num{font-size:1.1rem;font-weight:900;color:#fbbf24;font-variant-numeric:tabular-nums}
.zvs-clock__unit{font-size:.65rem;color:#94a3b8}
.zvs-clock__sep{font-weight:900;color:#fbbf24}
.zvs-content{padding:0 12px}
.zvs-empty{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;min-block-size:40vh;color:#94a3b8;text-align:center}
.zvs-empty p{margin:0;font-weight:700}
`;

/**
 * Relies on the "dd:hh:mm" form of rotationText: "01:02:03" shows 1 day, 2 hours and 3 minutes,
 * not seconds. Splitting at the colons also copes with a three-digit day count such as
 * "150:00:00".
 */
function RotationBanner({ text }: { text: string }) {
  const [days, hours, minutes] = text.split(':');
  const boxes = [
    [days, STRINGS.dayShort],
    [hours, STRINGS.hoursShort],
    [minutes, STRINGS.minsShort],
  ];
  return (
    <section className="zvs-banner" aria-label={STRINGS.vipRotationTip}>
      <span className="zvs-banner__tip">
        <Timer size={18} aria-hidden="true" />
        {STRINGS.vipRotationTip}
      </span>
      <span className="zvs-clock" data-countdown={text}>
        {boxes.map(([value, unit], index) => (
          <span key={unit} style={{ display: 'contents' }}>
            {index > 0 && <span className="zvs-clock__sep">:</span>}
            <span className="zvs-clock__box">
              <span className="zvs-clock__num">{value}</span>
              <span className="zvs-clock__unit">{unit}</span>
            </span>
          </span>
        ))}
      </span>
    </section>
  );
}

/** The rotating offer of VIP-only items. */
export default function VipStorePage() {
  const { currentUser, showToast, refreshProfile } = useApp();
  const [items, setItems] = useState<VipStoreItem[]>([]);
  // Starts true so the first render shows the spinner, not the empty state.
  const [loading, setLoading] = useState(true);
  const [purchasing, setPurchasing] = useState<Id | null>(null);
  const [details, setDetails] = useState<VipStoreItem | null>(null);
  const [rotationEnd, setRotationEnd] = useState<number | null>(null);
  const [loads, setLoads] = useState(0);
  const mounted = useRef(false);
  // A ref, because it changes at once: two taps before the next render would both still see
  // `purchasing` as null. The state serves the cards, the ref serves the check.
  const busy = useRef(false);
  // The store's own reading, which can differ from the levels page: a record with vip_level 6
  // beside a top-level 0 gives 6 here and 0 there.
  const userLevel = storePageVipLevel(currentUser);
  // No profile, or a balance that is no number, counts as 0 coins.
  const coins = Number(currentUser?.balance) || 0;

  // Must stay above the load effect: effects run in order, and the load reads this flag. It is set
  // in the effect body as well as cleared, since React's Strict Mode runs the cleanup and then the
  // effect again in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One load per request (the first on opening); loads may overlap, each applies its own reply.
  useEffect(() => {
    void (async () => {
      try {
        const reply = await api.getVipStoreItems();
        if (!mounted.current) return;
        if (isConfirmed(reply)) {
          setItems(sortVipItems(recordsOf<VipStoreItem>(reply.items)));
          setRotationEnd(normalizeRotationEnd(reply.next_rotation));
        } else {
          // A refused or failed reload leaves the earlier items and rotation end in place.
          showToast(failureText(reply, STRINGS.purchaseVipError), 'error');
        }
      } catch {
        if (mounted.current) showToast(STRINGS.purchaseVipError, 'error');
      }
      // Reached after success, refusal and exception alike, so the spinner cannot outlast a
      // finished load.
      if (mounted.current) setLoading(false);
    })();
  }, [loads, showToast]);

  // Only raises the counter; the effect above does the fetching. The mounted check matters because
  // a purchase may finish after the user has left the page.
  const loadVipStoreItems = useCallback(() => {
    if (!mounted.current) return;
    setLoading(true);
    setLoads((n) => n + 1);
  }, []);

  // A reload that brings back the same end does not restart the timer, so an end already passed
  // cannot set off load after load.
  const countdown = useRotationCountdown(rotationEnd, loadVipStoreItems);

  const handleBuyVipItem = async (item: VipStoreItem) => {
    switch (buyCheck(item, { purchasing: busy.current, userLevel, coins })) {
      // Owned items, a purchase in progress and an unusable price end here without a message.
      case 'ignore':
        return;
      case 'outOfStock':
        showToast(STRINGS.outOfStock, 'warning');
        return;
      case 'notVipEnough':
        showToast(fill(STRINGS.notVipEnough, { level: String(item.min_vip_level ?? '') }), 'warning');
        return;
      case 'insufficientBalance':
        showToast(STRINGS.insufficientBalance, 'warning');
        return;
      default:
        break;
    }
    const id = item.vip_store_id ?? '';
    // Set before the first await, so a further tap gets 'ignore' until the finally block.
    busy.current = true;
    setPurchasing(id);
    try {
      const reply = await api.buyVipItem(id);
      if (isConfirmed(reply)) {
        showToast(STRINGS.purchaseVipSuccess, 'success');
        loadVipStoreItems();
        // Not awaited, so the purchase lock is released without waiting for the profile.
        void refreshProfile();
      } else if (isUnreadableReply(reply)) {
        // An unreadable yes: the service may have sold it, so the list and the balance are read again first.
        showToast(STRINGS.purchaseVipError, 'error');
        loadVipStoreItems();
        // Awaited, unlike after a confirmed sale: the lock holds until the profile refresh
        // settles, so the user cannot buy again on a balance that may be out of date.
        await refreshProfile();
      } else {
        showToast(failureText(reply, STRINGS.purchaseVipError), 'error');
      }
    } catch {
      showToast(STRINGS.purchaseVipError, 'error');
    } finally {
      busy.current = false;
      if (mounted.current) setPurchasing(null);
    }
  };

  let content;
  if (loading) {
    content = <LoadingSpinner />;
  } else if (items.length === 0) {
    // Also what a failed first load shows, since the items are still an empty list; hence the
    // retry button.
    content = (
      <div className="zvs-empty">
        <ShoppingBag size={44} aria-hidden="true" />
        <p>{STRINGS.noItemsFound}</p>
        <button type="button" className="zvip__btn" onClick={loadVipStoreItems}>
          {STRINGS.retry}
        </button>
      </div>
    );
  } else {
    content = (
      <WindowedList
        items={items}
        columns={2}
        gap={10}
        estimateSize={340}
        role="list"
        aria-label={STRINGS.vipStoreTitle}
        getKey={(item, index) => String(item.vip_store_id ?? `#${index}`)}
        renderItem={(item) => (
          <VipStoreItemCard
            item={item}
            userVipLevel={userLevel}
            purchasing={purchasing}
            onBuy={(chosen) => void handleBuyVipItem(chosen)}
            onShowDetails={setDetails}
          />
        )}
      />
    );
  }

  // React moves styles with an href and precedence to the head and keeps one per href. The dialog
  // sits outside `content`, so it stays open while a reload swaps the list for the spinner.
  return (
    <div className="zvip">
      <style href="zarn-economy-vip" precedence="zarn-economy">{VIP_CSS}</style>
      <style href="zarn-economy-vip-card" precedence="zarn-economy">{VIP_CARD_CSS}</style>
      <style href="zarn-economy-vip-store" precedence="zarn-economy">{CSS}</style>
      <VipHeader title={STRINGS.vipStoreTitle} end={<BalancePill detailed />} />
      <RotationBanner text={countdown} />
      <div className="zvs-content">{content}</div>
      {details && (
        <ItemInfoDialog name={details.name} description={details.description} keepLineBreaks bodyMaxHeight={250} onClose={() => setDetails(null)} />
      )}
    </div>
  );
}

/*
 * Renders the page that sells coin packs and drives a purchase from the tap to the reward window.
 * Opening it starts independent loads of packs, banners and store prices, plus a repeated profile
 * refresh, and each fills its own state. A purchase checks the pack's product id and the platform,
 * initialises the billing service if needed, asks it for the product, then shows the credited
 * amounts and refreshes the profile. Refs carry what must outlive a render: whether the page is
 * mounted, whether a purchase runs, the chosen pack and the latest app functions.
 */
import { useEffect, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight, CircleAlert, ShieldCheck } from 'lucide-react';
import { VIP_RECHARGE_ICON_URL } from '../../config';
import { api, type AdBanner, type IapPackage } from '../../core/api/catalogue';
import { failureText, getApiErrorMsg } from '../../core/api/errors';
import { recordsOf } from '../../core/api/records';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { AnimatedNumber } from '../../ui/AnimatedNumber';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { ZARNCoin } from '../../ui/packagedPictures';
import { RewardRevealModal, type RewardItem } from '../../ui/RewardRevealModal';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import { PAGE_CSS } from '../store/pageStyles';
import { iapService, UnreadableConfirmationError } from '../iap/IAPService';
import { androidLog, messageOf, redactSecrets, sleep, timeLimit } from '../iap/iapLog';
import { injectLocalIapProductIds, isUsableProductId, normalizeIapId } from '../iap/iapProducts';
import { billingPlatform } from '../../platform/billing';
import { RechargeBannerCarousel } from './RechargeBannerCarousel';
import { PACK_CARD_CSS, RechargePackCard } from './RechargePackCard';
import { VisuallyHiddenStyles } from '../../ui/VisuallyHidden';
import { creditedAmounts, type Prices } from './rechargePacks';
import { logPurchaseStep, type StepLevel } from './purchaseSteps';
import { PageState } from '../store/PageState';

/**
 * All values are milliseconds. Looking every 700 ms within a 10 000 ms window gives about 15
 * looks, and the last sleep can run slightly past the window because the time is checked only
 * before each sleep.
 */
export const POLL = {
  PROFILE_REFRESH_MS: 5_000,
  PRICE_LOOK_MS: 700,
  PRICE_WAIT_MS: 10_000,
} as const;

/**
 * Upper bounds in milliseconds handed to timeLimit: 90 s for starting the billing service, 120 s
 * for one purchase call.
 */
export const PAGE_LIMITS = {
  INIT_MS: 90_000,
  PURCHASE_MS: 120_000,
} as const;

const CSS = `
.zrc-body{display:flex;flex-direction:column;gap:14px;padding:14px 12px 28px}
.zrc-balance{display:flex;align-items:center;justify-content:center;gap:10px;padding:14px;border-radius:16px;
background:rgba(255,255,255,.05);border:1px solid rgba(255,255,255,.08);font-size:1.5rem;font-weight:900;color:#fde68a}
.zrc-balance img{inline-size:32px;block-size:32px}
.zrc-packs{padding-block-start:12px}
.zrc-notice{display:flex;align-items:center;justify-content:center;gap:8px;margin:0;padding:12px;border-radius:14px;
background:rgba(16,185,129,.08);color:#a7f3d0;font-size:.82rem;font-weight:700;text-align:center}
`;

/**
 * One shared empty map, so resetting to it while it is already the state keeps the same reference
 * and causes no needless update.
 */
const NO_PRICES: Prices = new Map();

/** The coin packs of the phone store, bought through its billing and credited by the service. */
export default function Recharge() {
  const { currentUser, updateCurrentUser, refreshProfile, showToast, isRtl } = useApp();
  const goBack = useSafeBack();

  const [packs, setPacks] = useState<IapPackage[]>([]);
  const [banners, setBanners] = useState<AdBanner[]>([]);
  const [packsLoading, setPacksLoading] = useState(true);
  const [purchasing, setPurchasing] = useState(false);
  const [prices, setPrices] = useState<Prices>(NO_PRICES);
  const [pricesLoading, setPricesLoading] = useState(true);
  const [revealOpen, setRevealOpen] = useState(false);
  const [rewards, setRewards] = useState<RewardItem[]>([]);

  // Read after every await that precedes a page state update, because the user may have left in
  // the meantime.
  const mounted = useRef(true);
  // The purchasing state only changes with the next render, so two quick taps could both see
  // false; this ref changes at once and is what really blocks the second one.
  const purchasingRef = useRef(false);
  // Numbers the attempts since the page was mounted, so that the log lines of one purchase can be
  // told from those of another.
  const attempts = useRef(0);
  const currentPack = useRef<IapPackage | null>(null);
  // What a purchase still running after the page was left calls: the app's own functions.
  const app = useRef({ updateCurrentUser, refreshProfile, showToast });
  // Without a dependency list this runs after each render, so long-running callbacks reach the
  // newest functions through the ref instead of the ones they closed over.
  useEffect(() => {
    app.current = { updateCurrentUser, refreshProfile, showToast };
  });
  // A missing or non-numeric balance becomes 0, so the sum made after a purchase never yields NaN.
  const balance = Number(currentUser?.balance) || 0;
  const balanceRef = useRef(balance);
  useEffect(() => {
    balanceRef.current = balance;
  });

  useEffect(() => {
    // Set again here and not only by the initial value: React's Strict Mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads the packs at opening and again on retry; the retry button sets the loading state first.
  const [packLoads, setPackLoads] = useState(0);
  useEffect(() => {
    void (async () => {
      try {
        const result = await api.getIAPPackages();
        if (!mounted.current) return;
        // Needs both the ok flag and a real array; any other answer leaves the packs as they were
        // and shows a toast.
        if (result.ok && Array.isArray(result.packages)) setPacks(injectLocalIapProductIds(recordsOf<IapPackage>(result.packages)));
        else app.current.showToast(failureText(result, STRINGS.fetchPackagesFailed), 'error');
      } catch {
        app.current.showToast(STRINGS.connectionErrorServer, 'error');
      }
      // Reached after success and failure alike. After a failed first load the list is still
      // empty, so the page shows its retry button instead of a spinner.
      if (mounted.current) setPacksLoading(false);
    })();
  }, [packLoads]);

  const fetchPackages = () => {
    setPacksLoading(true);
    // Only the change of the number matters: it is the effect's dependency, so raising it runs the
    // load again.
    setPackLoads((n) => n + 1);
  };

  // Opening: the banners and the store prices beside the packs, and the profile every 5 s while shown.
  useEffect(() => {
    const fetchRechargeBanners = async () => {
      try {
        const result = await api.getAdsBanners('recharge');
        const list = recordsOf<AdBanner>(result.banners).filter((banner) => banner.image);
        if (mounted.current) setBanners(list);
      } catch {
        // no banners
      }
    };

    // Prices may come in after initialisation has finished, so this polls the service until its
    // map has an entry, the wait runs out or the page is left. Early returns still pass through
    // the finally block, which ends the price spinner on the cards.
    const fetchNativePrices = async () => {
      const android = () => billingPlatform() === 'android';
      try {
        if (!iapService.isAvailable()) return;
        if (!iapService.initialized) {
          const ready = await timeLimit(iapService.init(), 'IAP init for price load', PAGE_LIMITS.INIT_MS);
          if (!ready) {
            if (mounted.current) setPrices(NO_PRICES);
            return;
          }
        }
        const started = Date.now();
        let details = iapService.getProductDetails();
        while (details.size === 0 && Date.now() - started < POLL.PRICE_WAIT_MS && mounted.current) {
          await sleep(POLL.PRICE_LOOK_MS);
          details = iapService.getProductDetails();
        }
        // The map may still be empty when the wait ran out; the cards then fall back to the
        // US-dollar price of each pack.
        if (mounted.current) setPrices(details);
        if (android()) androidLog('info', `[Recharge] fetchNativePrices OK productDetails=${details.size} ids=${[...details.keys()].join(',')}`);
      } catch (failure) {
        if (android()) androidLog('error', `[Recharge] fetchNativePrices failed: ${messageOf(failure)}`);
      } finally {
        if (mounted.current) setPricesLoading(false);
      }
    };

    void fetchRechargeBanners();
    void fetchNativePrices();

    // Keeps refreshes from overlapping. If one starts at 5 s and takes 12 s, the ticks at 10 s and
    // 15 s are skipped and the next refresh starts at 20 s.
    let refreshing = false;
    const timer = setInterval(() => {
      if (refreshing) return;
      refreshing = true;
      void app.current.refreshProfile().finally(() => {
        refreshing = false;
      });
    }, POLL.PROFILE_REFRESH_MS);
    // Stops further ticks only; a refresh already under way runs to its end.
    return () => clearInterval(timer);
  }, []);

  // Runs one attempt in a fixed order: checks, lock, initialisation, purchase, credit, reveal.
  // Failures after the lock end in the catch block, and the finally block releases the lock on
  // each path.
  const handlePurchase = async (pack: IapPackage) => {
    if (purchasingRef.current) return;
    const prefix = `[IAP][Attempt ${++attempts.current}]`;
    const step = (text: string, level: StepLevel = 'log', toastType?: string) =>
      logPurchaseStep(`${prefix} ${text}`, level, toastType, app.current.showToast);
    // Set after the guard above, so a tap during a running purchase cannot swap the pack whose
    // amounts serve as the fallback for the credit.
    currentPack.current = pack;
    step(`press: package id=${String(pack.id)} coins=${String(pack.coins)}`);

    const productId = normalizeIapId(pack.store_product_id);
    step(`store product id: ${productId || '(none)'}`);
    // This check and the platform check return before the lock is taken, so neither has anything
    // to release.
    if (!isUsableProductId(productId)) {
      step(`Missing local product id for package id=${String(pack.id)}`, 'error', 'error');
      app.current.showToast(STRINGS.iapMissingProductId, 'error');
      return;
    }
    if (billingPlatform() === 'web') {
      step('browser: purchases need the phone app');
      app.current.showToast(STRINGS.iapNativeOnly, 'info');
      return;
    }

    purchasingRef.current = true;
    setPurchasing(true);
    // Taken before the purchase because the periodic refresh can raise the balance meanwhile. With
    // 500 at the press and 100 credited the result is 600; adding to a balance already refreshed
    // to 600 would show 700.
    const balanceAtPress = balanceRef.current;
    // Passes the billing service's own lines into this attempt's log, under the same attempt
    // number.
    const relay = (line: { message: string; level: StepLevel }) =>
      step(`[IAPService] ${line.message}`, line.level, line.level === 'error' ? 'error' : 'info');
    try {
      if (!iapService.initialized) {
        step('initialisation start');
        const ready = await timeLimit(iapService.init(relay), 'IAP initialize', PAGE_LIMITS.INIT_MS);
        step(`initialisation end: ${ready}`);
        if (!ready) {
          step('IAP initialize returned false', 'error', 'error');
          app.current.showToast(STRINGS.purchaseFailed, 'error');
          // Returning inside the try still runs the finally block, so the buttons become usable
          // again.
          return;
        }
      }
      step(`opening the store dialog for ${productId}`);
      const result = await timeLimit(iapService.purchase(productId, relay), 'Native purchase', PAGE_LIMITS.PURCHASE_MS);
      step(`transaction received: ${result.transactionId}`);
      // Amounts the confirmation lacks are taken from the pack. For a pack of 1000 coins without
      // VIP points, a confirmation with neither amount gives 1000 coins and 100 VIP.
      const { coins, vip } = creditedAmounts(result, currentPack.current);
      step(`credited: coins=${coins} vip=${vip}`, 'log', 'success');
      // Shows the new balance at once; the refresh that follows replaces this local sum with the
      // profile's own figure.
      if (coins > 0) app.current.updateCurrentUser({ balance: balanceAtPress + coins });
      await app.current.refreshProfile();
      if (mounted.current) {
        setRewards([
          { name: STRINGS.rechargeRewardCoinsLabel, quantity: coins, image: ZARNCoin, isNumeric: true },
          { name: STRINGS.rechargeRewardVipLabel, quantity: vip, image: VIP_RECHARGE_ICON_URL, isNumeric: true },
        ]);
        setRevealOpen(true);
        if (iapService.initialized) setPrices(iapService.getProductDetails());
      }
    } catch (failure) {
      const message = messageOf(failure);
      // The match is on the message text, so rewording the timeout message or the label passed to
      // timeLimit could stop the abort from running. The price load uses a different label and is
      // not meant here.
      if (billingPlatform() === 'android' && message.includes('IAP initialize timeout')) {
        iapService.abortInitialization('purchase: IAP initialize timeout');
      }
      // The message is redacted here because this line goes straight to the console; the step line
      // below gets its redaction inside logPurchaseStep.
      console.error('[Recharge] purchase full error', redactSecrets(message));
      step(`Purchase exception: ${message}`, 'error', 'error');
      app.current.showToast(getApiErrorMsg(message, STRINGS.purchaseFailed), 'error');
      // The service may have credited it after all: its own balance shows before the next attempt.
      if (failure instanceof UnreadableConfirmationError) await app.current.refreshProfile();
    } finally {
      // Released even when the page is gone, while the state behind the buttons is touched only if
      // it is still mounted.
      purchasingRef.current = false;
      if (mounted.current) setPurchasing(false);
      step('attempt end');
    }
  };

  // The index doubles as the card's position, which picks its substitute icon. All cards get the
  // same purchasing flag, so one running purchase makes every buy button busy.
  const renderPackageCard = (pack: IapPackage, index: number) => (
    <RechargePackCard
      pack={pack}
      position={index}
      prices={prices}
      pricesLoading={pricesLoading}
      purchasing={purchasing}
      onBuy={(chosen) => void handlePurchase(chosen)}
    />
  );

  const Back = isRtl ? ChevronRight : ChevronLeft;

  let content;
  // Loading is tested first, since the list is also empty before the first answer and would
  // otherwise show the "no packages" state.
  if (packsLoading) {
    content = <LoadingSpinner />;
  } else if (packs.length === 0) {
    content = (
      <PageState
        icon={<CircleAlert size={40} color="#f87171" aria-hidden="true" />}
        text={STRINGS.noPackagesAvailable}
        action={{ label: STRINGS.retry, onClick: () => void fetchPackages() }}
      />
    );
  } else {
    // The key joins id and index, so packs with missing or repeated ids stay distinct: two without
    // an id get "#0" and "#1".
    content = (
      <WindowedList
        items={packs}
        columns={2}
        gap={14}
        estimateSize={230}
        role="list"
        aria-label={STRINGS.rechargeTitle}
        className="zrc-packs"
        getKey={(pack, index) => `${String(pack.id ?? '')}#${index}`}
        renderItem={renderPackageCard}
      />
    );
  }

  return (
    <div className="zec-page" dir={STRINGS.dir}>
      <style href="zarn-economy-page" precedence="zarn-economy">{PAGE_CSS}</style>
      <style href="zarn-economy-recharge-card" precedence="zarn-economy">{PACK_CARD_CSS}</style>
      <VisuallyHiddenStyles />
      <style href="zarn-economy-recharge" precedence="zarn-economy">{CSS}</style>
      <div className="zec-top">
        <header className="zec-head">
          <button type="button" className="zec-icon" aria-label={STRINGS.back} onClick={() => goBack()}>
            <Back size={22} aria-hidden="true" />
          </button>
          <h1 className="zec-head__title">{STRINGS.rechargeTitle}</h1>
          <span className="zec-spacer" aria-hidden="true" />
        </header>
      </div>
      <div className="zrc-body">
        <RechargeBannerCarousel banners={banners} />
        <div className="zrc-balance" data-balance={balance}>
          <img src={ZARNCoin} alt="" />
          <bdi dir="ltr">
            <AnimatedNumber value={balance} detailed />
          </bdi>
        </div>
        <div>{content}</div>
        <p className="zrc-notice">
          <ShieldCheck size={18} aria-hidden="true" />
          <span>{STRINGS.rechargeSecurityNotice}</span>
        </p>
      </div>
      <RewardRevealModal
        isOpen={revealOpen}
        onClose={() => setRevealOpen(false)}
        rewards={rewards}
        title={STRINGS.rechargeSuccessTitle}
        subtitle={STRINGS.rechargeSuccessSubtitle}
        buttonLabel={STRINGS.ok}
      />
    </div>
  );
}

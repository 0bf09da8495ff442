/*
 * Shows a store page whose content depends on the game named in the route: coin packs for one game
 * and a coming-soon notice for the others. The packs are loaded when the page opens and again on
 * retry, both through one loader that answers null on failure. Buying sends the pack's id, reports
 * the outcome in a toast, and rereads the game state from the shared context so the coin count in
 * the header follows. A ref lets one purchase run at a time, while matching state drives the busy
 * look of the buttons.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { ChevronRight, CircleAlert } from 'lucide-react';
import { wordChallengeApi, type WordChallengeStoreItem } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { priceOf } from '../../core/price';
import { useCoverFrame } from '../../core/frameCover';
import { BusyButton } from '../../ui/BusyButton';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { ZARNCoin } from '../../ui/packagedPictures';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { useSafeBack } from '../../ui/useSafeBack';
import { STRINGS } from '../../core/i18n';
import { GameLoadFailed } from '../GameLoadFailed';
import { MINI_GAMES_PATH } from '../paths';
import { GamesCoin } from './GamesCoin';
import { useWordChallenge } from './WordChallengeProvider';

// Fixed texts of the game store.
const TEXTS = {
  title: 'متجر العملات',
  soon: 'قريباً جداً',
  soonText: 'ميزة المتجر لهذه اللعبة قيد التطوير حالياً وسوف تتوفر في التحديثات القادمة.',
  goBack: 'العودة للخلف',
  preparing: 'جاري تجهيز العروض المميزة...',
  offers: 'أفضل العروض المختارة لك',
  coinUnit: ' عملة',
  premium: 'بريميوم',
  // Takes an unknown because a pack's fields come straight from the API; String keeps any value
  // printable.
  bought: (coins: unknown) => `تم شراء ${String(coins)} عملة بنجاح!`,
  notEnough: 'رصيدك غير كافٍ!',
  buyFailed: 'فشلت عملية الشراء',
  loadFailed: 'فشل تحميل المتجر',
  connection: 'حدث خطأ في الاتصال',
} as const;

/** The store's game key of a route segment: every "-" as "_". */
export const storeGameKey = (segment: string | undefined): string => (segment ?? '').replaceAll('-', '_');

/**
 * Compared after the route segment has been converted: "word-challenge" becomes "word_challenge"
 * and matches, while a missing segment becomes an empty string and does not.
 */
export const STORE_GAME_KEY = 'word_challenge';

/** The packs of the store, or null when they could not be read. Runs when the page opens. */
async function loadStoreItems(showToast: (message: unknown, type?: 'error') => void): Promise<WordChallengeStoreItem[] | null> {
  try {
    const reply = await wordChallengeApi.getStoreItems();
    // An unconfirmed reply gives null without a toast, while a confirmed one without packs gives a
    // list. The caller needs that difference: null brings the retry notice, an empty list an empty
    // store.
    return isConfirmed(reply) ? recordsOf<WordChallengeStoreItem>(reply.items) : null;
  } catch (error) {
    console.error('Failed to load store items', error);
    // Only a thrown error is announced here; the null that follows still brings up the retry
    // notice.
    showToast(TEXTS.loadFailed, 'error');
    return null;
  }
}

/**
 * A pack starts at opacity 0 and is made visible by its entry animation, whose "forwards" fill
 * holds the end state. The reduced-motion rule therefore has to set opacity to 1 as well as drop
 * the animation, or the packs would stay invisible. Buy buttons are dimmed for both disabled and
 * aria-disabled.
 */
const CSS = `
.zwst{position:fixed;inset:0;z-index:1100;overflow-y:auto;background:radial-gradient(circle at 50% 0,#2e1065,#0b1120 70%);color:#f8fafc;box-sizing:border-box;
padding:calc(10px + env(safe-area-inset-top)) 16px calc(24px + env(safe-area-inset-bottom))}
.zwst__head{display:flex;align-items:center;gap:10px;min-block-size:48px}
.zwst__back{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:14px;background:rgba(255,255,255,.1);color:inherit;cursor:pointer}
.zwst__title{flex:1;margin:0;font-size:1.2rem;font-weight:900}
.zwst__coins{display:inline-flex;align-items:center;gap:6px;padding:6px 12px;border-radius:999px;background:rgba(139,92,246,.22);font-weight:900}
.zwst__coins img{inline-size:22px;block-size:22px}
.zwst__soon{display:flex;flex-direction:column;align-items:center;gap:12px;margin:64px auto 0;max-inline-size:340px;text-align:center}
.zwst__soon h2{margin:0;font-size:1.5rem;font-weight:900}
.zwst__soon p{margin:0;color:#cbd5e1;line-height:1.6}
.zwst__soon button{margin-block-start:8px;min-block-size:44px;padding:12px 28px;border:0;border-radius:16px;background:#7c3aed;color:#fff;font:inherit;font-weight:900;cursor:pointer}
.zwst__offers{margin:22px 0 14px;color:#ddd6fe;font-weight:800;text-align:center}
.zwst__packs{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:14px;max-inline-size:520px;margin-inline:auto}
.zwst__pack{display:flex;flex-direction:column;align-items:center;gap:8px;padding:16px 12px;border-radius:20px;background:rgba(255,255,255,.06);
border:1px solid rgba(167,139,250,.35);opacity:0;animation:zwst-in .35s ease-out forwards}
@keyframes zwst-in{from{opacity:0;translate:0 12px}to{opacity:1;translate:0 0}}
@media (prefers-reduced-motion:reduce){.zwst__pack{animation:none;opacity:1}}
.zwst__pack-coin{inline-size:52px;block-size:52px}
.zwst__pack-coins{font-size:1.15rem;font-weight:900}
.zwst__premium{padding:2px 10px;border-radius:999px;background:#b45309;color:#fff;font-size:.72rem;font-weight:900}
.zwst__buy{display:inline-flex;align-items:center;justify-content:center;gap:6px;inline-size:100%;min-block-size:44px;border:0;border-radius:14px;
background:#047857;color:#fff;font:inherit;font-weight:900;cursor:pointer}
.zwst__buy:disabled,.zwst__buy[aria-disabled="true"]{opacity:.6;cursor:not-allowed}
.zwst__buy img{inline-size:20px;block-size:20px}
.zwst__spin{inline-size:18px;block-size:18px;border-radius:50%;border:3px solid rgba(255,255,255,.35);border-block-start-color:#fff;animation:zwst-spin .8s linear infinite}
@keyframes zwst-spin{to{transform:rotate(360deg)}}
`;

/** The coin store of a mini-game: coin packs for the Word Challenge, a coming-soon notice for any other game. */
export default function WordChallengeStore() {
  const { gameKey: segment } = useParams();
  const gameKey = storeGameKey(segment);
  const hasStore = gameKey === STORE_GAME_KEY;
  useCoverFrame();
  const { showToast, refreshProfile } = useApp();
  // The coins are not kept here: they belong to the provider, so this page has to be rendered
  // inside one.
  const { coins, stateFailed, refreshState } = useWordChallenge();
  const back = useSafeBack();
  const [items, setItems] = useState<WordChallengeStoreItem[]>([]);
  // Starts true only when there are packs to fetch. For other games the effect returns early and
  // nothing would ever end the loading.
  const [loading, setLoading] = useState(hasStore);
  const [failed, setFailed] = useState(false);
  // Stays true after the first retry, so focus moves to the heading only when packs arrive through
  // a retry and not on a normal opening.
  const [retried, setRetried] = useState(false);
  const heading = useRef<HTMLHeadingElement>(null);
  // A retry that brings the packs takes its button away: the heading takes the focus it held.
  useArrivalFocus(heading, retried && !failed);
  // The id of the pack being bought, or null when none is. It disables all the buy buttons and
  // picks the one that shows the spinner.
  const [buyingId, setBuyingId] = useState<unknown>(null);
  // The real lock against double buying. State changes show only at the next render, so two quick
  // presses could both see buyingId as null; the ref changes at once.
  const buying = useRef(false);
  // Serves the work started by presses, retry and buying, which has no effect cleanup of its own
  // to cancel it.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!hasStore) return;
    // Marks this run of the effect; a reply that comes after the page has closed or the game has
    // changed is dropped.
    let current = true;
    void loadStoreItems(showToast).then((list) => {
      if (!current) return;
      // On failure the list becomes empty and failed becomes true in the same update, so the empty
      // store is never drawn in place of the notice.
      setItems(list ?? []);
      setFailed(list === null);
      setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [hasStore, showToast]);

  // The failure stays in view while the retry runs; a retry that fails again keeps it.
  const retry = useCallback(() => {
    setRetried(true);
    void loadStoreItems(showToast).then((list) => {
      // A null leaves both states untouched, which keeps the notice on screen. Setting the items
      // and clearing failed together swaps it for the packs in one render.
      if (!alive.current || list === null) return;
      setItems(list);
      setFailed(false);
    });
  }, [showToast]);

  const buyCoinPack = async (pack: WordChallengeStoreItem) => {
    // Two reasons to ignore a press: a purchase is still running, or the pack has no usable price.
    // The price test repeats the one made when drawing, so the function does not depend on the
    // button being hidden.
    if (buying.current || priceOf(pack.price_balance) === null) return;
    buying.current = true;
    setBuyingId(pack.id);
    try {
      const reply = await wordChallengeApi.buyStoreItem(pack.id as string | number);
      if (isConfirmed(reply)) {
        showToast(TEXTS.bought(pack.coins), 'success');
        // Awaited inside the try, so the lock and the spinner last until the new coins have been
        // read. The refresh handles its own errors and cannot turn a successful purchase into a
        // connection message.
        await refreshState();
      } else {
        // A short balance gets its own text; other refusals go through failureText, with the
        // general purchase message handed over as fallback.
        showToast(reply.error === 'not_enough_balance' ? TEXTS.notEnough : failureText(reply, TEXTS.buyFailed), 'error');
        // Both balances are read again before another buy.
        if (isUnreadableReply(reply)) await Promise.all([refreshProfile(), refreshState()]);
      }
    } catch (error) {
      console.error('Failed to buy coin pack', error);
      // Reached when the purchase request itself throws, so no reply was there to judge.
      showToast(TEXTS.connection, 'error');
    } finally {
      // The lock is released in every outcome, even after the page has closed; only the state
      // update needs the page to be alive.
      buying.current = false;
      if (alive.current) setBuyingId(null);
    }
  };

  // The branches are tested in order: no store, loading, failed, then the packs. Since loading
  // starts false for games without a store, the first test decides for them and the retry notice
  // can appear only after a load has ended.
  return (
    <div className="zwst" dir="rtl" data-testid="game-store">
      <style href="zarn-wc-store" precedence="zarn-games">{CSS}</style>
      <header className="zwst__head">
        <button type="button" className="zwst__back" aria-label={STRINGS.miniGameBack} onClick={() => back(MINI_GAMES_PATH)}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <h1 ref={heading} className="zwst__title" lang="ar">
          {TEXTS.title}
        </h1>
        {/* Coins that were never read are not shown as the player's. */}
        {!stateFailed && (
          <span className="zwst__coins" data-testid="game-coins">
            <img src={GamesCoin} alt={STRINGS.miniGameCoins} />
            {coins}
          </span>
        )}
      </header>

      {!hasStore ? (
        <section className="zwst__soon" data-testid="store-coming-soon" lang="ar">
          <CircleAlert size={48} color="#fbbf24" aria-hidden="true" />
          <h2>{TEXTS.soon}</h2>
          <p>{TEXTS.soonText}</p>
          <button type="button" onClick={() => back(MINI_GAMES_PATH)}>
            {TEXTS.goBack}
          </button>
        </section>
      ) : loading ? (
        <div lang="ar">
          <LoadingSpinner text={TEXTS.preparing} />
        </div>
      ) : failed ? (
        <GameLoadFailed onRetry={retry} />
      ) : (
        <>
          <p className="zwst__offers" lang="ar">
            {TEXTS.offers}
          </p>
          <div className="zwst__packs" data-testid="store-packs">
            {items.map((pack, index) => {
              // A pack without a price one can pay is shown, but not sold.
              const price = priceOf(pack.price_balance);
              // Each card's entry starts 0.1 s after the one before it, so the third pack, index
              // 2, waits 0.2 s. The key falls back to the index when a pack has no id, and a
              // missing coin amount is shown as 0.
              return (
                <article key={String(pack.id ?? index)} className="zwst__pack" style={{ animationDelay: `${index * 0.1}s` }} data-testid="store-pack">
                  <img className="zwst__pack-coin" src={GamesCoin} alt="" />
                  <span className="zwst__pack-coins" lang="ar">{`${String(pack.coins ?? 0)}${TEXTS.coinUnit}`}</span>
                  <span className="zwst__premium" lang="ar">
                    {TEXTS.premium}
                  </span>
                  {price !== null && (
                    <BusyButton className="zwst__buy" disabled={buyingId !== null} busy={buyingId !== null && buyingId === pack.id} onPress={() => void buyCoinPack(pack)}>
                      {buyingId !== null && buyingId === pack.id ? (
                        <span className="zwst__spin" role="status" aria-label={STRINGS.miniGamePrice} />
                      ) : (
                        <>
                          <img src={ZARNCoin} alt="" />
                          {String(price)}
                        </>
                      )}
                    </BusyButton>
                  )}
                </article>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

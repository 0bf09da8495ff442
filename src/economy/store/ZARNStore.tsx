/*
 * Shows the coin store: a strip of categories, the selected category's items as cards, and the
 * purchase of an item in one tap. Selecting a category or retrying sets the loading state and
 * changes a dependency of the load effect, whose reply fills either the list or the error. A
 * purchase marks its item busy, sorts the reply into an outcome, and updates the list, the banner,
 * the floating price and the app's balance accordingly. Purchases can overlap, so their state
 * changes build on the latest state and not on the render in which the tap happened.
 */
import { useEffect, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight, CircleAlert, CircleCheck, ShoppingBag } from 'lucide-react';
import { api, type Id, type StoreItem } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { recordsOf } from '../../core/api/records';
import { isConfirmed } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { formatNumber } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { BalancePill } from '../../ui/BalancePill';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { useDragScrollStrip } from '../../ui/useDragScrollStrip';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import { ItemInfoDialog } from './ItemInfoDialog';
import { ITEM_CARD_CSS, StoreItemCard } from './StoreItemCard';
import { PAGE_CSS } from './pageStyles';
import {
  STORE_CATEGORIES,
  balanceAfterPurchase,
  errorText,
  getStoreFrameSize,
  purchaseOutcome,
  resolveStoreItemMediaUrl,
  sortStoreItems,
} from './storeItems';
import { useGridColumns, useNarrowWindowValue } from './useNarrowWindow';
import { PageState } from './PageState';
import { useLater } from '../../ui/useLater';

export const BANNER_MS = 3000;
/**
 * Longer than the 1.5 s of the rise animation, so a float has faded out before it is removed.
 */
export const FLOAT_MS = 2000;

/**
 * The floats let pointer events through, so they do not block what they rise over. "forwards"
 * holds a float at its final zero opacity until its element is removed; without it the amount
 * would reappear for the last half second.
 */
const CSS = `
.zst-banner{position:fixed;inset-block-end:calc(24px + env(safe-area-inset-bottom));inset-inline:0;margin-inline:auto;z-index:900;
inline-size:max-content;max-inline-size:calc(100vw - 32px);display:flex;align-items:center;gap:8px;padding:10px 18px;border-radius:999px;
background:#10b981;color:#fff;font-weight:800;box-shadow:0 10px 30px rgba(16,185,129,.35)}
.zst-floats{position:absolute;inset-block-start:100%;inset-inline-end:14px;pointer-events:none}
.zst-float{position:absolute;inset-inline-end:0;color:#ef4444;font-weight:900;white-space:nowrap;
animation:zst-rise 1.5s ease-out forwards}
@keyframes zst-rise{from{opacity:1;transform:translateY(0)}to{opacity:0;transform:translateY(-28px)}}
`;

interface Float {
  /**
   * Serves only as the React key; removal compares the object itself.
   */
  id: number;
  amount: unknown;
}

/**
 * Gives numbers and texts one form, so 3 and "3" are the same item in the busy set and in the
 * list.
 */
const idKey = (id: unknown) => String(id);

/** The coin store: cosmetic items by category, bought with one tap. */
export default function ZARNStore() {
  const { currentUser, updateCurrentUser, refreshProfile } = useApp();
  const goBack = useSafeBack();
  const framePreviewSize = useNarrowWindowValue(getStoreFrameSize);
  const narrow = framePreviewSize === 105;
  const stripRef = useRef<HTMLDivElement>(null);
  const strip = useDragScrollStrip(stripRef, { wheel: true });
  const gridRef = useRef<HTMLDivElement>(null);
  const columns = useGridColumns(gridRef, narrow);

  const [category, setCategory] = useState(STORE_CATEGORIES[0].id);
  const [items, setItems] = useState<StoreItem[]>([]);
  // Starts true because the first load begins in an effect on mounting, with no handler to set it.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const [banner, setBanner] = useState<string | null>(null);
  const [details, setDetails] = useState<StoreItem | null>(null);
  const [floats, setFloats] = useState<Float[]>([]);
  // Only the change of this number matters: it runs the load effect again for an unchanged
  // category.
  const [reloads, setReloads] = useState(0);

  // A missing or unreadable balance counts as 0.
  const balance = Number(currentUser?.balance) || 0;
  // A purchase reads the balance after waiting, when its own render may be out of date. Suppose
  // two purchases of 100 and 500 overlap at 1000 and neither reply has a balance: the first leaves
  // 900, and the second must subtract from that to reach 400, not from the 1000 it started with.
  const balanceRef = useRef(balance);
  const mounted = useRef(false);
  const later = useLater();

  useEffect(() => {
    balanceRef.current = balance;
  });

  useEffect(() => {
    // Set on every mount and not just once as the initial value, because React's strict mode runs
    // the cleanup and then this effect again in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads the selected category (again on retry); the handlers that start a load set the loading state.
  useEffect(() => {
    // Belongs to one run of the effect. Changing category, retrying or leaving the page clears it,
    // so a late reply cannot overwrite the list of a newer request.
    let current = true;
    void (async () => {
      try {
        const reply = await api.getStoreItems(category);
        if (!current) return;
        if (isConfirmed(reply)) setItems(sortStoreItems(recordsOf<StoreItem>(reply.items)));
        else setError(failureText(reply, STRINGS.fetchStoreItemsFailed));
      } catch (caught) {
        if (!current) return;
        setError(errorText(caught, STRINGS.connectionErrorStore));
      }
      // Outdated runs have returned before this point, so they cannot end the spinner of the load
      // that replaced them.
      setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [category, reloads]);

  const fetchStoreItems = () => {
    setLoading(true);
    setError(null);
    setReloads((n) => n + 1);
  };

  const selectCategory = (id: string) => {
    // More than a saving: setting the same category would not run the effect again, and the
    // loading state set below would never end.
    if (id === category) return;
    setLoading(true);
    setError(null);
    setCategory(id);
  };

  const showBanner = (text: string) => {
    setBanner(text);
    later(() => setBanner(null), BANNER_MS);
  };

  // Updates the card in place, without loading the category again. Both ownership fields are set,
  // and every entry with the same id is marked.
  const markOwned = (id: Id | undefined) =>
    setItems((list) => list.map((item) => (idKey(item.id) === idKey(id) ? { ...item, owned: true, is_owned: true } : item)));

  const setBusyFor = (id: Id | undefined, on: boolean) =>
    setBusy((set) => {
      // A copy, since React ignores an update that returns the same set. Starting from the latest
      // set keeps other purchases in progress busy.
      const next = new Set(set);
      if (on) next.add(idKey(id));
      else next.delete(idKey(id));
      return next;
    });

  // Expects the price the card has parsed. Ownership and affordability are not checked here; the
  // card's button withholds the press in those cases.
  const handleBuyItem = async (id: Id | undefined, price: number) => {
    setBusyFor(id, true);
    try {
      const reply = await api.buyStoreItem(id ?? '');
      switch (purchaseOutcome(reply)) {
        case 'bought': {
          showBanner(STRINGS.purchaseSuccess);
          markOwned(id);
          // The random part keeps the keys of two purchases within the same millisecond apart.
          const float = { id: Date.now() + Math.random(), amount: price };
          if (mounted.current) setFloats((list) => [...list, float]);
          later(() => setFloats((list) => list.filter((f) => f !== float)), FLOAT_MS);
          // Not tied to the page being mounted: the balance belongs to the app and has to be right
          // after the user has left the store.
          updateCurrentUser({ balance: balanceAfterPurchase(reply, balanceRef.current, price) });
          break;
        }
        // If the refresh itself fails, the catch below shows its own text, and the item is still
        // freed.
        case 'unconfirmed':
          // The service may have sold it: its balance shows before the item can be tapped again.
          await refreshProfile();
          window.alert(STRINGS.purchaseFailed);
          break;
        case 'notEnoughBalance':
          window.alert(STRINGS.insufficientBalance);
          break;
        // Nothing was charged by this attempt, so there is no float and no change of balance.
        case 'alreadyOwned':
          showBanner(STRINGS.itemAlreadyOwned);
          markOwned(id);
          break;
        default:
          window.alert(failureText(reply, STRINGS.purchaseFailed));
      }
    } catch (caught) {
      window.alert(errorText(caught, STRINGS.unexpectedErrorStore));
    } finally {
      // Runs after every outcome, including a thrown error, so an item cannot stay busy for good.
      setBusyFor(id, false);
    }
  };

  const rtl = STRINGS.dir === 'rtl';
  // Back points towards the start of the line, which is on the right in a right-to-left language.
  const Back = rtl ? ChevronRight : ChevronLeft;

  // The order matters: items of the previous category remain in state during a load and are merely
  // hidden by the spinner, and after a failure the error has to win over them.
  let content;
  if (loading) {
    content = <LoadingSpinner />;
  } else if (error !== null) {
    content = (
      <PageState alert icon={<CircleAlert size={40} color="#ef4444" aria-hidden="true" />} text={error} action={{ label: STRINGS.retry, onClick: fetchStoreItems }} />
    );
  } else if (items.length === 0) {
    content = <PageState icon={<ShoppingBag size={44} aria-hidden="true" />} text={STRINGS.storeEmpty} />;
  } else {
    // An item without an id is keyed by its position, such as "#4". The buy handler deals with its
    // own errors, so its promise can be dropped with void.
    content = (
      <WindowedList
        items={items}
        columns={columns}
        gap={12}
        estimateSize={330}
        role="list"
        aria-label={STRINGS.storeTitle}
        getKey={(item, index) => idKey(item.id ?? `#${index}`)}
        renderItem={(item) => (
          <StoreItemCard
            item={item}
            currentBalance={balance}
            purchasing={busy}
            framePreviewSize={framePreviewSize}
            resolveMediaUrl={resolveStoreItemMediaUrl}
            onBuy={(id, price) => void handleBuyItem(id, price)}
            onShowDetails={setDetails}
          />
        )}
      />
    );
  }

  // The floats sit in the header beside the balance, outside the content that loading replaces, so
  // a change of category does not cut them short. Each is set left to right, which keeps the minus
  // sign in front of the digits on a right-to-left page.
  return (
    <div className="zec-page">
      <style href="zarn-economy-page" precedence="zarn-economy">{PAGE_CSS}</style>
      <style href="zarn-economy-card" precedence="zarn-economy">{ITEM_CARD_CSS}</style>
      <style href="zarn-economy-store" precedence="zarn-economy">{CSS}</style>
      <div className="zec-top">
        <header className="zec-head">
          <button type="button" className="zec-icon" aria-label={STRINGS.back} onClick={() => goBack()}>
            <Back size={22} aria-hidden="true" />
          </button>
          <h1 className="zec-head__title">{STRINGS.storeTitle}</h1>
          <div className="zec-head__end">
            <BalancePill detailed />
            <div className="zst-floats" aria-hidden="true">
              {floats.map((float) => (
                <span key={float.id} className="zst-float">
                  <bdi dir="ltr">{`-${String(formatNumber(float.amount))}`}</bdi>
                </span>
              ))}
            </div>
          </div>
        </header>
        <div
          ref={stripRef}
          className="zec-tabs"
          role="tablist"
          style={{ cursor: strip.dragging ? 'grabbing' : undefined }}
          {...strip.handlers}
        >
          {STORE_CATEGORIES.map(({ id, labelKey, Icon }) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={category === id}
              className="zec-tab"
              onClick={() => selectCategory(id)}
            >
              <Icon size={20} aria-hidden="true" />
              <span>{STRINGS[labelKey]}</span>
            </button>
          ))}
        </div>
      </div>
      <div className="zec-content">
        <div ref={gridRef}>{content}</div>
      </div>
      {banner !== null && (
        <div className="zst-banner" role="status">
          <CircleCheck size={18} aria-hidden="true" />
          <span>{banner}</span>
        </div>
      )}
      {details && <ItemInfoDialog name={details.name} description={details.description} onClose={() => setDetails(null)} />}
    </div>
  );
}

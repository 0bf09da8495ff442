/*
 * Draws the page of owned items and carries out what its buttons ask for. Choosing a tab or
 * retrying reruns the loading effect, which fetches the list; after a confirmed action the
 * handlers change that list locally instead of fetching it again. The state entries is what gets
 * drawn, while entriesRef and tabRef give the latest values to handlers that resume after an
 * await, when the values they closed over may be stale. The busy set blocks a card while its
 * request runs.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Backpack, ChevronLeft, ChevronRight, CircleAlert } from 'lucide-react';
import { api, type Id, type InventoryEntry } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { isConfirmed, isUnreadableReply } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { BalancePill } from '../../ui/BalancePill';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { useDragScrollStrip } from '../../ui/useDragScrollStrip';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import { ItemInfoDialog } from '../store/ItemInfoDialog';
import { PAGE_CSS } from '../store/pageStyles';
import { ITEM_CARD_CSS } from '../store/StoreItemCard';
import { errorText } from '../store/storeItems';
import { useGridColumns, useNarrowWindowValue } from '../store/useNarrowWindow';
import {
  INVENTORY_TABS,
  activationPatch,
  applyActivation,
  applyDeactivation,
  applyUse,
  asBagItems,
  combineAllTab,
  deactivationPatch,
  displayOrder,
  entriesOf,
  getResponsiveFrameSize,
  isBagItem,
  quantityOf,
  resolveInventoryMediaUrl,
  sameEntry,
} from './inventoryItems';
import { InventoryItem } from './InventoryItem';
import { UseQuantityDialog } from './UseQuantityDialog';
import { PageState } from '../store/PageState';

const NO_ACTIVE_FRAME = 'NO_ACTIVE_FRAME';

interface UseChoice {
  entry: InventoryEntry;
  count: number;
}

/**
 * InventoryItem looks itself up in the busy set with String(item.id), so the keys have to be made
 * the same way here.
 */
const idKey = (id: unknown) => String(id);

/**
 * Null means that no usable reply came, which the loading effect turns into the failure text; an
 * empty array is a list confirmed as empty. A rejected request is passed on to the caller as an
 * exception.
 */
async function fetchInventory(tab: string): Promise<InventoryEntry[] | null> {
  if (tab === 'all') {
    // Both requests start together. A refusal is still a reply and is left to combineAllTab to
    // weigh, but a rejection of either one rejects the pair.
    const [inventory, tokens] = await Promise.all([api.getInventory('all'), api.getTokens()]);
    return combineAllTab(inventory, tokens);
  }
  const reply = tab === 'tokens' ? await api.getTokens() : await api.getInventory(tab);
  if (!isConfirmed(reply)) return null;
  return tab === 'tokens' ? asBagItems(entriesOf(reply)) : entriesOf(reply);
}

/** The inventory page: what the user owns, tab by tab, to activate, switch off and use. */
export function InventoryContent() {
  const { updateCurrentUser, refreshProfile, showToast } = useApp();
  const goBack = useSafeBack();
  const navigate = useNavigate();
  const framePreviewSize = useNarrowWindowValue(getResponsiveFrameSize);
  // The small preview size doubles as the sign of a narrow window, so the columns and the previews
  // change at the same width.
  const narrow = framePreviewSize === 100;
  const stripRef = useRef<HTMLDivElement>(null);
  const strip = useDragScrollStrip(stripRef);
  const gridRef = useRef<HTMLDivElement>(null);
  const columns = useGridColumns(gridRef, narrow);

  const [tab, setTab] = useState(INVENTORY_TABS[0].id);
  const [entries, setEntries] = useState<InventoryEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Its value means nothing; raising it reruns the loading effect for the same tab.
  const [reloads, setReloads] = useState(0);
  // A set instead of a single id, since requests for several cards can run at the same time.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const [useChoice, setUseChoice] = useState<UseChoice | null>(null);
  const [info, setInfo] = useState<InventoryEntry | null>(null);

  // The list as it stands, for replies that arrive later (also after the page was left).
  const entriesRef = useRef(entries);
  const tabRef = useRef(tab);
  useEffect(() => {
    entriesRef.current = entries;
    tabRef.current = tab;
  });

  useEffect(() => {
    // Each run has its own flag. The cleanup clears it on a tab change, a retry or an unmount, so
    // a late reply changes neither the list nor the loading state of the run that followed.
    let current = true;
    void (async () => {
      try {
        const list = await fetchInventory(tab);
        if (!current) return;
        if (list) setEntries(list);
        else setError(STRINGS.fetchInventoryFailed);
      } catch (caught) {
        if (!current) return;
        setError(errorText(caught, STRINGS.connectionErrorStore));
      }
      setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [tab, reloads]);

  // Called in the same event as the change of tab or reloads, so React draws them together and the
  // spinner takes the place of the old list at once.
  const startLoad = () => {
    setLoading(true);
    setError(null);
  };
  const retry = () => {
    startLoad();
    setReloads((n) => n + 1);
  };
  const selectTab = (id: string) => {
    // Setting the same tab again would not rerun the effect, so the spinner from startLoad would
    // stay up with nothing left to end it.
    if (id === tab) return;
    startLoad();
    setTab(id);
  };

  const setBusyFor = (id: unknown, on: boolean) =>
    setBusy((set) => {
      // Copied first, because React skips an update that returns the same object.
      const next = new Set(set);
      if (on) next.add(idKey(id));
      else next.delete(idKey(id));
      return next;
    });

  // The ref is changed at once, so code that runs before the next render already sees the new
  // list; the state gets the same change as an updater. The change runs at least twice and must
  // therefore have no side effects.
  const updateList = (change: (list: readonly InventoryEntry[]) => InventoryEntry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(change);
  };

  const handleActivate = async (id: Id | undefined) => {
    setBusyFor(id, true);
    try {
      const reply = await api.activateItem(id ?? '');
      if (isConfirmed(reply)) {
        showToast(STRINGS.activationSuccess);
        // The entry is looked up in the latest list, not the one drawn when the button was
        // pressed. Without a patch, as for a title, the user is left untouched.
        const patch = activationPatch(entriesRef.current.find((entry) => sameEntry(entry.id, id)));
        if (patch) updateCurrentUser(patch);
        updateList((list) => applyActivation(list, id));
      } else {
        showToast(failureText(reply, STRINGS.activationFailed), 'error');
      }
    } catch (caught) {
      showToast(errorText(caught, STRINGS.unexpectedErrorStore), 'error');
    } finally {
      setBusyFor(id, false);
    }
  };

  const handleDeactivate = async (id: Id | undefined) => {
    setBusyFor(id, true);
    // Read before the request, because a tab change during the wait can replace the list and take
    // the entry with it.
    const type = entriesRef.current.find((entry) => sameEntry(entry.id, id))?.type;
    try {
      // Several titles can be active, so a title is switched off by its id through activateItem;
      // other kinds go by their type.
      const reply = type === 'title' ? await api.activateItem(id ?? '') : await api.deactivateItem(String(type ?? ''));
      // A refusal saying that no frame is active counts as success: the card still showed it as
      // active, and the local list now catches up.
      if (isConfirmed(reply) || reply.message === NO_ACTIVE_FRAME) {
        showToast(STRINGS.deactivationSuccess);
        const patch = deactivationPatch(type);
        if (patch) updateCurrentUser(patch);
        updateList((list) => applyDeactivation(list, id));
      } else {
        showToast(failureText(reply, STRINGS.deactivationFailed), 'error');
      }
    } catch (caught) {
      showToast(errorText(caught, STRINGS.unexpectedErrorStore), 'error');
    } finally {
      setBusyFor(id, false);
    }
  };

  const handleUseItem = async (id: Id | undefined, count: number) => {
    setBusyFor(id, true);
    try {
      const reply = await api.useItem(id ?? '', count);
      if (isConfirmed(reply)) {
        showToast(STRINGS.useSuccess);
        updateList((list) => applyUse(list, id, count));
        // Only a missing balance is skipped, so 0 is taken over. A value that is not a number
        // turns into NaN and then into 0.
        if (reply.new_balance !== undefined && reply.new_balance !== null) updateCurrentUser({ balance: Number(reply.new_balance) || 0 });
        // Not awaited, so the card is free again while the profile is still being read.
        void refreshProfile();
      } else {
        showToast(failureText(reply, STRINGS.useFailed), 'error');
        // A yes nobody could read: the item may have been used, so the balance and the list are read again
        // before another try.
        if (isUnreadableReply(reply)) {
          // The tab shown now may differ from the one where the button was pressed. It is compared
          // again after the fetch, so that the list of one tab can't land under another.
          const shownTab = tabRef.current;
          // Awaiting both keeps the card busy until they are done, as the finally block runs after
          // them. A failed list read becomes null and leaves the shown list as it is.
          const [, list] = await Promise.all([refreshProfile(), fetchInventory(shownTab).catch(() => null)]);
          if (list && tabRef.current === shownTab) updateList(() => list);
        }
      }
    } catch (caught) {
      showToast(errorText(caught, STRINGS.unexpectedErrorStore), 'error');
    } finally {
      setBusyFor(id, false);
    }
  };

  const requestUseItem = (entry: InventoryEntry) => {
    // With 5 owned the dialog opens at a count of 1; a single item is used without asking.
    if (quantityOf(entry) > 1) setUseChoice({ entry, count: 1 });
    else void handleUseItem(entry.id, 1);
  };

  const confirmUseItem = () => {
    if (!useChoice) return;
    void handleUseItem(useChoice.entry.id, useChoice.count);
    setUseChoice(null);
  };

  const rtl = STRINGS.dir === 'rtl';
  const Back = rtl ? ChevronRight : ChevronLeft;
  // Sorted on each render, while entries keeps its loaded order. A card that is switched on moves
  // up, and falls back to its old place among the inactive when switched off.
  const shown = displayOrder(entries);

  // The order of the cases matters: after a failed first load the list is empty too, so testing
  // for emptiness before the error would send the user to the store instead of offering a retry.
  let content;
  if (loading) {
    content = <LoadingSpinner />;
  } else if (error !== null) {
    content = (
      <PageState alert icon={<CircleAlert size={40} color="#ef4444" aria-hidden="true" />} text={error} action={{ label: STRINGS.retry, onClick: retry }} />
    );
  } else if (shown.length === 0) {
    content = (
      <PageState
        icon={<Backpack size={44} aria-hidden="true" />}
        text={STRINGS.sectionEmpty}
        action={{ label: STRINGS.goStore, onClick: () => void navigate('/store') }}
      />
    );
  } else {
    // An entry without an id is keyed by its place, such as "#3". Bag items go through
    // requestUseItem, which may ask for a quantity first; other entries are activated directly by
    // id.
    content = (
      <WindowedList
        items={shown}
        columns={columns}
        gap={12}
        estimateSize={300}
        role="list"
        aria-label={STRINGS.bagTitle}
        getKey={(entry, index) => idKey(entry.id ?? `#${index}`)}
        renderItem={(entry) => (
          <InventoryItem
            item={entry}
            resolveMediaUrl={resolveInventoryMediaUrl}
            framePreviewSize={framePreviewSize}
            isActive={Boolean(entry.is_active)}
            activating={busy}
            onActivate={isBagItem(entry) ? () => requestUseItem(entry) : (id) => void handleActivate(id as Id | undefined)}
            onDeactivate={(id) => void handleDeactivate(id)}
            onShowDetails={setInfo}
          />
        )}
      />
    );
  }

  // Both dialogs depend on their own state and stand outside the content, so a list that loads
  // again does not close them.
  return (
    <div className="zec-page">
      <style href="zarn-economy-page" precedence="zarn-economy">{PAGE_CSS}</style>
      <style href="zarn-economy-card" precedence="zarn-economy">{ITEM_CARD_CSS}</style>
      <div className="zec-top">
        <header className="zec-head">
          <button type="button" className="zec-icon" aria-label={STRINGS.back} onClick={() => goBack()}>
            <Back size={22} aria-hidden="true" />
          </button>
          <h1 className="zec-head__title">{STRINGS.bagTitle}</h1>
          <div className="zec-head__end">
            <BalancePill detailed />
          </div>
        </header>
        <div ref={stripRef} className="zec-tabs" role="tablist" style={{ cursor: strip.dragging ? 'grabbing' : undefined }} {...strip.handlers}>
          {INVENTORY_TABS.map(({ id, labelKey, Icon }) => (
            <button key={id} type="button" role="tab" aria-selected={tab === id} className="zec-tab" onClick={() => selectTab(id)}>
              <Icon size={20} aria-hidden="true" />
              <span>{STRINGS[labelKey]}</span>
            </button>
          ))}
        </div>
      </div>
      <div className="zec-content">
        <div ref={gridRef}>{content}</div>
      </div>
      {useChoice && (
        <UseQuantityDialog
          entry={useChoice.entry}
          mediaUrl={resolveInventoryMediaUrl(useChoice.entry)}
          count={useChoice.count}
          onCountChange={(count) => setUseChoice((choice) => (choice ? { ...choice, count } : choice))}
          onConfirm={confirmUseItem}
          onClose={() => setUseChoice(null)}
        />
      )}
      {info && <ItemInfoDialog name={info.name} description={info.description} keepLineBreaks onClose={() => setInfo(null)} />}
    </div>
  );
}

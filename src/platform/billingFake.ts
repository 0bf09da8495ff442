import {
  BILLING_FAKE_PROPERTY,
  type BillingPlugin,
  type BillingStore,
  type NativePurchase,
  type ProductListener,
  type StoreAdapter,
  type StoreError,
  type StoreErrorListener,
  type StoreObject,
  type StoreOffer,
  type StoreOrderError,
  type StoreProduct,
  type StoreTransaction,
  type TransactionEvent,
  type TransactionListener,
} from './billing';
import type { PlatformName } from './shell';

// A stand-in for the phone store's billing: it knows every registered product, prices it, and answers
// orders as its behaviour says. Browser tests steer it through a window property; unit tests hold it.

export interface FakeBillingBehaviour {
  /** The platform the store stands in for (default "android"). */
  platform?: PlatformName;
  /**
   * What an order does: "approve" (the default) delivers an approved transaction; "cancel" settles the
   * order with a cancellation; "error" raises a store error; "none" does nothing at all.
   */
  outcome?: 'approve' | 'cancel' | 'error' | 'none';
  /** The purchase token of approvals (default "fake-purchase-token-<n>"). */
  token?: string;
  /** Milliseconds between the order and its approval. */
  approveDelayMs?: number;
  /** Every approval is delivered twice. */
  repeatApproval?: boolean;
  /** Approved, unfinished purchases the store delivers again once it is initialised. */
  replayAtStart?: { productId: string; token?: string }[];
  /** Localized prices by store product id (default "EGP <n>.99"). */
  prices?: Record<string, string>;
}

/** What the stand-in was asked to do; it never holds tokens or receipts. */
export interface FakeBillingRecord {
  registered: string[];
  orders: string[];
  verified: string[];
  finished: string[];
}

export interface FakeStoreProduct extends StoreProduct {
  canPurchase: boolean;
  pricing: StoreProduct['pricing'];
  offers: StoreOffer[];
}

export interface FakeBillingStore extends BillingStore {
  readonly record: FakeBillingRecord;
  /** The plugin's store object: tests may replace its operations. */
  readonly store: StoreObject & { updates: number };
  /** The product as the store knows it (created when missing). */
  product(id: string): FakeStoreProduct;
  /** Delivers an approved transaction of a product, as the store does after an order or at start. */
  approve(productId: string, purchase?: NativePurchase | string | null): StoreTransaction;
  raiseError(error: StoreError): void;
  /** Delivers a transaction event as the store does. */
  emit(event: TransactionEvent, transaction: StoreTransaction): void;
  /** The bridge object is missing (a phone shell that has not set it up). */
  bridgeMissing: boolean;
  /** The bridge's call entry is missing until the ready event. */
  callEntryMissing: boolean;
  /** Fires the bridge's ready event. */
  fireBridgeReady(): void;
  /** The plugin's global object, or its store object, is missing. */
  pluginMissing: boolean;
  storeMissing: boolean;
}

const GOOGLE_PLAY = 'android-playstore';
const APP_STORE = 'ios-appstore';

export function createFakeBillingStore(behaviour: () => FakeBillingBehaviour = () => ({})): FakeBillingStore {
  const record: FakeBillingRecord = { registered: [], orders: [], verified: [], finished: [] };
  const products = new Map<string, FakeStoreProduct>();
  const listeners = {
    approved: new Set<TransactionListener>(),
    verified: new Set<TransactionListener>(),
    finished: new Set<TransactionListener>(),
    productUpdated: new Set<ProductListener>(),
    error: new Set<StoreErrorListener>(),
  };
  const readyCallbacks: (() => void)[] = [];
  const bridgeReady = new Set<() => void>();
  let transactions = 0;
  let ready = false;
  let replayed = false;

  const emit = <T>(set: Set<(value: T) => void>, value: T) => {
    for (const listener of [...set]) listener(value);
  };
  const platformName = () => behaviour().platform ?? 'android';

  const purchaseData = (productId: string, n: number, token?: string): NativePurchase => {
    if (platformName() === 'ios') return { appStoreReceipt: `fake-app-store-receipt-${n}` };
    const purchaseToken = token ?? behaviour().token ?? `fake-purchase-token-${n}`;
    return {
      purchaseToken,
      signature: `fake-signature-${n}`,
      receipt: JSON.stringify({ orderId: `GPA.fake-${n}`, productId, purchaseToken }),
    };
  };

  const transaction = (productId: string, purchase: NativePurchase | string | null): StoreTransaction => {
    const id = `fake-transaction-${++transactions}`;
    const tx: StoreTransaction = {
      transactionId: id,
      products: [{ id: productId }],
      nativePurchase: purchase,
      verify() {
        record.verified.push(id);
        setTimeout(() => emit(listeners.verified, tx), 0);
      },
      finish() {
        record.finished.push(id);
        setTimeout(() => emit(listeners.finished, tx), 0);
      },
    };
    return tx;
  };

  const approve = (productId: string, purchase?: NativePurchase | string | null) => {
    const tx = transaction(productId, purchase === undefined ? purchaseData(productId, transactions + 1) : purchase);
    emit(listeners.approved, tx);
    return tx;
  };

  const price = (id: string) => {
    const given = behaviour().prices?.[id];
    if (given) return given;
    const digits = id.replace(/\D/g, '');
    return `EGP ${digits === '' ? 9 : Math.max(1, Math.round(Number(digits) / 250))}.99`;
  };

  const order = (productId: string): Promise<StoreOrderError | undefined> => {
    record.orders.push(productId);
    const now = behaviour();
    switch (now.outcome ?? 'approve') {
      case 'cancel':
        return Promise.resolve({ isError: true, code: 6777006, message: 'Purchase cancelled by the user' });
      case 'error':
        setTimeout(() => emit(listeners.error, { code: 6777003, message: 'The store could not complete the purchase' }), 0);
        return Promise.resolve(undefined);
      case 'none':
        return Promise.resolve(undefined);
      default: {
        const n = transactions + 1;
        const data = purchaseData(productId, n);
        setTimeout(() => {
          const tx = transaction(productId, data);
          emit(listeners.approved, tx);
          if (now.repeatApproval) setTimeout(() => emit(listeners.approved, tx), 50);
        }, now.approveDelayMs ?? 0);
        return Promise.resolve(undefined);
      }
    }
  };

  const product = (id: string): FakeStoreProduct => {
    let known = products.get(id);
    if (!known) {
      const offer: StoreOffer = { id: `${id}-offer`, order: () => order(id) };
      known = {
        id,
        platform: platformName() === 'ios' ? APP_STORE : GOOGLE_PLAY,
        title: `${id} (ZARN Games)`,
        description: id,
        canPurchase: true,
        owned: false,
        pricing: { price: price(id), priceMicros: 990000, currency: 'EGP' },
        offers: [offer],
      };
      products.set(id, known);
    }
    return known;
  };

  const adapter: StoreAdapter = { id: GOOGLE_PLAY, name: 'GooglePlay', ready: false, isSupported: true };

  const store: StoreObject & { updates: number } = {
    updates: 0,
    verbosity: 0,
    register(list) {
      for (const entry of list) if (!record.registered.includes(entry.id)) record.registered.push(entry.id);
    },
    async initialize(platforms) {
      adapter.id = platforms[0] ?? GOOGLE_PLAY;
      adapter.name = adapter.id === APP_STORE ? 'AppleAppStore' : 'GooglePlay';
      adapter.ready = true;
      for (const id of record.registered) product(id);
      ready = true;
      readyCallbacks.splice(0).forEach((callback) => callback());
      if (!replayed) {
        replayed = true;
        for (const entry of behaviour().replayAtStart ?? []) {
          setTimeout(() => approve(entry.productId, purchaseData(entry.productId, transactions + 1, entry.token)), 0);
        }
      }
      return [];
    },
    adapters: () => (adapter.ready ? [adapter] : []),
    get isReady() {
      return ready;
    },
    ready(callback) {
      if (ready) callback();
      else readyCallbacks.push(callback);
    },
    async update() {
      store.updates += 1;
    },
    resetLastUpdate() {},
    get: (id) => (ready && record.registered.includes(id) ? product(id) : undefined),
    products: () => record.registered.filter((id) => products.has(id)).map(product),
    onTransaction(event: TransactionEvent, listener) {
      listeners[event].add(listener);
    },
    onProductUpdated(listener) {
      listeners.productUpdated.add(listener);
    },
    onError(listener) {
      listeners.error.add(listener);
    },
    off(listener) {
      for (const set of Object.values(listeners)) (set as Set<unknown>).delete(listener);
    },
    async restorePurchases() {
      return undefined;
    },
  };

  const fake: FakeBillingStore = {
    record,
    store,
    product,
    approve,
    raiseError: (error) => emit(listeners.error, error),
    emit: (event, tx) => emit(listeners[event], tx),
    bridgeMissing: false,
    callEntryMissing: false,
    pluginMissing: false,
    storeMissing: false,
    fireBridgeReady() {
      fake.callEntryMissing = false;
      for (const listener of [...bridgeReady]) {
        bridgeReady.delete(listener);
        listener();
      }
    },
    platform: platformName,
    hasBridge: () => !fake.bridgeMissing,
    hasCallEntry: () => !fake.bridgeMissing && !fake.callEntryMissing,
    readyEvent: 'deviceready',
    hasDocument: () => typeof document !== 'undefined',
    onBridgeReady(listener) {
      bridgeReady.add(listener);
      return () => bridgeReady.delete(listener);
    },
    plugin(): BillingPlugin | null {
      if (fake.pluginMissing) return null;
      return {
        store: fake.storeMissing ? null : store,
        platforms: { googlePlay: GOOGLE_PLAY, appStore: APP_STORE },
        consumableType: 'consumable',
        debugLevel: 4,
        version: 'fake',
      };
    },
    probeCalls: () => false,
    runtimeState: () => ({ bridge: fake.hasBridge(), callEntry: fake.hasCallEntry(), plugin: !fake.pluginMissing, store: !fake.storeMissing }),
    callBillingService: () => Promise.resolve(0),
  };
  return fake;
}

/** Window property where a browser test reads what the stand-in was asked to do. */
export const BILLING_FAKE_RECORD_PROPERTY = '__ZARN_BILLING_FAKE_RECORD__';

/** The stand-in of browser-test builds: steered by the window property, read at each use. */
export function windowFakeBillingStore(): FakeBillingStore {
  const read = (): FakeBillingBehaviour => {
    const value = (window as unknown as Record<string, unknown>)[BILLING_FAKE_PROPERTY];
    return typeof value === 'object' && value !== null ? (value as FakeBillingBehaviour) : {};
  };
  const fake = createFakeBillingStore(read);
  (window as unknown as Record<string, unknown>)[BILLING_FAKE_RECORD_PROPERTY] = fake.record;
  return fake;
}

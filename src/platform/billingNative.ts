/*
 * Adapts the plugin's global store to the app's billing interface and observes the bridge beneath
 * it. The globals are read anew on each call, while one wrapper is reused as long as the store
 * object stays the same. The wrapper subscribes to the plugin when its first listener is added and
 * passes events on to its own listener sets. Verifying a wrapped transaction records its id, which
 * a later verified event uses up. The call probe is limited to one per bridge by a marker, and the
 * direct listener call to one by a module flag.
 */
import type {
  BillingPlugin,
  BillingStore,
  BridgeCallReport,
  NativePurchase,
  ProductListener,
  StoreAdapter,
  StoreError,
  StoreErrorListener,
  StoreObject,
  StoreProduct,
  StoreProductRegistration,
  StoreTransaction,
  TransactionEvent,
  TransactionListener,
} from './billing';
import { getPlatformName } from './shell';

// The native side of the billing door: the store-billing plugin (cordova-plugin-purchase) that the phone
// shell puts into the web view as `window.CdvPurchase`, over the Cordova bridge `window.cordova`.

interface CdvTransaction {
  transactionId: string;
  products: { id: string }[];
  nativePurchase?: { purchaseToken?: string; signature?: string; receipt?: string };
  parentReceipt?: { nativeData?: { appStoreReceipt?: string } };
  verify(): Promise<void>;
  finish(): Promise<void>;
}

interface CdvVerifiedReceipt {
  sourceReceipt?: { transactions?: CdvTransaction[] };
}

interface CdvWhen {
  approved(callback: (transaction: CdvTransaction) => void): CdvWhen;
  verified(callback: (receipt: CdvVerifiedReceipt) => void): CdvWhen;
  finished(callback: (transaction: CdvTransaction) => void): CdvWhen;
  productUpdated(callback: (product: StoreProduct) => void): CdvWhen;
}

interface CdvStore {
  register(products: StoreProductRegistration[]): void;
  initialize(platforms: string[]): Promise<unknown>;
  adapters?: { list?: StoreAdapter[] };
  readonly isReady: boolean;
  ready(callback: () => void): void;
  update(): Promise<void>;
  minTimeBetweenUpdates?: number;
  get(productId: string, platform: string): StoreProduct | undefined;
  readonly products?: StoreProduct[];
  when(): CdvWhen;
  error(callback: (error: StoreError) => void): void;
  restorePurchases(): Promise<unknown>;
  verbosity: number;
}

interface CdvGlobal {
  store?: CdvStore;
  Platform?: { GOOGLE_PLAY?: string; APPLE_APPSTORE?: string };
  ProductType?: { CONSUMABLE?: string };
  LogLevel?: { DEBUG?: number };
  version?: string;
}

type Exec = (success: (reply: unknown) => void, failure: (reply: unknown) => void, service: string, action: string, args?: unknown[]) => void;

interface CordovaBridge {
  exec?: Exec;
  /**
   * Kept on the bridge object rather than in this module, so the mark lasts exactly as long as the
   * wrapped exec it describes.
   */
  __zarnIapExecProbeInstalled?: boolean;
}

const READY_EVENT = 'deviceready';
/** The plugin's native services: Google Play billing, StoreKit 1 and StoreKit 2. */
const BILLING_SERVICES = new Set(['InAppBillingPlugin', 'InAppPurchase', 'StoreKit2Plugin']);

/**
 * Looked up on every call because the shell may add its globals after this module has loaded; the
 * typeof test allows running without a window.
 */
const win = () => (typeof window === 'undefined' ? undefined : (window as unknown as { cordova?: CordovaBridge; CdvPurchase?: CdvGlobal }));
const bridge = (): CordovaBridge | undefined => {
  const value = win()?.cordova;
  return typeof value === 'object' && value !== null ? value : undefined;
};

/**
 * Length of the value's JSON text, so a report can show how much was sent without its content.
 * {"ok":true} gives 11, undefined gives 0, and a value that cannot be serialised, such as a cyclic
 * object, gives -1.
 */
const sizeOf = (value: unknown): number => {
  try {
    // JSON.stringify returns undefined for a function or a symbol; the fallback turns that into 0.
    return value === undefined ? 0 : (JSON.stringify(value) ?? '').length;
  } catch {
    return -1;
  }
};

function nativePurchaseOf(transaction: CdvTransaction): NativePurchase | null {
  const data = transaction.nativePurchase;
  const appStoreReceipt = transaction.parentReceipt?.nativeData?.appStoreReceipt;
  // Either source is enough, and the fields of the other stay undefined. An empty receipt string
  // counts as none.
  if (!data && !appStoreReceipt) return null;
  return {
    purchaseToken: data?.purchaseToken,
    signature: data?.signature,
    receipt: data?.receipt,
    appStoreReceipt: typeof appStoreReceipt === 'string' ? appStoreReceipt : undefined,
  };
}

/** The plugin's store object behind the door's interface: events keep their own listener lists. */
function wrapStore(store: CdvStore): StoreObject {
  // Keyed by the plugin's object, so the same transaction gives the same wrapper in every event,
  // and weakly, so this cache does not keep finished ones alive.
  const wrapped = new WeakMap<CdvTransaction, StoreTransaction>();
  // Transactions asked to verify, so that a verified receipt (which holds every transaction of its
  // receipt) maps back to the transaction that was verified.
  const verifying = new Map<string, CdvTransaction>();
  // The keys equal the event names, which lets onTransaction pick its set by indexing with the
  // event.
  const listeners = {
    approved: new Set<TransactionListener>(),
    verified: new Set<TransactionListener>(),
    finished: new Set<TransactionListener>(),
    productUpdated: new Set<ProductListener>(),
    error: new Set<StoreErrorListener>(),
  };
  let bound = false;

  const wrap = (transaction: CdvTransaction): StoreTransaction => {
    // Id, products and purchase data are read once, on the first wrap; verify and finish go to the
    // live plugin object.
    let record = wrapped.get(transaction);
    if (!record) {
      record = {
        transactionId: transaction.transactionId,
        products: transaction.products ?? [],
        nativePurchase: nativePurchaseOf(transaction),
        verify: () => {
          // Recorded before the plugin is called, so a verified event raised during that call
          // already finds the id.
          verifying.set(transaction.transactionId, transaction);
          return transaction.verify();
        },
        finish: () => transaction.finish(),
      };
      wrapped.set(transaction, record);
    }
    return record;
  };

  const emit = <T>(set: Set<(value: T) => void>, value: T) => {
    // Iterates over a copy, so a listener may add or remove listeners without changing the current
    // round.
    for (const listener of [...set]) listener(value);
  };

  const bind = () => {
    // A second subscription would deliver each plugin event twice. Removing listeners later only
    // empties the sets; the plugin subscription stays.
    if (bound) return;
    bound = true;
    store
      .when()
      .approved((transaction) => emit(listeners.approved, wrap(transaction)))
      .verified((receipt) => {
        for (const transaction of receipt?.sourceReceipt?.transactions ?? []) {
          // delete is both test and use: it returns true only for a pending id. With 2000001
          // pending, a receipt holding 1999999 and 2000001 emits once, and the same receipt again
          // emits nothing until verify is called anew.
          if (!verifying.delete(transaction.transactionId)) continue;
          emit(listeners.verified, wrap(transaction));
        }
      })
      .finished((transaction) => emit(listeners.finished, wrap(transaction)))
      .productUpdated((product) => emit(listeners.productUpdated, product));
    // Errors are not part of the when() chain and need their own subscription.
    store.error((error) => emit(listeners.error, error));
  };

  const object: StoreObject = {
    register: (products) => store.register(products),
    initialize: (platforms) => store.initialize(platforms),
    adapters: () => store.adapters?.list ?? [],
    // A getter, because a value copied here would stay as it was at wrapping time.
    get isReady() {
      return store.isReady;
    },
    ready: (callback) => store.ready(callback),
    update: () => store.update(),
    get: (productId, platform) => store.get(productId, platform),
    products: () => store.products ?? [],
    onTransaction: (event: TransactionEvent, listener) => {
      // Whichever listener comes first subscribes all five events, so events from before that
      // point do not reach this wrapper's listeners.
      bind();
      listeners[event].add(listener);
    },
    onProductUpdated: (listener) => {
      bind();
      listeners.productUpdated.add(listener);
    },
    onError: (listener) => {
      bind();
      listeners.error.add(listener);
    },
    off: (listener) => {
      // The caller gives only the function, not its event, so it is removed from every set;
      // deleting a non-member does nothing.
      for (const set of Object.values(listeners)) (set as Set<unknown>).delete(listener);
    },
    restorePurchases: () => store.restorePurchases(),
    get verbosity() {
      return store.verbosity;
    },
    set verbosity(level: number) {
      store.verbosity = level;
    },
  };
  // The plugin skips an update that comes within its minimum interval of the last one; the interval is
  // public, so the reset sets it to 0. The plugin's refresh is left out: it is deprecated and re-initialises.
  if (typeof store.minTimeBetweenUpdates === 'number') {
    // Present only when the interval is a number, so callers must test for it. Nothing here puts
    // the old interval back.
    object.resetLastUpdate = () => {
      store.minTimeBetweenUpdates = 0;
    };
  }
  return object;
}

/**
 * Holds the latest wrapper only. A new store object gets a new one with empty listener sets, so
 * listeners have to be added again.
 */
let wrappedStore: { source: CdvStore; object: StoreObject } | null = null;
let billingServiceProbed = false;

export const nativeBillingStore: BillingStore = {
  platform: () => getPlatformName(),
  hasBridge: () => bridge() !== undefined,
  hasCallEntry: () => typeof bridge()?.exec === 'function',
  readyEvent: READY_EVENT,
  hasDocument: () => typeof document !== 'undefined',
  // Needs a document, which hasDocument reports. The listener runs at most once, and the returned
  // function cancels it before that.
  onBridgeReady(listener) {
    document.addEventListener(READY_EVENT, listener, { once: true });
    return () => document.removeEventListener(READY_EVENT, listener);
  },
  plugin(): BillingPlugin | null {
    const global = win()?.CdvPurchase;
    // Null means the plugin's global is absent; a global without a store still gives a result,
    // with a null store.
    if (typeof global !== 'object' || global === null) return null;
    const source = global.store;
    // Comparing the source keeps listeners and pending verifications intact across repeated calls.
    if (source && wrappedStore?.source !== source) wrappedStore = { source, object: wrapStore(source) };
    return {
      store: source ? (wrappedStore?.object ?? null) : null,
      platforms: { googlePlay: global.Platform?.GOOGLE_PLAY ?? 'android-playstore', appStore: global.Platform?.APPLE_APPSTORE ?? 'ios-appstore' },
      consumableType: global.ProductType?.CONSUMABLE ?? 'consumable',
      debugLevel: global.LogLevel?.DEBUG,
      version: global.version,
    };
  },
  probeCalls(report: (call: BridgeCallReport) => void) {
    const target = bridge();
    const exec = target?.exec;
    if (!target || typeof exec !== 'function' || target.__zarnIapExecProbeInstalled) return false;
    target.__zarnIapExecProbeInstalled = true;
    target.exec = (success, failure, service, action, args) => {
      // Other services pass straight through. Using call with the bridge keeps `this` as the
      // original function would see it.
      if (!BILLING_SERVICES.has(service)) return exec.call(target, success, failure, service, action, args);
      // Reported before the call is made, so one that never gets an answer still leaves a trace.
      report({ phase: 'call', service, action, size: sizeOf(args) });
      return exec.call(
        target,
        (reply) => {
          // Only the size goes to the report; the caller then receives the reply unchanged.
          report({ phase: 'success', service, action, size: sizeOf(reply) });
          success?.(reply);
        },
        (reply) => {
          report({ phase: 'failure', service, action, size: sizeOf(reply) });
          failure?.(reply);
        },
        service,
        action,
        args,
      );
    };
    return true;
  },
  runtimeState() {
    const global = win()?.CdvPurchase;
    const plugins = (bridge() as { plugins?: unknown } | undefined)?.plugins;
    return {
      bridge: bridge() !== undefined,
      callEntry: typeof bridge()?.exec === 'function',
      plugin: typeof global === 'object' && global !== null,
      store: typeof global?.store === 'object' && global.store !== null,
      pluginNamespace: typeof plugins === 'object' && plugins !== null,
    };
  },
  // Resolves to the size of the first reply, or to -1 when no call was made, and rejects with the
  // failure's size alone.
  callBillingService() {
    const exec = bridge()?.exec;
    // Only Google Play billing has a listener action, and only before the plugin sets its own listener:
    // a later call would take the plugin's events away from it.
    if (getPlatformName() !== 'android' || typeof exec !== 'function' || billingServiceProbed) return Promise.resolve(-1);
    // Set before the call, so a second caller gets -1 even while the first is waiting or after it
    // failed.
    billingServiceProbed = true;
    return new Promise<number>((resolve, reject) => {
      // exec is taken from the bridge at this moment, so a probe installed earlier reports this
      // call too.
      exec.call(
        bridge(),
        (reply) => resolve(sizeOf(reply)),
        (reply) => reject(new Error(`listener action failed (${sizeOf(reply)} characters)`)),
        'InAppBillingPlugin',
        'setListener',
        [],
      );
    });
  },
};

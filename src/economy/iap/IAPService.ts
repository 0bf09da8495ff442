/*
 * Sells coin packs through the phone's store, from starting the billing plugin to finishing a paid
 * transaction. init shares one bootstrap between callers: it waits for the native bridge, binds
 * the listeners, registers the product ids, then initialises and updates the store and collects
 * prices. purchase waits for an offer, orders it and settles with the service's answer to the
 * approval. Approvals that no purchase awaits go to a global listener; both routes end in
 * confirmTransaction, where two id sets prevent a second confirmation. Its verify call leads to
 * the verified event, whose handler finishes the transaction.
 */
import { SHOULD_EMIT_DEBUG_LOGS } from '../../config';
import { api, type IapPackage } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { isUnreadableReply } from '../../core/api/request';
import {
  billingPlatform,
  loadBillingStore,
  type BillingPlugin,
  type BillingStore,
  type PlatformName,
  type StoreError,
  type StoreObject,
  type StoreOffer,
  type StoreProduct,
  type StoreTransaction,
} from '../../platform/billing';
import { DEFAULT_TAG, androidLog, messageOf, redactSecrets, rememberSecret, sleep, timeLimit } from './iapLog';
import { collectIapProductIds, injectLocalIapProductIds, parseIapNumber } from './iapProducts';

export type ReportLevel = 'log' | 'warn' | 'error';
export interface ReportLine {
  message: string;
  level: ReportLevel;
}
export type ReportCallback = ((line: ReportLine) => void) | null | undefined;

export interface ProductPricing {
  productId: string;
  title?: string;
  description?: string;
  price?: string;
  priceMicros?: number;
  currency?: string;
  localizedPrice?: string;
  canPurchase?: boolean;
}

/**
 * coins_added and vip_added are present only when the reply held a readable number. An absent
 * field means unknown, not 0.
 */
export interface PurchaseResult {
  platform: PlatformName;
  productId: string;
  transactionId: string;
  purchaseToken?: string;
  signature?: string;
  receipt: string;
  coins_added?: number;
  vip_added?: number;
}

export interface ProductState {
  productId: string;
  exists: boolean;
  canPurchase: boolean;
  valid: boolean;
  owned: boolean;
  state: string | undefined;
  title: string | undefined;
  hasPricing: boolean;
  hasOffer: boolean;
  offersCount: number;
}

/**
 * Milliseconds, each for a single step. A slow bootstrap can add them up: 15 + 60 + 15 + 20 is 110
 * seconds, besides the package request and, in debug, the 10 second probe.
 */
export const LIMITS = {
  BRIDGE_MS: 15_000,
  STORE_INITIALIZE_MS: 60_000,
  STORE_READY_MS: 15_000,
  STORE_UPDATE_MS: 20_000,
  PRODUCT_WAIT_MS: 20_000,
  PRODUCT_LOOK_MS: 700,
  PRODUCT_FORCED_UPDATE_AFTER_MS: 2_500,
  ORDER_MS: 120_000,
  BILLING_PROBE_MS: 10_000,
} as const;

export interface IAPServiceOptions {
  /** The platform name (default: the billing door's). */
  platform?: PlatformName;
  /** Diagnostic lines and debug diagnostics (default: the build's setting). */
  debug?: boolean;
}

/**
 * A plain 'log' line counts as debug in the native log, so its level differs from the one the
 * callback gets.
 */
const nativeLevel = (level: string) => (level === 'error' ? 'error' : level === 'warn' ? 'warn' : level === 'log' ? 'debug' : 'info');

/** A confirmation answered 2xx with a body that could not be read: nothing says the pack was credited. */
export class UnreadableConfirmationError extends Error {
  /**
   * A class of its own lets a caller tell this open result from a clear refusal by instanceof.
   */
  constructor() {
    super('Unreadable purchase confirmation');
    this.name = 'UnreadableConfirmationError';
  }
}

/**
 * Keeps a real Error as it is, with its stack, and wraps the plain objects the store hands out.
 * The fallback serves when there is no text to show.
 */
const errorFrom = (failure: unknown, fallback: string): Error =>
  failure instanceof Error ? failure : new Error(messageOf(failure) || fallback);

/**
 * Coin packs bought through the phone store: starts the billing plugin, keeps the store prices, and runs
 * a purchase from the store's order to the service's confirmation and the consumption in the store.
 */
export class IAPService {
  /**
   * Set by a successful bootstrap and left alone by abortInitialization; init and purchase rely on
   * it. isInitialized is cleared by an abort and decides whether getProductDetails shows prices.
   */
  initialized = false;
  isInitialized = false;
  platform: PlatformName;
  productDetails = new Map<string, ProductPricing>();
  /**
   * Survives a failed bootstrap, so the next attempt registers only ids the store has not been
   * given yet.
   */
  registeredProducts = new Set<string>();
  /**
   * Holds the promise only while a bootstrap runs; later callers wait for it instead of starting
   * another.
   */
  initializationPromise: Promise<boolean> | null = null;
  storePlatform: string | null = null;
  _storeListenersBound = false;

  private readonly debug: boolean;
  private billing: BillingStore | null = null;
  /** Transactions confirmed with the service, and those being confirmed: each is confirmed once. */
  private readonly confirmed = new Set<string>();
  private readonly confirming = new Set<string>();
  /** Product ids of purchases still waiting for their approval (with how many wait). */
  private readonly awaitingApproval = new Map<string, number>();

  constructor(options: IAPServiceOptions = {}) {
    this.platform = options.platform ?? billingPlatform();
    this.debug = options.debug ?? SHOULD_EMIT_DEBUG_LOGS;
  }

  private async loadDoor(): Promise<BillingStore> {
    // Loaded on first need and then kept. If loading fails the field stays null, so the next call
    // tries again.
    this.billing ??= await loadBillingStore();
    return this.billing;
  }

  /** Loads the door off the web and checks the bridge. */
  private async nativeReady(): Promise<void> {
    // Must come before the check, which reads the loaded door and would otherwise find none. On
    // the web both steps do nothing.
    if (this.platform !== 'web') await this.loadDoor();
    this.ensureNativeBridgeReady();
  }

  ensureNativeBridgeReady(): void {
    if (this.platform === 'web') return;
    if (!this.billing?.hasBridge()) throw new Error('Native runtime is not ready: the native bridge is missing');
  }

  /**
   * Does not stop a running bootstrap, only forgets it, so that the next init starts a new one. If
   * the old one still ends well, its success counts.
   */
  abortInitialization(reason = 'ui timeout'): void {
    this.initializationPromise = null;
    this.isInitialized = false;
    this.report(null, `abortInitialization: ${reason}`, 'warn');
  }

  report(callback: ReportCallback, message: string, level: ReportLevel = 'log'): void {
    // Masks secrets before the line branches out, so that the console, the native log and the
    // callback share the masked text.
    const text = redactSecrets(message);
    const line = `[IAPService] ${text}`;
    // Errors reach the console in release builds too; the other levels need debug. The callback
    // further down gets its line in either case.
    if (level === 'error') console.error(line);
    else if (this.debug) (level === 'warn' ? console.warn : console.log)(line);
    if (this.platform === 'android' && (this.debug || level === 'error')) androidLog(nativeLevel(level), line, DEFAULT_TAG, this.debug);
    if (callback) {
      try {
        callback({ message: text, level });
      } catch {
        // a caller's relay never stops the service
      }
    }
  }

  /**
   * Puts a limit on the wait, not on the work: the operation itself may go on after the timeout.
   * The failure is reported and then thrown again, so the caller still decides what it means.
   */
  async withTimeout<T>(operation: Promise<T>, label: string, limitMs: number, callback: ReportCallback = null): Promise<T> {
    try {
      return await timeLimit(operation, label, limitMs);
    } catch (failure) {
      this.report(callback, `${label} failed: ${messageOf(failure) || 'unknown error'}`, 'error');
      throw failure;
    }
  }

  getStorePlatformEnum(plugin: BillingPlugin): string {
    // Whatever is not ios gets the Google Play name; init has turned the web away before this is
    // asked.
    return this.platform === 'ios' ? plugin.platforms.appStore : plugin.platforms.googlePlay;
  }

  /**
   * Resolves to true or throws, and never gives false. Without a document there is nothing to
   * listen to, so it goes on with a warning.
   */
  async waitForDeviceReady(callback: ReportCallback = null, limitMs: number = LIMITS.BRIDGE_MS): Promise<boolean> {
    const billing = await this.loadDoor();
    if (!billing.hasDocument()) {
      this.report(callback, 'no document: not waiting for the native bridge', 'warn');
      return true;
    }
    if (billing.hasCallEntry()) return true;
    this.report(callback, `waiting for ${billing.readyEvent}`);
    // Starts as a function that does nothing, so the finally block can call it even if subscribing
    // throws.
    let remove: () => void = () => {};
    let look: ReturnType<typeof setTimeout> | undefined;
    const ready = new Promise<void>((resolve) => {
      remove = billing.onBridgeReady(() => resolve());
      // Looks once more after the current task, in case the call entry is there by then but the
      // event does not come. After that only the event or the limit ends the wait.
      look = setTimeout(() => {
        if (billing.hasCallEntry()) resolve();
      }, 0);
    });
    try {
      await this.withTimeout(ready, billing.readyEvent, limitMs, callback);
    } finally {
      // Runs after success and timeout alike, so no listener or timer outlives the wait.
      remove();
      clearTimeout(look);
    }
    this.report(callback, `${billing.readyEvent} received`);
    return true;
  }

  installNativeExecProbe(callback: ReportCallback): void {
    if (!this.debug || !this.billing) return;
    // Only the service, action, phase and size of a call are reported, not its contents.
    const installed = this.billing.probeCalls((call) =>
      this.report(callback, `exec ${call.phase} ${call.service}.${call.action} (${call.size} characters)`, call.phase === 'failure' ? 'error' : 'log'),
    );
    if (installed) this.report(callback, 'native exec probe installed');
  }

  dumpNativeRuntimeState(callback: ReportCallback): void {
    if (!this.debug || !this.billing) return;
    this.report(callback, `native runtime: ${JSON.stringify(this.billing.runtimeState())}`);
  }

  /**
   * Purely diagnostic: outside debug it answers true without a call, and the bootstrap does not
   * look at the result, so a failed probe stops nothing.
   */
  async probeBillingService(callback: ReportCallback): Promise<boolean> {
    if (!this.debug || !this.billing) return true;
    try {
      const size = await timeLimit(this.billing.callBillingService(), 'billing service probe', LIMITS.BILLING_PROBE_MS);
      this.report(callback, size < 0 ? 'billing service probe skipped' : `billing service answered (${size} characters)`);
      return true;
    } catch (failure) {
      this.report(callback, `billing service probe failed: ${messageOf(failure) || 'unknown error'}`, 'warn');
      return false;
    }
  }

  /**
   * Resolves to false when the bootstrap fails, but rejects when the native bridge is missing, so
   * callers have to handle both.
   */
  async init(callback: ReportCallback = null): Promise<boolean> {
    if (this.platform === 'web') {
      this.report(callback, 'init: store billing is not available in a browser', 'warn');
      return false;
    }
    // Runs before the initialized check, so a lost bridge shows even after a successful start. It
    // is also the last await before the promise is stored: of two callers arriving together, one
    // starts the bootstrap and the other finds it running.
    await this.nativeReady();
    if (this.initialized) return true;
    if (this.initializationPromise) {
      this.report(callback, 'init: an initialisation is running, waiting for it', 'warn');
      return this.initializationPromise;
    }
    // The then callback runs only after this statement has finished, so running is already
    // assigned when the callback compares it.
    const running: Promise<boolean> = this.bootstrap(callback).then((result) => {
      // An abandoned bootstrap that ends late leaves a newer one in place, and never clears a success.
      if (this.initializationPromise === running) this.initializationPromise = null;
      // A false result leaves both flags as they are, so a late failure cannot undo the success of
      // another bootstrap.
      if (result) {
        this.initialized = true;
        this.isInitialized = true;
      }
      this.report(callback, `init finished: ${result}`);
      return result;
    });
    this.initializationPromise = running;
    return running;
  }

  initialize(callback: ReportCallback = null): Promise<boolean> {
    return this.init(callback);
  }

  /**
   * Reads many plugin properties, so a failure in one of them is caught and reported and does not
   * end the bootstrap that asked for the dump.
   */
  dumpStoreState(store: StoreObject, plugin: BillingPlugin, callback: ReportCallback): void {
    try {
      const state = {
        plugin: plugin.version ?? null,
        ready: store.isReady,
        adapters: store.adapters().map((adapter) => ({ id: adapter.id, name: adapter.name, ready: adapter.ready, supported: adapter.isSupported })),
        registered: this.registeredProducts.size,
        products: store.products().map((product) => ({
          id: product.id,
          platform: product.platform,
          title: product.title,
          canPurchase: product.canPurchase,
          hasPricing: Boolean(product.pricing),
          offers: Array.isArray(product.offers) ? product.offers.length : 0,
        })),
      };
      this.report(callback, `STORE STATE DUMP: ${JSON.stringify(state)}`);
    } catch (failure) {
      this.report(callback, `STORE STATE DUMP failed: ${messageOf(failure)}`, 'warn');
    }
  }

  /**
   * Turns its failures into false plus an error line. The order of steps matters: the plugin is
   * read after the bridge is ready, and listeners and products are in place before the store is
   * initialised.
   */
  async bootstrap(callback: ReportCallback = null): Promise<boolean> {
    try {
      this.report(callback, `bootstrap start (platform ${this.platform})`);
      const billing = await this.loadDoor();
      await this.waitForDeviceReady(callback, LIMITS.BRIDGE_MS);
      const plugin = billing.plugin();
      const store = plugin?.store;
      if (!plugin || !store) {
        this.report(callback, 'store-billing plugin store object unavailable (CdvPurchase.store missing)', 'error');
        return false;
      }
      this.installNativeExecProbe(callback);
      this.dumpNativeRuntimeState(callback);
      await this.probeBillingService(callback);

      const storePlatform = this.getStorePlatformEnum(plugin);
      this.storePlatform = storePlatform;
      // Before store.initialize, because the store can replay unfinished transactions while it
      // starts; with no listener they would pass unnoticed.
      this.bindStoreListeners(store, plugin);

      const ids = await this.fetchServerProductIds();
      // Covers a refused request, a failed one and a list without usable ids, since all of these
      // come back as an empty array.
      if (ids.length === 0) {
        this.report(callback, 'No product IDs fetched — cannot proceed with billing', 'error');
        return false;
      }
      this.registerProducts(ids, store, plugin);

      const initStart = Date.now();
      try {
        // The store resolves with a list of errors. They are only counted here; whether billing
        // works is decided by the adapter check below.
        const outcome = await this.withTimeout(store.initialize([storePlatform]), 'store.initialize', LIMITS.STORE_INITIALIZE_MS, callback);
        this.report(callback, `store.initialize done in ${Date.now() - initStart}ms (${Array.isArray(outcome) ? outcome.length : 0} errors)`);
      } catch (failure) {
        // withTimeout has already written the reason; this line adds the elapsed time, for example
        // 60000ms when the limit ended the wait.
        this.report(callback, `store.initialize FAILED after ${Date.now() - initStart}ms: ${messageOf(failure) || 'unknown error'}`, 'error');
        this.dumpStoreState(store, plugin, callback);
        return false;
      }

      const adapter = store.adapters().find((entry) => entry.id === storePlatform);
      // Only an adapter that is listed and not ready stops the start. One that is not found in the
      // list does not.
      if (adapter && !adapter.ready) {
        this.report(callback, 'GooglePlay adapter NOT ready after store.initialize — BillingClient likely failed to connect', 'error');
        this.dumpStoreState(store, plugin, callback);
        return false;
      }

      await this.withTimeout(
        new Promise<void>((resolve) => {
          // Resolves at once if the store is ready or offers no ready method; otherwise the
          // callback does it, or the 15 second limit fails the bootstrap.
          if (store.isReady || typeof store.ready !== 'function') resolve();
          else store.ready(() => resolve());
        }),
        'store.ready',
        LIMITS.STORE_READY_MS,
        callback,
      );

      this.dumpStoreState(store, plugin, callback);
      // refreshStore swallows the store's own update failures, so what can fail here is the time
      // limit.
      await this.withTimeout(this.refreshStore(store, plugin, callback), 'store.update', LIMITS.STORE_UPDATE_MS, callback);
      // Copies the prices the store has by now, so the map does not depend on an update event for
      // each product.
      this.syncProductDetails(store, plugin);

      const priced = [...this.productDetails.keys()];
      this.report(callback, `products with prices: ${priced.length} [${priced.join(', ')}]`);
      for (const id of this.registeredProducts) {
        this.report(callback, `product ${JSON.stringify(this.describeProductState(id, store.get(id, storePlatform)))}`);
      }
      // Still a success: prices that arrive later enter the map through handleProductUpdated.
      if (priced.length === 0) this.report(callback, 'no product has a price yet', 'warn');
      return true;
    } catch (failure) {
      const message = messageOf(failure) || 'unknown error';
      this.report(callback, `Bootstrap failed: ${message}`, 'error');
      console.error('[IAP] initialization failed', redactSecrets(message));
      return false;
    }
  }

  private bindStoreListeners(store: StoreObject, plugin: BillingPlugin): void {
    // The bootstrap can run several times on one store. Binding again would make each handler run
    // more than once for an event.
    if (this._storeListenersBound) return;
    if (this.debug) store.verbosity = plugin.debugLevel ?? 4;
    // Only logs. A waiting purchase adds an error listener of its own, and that one makes it fail.
    store.onError((error: StoreError) => {
      const text = `store.error event: code=${error?.code ?? '?'} msg=${error?.message ?? String(error)}`;
      console.error('[IAP]', redactSecrets(text));
      if (this.platform === 'android') androidLog('error', `[IAPService] ${text}`, DEFAULT_TAG, this.debug);
    });
    store.onTransaction('approved', (transaction) => this.handleApproved(transaction));
    store.onTransaction('verified', (transaction) => this.handleVerified(transaction));
    store.onTransaction('finished', (transaction) => this.handleFinished(transaction));
    store.onProductUpdated((product) => this.handleProductUpdated(product));
    this._storeListenersBound = true;
  }

  async fetchServerProductIds(): Promise<string[]> {
    try {
      const result = await api.getIAPPackages();
      // A refusal and a reply without a package list end the same way, as an empty list, so the
      // bootstrap has one case to check.
      if (!result.ok || !Array.isArray(result.packages)) {
        this.report(null, `API getIAPPackages failed: ok=${result.ok}, message=${result.message}`, 'error');
        return [];
      }
      // The local table goes first, then ids are collected. Packs 1, 7 with 'pack_seven' and 8
      // with '0' give coins_11000 and pack_seven.
      return collectIapProductIds(injectLocalIapProductIds(recordsOf<IapPackage>(result.packages)));
    } catch (failure) {
      this.report(null, `fetchServerProductIds exception: ${messageOf(failure)}`, 'error');
      return [];
    }
  }

  registerProducts(ids: readonly string[] | null | undefined, store: StoreObject, plugin: BillingPlugin): void {
    if (!ids || ids.length === 0) {
      this.report(null, 'registerProducts called with EMPTY product IDs list!', 'error');
      return;
    }
    const platform = this.storePlatform ?? this.getStorePlatformEnum(plugin);
    // Compares with ids registered earlier, not within the list, so the list should hold no
    // repeats; collectIapProductIds sees to that.
    const fresh = ids.filter((id) => id !== '' && !this.registeredProducts.has(id));
    if (fresh.length === 0) return;
    store.register(fresh.map((id) => ({ id, type: plugin.consumableType, platform })));
    // Recorded only after register has returned, so ids from a call that threw are tried again
    // next time.
    for (const id of fresh) this.registeredProducts.add(id);
    this.report(null, `registered ${fresh.length} products: ${fresh.join(', ')}`);
  }

  async refreshStore(store: StoreObject, _plugin: BillingPlugin | null = null, callback: ReportCallback = null): Promise<void> {
    try {
      if (typeof store.update === 'function') {
        // Clears the time of the last update first, so that the plugin does not skip this one as
        // too recent.
        store.resetLastUpdate?.();
        await store.update();
      } else if (typeof store.refresh === 'function') {
        await store.refresh();
      }
    } catch (failure) {
      // A failed refresh is only a warning, because products the store already knows can still be
      // sold. The retry in purchase calls the store directly instead, and there a failure reaches
      // the buyer.
      this.report(callback, `store update/refresh failed, proceeding anyway: ${messageOf(failure)}`, 'warn');
    }
  }

  syncProductDetails(store: StoreObject, plugin: BillingPlugin): Map<string, ProductPricing> {
    const platform = this.storePlatform ?? this.getStorePlatformEnum(plugin);
    for (const id of this.registeredProducts) {
      const product = store.get(id, platform);
      // A product that is not found or has no price is reported but not removed, so an earlier
      // price stays in the map.
      if (!product) this.report(null, `syncProduct ${id}: NOT FOUND in store (store.get returned null)`, 'error');
      else if (!product.pricing) this.report(null, `syncProduct ${id}: no pricing yet`, 'warn');
      else this.handleProductUpdated(product);
    }
    return this.productDetails;
  }

  getProductDetails(): Map<string, ProductPricing> {
    // A new map, so adding or deleting entries does not touch the service's own; the pricing
    // objects inside are shared. Empty before a successful start and after an abort.
    return this.isInitialized ? new Map(this.productDetails) : new Map();
  }

  getProductPrice(productId: string): string | undefined {
    // Reads the map directly, without the isInitialized check of getProductDetails, so a known
    // price is available even after an abort.
    return this.productDetails.get(productId)?.localizedPrice;
  }

  getProductOffer(product: StoreProduct | null | undefined): StoreOffer | undefined {
    if (!product) return undefined;
    // getOffer has priority: if the product has that method, its answer counts and the offers list
    // is not consulted.
    if (typeof product.getOffer === 'function') return product.getOffer() ?? undefined;
    return Array.isArray(product.offers) && product.offers.length > 0 ? product.offers[0] : undefined;
  }

  describeProductState(productId: string, product: StoreProduct | null | undefined): ProductState {
    // The key order shows in the JSON text of the "not available" error, and undefined values such
    // as state or title drop out of it.
    return {
      productId,
      exists: Boolean(product),
      canPurchase: Boolean(product?.canPurchase),
      valid: Boolean(product?.valid),
      owned: Boolean(product?.owned),
      state: product?.state ?? undefined,
      title: product?.title ?? undefined,
      hasPricing: Boolean(product?.pricing),
      hasOffer: Boolean(this.getProductOffer(product)),
      offersCount: Array.isArray(product?.offers) ? product.offers.length : 0,
    };
  }

  /**
   * Polls the store until the product can be bought or has an offer. After the limit it returns
   * whatever the last look finds, possibly null or without an offer, so the caller must check
   * again.
   */
  async waitForPurchasableProduct(
    productId: string,
    store: StoreObject,
    storePlatform: string,
    callback: ReportCallback = null,
  ): Promise<StoreProduct | null> {
    const started = Date.now();
    let forced = false;
    while (Date.now() - started < LIMITS.PRODUCT_WAIT_MS) {
      const product = store.get(productId, storePlatform);
      // Either sign ends the wait. A product with canPurchase but no offer is returned too, and
      // purchase then refuses it at once.
      if (product && (product.canPurchase || this.getProductOffer(product))) return product;
      // Looks come 700 ms apart, so the first one past 2500 ms is usually at 2800 ms. The flag
      // keeps this to a single forced update per wait.
      if (!forced && Date.now() - started > LIMITS.PRODUCT_FORCED_UPDATE_AFTER_MS) {
        forced = true;
        this.report(callback, `${productId} not purchasable yet: forcing a store update`, 'warn');
        await this.refreshStore(store, null, callback);
      }
      await sleep(LIMITS.PRODUCT_LOOK_MS);
    }
    return store.get(productId, storePlatform) ?? null;
  }

  /**
   * The retry argument is true for outside callers; the method passes false when it calls itself,
   * which limits a purchase to two orders.
   */
  async purchase(productId: string, callback: ReportCallback = null, retry = true): Promise<PurchaseResult> {
    await this.nativeReady();
    if (!this.initialized && !(await this.init(callback))) throw new Error('IAP service not initialized');
    const plugin = this.billing?.plugin();
    const store = plugin?.store;
    if (!plugin || !store) throw new Error('IAP service not initialized');
    const storePlatform = this.storePlatform ?? this.getStorePlatformEnum(plugin);
    this.report(callback, `before wait: ${JSON.stringify(this.describeProductState(productId, store.get(productId, storePlatform)))}`);

    const product = await this.waitForPurchasableProduct(productId, store, storePlatform, callback);
    const offer = this.getProductOffer(product);
    // Without an offer nothing is ordered, so no listener or waiting count has to be cleaned up
    // here. The state in the message tells an unknown product from one that lacks an offer.
    if (!product || !offer) {
      const state = JSON.stringify(this.describeProductState(productId, product));
      this.report(callback, `Product unavailable after wait: ${state}`, 'error');
      throw new Error(`Product not available for purchase (${state})`);
    }

    try {
      return await this.order(productId, offer, store, callback);
    } catch (failure) {
      const message = messageOf(failure);
      // Only failures whose text names one of these two store steps are tried again. A cancelled
      // dialog, a timeout or an ordinary refusal goes straight to the caller.
      if (!retry || !(message.includes('store.initialize') || message.includes('store.update'))) throw failure;
      this.report(callback, `order failed (${message}): forcing a store update and trying once more`, 'warn');
      if (typeof store.update === 'function') {
        store.resetLastUpdate?.();
        await store.update();
      } else if (typeof store.refresh === 'function') {
        await store.refresh();
      }
      this.syncProductDetails(store, plugin);
      // Starts again from the wait, so the second order uses an offer read after the update and
      // not the old one.
      return this.purchase(productId, callback, false);
    }
  }

  /** Orders the offer and settles once: on the service's confirmation of its approval, or on the first failure. */
  private order(productId: string, offer: StoreOffer, store: StoreObject, callback: ReportCallback): Promise<PurchaseResult> {
    return new Promise<PurchaseResult>((resolve, reject) => {
      // settled lets the first outcome win. taken means that this purchase has claimed its
      // approval: from then on a finished event is expected, and the waiting count has already
      // been released.
      let settled = false;
      let taken = false;
      const ofThisProduct = (transaction: StoreTransaction) => transaction?.products?.some((entry) => entry?.id === productId) ?? false;

      // The single exit: it stops the timer and removes the three listeners before the promise
      // settles, so a later event cannot reach this purchase.
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        store.off(onApproved);
        store.off(onFinished);
        store.off(onError);
        // Releases the count only if the approval has not done so; a second release would take
        // away the entry of another purchase of the same product.
        if (!taken) this.releaseWaiting(productId);
        outcome();
      };
      const fail = (failure: Error) => settle(() => reject(failure));

      const onApproved = (transaction: StoreTransaction) => {
        // Passes over other products and transactions already in hand. Such an approval leaves the
        // purchase waiting for its own.
        if (settled || taken || !ofThisProduct(transaction) || this.isConfirmedOrConfirming(transaction)) return;
        // Set before the confirmation starts, so a further approval during the request is not
        // taken by this purchase as well.
        taken = true;
        this.releaseWaiting(productId);
        this.report(callback, `approved: transaction ${transaction.transactionId}`);
        this.confirmTransaction(transaction, productId, callback).then(
          (result) => settle(() => resolve(result)),
          (failure: unknown) => fail(errorFrom(failure, 'Backend rejected purchase')),
        );
      };
      const onFinished = (transaction: StoreTransaction) => {
        // Before the approval there is no receipt to confirm, so a finished event means failure.
        // After it, the event is the normal result of verifying and is ignored.
        if (!taken && ofThisProduct(transaction)) fail(new Error('Purchase finished before approval callback'));
      };
      const onError = (error: StoreError) => fail(errorFrom(error, 'Purchase failed'));

      // Counted before the order is placed, so the global listener leaves the approval to this
      // purchase. It is a number because two purchases of one product may wait: 1 becomes 2, and
      // the first release leaves 1.
      this.awaitingApproval.set(productId, (this.awaitingApproval.get(productId) ?? 0) + 1);
      store.onTransaction('approved', onApproved);
      store.onTransaction('finished', onFinished);
      store.onError(onError);
      const timer = setTimeout(() => fail(new Error('Purchase timeout')), LIMITS.ORDER_MS);

      this.report(callback, `ordering ${productId}`);
      let ordered: Promise<unknown>;
      try {
        // An order method that throws at once and one that rejects later both end up in the same
        // failure handler below.
        ordered = Promise.resolve(offer.order());
      } catch (failure) {
        ordered = Promise.reject(failure);
      }
      ordered.then(
        (result) => {
          // The store reports a failed order by resolving with an object. Any other result settles
          // nothing, because the purchase still waits for its approval.
          if (result && typeof result === 'object') fail(new Error(messageOf(result) || 'Order failed'));
        },
        (failure: unknown) => fail(errorFrom(failure, 'Purchase failed')),
      );
    });
  }

  private releaseWaiting(productId: string): void {
    const count = (this.awaitingApproval.get(productId) ?? 0) - 1;
    // The entry is deleted at zero, not stored as 0: handleApproved only asks whether the id is
    // present, and a leftover would keep it from confirming later approvals.
    if (count > 0) this.awaitingApproval.set(productId, count);
    else this.awaitingApproval.delete(productId);
  }

  private isConfirmedOrConfirming(transaction: StoreTransaction): boolean {
    return this.confirmed.has(transaction.transactionId) || this.confirming.has(transaction.transactionId);
  }

  /** What the purchase yields from a transaction before the service has confirmed it. */
  purchaseResultOf(transaction: StoreTransaction, productId: string): PurchaseResult {
    // The plugin may give an object, plain text or nothing, so record is null for the last two.
    const data = transaction.nativePurchase;
    const record = typeof data === 'object' && data !== null ? data : null;
    // Takes the first that has text: the receipt, the app store receipt, the plain text, then the
    // object as JSON. With no data this gives '{}', so the receipt is never empty.
    const receipt =
      record?.receipt ||
      record?.appStoreReceipt ||
      (typeof data === 'string' && data !== '' ? data : JSON.stringify(record ?? {}));
    return {
      platform: this.platform,
      productId,
      transactionId: transaction.transactionId,
      ...(record?.purchaseToken ? { purchaseToken: record.purchaseToken } : {}),
      ...(record?.signature ? { signature: record.signature } : {}),
      receipt,
    };
  }

  /** Sends the transaction's receipt to the service once; on a readable yes, verifies the transaction (which finishes it). */
  private async confirmTransaction(transaction: StoreTransaction, productId: string, callback: ReportCallback): Promise<PurchaseResult> {
    const id = transaction.transactionId;
    const result = this.purchaseResultOf(transaction, productId);
    // iOS sends the receipt and Android the purchase token, each with the other as fallback. An
    // Android purchase holding only the receipt 'only-a-receipt' sends that.
    const receipt = this.platform === 'ios' ? result.receipt || result.purchaseToken || '' : result.purchaseToken || result.receipt;
    // Done before the first report and the request, so that even an error message repeating the
    // receipt can be masked.
    for (const secret of [result.purchaseToken, result.signature, result.receipt, receipt]) rememberSecret(secret);
    // Reached before the first await, so the id is marked as soon as the method is called. If the
    // purchase's listener and the global one see the same approval, the second finds the mark and
    // stays out.
    this.confirming.add(id);
    try {
      this.report(callback, `confirming transaction ${id} with the service`);
      const reply = await api.confirmIAPPurchase({
        platform: this.platform === 'ios' ? 'apple' : 'google',
        receipt,
        store_product_id: productId,
      });
      // The service may or may not have credited it: the transaction stays unfinished for the replay.
      if (isUnreadableReply(reply)) throw new UnreadableConfirmationError();
      // The reason shown is the reply's message, else its error text, else a fixed sentence. It is
      // masked because a reply may repeat what was sent.
      if (!reply.ok) {
        const reason = reply.message || (typeof reply.error === 'string' ? reply.error : '') || 'Backend rejected purchase';
        throw new Error(redactSecrets(reason));
      }
      // Marked before verify, so a repeated approval sends no second request even if verifying
      // fails. The set lives in memory and starts empty with each new service object.
      this.confirmed.add(id);
      const coins = parseIapNumber(reply.coins_added);
      const vip = parseIapNumber(reply.vip_added);
      try {
        // Not awaited, so the result does not wait for the store. A throw and a rejection are only
        // reported, because the service has already accepted the purchase and the buyer must not
        // see a failure.
        void Promise.resolve(transaction.verify()).catch((failure: unknown) => {
          this.report(callback, `transaction.verify failed after server OK: ${messageOf(failure)}`, 'error');
        });
      } catch (failure) {
        this.report(callback, `transaction.verify failed after server OK: ${messageOf(failure)}`, 'error');
      }
      this.report(callback, `confirmed transaction ${id}`);
      return { ...result, ...(coins === undefined ? {} : { coins_added: coins }), ...(vip === undefined ? {} : { vip_added: vip }) };
    } finally {
      // After a failure the id is in neither set, so a replayed approval can be confirmed anew.
      // After a success the confirmed set has taken over.
      this.confirming.delete(id);
    }
  }

  /** An approved transaction that no waiting purchase takes (one replayed at start, or approved after its order gave up). */
  handleApproved(transaction: StoreTransaction): void {
    if (!transaction?.transactionId || this.isConfirmedOrConfirming(transaction)) return;
    const products = (transaction.products ?? []).map((entry) => entry?.id).filter((id): id is string => typeof id === 'string' && id !== '');
    // If a purchase waits for one of these products, its own listener handles the approval. A
    // transaction without product ids has nothing to confirm it under.
    if (products.length === 0 || products.some((id) => this.awaitingApproval.has(id))) return;
    this.report(null, `approved transaction ${transaction.transactionId} without a waiting purchase: confirming it`, 'warn');
    // No caller waits for this result, so a failure is only reported. The transaction stays
    // unfinished and its id free for another attempt.
    this.confirmTransaction(transaction, products[0], null).catch((failure: unknown) => {
      this.report(null, `transaction ${transaction.transactionId} not confirmed: ${messageOf(failure) || 'unknown error'}`, 'error');
    });
  }

  /**
   * Reached through the verify call that follows the service's yes. Finishing closes the
   * transaction in the store, so calling this earlier would lose the chance of a replay.
   */
  handleVerified(transaction: StoreTransaction): void {
    this.report(null, `verified: finishing transaction ${transaction?.transactionId}`);
    try {
      void Promise.resolve(transaction.finish()).catch((failure: unknown) => {
        this.report(null, `transaction.finish failed: ${messageOf(failure)}`, 'warn');
      });
    } catch (failure) {
      this.report(null, `transaction.finish failed: ${messageOf(failure)}`, 'warn');
    }
  }

  handleFinished(_transaction: StoreTransaction): void {}

  handleProductUpdated(product: StoreProduct | null | undefined): void {
    // An update without pricing is ignored, so it cannot wipe out a price that is already known.
    if (!product || !product.pricing) return;
    const pricing = product.pricing;
    // Replaces the whole entry. localizedPrice falls back to the plain price, so getProductPrice
    // has something to show when the store gives only that.
    this.productDetails.set(product.id, {
      productId: product.id,
      title: product.title,
      description: product.description,
      price: pricing.price,
      priceMicros: pricing.priceMicros,
      currency: pricing.currency,
      localizedPrice: pricing.localizedPrice || pricing.price,
      canPurchase: product.canPurchase,
    });
  }

  /**
   * Starts the store's restore and resolves to an empty list; transactions it brings back arrive
   * as approved events and are confirmed through handleApproved.
   */
  async restorePurchases(): Promise<never[]> {
    await this.nativeReady();
    if (!this.initialized && !(await this.init())) throw new Error('IAP service not initialized');
    await this.billing?.plugin()?.store?.restorePurchases();
    return [];
  }

  isAvailable(): boolean {
    // Looks only at the platform name, so it is true before init has run and says nothing about
    // whether the store works.
    return this.platform === 'ios' || this.platform === 'android';
  }
}

/** The one purchase service of the app. */
export const iapService = new IAPService();

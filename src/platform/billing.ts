import { BILLING_STORE } from '../config';
import { lazyDoor } from './lazyDoor';
import { getPlatformName, type PlatformName } from './shell';

export type { PlatformName };

// The door to the phone store's billing (Google Play, App Store). It is shaped by what the purchase
// service needs: the billing plugin's global object with its store, the native bridge it runs over, and
// the shell's native log. The native side and the stand-in store are loaded the first time they are used.

export interface StorePricing {
  price?: string;
  priceMicros?: number;
  currency?: string;
  localizedPrice?: string;
}

/** What an order settles with when it fails (nothing on success). */
export interface StoreOrderError {
  isError?: boolean;
  code?: number | string;
  message?: string;
}

export interface StoreOffer {
  id?: string;
  order(): Promise<StoreOrderError | undefined | void>;
}

export interface StoreProduct {
  id: string;
  platform?: string;
  title?: string;
  description?: string;
  canPurchase?: boolean;
  owned?: boolean;
  valid?: boolean;
  state?: string;
  pricing?: StorePricing | null;
  offers?: readonly StoreOffer[];
  /** The product's current offer, when the store can tell it. */
  getOffer?(): StoreOffer | undefined;
}

/** The store's own record of a purchase: a purchase token, a signature and receipts. */
export interface NativePurchase {
  purchaseToken?: string;
  signature?: string;
  receipt?: string;
  appStoreReceipt?: string;
}

export interface StoreTransaction {
  transactionId: string;
  products: readonly { id: string }[];
  nativePurchase?: NativePurchase | string | null;
  verify(): unknown;
  /** Consumes the purchase in the store. */
  finish(): unknown;
}

export interface StoreError {
  code?: number | string;
  message?: string;
}

export interface StoreAdapter {
  id: string;
  name?: string;
  ready: boolean;
  isSupported?: boolean;
}

export interface StoreProductRegistration {
  id: string;
  type: string;
  platform: string;
}

export type TransactionEvent = 'approved' | 'verified' | 'finished';
export type TransactionListener = (transaction: StoreTransaction) => void;
export type ProductListener = (product: StoreProduct) => void;
export type StoreErrorListener = (error: StoreError) => void;

/** The plugin's store object. */
export interface StoreObject {
  register(products: StoreProductRegistration[]): void;
  /** Settles when the store has set the platforms up; a rejection is a failure. */
  initialize(platforms: string[]): Promise<unknown>;
  adapters(): readonly StoreAdapter[];
  readonly isReady: boolean;
  ready?(callback: () => void): void;
  update?(): Promise<void>;
  /** Present when the store skips an update that comes too soon after the last one: lets the next update run. */
  resetLastUpdate?(): void;
  refresh?(): unknown;
  get(productId: string, platform: string): StoreProduct | undefined;
  products(): readonly StoreProduct[];
  onTransaction(event: TransactionEvent, listener: TransactionListener): void;
  onProductUpdated(listener: ProductListener): void;
  onError(listener: StoreErrorListener): void;
  /** Removes a listener from every event. */
  off(listener: TransactionListener | ProductListener | StoreErrorListener): void;
  restorePurchases(): Promise<unknown>;
  verbosity: number;
}

/** The plugin's global object. */
export interface BillingPlugin {
  store: StoreObject | null;
  platforms: { googlePlay: string; appStore: string };
  consumableType: string;
  debugLevel?: number;
  version?: string;
}

/** One call through the native bridge to the billing service, as the debug probe reports it: names and sizes only. */
export interface BridgeCallReport {
  phase: 'call' | 'success' | 'failure';
  service: string;
  action: string;
  /** Characters of the arguments or of the reply, as JSON. */
  size: number;
}

export interface BillingStore {
  /** "web", "android" or "ios". */
  platform(): PlatformName;
  /** The native bridge object is in the web view. */
  hasBridge(): boolean;
  /** The bridge carries its call entry. */
  hasCallEntry(): boolean;
  /** Name of the bridge's ready event on the document. */
  readonly readyEvent: string;
  hasDocument(): boolean;
  /** Listens once to the bridge's ready event; returns the remover. */
  onBridgeReady(listener: () => void): () => void;
  /** The plugin's global object, or null when the plugin is missing. */
  plugin(): BillingPlugin | null;
  /** Debug: reports every call to the billing service; once per bridge object (false when already there). */
  probeCalls(report: (call: BridgeCallReport) => void): boolean;
  /** Debug: which of the native parts exist. */
  runtimeState(): Record<string, boolean>;
  /** Debug: calls the billing service's listener action directly; resolves with the size of its first reply. */
  callBillingService(): Promise<number>;
}

/** The shell's native log (`ZARNAndroidLog`), present only in phone shells that provide it. */
export interface NativeLog {
  e(tag: string, line: string): void;
  w(tag: string, line: string): void;
  i(tag: string, line: string): void;
  d(tag: string, line: string): void;
}

/** Window property a browser test may set before the page loads to steer the stand-in store. */
export const BILLING_FAKE_PROPERTY = '__ZARN_BILLING_FAKE__';

function fakeBehaviourPlatform(): PlatformName {
  const behaviour = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[BILLING_FAKE_PROPERTY];
  const platform = typeof behaviour === 'object' && behaviour !== null ? (behaviour as { platform?: unknown }).platform : undefined;
  return platform === 'web' || platform === 'ios' ? platform : 'android';
}

let double: BillingStore | null = null;

const door = lazyDoor<BillingStore>(() =>
  BILLING_STORE === 'fake'
    ? import('./billingFake').then((m) => m.windowFakeBillingStore())
    : import('./billingNative').then((m) => m.nativeBillingStore),
);

/** The billing door, loaded on first use. */
export const loadBillingStore = (): Promise<BillingStore> => door.get();

/** The platform the billing door serves, known before the door is loaded. */
export function billingPlatform(): PlatformName {
  if (double) return double.platform();
  return BILLING_STORE === 'fake' ? fakeBehaviourPlatform() : getPlatformName();
}

/** The shell's native log when the web view holds one. */
export function nativeLog(): Partial<NativeLog> | null {
  if (typeof window === 'undefined') return null;
  const log = (window as unknown as { ZARNAndroidLog?: unknown }).ZARNAndroidLog;
  return typeof log === 'object' && log !== null ? (log as Partial<NativeLog>) : null;
}

/** Test double in place of the native side (null goes back to it). */
export function installBillingStore(store: BillingStore | null): void {
  double = store;
  door.install(store);
}

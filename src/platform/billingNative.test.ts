/*
 * Drives the real billing door against a hand-made plugin global and bridge placed on window. Each
 * test installs the fakes first and only then calls the door, because the door reads the globals
 * at the time of the call. Plugin events are fired by hand through the collected callbacks.
 * Cleanup removes both globals and the shell double, and new fakes bring a new wrapped store and a
 * bridge not yet probed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeCallReport, StoreTransaction } from './billing';
import { nativeBillingStore } from './billingNative';
import { fakeShell, installShell } from './shell';

type Callback = (value: unknown) => void;

/** A stand-in of the plugin's global object and the Cordova bridge, shaped as the plugin shapes them. */
function installPlugin() {
  const callbacks: Record<string, Callback[]> = { approved: [], verified: [], finished: [], productUpdated: [], error: [] };
  // Each method returns `when` itself, since a comma expression yields its last operand; without
  // that the door's chained subscriptions would break.
  const when = {
    approved: (cb: Callback) => (callbacks.approved.push(cb), when),
    verified: (cb: Callback) => (callbacks.verified.push(cb), when),
    finished: (cb: Callback) => (callbacks.finished.push(cb), when),
    productUpdated: (cb: Callback) => (callbacks.productUpdated.push(cb), when),
  };
  const store = {
    minTimeBetweenUpdates: 600_000,
    refresh: vi.fn(),
    update: vi.fn(async () => {}),
    when: () => when,
    error: (cb: Callback) => callbacks.error.push(cb),
    adapters: { list: [{ id: 'android-playstore', name: 'GooglePlay', ready: true, isSupported: true }] },
    isReady: true,
    verbosity: 0,
  };
  // Answers synchronously, so the success report is already recorded when exec returns.
  const exec = vi.fn((success: Callback) => success({ ok: true }));
  Object.assign(window, {
    CdvPurchase: { store, Platform: { GOOGLE_PLAY: 'android-playstore', APPLE_APPSTORE: 'ios-appstore' }, ProductType: { CONSUMABLE: 'consumable' }, LogLevel: { DEBUG: 4 } },
    cordova: { exec },
  });
  const transaction = (id: string, extra: object = {}) => ({
    transactionId: id,
    products: [{ id: 'coins_11000' }],
    verify: vi.fn(async () => {}),
    finish: vi.fn(async () => {}),
    ...extra,
  });
  return { callbacks, store, exec, transaction };
}

afterEach(() => {
  delete (window as { CdvPurchase?: unknown }).CdvPurchase;
  delete (window as { cordova?: unknown }).cordova;
  installShell(null);
});

describe('the native billing door', () => {
  it('fills the purchase data per platform and maps a verified receipt back to the verified transaction', () => {
    const { callbacks, transaction } = installPlugin();
    const store = nativeBillingStore.plugin()!.store!;
    const approved: StoreTransaction[] = [];
    const verified: StoreTransaction[] = [];
    // The first listener makes the door subscribe to the plugin, so the callback lists stay empty
    // until here.
    store.onTransaction('approved', (tx) => approved.push(tx));
    store.onTransaction('verified', (tx) => verified.push(tx));

    const android = transaction('GPA.1', { nativePurchase: { purchaseToken: 't', signature: 's', receipt: '{"orderId":"GPA.1"}' } });
    const ios = transaction('2000001', { parentReceipt: { nativeData: { appStoreReceipt: 'MIIbase64' } } });
    // This one is never asked to verify, so its id is not pending when the receipt arrives.
    const old = transaction('1999999');
    callbacks.approved.forEach((cb) => cb(android));
    callbacks.approved.forEach((cb) => cb(ios));
    expect(approved.map((tx) => tx.nativePurchase)).toEqual([
      { purchaseToken: 't', signature: 's', receipt: '{"orderId":"GPA.1"}', appStoreReceipt: undefined },
      { purchaseToken: undefined, signature: undefined, receipt: undefined, appStoreReceipt: 'MIIbase64' },
    ]);

    // Has to come before the receipt: it marks 2000001 as pending, and a receipt entry that is not
    // pending is dropped.
    void approved[1].verify();
    // The receipt holds every transaction of the app; only the verified one is handed on.
    callbacks.verified.forEach((cb) => cb({ sourceReceipt: { transactions: [old, ios] } }));
    expect(verified).toHaveLength(1);
    // Identity, not equality: the door keeps one wrapper for each plugin transaction object.
    expect(verified[0]).toBe(approved[1]);
    void verified[0].finish();
    expect(ios.finish).toHaveBeenCalled();
  });

  it('lets the next update run by setting the public interval to 0, and never refreshes', () => {
    const { store: plugin } = installPlugin();
    const store = nativeBillingStore.plugin()!.store!;
    expect(store.refresh).toBeUndefined();
    // The method is optional and exists here because the fake's interval is a number.
    store.resetLastUpdate?.();
    expect(plugin.minTimeBetweenUpdates).toBe(0);
    void store.update?.();
    expect(plugin.update).toHaveBeenCalled();
    expect(plugin.refresh).not.toHaveBeenCalled();
  });

  it('reports billing calls through the bridge by name and size only, once per bridge', () => {
    installShell(fakeShell('android'));
    const { exec } = installPlugin();
    const calls: BridgeCallReport[] = [];
    expect(nativeBillingStore.probeCalls((call) => calls.push(call))).toBe(true);
    // The marker on the bridge object refuses a second probe, so this reporter is never attached.
    expect(nativeBillingStore.probeCalls(() => {})).toBe(false);
    // The probe replaced exec on this same object, so calls must go through it; the local `exec`
    // is still the inner mock.
    const cordova = (window as unknown as { cordova: { exec: (...args: unknown[]) => void } }).cordova;
    const success = vi.fn();
    cordova.exec(success, () => {}, 'InAppBillingPlugin', 'buy', ['coins_11000', { token: 'secret' }]);
    cordova.exec(() => {}, () => {}, 'StatusBar', 'show', []);
    // Sizes are JSON lengths: ["coins_11000",{"token":"secret"}] has 34 characters and {"ok":true}
    // has 11. The StatusBar call leaves no entry.
    expect(calls).toEqual([
      { phase: 'call', service: 'InAppBillingPlugin', action: 'buy', size: 34 },
      { phase: 'success', service: 'InAppBillingPlugin', action: 'buy', size: 11 },
    ]);
    expect(success).toHaveBeenCalledWith({ ok: true });
    // Both calls reach the inner exec, the unreported one included.
    expect(exec).toHaveBeenCalledTimes(2);
  });
});

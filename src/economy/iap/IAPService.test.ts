/*
 * Drives IAPService against a fake billing store, stubbed service replies and a fake clock. A test
 * usually arranges the fake or the replies, starts init or a purchase, moves the clock, and then
 * compares the outcome with the fake's records and the reported lines. The order matters:
 * listeners and promises must be in place before an event is raised, so many tests advance the
 * clock by 0 first to let pending promise steps run. The groups follow the life of a purchase,
 * from product ids through start-up and ordering to replayed transactions and logging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBillingStore, type PlatformName } from '../../platform/billing';
import { createFakeBillingStore, type FakeBillingBehaviour } from '../../platform/billingFake';
import { ok, refused, reply, unreadablePage } from '../store/testing';
import { IAPService, LIMITS, type ReportLine } from './IAPService';
import { androidLog } from './iapLog';
import { allowConsoleError } from '../../test/consoleErrors';
import {
  collectIapProductIds,
  injectLocalIapProductIds,
  normalizeIapId,
  parseIapNumber,
  resolveLocalIapProductId,
} from './iapProducts';

/**
 * Covers the ways an id is chosen: 1 and ' 2' are found in the local table, which wins over their
 * own store ids; 7 is not in the table and keeps pack_seven; 8 has only "0" and drops out. Three
 * ids remain.
 */
const PACKS = [
  { id: 1, store_product_id: 'legacy_pack_1' },
  { id: ' 2', store_product_id: '0' },
  { id: 7, store_product_id: 'pack_seven' },
  { id: 8, store_product_id: '0' },
];

interface Setup {
  platform?: PlatformName;
  debug?: boolean;
  behaviour?: FakeBillingBehaviour;
}

/**
 * Installs the fake before the service can load it, and stubs both service calls with a success
 * that tests may replace later. The lines array fills only when a test passes relay to the call it
 * makes.
 */
function setup({ platform = 'android', debug = false, behaviour = {} }: Setup = {}) {
  const fake = createFakeBillingStore(() => ({ platform, ...behaviour }));
  installBillingStore(fake);
  const packages = reply('getIAPPackages', () => ok({ packages: PACKS }));
  // vip_added is text here, so a purchase that yields the number 1100 also proves the conversion.
  const confirm = reply('confirmIAPPurchase', () => ok({ coins_added: 11000, vip_added: '1100' }));
  const lines: ReportLine[] = [];
  const service = new IAPService({ platform, debug });
  return { fake, service, packages, confirm, lines, relay: (line: ReportLine) => lines.push(line) };
}

/** The outcome of a promise, caught at once so that a rejection is never left unhandled. */
function outcome<T>(promise: Promise<T>) {
  // Both endings resolve to the same shape, so a test reads value or error without a try block. A
  // promise that is still pending stays pending: the clock must have moved far enough before the
  // result is awaited.
  return promise.then(
    (value) => ({ value, error: null as Error | null }),
    (error: Error) => ({ value: null as T | null, error }),
  );
}

beforeEach(() => {
  // The fake clock also drives Date.now, which the product wait and the elapsed-time messages
  // read. Limits of up to 120 seconds therefore pass at once and with exact numbers.
  vi.useFakeTimers();
  // Every failure is also written as an error line under the service's tags ("reporting" checks how).
  allowConsoleError(/^\[(IAPService|ZARN_IAP|IAP)\] /);
});
afterEach(() => {
  installBillingStore(null);
  vi.useRealTimers();
});

describe('pack ids', () => {
  it('takes the table id for packs 1 to 6 and the service id otherwise, without empty, "0" and repeats', () => {
    expect(collectIapProductIds(injectLocalIapProductIds(PACKS))).toEqual(['coins_11000', 'coins_27500', 'pack_seven']);
    expect(collectIapProductIds([{ store_product_id: ' x ' }, { store_product_id: 'x' }, {}])).toEqual(['x']);
    // toBe compares identity: a pack without a table entry is passed on as the same object, not as
    // a copy.
    expect(injectLocalIapProductIds(PACKS)[3]).toBe(PACKS[3]);
  });

  it.each([
    [3, 'coins_55000'],
    [' 3 ', 'coins_55000'],
    ['6', 'coins_605000'],
    [7, undefined],
    [null, undefined],
  ])('resolves pack %j to %j', (id, expected) => {
    // Text ids are trimmed before the lookup, so ' 3 ' finds the same entry as 3. Pack 7 lies
    // outside the table and gives undefined, which leaves its own store id in force.
    expect(resolveLocalIapProductId({ id })).toBe(expected);
  });

  it.each([
    [120, 120],
    ['120', 120],
    [' 7.5 ', 7.5],
    ['', undefined],
    [undefined, undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
  ])('reads %j from the service as %j', (value, expected) => {
    // Values that give no finite number must come out as undefined, so that the purchase result
    // can leave the field out instead of showing NaN or Infinity.
    expect(parseIapNumber(value)).toBe(expected);
  });

  it('normalises ids to trimmed text', () => {
    expect([normalizeIapId(undefined), normalizeIapId(null), normalizeIapId(' 5 '), normalizeIapId(5)]).toEqual(['', '', '5', '5']);
  });
});

describe('initialisation', () => {
  it('in a browser is false and touches no store', async () => {
    const { service, packages } = setup({ platform: 'web' });
    expect(service.isAvailable()).toBe(false);
    await expect(service.init()).resolves.toBe(false);
    // On the web the bridge check returns early and init answers false, so the purchase fails with
    // this message and not with the one about the native bridge.
    await expect(service.purchase('coins_11000')).rejects.toThrow('IAP service not initialized');
    expect(packages).not.toHaveBeenCalled();
  });

  it('shares one bootstrap between callers, answers at once afterwards and registers each id once', async () => {
    const { fake, service, packages } = setup();
    // Both calls pass the bridge check, then the first stores its running promise and the second
    // waits for that one. A single package request proves that they shared it.
    await expect(Promise.all([service.init(), service.initialize()])).resolves.toEqual([true, true]);
    expect(packages).toHaveBeenCalledTimes(1);
    expect(fake.record.registered).toEqual(['coins_11000', 'coins_27500', 'pack_seven']);
    expect([...service.getProductDetails().keys()]).toEqual(['coins_11000', 'coins_27500', 'pack_seven']);
    expect(service.getProductPrice('coins_11000')).toBe('EGP 44.99');
    await expect(service.init()).resolves.toBe(true);
    // Still one request: once initialized is set, init answers before it reaches the bootstrap.
    expect(packages).toHaveBeenCalledTimes(1);
  });

  it('starts over after a failed bootstrap, registering only ids it has not seen', async () => {
    const { fake, service, packages } = setup();
    // Only the first initialisation is rejected; the second call falls through to the fake's own
    // method.
    const initialize = vi.spyOn(fake.store, 'initialize').mockRejectedValueOnce(new Error('billing unavailable'));
    await expect(service.init()).resolves.toBe(false);
    // The new list repeats the earlier packs and adds one. The service keeps its registered ids
    // across the failure, so the second run may register pack_nine alone.
    packages.mockImplementation(() => Promise.resolve(ok({ packages: [...PACKS, { id: 9, store_product_id: 'pack_nine' }] })));
    await expect(service.init()).resolves.toBe(true);
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(fake.record.registered).toEqual(['coins_11000', 'coins_27500', 'pack_seven', 'pack_nine']);
  });

  // The number in each row is how far the clock must move before the failure shows: 0 for one that
  // comes through promises or an early return, the matching limit for a step that never settles.
  it.each<[string, (fake: ReturnType<typeof setup>['fake']) => void, number, RegExp]>([
    ['no plugin', (fake) => void (fake.pluginMissing = true), 0, /store-billing plugin store object unavailable/],
    ['no store object', (fake) => void (fake.storeMissing = true), 0, /store-billing plugin store object unavailable/],
    ['a rejected initialisation', (fake) => void vi.spyOn(fake.store, 'initialize').mockRejectedValue(new Error('no billing')), 0, /store\.initialize FAILED after \d+ms: no billing/],
    ['an initialisation that never settles', (fake) => void vi.spyOn(fake.store, 'initialize').mockReturnValue(new Promise(() => {})), LIMITS.STORE_INITIALIZE_MS, /store\.initialize FAILED after 60000ms: store\.initialize timeout after 60s/],
    ['an adapter that is not ready', (fake) => void vi.spyOn(fake.store, 'adapters').mockReturnValue([{ id: 'android-playstore', ready: false }]), 0, /GooglePlay adapter NOT ready/],
    ['a store that never gets ready', (fake) => {
      // Both changes are needed. With isReady false the service registers a callback through
      // ready, and a ready that ignores its callback leaves the step to its time limit.
      vi.spyOn(fake.store, 'isReady', 'get').mockReturnValue(false);
      fake.store.ready = () => {};
    }, LIMITS.STORE_READY_MS, /Bootstrap failed: store\.ready timeout after 15s/],
    ['a bridge that never gets ready', (fake) => void (fake.callEntryMissing = true), LIMITS.BRIDGE_MS, /Bootstrap failed: deviceready timeout after 15s/],
    ['an update that never ends', (fake) => void vi.spyOn(fake.store, 'update').mockReturnValue(new Promise(() => {})), LIMITS.STORE_UPDATE_MS, /Bootstrap failed: store\.update timeout after 20s/],
  ])('is false with %s, and says so in an error line', async (_case, arrange, wait, line) => {
    const { fake, service, relay, lines } = setup();
    arrange(fake);
    const result = outcome(service.init(relay));
    // Advancing by 0 is not idle: it runs timers that are already due and lets pending promise
    // steps go on.
    await vi.advanceTimersByTimeAsync(wait);
    expect((await result).value).toBe(false);
    // A failed start must leave this flag false, otherwise the next init would answer true without
    // starting anything.
    expect(service.initialized).toBe(false);
    // One failure can write several error lines, for example one from the time limit and one from
    // the bootstrap, so the pattern is sought in all of them joined together.
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message).join('\n')).toMatch(line);
  });

  it('is false without product ids, and fails at once without the native bridge', async () => {
    const first = setup();
    // A refused package request gives an empty id list, and the bootstrap stops there before it
    // initialises the store.
    first.packages.mockImplementation(() => Promise.resolve(refused(500)));
    await expect(first.service.init(first.relay)).resolves.toBe(false);
    expect(first.lines.map((l) => l.message)).toContain('No product IDs fetched — cannot proceed with billing');

    const second = setup();
    second.fake.bridgeMissing = true;
    // This rejects instead of resolving to false, because the bridge check runs in init before the
    // bootstrap, whose catch turns failures into false.
    await expect(second.service.init()).rejects.toThrow(/native runtime is not ready/i);
    await expect(second.service.purchase('coins_11000')).rejects.toThrow(/native runtime is not ready/i);
  });

  it('waits for the bridge ready event when the call entry is not there yet', async () => {
    const { fake, service } = setup();
    fake.callEntryMissing = true;
    const result = outcome(service.init());
    // After one second the zero-delay second look has already run and found no call entry, and the
    // 15 second limit is still far off. Only the ready event can let init go on.
    await vi.advanceTimersByTimeAsync(1000);
    fake.fireBridgeReady();
    await vi.advanceTimersByTimeAsync(0);
    expect((await result).value).toBe(true);
  });

  it('after an abandoned initialisation: no prices, a second bootstrap, and a late outcome never clears a success', async () => {
    const { fake, service } = setup();
    // Assigned inside the mocked initialize, so it can be called only after the first bootstrap
    // has got that far.
    let releaseFirst!: () => void;
    const initialize = fake.store.initialize.bind(fake.store);
    // The first call waits for releaseFirst, the second never settles; the two bootstraps can then
    // end in a chosen order.
    vi.spyOn(fake.store, 'initialize')
      .mockImplementationOnce((platforms) => new Promise((resolve) => (releaseFirst = () => resolve(initialize(platforms)))))
      .mockImplementationOnce(() => new Promise(() => {}));
    const first = outcome(service.init());
    // Lets the first bootstrap reach store.initialize before the abort. Without this step the
    // second one could take the mock meant for the first.
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the running promise but does not stop the work behind it, so the next init starts a
    // bootstrap of its own.
    service.abortInitialization('test');
    const second = outcome(service.init());
    await vi.advanceTimersByTimeAsync(0);
    expect(service.initializationPromise).not.toBeNull();
    releaseFirst();
    expect((await first).value).toBe(true);
    // The first bootstrap ends late with success: both flags are set; the second is still the running one.
    expect([service.initialized, service.isInitialized]).toEqual([true, true]);
    expect(service.initializationPromise).not.toBeNull();
    // The second bootstrap now runs into its 60 second limit and ends false. Only a true result
    // touches the flags, so the success of the first stays.
    await vi.advanceTimersByTimeAsync(LIMITS.STORE_INITIALIZE_MS);
    expect((await second).value).toBe(false);
    expect([service.initialized, service.isInitialized]).toEqual([true, true]);
    service.abortInitialization();
    // The getter answers with an empty map after an abort, while the field behind it keeps the
    // prices already collected.
    expect(service.getProductDetails().size).toBe(0);
    expect(service.productDetails.size).toBeGreaterThan(0);
  });
});

describe('purchase', () => {
  // Awaits init without moving the clock, so it suits only behaviours whose bootstrap ends without
  // a timer.
  async function ready(options: Setup = {}) {
    const context = setup(options);
    await context.service.init();
    return context;
  }
  // Gives the purchase waitMs of fake time and then waits for its outcome. A purchase that needs
  // longer leaves the test hanging, so a waitMs of 0 shows that a failure came with no delay.
  async function buy(context: Awaited<ReturnType<typeof ready>>, productId = 'coins_11000', waitMs = 10) {
    const result = outcome(context.service.purchase(productId, context.relay));
    await vi.advanceTimersByTimeAsync(waitMs);
    return result;
  }

  // The third column is the native purchase data: undefined lets the fake approve by itself,
  // otherwise the test approves by hand. Android prefers the purchase token and iOS the receipt.
  // Data of null becomes the text '{}', and on iOS an object holding only a token is sent as its
  // JSON text.
  it.each<[PlatformName, FakeBillingBehaviour, object | null | undefined, string]>([
    ['android', { token: 'fake-purchase-token-abc' }, undefined, 'fake-purchase-token-abc'],
    ['ios', {}, undefined, 'fake-app-store-receipt-1'],
    ['android', {}, null, '{}'],
    ['ios', {}, null, '{}'],
    ['android', {}, { receipt: 'only-a-receipt' }, 'only-a-receipt'],
    ['ios', {}, { purchaseToken: 'ios-token-only' }, '{"purchaseToken":"ios-token-only"}'],
  ])('on %s sends the right receipt (%j, %j), then verifies and finishes the transaction', async (platform, behaviour, purchase, receipt) => {
    const context = await ready({ platform, behaviour: { outcome: purchase === undefined ? 'approve' : 'none', ...behaviour } });
    const pending = outcome(context.service.purchase('coins_11000', context.relay));
    await vi.advanceTimersByTimeAsync(0);
    // The approval comes after the clock step above, when the order has its listeners in place.
    // Raised earlier, it would be taken by the global listener and the purchase would wait on.
    if (purchase !== undefined) context.fake.approve('coins_11000', purchase as never);
    await vi.advanceTimersByTimeAsync(10);
    const { value } = await pending;
    expect(context.confirm).toHaveBeenCalledWith({ platform: platform === 'ios' ? 'apple' : 'google', receipt, store_product_id: 'coins_11000' });
    expect(value).toMatchObject({ platform, productId: 'coins_11000', coins_added: 11000, vip_added: 1100 });
    expect(context.fake.record.verified).toEqual(['fake-transaction-1']);
    // Finished holds the same single id as verified: the verified event leads the service to
    // finish the transaction, once.
    expect(context.fake.record.finished).toEqual(['fake-transaction-1']);
  });

  // Builds the arrange step of a row: it replaces the confirmation reply after init, before the
  // purchase starts.
  const refuse = (answer: () => Promise<unknown>) => (c: Awaited<ReturnType<typeof ready>>) => void c.confirm.mockImplementation(answer as never);
  it.each<[string, FakeBillingBehaviour['outcome'], (context: Awaited<ReturnType<typeof ready>>) => void, number, string]>([
    ['a refused receipt', 'approve', refuse(() => Promise.resolve(refused(400, { message: 'bad receipt' }))), 10, 'bad receipt'],
    ['a refusal without message', 'approve', refuse(() => Promise.resolve({ ok: false, status: 400, httpStatus: 400, error: 'INVALID' })), 10, 'INVALID'],
    ['a failing request', 'approve', refuse(() => Promise.reject(new Error('socket closed'))), 10, 'socket closed'],
    ['a 2xx reply it cannot read', 'approve', refuse(() => Promise.resolve(ok({ unreadable: true, coins_added: 11000 }))), 10, 'Unreadable purchase confirmation'],
    ['a page for a reply', 'approve', refuse(() => Promise.resolve(unreadablePage())), 10, 'Unreadable purchase confirmation'],
    ['a cancelled dialog', 'cancel', () => {}, 10, 'Purchase cancelled by the user'],
    ['no answer at all', 'none', () => {}, LIMITS.ORDER_MS, 'Purchase timeout'],
  ])('fails on %s and leaves the transaction unfinished', async (_case, behaviour, arrange, waitMs, message) => {
    const context = await ready({ behaviour: { outcome: behaviour } });
    arrange(context);
    const { error } = await buy(context, 'coins_11000', waitMs);
    // The rows show the order of reasons: the reply's message comes first, then its error text. An
    // unreadable reply has its own message, even when it carries coins_added.
    expect(error?.message).toBe(message);
    // Neither verified nor finished: without a confirmed receipt the transaction must stay open in
    // the store, so that it can be replayed.
    expect(context.fake.record.verified).toEqual([]);
    expect(context.fake.record.finished).toEqual([]);
  });

  it('fails on any store error while pending and on a finished event before the approval; takes only its own product', async () => {
    const context = await ready({ behaviour: { outcome: 'none' } });
    let pending = outcome(context.service.purchase('coins_11000'));
    await vi.advanceTimersByTimeAsync(0);
    // The order's error listener does not look at the product, so an error that names coins_27500
    // ends the purchase of coins_11000.
    context.fake.raiseError({ code: 1, message: 'coins_27500 is unavailable' });
    expect((await pending).error?.message).toBe('coins_27500 is unavailable');

    pending = outcome(context.service.purchase('coins_11000'));
    await vi.advanceTimersByTimeAsync(0);
    // A bare transaction with the members the listeners read; its verify and finish do nothing, so
    // it adds no records to the fake.
    const stray = { transactionId: 'elsewhere', products: [{ id: 'coins_11000' }], verify() {}, finish() {} };
    context.fake.emit('finished', stray);
    expect((await pending).error?.message).toBe('Purchase finished before approval callback');

    pending = outcome(context.service.purchase('coins_11000'));
    await vi.advanceTimersByTimeAsync(0);
    // Nobody waits for coins_27500, so the global listener confirms it. The approval for
    // coins_11000 on the next line belongs to the waiting purchase, which must ignore the first
    // one.
    context.fake.approve('coins_27500', null);
    const own = context.fake.approve('coins_11000', null);
    await vi.advanceTimersByTimeAsync(10);
    expect((await pending).value?.transactionId).toBe(own.transactionId);
    // The other product's approval had no waiting purchase: the global listener confirmed it.
    expect(context.confirm.mock.calls.map(([body]) => body.store_product_id)).toEqual(['coins_27500', 'coins_11000']);
  });

  it('waits for a purchasable product: at once without an update, or with exactly one forced update', async () => {
    const context = await ready();
    // Start-up has already updated the store, so the test compares with this count and not with
    // zero.
    const updates = context.fake.store.updates;
    await buy(context);
    expect(context.fake.store.updates).toBe(updates);

    const product = context.fake.product('coins_27500');
    const offers = product.offers;
    // Both have to go, since either canPurchase or an offer is enough to end the wait.
    Object.assign(product, { canPurchase: false, offers: [] });
    // Looks come every 700 ms. The one at 2800 ms is the first past 2500 ms and forces the update;
    // the product turns purchasable at 3000 ms, and the look at 3500 ms finds it, within the 5000
    // ms allowed.
    setTimeout(() => Object.assign(product, { canPurchase: true, offers }), 3000);
    const { value } = await buy(context, 'coins_27500', 5000);
    expect(value?.productId).toBe('coins_27500');
    expect(context.fake.store.updates).toBe(updates + 1);
  });

  it('fails at once for a product that can be bought but has no offer, and after 20 s for a missing one', async () => {
    const context = await ready();
    // canPurchase stays true, so the wait ends at its first look, and the purchase then fails
    // because there is no offer to order.
    Object.assign(context.fake.product('coins_11000'), { offers: [] });
    const first = await buy(context, 'coins_11000', 0);
    expect(first.error?.message).toMatch(/^Product not available for purchase \(\{"productId":"coins_11000","exists":true,"canPurchase":true/);

    const missing = outcome(context.service.purchase('coins_missing'));
    await vi.advanceTimersByTimeAsync(LIMITS.PRODUCT_WAIT_MS - 1000);
    // A promise listed first wins the race if it has already settled, so 'waiting' proves that the
    // purchase is still pending after 19 seconds.
    expect(await Promise.race([missing, Promise.resolve('waiting')])).toBe('waiting');
    // Brings the total to 20.5 seconds. The look at 19.6 s is still within the limit and sleeps
    // until 20.3 s, so the wait ends only then, not exactly at 20 s.
    await vi.advanceTimersByTimeAsync(1500);
    expect((await missing).error?.message).toMatch(/"exists":false/);
  });

  it('retries an order that failed on "store.update" once after a forced update; a second failure goes to the caller', async () => {
    const context = await ready();
    const offer = context.fake.product('coins_11000').offers[0];
    // An order that resolves with an object counts as failed. The text contains "store.update",
    // which allows the retry, and the second call reaches the fake's own order.
    const order = vi.spyOn(offer, 'order').mockResolvedValueOnce({ isError: true, message: 'store.update needed' });
    const updates = context.fake.store.updates;
    const first = await buy(context);
    expect(first.value?.productId).toBe('coins_11000');
    expect(order).toHaveBeenCalledTimes(2);
    expect(context.fake.store.updates).toBe(updates + 1);

    order.mockResolvedValue({ isError: true, message: 'store.initialize lost' });
    const second = await buy(context);
    expect(second.error?.message).toBe('store.initialize lost');
    // Two more calls, the order and its single retry: the second pass runs with retry switched off
    // and hands its failure on.
    expect(order).toHaveBeenCalledTimes(4);
    // Without a message the failure becomes 'Order failed', which names no store step, so there is
    // one call and no retry.
    order.mockResolvedValue({ isError: true });
    expect((await buy(context)).error?.message).toBe('Order failed');
    expect(order).toHaveBeenCalledTimes(5);
  });

  it('still succeeds when verify throws after the confirmation, with its error line', async () => {
    const context = await ready({ behaviour: { outcome: 'none' } });
    const pending = outcome(context.service.purchase('coins_11000', context.relay));
    await vi.advanceTimersByTimeAsync(0);
    const tx = context.fake.approve('coins_11000', null);
    // Replaced after the approval but before the confirmation reply has been handled, so the
    // service meets the throwing version.
    tx.verify = () => {
      throw new Error('verify broke');
    };
    await vi.advanceTimersByTimeAsync(10);
    expect((await pending).error).toBeNull();
    expect(context.lines).toContainEqual({ level: 'error', message: 'transaction.verify failed after server OK: verify broke' });
  });
});

describe('transactions without a waiting purchase', () => {
  it('confirms a transaction replayed at start once, then finishes it; a refused or unreadable one stays unfinished', async () => {
    // Three transactions arrive with no purchase waiting. On Android the token is sent as the
    // receipt, so 'bad' and 'portal' let the stub below choose a different reply for each.
    const { fake, service, confirm } = setup({
      behaviour: { replayAtStart: [{ productId: 'coins_27500' }, { productId: 'coins_11000', token: 'bad' }, { productId: 'coins_55000', token: 'portal' }] },
    });
    confirm.mockImplementation((body) =>
      Promise.resolve(
        body.receipt === 'bad' ? refused(400, { message: 'bad receipt' }) : body.receipt === 'portal' ? ok({ unreadable: true }) : ok({ coins_added: 1 }),
      ),
    );
    await service.init();
    await vi.advanceTimersByTimeAsync(10);
    // Three requests but only one id in the records below: the refused and the unreadable reply
    // leave their transactions unfinished.
    expect(confirm).toHaveBeenCalledTimes(3);
    expect(fake.record.verified).toEqual(['fake-transaction-1']);
    expect(fake.record.finished).toEqual(['fake-transaction-1']);
  });

  it('confirms each transaction once, whether approved twice or approved after its order gave up', async () => {
    const { fake, service, confirm } = setup({ behaviour: { repeatApproval: true } });
    await service.init();
    const first = outcome(service.purchase('coins_11000'));
    await vi.advanceTimersByTimeAsync(100);
    expect((await first).error).toBeNull();
    // The approval is raised twice for one transaction; the second finds its id among those being
    // confirmed or already confirmed and sends nothing.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(fake.record.finished).toEqual(['fake-transaction-1']);

    // The order itself succeeds, since undefined is no error, but no approval follows and the
    // purchase runs into its time limit.
    vi.spyOn(fake.product('coins_27500').offers[0], 'order').mockResolvedValue(undefined);
    const late = outcome(service.purchase('coins_27500'));
    await vi.advanceTimersByTimeAsync(LIMITS.ORDER_MS);
    expect((await late).error?.message).toBe('Purchase timeout');
    // The timeout has removed the waiting entry for this product, so the global listener now takes
    // the approval. Were the entry left behind, the payment would never be confirmed.
    fake.approve('coins_27500');
    await vi.advanceTimersByTimeAsync(10);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(fake.record.finished).toEqual(['fake-transaction-1', 'fake-transaction-2']);
  });
});

describe('reporting', () => {
  function spies() {
    return {
      // Errors still reach the run's check, so a line without the service's tags fails the test.
      error: vi.spyOn(console, 'error'),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
      log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    };
  }
  const written = (console: ReturnType<typeof spies>) =>
    [...console.error.mock.calls, ...console.warn.mock.calls, ...console.log.mock.calls].map((args) => args.map(String).join(' '));

  // On Android a line counts twice on the console, once from the service and once from androidLog;
  // on iOS it counts once. Without debug only the error passes. Natively the level 'log' goes to
  // the d method.
  it.each([
    [false, 'android', { error: 2, warn: 0, log: 0 }, ['e']],
    [true, 'android', { error: 2, warn: 2, log: 2 }, ['d', 'w', 'e']],
    [false, 'ios', { error: 1, warn: 0, log: 0 }, []],
    [true, 'ios', { error: 1, warn: 1, log: 1 }, []],
  ] as const)('debug %s on %s writes by level to the console and the native log; the callback gets every line', (debug, platform, counts, native) => {
    const out = spies();
    const nativeLines: string[] = [];
    // Stands in for the native log: its four methods record their own letter, the tag and the
    // line.
    const log = Object.fromEntries(['e', 'w', 'i', 'd'].map((m) => [m, (tag: string, line: string) => nativeLines.push(`${m}:${tag}:${line}`)]));
    Object.assign(window, { ZARNAndroidLog: log });
    try {
      const { service, relay, lines } = setup({ platform, debug });
      service.report(relay, 'one', 'log');
      service.report(relay, 'two', 'warn');
      service.report(relay, 'three', 'error');
      expect({ error: out.error.mock.calls.length, warn: out.warn.mock.calls.length, log: out.log.mock.calls.length }).toEqual(counts);
      expect(nativeLines.map((line) => line.split(':')[0])).toEqual(native);
      // On iOS the list is empty and this holds by itself; the comparison above is what proves
      // that nothing was written there.
      expect(nativeLines.every((line) => /^[ewd]:ZARN_IAP:\[\d{4}-\d\d-\d\dT[\d:.]+Z\] \[IAPService\] /.test(line))).toBe(true);
      // The callback gets the bare message without the service's tag, and gets it in release
      // builds too.
      expect(lines).toEqual([
        { message: 'one', level: 'log' },
        { message: 'two', level: 'warn' },
        { message: 'three', level: 'error' },
      ]);
    } finally {
      delete (window as { ZARNAndroidLog?: unknown }).ZARNAndroidLog;
    }
  });

  it('androidLog drops all but errors in release builds and survives a throwing native log', () => {
    const out = spies();
    // The native error method throws, yet the console line expected below must still appear.
    Object.assign(window, { ZARNAndroidLog: { e: () => { throw new Error('native down'); } } });
    try {
      androidLog('info', 'quiet', 'TAG', false);
      androidLog('error', 'loud', '', false);
      expect(out.log).not.toHaveBeenCalled();
      expect(out.error).toHaveBeenCalledWith('[ZARN_IAP]', expect.stringMatching(/\] loud$/));
    } finally {
      delete (window as { ZARNAndroidLog?: unknown }).ZARNAndroidLog;
    }
  });

  it('never writes a token, signature or receipt, in any build, on any channel', async () => {
    const out = spies();
    const nativeLines: string[] = [];
    Object.assign(window, { ZARNAndroidLog: Object.fromEntries(['e', 'w', 'i', 'd'].map((m) => [m, (_tag: string, line: string) => nativeLines.push(line)])) });
    try {
      const { service, relay, lines, confirm, fake } = setup({ debug: true, behaviour: { token: 'fake-purchase-token-SECRET' } });
      // Only the first confirmation is refused, and its message repeats the receipt, as a careless
      // reply might. The second purchase gets the normal success, so both paths are searched.
      confirm.mockImplementationOnce((body) => Promise.resolve(refused(400, { message: `refused ${body.receipt}` })));
      await service.init(relay);
      const refusedOne = outcome(service.purchase('coins_11000', relay));
      await vi.advanceTimersByTimeAsync(10);
      // The purchase data is remembered as secret before the request goes out, so the message is
      // already masked in the error the caller receives.
      expect((await refusedOne).error?.message).toBe('refused [redacted]');
      const failed = outcome(service.purchase('coins_11000', relay));
      await vi.advanceTimersByTimeAsync(10);
      expect((await failed).error).toBeNull();
      fake.raiseError({ message: 'token fake-purchase-token-SECRET could not be consumed' });
      const everything = [...written(out), ...nativeLines, ...lines.map((l) => l.message)];
      // Makes sure that plenty was logged; otherwise the empty result below could come from having
      // written nothing.
      expect(everything.length).toBeGreaterThan(20);
      expect(everything.filter((line) => /SECRET|fake-signature|orderId/.test(line))).toEqual([]);
    } finally {
      delete (window as { ZARNAndroidLog?: unknown }).ZARNAndroidLog;
    }
  });
});

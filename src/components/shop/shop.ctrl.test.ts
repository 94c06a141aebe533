/*
 * Tests the shop screen from the catalogue request on entry to the navigation after a product is
 * chosen. The first group uses fakes and does not enter the screen in `build`, so a case decides
 * when the visit begins and gives the bonus answers by hand. The second group runs the real bonus
 * request against a mocked HTTP back end with fake timers, to reach the time limit without waiting
 * for it.
 */
import { TestBed } from '@angular/core/testing';
import { backendTestBed, settle, testBackendUrl } from '../../testing/backend-testing';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { product } from '../../testing/product-testing';
import { AppState } from '../app/app.state';
import { FakeProducts, FakePurchase } from '../../testing/shop-testing';
import { BonusService } from '../bonus/bonus.service';
import { answerTimeoutMs } from '../login/backend.service';
import { ShopCtrl } from './shop.ctrl';

describe('ShopCtrl', () => {
  let ui: FakeUi;
  let products: FakeProducts;
  let purchase: FakePurchase;
  let state: AppState;

  function build(): ShopCtrl {
    ui = fakeUi();
    products = new FakeProducts();
    purchase = new FakePurchase();
    TestBed.overrideComponent(ShopCtrl, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [...ui.providers, ...purchase.providers(products)],
    });
    state = TestBed.inject(AppState);
    return TestBed.createComponent(ShopCtrl).componentInstance;
  }

  const ids = (shop: ShopCtrl) => shop.getFilteredProducts().map((p) => p.id);

  it('asks for a fresh catalogue on every entry and shows nothing before the first', () => {
    const shop = build();
    products.map.set('p', product('p', 10));
    expect(ids(shop)).toEqual([]);
    shop.ionViewWillEnter();
    shop.ionViewWillLeave();
    shop.ionViewWillEnter();
    expect(products.calls).toEqual([true, true]);
    expect(ids(shop)).toEqual(['p']);
  });

  it('follows a refill in place, a new map and a newly known country', () => {
    const shop = build();
    products.map.set('p25', product('p25', 25));
    shop.ionViewWillEnter();
    expect(ids(shop)).toEqual(['p25']);

    // The product limited to AT stays hidden while the country is unknown; once it is set, 400
    // sorts ahead of 50.
    products.refill([product('p50', 50), product('at', 400, { country_restriction: ['AT'] })]);
    expect(ids(shop)).toEqual(['p50']);
    state.countrycode.set('AT');
    expect(ids(shop)).toEqual(['at', 'p50']);

    // A replaced map is picked up on the next entry, whereas the refill above changed the map
    // already held.
    products.map = new Map([['p5', product('p5', 5)]]);
    shop.ionViewWillEnter();
    expect(ids(shop)).toEqual(['p5']);
  });

  // Only a value above 0 counts as an offer: 10 leads to `app.bonus`, while 0, -5 and no answer
  // lead to `app.choosePos` without redeeming.
  it.each([
    ['a bonus', { bonus_value: 10, payin: 100 }, 'app.bonus', true],
    ['a bonus of 0', { bonus_value: 0, payin: 100 }, 'app.choosePos', false],
    ['a negative bonus', { bonus_value: -5, payin: 100 }, 'app.choosePos', false],
    ['a failed request', undefined, 'app.choosePos', false],
  ])('after the login check, with %s goes to %s', async (_case, bonus, route, offered) => {
    const shop = build();
    // Holds the login check open; no bonus may be asked for until `checks[0]` is resolved.
    purchase.loginGood = false;
    shop.ionViewWillEnter();
    const done = shop.gotoBonus('p100');
    await settle();
    expect(purchase.asked).toEqual([]);

    purchase.checks[0].resolve();
    await settle();
    expect(purchase.asked.map((a) => a.productId)).toEqual(['p100']);
    purchase.answer(bonus);
    await done;
    const params = offered
      ? { productId: 'p100', bonus }
      : { productId: 'p100', redeemBonus: false };
    expect(ui.navigation.went).toEqual([{ name: route, params, root: undefined }]);
  });

  it('asks how to go on when the bonus cannot be checked: again, until an answer comes', async () => {
    const shop = build();
    // With undefined the failure popup stays open until the case resolves it; true or false would
    // answer it by itself.
    purchase.whenFailed = undefined;
    shop.ionViewWillEnter();
    const done = shop.gotoBonus('p100');
    await settle();
    purchase.answer(undefined);
    await settle();
    expect(purchase.failedPopups).toHaveLength(1);
    expect(ui.navigation.went).toEqual([]);
    expect(shop.choosing()).toBe('p100');

    // An answer of true means ask again, so a second request for the same product follows.
    purchase.failedPopups[0].resolve(true);
    await settle();
    expect(purchase.asked.map((a) => a.productId)).toEqual(['p100', 'p100']);
    purchase.answer({ bonus_value: 10, payin: 100 });
    await done;
    expect(ui.navigation.went.map((n) => n.name)).toEqual(['app.bonus']);
    expect(purchase.failedPopups).toHaveLength(1);
  });

  it('shows which product waits, and lets it go when the step ends on the screen', async () => {
    const shop = build();
    shop.ionViewWillEnter();
    expect(shop.choosing()).toBeUndefined();
    const done = shop.gotoBonus('p50');
    expect(shop.choosing()).toBe('p50');
    await settle();
    // A navigation that reports false has left the user on the screen, so the product must be
    // released for another tap.
    ui.navigation.go = () => Promise.resolve(false);
    purchase.answer({ bonus_value: 0 });
    await done;
    expect(shop.choosing()).toBeUndefined();
  });

  it('asks nothing when the shop was left while the bonus request failed', async () => {
    const shop = build();
    shop.ionViewWillEnter();
    const done = shop.gotoBonus('p100');
    await settle();
    shop.ionViewWillLeave();
    purchase.answer(undefined);
    await done;
    expect(purchase.failedPopups).toEqual([]);
    expect(ui.navigation.went).toEqual([]);
  });

  it('goes nowhere when the re-login is given up', async () => {
    const shop = build();
    purchase.loginGood = false;
    shop.ionViewWillEnter();
    // Not awaited, since the login check is never resolved and the step would not end.
    void shop.gotoBonus('p100');
    await settle();
    expect(purchase.asked).toEqual([]);
    expect(ui.navigation.went).toEqual([]);
  });

  it('takes one choice at a time, and taps again once the screen is shown again', async () => {
    const shop = build();
    shop.ionViewWillEnter();
    const first = shop.gotoBonus('p100');
    // Returns while the first choice still waits, without asking for a bonus; that is why it can
    // be awaited before the answer is given.
    await shop.gotoBonus('p50');
    await settle();
    purchase.answer({ bonus_value: 0 });
    await first;
    // After a successful navigation the choice stays taken, so this tap is ignored too until the
    // screen is left and entered again.
    await shop.gotoBonus('p25');
    expect(purchase.asked.map((a) => a.productId)).toEqual(['p100']);
    expect(ui.navigation.went).toHaveLength(1);

    shop.ionViewWillLeave();
    shop.ionViewWillEnter();
    const again = shop.gotoBonus('p25');
    await settle();
    purchase.answer(undefined);
    await again;
    expect(ui.navigation.went.map((n) => n.params['productId'])).toEqual(['p100', 'p25']);
  });

  it('does not navigate when the user has left the shop before the bonus answer', async () => {
    const shop = build();
    shop.ionViewWillEnter();
    const pending = shop.gotoBonus('p100');
    await settle();
    shop.ionViewWillLeave();
    purchase.answer({ bonus_value: 10 });
    await pending;
    expect(ui.navigation.went).toEqual([]);
  });
});

describe('ShopCtrl with a bonus request that is never answered', () => {
  it('asks how to go on once the back end has given up, and takes taps again', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ui = fakeUi();
    const products = new FakeProducts();
    // The price of 100 is what appears as `amount` in the bonus address; the device and account
    // ids come from the stored records below.
    products.map.set('p100', product('p100', 100));
    const purchase = new FakePurchase();
    purchase.whenFailed = undefined;
    TestBed.overrideComponent(ShopCtrl, { set: { template: '', imports: [] } });
    // The fake bonus provider is filtered out so that the real BonusService sends the request
    // through the mocked HTTP client.
    const { http } = await backendTestBed({
      stored: { device: { id: 'd1' }, account: { id: 'a1', partnerUserId: 'u1' } },
      providers: [
        ...ui.providers,
        ...purchase
          .providers(products)
          .filter((p) => (p as { provide: unknown }).provide !== BonusService),
      ],
    });
    const shop = TestBed.createComponent(ShopCtrl).componentInstance;
    shop.ionViewWillEnter();
    const bonusUrl = `${testBackendUrl}/devices/d1/accounts/a1/bonus?amount=100&currency=EUR`;

    const step = shop.gotoBonus('p100');
    await settle();
    const hung = http.expectOne(bonusUrl);
    // A tap while it waits starts nothing.
    await shop.gotoBonus('p100');
    // One millisecond short of the limit nothing has changed; the next one cancels the request and
    // opens the popup.
    await vi.advanceTimersByTimeAsync(answerTimeoutMs - 1);
    expect([purchase.failedPopups.length, shop.choosing()]).toEqual([0, 'p100']);

    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([hung.cancelled, purchase.failedPopups.length]).toEqual([true, 1]);
    purchase.failedPopups[0].resolve(true);
    await settle();
    // The first request was already matched, so this finds the new one sent after the popup
    // answer.
    http.expectOne(bonusUrl).flush({ bonus_value: 10 });
    await step;
    expect(ui.navigation.went.map((n) => n.name)).toEqual(['app.bonus']);
    // Fails if a request is left over, such as one from the tap made during the wait.
    http.verify();
  });
});

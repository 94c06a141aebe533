/*
 * Drives the products screen class with an empty template, so the cases read its signals and call
 * its methods directly. `build` makes new fakes, hands the store text over as the `pos` navigation
 * parameter and enters the screen once. A case then looks at the prices listed, or starts
 * `gotoNext`, lets pending promises run with `settle` and gives the bonus answer by hand. The
 * fakes sit in variables that `build` fills, so a case may use them only after it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Config } from '../../config/config';
import { backendTestBed, settle } from '../../testing/backend-testing';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { product } from '../../testing/product-testing';
import { FakeProducts, FakePurchase } from '../../testing/shop-testing';
import { ProductsCtrl } from './products.ctrl';

/** A store as the store list hands it on, with the fields given. */
function store(id: string | number, fields: Record<string, unknown>): string {
  const link = { sys: { id: null, linkType: null, type: null } };
  return JSON.stringify({
    fields: { title: 'Kiosk', ...fields },
    sys: { contentType: link, createdAt: null, id, locale: null, revision: null, space: link },
  });
}

/**
 * Both stores have the id s1, which is also the default `posId` of `build`; they differ in the
 * partner alone, so a different price list can only come from that.
 */
const atStore = store('s1', { partner: 'Lekkerland AT' });
const deStore = store('s1', { partner: 'Kioskring DE' });

describe('ProductsCtrl', () => {
  let ui: FakeUi;
  let products: FakeProducts;
  let purchase: FakePurchase;
  let state: Record<string, unknown>;
  let route: { snapshot: { paramMap: ReturnType<typeof convertToParamMap> } };

  async function build(pos: unknown, posId = 's1'): Promise<ProductsCtrl> {
    ui = fakeUi();
    state = { pos };
    // Looks `state` up at call time, so a case can replace it between two visits. A missing or
    // undefined value comes out as null, which the screen takes as no store.
    ui.navigation.param = ((name: string) => state[name] ?? null) as never;
    route = { snapshot: { paramMap: convertToParamMap({ posId }) } };
    products = new FakeProducts();
    for (const p of Config.products) products.map.set(p.id, p);
    purchase = new FakePurchase();
    TestBed.overrideComponent(ProductsCtrl, { set: { template: '', imports: [] } });
    // The store record comes from the real PosService, which checks it against the address.
    await backendTestBed({
      providers: [
        ...ui.providers,
        ...purchase.providers(products),
        { provide: ActivatedRoute, useValue: route },
      ],
    });
    // Creating the screen already reads the store; the first entry does not read it again. The
    // wait lets the record arrive in `pos`.
    const screen = TestBed.createComponent(ProductsCtrl).componentInstance;
    screen.ionViewWillEnter();
    await settle();
    return screen;
  }

  const prices = (screen: ProductsCtrl) => screen.getFilteredProducts().map((p) => p.price);

  // A store without a partner gives undefined, which no partner list here contains, so the 400 and
  // 200 products drop out. Text that yields no store gives null, which switches the filter off and
  // lists all five.
  it.each([
    ["the partner's store", atStore, [400, 200, 100, 50, 25]],
    ['a store of another partner', deStore, [100, 50, 25]],
    ['a store without a partner', store('s1', {}), [100, 50, 25]],
    ['no store handed on', undefined, [400, 200, 100, 50, 25]],
    ['a store that is JSON null', 'null', [400, 200, 100, 50, 25]],
    ['text that is no JSON', '{"fields":', [400, 200, 100, 50, 25]],
    ['JSON that is no store', '[1,2]', [400, 200, 100, 50, 25]],
  ])('at %s lists the products its partner takes', async (_case, pos, expected) => {
    expect(prices(await build(pos))).toEqual(expected);
  });

  it('takes the catalogue once, and follows it when it is refilled in place', async () => {
    const screen = await build(deStore);
    screen.ionViewWillLeave();
    screen.ionViewWillEnter();
    // The one call comes from a field set when the screen is created; entering again rereads the
    // store but keeps the same map.
    expect(products.calls).toEqual([false]);
    products.refill([
      product('x', 60),
      product('y', 70, { partner_restriction: ['Kioskring DE'] }),
    ]);
    expect(prices(screen)).toEqual([70, 60]);
  });

  it.each([
    ['a bonus', { bonus_value: 10 }, true],
    ['a bonus of 0', { bonus_value: 0 }, false],
    ['a failed request', undefined, false],
  ])('with %s goes on with the store', async (_case, bonus, offered) => {
    const screen = await build(atStore);
    const done = screen.gotoNext('p50');
    await settle();
    purchase.answer(bonus);
    await done;
    // `pos` is compared as text, so the record has to be written out again with its keys in the
    // order `store` gave them.
    expect(ui.navigation.went).toEqual([
      offered
        ? { name: 'app.bonus', params: { posId: 's1', productId: 'p50', bonus, pos: atStore } }
        : {
            name: 'app.paycode',
            params: { productId: 'p50', posId: 's1', redeemBonus: false, pos: atStore },
          },
    ]);
  });

  it('asks again on a failed bonus request when the user wants to, then goes on', async () => {
    const screen = await build(atStore);
    purchase.whenFailed = true;
    const done = screen.gotoNext('p50');
    await settle();
    purchase.answer(undefined);
    await settle();
    expect(screen.choosing()).toBe('p50');
    // Changed between the two answers: the first failure leads to another request, the second to
    // the paycode without a bonus.
    purchase.whenFailed = false;
    purchase.answer(undefined);
    await done;
    expect(purchase.failedPopups).toHaveLength(2);
    expect(purchase.asked).toHaveLength(2);
    expect(ui.navigation.went.map((n) => [n.name, n.params['redeemBonus']])).toEqual([
      ['app.paycode', false],
    ]);
  });

  it('hands on no store when the one handed over is not the one in the address', async () => {
    // The record says s1 and the address s2, so `pos` stays undefined and `gotoNext` leaves the
    // key out.
    const screen = await build(atStore, 's2');
    const done = screen.gotoNext('p50');
    await settle();
    purchase.answer(undefined);
    await done;
    expect(ui.navigation.went.map((n) => n.params)).toEqual([
      { productId: 'p50', posId: 's2', redeemBonus: false },
    ]);
  });

  it('waits for the login check and takes one choice at a time', async () => {
    const screen = await build(atStore);
    // Keeps the login check open until `checks[0].resolve()`, so the second tap falls while the
    // first is still being answered.
    purchase.loginGood = false;
    void screen.gotoNext('p50');
    void screen.gotoNext('p25');
    await settle();
    expect(purchase.checks).toHaveLength(1);
    expect(purchase.asked).toEqual([]);
    purchase.checks[0].resolve();
    await settle();
    expect(purchase.asked.map((a) => a.productId)).toEqual(['p50']);
  });

  it('reads the store again when the kept screen is entered again', async () => {
    const screen = await build(deStore);
    screen.ionViewWillLeave();
    state = { pos: atStore };
    screen.ionViewWillEnter();
    await settle();
    expect(prices(screen)).toEqual([400, 200, 100, 50, 25]);
    expect(screen.pos()?.fields.partner).toBe('Lekkerland AT');
  });
});

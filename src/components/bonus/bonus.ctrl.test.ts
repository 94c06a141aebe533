/*
 * Tests the bonus screen through its class and, where the markup matters, through its drawn page.
 * A shared setup fakes the navigation and the route, and both read from variables that a test can
 * swap, which stands for the framework showing a kept screen again with other parameters. The
 * tests then compare the rows shown, the navigations recorded and the sum remembered for the
 * product. An answer closes the screen to further answers until it is entered again, so tests that
 * give two answers in turn enter it in between.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Bonus } from '../../shared/records/bonus';
import { TakenBonus } from '../../shared/transaction/taken-bonus';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { BonusCtrl } from './bonus.ctrl';

/**
 * A share of the deposit: 0.1 of the 200 paid in gives the bonus of 20, well under the cap of
 * 1500.
 */
const boost: Bonus = {
  bonus_value: 20,
  bonus_name: 'Deposit Boost',
  relative_value: 0.1,
  max_bonus_sum: 1500,
  payin: 200,
  value: '10%',
};
/**
 * A fixed sum without `relative_value`, so its rows never include the kind or the cap.
 */
const starter: Bonus = { bonus_value: 10, absolute_value: 10, payin: 50, value: '10€' };

describe('BonusCtrl', () => {
  let ui: FakeUi;
  let state: Record<string, unknown>;
  let route: { snapshot: { paramMap: ReturnType<typeof convertToParamMap> } };

  // Stands for a new visit. A screen that already exists notices the change only at its next
  // `ionViewWillEnter`, since it copies its parameters when it reads them.
  function enter(params: Record<string, string>, handed: Record<string, unknown>): void {
    route.snapshot = { paramMap: convertToParamMap(params) };
    state = handed;
  }

  // Route and handed values must be in place before `createComponent`, because the screen reads
  // them in its constructor. Without `render` the template is emptied, so tests of the class alone
  // need no child components or texts.
  function build(params: Record<string, string>, handed: Record<string, unknown>, render = false) {
    ui = fakeUi();
    route = { snapshot: { paramMap: convertToParamMap({}) } };
    enter(params, handed);
    // Looks into `state` at each call, so a later `enter` changes what the same screen is handed.
    // A name that was not handed over gives null.
    ui.navigation.param = ((name: string) => state[name] ?? null) as never;
    if (!render) TestBed.overrideComponent(BonusCtrl, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        ...ui.providers,
        { provide: ActivatedRoute, useValue: route },
        provideTranslateService({ lang: 'en' }),
      ],
    });
    return TestBed.createComponent(BonusCtrl);
  }

  // Shortens a row to its id and what follows the label. A prefix hides the value, so the cap
  // appears as 'bonus.up_to' here and its amount is checked on the drawn page instead; empty
  // values are filtered out.
  const rows = (screen: BonusCtrl) =>
    screen.rows().map((row) => [row.id, row.valuePrefix ?? row.value].filter((v) => v));

  // The gap needs a name or a share above it: with an empty name and a share of 0 neither row
  // exists, so the blank line goes too. Amounts of 1e308 keep their rows but have no value, and
  // the bonus then gets no lone plus sign.
  it.each([
    [
      'a share of the deposit with a name',
      boost,
      [
        ['intro'],
        ['name', 'Deposit Boost'],
        ['kind', '+10%'],
        ['cap', 'bonus.up_to'],
        ['gap'],
        ['deposit', '200,00\u00a0€'],
        ['bonus', '+20,00\u00a0€'],
        ['question'],
      ],
    ],
    [
      'a fixed sum with a name',
      { ...starter, bonus_name: 'Starter Bonus' },
      [
        ['intro'],
        ['name', 'Starter Bonus'],
        ['gap'],
        ['deposit', '50,00\u00a0€'],
        ['bonus', '+10,00\u00a0€'],
        ['question'],
      ],
    ],
    [
      'a fixed sum with an empty name and a share of 0',
      { ...starter, bonus_name: '', relative_value: 0 },
      [['intro'], ['deposit', '50,00\u00a0€'], ['bonus', '+10,00\u00a0€'], ['question']],
    ],
    [
      'amounts of 1e308, which show as none',
      { ...boost, bonus_value: 1e308, max_bonus_sum: 1e308, payin: 1e308 },
      [
        ['intro'],
        ['name', 'Deposit Boost'],
        ['kind', '+10%'],
        ['cap', 'bonus.up_to'],
        ['gap'],
        ['deposit'],
        ['bonus'],
        ['question'],
      ],
    ],
    ['no record at all', undefined, [['intro'], ['deposit'], ['bonus'], ['question']]],
    ['something that is no record', 'a bonus', [['intro'], ['deposit'], ['bonus'], ['question']]],
  ])('shows for %s only the lines it has', (_case, bonus, expected) => {
    const screen = build({ productId: 'p' }, { bonus }).componentInstance;
    expect(rows(screen)).toEqual(expected);
  });

  it('shows the cap in the currency form after its prefix, the bonus in bold, and both choices', async () => {
    const fixture = build({ productId: 'p' }, { bonus: boost }, true);
    // Set before the first `detectChanges`, so the first drawing already finds the texts.
    TestBed.inject(TranslateService).setTranslation('en', {
      bonus: {
        max: 'Maximum amount',
        up_to: 'up to',
        amount: 'Bonus amount',
        yes: 'Yes!',
        no: 'No',
      },
    });
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const line = (id: string) => page.querySelector(`[data-row="${id}"]`) as HTMLElement;
    // The pattern `\s` also matches the no-break space before the euro sign, so the expected text
    // has a plain blank there. The bonus below is compared unchanged and keeps its no-break space.
    expect(line('cap').textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Maximum amount up to 1.500,00 €',
    );
    expect(line('bonus').querySelector('strong')?.textContent).toBe('+20,00\u00a0€');
    expect(page.querySelector('.yes strong')?.textContent).toBe('Yes!');
    expect(page.querySelector('.yes ion-icon')?.getAttribute('name')).toBe('checkmark');
    expect(page.querySelector('.no ion-icon')?.getAttribute('name')).toBe('close');
    (page.querySelector('.no') as HTMLElement).click();
    await fixture.whenStable();
    expect(ui.navigation.went.map((n) => n.params['redeemBonus'])).toEqual([false]);
  });

  // The paycode needs both the store's id and a store text that is not empty. With either missing,
  // the purchase goes to the store finder, and the id is not passed on.
  it.each([
    ['from the shop', {}, {}, 'app.choosePos'],
    ['from a store', { posId: 's1' }, { pos: '{"sys":{"id":"s1"}}' }, 'app.paycode'],
    ['with a store id but no store', { posId: 's1' }, {}, 'app.choosePos'],
    ['with a store id and an empty store', { posId: 's1' }, { pos: '' }, 'app.choosePos'],
  ] as [string, Record<string, string>, { pos?: string }, string][])(
    'entered %s, each answer goes to %s',
    async (_case, params, handed, target) => {
      const screen = build({ productId: 'p100', ...params }, { bonus: boost, ...handed });
      await screen.componentInstance.gotoNext(true);
      // One visit allows one answer; without entering again, the second call would not navigate
      // and only the first would be recorded.
      screen.componentInstance.ionViewWillEnter();
      await screen.componentInstance.gotoNext(false);
      const atStore = target === 'app.paycode';
      // The store's text arrives exactly as it was handed in, not parsed. `root` is undefined
      // because the screen passes no options on these ways.
      expect(ui.navigation.went).toEqual(
        [true, false].map((redeemBonus) => ({
          name: target,
          params: atStore
            ? { posId: 's1', productId: 'p100', redeemBonus, pos: handed.pos }
            : { productId: 'p100', redeemBonus },
          root: undefined,
        })),
      );
    },
  );

  // Both cases end with no bonus: the first is handed nothing, and in the second a text is not a
  // record, so `read` drops it. The odd product id must not matter for that.
  it.each([
    ['its address alone', { productId: '__proto__' }, {}],
    ['something that is no offer', { productId: 'p100' }, { bonus: 'a bonus' }],
  ])(
    'entered with %s says there is no offer and leads to the shop',
    async (_case, params, handed) => {
      const fixture = build(params, handed, true);
      fixture.detectChanges();
      await fixture.whenStable();
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelector('[role="alert"]')?.textContent).toContain('bonus.missing');
      expect(page.querySelectorAll('.yes, .no, .offer')).toHaveLength(0);
      (page.querySelector('.missing ion-button') as HTMLElement).click();
      expect(ui.navigation.went).toEqual([{ name: 'app.shop', params: {}, root: true }]);

      // Shown again for an offer, it is the offer's screen.
      enter({ productId: 'p100' }, { bonus: boost });
      // The kept screen still holds the missing offer; this hook makes it read again and turns the
      // alert into the two choices.
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(page.querySelector('[role="alert"]')).toBeNull();
      expect(page.querySelectorAll('.yes, .no')).toHaveLength(2);
    },
  );

  // The sum kept is the offer's `bonus_value`, 20 for `boost`. The later no must clear it, or a
  // forfeited bonus would still count for p100.
  it('keeps the sum of the offer taken for the product, and forgets it on a no', async () => {
    const screen = build({ productId: 'p100' }, { bonus: boost }).componentInstance;
    const taken = TestBed.inject(TakenBonus);
    await screen.gotoNext(true);
    expect(taken.amountFor('p100')).toBe(20);
    screen.ionViewWillEnter();
    await screen.gotoNext(false);
    expect(taken.amountFor('p100')).toBeUndefined();
  });

  // Both calls begin before either has ended. The second is dropped, not queued, so the no neither
  // navigates nor follows the yes later.
  it('answers a double tap once', async () => {
    const screen = build({ productId: 'p100' }, { bonus: boost }).componentInstance;
    await Promise.all([screen.gotoNext(true), screen.gotoNext(false)]);
    expect(ui.navigation.went.map((n) => n.params['redeemBonus'])).toEqual([true]);
  });

  // Product, store and offer all change between the visits. `starter` has no share, so a 'kind'
  // row would be left over from `boost`, and the paycode with p50 shows that the parameters were
  // read anew as well.
  it('reads what it is handed again when the kept screen is entered again', async () => {
    const screen = build({ productId: 'p100' }, { bonus: boost }).componentInstance;
    enter({ productId: 'p50', posId: 's2' }, { bonus: starter, pos: '{"sys":{"id":"s2"}}' });
    screen.ionViewWillEnter();
    expect(screen.rows().map((row) => row.id)).not.toContain('kind');
    await screen.gotoNext(true);
    expect(ui.navigation.went.map((n) => [n.name, n.params['productId']])).toEqual([
      ['app.paycode', 'p50'],
    ]);
  });
});

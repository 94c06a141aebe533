/*
 * Opens the success dialog with real texts and a fake platform, navigation and product catalogue,
 * and checks what it shows and how it leaves. `open` builds a fresh module, loads the texts and
 * renders the dialog with the given inputs. The tests then call its actions by name and read the
 * recorded navigation, the count of dismissals and the haptic signals. `fresh` and `fetched` steer
 * the product catalogue and are not reset by `open`, so a test that depends on them sets them
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { fakeUi, FakeUi } from '../../testing/fake-ui';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { APP_CONFIG } from '../../config/config.token';
import { providePlatform } from '../../platform/platform';
import { testConfig } from '../../testing/backend-testing';
import { fakePlatform, type FakePlatform } from '../../testing/fake-platform';
import { serveCatalogue } from '../../testing/texts-testing';
import { provideTexts } from '../texts/texts.providers';
import { NavigationService } from '../navigation/navigation.service';
import { ProductService } from '../product/product.service';
import { LanguageService } from '../texts/language.service';
import type { Bonus } from '../records/bonus';
import { SuccessCtrl, successWaitMs } from './success.ctrl';
import { TakenBonus } from './taken-bonus';

/**
 * The text carries markup of its own, which has to render, around placeholders whose values must
 * not.
 */
const message =
  "<strong>Thank you, {{ first_name }} {{ last_name }}.</strong><br />Your purchase of <strong>{{ product_name }}</strong> on '{{ username }}'.";

describe('the success dialog', () => {
  let ui: FakeUi;
  let dismissed: number;
  let fresh: boolean;
  let fetched: string[];
  let platform: FakePlatform;

  // `before` runs once the texts are loaded and before the component exists, so it can fill
  // services the dialog reads while it renders.
  async function open(inputs: Record<string, unknown>, before?: () => void) {
    ui = fakeUi();
    dismissed = 0;
    platform = fakePlatform('android');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...providePlatform(platform),
        { provide: APP_CONFIG, useValue: testConfig() },
        ...provideTexts(),
        { provide: IonModalToken, useValue: { dismiss: async () => (dismissed++, true) } },
        {
          provide: ProductService,
          useValue: {
            // `buyAgain` only checks whether there is a cached catalogue at all, so an empty one
            // is enough to count as fresh.
            getCachedProducts: () => (fresh ? { timestamp: 0, data: {} } : undefined),
            receiveFromBackend: async () => new Map(fetched.map((id) => [id, { id }])),
          },
        },
        { provide: NavigationService, useValue: ui.navigation },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // The promise is kept and awaited after the files are served, since it cannot finish without
    // them.
    const loading = TestBed.inject(LanguageService).load();
    // The same table serves both languages, so the expected sentences do not depend on which one
    // is in use.
    const table = {
      success: {
        text: message,
        bonus: { amount: 'With {{ amount }}.', yes: 'With bonus.', no: 'Without.' },
      },
    };
    await serveCatalogue(http, { 'locales/de.json': table, 'locales/en.json': table });
    await loading;
    before?.();
    const fixture = TestBed.createComponent(SuccessCtrl);
    // Inputs are set before the first change detection, so `ngOnInit` and the first rendering
    // already have them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The actions are protected in the class; the cast lets a test call them by name, as the
    // template does.
    const actions = fixture.componentInstance as unknown as Record<string, () => Promise<void>>;
    return { element: fixture.nativeElement as HTMLElement, actions, fixture };
  }

  it('greets with names and product as typed: markup in them stays text', async () => {
    const { element } = await open({
      account: { fields: { first_name: '<img src=x onerror=alert(1)>', last_name: "O'Neil & Co" } },
      product: { title: '<b>25€</b>' },
      username: 'ann',
    });
    const shown = element.querySelector('.message')!;
    expect(shown.querySelector('img, b')).toBeNull();
    // The tags typed into the names appear as characters. The line break element adds nothing to
    // `textContent`, so "Co." and "Your" stand side by side.
    expect(shown.textContent).toBe(
      "Thank you, <img src=x onerror=alert(1)> O'Neil & Co.Your purchase of <b>25€</b> on 'ann'.",
    );
    // Both come from the message itself.
    expect(shown.querySelectorAll('strong')).toHaveLength(2);
  });

  // A sum of 12.5 is kept for `p1` alone. So `p1` with the bonus shows 12,50 €, `p2` falls back to
  // the wording without a sum, false gives the line without a bonus even though a sum is known,
  // and undefined gives no line.
  it.each([
    ['p1', true, 'With 12,50\u00a0€.'],
    ['p2', true, 'With bonus.'],
    ['p1', false, 'Without.'],
    ['p1', undefined, undefined],
  ])(
    'says under the message whether the purchase of %s carries the bonus (%s)',
    async (productId, redeemBonus, line) => {
      const { element, fixture } = await open({ productId, redeemBonus }, () =>
        TestBed.inject(TakenBonus).answered('p1', { bonus_value: 12.5 } as Bonus, true),
      );
      fixture.detectChanges();
      expect(element.querySelector('.bonus')?.textContent ?? undefined).toBe(line);
    },
  );

  // Only the stale cases fetch. With `p2` as the sole product fetched, `p1` is gone and the way
  // leads to the shop, without a product id in the parameters.
  it.each([
    ['a fresh catalogue', true, [], 'app.choosePos'],
    ['a stale one that still has the product', false, ['p1'], 'app.choosePos'],
    ['a stale one without it', false, ['p2'], 'app.shop'],
  ])(
    'buys again with %s (fresh: %s, fetched: %j) and goes on to %s as the new root',
    async (_case, isFresh, ids, route) => {
      fresh = isFresh;
      fetched = ids;
      const { actions } = await open({ productId: 'p1', transactionId: 't9' });
      await actions['buyAgain']();
      expect(dismissed).toBe(1);
      expect(ui.navigation.went).toEqual([
        { name: route, params: route === 'app.shop' ? {} : { productId: 'p1' }, root: true },
      ]);
    },
  );

  it.each([
    ['seeReceipt', 'app.transaction', { transactionId: 't9' }],
    ['closeModal', 'app.shop', {}],
  ])('%s goes to %s as the new root', async (action, route, params) => {
    const { actions } = await open({ productId: 'p1', transactionId: 't9' });
    // The action resolves after the navigation and the dismissal, so both can be checked right
    // away.
    await actions[action]();
    expect(ui.navigation.went).toEqual([{ name: route, params, root: true }]);
    expect(dismissed).toBe(1);
  });

  it('is felt in the hand once as it opens, and a tap on the way out adds nothing', async () => {
    const { actions } = await open({ productId: 'p1', transactionId: 't9' });
    // The signal comes from `ngOnInit`, so it is there as soon as `open` returns.
    expect(platform.haptics.signals).toEqual(['success']);
    await actions['closeModal']();
    expect(platform.haptics.signals).toEqual(['success']);
  });

  it('keeps the tapped button busy until the next screen is there, and takes no other tap', async () => {
    // With a fresh catalogue `buyAgain` would navigate at once, so a second tap that got through
    // would show up in `went`.
    fresh = true;
    const { actions, element, fixture } = await open({ productId: 'p1', transactionId: 't9' });
    let arrive!: (went: boolean) => void;
    // Records the call but leaves its promise open until the test calls `arrive`, which holds the
    // dialog in its waiting state.
    ui.navigation.go = (name: string) => {
      ui.navigation.went.push({ name, params: {} });
      return new Promise<boolean>((resolve) => (arrive = resolve));
    };
    // The buttons hand aria attributes they start with to their inner button; a tap comes later.
    await fixture.whenStable();
    // Not awaited, as it ends only after `arrive`. The action is marked as pending before its
    // first wait, so the two calls below find it taken and return without navigating.
    const receipt = actions['seeReceipt']();
    void actions['buyAgain']();
    void actions['closeModal']();
    await fixture.whenStable();
    const busy = [...element.querySelectorAll('[aria-busy="true"]')];
    expect(busy.map((button) => button.className)).toEqual([
      expect.stringContaining('see-receipt'),
    ]);
    expect(busy[0].querySelector('ion-spinner')).not.toBeNull();
    expect(ui.navigation.went.map((n) => n.name)).toEqual(['app.transaction']);
    expect(dismissed).toBe(0);

    arrive(true);
    await receipt;
    expect(dismissed).toBe(1);
  });

  it('hides after a while even when the next screen never comes', async () => {
    const { actions } = await open({ productId: 'p1', transactionId: 't9' });
    // Switched on after `open`, so the setup runs on real timers, and before the tap, so the time
    // limit of the dialog is set on the fake clock.
    vi.useFakeTimers();
    try {
      ui.navigation.go = () => new Promise<boolean>(() => undefined);
      const done = actions['closeModal']();
      // At 9,999 ms the dialog must still be there; one more millisecond reaches the 10,000 of
      // `successWaitMs` and it closes.
      await vi.advanceTimersByTimeAsync(successWaitMs - 1);
      expect(dismissed).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(dismissed).toBe(1);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests after it.
      vi.useRealTimers();
    }
  });
});

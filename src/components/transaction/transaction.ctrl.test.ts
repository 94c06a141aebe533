/*
 * Drives `TransactionCtrl` through its public methods and, where markup matters, through its own
 * template. `build` sets up fakes for navigation, products, sharing and texts, enters the screen
 * and leaves its request open; `answer` then completes that request, so a test can look at the
 * state before and after. HTTP runs against a mock controller, which is checked for leftover
 * requests after each test. The shared variables are filled anew by `build`, so it has to run
 * before anything else in a test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeShare } from '../../platform/share/share.fake';
import { SHARE } from '../../platform/share/share.port';
import { ProductService } from '../../shared/product/product.service';
import type { Transaction } from '../../shared/records/transaction';
import { TextService } from '../../shared/texts/text.service';
import {
  backendTestBed,
  BackendTestBed,
  settle,
  testBackendUrl,
} from '../../testing/backend-testing';
import { deferred } from '../../testing/deferred';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { product } from '../../testing/product-testing';
import { FakeProducts } from '../../testing/shop-testing';
import { TransactionCtrl } from './transaction.ctrl';

const receipt = `${testBackendUrl}/devices/d1/transactions`;

/**
 * `productFields` is merged into the product, while a field in `more` replaces the whole top-level
 * field of that name.
 */
function paid(productFields: Record<string, unknown>, more: Partial<Transaction> = {}) {
  return {
    id: 'tx-1',
    state: 'SUCCESS',
    product: { title: '50 €', ...productFields },
    redeemBonus: true,
    account: { firstname: 'Ann', lastname: 'Lee' },
    invoice: {
      invoiceNumber: 'RE-2026-000001',
      purchasedAt: '2026-03-04T10:15:00',
      grossPrice: 50,
    },
    ...more,
  } as unknown as Transaction;
}

describe('TransactionCtrl', () => {
  let bed: BackendTestBed;
  let ui: FakeUi;
  let products: FakeProducts;
  let share: FakeShare;
  let route: { snapshot: { paramMap: ReturnType<typeof convertToParamMap> } };

  let fixture: ComponentFixture<TransactionCtrl>;

  /** The screen over the route's id; `drawn` keeps its own template, else it draws nothing. */
  async function build(transactionId: string | undefined, drawn = false): Promise<TransactionCtrl> {
    ui = fakeUi();
    products = new FakeProducts();
    // Two products cost 50, so a match by price has to choose, and catalogue order makes it p50a.
    // A match by id can still reach p50b.
    products.refill([product('p25', 25), product('p50a', 50), product('p50b', 50)]);
    share = new FakeShare();
    route = {
      snapshot: {
        paramMap: convertToParamMap(transactionId === undefined ? {} : { transactionId }),
      },
    };
    // The override has to come before the test bed creates the component. With an empty template,
    // the tests of state alone need no child components or translations.
    if (!drawn) TestBed.overrideComponent(TransactionCtrl, { set: { template: '', imports: [] } });
    // The stored device id is the "d1" in the `receipt` address that the requests are matched
    // against.
    bed = await backendTestBed({
      stored: { device: { id: 'd1' } },
      providers: [
        ...ui.providers,
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: route },
        { provide: ProductService, useValue: products },
        { provide: SHARE, useValue: share },
        { provide: TextService, useValue: { lookup: async (keys: string[]) => labels(keys) } },
      ],
    });
    fixture = TestBed.createComponent(TransactionCtrl);
    const screen = fixture.componentInstance;
    // No router outlet runs here, so the hook is called by hand; without it no load would start.
    screen.ionViewWillEnter();
    await settle();
    return screen;
  }

  const labels = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, `«${key}»`]));

  async function answer(body: unknown, status = 200): Promise<void> {
    // `expectOne` fails on no match and on more than one, so each call of `answer` also proves
    // that a single request was open.
    const request = bed.http.expectOne(`${receipt}/tx-1`);
    if (status === 200) request.flush(body as object);
    else request.flush(null, { status, statusText: 'Failed' });
    await settle();
  }

  // Fails a test that leaves a request unanswered, which catches loads nobody expected.
  afterEach(() => bed.http.verify());

  it('shows the spinner until the transaction arrives, then the rebuy button', async () => {
    const screen = await build('tx-1');
    expect([screen.isLoading(), screen.showRebuyButton()]).toEqual([true, false]);
    await answer(paid({ id: 'p50b' }));
    expect([screen.isLoading(), screen.showRebuyButton()]).toEqual([false, true]);
    expect(screen.getProductId()).toBe('p50b');
    expect(screen.receipt()).toMatchObject({ title: '50 €', invoiceDate: '04.03.2026' });
  });

  // "gone" is an id the catalogue lacks, so the price decides. "50.00" is read as the number 50
  // and finds p50a, whereas an empty text or null is no amount and finds nothing. The old price
  // sits under the single key "price.grossPrice", dot included, so a plain `price` is ignored.
  it.each([
    ['its product id', { id: 'p25', 'price.grossPrice': 50 }, 'p25'],
    ['the first product of an old record price', { 'price.grossPrice': 50 }, 'p50a'],
    ['an old price as text', { id: 'gone', 'price.grossPrice': '50.00' }, 'p50a'],
    ['no id in the catalogue and no old price', { id: 'gone', price: 50 }, undefined],
    ['an old price that no product has', { id: 'gone', 'price.grossPrice': 30 }, undefined],
    ['an empty old price', { id: 'gone', 'price.grossPrice': '' }, undefined],
    ['an old price that is no amount', { 'price.grossPrice': null }, undefined],
  ])('offers to buy again by %s', async (_case, bought, expected) => {
    const screen = await build('tx-1');
    await answer(paid(bought));
    expect(screen.getProductId()).toBe(expected);
    expect(screen.showRebuyButton()).toBe(expected !== undefined);
    // After a navigation that went through, `rebuying` stays true until the next entry, so the
    // second call returns early and one step is recorded.
    await screen.repurchase();
    await screen.repurchase();
    const went =
      expected === undefined
        ? []
        : [{ name: 'app.choosePos', params: { productId: expected }, root: undefined }];
    expect(ui.navigation.went).toEqual(went);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['one dot', '.'],
    ['two dots', '..'],
  ])(
    'with an id that is %s asks nothing and says the receipt could not be loaded',
    async (_case, id) => {
      const screen = await build(id);
      // `plainId` rejects these ids before the service is called, so the load ends as failed
      // without any request.
      expect(bed.http.match(() => true)).toEqual([]);
      expect([screen.isLoading(), screen.showRebuyButton(), screen.transaction()]).toEqual([
        false,
        false,
        undefined,
      ]);
      expect(screen.failed()).toBe(true);
      expect(screen.receipt().title).toBe('');
    },
  );

  // The address holds the encoded id, such as "%2F" for a slash, while the record keeps the raw
  // one. Without the encoding, "../tx-1" could point the request at another path.
  it.each([
    ['dots and a colon', 'RE.2026:17', 'RE.2026%3A17'],
    ['a path', '../tx-1', '..%2Ftx-1'],
    ['a query', 'tx-1?x=1', 'tx-1%3Fx%3D1'],
    ['more than 64 characters', 'x'.repeat(65), 'x'.repeat(65)],
  ])('with an id holding %s asks for it as one path segment', async (_case, id, segment) => {
    const screen = await build(id);
    bed.http.expectOne(`${receipt}/${segment}`).flush(paid({ id: 'p25' }, { id }));
    await settle();
    expect([screen.failed(), screen.transaction()?.id]).toEqual([false, id]);
  });

  it.each([
    ['fails', 500, null],
    ['is no record', 200, 'SUCCESS'],
  ])(
    'when the back end %s: no spinner, no rebuy, and "Try again" loads it',
    async (_case, status, body) => {
      // The failed load is logged with `console.error`; the spy keeps that out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const screen = await build('tx-1');
      expect(screen.failed()).toBe(false);
      await answer(body, status);
      expect([screen.isLoading(), screen.showRebuyButton(), screen.transaction()]).toEqual([
        false,
        false,
        undefined,
      ]);
      expect(screen.failed()).toBe(true);

      // The first call sets `isLoading` before it awaits anything, so the second returns at once.
      // Two requests would make `answer` fail below.
      screen.retry();
      screen.retry();
      await settle();
      // A retry leaves `failed` set until its answer arrives, unlike a new entry, which clears it
      // at once.
      expect(screen.failed()).toBe(true);
      await answer(paid({ id: 'p25' }));
      expect([screen.failed(), screen.showRebuyButton()]).toEqual([false, true]);
    },
  );

  it.each([
    [true, 'Yes'],
    [false, 'No'],
  ])('says the bonus choice %s in words, keeping the stored value', async (redeemBonus, word) => {
    await build('tx-1', true);
    const texts = TestBed.inject(TranslateService);
    texts.setTranslation('en', { transaction: { bonusYes: 'Yes', bonusNo: 'No' } });
    texts.use('en');
    await answer(paid({ id: 'p25' }, { redeemBonus }));
    await fixture.whenStable();
    // The `dd` shows the translated word, and the `data` element inside it carries the stored
    // "true" or "false".
    const row = (fixture.nativeElement as HTMLElement).querySelector('[data-row="redeemBonus"] dd');
    expect(row?.textContent?.trim()).toBe(word);
    expect(row?.querySelector('data')?.getAttribute('value')).toBe(String(redeemBonus));
  });

  it('shows "Try again" busy from its tap until the answer, and a tap while busy loads nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await build('tx-1', true);
    await answer(null, 500);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    // Looked up afresh on each call, so that a redraw which replaces the button cannot leave the
    // test with a stale element.
    const retry = () => page.querySelector<HTMLElement>('ion-button.retry');
    expect(retry()?.hasAttribute('aria-busy')).toBe(false);
    expect(retry()?.querySelector('ion-spinner')).toBeNull();

    retry()!.click();
    await fixture.whenStable();
    expect(retry()?.getAttribute('aria-busy')).toBe('true');
    expect(retry()?.querySelectorAll('ion-spinner')).toHaveLength(1);
    // The tap while busy is proved harmless by the next `answer`, which accepts just one open
    // request.
    retry()!.click();
    await settle();

    await answer(null, 500);
    await fixture.whenStable();
    expect(screen.failed()).toBe(true);
    expect(retry()?.hasAttribute('aria-busy')).toBe(false);
    expect(retry()?.querySelector('ion-spinner')).toBeNull();
  });

  it('fetches again on every visit, and a late answer of a past visit changes nothing', async () => {
    const screen = await build('tx-1');
    // Taking the request here removes it from the open ones, so `answer` below finds only that of
    // the second visit.
    const first = bed.http.expectOne(`${receipt}/tx-1`);
    screen.ionViewWillEnter();
    await settle();
    await answer(paid({ id: 'p25' }));
    // The first visit's ticket is no longer current, so this answer is dropped. Were it shown, the
    // id "gone" without an old price would leave no product to buy again.
    first.flush(paid({ id: 'gone' }));
    await settle();
    expect(screen.getProductId()).toBe('p25');
  });

  it('hands the receipt to the share port once per tap, with labels, values and seller', async () => {
    const screen = await build('tx-1');
    await answer(paid({ id: 'p50a' }));
    const held = deferred<void>();
    // Bound before the spy replaces the method, so that the mock can still call the real fake once
    // `held` resolves.
    const shareReceipt = share.shareReceipt.bind(share);
    vi.spyOn(share, 'shareReceipt').mockImplementation((doc) =>
      held.promise.then(() => shareReceipt(doc)),
    );
    const first = screen.shareReceipt();
    // `sharing` is set before the first await, so this second tap returns while the first is still
    // held back.
    void screen.shareReceipt();
    held.resolve();
    await first;
    expect(share.shared).toHaveLength(1);
    const [doc] = share.shared;
    expect(doc.fileName).toBe('receipt-RE-2026-000001');
    // The first nine rows are compared in order; the blank row and the seller's lines come after
    // them.
    expect(doc.lines.slice(0, 9).map(({ label, value }) => `${label}=${value}`)).toEqual([
      '«transaction.product»=50 €',
      '«transaction.account»=Ann Lee',
      '«transaction.redeemBonus»=«transaction.bonusYes»',
      '«transaction.invoice»=',
      '«transaction.invoiceNumber»=RE-2026-000001',
      '«transaction.invoiceDate»=04.03.2026',
      '«transaction.deliveryDate»=04.03.2026',
      '50 €=1x 50,00\u00a0€',
      '«transaction.total»=50,00\u00a0€',
    ]);
    expect(doc.lines.at(-1)?.label).toMatch(/^USt-IdNr\.: DE\d{9}$/);
  });

  it('keeps the screen usable when the share sheet fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await build('tx-1');
    await answer(paid({ id: 'p50a' }));
    // The first share fails and is logged, and the `finally` block frees `sharing`. The second can
    // therefore run, giving one logged error and one shared receipt.
    share.failure = new Error('no app to share with');
    await screen.shareReceipt();
    share.failure = undefined;
    await screen.shareReceipt();
    expect([error.mock.calls.length, share.shared.length]).toEqual([1, 1]);
  });
});

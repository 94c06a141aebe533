/*
 * Checks the purchases screen's class with its template emptied, first against a list service
 * whose answers the tests release by hand, then once through HTTP requests that the test answers.
 * The component's constructor already asks for a list, so `loads[0]` exists as soon as `build()`
 * returns; showings, pulls and retries append further loads in the order of their calls. A test
 * resolves or rejects a load, awaits `settle()` or the method's own promise so that the answer
 * reaches the signals, and then reads rows and flags.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Transaction } from '../../shared/records/transaction';
import { TransactionCacheService } from '../../shared/transaction/transaction-cache.service';
import { TransactionService } from '../../shared/transaction/transaction.service';
import { backendTestBed, settle, testBackendUrl } from '../../testing/backend-testing';
import { Deferred, deferred } from '../../testing/deferred';
import { fakeUi } from '../../testing/fake-ui';
import { RefreshEvent, TransactionsCtrl } from './transactions.ctrl';

/**
 * Without a purchase time the invoice is null. Ids and times may be numbers as well as text, since
 * the tests feed both forms.
 */
function purchase(
  id: string | number,
  state: string | null,
  purchasedAt?: string | number,
): Transaction {
  return {
    id,
    state,
    product: { id: 'p25', title: `Deposit ${id}` },
    redeemBonus: false,
    invoice: purchasedAt ? { invoiceNumber: `RE-${id}`, purchasedAt, grossPrice: 25 } : null,
  } as unknown as Transaction;
}

/** The service's list loads, each answered by the test in whatever order it likes. */
class FakeTransactions {
  /**
   * Kept in call order, so an index names a load: 0 for creation, 1 for whatever asked next.
   */
  readonly loads: Deferred<Transaction[] | undefined>[] = [];

  getAll(): Promise<Transaction[] | undefined> {
    const load = deferred<Transaction[] | undefined>();
    this.loads.push(load);
    return load.promise;
  }
}

function refresher(): RefreshEvent & { completed: number } {
  // `complete` reads `event` only when called, by which time the constant is set. The count shows
  // a pull indicator stopped twice as well as one never stopped.
  const event = { completed: 0, target: { complete: () => event.completed++ } };
  return event;
}

describe('TransactionsCtrl', () => {
  let service: FakeTransactions;

  function build(): TransactionsCtrl {
    service = new FakeTransactions();
    // The override has to come before `createComponent`. With no template the tests read the
    // signals directly, and no Ionic element is rendered.
    TestBed.overrideComponent(TransactionsCtrl, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [{ provide: TransactionService, useValue: service }, ...fakeUi().providers],
    });
    // Creating the component runs its constructor, which calls `getAll()`; the fake service must
    // therefore be in place by now.
    return TestBed.createComponent(TransactionsCtrl).componentInstance;
  }

  const ids = (screen: TransactionsCtrl) => screen.rows().map((row) => row.id);

  it('shows only paid purchases, newest first, each linking to its receipt', async () => {
    const screen = build();
    service.loads[0].resolve([
      purchase('t1', 'SUCCESS', '2026-03-01T08:00:00Z'),
      purchase('t2', 'PENDING', '2026-03-05T08:00:00Z'),
      purchase('t3', 'SUCCESS', '2026-03-04T08:00:00Z'),
      purchase('t4', null),
      purchase(7, 'SUCCESS', '2026-03-02T08:00:00Z'),
      purchase(0, 'SUCCESS', '2026-03-01T09:00:00Z'),
      purchase(-1, 'SUCCESS', '2026-03-01T10:00:00Z'),
      purchase(2.5, 'SUCCESS', '2026-03-01T10:00:00Z'),
      purchase('t5', 'success', '2026-03-06T08:00:00Z'),
      purchase('t6', 'SUCCESS', 'not a date'),
      purchase('..', 'SUCCESS', '2026-03-07T08:00:00Z'),
      purchase('.', 'SUCCESS', '2026-03-07T08:00:00Z'),
      purchase('', 'SUCCESS', '2026-03-07T08:00:00Z'),
    ]);
    await settle();
    // By time the kept rows are 4 March, 2 March, 1 March 09:00, 1 March 08:00, then the
    // unreadable date. State `success` in small letters does not count as paid, and the ids -1,
    // 2.5, `..`, `.` and the empty text get no row although their purchases are paid.
    expect(ids(screen)).toEqual(['t3', '7', '0', 't1', 't6']);
    // Id 0 is falsy but valid, so a mere truth test on ids would lose this row.
    expect(screen.rows()[2].href).toBe('#/app/transaction/0');
    // Rows show local time, so day and hour come from the local getters: 08:00Z reads as 09:00 in
    // a zone one hour ahead.
    const when = new Date('2026-03-04T08:00:00Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(screen.rows()[0]).toEqual({
      id: 't3',
      title: 'Deposit t3',
      purchasedAt: `${pad(when.getDate())}.03.2026 ${pad(when.getHours())}:00`,
      href: '#/app/transaction/t3',
    });
    // An unreadable date costs the row its time text, not its place in the list.
    expect(screen.rows()[4].purchasedAt).toBe('');
  });

  it('keeps purchases whose ids only a path segment of their own can hold', async () => {
    const screen = build();
    const long = 'x'.repeat(65);
    service.loads[0].resolve([
      purchase('RE.2026.17', 'SUCCESS', '2026-03-03T08:00:00Z'),
      purchase('shop:42', 'SUCCESS', '2026-03-02T08:00:00Z'),
      purchase(long, 'SUCCESS', '2026-03-01T08:00:00Z'),
      // Brackets would end the segment for the router, which reads them as outlets.
      purchase('KR (mobil);1', 'SUCCESS', '2026-02-28T08:00:00Z'),
    ]);
    await settle();
    // Dots stay as they are, while the colon becomes %3A and the semicolon %3B.
    // `encodeURIComponent` alone leaves round brackets untouched, so %28 and %29 need a step of
    // their own.
    expect(screen.rows().map((row) => [row.id, row.href])).toEqual([
      ['RE.2026.17', '#/app/transaction/RE.2026.17'],
      ['shop:42', '#/app/transaction/shop%3A42'],
      [long, `#/app/transaction/${long}`],
      ['KR (mobil);1', '#/app/transaction/KR%20%28mobil%29%3B1'],
    ]);
  });

  it('lists a purchase whose id comes twice once, where its newest record stands', async () => {
    const screen = build();
    service.loads[0].resolve([
      purchase('t1', 'SUCCESS', '2026-03-01T08:00:00Z'),
      purchase(7, 'SUCCESS', '2026-03-02T08:00:00Z'),
      purchase('t1', 'SUCCESS', '2026-03-03T08:00:00Z'),
      purchase('7', 'SUCCESS', '2026-02-01T08:00:00Z'),
    ]);
    await settle();
    // The number 7 and the text `7` are one id. Its record of 2 March outlives that of 1 February,
    // and t1 moves to the top with its record of 3 March.
    expect(ids(screen)).toEqual(['t1', '7']);
    expect(screen.rows()[0].purchasedAt).toMatch(/^03\.03\.2026/);
  });

  it('orders purchase times in milliseconds among those in text, as the rows show them', async () => {
    const screen = build();
    // `Date.UTC` counts months from zero, so 2 is March; hour 8 matches the times given as text.
    const march = (day: number) => Date.UTC(2026, 2, day, 8);
    service.loads[0].resolve([
      purchase('text-2', 'SUCCESS', '2026-03-02T08:00:00Z'),
      purchase('ms-3', 'SUCCESS', march(3)),
      purchase('none', 'SUCCESS', 'not a date'),
      purchase('ms-1', 'SUCCESS', march(1)),
    ]);
    await settle();
    // Both forms must be turned into one scale before sorting: 3 March in milliseconds, 2 March in
    // text, 1 March in milliseconds, and the unreadable one last.
    expect(ids(screen)).toEqual(['ms-3', 'text-2', 'ms-1', 'none']);
    expect(screen.rows()[0].purchasedAt).toMatch(/^03\.03\.2026 \d\d:00$/);
  });

  it('loads at creation and again at every showing, each time from an empty list', async () => {
    const screen = build();
    screen.ionViewWillEnter();
    expect(service.loads).toHaveLength(2);
    expect(screen.isLoading()).toBe(true);
    service.loads[0].resolve([purchase('t1', 'SUCCESS', '2026-03-01T08:00:00Z')]);
    await settle();
    // The first answer is shown, but the newer load still runs.
    expect(ids(screen)).toEqual(['t1']);
    expect(screen.isLoading()).toBe(true);
    service.loads[1].resolve([purchase('t2', 'SUCCESS', '2026-03-02T08:00:00Z')]);
    await settle();
    expect(ids(screen)).toEqual(['t2']);
    expect(screen.isLoading()).toBe(false);

    // Emptying the array restarts the count, so the next showing alone accounts for the one load
    // expected below.
    service.loads.length = 0;
    screen.ionViewWillEnter();
    // Read without settling: the old list goes at once, before the new answer.
    expect(screen.transactions()).toEqual([]);
    expect(service.loads).toHaveLength(1);
  });

  it('never lets an older answer that arrives late replace a newer one', async () => {
    const screen = build();
    screen.ionViewWillEnter();
    const event = refresher();
    void screen.getTransactions(event);
    // Load 0 came from creation, 1 from the showing and 2 from the pull; the newest is answered
    // first.
    service.loads[2].resolve([purchase('new', 'SUCCESS', '2026-03-02T08:00:00Z')]);
    await settle();
    expect(ids(screen)).toEqual(['new']);
    // The spinner belonged to load 1, which is still open, yet the answer to the newer load 2 ends
    // it.
    expect(screen.isLoading()).toBe(false);
    expect(event.completed).toBe(1);
    service.loads[1].resolve([purchase('old', 'SUCCESS', '2026-03-01T08:00:00Z')]);
    // If this late failure were not dropped, it would set `failed` over a list that loaded well.
    service.loads[0].resolve(undefined);
    await settle();
    expect(ids(screen)).toEqual(['new']);
    expect(screen.failed()).toBe(false);
  });

  it('tells of a failed load, stops spinner and pull indicator, and recovers on a pull', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = build();
    // An answer of undefined counts as a failure just as a rejection does.
    service.loads[0].resolve(undefined);
    await settle();
    expect([screen.isLoading(), screen.failed(), screen.rows()]).toEqual([false, true, []]);

    const event = refresher();
    const pulled = screen.getTransactions(event);
    // A pull turns no spinner on: the pull indicator shows instead.
    expect(screen.isLoading()).toBe(false);
    service.loads[1].reject(new Error('offline'));
    // The rejection is caught inside the load, so the pull's promise resolves and this await does
    // not throw.
    await pulled;
    expect([event.completed, screen.failed()]).toEqual([1, true]);

    void screen.getTransactions(event);
    service.loads[2].resolve([purchase('t1', 'SUCCESS', '2026-03-01T08:00:00Z')]);
    await settle();
    expect([event.completed, screen.failed(), ids(screen)]).toEqual([2, false, ['t1']]);
  });

  it('loads again from "Try again", with the button waiting and a second tap taken for nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = build();
    service.loads[0].resolve(undefined);
    await settle();
    expect(screen.failed()).toBe(true);

    const tapped = screen.retry();
    // `retrying` is set before the first await, so this second call returns without asking the
    // service. That leaves two loads: creation and one retry.
    void screen.retry();
    // The failure stays in view with its waiting button; the full-screen spinner stays off.
    expect([screen.retrying(), screen.failed(), screen.isLoading()]).toEqual([true, true, false]);
    expect(service.loads).toHaveLength(2);
    service.loads[1].reject(new Error('offline'));
    await tapped;
    expect([screen.retrying(), screen.failed()]).toEqual([false, true]);

    const again = screen.retry();
    service.loads[2].resolve([purchase('t1', 'SUCCESS', '2026-03-01T08:00:00Z')]);
    await again;
    expect([screen.retrying(), screen.failed(), ids(screen)]).toEqual([false, false, ['t1']]);
  });

  it('says that nothing was bought yet only once a list without paid purchases is in', async () => {
    const screen = build();
    expect(screen.isEmpty()).toBe(false);
    // The list holds a purchase but no paid one; emptiness is judged by the rows, not by the raw
    // list.
    service.loads[0].resolve([purchase('t2', 'PENDING', '2026-03-05T08:00:00Z')]);
    await settle();
    expect([screen.rows(), screen.failed(), screen.isLoading()]).toEqual([[], false, false]);
    expect(screen.isEmpty()).toBe(true);

    screen.ionViewWillEnter();
    // Some answer was shown earlier, but the running load keeps the "nothing bought" message away
    // until its own answer is in.
    expect(screen.isEmpty()).toBe(false);
    service.loads[1].resolve(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settle();
    expect([screen.failed(), screen.isEmpty()]).toEqual([true, false]);
  });
});

describe('TransactionsCtrl over the back end', () => {
  it('confirms a paid purchase still in the paycode cache: the success dialog opens over the list', async () => {
    TestBed.overrideComponent(TransactionsCtrl, { set: { template: '', imports: [] } });
    const ui = fakeUi();
    const account = { id: 'a1', partnerUserId: 'u1', fields: { first_name: 'Ann' } };
    const bed = await backendTestBed({
      stored: { device: { id: 'd1' }, account, username: 'ann' },
      providers: [...ui.providers, provideTranslateService()],
    });
    const cache = TestBed.inject(TransactionCacheService);
    cache.initialize();
    // The cache still holds t1 as pending under its product, while the back end's list will say it
    // is paid; that difference is what triggers the confirmation.
    cache.set('p25', false, { ...purchase('t1', 'PENDING'), paymentRequests: [] });
    const screen = TestBed.createComponent(TransactionsCtrl).componentInstance;
    screen.ionViewWillEnter();
    await settle();
    const loads = bed.http.match(`${testBackendUrl}/devices/d1/transactions`);
    expect(loads).toHaveLength(2);
    const list = [purchase('t1', 'SUCCESS', '2026-03-01T08:00:00Z')];
    // Both the creation load and the showing get the same paid purchase, yet the dialog may open
    // only once.
    for (const load of loads) load.flush(list);
    await settle();
    expect(ids(screen)).toEqual(['t1']);
    expect(ui.dialogs.opened.map((dialog) => dialog.inputs['transactionId'])).toEqual(['t1']);
    expect(cache.get('p25', false)).toBeUndefined();
    bed.http.verify();
  });

  // Declared after the test that uses it, which works because test bodies run only once the whole
  // `describe` callback has finished.
  const ids = (screen: TransactionsCtrl) => screen.rows().map((row) => row.id);
});

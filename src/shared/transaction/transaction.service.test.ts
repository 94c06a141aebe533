/*
 * Drives the transaction service against a fake back end and fake dialogs, with the real paycode
 * cache between them. A test that needs the back end starts the call, lets `settle` bring the
 * request out, answers it by hand, and only then looks at the result. Created transactions go into
 * the cache; paid ones, whether passed in directly, refreshed, checked or found in a list, are
 * confirmed by dropping their paycodes and opening the success dialog. The account in storage
 * decides whose entries count and whether a dialog opens.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  backendTestBed,
  BackendTestBed,
  settle,
  testBackendUrl,
} from '../../testing/backend-testing';
import { FakeUi, fakeUi } from '../../testing/fake-ui';
import { Config } from '../../config/config';
import type { Transaction } from '../records/transaction';
import { TransactionCacheService } from './transaction-cache.service';
import { TransactionService } from './transaction.service';

const account = { id: 'a1', partnerUserId: 'u1', fields: { first_name: 'Ann', last_name: 'Lee' } };
// The built-in catalogue's 25€ product.
const product = Config.products[0];
const transactions = `${testBackendUrl}/devices/d1/transactions`;

/**
 * Leaves `paymentRequests` out, which the service accepts as a record without paycodes.
 * `redeemBonus` must match the cached choice, or the removal looks under the other key.
 */
function paid(id: string, productId = product.id, redeemBonus = false): Transaction {
  return {
    id,
    state: 'SUCCESS',
    product: { id: productId },
    redeemBonus,
  } as unknown as Transaction;
}

describe('TransactionService', () => {
  let bed: BackendTestBed;
  let ui: FakeUi;
  let service: TransactionService;
  let cache: TransactionCacheService;

  beforeEach(async () => {
    // The service logs an answer for another transaction through `console.error`, so it is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ui = fakeUi();
    bed = await backendTestBed({
      stored: { device: { id: 'd1' }, account, username: 'ann@example.org' },
      providers: [...ui.providers, provideTranslateService()],
    });
    service = TestBed.inject(TransactionService);
    cache = TestBed.inject(TransactionCacheService);
    cache.initialize();
  });
  // Fails a test that leaves a request unanswered, which also shows that a call answered from the
  // cache sends none.
  afterEach(() => bed.http.verify());

  async function created(answer: unknown, redeemBonus: string | null = 'true') {
    // Not awaited yet: the promise settles only after the flush below, so waiting here would hang.
    const done = service.createTransaction(product.id, product, redeemBonus);
    await settle();
    const request = bed.http.expectOne(transactions);
    request.flush(answer as object);
    return { result: await done, request };
  }

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('creates with redeemBonus %s as %s, then answers from the cache', async (given, bonus) => {
    const answer = { id: 't1', paymentRequests: [{ code: '1', expiredIn: 600 }] };
    const { result, request } = await created(answer, given);
    // Comparing the JSON text pins the order of the keys as well as their values.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        state: null,
        orderId: null,
        paymentRequests: null,
        voucher: null,
        invoice: null,
        product,
        redeemBonus: bonus,
        brandName: 'norlune',
      }),
    );
    expect(result).toMatchObject({ id: 't1' });
    expect(result!.paymentRequests![0]._timeToLive).toBeInstanceOf(Date);
    // Again within the paycode's lifetime: the same record, no request.
    await expect(service.createTransaction(product.id, product, given)).resolves.toBe(result);
  });

  it('leaves the product out when the catalogue has none for the id', async () => {
    const done = service.createTransaction('gone', undefined, 'false');
    await settle();
    const request = bed.http.expectOne(transactions);
    // The key itself must be missing, not merely hold undefined.
    expect('product' in (request.request.body as object)).toBe(false);
    request.flush({ id: 't2', paymentRequests: [] });
    await done;
  });

  // The last two rows carry an id, yet `paymentRequests` must be missing, null or a list of
  // records for the answer to count.
  it.each([
    ['a failed request', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'Error' })],
    ['an answer that is text', (r: TestRequest) => r.flush('created')],
    ['a list', (r: TestRequest) => r.flush([{ id: 't' }])],
    ['paycodes that are no list', (r: TestRequest) => r.flush({ id: 't', paymentRequests: 'x' })],
    [
      'paycodes that are no records',
      (r: TestRequest) => r.flush({ id: 't', paymentRequests: [7] }),
    ],
  ])('after %s creates nothing and caches nothing', async (_case, answer) => {
    const done = service.createTransaction(product.id, product, 'false');
    await settle();
    answer(bed.http.expectOne(transactions));
    await expect(done).resolves.toBeUndefined();
    expect(cache.getAll()).toEqual({});
  });

  it('opens one dialog for one paid transaction, however often it is confirmed; A, B, A opens A again', async () => {
    await created({ id: 'A', paymentRequests: [{ code: '1', expiredIn: 600 }] }, 'false');
    service.processTransaction(paid('A'));
    // The service notes the id before it loads the dialog, so this second call in the same turn is
    // already stopped. The paycodes are gone by then too, so it finds nothing to remove.
    service.processTransaction(paid('A'));
    await settle();
    expect(ui.dialogs.opened.map((d) => d.inputs['transactionId'])).toEqual(['A']);
    expect(cache.get(product.id, false)).toBeUndefined();
    expect(ui.dialogs.opened[0].inputs).toMatchObject({
      account,
      username: 'ann@example.org',
      product,
      productId: product.id,
    });

    service.processTransaction(paid('B'));
    // Only the latest id is remembered: B has replaced A, so A counts as new.
    service.processTransaction(paid('A'));
    await settle();
    expect(ui.dialogs.opened.map((d) => d.inputs['transactionId'])).toEqual(['A', 'B', 'A']);
  });

  // The text "yes" is no boolean, so the dialog gets undefined rather than a guessed yes.
  it.each([
    ['with', true, true],
    ['without', false, false],
    ['saying nothing of', 'yes', undefined],
  ])(
    'tells the dialog of a purchase %s the bonus whether it carries it',
    async (_case, flag, redeemBonus) => {
      service.processTransaction({ ...paid('T'), redeemBonus: flag } as Transaction);
      await settle();
      expect(ui.dialogs.opened[0].inputs).toMatchObject({ redeemBonus });
    },
  );

  it.each([
    ['unpaid', { id: 'C', state: 'PENDING', product: { id: product.id } }],
    [
      'a state that is no text',
      { id: 'C', state: { value: 'SUCCESS' }, product: { id: product.id } },
    ],
    ['no product', { id: 'C', state: 'SUCCESS' }],
    ['paid, but named as another transaction', paid('Z')],
    ['paid, but named as none', { ...paid('C'), id: undefined }],
  ])('a refreshed transaction %s changes nothing it should not', async (_case, answer) => {
    // Gives the cache an entry to lose: without it, a wrong removal would go unnoticed.
    await created({ id: 'C', paymentRequests: [{ code: '1', expiredIn: 600 }] }, 'false');
    service.refreshTransaction('C');
    await settle();
    bed.http.expectOne(`${transactions}/C`).flush(answer);
    await settle();
    expect(cache.get(product.id, false)).toMatchObject({ id: 'C' });
    expect(ui.dialogs.opened).toEqual([]);
  });

  // Each row gives the answer, the HTTP status, the expected outcome and the ids of the dialogs
  // opened. Nothing is cached here, so a paid answer opens the dialog even with no paycodes to
  // drop.
  it.each([
    ['paid', paid('C'), 200, { outcome: 'paid' }, ['C']],
    ['unpaid', { id: 'C', state: 'PENDING' }, 200, { outcome: 'unpaid' }, []],
    ['paid, but another', paid('Z'), 200, { outcome: 'failed', reason: 'other' }, []],
    ['an error', {}, 500, { outcome: 'failed', reason: 'other' }, []],
    ['no connection', 'network', 0, { outcome: 'failed', reason: 'offline' }, []],
  ])('a checked transaction reports %s and confirms only a paid one', async (...row) => {
    const [, answer, status, outcome, dialogs] = row;
    const check = service.checkTransaction('C');
    await settle();
    const request = bed.http.expectOne(`${transactions}/C`);
    // Status 0 means that no response came, which `failureReason` reports as "offline"; a 500
    // falls through to "other".
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(answer, { status, statusText: 'x' });
    await expect(check).resolves.toEqual(outcome);
    await settle();
    expect(ui.dialogs.opened.map((d) => d.inputs['transactionId'])).toEqual(dialogs);
  });

  // Ids are compared as text, so 7 and "7" agree, while "8" is refused and gives undefined.
  it.each([
    ['its own id, as text for a number', 7, { ...paid('7'), id: '7' }, true],
    ['another id', 7, paid('8'), false],
  ])('a fetched transaction answered with %s is taken or not', async (_c, id, answer, taken) => {
    const fetched = service.get(id);
    await settle();
    bed.http.expectOne(`${transactions}/${id}`).flush(answer);
    expect((await fetched)?.id).toBe(taken ? answer.id : undefined);
  });

  it('confirms on a list load only the paid transactions the cache still holds', async () => {
    // Created with the bonus, so D sits under the key "true"; the paid D below has `redeemBonus`
    // true as well, so the removal finds it.
    await created({ id: 'D', paymentRequests: [{ code: '1', expiredIn: 600 }] }, 'true');
    const list = service.getAll();
    await settle();
    // "old" is paid but not cached, so it is listed without a dialog; 42 is filtered out; E is
    // unpaid and only has its old-style product id upgraded.
    bed.http
      .expectOne(transactions)
      .flush([
        paid('old'),
        paid('D', product.id, true),
        42,
        { id: 'E', state: null, product: { 'product.id': 'p2' } },
      ]);
    const received = await list;
    expect(received!.map((t) => t.id)).toEqual(['old', 'D', 'E']);
    expect(received![2].product).toMatchObject({ id: 'p2' });
    expect(ui.dialogs.opened.map((d) => d.inputs['transactionId'])).toEqual(['D']);
    expect(cache.getAll()).toEqual({ [product.id]: {} });
  });

  it.each([
    ['a failed request', null, 500],
    ['an answer that is no list', { transactions: [] }, 200],
  ])('after %s the list is nothing', async (_case, body, status) => {
    const list = service.getAll();
    await settle();
    bed.http.expectOne(transactions).flush(body, { status, statusText: 'x' });
    await expect(list).resolves.toBeUndefined();
  });

  it('after a log-out confirms silently: no dialog, and no user entries touched', async () => {
    await created({ id: 'F', paymentRequests: [{ code: '1', expiredIn: 600 }] }, 'false');
    bed.storage.remove('account');
    service.processTransaction(paid('F'));
    await settle();
    expect(ui.dialogs.opened).toEqual([]);
    bed.storage.set('account', account);
    // With the account back, F is still cached: the removal had no user whose entries it could
    // touch.
    expect(cache.get(product.id, false)).toMatchObject({ id: 'F' });
  });
});

/*
 * Pins down what `BackendService` puts on the wire and what its callers get back, using Angular's
 * HTTP testing controller in place of a server. A test starts an operation, lets it settle, takes
 * the captured request, checks it and then answers, fails or abandons it. The test bed and the
 * service are rebuilt for each test and shared through two variables, which tests needing other
 * storage or settings replace. Later groups cover failures, timeouts and the 401 event, then the
 * decimal text used in the bonus query.
 */
import { checksCredentials } from '../app/unauthorized.interceptor';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Device } from '../../shared/records/device';
import type { Transaction } from '../../shared/records/transaction';
import {
  BackendTestBed,
  backendTestBed,
  settle,
  testBackendUrl,
  testConfig,
} from '../../testing/backend-testing';
import { AppEvents } from '../app/app-events.service';
import {
  answerTimeoutMs,
  BackendService,
  basicAuthorization,
  plainDecimal,
  vendorMediaType,
} from './backend.service';

/**
 * `brandName` differs from the configured one so that the overwrite shows. Tests pass copies,
 * because creating or updating a device writes to the record it is given.
 */
const device = {
  id: 'd-1',
  pushToken: null,
  brandName: 'x',
  futureField: { kept: true },
} as unknown as Device;
/**
 * The space in the account id makes missing path encoding visible: it has to arrive as `a%207`.
 */
const stored = { device, account: { id: 'a 7', partnerUserId: 'p1' } };
const transaction = {
  state: null,
  product: { id: 'p' },
  redeemBonus: true,
} as unknown as Transaction;

describe('BackendService', () => {
  let bed: BackendTestBed;
  let backend: BackendService;

  beforeEach(async () => {
    bed = await backendTestBed({ stored });
    backend = TestBed.inject(BackendService);
  });

  // Fails a test that leaves a request unclaimed, so even tests that ignore the result must take
  // every request they cause.
  afterEach(() => bed.http.verify());

  /** The one request sent so far; the test answers it. */
  function only(): TestRequest {
    // `expectOne` throws unless exactly one request is open, and it takes that request off the
    // list `verify` checks.
    return bed.http.expectOne(() => true);
  }

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has assigned `backend`. Columns: name, call, method, path below the back
  // end's URL, expected body.
  it.each([
    [
      'createDevice',
      () => backend.createDevice({ ...device }),
      'POST',
      '/devices',
      { ...device, brandName: 'norlune' },
    ],
    [
      'updateDevice',
      () => backend.updateDevice({ ...device }),
      'PUT',
      '/devices/d-1',
      { ...device, brandName: 'norlune' },
    ],
    [
      'createAccount',
      () => backend.createAccount('bob', 'pw'),
      'POST',
      '/devices/d-1/accounts',
      '',
    ],
    [
      'deleteAccount',
      () => backend.deleteAccount('a 7'),
      'DELETE',
      '/devices/d-1/accounts/a%207',
      '',
    ],
    ['getProducts', () => backend.getProducts(), 'GET', '/products?brandName=norlune', null],
    [
      'createTransaction',
      () => backend.createTransaction(transaction),
      'POST',
      '/devices/d-1/transactions',
      transaction,
    ],
    ['getTransactions', () => backend.getTransactions(), 'GET', '/devices/d-1/transactions', null],
    [
      'getTransaction',
      () => backend.getTransaction('t/9?x'),
      'GET',
      '/devices/d-1/transactions/t%2F9%3Fx',
      null,
    ],
  ])(
    '%s sends %s with the vendor media type as Content-Type',
    async (_name, call, method, path, body) => {
      // Not awaited here: the promise resolves only after the flush below, so awaiting it now
      // would hang.
      const result = call();
      await settle();
      const sent = only();
      const request = sent.request;
      expect(request.method).toBe(method);
      expect(request.urlWithParams).toBe(testBackendUrl + path);
      expect(request.headers.get('Content-Type')).toBe(vendorMediaType);
      expect(request.headers.has('Accept')).toBe(false);
      // An operation that sets no body shows up as null, which is what `HttpClient` makes of an
      // undefined one.
      expect(request.body).toEqual(body);
      // This answer fits none of the record types, showing that the service hands the body on
      // without checking its shape.
      sent.flush({ answer: 1 });
      expect(await result).toEqual({ answer: 1 });
    },
  );

  it('asks for the bonus with the media type as Accept only, and the amount as a plain decimal', async () => {
    const result = backend.getBonus(25);
    await settle();
    const sent = only();
    const request = sent.request;
    expect(request.method).toBe('GET');
    expect(request.urlWithParams).toBe(
      `${testBackendUrl}/devices/d-1/accounts/a%207/bonus?amount=25&currency=EUR`,
    );
    expect(request.headers.get('Accept')).toBe(vendorMediaType);
    expect(request.headers.has('Content-Type')).toBe(false);
    expect(request.body).toBeNull();
    sent.flush({ bonus_value: 5 });
    expect(await result).toEqual({ bonus_value: 5 });
  });

  it('authenticates only the account request, with Basic credentials of the UTF-8 bytes', async () => {
    expect(basicAuthorization('Aladdin', 'open sesame')).toBe('Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
    // The UTF-8 bytes of "jürgen:pä:ß", not its UTF-16 code units.
    expect(basicAuthorization('jürgen', 'pä:ß')).toBe('Basic asO8cmdlbjpww6Q6w58=');
    void backend.createAccount('jürgen', 'pä:ß');
    void backend.getTransactions();
    await settle();
    // Taken by position, so the login has to be started before the list.
    const [login, list] = bed.http.match(() => true);
    expect(login.request.headers.get('Authorization')).toBe(basicAuthorization('jürgen', 'pä:ß'));
    expect(list.request.headers.has('Authorization')).toBe(false);
    // Only the account request's 401 means wrong credentials rather than an ended login.
    expect(login.request.context.get(checksCredentials)).toBe(true);
    expect(list.request.context.get(checksCredentials)).toBe(false);
    login.flush({});
    list.flush([]);
  });

  it('sets the brand name on the caller’s own device record and sends unknown fields back', async () => {
    const mine = { ...device };
    void backend.updateDevice(mine);
    // Checked before the request settles: the name is written to the caller's object
    // synchronously, ahead of sending.
    expect(mine.brandName).toBe('norlune');
    await settle();
    const sent = only();
    expect(sent.request.body).toMatchObject({ futureField: { kept: true } });
    sent.flush(mine);
  });

  it('asks for all products when the build has no brand name', async () => {
    // The module from `beforeEach` is already in use, so it is discarded before other settings are
    // provided. `backend` still points at the old service, hence the fresh inject below; `bed` is
    // reassigned so that `afterEach` verifies the new one.
    TestBed.resetTestingModule();
    bed = await backendTestBed({ stored, config: testConfig((c) => (c.merchant.brandName = '')) });
    void TestBed.inject(BackendService).getProducts();
    await settle();
    const sent = only();
    expect(sent.request.urlWithParams).toBe(testBackendUrl + '/products');
    sent.flush([]);
  });

  describe('failures', () => {
    // The last column lists the expected `console.error` calls: "error" for the fixed text,
    // "failure" for the failure object itself. An empty list means that the operation has to stay
    // silent.
    it.each([
      ['updateDevice', () => backend.updateDevice({ ...device }), ['error']],
      ['createAccount', () => backend.createAccount('bob', 'pw'), ['error']],
      ['getTransaction', () => backend.getTransaction('t1'), ['error']],
      ['getTransactions', () => backend.getTransactions(), ['error']],
      ['createTransaction', () => backend.createTransaction(transaction), ['error']],
      ['deleteAccount', () => backend.deleteAccount('a 7'), ['error']],
      ['createDevice', () => backend.createDevice({ ...device }), []],
      ['getProducts', () => backend.getProducts(), ['failure']],
      ['getBonus', () => backend.getBonus(50), ['failure']],
    ] as const)(
      '%s absorbs a failure, logs it as it should and gives no value',
      async (_name, call, logged) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const result = call();
        await settle();
        // The body resembles a record on purpose: with status 500 it must not reach the caller as
        // a value.
        bed.http
          .expectOne(() => true)
          .flush({ id: 'looks like a record' }, { status: 500, statusText: 'Server Error' });
        expect(await result).toBeUndefined();
        // Compares the number of calls as well as their kind, so logging twice fails too.
        expect(
          error.mock.calls.map(([first]) => (first === 'error' ? 'error' : 'failure')),
        ).toEqual(logged);
      },
    );

    it.each([
      ['createDevice', () => backend.createDevice({ ...device })],
      ['updateDevice', () => backend.updateDevice({ ...device })],
      ['createAccount', () => backend.createAccount('bob', 'pw')],
      ['deleteAccount', () => backend.deleteAccount('a 7')],
      ['getProducts', () => backend.getProducts()],
      ['getBonus', () => backend.getBonus(50)],
      ['createTransaction', () => backend.createTransaction(transaction)],
      ['getTransactions', () => backend.getTransactions()],
      ['getTransaction', () => backend.getTransaction('t1')],
      ['getStores', () => backend.getStores('/pos?lat=1&lng=2')],
      ['sendDeviceInfo', () => backend.sendDeviceInfo({} as never)],
    ] as const)(
      '%s gives up on an answer that never comes after the same wait as the log-in',
      async (_name, call) => {
        // Installed before the call, so that the timeout is scheduled on the fake clock.
        vi.useFakeTimers();
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // A marker of its own, because undefined is a genuine outcome here and could not be told
        // from a promise still pending.
        let outcome: unknown = 'waiting';
        void call().then((value) => (outcome = value));
        await settle();
        const sent = only();
        // Tests both sides of the limit: with 30,000 ms allowed, the call is still pending after
        // 29,999 and has given up one millisecond later.
        await vi.advanceTimersByTimeAsync(answerTimeoutMs - 1);
        expect(outcome).toBe('waiting');
        await vi.advanceTimersByTimeAsync(1);
        // Giving up also unsubscribes from the request, which cancels it rather than leaving it
        // open.
        expect(sent.cancelled).toBe(true);
        // What each operation gives for any failure: no value, or false for the device facts.
        expect(outcome === undefined || outcome === false).toBe(true);
      },
    );

    it('raises unauthorized on a back-end 401 before the caller hears of the failure', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const order: string[] = [];
      TestBed.inject(AppEvents).on('unauthorized', () => order.push('unauthorized'));
      // `deleteAccount` does not mark its request as checking credentials, so its 401 counts as an
      // ended login. The template text turns the missing value into "caller:undefined".
      const result = backend.deleteAccount('a 7').then((value) => order.push(`caller:${value}`));
      await settle();
      bed.http.expectOne(() => true).flush(null, { status: 401, statusText: 'Unauthorized' });
      await result;
      expect(order).toEqual(['unauthorized', 'caller:undefined']);
    });

    it('raises nothing for a network failure without a response', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const raised = vi.fn();
      TestBed.inject(AppEvents).on('unauthorized', raised);
      const result = backend.getTransactions();
      await settle();
      // Status 0 stands for no response at all, so there is no 401 to react to.
      bed.http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
      expect(await result).toBeUndefined();
      expect(raised).not.toHaveBeenCalled();
    });
  });

  it('sends nothing for a device-scoped request without a stored device, nor a bonus request without an account', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.resetTestingModule();
    bed = await backendTestBed({ stored: { device } });
    backend = TestBed.inject(BackendService);
    // Runs while the device is still stored; without one, `getBonus` would return before it looked
    // at the account.
    expect(await backend.getBonus(25)).toBeUndefined();
    // The same service can be used on, since it reads the stored device anew for each call.
    bed.storage.remove('device');
    const results = await Promise.all([
      backend.createAccount('bob', 'pw'),
      backend.deleteAccount('a'),
      backend.createTransaction(transaction),
      backend.getTransactions(),
      backend.getTransaction('t'),
    ]);
    expect(results).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // Needed besides the undefined results, because a request that was sent and failed would give
    // undefined as well.
    bed.http.expectNone(() => true);
  });
});

describe('plainDecimal', () => {
  // The cases reach each branch. 12.5 has no exponent and is returned as it is. -1.5e-9 puts the
  // point at 1 - 9 = -8, so eight zeros follow "0." before the digits 15. 1.25e21 puts it at 22,
  // so the three digits 125 are padded with 19 zeros.
  it.each([
    [25, '25'],
    [12.5, '12.5'],
    [-0.1278, '-0.1278'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [1.25e21, '1250000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // The text must also read back as the identical number, so no digit may be rounded away, as
    // 0.1 + 0.2 shows.
    expect(Number(plainDecimal(value))).toBe(value);
  });
});

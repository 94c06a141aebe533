/*
 * Tests the demo back end at its edges: paycodes that run out, bodies over the limit, names that
 * objects inherit, and requests sent from other sites. Some paycode tests build a pool or a whole
 * DemoBackend in the test's own process, where one-digit codes make running out quick to reach.
 * The others talk to the running server, mostly through the shared api client. The server keeps
 * purchases and settings between requests, so the demo is reset before each test.
 */
import { request as httpRequest } from 'node:http';
import { productIds } from '../demo/data/products';
import { expect, test } from './support/fixtures';
import { BackendClient, newDevice, type Json } from './support/backend-client';
import { resetDemo, vendorType } from './support/demo';
import { paymentPartners } from '../demo/data/partners';
import { createTransaction } from '../demo/handlers/transaction-create';
import type { DemoRequest } from '../demo/http';
import { DemoBackend } from '../demo/model/demo-backend';
import { PaycodePool, PaycodesExhausted } from '../demo/model/paycodes';
import { TransactionBook } from '../demo/model/transaction-book';

/**
 * Filled by beforeEach, so it can be used inside a test but not while the tests are being
 * declared.
 */
let api: BackendClient;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  api = new BackendClient(request);
});

test.describe('paycodes', () => {
  test('a length gives each of its codes once, then refuses instead of searching for ever', () => {
    const pool = new PaycodePool<number>(7);
    // Nine one-digit codes: 1 to 9, never 0 first. Random guesses alone would take long to
    // meet the last free one; the pool must find every one of them, each exactly once.
    const codes = Array.from({ length: 9 }, (_, n) => pool.take(1, n));
    expect([...codes].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // The pool remembers for whom a code was taken, here the number n, so a code alone leads back
    // to its owner.
    codes.forEach((code, n) => expect(pool.owner(code)).toBe(n));
    expect(() => pool.take(1, 9)).toThrow(PaycodesExhausted);
    // Lengths are counted apart: with all one-digit codes gone, two-digit ones are still free.
    expect(() => pool.ensureFree([2])).not.toThrow();
    expect(() => pool.ensureFree([1])).toThrow(PaycodesExhausted);
    // Two codes of a length that has one left: refused before either is issued.
    const nearlyFull = new PaycodePool<number>(7);
    // Takes eight of the nine codes, which leaves exactly one.
    for (let n = 0; n < 8; n++) nearlyFull.take(1, n);
    expect(() => nearlyFull.ensureFree([1, 1])).toThrow(PaycodesExhausted);
    // The refused call above has used nothing up, so the last code can still be had.
    expect(() => nearlyFull.ensureFree([1])).not.toThrow();
  });

  test('every code of a length is found from any seed, those at the top of its range too', () => {
    // The walk past taken codes wraps from the top of the range to its bottom; some of these
    // seeds end their guesses near the top while the only free codes lie below.
    for (let seed = 1; seed <= 32; seed++) {
      for (const length of [1, 2]) {
        const pool = new PaycodePool<number>(seed);
        // Codes have no leading zero. For two digits low is 10 and there are 9 × 10 = 90 codes, 10
        // to 99; for one digit low is 1 and there are nine.
        const low = 10 ** (length - 1);
        const all = Array.from({ length: 9 * low }, (_, n) => String(low + n));
        const codes = all.map((_, n) => pool.take(length, n));
        // Sorted as text, codes of equal length are also in order of number, so this matches the
        // list built by counting up. A missing or repeated code would break the equality.
        expect([...codes].sort(), `seed ${seed}, ${length} digits`).toEqual(all);
        expect(() => pool.take(length, -1)).toThrow(PaycodesExhausted);
      }
    }
  });

  test('a purchase when no paycode is left answers 503 and keeps nothing', async () => {
    const backend = new DemoBackend();
    // Swapped in before anything is bought. With a single partner whose codes have one digit, nine
    // purchases use up every code and the tenth finds none.
    backend.transactions = new TransactionBook([{ ...paymentPartners[0], codeLength: 1 }]);
    const deviceId = backend.devices.create({ ...newDevice }).id;
    // Checked here, so that a failed login does not show up later as a failed purchase.
    expect(backend.devices.login(deviceId, 'demo', 'demo', backend.now())).toBeDefined();
    const create = createTransaction(backend);
    // The handler is called directly, without a server, so the request is written out in full: the
    // body as text, and the device id both in the path and in params. The same object serves all
    // ten calls.
    const request: DemoRequest = {
      method: 'POST',
      path: `/backend/devices/${deviceId}/transactions`,
      query: new URLSearchParams(),
      headers: { 'content-type': vendorType },
      local: '127.0.0.1:8100',
      body: JSON.stringify({
        product: { id: productIds.p25 },
        brandName: 'norlune',
        redeemBonus: false,
      }),
      params: { deviceId },
    };
    const codes: string[] = [];
    for (let n = 0; n < 9; n++) {
      const answer = await create(request);
      expect(answer.status, String(answer.body)).toBe(201);
      codes.push(JSON.parse(String(answer.body))['paymentRequests'][0]['code']);
    }
    expect(new Set(codes).size).toBe(9);
    const refused = await create(request);
    expect(refused.status).toBe(503);
    expect(JSON.parse(String(refused.body))).toEqual({
      status: 503,
      error: expect.stringMatching(/^every paycode of 1 digits has been issued; a reset/),
    });
    // Still nine: the refused purchase has left no entry without a code.
    expect(backend.transactions.list(deviceId)).toHaveLength(9);
  });

  test('paycodes never repeat across many purchases, and each finds its own purchase', async ({
    request,
  }) => {
    const { deviceId } = await api.session();
    const bought: Json[] = [];
    for (let n = 0; n < 30; n++) bought.push(await api.buy(deviceId, productIds.p50));
    // A purchase has several payment requests, each with its own code, so the codes of all thirty
    // purchases are compared in one list.
    const codes = bought.flatMap((t) => (t['paymentRequests'] as Json[]).map((r) => r['code']));
    expect(new Set(codes).size).toBe(codes.length);
    // The cashier pays by code: the code of the 17th purchase pays that one and no other.
    const code = String((bought[16]['paymentRequests'] as Json[])[2]['code']);
    const paid = await request.post('/cashier', { form: { code } });
    // The answer names the amount and the purchase's id, which shows which purchase the code has
    // paid.
    expect(await paid.text()).toContain(`Paid: 50€ (${bought[16]['id']}).`);
  });
});

test.describe('what the demo back end takes from outside', () => {
  test('a body over the limit answers 413 in a line, without a trace, and the server goes on', async ({
    request,
  }) => {
    const { deviceId } = await api.session();
    // 10 × 1024 × 1024 = 10,485,760 bytes, about ten times the limit.
    const huge = 'x'.repeat(10 * 1024 * 1024);
    for (const path of ['/backend/deviceinfo', `/backend/devices/${deviceId}/transactions`]) {
      const answer = await request.post(path, {
        headers: { 'Content-Type': vendorType },
        data: huge,
      });
      expect(answer.status(), path).toBe(413);
      const text = await answer.text();
      expect(JSON.parse(text), path).toEqual({ error: 'the body is longer than 1000000 bytes' });
      // Matches what a stack trace would show: a frame such as "at name (" or a TypeScript file
      // name followed by a line number.
      expect(text, path).not.toMatch(/\bat \S+ \(|\.ts:\d+/);
    }
    // An ordinary purchase by the same device shows that the server still runs and has kept its
    // state after both refusals.
    expect((await api.buy(deviceId, productIds.p25))['id']).toEqual(expect.any(String));
  });

  test('a client still sending past the limit is answered 413 once it has sent it all', async ({
    baseURL,
  }) => {
    // An answer while the client is still sending would often reach it as a broken connection.
    const chunk = Buffer.alloc(400_000, 'x');
    let sentAll = false;
    const answer = await new Promise<{ status?: number; text: string; sentAll: boolean }>(
      (resolve, reject) => {
        const sending = httpRequest(
          `${baseURL}/backend/deviceinfo`,
          { method: 'POST', headers: { 'Content-Type': vendorType } },
          (response) => {
            // The value of sentAll is copied when the head of the answer arrives, so an answer
            // sent too early would carry false and fail the comparison below.
            const answered = { status: response.statusCode, text: '', sentAll };
            response.setEncoding('utf8');
            response.on('data', (part: string) => (answered.text += part));
            response.on('end', () => resolve(answered));
          },
        );
        // An answer that reaches the client as a broken connection ends up here and fails the
        // test.
        sending.on('error', reject);
        // Past the limit with the third part; three more follow, each a little later.
        void (async () => {
          // Six parts of 400,000 bytes make 2,400,000. The third brings the total to 1,200,000,
          // past the limit of 1,000,000, and the pauses leave time for an early answer to show
          // itself.
          for (let part = 0; part < 6; part++) {
            sending.write(chunk);
            await new Promise((done) => setTimeout(done, 100));
          }
          // Set before end(), so the answer to a finished request cannot find it still false.
          sentAll = true;
          sending.end();
        })();
      },
    );
    expect(answer).toEqual({
      status: 413,
      text: JSON.stringify({ error: 'the body is longer than 1000000 bytes' }),
      sentAll: true,
    });
  });

  test('keys that objects inherit are unknown keys like any other', async ({ request }) => {
    // A plain property lookup on an object would find something under the first four names. The
    // last one is an ordinary unknown brand, and all five must get the same empty list.
    for (const brand of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'nobrand']) {
      const answer = await api.send('GET', `/products?brandName=${brand}`);
      expect(answer.status(), brand).toBe(200);
      expect(await answer.json(), brand).toEqual([]);
    }
    // The same rule for files: an inherited name gets the 404 of a marker that does not exist.
    for (const file of ['constructor', '__proto__', 'toString', 'none.svg']) {
      expect((await request.get(`/tiles/markers/${file}`)).status(), file).toBe(404);
    }
    const { deviceId } = await api.session();
    const body = await api.transactionBody(productIds.p25, false);
    // For a purchase an unknown brand is refused with 400, unlike the product list, which answers
    // 200 with nothing in it. Only the brand is replaced in the body, so the brand decides.
    for (const brandName of ['constructor', '__proto__']) {
      const answer = await api.send('POST', `/devices/${deviceId}/transactions`, {
        data: { ...body, brandName },
      });
      expect(answer.status(), brandName).toBe(400);
    }
  });
});

test.describe('requests that change the demo come from its own pages only', () => {
  // Each case is a name for the test and the headers that mark the sender. PORT is a placeholder,
  // because the server's port is known only inside a test, from baseURL.
  const foreign: [string, Record<string, string>][] = [
    ['another origin', { Origin: 'http://evil.example' }],
    ['another port of the same host', { Origin: 'http://127.0.0.1:1' }],
    ['an opaque origin', { Origin: 'null' }],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch', { 'Sec-Fetch-Site': 'same-site' }],
    // A page of a name pointed at this machine (DNS rebinding) names it in both, on our port.
    ['a rebinding host', { Origin: 'http://rebound.example:PORT', Host: 'rebound.example:PORT' }],
  ];

  for (const [what, named] of foreign) {
    test(`${what} is refused with 403 and changes nothing`, async ({ request, baseURL }) => {
      const port = new URL(baseURL!).port;
      const headers = Object.fromEntries(
        Object.entries(named).map(([name, value]) => [name, value.replace('PORT', port)]),
      );
      const { deviceId } = await api.session();
      // Bought without the foreign headers, so there is a pending purchase that the requests below
      // could pay.
      const bought = await api.buy(deviceId, productIds.p50);
      const code = String((bought['paymentRequests'] as Json[])[0]['code']);
      // Each of these would leave a mark if it were let through: a paid purchase, a failing
      // product list, a changed lifetime or an emptied demo. The reset comes last because it could
      // wipe out the marks of the others.
      const refusals = [
        await request.post('/cashier', { headers, form: { code } }),
        await request.post(`/demo/transactions/${bought['id']}/pay`, { headers }),
        await request.post('/demo/faults', {
          headers,
          data: { method: 'GET', path: '/backend/products', status: 500 },
        }),
        await request.post('/demo/paycode-lifetime', { headers, data: { expiredIn: -1 } }),
        await request.post('/demo/reset', { headers }),
      ];
      for (const answer of refusals) expect(answer.status(), answer.url()).toBe(403);
      const later = await api.buy(deviceId, productIds.p50);
      // The refused lifetime request asked for -1, so a new purchase must not carry it.
      expect((later['paymentRequests'] as Json[])[0]['expiredIn']).not.toBe(-1);
      const fetched: Json = await (
        await api.send('GET', `/devices/${deviceId}/transactions/${bought['id']}`)
      ).json();
      // Still pending means that neither the cashier nor the pay request went through; that the
      // purchase is found at all means that the demo was not reset.
      expect(fetched['state']).toBe('PENDING');
      // The refused fault would have made this very request answer 500.
      expect((await api.send('GET', '/products?brandName=norlune')).status()).toBe(200);
    });
  }

  test('its own origin, and a client that names none, may', async ({ request, baseURL }) => {
    const { deviceId } = await api.session();
    const first = await api.buy(deviceId, productIds.p50);
    const second = await api.buy(deviceId, productIds.p50);
    const own = { Origin: baseURL!, 'Sec-Fetch-Site': 'same-origin' };
    const code = String((first['paymentRequests'] as Json[])[0]['code']);
    expect((await request.post('/cashier', { headers: own, form: { code } })).status()).toBe(200);
    // Sent without Origin or Sec-Fetch-Site, as by a program that is not a web page; such a client
    // is let in.
    expect((await request.post(`/demo/transactions/${second['id']}/pay`)).status()).toBe(200);
  });

  test('a form on another site that posts to the cashier pays nothing', async ({
    page,
    baseURL,
  }) => {
    const { deviceId } = await api.session();
    const bought = await api.buy(deviceId, productIds.p50);
    const code = String((bought['paymentRequests'] as Json[])[0]['code']);
    // Playwright answers for this address, so no such site is needed. The browser then sends the
    // form itself, with the headers it chooses, where the tests above set them by hand.
    await page.route('http://evil.example/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<form method="post" action="${baseURL}/cashier"><input name="code" value="${code}">
<button>Win a prize</button></form>`,
      }),
    );
    await page.goto('http://evil.example/');
    // The wait begins before the click; begun afterwards, it could miss a quick answer.
    const answer = page.waitForResponse(`${baseURL}/cashier`);
    await page.getByRole('button', { name: 'Win a prize' }).click();
    expect((await answer).status()).toBe(403);
    const fetched: Json = await (
      await api.send('GET', `/devices/${deviceId}/transactions/${bought['id']}`)
    ).json();
    // The status alone would not show it: the purchase itself must be unpaid.
    expect(fetched['state']).toBe('PENDING');
  });
});

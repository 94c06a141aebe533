/*
 * Follows purchases on the demo back end from creation to payment: what a new transaction holds,
 * which paycodes it gets and what is refused. Tests buy through the client as a device would, pay
 * through the demo's own routes or the cashier page, and read the result back through the device's
 * transactions. The reset before each test means that a device's list holds only what that test
 * bought. A transaction can be paid once; a second try is a conflict.
 */
import { productIds } from '../demo/data/products';
import { expect, test } from './support/fixtures';
import { BackendClient, type Json } from './support/backend-client';
import { markPaid, resetDemo } from './support/demo';

let api: BackendClient;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  api = new BackendClient(request);
});

test.describe('transactions', () => {
  test('create, pay, fetch: the paid transaction shows SUCCESS with invoice and holder', async ({
    request,
  }) => {
    const { deviceId } = await api.session('demo');
    const created = await api.buy(deviceId, productIds.p50, true);
    expect(created).toMatchObject({
      id: expect.any(String),
      product: { id: productIds.p50, title: '50€', price: 50 },
      redeemBonus: true,
      brandName: 'norlune',
      invoice: null,
    });
    // The name of the unpaid state is left open; it only must not be the paid one already.
    expect(created['state']).not.toBe('SUCCESS');
    const path = `/devices/${deviceId}/transactions`;
    // The list has to show the transaction exactly as its creation returned it, with no member
    // more or less.
    expect(await (await api.send('GET', path)).json()).toEqual([created]);

    await markPaid(request, String(created['id']));
    const paid: Json = await (await api.send('GET', `${path}/${created['id']}`)).json();
    expect(paid).toMatchObject({
      id: created['id'],
      state: 'SUCCESS',
      account: { firstname: 'Mara', lastname: 'Feldkamp' },
      invoice: { invoiceNumber: expect.any(String), grossPrice: 50 },
    });
    const purchasedAt = Date.parse(String((paid['invoice'] as Json)['purchasedAt']));
    // Within a minute of now in either direction, so the invoice must carry the time of this
    // payment and not a fixed sample date.
    expect(Math.abs(purchasedAt - Date.now())).toBeLessThan(60_000);
    expect(await (await api.send('GET', path)).json()).toEqual([paid]);
  });

  test('one paycode per payment partner, for every generator a store names', async () => {
    const session = await api.session();
    const all: Json[] = await (
      await api.send(
        'GET',
        `/pos/${session.deviceId}/${session.accountId}?lat=50&lon=13&limit=100&skip=0`,
      )
    ).json();
    const { paymentRequests } = await api.buy(session.deviceId, productIds.p25);
    const requests = paymentRequests as Json[];
    const partners = requests.map((r) => r['paymentPartner']);
    // The set is as large as the list only if no partner comes twice.
    expect(new Set(partners).size).toBe(partners.length);
    // Partners without a store in this list are allowed, but each generator found there needs a
    // paycode, or a purchase could not be paid at that store.
    expect(partners).toEqual(expect.arrayContaining([...new Set(all.map((s) => s['generator']))]));
    for (const request of requests) {
      // Six or thirteen digits, and no length between.
      expect(String(request['code'])).toMatch(/^(\d{6}|\d{13})$/);
      // `Number` reads both forms of the lifetime, 900 and "900".
      expect(Number(request['expiredIn'])).toBe(900);
    }
    // Some partners' systems send the lifetime as its decimal text.
    expect(requests.map((r) => typeof r['expiredIn']).sort()).toContain('string');
    expect(requests.map((r) => typeof r['expiredIn'])).toContain('number');
  });

  test('a product restricted to partners gets paycodes of those partners only', async () => {
    const { deviceId } = await api.session();
    const { paymentRequests } = await api.buy(deviceId, productIds.p200);
    // These are the two names in the product's `partner_restriction` in the catalogue. Sorting
    // leaves the order of the paycodes open.
    expect((paymentRequests as Json[]).map((r) => r['paymentPartner']).sort()).toEqual([
      'Lekkerland AT',
      'Tobaccoland AT',
    ]);
  });

  test('the catalogue sets the price, whatever the request says', async () => {
    const { deviceId } = await api.session();
    const body = await api.transactionBody(productIds.p100, false);
    // Only the price is changed in an otherwise good body, so the request is accepted and the sent
    // price of 1 ignored, not refused.
    body['product'] = { ...(body['product'] as Json), price: 1 };
    const answer = await api.send('POST', `/devices/${deviceId}/transactions`, { data: body });
    expect((await answer.json())['product']).toMatchObject({ id: productIds.p100, price: 100 });
  });

  test('refusals: bad bodies 400, nobody logged in 401, unknown ids 404, paying twice 409', async ({
    request,
  }) => {
    const { deviceId, accountId } = await api.session();
    const other = await api.session('nodate');
    const good = await api.transactionBody(productIds.p50, false);
    const path = `/devices/${deviceId}/transactions`;
    // Each body spoils one thing in a good one. An undefined product is dropped when the body
    // becomes JSON, so the member is missing there, and the text "true" does not count as a
    // boolean.
    const bodies: [Json, number][] = [
      [{ ...good, product: { ...(good['product'] as Json), id: 'no-such-product' } }, 400],
      [{ ...good, brandName: 'nobrand' }, 400],
      [{ ...good, product: undefined }, 400],
      [{ ...good, redeemBonus: 'true' }, 400],
    ];
    for (const [data, status] of bodies) {
      expect((await api.send('POST', path, { data })).status(), JSON.stringify(data)).toBe(status);
    }
    const mine = await api.buy(deviceId, productIds.p50);
    // A transaction is found only under its own device; under another one it is 404, just like an
    // unknown id.
    const fetches: [string, number][] = [
      [`${path}/${mine['id']}`, 200],
      [`${path}/tx-9999`, 404],
      [`/devices/${other.deviceId}/transactions/${mine['id']}`, 404],
      ['/devices/dev-9999/transactions', 404],
    ];
    for (const [url, status] of fetches) {
      expect((await api.send('GET', url)).status(), url).toBe(status);
    }
    expect(
      (await api.send('POST', '/devices/dev-9999/transactions', { data: good })).status(),
    ).toBe(404);
    await markPaid(request, String(mine['id']));
    expect((await request.post(`/demo/transactions/${mine['id']}/pay`)).status()).toBe(409);
    expect((await request.post('/demo/transactions/tx-9999/pay')).status()).toBe(404);

    // The logout comes last because the purchase above needs the login. The device itself stays
    // known, so the same good body now gets 401 and not 404.
    await api.send('DELETE', `/devices/${deviceId}/accounts/${accountId}`);
    expect((await api.send('POST', path, { data: good })).status()).toBe(401);
  });

  test('the cashier page takes a paycode as typed and escapes what it echoes', async ({
    request,
  }) => {
    const { deviceId } = await api.session();
    const created = await api.buy(deviceId, productIds.p50);
    const code = String((created['paymentRequests'] as Json[])[0]['code']);
    const page = await (await request.get('/cashier')).text();
    expect(page).toContain(code);
    expect(page).toContain('<form method="post" action="/cashier"');

    // A thirteen-digit code such as 1234567890123 is typed as `1 234567 890123`, and a six-digit
    // 123456 as `1 23456 ` with a space at its end. The cashier page has to ignore the spaces in
    // both.
    const typed = `${code.slice(0, 1)} ${code.slice(1, 7)} ${code.slice(7)}`;
    const paid = await request.post('/cashier', { form: { code: typed } });
    expect(paid.status()).toBe(200);
    expect(await paid.text()).toContain(String(created['id']));
    const fetched: Json = await (
      await api.send('GET', `/devices/${deviceId}/transactions/${created['id']}`)
    ).json();
    expect(fetched['state']).toBe('SUCCESS');
    // The code without spaces leads to the same transaction, which is paid by now, hence 409 and
    // not 404.
    expect((await request.post('/cashier', { form: { code } })).status()).toBe(409);

    const evil = await request.post('/cashier', { form: { code: '<img src=x onerror=alert(1)>' } });
    expect(evil.status()).toBe(404);
    const text = await evil.text();
    // The unknown code is shown again on the page, so its angle brackets must come back as
    // entities; otherwise the browser would build an element from them.
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Covers the whole page, so giving the cashier page a picture of its own with an `img` tag
    // would fail this too.
    expect(text).not.toContain('<img');
  });
});

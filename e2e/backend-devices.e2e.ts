/*
 * Tests the demo back end's rules for devices and logins over HTTP: which header must carry the
 * vendor type, which credentials open an account, and what creating, updating and resetting do to
 * a device. The demo is reset before each test, and requests go through a new client that sends
 * the vendor type as Content-Type unless a test overrides it. A login needs a registered device,
 * and bonus and store requests need a login; `api.session` supplies the ids of both.
 */
import { productIds } from '../demo/data/products';
import { expect, test } from './support/fixtures';
import { BackendClient, basic, type Json } from './support/backend-client';
import { resetDemo, vendorType } from './support/demo';

let api: BackendClient;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  api = new BackendClient(request);
});

test.describe('media type', () => {
  test('every request but the bonus request needs the vendor type as Content-Type', async () => {
    const { deviceId, accountId } = await api.session();
    // Bought up front so that the request for a single transaction has an existing id to ask for.
    const { id: transactionId } = await api.buy(deviceId, productIds.p50);
    const body = await api.transactionBody(productIds.p50, false);
    // The DELETE has to stay the last row as well: it ends the login, and a store or purchase
    // request after it would be refused.
    const cases: ['GET' | 'POST' | 'PUT' | 'DELETE', string, unknown?][] = [
      ['POST', '/devices', { id: null }],
      ['PUT', `/devices/${deviceId}`, { id: deviceId }],
      ['POST', '/deviceinfo', { deviceId }],
      ['GET', '/products?brandName=norlune'],
      ['POST', `/devices/${deviceId}/transactions`, body],
      ['GET', `/devices/${deviceId}/transactions`],
      ['GET', `/devices/${deviceId}/transactions/${transactionId}`],
      ['GET', `/pos/${deviceId}/${accountId}?lat=52.52&lon=13.405&limit=20&skip=0`],
      ['DELETE', `/devices/${deviceId}/accounts/${accountId}`],
    ];
    for (const [method, path, data] of cases) {
      // The refused tries must change nothing. Were a DELETE with the wrong type carried out all
      // the same, the accepted one below would find no login and answer 404.
      for (const contentType of ['', 'application/json', 'text/plain']) {
        const answer = await api.send(method, path, {
          data,
          headers: { 'Content-Type': contentType },
        });
        expect(answer.status(), `${method} ${path} as "${contentType}"`).toBe(415);
      }
      // Last, since the DELETE takes the login away.
      const accepted = await api.send(method, path, {
        data,
        headers: { 'Content-Type': `${vendorType}; charset=utf-8` },
      });
      // Any success status will do, since these requests differ in theirs. The charset parameter
      // shows that the type is recognised with parameters after it.
      expect(accepted.status(), `${method} ${path}`).toBeLessThan(300);
    }
  });

  test('good credentials do not make up for a missing vendor type', async () => {
    const device = await api.registerDevice();
    // These credentials would be accepted with the right media type, so a 401 here would point to
    // the wrong cause.
    const answer = await api.send('POST', `/devices/${device['id']}/accounts`, {
      headers: { 'Content-Type': 'application/json', Authorization: basic('demo', 'demo') },
    });
    expect(answer.status()).toBe(415);
  });

  test('the bonus request needs the vendor type in Accept, not as Content-Type', async ({
    request,
  }) => {
    const { deviceId, accountId } = await api.session();
    // This goes through the request fixture and not the client, so the path needs its `/backend`
    // prefix and the client's own Content-Type stays out of the cases.
    const url = `/backend/devices/${deviceId}/accounts/${accountId}/bonus?amount=50&currency=EUR`;
    // Accept may list several types and give a quality value. The fifth case shows that a vendor
    // Content-Type is refused even when Accept is right.
    const cases: [Record<string, string>, number][] = [
      [{ Accept: vendorType }, 200],
      [{ Accept: `application/json, ${vendorType};q=0.9` }, 200],
      [{ 'Content-Type': vendorType }, 415],
      [{ 'Content-Type': vendorType, Accept: 'application/json' }, 415],
      [{ 'Content-Type': vendorType, Accept: vendorType }, 415],
      [{}, 415],
    ];
    for (const [headers, status] of cases) {
      expect((await request.get(url, { headers })).status(), JSON.stringify(headers)).toBe(status);
    }
  });
});

test.describe('login', () => {
  test('the demo login carries a future expiry and the holder’s fields', async () => {
    const { account } = await api.session('demo', 'demo');
    expect(account).toMatchObject({
      partnerUserId: '100417',
      fields: { first_name: 'Mara', last_name: 'Feldkamp', birthday: '1986-04-12' },
    });
    const expiresAt = Date.parse(String(account['expires_at']));
    // 86,400,000 ms are one day, so the expiry must lie more than 30 days ahead. A date that does
    // not parse becomes NaN and fails the comparison too.
    expect(expiresAt).toBeGreaterThan(Date.now() + 30 * 86_400_000);
  });

  test('the second demo login lacks expires_at altogether', async () => {
    const { account } = await api.session('nodate', 'demo');
    expect(account['id']).toBeTruthy();
    // Looks at the member names, because a null value would still be a member; the field has to be
    // left out altogether.
    expect(Object.keys(account)).not.toContain('expires_at');
  });

  test('credentials are decoded as UTF-8', async () => {
    // Both the name and the password hold letters outside ASCII, so decoding them as Latin-1 would
    // match neither.
    const { account } = await api.session('jürgen', 'straße');
    expect(account['fields']).toMatchObject({ first_name: 'Jürgen' });
  });

  test('wrong or missing credentials are 401', async () => {
    const device = await api.registerDevice();
    const path = `/devices/${device['id']}/accounts`;
    // The same login in Latin-1 bytes: ü is the single byte FC here, but C3 BC in UTF-8, so
    // decoding as UTF-8 does not give the name back.
    const latin1 = 'Basic ' + Buffer.from('jürgen:straße', 'latin1').toString('base64');
    // Besides plainly wrong pairs: a trailing space must not be trimmed away, an empty password
    // does not count, `demodemo` has no colon to split at, and the right pair under `Bearer` is
    // not Basic authentication.
    const authorizations = [
      basic('demo', 'wrong'),
      basic('demo', 'demo '),
      basic('nobody', 'demo'),
      basic('nodate', ''),
      latin1,
      'Basic ' + Buffer.from('demodemo').toString('base64'),
      'Basic not*base64',
      'Bearer ' + Buffer.from('demo:demo').toString('base64'),
    ];
    for (const authorization of authorizations) {
      const answer = await api.send('POST', path, { headers: { Authorization: authorization } });
      expect(answer.status(), authorization).toBe(401);
    }
    expect((await api.send('POST', path)).status()).toBe(401);
  });

  test('a login on an unknown device is 404, whatever the credentials', async () => {
    expect((await api.login('dev-9999', 'demo', 'demo')).status()).toBe(404);
  });

  test('the recorded requests never hold the credentials', async ({ request }) => {
    await api.session('demo', 'demo');
    const recorded: Json[] = await (await request.get('/demo/requests')).json();
    // Finding the login in the record first keeps the checks below from passing on an empty
    // record.
    const login = recorded.find((r) => String(r['path']).endsWith('/accounts'));
    expect(login).toBeDefined();
    // `slice(6)` cuts off `Basic ` with its space, so the encoded pair is looked for alone,
    // anywhere in the record.
    expect(JSON.stringify(recorded)).not.toContain(basic('demo', 'demo').slice(6));
    expect(Object.keys(login?.['headers'] as Json)).not.toContain('authorization');
  });

  test('a logout removes the login: its bonus and store list are 404 afterwards', async () => {
    const { deviceId, accountId } = await api.session();
    const logout = `/devices/${deviceId}/accounts/${accountId}`;
    expect((await api.send('DELETE', logout)).status()).toBe(204);
    // The first DELETE took the login away, so repeating it finds nothing to remove.
    expect((await api.send('DELETE', logout)).status()).toBe(404);
    expect((await api.send('DELETE', `/devices/dev-9999/accounts/${accountId}`)).status()).toBe(
      404,
    );
    const bonus = await api.send(
      'GET',
      `/devices/${deviceId}/accounts/${accountId}/bonus?amount=50&currency=EUR`,
      {
        headers: { 'Content-Type': '', Accept: vendorType },
      },
    );
    expect(bonus.status()).toBe(404);
    const stores = await api.send(
      'GET',
      `/pos/${deviceId}/${accountId}?lat=52.52&lon=13.405&limit=1&skip=0`,
    );
    expect(stores.status()).toBe(404);
  });
});

test.describe('devices', () => {
  test('creation assigns id and supportId and keeps every field sent', async () => {
    const first = await api.registerDevice({ pushToken: 'tok-1', extra: { nested: [1, 'a'] } });
    const second = await api.registerDevice();
    // No name was sent, yet the record comes back with an empty one.
    expect(first).toMatchObject({ pushToken: 'tok-1', extra: { nested: [1, 'a'] }, name: '' });
    expect(first['id']).toBeTruthy();
    expect(first['supportId']).toBeTruthy();
    expect(second['id']).not.toEqual(first['id']);
    expect(second['supportId']).not.toEqual(first['supportId']);
  });

  test('an update stores the record whole, unknown fields included, under the same ids', async () => {
    const device = await api.registerDevice({ backendFlag: 'kept' });
    const update: Json = { ...device, pushToken: 'tok-2', attribution: { network: 'organic' } };
    // Leaving out a member that the stored record has tells replacing from merging: a merge would
    // bring `name` back, and the comparison below would fail.
    delete update['name'];
    const answer = await api.send('PUT', `/devices/${device['id']}`, { data: update });
    expect(answer.status()).toBe(200);
    expect(await answer.json()).toEqual(update);
    // A record sent with other ids does not move the device.
    const moved = { ...update, id: 'dev-other', supportId: 'x' };
    const again = await (await api.send('PUT', `/devices/${device['id']}`, { data: moved })).json();
    expect(again).toMatchObject({ id: device['id'], supportId: device['supportId'] });
  });

  test('unknown devices are 404 for update and device facts; broken bodies 400', async () => {
    const device = await api.registerDevice();
    const facts = { deviceId: device['id'], osType: 'unknown', version: '1.0.0' };
    // For device facts an unknown device id is 404, but a missing one is 400. The last two rows
    // send something other than a record: an array around one, and the text `null`.
    const cases: ['POST' | 'PUT', string, unknown, number][] = [
      ['PUT', '/devices/dev-9999', device, 404],
      ['POST', '/deviceinfo', { ...facts, deviceId: 'dev-9999' }, 404],
      ['POST', '/deviceinfo', facts, 200],
      ['POST', '/deviceinfo', { osType: 'unknown' }, 400],
      ['POST', '/devices', [device], 400],
      ['PUT', `/devices/${device['id']}`, 'null', 400],
    ];
    for (const [method, path, data, status] of cases) {
      expect((await api.send(method, path, { data })).status(), `${method} ${path}`).toBe(status);
    }
  });

  test('a reset forgets devices and gives out the same ids and paycodes again', async ({
    request,
  }) => {
    // The same steps run before and after the reset, so the ids and paycodes handed out can be
    // compared.
    const purchase = async () => {
      const { deviceId } = await api.session();
      return { deviceId, transaction: await api.buy(deviceId, productIds.p50) };
    };
    const before = await purchase();
    await resetDemo(request);
    // Has to come before the second purchase, which brings the same device id into use again.
    expect((await api.send('GET', `/devices/${before.deviceId}/transactions`)).status()).toBe(404);
    const after = await purchase();
    expect(after.deviceId).toBe(before.deviceId);
    expect(after.transaction['paymentRequests']).toEqual(before.transaction['paymentRequests']);
  });
});

/*
 * Starts the app against the demo back end and checks which requests register the device, both on
 * a first start and after a reload. The recorded requests are split by method, so the order of the
 * POSTs can be checked exactly while the PUT with the push token may arrive at any moment. The id
 * and token from the first start are what the reload is compared with, so the steps build on one
 * another.
 */
import { expect, test } from './support/fixtures';
import {
  SeenRequest,
  appStarted,
  backendRequests,
  collectConsole,
  resetDemo,
} from './support/demo';
import { atLogin } from './support/journeys';

// The push token goes out in a device update of its own, whenever the push service reports it.
const calls = (seen: SeenRequest[]) =>
  seen.filter((r) => r.method !== 'PUT').map((r) => `${r.method} ${r.path}`);
const tokenUpdates = (seen: SeenRequest[]) => seen.filter((r) => r.method === 'PUT');

test.beforeEach(async ({ request }) => resetDemo(request));

test('a first start registers the device and reports its facts; a reload only reports them', async ({
  page,
  request,
}) => {
  // Must come before the page opens: the creation event is logged during the start, and a listener
  // hears only what follows it.
  const lines = collectConsole(page);
  await atLogin(page);
  await expect
    .poll(async () => calls(await backendRequests(request)))
    .toEqual(['POST /backend/devices', 'POST /backend/deviceinfo']);

  const [create, info] = await backendRequests(request);
  expect(create.headers['content-type']).toBe('application/vnd.orvane.api.v2+json');
  expect(create.body).toMatchObject({ id: null, operatingSystem: 'ANDROID', brandName: 'norlune' });
  const stored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('norlune.store.device'))) ?? 'null',
  );
  expect(stored.id).toBeTruthy();
  expect(info.body).toMatchObject({
    deviceId: stored.id,
    osType: 'unknown',
    clientType: 'MobileApp (unknown)',
    version: '0.0.0',
  });
  // Whole and fractional sizes both pass, such as 412x915 or 411.5x914.25.
  expect(info.body['displayResolution']).toMatch(/^\d+(\.\d+)?x\d+(\.\d+)?$/);
  expect(lines.map((line) => line.text)).toContain('track event: event.deviceCreated');
  await expect.poll(async () => tokenUpdates(await backendRequests(request))).toHaveLength(1);
  const [update] = tokenUpdates(await backendRequests(request));
  expect(update.path).toBe(`/backend/devices/${stored.id}`);
  expect(update.body).toMatchObject({ id: stored.id, pushToken: expect.any(String) });

  await page.reload();
  await appStarted(page);
  // The record runs on across the reload, so the list grows by one deviceinfo and must not gain a
  // second POST to devices.
  await expect
    .poll(async () => calls(await backendRequests(request)))
    .toEqual(['POST /backend/devices', 'POST /backend/deviceinfo', 'POST /backend/deviceinfo']);
  const stillStored = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('norlune.store.device'))) ?? 'null',
  );
  expect(stillStored.id).toBe(stored.id);
  // The same token after the reload: the back end already has it.
  expect(stillStored.pushToken).toBe(update.body['pushToken']);
  expect(tokenUpdates(await backendRequests(request))).toHaveLength(1);
  expect(lines.filter((line) => line.type === 'error')).toEqual([]);
});

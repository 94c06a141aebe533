/*
 * Provokes errors in the running app and reads what its error reporting delivered to the demo. Two
 * tests search the whole delivery for things that must stay out of it, such as the login and the
 * position, and also check that the useful facts are still there. The last one delays the
 * reporting client and checks that an earlier error is kept and sent once. Reports arrive some
 * time after the throw, so the tests poll for them before reading any content.
 */
import { expect, test } from './support/fixtures';
import { appStarted, errorReports, resetDemo, throwInPlatformHandler } from './support/demo';
import { berlin } from './support/posdetails-road';
import { storedSession } from './support/store-finder-road';
import { atShop, storesFromMenu } from './support/journeys';

interface Envelope {
  /**
   * The payload's shape depends on the header's `type`, so it stays unknown here and is cast only
   * after an item has been picked by type.
   */
  items: { header: Record<string, unknown>; payload: unknown }[];
}

test.use({ locale: 'en-GB' });
test.beforeEach(async ({ request }) => resetDemo(request));

test('reports carry the release and nothing the user typed, also after a log-in', async ({
  page,
  request,
}) => {
  // The log-in has to come before the error, or the report could not contain what was typed and
  // the checks below would prove nothing.
  await atShop(page);
  await throwInPlatformHandler(page, 'provoked after log-in');

  const envelopes = async (): Promise<Envelope[]> =>
    (await request.get('/demo/error-reports')).json();
  // Asks the demo anew on each call, which polling needs, and joins the items of all envelopes, so
  // it does not matter which envelope an item came in.
  const items = async () => (await envelopes()).flatMap((envelope) => envelope.items);
  await expect
    .poll(async () => (await items()).filter((item) => item.header['type'] === 'event').length)
    .toBe(1);

  const all = await items();
  const event = all.find((item) => item.header['type'] === 'event')!.payload as {
    release: string;
    breadcrumbs?: { category?: string; message?: string }[];
  };
  expect(event.release).toBe('0.0.0');
  expect((event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'console')).toEqual([]);
  const sessions = all.filter((item) => item.header['type'] === 'session');
  // Without this, an empty list would skip the loop and pass with no release checked.
  expect(sessions.length).toBeGreaterThan(0);
  for (const session of sessions)
    expect(session.payload).toMatchObject({ attrs: { release: '0.0.0' } });

  // The user name and the password of this login are both "demo".
  const sent = JSON.stringify(all);
  // Both forms are needed: a JSON body kept as a string has its quotes escaped once more by
  // `JSON.stringify`, while a plain field value has bare quotes. The quotes also keep the word
  // from matching inside longer text.
  expect(sent).not.toContain('\\"demo\\"');
  expect(sent).not.toContain('"demo"');
  // The scheme name that precedes the encoded user name and password in an HTTP Basic
  // authorization header.
  expect(sent).not.toContain('Basic ');
  expect(sent).not.toContain('track event');
});

test.describe('with the position shared', () => {
  test.use({ geolocation: berlin, permissions: ['geolocation'] });

  test('reports after a store list carry neither the position nor the login', async ({
    page,
    request,
  }) => {
    await atShop(page, { position: 'allow' });
    await storesFromMenu(page);
    const { deviceId, accountId } = await storedSession(page);
    await throwInPlatformHandler(page, 'provoked after a store list');
    await expect.poll(async () => (await errorReports(request)).length).toBe(1);

    const sent = JSON.stringify(await (await request.get('/demo/error-reports')).json());
    // The app sends the position with four places or more; three would still place a street.
    const degrees = [berlin.latitude, berlin.longitude].map((value) =>
      String(Math.trunc(value * 1000) / 1000),
    );
    // Truncated, not rounded, so each value is a prefix of any longer form: 52.5168 gives 52.516,
    // where rounding would give 52.517 and miss it. The fixed values also show when the test
    // position changes.
    expect(degrees).toEqual(['52.516', '13.377']);
    expect(degrees.filter((degree) => sent.includes(degree))).toEqual([]);
    expect(sent).not.toContain(accountId);
    const [report] = await errorReports(request);
    const event = report.items.find((item) => item.header['type'] === 'event')!.payload as {
      user: Record<string, unknown>;
      breadcrumbs: { category?: string; data?: Record<string, unknown> }[];
    };
    // What finds a fault stays: the device facts, and each request by method, pattern and status.
    expect(event.user).toMatchObject({ deviceId, osType: 'unknown' });
    // Other requests may be recorded too, so the two below only have to be among them, in any
    // order. Their patterns end right after the last parameter name, so a query that still had its
    // values would not match.
    const requests = event.breadcrumbs.filter((crumb) => crumb.category === 'fetch');
    expect(requests.map((crumb) => crumb.data)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          method: 'GET',
          url: expect.stringMatching(/\/geocoder\/reverse\?lat&lng&language$/),
          status_code: 200,
        }),
        expect.objectContaining({
          method: 'GET',
          url: expect.stringMatching(/\/backend\/pos\/:deviceId\/:accountId\?lat&lon&limit&skip$/),
          status_code: 200,
        }),
      ]),
    );
  });
});

test('an error thrown before the reporting client has loaded is reported once it has', async ({
  page,
  request,
}) => {
  // The client's module is held back until the test lets it through.
  let letThrough: () => void = () => undefined;
  // The promise runs its callback at once, so `letThrough` already holds the real resolver when
  // this line is done.
  const released = new Promise<void>((done) => (letThrough = done));
  const held: string[] = [];
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The client is recognised by its text and not by its file name, which is why every script is
    // fetched and read before it is passed on.
    if (body.includes('__SENTRY__')) {
      held.push(route.request().url());
      await released;
    }
    await route.fulfill({ response, body });
  });

  await page.goto('/');
  // The first screen does not wait for the client.
  await appStarted(page);
  await throwInPlatformHandler(page, 'provoked before the client');
  // Shows that the module was asked for and is waiting; only then does the empty list below mean
  // that the error is being kept.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(await errorReports(request)).toEqual([]);

  letThrough();
  await expect.poll(async () => (await errorReports(request)).length).toBe(1);
  const [report] = await errorReports(request);
  const event = report.items.find((item) => item.header['type'] === 'event')!.payload as {
    environment: string;
    release: string;
    exception: { values: { type: string; value: string }[] };
  };
  expect(event).toMatchObject({ environment: 'default', release: '0.0.0' });
  // Sentry lists a chain of exceptions with the thrown one last.
  expect(event.exception.values.at(-1)).toMatchObject({
    type: 'TypeError',
    value: 'provoked before the client',
  });
  // A second report would come late; give it the time to show up.
  await page.waitForTimeout(500);
  expect(await errorReports(request)).toHaveLength(1);
});

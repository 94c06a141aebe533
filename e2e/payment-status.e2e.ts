/*
 * Drives the paycode screen in a browser and checks how it learns that a purchase is paid: by the
 * Refresh button, by its own timed requests, or when the connection returns. `atPaycode` brings
 * each test to the screen, and the id it returns ties the rest together, since `markPaid` changes
 * that purchase at the back end and `questions` picks out the requests about it. The timed tests
 * compare the length of that growing array before and after a wait longer than `interval`.
 */
import type { Page } from '@playwright/test';
import { markPaid, resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { paycodeAtDemoStore } from './support/paycode-road';
import { berlin } from './support/posdetails-road';
import { pushTokenSent, withoutPush } from './support/push-road';
import { atShop } from './support/journeys';

test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetDemo(request));

/** The screen asks by itself this long after its last answer. */
const interval = 10_000;

/** The paycode screen for 25€ at the demo's store; gives back the purchase's id. */
async function atPaycode(page: Page): Promise<string> {
  await atShop(page);
  const created = await paycodeAtDemoStore(page);
  return created.id;
}

/** When each question about the purchase left the page, from now on. */
function questions(page: Page, id: string): number[] {
  // The array is returned at once and the listener keeps adding to it, so callers read `length`
  // again for the current count. Requests sent before the call are missing from it.
  const times: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith(`/transactions/${id}`)) {
      times.push(Date.now());
    }
  });
  return times;
}

/** Plays the user switching to another app and back: the page's visibility and its event. */
async function pageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    // An own property on `document` hides the browser's getter. It has to be configurable, or the
    // second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    // Changing the property fires nothing, so the event is sent by hand, and only after the change
    // so that listeners read the new value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The time of day in the page, as the line writes it. */
function clock(page: Page): Promise<string> {
  // Read inside the page, so the page's time zone counts and not that of the test process.
  // "09:07:31 GMT+0200" becomes "09:07".
  return page.evaluate(() => new Date().toTimeString().slice(0, 5));
}

const statusLine = (page: Page) => shownPage(page).locator('.status').getByRole('status');
const refresh = (page: Page) => shownPage(page).getByRole('button', { name: 'Refresh' });

test('Refresh says "not paid yet" with the time of the check, and paid opens the dialog', async ({
  page,
  request,
}) => {
  await withoutPush(page);
  const id = await atPaycode(page);
  await expect(statusLine(page)).toHaveText(/^\s*$/);

  const before = await clock(page);
  await refresh(page).click();
  await expect(statusLine(page)).toHaveText(/^\s*Not paid yet · checked \d\d:\d\d\s*$/);
  const after = await clock(page);
  const checked = (await statusLine(page).textContent())!.trim().slice(-5);
  // The minute may turn during the check: with 09:07 before and 09:08 after, either one is a right
  // answer.
  expect([before, after]).toContain(checked);

  await markPaid(request, id);
  await refresh(page).click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Purchase successful')).toBeVisible();
});

test('a check that fails says why and that it can be tried again', async ({ page }) => {
  await withoutPush(page);
  const id = await atPaycode(page);
  const path = `**/backend/devices/*/transactions/${id}`;
  // The second entry picks the reply: 'abort' drops the request, a number is sent as the status
  // with an empty object, and an object is sent as the body of a 200. The last case reports
  // SUCCESS under a foreign id, so the state alone must not open the dialog.
  const cases: [string, 'abort' | number | object, RegExp][] = [
    ['no connection', 'abort', /^\s*Not checked: no internet connection\. Please try again\.\s*$/],
    [
      'an error',
      503,
      /^\s*Not checked: something went wrong while asking\. Please try again\.\s*$/,
    ],
    [
      'another purchase',
      { id: 'other', state: 'SUCCESS' },
      /^\s*Not checked: something went wrong/,
    ],
  ];
  for (const [what, answer, said] of cases) {
    await page.route(path, (route) =>
      answer === 'abort'
        ? route.abort('internetdisconnected')
        : route.fulfill({
            status: typeof answer === 'number' ? answer : 200,
            contentType: 'application/vnd.orvane.api.v2+json',
            body: JSON.stringify(typeof answer === 'number' ? {} : answer),
          }),
    );
    await refresh(page).click();
    await expect(statusLine(page), what).toHaveText(said);
    await expect(page.locator('ion-modal'), what).toHaveCount(0);
    // Without this the last faked answer would also meet the Refresh after the loop, which has to
    // reach the demo's back end.
    await page.unroute(path);
  }
  await refresh(page).click();
  await expect(statusLine(page)).toHaveText(/^\s*Not paid yet · checked \d\d:\d\d\s*$/);
});

test('without push the screen asks every 10 s while seen, not while hidden, nor once left', async ({
  page,
}) => {
  // The waits alone can take 25 s for the poll and twice 12 s, 49 s together.
  test.setTimeout(90_000);
  await withoutPush(page);
  const id = await atPaycode(page);
  const asked = questions(page, id);
  await expect(shownPage(page).locator('.status-watching')).toHaveText(
    'Without notifications, this screen checks by itself every 10 seconds.',
  );
  await expect.poll(() => asked.length, { timeout: 2.5 * interval }).toBe(2);
  const gap = asked[1] - asked[0];
  // The gap runs from request to request, but the interval starts at the answer, so the time to
  // answer adds to it. Anything between 9.5 s and 13 s passes.
  expect(gap).toBeGreaterThan(interval - 500);
  expect(gap).toBeLessThan(interval + 3000);
  await expect(statusLine(page)).toHaveText(/^\s*Not paid yet · checked \d\d:\d\d\s*$/);

  await pageHidden(page, true);
  const hiddenAt = asked.length;
  await page.waitForTimeout(interval + 2000);
  expect(asked.length).toBe(hiddenAt);
  // Seen again: it asks at once.
  await pageHidden(page, false);
  await expect.poll(() => asked.length, { timeout: 2000 }).toBe(hiddenAt + 1);

  await page.goBack();
  await expect(page).toHaveURL(/#\/app\/shop$/);
  await screenSettled(page);
  // Counted only once the shop has settled, so a question sent while leaving is not taken for a
  // late one.
  const leftAt = asked.length;
  await page.waitForTimeout(interval + 2000);
  expect(asked.length).toBe(leftAt);
});

test('without push a purchase paid at the till opens the dialog by itself, then it stops', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await withoutPush(page);
  const id = await atPaycode(page);
  const asked = questions(page, id);
  await markPaid(request, id);
  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('Purchase successful')).toBeVisible({ timeout: interval + 3000 });
  const paidAt = asked.length;
  // The purchase was paid before the first question, so that one question must be enough to open
  // the dialog.
  expect(paidAt).toBe(1);
  await page.waitForTimeout(interval + 2000);
  expect(asked.length).toBe(paidAt);
});

test('with push nothing is asked by itself, but once when the connection comes back', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(60_000);
  const id = await atPaycode(page);
  await pushTokenSent(request);
  const asked = questions(page, id);
  await expect(shownPage(page).locator('.status-watching')).toHaveCount(0);
  await page.waitForTimeout(interval + 2000);
  expect(asked).toHaveLength(0);

  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => asked.length).toBe(1);
  await expect(statusLine(page)).toHaveText(/^\s*Not paid yet · checked \d\d:\d\d\s*$/);
  // The poll ends as soon as it sees one question; these 3 s would bring a second one to light.
  await page.waitForTimeout(3000);
  expect(asked).toHaveLength(1);
});

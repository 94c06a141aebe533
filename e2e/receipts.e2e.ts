/*
 * Follows purchases after payment: the list, the receipt each row leads to, buying again,
 * printing, and the messages when loading fails. The tests prepare purchases through the app or
 * with `markPaid`, then open the list or a receipt and compare it with the back end's own answer,
 * which `listAnswer` captures while the list loads. Invoice times in that answer go through
 * `berlinTime` to give the expected text. The two address tests record outgoing requests instead,
 * since what counts there is what the app asks for.
 */
import { productIds } from '../demo/data/products';
import { withoutPush } from './support/push-road';
import type { Page } from '@playwright/test';
import { markPaid, resetDemo, screenSettled, shownPage } from './support/demo';
import { expect, test } from './support/fixtures';
import { creating, openPaycode } from './support/paycode-road';
import { berlin, demoStore } from './support/posdetails-road';
import { storedSession } from './support/store-finder-road';
import { leaveSuccessDialog, paidPurchase, receiptShown } from './support/receipts-road';
import { atShop, purchasesFromMenu } from './support/journeys';

test.beforeEach(async ({ request }) => resetDemo(request));
test.use({ locale: 'en-GB', geolocation: berlin, permissions: ['geolocation'] });

/** A time point as the app shows it in Berlin, the tests' time zone. */
function berlinTime(iso: string, withTime: boolean): string {
  // Taking the parts by name keeps the result free of the locale's own punctuation:
  // 2024-01-05T23:30:00Z becomes "06.01.2024 00:30", already the next day in Berlin. The `h23`
  // cycle makes midnight 00 and not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('de-DE', {
      timeZone: 'Europe/Berlin',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((part) => [part.type, part.value]),
  );
  const day = `${parts['day']}.${parts['month']}.${parts['year']}`;
  return withTime ? `${day} ${parts['hour']}:${parts['minute']}` : day;
}

/** The device's purchases as the back end answers the list the screen asks for. */
async function listAnswer(page: Page, action: () => Promise<void>) {
  // The wait is set up before the action runs, or a quick answer could pass unseen. The pattern
  // ends at `/transactions`, so the answer for a single purchase does not match.
  const answer = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      /\/backend\/devices\/[^/]+\/transactions$/.test(response.url()),
  );
  await action();
  return (await (await answer).json()) as {
    id: string;
    state: string;
    invoice: { invoiceNumber: string; purchasedAt: string } | null;
  }[];
}

const rows = (page: Page) => shownPage(page).locator('.purchase');

test('paid purchases newest first, each with its receipt, and buying one again', async ({
  page,
}) => {
  // A phone without push: the purchase paid at the till waits for the list to confirm it.
  await withoutPush(page);
  await atShop(page);
  const first = await paidPurchase(page, productIds.p25);
  await leaveSuccessDialog(page, 'done');
  // Paid at the till but not yet confirmed in the app, and one never paid.
  const store = await demoStore(page.request);
  // Three purchases in three states now exist: 25€ paid and confirmed, 50€ paid at the back end
  // only, and 100€ unpaid. The order matters, as the list is expected to show the newest first.
  const second = await creating(page, () => openPaycode(page, productIds.p50, true, store));
  await markPaid(page.request, second.id);
  await creating(page, () => openPaycode(page, productIds.p100, false, store));

  // The list load finds the second purchase paid while its paycodes are cached.
  const answer = await listAnswer(page, () => purchasesFromMenu(page));
  const dialog = page.locator('ion-modal');
  await expect(dialog).toContainText('Your purchase of 50€ was successful.');
  // The 100€ purchase is the newest but was never paid, so it must not appear.
  await expect(rows(page).locator('.title')).toHaveText(['50€', '25€']);
  // Keyed by id, so the expected times do not depend on the order in which the back end lists the
  // purchases. An unpaid one may have null as its invoice.
  const paid = Object.fromEntries(answer.map((t) => [t.id, t.invoice]));
  await expect(rows(page).locator('.time')).toHaveText([
    berlinTime(paid[second.id]!.purchasedAt, true),
    berlinTime(paid[first]!.purchasedAt, true),
  ]);
  await leaveSuccessDialog(page, 'see-receipt');
  await receiptShown(page, second.id);

  const receipt = shownPage(page);
  const day = berlinTime(paid[second.id]!.purchasedAt, false);
  await expect(receipt.locator('ion-title')).toHaveText('50€');
  // Label and value stand in separate elements, and their texts are joined without a space, hence
  // "Product50€". The bonus is "Yes" because this purchase was opened with `true`.
  await expect(receipt.locator('.row')).toHaveText([
    'Product50€',
    'Norlune Bet AccountMara Feldkamp',
    'Redeemed bonusYes',
    `Invoice Number${paid[second.id]!.invoiceNumber}`,
    `Invoice Date${day}`,
    `Delivery Date${day}`,
    '50€1x 50,00\u00a0€',
    'Total50,00\u00a0€',
  ]);
  await expect(receipt.locator('.seller span')).toHaveText([
    'Orvane Payments GmbH',
    'Lindenallee 14',
    '10115 Berlin',
    'Deutschland',
    /^USt-IdNr\.: DE\d{9}$/,
  ]);
  await expect(receipt.getByRole('button', { name: 'Print' })).toBeVisible();

  // Back in the list, no dialog opens again, and a row leads to its own receipt.
  await purchasesFromMenu(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await rows(page).filter({ hasText: '25€' }).click();
  await receiptShown(page, first);
  // The row at index 2 is the third, the bonus line in the list above. "No" also shows that this
  // is the first purchase's receipt and not the one seen before.
  await expect(shownPage(page).locator('.row').nth(2)).toHaveText('Redeemed bonusNo');

  await shownPage(page).getByRole('button', { name: 'Buy again' }).click();
  await expect(page).toHaveURL(new RegExp(`#/app/pos/${productIds.p25}$`));
  await screenSettled(page);
  await expect(shownPage(page).locator('.store-row').first()).toBeVisible();
});

test('prints only the receipt: no menu, no header bar, no buttons', async ({ page }) => {
  await atShop(page);
  const id = await paidPurchase(page, productIds.p25);
  await leaveSuccessDialog(page, 'see-receipt');
  await receiptShown(page, id);
  // A small window: on screen the receipt runs past it, inside the page's scrolling frame.
  await page.setViewportSize({ width: 360, height: 400 });
  const receipt = shownPage(page);
  // Rounded down because `scrollHeight` is a whole number: a bottom edge at 812.4 would otherwise
  // exceed a page height of 812 and fail the check for paper.
  const bottom = () =>
    receipt.locator('.seller').evaluate((el) => Math.floor(el.getBoundingClientRect().bottom));
  const pageHeight = () => page.evaluate(() => document.documentElement.scrollHeight);
  // The page is shorter than the receipt reaches, so on screen the overflow is inside an inner
  // frame. This makes the opposite result under print media meaningful.
  expect(await pageHeight()).toBeLessThan(await bottom());

  await page.evaluate(() => {
    const counted = window as unknown as { printed: number };
    counted.printed = 0;
    // Replaces the browser's print dialog with a counter that the test can read. It has to be in
    // place before the click.
    window.print = () => void counted.printed++;
  });
  await receipt.getByRole('button', { name: 'Print' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed))
    .toBe(1);

  // The click only counted a call, so the print styles are switched on separately to look at the
  // layout.
  await page.emulateMedia({ media: 'print' });
  await expect(receipt.locator('.invoice')).toBeVisible();
  for (const hidden of ['ion-header', 'ion-button', 'ion-menu-button']) {
    await expect(receipt.locator(hidden).first()).toBeHidden();
  }
  await expect(page.locator('ion-menu')).toBeHidden();
  // On paper the whole receipt is laid out on the page, down to the seller's lines, and
  // nothing is painted over it.
  expect(await pageHeight()).toBeGreaterThanOrEqual(await bottom());
  for (const part of ['#invoice-heading', '.seller span:last-child']) {
    const onTop = await receipt.locator(part).evaluate((el) => {
      el.scrollIntoView({ block: 'center' });
      const box = el.getBoundingClientRect();
      // Asks the browser what is painted topmost just inside the element's left edge at half its
      // height. A hit on a child counts too, because the text may sit in a nested element.
      const hit = document.elementFromPoint(box.left + 2, box.top + box.height / 2);
      return hit === el || el.contains(hit);
    });
    expect(onTop, part).toBe(true);
  }
});

test('a receipt address whose id is a dot segment asks nothing and says the receipt could not be loaded', async ({
  page,
}) => {
  await atShop(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/transactions/')) asked.push(request.url());
  });
  // `%2E%2E` is an encoded "..", and URL parsing resolves even the encoded form as a step up. Put
  // into a request path, it would drop the `transactions` segment and address something else.
  await page.evaluate(() => (location.hash = '#/app/transaction/%2E%2E'));
  await expect(page).toHaveURL(/#\/app\/transaction\//);
  await screenSettled(page);
  await expect(shownPage(page).locator('ion-spinner')).toHaveCount(0);
  await expect(shownPage(page).locator('.invoice')).toHaveCount(0);
  await expect(shownPage(page).locator('.rebuy, .share')).toHaveCount(0);
  await expect(shownPage(page).getByRole('alert')).toContainText(
    'This receipt could not be loaded.',
  );
  // Checked after the message is on screen, when the app has already given its verdict on the id.
  expect(asked).toEqual([]);
});

test('a receipt id holding slashes is asked for as one path segment of the receipt request', async ({
  page,
}) => {
  await atShop(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/transactions/')) asked.push(new URL(request.url()).pathname);
  });
  await page.evaluate(() => (location.hash = '#/app/transaction/..%2F..%2Fdevices'));
  await screenSettled(page);
  await expect(shownPage(page).getByRole('alert')).toContainText(
    'This receipt could not be loaded.',
  );
  // The slashes must stay encoded as `%2F`: decoded, the same id would turn into several segments,
  // with ".." among them. Matching one whole entry also proves that there was a single request.
  expect(asked).toEqual([expect.stringMatching(/\/transactions\/\.\.%2F\.\.%2Fdevices$/)]);
});

test('a list that cannot be loaded says so, and a pull loads it again', async ({
  page,
  request,
}) => {
  await atShop(page);
  await paidPurchase(page, productIds.p25);
  await leaveSuccessDialog(page, 'done');
  const { deviceId } = await storedSession(page);
  // The first showing loads twice: both loads fail.
  const fault = { method: 'GET', path: `/backend/devices/${deviceId}/transactions`, status: 500 };
  // With `times: 2` the fault is used up by the first showing, so the pull further down meets a
  // working back end. 204 confirms that the demo accepted the fault.
  expect((await request.post('/demo/faults', { data: { ...fault, times: 2 } })).status()).toBe(204);
  await purchasesFromMenu(page);
  const list = shownPage(page);
  await expect(list.getByRole('status')).toHaveText(
    'Your purchases could not be loaded. Tap “Try again” or pull down to load them again.',
  );
  await expect(list.locator('.loading')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);

  const box = (await list.locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The 280 pixels are covered in 20 small moves, since a pull gesture is followed through its
  // move events and one jump would give it only one.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
  await page.mouse.up();
  await expect(rows(page)).toHaveCount(1);
  await expect(list.getByRole('status')).toHaveCount(0);
  // The refresher must also leave its refreshing state, or its spinner would stay above a list
  // that has already loaded.
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});
